/**
 * The settings tab and the pages it opens, against the stand-in core and
 * the device plug-ins: account header, entries, the accent dialog, the
 * dictionary preference, the shortcut settings and the database export.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from './app_harness';
import { contrast } from './contrast';
import { defaultMediaQuery } from '../src/toolkit/build_context';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { coreModules } from '../host/core/services';
import { createDictModule, dictModule } from '../host/core/services/dict';
import { readUserSettings } from '../host/core/services/user/account_store';
import { Accent, DictFavor } from '../src/fb/dict_dict';
import { AccountType, type Account } from '../src/fb/user_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { UserHandle } from '../src/native/user_handle';
import { setDeviceProfileForTest } from '../src/platform/device_profile';
import { Preferences } from '../src/platform/preferences';
import { Toast } from '../src/platform/toast';
import { BuildContextScope } from '../src/toolkit/build_context';
import { Navigator, type NavigatorState } from '../src/toolkit/navigator';
import { newRoute } from '../src/utils/navigator_utils';
import { DictionaryPreferencePage } from '../src/settings/dictionary_preference_page';
import { SettingPage } from '../src/settings/setting_page';
import { SettingSiriPage } from '../src/settings/setting_siri_page';
import { levelRows, offeredLevels } from '../src/widget/level_selected_widget';
import { tapOn } from './pointer_events';

/**
 * Replaced by a fresh core before each test and closed after it. Tests go through it to the core's
 * own storage and analytics when a page alone cannot show that a value was kept.
 */
let rig: TestCore;
// The archive is sealed with a light key derivation here: the full one is
// CPU work that a loaded machine can stretch past any wait.
const modules = coreModules.map((m) => (m === dictModule ? createDictModule({ exportIterations: 1000 }) : m));
/**
 * Records the calls the pages make to the device, which tests read with callsOf, and gives the
 * answers set with setAnswer.
 */
let device: DevicePlugin;
/**
 * Assigned by Home as it renders, so it may be read once render has returned. The length of its
 * routes tells whether a tap opened or closed a page.
 */
let navigator: NavigatorState;
/**
 * Assigned while the app builds, because the localizations come from the build context. A test may
 * use it after its first render.
 */
let texts: MyLocalizations;

// The account, accent, level and notification flag live in a module and outlast a test, so each
// gets a known start here: nobody logged in, accent 1, level 0, notifications on. The core and the
// device plug-ins are in place before the user handle is created and started.
beforeEach(async () => {
  Preferences.resetForTest();
  rig = startTestCore({ modules });
  device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  globals.setAccount(null);
  globals.setAccent(Accent.fromValue(1));
  globals.setDictFavor(DictFavor.fromValue(0));
  globals.setOpenNotification(true);
  const user = await UserHandle.create();
  await user.start();
  globals.setUserHandle(user);
});

// The page is unmounted first, so nothing on screen still uses the handle and the core when they
// go away. Clearing the device profile undoes the iOS setting of the last shortcut test.
afterEach(async () => {
  cleanup();
  await Toast.cancel();
  globals.setUserHandle(null);
  globals.setAccount(null);
  setDeviceProfileForTest(null);
  await rig.close();
});

/**
 * Work that ends in one round can start more, such as a storage answer that leads to another
 * request, so the core is settled five times. Running inside act makes React apply the resulting
 * state changes before the caller's next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await rig.settle();
  });
}

/**
 * Sits inside the rendered app, where the build context exists, and hands the app's own navigator
 * out to the tests. The page itself passes through unchanged.
 */
function Home({ child }: { child: ReactNode }): ReactNode {
  navigator = Navigator.of(useContext(BuildContextScope));
  return child;
}

/**
 * Takes a function and not a ready page, because the localizations a page needs are known only
 * inside the app's build. It returns after settling, so a test can check the page right away.
 * Passing a window lets the test change the media query later.
 */
