/*
 * Checks when the rig's settle() returns and when it gives up. One test has a probe module emit
 * its data after a long chain of store reads; the other leaves a plug-in call unanswered for good.
 * afterEach closes whichever rig the test started, so the transport does not stay installed for
 * the next test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { collect } from './book_handles_kit';
import type { CoreModule } from '../host/core/kinds';
import { PROBE_KIND, PROBE_OBSERVER, ProbeEvent } from '../host/core/services/probe';
import { ProbeHandle } from '../src/native/probe_handle';
import { MethodChannel } from '../src/platform/channels';

/** A probe kind whose current data is sent only after `reads` store reads, one after the other, as a busy store answers. */
function slowProbe(reads: number): CoreModule {
  return (core) => {
    const space = core.storage.space('slow');
    core.registerKind({
      kindWord: PROBE_KIND,
      observerPrefix: PROBE_OBSERVER,
      create: (ctx) => ({
        async sendCurrentData() {
          for (let i = 0; i < reads; i++) await space.get(`key ${i}`);
          ctx.emit(ProbeEvent.name, 'late');
        },
      }),
    });
  };
}

let rig: TestCore | null = null;
afterEach(async () => {
  await rig?.close();
  rig = null;
});

describe('settle', () => {
  test('waits for current data that the store holds up for many turns', async () => {
    rig = startTestCore({ modules: [slowProbe(40)] });
    const probe = await ProbeHandle.create();
    const names = collect(probe.onName);
    await probe.start();
    await rig.settle();
    expect(names).toEqual(['late']);
  });

  test('fails, within its limit, while a call stays unanswered', async () => {
    rig = startTestCore({ modules: [], settleLimitMs: 50 });
    rig.plugins.setMethodCallHandler('stuck', () => new Promise(() => {}));
    // The promise is never resolved, so the transport stays busy and settle() throws at 50 ms. The
    // close() in afterEach waits out the same limit and swallows that failure.
    void new MethodChannel('stuck').invokeMethod('wait');
    await expect(rig.settle()).rejects.toThrow(/still had work in flight/);
  });
});
