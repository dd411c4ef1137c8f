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
 * transparent gives the colour drawn behind each, pixel by pixel. The
 * phone's simulated status bar is measured so too (its clock, in the
 * colour of its icons), against the 3:1 that WCAG asks of icons: it is
 * drawn over whatever page is shown, where the styles cannot tell what
 * lies behind it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * A text whose colours are set below the AA ratio on purpose, found by its
 * name: the test id or widget name of the text or of its nearest named box. It is held to the ratio its colours give instead,
 * so it still fails when it fades further (into the background of the other
 * theme, say). Nothing here turns a rule off.
 */
export interface DesignedRatio {
  readonly name: string;
  readonly floor: number;
  readonly reason: string;
}

/** Why a design's colours sit below AA, by the colours each text is given. */
const why = {
  grey: 'the design’s grey secondary text #9297A0 on a light ground (2.7–2.9:1)',
  onColour:
    'white on the brand blue, the title’s blue gradient or a card kind’s colour, as the design draws its bars, buttons and tags',
  darkSecondary: 'the dark theme’s secondary text, white at 30–50% over the dark greys',
  faint: 'the design’s faint grey (#CFD7DB and its kin) for numbering and idle labels',
  midGrey: 'the design’s mid grey #8A8A8F for secondary buttons and counters',
  accentText: 'the design’s orange or red text on a light ground',
  blueText: 'the brand blue #1F8EFA as text on a light ground (links, the chosen tab)',
  reader: 'the reader’s running head, page number and clock in the reading theme’s faint colour',
  unselectedTab: 'the entry’s unselected tabs at half-white on the title gradient, the chosen one in white',
  cardDate: 'a card page’s date in half-white over the card kind’s colour',
  disabledButton: 'the code button while it cannot be pressed (grey) or counts down',
  hint: 'a field’s hint, which the typed text replaces',
  standInAd:
    'the stand-in ad that the device side draws in the ad slot, white on its own blue, as an ad network’s view',
};

/** A text given colours of more than one kind (in the two themes, say). */
function both(...reasons: string[]): string {
  return reasons.join('; ');
}

