/**
 * The vocabulary-book dialogs of one frame: the book name dialog (create a
 * book, optionally adding a word to it; rename a book) and the book chooser
 * that moves words to another book. Both end in the "取消" / "确认" row.
 *
 * A dialog that made a book and added the word closes with true; every
 * other way of closing gives no result. The opener's callback receives the
 * result once the dialog has closed.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Glossary } from '../../fb/glossary_dict';
import { isDarkMode } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import type { DictHandle } from '../../native/dict_handle';
import type { GlossaryHandle, Id } from '../../native/glossary_handle';
import type { GlossaryList } from '../../native/typed_lists';
import { fireAndForget, reportUncaughtError } from '../../platform/crash';
import { log } from '../../platform/logger';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { DialogRoute } from '../../toolkit/dialogs';
import { Navigator, type Route } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../../utils/style_utils';
import { limitVisibleLength, visibleLength } from '../../utils/text_length';
import { showToast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import { MyTextField } from '../../widget/my_text_field';
import { TextEditingController, collapsedSelection } from '../../widget/my_text_field_controller';

const TAG = 'GlossaryDialogWidget';

/** The most characters a book name may have. */
export const glossaryNameMaxLength = 15;

// ---- Rules of the name dialog, kept apart from the widgets so they can be read as a table.

/** What "确认" of the name dialog does with the name the field last reported. */
export type NameConfirmStep =
  /** Nothing typed: the error under the field. */
  | { readonly kind: 'fieldError' }
  /** Blanks only: a toast. */
  | { readonly kind: 'blankToast' }
  | { readonly kind: 'rename'; readonly name: string }
  | { readonly kind: 'create'; readonly name: string };

export function nameConfirmStep(name: string | null | undefined, isEditName: boolean): NameConfirmStep {
  if (name == null || name.length === 0) return { kind: 'fieldError' };
  const trimmed = name.trim();
  if (trimmed.length === 0) return { kind: 'blankToast' };
  return isEditName ? { kind: 'rename', name: trimmed } : { kind: 'create', name: trimmed };
}

/** How the create step ends: the toast to show, and whether and with what the dialog closes. */
export interface CreateOutcome {
  readonly toast: string | null;
  readonly close: boolean;
  readonly result: true | undefined;
}

/**
 * The end of the create step. `created` is the new book's id (negative when
 * the core made none, null when the request failed); `added` is the add
 * request's answer, or null when no word was to be added (or the book was
 * not made). The core answers false when the book already holds the word:
 * the word is in the book all the same, so that closes with success too.
 */
export function createOutcome(
  texts: MyLocalizations,
  created: bigint | null,
  wantsWord: boolean,
  added: boolean | 'failed' | null,
): CreateOutcome {
  if (created === null || created < 0n) return { toast: texts.createGlossaryError, close: false, result: undefined };
  if (!wantsWord) return { toast: null, close: true, result: undefined };
  if (added === true) return { toast: texts.newWordAddSuccess, close: true, result: true };
  if (added === false) return { toast: texts.newWordAddError, close: true, result: true };
  // The book exists; a second confirm would make another one, so the dialog closes.
  return { toast: null, close: true, result: undefined };
}

// ---- The frame.

/** Closes a dialog's own route with `result`, and nothing else when it is no longer shown. */
function closeDialogRoute<T>(route: Route<T>, result?: T): void {
  const navigator = route.navigator;
  if (!navigator || !navigator.routes.includes(route)) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route);
}

/**
 * Opens a vocabulary dialog in the frame: transparent around its content, a
 * tap outside closes it without a result as "取消" does.
 */
export function openGlossaryDialog<T>(
  context: BuildContext,
  content: (close: (result?: T) => void, context: BuildContext) => ReactNode,
  { framed = true }: { framed?: boolean } = {},
): { readonly route: Route<T>; readonly closed: Promise<T | undefined> } {
  let route!: DialogRoute<T>;
  const close = (result?: T) => closeDialogRoute(route, result);
  route = new DialogRoute<T>(
    (ctx) =>
      framed ? <GlossaryDialogFrame context={ctx}>{content(close, ctx)}</GlossaryDialogFrame> : content(close, ctx),
    { barrierDismissible: true },
  );
  const closed = Navigator.of(context, { rootNavigator: true }).push(route);
  return { route, closed };
}

