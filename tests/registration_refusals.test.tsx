/**
 * The registration pages against the stand-in core: each refusal the core
 * answers lands under the field it is about (the phone number, the e-mail
 * address, the account name) or under none (a wrong code), as the user sees.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderApp, topPageIsIn } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { SmsNoticePlugin } from '../host/plugins/sms_notice_plugin';
import { setUserHandle } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { RegisterEmailPage, RegisterPhonePage } from '../src/login/register_pages';
import { UserHandle } from '../src/native/user_handle';
import { setLogSilenced } from '../src/platform/logger';
import { Toast } from '../src/platform/toast';
import { BuildContextScope } from '../src/toolkit/build_context';
import { Navigator, type NavigatorState } from '../src/toolkit/navigator';
import { newRoute } from '../src/utils/navigator_utils';

/**
 * Each test gets a fresh core holding two accounts, opens one registration page above a small home
 * page, fills the form through its DOM inputs and submits it. The answer is then read in two
 * places: the toast, and the error text under the fields. The variables rig, sms and user are set
 * anew before each test, and the SMS plugin has to be connected before the first code is
 * requested. The seeded accounts register with the same password, so the password is not what a
 * form is refused for.
 */
const PASSWORD = 'abc123';
/**
 * A page need not have all three: errorOf answers null for an absent field, and the checks pass
 * over it.
 */
const fields = ['phone-field', 'email-field', 'name-field'] as const;

let rig: TestCore;
let sms: SmsNoticePlugin;
let user: UserHandle;

beforeEach(async () => {
  setLogSilenced(true);
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  sms = new SmsNoticePlugin({ document: null });
  await sms.connect();
  user = await UserHandle.create();
  await user.start();
  // The pages are given only their texts as a prop, so the started handle goes into the global.
  setUserHandle(user);
  // Two accounts are there already: 小李 by phone and Ann by e-mail.
  expect(await user.requestSmsVerificationCode('13800138000', false)).toBe(true);
  // The request answering true does not yet mean the message is there; the next line reads the
  // code with a non-null assertion.
  await waitFor(() => expect(sms.lastCodeFor('13800138000')).not.toBeNull());
  // Null means that the core had nothing to refuse.
  expect(await user.registerViaPhone('小李', '13800138000', PASSWORD, sms.lastCodeFor('13800138000')!)).toBeNull();
  expect(await user.registerViaEmail('Ann', 'ann@example.com', PASSWORD)).toBeNull();
  // No session from the seeding is carried into the test.
  await user.logOut();
});

// The toast outlives a rendered page, so a message left showing could satisfy the next test's wait
// before its own form was answered.
afterEach(async () => {
  setUserHandle(null);
  await Toast.cancel();
  await sms.disconnect();
  await rig.close();
});

/**
 * Goes through focus, input and blur as a user would. The bare DOM calls run inside act, so the
 * field's error can be read as soon as this returns.
 */
function fill(testId: string, text: string): void {
  const input = screen.getByTestId(testId).querySelector('input')!;
  act(() => input.focus());
  fireEvent.input(input, { target: { value: text } });
  act(() => input.blur());
}

/**
 * Three answers: null when the page lacks the field, an empty string when the field shows no
 * error, otherwise the message.
 */
function errorOf(testId: string): string | null {
  const field = screen.queryByTestId(testId);
  return field ? (within(field).getByTestId('input-error').textContent ?? '') : null;
}

/**
 * Home exists to catch the navigator while it renders; waiting for its element guarantees that the
 * variable is assigned before the push.
 */
async function open(page: ReactNode): Promise<void> {
  let navigator!: NavigatorState;
  function Home(): ReactNode {
    navigator = Navigator.of(useContext(BuildContextScope));
    return <div data-testid="home" />;
  }
  renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
  await waitFor(() => expect(screen.getByTestId('home')).toBeInTheDocument());
  void navigator.push(newRoute(page));
  await topPageIsIn(navigator);
}

/**
 * The code is left out for the e-mail page, and marked is null when the refusal belongs to none of
 * the listed fields.
 */
type Case = readonly [
  name: string,
  page: 'phone' | 'email',
  form: { readonly first: string; readonly name: string; readonly code?: 'sent' | 'wrong' },
  refusal: string,
  marked: (typeof fields)[number] | null,
];

