import type { BuildContext, Locale, LocalizationsDelegate } from '../toolkit/build_context';

/** A delegate that also says whether a rebuilt application must load again. */
export interface ReloadableDelegate<T> extends LocalizationsDelegate<T> {
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Texts of the standard (Android-style) controls. Only what this app shows. */
export interface MaterialLocalizations {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly alertDialogLabel: string;
}

/** Basic texts of screen elements: the reading direction. */
export interface WidgetsLocalizations {
  readonly textDirection: 'ltr' | 'rtl';
}

export const materialLocalizationsType: unique symbol = Symbol('MaterialLocalizations');
export const widgetsLocalizationsType: unique symbol = Symbol('WidgetsLocalizations');

const materialTexts: ReadonlyMap<string, MaterialLocalizations> = new Map([
  [
    'zh',
    {
      okButtonLabel: '确定',
      cancelButtonLabel: '取消',
      closeButtonLabel: '关闭',
      backButtonTooltip: '返回',
      copyButtonLabel: '复制',
      cutButtonLabel: '剪切',
      pasteButtonLabel: '粘贴',
      selectAllButtonLabel: '全选',
      alertDialogLabel: '提醒',
    },
  ],
  [
    'en',
    {
      okButtonLabel: 'OK',
      cancelButtonLabel: 'Cancel',
      closeButtonLabel: 'Close',
      backButtonTooltip: 'Back',
      copyButtonLabel: 'Copy',
      cutButtonLabel: 'Cut',
      pasteButtonLabel: 'Paste',
      selectAllButtonLabel: 'Select all',
      alertDialogLabel: 'Alert',
    },
  ],
]);

export const globalMaterialLocalizationsDelegate = {
  type: materialLocalizationsType,
  isSupported: (locale: Locale) => materialTexts.has(locale.languageCode),
  load(locale: Locale): Promise<MaterialLocalizations> {
    const texts = materialTexts.get(locale.languageCode);
    return texts === undefined
      ? Promise.reject(new Error(`No control texts for locale ${locale.toString()}`))
      : Promise.resolve(texts);
  },
  shouldReload: () => false,
} satisfies ReloadableDelegate<MaterialLocalizations>;

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const globalWidgetsLocalizationsDelegate = {
  type: widgetsLocalizationsType,
  isSupported: () => true,
  load: (locale: Locale): Promise<WidgetsLocalizations> =>
    Promise.resolve({
      textDirection: rightToLeftLanguages.has(locale.languageCode) ? 'rtl' : 'ltr',
    }),
  shouldReload: () => false,
} satisfies ReloadableDelegate<WidgetsLocalizations>;

function lookUp<T>(context: BuildContext, type: symbol, what: string): T {
  const found = context.localizations.get(type);
  if (found === undefined) {
    throw new Error(`No ${what} in this context: the application installs them from MyLocalizations.delegates`);
  }
  return found as T;
}

export const MaterialLocalizations = {
  of: (context: BuildContext): MaterialLocalizations =>
    lookUp<MaterialLocalizations>(context, materialLocalizationsType, 'control texts'),
};

export const WidgetsLocalizations = {
  of: (context: BuildContext): WidgetsLocalizations =>
    lookUp<WidgetsLocalizations>(context, widgetsLocalizationsType, 'reading direction'),
};
