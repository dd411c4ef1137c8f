/**
 * A holder of one brightness for the subtree under it: it rebuilds the
 * subtree with a theme of that brightness whenever it is switched, and can
 * keep the brightness in a store so that the next holder starts from it.
 */
import { Component, type ReactNode } from 'react';
import { BuildContextScope, type Brightness, type BuildContext, type ThemeData } from './build_context';

/** Where a holder keeps its brightness; a read answers null when nothing was kept. */
export interface BrightnessStore {
  read(): Promise<Brightness | null>;
  write(brightness: Brightness): void;
}

export interface ThemeSwitcherProps {
  /** The brightness before the store has answered; read only when the holder is created. */
  readonly defaultBrightness: Brightness;
  /** The theme for a brightness, made from the theme around the holder. */
  readonly data: (brightness: Brightness, around: ThemeData) => ThemeData;
  readonly themedWidgetBuilder: (context: BuildContext, theme: ThemeData) => ReactNode;
  readonly store?: BrightnessStore;
}

interface ThemeSwitcherState {
  readonly brightness: Brightness;
}

export class ThemeSwitcher extends Component<ThemeSwitcherProps, ThemeSwitcherState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private mounted = false;

  constructor(props: ThemeSwitcherProps) {
    super(props);
    this.state = { brightness: props.defaultBrightness };
  }

  get brightness(): Brightness {
    return this.state.brightness;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Switches the subtree to `brightness` and keeps it in the store. */
  setBrightness(brightness: Brightness): void {
    if (!this.mounted) return;
    this.setState({ brightness });
    this.props.store?.write(brightness);
  }

  override componentDidMount(): void {
    this.mounted = true;
    const store = this.props.store;
    if (!store) return;
    void store.read().then((kept) => {
      if (this.mounted && kept !== null) this.setState({ brightness: kept });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const theme = this.props.data(this.state.brightness, this.context.theme);
    const context: BuildContext = { ...this.context, theme };
    return (
      <BuildContextScope.Provider value={context}>
        {this.props.themedWidgetBuilder(context, theme)}
      </BuildContextScope.Provider>
    );
  }
}
