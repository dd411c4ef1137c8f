/*
 * Drives handles through create, start, reload, stop and dispose, and checks the published data,
 * the transport traffic, the log lines and the crash list. The rig is shared state, replaced
 * before each test; where a test must choose the answers itself, a fake host registry takes the
 * core's place. Watchers are attached before start, because the current data follows the start
 * answer. Sends and events finish later than the calls that cause them, so results are read after
 * the rig has settled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { holdAnswers } from '../../tests/book_handles_kit';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { setLogSilenced } from '../platform/logger';
import {
  HostRegistry,
  InProcessTransport,
  PlatformException,
  setTransport,
  type EventSink,
  type TransportApi,
} from '../platform/channels';
import { BaseHandle, HandleCreateError } from './base_handle';
import { handleChannel } from './handle_channel';
import { MalformedEventError } from './handle_event';
import { ProbeHandle, type ProbeItemList } from './probe_handle';
import { UserHandle } from './user_handle';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  // Read after the close, so errors recorded during shutdown count too. This holds for every test
  // here, while the crash list is left to the single tests because some of them expect entries in
  // it.
  expect(rig.coreErrors).toEqual([]);
});

/** Collects what a probe publishes. */
function watch(probe: ProbeHandle) {
  // The arrays go on filling after the return, so a test can take them before start and read them
  // later. Nothing here unsubscribes.
  const names: string[] = [];
  const lists: ProbeItemList[] = [];
  probe.onName.subscribe((n) => names.push(n));
  probe.onItems.subscribe((l) => lists.push(l));
  return { names, lists };
}

/** Wraps the installed transport so that a test sees the order of answers and events. */
function traceTransport(order: string[]): void {
  // Calls still go on to the rig's transport, so the core behaves as usual and only the order is
  // noted.
  const inner = rig.transport;
  const traced: TransportApi = {
    invokeMethod: async (channel, method, args) => {
      const answer = await inner.invokeMethod(channel, method, args);
      // Noted only once the inner call has resolved; a call that rejects leaves no entry.
      order.push(`answer ${method}`);
      return answer;
    },
    listen: (channel, args, onEvent, onError, onDone) => {
      order.push('listen');
      // The comma expression notes the event first, then delivers it and returns what onEvent
      // returned.
      return inner.listen(channel, args, (e) => (order.push('event'), onEvent(e)), onError, onDone);
    },
  };
  setTransport(traced);
}

