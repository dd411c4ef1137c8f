/*
 * Checks the account patterns, the single text field and both registration pages. The field tests
 * render one widget alone, while the page tests push a registration page over a bare home route,
 * so two routes mean it is open and one means it has closed. A faked user handle supplies the
 * answers, and the tests read the toast, the error marks, the recorded calls and the data handed
 * back. Fields are checked when focus changes, so the helpers differ in whether they leave the
 * field after typing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, installNativeSide, renderApp, topPageIsIn } from '../../tests/app_harness';
import { contrast } from '../../tests/contrast';
import { setUserHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import type { UserHandle } from '../native/user_handle';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { setLogSilenced } from '../platform/logger';
import { Toast } from '../platform/toast';
import { BuildContextScope, defaultMediaQuery } from '../toolkit/build_context';
import { FakeTextMeasurer, setTextMeasurer } from '../toolkit/text_measure';
import { Navigator, type NavigatorState } from '../toolkit/navigator';
import { newRoute } from '../utils/navigator_utils';
import { emailPattern, InputItem, matchesPattern, passwordPattern, phoneNumberPattern } from './input_item';
import { RegisterEmailPage, RegisterPhonePage, type AccountData } from './register_pages';
import { TextInputWidget } from './text_intput_widget';
import { tapOn } from '../../tests/pointer_events';

describe('the account patterns', () => {
  // The phone rows want eleven digits and refuse numbers starting with 10 or 12. The password rows
  // want 6 to 20 ASCII letters and digits with at least one of both kinds: abc12 is too short at
  // five, the row ending in k is too long at 21, and a full-width 3 does not count as a digit. The
  // longest accepted address has 64 + 1 + 60 + 1 + 60 + 1 + 63 + 4 = 254 characters; one more b
  // makes 255.
  test.each<[string, string, boolean]>([
    ['phone', '13800138000', true],
    ['phone', '19912345678', true],
    ['phone', '12800138000', false],
    ['phone', '10800138000', false],
    ['phone', '1380013800', false],
    ['phone', '138001380000', false],
    ['password', 'abc123', true],
    ['password', 'a1b2c3d4e5f6g7h8i9j0', true],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'abc12', false],
    ['password', 'a1b2c3d4e5f6g7h8i9j0k', false],
    ['password', 'abc12-', false],
    ['password', 'abc12３', false],
    ['email', 'li.ming@mail.example.cn', true],
    ['email', 'a_b-c@x-y.com', true],
    ['email', 'liming.example.com', false],
    ['email', 'li@examplecom', false],
    ['email', 'li@example.c', false],
    ['email', 'li@example.comcn', false],
    ['email', 'li..ming@example.com', false],
    ['email', 'li.@example.com', false],
    ['email', 'li+ming@example.com', false],
    // An address's local part holds at most 64 characters, the whole address 254, as the core takes them.
    ['email', `${'a'.repeat(64)}@example.com`, true],
    ['email', `${'a'.repeat(65)}@example.com`, false],
    ['email', `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(63)}.com`, true],
    ['email', `${'a'.repeat(64)}@${'b'.repeat(61)}.${'c'.repeat(60)}.${'d'.repeat(63)}.com`, false],
  ])('%s %s acceptable: %s', (kind, text, ok) => {
    // The kind is a plain string from the table, so a misspelt one would give undefined here in
    // spite of the assertion.
    const pattern = { phone: phoneNumberPattern, password: passwordPattern, email: emailPattern }[kind]!;
    expect(matchesPattern(pattern, text)).toBe(ok);
  });
});

let navigator: NavigatorState;

function Home({ children }: { children?: ReactNode }): ReactNode {
  navigator = Navigator.of(useContext(BuildContextScope));
  return <div data-testid="home">{children}</div>;
}

/**
 * Needs real timers: once fake ones are installed, this wait would not end by itself. The
 * countdown test therefore advances the clock instead of calling this.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function inputOf(testId: string): HTMLInputElement {
  // Expects a single match and throws on two, so a page that is being replaced has to be gone
  // before its successor's field is looked up under the same id.
  const element = screen.getByTestId(testId);
  return (element.tagName === 'INPUT' ? element : element.querySelector('input')) as HTMLInputElement;
}

/**
 * Changes the value without touching the focus, so the check tied to focus changes does not run.
 * The tests use this to look at the state between typing and checking.
 */
