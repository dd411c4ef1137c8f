export * from './build_context';
export * from './navigator';
export * from './dialogs';
export * from './overlay';
export * from './size_observer';
export * from './errors';
export * from './media_query';
export { App, resolveLocale, themeFor, type AppProps, type BoxConstraints, type ThemeMode } from './app';
