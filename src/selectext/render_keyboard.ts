/**
 * The hardware keyboard of the read-only selectable text: arrows move or
 * extend the selection, Control with an arrow moves by words, Control with
 * A, C and X selects all, copies and cuts. The text is never edited, so cut
 * copies and collapses, and paste and forward delete do nothing. The rules
 * are one function from the key state and the layout to the effects the box
 * then carries out; the floating cursor's bounded point is computed here too.
 */
import type { TargetPlatform } from '../toolkit/build_context';
import type { Offset } from '../toolkit/gestures';
import { emptyRange, type TextEditingValue, type TextSelection } from '../widget/my_text_field_controller';
import { selectedText, selectWordAtOffset } from './selection_geometry';
import { textPosition, type AffineSelection, type Rect, type TextLayout } from './text_layout';

/** The key data the rules read: Android key codes and meta state. */
export const AndroidKeyCode = {
  arrowRight: 22,
  arrowLeft: 21,
  arrowUp: 19,
  arrowDown: 20,
  forwardDelete: 112,
  a: 29,
  c: 31,
  v: 50,
  x: 52,
} as const;

export const metaShiftOn = 0x1;
export const metaCtrlOn = 0x1000;

export interface RawKeyData {
  readonly type: 'keydown' | 'keyup';
  readonly keyCode: number;
  readonly metaState: number;
}

const keyCodeByKey: Readonly<Record<string, number>> = {
  ArrowRight: AndroidKeyCode.arrowRight,
  ArrowLeft: AndroidKeyCode.arrowLeft,
  ArrowUp: AndroidKeyCode.arrowUp,
  ArrowDown: AndroidKeyCode.arrowDown,
  Delete: AndroidKeyCode.forwardDelete,
};

const keyCodeByCode: Readonly<Record<string, number>> = {
  KeyA: AndroidKeyCode.a,
  KeyC: AndroidKeyCode.c,
  KeyV: AndroidKeyCode.v,
  KeyX: AndroidKeyCode.x,
};

/**
 * A browser key event as the key data of a hardware keyboard; letters by
 * their physical key, so a non-Latin keyboard layout still gives Control+C.
 */
export function rawKeyDataOf(event: {
  readonly type: string;
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
}): RawKeyData | null {
  if (event.type !== 'keydown' && event.type !== 'keyup') return null;
  const keyCode = keyCodeByKey[event.key] ?? keyCodeByCode[event.code] ?? 0;
  const metaState = (event.shiftKey ? metaShiftOn : 0) | (event.ctrlKey ? metaCtrlOn : 0);
  return { type: event.type, keyCode, metaState };
}

/** What the keys remember between presses. */
export class KeyboardAnchor {
  base = -1;
  /** The moving end while keys are pressed. */
  extent = -1;
  /** The last offset an up or down key reached. */
  verticalRestore = -1;
  /** Set when an up or down key found no line above or below. */
  restoreOnShift = false;
}

export interface KeyContext {
  readonly platform: TargetPlatform;
  /** Laid out at the box's width. */
  readonly layout: TextLayout;
  readonly caretTemplate: Rect;
  readonly preferredLineHeight: number;
  /** The box's current selection. */
  readonly selection: TextSelection | null;
  /** Whether the box has someone to report selections to. */
  readonly reportsSelections: boolean;
  /** The delegate's current editing value, when there is a delegate. */
  readonly editingValue: TextEditingValue | null;
}

export type KeyEffect =
  | { readonly kind: 'select'; readonly selection: AffineSelection }
  | { readonly kind: 'copy'; readonly text: string }
  | { readonly kind: 'setValue'; readonly value: TextEditingValue };

export interface KeyResult {
  readonly effects: readonly KeyEffect[];
  /** The browser's own action for the key would act on the page instead: suppress it. */
  readonly consumed: boolean;
}

const nothing: KeyResult = { effects: [], consumed: false };

function isValid(selection: TextSelection | null): selection is TextSelection {
  return selection !== null && selection.baseOffset >= 0 && selection.extentOffset >= 0;
}

function isCollapsed(selection: TextSelection): boolean {
  return selection.baseOffset === selection.extentOffset;
}

/**
 * The anchor follows the selection unless the selection is the one the keys
 * made last: a collapsed selection, and one made by a gesture (the anchor
 * still at −1, or left over from keys pressed before that gesture), give the
 * keys their base and moving end.
 */
