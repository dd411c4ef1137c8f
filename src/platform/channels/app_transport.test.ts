/*
 * Checks how the app's transport is put together, with the global Worker replaced by an event
 * target that serves a HostRegistry over a MessageChannel. The tests install what
 * createAppTransport returns and call through MethodChannel, so the start of an answer tells which
 * side handled the call. The core registry and the last worker made are static, because
 * createAppTransport constructs the worker itself and gives out no reference to it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createAppTransport } from './app_transport';
import { MethodChannel, setTransport } from './channels';
import { HostRegistry } from './host_registry';
import { serveHostEndpoint } from './worker_host';

/** Stands in for the browser's Worker: the "worker" is a HostRegistry served over a MessageChannel. */
class FakeWorker extends EventTarget {
  static last: FakeWorker | null = null;
  static core: HostRegistry;
  private readonly port: MessagePort;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    const { port1, port2 } = new MessageChannel();
    // The core is read at construction, so it must be set before createAppTransport runs.
    serveHostEndpoint(port2, FakeWorker.core);
    this.port = port1;
    // Assigning onmessage also starts the port; with addEventListener it would need a call to
    // start().
    port1.onmessage = (e) => this.dispatchEvent(new MessageEvent('message', { data: e.data }));
    FakeWorker.last = this;
  }
  postMessage(m: unknown) {
    this.port.postMessage(m);
  }
}

const answering = (name: string) => (method: string) => `${name}:${method}`;

beforeEach(() => {
  FakeWorker.core = new HostRegistry();
  // This resolver answers for any channel name, so a call sent to the core by mistake shows up as
  // a "core" answer.
  FakeWorker.core.addResolver((ch) => ({ method: answering(`core ${ch}`) }));
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setTransport(null);
});

test('the core starts as a module worker; channels go to the core or to the plug-in that serves them', async () => {
  const first = new HostRegistry();
  first.setMethodCallHandler('app.device.channel', answering('device'));
  // A plug-in claims a name with a core prefix. The prefix is tested first, so this handler must
  // stay unused.
  first.setMethodCallHandler('novel.reader/fake', answering('plug-in'));
  const second = new HostRegistry();
  second.setMethodCallHandler('app.device.channel', answering('second device'));
  second.setMethodCallHandler('app.dict.ad.channel', answering('ad'));
  setTransport(createAppTransport([first, second]));

  expect(FakeWorker.last!.url.pathname).toMatch(/host\/core\/worker\.ts$/);
  expect(FakeWorker.last!.options).toEqual({ type: 'module' });
  const call = (channel: string) => new MethodChannel(channel).invokeMethod('m');
  expect(await call('lexicore/handle')).toBe('core lexicore/handle:m');
  expect(await call('novel.reader/fake')).toBe('core novel.reader/fake:m');
  expect(await call('app.device.channel')).toBe('device:m');
  expect(await call('app.dict.ad.channel')).toBe('ad:m');
  // A handle's method channel is its kind word and id, without a prefix.
  expect(await call('dict17')).toBe('core dict17:m');
});

test('a worker that cannot load fails the core calls with CORE_UNAVAILABLE and is reported', async () => {
  const { setUncaughtErrorHandler } = await import('../crash');
  const reported: unknown[] = [];
  setUncaughtErrorHandler((e) => reported.push(e));
  setTransport(createAppTransport([]));
  FakeWorker.last!.dispatchEvent(new ErrorEvent('error', { message: 'script failed' }));
  await expect(new MethodChannel('lexicore/handle').invokeMethod('create')).rejects.toMatchObject({
    code: 'CORE_UNAVAILABLE',
  });
  // The array must match in length too: the failed worker is reported once, and the rejected call
  // adds no report.
  expect(reported).toMatchObject([{ code: 'CORE_UNAVAILABLE' }]);
  setUncaughtErrorHandler(null);
});
