/** What the selection walks read of selectable texts: where a word is, what is highlighted, where the bar stands. */
import { expect, type Locator, type Page } from '@playwright/test';
import { longPress, tap, type Point } from './touch';

/**
 * Waits until a text is drawn in its fonts and stands still: the font's
 * pieces load as their characters first show, and the words move when they
 * come (or while the page slides in), so a point taken before would miss its
 * word.
 */
export async function textSettled(text: Locator): Promise<void> {
  await expect
    .poll(() =>
      text.evaluate(async (root) => {
        await document.fonts.ready;
        // The elements that hold text of their own: the runs drawn in their font.
        const own = (e: Element) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent);
        const runs = [root, ...root.querySelectorAll('*')].filter(own);
        // Only the first family counts: the ones after it stand in while it loads.
        const declared = new Set([...document.fonts].map((f) => f.family.replace(/^["']|["']$/g, '')));
        return runs.every((e) => {
          const style = getComputedStyle(e);
          const first = style.fontFamily
            .split(',')[0]!
            .trim()
            .replace(/^["']|["']$/g, '');
          if (!declared.has(first)) return true;
          const text = [...e.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : '')).join('');
          return document.fonts.check(`${style.fontWeight} ${style.fontSize} "${first}"`, text);
        });
      }),
    )
    .toBe(true);
  await standsStill(text);
}

/** Waits until an element's place on screen stays the same from one frame to the next, and the next poll. */
export async function standsStill(element: Locator): Promise<void> {
  let last = '';
  const place = async () => JSON.stringify(await element.boundingBox());
  await expect
    .poll(async () => {
      const before = await place();
      await element.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const now = await place();
      const still = now === before && now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
}

/** Where on a word the finger goes: its middle, the right half of its last letter, or its first letter. */
export type WordSpot = 'middle' | 'lastLetter' | 'firstLetter';

/** The `nth` occurrence of `word` in a selectable text, as a point on screen. */
export async function wordPoint(text: Locator, word: string, spot: WordSpot = 'middle', nth = 0): Promise<Point> {
  return text.evaluate(
    (root, [w, where, n]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const data = (node as Text).data;
        for (let at = data.indexOf(w); at >= 0; at = data.indexOf(w, at + 1)) {
          if (seen++ < n) continue;
          const range = document.createRange();
          const letter = (i: number) => {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            return range.getBoundingClientRect();
          };
          range.setStart(node, at);
          range.setEnd(node, at + w.length);
          const whole = range.getBoundingClientRect();
          const y = (whole.top + whole.bottom) / 2;
          if (where === 'lastLetter') {
            const last = letter(at + w.length - 1);
            return { x: last.right - Math.max(1, last.width / 4), y };
          }
          if (where === 'firstLetter') {
            const first = letter(at);
            return { x: first.left + first.width / 2, y };
          }
          return { x: (whole.left + whole.right) / 2, y };
        }
      }
      throw new Error(`"${w}" is not in the text`);
    },
    [word, spot, nth] as const,
  );
}

/** The words of a text's first line that stand at its left and right ends. */
export async function lineEnds(text: Locator): Promise<{ first: string; last: string }> {
  return text.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const words: { word: string; top: number; left: number; right: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (const match of data.matchAll(/[A-Za-z]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const r = range.getBoundingClientRect();
        words.push({ word: match[0], top: Math.round(r.top), left: r.left, right: r.right });
      }
    }
    const top = Math.min(...words.map((w) => w.top));
    const line = words.filter((w) => w.top === top);
    return { first: line[0]!.word, last: line.at(-1)!.word };
  });
}

/**
 * The end of a text's first line: its last word, and the point right of the
 * line's last glyph (a full stop after the word, say), level with it.
 */
export async function firstLineEnd(text: Locator): Promise<{ word: string; end: Point }> {
  return text.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const glyphs: { char: string; top: number; right: number; y: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (let i = 0; i < data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        glyphs.push({ char: data[i]!, top: Math.round(r.top), right: r.right, y: (r.top + r.bottom) / 2 });
      }
    }
    const inked = (g: { char: string }) => !/\s/.test(g.char);
    const top = Math.min(...glyphs.filter(inked).map((g) => g.top));
    const line = glyphs.filter((g) => g.top === top);
    const word = /[A-Za-z]+(?=[^A-Za-z]*$)/.exec(line.map((g) => g.char).join(''))![0];
    const last = line.filter(inked).at(-1)!;
    return { word, end: { x: last.right, y: last.y } };
  });
}

/** The texts of the ranges the page highlights as selections. */
export function highlighted(page: Page): Promise<string[]> {
  return page.evaluate(() => [...CSS.highlights.values()].flatMap((h) => [...h].map((r) => r.toString())));
}

/** The names under which the page registered its highlights (they carry the colour). */
export function highlightNames(page: Page): Promise<string[]> {
  return page.evaluate(() => [...CSS.highlights.entries()].filter(([, h]) => h.size > 0).map(([name]) => name));
}

export const toolbar = (page: Page): Locator => page.locator('[data-widget="TextSelectionToolbar"]');

/** The element is whole inside the viewport, less the given insets (a status bar, a home indicator). */
export async function expectWhollyOnScreen(
  page: Page,
  element: Locator,
  insets: { top: number; bottom: number } = { top: 0, bottom: 0 },
): Promise<void> {
  const view = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      if (!box) return 'not on the page';
      const inside =
        box.x >= 0 &&
        box.x + box.width <= view.width &&
        box.y >= insets.top &&
        box.y + box.height <= view.height - insets.bottom;
      return inside ? 'inside' : JSON.stringify(box);
    })
    .toBe('inside');
}

