/**
 * A tab page on the tab page base, for entries that the stand-in core
 * answers: its cards in order, a collapsible card opened and closed from
 * each of its controls, the error item of an entry without the section, and
 * the scroll report.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import type { Entry } from '../src/fb/dict_dict';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { SearchDetailsGroupData, SearchGroupDetailsItemType } from '../src/search/search_details_data';
import { SearchTabPageBaseState, type SearchTabPageBaseProps } from '../src/search/search_page_view_base';
import { dispatchScrollNotification } from '../src/toolkit/scrollable';
import { RectGetter, type Rect, type RectGetterKey } from '../src/widget/rect_getter';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { showOnPage } from '../src/widget/test_support/widget_harness';

/**
 * A tab of the entry's meanings: a translation card, one card per
 * definitions record (collapsible when it holds more than it shows
 * collapsed) and a synonyms card; nothing for an entry without definitions.
 */
class MeaningsTabPage extends SearchTabPageBaseState<SearchTabPageBaseProps & { onReport?: (title: string) => void }> {
  get pageTag(): string {
    return 'MeaningsTabPage';
  }
  /**
   * The page shows cards from groupList, so itemCount below returns the number of groups, not of
   * rows.
   */
  override get isGroup(): boolean {
    return true;
  }
  getStorageKeyName(): string {
    return 'MeaningsTabPage';
  }
  onAnalyticsScroll(title: string): void {
    this.props.onReport?.(title);
  }
  itemCount(): number {
    // The list is emptied in place and rebuilt on every call, so asking for the count again cannot
    // double the cards.
    this.groupList.length = 0;
    const definitions = this.entry?.en?.definitions?.toArray() ?? [];
    // A count of 0 is what brings up the network-error item; a missing entry, a missing section
    // and an empty list all end here.
    if (definitions.length === 0) return 0;
    const translation = this.group(SearchGroupDetailsItemType.defaultBackgroundType, '翻译');
    // The title goes in before the translation rows because rows appear in the order they are
    // added.
    this.initTitleTextWidgetWithGroup('翻译', translation);
    this.initTranslateWithGroup(translation);
    definitions.forEach((record, k) => {
      const group = this.group(SearchGroupDetailsItemType.shrinkType, `释义${k + 1}`);
      this.initTitleTextWidgetWithGroup(`释义${k + 1}`, group);
      this.initInterpretationWithGroup(record, { group });
      // Equal lengths mean that collapsing would hide nothing, so the card becomes a plain one
      // without controls. The check has to follow both calls that fill the lists.
      if (group.dataLessList.length === group.dataList.length) {
        group.searchGroupDetailsItemType = SearchGroupDetailsItemType.defaultBackgroundType;
      }
    });
    if (this.entry?.synonyms?.length) {
      // Created as collapsible, but the synonyms builder may turn it into a plain card, as it does
      // for "run".
      const synonyms = this.group(SearchGroupDetailsItemType.shrinkType, '近义词');
      this.initTitleTextWidgetWithGroup('近义词', synonyms);
      this.initSynonymsOrAntonymsWithGroup(true, synonyms);
    }
    return this.groupList.length;
  }
  /**
   * The group joins groupList before it has any rows and is filled afterwards through the same
   * reference, so the order of these calls is the order of the cards.
   */
  private group(kind: SearchGroupDetailsItemType, title: string): SearchDetailsGroupData {
    const group = new SearchDetailsGroupData();
    group.searchGroupDetailsItemType = kind;
    group.analyticsTitle = title;
    this.groupList.push(group);
    return group;
  }
}

let rig: TestCore;
let dict: DictHandle;
let canvas: ReturnType<typeof installRecordingCanvas>;
/**
 * One array serves all tests and is emptied by its length, because the subscription below pushes
 * into this same object.
 */
const results: EntryResult[] = [];

beforeEach(async () => {
  canvas = installRecordingCanvas();
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  dict = await DictHandle.create();
  results.length = 0;
  // The subscription is in place before the start, so no result can arrive unrecorded.
  dict.onEntryUpdate.subscribe((r) => results.push(r));
  await dict.start();
});

afterEach(async () => {
  // The page reports its end over the device channel, so it goes before the native side.
  cleanup();
  // The handle is closed while the core is still running, and the core after it. The error lists
  // are read last, so problems raised during the shutdown also fail the test, and by then the
  // canvas is already restored.
  await dict.dispose();
  await rig.close();
  canvas.restore();
  expect(rig.coreErrors).toEqual([]);
  expect(rig.crashes).toEqual([]);
});

