/**
 * The sliders of the reader menu's panels: font size and line spacing (seven
 * steps over tick marks) and screen brightness (0 to 100). Each keeps its
 * value while its panel is open and reports changes to the menu.
 */
import { Component, type ReactNode } from 'react';
import { log } from '../../platform/logger';
import { CustomPaint, type CustomPainter, type Size } from '../../toolkit/custom_paint';
import { Slider } from '../../toolkit/slider';
import type { ReadingSettings } from '../chapter_requests';
import { CustomThumbShape } from './custom_thumb_shape';
import { MyLocalizations } from '../../l10n/localizations';

/**
 * Highest step of both sliders, so there are seven stops, 0 to 6. The painter and the slider both
 * take their divisions from it, which keeps the ticks under the stops.
 */
const fontSteps = 6;
const tickColor = (isDark: boolean) => (isDark ? '#272727' : '#EDEFF1');

/** One vertical tick for each of a font slider's stops, 4 above and below its centre line. */
export class _FontDivider implements CustomPainter {
  constructor(
    readonly isDark: boolean,
    readonly intervals: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const middle = size.height / 2;
    ctx.fillStyle = tickColor(this.isDark);
    // Runs to `intervals` inclusive, since n gaps need n + 1 ticks: 6 intervals draw 7.
    for (let i = 0; i <= this.intervals; i++) {
      // With a width of 300 and 6 intervals the ticks are centred on 0, 50, 100 and so on to 300.
      // The half pixel taken off below centres each 1-wide tick on its x, so the first and last
      // reach half a pixel past the edges.
      const x = (i * size.width) / this.intervals;
      ctx.fillRect(x - 0.5, middle - 4, 1, 8);
    }
  }

  /**
   * The slider below passes the constant `fontSteps` as `intervals`, so between two of its
   * painters only the theme can differ.
   */
  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof _FontDivider) || old.isDark !== this.isDark;
  }
}

export interface FontSliderProps {
  readonly isDark: boolean;
  /** The line-spacing step instead of the font step. */
  readonly isLineSpace: boolean;
  readonly settings: ReadingSettings;
  readonly valueChangeListener: (value: number) => void;
  /** Page mode: the value at the end of each drag. */
  readonly valueChangeEndListener?: (value: number) => void;
  /** Scroll mode: a finger put on the slider (true) or lifted (false). */
  readonly onTouchStatusChangeListener?: (isTouching: boolean) => void;
}

/**
 * Owns the value while mounted. The settings are read once in the constructor, so a later change
 * of `settings` does not move the thumb.
 */
export class _FontSlider extends Component<FontSliderProps, { value: number }> {
  constructor(props: FontSliderProps) {
    super(props);
    const { settings } = props;
    // An unset step starts in the middle, 3 of 0 to 6. A stored 0 is kept, because `??` replaces
    // only null and undefined.
    this.state = { value: (props.isLineSpace ? settings.lineSpace : settings.fontScale) ?? 3 };
  }

  /**
   * Moves the thumb through the state and passes the same value on, so the caller need not send it
   * back as a prop.
   */
  private readonly onChanged = (value: number): void => {
    this.setState({ value });
    this.props.valueChangeListener(value);
  };

  /**
   * Handed to the slider only when the caller gave an end listener; otherwise the slider gets
   * null.
   */
  private readonly onChangeEnd = (value: number): void => {
    this.setState({ value });
    this.props.valueChangeEndListener?.(value);
  };

  override render(): ReactNode {
    // Without a touch listener the pointer handlers stay undefined. A cancelled pointer reports
    // false just like a lifted one, so a gesture that the browser takes over does not leave the
    // menu thinking a finger is still down.
    const { isDark, isLineSpace, onTouchStatusChangeListener: touch } = this.props;
    // The ticks and both sides of the track share this colour, so only the thumb marks the chosen
    // step.
    const track = tickColor(isDark);
    return (
      <div
        data-testid={isLineSpace ? 'line-space-slider' : 'font-slider'}
        onPointerDown={touch && (() => touch(true))}
        onPointerUp={touch && (() => touch(false))}
        onPointerCancel={touch && (() => touch(false))}
        style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <div style={{ position: 'absolute', left: 24, right: 24, top: 'calc(50% - 4px)', height: 8 }}>
          <CustomPaint painter={new _FontDivider(isDark, fontSteps)} />
        </div>
        <Slider
          aria-label={new MyLocalizations().fontSizeTip}
          value={this.state.value}
          min={0}
          max={fontSteps}
          divisions={fontSteps}
          height={24}
          trackHeight={2}
          activeTrackColor={track}
          inactiveTrackColor={track}
          thumbShape={new CustomThumbShape(isDark)}
          onChanged={this.onChanged}
          onChangeEnd={this.props.valueChangeEndListener ? this.onChangeEnd : null}
        />
      </div>
    );
  }
}

export interface BrightnessSliderProps {
  readonly isDark: boolean;
  /**
   * Starting value only: it is copied into the state when the slider is created, and later changes
   * of this prop have no effect.
   */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

export class _BrightnessSlider extends Component<BrightnessSliderProps, { value: number }> {
  constructor(props: BrightnessSliderProps) {
    super(props);
    this.state = { value: props.value };
    log('_BrightnessSliderState', 'init => ', props.value);
  }

  /**
   * There is no separate end callback here, so the caller hears of a new brightness through this
   * one alone.
   */
  private readonly onChanged = (value: number): void => {
    this.setState({ value });
    this.props.onChanged(value);
  };

  override render(): ReactNode {
    return (
      <div
        data-testid="brightness-slider"
        style={{ height: 8, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <Slider
          aria-label={new MyLocalizations().brightnessTip}
          value={this.state.value}
          min={0}
          max={100}
          divisions={100}
          height={18}
          trackHeight={8}
          activeTrackColor="#1F8EFA"
          inactiveTrackColor="rgba(31, 142, 250, 0.15)"
          thumbShape={new CustomThumbShape(this.props.isDark)}
          onChanged={this.onChanged}
        />
      </div>
    );
  }
}
