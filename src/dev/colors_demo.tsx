/**
 * Development page: every key of the colour table in the current appearance,
 * following the system's light or dark setting, and buttons that play a
 * short local sound and record and play back a second of the microphone
 * through the device services.
 */
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isDarkMode, setIsDarkMode } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { colorKeys, cssColor, getColorListWithKey, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getDefTextStyle, getTextStyleFF9297A0, imageWithName, toCss } from '../utils/style_utils';
import { assetUrl } from '../platform/assets';

const darkQuery = '(prefers-color-scheme: dark)';
/**
 * Padding to eight digits keeps the leading zeros of a colour with a small or zero alpha:
 * 0x00ffffff becomes 00FFFFFF, not FFFFFF.
 */
const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

// The page lives in dev/, the sounds at the root of the build.
const soundUrl = new URL('../sounds/tick.wav', location.href).href;

/**
 * The sound field holds the outcome as text, so a start that was turned down ('false') stays
 * distinct from a rejected call ('error'). The recording field is free text, shown as it is.
 */
interface State {
  dark: boolean;
  sound: 'idle' | 'playing' | 'true' | 'false' | 'error';
  recording: string;
}

class ColorsDemo extends Component<object, State> {
  /**
   * Declared above the state because field initialisers run in order and the state reads its
   * current match. Keeping the one object also lets the listener be removed from the same object
   * it was added to.
   */
  private readonly query = window.matchMedia(darkQuery);
  private readonly texts = new MyLocalizations();
  override state: State = { dark: this.query.matches, sound: 'idle', recording: 'idle' };

  /**
   * An arrow field keeps one function identity, which removeEventListener needs in order to find
   * the listener again.
   */
  private readonly onScheme = (e: MediaQueryListEvent) => this.setState({ dark: e.matches });

  override componentDidMount(): void {
    // The event reports changes only; the starting value comes from the state initialiser.
    this.query.addEventListener('change', this.onScheme);
  }

  override componentWillUnmount(): void {
    this.query.removeEventListener('change', this.onScheme);
  }

  private playSound = (): void => {
    this.setState({ sound: 'playing' });
    // The outcome is reported in two steps: 'playing' at once, then the result when the promise
    // settles. Anything other than exactly true, undefined included, shows as 'false'.
    DeviceMethodsUtils.playUrl(this.texts, soundUrl).then(
      (started) => this.setState({ sound: started === true ? 'true' : 'false' }),
      () => this.setState({ sound: 'error' }),
    );
  };

  /** Records a second from the microphone into the file store and plays it back. */
  private record = async (): Promise<void> => {
    this.setState({ recording: 'recording' });
    // Every await sits inside this block, so a rejection at any step, the permission calls
    // included, ends as error text on the page instead of an unhandled rejection. The early
    // returns each leave their own text, which tells which step stopped the run.
    try {
      // The request is made only when the check comes back falsy, so a permission already granted
      // goes straight on to recording.
      const allowed =
        (await DeviceMethodsUtils.checkRecordAudioPermission()) ||
        (await DeviceMethodsUtils.requestForRecordAudioPermission());
      if (!allowed) return this.setState({ recording: 'refused' });
      if (!(await DeviceMethodsUtils.startRecordAudio('demo.webm'))) return this.setState({ recording: 'not started' });
      // This wait sets the length of the recording: stopping follows about 1000 ms after the start
      // has been confirmed.
      await new Promise((r) => setTimeout(r, 1000));
      // Playback uses the path returned here, not the name passed at the start; without a path
      // there is nothing to play.
      const path = await DeviceMethodsUtils.stopRecordAudio();
      if (!path) return this.setState({ recording: 'nothing recorded' });
      const played = await DeviceMethodsUtils.playRecordAudio(path);
      this.setState({ recording: `${path} played=${String(played)}` });
    } catch (e) {
      this.setState({ recording: `error ${String(e)}` });
    }
  };

  override render(): ReactNode {
    // As every page build does: the flag follows the platform brightness.
    setIsDarkMode(this.state.dark);
    // Looked up after the flag is set, and in each render, so a change of scheme, which arrives as
    // a state change, redraws the page with colours read afresh.
    const background = getColorWithKey('colorFFFFFFFFToColorFF1C1C1E');
    return (
      <main
        data-dark-mode={String(isDarkMode)}
        style={{ background: cssColor(background), minHeight: '100vh', padding: 12, boxSizing: 'border-box' }}
      >
        <h1 style={toCss(getDefTextStyle({ fontSize: 18, isBold: true }))}>
          Colour table ({isDarkMode ? 'dark' : 'light'})
        </h1>
        <p style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <button type="button" onClick={this.playSound} data-testid="play-sound">
            Play sound
          </button>
          <output data-testid="sound-result" style={toCss(getTextStyleFF9297A0({ fontSize: 13 }))}>
            {this.state.sound}
          </output>
          <button type="button" onClick={() => void this.record()} data-testid="record">
            Record
          </button>
          <output data-testid="record-result" style={toCss(getTextStyleFF9297A0({ fontSize: 13 }))}>
            {this.state.recording}
          </output>
          <img src={assetUrl(imageWithName('voice', 'voice_2'))} width={24} height={24} alt="" />
        </p>
        <ul style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 4 }}>
          {colorKeys.map((key) => {
            // A key can stand for several colours. The swatch shows them as a left-to-right
            // gradient, and the data attribute lists them all as hex joined by commas.
            const list = getColorListWithKey(key);
            // A gradient needs at least two stops, so a single colour is used as a plain fill. The
            // assertion relies on each key having at least one colour.
            const fill =
              list.length > 1 ? `linear-gradient(to right, ${list.map(cssColor).join(', ')})` : cssColor(list[0]!);
            return (
              <li
                key={key}
                data-color-key={key}
                data-color={list.map(hex).join(',')}
                style={{ display: 'flex', gap: 8 }}
              >
                <span style={{ width: 40, height: 20, background: fill, border: '1px solid #8888', flex: 'none' }} />
                <span style={{ ...toCss(getDefTextStyle({ fontSize: 10 })), wordBreak: 'break-all' }}>{key}</span>
              </li>
            );
          })}
        </ul>
      </main>
    );
  }
}

createRoot(document.getElementById('root')!).render(<ColorsDemo />);