function syncAnchor(anchor: KeyboardAnchor, selection: TextSelection): void {
  const madeByKeys =
    Math.min(anchor.base, anchor.extent) === Math.min(selection.baseOffset, selection.extentOffset) &&
    Math.max(anchor.base, anchor.extent) === Math.max(selection.baseOffset, selection.extentOffset);
  if (isCollapsed(selection) || !madeByKeys || anchor.base < 0 || anchor.extent < 0) {
    anchor.base = selection.baseOffset;
    anchor.extent = selection.extentOffset;
  }
}

const downstream = (baseOffset: number, extentOffset: number): AffineSelection => ({
  baseOffset,
  extentOffset,
  affinity: 'downstream',
});

export function handleKeyEvent(anchor: KeyboardAnchor, ctx: KeyContext, event: RawKeyData): KeyResult {
  if (ctx.platform === 'ios' || event.type !== 'keydown') return nothing;
  const shift = (event.metaState & metaShiftOn) !== 0;
  const control = (event.metaState & metaCtrlOn) !== 0;
  const key = event.keyCode;
  const right = key === AndroidKeyCode.arrowRight;
  const left = key === AndroidKeyCode.arrowLeft;
  const up = key === AndroidKeyCode.arrowUp;
  const down = key === AndroidKeyCode.arrowDown;

  if (right || left || up || down) {
    const selection = ctx.selection;
    // No selection to move from: offsets of −1 are never reported.
    if (!isValid(selection)) return nothing;
    syncAnchor(anchor, selection);
    const effects: KeyEffect[] = [];
    let offset = anchor.extent;
    if (control) offset = moveByWord(anchor, ctx, right, left, offset);
    offset = moveHorizontally(anchor, ctx, right, left, shift, offset);
    if (up || down) offset = moveVertically(anchor, ctx, up, down, shift);
    anchor.extent = applyShift(anchor, ctx, selection, right, left, shift, offset, effects);
    return { effects, consumed: false };
  }

  if (control && (key === AndroidKeyCode.a || key === AndroidKeyCode.c || key === AndroidKeyCode.x)) {
    return { effects: shortcut(anchor, ctx, key), consumed: true };
  }
  // Paste and forward delete would change a text the reader cannot edit.
  return nothing;
}

function moveByWord(anchor: KeyboardAnchor, ctx: KeyContext, right: boolean, left: boolean, offset: number): number {
  const length = ctx.layout.plainText.length;
  if (left && anchor.extent > 2) {
    return selectWordAtOffset(ctx.layout, textPosition(anchor.extent - 2)).baseOffset + 1;
  }
  if (right && anchor.extent < length - 2) {
    return selectWordAtOffset(ctx.layout, textPosition(anchor.extent + 1)).extentOffset - 1;
  }
  return offset;
}

function moveHorizontally(
  anchor: KeyboardAnchor,
  ctx: KeyContext,
  right: boolean,
  left: boolean,
  shift: boolean,
  offset: number,
): number {
  // The restore offset moves along only once an up or down key has set it.
  const restoreSet = anchor.verticalRestore >= 0;
  if (right && anchor.extent < ctx.layout.plainText.length) {
    if (shift && restoreSet) anchor.verticalRestore++;
    return offset + 1;
  }
  if (left && anchor.extent > 0) {
    if (shift && restoreSet) anchor.verticalRestore--;
    return offset - 1;
  }
  return offset;
}

function moveVertically(anchor: KeyboardAnchor, ctx: KeyContext, up: boolean, down: boolean, shift: boolean): number {
  const caret = ctx.layout.getOffsetForCaret(textPosition(anchor.extent), ctx.caretTemplate);
  const dy = up ? -0.5 * ctx.preferredLineHeight : 1.5 * ctx.preferredLineHeight;
  const found = ctx.layout.getPositionForOffset({ x: caret.x, y: caret.y + dy }).offset;
  if (found === anchor.extent) {
    anchor.restoreOnShift = shift;
    return down ? ctx.layout.plainText.length : 0;
  }
  if (anchor.restoreOnShift && shift && anchor.verticalRestore >= 0) {
    anchor.restoreOnShift = false;
    return anchor.verticalRestore;
  }
  anchor.verticalRestore = found;
  return found;
}

