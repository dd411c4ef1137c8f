/**
 * What both reading screens do the same way: the reader's theme colours and
 * theme holder, the full-screen step, the theme check, the tap that shows or
 * hides the menu, and opening the chapter drawer.
 */
import type { Novel } from '../fb/novel_dict';
import { isDarkMode } from '../home/globals';
import type { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { themeFor } from '../toolkit/app';
import type { Brightness, BuildContext, ThemeData } from '../toolkit/build_context';
import { requestFrame } from '../toolkit/curves';
import type { DefaultTextStyle } from '../toolkit/default_text_style';
import { Navigator } from '../toolkit/navigator';
import { SystemChrome } from '../toolkit/system_chrome';
import type { BrightnessStore, ThemeSwitcher } from '../toolkit/theme_switcher';
import { log } from '../platform/logger';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import type { _CoverMenu } from './cover_menu';
import { BookAudioWidget, type BookAudioKey } from './widget/book_audio_widget';
import type { ReadDrawerHolder } from './widget/read_drawer';

const _tag = 'ReadScreen';

/**
 * The theme the status bar was last set for by the reading screen, or null
 * while no reading screen has set it (none open, or the last one closed).
 */
let statusBarTheme: { dark: boolean } | null = null;

function setStatusBarFor(isDark: boolean): void {
  const statusBarIconBrightness: Brightness = isDark ? 'light' : 'dark';
  log(_tag, 'set statusBarIconBrightness  => ', statusBarIconBrightness);
  SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness });
}

/**
 * The full-screen step: the status bar takes the theme's colour, and the
 * system bars hide in full screen; the status-bar icons follow once the
 * device has switched, in the theme shown by then.
 */
export function changeFullScreenMode(isFullScreen: boolean, isDark: boolean): void {
  const theme = { dark: isDark };
  statusBarTheme = theme;
  fireAndForget(DeviceMethodsUtils.changeStatusBarColor(isDark ? 0xff000000 : 0xffffffff));
  fireAndForget(
    DeviceMethodsUtils.toggleFullScreen(isFullScreen).then(() => {
      if (statusBarTheme === theme) setStatusBarFor(theme.dark);
    }),
  );
}

/**
 * A reading screen's theme can change after its full-screen step: the theme
 * holder reads the kept theme, or follows the system's, a moment later. The
 * status bar then follows, so its icons never take the colour of the page.
 */
export function followReaderTheme(isDark: boolean): void {
  const theme = statusBarTheme;
  if (!theme || theme.dark === isDark) return;
  theme.dark = isDark;
  fireAndForget(DeviceMethodsUtils.changeStatusBarColor(isDark ? 0xff000000 : 0xffffffff));
  setStatusBarFor(isDark);
}

/** The reading screen has closed: the status bar is the page beneath's again. */
export function releaseReaderStatusBar(): void {
  statusBarTheme = null;
}

/** The reader's theme colours, fixed values apart from the app's colour table. */
export const readerColors = {
  frame: (isDark: boolean) => (isDark ? 0xff000000 : 0xffffffff),
  surface: (isDark: boolean) => (isDark ? 0xff282c2c : 0xfff6f6f6),
  text: (isDark: boolean) => (isDark ? 0x98ffffff : 0xff000000),
};

/** The brightness the reader's theme holder keeps, under "isDark". */
export const isDarkStore: BrightnessStore = {
  read: async () => ((await Preferences.getInstance()).getBool('isDark') ? 'dark' : 'light'),
  write: (brightness) =>
    fireAndForget(Preferences.getInstance().then((prefs) => prefs.setBool('isDark', brightness === 'dark'))),
};

export const readerTheme = (brightness: Brightness, around: ThemeData): ThemeData =>
  themeFor(brightness, around.platform);

/** The reading surface's text style: the chapter view scales it by the reader's font step. */
export function surfaceTextStyle(isDark: boolean): DefaultTextStyle {
  return {
    color: readerColors.text(isDark),
    fontSize: 12,
    fontWeight: 400,
    fontStyle: 'normal',
    decoration: 'none',
    height: 1.0,
  };
}

/** After the current frame: until the reader picks a theme in the menu, the theme follows the system's. */
export function checkReaderTheme(themeKey: { readonly current: ThemeSwitcher | null }): void {
  requestFrame(() => {
    fireAndForget(
      Preferences.getInstance().then((prefs) => {
        if (prefs.containsKey('PreferenceKey_Theme')) return;
        const holder = themeKey.current;
        if (!holder || !holder.isMounted) return;
        if ((holder.brightness === 'dark') !== isDarkMode) holder.setBrightness(isDarkMode ? 'dark' : 'light');
      }),
    );
  });
}

/** Shows or hides the menu; an audio player is expanded when the menu is about to show. */
export function toggleReaderMenu(menu: _CoverMenu | null, audioKey: BookAudioKey): void {
  if (BookAudioWidget._checkKey(audioKey) && menu) BookAudioWidget.setIsExpand(audioKey, menu._isFullScreen);
  menu?.toggleFullScreen();
}

/** Opens the chapter drawer over the reading screen, in the reader's theme; without a handle there is no list. */
export function openReaderDrawer(
  drawer: ReadDrawerHolder,
  context: BuildContext,
  isDark: boolean,
  book: { readonly novel: Novel; readonly handle: NovelHandle | null },
  onChangeChapterIdCallback: (id: number) => void,
): void {
  const navigator = Navigator.maybeOf(context);
  if (!navigator || !book.handle) return;
  drawer.open(navigator, readerTheme(isDark ? 'dark' : 'light', context.theme), {
    novel: book.novel,
    novelHandle: book.handle,
    onChangeChapterIdCallback,
    drawerStatusListener: () => undefined,
  });
}
