/*
 * Puts together the root of the program: it works out the locale, theme and window data and hands
 * them down in one React context around the root navigator. The locale is settled once, when the
 * component is constructed. The resources for it load after mounting, and nothing is drawn until
 * they are there. From then on, each notice from the metrics source replaces the media data in the
 * state, and the render that follows derives the theme and context again from it.
 */
import { Component, type ReactNode } from 'react';
import {
  BuildContextScope,
  Locale,
  defaultBuildContext,
  type BuildContext,
  type LocalizationsDelegate,
  type MediaQueryData,
  type TargetPlatform,
  type ThemeData,
  type Brightness,
  darkThemeData,
  lightThemeData,
} from './build_context';
import type { WindowMetricsSource } from './media_query';
import { NavigatorWidget, PageRoute, type SessionHistory } from './navigator';
import { WarmUpHost } from './warm_up';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Filled from the media data's full size; padding and view insets are not subtracted.
 */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface AppProps {
  readonly title: string;
  /** Runs on first layout and whenever the constraints or media data change. */
  readonly home: (context: BuildContext, constraints: BoxConstraints) => ReactNode;
  readonly theme?: Partial<ThemeData>;
  readonly darkTheme?: Partial<ThemeData>;
  /**
   * Counts as `system` when absent.
   */
  readonly themeMode?: ThemeMode;
  /**
   * Read once, after mounting; a different list passed later loads nothing.
   */
  readonly localizationsDelegates: readonly LocalizationsDelegate[];
  readonly supportedLocales: readonly Locale[];
  readonly metrics: WindowMetricsSource;
  readonly platform: TargetPlatform;
  /** The device's preferred locales, most preferred first. */
  readonly deviceLocales?: readonly Locale[];
  /** The browser's history by default. */
  readonly sessionHistory?: SessionHistory;
}

interface AppState {
  readonly media: MediaQueryData;
  /**
   * Null until every supported delegate has loaded; rendering waits for it.
   */
  readonly localizations: ReadonlyMap<symbol | string, unknown> | null;
  readonly locale: Locale;
}

/** The platform's text cursor: the iOS tint blue, the Android Google blue. */
const cursorColors: Record<TargetPlatform, string> = { ios: 'rgb(0, 122, 255)', android: 'rgb(66, 133, 244)' };

/** The theme values for a brightness and platform, with the app's own values over them. */
export function themeFor(brightness: Brightness, platform: TargetPlatform, own?: Partial<ThemeData>): ThemeData {
  const defaults = brightness === 'dark' ? darkThemeData : lightThemeData;
  // Order matters: `own` may replace the cursor colour, but brightness and platform come last, so
  // a dark theme whose `own` says `light` still comes out dark.
  return { ...defaults, cursorColor: cursorColors[platform], ...own, brightness, platform };
}

/** Picks the supported locale closest to what the device prefers. */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  // Exact matches are tried for the whole preference list before language alone counts. With
  // en_GB, zh_CN preferred and en_US, zh_CN supported, the result is zh_CN, although English ranks
  // higher.
  for (const wanted of preferred) {
    const exact = supported.find(
      (s) => s.languageCode === wanted.languageCode && (s.countryCode ?? '') === (wanted.countryCode ?? ''),
    );
    if (exact) return exact;
  }
  for (const wanted of preferred) {
    const sameLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  // Without any match the first supported locale wins; en_US serves only an empty list.
  return supported[0] ?? new Locale('en', 'US');
}

function browserLocales(): Locale[] {
  const tags = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  return tags.filter(Boolean).map((tag) => {
    // `pt-br` becomes pt and BR; a bare `de` has no country.
    const [language, country] = tag.split(/[-_]/);
    return new Locale((language ?? 'en').toLowerCase(), country?.toUpperCase());
  });
}

/**
 * The application object: window media data, light and dark themes, the
 * locale and its loaded resources, and the root navigator with the home.
 */
export class App extends Component<AppProps, AppState> {
  private unsubscribe: (() => void) | null = null;
  /**
   * One route object for the component's whole life. The closure reads props and state when the
   * page is built, which it must, since this field is initialised before the constructor sets the
   * state.
   */
  private readonly homeRoute = new PageRoute((context) => this.props.home(context, this.constraints()), {
    settings: { name: '/' },
  });
  /**
   * Keeps a load that finishes after unmounting from setting state.
   */
  private unmounted = false;

  constructor(props: AppProps) {
    super(props);
    this.state = {
      media: props.metrics.read(),
      localizations: null,
      locale: resolveLocale(props.deviceLocales ?? browserLocales(), props.supportedLocales),
    };
  }

  private constraints(): BoxConstraints {
    return { maxWidth: this.state.media.size.width, maxHeight: this.state.media.size.height };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.metrics.subscribe(() => this.setState({ media: this.props.metrics.read() }));
    void this.loadLocalizations();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribe?.();
  }

  private async loadLocalizations(): Promise<void> {
    const locale = this.state.locale;
    const loaded = new Map<symbol | string, unknown>();
    // Delegates load one after another, so two of 100 ms each take about 200 ms. A later delegate
    // of the same type replaces the earlier one's resources. The map enters the state only when
    // complete, so widgets never see part of it.
    for (const delegate of this.props.localizationsDelegates) {
      if (delegate.isSupported(locale)) loaded.set(delegate.type, await delegate.load(locale));
    }
    if (!this.unmounted) this.setState({ localizations: loaded });
  }

  private theme(): ThemeData {
    const mode = this.props.themeMode ?? 'system';
    const dark = mode === 'dark' || (mode === 'system' && this.state.media.platformBrightness === 'dark');
    // A missing `darkTheme` means the dark defaults; `theme` is not used in its place.
    const base = dark ? this.props.darkTheme : this.props.theme;
    return themeFor(dark ? 'dark' : 'light', this.props.platform, base);
  }

  override render(): ReactNode {
    // The navigator is not mounted before this point either, so the home page can count on its
    // resources from its first build.
    if (!this.state.localizations) return null;
    const theme = this.theme();
    // A new object on each render, so every reader of the context renders again. Navigator, route
    // and overlay keep their null defaults here.
    const context: BuildContext = {
      ...defaultBuildContext,
      mediaQuery: this.state.media,
      theme,
      locale: this.state.locale,
      localizations: this.state.localizations,
    };
    return (
      <BuildContextScope.Provider value={context}>
        <div
          className={`app theme-${theme.brightness}`}
          data-brightness={theme.brightness}
          style={{
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            colorScheme: theme.brightness,
            background: theme.brightness === 'dark' ? '#000' : '#fff',
            // Text without a style of its own is body text; selections take the theme's colour.
            fontSize: theme.bodyTextStyle.fontSize,
            fontWeight: theme.bodyTextStyle.fontWeight,
            lineHeight: theme.bodyTextStyle.lineHeight,
            color: theme.bodyTextStyle.color,
            ['--toolkit-selection-color' as string]: theme.selectionColor,
          }}
        >
          {/* Pages end above the keyboard, so a field at the bottom of one stays in sight. */}
          <div
            className="app-body"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: this.state.media.viewInsets.bottom }}
          >
            <NavigatorWidget
              initialRoute={this.homeRoute}
              handlesBrowserBack
              sessionHistory={this.props.sessionHistory}
            />
          </div>
          <WarmUpHost />
        </div>
      </BuildContextScope.Provider>
    );
  }
}
