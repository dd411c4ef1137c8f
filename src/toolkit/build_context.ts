import { createContext } from 'react';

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
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly platform: TargetPlatform;
}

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
  theme: { brightness: 'light', platform: 'android' },
  locale: new Locale('zh', 'CN'),
  localizations: new Map(),
  navigator: null,
  rootNavigator: null,
};

export const BuildContextScope = createContext<BuildContext>(defaultBuildContext);
