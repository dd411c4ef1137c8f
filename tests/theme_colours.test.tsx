/**
 * Texts and pictures that must stand out from what they are drawn on in
 * both themes: each case shows a widget in the light and the dark theme and
 * measures its colour against the nearest background drawn under it.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { buildEntry } from '../host/core/fixtures';
import { Entry } from '../src/fb/dict_dict';
import { setGlossaryHandle, setIsDarkMode } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { setLogSilenced } from '../src/platform/logger';
import { DictFavorItemWidget } from '../src/search/dict_favor_item_widget';
import { buildExampleMore } from '../src/search/search_page_row_widgets';
import { SearchDetailsBgTitle } from '../src/search/search_details_title';
import { SearchOtherTabPage } from '../src/search/search_other_tab_page';
import { SearchWholeSentenceTabPage } from '../src/search/search_whole_sentence_tab_page';
import type { BuildContext } from '../src/toolkit/build_context';
import { cssColor, getColorListWithKey, getColorWithKey } from '../src/utils/color_utils';
import { MyTextField } from '../src/widget/my_text_field';
import { TextEditingController } from '../src/widget/my_text_field_controller';
import { searchFieldDecoration, searchFieldTextStyle } from '../src/widget/search_title_row';
import { SimpleAppbar } from '../src/widget/simple_appbar';
import { showOnPage } from '../src/widget/test_support/widget_harness';
import { aa, contrast, pictureColor, rgba } from './contrast';

beforeAll(() => setLogSilenced(true));
// The dark flag and the book handle are shared by the whole app and would carry over into the next
// case, so both go back to their start values after the widgets are unmounted.
afterEach(() => {
  cleanup();
  setIsDarkMode(false);
  setGlossaryHandle(null);
});

/**
 * Made without an app around it, this one object both feeds the widgets and supplies the strings
 * the tests look for.
 */
const texts = new MyLocalizations();
const themes = ['light', 'dark'] as const;
type Theme = (typeof themes)[number];

/** The colour drawn under `element`: the nearest opaque background of it or its ancestors, else the page's. */
function backgroundOf(element: HTMLElement, page: string): string {
  // A tinted picture paints its tint as its own background, through its shape.
  const start = element.dataset.tint ? element.parentElement : element;
  // Climbs until a background with alpha 1 is found. An element without a background computes to a
  // transparent colour with alpha 0 and is passed over, as is a half-transparent one, because what
  // lies beneath still shows through.
  for (let e: Element | null = start; e; e = e.parentElement) {
    const color = getComputedStyle(e).backgroundColor;
    if (color && rgba(color)[3] === 1) return color;
  }
  // No ancestor paints an opaque colour, so the text lies directly on the page, whose colour the
  // caller knows.
  return page;
}

/** The colour a text or a picture is drawn in: a tinted picture's tint, an untinted one's own colour. */
function inkOf(element: HTMLElement): string {
  // The tint has to be asked for first: a tinted picture also names its asset, and the asset's own
  // colours are not what is seen.
  if (element.dataset.tint) return element.dataset.tint;
  if (element.dataset.asset) return pictureColor(element.dataset.asset);
  return getComputedStyle(element).color;
}

/** Shows `build` on a page of the app in `theme`. */
async function showIn(theme: Theme, build: () => ReactNode): Promise<void> {
  // Widgets read the app-wide flag that their page sets as it builds; the harness page is no app page.
  setIsDarkMode(theme === 'dark');
  // The brightness given to the page and the app-wide flag must agree, or widgets that read one
  // would be drawn in another theme than widgets that read the other.
  await showOnPage(build, { platformBrightness: theme });
}

/** The page colours of the entry tabs, light and dark. */
const tabPage = { light: '#FFFFFF', dark: '#1C1C1E' };

