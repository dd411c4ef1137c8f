/**
 * The readability check of the end-to-end walks: every text of the shown
 * screen reaches the WCAG AA contrast ratio against what is drawn behind it,
 * and every control has an accessible name.
 *
 * axe-core judges names and the contrast of every text whose background it
 * can work out from the styles. It gives up where something else stands over
 * the text (the transparent tap areas laid over a button's picture and
 * label), or where the background is a picture or a gradient; those texts are
 * measured from the screen instead: one screenshot with them made
 * transparent gives the colour drawn behind each, pixel by pixel.
 */
import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

/** An element left out of the check on purpose, found by its test id, with the reason. */
export interface Exclusion {
  readonly testId: string;
  readonly reason: string;
}

/**
 * Elements whose colours are below the ratio on purpose. Each names its
 * element; nothing here turns a rule off.
 */
export const intendedFaint: readonly Exclusion[] = [];

/** The rules for names: every control a finger can reach says what it is. */
const nameRules = [
  'button-name',
  'link-name',
  'input-button-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-input-field-name',
  'select-name',
  'label',
];

export interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly text: string;
  readonly detail: string;
}

interface Measured {
  readonly target: string;
  readonly text: string;
  readonly ratio: number;
  readonly required: number;
  readonly fg: string;
  readonly bg: string;
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!present) await page.evaluate(axe.source);
}

/**
 * Waits until no route moves (a page or dialog coming in or going out), two
 * frames in a row: a check made in the middle of a page's slide would
 * measure the page under it, and boxes read one after another would be
 * read at different places.
 */
export async function settle(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const moving = () =>
            Array.from(document.querySelectorAll<HTMLElement>('.route-layer')).some(
              (l) =>
                (l.style.transform !== '' && l.style.transform !== 'none') ||
                (l.style.opacity !== '' && l.style.opacity !== '1'),
            );
          const first = moving();
          requestAnimationFrame(() => requestAnimationFrame(() => done(!first && !moving())));
        }),
    );
  await expect.poll(still, { intervals: [0, 50], timeout: 10_000 }).toBe(true);
}

/** Runs axe on the screen: name faults, contrast faults, and the texts it could not judge. */
async function runAxe(page: Page, exclude: readonly Exclusion[]) {
  await ensureAxe(page);
  return page.evaluate(
    async ({ rules, excluded }) => {
      type AxeNode = { target: string[]; html: string; any: { data?: unknown }[]; failureSummary?: string };
      type AxeResult = { id: string; nodes: AxeNode[] };
      const w = window as unknown as {
        axe: { run(c: unknown, o: unknown): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> };
      };
      const present = excluded.filter((id) => document.querySelector(`[data-testid="${id}"]`));
      const context = { include: [document], exclude: present.map((id) => [`[data-testid="${id}"]`]) };
      const result = await w.axe.run(context, {
        runOnly: { type: 'rule', values: ['color-contrast', ...rules] },
        resultTypes: ['violations', 'incomplete'],
      });
      const text = (selector: string) =>
        (document.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const findings = result.violations.flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          target: n.target.join(' '),
          text: text(n.target.join(' ')),
          detail: JSON.stringify(n.any[0]?.data ?? n.failureSummary ?? '').slice(0, 200),
        })),
      );
      const unjudged = result.incomplete
        .filter((i) => i.id === 'color-contrast')
        .flatMap((i) => i.nodes.map((n) => n.target.join(' ')));
      return { findings, unjudged };
    },
    { rules: nameRules, excluded: exclude.map((e) => e.testId) },
  );
}

/**
 * Measures the texts at `targets` against the pixels drawn behind them: the
 * texts are made transparent, the screen is taken, and each text's colour
 * (with the opacity of everything around it) is set against every pixel of
 * its line boxes. The ratio is the one that all but the lowest twentieth of
 * those pixels reach, so a stray pixel of a neighbour's edge does not decide.
 */
