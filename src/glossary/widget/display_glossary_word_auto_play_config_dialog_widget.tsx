/**
 * The five play settings of the auto-play page: order, interval, delayed
 * meanings, automatic sound and loop. The dialog works on a copy and hands
 * it to the callback on confirm; it stores nothing itself.
 */
import { Component, type ReactNode } from 'react';
import { scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, toCss } from '../../utils/style_utils';
import { InkWell } from '../../widget/ink_well';
import { MyRadioWidget } from '../../widget/my_radio_widget';
import { PlayIntervalTime, PlayType } from './glossary_auto_play_item_widget';
import { dialogButtons } from './sort_glossary_word_details_dialog_widget';

/**
 * Holds a working copy of the settings in component state, filled once from the props. The radio
 * groups and switch rows are drawn from that copy, and each choice writes one field back to it, so
 * the caller sees nothing until confirm. Confirm then passes all five values together, in the
 * argument order declared here; the last three are all booleans, so swapping two of them would not
 * be caught by the type checker. Cancel closes the dialog and the copy is dropped with it.
 */
export type GlossaryAutoPlayConfigCallback = (
  playType: PlayType,
  playIntervalTime: PlayIntervalTime,
  delayDisplayInterpretation: boolean,
  autoPlaySound: boolean,
  autoPlaySoundLoop: boolean,
) => void;

export interface DisplayGlossaryWordAutoPlayConfigDialogWidgetProps {
  readonly playType: PlayType;
  readonly playIntervalTime: PlayIntervalTime;
  readonly delayDisplayInterpretation: boolean;
  readonly autoPlaySound: boolean;
  readonly autoPlaySoundLoop: boolean;
  /**
   * May be left out; confirm then only closes the dialog and the choices are lost.
   */
  readonly glossaryAutoPlayConfigCallback?: GlossaryAutoPlayConfigCallback | null;
}

/**
 * The same five values as the props, but replaced one at a time as the user chooses.
 */
interface ConfigState {
  readonly playType: PlayType;
  readonly playIntervalTime: PlayIntervalTime;
  readonly delayDisplayInterpretation: boolean;
  readonly autoPlaySound: boolean;
  readonly autoPlaySoundLoop: boolean;
}

/**
 * Each name is a boolean field of `ConfigState`, which lets a switch row use one string both to
 * read its value and to write it.
 */
type SwitchSetting = 'delayDisplayInterpretation' | 'autoPlaySound' | 'autoPlaySoundLoop';

/** Options two to a line: line j holds options 2j and 2j + 1. */
export function radioLines<T>(options: readonly T[]): T[][] {
  const lines: T[][] = [];
  // Rounding up gives an odd last option its own line, and `slice` stops at the end of the array.
  // Three options make two lines, [0, 1] and [2]; an empty array makes none.
  for (let j = 0; j < Math.ceil(options.length / 2); j++) lines.push(options.slice(2 * j, 2 * j + 2));
  return lines;
}

export class DisplayGlossaryWordAutoPlayConfigDialogWidget extends Component<
  DisplayGlossaryWordAutoPlayConfigDialogWidgetProps,
  ConfigState