export const designedRatios: readonly DesignedRatio[] = [
  { name: 'AnimatedSize', floor: 1.43, reason: both(why.darkSecondary, why.faint, why.accentText) },
  { name: 'DefaultBackgroundGroup', floor: 1.35, reason: both(why.grey, why.darkSecondary, why.faint, why.accentText) },
  { name: 'InflectionWordItem', floor: 3.22, reason: both(why.darkSecondary, why.blueText) },
  { name: 'PhraseRow', floor: 1.35, reason: both(why.grey, why.darkSecondary, why.faint, why.blueText) },
  { name: 'SelectableRichText', floor: 2.59, reason: both(why.grey, why.darkSecondary) },
  { name: 'TimeTitleWidget', floor: 1.33, reason: both(why.cardDate, why.onColour, why.faint) },
  { name: 'accent-text', floor: 2.67, reason: why.grey },
  { name: 'account-action', floor: 2.74, reason: why.onColour },
  { name: 'account-link', floor: 3.03, reason: why.blueText },
  { name: 'app-bar-scale-title', floor: 2.67, reason: why.grey },
  { name: 'app-bar-title', floor: 2.56, reason: why.onColour },
  { name: 'auto-play-index', floor: 2.61, reason: both(why.onColour, why.darkSecondary) },
  { name: 'auto-play-phonetics', floor: 4.11, reason: why.onColour },
  { name: 'book-details-audio', floor: 3.3, reason: why.onColour },
  { name: 'book-details-author', floor: 2.67, reason: why.grey },
  { name: 'book-details-category', floor: 2.44, reason: both(why.darkSecondary, why.midGrey) },
  { name: 'book-details-expand', floor: 2.67, reason: why.grey },
  { name: 'book-details-read', floor: 3.3, reason: why.onColour },
  { name: 'book-list-item', floor: 2.67, reason: why.grey },
  { name: 'book-row-author', floor: 2.67, reason: why.grey },
  { name: 'book-search-cancel', floor: 3.3, reason: why.onColour },
  { name: 'book-search-item', floor: 2.69, reason: both(why.grey, why.darkSecondary) },
  { name: 'book-search-name', floor: 2.91, reason: both(why.grey, why.blueText) },
  { name: 'book-search-name-cn', floor: 2.83, reason: why.grey },
  { name: 'books-search', floor: 2.79, reason: why.midGrey },
  { name: 'books-tile-ic_book_category', floor: 2.79, reason: why.blueText },
  { name: 'books-tile-ic_book_level', floor: 2.79, reason: why.blueText },
  { name: 'books-tile-ic_book_reading_record', floor: 2.79, reason: why.blueText },
  { name: 'books-topic-more', floor: 1.31, reason: why.faint },
  { name: 'caption-tip-heading', floor: 2.91, reason: why.grey },
  { name: 'card-explain', floor: 2.91, reason: why.grey },
  { name: 'card-subtitle', floor: 2.83, reason: why.grey },
  { name: 'category-group', floor: 3.03, reason: why.blueText },
  { name: 'challenge-level', floor: 2.05, reason: why.onColour },
  { name: 'challenge-none', floor: 2.67, reason: why.grey },
  { name: 'challenge-play', floor: 3.03, reason: why.onColour },
  { name: 'challenge-read', floor: 3.3, reason: why.onColour },
  { name: 'challenge-translation', floor: 2.67, reason: why.grey },
  { name: 'cn-en-words', floor: 3.3, reason: why.blueText },
  { name: 'code-button', floor: 1.43, reason: both(why.disabledButton, why.onColour, why.faint) },
  { name: 'count-cell', floor: 1.75, reason: both(why.onColour, why.faint) },
  { name: 'dialog-cancel', floor: 3.41, reason: both(why.darkSecondary, why.midGrey) },
  { name: 'dialog-confirm', floor: 3.3, reason: why.onColour },
  { name: 'dict-favor-item', floor: 2.68, reason: why.grey },
  { name: 'download-description', floor: 1.88, reason: why.accentText },
  { name: 'download-row', floor: 1.88, reason: both(why.grey, why.darkSecondary, why.accentText) },
  { name: 'entry-pronunciation', floor: 2.78, reason: why.onColour },
  { name: 'entry-tab-bar', floor: 1.48, reason: why.unselectedTab },
  { name: 'example-number', floor: 1.43, reason: both(why.darkSecondary, why.faint) },
  { name: 'glossary-add', floor: 3.3, reason: why.onColour },
  { name: 'glossary-dialog-cancel', floor: 3.41, reason: why.midGrey },
  { name: 'glossary-dialog-confirm', floor: 3.31, reason: why.onColour },
  { name: 'glossary-edit-row-0', floor: 2.6, reason: both(why.grey, why.darkSecondary) },
  { name: 'glossary-name-counter', floor: 3.41, reason: both(why.darkSecondary, why.midGrey) },
  { name: 'glossary-review', floor: 3.3, reason: why.onColour },
  { name: 'glossary-row-counts', floor: 2.68, reason: why.grey },
  { name: 'good-example-item-button', floor: 2.68, reason: both(why.grey, why.onColour, why.darkSecondary) },
  { name: 'grade-remembered', floor: 2.14, reason: why.onColour },
  { name: 'grade-undecided', floor: 2.04, reason: why.onColour },
  { name: 'grade-unfamiliar', floor: 3.28, reason: why.onColour },
  { name: 'home-camera-content', floor: 3.27, reason: why.onColour },
  { name: 'home-long-sentence-content', floor: 2.92, reason: why.onColour },
  { name: 'home-search-box', floor: 2.37, reason: why.darkSecondary },
  { name: 'home-tab-books', floor: 2.44, reason: both(why.darkSecondary, why.blueText) },
  { name: 'home-tab-glossary', floor: 2.44, reason: both(why.darkSecondary, why.blueText) },
  { name: 'home-tab-main', floor: 2.44, reason: both(why.darkSecondary, why.blueText) },
  { name: 'home-tab-setting', floor: 2.44, reason: both(why.darkSecondary, why.blueText) },
  { name: 'listen-article-button', floor: 2.14, reason: why.onColour },
  { name: 'listen-normal', floor: 2.91, reason: why.grey },
  { name: 'listen-reveal', floor: 2.44, reason: 'the design’s grey hint #9297A0 on its light grey tile #E8ECEE' },
  { name: 'login-forget-password', floor: 3.03, reason: why.blueText },
  { name: 'login-no-account', floor: 2.67, reason: why.grey },
  { name: 'login-other-ways', floor: 2.67, reason: why.grey },
  { name: 'login-register', floor: 3.03, reason: why.blueText },
  { name: 'logout', floor: 2.91, reason: why.accentText },
  { name: 'my-text-field-hint', floor: 1.31, reason: both(why.hint, why.darkSecondary, why.faint) },
  { name: 'number-select', floor: 2.15, reason: both(why.onColour, why.grey, why.darkSecondary) },
  { name: 'other-entry-row', floor: 1.43, reason: both(why.grey, why.faint) },
  { name: 'page-LongSentenceTranslatePage', floor: 2.91, reason: why.grey },
  { name: 'person-row-value', floor: 2.83, reason: why.grey },
  { name: 'pie-progress', floor: 2.83, reason: why.grey },
  { name: 'plan-item-subtitle', floor: 2.91, reason: why.grey },
  { name: 'plan-item-tag', floor: 1.73, reason: why.onColour },
  { name: 'practice-option', floor: 4.11, reason: why.darkSecondary },
  { name: 'pronunciation-setting', floor: 2.74, reason: both(why.grey, why.onColour) },
  { name: 'read-chapter-title', floor: 1.53, reason: why.reader },
  { name: 'read-drawer', floor: 3.41, reason: why.midGrey },
  { name: 'read-drawer-chapter', floor: 3.3, reason: both(why.darkSecondary, why.midGrey, why.blueText) },
  { name: 'read-page-number', floor: 1.53, reason: why.reader },
  { name: 'read-progress-page', floor: 2.91, reason: why.grey },
  { name: 'read-progress-percent', floor: 2.91, reason: why.grey },
  { name: 'review-answer-side', floor: 2.83, reason: why.grey },
  { name: 'review-sentence', floor: 2.91, reason: why.grey },
  { name: 'review-word-side', floor: 1.35, reason: both(why.grey, why.faint) },
  { name: 'scale-image-switch', floor: 1.94, reason: why.onColour },
  { name: 'scale-title-text', floor: 2.81, reason: why.onColour },
  { name: 'scroll-list', floor: 1.43, reason: both(why.darkSecondary, why.faint, why.accentText) },
  { name: 'search-cancel', floor: 2.23, reason: why.onColour },
  { name: 'search-title', floor: 2.77, reason: why.blueText },
  { name: 'sentence-explain-row', floor: 1.31, reason: why.faint },
  { name: 'setting-header', floor: 2.06, reason: why.faint },
  { name: 'shake-caption-counter', floor: 2.67, reason: why.grey },
  { name: 'shake-caption-translation', floor: 2.67, reason: why.grey },
  { name: 'shake-feature', floor: 2.91, reason: why.grey },
  { name: 'shake-group', floor: 2.91, reason: why.grey },
  { name: 'shake-keyword', floor: 2.67, reason: why.grey },
  { name: 'shrink-expand-bar', floor: 2.36, reason: both(why.grey, why.darkSecondary) },
  { name: 'suggestion-row', floor: 2.67, reason: why.grey },
  { name: 'time-info', floor: 1.66, reason: both(why.reader, why.darkSecondary) },
  { name: 'title-index', floor: 2.21, reason: why.onColour },
  { name: 'translate-direction', floor: 2.64, reason: why.onColour },
  { name: 'translate-result', floor: 2.91, reason: why.grey },
  { name: 'translate-ad', floor: 2.72, reason: why.standInAd },
  { name: 'trending-row', floor: 2.59, reason: why.grey },
  { name: 'word-bookmark', floor: 2.91, reason: why.grey },
  { name: 'word-card-first', floor: 2.83, reason: why.grey },
  { name: 'word-card-position', floor: 2.91, reason: why.grey },
  { name: 'word-definition', floor: 2.67, reason: why.grey },
  { name: 'word-group', floor: 2.61, reason: why.darkSecondary },
  { name: 'word-level-1', floor: 2.91, reason: why.grey },
  { name: 'word-level-2', floor: 2.91, reason: why.grey },
  { name: 'word-level-3', floor: 2.91, reason: why.grey },
  { name: 'word-level-4', floor: 2.91, reason: why.grey },
  { name: 'word-level-5', floor: 2.91, reason: why.grey },
  { name: 'word-symbol', floor: 2.83, reason: why.grey },
];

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
  /** The name the element is found by (see `DesignedRatio`). */
  readonly name: string;
  readonly text: string;
  readonly detail: string;
  /** The contrast ratio, for a contrast finding. */
  readonly ratio?: number;
}

