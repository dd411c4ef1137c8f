import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HostRegistry, InProcessTransport, setTransport, type EventSink } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/crash';
import { setLogSilenced } from '../platform/logger';
import { Accent, DictFavor } from '../fb/dict_dict';
import { TestBytes } from '../fb/test_bytes';
import { AccountType } from '../fb/user_dict';
import { UserHandle } from './user_handle';

/** A record with no fields: an Account of type 0, a VersionUpdate of code 0. */
const emptyTable = () => new TestBytes().root(8).table(4, 8, [], 4).bytes();

/** A user core stand-in: records calls, answers from a table, and lets the test send events. */
function fakeUserCore(answers: Record<string, unknown> = {}) {
  const calls: { method: string; args: unknown }[] = [];
  let sink: EventSink | null = null;
  const host = new HostRegistry();
  host.setMethodCallHandler('lexicore/handle', (method) => (method === 'create' ? '7' : null));
  host.setMethodCallHandler('user7', (method, args) => {
    calls.push({ method, args });
    const a = answers[method];
    return typeof a === 'function' ? (a as () => unknown)() : (a ?? null);
  });
  host.setStreamHandler('lexicore/user_observer7', {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });
  setTransport(new InProcessTransport([host]));
  return { calls, send: (event: unknown) => sink!.success(event) };
}

const crashes: unknown[] = [];
beforeEach(() => {
  crashes.length = 0;
  setUncaughtErrorHandler((e) => crashes.push(e));
});
afterEach(() => {
  setTransport(null);
  setUncaughtErrorHandler(null);
  setLogSilenced(false);
});