async function render(page: (texts: MyLocalizations) => ReactNode, window?: FakeWindow): Promise<void> {
  renderApp(
    (context) => {
      texts = MyLocalizations.of(context);
      return <Home child={page(texts)} />;
    },
    { delegates: MyLocalizations.delegates, window },
  );
  await settle();
}

/**
 * The default of -1 is the state without a shortcuts entry; 0 already shows that entry, with no
 * shortcut added yet.
 */
const renderSettings = (shortcutState = -1) =>
  render((t) => <SettingPage localizations={t} shortcutState={shortcutState} />);

/**
 * The counts come in the order the header shows them: [12, 30, 99] reads as 12 words remembered,
 * 30 days of study and 99 collected words. They are turned into bigint as the account holds them.
 * The cast is needed because only these fields are filled.
 */
function person(type: number, name: string | null, counts: [number, number, number] = [0, 0, 0]): Account {
  return {
    type: AccountType.fromValue(type),
    name,
    email: null,
    phone: null,
    glossaryRememberedCount: BigInt(counts[0]),
    days: BigInt(counts[1]),
    glossaryItemCount: BigInt(counts[2]),
  } as unknown as Account;
}

/**
 * The cells are read in document order, so comparing the array also checks their order.
 */
const counts = () => screen.getAllByTestId('count-cell').map((c) => c.textContent);
/**
 * The pattern needs at least one character, which leaves out empty spans. The accent label is a
 * span of the same list and comes back too, so a caller that wants titles alone has to filter it.
 * An empty list gives an empty array and does not throw.
 */
const entryTitles = () =>
  within(screen.getByTestId('setting-list'))
    .queryAllByText(/./, { selector: 'span' })
    .map((s) => s.textContent);

test('the rows’ titles follow a switch of the phone between dark and light while the page is shown', async () => {
  // Starting dark means that the first change, to light, is a real switch.
  const window = new FakeWindow({ ...defaultMediaQuery, platformBrightness: 'dark' });
  await render((t) => <SettingPage localizations={t} shortcutState={-1} />, window);
  // The list and the title are looked up at every use, because a theme change may build the rows
  // again and leave an old element detached.
  const list = () => screen.getByTestId('setting-list');
  const title = () => within(list()).getByText(texts.dictionaryPreferencesTip);
  // Walks up from the text to the first element with an inline background and compares the two
  // computed colours. Backgrounds that come from a style sheet do not stop the walk; if it runs
  // out of ancestors, the list's own background is used.
  const readable = (element: HTMLElement) => {
    let box: HTMLElement | null = element;
    while (box && !box.style.background && !box.style.backgroundColor) box = box.parentElement;
    return contrast(getComputedStyle(element).color, getComputedStyle(box ?? list()).backgroundColor);
  };
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(readable(title())).toBeGreaterThanOrEqual(4.5);
  // From the dark start this goes dark to light, light to dark and back again, so both directions
  // are covered and light is also reached a second time.
  for (const brightness of ['light', 'dark', 'light'] as const) {
    act(() => window.change({ platformBrightness: brightness }));
    await settle();
    expect(readable(title()), brightness).toBeGreaterThanOrEqual(4.5);
  }
});

