/**
 * "生词本单词编辑": the words of one book as rows to mark, then to remove
 * from the book or to move to another book. Marks are kept in the order
 * they were made; a new word list from the core clears them, since its row
 * numbers mean other words.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Glossary, GlossaryItem } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { isDarkMode, minTitleHeight, scaleValue } from '../home/globals';
import { durationText } from '../home/home_tabs';
import { formatDate } from '../l10n/date_format';
import type { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryContents, GlossaryHandle } from '../native/glossary_handle';
import type { GlossaryItemList, GlossaryList } from '../native/typed_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { showGlossaryDialog } from './widget/glossary_dialog_widget';
import { GlossaryEmptyWidget } from './widget/glossary_empty_widget';
import { RowCache } from './row_cache';

/**
 * Draws rows on demand: `onBuild` asks the row cache for each record, shows a blank of the same
 * height while one is absent, and is run again when the record arrives. A tap changes only
 * `marks`; `move` and `remove` turn those row numbers into word ids through `markedIds`, so the
 * cached records must still be there at that moment. `move` passes the ids to a dialog and
 * `remove` passes them to the glossary handle. Neither edits the list held here: the rows change
 * when the handle's update stream delivers a new list, which empties both cache and marks.
 */
const TAG = 'GlossaryWordEditPage';
/**
 * Used twice, as the height of the bar and as the bottom inset of the list, so the last row ends
 * above the buttons instead of under them.
 */
const bottomBarHeight = 94;
/**
 * Shared by loaded rows and their blank placeholders, so a record that arrives doesn't shift the
 * rows below it.
 */
const rowHeight = 72;

/** The marks with row `index` marked or unmarked; marking appends. */
export function toggleMark(marks: readonly number[], index: number): number[] {
  // Builds a new array each time, so the one held in state is not altered. Toggling 3 in [3, 1]
  // gives [1]; toggling 3 again gives [1, 3], with 3 now last.
  return marks.includes(index) ? marks.filter((m) => m !== index) : [...marks, index];
}

export interface GlossaryWordEditPageProps {
  readonly glossaryHandle: GlossaryHandle | null;
  readonly localizations: MyLocalizations;
  readonly glossaryItemList: GlossaryItemList | null;
  readonly glossary: Glossary;
  readonly glossaryList: GlossaryList | null;
  readonly dictHandle: DictHandle | null;
}

/**
 * `list` starts as the prop and is then replaced by updates, so building reads it from here and
 * not from the props. `marks` holds row numbers, not word ids. `fetched` is only a counter whose
 * change causes a rebuild; its value is not read for display.
 */
interface EditState {
  readonly list: GlossaryItemList | null;
  readonly marks: readonly number[];
  readonly fetched: number;
}

export class GlossaryWordEditPage extends BasePageState<GlossaryWordEditPageProps, EditState> {
  private readonly startTime = Date.now();
  override state: EditState = { list: this.props.glossaryItemList, marks: [], fetched: 0 };
  /**
   * Filled as each book's fetch answers, so it can be shorter than `glossaryList` for a while and
   * its order is the order of arrival.
   */
  private readonly glossaries: Glossary[] = [];
  private readonly rows = new RowCache<GlossaryItem>(() => this.setState((s) => ({ fetched: s.fetched + 1 })));
  private subscription: Subscription | null = null;
  /**
   * Kept in a field so that each build passes the list the same physics object.
   */
  private readonly physics = new AlwaysScrollableScrollPhysics();

  get pageTag(): string {
    return TAG;
  }

  /**
   * The cache is marked as mounted before any row is built, because it calls for a rebuild only
   * while that flag is set. Without a glossary handle there is no subscription and the page keeps
   * the list it was given.
   */
  override initState(): void {
    super.initState();
    this.rows.mounted = true;
    this.subscription =
      this.props.glossaryHandle?.onGlossaryItemsUpdate.subscribe((c) => this._onGlossaryItemsUpdate(c)) ?? null;
    const books = this.props.glossaryList;
    for (let j = 0; j < (books?.count ?? 0); j++) {
      // The non-null assertion holds because a missing list makes the count 0 and the loop body is
      // not entered. Each book has its own handlers: an empty answer is skipped, and one failure
      // is reported without stopping the others.
      books!.at(j).then(
        (b) => {
          if (b) this.glossaries.push(b);
        },
        (e: unknown) => reportUncaughtError(e),
      );
    }
  }

  /**
   * The cache flag is cleared first, so a record that arrives during or after teardown doesn't
   * call `setState` on a page that is gone. The duration sent runs from the construction of this
   * object.
   */
  override dispose(): void {
    this.rows.mounted = false;
    super.dispose();
    screen('Scrapbook_Detail_Set', { duration: durationText(Date.now() - this.startTime) });
    disposeStreamSubscription(this.subscription);
  }

  _onGlossaryItemsUpdate(contents: GlossaryContents): void {
    // Must come before the new list is drawn: records are cached by position, so row 2 would
    // otherwise show the old list's record. Clearing also makes the cache drop answers still on
    // their way from the old list.
    this.rows.clear();
    log(TAG, ', _glossaryItemList : ', contents[0]);
    this.setState({ list: contents[0], marks: [] });
  }

  /** The word ids of the marked rows, in marking order. */
  private markedIds(): bigint[] {
    // Reads through `peek`, which starts no fetch, so a mark whose record or word id is absent
    // adds nothing and the result can be shorter than the marks. Marks [4, 1] give the id of row
    // 4, then that of row 1.
    return this.state.marks.flatMap((i) => {
      const uwid = this.rows.peek(i)?.item?.uwid;
      return uwid === undefined ? [] : [uwid];
    });
  }

