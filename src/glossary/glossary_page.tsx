/**
 * The vocabulary tab of the home page: the user's books with their word and
 * remembered counts, the default book, synchronisation, and the tiles that
 * start a review and make a new book. The books come from the core; every
 * change is a request whose answer is the core's next book list.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { DictFavor } from '../fb/dict_dict';
import type { Glossary } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { account, dictFavor, isDarkMode, scaleHeightValue, scaleValue, setIsDarkMode } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import type { GlossaryList } from '../native/typed_lists';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { isAccountValid } from '../utils/account_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { showAppEvaluateDialog } from '../utils/update_dialog';
import { AssetImage } from '../widget/asset_image';
import { CircleBadgeTipWidget } from '../widget/circle_badge_tip_widget';
import { DictFavorItemWidget } from '../search/dict_favor_item_widget';
import { InkWell } from '../widget/ink_well';
import { LoadingAnim } from '../widget/loading_anim';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { showGlossaryDialog } from './widget/glossary_dialog_widget';
import { GlossaryEmptyWidget } from './widget/glossary_empty_widget';
import { RowCache } from './row_cache';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * The three pages are imported inside functions, so loading this tab does not load their modules
 * with it, as a static import would.
 */
const GlossaryWordDetailsPage = lazyPage(() => import('./glossary_word_details_page'), 'GlossaryWordDetailsPage');
const ReviewWordPage = lazyPage(() => import('../review/review_word_page'), 'ReviewWordPage');
const GlossaryEditPage = lazyPage(() => import('./glossary_edit_page'), 'GlossaryEditPage');

const TAG = 'GlossaryPage';

/** What one row of the book list is. */
export type GlossaryRow =
  | { readonly kind: 'blank' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'favor' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'book'; readonly position: number };

/**
 * Worked out once per build from the list and the level, then read by `glossaryRowAt` for each
 * index. `empty` is also true when `loaded` is false, so `loaded` has to be tested first.
 */
export interface GlossaryRowPlan {
  readonly rowCount: number;
  readonly loaded: boolean;
  readonly empty: boolean;
  readonly more: boolean;
  readonly favorRow: boolean;
}

/** The rows of the book list for a book list (none before the first) and the learner's level. */
export function glossaryRowPlan(
  list: Pick<GlossaryList, 'count' | 'nextPageExists'> | null,
  favor: DictFavor,
): GlossaryRowPlan {
  const loaded = list !== null;
  const count = list?.count;
  const empty = !loaded || count == null || count === 0;
  // An empty list gets no loading row, even if it reports a next page.
  const more = !empty && list.nextPageExists;
  // Compares the values, not the objects, so a different `DictFavor` object with the same value
  // counts as equal.
  const favorRow = favor.value !== DictFavor.noFavor.value;
  // Without books there is exactly one row, and the level row is then drawn inside the empty
  // widget rather than counted here. With 20 books, a next page and a level set, the count is 20 +
  // 1 + 1 = 22.
  const rowCount = empty ? 1 : (count ?? 0) + (more ? 1 : 0) + (favorRow ? 1 : 0);
  return { rowCount, loaded, empty, more, favorRow };
}

/**
 * The order of the tests matters: the first two cover the single-row plans, and the rest may
 * assume at least one book. In the 22-row example, index 0 is the level row, 1 to 20 are books 0
 * to 19, and 21 is the loading row. `i` must lie below `rowCount`; it is not checked here.
 */
export function glossaryRowAt(plan: GlossaryRowPlan, i: number): GlossaryRow {
  if (!plan.loaded) return { kind: 'blank' };
  if (plan.empty) return { kind: 'empty' };
  if (i === 0 && plan.favorRow) return { kind: 'favor' };
  if (i === plan.rowCount - 1 && plan.more) return { kind: 'loading' };
  // Turns a row index into a position in the book list: the level row, when there is one, pushes
  // every book down by one.
  return { kind: 'book', position: plan.favorRow ? i - 1 : i };
}

