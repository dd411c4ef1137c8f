/**
 * The text field of the account pages: draws an `InputItem`, checks the
 * value against the item's pattern whenever the field gains or loses the
 * focus, shows the error line while the value is not acceptable, and moves
 * the focus on to the next field on submit.
 *
 * Some Xiaomi phones draw password fields badly, so there an obscured field
 * is drawn through a stand-in display of "•" with its own blinking cursor.
 */
import { Component, type ReactNode } from 'react';
import { getDeviceProfile } from '../platform/device_profile';
import { scaleHeightValue, scaleValue } from '../home/globals';
import { layoutTextUnbounded } from '../toolkit/text_measure';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { isAndroid } from '../utils/target_platform';
import { AutoTextFontWidget } from '../widget/auto_text_font_widget';
import { MyTextField } from '../widget/my_text_field';
import type { FocusNode } from '../widget/my_text_field_controller';
import type { InputItem } from './input_item';

const errorColorKey = 'colorFFFF1818ToColorFFF55656';
const focusedColorKey = 'colorFF1F8EFAToColorFF3CA0FA';
export const fieldWidth = 295;

/** The look shared by the account pages' fields: the filled box and its underline colours. */
export function accountFieldDecoration(hintText: string, fillOK: boolean) {
  return {
    hintText,
    hintStyle: getTextStyle(16, false, { color: getColorWithKey('colorFFCFD7DBToColor4DFFFFFF') }),
    filled: true,
    fillColor: getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E'),
    contentPadding: { top: 8, right: 0, bottom: 8, left: 0 },
    enabledBorder: { kind: 'underline' as const, width: 1, radius: 4, color: underlineColor(fillOK, false) },
    focusedBorder: { kind: 'underline' as const, width: 1, radius: 4, color: underlineColor(fillOK, true) },
  };
}

/** Grey or red while unfocused; blue, or a pale grey for a value not acceptable, while focused. */
export function underlineColor(fillOK: boolean, focused: boolean): Color {
  if (focused) return fillOK ? getColorWithKey(focusedColorKey) : 0xffe8ecee;
  return fillOK ? getColorWithKey('colorFFE8ECEEToColor4DFFFFFF') : getColorWithKey(errorColorKey);
}

export interface TextInputWidgetProps {
  readonly inputItem: InputItem;
  /** Receives the trimmed text after each check. */
  readonly valueChanged?: (text: string) => void;
  /** Takes the focus when the field is submitted; without one the field gives the focus up. */
  readonly nextFocusNode?: FocusNode | null;
  readonly 'data-testid'?: string;
}

interface TextInputWidgetState {
  readonly isXiaomiDevice: boolean;
  readonly revision: number;
}

export class TextInputWidget extends Component<TextInputWidgetProps, TextInputWidgetState> {
  override state: TextInputWidgetState = { isXiaomiDevice: false, revision: 0 };
  private _mounted = false;
  private _listening: InputItem | null = null;

  override componentDidMount(): void {
    this._mounted = true;
    void this._checkDevice();
    this._listen();
  }

  override componentDidUpdate(): void {
    if (this._listening !== this.props.inputItem) this._listen();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._unlisten();
  }

  private async _checkDevice(): Promise<void> {
    if (!isAndroid()) return;
    const brand = await Promise.resolve(getDeviceProfile().brand);
    if (this._mounted && brand.toLowerCase().includes('xiaomi')) this.setState({ isXiaomiDevice: true });
  }

  private _listen(): void {
    this._unlisten();
    const item = this.props.inputItem;
    item.focusNode.addListener(this._focusCallback);
    item.controller.addListener(this._onTextChanged);
    this._listening = item;
  }

  private _unlisten(): void {
    this._listening?.focusNode.removeListener(this._focusCallback);
    this._listening?.controller.removeListener(this._onTextChanged);
    this._listening = null;
  }

