/**
 * The card "今日学习计划": the items of one day's plan (the word plan and the
 * day's cards), how much of it is done, and each item's page. On the home
 * page it shows today from the body's feed; on the history page each card
 * loads its own day through a feed handle of its own.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { dictFavor, scaleValue } from '../home/globals';
import { dailyCardPage } from '../home/home_daily_pages';
import { MainCardTitleWidget, MainItemCardWidget, HomeMoreWidget } from '../home/home_card_widgets';
import { formatDate } from '../l10n/date_format';
import { MyLocalizations } from '../l10n/localizations';
import { action } from '../native/analytics';
import { FeedHandle, type FeedItem, type FeedList } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cardAnalyticsAction, cardAnalyticsScreen } from '../daily/card_analytics';
import { getDayStringWithTime } from '../utils/date_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { disposeBaseHandle } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDictFavorTitleDataMap, type CardKindEntry } from '../utils/screen_data';
import { getDailyShareUrl } from '../utils/share_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { showAppEvaluateDialog } from '../utils/update_dialog';
import { AssetImage } from './asset_image';
import { MainTodayPlanItemWidget, PieProgressWidget } from './main_today_plan_item_widget';
import { NetErrorView } from './net_error_view';
import { RectGetter } from './rect_getter';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * The dynamic import keeps the page's module out of this module's static imports; the code is
 * fetched when the page is first needed.
 */
const ReviewWordPage = lazyPage(() => import('../review/review_word_page'), 'ReviewWordPage');
const DailyCardWordDetailPage = lazyPage(
  () => import('../daily/daily_card_word_detail_page'),
  'DailyCardWordDetailPage',
);

const _tag = 'TodayPlanCardWidget';
/**
 * One day in milliseconds. A card with backDay 2 takes its date from now minus 172,800,000.
 */
const dayMillis = 86_400_000;

