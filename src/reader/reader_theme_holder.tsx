/**
 * The reader's theme holder: keeps one brightness for the reading screen,
 * builds the screen in a theme of that brightness, and remembers the
 * brightness it was last switched to under "isDark".
 */
import { Component, type ReactNode } from 'react';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { themeFor } from '../toolkit/app';
import { BuildContextScope, type BuildContext, type Brightness, type ThemeData } from '../toolkit/build_context';

export const isDarkPreferenceKey = 'isDark';

export interface ReaderThemeHolderProps {
  /** The brightness until the stored one has been read. */
  readonly defaultBrightness: Brightness;
  /** Builds the screen at every build of the holder, in the holder's theme. */
  readonly builder: (context: BuildContext, theme: ThemeData) => ReactNode;
  /** Run after each build has reached the screen. */
  readonly didBuild?: () => void;
}

export class ReaderThemeHolder extends Component<ReaderThemeHolderProps, { brightness: Brightness }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private mounted = false;

  constructor(props: ReaderThemeHolderProps) {
    super(props);
    this.state = { brightness: props.defaultBrightness };
  }

  get brightness(): Brightness {
    return this.state.brightness;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.didBuild?.();
    fireAndForget(
      Preferences.getInstance().then((prefs) => {
        const stored: Brightness = prefs.getBool(isDarkPreferenceKey) === true ? 'dark' : 'light';
        if (this.mounted && stored !== this.state.brightness) this.setState({ brightness: stored });
      }),
    );
  }

  override componentDidUpdate(): void {
    this.props.didBuild?.();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Builds the screen again in `brightness` and stores it. */
  setBrightness(brightness: Brightness): void {
    if (!this.mounted) return;
    this.setState({ brightness });
    fireAndForget(Preferences.getInstance().then((prefs) => prefs.setBool(isDarkPreferenceKey, brightness === 'dark')));
  }

  override render(): ReactNode {
    const context = this.context;
    const theme = themeFor(this.state.brightness, context.theme.platform);
    const inner: BuildContext = { ...context, theme };
    return <BuildContextScope.Provider value={inner}>{this.props.builder(inner, theme)}</BuildContextScope.Provider>;
  }
}