/** The dialog's box: corner radius 10, scrolling when taller than the screen. */
function GlossaryDialogFrame({ context, children }: { context: BuildContext; children: ReactNode }): ReactNode {
  const { size, padding } = context.mediaQuery;
  return (
    <div
      data-testid="glossary-dialog"
      style={{
        width: Math.max(280, Math.min(size.width - 80, 560)),
        maxHeight: size.height - padding.top - padding.bottom - 48,
        overflowY: 'auto',
        borderRadius: 10,
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** The row "取消" / "确认" at the foot of every vocabulary dialog: 48 high, 30 below the rows, 20 in from the sides and the foot. */
export function glossaryBottomButton(texts: MyLocalizations, cancel: () => void, confirm: () => void): ReactNode {
  const button = (label: string, onTap: () => void, testId: string, color: number, fill: number | null) => (
    <InkWell
      onTap={onTap}
      borderRadius={10}
      data-testid={testId}
      style={{
        flex: 1,
        height: 48,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill === null ? undefined : cssColor(fill),
      }}
    >
      <span style={toCss(getTextStyle(16, true, { color }))}>{label}</span>
    </InkWell>
  );
  return (
    <div
      key="buttons"
      data-testid="glossary-dialog-buttons"
      style={{ display: 'flex', height: 48, flex: 'none', margin: '30px 20px 20px' }}
    >
      {button(texts.cancelTip, cancel, 'glossary-dialog-cancel', getColorWithKey('colorFF8A8A8FToColorFFFFFFFF'), null)}
      {button(texts.confirmTip, confirm, 'glossary-dialog-confirm', 0xffffffff, 0xff1e8efa)}
    </div>
  );
}

// ---- The name field.

interface NameFieldProps {
  /** What the field asks for, told to assistive technology (the dialog's title). */
  readonly label: string;
  readonly curText: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly autoFocus: boolean;
}

/** One line of at most 15 visible characters with its counter and an error line that stays once shown. */
class GlossaryNameField extends Component<NameFieldProps, { error: string | null; length: number }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  private readonly controller = new TextEditingController(this.props.curText);
  override state = { error: null as string | null, length: visibleLength(this.props.curText) };

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  setError(message: string): void {
    this.setState({ error: message });
  }

  private readonly onChanged = (text: string): void => {
    let kept = text;
    // An input method's unfinished syllables are not characters yet; the limit applies when they are.
    if (this.controller.value.composing.start < 0 && visibleLength(text) > glossaryNameMaxLength) {
      kept = limitVisibleLength(text, glossaryNameMaxLength);
      this.controller.value = {
        text: kept,
        selection: collapsedSelection(kept.length),
        composing: { start: -1, end: -1 },
      };
    }
    this.setState({ length: visibleLength(kept) });
    this.props.onChanged(kept);
  };

  override render(): ReactNode {
    const { error, length } = this.state;
    const outline = getColorWithKey('colorFFDCE1E6ToColorFF3A3A3C');
    const idle = isDarkMode ? 0xff3a3a3c : 0xff2196f3;
    return (
      <div data-testid="glossary-name-field" style={{ margin: '30px 20px 0' }}>
        <MyTextField
          controller={this.controller}
          autofocus={this.props.autoFocus}
          maxLines={1}
          keyboardType="text"
          textInputAction="done"
          style={getTextStyle(15, false, { color: isDarkMode ? 0x7fffffff : 0xff000000 })}
          decoration={{
            filled: true,
            fillColor: getColorWithKey('colorFFF9F9F9ToColorFF3A3A3C'),
            contentPadding: { top: 12, right: 12, bottom: 12, left: 12 },
            enabledBorder: { kind: 'outline', color: idle, width: 1, radius: 8 },
            focusedBorder: { kind: 'outline', color: outline, width: 1, radius: 8 },
          }}
          onChanged={this.onChanged}
          onSubmitted={(text) => this.props.onSubmitted(limitVisibleLength(text, glossaryNameMaxLength))}
          aria-label={this.props.label}
          data-testid="glossary-name-input"
        />
        <div style={{ display: 'flex', marginTop: 4, minHeight: 16 }}>
          <span
            data-testid="glossary-name-error"
            style={{ ...toCss(getTextStyle(12, false, { color: 0xffd32f2f })), flex: 1 }}
          >
            {error}
          </span>
          <span data-testid="glossary-name-counter" style={toCss(getTextStyle(12, false, { color: 0xff8a8a8f }))}>
            {`${length}/${glossaryNameMaxLength}`}
          </span>
        </div>
      </div>
    );
  }
}

// ---- The name dialog.

interface NameDialogProps {
  readonly localizations: MyLocalizations;
  /** Create mode: the word to add, or null for an empty book. Rename mode: the book's id. */
  readonly id: Id | null;
  readonly isEditName: boolean;
  readonly glossaryName: string | null;
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly close: (result?: boolean) => void;
}

/** The content of the name dialog: title, field and buttons. */
class GlossaryNameDialog extends Component<NameDialogProps> {
  private readonly field = createRef<GlossaryNameField>();
  /** The name as the field last reported it. */
  private glossaryName: string | null = this.props.glossaryName;
  /** True from the create request until its result step, so a second tap sends nothing. */
  private busy = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly keep = (text: string): void => {
    this.glossaryName = text;
  };

  private readonly confirm = (): void => {
    if (this.busy) return;
    const texts = this.props.localizations;
    const step = nameConfirmStep(this.glossaryName, this.props.isEditName);
    switch (step.kind) {
      case 'fieldError':
        this.field.current?.setError(texts.glossaryNameEmptyError);
        return;
      case 'blankToast':
        showToast(texts.glossaryNameEmptyError);
        return;
      case 'rename':
        this.glossaryName = step.name;
        if (this.props.id !== null && this.props.glossaryHandle) {
          fireAndForget(this.props.glossaryHandle.renameGlossary(this.props.id, step.name));
        }
        this.props.close();
        return;
      case 'create':
        this.glossaryName = step.name;
        this.busy = true;
        fireAndForget(this.saveGlossary(step.name));
    }
  };

  /** Makes the book and, when the dialog was opened for a word, adds the word to it. */
  private async saveGlossary(name: string): Promise<void> {
    const { localizations, id, dictHandle, glossaryHandle } = this.props;
    const wantsWord = dictHandle !== null && id !== null;
    let created: bigint | null = null;
    let added: boolean | 'failed' | null = null;
    try {
      try {
        created = glossaryHandle ? await glossaryHandle.createGlossary(name) : null;
      } catch (e) {
        reportUncaughtError(e);
      }
      if (created !== null && created >= 0n && wantsWord) {
        try {
          added = await dictHandle.addGlossaryItem(created, id);
        } catch (e) {
          reportUncaughtError(e);
          added = 'failed';
        }
      }
    } finally {
      this.busy = false;
    }
    const outcome = createOutcome(localizations, created, wantsWord, added);
    if (outcome.toast !== null) showToast(outcome.toast);
    if (outcome.close && this.mounted) this.props.close(outcome.result);
  }

  override render(): ReactNode {
    const texts = this.props.localizations;
    return [
      <div
        key="title"
        data-testid="glossary-name-title"
        style={{ ...toCss(getDefTextStyle({ fontSize: 20, isBold: true })), textAlign: 'center', marginTop: 20 }}
      >
        {texts.glossaryNameTip}
      </div>,
      <GlossaryNameField
        key="field"
        ref={this.field}
        label={texts.glossaryNameTip}
        curText={this.props.isEditName ? (this.props.glossaryName ?? '') : ''}
        onChanged={this.keep}
        onSubmitted={this.keep}
        autoFocus
      />,
      <div key="gap" style={{ height: 10 }} />,
      glossaryBottomButton(texts, () => this.props.close(), this.confirm),
    ];
  }
}

// ---- The book chooser.

interface ContentProps {
  readonly initialIndex: number;
  readonly localizations: MyLocalizations;
  readonly moveGlossaryList: readonly Glossary[];
  readonly onClickItemCallback: (index: number) => void;
}

/** The books to move words to, one ticked; a tap ticks another. */
class GlossaryContentWidget extends Component<ContentProps, { selected: number }> {
  override state = { selected: this.props.initialIndex };

  private _getItemWidget(glossary: Glossary, index: number): ReactNode {
    const selected = index === this.state.selected;
    return (
      <InkWell
        key={index}
        onTap={() => {
          this.setState({ selected: index });
          this.props.onClickItemCallback(index);
        }}
        borderRadius={10}
        data-testid={`glossary-choose-${index}`}
        aria-label={selected ? 'selected' : undefined}
        style={{
          height: 66,
          flex: 'none',
          marginTop: index === 0 ? 0 : 20,
          borderRadius: 10,
          background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF3A3A3C')),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 20px',
        }}
      >
        <span
          style={{
            ...toCss(getDefTextStyle({ fontSize: 15, isBold: true })),
            width: 200,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {glossary.name}
        </span>
        <AssetImage
          name={selected ? 'assets/images/ic_select.png' : 'assets/images/ic_select2.png'}
          width={24}
          height={24}
          color={!selected && isDarkMode ? 0xff3a3a3c : null}
        />
      </InkWell>
    );
  }

  override render(): ReactNode {
    const books = this.props.moveGlossaryList;
    const rows = books.map((b, i) => this._getItemWidget(b, i));
    if (books.length <= 2) return <div style={{ display: 'flex', flexDirection: 'column' }}>{rows}</div>;
    return (
      <div
        data-testid="glossary-choose-scroll"
        style={{ height: 200, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {rows}
      </div>
    );
  }
}

interface ChooserProps {
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly moveGlossaryList: readonly Glossary[];
  readonly uwIdList: readonly Id[];
  readonly close: () => void;
}

/** "移动生词": the chooser and its buttons; confirm moves the words to the ticked book. */
class GlossaryMoveDialog extends Component<ChooserProps> {
  private selected = 0;
  private busy = false;

  private readonly confirm = (): void => {
    if (this.busy) return;
    log(TAG, ', isMove ? ', true, ' _getGlossaryDialog 点击了确认-----------');
    const target = this.props.moveGlossaryList[this.selected];
    const handle = this.props.glossaryHandle;
    if (!target || !handle) return;
    this.busy = true;
    const ids = this.props.uwIdList;
    // The words leave the book before they are added to the other: sent together, a reordering could lose them.
    fireAndForget(
      moveWords(handle, target.id, ids).finally(() => {
        this.busy = false;
      }),
    );
    showToast(this.props.localizations.newWordAddSuccess);
    this.props.close();
  };

  override render(): ReactNode {
    const t = this.props.localizations;
    return [
      <div
        key="title"
        data-testid="glossary-move-title"
        style={{
          ...toCss(getTextStyle(20, true, { color: isDarkMode ? 0xffffffff : 0xff000000 })),
          textAlign: 'center',
          marginTop: 20,
        }}
      >
        {t.moveNewWordTip}
      </div>,
      // 20 below the title, and the chooser 20 below it; the buttons' row keeps its own 30 above it.
      <div
        key="subtitle"
        data-testid="glossary-move-subtitle"
        style={{
          ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF8A8A8FToColorFFFFFFFF') })),
          textAlign: 'center',
          margin: '20px 20px 20px',
        }}
      >
        {t.addNewWordSubtitleTip}
      </div>,
      <div
        key="list"
        data-testid="glossary-choose-list"
        style={{ minWidth: 100, maxWidth: 250, minHeight: 66, maxHeight: 200, margin: '0 auto', width: '100%' }}
      >
        <GlossaryContentWidget
          initialIndex={0}
          localizations={t}
          moveGlossaryList={this.props.moveGlossaryList}
          onClickItemCallback={(i) => (this.selected = i)}
        />
      </div>,
      glossaryBottomButton(t, this.props.close, this.confirm),
    ];
  }
}

/** Moves words out of the loaded book into `target`: the delete has been done before the add is sent. */
export async function moveWords(handle: GlossaryHandle, target: Id, ids: readonly Id[]): Promise<void> {
  await handle.deleteItems(ids);
  await handle.addItems(target, ids);
}

// ---- Entry points.

export interface ShowGlossaryDialogOptions {
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  /** Given with `uwId`: the new book gets the word. */
  readonly dictHandle?: DictHandle | null;
  readonly uwId?: Id | null;
  readonly callback?: ((result: boolean | undefined) => void) | null;
  /** Shows the book chooser that moves `uwIdList` instead of the name dialog. */
  readonly isMove?: boolean;
  readonly moveGlossaryList?: readonly Glossary[];
  readonly removeGlossary?: Glossary | null;
  readonly uwIdList?: readonly Id[];
  readonly glossaryList?: GlossaryList | null;
}

/**
 * The name dialog in create mode, or with `isMove` the book chooser. Settles
 * with the dialog's result once it has closed, after the callback.
 */
export async function showGlossaryDialog(
  context: BuildContext,
  options: ShowGlossaryDialogOptions,
): Promise<boolean | undefined> {
  const { localizations, glossaryHandle, dictHandle = null, uwId = null, callback } = options;
  if (options.isMove) {
    const { closed } = openGlossaryDialog<boolean>(context, (close) => (
      <GlossaryMoveDialog
        localizations={localizations}
        glossaryHandle={glossaryHandle}
        moveGlossaryList={options.moveGlossaryList ?? []}
        uwIdList={options.uwIdList ?? []}
        close={() => close()}
      />
    ));
    const result = await closed;
    callback?.(result);
    return result;
  }
  const { closed } = openGlossaryDialog<boolean>(context, (close) => (
    <GlossaryNameDialog
      localizations={localizations}
      id={uwId}
      isEditName={false}
      glossaryName={null}
      dictHandle={dictHandle}
      glossaryHandle={glossaryHandle}
      close={close}
    />
  ));
  const result = await closed;
  callback?.(result);
  return result;
}

export interface ShowGlossaryEditNameDialogOptions {
  readonly localizations: MyLocalizations;
  readonly glossary: Glossary;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly dicHandle?: DictHandle | null;
}

/** The name dialog in rename mode, filled with the book's present name. Returns at once. */
export function showGlossaryEditNameDialog(context: BuildContext, options: ShowGlossaryEditNameDialogOptions): void {
  log('glossary', ' : showGlossaryEditNameDialog');
  const { localizations, glossary, glossaryHandle, dicHandle = null } = options;
  openGlossaryDialog<boolean>(context, (close) => (
    <GlossaryNameDialog
      localizations={localizations}
      id={glossary.id}
      isEditName
      glossaryName={glossary.name}
      dictHandle={dicHandle}
      glossaryHandle={glossaryHandle}
      close={close}
    />
  ));
}
