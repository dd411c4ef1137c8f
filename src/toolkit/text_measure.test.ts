import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appFontFamily, CanvasTextMeasurer, cssFont } from './text_measure';

/** A stand-in for the page's font set: `loads` settle as the test says. */
function fakeFonts(loadedAtFirst: boolean) {
  const checks: string[] = [];
  const loads: { text: string; settle: (ok: boolean) => void }[] = [];
  const fonts = {
    check: (_font: string, text: string) => (checks.push(text), loadedAtFirst),
    load: (_font: string, text: string) =>
      new Promise<unknown>((resolve, reject) =>
        loads.push({ text, settle: (ok) => (ok ? resolve([]) : reject(new Error('network'))) }),
      ),
  };
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return { checks, loads };
}

/** The app font's faces, declared already. */
const declared = () => Promise.resolve();

describe('waiting for a web font', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
    vi.useRealTimers();
  });
  const style = { fontSize: 16, fontFamily: 'Noto Sans SC' };

  test('characters found loaded are not asked for again; new ones are, alone', async () => {
    const { checks, loads } = fakeFonts(true);
    const measurer = new CanvasTextMeasurer(declared);
    await measurer.ready('秋夜秋', style);
    await measurer.ready('夜秋', style);
    await measurer.ready('秋天', style);
    expect(checks).toEqual(['秋夜', '天']);
    // Another weight is another font; another size of the same font has the same faces.
    await measurer.ready('秋', { ...style, fontWeight: 700 });
    await measurer.ready('秋夜天', { ...style, fontSize: 32 });
    expect(checks).toEqual(['秋夜', '天', '秋']);
    expect(loads).toEqual([]);
    expect([measurer.loaded('天秋', { ...style, fontSize: 20 }), measurer.loaded('秋色', style)]).toEqual([
      true,
      false,
    ]);
  });

  test('a style asked about again knows what came for it since', async () => {
    fakeFonts(true);
    const measurer = new CanvasTextMeasurer(declared);
    const asked = { ...style };
    expect(measurer.loaded('秋', asked)).toBe(false);
    await measurer.ready('秋', asked);
    expect(measurer.loaded('秋', asked)).toBe(true);
    expect(measurer.loaded('夜', asked)).toBe(false);
    await measurer.ready('夜', { ...style, fontSize: 20 });
    expect([measurer.loaded('秋夜', asked), measurer.loaded('秋夜', { ...style, fontWeight: 700 })]).toEqual([
      true,
      false,
    ]);
  });

  test('characters whose faces failed or came late are asked for again', async () => {
    vi.useFakeTimers();
    const { checks, loads } = fakeFonts(false);
    const measurer = new CanvasTextMeasurer(declared);
    const failed = measurer.ready('天色', style);
    await vi.advanceTimersByTimeAsync(0);
    loads[0]!.settle(false);
    await failed;
    const late = measurer.ready('天色', style);
    await vi.advanceTimersByTimeAsync(2000);
    await late;
    expect(loads.map((l) => l.text)).toEqual(['天色', '天色']);
    // The late faces came after all: known from then on.
    loads[1]!.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    await measurer.ready('色天', style);
    expect(checks).toEqual(['天色', '天色']);
  });

  test('characters asked for and still coming are waited for, not asked for again; only the new ones are', async () => {
    const { checks, loads } = fakeFonts(false);
    const measurer = new CanvasTextMeasurer(declared);
    const settled: string[] = [];
    const first = measurer.ready('秋夜', style).then(() => settled.push('秋夜'));
    await Promise.resolve();
    const second = measurer.ready('夜天', style).then(() => settled.push('夜天'));
    const third = measurer.ready('夜', style).then(() => settled.push('夜'));
    await vi.waitFor(() => expect(loads.map((l) => l.text)).toEqual(['秋夜', '天']));
    expect(checks).toEqual(['秋夜', '天']);
    // The new one comes first (a wait for it alone is over then): what waits for the first load still waits.
    loads[1]!.settle(true);
    await measurer.ready('天', style);
    settled.push('first load in');
    loads[0]!.settle(true);
    await Promise.all([first, second, third]);
    expect(settled[0]).toBe('first load in');
    expect(settled.slice(1).sort()).toEqual(['夜', '夜天', '秋夜'].sort());
    await measurer.ready('秋夜天', style);
    expect(loads).toHaveLength(2);
  });

  test('nothing is taken as loaded before the faces are declared', async () => {
    const { checks, loads } = fakeFonts(true);
    let declare = (): void => undefined;
    const faces = new Promise<void>((resolve) => (declare = resolve));
    const measurer = new CanvasTextMeasurer(() => faces);
    let settled = false;
    const waiting = measurer.ready('秋夜', style).then(() => (settled = true));
    await Promise.resolve();
    expect({ checks, settled }).toEqual({ checks: [], settled: false });
    declare();
    await waiting;
    expect(checks).toEqual(['秋夜']);
    expect(loads).toEqual([]);
  });
});

describe('a style that names no family', () => {
  test("is measured in the body's font as toolkit.css sets it, without reading the page's styles", () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'toolkit.css'), 'utf8');
    const body = /(?:^|\n)body\s*\{[^}]*?font-family:\s*([^;]+);/.exec(css);
    expect(body?.[1]).toBe(appFontFamily);
    const computed = vi.spyOn(window, 'getComputedStyle');
    expect(cssFont({ fontSize: 16, fontWeight: 700 })).toBe(`normal 700 16px ${appFontFamily}`);
    expect(computed).not.toHaveBeenCalled();
  });
});