/** Every button of the bar lies whole inside the bar, and the bar is no lower than its buttons. */
export async function expectButtonsWhole(bar: Locator): Promise<void> {
  const box = (await bar.boundingBox())!;
  const buttons = bar.getByRole('button');
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    const b = (await button.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(b.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(b.height).toBeGreaterThanOrEqual(36);
    // The label is not cut: the button is as wide as its text.
    expect(await button.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  }
}

/** The two phones the finger walks run on: the query that picks each, and its status-bar and home-indicator insets. */
export const phoneProfiles = [
  { name: 'Android', ios: false, query: '', insets: { top: 24, bottom: 0 } },
  { name: 'iOS', ios: true, query: 'platform=ios', insets: { top: 44, bottom: 34 } },
] as const;

export const translation = (page: Page): Locator => page.getByTestId('translate-edit-selected-dialog');

/**
 * A finger's tap on a word of a selectable text: its translation opens with
 * the word, and is still there once its panel has come.
 */
export async function tapForTranslation(
  page: Page,
  text: Locator,
  word: string,
  spot: WordSpot = 'middle',
): Promise<void> {
  await tap(page, await wordPoint(text, word, spot));
  await expect(translation(page)).toHaveAttribute('data-text', word);
  await expect(translation(page).getByTestId('word-pick-panel')).toBeVisible();
  await expect(translation(page)).toHaveCount(1);
}

/** A tap beside the translation closes it, once it has come in (the iOS one settles from a larger size). */
export async function closeTranslation(page: Page): Promise<void> {
  await expect(page.getByTestId('modal-barrier').last()).toHaveCSS('opacity', '1');
  await tap(page, { x: 6, y: page.viewportSize()!.height - 30 });
  await expect(translation(page)).toHaveCount(0);
}

/**
 * A long press from one word of a selectable text to another, resting until
 * `selected` is highlighted. It is a long press once it has selected: the
 * word on Android, a caret on iOS.
 */
export async function longPressWords(
  page: Page,
  ios: boolean,
  text: Locator,
  from: string,
  to: string,
  selected: string,
): Promise<void> {
  await longPress(
    page,
    await wordPoint(text, from),
    async () => {
      await expect.poll(() => highlighted(page)).toEqual(ios ? [] : [from]);
      await expect(page.getByTestId('selection-handle-start')).toBeAttached();
    },
    await wordPoint(text, to, from === to ? 'lastLetter' : 'middle'),
    () => expect.poll(() => highlighted(page)).toEqual([selected]),
  );
}
