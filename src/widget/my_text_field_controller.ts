/**
 * What a text field edits and where the keyboard focus is: the editing
 * controller (text, selection, composing range) and the focus node. Their
 * owners make them, hand them to fields, and dispose them.
 */

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const emptyRange: TextRange = { start: -1, end: -1 };

export interface TextSelection {
  /** Where the selection began; −1 when there is none. */
  readonly baseOffset: number;
  /** Where it ends (the moving end); −1 when there is none. */
  readonly extentOffset: number;
  readonly affinity?: 'upstream' | 'downstream';
}

export function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

export function isValidSelection(s: TextSelection): boolean {
  return selectionStart(s) >= 0 && selectionEnd(s) >= 0;
}

export function collapsedSelection(offset: number, affinity: 'upstream' | 'downstream' = 'downstream'): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity };
}

export const noSelection: TextSelection = collapsedSelection(-1);

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The part an input method is still composing; empty (−1, −1) when none. */
  readonly composing: TextRange;
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** Holds the edited value; fields and their owners listen to it. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = { text, selection: noSelection, composing: emptyRange };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (sameValue(this._value, next)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** New text from code: the selection and composing range are dropped. */
  set text(text: string) {
    this.value = { text, selection: noSelection, composing: emptyRange };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    const length = this._value.text.length;
    if (selectionEnd(selection) > length) throw new RangeError(`Selection beyond the text (length ${length})`);
    this.value = { ...this._value, selection };
  }

  clear(): void {
    this.value = { text: '', selection: collapsedSelection(0), composing: emptyRange };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Keyboard focus of one field: owners ask for it and read it; the field binds it to its element. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private wantsFocus = false;
  /** Watches for the field's page to become interactive, while a focus asked for waits for it. */
  private pageWait: MutationObserver | null = null;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /**
   * `preventScroll`: the page stays where it is (a text that is not typed into needs no reveal).
   * A field on a page that is inert for the moment (under a dialog that is closing, or a route on
   * its way in) cannot take the focus; it takes it as soon as its page is interactive again.
   */
  requestFocus(options?: FocusOptions): void {
    this.stopWaitingForPage();
    const element = this.element;
    if (!element) {
      this.wantsFocus = true;
      return;
    }
    if (!element.closest('[inert]')) {
      element.focus(options);
      return;
    }
    const wait = new MutationObserver(() => {
      if (this.element !== element) return this.stopWaitingForPage();
      if (element.closest('[inert]')) return;
      this.stopWaitingForPage();
      element.focus(options);
    });
    wait.observe(element.ownerDocument, { attributes: true, attributeFilter: ['inert'], subtree: true });
    this.pageWait = wait;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.stopWaitingForPage();
    if (this.element && this._hasFocus) this.element.blur();
  }

  private stopWaitingForPage(): void {
    this.pageWait?.disconnect();
    this.pageWait = null;
  }

  /** @internal The field's editable element. */
  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    if (element.ownerDocument.activeElement === element) this.setFocus(true);
    if (this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  /** @internal */
  detach(): void {
    this.stopWaitingForPage();
    if (!this.element) return;
    this.element.removeEventListener('focus', this.onFocus);
    this.element.removeEventListener('blur', this.onBlur);
    this.element = null;
    this.setFocus(false);
  }

  private readonly onFocus = (): void => this.setFocus(true);
  private readonly onBlur = (): void => this.setFocus(false);

  private setFocus(value: boolean): void {
    if (this._hasFocus === value) return;
    this._hasFocus = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
