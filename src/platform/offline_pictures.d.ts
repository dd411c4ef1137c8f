/** The pictures carried in the app's code (see vite.config.ts), by app path: data addresses. */
declare module 'virtual:offline-pictures' {
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}
