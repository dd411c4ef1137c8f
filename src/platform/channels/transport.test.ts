/*
 * Runs one set of tests over both transports, then checks the codec and the Worker transport's
 * batching and failure. The host is a Plant: an echo channel whose methods give different answers
 * and failures, and a stream that records its listens and cancels and exposes its sink, so that a
 * test sends events by hand. The shared tests go through MethodChannel and EventChannel, the
 * Worker ones mostly call the transport directly. Delivery is asynchronous, so a test waits for
 * what must arrive, and makes a round trip on the echo channel before it asserts that something
 * did not.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelCodecError, encodeValue, MAX_CODEC_DEPTH } from './codec';
import { setUncaughtErrorHandler } from '../crash';
import { EventChannel, MethodChannel, setTransport } from './channels';
import { HostRegistry } from './host_registry';
import { InProcessTransport } from './in_process_transport';
import { PlatformException, type EventSink, type TransportApi } from './transport';
import { serveHostEndpoint } from './worker_host';
import { WorkerTransport } from './worker_transport';

/** Byte arrays from another realm (a MessagePort in the test environment) compare by content. */
function plain(value: unknown): unknown {
  // The tag is read because instanceof is false for an array made in another realm.
  if (Object.prototype.toString.call(value) === '[object Uint8Array]')
    return { bytes: Array.from(value as Uint8Array) };
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

class Plant {
  readonly host = new HostRegistry();
  readonly listens: unknown[] = [];
  readonly cancels: unknown[] = [];
  /**
   * The sink of the latest listen, null before the first one and again after a cancel. When a
   * stream is replaced the host hears the cancel before the new listen, so the new sink is the one
   * left here.
   */
  sink: EventSink | null = null;

  constructor() {
    this.host.setMethodCallHandler('test/echo', (method, args) => {
      switch (method) {
        case 'echo':
          return args;
        case 'fail':
          throw new PlatformException('E_CODE', 'it failed', { why: 'because' });
        case 'plainError':
          throw new Error('boom');
        case 'date':
          // The handler itself succeeds; it is the answer that the codec refuses, so the caller
          // gets CODEC_ERROR.
          return new Date(0);
        case 'nothing':
          return undefined;
        case 'slice':
          // Four bytes at offset 10 of a 1024-byte buffer: cloned as it is, the view would take
          // the whole buffer along.
          return new Uint8Array(1024).fill(7).subarray(10, 14);
        default:
          throw new PlatformException('NOT_IMPLEMENTED', method);
      }
    });
    this.host.setStreamHandler('test/ticks', {
      onListen: (args, sink) => {
        this.listens.push(args);
        this.sink = sink;
      },
      onCancel: (args) => {
        this.cancels.push(args);
        this.sink = null;
      },
    });
  }
}

interface Rig {
  transport: TransportApi;
  close(): void;
}

/**
 * Each row makes a fresh transport around a given plant. The in-process rig holds nothing to
 * release, while the worker rig owns two ports that would stay open after the test.
 */
const rigs: [string, (plant: Plant) => Rig][] = [
  ['in-process', (plant) => ({ transport: new InProcessTransport([plant.host]), close: () => {} })],
  [
    'worker',
    (plant) => {
      const { port1, port2 } = new MessageChannel();
      // Both ends live in this thread, but the messages still pass through a real MessageChannel
      // and are cloned on the way.
      const stop = serveHostEndpoint(port2, plant.host);
      const transport = new WorkerTransport(port1);
      return {
        transport,
        close: () => {
          stop();
          transport.close();
          port1.close();
          port2.close();
        },
      };
    },
  ],
];

/**
 * A call's answer comes back after everything the host sent before it, so once this round trip is over,
 * a message that was going to arrive has arrived.
 */
const roundTrip = () => new MethodChannel('test/echo').invokeMethod('echo', 'after all');

describe.each(rigs)('%s transport', (_name, makeRig) => {
  let plant: Plant;
  let rig: Rig;
  beforeEach(() => {
    plant = new Plant();
    rig = makeRig(plant);
    // MethodChannel and EventChannel find their transport through this global, so it must be set
    // before a test calls or subscribes.
    setTransport(rig.transport);
  });
  afterEach(() => {
    rig.close();
    setTransport(null);
  });

  // A channel holds only its name and looks the transport up on each call, so one instance serves
  // the tests of both rigs.
  const channel = new MethodChannel('test/echo');

  test.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['text', '查词 apple'],
    ['small integer', -42],
    ['double', 3.25],
    ['NaN double', NaN],
    ['64-bit bigint', -(1n << 63n)],
    ['unsigned 64-bit bigint', (1n << 64n) - 1n],
    ['bytes', new Uint8Array([0, 1, 255])],
    ['empty bytes', new Uint8Array(0)],
    ['list', [1, 'two', [3n], null]],
    ['map', { handle: '7', type: 3, data: new Uint8Array([9]), nested: { ok: false, list: [] } }],
  ])('%s survives a round trip', async (_what, value) => {
    // Both sides go through plain, so that a byte array is compared by its numbers whichever realm
    // it came from.
    expect(plain(await channel.invokeMethod('echo', value))).toEqual(plain(value));
  });

  test.each<[string, unknown, RegExp]>([
    ['a Date', { when: new Date() }, /arguments\.when over a channel: a Date/],
    ['a Map', new Map([['a', 1]]), /arguments over a channel: a Map/],
    ['undefined in a map', { handle: undefined }, /arguments\.handle over a channel: undefined/],
    ['a function', [() => 1], /arguments\[0\] over a channel: a function/],
    ['another typed array', { data: new Int32Array(2) }, /Int32Array/],
    ['a bigint beyond 64 bits', 1n << 64n, /does not fit in 64 bits/],
    ['a class instance', { p: new (class Point {})() }, /instance of Point/],
  ])('%s is refused at the sender with a clear error', async (_what, value, message) => {
    // The codec names the root "arguments" and adds the way to the bad value, which gives
    // "arguments.when" for a map key and "arguments[0]" for a list item.
    const call = channel.invokeMethod('echo', value);
    await expect(call).rejects.toBeInstanceOf(ChannelCodecError);
    await expect(call).rejects.toThrow(message);
  });

  test('nesting too deep (or a cycle) ends in a bounded error', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    let deep: unknown = 1;
    // This wraps the number in 65 lists. The outermost is at depth 0 and the innermost at depth
    // 64, where the codec refuses to go on; with 64 lists the number alone would sit at depth 64,
    // and plain numbers pass before the depth is tested.
    for (let i = 0; i < MAX_CODEC_DEPTH + 1; i++) deep = [deep];
    // Each step through "self" adds a level, so the cycle meets the same limit and does not
    // overflow the stack.
    await expect(channel.invokeMethod('echo', cyclic)).rejects.toThrow(/nested deeper/);
    await expect(channel.invokeMethod('echo', deep)).rejects.toThrow(/nested deeper/);
  });

  test('failures carry a code, a message and details; a missing handler is MISSING_PLUGIN', async () => {
    await expect(channel.invokeMethod('fail')).rejects.toMatchObject({
      code: 'E_CODE',
      message: 'it failed',
      details: { why: 'because' },
    });
    // An ordinary Error has no code of its own and arrives under the general code "error", with
    // its message kept.
    await expect(channel.invokeMethod('plainError')).rejects.toMatchObject({ code: 'error', message: 'boom' });
    await expect(channel.invokeMethod('date')).rejects.toMatchObject({ code: 'CODEC_ERROR' });
    await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toMatchObject({ code: 'MISSING_PLUGIN' });
    for (const m of ['fail', 'plainError', 'date'])
      await expect(channel.invokeMethod(m)).rejects.toBeInstanceOf(PlatformException);
  });

  test('an answer of nothing is null; a sliced byte array crosses as its own bytes only', async () => {
    // A whole answer of undefined becomes null, although undefined inside a map is refused.
    expect(await channel.invokeMethod('nothing')).toBeNull();
    const bytes = await channel.invokeMethod<Uint8Array>('slice');
    expect(Array.from(bytes)).toEqual([7, 7, 7, 7]);
    // The content alone would look right with the whole buffer attached; the length of 4 shows
    // that the other 1020 bytes stayed behind.
    expect(bytes.buffer.byteLength).toBe(4);
  });

  test('listen and cancel reach the host; nothing arrives after cancel', async () => {
    const got: unknown[] = [];
    const sub = new EventChannel('test/ticks').receiveBroadcastStream({ from: 1 }).subscribe((e) => got.push(e));
    // The Worker transport answers in its own time on a busy machine: wait for what must arrive.
    await vi.waitFor(() => expect(plant.listens).toEqual([{ from: 1 }]));
    plant.sink!.success({ n: 1 });
    plant.sink!.success({ n: 2 });
    await vi.waitFor(() => expect(got).toEqual([{ n: 1 }, { n: 2 }]));
    // The cancel sets plant.sink to null, so the old sink is kept here to send through it
    // afterwards.
    const lateSink = plant.sink!;
    sub.unsubscribe();
    await vi.waitFor(() => expect(plant.cancels).toEqual([{ from: 1 }]));
    // Host code may still hold a sink after its stream was cancelled. Sending through it must not
    // throw, and the event is dropped.
    lateSink.success({ n: 3 });
    await roundTrip();
    expect(got).toHaveLength(2);
  });

  test('a second listen on a channel replaces the first, which hears nothing more', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = new EventChannel('test/ticks').receiveBroadcastStream().subscribe((e) => first.push(e));
    await vi.waitFor(() => expect(plant.listens).toHaveLength(1));
    // Each receiveBroadcastStream call makes an observable of its own, and only subscribers of the
    // same observable share a native subscription. This is therefore a second listen, which
    // replaces the first.
    const b = new EventChannel('test/ticks').receiveBroadcastStream().subscribe((e) => second.push(e));
    // Two listens and one cancel: the host is told to stop the first stream though its subscriber
    // never unsubscribed.
    await vi.waitFor(() => expect([plant.listens.length, plant.cancels.length]).toEqual([2, 1]));
    plant.sink!.success('x');
    await vi.waitFor(() => expect(second).toEqual(['x']));
    await roundTrip();
    expect(first).toEqual([]);
    // The first stream has already been replaced, so this must not reach the host as a cancel; it
    // would otherwise stop the second stream, which uses the same channel name.
    a.unsubscribe();
    await roundTrip();
    expect(plant.cancels).toHaveLength(1);
    b.unsubscribe();
    await vi.waitFor(() => expect(plant.cancels).toHaveLength(2));
  });

  test('a host error reaches the stream with its code; a value that cannot cross fails in the host', async () => {
    const errors: unknown[] = [];
    new EventChannel('test/ticks').receiveBroadcastStream(null, { onError: (e) => errors.push(e) }).subscribe();
    await vi.waitFor(() => expect(plant.sink).not.toBeNull());
    // The sink checks the event before passing it on, so the error is thrown into the host code
    // that sent it. The app side gets no error event for it, which is why just one error is
    // expected below.
    expect(() => plant.sink!.success({ at: new Date() })).toThrow(ChannelCodecError);
    plant.sink!.error('E_STREAM', 'stream broke');
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await roundTrip();
    expect(errors).toMatchObject([{ code: 'E_STREAM', message: 'stream broke' }]);
  });

  test('an error event is reported to the uncaught-error handling and the events after it still arrive', async () => {
    const reported: unknown[] = [];
    // No onError is passed to the stream below, so its errors take the default way to this
    // handler.
    setUncaughtErrorHandler((e) => reported.push(e));
    const got: unknown[] = [];
    const sub = new EventChannel('test/ticks').receiveBroadcastStream().subscribe({
      next: (e) => got.push(e),
      // If the error ended the stream, this entry would land in the same list and the comparison
      // with "after" would fail.
      error: (e) => got.push(['ended by', e]),
    });
    await vi.waitFor(() => expect(plant.sink).not.toBeNull());
    plant.sink!.error('E_STREAM', 'stream broke');
    plant.sink!.success('after');
    await vi.waitFor(() => expect(got).toHaveLength(1));
    await roundTrip();
    setUncaughtErrorHandler(null);
    expect(reported).toMatchObject([{ code: 'E_STREAM' }]);
    // The subscription is still open after the error; only the host's end of stream would complete
    // it.
    expect([got, sub.closed]).toEqual([['after'], false]);
    sub.unsubscribe();
  });

  test('a stream on a channel nobody serves fails with MISSING_PLUGIN', async () => {
    const errors: unknown[] = [];
    new EventChannel('nobody/events').receiveBroadcastStream(null, { onError: (e) => errors.push(e) }).subscribe();
    // The failure is not delivered during subscribe itself: the in-process transport puts it in a
    // microtask, and the Worker transport has to wait for the host's message.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors).toMatchObject([{ code: 'MISSING_PLUGIN' }]);
  });
});