describe('handle lifecycle', () => {
  test("two handles of one kind have different channels and never see each other's events", async () => {
    const a = await ProbeHandle.create({ name: 'a' });
    const b = await ProbeHandle.create({ name: 'b' });
    expect(a.handle).not.toBe(b.handle);
    // The id ends both channel names, which is what keeps two handles of one kind apart: id 7
    // would give lexicore/probe_observer7 and probe7.
    expect(a.observerChannel.name).toBe(`lexicore/probe_observer${a.handle}`);
    expect(a.methodChannel.name).toBe(`probe${a.handle}`);
    expect(b.observerChannel.name).not.toBe(a.observerChannel.name);
    const [seenA, seenB] = [watch(a), watch(b)];
    await a.start();
    await b.start();
    await rig.settle();
    await a.emit(0, 'only for a');
    await rig.settle();
    // The first name in each list is the current data sent after start; the emit adds to the list
    // of a alone.
    expect(seenA.names).toEqual(['a', 'only for a']);
    expect(seenB.names).toEqual(['b']);
  });

  test('start prints its line, sends "start", and the first event comes only after the answer', async () => {
    const lines: string[] = [];
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const probe = await ProbeHandle.create({ name: 'p' });
    const order: string[] = [];
    traceTransport(order);
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    spy.mockRestore();
    // Tracing began after creation, so "answer create" is not in the list. Only three entries are
    // compared because more events can follow the first.
    expect(order.slice(0, 3)).toEqual(['answer start', 'listen', 'event']);
    expect(seen.names).toEqual(['p']);
    expect(lines).toContain(`[BaseHandle] Starting ProbeHandle ${probe.handle}...`);
    expect(lines).toContain(`[ProbeHandleD] Method channel probe${probe.handle}`);
    expect(lines).toContain(`[ProbeHandleD]  Event channel lexicore/probe_observer${probe.handle}`);
  });

  test('a listener that attached before "start" gets the current data after the answer, not before', async () => {
    const probe = await ProbeHandle.create({ name: 'early' });
    const order: string[] = [];
    traceTransport(order);
    // This subscribes to the channel directly instead of through the handle, so the stream is
    // already open when "start" goes out.
    const sub = probe.observerChannel.receiveBroadcastStream().subscribe(() => {});
    await rig.settle();
    await probe.start();
    await rig.settle();
    sub.unsubscribe();
    expect(order.indexOf('answer start')).toBeLessThan(order.indexOf('event'));
  });

  test('stop ends the events; start again resumes with a new subscription', async () => {
    const probe = await ProbeHandle.create({ name: 'p' });
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    await probe.stop();
    expect(probe.isListening).toBe(false);
    await rig.settle();
    // Sent from the core while the app has no subscription. The event is lost, not queued: the
    // restart below does not bring it back.
    rig.core.sendEvent(probe.handle!, { handle: probe.handle, type: 0, data: 'while stopped' });
    await rig.settle();
    expect(seen.names).toEqual(['p']);
    await probe.start();
    await rig.settle();
    await probe.emit(0, 'after restart');
    await rig.settle();
    // The second 'p' is the current data, sent again because of the restart.
    expect(seen.names).toEqual(['p', 'p', 'after restart']);
    expect(rig.crashes).toEqual([]);
  });

  test('reload makes the same streams receive the data again', async () => {
    const probe = await ProbeHandle.create({ name: 'r', items: 2 });
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    await probe.reload();
    await rig.settle();
    // One delivery comes from start and one from reload, both through the subscriptions that watch
    // made before start.
    expect(seen.names).toEqual(['r', 'r']);
    expect(seen.lists.map((l) => l.count)).toEqual([2, 2]);
  });

  test('dispose without stop sends "dispose"; the core frees the handle and its channels', async () => {
    const probe = await ProbeHandle.create();
    await probe.start();
    await rig.settle();
    await probe.dispose();
    await rig.settle();
    expect(rig.core.liveHandles()).not.toContain(probe.handle);
    expect(rig.core.serves(probe.methodChannel.name)).toBe(false);
    // The app side keeps its subscription: dispose cancels nothing.
    expect(probe.isListening).toBe(true);
    expect(rig.crashes).toEqual([]);
  });

  test.each<[string, (p: ProbeHandle) => Promise<void>]>([
    ['Stopping', (p) => p.stop()],
    ['Reloading', (p) => p.reload()],
    ['Disposing', (p) => p.dispose()],
  ])('%s prints its line with the class name and id', async (word, call) => {
    const probe = await ProbeHandle.create();
    await probe.start();
    await rig.settle();
    const lines: string[] = [];
    // Logging opens only after creation and start, so the list holds just the line of the call
    // under test and can be compared whole.
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await call(probe);
    spy.mockRestore();
    setLogSilenced(true);
    expect(lines).toEqual([`[BaseHandle] ${word} ProbeHandle ${probe.handle}...`]);
    await rig.settle();
  });

  test('after dispose without stop, events the core still sends reach the streams', async () => {
    // Holds the fake core's end of the event stream, so the test decides when an event is sent.
    let sink: EventSink | null = null;
    const fake = new HostRegistry();
    fake.setMethodCallHandler('lexicore/handle', (method) => (method === 'create' ? '7' : null));
    fake.setStreamHandler('lexicore/probe_observer7', {
      // A cancel would set the sink back to null and make the send below throw, so that send also
      // shows that dispose left the subscription in place.
      onListen: (_a, s) => (sink = s),
      onCancel: () => (sink = null),
    });
    setTransport(new InProcessTransport([fake]));
    const probe = await ProbeHandle.create();
    const seen = watch(probe);
    await probe.start();
    await probe.dispose();
    await rig.settle();
    sink!.success({ handle: '7', type: 0, data: 'late' });
    await rig.settle();
    // The fake sends no current data on start, so the late event is the only one.
    expect(seen.names).toEqual(['late']);
  });

  test.each<[string, unknown]>([
    ['not a map', 'just text'],
    ['"type" not an integer', { handle: '1', type: 'zero', data: 'x' }],
    ['"handle" not a text', { handle: 5, type: 0, data: 'x' }],
    ['data of the wrong form', { handle: '1', type: 0, data: 42 }],
  ])('a malformed event (%s) goes to the crash hook and later events still arrive', async (_what, bad) => {
    const probe = await ProbeHandle.create({ name: 'm' });
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    rig.core.sendEvent(probe.handle!, bad);
    // The good event follows the bad one on the same subscription; its arrival shows that the
    // malformed event did not end the stream.
    rig.core.sendEvent(probe.handle!, { handle: probe.handle, type: 0, data: 'later' });
    await rig.settle();
    expect(rig.crashes).toHaveLength(1);
    expect(rig.crashes[0]).toBeInstanceOf(MalformedEventError);
    expect(seen.names).toEqual(['m', 'later']);
  });

  test('an event of a type the kind does not list changes nothing', async () => {
    const probe = await ProbeHandle.create({ name: 'u' });
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    await probe.emit(99, 'unknown');
    // A missing type is ignored like the unlisted 99, with no crash entry, whereas a type that is
    // present but not an integer counts as malformed.
    rig.core.sendEvent(probe.handle!, { handle: probe.handle, data: 'no type at all' });
    await probe.emit(0, 'known');
    await rig.settle();
    expect(seen).toMatchObject({ names: ['u', 'known'] });
    // The one list is the current data from start; neither ignored event added another.
    expect(seen.lists).toHaveLength(1);
    expect(rig.crashes).toEqual([]);
  });
});

