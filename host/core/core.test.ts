/*
 * Exercises the core's handle lifecycle through the app's own channel classes, once in process and
 * once over a message port. A small counter kind stands in for a real service, and its captured
 * contexts let a test emit events directly. Each test gets a new core and transport, creates
 * handles over "lexicore/handle", and compares the events its listener collected. A separate group
 * checks that bad registrations make construction throw.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  EventChannel,
  InProcessTransport,
  MethodChannel,
  serveHostEndpoint,
  setTransport,
  WorkerTransport,
  type TransportApi,
} from '../../src/platform/channels';
import { createCore, HELD_EVENTS_LIMIT, type LexiCore } from './core';
import { notHandled, type CoreModule, type HandleContext } from './kinds';
import { badArgs } from './errors';

/** A kind whose current data is its counter; "bump" counts up and announces the new value. */
const counterModule: CoreModule = (core) => {
  // Event type 0 is the current data and type 1 a change, so the tests can tell which path an
  // event took.
  core.registerKind({
    kindWord: 'counter',
    observerPrefix: 'test/counter_observer',
    create(ctx: HandleContext, args) {
      // Throws before the context is captured and before the core records the handle, so a refused
      // create leaves nothing behind.
      if (args.fail === true) throw badArgs('asked to fail');
      let n = 0;
      contexts.push(ctx);
      return {
        sendCurrentData: () => ctx.emit(0, n),
        handleMethod(method) {
          // The core turns this marker into a MISSING_PLUGIN refusal; returning undefined would be
          // answered as null instead.
          if (method !== 'bump') return notHandled;
          // The counter rises before the event is built, so the event and the answer carry the
          // same number. The extra map is merged beside `handle`, `type` and `data`.
          ctx.emit(1, ++n, { note: 'bumped' });
          return n;
        },
      };
    },
  });
  core.registerClassMethod('counter_sum', (args) => (args as number[]).reduce((a, b) => a + b, 0));
};
/**
 * Filled in creation order and emptied before each test, so `contexts[0]` is the first handle the
 * running test made.
 */
let contexts: HandleContext[] = [];

