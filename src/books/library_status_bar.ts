/**
 * The status bar over the library's pages: dark icons over their light
 * title areas. In the dark theme those areas are dark, so the icons are
 * light there, or they could not be seen.
 */
import { isDarkMode } from '../home/globals';
import { SystemChrome } from '../toolkit/system_chrome';

export function setLibraryStatusBarStyle(): void {
  SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: isDarkMode ? 'light' : 'dark' });
}