describe('the account header', () => {
  // Type 0 counts as not logged in: the name 旧号 gives way to the log-in lines, yet the account's
  // counts 1, 2 and 3 are still shown. Without an account the three counts are 0.
  test.each<[string, Account | null, string[], string[]]>([
    ['nobody logged in', null, ['未登录', '点击登录'], ['0个单词记忆', '0天坚持学习', '0个收藏的单词']],
    [
      'an account of type 0',
      person(0, '旧号', [1, 2, 3]),
      ['未登录', '点击登录'],
      ['1个单词记忆', '2天坚持学习', '3个收藏的单词'],
    ],
    [
      'a logged-in account',
      person(5, '小李', [12, 30, 99]),
      ['小李', '个人中心 >'],
      ['12个单词记忆', '30天坚持学习', '99个收藏的单词'],
    ],
  ])('%s', async (_name, current, lines, cells) => {
    globals.setAccount(current);
    await renderSettings();
    const header = screen.getByTestId('setting-header');
    // A string given to toHaveTextContent matches part of the text, so each line may stand
    // anywhere in the header; the counts below are compared exactly.
    for (const line of lines) expect(header).toHaveTextContent(line);
    expect(counts()).toEqual(cells);
  });

  test('a tap opens the log-in page, or the personal centre with an account, and the header follows on return', async () => {
    await renderSettings();
    fireEvent.click(screen.getByTestId('setting-header'));
    // Two routes are the settings page and the page opened above it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The page's code loads as it opens.
    expect(await screen.findByText('其他登录方式')).toBeInTheDocument();
    // Setting the account directly takes the place of going through the log-in form. The header
    // has to read the new value once the page above it is popped.
    globals.setAccount(person(8, '小王'));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('setting-header')).toHaveTextContent('小王'));
    // The same tap now has to lead elsewhere, because an account of type 8 is present: 退出登录
    // belongs to the personal centre.
    fireEvent.click(screen.getByTestId('setting-header'));
    await waitFor(() => expect(screen.getByText('退出登录')).toBeInTheDocument());
  });
});

describe('the entries', () => {
  // Two entries depend on state: 打开通知 appears while notifications are off, and Siri 捷径 appears for
  // shortcut state 0 but not for -1. Both cases check the full order, so an entry in the wrong
  // place fails as well.
  test.each<[string, boolean, number, string[]]>([
    [
      'notifications on, no shortcuts',
      true,
      -1,
      ['词典偏好设置', '词典离线包下载', '发音设置', '关注我们', '意见反馈', '检查新版本'],
    ],
    [
      'notifications off, shortcuts 0',
      false,
      0,
      ['词典偏好设置', '词典离线包下载', '发音设置', '打开通知', 'Siri 捷径', '关注我们', '意见反馈', '检查新版本'],
    ],
  ])('%s', async (_name, notifications, shortcutState, titles) => {
    globals.setOpenNotification(notifications);
    await renderSettings(shortcutState);
    // The pronunciation entry carries the current accent in a span of its own, which is no title
    // and is dropped before the comparison.
    const shown = entryTitles().filter((t) => !['美音', '英音'].includes(t ?? ''));
    expect(shown).toEqual(titles);
  });

  // Value 2 alone among these gives the British label; 0 and 3 fall back to the American one, as 1
  // does.
  test.each<[number, string]>([
    [2, '英音'],
    [1, '美音'],
    [0, '美音'],
    [3, '美音'],
  ])('accent %i shows %s', async (value, label) => {
    globals.setAccent(Accent.fromValue(value));
    await renderSettings();
    expect(screen.getByTestId('accent-text')).toHaveTextContent(label);
  });

  test('a spacer takes no tap; 关注我们 opens the publisher page; 打开通知 opens the settings', async () => {
    // The entry 打开通知 exists only while notifications are off, so the flag must change before the
    // page is rendered.
    globals.setOpenNotification(false);
    await renderSettings();
    const spacer = screen.getByTestId('setting-list').querySelector('[data-tag="0"]')!;
    // Clicking the spacer's inner element lets the event bubble through every handler a real tap
    // would reach.
    fireEvent.click(spacer.firstElementChild ?? spacer);
    fireEvent.click(screen.getByText('关注我们'));
    fireEvent.click(screen.getByText('打开通知'));
    await settle();
    expect(device.callsOf('start_personal_weibo_page')).toHaveLength(1);
    expect(device.callsOf('set_notification_enable')).toHaveLength(1);
    // The publisher page and the notification settings belong to the device, so both taps became
    // plug-in calls and no route was pushed. The count also proves that the spacer opened nothing.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the accent dialog', () => {
  test('British chosen and confirmed is kept in its three places; the entry follows', async () => {
    await renderSettings();
    fireEvent.click(screen.getByText('发音设置'));
    await waitFor(() => expect(screen.getByTestId('pronunciation-setting')).toBeInTheDocument());
    // Reads the picture beside a choice at the time of the call: ic_select.png marks the chosen
    // accent and ic_select2.png the other one.
    const mark = (accent: number) =>
      screen.getByTestId(`accent-${accent}`).querySelector('[data-asset]')!.getAttribute('data-asset');
    expect(mark(1)).toContain('ic_select.png');
    fireEvent.click(screen.getByTestId('accent-2'));
    expect(mark(2)).toContain('ic_select.png');
    expect(mark(1)).toContain('ic_select2.png');
    // The search is limited to the dialog, so a button of the same name elsewhere on the screen
    // cannot be hit.
    fireEvent.click(within(screen.getByTestId('pronunciation-setting')).getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('pronunciation-setting')).toBeNull());
    // The three places are the value in memory, the device preferences and the user settings in
    // the core's storage. The last is written through the core and may arrive later, so it is read
    // again until it holds 2.
    expect(globals.accent.value).toBe(2);
    expect((await Preferences.getInstance()).getInt(globals.accentKey)).toBe(2);
    await waitFor(async () => expect((await readUserSettings(rig.core.storage.space('user'))).accent).toBe(2));
    expect(screen.getByTestId('accent-text')).toHaveTextContent('英音');
  });

  test('cancel stores nothing', async () => {
    await renderSettings();
    fireEvent.click(screen.getByText('发音设置'));
    fireEvent.click(await screen.findByTestId('accent-2'));
    fireEvent.click(within(screen.getByTestId('pronunciation-setting')).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('pronunciation-setting')).toBeNull());
    expect(globals.accent.value).toBe(1);
    // Preferences are reset before each test, so null shows that the key was not written at all,
    // which a stored 1 would not show.
    expect((await Preferences.getInstance()).getInt(globals.accentKey)).toBeNull();
  });
});

