/**
 * What the home page asks of the phone outside its own channels: the app's
 * lifecycle, haptic feedback (each in its browser form) and the status bar's
 * content colour (through the toolkit's system chrome).
 */

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * A page in the background stands for an app in the background: a hidden
 * document is "paused", a visible one "resumed". Browsers have no separate
 * inactive or detached moment that pages could rely on. Returns the
 * function that stops listening.
 */
export function observeAppLifecycle(listener: AppLifecycleListener, doc: Document = document): () => void {
  const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}

/** A short vibration where the browser offers one (most phones); nothing elsewhere. */
export function hapticFeedback(): void {
  try {
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // Browsers may refuse vibration before the first user gesture; feedback is optional.
  }
}