/** The feed kinds a plan holds. */
export const planKinds: ReadonlySet<number> = new Set([-1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** The plan's items followed by the fraction of them finished. */
export type PlanList = readonly (FeedItem | number)[];

/** Words a day for the word plan by level. */
export function _getDailyWordCount(level: number): string {
  // Levels 2, 3 and 4 give 5, 10 and 15. Every other level, including 0, falls through to 20.
  return level === 2 ? '5' : level === 3 ? '10' : level === 4 ? '15' : '20';
}

/** The level title of the learner's level, or none outside the table. */
export function levelTitle(texts: MyLocalizations, level: DictFavor): string | null {
  // A level missing from the map gives undefined, which becomes null so that callers have a single
  // empty value to test.
  return getDictFavorTitleDataMap(texts, { isDisplayAll: true }).get(level) ?? null;
}

/** The picture, title and subtitle a tile shows for one item at a level. */
export function planTileTexts(
  item: FeedItem,
  texts: MyLocalizations,
  level: DictFavor,
): { image: string; title: string | null; subtitle: string | null } {
  const kind = item.type.value;
  // Reads the first element of a list that may be missing or empty. The length test comes first
  // because get(0) has nothing to return on an empty list.
  const first = <T,>(list: { length: number; get(i: number): T } | null | undefined): T | null =>
    list && list.length > 0 ? list.get(0) : null;
  switch (kind) {
    case -1: {
      const title = levelTitle(texts, level);
      // A level without a title shows the word plan without one, never "null".
      return {
        image: 'assets/images/ic_words.jpg',
        title: title ? texts.wordsTitleTip(title) : texts.wordsTitleTip(''),
        subtitle: texts.wordsSubtitleTip(_getDailyWordCount(level.value)),
      };
    }
    case 2: {
      const s = item.asSentence();
      return { image: s?.image ?? '', title: first(s?.texts) ?? null, subtitle: null };
    }
    // The first text moves according to the title. With a title it becomes the subtitle; without
    // one it is promoted to the title and the subtitle stays null, so the same text is not shown
    // twice.
    case 3: {
      const r = item.asReading();
      // An empty title counts as no title. A true value also proves that r exists, which the r!
      // below relies on.
      const hasTitle = !!r?.title;
      const firstText = first(r?.texts) ?? null;
      return {
        image: r?.image ? r.image : 'assets/images/daily_reading.jpg',
        title: hasTitle ? r!.title : firstText,
        subtitle: hasTitle ? firstText : null,
      };
    }
    // Levels 4, 5 and 6 show the exercise's own title. Other levels show the question of its first
    // choice, so an exercise without choices has a null title there.
    case 4: {
      const e = item.asExercise();
      const byTitle = level.value === 4 || level.value === 5 || level.value === 6;
      return {
        image: 'assets/images/daily_exercise.jpg',
        title: byTitle ? (e?.title ?? null) : (first(e?.choices)?.question ?? null),
        subtitle: null,
      };
    }
    // Levels 3 and 8 to 11 show the first question; the others show the second half of the first
    // content pair. A missing text gives an empty string here, where the other kinds give null.
    case 5: {
      const l = item.asListening();
      const byQuestion = [3, 8, 9, 10, 11].includes(level.value);
      return {
        image: 'assets/images/daily_listen.jpg',
        title: byQuestion ? (first(l?.choices)?.question ?? '') : (first(l?.content)?.second ?? ''),
        subtitle: null,
      };
    }
    case 6: {
      const w = item.asWord();
      return { image: w?.image ?? '', title: w?.item ?? null, subtitle: w?.definition ?? null };
    }
    case 7: {
      const w = item.asWriting();
      return { image: 'assets/images/business_write.jpg', title: w?.title ?? null, subtitle: first(w?.texts) ?? null };
    }
    // The subtitle is the first half of the opening content pair, while the listening case above
    // reads the second half.
    case 8: {
      const o = item.asOral();
      return {
        image: 'assets/images/business_speaking.jpg',
        title: o?.title ?? null,
        subtitle: first(o?.content)?.first ?? null,
      };
    }
    case 9: {
      const c = item.asComparison();
      return { image: 'assets/images/daily_comparison.jpg', title: c?.items ?? null, subtitle: null };
    }
    // A kind without a case still gets a complete result, so a caller can draw the tile without
    // checking for undefined. A new kind needs a case here as well as an entry in planKinds.
    default:
      return { image: '', title: null, subtitle: null };
  }
}

/** The date of a plan item's card, for its share link. */
function cardDate(item: FeedItem): number {
  // Each kind keeps its date in its own record, so the kind must pick the accessor. Kinds -1 and 6
  // have no branch and end with a null record.
  const kind = item.type.value;
  const record =
    kind === 2
      ? item.asSentence()
      : kind === 3
        ? item.asReading()
        : kind === 4
          ? item.asExercise()
          : kind === 5
            ? item.asListening()
            : kind === 7
              ? item.asWriting()
              : kind === 8
                ? item.asOral()
                : kind === 9
                  ? item.asComparison()
                  : null;
  // The records share no declared type, hence the cast to the one field read here. A null record
  // or a missing date gives 0.
  return (record as { date?: number } | null)?.date ?? 0;
}

export interface TodayPlanCardWidgetProps {
  readonly feedList?: PlanList | null;
  /**
   * Its presence picks the mode: with a handle the card shows feedList as given, without one it
   * makes a handle and loads its own day.
   */
  readonly feedHandle?: FeedHandle | null;
  /**
   * Looked up by the item's feed type on a tap; position 1 of an entry is the page title and
   * position 4 the title background colour.
   */
  readonly dataMap: ReadonlyMap<FeedType, CardKindEntry>;
  /**
   * Whole days back from now; null counts as 0, which is today.
   */
  readonly backDay?: number | null;
  readonly height?: number | null;
  /**
   * Called only by a card that owns its handle, and only when the measured height differs from the
   * height prop.
   */
  readonly heightCallback?: ((height: number) => void) | null;
  readonly isPadMode: boolean;
}

interface PlanCardState {
  /**
   * Null until there is a plan, an empty array when an update held no plan items, otherwise the
   * items with the finished fraction as the last element.
   */
  readonly planItems: PlanList | null;
  readonly isError: boolean;
  readonly revision: number;
}

/**
 * Works in two modes, fixed when it is constructed. With a handle from outside it mirrors the
 * feedList prop; without one it creates, listens to and disposes a handle of its own, and also has
 * error and loading views.
 */
export class TodayPlanCardWidget extends Component<TodayPlanCardWidgetProps, PlanCardState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /**
   * Decided once from the first props, so a feedHandle prop that changes later does not switch the
   * mode. It must stay above state, whose initial value reads it.
   */
  private readonly ownsHandle = !this.props.feedHandle;
  override state: PlanCardState = {
    planItems: this.ownsHandle ? null : (this.props.feedList ?? null),
    isError: false,
    revision: 0,
  };
  /**
   * Either the borrowed handle or, after _createHandle finishes, the card's own. It is null in
   * between, so users of it have to allow for null.
   */
  private _feedHandle: FeedHandle | null = this.props.feedHandle ?? null;
  private _subscription: Subscription | null = null;
  /**
   * Null until the first update with plan items. It separates a plan that was already finished
   * when the card loaded from one that gets finished while the card is watching.
   */
  private _isPlanFinished: boolean | null = null;
  private readonly _cardKey = RectGetter.createGlobalKey();
  private _mounted = false;
  /**
   * Number of the latest feed update. Reading items is asynchronous, so an older update can still
   * be reading when a newer one arrives.
   */
  private _feedRun = 0;

  override componentDidMount(): void {
    // Set before the handle is requested, because _createHandle tests it after its await and would
    // dispose the new handle if it were still false.
    this._mounted = true;
    log(`获得设置的计划高度为 ${this.props.height ?? 'null'}, backDay : ${this.props.backDay ?? 'null'}`);
    if (this.ownsHandle) fireAndForget(this._createHandle());
    this._reportHeight();
  }

  override componentDidUpdate(old: TodayPlanCardWidgetProps): void {
    // Lists are compared by identity, so changed content must arrive as a new array. Without the
    // comparison, setting state here would cause an update after every update.
    if (!this.ownsHandle && old.feedList !== this.props.feedList)
      this.setState({ planItems: this.props.feedList ?? null });
    this._reportHeight();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    // Listening ends before the handle is disposed. An update still reading its items is stopped
    // by the _mounted test instead.
    this._subscription?.unsubscribe();
    // Only a handle made by this card is disposed; a borrowed one belongs to whoever passed it and
    // may still be in use there.
    if (this.ownsHandle) disposeBaseHandle(this._feedHandle);
  }

  private async _createHandle(): Promise<void> {
    const handle = await FeedHandle.create(null, this.props.backDay ?? 0);
    // A card removed while its handle was being made lets the late handle go at once.
    if (!this._mounted) {
      disposeBaseHandle(handle);
      return;
    }
    this._feedHandle = handle;
    // The subscription is in place before start is called, so an update sent while the handle
    // starts is not missed.
    this._subscription = handle.onFeedUpdate.subscribe((list) => fireAndForget(this._onFeedUpdate(list)));
    await handle.start();
  }

  /**
   * Turns a feed list into the plan: reads the items one by one, keeps the planned kinds, counts
   * the finished ones and stores both in state. A failed or empty list sets only the error flag
   * and leaves the previous items in state.
   */
  async _onFeedUpdate(list: FeedList | null): Promise<void> {
    // The number is taken even for a failed update, which also cancels an older reading still
    // under way.
    const run = ++this._feedRun;
    const count = list?.count ?? 0;
    const isError = !list || !list.success || count === 0;
    if (isError) {
      if (this._mounted) this.setState({ isError: true });
      return;
    }
    const kept: FeedItem[] = [];
    let finished = 0;
    for (let i = 0; i < count; i++) {
      const item = await list.at(i);
      // Skipped items count neither as kept nor as finished, so the fraction covers only what the
      // card shows.
      if (!item || !planKinds.has(item.type.value)) continue;
      log(`${_tag} , 每日计划类型 ${item.type.value}, 是否完成 ${item.finished}`);
      if (item.finished) finished += 1;
      kept.push(item);
    }
    // If update 1 is still reading when update 2 arrives, _feedRun is 2 and update 1 stops here,
    // so the older list cannot overwrite the newer one. The card may also have been removed during
    // the awaits.
    if (run !== this._feedRun || !this._mounted) return;
    // Leaves before the division below, which would be 0 / 0 and put NaN where the progress
    // belongs.
    if (kept.length === 0) {
      this.setState({ isError: false, planItems: [] });
      return;
    }
    const allDone = kept.length === finished;
    // The first update only records where the plan stands. The event is sent on a later change
    // from unfinished to finished, and at most once, since the flag never returns to false.
    if (this._isPlanFinished === null) this._isPlanFinished = allDone;
    else if (!this._isPlanFinished && allDone) {
      this._isPlanFinished = true;
      action('Dailyplanfinished');
    }
    // With three kept items of which two are finished, the array has four elements and the last is
    // about 0.667.
    this.setState({ isError: false, planItems: [...kept, finished / kept.length] });
  }

  /** In day mode the page keeps each card's measured height. */
  private _reportHeight(): void {
    const callback = this.props.heightCallback;
    if (!this.ownsHandle || !callback || !this.state.planItems || this.state.planItems.length === 0) return;
    // Measuring waits for the next frame, when the new content has been laid out. The card can be
    // removed in that time, so _mounted is tested again inside.
    requestAnimationFrame(() => {
      if (!this._mounted) return;
      const rect = RectGetter.getRectFromKey(this._cardKey);
      const measured = rect ? rect.bottom - rect.top : 300;
      // This comparison ends the cycle: the callback leads to a new height prop,
      // componentDidUpdate reports again, and the equal height then stops it.
      if (measured !== this.props.height) callback(measured);
    });
  }

  private _shareUrl(item: FeedItem): string {
    return getDailyShareUrl(dictFavor, item.type, cardDate(item));
  }

  /**
   * Opens a page and runs onClose once the promise of startNewPage resolves. If that promise
   * rejects, onClose is skipped and the rejection goes to fireAndForget.
   */
  private _open(page: ReactNode, onClose?: () => void): void {
    fireAndForget(
      startNewPage(Navigator.of(this.context), page).then(() => {
        onClose?.();
      }),
    );
  }

  /**
   * Builds the callback with the handle and kind of the tap, so closing the page marks the item
   * that was opened even if the plan has been replaced meanwhile.
   */
  private _finishOnClose(handle: FeedHandle | null, kind: FeedType): () => void {
    return () => {
      if (handle) fireAndForget(handle.setFinished(kind));
    };
  }

  /**
   * Kinds -1 and 6 open pages of their own and return early; the rest go through dailyCardPage.
   * The handle is passed along each way, and may be null.
   */
  private _onTileTap(item: FeedItem, texts: MyLocalizations): void {
    const handle = this._feedHandle;
    const kind = item.type;
    const entry = this.props.dataMap.get(kind);
    const titleBackgroundColor = entry?.[4] ?? 0xff1f8efa;
    const context = this.context;
    if (kind.value === -1) {
      this._open(
        <ReviewWordPage pageType="daily_remember" feedWords={item.asWords()} feedHandle={handle} from={2} />,
        () => fireAndForget(showAppEvaluateDialog(context)),
      );
      return;
    }
    if (kind.value === 6) {
      const wordTag = texts.wordCardTagTip;
      cardAnalyticsScreen(texts, 'DailyCard_List', wordTag);
      cardAnalyticsAction(texts, 'Moreclick', wordTag);
      const word = item.asWord();
      // The analytics calls above have already run when the item turns out to hold no word; in
      // that case no page opens.
      if (word) this._open(<DailyCardWordDetailPage feedWord={word} feedHandle={handle} />);
      return;
    }
    if (kind.value === 2) fireAndForget(DeviceMethodsUtils.playUrlStop());
    // Kinds 7, 8 and 9 take their title from here even if dataMap has one. Other kinds use the
    // entry's title, or an empty string when there is no entry.
    const titles: Record<number, string> = { 7: texts.writingTagTip, 8: texts.oralTagTip, 9: texts.comparisonTagTip };
    const page = dailyCardPage({
      item,
      feedType: kind,
      favor: dictFavor,
      date: cardDate(item),
      shareUrl: this._shareUrl(item),
      texts,
      title: titles[kind.value] ?? entry?.[1] ?? '',
      titleBackgroundColor,
      feedHandle: handle,
    });
    if (!page) return;
    // Exercise and listening mark themselves done; the others are marked when their page closes.
    const marksItself = kind.value === 4 || kind.value === 5;
    this._open(page, marksItself ? undefined : this._finishOnClose(handle, kind));
  }

  private _getTodayPlanWidget(texts: MyLocalizations): ReactNode {
    const plan = this.state.planItems ?? [];
    // A scale of 0 would collapse every size below to nothing, so it falls back to 1.
    const s = scaleValue || 1;
    const isDay = this.ownsHandle;
    let title = texts.todayPlanTitleTip;
    let subtitle = texts.todayPlanSubtitleTip;
    if (isDay) {
      const day = new Date(Date.now() - (this.props.backDay ?? 0) * dayMillis);
      title = getDayStringWithTime(texts, day);
      subtitle = formatDate(day, texts.dailyShakeTimeFormat);
    }
    // The last element is the fraction, not an item: [a, b, 0.5] gives the tiles a and b and a
    // progress of 0.5. A null or empty plan gives no tiles and 0.
    const items = plan.slice(0, -1) as FeedItem[];
    const progress = (plan.at(-1) as number | undefined) ?? 0;
    log(`${_tag}, 获得进度 progress : ${progress}`);
    // The corner piece aligns itself at the title block's top right.
    const corner = (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {progress >= 1.0 ? (
          <AssetImage name="assets/images/ic_today_plan_completed.png" width={110 * s} height={74 * s} />
        ) : (
          <div style={{ marginTop: 15 * s, marginRight: 20 * s }}>
            <PieProgressWidget progress={progress} size={{ width: 52 * s, height: 52 * s }} />
          </div>
        )}
      </div>
    );
    return (
      <RectGetter globalKey={this._cardKey}>
        <MainItemCardWidget marginTop={0} isPadMode={this.props.isPadMode}>
          <div data-testid="today-plan-card" data-back-day={this.props.backDay ?? ''}>
            <MainCardTitleWidget
              title={title}
              subtitle={subtitle}
              rightWidget={corner}
              isPadMode={this.props.isPadMode}
            />
            {items.map((item, index) => {
              const t = planTileTexts(item, texts, dictFavor);
              return (
                <div key={index} style={{ marginTop: index === 0 && !this.props.isPadMode ? 7.5 * s : 0 }}>
                  <MainTodayPlanItemWidget
                    image={t.image}
                    title={t.title}
                    subtitle={t.subtitle}
                    feedType={item.type}
                    isFinished={item.finished}
                    onTap={() => this._onTileTap(item, texts)}
                    isPadMode={false}
                  />
                </div>
              );
            })}
            {isDay ? (
              <div style={{ height: 10 * s }} />
            ) : (
              <div style={{ marginTop: 10 * s }}>
                <HomeMoreWidget
                  text={texts.historicalContentTip}
                  onTap={() => void startNewPage(Navigator.of(this.context), <HistoryPlanListPageLink />)}
                  isPadMode={this.props.isPadMode}
                />
              </div>
            )}
          </div>
        </MainItemCardWidget>
      </RectGetter>
    );
  }

  override render(): ReactNode {
    const texts = MyLocalizations.of(this.context);
    // The placeholders take the last known height, or 300, so the layout moves little when the
    // card replaces them.
    const height = this.props.height ?? 300;
    // Error and loading views exist only for a card with its own handle. With a borrowed handle
    // the card is drawn at once, even without items. The error is tested first because older items
    // may still be in state.
    if (this.ownsHandle && this.state.isError) {
      return (
        <MainItemCardWidget marginTop={0} isPadMode={this.props.isPadMode}>
          <div data-testid="today-plan-error" style={{ height }}>
            <NetErrorView localizations={texts} reloadCallBack={() => void this._feedHandle?.reload()} />
          </div>
        </MainItemCardWidget>
      );
    }
    if (this.ownsHandle && (!this.state.planItems || this.state.planItems.length === 0)) {
      return (
        <MainItemCardWidget marginTop={0} isPadMode={this.props.isPadMode}>
          <div data-testid="today-plan-loading" style={{ height, display: 'grid', placeItems: 'center' }}>
            <div style={{ width: 48, height: 48 }}>{platformLoadingIndicator(this.context)}</div>
          </div>
        </MainItemCardWidget>
      );
    }
    return this._getTodayPlanWidget(texts);
  }
}

/** Set by the history page's module, which stands on this card: the card opens it without importing it. */
let historyPage: (() => ReactNode) | null = null;

/**
 * Has to be called before the link is rendered, since storing the builder does not redraw
 * anything. A second call replaces the first builder.
 */
export function setHistoryPlanListPage(builder: () => ReactNode): void {
  historyPage = builder;
}

function HistoryPlanListPageLink(): ReactNode {
  // Looks the builder up while rendering, not when the module loads, so the two modules can load
  // in either order. Without a builder the page is empty.
  return historyPage?.() ?? null;
}
