/**
 * The dialog that "generates" the learner's preferences after a new level
 * was chosen: the level's picture, three lines of what is tailored, each
 * with a tick animation that plays after the one above, then the title rolls
 * over to "定制完成" and the dialog closes itself.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { scaleHeightValue, scaleValue } from '../home/globals';
import type { DictFavor } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { AnimationController } from '../toolkit/animation_controller';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';

/**
 * Time for one row's tick. The rows play in turn, so the dialog nominally takes 3 × 1100 ms, then
 * 300 ms for the title roll and 600 ms before closing: 4200 ms in all.
 */
export const preferenceAnimMilliseconds = 1100;
export const titleRollMilliseconds = 300;
export const closeDelayMilliseconds = 600;
/**
 * Must agree with the numbered pictures that preferenceFramePath names, since the last value of a
 * run asks for frame 40.
 */
const frameCount = 40;

/** The tick frame for a controller value t: 1 to 40. */
export function preferenceFrame(t: number): number {
  // Expects t within 0 to 1 and does not clamp it: 0 gives 1, 0.5 gives 20.5 and so 21, and 1
  // gives 40. The factor is frameCount - 1 because frames count from 1.
  return Math.round(1 + (frameCount - 1) * t);
}

export function preferenceFramePath(frame: number): string {
  // The number is padded to four digits, so frame 7 asks for page_0007.png.
  return `assets/images/preference_anim/page_${String(frame).padStart(4, '0')}.png`;
}

/**
 * isStart is read once, on mounting; changing it later neither starts nor stops the tick.
 */
export interface PreferenceAnimProps {
  /** Start at once when first shown. */
  readonly isStart: boolean;
  /**
   * Called at the end of every completed run, replays included, so it has to tolerate being called
   * again.
   */
  readonly finishAnimationCallback?: (() => void) | null;
}

interface PreferenceAnimStateData {
  readonly started: boolean;
  readonly frame: number;
}

/** A small tick animation of 40 frames over 1.1 s, played on demand. */
export class PreferenceAnim extends Component<PreferenceAnimProps, PreferenceAnimStateData> {
  /**
   * started is kept apart from frame because frame 1 is already a visible picture, while a row
   * still waiting for its turn must show nothing.
   */
  override state: PreferenceAnimStateData = { started: false, frame: 1 };
  private _controller: AnimationController | null = null;
  private _removers: (() => void)[] = [];

  /**
   * The controller lives from mount to unmount. Both listeners are attached before forward is
   * called, so the first value and the completion of a run started here reach them.
   */
  override componentDidMount(): void {
    const controller = new AnimationController({ duration: preferenceAnimMilliseconds });
    this._controller = controller;
    this._removers.push(
      controller.addListener(() => this.setState({ frame: preferenceFrame(controller.value) })),
      controller.addStatusListener((status) => {
        // The callback is looked up in the props at the moment of completion, so the one from the
        // parent's latest render is called, not the one present at mount.
        if (status === 'completed') this.props.finishAnimationCallback?.();
      }),
    );
    if (this.props.isStart) {
      this.setState({ started: true });
      void controller.forward(0);
    }
  }

  override componentWillUnmount(): void {
    // Listeners go first and the controller after them, so disposing cannot lead to a setState on
    // a component that is being removed.
    for (const remove of this._removers) remove();
    this._controller?.dispose();
    this._controller = null;
  }

  /** Plays the animation from its first frame (again, when it already ran). */
  _startAnimation(): void {
    // Without a controller, before mounting or after unmounting, the call does nothing.
    if (!this._controller) return;
    // The frame is reset here so that a replay does not show frame 40 until the controller reports
    // its first value.
    this.setState({ started: true, frame: 1 });
    void this._controller.forward(0);
  }