describe.each(themes)('in the %s theme', (theme) => {
  test('the whole-sentence tab: the notice strip, "翻译结果" and the copy icon', async () => {
    const entry = Entry.fromBytes(
      buildEntry({ type: 3, item: 'Practice makes perfect.', basic: [{ first: '熟能生巧。' }] }),
    );
    const ref = createRef<SearchWholeSentenceTabPage>();
    await showIn(theme, () => (
      <SearchWholeSentenceTabPage ref={ref} entry={entry} localizations={texts} isEnglishSentence />
    ));
    const notice = await screen.findByText(texts.resFromInternetTip);
    const label = screen.getByText(texts.translateResultTip);
    const copy = screen.getByTestId('sentence-copy').querySelector<HTMLElement>('[data-asset]')!;
    // Each part is held to the bound for its kind: the notice strip to the one for large text, the
    // label to the one for ordinary text and the copy icon to the one for pictures.
    expect(contrast(inkOf(notice), backgroundOf(notice, tabPage[theme]))).toBeGreaterThanOrEqual(aa.largeText);
    expect(contrast(inkOf(label), backgroundOf(label, tabPage[theme]))).toBeGreaterThanOrEqual(aa.text);
    // Without a tint, inkOf would measure the picture's own colour, which does not change with the
    // theme, so the tint is required before the contrast is measured.
    expect(copy.dataset.tint, 'the copy icon takes the text colour').toBeDefined();
    expect(contrast(inkOf(copy), backgroundOf(copy, tabPage[theme]))).toBeGreaterThanOrEqual(aa.picture);
  });

  test('the suggestions tab: "你要找的是不是这些:", and a word with no close words says nothing was found', async () => {
    // The count decides whether the tab shows its heading or the not-found lines. Each item
    // resolves to null, so no word data takes part in this test.
    const list = (count: number) => ({ count, at: async () => null }) as unknown as SimpleEntryList;
    await showIn(theme, () => <SearchOtherTabPage localizations={texts} simpleEntryList={list(2)} />);
    // Testing Library trims the text it finds on the page but not the string it is given, so the
    // title is trimmed here to match.
    const heading = await screen.findByText(texts.searchOtherTitle.trim());
    expect(contrast(inkOf(heading), backgroundOf(heading, tabPage[theme]))).toBeGreaterThanOrEqual(aa.text);
    // The first tab must be gone before the second is shown; otherwise its heading would still be
    // in the document and the check for its absence below would fail.
    cleanup();
    await showIn(theme, () => <SearchOtherTabPage localizations={texts} simpleEntryList={list(0)} searchText="qzxv" />);
    const nothing = await screen.findByTestId('search-nothing-found');
    expect(nothing).toHaveTextContent('没有找到“qzxv”的相关结果');
    expect(screen.queryByText(texts.searchOtherTitle.trim())).toBeNull();
    // Every line of the message is measured by itself, since a fainter second line could hide
    // behind a readable first one.
    for (const line of Array.from(nothing.children) as HTMLElement[]) {
      expect(contrast(inkOf(line), backgroundOf(line, tabPage[theme]))).toBeGreaterThanOrEqual(aa.text);
    }
  });

  test('the favourite-dictionary card of the book list: its title on the card', async () => {
    // The card gets neither handles nor book data, so what is measured is the title it draws
    // without any.
    await showIn(theme, () => (
      <DictFavorItemWidget dictHandle={null} glossaryHandle={null} localizations={texts} tuple={null} />
    ));
    const title = await screen.findByTestId('dict-favor-title');
    expect(contrast(inkOf(title), backgroundOf(title, tabPage[theme]))).toBeGreaterThanOrEqual(aa.text);
  });

  test('the plain app bar’s back arrow and the arrow of "查看更多…" on the page', async () => {
    // The dark page colour here differs from that of the entry tabs, so it is given separately and
    // painted on the wrapper that both arrows lie on.
    const pageColor = { light: '#FFFFFF', dark: '#2C2C2E' }[theme];
    await showIn(theme, () => (
      <div style={{ background: pageColor }}>
        <SimpleAppbar title="客服" />
        {buildExampleMore(texts, '优质例句', null)}
      </div>
    ));
    const back = (await screen.findByTestId('simple-app-bar-back')).querySelector<HTMLElement>('[data-asset]')!;
    // The arrow is not inside the labelled element but beside it, so the search starts from their
    // common parent.
    const more = screen.getByTestId('example-more').parentElement!.querySelector<HTMLElement>('[data-asset]')!;
    for (const arrow of [back, more]) {
      expect(arrow.dataset.tint, arrow.dataset.asset).toBeDefined();
      expect(contrast(inkOf(arrow), backgroundOf(arrow, pageColor))).toBeGreaterThanOrEqual(aa.picture);
    }
    expect(screen.getByTestId('example-more')).toHaveAccessibleName('查看更多优质例句');
  });

  test('the search field: typed text in the theme’s full text colour, so it does not read as the hint', async () => {
    await showIn(theme, () => (
      <MyTextField
        data-testid="field"
        controller={new TextEditingController('apple')}
        maxLines={1}
        style={searchFieldTextStyle()}
        decoration={searchFieldDecoration(texts.searchTip, null)}
      />
    ));
    const field = await screen.findByTestId('field');
    // The test id may end up on the input itself or on an element around it; both are accepted.
    const input = field.tagName === 'INPUT' ? field : field.querySelector('input')!;
    // A contrast bound alone would also accept a dark grey, so the exact colour is required:
    // opaque black in light, opaque white in dark.
    expect(rgba(getComputedStyle(input).color)).toEqual(theme === 'light' ? [0, 0, 0, 1] : [255, 255, 255, 1]);
    // The key is resolved after the page is shown, when the app-wide flag already stands for this
    // theme. The colour counts only if no opaque background is found above the input.
    const box = cssColor(getColorWithKey('colorFFFFFFFFToColorFF3A3A3C'));
    expect(contrast(inkOf(input), backgroundOf(input, box))).toBeGreaterThanOrEqual(aa.text);
  });
});

