/**
 * The readability walk: every screen a user reaches, in the light and the
 * dark theme, checked for text contrast below WCAG AA and controls without
 * a name (see readable.ts). Each walk goes through one part of the app as a
 * phone user would and checks each screen as it comes.
 */
import { expect, test, type Page } from './fixtures';
import { fillDefaultBook, lookUp, onTop, openHome } from './entry_steps';
import { expectReadable } from './readable';

/** Leaves the top page by its own back button. */
async function back(page: Page): Promise<void> {
  // first() settles on one button, as Playwright's strict mode makes a click on several matches
  // fail.
  await onTop(page, 'title-back').first().click();
}

// The whole set of walks is declared once per theme. The scheme in the group's title keeps the
// test names distinct.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`readable, ${colorScheme}`, () => {
    test.use({ colorScheme, hasTouch: true });

    test('home and its tabs, search and suggestions', async ({ page }) => {
      await openHome(page);
      // expectReadable waits for motion to end and for the page-loading view to go, but not for
      // data. Each landmark awaited before a check makes sure that the content to be judged is
      // there.
      await expect(page.getByTestId('today-plan-card')).toBeVisible();
      // Faults are reported through expect.soft: the test fails, but the walk goes on, so one run
      // can list the faults of several screens. The plain expects between the checks stop the
      // walk.
      await expectReadable(page, 'home');
      // The main tab is left out, as it has just been checked as "home".
      for (const tab of ['glossary', 'books', 'setting']) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await expectReadable(page, `home tab ${tab}`);
      }
      // The library's tiles below its rows of books.
      await page.getByTestId('home-tab-books').click();
      const tiles = page.getByTestId('books-tile-ic_book_reading_record');
      // Text measured from the screenshot counts only where it lies inside the window, so the
      // tiles have to be scrolled into view before their check.
      await tiles.scrollIntoViewIfNeeded();
      await expect(tiles).toBeInViewport();
      await expectReadable(page, 'home tab books, its tiles');
      await page.getByTestId('home-tab-main').click();
      await page.getByTestId('home-search').click();
      await expect(page.getByTestId('page-SearchPage')).toBeVisible();
      await expectReadable(page, 'search');
      await page.getByTestId('search-field').fill('app');
      // The typed "app" is only a prefix, so a visible "apple" in the search body shows that
      // suggestions have arrived.
      await expect(page.getByTestId('search-body').getByText('apple').first()).toBeVisible();
      await expectReadable(page, 'suggestions');
    });

    // An English word, a Chinese word, letters that form no word and a whole sentence are looked
    // up in separate tests, so a walk that stops on one leaves the others running.
    for (const word of ['apple', '苹果', 'qzxv', 'I like apples very much.']) {
      test(`the entry of "${word}" and each of its tabs`, async ({ page }) => {
        await openHome(page);
        await lookUp(page, word);
        const entry = onTop(page, 'page-SearchDetailsPage');
        // An empty type is taken as an entry that is not ready. This wait also has to come before
        // the tabs are counted, because count() reads the page once and does not retry.
        await expect(entry.locator('[data-search-type]')).not.toHaveAttribute('data-search-type', '');
        await expectReadable(page, `entry ${word}`);
        const tabs = entry.getByRole('tab');
        const count = await tabs.count();
        // The tab at index 0 was covered by the check of the entry itself, so the loop starts at 1
        // and labels that one "tab 2". With a single tab, or none, it does nothing.
        for (let i = 1; i < count; i++) {
          await tabs.nth(i).click();
          // Without this wait the check could judge the tab that was open before the click.
          await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
          await expectReadable(page, `entry ${word} tab ${i + 1}`);
        }
      });
    }

    test('vocabulary books: the list, the new-book dialog, a book’s words and their dialogs, auto-play', async ({
      page,
    }) => {
      await openHome(page);
      // The book is filled before the glossary tab opens, since the steps below need a first row
      // in the list and words inside it.
      await fillDefaultBook(page, 6);
      await page.getByTestId('home-tab-glossary').click();
      await page.getByTestId('glossary-add').click();
      await expect(page.getByTestId('glossary-dialog')).toBeVisible();
      await expectReadable(page, 'new-book dialog');
      // Each dialog is closed before the next step, because Playwright will not click a control
      // that something else covers.
      await page.getByTestId('glossary-dialog-cancel').click();
      await page.getByTestId('glossary-edit').click();
      await expectReadable(page, 'book editing');
      await back(page);
      await page.getByTestId('glossary-row-0').click();
      const words = onTop(page, 'page-GlossaryWordDetailsPage');
      await expect(words.getByTestId('word-title').first()).not.toBeEmpty();
      await expectReadable(page, 'a book’s words');
      await words.getByTestId('word-row-0').getByTestId('word-expand').click();
      await expectReadable(page, 'a word row opened');
      await words.getByTestId('words-sort').click();
      await expect(page.getByTestId('sort-dialog')).toBeVisible();
      await expectReadable(page, 'sort dialog');
      await page.getByTestId('dialog-confirm').click();
      await words.getByTestId('words-display').click();
      await expectReadable(page, 'display dialog');
      await page.getByTestId('dialog-confirm').click();
      await words.getByTestId('words-show-type').click();
      await expectReadable(page, 'a book’s words as cards');
      await words.getByTestId('words-play').click();
      const play = onTop(page, 'page-GlossaryAutoPlayPage');
      await expect(play.getByTestId('auto-play-word').first()).not.toBeEmpty();
      await expectReadable(page, 'auto-play');
      // The button is looked up inside the auto-play page, so one with the same id on another page
      // cannot match.
      await play.getByTestId('app-bar-right').click();
      await expect(page.getByTestId('auto-play-config-dialog')).toBeVisible();
      await expectReadable(page, 'auto-play settings');
    });

    test('review and the plan history', async ({ page }) => {
      await openHome(page);
      // The review needs words to show, so the book is filled first.
      await fillDefaultBook(page, 3);
      await page.getByTestId('home-tab-glossary').click();
      await page.getByTestId('glossary-review').click();
      await expect(onTop(page, 'review-card')).toBeVisible();
      await expectReadable(page, 'review card');
      // A click on the card brings up its answer side, which has texts of its own and gets a
      // separate check.
      await onTop(page, 'review-card').click();
      await expect(onTop(page, 'review-answer-side')).toBeVisible();
      await expectReadable(page, 'review answer');
      await back(page);
      await page.getByTestId('home-tab-main').click();
      await page.getByTestId('today-plan-card').getByText('查看历史内容').click();
      await expect(onTop(page, 'page-HistoryPlanListPage')).toBeVisible();
      await expectReadable(page, 'plan history');
    });

    test('books: home, a book’s details, the shelf, categories, a list and search', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-tab-books').click();
      // A locator is resolved anew at each use, so this one stays good while other pages open and
      // close over the books home.
      const home = page.getByTestId('page-BooksHomePage');
      await expect(home.getByTestId('book-row-entry').first()).toBeVisible();
      await home.getByTestId('book-row-entry').first().click();
      await expect(onTop(page, 'book-details-content')).toBeVisible();
      await expectReadable(page, 'book details');
      await onTop(page, 'book-details-shelf').click();
      // The label is awaited before going back, so that the shelf opened next has this book to
      // show.
      await expect(onTop(page, 'book-details-shelf')).toContainText('已加入书架');
      await back(page);
      await home.getByTestId('books-shelf-more').click();
      await expect(onTop(page, 'page-BookMyShelfPage')).toBeVisible();
      await expectReadable(page, 'shelf');
      // The shelf has a back button with its own test id, so back() is not used here.
      await onTop(page, 'shelf-back').click();
      await home.getByTestId('books-tile-ic_book_category').click();
      await expect(onTop(page, 'book-list-item').first()).toBeVisible();
      await expectReadable(page, 'categories');
      await back(page);
      // nth() counts from zero, so this opens the third section; a change in the order of sections
      // changes which list is checked.
      await home.getByTestId('books-section').nth(2).getByTestId('books-topic-more').click();
      await expect(onTop(page, 'book-list-item').first()).toBeVisible();
      await expectReadable(page, 'book list');
      await back(page);
      await page.getByTestId('books-search').first().click();
      const search = onTop(page, 'page-BookSearchPage');
      await search.getByTestId('book-search-field').fill('the');
      await expect(search.getByTestId('book-search-item').first()).toBeVisible();
      await expectReadable(page, 'book search');
    });

    test('the reader with its menu, panels and chapter drawer', async ({ page }) => {
      // Nothing is stored beforehand, so the guide of a first visit is up and the step that taps
      // it away depends on it.
      await page.goto('dev/chapter.html?reader=1004');
      await expect(page.getByTestId('read-screen')).toBeVisible();
      // The page guide of a first visit, tapped away.
      await page.getByTestId('read-guide').click();
      // The guide must be gone before the title is clicked, since it would take that tap and the
      // menu would stay hidden.
      await expect(page.getByTestId('read-guide')).toHaveCount(0);
      await expectReadable(page, 'reader');
      await page.getByTestId('read-title').click();
      await expect(page.getByTestId('cover-menu')).toHaveAttribute('data-shown', 'true');
      await expectReadable(page, 'reader menu');
      // The panels are opened one from another without closing any, so the menu's buttons must
      // stay within reach throughout. The drawer comes last.
      for (const panel of ['font', 'brightness', 'progress']) {
        await page.getByTestId(`cover-menu-${panel}`).click();
        await expectReadable(page, `reader ${panel} panel`);
      }
      await page.getByTestId('cover-menu-chapters').click();
      // A computed transform of "none" means that the drawer has come to rest. The settling inside
      // expectReadable looks at inline transforms of page layers and dialog boxes, not at this
      // panel's.
      await expect(page.getByTestId('drawer-panel')).toHaveCSS('transform', 'none');
      await expectReadable(page, 'chapter drawer');
    });

    test('daily cards: today’s tiles, the trending list and page, the video list', async ({ page }) => {
      await openHome(page);
      const tiles = page.getByTestId('today-plan-card').first().locator('[data-kind]');
      // evaluateAll does not wait and would return an empty list if no tile were there yet, and
      // then the loop would check nothing.
      await expect(tiles.first()).toBeVisible();
      const kinds = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')!));
      // Tiles of kind -1 are skipped: kinds "3", "-1" and "5" open two cards. The kinds are kept
      // as strings and each tile is found again by its own, so two tiles of one kind would make
      // the click ambiguous.
      for (const kind of kinds.filter((k) => k !== '-1')) {
        await page.getByTestId('today-plan-card').first().locator(`[data-kind="${kind}"]`).click();
        await expect(onTop(page, 'title-back').first()).toBeVisible();
        await expectReadable(page, `daily card ${kind}`);
        await back(page);
      }
      await page.locator('[data-card="trending"]').getByTestId('home-more').click();
      const list = onTop(page, 'page-DailyListPage');
      await expect(list.getByTestId('trending-row').first()).toBeVisible();
      await expectReadable(page, 'trending list');
      await list.getByTestId('trending-row').first().getByRole('button').click();
      await expect(onTop(page, 'card-row').first()).toBeVisible();
      await expectReadable(page, 'trending word');
      // Two steps back: from the word to the trending list, then from the list to home, where the
      // shake card is.
      await back(page);
      await back(page);
      await page.locator('[data-card="shake"]').getByTestId('home-more').click();
      await expect(onTop(page, 'shake-feature').first()).toBeVisible();
      await expectReadable(page, 'video list');
    });

    test('accounts: log-in, registration, password recovery, the personal centre', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-tab-setting').click();
      await page.getByTestId('setting-header').click();
      await expect(onTop(page, 'account-action')).toBeVisible();
      // The log-in page is checked before an account exists; after registration the same header
      // opens the personal centre instead.
      await expectReadable(page, 'log-in');
      await page.getByText('忘记密码').click();
      await expect(onTop(page, 'code-field')).toBeVisible();
      await expectReadable(page, 'password recovery');
      await onTop(page, 'account-back').click();
      await page.getByText('立即注册').click();
      await onTop(page, 'phone-field').locator('input').fill('13912345678');
      await onTop(page, 'name-field').locator('input').fill('小李');
      await onTop(page, 'password-field').locator('input').fill('abc123');
      // The name, phone and password are filled in before the check, so their typed text is judged
      // and not their hints.
      await expectReadable(page, 'registration');
      await onTop(page, 'code-field').focus();
      await onTop(page, 'code-button').click();
      // The code is taken from the notice on the page: "验证码 123456" gives 123456. If the notice
      // has no six digits after that word, the match is null and the test stops here.
      const code = /验证码 (\d{6})/.exec((await page.getByTestId('sms-notice').textContent()) ?? '')![1]!;
      await onTop(page, 'code-field').fill(code);
      // The log-in page's button has the same test id, so the lookup goes through the top page.
      await onTop(page, 'account-action').click();
      await expect(page.getByTestId('register-success')).toBeVisible();
      await page.getByTestId('register-success').getByText('确认').click();
      await expect(page.getByTestId('setting-header')).toContainText('个人中心');
      await expectReadable(page, 'settings with an account');
      await page.getByTestId('setting-header').click();
      await expect(page.getByTestId('logout')).toBeVisible();
      await expectReadable(page, 'personal centre');
    });

    test('settings pages and dialogs', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-tab-setting').click();
      await page.getByText('发音设置').click();
      await expect(page.getByTestId('pronunciation-setting')).toBeVisible();
      await expectReadable(page, 'pronunciation dialog');
      // The search for 取消 is limited to this dialog, so the same word elsewhere on the page is not
      // matched.
      await page.getByTestId('pronunciation-setting').getByText('取消').click();
      await page.getByText('词典偏好设置').click();
      await expect(page.getByTestId('level-3')).toBeVisible();
      await expectReadable(page, 'dictionary preference');
      await back(page);
      await page.getByText('词典离线包下载').click();
      await expect(page.getByTestId('download-row').first()).toBeVisible();
      await expectReadable(page, 'offline dictionaries');
    });

    test('long translation and the camera', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-long-sentence').click();
      await expect(page.getByTestId('page-LongSentenceTranslatePage')).toBeVisible();
      await expectReadable(page, 'long translation');
      await page.getByTestId('translate-input').fill('Could you tell me the way to the station?');
      await page.getByTestId('translate-button').click();
      // The result stays empty until the translation arrives, so this wait keeps the check from
      // running on a blank result.
      await expect(page.getByTestId('translate-text')).not.toBeEmpty();
      await expectReadable(page, 'long translation result');
      await onTop(page, 'translate-back').click();
      // The page has to be gone before the camera button is clicked, as it could still lie over
      // home while it leaves.
      await expect(page.getByTestId('page-LongSentenceTranslatePage')).toHaveCount(0);
      await page.getByTestId('home-camera').click();
      await expect(page.getByTestId('camera-ocr-page')).toBeVisible();
      await expectReadable(page, 'camera');
    });
  });
}