  override render(): ReactNode {
    // A scale that is still 0 or not a number counts as 1, which gives a 24 pixel picture.
    const size = 24 * (scaleValue || 1);
    // The empty box has the same size as the picture, so the row's text keeps its width when the
    // tick appears.
    if (!this.state.started) return <div data-testid="preference-anim" style={{ width: size, height: size }} />;
    return (
      <div data-testid="preference-anim" data-frame={this.state.frame} style={{ width: size, height: size }}>
        <AssetImage name={preferenceFramePath(this.state.frame)} width={size} height={size} />
      </div>
    );
  }
}

/** Header picture and level text by level; anything else reads as primary school. */
export function preferenceLevelOf(favor: number, texts: MyLocalizations): { picture: string; level: string } {
  // Keys are the values of DictFavor. The table is built on every call because its texts come from
  // the localizations handed in.
  const table: Record<number, [string, string]> = {
    2: ['ic_dialog_primary', texts.primarySchoolTip],
    3: ['ic_dialog_junior', texts.middleSchoolTip],
    4: ['ic_dialog_high_school', texts.highSchoolTip],
    5: ['ic_dialog_four_select', texts.cet4Tip],
    6: ['ic_dialog_six_select', texts.cet6Tip],
    7: ['ic_dialog_postgraduate', texts.postgraduateTip],
    8: ['ic_dialog_ielts', texts.ieltsTip],
    9: ['ic_dialog_toefl', texts.toeflTip],
    10: ['ic_dialog_workplace', texts.workplaceTip],
    11: ['ic_dialog_business', texts.businessTip],
  };
  // A value outside 2 to 11, such as 1 or 12, finds no entry and takes the one for 2.
  const [picture, level] = table[favor] ?? table[2]!;
  return { picture, level };
}

export interface PreferenceSelectWidgetProps {
  readonly localizations: MyLocalizations;
  /**
   * Only its value is used, to pick the picture and the level text.
   */
  readonly favor: DictFavor;
}

/**
 * Runs as a chain of callbacks: the first row starts on mounting, its completion starts the
 * second, that one the third, and the third starts the title controller. The title's completion
 * sets the timer that pops the dialog. If one link does not complete, nothing after it happens.
 */