describe('the database export', () => {
  // Four presses must show nothing and the fifth must open the dialog. A second call within one
  // test goes on from the count so far, so it covers presses six to ten.
  async function openExport() {
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('version-text'));
    expect(screen.queryByTestId('export-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('version-text'));
    await waitFor(() => expect(screen.getByTestId('export-dialog')).toBeInTheDocument());
  }

  test('the fifth and the tenth press open it; a tap outside does not close it; empty is refused', async () => {
    await renderSettings();
    // The version arrives after the page is first drawn, so the text is awaited before it is
    // pressed.
    await waitFor(() => expect(screen.getByTestId('version-text').textContent).toMatch(/^V \S+/));
    await openExport();
    // Barriers are listed in document order; the last one belongs to the dialog on top.
    tapOn(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(screen.getByTestId('export-dialog')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('export-dialog')).getByText('确认'));
    await waitFor(() => expect(Toast.currentMessage()).toBe('压缩密码不可为空'));
    // The refusal leaves the dialog open, which is why its cancel button can still be found and
    // pressed.
    fireEvent.click(within(screen.getByTestId('export-dialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('export-dialog')).toBeNull());
    await openExport();
  });

  test.each<[number | null, string]>([
    [1, '发送邮件成功'],
    [0, '邮箱账户未设置，请先设置邮箱账户'],
    [-1, '发送邮件失败'],
  ])('the archive goes to the mail composer, which answers %s', async (mailAnswer, message) => {
    // The answer has to be set before the export starts, since the composer is called as soon as
    // the archive is ready.
    device.setAnswer('sendMail', mailAnswer);
    const exportSpy = vi.spyOn(DictHandle, 'exportDatabase');
    await renderSettings();
    await openExport();
    const field = within(screen.getByTestId('export-dialog')).getByTestId('export-password') as HTMLInputElement;
    // Spaces at both ends and characters outside ASCII show that the password reaches the export
    // unchanged. A trimmed password would seal the archive with something other than what was
    // typed.
    fireEvent.input(field, { target: { value: ' 秘密 phrase ' } });
    fireEvent.click(within(screen.getByTestId('export-dialog')).getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('export-dialog')).toBeNull());
    expect(exportSpy).toHaveBeenCalledWith(' 秘密 phrase ');
    // The result appears after the archive has been built and the composer has answered, so this
    // wait gets ten seconds, more than the usual bound.
    await waitFor(() => expect(screen.getByTestId('send-result')).toHaveTextContent(message), { timeout: 10_000 });
    const path = (device.callsOf('sendMail')[0]!.args as { path: string }).path;
    expect(path).toMatch(/\.lxbk$/);
    fireEvent.click(within(screen.getByTestId('send-result')).getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('send-result')).toBeNull());
  });
});

describe('the dictionary preference', () => {
  // The first number is a bit mask in which bit 0 hides level 2. With mask 1 the levels 3 to 7
  // remain and the last row is [7, null]; 63 sets six bits, hides 2 to 7 and leaves no rows. The
  // settings mode adds 9, 8, 10 and 11, with 9 before 8.
  test.each<[number, boolean, (number | null)[][]]>([
    [
      0,
      false,
      [
        [2, 3],
        [4, 5],
        [6, 7],
      ],
    ],
    [
      0,
      true,
      [
        [2, 3],
        [4, 5],
        [6, 7],
        [9, 8],
        [10, 11],
      ],
    ],
    [
      1,
      false,
      [
        [3, 4],
        [5, 6],
        [7, null],
      ],
    ],
    [63, false, []],
  ])('hidden levels %i, settings mode %s', (hidden, selectable, rows) => {
    // An odd number of levels leaves the last row one short. The missing partner becomes null
    // here, so the expected rows can state it.
    expect(levelRows(offeredLevels(hidden, selectable)).map((r) => r.map((e) => e?.favor ?? null))).toEqual(rows);
  });

  test('from the settings: IELTS is stored, sent, marked, and the generation dialog opens; the current level opens none', async () => {
    // Level 5 is current from the start, so the first tap below chooses what is already chosen.
    globals.setDictFavor(DictFavor.fromValue(5));
    await render((t) => <DictionaryPreferencePage localizations={t} isDisplaySelect={true} />);
    const picture = (favor: number) =>
      screen.getByTestId(`level-${favor}`).querySelector('[data-asset]')!.getAttribute('data-asset');
    expect(picture(5)).toBe('assets/images/ic_level_four_select.png');
    fireEvent.click(screen.getByTestId('level-5'));
    // Settling first gives a dialog the time to open; without it the check for its absence would
    // pass too early.
    await settle();
    expect(screen.queryByTestId('preference-select')).toBeNull();
    fireEvent.click(screen.getByTestId('level-8'));
    await waitFor(() => expect(screen.getByTestId('preference-select')).toBeInTheDocument());
    await waitFor(() => expect(picture(8)).toBe('assets/images/ic_ielts_select.png'));
    expect((await Preferences.getInstance()).getInt(globals.dictFavorKey)).toBe(8);
    expect(globals.dictFavor.value).toBe(8);
    await settle();
    const choices = rig.core.analytics.events().filter((e) => e.name === 'Action_ChooseType');
    // The tap on the current level opened no dialog but was still reported, so cet4 for level 5
    // comes before ielts for level 8.
    expect(choices.map((e) => e.params)).toEqual([
      { Type: 'cet4', Source: 'settings' },
      { Type: 'ielts', Source: 'settings' },
    ]);
    expect(navigator.routes.length).toBeGreaterThan(1);
  });

  test('from an entry page: six levels, none marked; a choice is stored and closes the page', async () => {
    globals.setDictFavor(DictFavor.fromValue(5));
    // A plain page lies underneath, so the preference page has something to return to when it
    // closes. This render also fills texts, which the next line needs.
    await render(() => <div data-testid="below" />);
    // The push is not awaited, because the test goes on to work with the page while it is open.
    void navigator.push(newRoute(<DictionaryPreferencePage localizations={texts} isDisplaySelect={false} />));
    // The pattern is anchored at both ends, so ids that merely begin with level- are not counted.
    await waitFor(() => expect(screen.getAllByTestId(/^level-\d+$/)).toHaveLength(6));
    // Level 5 is the stored level, yet it has the plain picture and not the one ending in _select:
    // this mode marks no current choice.
    expect(screen.getByTestId('level-5').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(
      'assets/images/ic_level_four.png',
    );
    fireEvent.click(screen.getByTestId('level-5'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect((await Preferences.getInstance()).getInt(globals.dictFavorKey)).toBe(5);
    await settle();
    // The source tells the two ways in apart: Details from an entry page, settings from the
    // settings tab.
    expect(rig.core.analytics.events().find((e) => e.name === 'Action_ChooseType')?.params).toEqual({
      Type: 'cet4',
      Source: 'Details',
    });
  });
});

describe('the shortcut settings', () => {
  // Gives the name of each section that is shown and null for one that is not, so mask 0 reads as
  // [null, 'adding'].
  const sections = () =>
    ['added', 'adding'].map((s) => {
      const header = screen.queryByTestId(`siri-section-${s}`);
      return header ? s : null;
    });
  // The second picture in a card is the one that shows its state: siri_add for a shortcut still to
  // be added, siri_picedit for one already there.
  const cards = () =>
    screen
      .getAllByTestId(/^siri-card-/)
      .map((c) => [c.dataset.testid, c.querySelectorAll('[data-asset]')[1]?.getAttribute('data-asset')]);

  // The shortcut state is a bit mask. Value 2 marks the scan shortcut alone as added, so both
  // sections appear; 7 marks all three and leaves the adding section out, and 0 leaves out the
  // added one.
  test.each<[number, (string | null)[], [string, string][]]>([
    [
      0,
      [null, 'adding'],
      [
        ['siri-card-siri_scan', 'siri_add'],
        ['siri-card-siri_microphone', 'siri_add'],
        ['siri-card-siri_text', 'siri_add'],
      ],
    ],
    [
      7,
      ['added', null],
      [
        ['siri-card-siri_scan', 'siri_picedit'],
        ['siri-card-siri_microphone', 'siri_picedit'],
        ['siri-card-siri_text', 'siri_picedit'],
      ],
    ],
    [
      2,
      ['added', 'adding'],
      [
        ['siri-card-siri_scan', 'siri_picedit'],
        ['siri-card-siri_microphone', 'siri_add'],
        ['siri-card-siri_text', 'siri_add'],
      ],
    ],
  ])('mask %i', async (mask, shown, expected) => {
    await render((t) => <SettingSiriPage localizations={t} shortcutState={mask} />);
    expect(sections()).toEqual(shown);
    expect(cards()).toEqual(expected.map(([id, image]) => [id, `assets/images/${image}.png`]));
  });

  test("a tap adds the shortcut through the device and the page sorts it by the device's answer", async () => {
    // The profile has to be in place before the page is built; afterEach clears it again.
    setDeviceProfileForTest({ platform: 'ios' });
    await render((t) => <SettingSiriPage localizations={t} shortcutState={0} />);
    fireEvent.click(screen.getByTestId('siri-card-siri_microphone'));
    await waitFor(() => expect(screen.getByTestId('siri-section-added')).toBeInTheDocument());
    expect(device.callsOf('setSiriOpenApp')).toHaveLength(1);
    // The microphone card was second while nothing was added. It is first now because the added
    // section stands above the other one.
    expect(cards()[0]).toEqual(['siri-card-siri_microphone', 'assets/images/siri_picedit.png']);
  });
});
