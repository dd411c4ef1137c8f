/**
 * One text field of the account pages: its text, focus, hint, error text,
 * obscuring and pattern, and whether the current value is acceptable. The
 * page owns its items and reads them when the user acts, and marks a value
 * the core refused; the field widget checks the value as the focus comes
 * and goes and as the text changes.
 */
import { FocusNode, TextEditingController } from '../widget/my_text_field_controller';

/** 11 digits, the first 1, the second 3 to 9. */
export const phoneNumberPattern = '^[1]([3-9])[0-9]{9}$';
/**
 * Runs of letters and digits joined by single "-", "_" or "."; then "@",
 * labels ending in "-" or ".", and a last label of 2–4; at most 64
 * characters before the "@" and 254 in all, the lengths an address may have
 * (and the core takes).
 */
export const emailPattern =
  '^(?=.{1,254}$)(?=[^@]{1,64}@)[A-Za-z\\d]+([-_.][A-Za-z\\d]+)*@([A-Za-z\\d]+[-.])+[A-Za-z\\d]{2,4}$';
/** 6 to 20 ASCII letters and digits, neither all digits nor all letters. */
export const passwordPattern = '^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$';

/** Whether `text` is acceptable under `pattern` (none: any text). */
export function matchesPattern(pattern: string | null, text: string): boolean {
  return pattern === null || new RegExp(pattern).test(text);
}

export class InputItem {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  match: string | null = null;
  obscureText = false;
  private readonly _hintText: string;
  /** What the field's own check says of a value that breaks its pattern. */
  private readonly _errorText: string | null;
  private _fillOK = true;
  /** The core's reason for refusing the value, and the text it refused. */
  private _refused: { readonly reason: string; readonly text: string } | null = null;

  constructor(hintText: string, errorText: string | null) {
    this._hintText = hintText;
    this._errorText = errorText;
  }

  get hintText(): string {
    return this._hintText;
  }

  /** The text under the marked field: the core's refusal while it stands, else the field's own check's. */
  get errorText(): string | null {
    return this.refusal ?? this._errorText;
  }

  /** The core's reason for refusing the value, until the field's text changes. */
  get refusal(): string | null {
    return this._refused?.reason ?? null;
  }

  /** The core refused the value as it stands: the field is marked with `reason` until its text changes. */
  refuse(reason: string): void {
    this._refused = { reason, text: this.controller.text };
    this._fillOK = false;
  }

  /** The check as the focus comes or goes: a refusal that stands keeps its mark, else the pattern decides. */
  check(): void {
    this._fillOK = this.refusal === null && matchesPattern(this.match, this.getInputText());
  }

  /**
   * The field's value changed: a new text ends a refusal and takes the mark
   * away at once, whether or not it matches; a moved caret changes nothing.
   */
  edited(): void {
    if (this._refused !== null && this._refused.text === this.controller.text) return;
    this._refused = null;
    this._fillOK = true;
  }

  get fillOK(): boolean {
    return this._fillOK;
  }

  set fillOK(value: boolean) {
    this._fillOK = value;
  }

  getInputText(): string {
    return this.controller.text.trim();
  }

  /** Not marked invalid and not empty. */
  inputCorrect(): boolean {
    return this._fillOK && this.getInputText() !== '';
  }

  /**
   * Whether the value is acceptable as it stands: not empty, not marked, and
   * matching the pattern. A submit checks this, so a value typed into a field
   * that still has the focus (not validated yet) cannot slip past its pattern.
   */
  valueAcceptable(): boolean {
    return this.inputCorrect() && matchesPattern(this.match, this.getInputText());
  }

  toString(): string {
    return `_hintText = ${this._hintText}; _errorText = ${this.errorText}; _fillOK = ${this._fillOK};`;
  }
}