export interface GlossaryPageProps {
  readonly dictHandle: DictHandle | null;
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  /**
   * Provides the first list. Once the page has one, later lists are taken from the handle's stream
   * and not from this property.
   */
  readonly glossary: GlossarySummary | null;
}

interface GlossaryPageStateData {
  readonly current: GlossarySummary | null;
  /** Bumped when a fetched book arrives, so its row is built again. */
  readonly fetched: number;
}

export class GlossaryPage extends BasePageState<GlossaryPageProps, GlossaryPageStateData> {
  override state: GlossaryPageStateData = { current: this.props.glossary, fetched: 0 };
  private readonly books = new RowCache<Glossary>(() => this.setState((s) => ({ fetched: s.fetched + 1 })));
  /**
   * True from the request for a next page until the next list arrives. It is a plain field and not
   * state because `buildRow` sets it while rendering, where a `setState` would be wrong.
   */
  private isLoadingMore = false;
  /**
   * The last usable review count. It outlives a list whose own count is not a finite number, so
   * the badge does not vanish for that reason.
   */
  private reviewCount = 0;
  private glossarySubscription: Subscription | null = null;
  private leveledSubscription: Subscription | null = null;
  private readonly physics = new AlwaysScrollableScrollPhysics();

  get pageTag(): string {
    return TAG;
  }

  override initState(): void {
    super.initState();
    this.books.mounted = true;
    this.listenToHandles();
  }

  /**
   * Called at the start and again whenever a handle changes. Both old subscriptions are ended
   * first; otherwise each list would be handled twice, or lists from a replaced handle would still
   * come in. A null handle leaves its subscription null.
   */
  private listenToHandles(): void {
    disposeStreamSubscription(this.glossarySubscription);
    disposeStreamSubscription(this.leveledSubscription);
    this.leveledSubscription = this.props.dictHandle?.onLeveledGlossaryChange.subscribe(() => this._onData()) ?? null;
    this.glossarySubscription =
      this.props.glossaryHandle?.onGlossariesUpdate.subscribe((t) => this._onGlossariesUpdate(t)) ?? null;
  }

  // The tab can be opened while the app is still starting: the handles, and
  // the first list the home page received, come later as new properties.
  override componentDidUpdate(previous: Readonly<GlossaryPageProps>): void {
    if (previous.glossaryHandle !== this.props.glossaryHandle || previous.dictHandle !== this.props.dictHandle) {
      this.listenToHandles();
    }
    const given = this.props.glossary;
    // Takes the property only while no list is shown, so it cannot overwrite a newer list from the
    // stream. The comparison with the previous property also keeps this update from triggering
    // itself again.
    if (given !== null && given !== previous.glossary && this.state.current === null) this._onGlossariesUpdate(given);
  }

  override dispose(): void {
    // Read in `openReview` too, whose continuation may run after the tab is gone.
    this.books.mounted = false;
    disposeStreamSubscription(this.glossarySubscription);
    disposeStreamSubscription(this.leveledSubscription);
    super.dispose();
  }

  _onGlossariesUpdate(triple: GlossarySummary): void {
    log(TAG, ', ', this.state.current);
    // A list that answers a next-page request keeps its positions; any other may hold other books at them.
    if (!this.isLoadingMore) this.books.clear();
    // Lowered only after the test above has read it. From here on, a loading row at the end of the
    // new list may request the following page.
    this.isLoadingMore = false;
    this.setState({ current: triple });
  }

  /**
   * The list itself does not change here, so there is no new state to set; the rebuild makes the
   * rows read their data again.
   */
  _onData(): void {
    this.forceUpdate();
  }

  // The page draws its own frame, without the base page's fixed text scale.
  override render(): ReactNode {
    // Has to come before `onBuild`, because the icon choices there and in the rows read the global
    // `isDarkMode` during the same pass.
    setIsDarkMode(this.context.mediaQuery.platformBrightness === 'dark');
    return this.keepingStatusBar(this.context, this.onBuild(this.context));
  }

