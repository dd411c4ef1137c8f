import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, installNativeSide, renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { setLogSilenced } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { defaultMediaQuery, type MediaQueryData } from '../toolkit/build_context';
import { Navigator, type NavigatorState } from '../toolkit/navigator';
import { setIsDarkMode } from './globals';
import { homeBuilder } from './main';

/** The text scale that the pages' contents are laid out with, as two of their pieces read it. */
const seenScales = vi.hoisted(() => ({ head: [] as number[], pickAgain: [] as number[] }));

vi.mock('./splash_head_widget', async (importOriginal) => {
  const original = await importOriginal<typeof import('./splash_head_widget')>();
  const { useContext } = await import('react');
  const { BuildContextScope } = await import('../toolkit/build_context');
  return {
    ...original,
    SplashHeadWidget: () => {
      seenScales.head.push(useContext(BuildContextScope).mediaQuery.textScaleFactor);
      return original.SplashHeadWidget();
    },
  };
});

vi.mock('./splash_common', async (importOriginal) => {
  const original = await importOriginal<typeof import('./splash_common')>();
  const { useContext } = await import('react');
  const { BuildContextScope } = await import('../toolkit/build_context');
  return {
    ...original,
    PickAgainButton: (props: Parameters<typeof original.PickAgainButton>[0]) => {
      seenScales.pickAgain.push(useContext(BuildContextScope).mediaQuery.textScaleFactor);
      return original.PickAgainButton(props);
    },
  };
});

let navigator: NavigatorState;

/** The app from an empty store, as on a first start. */
async function startApp(media: Partial<MediaQueryData> = {}): Promise<FakeWindow> {
  const window = new FakeWindow({ ...defaultMediaQuery, ...media });
  renderApp(
    (context) => {
      navigator = Navigator.of(context);
      return homeBuilder(context, { maxWidth: window.data.size.width, maxHeight: window.data.size.height });
    },
    { delegates: MyLocalizations.delegates, window },
  );
  await wait(0);
  return window;
}

/** Lets `ms` of time pass frame by frame, with React's work done after each frame as in a browser. */
async function wait(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(16, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

function tapCard(name: string): void {
  fireEvent.click(screen.getByTestId(`splash-card-${name}`));
}

function opacityOf(testId: string): number {
  return Number(screen.getByTestId(testId).style.opacity);
}

function assetsIn(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('img')).map((img) => img.dataset.asset ?? '');
}

const others = ['primary', 'middle', 'office_worker'].map((n) => `splash-card-${n}`);

/** Where the two ends of the flight stand on screen. */
function placeHeroes(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const onSecond = this.closest('[data-testid="page-SplashSecondPage"]') !== null;
    const rect = onSecond ? { x: 30, y: 150, width: 315, height: 300 } : { x: 30, y: 400, width: 315, height: 100 };
    return {
      ...rect,
      left: rect.x,
      top: rect.y,
      right: rect.x + rect.width,
      bottom: rect.y + rect.height,
      toJSON: () => rect,
    };
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSilenced(true);
  Preferences.resetForTest();
  installNativeSide();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setIsDarkMode(false);
});

