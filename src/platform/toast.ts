/**
 * The system toast: one short message at a time, drawn above the app.
 * Stands in for the phone's toast service, so it lives outside React.
 */
import { getDeviceProfile } from './device_profile';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  readonly msg: string;
  readonly toastLength?: ToastLength;
  readonly gravity?: ToastGravity;
  /** How long the toast stays on iOS, in seconds. */
  readonly timeInSecForIosWeb?: number;
}

/**
 * The toast on screen with the timer that will remove it; they are set and cleared together.
 */
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeCurrent(): void {
  if (!current) return;
  // When a toast is replaced early its timer is still pending; left running, it would later take
  // down the newer toast before its time.
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

export const Toast = {
  cancel(): Promise<boolean> {
    // Answers true even when no toast was showing.
    removeCurrent();
    return Promise.resolve(true);
  },

  show(options: ToastOptions): Promise<boolean> {
    // Without a DOM nothing can be drawn, and false tells the caller so.
    if (typeof document === 'undefined') return Promise.resolve(false);
    removeCurrent();
    const ios = getDeviceProfile().platform === 'ios';
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('data-testid', 'toast');
    // Set as text, so markup in a message appears literally; pre-wrap below keeps its line breaks.
    element.textContent = options.msg;
    const gravity = options.gravity ?? 'bottom';
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      transform: gravity === 'center' ? 'translate(-50%, -50%)' : 'translateX(-50%)',
      top: gravity === 'top' ? '10%' : gravity === 'center' ? '50%' : '',
      bottom: gravity === 'bottom' ? '10%' : '',
      maxWidth: '80%',
      padding: ios ? '10px 16px' : '10px 18px',
      borderRadius: ios ? '8px' : '22px',
      background: ios ? '#000' : 'rgba(50,50,50,0.92)',
      color: '#fff',
      fontSize: ios ? '16px' : '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '2147483000',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(element);
    // Each platform reads its own option: iOS takes timeInSecForIosWeb and ignores toastLength,
    // the others do the reverse. A 'long' toast off iOS stays 3.5 * 1000 = 3500 ms, an iOS one
    // without options 1000 ms.
    const seconds = ios ? (options.timeInSecForIosWeb ?? 1) : options.toastLength === 'long' ? 3.5 : 2;
    const timer = setTimeout(removeCurrent, seconds * 1000);
    current = { element, timer };
    return Promise.resolve(true);
  },

  /** The message on screen, if any (tests). */
  currentMessage(): string | null {
    return current?.element.textContent ?? null;
  },
};