test.each<Case>([
  [
    'a taken phone number',
    'phone',
    { first: '13800138000', name: '小王', code: 'sent' },
    '手机号已经被注册',
    'phone-field',
  ],
  ['a wrong SMS code', 'phone', { first: '13900139000', name: '小王', code: 'wrong' }, '验证码出错', null],
  [
    'a taken account name, by phone',
    'phone',
    { first: '13900139000', name: 'ann', code: 'sent' },
    '用户名已经被注册',
    'name-field',
  ],
  ['a taken e-mail address', 'email', { first: 'Ann@example.com', name: '小王' }, '邮箱已经被注册', 'email-field'],
  [
    'a taken account name, by e-mail',
    'email',
    { first: 'new@example.com', name: '小李' },
    '用户名已经被注册',
    'name-field',
  ],
])('%s: the refusal shows under the field it concerns, if any', async (_name, kind, form, refusal, marked) => {
  const texts = new MyLocalizations();
  await open(
    kind === 'phone' ? <RegisterPhonePage localizations={texts} /> : <RegisterEmailPage localizations={texts} />,
  );
  fill(kind === 'phone' ? 'phone-field' : 'email-field', form.first);
  fill('name-field', form.name);
  fill('password-field', PASSWORD);
  if (form.code) {
    fireEvent.click(screen.getByTestId('code-button'));
    await waitFor(() => expect(sms.lastCodeFor(form.first)).not.toBeNull());
    const sent = sms.lastCodeFor(form.first)!;
    const input = screen.getByTestId('code-field').querySelector('input') ?? screen.getByTestId('code-field');
    // The wrong code is sure to differ from the sent one: for a sent 000000 it is 111111, for any
    // other it is 000000.
    fireEvent.input(input, {
      target: { value: form.code === 'sent' ? sent : sent === '000000' ? '111111' : '000000' },
    });
  }
  fireEvent.click(screen.getByTestId('account-action'));
  await waitFor(() => expect(Toast.currentMessage()).toBe(refusal));
  // The page marks the field in the rebuild that follows the answer.
  await waitFor(() => {
    // Fields other than the marked one must be empty: a taken phone number gives the refusal under
    // phone-field and '' under name-field. Comparing pairs puts the field's name into a failure
    // message.
    for (const field of fields) {
      if (errorOf(field) !== null) expect([field, errorOf(field)]).toEqual([field, field === marked ? refusal : '']);
    }
  });
  expect(screen.queryByTestId('register-success')).toBeNull();
});

// The malformed phone number has eleven digits like the taken one, so its length alone does not
// explain the format message.
test.each([
  ['phone', 'phone-field', '13800138000', '手机号已经被注册', '12800138000', '手机号码格式不符'],
  ['email', 'email-field', 'ann@example.com', '邮箱已经被注册', 'a@b', '邮箱格式不符'],
] as const)(
  'by %s: a refusal stays on its field until the field changes, and a later check shows its own message',
  async (kind, field, taken, refusal, malformed, formatMessage) => {
    const texts = new MyLocalizations();
    await open(
      kind === 'phone' ? <RegisterPhonePage localizations={texts} /> : <RegisterEmailPage localizations={texts} />,
    );
    fill(field, taken);
    fill('name-field', '小王');
    fill('password-field', PASSWORD);
    if (kind === 'phone') {
      fireEvent.click(screen.getByTestId('code-button'));
      await waitFor(() => expect(sms.lastCodeFor(taken)).not.toBeNull());
      fireEvent.input(screen.getByTestId('code-field').querySelector('input') ?? screen.getByTestId('code-field'), {
        target: { value: sms.lastCodeFor(taken)! },
      });
    }
    fireEvent.click(screen.getByTestId('account-action'));
    await waitFor(() => expect(errorOf(field)).toBe(refusal));

    // The focus comes and goes with the refused text as it was: the refusal stands.
    const input = screen.getByTestId(field).querySelector('input')!;
    // No input event is sent, so a field that ran only its own format check on blur would wipe the
    // refusal here.
    act(() => input.focus());
    act(() => input.blur());
    expect(errorOf(field)).toBe(refusal);

    // Another text: the refusal is gone, and the field's own check speaks for itself.
    fill(field, malformed);
    expect(errorOf(field)).toBe(formatMessage);
    fill(field, taken);
    // The taken value is well formed, and only the core knows that it is taken. Without a new
    // submit the field has nothing to report.
    expect(errorOf(field)).toBe('');
  },
);

test('an address whose local part is longer than 64 characters is refused under the e-mail field, before the core', async () => {
  const texts = new MyLocalizations();
  await open(<RegisterEmailPage localizations={texts} />);
  fill('email-field', `${'l'.repeat(65)}@example.com`);
  fill('name-field', '小王');
  fill('password-field', PASSWORD);
  expect(errorOf('email-field')).toBe('邮箱格式不符');
  fireEvent.click(screen.getByTestId('account-action'));
  // This is the page's general message for a form that fails its own checks, not one of the core's
  // refusals.
  await waitFor(() => expect(Toast.currentMessage()).toBe('信息填写不正确'));
  expect(errorOf('name-field')).toBe('');
  expect(screen.queryByTestId('register-success')).toBeNull();
});