describe('first page', () => {
  test.each([
    ['light', 'light', ''],
    ['dark', 'dark', '_dark'],
  ] as const)('shows the four audiences in order with their %s pictures', async (_name, brightness, suffix) => {
    await startApp({ platformBrightness: brightness });
    const page = screen.getByTestId('page-SplashFirstPage');
    expect(within(page).getByText('WELCOME')).toBeInTheDocument();
    expect(within(page).getByText('根据您的个人情况，进行词典内容定制')).toBeInTheDocument();
    const cards = within(page).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['小学生', '中学生', '大学生', '上班族']);
    expect(cards.map((c) => c.textContent)).toEqual([
      '小学生真题练习，考试不愁',
      '中学生真题练习，考试不愁',
      '大学生考级出国，全面囊括',
      '上班族实战口语，按需学习',
    ]);
    expect(assetsIn(page)).toEqual(
      ['primary', 'middle', 'college', 'office_worker'].map((n) => `assets/images/splash_${n}${suffix}.jpg`),
    );
    // The page and its cards take the keyed colours of the theme.
    const [background, cardColour] =
      brightness === 'dark' ? ['28, 28, 30', '44, 44, 46'] : ['245, 245, 245', '255, 255, 255'];
    expect(page.style.background).toContain(background);
    expect(screen.getByTestId('splash-card-college').style.background).toContain(cardColour);
  });

  test.each([
    // screen width, card height: sizes follow the width up to 375 and no further
    [320, (100 * 320) / 375],
    [375, 100],
    [500, 100],
  ])('at width %i a card is %f high', async (width, height) => {
    await startApp({ size: { width, height: 812 } });
    expect(parseFloat(screen.getByTestId('splash-card-college').style.height)).toBeCloseTo(height, 6);
  });

  test('a tap fades the other cards out in 250 ms, keeps the tapped one, then opens the second page', async () => {
    await startApp();
    tapCard('college');
    await wait(130);
    for (const id of others) {
      expect(opacityOf(id)).toBeGreaterThan(0.2);
      expect(opacityOf(id)).toBeLessThan(0.8);
    }
    expect(opacityOf('splash-card-college')).toBe(1);
    expect(screen.queryByTestId('page-SplashSecondPage')).toBeNull();
    await wait(160);
    for (const id of others) expect(opacityOf(id)).toBe(0);
    const second = screen.getByTestId('page-SplashSecondPage');
    expect(within(second).getByText('大学生')).toBeInTheDocument();
    expect(
      within(second)
        .getAllByTestId('splash-fade-button')
        .map((b) => b.textContent),
    ).toEqual(['四级', '六级', '考研', '托福', '雅思']);
  });

  test('a second tap while the cards fade does not open a second page', async () => {
    await startApp();
    tapCard('college');
    await wait(100);
    tapCard('college');
    tapCard('middle');
    await wait(1000);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByTestId('page-SplashSecondPage')).toHaveLength(1);
  });

  test('the primary card skips the second page and previews "小学" without a flight', async () => {
    placeHeroes();
    await startApp();
    tapCard('primary');
    await wait(300);
    expect(screen.queryByTestId('page-SplashSecondPage')).toBeNull();
    expect(screen.queryByTestId('splash-hero-shuttle')).toBeNull();
    const title = screen.getByTestId('splash-preview-title');
    expect(title.textContent).toBe('小学生小学');
  });

  test('back from the third page of the primary card, the other cards stay away 600 ms, then fade in over 250 ms', async () => {
    const rest = ['middle', 'college', 'office_worker'].map((n) => `splash-card-${n}`);
    await startApp();
    tapCard('primary');
    await wait(300);
    fireEvent.click(within(screen.getByTestId('page-SplashThirdPage')).getByText('重选'));
    await wait(0);
    expect(screen.getByTestId('page-SplashFirstPage')).toBeVisible();
    expect(opacityOf('splash-card-primary')).toBe(1);
    await wait(580);
    for (const id of rest) expect(opacityOf(id)).toBe(0);
    await wait(150);
    for (const id of rest) {
      expect(opacityOf(id)).toBeGreaterThan(0.2);
      expect(opacityOf(id)).toBeLessThan(0.8);
    }
    await wait(200);
    for (const id of rest) expect(opacityOf(id)).toBe(1);
  });
});