const handleChannel = new MethodChannel('lexicore/handle');
/**
 * The core sends current data from a zero-delay timer, and port messages need tasks of their own,
 * so one awaited promise would be too early. Three timer turns let such chains finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Rig {
  core: LexiCore;
  close(): void;
}

const rigs: [string, () => Rig][] = [
  [
    'in-process',
    () => {
      const core = createCore({ storageName: 'core_test', modules: [counterModule] });
      setTransport(new InProcessTransport([core]));
      return { core, close: () => core.close() };
    },
  ],
  [
    'worker',
    () => {
      const core = createCore({ storageName: 'core_test', modules: [counterModule] });
      const { port1, port2 } = new MessageChannel();
      const stop = serveHostEndpoint(port2, core);
      const transport: TransportApi = new WorkerTransport(port1);
      setTransport(transport);
      return {
        core,
        // Both ports have to be closed as well, since an open port can keep the Node process alive
        // after the tests.
        close: () => {
          stop();
          port1.close();
          port2.close();
          core.close();
        },
      };
    },
  ],
];

describe.each(rigs)('core over the %s transport', (_name, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    contexts = [];
    rig = makeRig();
  });
  afterEach(() => {
    rig.close();
    setTransport(null);
  });

  // All subscriptions made through `listen` append to the one `events` array, so a test can swap
  // listeners and still read a single record.
  async function create(): Promise<{ id: string; events: unknown[]; listen(): () => void }> {
    const id = await handleChannel.invokeMethod<string>('create', { handle: 'counter' });
    const events: unknown[] = [];
    return {
      id,
      events,
      listen() {
        const sub = new EventChannel(`test/counter_observer${id}`)
          .receiveBroadcastStream()
          .subscribe((e) => events.push(e));
        return () => sub.unsubscribe();
      },
    };
  }

  // In a new core the ids are "1" and "2", giving channels such as `counter1` and
  // `test/counter_observer2`.
  test('ids are unique among live handles and name both channels by plain concatenation', async () => {
    const a = await create();
    const b = await create();
    expect(a.id).not.toBe(b.id);
    expect(rig.core.serves(`counter${a.id}`)).toBe(true);
    expect(rig.core.serves(`test/counter_observer${b.id}`)).toBe(true);
    expect(await new MethodChannel(`counter${a.id}`).invokeMethod('bump')).toBe(1);
  });

  test('after "start" is answered the current data goes to the listener that attaches; nothing before start', async () => {
    const h = await create();
    const stopListening = h.listen();
    // The counter does move to 1, but its event is dropped because the handle is not started. The
    // later current data is therefore 1, not 0.
    await new MethodChannel(`counter${h.id}`).invokeMethod('bump');
    await settle();
    expect(h.events).toEqual([]);
    stopListening();
    await handleChannel.invokeMethod('start', { handle: h.id });
    h.listen();
    await settle();
    expect(h.events).toEqual([{ handle: h.id, type: 0, data: 1 }]);
  });

  test('"reload" sends the current data again; after "stop" nothing is sent', async () => {
    const h = await create();
    await handleChannel.invokeMethod('start', { handle: h.id });
    h.listen();
    await settle();
    await handleChannel.invokeMethod('reload', { handle: h.id });
    await settle();
    await new MethodChannel(`counter${h.id}`).invokeMethod('bump');
    await settle();
    expect(h.events).toEqual([
      { handle: h.id, type: 0, data: 0 },
      { handle: h.id, type: 0, data: 0 },
      { handle: h.id, type: 1, data: 1, note: 'bumped' },
    ]);
    await handleChannel.invokeMethod('stop', { handle: h.id });
    await new MethodChannel(`counter${h.id}`).invokeMethod('bump');
    // After "stop" both calls are still answered: the bump counts to 2 without an event, and the
    // reload does nothing, so the length stays 3.
    await handleChannel.invokeMethod('reload', { handle: h.id });
    await settle();
    expect(h.events).toHaveLength(3);
  });

  test('a listener that replaces another after a second "start" gets the current data', async () => {
    const h = await create();
    await handleChannel.invokeMethod('start', { handle: h.id });
    const first = h.listen();
    await settle();
    // This start sends the current data to the old listener. Its leaving while the handle is still
    // started makes the data owed again, which is what the new listener receives.
    await handleChannel.invokeMethod('start', { handle: h.id });
    await settle();
    // The app side moves to a new subscription only once the second answer is in.
    first();
    // Emptied in place because the subscription callbacks hold this same array.
    h.events.length = 0;
    h.listen();
    await settle();
    expect(h.events).toEqual([{ handle: h.id, type: 0, data: 0 }]);
  });

  test('events of a started handle wait for its listener, after the current data, boundedly', async () => {
    const h = await create();
    await handleChannel.invokeMethod('start', { handle: h.id });
    // Emits 0 to 260, which is 261 events for 256 places. The five oldest fall out, so 5 is the
    // first one kept, and the current data in front makes 257 in total.
    for (let i = 0; i < HELD_EVENTS_LIMIT + 5; i++) contexts[0]!.emit(2, i);
    h.listen();
    await settle();
    expect(h.events[0]).toEqual({ handle: h.id, type: 0, data: 0 });
    expect(h.events).toHaveLength(HELD_EVENTS_LIMIT + 1);
    expect(h.events[1]).toEqual({ handle: h.id, type: 2, data: 5 });
  });

  test('"dispose" frees the handle: its channels are no longer served', async () => {
    const h = await create();
    await handleChannel.invokeMethod('dispose', { handle: h.id });
    expect(rig.core.liveHandles()).toEqual([]);
    await expect(new MethodChannel(`counter${h.id}`).invokeMethod('bump')).rejects.toMatchObject({
      code: 'MISSING_PLUGIN',
    });
    // The codes differ because the bump fails on looking up its channel, while "start" reaches the
    // shared channel and fails on looking up the id.
    await expect(handleChannel.invokeMethod('start', { handle: h.id })).rejects.toMatchObject({
      code: 'UNKNOWN_HANDLE',
    });
  });

  // Each row holds a description, the call, its arguments and the expected code.
  test.each<[string, string, unknown, string]>([
    ['an unknown kind', 'create', { handle: 'nothing' }, 'UNKNOWN_KIND'],
    ['no kind word', 'create', { other: 1 }, 'BAD_ARGS'],
    ['a kind that refuses', 'create', { handle: 'counter', fail: true }, 'BAD_ARGS'],
    ['no map', 'start', 'x', 'BAD_ARGS'],
    ['an unknown id', 'stop', { handle: '999' }, 'UNKNOWN_HANDLE'],
    ['an unknown call', 'nothing_here', null, 'MISSING_PLUGIN'],
  ])('%s is refused with its code', async (_what, method, args, code) => {
    await expect(handleChannel.invokeMethod(method, args)).rejects.toMatchObject({ code });
    // Also proves that a failed create registers nothing, since the core stores a handle only
    // after its kind has made the service.
    expect(rig.core.liveHandles()).toEqual([]);
  });

  test('a registered class call answers on "lexicore/handle"; analytics are logged', async () => {
    expect(await handleChannel.invokeMethod('counter_sum', [1, 2, 3])).toBe(6);
    await handleChannel.invokeMethod('analytics', { name: 'Action_SpeechClick' });
    await handleChannel.invokeMethod('analytics', { name: 'Screen_Home', params: { duration: '12' } });
    // Parameters are checked before the event is stored, so this refused call is missing from the
    // log read below.
    await expect(handleChannel.invokeMethod('analytics', { name: 'x', params: { n: 1 } })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    expect(rig.core.analytics.events()).toEqual([
      { name: 'Action_SpeechClick' },
      { name: 'Screen_Home', params: { duration: '12' } },
    ]);
  });
});

describe('registration', () => {
  // Ids are digits appended to these names, so a digit at the end would be ambiguous: prefix
  // `p/x1` with id 2 and prefix `p/x` with id 12 both give `p/x12`.
  test.each<[string, CoreModule]>([
    [
      'a kind twice',
      (c) => [1, 2].forEach(() => c.registerKind({ kindWord: 'k', observerPrefix: 'p/', create: () => ({}) })),
    ],
    ['a kind word with a digit', (c) => c.registerKind({ kindWord: 'k2', observerPrefix: 'p/', create: () => ({}) })],
    [
      'an observer prefix ending in a digit',
      (c) => c.registerKind({ kindWord: 'k', observerPrefix: 'p/x1', create: () => ({}) }),
    ],
    ['a lifecycle call as a class call', (c) => c.registerClassMethod('start', () => null)],
    ['a class call twice', (c) => [1, 2].forEach(() => c.registerClassMethod('x', () => null))],
  ])('%s is refused at start-up', (_what, module) => {
    // Modules are installed inside the constructor, so the error surfaces here and not at the
    // first call.
    expect(() => createCore({ storageName: 'reg', modules: [module] })).toThrow();
  });
});