describe('the entry title’s book button', () => {
  // The title frame is the keyed gradient; the button must stand out from each of its colours.
  test.each(
    themes.flatMap((theme) => [
      [theme, 'in no book', []],
      [theme, 'in a book', [3n]],
    ]) as [Theme, string, bigint[]][],
  )('%s theme, %s: the picture stands out from the title', async (theme, _name, books) => {
    // The list of book ids decides the picture: an empty list gives ic_followbook, and [3n] gives
    // ic_followbook1.
    const entry = Entry.fromBytes(buildEntry({ item: 'apple', type: 1, uwid: 7n, glossaries: books }));
    await showIn(theme, () => (
      <SearchDetailsBgTitle
        localizations={texts}
        maxHeight={292}
        minHeight={106}
        collapseRatio={0}
        entry={entry}
        searchType="english"
        glossary={null}
        glossaryHandle={null}
        dictHandle={null}
        startMarginTop={66}
        wholeSentenceTextHeightCallback={() => undefined}
      />
    ));
    const button = await screen.findByTestId('entry-book-button');
    expect(button.querySelector('[data-picture]')).toHaveAttribute(
      'data-picture',
      books.length ? 'ic_followbook1' : 'ic_followbook',
    );
    const picture = button.querySelector<HTMLElement>('[data-asset]')!;
    // The gradient is looked up by key alone, without a theme argument, so the flag is set again
    // right before the colours are read.
    setIsDarkMode(theme === 'dark');
    // The button may lie over any part of the gradient, so its colour has to pass against each
    // stop and not just against an average.
    for (const stop of getColorListWithKey('homeTitleBackgroundColorKey')) {
      expect(contrast(inkOf(picture), stop)).toBeGreaterThanOrEqual(aa.picture);
    }
  });
});

describe('the add-to-books sheet the word pick opens', () => {
  test.each(themes)('in the %s theme its box, names and count follow the theme', async (theme) => {
    const { showGlossaryMultipleSelectionDialog } =
      await import('../src/glossary/widget/glossary_multiple_selection_dialog_widget');
    const book = { id: 1n, name: '托福词汇', itemCount: 0, containsEntry: false };
    // The sheet receives a list with one book that does not hold the word. The cast is needed
    // because the object offers just this one method.
    setGlossaryHandle({
      getGlossariesContainEntryOrNot: async () => ({ count: 1, at: async () => book }),
    } as unknown as Parameters<typeof setGlossaryHandle>[0]);
    let context: BuildContext | null = null;
    await showOnPage(
      (c) => {
        context = c;
        return <div />;
      },
      { platformBrightness: theme },
    );
    // Here the flag is set after the empty page is shown and before the sheet opens, since the
    // sheet is what has to be built in the theme.
    setIsDarkMode(theme === 'dark');
    await waitFor(() => expect(context).not.toBeNull());
    act(() => showGlossaryMultipleSelectionDialog(context!, { uwId: 1 }));
    const sheet = await screen.findByTestId('follow-sheet');
    const box = getComputedStyle(sheet).backgroundColor;
    // The red channel is enough to tell a light box from a dark one. This guards the contrast
    // checks below, which a light sheet with dark text would also pass in the dark theme.
    expect(rgba(box)[0] > 128, 'a light box in the light theme, a dark one in the dark').toBe(theme === 'light');
    // The names come through an asynchronous list and can appear after the sheet itself, so the
    // row is awaited before its colour is read.
    await waitFor(() => expect(screen.getByText('托福词汇')).toBeInTheDocument());
    const count = screen.getByTestId('follow-count');
    expect(contrast(getComputedStyle(count).color, box)).toBeGreaterThanOrEqual(aa.text);
    expect(contrast(getComputedStyle(screen.getByText('托福词汇')).color, box)).toBeGreaterThanOrEqual(aa.text);
  });
});