describe('flight of the card', () => {
  test('flies from the first page to the second in 600 ms, both ends hidden until it lands', async () => {
    placeHeroes();
    await startApp();
    tapCard('college');
    await wait(260);
    const shuttle = screen.getByTestId('splash-hero-shuttle');
    // What flies is the first page's card content.
    expect(shuttle.textContent).toBe('大学生考级出国，全面囊括');
    const destination = screen.getByTestId('splash-second-card');
    expect(destination.style.visibility).toBe('hidden');
    await wait(300);
    const top = parseFloat(shuttle.style.top);
    expect(top).toBeLessThan(400);
    expect(top).toBeGreaterThan(150);
    // The flying card keeps the first page's card size, though the second page's card is taller.
    expect(parseFloat(shuttle.style.width)).toBe(315);
    expect(parseFloat(shuttle.style.height)).toBe(100);
    await wait(350);
    expect(screen.queryByTestId('splash-hero-shuttle')).toBeNull();
    expect(destination.style.visibility).toBe('');
  });

  test('"重选" brings the card back, the other cards stay away 600 ms, then fade in over 250 ms', async () => {
    placeHeroes();
    await startApp();
    tapCard('middle');
    await wait(1000);
    // The button has risen into its place.
    const rise = screen.getByTestId('splash-translate-button').style.transform;
    expect(rise).toBe('translateY(0px)');
    fireEvent.click(within(screen.getByTestId('page-SplashSecondPage')).getByText('重选'));
    await wait(0);
    // The popped page stays painted, inert, for its route's 600 ms, so the button is seen sliding down.
    const leaving = screen.getByTestId('page-SplashSecondPage');
    expect(leaving.closest('.route-layer')).toHaveAttribute('inert');
    const shuttle = screen.getByTestId('splash-hero-shuttle');
    expect(shuttle.textContent).toBe('中学生真题练习，考试不愁');
    expect(parseFloat(shuttle.style.height)).toBe(100);
    await wait(200);
    const slide = parseFloat(
      /translateY\(([\d.]+)px\)/.exec(screen.getByTestId('splash-translate-button').style.transform)![1]!,
    );
    expect(slide).toBeGreaterThan(0);
    await wait(150);
    const lower = parseFloat(
      /translateY\(([\d.]+)px\)/.exec(screen.getByTestId('splash-translate-button').style.transform)![1]!,
    );
    expect(lower).toBeGreaterThan(slide);
    const landing = screen.getByTestId('splash-card-middle').querySelector<HTMLElement>('[data-splash-hero]')!;
    expect(landing.style.visibility).toBe('hidden');
    await wait(230);
    expect(opacityOf('splash-card-college')).toBe(0);
    await wait(60);
    expect(screen.queryByTestId('splash-hero-shuttle')).toBeNull();
    expect(landing.style.visibility).toBe('');
    expect(screen.queryByTestId('page-SplashSecondPage')).toBeNull();
    await wait(130);
    expect(opacityOf('splash-card-college')).toBeGreaterThan(0.2);
    expect(opacityOf('splash-card-college')).toBeLessThan(0.8);
    await wait(200);
    for (const id of ['primary', 'college', 'office_worker']) expect(opacityOf(`splash-card-${id}`)).toBe(1);
    expect(opacityOf('splash-card-middle')).toBe(1);
  });

  test('a page closed before the card has landed sends it back from mid-air', async () => {
    placeHeroes();
    await startApp();
    tapCard('office_worker');
    await wait(400);
    const shuttle = screen.getByTestId('splash-hero-shuttle');
    const midTop = parseFloat(shuttle.style.top);
    act(() => navigator.pop());
    await wait(32);
    expect(parseFloat(screen.getByTestId('splash-hero-shuttle').style.top)).toBeGreaterThanOrEqual(midTop);
    await wait(600);
    expect(screen.queryByTestId('splash-hero-shuttle')).toBeNull();
    const landing = screen.getByTestId('splash-card-office_worker').querySelector<HTMLElement>('[data-splash-hero]')!;
    expect(landing.style.visibility).toBe('');
  });
});