test("a kind's broadcast streams can be listened to but not written to", async () => {
  const probe = await ProbeHandle.create();
  const user = await UserHandle.create();
  for (const stream of [probe.onName, probe.onItems, user.onAccountUpdate, user.onResetRatingReminder]) {
    expect(typeof stream.subscribe).toBe('function');
    // The in operator also looks along the prototype chain, so an RxJS Subject handed out directly
    // would fail here, while a plain Observable passes.
    expect('next' in stream).toBe(false);
  }
});

describe('a handle closed while its start is on its way', () => {
  /** Every call the app sends and every stream it listens to, in order. */
  function traceTraffic(): string[] {
    const traffic: string[] = [];
    const inner = rig.transport;
    setTransport({
      invokeMethod: (channel, method, args) => {
        // Noted before the call is passed on, so a call whose answer is held back or fails is
        // listed too.
        traffic.push(method);
        return inner.invokeMethod(channel, method, args);
      },
      listen: (channel, ...rest) => {
        traffic.push(`listen ${channel}`);
        return inner.listen(channel, ...rest);
      },
    });
    return traffic;
  }

  // The last column says whether the core still has the handle afterwards: dispose frees it, stop
  // leaves it alive.
  test.each<[string, (p: ProbeHandle) => Promise<void>, boolean]>([
    ['disposed', (p) => p.dispose(), false],
    ['stopped', (p) => p.stop(), true],
  ])(
    'created, started, %s before the answer, answered: nothing listens and nothing fails',
    async (_what, close, alive) => {
      const probe = await ProbeHandle.create({ name: 'late' });
      const seen = watch(probe);
      const traffic = traceTraffic();
      const startAnswer = holdAnswers(rig.transport, 'start');
      const started = probe.start();
      // Closing begins only when the start answer is being held, which puts the close between the
      // request and its answer.
      await startAnswer.held;
      // The start answer is released only further down, so a close that waited for it would hang
      // here.
      await close(probe);
      await rig.settle();
      startAnswer.release();
      // The overtaken start must resolve, not reject; it just makes no subscription.
      await started;
      await rig.settle();
      expect(traffic.filter((t) => t.startsWith('listen'))).toEqual([]);
      expect(probe.isListening).toBe(false);
      expect(seen.names).toEqual([]);
      expect(rig.core.liveHandles().includes(probe.handle!)).toBe(alive);
      expect(rig.crashes).toEqual([]);
    },
  );

  test('created, disposed, then started, stopped, reloaded or disposed again: nothing more is sent', async () => {
    const probe = await ProbeHandle.create();
    await probe.dispose();
    await rig.settle();
    // Tracing starts after the first dispose has settled, so that call is not counted and the list
    // must stay empty.
    const traffic = traceTraffic();
    await probe.start();
    await probe.reload();
    await probe.stop();
    await probe.dispose();
    await rig.settle();
    expect(traffic).toEqual([]);
    expect(probe.isDisposed).toBe(true);
    expect(rig.crashes).toEqual([]);
  });

  test('started twice before the first answer: one subscription, the current data once', async () => {
    const probe = await ProbeHandle.create({ name: 'twice' });
    const seen = watch(probe);
    const traffic = traceTraffic();
    // Both starts are issued before either is awaited, so the second runs while the first has no
    // answer yet. Two subscriptions would show as two listen entries and a doubled name.
    await Promise.all([probe.start(), probe.start()]);
    await rig.settle();
    expect(traffic.filter((t) => t.startsWith('listen'))).toHaveLength(1);
    expect(seen.names).toEqual(['twice']);
  });
});

