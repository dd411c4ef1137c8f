/*
 * Drives the log-in, password recovery and personal centre pages, plus the status bar icons over
 * the account pages, inside a rendered app with a faked user handle and native side. The app
 * starts on a bare home route that hands its navigator to the tests; the page under test is pushed
 * over it, so one route means the page has closed and two mean it is still open. Fields are filled
 * through DOM events, and results are read from the toast, the error marks, the mock calls and the
 * route count. The navigator, the texts and the native side are module variables refilled for each
 * test, and the global user handle, account and toast are cleared after it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, installNativeSide, renderApp, type NativeSide, topPageIsIn } from '../../tests/app_harness';
import { contrast } from '../../tests/contrast';
import { setAccount, setUserHandle } from '../home/globals';
import { AccountType, type Account } from '../fb/user_dict';
import { MyLocalizations } from '../l10n/localizations';
import type { UserHandle } from '../native/user_handle';
import { setLogSilenced } from '../platform/logger';
import { Toast } from '../platform/toast';
import { BuildContextScope, defaultMediaQuery } from '../toolkit/build_context';
import { Navigator, type NavigatorState } from '../toolkit/navigator';
import { SystemChrome } from '../toolkit/system_chrome';
import { newRoute } from '../utils/navigator_utils';
import { LoginPage } from './login_page';
import { PersonCenterPage } from './person_center_page';
import { RegisterEmailPage, RegisterPhonePage } from './register_pages';
import { RetrievePasswordPhonePage } from './retrieve_pwd_pages';

/**
 * Assigned when Home renders, so it holds a usable navigator only after renderApp has run. The
 * helpers read it at call time and therefore see the current test's navigator.
 */
let navigator: NavigatorState;
let texts: MyLocalizations;
let native: NativeSide;

function Home(): ReactNode {
  navigator = Navigator.of(useContext(BuildContextScope));
  return <div data-testid="home" />;
}

/**
 * Waits one zero-delay timer inside act, so promise callbacks already queued have run and React
 * has applied their updates before the test goes on. Work that waits on longer timers is not
 * covered; those places use waitFor.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The field on the top page (covered pages stay in the document). */
function inputOf(testId: string): HTMLInputElement {
  // The last match in document order is taken as the top page's. With registration open over
  // log-in, both carry a password-field, and the first match would be the covered one.
  const element = screen.getAllByTestId(testId).at(-1)!;
  // The test id may sit on the input itself or on a box around it, so both shapes are accepted.
  return (element.tagName === 'INPUT' ? element : element.querySelector('input')) as HTMLInputElement;
}

/**
 * Goes through focus, input and blur because an account field checks its value when focus changes;
 * setting the text alone would leave it unchecked. The text replaces the former value instead of
 * being added to it.
 */
function fill(testId: string, text: string): void {
  const input = inputOf(testId);
  act(() => input.focus());
  fireEvent.input(input, { target: { value: text } });
  act(() => input.blur());
}

/**
 * Gives an empty string when the field has no mark. The lookup throws if two pages carry the same
 * test id, so call this while a single page has the field.
 */
function errorOf(testId: string): string {
  return within(screen.getByTestId(testId)).getByTestId('input-error').textContent ?? '';
}

/**
 * Settles first, so that a toast raised by a promise callback is already there. The result is null
 * when no toast is showing.
 */
async function toast(): Promise<string | null> {
  await settle();
  return Toast.currentMessage();
}

/**
 * What the faked core replies: null stands for success and a text for a refusal. An empty text is
 * a value of its own, which the recovery tests use.
 */
type Answers = Partial<Record<'logIn' | 'validate' | 'reset', string | null>>;

/**
 * A missing answer becomes null, which is success, while an empty text is kept as it is. Both
 * log-in methods share the one logIn answer.
 */