  onBuild(context: BuildContext): ReactNode {
    const t = this.props.localizations;
    // The scale globals can still be unset, in which case sizes are used unscaled.
    const s = scaleValue ?? 1;
    const h = scaleHeightValue ?? 1;
    const current = this.state.current;
    // Element 2 of the triple is the number on the review tile. It is stored before the tiles are
    // built, and a value that is not finite leaves the earlier number in place.
    if (current && Number.isFinite(current[2])) this.reviewCount = current[2];
    // `dictFavor` is a global and not state, so a changed level shows up at the next build, not by
    // itself.
    const plan = glossaryRowPlan(current?.[0] ?? null, dictFavor);
    const dark = isDarkMode ? '2' : '';
    const iconButton = (asset: string, onTap: () => void, testId: string, label?: string) => (
      <InkWell
        onTap={onTap}
        data-testid={testId}
        aria-label={label}
        style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <AssetImage name={asset} width={24 * s} height={24 * s} />
      </InkWell>
    );
    // Used for the height of the empty row: a screen 800 high with `h` at 1 gives 800 - 206 = 594.
    // On very low screens `_getEmptyWidget` raises the result to 200. The list itself has one row
    // more than the plan, since index 0 holds the tiles and the plan's rows start at index 1.
    const bodyHeight = context.mediaQuery.size.height;
    return (
      <div
        data-testid="page-GlossaryPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', margin: `${50 * h}px 0 0 ${30 * s}px`, flex: 'none' }}>
          <div style={{ ...toCss(getDefTextStyle({ fontSize: 30 * s, isBold: true })), flex: 1 }}>{t.glossaryTip}</div>
          {isAccountValid(account) &&
            iconButton(
              dark ? 'assets/images/ic_sync2.png' : 'assets/images/ic_sync.png',
              this.synchronize,
              'glossary-sync',
            )}
          {iconButton(
            dark ? 'assets/images/ic_edit2.png' : 'assets/images/ic_edit.png',
            this.openEdit,
            'glossary-edit',
            t.editTip,
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <LazyList
            rowCount={plan.rowCount + 1}
            buildRow={(i) => (i === 0 ? this.buildTiles(s, h) : this.buildRow(plan, i - 1, bodyHeight - 206 * h))}
            padding={{ top: 0, right: 0, bottom: 20 * h, left: 0 }}
            physics={this.physics}
            controller={null}
          />
        </div>
      </div>
    );
  }

  /**
   * Built as the first row of the list and not as a fixed header, so the tiles scroll away with
   * the books.
   */
  private buildTiles(s: number, h: number): ReactNode {
    const t = this.props.localizations;
    const tile = (testId: string, onTap: () => void, children: ReactNode) => (
      <InkWell
        onTap={onTap}
        borderRadius={6}
        data-testid={testId}
        style={{
          flex: 1,
          aspectRatio: '25 / 9',
          borderRadius: 6,
          background: cssColor(0xff1f8efa),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </InkWell>
    );
    const label = (text: string, margin: string) => (
      <span style={{ ...toCss(getTextStyle(16 * s, true, { color: 0xffffffff })), margin }}>{text}</span>
    );
    return (
      <div style={{ display: 'flex', gap: 15, margin: `${30 * h}px ${30 * s}px ${10 * h}px` }}>
        {tile(
          'glossary-review',
          this.openReview,
          <>
            <AssetImage name="assets/images/ic_review.png" width={24 * s} height={24 * s} />
            {label(t.reviseTip, '0 15px 0 10px')}
            {this.reviewCount > 0 && (
              <CircleBadgeTipWidget
                size={24}
                badgeColor={0xffff4b4b}
                textColor={0xffffffff}
                fontSize={14}
                text={String(this.reviewCount)}
              />
            )}
          </>,
        )}
        {tile(
          'glossary-add',
          this.addGlossary,
          <>
            <AssetImage name="assets/images/ic_add2.png" width={24 * s} height={24 * s} color={0xffffffff} />
            {label(t.addGlossaryTip, '0 0 0 10px')}
          </>,
        )}
      </div>
    );
  }

  /**
   * Shared by the two places where the level row can appear: as a row above the books, and at the
   * top of the empty widget when there are none.
   */
  private favorRow(): ReactNode {
    return (
      <DictFavorItemWidget
        dictHandle={this.props.dictHandle}
        glossaryHandle={this.props.glossaryHandle}
        localizations={this.props.localizations}
        tuple={this.state.current}
      />
    );
  }

  /**
   * `i` is already counted without the tiles. The `current!` in the last two cases holds because
   * those kinds only come from a plan with a loaded list, and `current` never goes back to null.
   */
  private buildRow(plan: GlossaryRowPlan, i: number, emptyHeight: number): ReactNode {
    const row = glossaryRowAt(plan, i);
    switch (row.kind) {
      case 'blank':
        return <div style={{ width: 1, height: 1 }} />;
      case 'empty':
        return this._getEmptyWidget(emptyHeight, plan.favorRow);
      case 'favor':
        return this.favorRow();
      case 'loading': {
        const list = this.state.current![0];
        // Building this row is what requests the next page, so paging follows from scrolling to
        // the end. The row may be built many times before the answer comes; the flag, raised
        // before the call, keeps that to one request.
        if (!this.isLoadingMore) {
          this.isLoadingMore = true;
          fireAndForget(list.fetchNextPage());
        }
        return (
          <div
            data-testid="glossary-loading-row"
            style={{ height: 40, margin: '20px 20px 0', display: 'flex', justifyContent: 'center' }}
          >
            <LoadingAnim width={40} height={40} />
          </div>
        );
      }
      case 'book': {
        const list = this.state.current![0];
        // Gives nothing until the book has been fetched. The blank below then takes the same
        // height and bottom margin as a finished row, 66 and 15 times the height scale, so the
        // list does not jump when the book comes in.
        const book = this.books.get(list, row.position);
        if (!book)
          return (
            <div data-testid="glossary-row-blank" style={{ height: 66, marginBottom: 15 * (scaleHeightValue ?? 1) }} />
          );
        return this._getItemWidget(book, row.position);
      }
    }
  }

  /**
   * The message is centred in the space left over: with a level row it starts 106 from the top,
   * which keeps it clear of the row drawn there. The row height is at least 200.
   */
  _getEmptyWidget(height: number, favorRow: boolean): ReactNode {
    return (
      <div style={{ position: 'relative', height: Math.max(height, 200) }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: favorRow ? 106 : 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GlossaryEmptyWidget localizations={this.props.localizations} isWordPage={false} />
        </div>
        {favorRow && <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{this.favorRow()}</div>}
      </div>
    );
  }

  _getItemWidget(book: Glossary, position: number): ReactNode {
    const t = this.props.localizations;
    const s = scaleValue ?? 1;
    const h = scaleHeightValue ?? 1;
    // Element 1 of the triple is the position of the default book in the list, so positions are
    // compared here, not ids. Without a triple no row is marked.
    const isDefault = position === this.state.current?.[1];
    // The default book has one icon for both modes; the dark variant exists only for the others.
    const icon = isDefault ? 'ic_glossary2' : isDarkMode ? 'ic_dark_glossary' : 'ic_glossary';
    const grey = (text: string, marginLeft: number) => (
      <span style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), marginLeft }}>{text}</span>
    );
    return (
      <InkWell
        onTap={() => this.openBook(book)}
        borderRadius={6}
        data-testid={`glossary-row-${position}`}
        style={{
          position: 'relative',
          height: 66,
          margin: `0 ${30 * s}px ${15 * h}px`,
          borderRadius: 6,
          background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InkWell
          onTap={() => this.toggleDefault(book, position)}
          data-testid={`glossary-default-${position}`}
          aria-label={isDefault ? 'default' : undefined}
          style={{ marginLeft: 20, width: 28, height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          <AssetImage name={`assets/images/${icon}.png`} width={28} height={40} />
        </InkWell>
        <div style={{ marginLeft: 20, marginRight: 60, minWidth: 0, flex: 1 }}>
          <div
            data-testid="glossary-row-name"
            style={{
              ...toCss(getDefTextStyle({ fontSize: 15, isBold: true })),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {book.name}
          </div>
          <div data-testid="glossary-row-counts" style={{ marginTop: 6, display: 'flex' }}>
            {grey(t.newWordCountTip(String(book.itemCount)), 0)}
            {grey(t.rememberedCountTip(String(book.rememberedCount)), 20)}
          </div>
        </div>
        <AssetImage
          name="assets/images/arrow_right_small_light.png"
          width={24}
          height={24}
          color={isDarkMode ? 0xffffffff : null}
          style={{ position: 'absolute', right: 20, top: 21 }}
        />
      </InkWell>
    );
  }

  // ---- Controls.

  private toggleDefault(book: Glossary, position: number): void {
    const handle = this.props.glossaryHandle;
    if (!handle) return;
    // With the default at position 2, a tap on row 0 shows the message and sends that book's id,
    // while a tap on row 2 sends -1 in place of an id and shows no message. The message appears
    // before the request has been answered.
    if (position !== this.state.current?.[1]) {
      showToast(this.props.localizations.setDefaultGlossaryTip);
      fireAndForget(handle.setDefaultGlossary(book.id));
    } else {
      fireAndForget(handle.setDefaultGlossary(-1));
    }
  }

  /**
   * Hands over the fetched book together with the list it is shown from, both as they are at the
   * moment of the tap.
   */
  private openBook(book: Glossary): void {
    const { dictHandle, glossaryHandle, localizations, glossary } = this.props;
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <GlossaryWordDetailsPage
          dictHandle={dictHandle}
          glossaryHandle={glossaryHandle}
          localizations={localizations}
          glossary={book}
          glossaryList={this.state.current?.[0] ?? null}
          glossaryData={glossary}
          isWordList={false}
        />,
      ),
    );
  }

  private readonly synchronize = (): void => {
    const t = this.props.localizations;
    const handle = this.props.glossaryHandle;
    // Shown before the handle is checked, so without a handle this is the only message the user
    // gets.
    showToast(t.synchronizingTip);
    if (!handle) return;
    fireAndForget(
      handle.synchronize().then((ok) => {
        // Only a strict true or false is reported; with any other result the first message stays
        // without a follow-up. A rejected promise shows no toast here and goes to `fireAndForget`.
        if (ok === true) showToast(t.synchronizeSuccessTip);
        else if (ok === false) showToast(t.synchronizeFailedTip);
      }),
    );
  };

  /**
   * Passes the list shown now, which the edit page uses until its own subscription delivers a
   * newer one. This tab keeps its subscription meanwhile, so changes made there reach it as well.
   */
  private readonly openEdit = (): void => {
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <GlossaryEditPage
          localizations={this.props.localizations}
          glossaryHandle={this.props.glossaryHandle}
          glossary={this.state.current}
        />,
      ),
    );
  };

  private readonly openReview = (): void => {
    // Taken before the page is opened, because the continuation below uses it after a wait.
    const context = this.context;
    fireAndForget(
      startNewPage(
        Navigator.of(context),
        <ReviewWordPage localizations={this.props.localizations} pageType={null} from={2} />,
      ).then(async () => {
        // Skipped if the tab was disposed in the meantime, as there is nothing left to rebuild;
        // the dialog after it is shown either way.
        if (this.books.mounted) this.forceUpdate();
        await showAppEvaluateDialog(context);
      }),
    );
  };

  /**
   * Adds no row by itself: a new book shows up here when the handle's stream delivers a list that
   * contains it.
   */
  private readonly addGlossary = (): void => {
    fireAndForget(
      showGlossaryDialog(this.context, {
        localizations: this.props.localizations,
        glossaryHandle: this.props.glossaryHandle,
      }),
    );
  };
}
