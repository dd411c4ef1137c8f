/**
 * The short videos of the daily feed, one row a day: every item of the
 * core's list is fetched in order and runs of videos of the same day are
 * handed to the caller's row function whole, so rows fetch nothing while
 * the list scrolls.
 */
import { Component, type ReactNode } from 'react';
import { formatDate } from '../l10n/date_format';
import type { FeedItem, FeedList } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { getDataTime } from '../utils/date_utils';
import { DailyListPageState, type DailyListPageCommonProps } from './daily_list_page_widget';

export interface DailyCardShakeListPageProps extends DailyListPageCommonProps {
  /** Draws one day: its videos in list order. */
  readonly buildWidget: (context: BuildContext, group: readonly FeedItem[], index: number) => ReactNode;
}

/** The default colour of the back arrow and the title. */
const defaultBackAndTitleColor = 0xff242e42;

export class DailyCardShakeListPage extends Component<DailyCardShakeListPageProps> {
  override render(): ReactNode {
    const { backAndTitleColor, listPaddingTop, separatorHeight } = this.props;
    return (
      <_DailyCardShakeListPageState
        {...this.props}
        backAndTitleColor={backAndTitleColor ?? defaultBackAndTitleColor}
        listPaddingTop={listPaddingTop ?? 0}
        separatorHeight={separatorHeight ?? 15.0}
      />
    );
  }
}

/**
 * Groups the videos of `list` by the day text of their dates, in list order:
 * a day that comes back after another day starts a new group. Items that
 * cannot be fetched or are no video are left out. `isCurrent` is asked after
 * every fetch; once it says no, the grouping stops and gives null.
 */
export async function groupVideosByDay(
  list: FeedList,
  dayPattern: string,
  isCurrent: () => boolean = () => true,
): Promise<FeedItem[][] | null> {
  const groups: FeedItem[][] = [];
  let current: FeedItem[] | null = null;
  let currentDay = '';
  for (let index = 0; index < list.count; index++) {
    let item: FeedItem | null;
    try {
      item = await list.at(index);
    } catch (e) {
      log('DailyCardShakeListPage', ' item ', index, ' failed: ', String(e));
      item = null;
    }
    if (!isCurrent()) return null;
    const video = item?.asVideo() ?? null;
    if (!item || !video) {
      log('DailyCardShakeListPage', ' item ', index, ' is no video; left out');
      continue;
    }
    const day = formatDate(new Date(getDataTime(video.date)), dayPattern);
    if (current && day === currentDay) {
      current.push(item);
    } else {
      currentDay = day;
      current = [item];
      groups.push(current);
    }
  }
  return groups;
}

export class _DailyCardShakeListPageState extends DailyListPageState<DailyCardShakeListPageProps> {
  groups: readonly (readonly FeedItem[])[] = [];
  /** Counts list events: only the grouping of the latest one is shown. */
  private _grouping = 0;

  override onInitDataWithFeedList(list: FeedList | null): void {
    const run = ++this._grouping;
    fireAndForget(this._group(list, run));
  }

  private async _group(list: FeedList | null, run: number): Promise<void> {
    const isEmpty = !list || list.count === 0 ? true : list.success !== true;
    let groups: FeedItem[][] = [];
    if (!isEmpty) {
      const isCurrent = () => this.mounted && run === this._grouping;
      const grouped = await groupVideosByDay(list!, this.props.localizations.dailyShakeTimeFormat, isCurrent);
      if (grouped === null) return;
      groups = grouped;
    }
    if (!this.mounted || run !== this._grouping) return;
    this.feedList = list;
    this.groups = groups;
    this.isLoading = false;
    this.isLoadingMore = false;
    // A list none of whose items could be shown offers the retry, as an empty one does.
    this.isEmpty = isEmpty || groups.length === 0;
    this.hasNextPage = this.isEmpty ? false : list!.nextPageExists;
    this.rebuild();
  }

  protected override get pageName(): string {
    return 'DailyCardShakeListPage';
  }

  override get _itemCount(): number {
    if (this.isLoading || this.isEmpty) return 1;
    return this.groups.length;
  }

  override getChildWidget(index: number): ReactNode {
    const group = this.groups[index];
    return group ? this.props.buildWidget(this.context, group, index) : null;
  }
}