function fakeUser(answers: Answers = {}) {
  const user = {
    logIn: vi.fn(() => Promise.resolve(answers.logIn ?? null)),
    logIn3: vi.fn(() => Promise.resolve(answers.logIn ?? null)),
    logOut: vi.fn(() => Promise.resolve()),
    requestSmsVerificationCode: vi.fn(() => Promise.resolve(true)),
    validateVerificationCode: vi.fn(() => Promise.resolve(answers.validate === undefined ? null : answers.validate)),
    resetPassword: vi.fn(() => Promise.resolve(answers.reset === undefined ? null : answers.reset)),
  };
  // The cast lets a partial object stand for the whole handle. A page that calls a method not
  // listed here fails with a TypeError unless the test adds that method first.
  setUserHandle(user as unknown as UserHandle);
  return user;
}

/**
 * Takes a function instead of a finished page because the localized texts exist only once the
 * app's builder has run. The steps are therefore fixed: render, settle, build the page from the
 * texts, push it, then wait for it to be in.
 */
async function open(page: (texts: MyLocalizations) => ReactNode, window?: FakeWindow): Promise<void> {
  renderApp(
    (context) => {
      texts = MyLocalizations.of(context);
      return <Home />;
    },
    { delegates: MyLocalizations.delegates, window },
  );
  await settle();
  // The result of push is dropped on purpose; the two waits below tell when the page can be used.
  void navigator.push(newRoute(page(texts)));
  await settle();
  await pageIsIn();
}

const pageIsIn = () => topPageIsIn(navigator);

const openLogin = () => open((t) => <LoginPage localizations={t} />);

beforeEach(() => {
  setLogSilenced(true);
  native = installNativeSide();
});

// These globals outlive a test. The last personal centre test relies on the account being null
// again, and a toast left over would be read by the next test as its own.
afterEach(async () => {
  setUserHandle(null);
  setAccount(null);
  await Toast.cancel();
});