describe('failures', () => {
  test('"create" of a kind the core lacks fails the creation with the core\'s code', async () => {
    // A minimal kind that the core does not know. Its event channel getter throws an error without
    // a code, so creation would miss the expected UNKNOWN_KIND if it touched that channel first.
    class Nothing extends BaseHandle {
      protected get className() {
        return 'Nothing';
      }
      override get observerChannel(): never {
        throw new Error('no channel');
      }
      onDataArrived(): void {}
      static async create() {
        const h = new Nothing();
        await h.nativeCreate({ handle: 'nothing' });
        return h;
      }
    }
    await expect(Nothing.create()).rejects.toMatchObject({ code: 'UNKNOWN_KIND' });
  });

  // A usable id is a non-empty text. The number 7 is refused, not converted to '7'.
  test.each<[string, unknown]>([
    ['no id', null],
    ['an empty id', ''],
    ['a number', 7],
  ])('"create" answered with %s fails the creation', async (_what, answer) => {
    const fake = new HostRegistry();
    fake.setMethodCallHandler('lexicore/handle', () => answer);
    setTransport(new InProcessTransport([fake]));
    await expect(ProbeHandle.create()).rejects.toBeInstanceOf(HandleCreateError);
  });

  test('"start" that fails makes no subscription; a failing "stop" or "reload" reaches the crash hook', async () => {
    const probe = await ProbeHandle.create();
    // The id is kept here for the direct dispose call and for the message check at the end.
    const live = probe.handle!;
    // The core forgets the handle behind the app's back (as a core that restarted would).
    await handleChannel.invokeMethod('dispose', { handle: live });
    await rig.settle();
    // A failed start rejects to its caller. The reload and stop below resolve although the core
    // refuses them, and their errors go to the crash hook instead.
    await expect(probe.start()).rejects.toMatchObject({ code: 'UNKNOWN_HANDLE' });
    expect(probe.isListening).toBe(false);
    await probe.reload();
    await probe.stop();
    await rig.settle();
    // One entry from reload and one from stop; the start failure is not reported a second time.
    // Each message names the handle id.
    expect(rig.crashes).toHaveLength(2);
    expect(rig.crashes.every((e) => e instanceof PlatformException && e.message.includes(live))).toBe(true);
  });

  test('an error event on the event channel is reported; the handle keeps listening and the next event arrives', async () => {
    const probe = await ProbeHandle.create({ name: 'first' });
    const seen = watch(probe);
    await probe.start();
    await rig.settle();
    // In RxJS an error ends a subscription, so an error event has to be kept out of the stream's
    // own error path for the next event to arrive.
    rig.core.sendErrorEvent(probe.handle!, 'E_SERVICE', 'the service failed once');
    rig.core.sendEvent(probe.handle!, { handle: probe.handle, type: 0, data: 'after the error' });
    await rig.settle();
    expect(rig.crashes).toMatchObject([{ code: 'E_SERVICE' }]);
    expect(seen.names).toEqual(['first', 'after the error']);
    expect(probe.isListening).toBe(true);
  });

  test('a lifecycle call before creation fails at once', async () => {
    // The constructor alone asks the core for nothing, so there is no id yet. The failure must
    // come as a rejected promise; a synchronous throw would escape the expectation.
    const h = new ProbeHandle();
    await expect(h.start()).rejects.toThrow(/before the core created the handle/);
  });
});