async function measureFromScreen(page: Page, targets: readonly string[]): Promise<Measured[]> {
  if (targets.length === 0) return [];
  await page.evaluate((selectors) => {
    const w = window as unknown as { __readableHidden?: [HTMLElement, string][] };
    w.__readableHidden = [];
    for (const selector of selectors) {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) continue;
      w.__readableHidden.push([element, element.style.cssText]);
    }
    // Each text's own colour is read before any is hidden, as children inherit it.
    for (const [element] of w.__readableHidden) {
      element.dataset.readableColor = getComputedStyle(element).color;
    }
    for (const [element] of w.__readableHidden) {
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      element.style.setProperty('text-shadow', 'none', 'important');
    }
  }, targets);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = (await page.screenshot({ caret: 'hide' })).toString('base64');
  return page.evaluate(
    async ({ selectors, png }) => {
      const w = window as unknown as { __readableHidden?: [HTMLElement, string][] };
      const hidden = w.__readableHidden ?? [];
      const colors = new Map(hidden.map(([e]) => [e, e.dataset.readableColor ?? '']));
      for (const [element, css] of hidden) {
        element.style.cssText = css;
        delete element.dataset.readableColor;
      }
      w.__readableHidden = [];
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const pixels = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / window.innerWidth;
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, gr: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(gr) + 0.0722 * channel(b);
      const hex = (r: number, gr: number, b: number) =>
        `#${[r, gr, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const out = [];
      for (const selector of selectors) {
        const element = document.querySelector<HTMLElement>(selector);
        if (!element) continue;
        const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(colors.get(element) ?? '');
        if (!m) continue;
        let alpha = m[4] === undefined ? 1 : Number(m[4]);
        for (let e: HTMLElement | null = element; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
        const [fr, fg, fb] = [Number(m[1]), Number(m[2]), Number(m[3])];
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const ratios: { ratio: number; bg: [number, number, number] }[] = [];
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of Array.from(range.getClientRects())) {
            const x0 = Math.max(0, Math.floor(rect.left * scale));
            const y0 = Math.max(0, Math.floor(rect.top * scale));
            const x1 = Math.min(bitmap.width, Math.ceil(rect.right * scale));
            const y1 = Math.min(bitmap.height, Math.ceil(rect.bottom * scale));
            for (let y = y0; y < y1; y++) {
              for (let x = x0; x < x1; x++) {
                const i = (y * bitmap.width + x) * 4;
                const bg: [number, number, number] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
                const mix = (f: number, b: number) => f * alpha + b * (1 - alpha);
                const l1 = luminance(mix(fr, bg[0]), mix(fg, bg[1]), mix(fb, bg[2]));
                const l2 = luminance(...bg);
                ratios.push({ ratio: (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05), bg });
              }
            }
          }
        }
        if (ratios.length === 0) continue;
        ratios.sort((a, b) => a.ratio - b.ratio);
        const at = ratios[Math.floor(ratios.length / 20)]!;
        const mix = (f: number, b: number) => f * alpha + b * (1 - alpha);
        out.push({
          target: selector,
          text: (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
          ratio: Math.round(at.ratio * 100) / 100,
          required: large ? 3 : 4.5,
          fg: hex(mix(fr, at.bg[0]), mix(fg, at.bg[1]), mix(fb, at.bg[2])),
          bg: hex(...at.bg),
        });
      }
      return out;
    },
    { selectors: targets, png: shot },
  );
}

/** The faults of the shown screen, after it has settled: none on a readable screen. */
export async function readabilityFaults(page: Page, exclude: readonly Exclusion[] = []): Promise<Finding[]> {
  await settle(page);
  const all = [...intendedFaint, ...exclude];
  const { findings, unjudged } = await runAxe(page, all);
  const measured = await measureFromScreen(page, unjudged);
  return [
    ...findings,
    ...measured
      .filter((m) => m.ratio < m.required)
      .map((m) => ({
        rule: 'color-contrast (measured)',
        target: m.target,
        text: m.text,
        detail: `${m.ratio}:1 < ${m.required}:1, ${m.fg} on ${m.bg}`,
      })),
  ];
}

/**
 * Fails when a text of the shown screen is below the AA ratio or a control
 * has no name; `screen` names the screen in the message.
 */
export async function expectReadable(page: Page, screen: string, exclude: readonly Exclusion[] = []): Promise<void> {
  const faults = await readabilityFaults(page, exclude);
  const lines = faults.map((f) => `${f.rule}: ${f.target} "${f.text}" ${f.detail}`);
  expect.soft(lines, `readability faults on ${screen}`).toEqual([]);
}
