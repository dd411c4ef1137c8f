/**
 * The voice input panel under a search page's tool bar: it starts
 * recognition as soon as it shows, in English or Chinese by its own switch,
 * hands every recognised text to the page at once and, one second after the
 * last one, the final text. Rings around the microphone follow the sound
 * level.
 */
import { Component, type ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { Speech } from '../speech/speech';
import { AnimationController } from '../toolkit/animation_controller';
import { CustomPaint, type ValueListenable } from '../toolkit/custom_paint';
import type { BuildContext } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { showOpenPermissionSettingsDialog } from '../utils/permission_dialog';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { PieSpeechPainter } from './painter/pie_speech_painter';

const _tag = 'SearchSpeechWidget';
const completeMs = 1000;
const restartMs = 500;
const waveMs = 500;
const fullWave = 39;
const blue = 0xff1f8efa;
const grey = 0xffcfd7db;

/**
 * `from` may be the larger of the two, in which case the rings shrink.
 */
export interface WaveRange {
  readonly from: number;
  readonly to: number;
}

/** The ring growth for a sound level: a third is full scale. */
export function waveTarget(level: number): number {
  // A level of 0.1 gives 0.1 * 39 * 3 = 11.7; a level of 0.5 would give 58.5 and is capped at 39.
  return Math.min(level * fullWave * 3, fullWave);
}

/**
 * The range the rings run through next, or null to leave the running one
 * alone: a lower level does not cut short a ring that is still growing.
 */
export function nextWaveRange(
  range: WaveRange | null,
  target: number,
  progress: number,
  completed: boolean,
): WaveRange | null {
  if (range === null) return { from: 0, to: target };
  // While a range is running, only a strictly higher target replaces it; an equal one returns null
  // as well.
  if (!completed && !(range.to < target)) return null;
  // The new range begins at the growth now on screen, so the rings don't jump. Halfway through 0
  // to 20 a target of 30 gives 10 to 30; after 0 to 30 has completed, a target of 5 gives 30 to 5.
  const from = completed ? range.to : range.from + (range.to - range.from) * progress;
  return { from, to: target };
}

/**
 * Asks the recogniser whether voice input may start. A refusal offers the
 * permission settings in the microphone's dialog (on a page still shown);
 * the answer comes once that dialog has closed.
 */
export async function activateSpeechInput(
  context: BuildContext,
  texts: MyLocalizations,
  isMounted: () => boolean,
): Promise<boolean | null> {
  const allowed = await Speech.instance().activate();
  // Only an explicit false opens the dialog; null is handed to the caller as it is. `isMounted` is
  // asked after the await because the page may have gone while the recogniser was answering.
  if (allowed === false && isMounted()) {
    await showOpenPermissionSettingsDialog(context, texts, texts.accessSpeechTitleTip, texts.accessSpeechSubTitleTip);
  }
  return allowed;
}

export interface SearchSpeechWidgetProps {
  readonly localizations: MyLocalizations;
  /** Every text the recogniser reports. */
  readonly onSpeechTextCallback: (text: string) => void;
  /** The last reported text, one second after it was reported. */
  readonly onCompleteCallback: (text: string | null) => void;
}

interface SpeechPanelState {
  readonly isEnglish: boolean;
  readonly isListening: boolean;
}

/** The rings' current growth: the range at the animation's progress. */
class WaveValue implements ValueListenable<number> {
  /**
   * Null until the first level arrives, which reads as no growth.
   */
  range: WaveRange | null = null;
  constructor(private readonly controller: AnimationController) {}

  get value(): number {
    const r = this.range;
    return r === null ? 0 : r.from + (r.to - r.from) * this.controller.value;
  }

  /**
   * Listeners hang on the controller alone, so assigning `range` notifies nobody; a new range
   * shows once the animation moves.
   */
  addListener(listener: () => void): () => void {
    return this.controller.addListener(listener);
  }
}

export class SearchSpeechWidget extends Component<SearchSpeechWidgetProps, SpeechPanelState> {
  override state: SpeechPanelState = { isEnglish: true, isListening: false };

  /**
   * These three initialisers depend on their order: the wave value needs the controller, and the
   * painter needs the wave value.
   */
  private _animation: AnimationController | null = new AnimationController({ duration: waveMs });
  private readonly _wave = new WaveValue(this._animation!);
  private readonly _painter = new PieSpeechPainter(this._wave);
  private _speech: Speech | null = null;
  private _completeTimer: ReturnType<typeof setTimeout> | null = null;
  private _restartTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastText: string | null = null;
  private _mounted = false;

  override componentDidMount(): void {
    // Set before `initState`, so that the callbacks registered there already find the panel
    // mounted.
    this._mounted = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    // Cleared before `dispose`, because the availability and start callbacks stay registered and
    // check this flag before they set state.
    this._mounted = false;
    this.dispose();
  }

  initState(): void {
    // With no range yet, this sets 0 to 0 and runs the animation without visible growth; any level
    // above 0 may replace it at once.
    this._onChangeWave(0.0);
    const speech = Speech.instance();
    this._speech = speech;
    // The availability and start callbacks outlive the panel until the next one registers its own.
    speech.setAvailabilityCallback((available) => {
      // The meaning is turned round here: a recogniser that is available again is one that has
      // stopped listening.
      if (this._mounted) this.setState({ isListening: !available });
    });
    speech.setRecognitionStartedCallback(() => {
      if (this._mounted) this.setState({ isListening: true });
    });
    speech.setRecognitionResultCallback((text) => {
      log(_tag, ', RecognitionResultCallback : ', text);
      // Stored before the timer starts, since the timer hands over this field and not a text of
      // its own. Each result restarts the wait, so a stream of partial texts leads to a single
      // completion after the last.
      this._lastText = text;
      this.props.onSpeechTextCallback(text);
      this._startCompleteTimer();
    });
    speech.setRecognitionDbCallback((level) => this._onChangeWave(level));
    // Comes last, so that every callback is in place before recognition can report anything.
    this._startSpeech();
  }

  /**
   * Timers go first, so neither a completion nor a restart can fire after unmounting; a text still
   * inside its one-second wait is therefore never reported as complete. Clearing `_animation` and
   * `_speech` turns later calls of `_onChangeWave` and `_startSpeech` into no-ops.
   */
  dispose(): void {
    this._cancelCompleteTimer();
    this._cancelChangeLoadSpeechTimer();
    const speech = this._speech;
    speech?.setRecognitionDbCallback(null);
    speech?.setRecognitionResultCallback(null);
    this._animation?.dispose();
    this._animation = null;
    if (speech) {
      // Each promise gets its own catch, so a failing stop doesn't hide a failing cancel, and
      // neither ends as an unhandled rejection.
      const settle = (p: Promise<unknown>) => p.catch((e: unknown) => reportUncaughtError(e));
      void settle(speech.stop());
      void settle(speech.cancel());
    }
    this._speech = null;
  }

  private _startSpeech(): void {
    const speech = this._speech;
    if (!speech) return;
    // The language is read at the moment of starting, so a delayed restart uses the one selected
    // by then. A failed start is only reported; `isListening` is left to the callbacks.
    speech.start(this.state.isEnglish ? 'en_US' : 'zh-CN').catch((e: unknown) => reportUncaughtError(e));
  }

  private _startCompleteTimer(): void {
    this._cancelCompleteTimer();
    this._completeTimer = setTimeout(() => {
      this._completeTimer = null;
      this.props.onCompleteCallback(this._lastText);
    }, completeMs);
  }

  private _cancelCompleteTimer(): void {
    if (this._completeTimer !== null) clearTimeout(this._completeTimer);
    this._completeTimer = null;
  }

  /**
   * Replaces a waiting restart, so quick taps on the switch lead to one start, 500 ms after the
   * last tap.
   */
  private _startChangeLoadSpeechTimer(): void {
    this._cancelChangeLoadSpeechTimer();
    this._restartTimer = setTimeout(() => {
      this._restartTimer = null;
      this._startSpeech();
    }, restartMs);
  }

  private _cancelChangeLoadSpeechTimer(): void {
    if (this._restartTimer !== null) clearTimeout(this._restartTimer);
    this._restartTimer = null;
  }

  private _onChangeWave(level: number): void {
    const animation = this._animation;
    const wave = this._wave;
    // A NaN level has to stop here: once stored as the end of a range, it would become the start
    // of the next one too.
    if (!animation || !Number.isFinite(level)) return;
    const next = nextWaveRange(wave.range, waveTarget(level), animation.value, animation.status === 'completed');
    if (next === null) return;
    // The range is set before the animation restarts, so listeners compute with the new one.
    // Progress must begin again at 0, because `from` already holds the growth reached so far.
    wave.range = next;
    void animation.forward(0);
  }

  private readonly _switchLanguage = (): void => {
    const speech = this._speech;
    if (speech) {
      speech
        .stop()
        .then(() => speech.cancel())
        .catch((e: unknown) => reportUncaughtError(e));
    }
    // What was heard in the old language is dropped.
    this._cancelCompleteTimer();
    this._startChangeLoadSpeechTimer();
    // Flips from the previous state, so two taps batched together cancel out. The panel shows as
    // not listening until the recogniser's start callback arrives.
    this.setState((s) => ({ isEnglish: !s.isEnglish, isListening: false }));
  };

  private _getSwitchButton(): ReactNode {
    const { localizations } = this.props;
    const { isEnglish } = this.state;
    // The active language is blue and the other grey; the aria label above them names the active
    // one.
    const label = (text: string, color: number, size: number, bold: boolean) => (
      <span style={toCss(getTextStyle(size, bold, { color }))}>{text}</span>
    );
    return (
      <InkWell
        onTap={this._switchLanguage}
        borderRadius={12}
        data-testid="speech-language-switch"
        aria-label={isEnglish ? localizations.speechEnglishTip : localizations.speechChineseTip}
        style={{ borderRadius: 12, overflow: 'hidden' }}
      >
        <div
          style={{
            padding: '3px 9px',
            background: cssColor(0xfff4f6f7),
            border: `1px solid ${cssColor(0xffe8ecee)}`,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {label(localizations.chinesePronunciationTip2, isEnglish ? grey : blue, 13, true)}
          <span style={{ margin: '0 5px', ...toCss(getTextStyle(12, false, { color: grey })) }}>/</span>
          {label(localizations.enTip, isEnglish ? blue : grey, 13, true)}
        </div>
      </InkWell>
    );
  }

  override render(): ReactNode {
    const { localizations } = this.props;
    const { isEnglish, isListening } = this.state;
    // Before the first start callback the panel isn't listening either, so the error tip is also
    // what it shows at first.
    const tip = isListening
      ? localizations.speechTip(isEnglish ? localizations.speechEnglishTip : localizations.speechChineseTip)
      : localizations.speechErrorTip;
    // The centred column spans the full width and is drawn after the switch, so it lets pointer
    // events through to keep the switch tappable; the microphone turns them on again for itself.
    // Its button sits in the middle of the rings: 45 + 75 + 45 = 165.
    return (
      <div
        data-testid="search-speech-panel"
        data-listening={isListening}
        data-language={isEnglish ? 'en' : 'zh'}
        style={{
          position: 'relative',
          width: '100%',
          height: 257,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        }}
      >
        <div style={{ position: 'absolute', top: 20, right: 20 }}>{this._getSwitchButton()}</div>
        <div
          style={{
            position: 'absolute',
            top: 20,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ position: 'relative', width: 165, height: 165 }}>
            <CustomPaint
              painter={this._painter}
              size={{ width: 165, height: 165 }}
              style={{ position: 'absolute', inset: 0 }}
            />
            <InkWell
              onTap={() => undefined}
              borderRadius={37.5}
              data-testid="speech-microphone"
              style={{
                position: 'absolute',
                left: 45,
                top: 45,
                width: 75,
                height: 75,
                borderRadius: 37.5,
                background: cssColor(isListening ? 0xffffffff : blue),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'auto',
              }}
            >
              <AssetImage
                name={`assets/images/${isListening ? 'ic_search_microphone' : 'ic_search_microphone_w'}.png`}
                width={24}
                height={24}
              />
            </InkWell>
          </div>
          <div
            data-testid="speech-tip"
            style={{ marginTop: 20, ...toCss(getTextStyle(14, false, { color: 0xff9297a0 })) }}
          >
            {tip}
          </div>
        </div>
      </div>
    );
  }
}