  /**
   * Needs at least one mark and at least one loaded book other than the current one. The marks are
   * left as they are when the dialog opens, so they are still there if it is dismissed without a
   * new list arriving.
   */
  private readonly move = (): void => {
    if (this.state.marks.length === 0 || this.glossaries.length === 1) return;
    const ids = this.markedIds();
    const others = this.glossaries.filter((b) => b.id !== this.props.glossary.id);
    // Covers the case the length test above lets through: no book has been loaded yet, so there is
    // nowhere to move the words.
    if (others.length === 0) return;
    fireAndForget(
      showGlossaryDialog(this.context, {
        localizations: this.props.localizations,
        dictHandle: this.props.dictHandle,
        glossaryHandle: this.props.glossaryHandle,
        uwId: 0,
        isMove: true,
        uwIdList: ids,
        removeGlossary: this.props.glossary,
        moveGlossaryList: others,
      }),
    );
  };

  private readonly remove = (): void => {
    if (this.state.marks.length === 0) return;
    // The ids are taken before the marks are cleared, since `markedIds` works from the marks in
    // state. With no ids, nothing is sent to the handle.
    const ids = this.markedIds();
    this.setState({ marks: [] });
    log(TAG, ', uwIdIdList : ', ids);
    if (ids.length > 0) fireAndForget(this.props.glossaryHandle?.deleteItems(ids) ?? Promise.resolve());
  };

  private _getNewWordEditItem(item: GlossaryItem, index: number, isSelected: boolean): ReactNode {
    const t = this.props.localizations;
    const s = scaleValue ?? 1;
    // `ts` is taken as seconds while Date expects milliseconds: 1700000000 becomes 1700000000000.
    // Converting with Number first lets the product be an ordinary number even if `ts` is a
    // bigint.
    const added = formatDate(new Date(Number(item.ts) * 1000), t.saveWordTimeFormat);
    return (
      <InkWell
        onTap={() => this.setState((st) => ({ marks: toggleMark(st.marks, index) }))}
        data-testid={`word-edit-row-${index}`}
        aria-label={isSelected ? 'selected' : undefined}
        style={{
          height: rowHeight,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          borderBottom: `1px solid ${cssColor(getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF'))}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ marginLeft: 20, display: 'flex', alignItems: 'center', width: 200 }}>
          <AssetImage
            name={isSelected ? 'assets/images/ic_select.png' : 'assets/images/ic_select2.png'}
            width={28}
            height={40}
            color={!isSelected && isDarkMode ? 0xff3a3a3c : null}
          />
          <div style={{ marginLeft: 20, minWidth: 0 }}>
            <div
              data-testid="word-edit-title"
              style={{
                ...toCss(getTextStyle(20 * s, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
                whiteSpace: 'nowrap',
              }}
            >
              {item.item?.item}
            </div>
            <div
              style={{
                ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
                marginTop: 6,
              }}
            >
              {added}
            </div>
          </div>
        </div>
      </InkWell>
    );
  }

  onBuild(_context: BuildContext): ReactNode {
    const t = this.props.localizations;
    const list = this.state.list;
    // A missing list counts as 0 and so shows the same empty view as a list without words.
    const count = list?.count ?? 0;
    const anyMarked = this.state.marks.length > 0;
    // Depends on the size of the book list, not on how many books have been fetched, so the button
    // doesn't appear late. With one book, delete stands alone with a 30 px margin on both sides;
    // with two, each button keeps only its outer margin.
    const showMove = (this.props.glossaryList?.count ?? 0) > 1;
    const button = (testId: string, asset: string, onTap: (() => void) | null, margin: string): ReactNode => (
      <InkWell
        onTap={onTap}
        data-testid={testId}
        aria-label={onTap ? 'enabled' : undefined}
        style={{ flex: 1, height: '100%', margin, display: 'flex', justifyContent: 'center' }}
      >
        <AssetImage
          name={asset}
          width={30}
          height={30}
          color={anyMarked ? null : 0xff9e9e9e}
          style={{ marginTop: 20 }}
        />
      </InkWell>
    );
    return (
      <div
        data-testid="page-GlossaryWordEditPage"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: minTitleHeight, bottom: bottomBarHeight }}>
          {count === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <GlossaryEmptyWidget localizations={t} isWordPage />
            </div>
          ) : (
            <LazyList
              rowCount={count}
              buildRow={(i) => {
                // Asking for the record also starts its fetch when it is absent. The list can't be
                // null here, since rows are built only for a count above 0. Because the
                // placeholder has no tap handler, a row can be marked only once its record has
                // been drawn.
                const item = this.rows.get(list!, i);
                if (!item) return <div style={{ height: rowHeight }} />;
                return this._getNewWordEditItem(item, i, this.state.marks.includes(i));
              }}
              padding={{ top: 0, right: 0, bottom: 10, left: 0 }}
              physics={this.physics}
              controller={null}
            />
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: bottomBarHeight,
            display: 'flex',
            background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF2C2C2E')),
          }}
        >
          {showMove &&
            button(
              'word-edit-move',
              isDarkMode ? 'assets/images/ic_word_menu2.png' : 'assets/images/ic_word_menu.png',
              anyMarked && this.glossaries.length !== 1 ? this.move : null,
              '0 0 0 30px',
            )}
          {button(
            'word-edit-delete',
            isDarkMode ? 'assets/images/ic_delete_dark.png' : 'assets/images/ic_delete.png',
            anyMarked ? this.remove : null,
            showMove ? '0 30px 0 0' : '0 30px',
          )}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <AppBarDefaultWidget
            localizations={t}
            title={t.newWordEditTitleTip}
            backgroundColor={getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: minTitleHeight - 1,
            height: 1,
            background: cssColor(getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF')),
          }}
        />
      </div>
    );
  }
}
