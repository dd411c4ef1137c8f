export * from './build_context';
export * from './navigator';
export * from './dialogs';
export * from './errors';
export * from './media_query';
export { App, resolveLocale, type AppProps, type BoxConstraints, type ThemeMode } from './app';
