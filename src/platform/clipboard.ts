/**
 * The system clipboard. The browser asks the user before a page may read it,
 * so a read can answer nothing; a write that the browser refuses fails.
 */
export const Clipboard = {
  async setData(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('[Clipboard] No clipboard in this browser');
    await clipboard.writeText(text);
  },

  async getData(): Promise<string | null> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return null;
    try {
      return await clipboard.readText();
    } catch {
      // Refused by the user or the browser: as if the clipboard were empty.
      return null;
    }
  },
};