/** Looks the word up in the stand-in core, as the entry view does. */
async function lookUp(word: string): Promise<Entry> {
  // The count is taken before the query, since the answer comes through the subscription and may
  // already be there when queryEntry returns. The newest result is then the one asked for.
  const before = results.length;
  await dict.queryEntry(word);
  await waitFor(() => expect(results.length).toBeGreaterThan(before));
  const entry = results[results.length - 1]![0];
  if (!entry) throw new Error(`no entry for ${word}`);
  return entry;
}

interface Shown {
  readonly state: MeaningsTabPage;
  /**
   * A function, because a number would be copied when showTab returns and miss later taps. The
   * reports array can be shared as it is.
   */
  readonly reloads: () => number;
  readonly reports: string[];
}

async function showTab(entry: Entry): Promise<Shown> {
  const ref = createRef<MeaningsTabPage>();
  let reloads = 0;
  const reports: string[] = [];
  await showOnPage((_context, localizations) => (
    <MeaningsTabPage
      ref={ref}
      entry={entry}
      localizations={localizations}
      from="test"
      onTapReloadCallback={() => reloads++}
      onReport={(t) => reports.push(t)}
    />
  ));
  // The page is mounted once the ref is set, which makes the non-null use on the next line valid.
  await waitFor(() => expect(ref.current).not.toBeNull());
  return { state: ref.current!, reloads: () => reloads, reports };
}