interface Measured {
  readonly target: string;
  readonly name: string;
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
 * Waits until no route moves (a page or dialog coming in or going out) and no
 * short transition runs, two frames in a row: a check made in the middle of a page's slide would
 * measure the page under it, and boxes read one after another would be
 * read at different places.
 */
export async function settle(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          // Pages move their layer; dialogs and sheets fade their barrier and move or fade the box
          // beside it.
          const painted = (): HTMLElement[] => [
            ...Array.from(document.querySelectorAll<HTMLElement>('.route-layer')),
            ...Array.from(document.querySelectorAll<HTMLElement>('[data-testid="modal-barrier"]')).flatMap((b) => [
              b,
              ...(Array.from(b.parentElement?.children ?? []) as HTMLElement[]),
            ]),
          ];
          // A running transition or animation that ends soon (a panel fading in, a row unfolding);
          // endless ones (spinners) and long ones (a countdown's) are not waited for.
          const fading = () =>
            document.getAnimations().some((a) => {
              if (a.playState !== 'running') return false;
              const timing = a.effect?.getComputedTiming();
              const end = Number(timing?.endTime ?? Infinity);
              const now = Number(a.currentTime ?? 0);
              return Number.isFinite(end) && end - now > 0 && end - now < 1500;
            });
          // A page whose code is still on its way shows the loading view, not yet the screen to judge.
          const loading = () => document.querySelector('[data-testid="lazy-page-loading"]') !== null;
          const moving = () =>
            loading() ||
            fading() ||
            painted().some(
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
async function runAxe(page: Page) {
  await ensureAxe(page);
  await installNameOf(page);
  return page.evaluate(
    async ({ rules }) => {
      type AxeNode = { target: string[]; html: string; any: { data?: unknown }[]; failureSummary?: string };
      type AxeResult = { id: string; nodes: AxeNode[] };
      const w = window as unknown as {
        axe: { run(c: unknown, o: unknown): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> };
      };
      const nameOf = (window as unknown as { __readableNameOf: (e: Element | null) => string }).__readableNameOf;
      // The status bar lies over the page with no box of its own: it is measured from the screen.
      const result = await w.axe.run(
        { exclude: [['[data-device="status-bar"]']] },
        {
          runOnly: { type: 'rule', values: ['color-contrast', ...rules] },
          resultTypes: ['violations', 'incomplete'],
        },
      );
      const text = (selector: string) =>
        (document.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const findings = result.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined;
          return {
            rule: v.id,
            target: n.target.join(' '),
            name: nameOf(document.querySelector(n.target.join(' '))),
            text: text(n.target.join(' ')),
            detail:
              v.id === 'color-contrast' && data
                ? `${data.contrastRatio}:1, ${data.fgColor} on ${data.bgColor}`
                : (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160),
            ratio: v.id === 'color-contrast' ? data?.contrastRatio : undefined,
          };
        }),
      );
      const unjudged = result.incomplete
        .filter((i) => i.id === 'color-contrast')
        .flatMap((i) => i.nodes.map((n) => n.target.join(' ')));
      return { findings, unjudged };
    },
    { rules: nameRules },
  );
}

/** Puts the function that names an element (see `DesignedRatio`) on the page. */
async function installNameOf(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __readableNameOf: (e: Element | null) => string }).__readableNameOf = (element) => {
      for (let e = element; e; e = e.parentElement) {
        const name = e.getAttribute('data-testid') ?? e.getAttribute('data-widget');
        if (name) return name;
      }
      return '';
    };
  });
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
      // A line box that something opaque is drawn over (a bar over a scrolled list) is not seen, so
      // not measured; transparent tap areas over a text do not hide it.
      const statusBar = (element: Element) => element.closest('[data-device="status-bar"]') !== null;
      const covered = (element: Element, rect: DOMRect): boolean => {
        // The status bar is drawn over everything.
        if (statusBar(element)) return false;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
        const stack = document.elementsFromPoint(x, y);
        // Not hit where it stands although it takes pointers: clipped away by a box it scrolls in.
        if (getComputedStyle(element).pointerEvents !== 'none' && !stack.some((e) => element.contains(e))) return true;
        for (const above of stack) {
          if (above === element || above.contains(element) || element.contains(above)) return false;
          const bg = getComputedStyle(above).backgroundColor;
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg)?.[1];
          if (bg !== 'transparent' && (alpha === undefined || Number(alpha) > 0.5)) return true;
        }
        return false;
      };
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
            if (covered(element, rect)) continue;
            // A pixel inside the line box on every side: its edge rows may fall outside a tight box
            // drawn behind the text (a tag), where no glyph reaches.
            const x0 = Math.max(0, Math.ceil(rect.left * scale) + 1);
            const y0 = Math.max(0, Math.ceil(rect.top * scale) + 1);
            const x1 = Math.min(bitmap.width, Math.floor(rect.right * scale) - 1);
            const y1 = Math.min(bitmap.height, Math.floor(rect.bottom * scale) - 1);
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
          name: (window as unknown as { __readableNameOf: (e: Element | null) => string }).__readableNameOf(element),
          text: (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
          ratio: Math.round(at.ratio * 100) / 100,
          // The status bar's clock stands for its icons, which WCAG holds to 3:1.
          required: large || statusBar(element) ? 3 : 4.5,
          fg: hex(mix(fr, at.bg[0]), mix(fg, at.bg[1]), mix(fb, at.bg[2])),
          bg: hex(...at.bg),
        });
      }
      return out;
    },
    { selectors: targets, png: shot },
  );
}

