/**
 * The phone's speech recogniser, scripted. The browser's own recogniser
 * sends the sound to a web service, so the stand-in recognises nothing by
 * itself: it answers the app's calls on the method channel "speech" and
 * sends what a recogniser would report (start of recognition, the text heard
 * so far, the sound level) as calls on the event channel "speech", each an
 * event {"method", "arguments"}, the way the app's client takes them.
 *
 * Test hooks: `permission` (the answer of "speech.activate"), `calls`,
 * `locale`, `listening`, `hear(text)`, `soundLevel(level)`,
 * `reportAvailability(b)`, `report(method, args)`. With a document given,
 * a small control marked as a test control shows while recognition runs:
 * what is typed into it is reported as heard.
 */
import type { EventSink, HostRegistry } from '../../src/platform/channels';
import { PlatformException } from '../../src/platform/channels';

export const speechChannelName = 'speech';
const maxRecordedCalls = 500;

export interface SpeechPluginOptions {
  /** Where the development control is drawn; none without a document. */
  readonly controlDocument?: Document | null;
}

export interface SpeechCall {
  readonly method: string;
  readonly args: unknown;
}

export class SpeechPlugin {
  /** What "speech.activate" answers: true allowed, false refused, null no answer value. */
  permission: boolean | null = true;
  /** Whether "speech.start" reports the start of recognition by itself. */
  reportsStart = true;
  readonly calls: SpeechCall[] = [];
  locale: string | null = null;
  listening = false;
  private sink: EventSink | null = null;
  private readonly doc: Document | null;
  private control: HTMLElement | null = null;

  constructor(options: SpeechPluginOptions = {}) {
    this.doc = options.controlDocument ?? null;
  }

  install(host: HostRegistry): void {
    host.setMethodCallHandler(speechChannelName, (method, args) => this.handle(method, args));
    host.setStreamHandler(speechChannelName, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  dispose(): void {
    this.sink = null;
    this.listening = false;
    this.showControl(false);
  }

  callsOf(method: string): SpeechCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Sends one call of the recogniser to the app; false when the app does not listen. */
  report(method: string, args: unknown = null): boolean {
    if (!this.sink) return false;
    this.sink.success({ method, arguments: args });
    return true;
  }

  /** The text recognised so far. */
  hear(text: string): boolean {
    return this.report('speech.onSpeech', text);
  }

  /** The sound level; a third is a loud voice. */
  soundLevel(level: number): boolean {
    return this.report('speech.db', level);
  }

  reportAvailability(available: boolean): boolean {
    return this.report('speech.onSpeechAvailability', available);
  }

  private handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    if (this.calls.length > maxRecordedCalls) this.calls.shift();
    switch (method) {
      case 'speech.activate':
        return this.permission;
      case 'speech.start':
        if (this.permission !== true) return false;
        this.locale = typeof args === 'string' ? args : null;
        this.listening = true;
        this.showControl(true);
        // A recogniser reports its start after it has answered the call.
        if (this.reportsStart) setTimeout(() => this.listening && this.report('speech.onRecognitionStarted'), 0);
        return true;
      case 'speech.stop':
      case 'speech.cancel': {
        const was = this.listening;
        this.listening = false;
        this.showControl(false);
        return was;
      }
      default:
        throw new PlatformException('UNKNOWN_METHOD', `speech: no method ${method}`);
    }
  }

  private showControl(on: boolean): void {
    const doc = this.doc;
    if (!doc) return;
    if (!on) {
      this.control?.remove();
      this.control = null;
      return;
    }
    if (this.control) return;
    const box = doc.createElement('form');
    box.setAttribute('data-testid', 'speech-dev-control');
    box.setAttribute('aria-label', '测试用语音输入');
    Object.assign(box.style, {
      position: 'fixed',
      // Below a page's title bar, clear of the search field and of the voice panel.
      top: '96px',
      right: '4px',
      zIndex: '2147483646',
      display: 'flex',
      gap: '4px',
      padding: '4px',
      background: 'rgba(255,235,160,0.95)',
      border: '1px dashed #b08000',
      borderRadius: '4px',
      font: '12px sans-serif',
    });
    const label = doc.createElement('span');
    label.textContent = '测试：说';
    const input = doc.createElement('input');
    input.setAttribute('data-testid', 'speech-dev-text');
    input.style.width = '120px';
    const send = doc.createElement('button');
    send.type = 'submit';
    send.textContent = '发送';
    box.append(label, input, send);
    box.addEventListener('submit', (event) => {
      event.preventDefault();
      if (input.value !== '') this.hear(input.value);
    });
    doc.body.append(box);
    this.control = box;
  }
}
