/**
 * What a book's rows and cards show (headword, phonetic symbols, meanings)
 * and the app's accent. Confirming stores a changed accent here and hands
 * the three flags to the callback, whose owner stores them.
 */
import { Component, type ReactNode } from 'react';
import { Accent } from '../../fb/dict_dict';
import { accent, scaleValue } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import { fireAndForget } from '../../platform/crash';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { storeAccent } from '../../utils/accent_utils';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import { MyRadioWidget } from '../../widget/my_radio_widget';
import { dialogButtons } from './sort_glossary_word_details_dialog_widget';

/** The stored form of the three flags: 1 headword + 2 interpretation + 4 phonetic symbols. */
export function displayStateValue(title: boolean, symbol: boolean, interpretation: boolean): number {
  // Each flag has its own bit, so all eight combinations give different values from 0 to 7. Title
  // and symbol on with interpretation off gives 1 + 0 + 4 = 5. The parameters run title, symbol,
  // interpretation, which is not the order of the bits.
  return (title ? 1 : 0) + (interpretation ? 2 : 0) + (symbol ? 4 : 0);
}

export interface DisplayGlossaryWordDetailsDialogWidgetProps {
  readonly localizations: MyLocalizations;
  /**
   * The order is title, symbol, interpretation, as in `displayStateValue`. All three are booleans,
   * so the compiler does not notice two swapped arguments. When this is absent or null, confirming
   * just closes the dialog.
   */
  readonly glossaryDisplayCallback?: ((title: boolean, symbol: boolean, interpretation: boolean) => void) | null;
  readonly isDisplayTitle: boolean;
  readonly isDisplayInterpretation: boolean;
  readonly isDisplaySymbol: boolean;
}

/**
 * The choices as edited so far. They live only in this dialog until confirm, so cancelling drops
 * them.
 */
interface DisplayState {
  readonly title: boolean;
  readonly interpretation: boolean;
  readonly symbol: boolean;
  readonly accent: Accent;
}

export class DisplayGlossaryWordDetailsDialogWidget extends Component<
  DisplayGlossaryWordDetailsDialogWidgetProps,
  DisplayState
> {
  static override contextType = BuildContextScope;
  /**
   * `declare` gives the inherited field a type without defining it again; a real field definition
   * could overwrite the context that React's constructor has set.
   */
  declare context: BuildContext;
  /**
   * Read once, when the dialog is created: later changes to the props or to the global accent do
   * not reach the choices.
   */
  override state: DisplayState = {
    title: this.props.isDisplayTitle,
    interpretation: this.props.isDisplayInterpretation,
    symbol: this.props.isDisplaySymbol,
    accent,
  };

  /**
   * Pops the route only when there is no callback. With one, closing is left to the callback,
   * which receives the flags while the dialog is still open.
   */
  private _callbackAndCloseDialog(): void {
    const callback = this.props.glossaryDisplayCallback;
    if (!callback) {
      void Navigator.of(this.context).maybePop();
      return;
    }
    callback(this.state.title, this.state.symbol, this.state.interpretation);
  }

  /**
   * An arrow field, because `dialogButtons` receives it detached from the instance and it needs
   * `this`.
   */
  private readonly confirm = (): void => {
    // Accents are compared by value, so going from 1 to 2 and back to 1 stores nothing and
    // finishes at once. A changed accent is stored first, and the callback runs only after that
    // succeeds; if storing fails, the dialog stays open.
    if (accent.value === this.state.accent.value) this._callbackAndCloseDialog();
    else fireAndForget(storeAccent(this.state.accent).then(() => this._callbackAndCloseDialog()));
  };

  /**
   * The row keeps no state: a tap passes the opposite of the `on` it was drawn with to `change`,
   * whose `setState` redraws it.
   */
  private _getDisplayItem(text: string, on: boolean, change: (v: boolean) => void, testId: string): ReactNode {
    // Only a null or undefined scale falls back to 1. At a scale of 1.5 the 20 unit box becomes 30
    // and the 16 unit text 24.
    const s = scaleValue ?? 1;
    return (
      <InkWell
        onTap={() => change(!on)}
        data-testid={testId}
        aria-label={on ? 'on' : 'off'}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <AssetImage
          name={on ? 'assets/images/ic_glossary_checkbox_on.png' : 'assets/images/ic_glossary_checkbox_off.png'}
          width={20 * s}
          height={20 * s}
        />
        <span style={{ ...toCss(getDefTextStyle({ fontSize: 16 * s })), marginLeft: 10 * s }}>{text}</span>
      </InkWell>
    );
  }

  /**
   * The radios compare accent values with the draft, so an accent other than 1 or 2 matches
   * neither. Each `setState` merges one field and leaves the other choices alone. Cancel pops
   * without storing the accent or calling the callback.
   */
  override render(): ReactNode {
    const s = scaleValue ?? 1;
    const t = this.props.localizations;
    // `flex: 'none'` keeps a heading at its natural width when the options beside it need room.
    const label = (text: string) => (
      <span style={{ ...toCss(getDefTextStyle({ fontSize: 16 * s, isBold: true })), flex: 'none' }}>{text}</span>
    );
    return (
      <div
        data-testid="display-dialog"
        style={{
          minWidth: 315 * s,
          borderRadius: 10 * s,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          overflowY: 'auto',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', margin: `${30 * s}px ${28 * s}px 0` }}>
          {label(`${t.soundTip}:`)}
          <div style={{ display: 'flex', gap: 35 * s, marginLeft: 48 * s }}>
            {[Accent.fromValue(1), Accent.fromValue(2)].map((a) => (
              <MyRadioWidget
                key={a.value}
                value={a.value}
                groupValue={this.state.accent.value}
                title={a.value === 1 ? t.americanPronunciationTip : t.englishPronunciationTip}
                onChanged={() => this.setState({ accent: a })}
              />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', margin: `${30 * s}px ${28 * s}px 0` }}>
          {label(t.displayTip)}
          <div style={{ marginLeft: 48 * s }}>
            <div style={{ display: 'flex', gap: 35 * s }}>
              {this._getDisplayItem(t.titleTip, this.state.title, (v) => this.setState({ title: v }), 'display-title')}
              {this._getDisplayItem(
                t.displaySymbolTip,
                this.state.symbol,
                (v) => this.setState({ symbol: v }),
                'display-symbol',
              )}
            </div>
            <div style={{ marginTop: 10 * s }}>
              {this._getDisplayItem(
                t.displayContentTip,
                this.state.interpretation,
                (v) => this.setState({ interpretation: v }),
                'display-content',
              )}
            </div>
          </div>
        </div>
        {dialogButtons(t, () => void Navigator.of(this.context).maybePop(), this.confirm, 0xff8a8a8f)}
      </div>
    );
  }
}