function typeText(input: HTMLInputElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

/** Types into a field that keeps the focus. */
function typeInto(testId: string, text: string): void {
  const input = inputOf(testId);
  act(() => input.focus());
  typeText(input, text);
}

/** Types into a field and leaves it, as a user moving on would. */
function fill(testId: string, text: string): void {
  const input = inputOf(testId);
  act(() => input.focus());
  typeText(input, text);
  // Leaving the field is what triggers its check and, for a bad value, its mark.
  act(() => input.blur());
}

function errorOf(testId: string): string {
  return within(screen.getByTestId(testId)).getByTestId('input-error').textContent ?? '';
}

/**
 * Defaults to success: true for the code request and null for a registration. Because ?? replaces
 * only null and undefined, an answer of false or an empty text comes through unchanged.
 */
function fakeUser(answers: Partial<Record<'register' | 'sms', unknown>> = {}) {
  const user = {
    requestSmsVerificationCode: vi.fn(() => Promise.resolve(answers.sms ?? true)),
    registerViaPhone: vi.fn(() => Promise.resolve(answers.register ?? null)),
    registerViaEmail: vi.fn(() => Promise.resolve(answers.register ?? null)),
  };
  setUserHandle(user as unknown as UserHandle);
  return user;
}

let texts: MyLocalizations;

/**
 * Renders the app first because the page needs the localized texts, then pushes the page and waits
 * until it is in. Leaving out onDataCallback opens the page without one, which changes what
 * happens after a success.
 */
async function openRegistration(
  kind: 'phone' | 'email',
  onDataCallback?: (data: AccountData) => void,
  window?: FakeWindow,
) {
  renderApp(
    (context) => {
      texts = MyLocalizations.of(context);
      return <Home />;
    },
    { delegates: MyLocalizations.delegates, window },
  );
  await settle();
  const Page = kind === 'phone' ? RegisterPhonePage : RegisterEmailPage;
  void navigator.push(newRoute(<Page localizations={texts} onDataCallback={onDataCallback} />));
  await settle();
  await pageIsIn();
}

const pageIsIn = () => topPageIsIn(navigator);

async function toast(): Promise<string | null> {
  await settle();
  return Toast.currentMessage();
}

beforeEach(() => {
  setLogSilenced(true);
  installNativeSide();
});

afterEach(async () => {
  // Real timers come back first, so that neither the clean-up below nor the next test's settle
  // waits on a clock nobody advances.
  vi.useRealTimers();
  setUserHandle(null);
  setDeviceProfileForTest(null);
  await Toast.cancel();
});

describe('the account field', () => {
  // The caller keeps the InputItem it passes in, so it can ask the item for its state while the
  // widget is in use. The returned mock records the values the field reports.
  async function renderField(item: InputItem, valueChanged = vi.fn()) {
    renderApp(() => <TextInputWidget data-testid="field" inputItem={item} valueChanged={valueChanged} />, {
      delegates: MyLocalizations.delegates,
    });
    await settle();
    return valueChanged;
  }

  test('an empty or blank field is left alone when focus comes and goes', async () => {
    const item = new InputItem('手机号码', '手机号码格式不符');
    item.match = phoneNumberPattern;
    const changed = await renderField(item);
    // The round with spaces must behave like the empty one. No mark is shown and nothing is
    // reported, yet the item does not count as correct, so a missing mark alone does not prove a
    // valid field.
    for (const text of ['', '   ']) {
      fill('field', text);
      expect(changed).not.toHaveBeenCalled();
      expect(errorOf('field')).toBe('');
      expect(item.inputCorrect()).toBe(false);
    }
  });

  test('checked on gaining and on losing focus; typing clears the mark at once', async () => {
    const item = new InputItem('手机号码', '手机号码格式不符');
    item.match = phoneNumberPattern;
    const changed = await renderField(item);
    // The reported value is trimmed, and its ten digits fail the pattern for eleven.
    fill('field', ' 1280013800 ');
    expect(changed).toHaveBeenLastCalledWith('1280013800');
    expect(errorOf('field')).toBe('手机号码格式不符');

    const input = inputOf('field');
    typeText(input, '12800138001');
    expect(errorOf('field')).toBe('');
    // Typed after the last check: counts as correct until the next focus change.
    expect(item.inputCorrect()).toBe(true);
    // The two questions differ. inputCorrect goes by the last check and was reset by typing, while
    // valueAcceptable tests the current text, which has eleven digits but starts with 12.
    expect(item.valueAcceptable()).toBe(false);
    // Gaining the focus runs the check as well, so the mark returns without the field being left.
    act(() => input.focus());
    expect(errorOf('field')).toBe('手机号码格式不符');
  });

  test('submitting the last field gives the focus up and so checks it', async () => {
    const item = new InputItem('密码', '密码格式不符');
    item.match = passwordPattern;
    await renderField(item);
    const input = inputOf('field');
    act(() => input.focus());
    typeText(input, '123456');
    // Enter has to move the focus out of the field; the check then follows from the blur. The text
    // has no letter, so it ends up marked.
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(document.activeElement).not.toBe(input);
    expect(errorOf('field')).toBe('密码格式不符');
  });

  // The display of dots needs both an obscured field and the matching brand. Together with the
  // next test, which uses Xiaomi, the upper-case row shows that the brand's case does not matter.
  test.each<[string, boolean, boolean]>([
    ['XIAOMI', true, true],
    ['Xiaomi', false, false],
    ['HUAWEI', true, false],
  ])('brand %s, obscured %s: the stand-in display of dots is used: %s', async (brand, obscured, substituted) => {
    // Set before rendering, so the field already sees the brand when it first builds.
    setDeviceProfileForTest({ platform: 'android', brand });
    const item = new InputItem('密码', '密码格式不符');
    item.obscureText = obscured;
    await renderField(item);
    await settle();
    typeText(inputOf('field'), 'ab12');
    const display = screen.queryByTestId('password-display');
    expect(display !== null).toBe(substituted);
    if (display) expect(display).toHaveTextContent('••••');
    // With the dots drawn by the display, the real input is of type text. Elsewhere an obscured
    // field keeps the browser's own password type.
    expect(inputOf('field').type).toBe(obscured && !substituted ? 'password' : 'text');
  });
});

test('the stand-in display keeps the end of a long text in view and scrolls back step by step', async () => {
  setDeviceProfileForTest({ platform: 'android', brand: 'Xiaomi' });
  // One em a character: 20 wide at the field's 20 points.
  setTextMeasurer(new FakeTextMeasurer(1));
  // The measurer is global and afterEach does not reset it, so it is put back here even when an
  // expectation fails.
  try {
    const item = new InputItem('密码', '密码格式不符');
    item.obscureText = true;
    renderApp(() => <TextInputWidget data-testid="field" inputItem={item} />, { delegates: MyLocalizations.delegates });
    await settle();
    // The scroll position is visible only as a translateX in the inline style of the display's
    // first child.
    const shift = () => screen.getByTestId('password-display').firstElementChild!.getAttribute('style') ?? '';
    const input = inputOf('field');
    for (const text of ['a', 'a'.repeat(14), 'a'.repeat(16), 'a'.repeat(18)]) typeText(input, text);
    // 18 dots of 20 are 360 wide in a 295 strip: the end stands at the strip's end.
    expect(shift()).toContain('translateX(-67px)');
    // Removing one dot brings the shift from 67 back to 27. The next removal ends at 0, although
    // 16 dots are still 320 wide in the 295 strip.
    typeText(input, 'a'.repeat(17));
    expect(shift()).toContain('translateX(-27px)');
    typeText(input, 'a'.repeat(16));
    expect(shift()).toContain('translateX(0px)');
  } finally {
    setTextMeasurer(null);
  }
});

describe('registration by phone', () => {
  // The defaults are all valid, so a test passes only the value it wants to break. The code field
  // is left out because one page test needs it empty and the others fill it without leaving it.
  function fillForm(phone = '13800138000', name = '小李', password = 'abc123') {
    fill('phone-field', phone);
    fill('name-field', name);
    fill('password-field', password);
  }

  test('the code button is grey until the form is valid, and sends when tapped while grey', async () => {
    const user = fakeUser();
    await openRegistration('phone');
    const button = screen.getByTestId('code-button');
    // The grey state is a matter of looks and does not block the tap. A valid phone number is
    // enough for the request, although name and password are still empty.
    expect(button.dataset.ready).toBe('false');
    fill('phone-field', '13800138000');
    fireEvent.click(button);
    await settle();
    expect(user.requestSmsVerificationCode).toHaveBeenCalledWith('13800138000', false);
    expect(await toast()).toBe('验证码已发送');
  });

  test('the countdown shows 59 to 1 and is ready again at 60 seconds; leaving stops it', async () => {
    const user = fakeUser();
    await openRegistration('phone');
    fillForm();
    expect(screen.getByTestId('code-button').dataset.ready).toBe('true');
    // Fake timers come after the page is open, because opening waits on real ones, and before the
    // tap, so that the countdown runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('code-button'));
    // Advancing by zero lets the request's promise resolve and the countdown start without any
    // time passing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const button = () => screen.getByTestId('code-button');
    // During the first second the label is still the plain one, but the button is no longer ready.
    expect(button()).toHaveTextContent('获取验证码');
    expect(button().dataset.ready).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button()).toHaveTextContent('再次获取59秒');
    // A tap during the countdown must not send a second request.
    fireEvent.click(button());
    expect(user.requestSmsVerificationCode).toHaveBeenCalledTimes(1);
    // One second has already passed, so 58 more make 59 and leave 1 on the label. The following
    // second completes the 60.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(button()).toHaveTextContent('再次获取1秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button().dataset.ready).toBe('true');

    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The page was closed in the middle of a second countdown. A timer left running would go on
    // updating a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each(['light', 'dark'] as const)(
    'in the %s theme the label of the ready code button stands out from its blue',
    async (theme) => {
      fakeUser();
      await openRegistration('phone', undefined, new FakeWindow({ ...defaultMediaQuery, platformBrightness: theme }));
      fillForm();
      const button = screen.getByTestId('code-button');
      expect(button.dataset.ready).toBe('true');
      // The button paints its own background, so both colours can be read from the same element.
      const style = getComputedStyle(button);
      expect(contrast(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(3);
    },
  );

  test('a refused code request says so and leaves the button ready', async () => {
    fakeUser({ sms: false });
    await openRegistration('phone');
    fillForm();
    fireEvent.click(screen.getByTestId('code-button'));
    expect(await toast()).toBe('验证码获取失败');
    // No countdown starts after a refusal, so the user can ask again straight away.
    expect(screen.getByTestId('code-button').dataset.ready).toBe('true');
  });

  // Each function fills in the form once the page is open and leaves exactly one thing wrong with
  // it.
  test.each<[string, () => void]>([
    ['an empty code', () => fillForm()],
    [
      'an empty name',
      () => {
        fill('phone-field', '13800138000');
        fill('password-field', 'abc123');
        typeInto('code-field', '123456');
      },
    ],
    [
      'a phone number marked invalid',
      () => {
        // The number has the right length but starts with 12, so leaving the field marks it before
        // the submit.
        fillForm('12800138000');
        typeInto('code-field', '123456');
      },
    ],
    [
      // A value typed into a field that still has the focus has not been checked yet.
      'a password still being typed that breaks its pattern',
      () => {
        fill('phone-field', '13800138000');
        fill('name-field', '小李');
        typeInto('code-field', '123456');
        // fireEvent.click does not move the focus, so this password is still unchecked when the
        // submit comes. The page has to test the text itself and cannot rely on the missing mark.
        const password = inputOf('password-field');
        act(() => password.focus());
        typeText(password, '123456');
      },
    ],
  ])('注册 with %s says 信息填写不正确 and calls nothing', async (_name, prepare) => {
    const user = fakeUser();
    await openRegistration('phone');
    prepare();
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('信息填写不正确');
    expect(user.registerViaPhone).not.toHaveBeenCalled();
  });

  // The second column names the field that gets the mark. A number already taken marks the phone
  // field, a wrong code marks neither field, and an answer the page has no special place for falls
  // to the name field.
  test.each<[string, string | null]>([
    ['手机号已经被注册', 'phone-field'],
    ['验证码出错', null],
    ['服务暂不可用', 'name-field'],
  ])('the refusal %s is a toast and marks %s', async (answer, marked) => {
    const user = fakeUser({ register: answer });
    await openRegistration('phone');
    fillForm();
    typeInto('code-field', ' 123456 ');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe(answer);
    // The order is name, number, password, code, with the spaces around the code removed.
    expect(user.registerViaPhone).toHaveBeenCalledWith('小李', '13800138000', 'abc123', '123456');
    // Looks at both fields, so a mark on the wrong one fails the test as well.
    for (const field of ['phone-field', 'name-field']) {
      expect(errorOf(field)).toBe(field === marked ? answer : '');
    }
  });

  // The last entry ignores the dialog it is given and taps the topmost barrier instead.
  const closings: [string, (dialog: HTMLElement) => void][] = [
    ['取消', (dialog) => fireEvent.click(within(dialog).getByText('取消'))],
    ['确认', (dialog) => fireEvent.click(within(dialog).getByText('确认'))],
    ['a tap outside', () => tapOn(screen.getAllByTestId('modal-barrier').at(-1)!)],
  ];
  // Each closing way, with the success answered as none and as an empty text.
  test.each(closings.flatMap(([name, close]) => [null, ''].map((answer) => [name, answer, close] as const)))(
    'success: closing the dialog by %s (answer %j) hands the data back and closes the page',
    async (_name, answer, close) => {
      // An empty answer counts as success here, unlike in password recovery, where only null does.
      fakeUser({ register: answer });
      const onData = vi.fn();
      await openRegistration('phone', onData);
      fillForm();
      typeInto('code-field', '123456');
      fireEvent.click(screen.getByTestId('account-action'));
      close(await screen.findByTestId('register-success'));
      // The data is handed back however the dialog is closed, the cancel button included: the
      // account exists by then, and the dialog offers no way to undo it.
      await waitFor(() => expect(onData).toHaveBeenCalledWith({ phoneOrEmail: '13800138000', pwd: 'abc123' }));
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    },
  );

  test('without a data callback the page stays after the dialog; the back arrow never hands back', async () => {
    fakeUser();
    await openRegistration('phone');
    fillForm();
    typeInto('code-field', '123456');
    fireEvent.click(screen.getByTestId('account-action'));
    fireEvent.click(within(await screen.findByTestId('register-success')).getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('register-success')).toBeNull());
    // Only the dialog has gone; home and the registration page are still there, and the back arrow
    // has to close the latter.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('account-back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('registration by e-mail', () => {
  // Answers about the address mark the e-mail field. The others mark the name field, which also
  // takes those the page does not recognise.
  test.each<[string, string]>([
    ['邮箱已经被注册', 'email-field'],
    ['请输入正确的邮箱', 'email-field'],
    ['用户名已经被注册', 'name-field'],
    ['服务暂不可用', 'name-field'],
  ])('the refusal %s marks %s', async (answer, marked) => {
    const user = fakeUser({ register: answer });
    await openRegistration('email');
    fill('email-field', 'li@example.com');
    fill('name-field', '小李');
    fill('password-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe(answer);
    // Three arguments in the order name, address, password; registering by e-mail involves no
    // code.
    expect(user.registerViaEmail).toHaveBeenCalledWith('小李', 'li@example.com', 'abc123');
    expect(errorOf(marked)).toBe(answer);
  });

  test('a bad address is marked and stops the submit', async () => {
    const user = fakeUser();
    await openRegistration('email');
    // The address has no dot after the @, so it is marked as soon as the field is left, and the
    // submit further down must not reach the core.
    fill('email-field', 'li@example');
    expect(errorOf('email-field')).toBe('邮箱格式不符');
    fill('name-field', '小李');
    fill('password-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    expect(await toast()).toBe('信息填写不正确');
    expect(user.registerViaEmail).not.toHaveBeenCalled();
  });

  test('switching to phone and back keeps the callback and drops what was typed; success hands the address', async () => {
    fakeUser();
    const onData = vi.fn();
    await openRegistration('email', onData);
    fill('email-field', 'li@example.com');
    fireEvent.click(screen.getByText('使用手机注册'));
    await waitFor(() => expect(screen.getByTestId('phone-field')).toBeInTheDocument());
    // The phone page takes the place of the e-mail page instead of being stacked on it. Switching
    // back and forth therefore never piles up routes, and one pop still leads home.
    expect(navigator.routes).toHaveLength(2);
    await pageIsIn();
    fireEvent.click(screen.getByText('使用邮箱注册'));
    await waitFor(() => expect(screen.getByTestId('email-field')).toBeInTheDocument());
    await pageIsIn();
    // Coming back builds a new page, so the earlier text is gone and the form has to be filled in
    // again.
    expect(inputOf('email-field').value).toBe('');
    fill('email-field', 'li@example.com');
    fill('name-field', '小李');
    fill('password-field', 'abc123');
    fireEvent.click(screen.getByTestId('account-action'));
    fireEvent.click(within(await screen.findByTestId('register-success')).getByText('确认'));
    // The callback has survived two changes of page and receives the address in the same field
    // that carries the phone number in the other form.
    await waitFor(() => expect(onData).toHaveBeenCalledWith({ phoneOrEmail: 'li@example.com', pwd: 'abc123' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
