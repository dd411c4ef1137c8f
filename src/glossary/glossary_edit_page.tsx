/**
 * "生词本编辑": the books as check-mark rows, to delete the selected ones,
 * rename a book, or take a book in or out of review. Every change is a
 * request; the core's next book list redraws the page.
 *
 * The selection is kept as book ids, in the order they were picked, never
 * as positions: a book list that changes meanwhile (a book made, renamed or
 * deleted elsewhere) puts other books at the old positions, and a delete
 * must remove exactly the books the user ticked.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Glossary } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { isDarkMode, minTitleHeight } from '../home/globals';
import { durationText } from '../home/home_tabs';
import type { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { GlossaryList } from '../native/typed_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { RowCache } from './row_cache';
import { showGlossaryEditNameDialog } from './widget/glossary_dialog_widget';

const TAG = 'GlossaryEditPage';
/**
 * Used twice in `onBuild`, as the height of the delete bar and as the bottom inset of the list, so
 * that the last row ends above the bar instead of behind it. The two must stay equal.
 */
const deleteBarHeight = 94;

/** The selection with `id` ticked or unticked; ticking appends, so the order is the order of picking. */
export function toggleSelection(selection: readonly bigint[], id: bigint): bigint[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** The selection without the books that a new list no longer holds. */
export function pruneSelection(selection: readonly bigint[], present: ReadonlySet<bigint>): bigint[] {
  return selection.filter((id) => present.has(id));
}

/** Every book id of a list, fetched one after the other. */
async function idsOf(list: GlossaryList): Promise<Set<bigint>> {
  const ids = new Set<bigint>();
  for (let i = 0; i < list.count; i++) {
    const book = await list.at(i);
    // A position that yields no book is skipped, so its id counts as absent and `pruneSelection`
    // drops it. An empty list gives an empty set, which clears the selection.
    if (book) ids.add(book.id);
  }
  return ids;
}

export interface GlossaryEditPageProps {
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
}

interface GlossaryEditPageStateData {
  /**
   * The list and its companions as the core last sent them; this page reads only element 0, the
   * book list. Null until a first list exists.
   */
  readonly current: GlossarySummary | null;
  readonly selection: readonly bigint[];
  /**
   * Its value is not shown anywhere; changing it is what makes React build the rows again once a
   * book has been fetched.
   */
  readonly fetched: number;
}

export class GlossaryEditPage extends BasePageState<GlossaryEditPageProps, GlossaryEditPageStateData> {
  private readonly openedAt = Date.now();
  /**
   * The page starts with the list it was opened with, so rows can be drawn before the stream
   * delivers anything.
   */
  override state: GlossaryEditPageStateData = { current: this.props.glossary, selection: [], fetched: 0 };
  private readonly books = new RowCache<Glossary>(() => this.setState((s) => ({ fetched: s.fetched + 1 })));
  private subscription: Subscription | null = null;
  /**
   * Held in a field so that every build hands the list the same object instead of a new one.
   */
  private readonly physics = new AlwaysScrollableScrollPhysics();

  get pageTag(): string {
    return TAG;
  }

  override initState(): void {
    super.initState();
    this.books.mounted = true;
    // Without a handle there is no subscription, and the page goes on showing the list it was
    // opened with.
    this.subscription =
      this.props.glossaryHandle?.onGlossariesUpdate.subscribe((t) => this._onGlossariesUpdate(t)) ?? null;
  }

  override dispose(): void {
    // Lowered first, because an `idsOf` walk may still be running: its continuation in
    // `_onGlossariesUpdate` reads this flag and then leaves the state alone.
    this.books.mounted = false;
    screen('Scrapbook_List_Set', { duration: durationText(Date.now() - this.openedAt) });
    disposeStreamSubscription(this.subscription);
    super.dispose();
  }

  /**
   * Works in two steps. The new list is shown at once, and the selection is pruned later, when all
   * ids of that list have been fetched. Between the two, `selection` can still hold ids of books
   * that are gone.
   */
  _onGlossariesUpdate(triple: GlossarySummary): void {
    log(TAG, ', ', this.state.current);
    // The cache is looked up by position, so it has to be emptied before the new list is drawn;
    // otherwise a row could show the book that stood there in the previous list.
    this.books.clear();
    this.setState({ current: triple });
    const list = triple[0];
    idsOf(list).then(
      (present) => {
        // The ids arrive after a delay. If list B replaced list A while A was being walked, A's
        // ids say nothing about the shown list, so the result is dropped and the walk started for
        // B does the pruning.
        if (!this.books.mounted || this.state.current?.[0] !== list) return;
        // Prunes the selection as it is now, not as it was when the walk began, so ticks made in
        // the meantime are kept if their books are present.
        this.setState((s) => ({ selection: pruneSelection(s.selection, present) }));
      },
      (e: unknown) => reportUncaughtError(e),
    );
  }

  /**
   * The updater form works from the latest state, so two quick taps on different rows both count
   * even when React batches them.
   */
  private toggle(book: Glossary): void {
    this.setState((s) => ({ selection: toggleSelection(s.selection, book.id) }));
  }

  /**
   * An arrow property, so `this` still points to the page when the function is passed as `onTap`.
   * The list and the selection are captured at the tap; updates that arrive while the ids are
   * fetched do not change what this delete works on.
   */
  private readonly deleteSelected = (): void => {
    const picked = this.state.selection;
    const list = this.state.current?.[0] ?? null;
    if (picked.length === 0 || !list) return;
    // The ticks disappear at the tap, before the request goes out, which also turns the delete
    // button off until something is picked again. `picked` still refers to the old array.
    this.setState({ selection: [] });
    // Only books the shown list still holds are sent: one deleted meanwhile elsewhere is not.
    fireAndForget(
      idsOf(list).then((present) => {
        const ids = pruneSelection(picked, present);
        log(TAG, ', gloassaryIdList : ', ids);
        // Nothing is sent when none of the picked books is left. Returning the promise passes a
        // failed delete on to `fireAndForget`.
        if (ids.length > 0) return this.props.glossaryHandle?.deleteGlossaries(ids);
      }),
    );
  };

  private switchReview(book: Glossary): void {
    // Sends the opposite of what the fetched book says and changes nothing locally, so the switch
    // keeps its picture until a new list brings the book again. Without a handle, a resolved
    // promise stands in because `fireAndForget` needs one.
    fireAndForget(this.props.glossaryHandle?.setReviewEligible(book.id, !book.reviewEligible) ?? Promise.resolve());
  }

  onBuild(context: BuildContext): ReactNode {
    const t = this.props.localizations;
    const list = this.state.current?.[0] ?? null;
    // Zero rows when there is no list, which is what the `list!` in the row builder below relies
    // on.
    const count = list?.count ?? 0;
    // Drives the whole delete bar: with nothing picked it has no tap handler, no label and a grey
    // icon.
    const anySelected = this.state.selection.length > 0;
    return (
      <div
        data-testid="page-GlossaryEditPage"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: minTitleHeight, bottom: deleteBarHeight }}>
          <LazyList
            rowCount={count}
            buildRow={(i) => this.buildRow(context, list!, i)}
            padding={{ top: 15, right: 0, bottom: 0, left: 0 }}
            physics={this.physics}
            controller={null}
          />
        </div>
        <InkWell
          onTap={anySelected ? this.deleteSelected : null}
          data-testid="glossary-edit-delete"
          aria-label={anySelected ? 'delete' : undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: deleteBarHeight,
            background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF2C2C2E')),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <AssetImage
            name={isDarkMode ? 'assets/images/ic_delete_dark.png' : 'assets/images/ic_delete.png'}
            width={30}
            height={30}
            color={anySelected ? null : 0xff9e9e9e}
            style={{ marginTop: 20 }}
          />
        </InkWell>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <AppBarDefaultWidget localizations={t} title={t.glossaryEditTip} />
        </div>
      </div>
    );
  }

  private buildRow(context: BuildContext, list: GlossaryList, i: number): ReactNode {
    const book = this.books.get(list, i);
    // The book is not in the cache yet. The blank has the same height and bottom margin as a
    // finished row (66 and 15), so the rows below do not move when the book arrives and `fetched`
    // causes a new build.
    if (!book) return <div data-testid="glossary-edit-blank" style={{ height: 66, marginBottom: 15 }} />;
    return this._getGlossaryEditItem(context, book, i, this.state.selection.includes(book.id));
  }

  /**
   * `position` only goes into the test ids. Ticking, renaming and the review switch all act on
   * `book` itself, so they stay right even if the row's place in the list changes.
   */
  _getGlossaryEditItem(context: BuildContext, book: Glossary, position: number, selected: boolean): ReactNode {
    const t = this.props.localizations;
    // Only the off state has a separate dark picture; the on state looks the same in both modes.
    const switchName = book.reviewEligible ? 'ic_switch_on' : isDarkMode ? 'ic_switch_off_dark' : 'ic_switch_off';
    return (
      <InkWell
        onTap={() => this.toggle(book)}
        borderRadius={10}
        data-testid={`glossary-edit-row-${position}`}
        aria-label={selected ? 'selected' : undefined}
        style={{
          height: 66,
          margin: '0 20px 15px',
          borderRadius: 10,
          background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InkWell
          onTap={() => this.toggle(book)}
          data-testid={`glossary-edit-check-${position}`}
          aria-label={book.name ?? ''}
          style={{ marginLeft: 20, width: 28, height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          <AssetImage
            name={selected ? 'assets/images/ic_select.png' : 'assets/images/ic_select2.png'}
            width={28}
            height={28}
            color={!selected && isDarkMode ? 0xff3a3a3c : null}
          />
        </InkWell>
        <div style={{ marginLeft: 20, marginRight: 15, flex: 1, minWidth: 0 }}>
          <InkWell
            onTap={() =>
              showGlossaryEditNameDialog(context, {
                localizations: t,
                glossary: book,
                glossaryHandle: this.props.glossaryHandle,
              })
            }
            data-testid={`glossary-edit-name-${position}`}
            style={{ display: 'flex', alignItems: 'center', width: 'fit-content', maxWidth: '100%' }}
          >
            <span
              style={{
                ...toCss(getDefTextStyle({ fontSize: 20 })),
                maxWidth: 200,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {book.name}
            </span>
            <AssetImage name="assets/images/ic_edit_light.png" width={20} height={20} style={{ marginLeft: 10 }} />
          </InkWell>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
            <span
              style={{
                ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
                flex: 1,
              }}
            >
              {t.newWordCountTip(String(book.itemCount))}
            </span>
            <span
              style={{
                ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF54617AToColor7FFFFFFF') })),
                marginRight: 6,
              }}
            >
              {t.reviseTip}
            </span>
            <InkWell
              onTap={() => this.switchReview(book)}
              data-testid={`glossary-edit-review-${position}`}
              aria-label={book.reviewEligible ? 'on' : 'off'}
              style={{ display: 'flex' }}
            >
              <AssetImage name={`assets/images/${switchName}.png`} width={34} height={20} fit="cover" />
            </InkWell>
          </div>
        </div>
      </InkWell>
    );
  }
}