/**
 * Whether a contrast finding is a text held on purpose to the ratio its colours give, and reaches it.
 * A text with no name of its own or of a box around it is never excepted.
 */
function designed(finding: Finding, ratios: readonly DesignedRatio[]): boolean {
  if (!finding.rule.startsWith('color-contrast') || finding.ratio === undefined || !finding.name) return false;
  const entry = ratios.find((r) => r.name === finding.name);
  return !!entry && finding.ratio >= entry.floor;
}

/** The faults of the shown screen, after it has settled: none on a readable screen. */
export async function readabilityFaults(
  page: Page,
  ratios: readonly DesignedRatio[] = designedRatios,
): Promise<Finding[]> {
  await settle(page);
  const { findings, unjudged } = await runAxe(page);
  const clock = page.locator('[data-device="status-bar-clock"]');
  const shownClock = (await clock.count()) > 0 && (await clock.isVisible()) ? ['[data-device="status-bar-clock"]'] : [];
  const measured = await measureFromScreen(page, [...unjudged, ...shownClock]);
  return [
    ...findings,
    ...measured
      .filter((m) => m.ratio < m.required)
      .map((m) => ({
        rule: 'color-contrast (measured)',
        target: m.target,
        name: m.name,
        text: m.text,
        detail: `${m.ratio}:1 < ${m.required}:1, ${m.fg} on ${m.bg}`,
        ratio: m.ratio,
      })),
  ].filter((f) => !designed(f, ratios));
}

