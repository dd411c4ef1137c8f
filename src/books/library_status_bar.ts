/**
 * The status bar over the library's pages: dark icons over their light
 * title areas. In the dark theme those areas are dark, so the icons are
 * light there, or they could not be seen.
 */
import { isDarkMode } from '../home/globals';
import type { BuildContext } from '../toolkit/build_context';
import { SystemChrome } from '../toolkit/system_chrome';

export function setLibraryStatusBarStyle(): void {
  SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: isDarkMode ? 'light' : 'dark' });
}

/**
 * After each build of a library page: while the page is the one shown, the
 * status bar is the library's, in the theme of this build. A reading screen
 * over the page may have changed it, or the system's theme changed under the
 * page; while another page covers it, the bar is that page's.
 */
export function keepLibraryStatusBar(context: BuildContext, isShown = true): void {
  if (!isShown || !(context.route?.isCurrent ?? true)) return;
  const statusBarIconBrightness = context.mediaQuery.platformBrightness === 'dark' ? 'light' : 'dark';
  if (SystemChrome.latestStyle.statusBarIconBrightness !== statusBarIconBrightness)
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness });
}