describe('codec', () => {
  test('a value that needs no change is passed on as the same object', () => {
    const value = { a: [1, 2, { b: new Uint8Array(3) }] };
    // toBe asks for the same object, not an equal one. The byte array fills its buffer from the
    // start, so it needs no compacting and nothing above it is rebuilt.
    expect(encodeValue(value)).toBe(value);
  });

  test('only the branch holding a byte view is copied', () => {
    const shared = { keep: [1] };
    // The view covers 2 of 10 bytes, so it must be compacted, and the map holding it is rebuilt
    // around the new array while "shared" is taken over by reference.
    const value = { shared, data: new Uint8Array(10).subarray(2, 4) };
    const encoded = encodeValue(value) as typeof value;
    expect(encoded).not.toBe(value);
    expect(encoded.shared).toBe(shared);
    expect(encoded.data.buffer.byteLength).toBe(2);
    // The caller's own view still sits on its 10-byte buffer, as encoding does not change its
    // input.
    expect(value.data.buffer.byteLength).toBe(10);
  });
});

describe('worker transport', () => {
  test('when the core fails, pending and later calls and open streams fail with CORE_UNAVAILABLE', async () => {
    const { port1, port2 } = new MessageChannel();
    // Nothing serves port2, so the call and the stream below stay open until the transport is
    // failed by hand.
    const transport = new WorkerTransport(port1);
    const pending = transport.invokeMethod('lexicore/handle', 'create', { handle: 'x' });
    const errors: PlatformException[] = [];
    transport.listen(
      'lexicore/x',
      null,
      () => {},
      (e) => errors.push(e),
      () => {},
    );
    transport.fail(new PlatformException('CORE_UNAVAILABLE', 'gone'));
    await expect(pending).rejects.toMatchObject({ code: 'CORE_UNAVAILABLE' });
    // The failure is lasting: a call made afterwards is rejected too, where it would otherwise
    // wait for an answer that cannot come.
    await expect(transport.invokeMethod('lexicore/handle', 'start', {})).rejects.toMatchObject({
      code: 'CORE_UNAVAILABLE',
    });
    expect(errors).toMatchObject([{ code: 'CORE_UNAVAILABLE' }]);
    port1.close();
    port2.close();
  });
});

