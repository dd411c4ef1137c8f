/**
 * The sheet that files one word into any of the user's books: every book
 * with a tick, the books holding the word ticked at first. Nothing reaches
 * the core until "完成"; then the word leaves only the books the user
 * unticked and goes only into the books newly ticked, so in a book left as
 * it was it keeps its familiarity, the time it was added and the marker.
 */
import { Component, type ReactNode } from 'react';
import type { Glossary } from '../../fb/glossary_dict';
import { glossaryHandle, isDarkMode, scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import type { Id } from '../../native/glossary_handle';
import type { GlossaryList } from '../../native/typed_lists';
import { fireAndForget, reportUncaughtError } from '../../platform/crash';
import { log } from '../../platform/logger';
import { AnimationController, type AnimationStatus } from '../../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { DialogRoute } from '../../toolkit/dialogs';
import { Navigator, type Route } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../../utils/style_utils';
import { platformLoadingIndicator, showToast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import { showGlossaryDialog } from './glossary_dialog_widget';

/**
 * Shows a bottom sheet of books with ticks and turns the difference between the books holding the
 * word and the books ticked into a removal and an addition. load fills the rows, the first ticks
 * and the list of holders; toggle edits the ticks; finish compares the two, sends the changes and
 * sets the value for the caller. The sheet's own ways out meet in closeDialog, which slides it
 * down, and onStatus calls close only when that slide has ended. Books and ticks live in plain
 * fields, so a change to them needs a setState to be drawn.
 */
const TAG = 'GlossaryMultipleSelectionDialogWidget';

/** What "完成" sends: the books to take the word out of and the books to put it into. */
export function membershipChanges(
  holding: readonly bigint[],
  ticked: readonly bigint[],
): { readonly remove: bigint[]; readonly add: bigint[] } {
  // Ids are bigints, which includes compares by value, so books read in different loads still
  // match. With holding [1, 2] and ticked [2, 3] this gives remove [1] and add [3]; book 2 is in
  // neither list and is left alone.
  return {
    remove: holding.filter((id) => !ticked.includes(id)),
    add: ticked.filter((id) => !holding.includes(id)),
  };
}

/** The toast and the caller's value after "完成", from the ticked books and those that held the word. */
export function followOutcome(
  texts: MyLocalizations,
  ticked: readonly bigint[],
  holding: readonly bigint[],
): { readonly toast: string | null; readonly isFollowing: boolean } {
  if (ticked.length === 0 && holding.length > 0) return { toast: texts.removeWordTip, isFollowing: false };
  // More ticks than holders means at least one book is new, even if others were unticked: holding
  // [1] and ticked [2, 3] counts as an addition.
  if (ticked.length > holding.length) return { toast: texts.newWordAddSuccess, isFollowing: true };
  const added = ticked.some((id) => !holding.includes(id));
  // With equal counts nothing may have changed, so the toast is null unless some book is new:
  // holding [1, 2] and ticked [1, 3] reports an addition. With fewer ticks, going from [1, 2, 3]
  // to [1] reports a removal, while going from [1, 2, 3] to [4] still reports an addition.
  const toast =
    ticked.length === holding.length
      ? added
        ? texts.newWordAddSuccess
        : null
      : added
        ? texts.newWordAddSuccess
        : texts.removeWordTip;
  // The removal toast can go with true here: the word has left one book but stays in another.
  return { toast, isFollowing: ticked.length > 0 };
}

export interface GlossaryMultipleSelectionDialogWidgetProps {
  readonly screenSize: { readonly width: number; readonly height: number };
  readonly uwId: Id;
  readonly localizations: MyLocalizations;
  readonly close: (isFollowing: boolean | undefined) => void;
  readonly route: Route<unknown>;
}

interface SheetState {
  /**
   * Null until the first load is done, which keeps the loading indicator up. render only tests it
   * for null; the rows come from indexMap.
   */
  readonly loaded: GlossaryList | null;
  /**
   * Raised on each load and each toggle to have React draw again, because the ticks and rows are
   * changed outside the state. render does not read it.
   */
  readonly revision: number;
}

export class GlossaryMultipleSelectionDialogWidget extends Component<
  GlossaryMultipleSelectionDialogWidgetProps,
  SheetState
> {
  static override contextType = BuildContextScope;
  /**
   * declare keeps TypeScript from emitting a class field, which could overwrite the context React
   * assigns to the instance.
   */
  declare context: BuildContext;
  override state: SheetState = { loaded: null, revision: 0 };
  /**
   * Serves both as the height of the sheet and as the length of its slide, so the two have to stay
   * the same value for the sheet to start exactly below the screen edge.
   */
  private readonly dialogHeight = 400 * (scaleValue ?? 1);
  private readonly controller = new AnimationController({ duration: 200 });
  private isClosing = false;
  /**
   * Stays undefined unless finish sets it, which is how the caller tells a finished sheet from a
   * dismissed one.
   */
  private isFollowing: boolean | undefined = undefined;
  /**
   * Ticks by book id, read by the rows. It must change together with selected, which feeds the
   * count in the header and the lists sent by finish.
   */
  private readonly selectedMap = new Map<bigint, boolean>();
  private selected: Glossary[] = [];
  /**
   * The books that held the word at the latest load. finish measures the ticks against this list,
   * so a toggle must not touch it.
   */
  private containing: Glossary[] = [];
  /**
   * Books by their position in the list. A later load overwrites the same positions, and render
   * sorts by the number to keep the order of the list.
   */
  private readonly indexMap = new Map<number, Glossary>();
  private mounted = false;
  private removeListener: (() => void) | null = null;
  private removeStatusListener: (() => void) | null = null;
  /**
   * Both paths answer false, because the route is taken off by close after the slide and not by
   * the pop request itself.
   */
  private readonly willPop = async (): Promise<boolean> => {
    log(TAG, ', _onWillPop');
    if (!this.isClosing) this.closeDialog();
    return false;
  };

  override componentDidMount(): void {
    this.mounted = true;
    log(TAG, ', size : ', this.props.screenSize);
    this.removeListener = this.controller.addListener(() => {
      if (this.mounted) this.forceUpdate();
    });
    this.removeStatusListener = this.controller.addStatusListener((s) => this.onStatus(s));
    this.props.route.willPopCallbacks.add(this.willPop);
    // The listeners are attached before the slide starts, so its first values already reach
    // render. The load runs beside it, and the sheet may be fully up while the indicator still
    // shows.
    void this.controller.forward(0);
    fireAndForget(this.load());
  }

  override componentWillUnmount(): void {
    // A load may still be waiting for the core at this point; the cleared flag stops it from
    // calling setState on a sheet that is gone.
    this.mounted = false;
    this.props.route.willPopCallbacks.delete(this.willPop);
    this.removeListener?.();
    this.removeStatusListener?.();
    this.controller.dispose();
  }

  private onStatus(status: AnimationStatus): void {
    log(TAG, ', _animationStateListener : ', status);
    // The isClosing test keeps a dismissed status outside a real closing from ending the sheet.
    if (status === 'dismissed' && this.isClosing) {
      log(TAG, ', _animationStateListener finished');
      this.props.close(this.isFollowing);
    }
  }

  private closeDialog(): void {
    // A second tap during the slide must not start it again from the top.
    if (this.isClosing) return;
    this.isClosing = true;
    void this.controller.reverse(1);
  }

  /** The books, one at a time; the first load ticks the books holding the word, later ones keep the user's ticks. */
  private async load(): Promise<void> {
    const handle = glossaryHandle;
    if (!handle) return;
    const list = await handle.getGlossariesContainEntryOrNot(this.props.uwId);
    // Decided before the loop, since the loop itself fills selectedMap. If an earlier load found
    // no books the map is still empty, and the next load sets the first ticks.
    const fresh = this.selectedMap.size === 0;
    // Collected apart and swapped in after the loop, so a finish tapped during a reload compares
    // against the previous complete list and not a half-read one.
    const containing: Glossary[] = [];
    for (let i = 0; i < list.count; i++) {
      const book = await list.at(i);
      // A missing book ends the reading; the ones read before it are kept and shown.
      if (!book) break;
      // The sign of itemCount carries the membership: 12 means the word is in the book, while −12
      // or 0 means it is not. bookRow drops the sign for display.
      const holds = book.itemCount > 0;
      if (holds) containing.push(book);
      if (fresh) {
        if (holds) this.selected.push(book);
        if (!this.selectedMap.has(book.id)) this.selectedMap.set(book.id, holds);
      }
      this.indexMap.set(i, book);
    }
    this.containing = containing;
    if (this.mounted) this.setState((s) => ({ loaded: list, revision: s.revision + 1 }));
  }

  private toggle(book: Glossary): void {
    const ticked = this.selectedMap.get(book.id) === true;
    // The list is replaced and not edited in place, and the filter goes by id because a reload
    // brings new objects for the same books.
    if (ticked) this.selected = this.selected.filter((b) => b.id !== book.id);
    else this.selected = [...this.selected, book];
    this.selectedMap.set(book.id, !ticked);
    this.setState((s) => ({ revision: s.revision + 1 }));
  }

  private readonly finish = (): void => {
    // Without this a second tap while the sheet slides away would send the same changes twice.
    if (this.isClosing) return;
    const handle = glossaryHandle;
    const holding = this.containing.map((b) => b.id);
    const ticked = this.selected.map((b) => b.id);
    const { remove, add } = membershipChanges(holding, ticked);
    log(TAG, ',widget.uwId : ', this.props.uwId, ', allGlossaryIdList : ', remove);
    log(TAG, ',widget.uwId : ', this.props.uwId, ', _selectedGlossaryList : ', add);
    if (handle) {
      // The removal is done before the add is sent, so the two cannot arrive the other way round.
      fireAndForget(
        (async () => {
          // An empty list sends no call at all. If the removal rejects, the block ends here and
          // the addition is not sent.
          if (remove.length > 0) await handle.deleteItem(this.props.uwId, remove);
          if (add.length > 0) await handle.addItem(this.props.uwId, add);
        })(),
      );
    }
    // The outcome is worked out from the ticks alone, so the toast and the slide do not wait for
    // the calls above.
    const outcome = followOutcome(this.props.localizations, ticked, holding);
    // This has to be set before closeDialog, because onStatus hands the field to the caller when
    // the slide ends.
    this.isFollowing = outcome.isFollowing;
    if (outcome.toast !== null) showToast(outcome.toast);
    this.closeDialog();
  };

  private readonly newBook = (): void => {
    fireAndForget(
      showGlossaryDialog(this.context, {
        localizations: this.props.localizations,
        glossaryHandle,
        // Reads the list again so that a new book gets its row. Once ticks exist it adds none, so
        // the new book appears unticked and the user's choices stay.
        callback: () => {
          this.load().catch((e: unknown) => reportUncaughtError(e));
        },
      }),
    );
  };

  private bookRow(book: Glossary, index: number): ReactNode {
    const t = this.props.localizations;
    const s = scaleValue ?? 1;
    // A book that came with a later load has no entry in the map, and the comparison with true
    // counts it as unticked.
    const ticked = this.selectedMap.get(book.id) === true;
    // Books without the word carry a negative count, so −12 is shown as 12.
    const count = Math.abs(book.itemCount);
    return (
      <InkWell
        key={index}
        onTap={() => this.toggle(book)}
        data-testid={`follow-book-${index}`}
        aria-label={ticked ? 'selected' : undefined}
        style={{
          height: 68 * s,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderTop:
            index === 0 ? undefined : `0.5px solid ${cssColor(getColorWithKey('colorFFF4F6F7ToColor0DFFFFFF'))}`,
        }}
      >
        <div style={{ marginLeft: 20 * s, width: 200 * s }}>
          <div
            style={{
              ...toCss(getDefTextStyle({ fontSize: 15 * s, isBold: true })),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {book.name}
          </div>
          <div style={toCss(getTextStyle(12 * s, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') }))}>
            {book.isDefault ? `${t.defaultGlossaryTip}|` : ''}
            {t.newWordCountTip(String(count))}
          </div>
        </div>
        <AssetImage
          name={ticked ? 'assets/images/ic_select.png' : 'assets/images/ic_select2.png'}
          width={24}
          height={24}
          color={!ticked && isDarkMode ? 0xff3a3a3c : null}
          style={{ marginRight: 20 }}
        />
      </InkWell>
    );
  }

  override render(): ReactNode {
    const t = this.props.localizations;
    const s = scaleValue ?? 1;
    const { width, height } = this.props.screenSize;
    // At value 0 the sheet is moved down by its whole height, at 0.25 by three quarters of it (300
    // of 400), and at 1 it stands in place. The clipped outer box hides the part below the edge.
    const shift = (1 - this.controller.value) * this.dialogHeight;
    const divider = (
      <div style={{ height: 0.5, background: cssColor(getColorWithKey('colorFFF4F6F7ToColor0DFFFFFF')) }} />
    );
    const loaded = this.state.loaded;
    return (
      <div
        data-testid="follow-dialog"
        style={{ width, height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div
          data-testid="follow-dialog-outside"
          onClick={() => this.closeDialog()}
          style={{ height: height - this.dialogHeight }}
        />
        <div
          data-testid="follow-sheet"
          style={{
            height: this.dialogHeight,
            transform: `translateY(${shift}px)`,
            borderRadius: '10px 10px 0 0',
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {loaded === null ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {platformLoadingIndicator(this.context)}
              </div>
            </div>
          ) : (
            <>
              <div
                style={{
                  height: 54 * s,
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${10 * s}px 0 ${20 * s}px`,
                }}
              >
                <span
                  data-testid="follow-count"
                  style={{ ...toCss(getDefTextStyle({ fontSize: 18 * s, isBold: true })), flex: 1 }}
                >
                  {t.selectedGlossaryTip(String(this.selected.length))}
                </span>
                <InkWell
                  onTap={() => this.closeDialog()}
                  data-testid="follow-close"
                  style={{
                    width: 40 * s,
                    height: 40 * s,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AssetImage
                    name="assets/images/ic_close.png"
                    width={24 * s}
                    height={24 * s}
                    color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
                  />
                </InkWell>
              </div>
              {divider}
              <InkWell
                onTap={this.newBook}
                data-testid="follow-new-book"
                style={{ height: 54 * s, display: 'flex', alignItems: 'center', paddingLeft: 20 * s, flex: 'none' }}
              >
                <AssetImage name="assets/images/ic_add2.png" width={24 * s} height={24 * s} color={0xff1f8efa} />
                <span
                  style={{
                    ...toCss(getTextStyle(16 * s, false, { color: getColorWithKey('colorFF1F8EFAToColorFF3CA0FA') })),
                    marginLeft: 10 * s,
                  }}
                >
                  {t.addGlossaryTip2}
                </span>
              </InkWell>
              {divider}
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {[...this.indexMap.entries()].sort(([a], [b]) => a - b).map(([i, book]) => this.bookRow(book, i))}
              </div>
              <InkWell
                onTap={this.finish}
                borderRadius={10 * s}
                data-testid="follow-finish"
                style={{
                  height: 48 * s,
                  margin: `0 ${30 * s}px`,
                  borderRadius: 10 * s,
                  background: cssColor(0xff1f8efa),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <span style={toCss(getTextStyle(16 * s, true, { color: 0xffffffff }))}>{t.finishedTip}</span>
              </InkWell>
              <div
                style={{
                  ...toCss(getTextStyle(15, false, { color: getColorWithKey('colorFF9297A0ToColor80FFFFFF') })),
                  textAlign: 'center',
                  margin: `7px 0 21px`,
                  flex: 'none',
                }}
              >
                {t.addGlossaryTip3}
              </div>
            </>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Opens the sheet for the word `uwId` and returns at once. `isFollowingCallback`
 * hears, once the sheet has slid away, whether the word is in a book after
 * "完成" (none when the sheet was closed otherwise).
 */
export function showGlossaryMultipleSelectionDialog(
  context: BuildContext,
  { uwId, isFollowingCallback }: { uwId: Id; isFollowingCallback?: ((value: boolean | undefined) => void) | null },
): void {
  // Size and texts are read once at opening and passed on as fixed values, so an open sheet does
  // not follow later changes of them.
  const screenSize = context.mediaQuery.size;
  const texts = MyLocalizations.of(context);
  // Declared ahead of its value because close and the builder below both refer to the route; they
  // read it only when they run.
  let route!: DialogRoute<void>;
  const close = (value: boolean | undefined) => {
    isFollowingCallback?.(value);
    const navigator = route.navigator;
    if (navigator && navigator.routes.includes(route)) {
      // pop is used only when this route is the current one. With another dialog above it, the
      // route is removed directly so that the other one is not closed in its place.
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    }
  };
  // The barrier does not dismiss, because a tap outside is caught by the widget's own area, which
  // runs the slide before the route goes.
  route = new DialogRoute<void>(
    () => (
      <GlossaryMultipleSelectionDialogWidget
        screenSize={screenSize}
        uwId={uwId}
        localizations={texts}
        close={close}
        route={route as Route<unknown>}
      />
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)' },
  );
  fireAndForget(Navigator.of(context, { rootNavigator: true }).push(route));
}