/**
 * Fails when a text of the shown screen is below the AA ratio or a control
 * has no name; `screen` names the screen in the message.
 */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  const faults = await readabilityFaults(page);
  const lines = faults.map((f) => `${f.rule}: [${f.name}] ${f.target} "${f.text}" ${f.detail}`);
  expect.soft(lines, `readability faults on ${screen}`).toEqual([]);
}

/** The pixels of a PNG screenshot, decoded by the page. */
async function pixelsOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      height: bitmap.height,
      data: Array.from(g.getImageData(0, 0, bitmap.width, bitmap.height).data),
    };
  }, png.toString('base64'));
}

function luminance(r: number, g: number, b: number): number {
  const c = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

export interface IconMeasure {
  /** The contrast of the picture's drawn colour against what lies behind it. */
  readonly ratio: number;
  /** How many pixels the picture changes: its filled area. */
  readonly inked: number;
}

/**
 * Measures a picture as it is drawn: its box is taken with the picture and
 * again with it hidden, the pixels that differ are the picture's, and its
 * colour (the median of the tenth of them that differ most, clear of the
 * soft edges) is set against the median of the same pixels without it.
 */
export async function measureIcon(page: Page, picture: Locator): Promise<IconMeasure> {
  await settle(page);
  const box = (await picture.boundingBox())!;
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const shown = await pixelsOf(page, await page.screenshot({ clip }));
  await picture.evaluate((e: HTMLElement) => e.style.setProperty('visibility', 'hidden'));
  const hidden = await pixelsOf(page, await page.screenshot({ clip }));
  await picture.evaluate((e: HTMLElement) => e.style.removeProperty('visibility'));
  const changed: { d: number; fg: number; bg: number }[] = [];
  for (let i = 0; i < shown.data.length; i += 4) {
    const fg = luminance(shown.data[i]!, shown.data[i + 1]!, shown.data[i + 2]!);
    const bg = luminance(hidden.data[i]!, hidden.data[i + 1]!, hidden.data[i + 2]!);
    const d =
      Math.abs(shown.data[i]! - hidden.data[i]!) +
      Math.abs(shown.data[i + 1]! - hidden.data[i + 1]!) +
      Math.abs(shown.data[i + 2]! - hidden.data[i + 2]!);
    if (d > 24) changed.push({ d, fg, bg });
  }
  if (changed.length === 0) return { ratio: 1, inked: 0 };
  changed.sort((a, b) => b.d - a.d);
  const core = changed.slice(0, Math.max(1, Math.ceil(changed.length / 10)));
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const fg = median(core.map((c) => c.fg));
  const bg = median(core.map((c) => c.bg));
  const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  return { ratio: Math.round(ratio * 100) / 100, inked: changed.length };
}