describe('log-in by password', () => {
  test('sends the trimmed texts, says 登录成功 and closes', async () => {
    const user = fakeUser();
    await openLogin();
    // The spaces around both texts must be gone by the time logIn is called below.
    fill('account-field', ' 13800138000 ');
    fill('password-field', ' abc123 ');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('登录成功');
    expect(user.logIn).toHaveBeenCalledWith('13800138000', 'abc123');
    // Closing follows the answer at some later moment, so the drop from two routes to one is
    // polled for.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  // Three spaces count as no password, since the text is trimmed before it is judged. Both rows
  // must stop before the core is asked.
  test.each<[string, string, string]>([
    ['an empty account', '', 'abc123'],
    ['a password of spaces', 'li', '   '],
  ])('%s: a toast and nothing sent', async (_name, accountText, password) => {
    const user = fakeUser();
    await openLogin();
    fill('account-field', accountText);
    fill('password-field', password);
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('账号或密码错误!');
    expect(user.logIn).not.toHaveBeenCalled();
  });

  test('a refusal marks the password field, not a toast of the reason; the next tap clears the mark first', async () => {
    // The reply has no exclamation mark while the expected mark has one, which shows that the
    // field displays the page's own text and not the reason handed over by the core.
    const user = fakeUser({ logIn: '账号或密码错误' });
    await openLogin();
    fill('account-field', 'li');
    fill('password-field', 'wrong1');
    fireEvent.click(screen.getByTestId('account-action'));
    await waitFor(() => expect(errorOf('password-field')).toBe('账号或密码错误!'));
    expect(await toast()).toBeNull();
    // This promise never settles, so the second log-in stays pending. The mark can then disappear
    // only through the tap itself and not through an answer.
    user.logIn.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.click(screen.getByTestId('account-action'));
    await waitFor(() => expect(errorOf('password-field')).toBe(''));
    expect(user.logIn).toHaveBeenCalledTimes(2);
  });

  test('a success that arrives under another page closes the log-in page only', async () => {
    let answer!: (value: string | null) => void;
    const user = fakeUser();
    // The executor runs at once, so `answer` is set before the page opens. The test can then
    // settle the log-in at a moment of its choosing.
    user.logIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    fill('account-field', 'li');
    fill('password-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    fireEvent.click(screen.getByText('忘记密码'));
    // Home, log-in and recovery make three routes.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    // The count alone cannot tell which page went away. Keeping the top route's identity proves
    // that log-in was removed from beneath it and recovery was left alone.
    const top = navigator.topRoute;
    await act(async () => answer(null));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.topRoute).toBe(top);
  });

  test('a success after the page has closed shows its toast and closes nothing', async () => {
    let answer!: (value: string | null) => void;
    const user = fakeUser();
    user.logIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    fill('account-field', 'li');
    fill('password-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    fireEvent.click(screen.getByTestId('account-back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The answer arrives when only home is left. Popping whatever is on top at this point would
    // take home away, hence the route count check at the end.
    await act(async () => answer(null));
    expect(await toast()).toBe('登录成功');
    expect(navigator.routes).toHaveLength(1);
  });

  test('a finished registration logs the new account in and closes the log-in page', async () => {
    const user = fakeUser();
    const register = vi.fn(() => Promise.resolve(null));
    // The common fake has no registration method, so it is added here before the page can call it.
    (user as unknown as { registerViaPhone: typeof register }).registerViaPhone = register;
    await openLogin();
    fireEvent.click(screen.getByText('立即注册'));
    await waitFor(() => expect(screen.getByTestId('phone-field')).toBeInTheDocument());
    await pageIsIn();
    fill('phone-field', '13800138000');
    fill('name-field', '小李');
    fill('password-field', 'abc123');
    // The code field keeps the focus, unlike those handled by fill, so the submit has to work with
    // a field that has not been left.
    const code = inputOf('code-field');
    act(() => code.focus());
    fireEvent.input(code, { target: { value: '123456' } });
    // The log-in page underneath has a button with the same test id; the last one belongs to
    // registration.
    fireEvent.click(screen.getAllByTestId('account-action').at(-1)!);
    fireEvent.click(within(await screen.findByTestId('register-success')).getByText('确认'));
    // Closing the dialog hands the number and password back to the log-in page, which then logs in
    // by itself. Afterwards both pages are gone and home alone remains.
    await waitFor(() => expect(user.logIn).toHaveBeenCalledWith('13800138000', 'abc123'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('log-in through other providers', () => {
  // The number is the account type expected in the logIn3 call; null means the log-in must not
  // reach the core. The WeChat failures put a code in the toast, -3 for a failure and -2 for a
  // cancel, while the QQ one shows a plain text.
  test.each<
    [string, 'weixin' | 'qq' | 'weibo', 'success' | 'notInstalled' | 'failure' | 'cancel', number | null, string | null]
  >([
    ['WeChat', 'weixin', 'success', 5, '登录成功'],
    ['QQ', 'qq', 'success', 8, '登录成功'],
    ['Weibo', 'weibo', 'success', 3, '登录成功'],
    ['WeChat not installed', 'weixin', 'notInstalled', null, '请先安装微信(⊙o⊙)哦！'],
    ['WeChat failing', 'weixin', 'failure', null, '微信登录失败：-3'],
    ['WeChat cancelled', 'weixin', 'cancel', null, '微信登录失败：-2'],
    ['QQ failing', 'qq', 'failure', null, '登录失败'],
  ])('%s', async (_name, provider, outcome, type, message) => {
    const user = fakeUser();
    native.fake.thirdLogin.autoOutcome = outcome;
    await openLogin();
    fireEvent.click(screen.getByTestId(`social_${provider}`));
    // The provider's reply may need several turns to arrive, so the toast is read again until it
    // matches.
    await waitFor(async () => expect(await toast()).toBe(message));
    if (type === null) {
      expect(user.logIn3).not.toHaveBeenCalled();
    } else {
      // The mock is declared without parameters, so its recorded calls are typed as empty and need
      // the cast. The third argument is skipped because nothing here depends on it.
      const [accountType, openId, , authCode] = user.logIn3.mock.calls[0] as unknown as [
        AccountType,
        string,
        string,
        string,
      ];
      expect(accountType.value).toBe(type);
      expect(openId).not.toBe('');
      expect(authCode).not.toBe('');
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    }
  });

  test("the core's refusal of a provider log-in is shown as it is and the page stays", async () => {
    fakeUser({ logIn: '授权已失效，请重新授权' });
    native.fake.thirdLogin.autoOutcome = 'success';
    await openLogin();
    fireEvent.click(screen.getByTestId('social_qq'));
    await waitFor(async () => expect(await toast()).toBe('授权已失效，请重新授权'));
    // Home and log-in are both still there, so the user can try again.
    expect(navigator.routes).toHaveLength(2);
  });
});

/**
 * The optional window lets a test choose the theme before the first render.
 */
const openRecovery = (window?: FakeWindow) => open((t) => <RetrievePasswordPhonePage localizations={t} />, window);

/** Step 1 of the recovery filled in and sent: the second step is on top. */
async function toStepTwo(answers: Answers = {}, window?: FakeWindow) {
  const user = fakeUser(answers);
  await openRecovery(window);
  fill('phone-field', '13800138000');
  const code = screen.getByTestId('code-field');
  act(() => code.focus());
  // The spaces are deliberate: the reset test expects the code to reach resetPassword as 654321.
  fireEvent.input(code, { target: { value: ' 654321 ' } });
  fireEvent.click(screen.getByTestId('account-action'));
  await waitFor(() => expect(screen.getByTestId('new-password-field')).toBeInTheDocument());
  await pageIsIn();
  return user;
}

describe('password recovery', () => {
  // Only null lets the user go on. An empty text is a refusal too, so testing the answer for
  // truthiness would wrongly open the second step.
  test.each<[string, string | null, boolean]>([
    ['no text', null, true],
    ['an empty text', '', false],
    ['a reason', '验证码错误', false],
  ])('step 1 answered with %s', async (_name, answer, goesOn) => {
    const user = fakeUser({ validate: answer });
    await openRecovery();
    fireEvent.click(screen.getByTestId('account-action'));
    await settle();
    // Nothing is checked on the page: even empty fields go to the core.
    expect(user.validateVerificationCode).toHaveBeenCalledWith('', '');
    if (goesOn) {
      await waitFor(() => expect(screen.getByTestId('new-password-field')).toBeInTheDocument());
      // Still two routes: the second step takes the place of the first instead of lying over it.
      // That is why a finished reset lands directly on the page below.
      expect(navigator.routes).toHaveLength(2);
    } else {
      // The text is the same for both refusals; the core's own reason is not shown.
      expect(await toast()).toBe('验证码填写不正确');
      expect(screen.queryByTestId('new-password-field')).toBeNull();
    }
  });

  // An empty field is reported as incomplete before the two texts are compared, which is why x
  // against an empty repeat does not give the mismatch text.
  test.each<[string, string, string, string | null]>([
    ['an empty repeat', 'x', '', '信息填写不正确'],
    ['two different texts', 'abc123', 'abc124', '密码输入不一致'],
  ])('step 2 with %s sends nothing', async (_name, password, repeat, message) => {
    const user = await toStepTwo();
    fill('new-password-field', password);
    fill('repeat-field', repeat);
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe(message);
    expect(user.resetPassword).not.toHaveBeenCalled();
  });

  test('step 2 sends the trimmed password with the number and code of step 1 and returns to the page below', async () => {
    const user = await toStepTwo();
    // Once trimmed, both fields hold a, so they match. A single letter gets through, which shows
    // that this step does not apply the registration's password pattern.
    fill('new-password-field', ' a ');
    fill('repeat-field', 'a');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('密码重置成功');
    expect(user.resetPassword).toHaveBeenCalledWith('13800138000', '654321', 'a');
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  test.each(['light', 'dark'] as const)(
    'step 2 in the %s theme: the page, its title, back arrow and fields follow the theme together',
    async (theme) => {
      await toStepTwo({}, new FakeWindow({ ...defaultMediaQuery, platformBrightness: theme }));
      const field = screen.getByTestId('new-password-field');
      let page: HTMLElement = field;
      // Climbs to the nearest ancestor with an inline background. The field itself may be
      // transparent, and its computed background would then say nothing about what the user sees
      // behind the text.
      while (page.parentElement && !page.style.background) page = page.parentElement;
      const background = getComputedStyle(page).backgroundColor;
      const title = screen.getByText('找回密码');
      const arrow = screen.getByTestId('account-back').querySelector<HTMLElement>('[data-asset]')!;
      expect(contrast(getComputedStyle(title).color, background)).toBeGreaterThanOrEqual(4.5);
      // The arrow is a picture, so its colour is taken from the data-tint attribute and not from a
      // computed text colour.
      expect(contrast(arrow.dataset.tint!, background)).toBeGreaterThanOrEqual(3);
      fill('new-password-field', 'abc123');
      const input = field.querySelector('input')!;
      expect(contrast(getComputedStyle(input).color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('a refused reset says 密码重置失败, even for an empty answer, and stays', async () => {
    // An empty answer must count as a refusal here; treating it as no error would report success
    // and close the page.
    await toStepTwo({ reset: '' });
    fill('new-password-field', 'abc123');
    fill('repeat-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('密码重置失败');
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the status bar over the account pages', () => {
  const iconColours = { light: '#ffffff', dark: '#000000' };

  /** The phone's icons, and how they stand out from the top page's ground. */
  function statusBar(): { icons: string; contrast: number } {
    // The back arrow stands on the page's ground: the first box around it with a colour of its own.
    let page: HTMLElement = screen.getAllByTestId('account-back').at(-1)!;
    // An inline background that is absent, none or transparent shows what lies behind it, so the
    // search has to go on outwards.
    const seeThrough = (e: HTMLElement) => ['', 'none', 'transparent'].includes(e.style.background);
    while (page.parentElement && seeThrough(page)) page = page.parentElement;
    const icons = native.device.statusBarIconBrightness;
    return { icons, contrast: contrast(iconColours[icons], getComputedStyle(page).backgroundColor) };
  }

  test.each(['light', 'dark'] as const)(
    'in the %s theme, log-in, both registrations and both recovery steps set the icons their ground needs',
    async (theme) => {
      // A light ground needs dark icons and a dark ground light ones.
      const expected = theme === 'light' ? 'dark' : 'light';
      const window = () => new FakeWindow({ ...defaultMediaQuery, platformBrightness: theme });
      for (const page of [
        (t: MyLocalizations) => <LoginPage localizations={t} />,
        (t: MyLocalizations) => <RegisterPhonePage localizations={t} />,
        (t: MyLocalizations) => <RegisterEmailPage localizations={t} />,
        (t: MyLocalizations) => <RetrievePasswordPhonePage localizations={t} />,
      ]) {
        // Over a page with a coloured title, which asked for light icons.
        SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'light' });
        // With light icons set beforehand, the light theme's run can pass only if the page itself
        // asks for dark ones.
        await open(page, window());
        expect(statusBar().icons).toBe(expected);
        expect(statusBar().contrast).toBeGreaterThanOrEqual(3);
        // Unmounts the app before the next page is rendered, so that the lookups do not find
        // elements of two apps at once.
        cleanup();
      }
      // The recovery's second step, over its first.
      SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'light' });
      await toStepTwo({}, window());
      expect(statusBar().icons).toBe(expected);
      expect(statusBar().contrast).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('the personal centre', () => {
  // Fields that are not given are null. The cast covers the parts of Account that these rows do
  // not need.
  const person = (fields: Partial<Pick<Account, 'name' | 'email' | 'phone'>>) =>
    ({ type: AccountType.fromValue(0), name: null, email: null, phone: null, ...fields }) as unknown as Account;

  test('shows the account as it was when opened, 无 for what is missing, and logs out', async () => {
    const user = fakeUser();
    // The account has to be set before the page opens, because the page takes it when it is
    // constructed. The empty e-mail address checks that an empty text is treated like a missing
    // one.
    setAccount(person({ name: '小李', phone: '13800138000', email: '' }));
    await open((t) => <PersonCenterPage localizations={t} />);
    const rows = () => screen.getAllByTestId('person-row').map((r) => r.textContent);
    // A row's text is its label directly followed by its value, such as 用户名 and 小李.
    expect(rows()).toEqual(['用户名小李', '邮箱无', '手机13800138000']);
    // Replacing the global account must leave the open page as it was.
    setAccount(person({ name: '小王' }));
    await settle();
    expect(rows()[0]).toBe('用户名小李');
    fireEvent.click(screen.getByTestId('logout'));
    expect(user.logOut).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  test('with no account every row shows 无', async () => {
    fakeUser();
    await open((t) => <PersonCenterPage localizations={t} />);
    expect(screen.getAllByTestId('person-row').map((r) => r.textContent)).toEqual(['用户名无', '邮箱无', '手机无']);
  });
});