async function startedHandle(_core: ReturnType<typeof fakeUserCore>) {
  const h = await UserHandle.create();
  const seen: string[] = [];
  h.onAccountUpdate.subscribe((a) => seen.push(`account ${a.type.value}`));
  h.onResetRatingReminder.subscribe(() => seen.push('rrr'));
  h.onVersionUpdate.subscribe((v) => seen.push(v === null ? 'version null' : `version ${v.code}`));
  await h.start();
  await new Promise((r) => setTimeout(r, 0));
  return { h, seen };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('events', () => {
  test.each<[string, unknown, string[]]>([
    ['an account with "rrr" false', { type: 0, data: emptyTable(), rrr: false }, ['account 0']],
    [
      'an account with "rrr" true: the account, then one signal',
      { type: 0, data: emptyTable(), rrr: true },
      ['account 0', 'rrr'],
    ],
    ['a version notice', { type: 2, data: emptyTable() }, ['version 0']],
    ['a version notice without data', { type: 2, data: null }, ['version null']],
    ['a version notice with empty data', { type: 2, data: new Uint8Array(0) }, ['version null']],
    ['an event of type 1', { type: 1, data: emptyTable(), rrr: true }, []],
    ['an event of type 9', { type: 9, data: null }, []],
    ['an event without a type', { data: emptyTable() }, []],
  ])('%s', async (_what, event, expected) => {
    const core = fakeUserCore();
    const { seen } = await startedHandle(core);
    core.send({ handle: '7', ...(event as object) });
    await tick();
    expect(seen).toEqual(expected);
    expect(crashes).toEqual([]);
  });

  test('an account event without a truth value "rrr" publishes the account and then fails', async () => {
    const core = fakeUserCore();
    const { seen } = await startedHandle(core);
    core.send({ handle: '7', type: 0, data: emptyTable() });
    core.send({ handle: '7', type: 0, data: emptyTable(), rrr: 'yes' });
    await tick();
    expect(seen).toEqual(['account 0', 'account 0']);
    expect(crashes).toHaveLength(2);
  });

  test('the diagnostic lines', async () => {
    setLogSilenced(false);
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const core = fakeUserCore();
    await startedHandle(core);
    core.send({ handle: '7', type: 0, data: emptyTable(), rrr: true });
    core.send({ handle: '7', type: 2, data: null });
    await tick();
    spy.mockRestore();
    expect(lines).toContain('[UserHandleD] Method channel user7');
    expect(lines).toContain('[UserHandleD]  Event channel lexicore/user_observer7');
    expect(lines.some((l) => l.startsWith('[UserHandleD] Updated Account{type: AccountType{value: 0}'))).toBe(true);
    expect(lines).toContain('[UserHandleD] Please reset rating reminder');
    expect(lines).toContain('[UserHandleD] Version update: null');
  });
});

describe('operations', () => {
  test('every call goes on the handle channel with the id first and the keys in order', async () => {
    const core = fakeUserCore({ requestSmsVerificationCode: true });
    const h = await UserHandle.create();
    await h.logIn('13800138000', 'pw');
    await h.logIn3(AccountType.weChatAccount, 'oid', 'nick', 'signed');
    await h.registerViaPhone('name', '13800138000', 'pw', '123456');
    await h.registerViaEmail('name', 'a@b.cn', 'pw');
    await h.requestSmsVerificationCode('13800138000', true);
    await h.validateVerificationCode('13800138000', '123456');
    await h.resetPassword('13800138000', '123456', 'new');
    await h.setAccent(Accent.britishAccent);
    await h.setDictFavor(DictFavor.collegeBand4);
    await h.fetchUpdate();
    await h.logOut();
    await tick();
    const shape = core.calls.map((c) => [c.method, Object.entries(c.args as object)]);
    expect(shape).toEqual([
      [
        'logIn',
        [
          ['handle', '7'],
          ['type', 0],
          ['first', '13800138000'],
          ['second', 'pw'],
        ],
      ],
      [
        'logIn',
        [
          ['handle', '7'],
          ['type', 5],
          ['first', 'oid'],
          ['second', 'nick'],
          ['authCode', 'signed'],
        ],
      ],
      [
        'register',
        [
          ['handle', '7'],
          ['code', '123456'],
          ['first', '13800138000'],
          ['third', 'name'],
          ['second', 'pw'],
        ],
      ],
      [
        'register',
        [
          ['handle', '7'],
          ['first', 'a@b.cn'],
          ['second', 'pw'],
          ['third', 'name'],
        ],
      ],
      [
        'requestSmsVerificationCode',
        [
          ['handle', '7'],
          ['number', '13800138000'],
          ['forPasswordReset', true],
        ],
      ],
      [
        'validateVerificationCode',
        [
          ['handle', '7'],
          ['number', '13800138000'],
          ['code', '123456'],
        ],
      ],
      [
        'resetPassword',
        [
          ['handle', '7'],
          ['number', '13800138000'],
          ['password', 'new'],
          ['code', '123456'],
        ],
      ],
      [
        'setAccent',
        [
          ['handle', '7'],
          ['accent', 2],
        ],
      ],
      [
        'setDictFavor',
        [
          ['handle', '7'],
          ['favor', 5],
        ],
      ],
      ['fetchUpdate', [['handle', '7']]],
      ['logOut', [['handle', '7']]],
    ]);
  });

  test.each<[string, unknown, string | null]>([
    ['nothing', null, null],
    ['an empty text', '', ''],
    ['a reason', '账号或密码错误', '账号或密码错误'],
  ])('a text result of %s is handed on unchanged', async (_w, answer, expected) => {
    fakeUserCore({ logIn: answer });
    const h = await UserHandle.create();
    expect(await h.logIn('a@b.cn', 'x')).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['nothing', null],
    ['an empty byte list', new Uint8Array(0)],
  ])('fetchUpdate answered with %s gives null', async (_w, answer) => {
    fakeUserCore({ fetchUpdate: answer });
    const h = await UserHandle.create();
    expect(await h.fetchUpdate()).toBeNull();
  });

  test('the sent-only calls complete even when the core never answers; a failed one reaches the crash hook', async () => {
    fakeUserCore({ logOut: () => new Promise(() => {}), setAccent: () => Promise.reject(new Error('down')) });
    const h = await UserHandle.create();
    await expect(h.logOut()).resolves.toBeUndefined();
    await expect(h.setAccent(Accent.americanAccent)).resolves.toBeUndefined();
    await tick();
    expect(crashes).toHaveLength(1);
  });

  test('an awaited call that fails rejects with the error', async () => {
    fakeUserCore({ register: () => Promise.reject(new Error('down')) });
    const h = await UserHandle.create();
    await expect(h.registerViaEmail('n', 'a@b.cn', 'secret')).rejects.toThrow('down');
  });
});