describe('second page', () => {
  test.each([
    ['middle', ['初中', '高中', '托福', '雅思']],
    ['office_worker', ['商务', '职场']],
  ])('%s offers its tags, each fading in from 20 %% over 400 ms at 130 by 56', async (name, tags) => {
    await startApp({ size: { width: 320, height: 568 } });
    tapCard(name);
    await wait(260);
    const buttons = screen.getAllByTestId('splash-fade-button');
    expect(buttons.map((b) => b.textContent)).toEqual(tags);
    const w = 320 / 375;
    expect(parseFloat(buttons[0]!.style.width)).toBeCloseTo(130 * w, 6);
    expect(parseFloat(buttons[0]!.style.height)).toBeCloseTo(56 * w, 6);
    expect(Number(buttons[0]!.style.opacity)).toBeLessThan(0.5);
    await wait(450);
    expect(Number(buttons[0]!.style.opacity)).toBe(1);
  });

  test.each([
    // screen height, margin under "重选": sizes follow the height up to 812 and no further
    [406, 10],
    [812, 20],
    [1200, 20],
  ])('at height %i "重选" stands %f above the bottom', async (height, margin) => {
    await startApp({ size: { width: 375, height } });
    tapCard('college');
    await wait(900);
    expect(parseFloat(screen.getByTestId('splash-translate-button').style.marginBottom)).toBeCloseTo(margin, 6);
  });

  test('a tag opens the third page for it; "重选" there goes back to the second page', async () => {
    await startApp();
    tapCard('college');
    await wait(900);
    fireEvent.click(screen.getByText('托福'));
    await wait(0);
    expect(screen.getByTestId('splash-preview-title').textContent).toBe('大学生托福');
    fireEvent.click(within(screen.getByTestId('page-SplashThirdPage')).getByText('重选'));
    await wait(0);
    expect(screen.queryByTestId('page-SplashThirdPage')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('page-SplashSecondPage')).toBeVisible();
  });

  test('a quick second tap on a tag opens no second third page; after closing it, a tap opens it again', async () => {
    await startApp();
    tapCard('college');
    await wait(900);
    const tag = screen.getByText('托福');
    fireEvent.click(tag);
    fireEvent.click(tag);
    await wait(0);
    expect(navigator.routes).toHaveLength(3);
    fireEvent.click(within(screen.getByTestId('page-SplashThirdPage')).getByText('重选'));
    await wait(0);
    fireEvent.click(screen.getByText('托福'));
    await wait(0);
    expect(navigator.routes).toHaveLength(3);
  });

  test('the browser back action closes it and the first page returns', async () => {
    await startApp();
    tapCard('college');
    await wait(900);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await wait(1000);
    expect(navigator.routes).toHaveLength(1);
    expect(opacityOf('splash-card-primary')).toBe(1);
  });
});

describe('text scale', () => {
  test.each([1, 1.3, 2])('at a system text scale of %f the texts keep their design sizes', async (textScaleFactor) => {
    seenScales.head.length = 0;
    seenScales.pickAgain.length = 0;
    await startApp({ textScaleFactor });
    const first = within(screen.getByTestId('page-SplashFirstPage'));
    expect(['WELCOME', '上班族'].map((t) => first.getByText(t).style.fontSize)).toEqual(['30px', '20px']);
    tapCard('college');
    await wait(900);
    const second = within(screen.getByTestId('page-SplashSecondPage'));
    expect(['WELCOME', '大学生', '考级出国，全面囊括', '四级'].map((t) => second.getByText(t).style.fontSize)).toEqual([
      '30px',
      '20px',
      '14px',
      '16px',
    ]);
    fireEvent.click(second.getByText('四级'));
    await wait(0);
    const third = within(screen.getByTestId('page-SplashThirdPage'));
    expect(
      ['为你生成的词典内容：', 'Personal Tailor', '四级词典释义精讲', '考频统计', '开始体验'].map(
        (t) => third.getByText(t).style.fontSize,
      ),
    ).toEqual(['26px', '10px', '18px', '14px', '16px']);
    // Every page lays its contents out at 1.0, whatever the system's setting: the pieces that follow
    // the scale around them (the head on the first two pages, "重选" on the last two) read 1.0.
    expect(seenScales.head.length).toBeGreaterThan(0);
    expect(seenScales.pickAgain.length).toBeGreaterThan(0);
    expect(new Set([...seenScales.head, ...seenScales.pickAgain])).toEqual(new Set([1]));
  });
});
