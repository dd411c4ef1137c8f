/**
 * "每日学习计划": the learner's plans day by day, one plan card for today and
 * each earlier day the core keeps. Each card loads its own day; the page asks
 * how many days there are and keeps each card's measured height.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { dictFavor, minTitleHeight, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { FeedHandle } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getDailyCartData } from '../utils/screen_data';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { LoadingAnim } from '../widget/loading_anim';
import { NetErrorView } from '../widget/net_error_view';
import { setHistoryPlanListPage, TodayPlanCardWidget } from '../widget/today_plan_card_widget';

/**
 * Height a card is given until it has reported its own through `heightCallback`.
 */
export const defaultCardHeight = 300.0;

interface HistoryState {
  /**
   * -1 until the count has arrived, which shows the loading animation; 0 shows the error view with
   * its retry; a positive count shows that many cards.
   */
  readonly historyCount: number;
  /**
   * Carries no meaning of its own. The heights live in a map outside the state, and raising this
   * number is what makes the page build again after one changes.
   */
  readonly revision: number;
}

export class HistoryPlanListPage extends BasePageState<object, HistoryState> {
  override state: HistoryState = { historyCount: -1, revision: 0 };
  /**
   * Days back from today, from 0 up: a count of 3 gives 0, 1 and 2. Each is both the React key and
   * the `backDay` of its card.
   */
  private backDays: number[] = [];
  private readonly heights = new Map<number, number>();

  get pageTag(): string {
    return 'HistoryPlanListPage';
  }

  override initState(): void {
    super.initState();
    fireAndForget(this._loadHistoryCount());
  }

  /**
   * Runs at the start and again from the retry button. During a retry the count is still 0, so the
   * error view stays until the new answer comes.
   */
  async _loadHistoryCount(): Promise<void> {
    // Cleared before the wait, not after it, so a height reported while the count is being fetched
    // survives.
    this.heights.clear();
    const count = await FeedHandle.getHistoryCount(dictFavor);
    // The page may have been closed during the wait, and its state must not be set after that.
    if (!this.isPageMounted) return;
    this.backDays = [];
    for (let day = 0; day < count; day++) {
      this.backDays.push(day);
      // Fills in the default only where no height has been reported since the clearing.
      if (!this.heights.has(day)) this.heights.set(day, defaultCardHeight);
    }
    this.setState({ historyCount: count });
  }

  /**
   * The height is stored even when the page is no longer mounted; only the rebuild is held back.
   * The rebuild then hands the card its own measured height.
   */
  private _onHeight(day: number, height: number): void {
    log(`获得计划高度为 ${height} : backDay : ${day}`);
    this.heights.set(day, height);
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = MyLocalizations.of(context);
    // A scale of 0 falls back to 1, so the sizes below do not collapse to nothing.
    const s = scaleValue || 1;
    const dataMap = getDailyCartData(texts, scaleValue);
    let body: ReactNode;
    if (this.state.historyCount === -1) {
      body = (
        <div style={{ width: 40 * s, height: 40 * s, margin: `${20 * s}px auto 0` }}>
          <LoadingAnim width={40 * s} height={40 * s} />
        </div>
      );
    } else if (this.state.historyCount === 0) {
      // The view takes the screen height less the title bar's minimum height.
      body = (
        <div style={{ height: context.mediaQuery.size.height - minTitleHeight }}>
          <NetErrorView localizations={texts} reloadCallBack={() => fireAndForget(this._loadHistoryCount())} />
        </div>
      );
    } else {
      body = (
        <div data-testid="history-plan-list" style={{ flex: 1, overflowY: 'auto', paddingTop: 15 * s }}>
          {this.backDays.map((day) => (
            <div key={day} style={{ marginBottom: 15 * s }}>
              <TodayPlanCardWidget
                dataMap={dataMap}
                backDay={day}
                height={this.heights.get(day) ?? defaultCardHeight}
                heightCallback={(h) => this._onHeight(day, h)}
                isPadMode={false}
              />
            </div>
          ))}
        </div>
      );
    }
    return (
      <div
        data-testid="page-HistoryPlanListPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <AppBarDefaultWidget
          localizations={texts}
          title={texts.historyPlanTip}
          backgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')}
          backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
        />
        {body}
      </div>
    );
  }
}

// The plan card opens this page from its history row.
setHistoryPlanListPage(() => <HistoryPlanListPage />);

/**
 * Passed on so that importers of this page can take the card from here too.
 */
export { TodayPlanCardWidget };