  private _rebuild(): void {
    if (this._mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /** Checks the value whenever the focus comes or goes; an empty field is left as it is. */
  private readonly _focusCallback = (): void => {
    const item = this.props.inputItem;
    const text = item.getInputText();
    if (text !== '') {
      item.check();
      this.props.valueChanged?.(text);
    }
    this._rebuild();
  };

  /** Typing takes the red mark away at once, whether or not the new text matches (a caret moved keeps it). */
  private readonly _onTextChanged = (): void => {
    this.props.inputItem.edited();
    this._rebuild();
  };

  private readonly _onSubmitted = (): void => {
    const next = this.props.nextFocusNode;
    if (next) next.requestFocus();
    else this.props.inputItem.focusNode.unfocus();
  };

  _newColor(fillOK: boolean): Color {
    return underlineColor(fillOK, false);
  }

  _getPasswordText(): string {
    return '•'.repeat([...this.props.inputItem.getInputText()].length);
  }

  override render(): ReactNode {
    const item = this.props.inputItem;
    const fillOK = item.fillOK;
    const substitute = item.obscureText && this.state.isXiaomiDevice;
    const textColor = fillOK ? getColorWithKey('colorFF242E42ToColorFFFFFFFF') : getColorWithKey(errorColorKey);
    const scale = scaleValue || 1;
    const heightScale = scaleHeightValue || 1;
    return (
      <div
        data-testid={this.props['data-testid']}
        data-fill-ok={fillOK}
        style={{ width: fieldWidth, height: 65, marginTop: 15, position: 'relative' }}
      >
        <MyTextField
          controller={item.controller}
          focusNode={item.focusNode}
          obscureText={item.obscureText && !substitute}
          enableInteractiveSelection={!substitute}
          textInputAction="done"
          style={{ ...getTextStyle(20, true, { color: substitute ? 0x00000000 : textColor }) }}
          cursorColor={substitute ? 0x00000000 : undefined}
          decoration={accountFieldDecoration(item.hintText, fillOK)}
          onSubmitted={this._onSubmitted}
        />
        {substitute && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 15, pointerEvents: 'none' }}>
            <MyInputDisplayTextWidget
              text={this._getPasswordText()}
              textStyle={getTextStyle(20, true, { color: fillOK ? 0xff242e42 : getColorWithKey(errorColorKey) })}
              hasFocus={item.focusNode.hasFocus}
            />
          </div>
        )}
        <div data-testid="input-error" style={{ height: 16 * heightScale, textAlign: 'left' }}>
          {!fillOK && item.errorText ? (
            <AutoTextFontWidget
              text={item.errorText}
              size={{ width: fieldWidth, height: 16 * heightScale }}
              style={getTextStyle(12 * scale, false, { color: getColorWithKey(errorColorKey) })}
            />
          ) : null}
        </div>
      </div>
    );
  }
}

interface MyInputDisplayTextWidgetProps {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly hasFocus: boolean;
}

interface MyInputDisplayTextWidgetState {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly hasFocus: boolean;
  readonly cursorVisible: boolean;
  readonly offset: number;
}

/** "•" per character with a cursor of its own; the strip keeps the text's end in view. */
export class MyInputDisplayTextWidget extends Component<MyInputDisplayTextWidgetProps, MyInputDisplayTextWidgetState> {
  private _lastTextWidth = 0;
  private readonly _scrollOffsets: number[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _mounted = false;

  constructor(props: MyInputDisplayTextWidgetProps) {
    super(props);
    this.state = {
      text: props.text,
      textStyle: props.textStyle,
      hasFocus: props.hasFocus,
      cursorVisible: false,
      offset: 0,
    };
  }

  override componentDidMount(): void {
    this._mounted = true;
    this._checkDisplayCursor(this.props.hasFocus);
  }

  override componentDidUpdate(old: MyInputDisplayTextWidgetProps): void {
    const { text, textStyle, hasFocus } = this.props;
    if (text === old.text && sameStyle(textStyle, old.textStyle) && hasFocus === old.hasFocus) return;
    this._onChangeText(text, textStyle);
    this.setState({ hasFocus });
    this._checkDisplayCursor(hasFocus);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._cancelTimer();
  }

  _onChangeText(text: string, style: TextStyle): void {
    if (text === '') {
      this.setState({ text, textStyle: style });
      return;
    }
    const width = layoutTextUnbounded(text, style).width;
    let offset = this.state.offset;
    if (width >= this._lastTextWidth) {
      this._scrollOffsets.push(offset);
      offset = width;
    } else if (this._scrollOffsets.length > 0) {
      offset = this._scrollOffsets.pop()!;
    }
    this._lastTextWidth = width;
    this.setState({ text, textStyle: style, offset });
  }

  _checkDisplayCursor(hasFocus: boolean): void {
    this._cancelTimer();
    if (hasFocus) {
      this.setState({ cursorVisible: true });
      this._startTimer();
    }
  }

  _startTimer(): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      if (!this._mounted) return;
      this.setState((s) => ({ cursorVisible: !s.cursorVisible }));
      this._startTimer();
    }, 500);
  }

  _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  override render(): ReactNode {
    const { text, textStyle, hasFocus, cursorVisible, offset } = this.state;
    // The strip moves only by code; the offset is capped where the text's end meets the strip's end.
    const shift = Math.max(0, offset - (fieldWidth - 2));
    return (
      <div data-testid="password-display" style={{ overflow: 'hidden', width: fieldWidth, height: 28 }}>
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
            transform: `translateX(${-shift}px)`,
            transition: 'transform 20ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <span style={toCss(textStyle)}>{text}</span>
          <span
            data-testid="password-cursor"
            style={{
              width: 2,
              height: 20,
              background: cssColor(getColorWithKey(focusedColorKey)),
              visibility: hasFocus && cursorVisible ? 'visible' : 'hidden',
            }}
          />
        </div>
      </div>
    );
  }
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  return a.color === b.color && a.fontSize === b.fontSize && a.fontWeight === b.fontWeight;
}
