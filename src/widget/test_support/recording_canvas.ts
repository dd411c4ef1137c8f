/**
 * A fake 2D canvas context for tests: it records every call, with the paint
 * state (colours, widths, caps) that was current when the call was made.
 */

export interface PaintState {
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: unknown;
  lineCap?: unknown;
  globalAlpha?: unknown;
  font?: unknown;
}

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly state: PaintState;
}

/** A gradient the fake hands out; it keeps its construction and its colour stops. */
export interface RecordedGradient {
  readonly kind: string;
  readonly args: readonly unknown[];
  readonly stops: [offset: number, color: string][];
  addColorStop(offset: number, color: string): void;
}

export interface RecordingContext {
  readonly calls: RecordedCall[];
  /** The context to hand to a painter. */
  readonly ctx: CanvasRenderingContext2D;
  /** Calls named `op`, in order. */
  ops(op: string): RecordedCall[];
  /** Recorded operation names in order, without property sets. */
  names(): string[];
  clear(): void;
}

const stateKeys = ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'globalAlpha', 'font'] as const;

export function createRecordingContext(
  options: {
    conicGradients?: boolean;
    /** The width `measureText` answers for a text in the font set; 0 unless given. */
    textWidth?: (text: string, font: unknown) => number;
  } = {},
): RecordingContext {
  const calls: RecordedCall[] = [];
  const state: Record<string, unknown> = { lineWidth: 1, lineCap: 'butt', globalAlpha: 1 };
  const stack: Record<string, unknown>[] = [];
  const snapshot = (): PaintState => {
    const s: PaintState = {};
    for (const k of stateKeys) (s as Record<string, unknown>)[k] = state[k];
    return s;
  };
  const gradient = (kind: string, args: unknown[]): RecordedGradient => {
    const g: RecordedGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset, color) {
        g.stops.push([offset, color]);
      },
    };
    return g;
  };
  const handler: ProxyHandler<Record<string, unknown>> = {
    get(_target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop in state) return state[prop];
      if (prop === 'createConicGradient' && options.conicGradients === false) return undefined;
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, state: snapshot() });
        if (prop === 'save') stack.push({ ...state });
        if (prop === 'restore') Object.assign(state, stack.pop() ?? {});
        if (prop.startsWith('create') && prop.endsWith('Gradient')) return gradient(prop, args);
        if (prop === 'measureText') return { width: options.textWidth?.(String(args[0]), state.font) ?? 0 };
        return undefined;
      };
    },
    set(_target, prop, value) {
      if (typeof prop !== 'string') return false;
      state[prop] = value;
      calls.push({ op: `set:${prop}`, args: [value], state: snapshot() });
      return true;
    },
  };
  const ctx = new Proxy<Record<string, unknown>>({}, handler) as unknown as CanvasRenderingContext2D;
  return {
    calls,
    ctx,
    ops: (op) => calls.filter((c) => c.op === op),
    names: () => calls.filter((c) => !c.op.startsWith('set:')).map((c) => c.op),
    clear: () => {
      calls.length = 0;
    },
  };
}

/**
 * Makes every canvas of the document hand out a recording context (one per
 * canvas, kept for its life). Returns the lookup and the restore action.
 */
export function installRecordingCanvas(): {
  contextOf(canvas: HTMLCanvasElement): RecordingContext | undefined;
  restore(): void;
} {
  const proto = HTMLCanvasElement.prototype;
  const original = Object.getOwnPropertyDescriptor(proto, 'getContext');
  const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  Object.defineProperty(proto, 'getContext', {
    configurable: true,
    writable: true,
    value: function (this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null;
      let rec = contexts.get(this);
      if (!rec) {
        rec = createRecordingContext();
        contexts.set(this, rec);
      }
      return rec.ctx;
    },
  });
  return {
    contextOf: (canvas) => contexts.get(canvas),
    restore: () => {
      if (original) Object.defineProperty(proto, 'getContext', original);
    },
  };
}
