import { afterEach, describe, expect, test, vi } from 'vitest';
import { HostRegistry, InProcessTransport, setTransport, type EventSink } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/crash';
import { AccountType } from '../fb/user_dict';
import { readThirdLoginOutcome, thirdLoginEventChannelName, ThirdLoginHandle } from './third_login_handle';

afterEach(() => setTransport(null));

describe('outcome events', () => {
  const account = { openId: 'oid', nickname: '昵称', authCode: 'v1.code' };
  test.each<[string, unknown, unknown]>([
    ['null: failed', null, { kind: 'failed' }],
    [
      'weixin with code 0',
      { type: 'weixin', code: '0', ...account },
      { kind: 'authorized', accountType: AccountType.weChatAccount, ...account },
    ],
    [
      'weixin with a positive code',
      { type: 'weixin', code: ' 3 ', ...account },
      { kind: 'authorized', provider: 'weixin' },
    ],
    ['weixin not installed', { type: 'weixin', code: '-1' }, { kind: 'weixinError', code: -1 }],
    ['weixin cancelled', { type: 'weixin', code: '-2' }, { kind: 'weixinError', code: -2 }],
    ['weixin without a code', { type: 'weixin', ...account }, { kind: 'weixinError', code: -4 }],
    ['weixin with an unreadable code', { type: 'weixin', code: 'zero', ...account }, { kind: 'weixinError', code: -4 }],
    [
      'qq: its code is not read',
      { type: 'qq', code: '-1', ...account },
      { kind: 'authorized', accountType: AccountType.qqAccount },
    ],
    ['weibo', { type: 'weibo', ...account }, { kind: 'authorized', accountType: AccountType.weiboAccount, ...account }],
    ['weibo without fields', { type: 'weibo' }, { kind: 'authorized', openId: '', nickname: '', authCode: '' }],
    ['an unknown provider', { type: 'alipay', ...account }, null],
    ['a text', 'weixin', null],
    ['a list', ['weixin'], null],
  ])('%s', (_what, event, expected) => {
    const outcome = readThirdLoginOutcome(event);
    if (expected === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject(expected as object);
  });
});

describe('authorisation calls', () => {
  test.each([
    ['weixinAuthorize', () => ThirdLoginHandle.weixinAuthorize()],
    ['qqAuthorize', () => ThirdLoginHandle.qqAuthorize()],
    ['weiboAuthorize', () => ThirdLoginHandle.weiboAuthorize()],
  ] as const)('%s is sent without arguments on the fixed channel and answers the truth value', async (method, call) => {
    const calls: [string, unknown][] = [];
    const host = new HostRegistry();
    host.setMethodCallHandler('third_login_channel', (m, args) => (calls.push([m, args]), true));
    setTransport(new InProcessTransport([host]));
    const handle = new ThirdLoginHandle();
    expect(handle.eventChannel.name).toBe('third_login_channel_event');
    expect(await call()).toBe(true);
    expect(calls).toEqual([[method, null]]);
  });

  test('a failing native side fails the call', async () => {
    setTransport(new InProcessTransport([new HostRegistry()]));
    new ThirdLoginHandle();
    await expect(ThirdLoginHandle.qqAuthorize()).rejects.toBeTruthy();
  });
});

describe('outcome stream', () => {
  test('an error event is reported and the outcome sent after it still arrives', async () => {
    let sink!: EventSink;
    const host = new HostRegistry();
    host.setStreamHandler(thirdLoginEventChannelName, { onListen: (_, s) => (sink = s), onCancel: () => {} });
    setTransport(new InProcessTransport([host]));
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const events: unknown[] = [];
    const sub = new ThirdLoginHandle().events.subscribe((e) => events.push(e));
    await vi.waitFor(() => expect(sink).toBeDefined());
    sink.error('AUTH_FAILED', 'the provider failed');
    sink.success({ type: 'qq', openId: 'oid' });
    await vi.waitFor(() => expect(events).toEqual([{ type: 'qq', openId: 'oid' }]));
    setUncaughtErrorHandler(null);
    expect(reported).toMatchObject([{ code: 'AUTH_FAILED' }]);
    sub.unsubscribe();
  });
});
