/**
 * The reader's page slider: one stop per page, a blue track and the
 * reader's thumb. The caller gives `max` as the page count; the slider runs
 * from `min` to one less than that.
 */
import { Component, type ReactNode } from 'react';
import { Slider } from '../../toolkit/slider';
import { CustomThumbShape } from './custom_thumb_shape';
import { MyLocalizations } from '../../l10n/localizations';

export interface ReadScreenSliderWidgetProps {
  readonly curSliderValue: number;
  readonly min: number;
  readonly max: number;
  /** Compared only, to notice that the caller's settings changed. */
  readonly divisions: number;
  readonly heightSlider?: number;
  readonly isDarkTheme: boolean;
  /** Without it the slider is disabled. */
  readonly onChangeValue?: ((value: number) => void) | null;
  readonly onChangeValueEnd?: ((value: number) => void) | null;
}

/** The upper end and the number of steps for a given `max`: one stop per page, at least one step. */
export function sliderRange(max: number): { readonly upper: number; readonly steps: number } {
  return { upper: Math.max(max - 1, 1), steps: Math.max(Math.floor(max) - 1, 1) };
}

export class ReadScreenSliderWidget extends Component<ReadScreenSliderWidgetProps, { sliderValue: number }> {
  constructor(props: ReadScreenSliderWidgetProps) {
    super(props);
    this.state = { sliderValue: props.curSliderValue };
  }

  override componentDidUpdate(previous: ReadScreenSliderWidgetProps): void {
    const p = this.props;
    const changed =
      p.curSliderValue !== previous.curSliderValue ||
      p.max !== previous.max ||
      p.min !== previous.min ||
      p.divisions !== previous.divisions ||
      p.isDarkTheme !== previous.isDarkTheme;
    if (changed) this.setState({ sliderValue: p.curSliderValue });
  }

  private readonly onChanged = (value: number): void => {
    this.props.onChangeValue?.(value);
    this.setState({ sliderValue: value });
  };

  override render(): ReactNode {
    const p = this.props;
    const { upper, steps } = sliderRange(p.max);
    // A value outside the pages (none laid out yet) stands at the nearest end.
    const value = Math.min(upper, Math.max(p.min, this.state.sliderValue));
    return (
      <div style={{ height: 8, display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <Slider
          data-testid="read-page-slider"
          aria-label={new MyLocalizations().readingProgressTip}
          value={value}
          min={p.min}
          max={upper}
          divisions={steps}
          trackHeight={p.heightSlider ?? 8.0}
          activeTrackColor="#1F8EFA"
          inactiveTrackColor="rgba(31, 142, 250, 0.15)"
          thumbShape={new CustomThumbShape(p.isDarkTheme)}
          horizontalInset={0}
          height={18}
          onChanged={p.onChangeValue ? this.onChanged : null}
          onChangeEnd={p.onChangeValueEnd ?? null}
        />
      </div>
    );
  }
}
