/*
 * Exercises the path from a locale to usable texts: the delegate list says what can be loaded,
 * loadLocalizations asks each supporting delegate and keys the results by type, and the static
 * `of` methods read them back from a build context. The cases fix which locales each app delegate
 * accepts, what loading leaves in the shared locale and catalogue state, and how a context without
 * texts fails.
 */
import { describe, expect, test } from 'vitest';
import { Locale, defaultBuildContext, type BuildContext, type LocalizationsDelegate } from '../toolkit/build_context';
import { loadLocalizations } from './load_localizations';
import {
  MyCupertinoLocalizations,
  MyLocalizations,
  cupertinoLocalizationsType,
  myLocalizationsType,
} from './localizations';
import { getCatalogueRegistry, getCurrentLocale } from './message_lookup';
import {
  MaterialLocalizations,
  WidgetsLocalizations,
  materialLocalizationsType,
  widgetsLocalizationsType,
  type ReloadableDelegate,
} from './standard_delegates';

/**
 * Adds the scriptCode that the toolkit's Locale lacks, which lets the tests show that zh_Hans_CN
 * is not taken for zh_CN.
 */
class ScriptLocale extends Locale {
  constructor(
    languageCode: string,
    readonly scriptCode: string,
    countryCode?: string,
  ) {
    super(languageCode, countryCode);
  }
}

/**
 * Destructured by position, so this relies on the delegate order that the first test asserts. The
 * delegates themselves are shared objects even though each read of the getter gives a new list.
 */
const [appDelegate, cupertinoDelegate, materialDelegate, widgetsDelegate] =
  MyLocalizations.delegates as ReloadableDelegate<unknown>[];

// What the application does with a single supported locale: whatever the
// device asks for, the app runs in that locale.
function resolve(_deviceLocale: Locale): Locale {
  return MyLocalizations.locales[0];
}

describe('delegates and locales', () => {
  test('four delegates: app texts, iOS-style texts, control texts, reading direction', () => {
    expect(MyLocalizations.delegates.map((d) => d.type)).toEqual([
      myLocalizationsType,
      cupertinoLocalizationsType,
      materialLocalizationsType,
      widgetsLocalizationsType,
    ]);
  });

  test('the one supported locale is zh_CN', () => {
    expect(MyLocalizations.locales.map((l) => l.toString())).toEqual(['zh_CN']);
  });

  test('each call gives a new list; changing one changes no other', () => {
    const delegates = MyLocalizations.delegates;
    // Emptying the returned array would leave the application without texts if the getter handed
    // out a shared list.
    delegates.length = 0;
    expect(MyLocalizations.delegates).toHaveLength(4);
    const locales = MyLocalizations.locales;
    locales.push(new Locale('en', 'US'));
    expect(MyLocalizations.locales).toHaveLength(1);
    expect(MyLocalizations.delegates).not.toBe(MyLocalizations.delegates);
  });

  test.each<[string, Locale, boolean]>([
    ['zh_CN', new Locale('zh', 'CN'), true],
    ['zh', new Locale('zh'), false],
    ['zh_TW', new Locale('zh', 'TW'), false],
    ['zh_Hans_CN', new ScriptLocale('zh', 'Hans', 'CN'), false],
    ['en_US', new Locale('en', 'US'), false],
  ])('app texts support %s: %s', (_name, locale, supported) => {
    // Language, country and script must all match zh_CN, so plain zh, with no country, is refused.
    expect(appDelegate.isSupported(locale)).toBe(supported);
  });

  test.each<[string, Locale, boolean]>([
    ['zh', new Locale('zh'), true],
    ['zh_CN', new Locale('zh', 'CN'), true],
    ['zh_TW', new Locale('zh', 'TW'), true],
    ['zh_Hant_TW', new ScriptLocale('zh', 'Hant', 'TW'), true],
    ['en_US', new Locale('en', 'US'), false],
  ])('iOS-style texts support %s: %s', (_name, locale, supported) => {
    // This delegate looks at the language code alone, so region and script make no difference.
    expect(cupertinoDelegate.isSupported(locale)).toBe(supported);
  });

  test('no delegate asks to reload', () => {
    for (const delegate of [appDelegate, cupertinoDelegate, materialDelegate, widgetsDelegate]) {
      expect(delegate.shouldReload(delegate as LocalizationsDelegate<unknown>)).toBe(false);
    }
  });
});

describe('loading for a device set to English', () => {
  test('runs in zh_CN with the Chinese defaults and never installs the "en" catalogue', async () => {
    const locale = resolve(new Locale('en', 'US'));
    const loaded = await loadLocalizations(locale);

    // Map keys keep insertion order, so this checks both that all four delegates loaded and that
    // they did so in list order.
    expect([...loaded.keys()]).toEqual(MyLocalizations.delegates.map((d) => d.type));
    expect(getCurrentLocale()).toBe('zh_CN');
    // No catalogue is installed for zh_CN, so the texts read below are the defaults written in the
    // getters.
    expect(getCatalogueRegistry()).toBeNull();

    const context: BuildContext = { ...defaultBuildContext, localizations: loaded };
    const texts = MyLocalizations.of(context);
    expect(texts.cancelTip).toBe('取消');
    expect(texts.searchTip).toBe('输入单词或句子');
    expect(MaterialLocalizations.of(context).okButtonLabel).toBe('确定');
    expect(WidgetsLocalizations.of(context).textDirection).toBe('ltr');
    expect(MyCupertinoLocalizations.of(context).copyButtonLabel).toBe('复制');
  });

  test('texts read the same from any instance', async () => {
    const a = await MyLocalizations.load(new Locale('zh', 'CN'));
    const b = new MyLocalizations();
    // Loading gives a separate object, yet the wording agrees because it is computed at each call
    // rather than stored.
    expect(a).not.toBe(b);
    expect(a.networkErrorTitle).toBe(b.networkErrorTitle);
  });
});

describe('iOS-style control texts', () => {
  test.each([new Locale('zh', 'CN'), new Locale('en', 'US'), new Locale('fr')])(
    'are the Chinese control texts when loaded for %s',
    async (locale) => {
      // Calls load directly, past isSupported, to show that the locale argument does not affect
      // the wording.
      const texts = await MyCupertinoLocalizations.load(locale);
      expect({
        selectAll: texts.selectAllButtonLabel,
        paste: texts.pasteButtonLabel,
        cut: texts.cutButtonLabel,
        copy: texts.copyButtonLabel,
        alert: texts.alertDialogLabel,
      }).toEqual({ selectAll: '全选', paste: '粘贴', cut: '剪切', copy: '复制', alert: '提醒' });
      // Compared by identity: the iOS-style texts must draw on the same delegate object that the
      // application installs for the standard controls.
      expect(texts.materialDelegate).toBe(materialDelegate);
    },
  );
});

test('a context without the texts is a clear error, not an undefined text', () => {
  // An empty map stands for an application that installed no delegates; each `of` must then throw
  // an error that names them.
  const context: BuildContext = { ...defaultBuildContext, localizations: new Map() };
  expect(() => MyLocalizations.of(context)).toThrow(/MyLocalizations\.delegates/);
  expect(() => MyCupertinoLocalizations.of(context)).toThrow(/delegates/);
  expect(() => MaterialLocalizations.of(context)).toThrow(/delegates/);
});