/**
 * The items are looked up anew on each call, so a result kept from before a change may be out of
 * date.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('[data-tab-item]')];
const cardOf = (index: number) => items()[index]!.firstElementChild as HTMLElement;

describe('a tab page for the core\u2019s "run"', () => {
  test('shows its cards in order, the first without a gap above it', async () => {
    await showTab(await lookUp('run'));
    // The first span in each item is its title, so this list checks both the number of cards and
    // their order.
    expect(items().map((item) => item.querySelector('span')?.textContent)).toEqual([
      '翻译',
      '释义1',
      '释义2',
      '释义3',
      '近义词',
    ]);
    expect(items().map((item) => item.dataset.tabItem)).toEqual(['0', '1', '2', '3', '4']);
    // The gap between cards is a top margin of 10 pixels, left out for the first.
    expect(cardOf(0).style.marginTop).toBe('0px');
    expect(cardOf(1).style.marginTop).toBe('10px');
    expect(cardOf(0).dataset.widget).toBe('DefaultBackgroundGroup');
    expect(within(cardOf(0)).getByText('跑；经营；运行')).toBeVisible();
    expect(within(cardOf(0)).getByText('v.')).toBeVisible();
    // The first definitions record hides lines while collapsed; the synonyms fit a plain card.
    expect(cardOf(1).dataset.widget).toBe('ShrinkRootWidget');
    expect(cardOf(4).dataset.widget).toBe('DefaultBackgroundGroup');
    expect(within(cardOf(4)).getByText('jog')).toBeVisible();
  });

  test('a collapsible card opens and closes from its bar, its chip and its corner icon', async () => {
    await showTab(await lookUp('run'));
    // The element is looked up once and used through all the clicks, so the test also relies on
    // the card keeping its root element when it opens and closes.
    const card = cardOf(1);
    const hidden = 'The children ran across the playground.';
    const collapsed = () => {
      expect(card.dataset.expanded).toBe('false');
      expect(within(card).getByText('展开更多')).toBeVisible();
      expect(within(card).queryByText('收起')).toBeNull();
      // The query returns null only if the line is absent from the document, so collapsed rows are
      // left out, not merely made invisible.
      expect(within(card).queryByText(hidden)).toBeNull();
      // The collapsed view: the title, the part of speech and the first two rows of meaning.
      expect(within(card).getByText('释义1')).toBeVisible();
      expect(within(card).getByText('跑；经营；运行')).toBeVisible();
      expect(within(card).getByText('to move on foot faster than walking')).toBeVisible();
      expect(within(card).getByTestId('shrink-corner-icon').querySelector('img')!.dataset.asset).toBe(
        'assets/images/ic_add2.png',
      );
    };
    const expanded = () => {
      expect(card.dataset.expanded).toBe('true');
      expect(within(card).getByText(hidden)).toBeVisible();
      expect(within(card).getByText('收起')).toBeVisible();
      expect(within(card).queryByText('展开更多')).toBeNull();
      expect(within(card).getByTestId('shrink-corner-icon').querySelector('img')!.dataset.asset).toBe(
        'assets/images/ic_less2.png',
      );
    };
    collapsed();
    // The bar opens, the chip closes, and the corner icon does both. Each click is followed by the
    // full set of checks for the new state, so no control can leave the card half changed.
    fireEvent.click(within(card).getByTestId('shrink-expand-bar'));
    expanded();
    // The dashed line above the chip.
    expect(card.querySelector('canvas')).not.toBeNull();
    fireEvent.click(within(card).getByTestId('shrink-collapse-chip'));
    collapsed();
    fireEvent.click(within(card).getByTestId('shrink-corner-icon'));
    expanded();
    fireEvent.click(within(card).getByTestId('shrink-corner-icon'));
    collapsed();
    expect(card.style.paddingBottom).toBe('20px');
  });
});

test.each(['苹果', 'How are you today'])(
  'an entry without the section ("%s") shows only the network-error item, whose tap retries',
  async (word) => {
    // Both words have an entry, or lookUp would throw. What they lack is definitions, so itemCount
    // gives 0.
    const shown = await showTab(await lookUp(word));
    expect(items()).toEqual([]);
    const error = screen.getByTestId('net-error-view');
    expect(screen.getByText('网络异常')).toBeVisible();
    fireEvent.click(error);
    expect(shown.reloads()).toBe(1);
  },
);

describe('the scroll report', () => {
  /** Puts the list on screen at 0–600 and the items at the given heights. */
  function layOut(state: MeaningsTabPage, itemRects: readonly [top: number, bottom: number][]): void {
    const rect = (top: number, bottom: number): Rect => ({
      left: 0,
      right: 375,
      top,
      bottom,
      width: 375,
      height: bottom - top,
    });
    // Rectangles are found by key, so the page must already have been shown for its item keys to
    // exist. A key without a rectangle gives null, as for something not on screen.
    const byKey = new Map<RectGetterKey, Rect>([[state.listKey, rect(0, 600)]]);
    itemRects.forEach(([top, bottom], i) => byKey.set(state.itemKeys.get(i)!, rect(top, bottom)));
    // Calling layOut again replaces the earlier heights entirely.
    vi.spyOn(RectGetter, 'getRectFromKey').mockImplementation((key) => (key ? (byKey.get(key) ?? null) : null));
  }
  const scroll = (kind: 'start' | 'end') =>
    act(() =>
      dispatchScrollNotification(screen.getByTestId('scroll-list'), kind, {
        pixels: 0,
        minScrollExtent: 0,
        maxScrollExtent: 100,
        viewportDimension: 600,
      }),
    );

  // This runs before the outer afterEach, so its awaited shutdown has real timers again.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('3 s after a scroll ends, the card nearest the middle is reported once; a new scroll cancels it', async () => {
    const shown = await showTab(await lookUp('run'));
    // The clock is faked only after the page is shown, because lookUp and showTab wait by polling
    // on real time.
    vi.useFakeTimers();
    // Item 0 lies wholly above the list; item 1 reaches into it; item 2 is nearest the middle at 300.
    layOut(shown.state, [
      [-400, -1],
      [-300, 10],
      [100, 420],
      [420, 900],
      [900, 1200],
    ]);
    scroll('end');
    act(() => {
      // One millisecond short of the three seconds. The new scroll then cancels the timer, and
      // 5000 ms more bring no report.
      vi.advanceTimersByTime(2999);
    });
    scroll('start');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown.reports).toEqual([]);
    scroll('end');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown.reports).toEqual(['释义2']);
    act(() => {
      // Three more full periods pass without a second report, so the timer fires once and does not
      // repeat.
      vi.advanceTimersByTime(9000);
    });
    expect(shown.reports).toEqual(['释义2']);
    // An item that only reaches into the list's top still counts.
    layOut(shown.state, [[-300, 590]]);
    scroll('end');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown.reports).toEqual(['释义2', '翻译']);
  });

  test('nothing is reported while the list is not on screen, nor after the page is gone', async () => {
    const shown = await showTab(await lookUp('run'));
    vi.useFakeTimers();
    // No rectangles have been supplied yet, so the timer runs out without finding a card to
    // report.
    scroll('end');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown.reports).toEqual([]);
    layOut(shown.state, [[0, 100]]);
    scroll('end');
    // Shows that a report really is pending. Without this, the empty list at the end could simply
    // mean that no timer had started.
    expect(shown.state.analyticsTimer).not.toBeNull();
    cleanup();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown.reports).toEqual([]);
  });
});
