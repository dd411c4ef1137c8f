import { createContext, type CSSProperties } from 'react';
import type { TickerMode } from './ticker_mode';

export type Brightness = 'light' | 'dark';
export type TargetPlatform = 'android' | 'ios';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What a screen knows of the window it is drawn in. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly platformBrightness: Brightness;
  readonly textScaleFactor: number;
  readonly devicePixelRatio: number;
  /** The phone's setting to show times on the 24-hour clock; absent means off. */
  readonly alwaysUse24HourFormat?: boolean;
  /** The phone's accessibility setting to draw text in bold; absent means off. */
  readonly boldText?: boolean;
}

/** The look of body text: what a text without a style of its own is drawn with. */
export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight: CSSProperties['fontWeight'];
  readonly lineHeight: number;
  readonly color: string;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly platform: TargetPlatform;
  readonly bodyTextStyle: ThemeTextStyle;
  /** Thin lines between rows. */
  readonly dividerColor: string;
  /** An ink response's splash. */
  readonly splashColor: string;
  /** The text cursor (caret). */
  readonly cursorColor: string;
  /** The background of selected text. */
  readonly selectionColor: string;
  /** The selection handles. */
  readonly selectionHandleColor: string;
  /** The surface of the Android-style bar over a selection, and its labels. */
  readonly selectionToolbarColor: string;
  readonly selectionToolbarLabelColor: string;
  /** The theme's own colour, for controls that draw in it (a spinning progress ring). */
  readonly primaryColor: string;
}

/** The values of the light theme. */
export const lightThemeData: ThemeData = {
  brightness: 'light',
  platform: 'android',
  bodyTextStyle: { fontSize: 14, fontWeight: 400, lineHeight: 1.43, color: 'rgba(0, 0, 0, 0.87)' },
  dividerColor: 'rgba(0, 0, 0, 0.12)',
  splashColor: 'rgba(200, 200, 200, 0.4)',
  cursorColor: 'rgb(31, 142, 250)',
  selectionColor: 'rgba(31, 142, 250, 0.3)',
  selectionHandleColor: 'rgb(31, 142, 250)',
  selectionToolbarColor: 'rgb(255, 255, 255)',
  selectionToolbarLabelColor: 'rgba(0, 0, 0, 0.87)',
  primaryColor: 'rgb(31, 142, 250)',
};

/** The values of the dark theme. */
export const darkThemeData: ThemeData = {
  brightness: 'dark',
  platform: 'android',
  bodyTextStyle: { fontSize: 14, fontWeight: 400, lineHeight: 1.43, color: 'rgb(255, 255, 255)' },
  dividerColor: 'rgba(255, 255, 255, 0.12)',
  splashColor: 'rgba(204, 204, 204, 0.25)',
  cursorColor: 'rgb(60, 160, 250)',
  selectionColor: 'rgba(60, 160, 250, 0.35)',
  selectionHandleColor: 'rgb(60, 160, 250)',
  selectionToolbarColor: 'rgb(58, 58, 60)',
  selectionToolbarLabelColor: 'rgba(255, 255, 255, 0.87)',
  primaryColor: 'rgb(60, 160, 250)',
};

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The BCP 47 form, for Intl. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

/** A loader of one kind of localized resources (texts of the app, of standard controls, …). */
export interface LocalizationsDelegate<T = unknown> {
  /** Identifies the kind of resource; `Localizations.of` looks resources up by it. */
  readonly type: symbol | string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T | Promise<T>;
}

export interface NavigatorLike {
  push<T = unknown>(route: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
}

/**
 * What a page hears of its route's life. The navigator calls these on the
 * route's subscribers: `didPushNext` when a route is pushed above it (the
 * page is covered, or partly by a dialog), `didPopNext` when the route right
 * above it was popped and it shows again.
 */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(next: RouteLike): void;
  didPopNext?(next: RouteLike): void;
}

/** The route a widget stands in, as widgets see it. */
export interface RouteLike {
  readonly isCurrent: boolean;
  /** An opaque route hides what is under it once it has fully entered. */
  readonly opaque: boolean;
  /** Off while the route is fully covered; controllers and timers bound to it pause. */
  readonly tickerMode: TickerMode;
  subscribe(aware: RouteAware): () => void;
}

/** A layer above the routes; see overlay.tsx. */
export interface OverlayLike {
  insert(entry: unknown, options?: { above?: unknown; below?: unknown }): void;
}

/**
 * Everything a widget may read of where it stands in the tree. One React
 * context carries it; scopes (media data, theme, navigator, localizations)
 * provide a copy with their part replaced.
 */
export interface BuildContext {
  readonly mediaQuery: MediaQueryData;
  readonly theme: ThemeData;
  readonly locale: Locale;
  /** Loaded resources by delegate type. */
  readonly localizations: ReadonlyMap<symbol | string, unknown>;
  /** The nearest navigator; set by the Navigator widget (see navigator.tsx). */
  readonly navigator: NavigatorLike | null;
  /** The root navigator, for dialogs and pages over everything. */
  readonly rootNavigator: NavigatorLike | null;
  /** The route the widget stands in; null outside every navigator. */
  readonly route: RouteLike | null;
  /** The overlay of the nearest navigator. */
  readonly overlay: OverlayLike | null;
}

export const defaultMediaQuery: MediaQueryData = {
  size: { width: 375, height: 812 },
  padding: EdgeInsetsZero,
  viewInsets: EdgeInsetsZero,
  platformBrightness: 'light',
  textScaleFactor: 1,
  devicePixelRatio: 1,
};

export const defaultBuildContext: BuildContext = {
  mediaQuery: defaultMediaQuery,
  theme: lightThemeData,
  locale: new Locale('zh', 'CN'),
  localizations: new Map(),
  navigator: null,
  rootNavigator: null,
  route: null,
  overlay: null,
};

export const BuildContextScope = createContext<BuildContext>(defaultBuildContext);
