/**
 * The messages of the Worker transport. Each side checks values with the
 * codec before posting; postMessage's structured clone then carries them.
 * Calls and answers pair by request id, stream traffic by stream id.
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