export class PreferenceSelectWidget extends Component<PreferenceSelectWidgetProps, { roll: number }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { roll: 0 };
  readonly titleHeight = 24.0;
  /**
   * One ref per row, in playing order; _startRow reaches a row's tick through its index here.
   */
  private readonly _keys: RefObject<PreferenceAnim | null>[] = [createRef(), createRef(), createRef()];
  private _titleController: AnimationController | null = null;
  private _secondText = '';
  private _thirdText = '';
  private _pictureName = '';
  /**
   * Checked by the title's status listener and by the close timer, both of which can run later
   * than the event that set them up.
   */
  private _mounted = false;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: PreferenceSelectWidgetProps) {
    super(props);
    // Done before the first render, which already needs the picture and both level texts. They are
    // not recomputed when the props change.
    this._buildText(props.localizations, props.favor);
  }

  override componentDidMount(): void {
    this._mounted = true;
    const controller = new AnimationController({ duration: titleRollMilliseconds });
    this._titleController = controller;
    // Each value of the controller, from 0 to 1, becomes the roll state, from which render derives
    // both title positions and opacities.
    controller.addListener(() => this.setState({ roll: controller.value }));
    controller.addStatusListener((status) => {
      // Other status changes are passed over; only a finished roll may start the countdown to
      // closing.
      if (status !== 'completed' || !this._mounted) return;
      this._closeTimer = setTimeout(() => {
        if (!this._mounted) return;
        const navigator = Navigator.of(this.context);
        // Popping is left out when the navigator has nothing it can pop.
        if (navigator.canPop()) navigator.pop();
      }, closeDelayMilliseconds);
    });
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    // A dialog closed by other means within the 600 ms must not pop again, which would take away
    // the page beneath it.
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._titleController?.dispose();
    // With the field null, a row that completes late finds no title controller and its forward
    // call is skipped.
    this._titleController = null;
  }

  _buildText(texts: MyLocalizations, favor: DictFavor): void {
    const { picture, level } = preferenceLevelOf(favor.value, texts);
    this._pictureName = picture;
    // Both sentences carry the same level text, so the two rows always speak of the same level.
    this._secondText = texts.coreWordsListTip(level);
    this._thirdText = texts.dailyCardSeriesTip(level);
  }

  private _startRow(index: number): void {
    // A row that is not mounted, or an index without a row, is passed over.
    this._keys[index]?.current?._startAnimation();
  }

  /**
   * Builds one row: dot, text and tick. The callback runs when this row's tick has finished;
   * isStart is set for the first row only, since the others wait for their predecessor.
   */
  private _buildNewDetails(
    text: string,
    key: RefObject<PreferenceAnim | null>,
    callback: () => void,
    { isStart = false, top = 0, bottom = 0 }: { isStart?: boolean; top?: number; bottom?: number } = {},
  ): ReactNode {
    const scale = scaleValue || 1;
    return (
      <div
        data-testid="preference-row"
        style={{
          height: 24,
          margin: `${top}px ${30 * scale}px ${bottom}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: 6 * scale,
            height: 6 * scale,
            borderRadius: '50%',
            background: cssColor(0xff1f8efa),
            flex: 'none',
          }}
        />
        <span
          style={{
            ...toCss(getTextStyle(16 * scale, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            marginLeft: 10 * scale,
            flex: 1,
          }}
        >
          {text}
        </span>
        <PreferenceAnim ref={key} isStart={isStart} finishAnimationCallback={callback} />
      </div>
    );
  }

  override render(): ReactNode {
    const texts = this.props.localizations;
    const scale = scaleValue || 1;
    const heightScale = scaleHeightValue || 1;
    const v = this.state.roll;
    // Serves as line height, clip height and roll distance at once, so a title moved by h is
    // exactly out of sight.
    const h = this.titleHeight;
    const titleStyle = toCss(
      getTextStyle(20 * scale, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }),
    );
    // Places one of the two stacked titles; absolute positioning lets them pass through the same
    // clipped strip.
    const title = (text: string, offset: number, opacity: number) => (
      <div
        style={{
          ...titleStyle,
          position: 'absolute',
          left: 0,
          top: offset,
          height: h,
          lineHeight: `${h}px`,
          opacity,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
    );
    // At v = 0 the first title is at 0 and the second 24 below, hidden by the clip. At v = 0.25
    // they are at -6 and 18 with opacities 0.75 and 0.25. At v = 1 the second has taken the first
    // one's place.
    return (
      <div
        data-testid="preference-select"
        style={{
          width: 305 * scale,
          borderRadius: 10,
          overflow: 'hidden',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        }}
      >
        <AssetImage
          name={`assets/images/${this._pictureName}.jpg`}
          width={305 * scale}
          height={140 * scale}
          fit="cover"
        />
        <div
          data-testid="preference-title"
          style={{
            position: 'relative',
            height: h,
            overflow: 'hidden',
            margin: `${30 * heightScale}px ${30 * heightScale}px 0`,
          }}
        >
          {title(texts.generatePreferenceTip, -v * h, 1 - v)}
          {title(texts.customMadeCompleteTip, h - v * h, v)}
        </div>
        {this._buildNewDetails(texts.explanationContentSwitchTip, this._keys[0]!, () => this._startRow(1), {
          isStart: true,
          top: 30 * heightScale,
        })}
        {this._buildNewDetails(this._secondText, this._keys[1]!, () => this._startRow(2), { top: 15 * heightScale })}
        {this._buildNewDetails(this._thirdText, this._keys[2]!, () => void this._titleController?.forward(), {
          top: 15 * heightScale,
          bottom: 30 * heightScale,
        })}
      </div>
    );
  }
}