describe('worker transport batches', () => {
  /** A Worker rig whose two ports note every message they post. */
  function countingRig(plant: Plant) {
    const { port1, port2 } = new MessageChannel();
    const toHost: unknown[] = [];
    const toApp: unknown[] = [];
    const noting = (port: MessagePort, into: unknown[]) => {
      // The original method is bound before it is replaced below; looked up later, it would be the
      // replacement, calling itself without end.
      const post = port.postMessage.bind(port);
      // Object.assign returns the same port with its own postMessage laid over the prototype's, so
      // receiving and closing work as before.
      return Object.assign(port, {
        postMessage: (message: unknown) => {
          into.push(message);
          post(message);
        },
      });
    };
    // Each port is wrapped before its side takes it over, so no message is posted without being
    // noted.
    const stop = serveHostEndpoint(noting(port2, toApp), plant.host);
    const transport = new WorkerTransport(noting(port1, toHost));
    const close = () => {
      stop();
      transport.close();
      port1.close();
      port2.close();
    };
    return { transport, toHost, toApp, close };
  }

  test("a turn's first call goes at once, the calls after it in one message; each has its own answer or failure", async () => {
    const plant = new Plant();
    const rig = countingRig(plant);
    try {
      const calls = [rig.transport.invokeMethod('test/echo', 'echo', 1)];
      // Posted before the turn ends: the other side starts on it while this side goes on.
      expect(rig.toHost).toMatchObject([{ k: 'call', method: 'echo', args: 1 }]);
      calls.push(
        rig.transport.invokeMethod('test/echo', 'fail', null),
        rig.transport.invokeMethod('test/echo', 'echo', 'two'),
        rig.transport.invokeMethod('test/echo', 'date', null),
        rig.transport.invokeMethod('nobody', 'x', null),
      );
      // The four new calls have not been posted yet; they wait for the end of this turn, and the
      // count is still that of the first call.
      expect(rig.toHost).toHaveLength(1);
      // Three of the five calls are meant to fail, and allSettled keeps every outcome in call
      // order where Promise.all would stop at the first rejection.
      const settled = await Promise.allSettled(calls);
      expect(settled).toMatchObject([
        { status: 'fulfilled', value: 1 },
        { status: 'rejected', reason: { code: 'E_CODE', message: 'it failed' } },
        { status: 'fulfilled', value: 'two' },
        { status: 'rejected', reason: { code: 'CODEC_ERROR' } },
        { status: 'rejected', reason: { code: 'MISSING_PLUGIN' } },
      ]);
      // Five calls make two messages: the first by itself and a batch of the other four.
      expect(rig.toHost).toMatchObject([
        { k: 'call' },
        { k: 'batch', messages: calls.slice(1).map(() => ({ k: 'call' })) },
      ]);
      // The answers of the batch's calls, made in one turn of the host, come back in fewer messages than calls.
      const answers = rig.toApp.flatMap((m) =>
        (m as { k: string }).k === 'batch' ? (m as { messages: unknown[] }).messages : [m],
      );
      // With the batches unpacked there is one answer for each call, failures included.
      expect(answers).toHaveLength(5);
      // The bound is not an exact count, since answers may fall into different turns: one message
      // for the first call and two for the batch's four would still pass.
      expect(rig.toApp.length).toBeLessThanOrEqual(3);
      // A call of a turn of its own travels as itself, and so does its answer.
      expect(await rig.transport.invokeMethod('test/echo', 'echo', 3)).toBe(3);
      expect(rig.toHost.at(-1)).toMatchObject({ k: 'call', method: 'echo', args: 3 });
      expect(rig.toApp.at(-1)).toMatchObject({ k: 'ok', value: 3 });
    } finally {
      rig.close();
    }
  });

  test('a batch keeps the order of what was sent: a stream listened to and cancelled in one turn hears nothing', async () => {
    const plant = new Plant();
    const rig = countingRig(plant);
    try {
      const got: unknown[] = [];
      const first = rig.transport.listen(
        'test/ticks',
        { n: 1 },
        (e) => got.push(e),
        () => {},
        () => {},
      );
      // Cancelled in the turn it was opened in, when the listen has already been posted. The
      // cancel has to follow it in the batch, ahead of the next listen on the same channel.
      first();
      const second = rig.transport.listen(
        'test/ticks',
        { n: 2 },
        (e) => got.push(e),
        () => {},
        () => {},
      );
      // This call is last in the batch, so its answer shows that the host has dealt with the
      // cancel and the second listen before it.
      await rig.transport.invokeMethod('test/echo', 'echo', null);
      expect(rig.toHost).toMatchObject([
        { k: 'listen' },
        { k: 'batch', messages: [{ k: 'cancel' }, { k: 'listen' }, { k: 'call' }] },
      ]);
      // The host did open the first stream and was told to stop it; the second is still open, so
      // the events below belong to it alone.
      expect([plant.listens, plant.cancels]).toEqual([[{ n: 1 }, { n: 2 }], [{ n: 1 }]]);
      // Events sent in one turn arrive in order, each to its listener, the ones after the first in one message.
      plant.sink!.success('a');
      plant.sink!.success('b');
      plant.sink!.success('c');
      await vi.waitFor(() => expect(got).toEqual(['a', 'b', 'c']));
      // Only the last two messages are looked at, because the answer to the echo call was noted
      // before them.
      expect(rig.toApp.slice(-2)).toMatchObject([
        { k: 'event', value: 'a' },
        { k: 'batch', messages: [{ value: 'b' }, { value: 'c' }] },
      ]);
      second();
    } finally {
      rig.close();
    }
  });

  test('a message the port cannot carry fails its own call; the others of its batch are posted', async () => {
    const { port1, port2 } = new MessageChannel();
    // A port that refuses one message, as structured cloning refuses a value.
    const refusing = Object.assign(port1, {
      postMessage: (message: unknown) => {
        // The text is searched in whatever is posted, so a batch that holds the marked call is
        // refused as a whole, like the call by itself. Bigints are turned into text because
        // JSON.stringify throws on them.
        if (JSON.stringify(message, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)).includes('refused'))
          throw new DOMException('could not be cloned', 'DataCloneError');
        // The prototype's method is called directly, since port1.postMessage is now this very
        // function.
        MessagePort.prototype.postMessage.call(port1, message);
      },
    });
    const plant = new Plant();
    const stop = serveHostEndpoint(port2, plant.host);
    const transport = new WorkerTransport(refusing);
    try {
      // "kept" goes out at once and the other two form a batch, which the port refuses. "also
      // kept" can then succeed only if it is posted again without its neighbour.
      const settled = await Promise.allSettled([
        transport.invokeMethod('test/echo', 'echo', 'kept'),
        transport.invokeMethod('test/echo', 'echo', 'refused'),
        transport.invokeMethod('test/echo', 'echo', 'also kept'),
      ]);
      expect(settled).toMatchObject([
        { status: 'fulfilled', value: 'kept' },
        { status: 'rejected', reason: { code: 'CODEC_ERROR', message: expect.stringMatching(/could not be cloned/) } },
        { status: 'fulfilled', value: 'also kept' },
      ]);
    } finally {
      stop();
      transport.close();
      port1.close();
      port2.close();
    }
  });

  test('calls waiting for the end of the turn fail with the transport, and are never posted', async () => {
    const plant = new Plant();
    const rig = countingRig(plant);
    try {
      const first = rig.transport.invokeMethod('test/echo', 'echo', 1);
      const waiting = rig.transport.invokeMethod('test/echo', 'echo', 2);
      // This runs in the same turn as the two calls, so the first has been posted and the second
      // is still waiting.
      rig.transport.fail(new PlatformException('CORE_UNAVAILABLE', 'gone'));
      // The host may still answer this call, but the answer needs a later turn and comes too late
      // to change the rejection.
      await expect(first).rejects.toMatchObject({ code: 'CORE_UNAVAILABLE' });
      await expect(waiting).rejects.toMatchObject({ code: 'CORE_UNAVAILABLE' });
      // One message in all: the waiting call was dropped from the queue as well as rejected, so
      // the host never sees a call that its caller was told had failed.
      expect(rig.toHost).toMatchObject([{ k: 'call', args: 1 }]);
    } finally {
      rig.close();
    }
  });
});
