/**
 * The phone's SMS inbox, as far as the stand-in needs one: the core sends
 * each verification code to the inbox handles of the kind "sms_inbox", and
 * this plug-in, which holds one, shows the message in a notice at the top of
 * the screen, marked as a test message, for a few seconds. Nothing is
 * printed.
 *
 * Test hooks: `messages` (the latest ones) and `lastCodeFor(number)`.
 */
import type { Subscription } from 'rxjs';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { isChannelMap } from '../../src/platform/channels/codec';

export const SMS_INBOX_KIND = 'sms_inbox';
export const SMS_INBOX_OBSERVER = 'lexicore/sms_inbox_observer';

export interface SmsMessage {
  readonly number: string;
  readonly code: string;
  readonly minutes: number;
}

const handleChannel = new MethodChannel('lexicore/handle');
const maxKept = 20;
const noticeMs = 8000;

/** "138****8000": enough to tell which phone, as SMS notices show it. */
export function maskNumber(number: string): string {
  return number.length >= 7 ? `${number.slice(0, 3)}****${number.slice(-4)}` : number;
}

export class SmsNoticePlugin {
  readonly messages: SmsMessage[] = [];
  private id: string | null = null;
  private subscription: Subscription | null = null;
  private readonly doc: Document | null;
  private notice: HTMLElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: { document?: Document | null } = {}) {
    this.doc = options.document !== undefined ? options.document : (globalThis.document ?? null);
  }

  /** Opens the inbox in the core; the channel transport must be installed. */
  async connect(): Promise<void> {
    if (this.id !== null) return;
    const id = await handleChannel.invokeMethod('create', { handle: SMS_INBOX_KIND });
    if (typeof id !== 'string') throw new TypeError('The core made no SMS inbox');
    this.id = id;
    await handleChannel.invokeMethod('start', { handle: id });
    this.subscription = new EventChannel(SMS_INBOX_OBSERVER + id).receiveBroadcastStream().subscribe({
      next: (event) => this.receive(event),
      // A broken inbox leaves codes undelivered; the log-in pages then say the code is wrong.
      error: () => void this.disconnect(),
    });
  }

  async disconnect(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.hide();
    const id = this.id;
    this.id = null;
    if (id !== null) await handleChannel.invokeMethod('dispose', { handle: id });
  }

  lastCodeFor(number: string): string | null {
    for (let i = this.messages.length - 1; i >= 0; i--)
      if (this.messages[i]!.number === number) return this.messages[i]!.code;
    return null;
  }

  private receive(event: unknown): void {
    if (!isChannelMap(event)) return;
    const { number, code, minutes } = event;
    if (typeof number !== 'string' || typeof code !== 'string' || !/^\d{4,8}$/.test(code)) return;
    const message: SmsMessage = { number, code, minutes: typeof minutes === 'number' ? minutes : 5 };
    this.messages.push(message);
    if (this.messages.length > maxKept) this.messages.shift();
    this.show(message);
  }

  private show(m: SmsMessage): void {
    const doc = this.doc;
    if (!doc?.body) return;
    this.hide();
    const box = doc.createElement('div');
    box.dataset.testid = 'sms-notice';
    box.setAttribute('role', 'status');
    // Text only: nothing from the event becomes markup.
    box.textContent = `【测试短信】验证码 ${m.code}，用于手机 ${maskNumber(m.number)}，${m.minutes}分钟内有效。`;
    Object.assign(box.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483001',
      padding: '12px 14px',
      borderRadius: '10px',
      background: 'rgba(36, 46, 66, 0.94)',
      color: '#fff',
      font: '14px sans-serif',
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
    });
    box.addEventListener('click', () => this.hide());
    doc.body.appendChild(box);
    this.notice = box;
    this.hideTimer = setTimeout(() => this.hide(), noticeMs);
  }

  private hide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.notice?.remove();
    this.notice = null;
  }
}