function applyShift(
  anchor: KeyboardAnchor,
  ctx: KeyContext,
  selection: TextSelection,
  right: boolean,
  left: boolean,
  shift: boolean,
  offset: number,
  effects: KeyEffect[],
): number {
  if (!ctx.reportsSelections) return offset;
  if (shift) {
    effects.push({
      kind: 'select',
      selection: anchor.base < offset ? downstream(anchor.base, offset) : downstream(offset, anchor.base),
    });
    return offset;
  }
  let to = offset;
  if (!isCollapsed(selection)) {
    if (left) to = Math.min(anchor.base, anchor.extent);
    else if (right) to = Math.max(anchor.base, anchor.extent);
  }
  effects.push({ kind: 'select', selection: downstream(to, to) });
  return to;
}

function shortcut(anchor: KeyboardAnchor, ctx: KeyContext, key: number): KeyEffect[] {
  const selection = ctx.selection;
  if (key === AndroidKeyCode.a) {
    const length = (ctx.editingValue?.text ?? ctx.layout.plainText).length;
    anchor.base = 0;
    anchor.extent = length;
    return ctx.reportsSelections ? [{ kind: 'select', selection: downstream(0, length) }] : [];
  }
  if (!isValid(selection) || isCollapsed(selection)) return [];
  const effects: KeyEffect[] = [{ kind: 'copy', text: selectedText(ctx.layout.plainText, selection) }];
  if (key === AndroidKeyCode.x && ctx.editingValue) {
    // Cut keeps the text: the selection collapses at its start.
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    effects.push({
      kind: 'setValue',
      value: { text: ctx.editingValue.text, selection: downstream(start, start), composing: emptyRange },
    });
  }
  return effects;
}

/** How far the floating caret may go beyond the text, left, top, right, bottom. */
export interface FloatingCursorMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const defaultFloatingCursorMargin: FloatingCursorMargin = { left: 4, top: 4, right: 4, bottom: 5 };

/** One floating-cursor drag, from its start to its end. */
export class FloatingCursorRun {
  origin: Offset = { x: 0, y: 0 };
  lastRawPoint: Offset | null = null;
  resetLeft = false;
  resetRight = false;
  resetTop = false;
  resetBottom = false;

  restart(): void {
    this.origin = { x: 0, y: 0 };
    this.lastRawPoint = null;
    this.resetLeft = this.resetRight = this.resetTop = this.resetBottom = false;
  }
}

export function floatingCursorBounds(
  textHeight: number,
  textWidth: number,
  preferredLineHeight: number,
  margin: FloatingCursorMargin,
): Rect {
  return {
    left: -margin.left,
    top: -margin.top,
    right: textWidth + margin.right,
    bottom: Math.ceil(textHeight) - preferredLineHeight + margin.bottom,
  };
}

/**
 * The floating caret's point for the finger's raw point: held on the edge
 * while the finger is outside the text, and moving away from the edge with
 * the finger's first movement back.
 */
export function boundedFloatingCursorOffset(run: FloatingCursorRun, raw: Offset, bounds: Rect): Offset {
  const delta = run.lastRawPoint ? { x: raw.x - run.lastRawPoint.x, y: raw.y - run.lastRawPoint.y } : { x: 0, y: 0 };
  let { x: ox, y: oy } = run.origin;
  if (run.resetLeft && delta.x > 0) {
    ox = raw.x - bounds.left;
    run.resetLeft = false;
  } else if (run.resetRight && delta.x < 0) {
    ox = raw.x - bounds.right;
    run.resetRight = false;
  }
  if (run.resetTop && delta.y > 0) {
    oy = raw.y - bounds.top;
    run.resetTop = false;
  } else if (run.resetBottom && delta.y < 0) {
    oy = raw.y - bounds.bottom;
    run.resetBottom = false;
  }
  run.origin = { x: ox, y: oy };
  const current = { x: raw.x - ox, y: raw.y - oy };
  const result = {
    x: Math.min(Math.max(current.x, bounds.left), bounds.right),
    y: Math.min(Math.max(current.y, bounds.top), bounds.bottom),
  };
  if (current.x < bounds.left && delta.x < 0) run.resetLeft = true;
  else if (current.x > bounds.right && delta.x > 0) run.resetRight = true;
  if (current.y < bounds.top && delta.y < 0) run.resetTop = true;
  else if (current.y > bounds.bottom && delta.y > 0) run.resetBottom = true;
  run.lastRawPoint = raw;
  return result;
}
