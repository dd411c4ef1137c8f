/**
 * The messages of the Worker transport. Each side checks values with the
 * codec before posting; postMessage's structured clone then carries them.
 * Calls and answers pair by request id, stream traffic by stream id.
 *
 * What one side sends in one turn of its thread after the turn's first
 * message travels as one message: a batch of those messages in the order they
 * were sent (`MessageBatcher`). Each message of a batch keeps its own id,
 * answer and failure.
 */

/** The part of a Worker, a MessagePort or a worker's global scope that the transport uses. */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** MessagePort delivers nothing to addEventListener listeners until started. */
  start?(): void;
}

/** App side to host side. */
export type ToHost =
  | {
      readonly k: 'call';
      readonly id: number;
      readonly channel: string;
      readonly method: string;
      readonly args: unknown;
    }
  | { readonly k: 'listen'; readonly id: number; readonly channel: string; readonly args: unknown }
  | { readonly k: 'cancel'; readonly id: number };

/** Host side to app side. */
export type ToApp =
  | { readonly k: 'ok'; readonly id: number; readonly value: unknown }
  | {
      readonly k: 'fail';
      readonly id: number;
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly k: 'event'; readonly id: number; readonly value: unknown }
  | {
      readonly k: 'error';
      readonly id: number;
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly k: 'done'; readonly id: number };

/** The messages of one turn, in the order they were sent. */
export interface Batch<M> {
  readonly k: 'batch';
  readonly messages: readonly M[];
}

/** The messages a posted message carries: those of a batch, or the message itself. */
export function unbatch(m: unknown): readonly unknown[] {
  if (typeof m === 'object' && m !== null && (m as { k?: unknown }).k === 'batch') {
    const messages = (m as { messages?: unknown }).messages;
    if (Array.isArray(messages)) return messages;
  }
  return [m];
}

/**
 * Posts what one side sends in one turn of its thread in at most two
 * messages. The turn's first message goes at once (a call made while a page
 * is being built reaches the other side while the page is still built); the
 * messages sent after it in the same turn go together at the turn's end (a
 * microtask), as a batch, or as themselves when there is one. When a batch
 * cannot be posted, its messages are posted one by one, and one that cannot
 * be posted either is handed to `undeliverable`: one message's fault stays
 * that message's.
 */
export class MessageBatcher<M> {
  /** The messages waiting for the turn's end; null when no turn is open. */
  private queued: M[] | null = null;

  constructor(
    private readonly port: MessagePortLike,
    private readonly undeliverable: (message: M, error: unknown) => void,
  ) {}

  send(message: M): void {
    if (this.queued !== null) {
      this.queued.push(message);
      return;
    }
    this.queued = [];
    queueMicrotask(() => this.flush());
    this.postEach([message]);
  }

  /** Forgets the messages not posted yet (the other side is gone). */
  clear(): void {
    if (this.queued !== null) this.queued = [];
  }

  private flush(): void {
    const messages = this.queued ?? [];
    this.queued = null;
    if (messages.length > 1) {
      try {
        this.port.postMessage({ k: 'batch', messages } satisfies Batch<M>);
        return;
      } catch {
        // One of them cannot be carried: each goes alone, below.
      }
    }
    this.postEach(messages);
  }

  private postEach(messages: readonly M[]): void {
    for (const message of messages) {
      try {
        this.port.postMessage(message);
      } catch (e) {
        this.undeliverable(message, e);
      }
    }
  }
}

function hasId(m: unknown): m is { k: unknown; id: number } & Record<string, unknown> {
  return typeof m === 'object' && m !== null && Number.isSafeInteger((m as { id?: unknown }).id);
}

/** Reads a message for the host side; null for anything that is not one. */
export function readToHost(m: unknown): ToHost | null {
  if (!hasId(m)) return null;
  switch (m.k) {
    case 'call':
      return typeof m.channel === 'string' && typeof m.method === 'string' ? (m as unknown as ToHost) : null;
    case 'listen':
      return typeof m.channel === 'string' ? (m as unknown as ToHost) : null;
    case 'cancel':
      return m as unknown as ToHost;
    default:
      return null;
  }
}

/** Reads a message for the app side; null for anything that is not one. */
export function readToApp(m: unknown): ToApp | null {
  if (!hasId(m)) return null;
  switch (m.k) {
    case 'ok':
    case 'event':
    case 'done':
      return m as unknown as ToApp;
    case 'fail':
    case 'error':
      return typeof m.code === 'string' && (m.message === null || typeof m.message === 'string')
        ? (m as unknown as ToApp)
        : null;
    default:
      return null;
  }
}
