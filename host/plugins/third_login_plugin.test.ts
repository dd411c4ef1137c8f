/*
 * Drives the plug-in as the app would: a call on the method channel gets a boolean answer, and the
 * outcome arrives separately on the event channel, where a subscription collects it in the shared
 * events array. Tests end a request by clicking the drawn sheet, by calling choose, or by setting
 * autoOutcome beforehand. Outcomes are produced asynchronously, so most tests poll for the event
 * before reading it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  EventChannel,
  HostRegistry,
  InProcessTransport,
  MethodChannel,
  setTransport,
} from '../../src/platform/channels';
import { hmacProviderAuthority, type SecretSource } from '../core/services/user/provider_auth';
import { ThirdLoginPlugin, type ThirdLoginOutcomeKind } from './third_login_plugin';

/**
 * The first get with create true makes 32 random bytes and later calls return the same array;
 * before that, get with create false yields null and stores nothing.
 */
function memorySecret(): SecretSource {
  let s: Uint8Array | null = null;
  return { get: async (create) => (s ??= create ? crypto.getRandomValues(new Uint8Array(32)) : null) };
}

const channel = new MethodChannel('third_login_channel');
let plugin: ThirdLoginPlugin;
let events: unknown[];
let stop: () => void;
/**
 * Shared with the plug-in under test, so a code it issues is verified against the same secret.
 */
const authority = hmacProviderAuthority(memorySecret());

/**
 * The expect turns a false condition into a throw, which makes waitFor try again every 5 ms for up
 * to 5 seconds.
 */
async function until(cond: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(cond()).toBe(true), { timeout: 5000, interval: 5 });
}

// The transport goes in before the subscription, which has to reach this test's own host.
beforeEach(() => {
  const host = new HostRegistry();
  plugin = new ThirdLoginPlugin({ authority });
  plugin.install(host);
  setTransport(new InProcessTransport([host]));
  events = [];
  const sub = new EventChannel('third_login_channel_event').receiveBroadcastStream().subscribe((e) => events.push(e));
  stop = () => sub.unsubscribe();
});
// Disposing also removes a sheet still on the page, which the next test's query would otherwise
// find.
afterEach(() => {
  stop();
  plugin.dispose();
  setTransport(null);
});

describe('the authorisation sheet', () => {
  test('a request draws a sheet; 允许 sends the account with a code the core can verify', async () => {
    expect(await channel.invokeMethod('weixinAuthorize')).toBe(true);
    const sheet = document.querySelector<HTMLElement>('[data-testid="third-login-sheet"]')!;
    expect(sheet.dataset.provider).toBe('weixin');
    expect(sheet.textContent).toContain('微信授权登录');
    sheet.querySelector<HTMLButtonElement>('[data-testid="third-login-allow"]')!.click();
    // The click does not wait for the account and code to be prepared, so the event comes later
    // than the sheet's removal.
    await until(() => events.length === 1);
    expect(document.querySelector('[data-testid="third-login-sheet"]')).toBeNull();
    const e = events[0] as Record<string, string>;
    expect(e).toMatchObject({ type: 'weixin', code: '0', nickname: '微信用户' });
    // No account was set, so the open id falls back to the authority's own for this provider.
    expect(e.openId).toBe(await authority.openIdOf('weixin'));
    expect(await authority.verify('weixin', e.openId!, e.authCode!)).toMatchObject({ ok: true });
  });

  test('取消 on a QQ sheet is a failed authorisation (a null event)', async () => {
    await channel.invokeMethod('qqAuthorize');
    document.querySelector<HTMLButtonElement>('[data-testid="third-login-cancel"]')!.click();
    await until(() => events.length === 1);
    // The null counts as an entry, which tells a reported failure from no event at all.
    expect(events).toEqual([null]);
  });

  test('two requests get one sheet after the other, and each its own outcome', async () => {
    await channel.invokeMethod('weiboAuthorize');
    await channel.invokeMethod('weixinAuthorize');
    expect(plugin.openRequests).toBe(2);
    expect(document.querySelectorAll('[data-testid="third-login-sheet"]')).toHaveLength(1);
    // Ends the oldest request, weibo; finishing it draws the sheet of weixin, next in the queue.
    expect(await plugin.choose('success')).toBe(true);
    expect(document.querySelector<HTMLElement>('[data-testid="third-login-sheet"]')!.dataset.provider).toBe('weixin');
    expect(await plugin.choose('cancel')).toBe(true);
    // Both requests are gone by now, so there is nothing to end and no third event.
    expect(await plugin.choose('cancel')).toBe(false);
    expect(events).toMatchObject([
      { type: 'weibo', nickname: '微博用户' },
      { type: 'weixin', code: '-2' },
    ]);
  });
});

describe('outcomes chosen by the test hook', () => {
  test.each<[string, ThirdLoginOutcomeKind, boolean, unknown]>([
    ['weixinAuthorize', 'cancel', true, { type: 'weixin', code: '-2' }],
    ['weixinAuthorize', 'failure', true, { type: 'weixin', code: '-3' }],
    ['weixinAuthorize', 'notInstalled', false, { type: 'weixin', code: '-1' }],
    ['qqAuthorize', 'failure', true, null],
    ['weiboAuthorize', 'notInstalled', false, null],
  ])('%s ending in %s answers %s and sends %j', async (method, outcome, answer, event) => {
    // Must be set before the call, because the plug-in reads it while handling the request.
    plugin.autoOutcome = outcome;
    expect(await channel.invokeMethod(method)).toBe(answer);
    await until(() => events.length === 1);
    expect(events[0]).toEqual(event);
    expect(document.querySelector('[data-testid="third-login-sheet"]')).toBeNull();
  });

  test('a provider set as not installed answers false whatever the other hooks say', async () => {
    // The installed flag is checked first, so the success set below is never used.
    plugin.setInstalled('weixin', false);
    plugin.autoOutcome = 'success';
    expect(await channel.invokeMethod('weixinAuthorize')).toBe(false);
    await until(() => events.length === 1);
    expect(events[0]).toEqual({ type: 'weixin', code: '-1' });
  });

  test('a chosen account is reported with its own code; an unknown method fails', async () => {
    plugin.setAccount('qq', { openId: 'qq-42', nickname: '小明' });
    plugin.autoOutcome = 'success';
    await channel.invokeMethod('qqAuthorize');
    await until(() => events.length === 1);
    const e = events[0] as Record<string, string>;
    expect(e).toMatchObject({ type: 'qq', openId: 'qq-42', nickname: '小明' });
    // The code is issued for the chosen open id, not for the provider's default one.
    expect(await authority.verify('qq', 'qq-42', e.authCode!)).toMatchObject({ ok: true });
    await expect(channel.invokeMethod('alipayAuthorize')).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    // The failed alipayAuthorize call is recorded too, but callsOf filters by method name.
    expect(plugin.callsOf('qqAuthorize')).toHaveLength(1);
  });
});