> {
  static override contextType = BuildContextScope;
  /**
   * `declare` gives the inherited field its type without creating a new one. The context is what
   * the navigator, the localizations and the media query are reached through.
   */
  declare context: BuildContext;
  /**
   * Read from the props only when the component is created, so props that change while the dialog
   * is open don't overwrite what the user has chosen.
   */
  override state: ConfigState = {
    playType: this.props.playType,
    playIntervalTime: this.props.playIntervalTime,
    delayDisplayInterpretation: this.props.delayDisplayInterpretation,
    autoPlaySound: this.props.autoPlaySound,
    autoPlaySoundLoop: this.props.autoPlaySoundLoop,
  };

  private readonly _close = (): void => {
    void Navigator.of(this.context).maybePop();
  };

  /** Hands the copy to the callback, whose owner closes the dialog; without one it closes as cancel does. */
  readonly _callbackAndCloseDialog = (): void => {
    const callback = this.props.glossaryAutoPlayConfigCallback;
    if (!callback) {
      this._close();
      return;
    }
    const s = this.state;
    callback(s.playType, s.playIntervalTime, s.delayDisplayInterpretation, s.autoPlaySound, s.autoPlaySoundLoop);
  };

  /**
   * The title doesn't shrink beside its options. `style` is spread last, so a `flex` given by the
   * caller replaces the default.
   */
  private _title(text: string, style?: { flex?: number }): ReactNode {
    const s = scaleValue || 1;
    return (
      <span style={{ ...toCss(getDefTextStyle({ fontSize: 16 * s, isBold: true })), flex: 'none', ...style }}>
        {text}
      </span>
    );
  }

  /**
   * Pairs each option with the label at the same index before splitting into lines, so an option
   * keeps its label on whichever line it lands. A missing label becomes an empty string. Labels
   * also serve as keys, so two on one line must differ.
   */
  _getRadioRowListItemWidget<T>(
    title: string,
    options: readonly T[],
    chosen: T,
    labels: readonly string[],
    marginTop: number,
    onChanged: (value: T) => void,
    testId: string,
  ): ReactNode {
    // Uses `||`, so a scale of 0 falls back to 1 as well as a missing one, and the sizes don't
    // collapse to nothing.
    const s = scaleValue || 1;
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', alignItems: 'flex-start', margin: `${marginTop * s}px ${28 * s}px 0` }}
      >
        {this._title(title)}
        <div style={{ marginLeft: 21 * s }}>
          {radioLines(options.map((option, i) => [option, labels[i] ?? ''] as const)).map((line, j) => (
            <div key={j} style={{ display: 'flex', gap: 30 * s, marginTop: j === 0 ? 0 : 15 * s }}>
              {line.map(([option, label]) => (
                <MyRadioWidget key={label} value={option} groupValue={chosen} title={label} onChanged={onChanged} />
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /** A drawn switch: a blue track with the knob at the right when on, grey with it at the left when off. */
  _getSwitchWidget(value: boolean, label?: string): ReactNode {
    const s = scaleValue || 1;
    return (
      <span
        data-testid="auto-play-switch"
        aria-checked={value}
        aria-label={label}
        role="switch"
        style={{
          display: 'flex',
          justifyContent: value ? 'flex-end' : 'flex-start',
          alignItems: 'center',
          boxSizing: 'border-box',
          width: 34 * s,
          height: 20 * s,
          padding: 1 * s,
          borderRadius: 10 * s,
          border: `${1 * s}px solid #FFFFFF`,
          background: cssColor(value ? 0xff1f8efa : 0xff8a8a8f),
        }}
      >
        <span style={{ width: 16 * s, height: 16 * s, borderRadius: '50%', background: '#FFFFFF', flex: 'none' }} />
      </span>
    );
  }

  private _switchRow(title: string, setting: SwitchSetting): ReactNode {
    const s = scaleValue || 1;
    // Read once per render, so the knob position and the value a tap will write come from the same
    // reading: a row drawn as on writes false.
    const value = this.state[setting];
    return (
      <div
        data-testid={`auto-play-setting-${setting}`}
        style={{ display: 'flex', alignItems: 'center', margin: `${20 * s}px ${20 * s}px 0 ${28 * s}px` }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{this._title(title)}</div>
        <InkWell
          data-testid={`auto-play-toggle-${setting}`}
          aria-label={title}
          onTap={() => this.setState({ [setting]: !value } as Pick<ConfigState, SwitchSetting>)}
          style={{ flex: 1, height: 20 * s, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
        >
          {this._getSwitchWidget(value, title)}
        </InkWell>
      </div>
    );
  }

  override render(): ReactNode {
    const s = scaleValue || 1;
    const t = MyLocalizations.of(this.context);
    // The dialog may be as tall as the screen less its top and bottom padding, and scrolls beyond
    // that: 800 high with paddings of 40 and 20 allows 740.
    const { size, padding } = this.context.mediaQuery;
    // In both radio groups the options and labels are parallel arrays, so adding or reordering a
    // choice means changing both in step.
    return (
      <div
        data-testid="auto-play-config-dialog"
        style={{
          minWidth: 315 * s,
          maxHeight: size.height - padding.top - padding.bottom,
          overflowY: 'auto',
          boxSizing: 'border-box',
          borderRadius: 10 * s,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        }}
      >
        {this._getRadioRowListItemWidget(
          t.playTypeTip,
          [PlayType.turn, PlayType.random],
          this.state.playType,
          [t.turnTip, t.randomTip],
          30,
          (playType) => this.setState({ playType }),
          'auto-play-setting-playType',
        )}
        {this._getRadioRowListItemWidget(
          t.playIntervalTimeTip,
          [PlayIntervalTime.threeSeconds, PlayIntervalTime.fiveSeconds, PlayIntervalTime.tenSeconds],
          this.state.playIntervalTime,
          [t.threeSecondsTip, t.fiveSecondsTip, t.tenSecondsTip],
          30,
          (playIntervalTime) => this.setState({ playIntervalTime }),
          'auto-play-setting-playIntervalTime',
        )}
        {this._switchRow(t.delayDisplayInterpretationTip, 'delayDisplayInterpretation')}
        {this._switchRow(t.autoPlaySoundTip, 'autoPlaySound')}
        {this._switchRow(t.autoPlaySoundLoopTip, 'autoPlaySoundLoop')}
        {dialogButtons(t, this._close, this._callbackAndCloseDialog)}
      </div>
    );
  }
}
