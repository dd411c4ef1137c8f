/**
 * The vocabulary tab against the stand-in core: the book list with its
 * rows, the default book and the tiles, the name dialog in both modes, and
 * the book editing page's selection, rename, review switch and delete.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import type { TestCore } from './core_harness';
import { startGlossaryRig, stopGlossaryRig, type GlossaryRig } from './glossary_kit';
import { DictFavor } from '../src/fb/dict_dict';
import type { Glossary } from '../src/fb/glossary_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryHandle, type GlossarySummary } from '../src/native/glossary_handle';
import { Toast } from '../src/platform/toast';
import { BuildContextScope, type BuildContext } from '../src/toolkit/build_context';
import { GlossaryPage, glossaryRowAt, glossaryRowPlan } from '../src/glossary/glossary_page';
import { GlossaryEditPage, pruneSelection, toggleSelection } from '../src/glossary/glossary_edit_page';
import { createOutcome, nameConfirmStep, showGlossaryDialog } from '../src/glossary/widget/glossary_dialog_widget';

let rig: TestCore;
let dict: DictHandle;
let glossary: GlossaryHandle;
let summaries: GlossarySummary[];
/**
 * Filled in by `Home` while it renders, so a test that opens a dialog through it has to render a
 * page first.
 */
let context: BuildContext;
const texts = new MyLocalizations();

let kit: GlossaryRig;

// `summaries` is the very array the kit's subscriber pushes to, so it keeps growing during the
// test. The parentheses are needed because a statement starting with a brace would be read as a
// block.
beforeEach(async () => {
  kit = await startGlossaryRig();
  ({ rig, dict, glossary, summaries } = kit);
});

// Returning the promise makes the runner wait until the screens are unmounted and the core is
// closed before the next test starts another one.
afterEach(() => stopGlossaryRig(kit));

/**
 * The kit waits for a first book list before it returns, so there is a last element from the
 * start. Each call looks again and may give a newer list.
 */
const last = () => summaries[summaries.length - 1]!;

async function settle(): Promise<void> {
  await act(async () => {
    // Handling one answer can make a page ask for more, such as the books of a new list, so
    // settling is repeated. `act` lets React apply the resulting state changes before the test
    // looks at the screen.
    for (let i = 0; i < 5; i++) await rig.settle();
  });
}

/** Runs an action and waits for the book list that follows it. */
async function afterBooks(action: () => Promise<unknown>): Promise<GlossarySummary> {
  // The count is taken before the action, since the new list may arrive while the action is still
  // running. With one list so far, the wait ends once there are two. Any new list ends it, so
  // nothing else should be publishing at that time.
  const before = summaries.length;
  await act(async () => {
    await action();
  });
  await waitFor(() => expect(summaries.length).toBeGreaterThan(before));
  return last();
}

/**
 * The default is evaluated on each call, so without an argument the newest list is read. Books are
 * fetched one after another, which keeps the names in list order.
 */
async function bookNames(summary = last()): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < summary[0].count; i++) out.push((await summary[0].at(i))!.name ?? '');
  return out;
}

/**
 * The index is a position in the newest list, not an id, and must lie within it. After a deletion
 * the same index can mean another book, which the editing tests make use of.
 */
async function bookAt(i: number): Promise<Glossary> {
  return (await last()[0].at(i))!;
}

function Home({ child }: { child: ReactNode }): ReactNode {
  context = useContext(BuildContextScope);
  return child;
}

/**
 * `page` is a function so that `last()` inside it is read when the page is built. Books made
 * before this call are therefore in the page's first list.
 */
async function renderPage(page: () => ReactNode): Promise<void> {
  renderApp(() => <Home child={page()} />, { delegates: MyLocalizations.delegates });
  await settle();
}

const renderList = () =>
  renderPage(() => (
    <GlossaryPage dictHandle={dict} localizations={texts} glossaryHandle={glossary} glossary={last()} />
  ));

/**
 * Replaces the whole text in a single input event. A value set this way is not cut by the
 * browser's own length limit, so the field itself has to shorten it.
 */
function typeName(text: string): void {
  fireEvent.input(screen.getByTestId('glossary-name-input'), { target: { value: text } });
}

describe('the rules', () => {
  // Builds just the two fields that the rows in the table depend on. The cast lets a list without
  // a count through the type check.
  const list = (count: number | null, next = false) => ({ count: count as number, nextPageExists: next });
  // No list yet gives one blank row, and a count of zero or none gives the empty view even with a
  // level chosen. Otherwise the level row comes first if the level is not 0, then the books, then
  // a loading row if a further page exists. One book, a further page and level 5 give three rows.
  test.each([
    ['before the first list', null, 0, [['blank']]],
    ['no books', list(0), 0, [['empty']]],
    ['no count', list(null), 3, [['empty']]],
    [
      'two books',
      list(2),
      0,
      [
        ['book', 0],
        ['book', 1],
      ],
    ],
    ['two books and a level', list(2), 3, [['favor'], ['book', 0], ['book', 1]]],
    ['a further page', list(2, true), 0, [['book', 0], ['book', 1], ['loading']]],
    ['a further page and a level', list(1, true), 5, [['favor'], ['book', 0], ['loading']]],
  ] as const)('row plan: %s', (_, books, favor, rows) => {
    const plan = glossaryRowPlan(books, DictFavor.fromValue(favor));
    expect(plan.rowCount).toBe(rows.length);
    const got = Array.from({ length: plan.rowCount }, (_, i) => {
      // A book's position does not count the level row: with a level chosen, row 1 is book 0.
      const row = glossaryRowAt(plan, i);
      return row.kind === 'book' ? [row.kind, row.position] : [row.kind];
    });
    expect(got).toEqual(rows);
  });

  test.each([
    [null, false, { kind: 'fieldError' }],
    ['', true, { kind: 'fieldError' }],
    ['   ', false, { kind: 'blankToast' }],
    ['   ', true, { kind: 'blankToast' }],
    ['  托福  ', false, { kind: 'create', name: '托福' }],
    ['  托福  ', true, { kind: 'rename', name: '托福' }],
  ] as const)('confirm with %j (rename %s)', (name, isEditName, step) => {
    // A missing name is marked at the field, one made of blanks gets a toast, and any other name
    // is trimmed. The mode only decides between create and rename at the end.
    expect(nameConfirmStep(name, isEditName)).toEqual(step);
  });

  test.each([
    ['the core made no book', -1n, true, null, '生词本创建失败!', false, undefined],
    ['the request failed', null, false, null, '生词本创建失败!', false, undefined],
    ['an empty book (id 0 is valid)', 0n, false, null, null, true, undefined],
    ['the word added', 4n, true, true, '已收藏', true, true],
    ['the word already in the book', 4n, true, false, '生词已经存在!', true, true],
    ['the add failed', 4n, true, 'failed', null, true, undefined],
  ] as const)('create outcome: %s', (_, id, wantsWord, added, toast, close, result) => {
    // Both -1n and null keep the dialog open, while 0n is a valid id, so a plain truth test on the
    // id would be wrong. Once the book exists the dialog closes whatever happened to the word. The
    // result is true if the word is in the book, newly added or not, and undefined if adding it
    // failed.
    expect(createOutcome(texts, id, wantsWord, added)).toEqual({ toast, close, result });
  });

  test('the selection keeps the order of picking and drops books no longer listed', () => {
    // The picks grow to 5, 2, 9; picking 2 again removes it and leaves 5, 9. Pruning drops 5,
    // which is no longer listed, and returns 9, 3 in the order of picking, not in the order of the
    // set.
    let s = toggleSelection([], 5n);
    s = toggleSelection(s, 2n);
    s = toggleSelection(s, 9n);
    s = toggleSelection(s, 2n);
    expect(s).toEqual([5n, 9n]);
    expect(pruneSelection([5n, 9n, 3n], new Set([3n, 9n]))).toEqual([9n, 3n]);
  });
});

describe('book list page', () => {
  test('rows show name and counts; the icon makes a book the default and takes it away again', async () => {
    const book = await bookAt(0);
    await afterBooks(() => glossary.addItem(1001, [book.id]));
    await afterBooks(() => glossary.createGlossary('托福'));
    await renderList();
    const row0 = await screen.findByTestId('glossary-row-0');
    expect(within(row0).getByTestId('glossary-row-name')).toHaveTextContent('我的生词本');
    expect(within(row0).getByTestId('glossary-row-counts')).toHaveTextContent('生词：1已记住：0');
    expect(await screen.findByTestId('glossary-row-1')).toHaveTextContent('托福');
    // This image marks the default book: the first row has it at the start, and the second row
    // gets it after the click below.
    expect(row0.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'assets/images/ic_glossary2.png');
    // The badge of the review tile follows the review count.
    expect(within(screen.getByTestId('glossary-review')).getByText('1')).toBeInTheDocument();

    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-default-1')));
    await waitFor(() => expect(Toast.currentMessage()).toBe(texts.setDefaultGlossaryTip));
    // The second entry of a book list is the position of the default book, here 1; -1 means that
    // there is none.
    expect(last()[1]).toBe(1);
    await waitFor(() =>
      expect(screen.getByTestId('glossary-row-1').querySelector('[data-asset]')).toHaveAttribute(
        'data-asset',
        'assets/images/ic_glossary2.png',
      ),
    );
    // The toast of the first click has to go, or the check at the end could not tell it from a new
    // one. Clearing the default shows no toast.
    await Toast.cancel();
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-default-1')));
    expect(last()[1]).toBe(-1);
    expect(Toast.currentMessage()).toBeNull();
  });

  // The kit sets the account to null, so this covers the logged-out state: no sync button, but the
  // edit button stays even with no books.
  test('no books: the empty view; the sync button only while logged in', async () => {
    await afterBooks(async () => glossary.deleteGlossaries([(await bookAt(0)).id]));
    await renderList();
    await waitFor(() => expect(screen.getByTestId('glossary-empty')).toHaveTextContent('暂无生词本请先添加生词本'));
    expect(screen.queryByTestId('glossary-sync')).toBeNull();
    expect(screen.getByTestId('glossary-edit')).toBeInTheDocument();
  });

  test('the add tile makes a book under the trimmed name; a double tap on confirm makes one', async () => {
    await renderList();
    fireEvent.click(screen.getByTestId('glossary-add'));
    fireEvent.click(await screen.findByTestId('glossary-dialog-confirm'));
    expect(screen.getByTestId('glossary-name-error')).toHaveTextContent('生词本名称不能为空!');
    typeName('  雅思  ');
    // The spy still calls the real method, so the book is really made and the names can be read
    // back from the core.
    const create = vi.spyOn(glossary, 'createGlossary');
    await afterBooks(async () => {
      // Both clicks happen before anything is awaited, so the second arrives while the first
      // request is still open and must be ignored.
      fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
      fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
    });
    await waitFor(() => expect(screen.queryByTestId('glossary-dialog')).toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
    expect(await bookNames()).toEqual(['我的生词本', '雅思']);
    expect(await screen.findByTestId('glossary-row-1')).toHaveTextContent('雅思');
  });

  test('the field takes at most 15 characters as the user sees them, and keeps its error', async () => {
    await renderList();
    fireEvent.click(screen.getByTestId('glossary-add'));
    fireEvent.click(await screen.findByTestId('glossary-dialog-confirm'));
    const family = '👨‍👩‍👧';
    // The family is one visible character made of three people and two joiners, eight UTF-16 units
    // in all. Fifteen of them come to 120 units, so a limit based on the string's `length` would
    // cut far too early. The sixteenth is dropped.
    typeName(family.repeat(16));
    const input = screen.getByTestId<HTMLInputElement>('glossary-name-input');
    await waitFor(() => expect(input.value).toBe(family.repeat(15)));
    expect(screen.getByTestId('glossary-name-counter')).toHaveTextContent('15/15');
    expect(screen.getByTestId('glossary-name-error')).toHaveTextContent('生词本名称不能为空!');
    // Blanks lead to a toast and leave the dialog open, whereas the first confirm, with nothing
    // typed, set the error at the field.
    typeName('   ');
    fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
    await waitFor(() => expect(Toast.currentMessage()).toBe('生词本名称不能为空!'));
    expect(screen.getByTestId('glossary-dialog')).toBeInTheDocument();
  });

  test.each([
    ['a word of the dictionary', false, '已收藏'],
    ['a word that is in it by the time it is filed', true, '生词已经存在!'],
  ])('a book made for %s: the toast, and success, as the word is in the book', async (_, alreadyIn, toast) => {
    const uwid = 1001;
    if (alreadyIn) {
      // The word reaches the new book before the dialog files it, so the core answers false.
      const add = dict.addGlossaryItem.bind(dict);
      // The original is bound before the spy replaces it; otherwise the replacement would call
      // itself. It files the word twice: the first call puts it in the book and answers true, the
      // second finds it there and answers false, and the dialog sees only that false.
      vi.spyOn(dict, 'addGlossaryItem').mockImplementation(async (book, id) => (await add(book, id)) && add(book, id));
    }
    await renderList();
    const callback = vi.fn();
    let settled: Promise<boolean | undefined>;
    act(() => {
      // The promise settles when the dialog closes, so it is only stored here; waiting for it at
      // this point would block the typing and the confirm that close it.
      settled = showGlossaryDialog(context, {
        localizations: texts,
        glossaryHandle: glossary,
        dictHandle: dict,
        uwId: uwid,
        callback,
      });
    });
    typeName('新书');
    fireEvent.click(await screen.findByTestId('glossary-dialog-confirm'));
    // Both cases end with true for the caller and the callback, as the word is in the book either
    // way. Only the toast differs.
    await act(async () => expect(await settled!).toBe(true));
    expect(callback).toHaveBeenCalledWith(true);
    await waitFor(() => expect(Toast.currentMessage()).toBe(toast));
    expect(await bookNames()).toEqual(['我的生词本', '新书']);
    const made = (await last()[0].at(1))!;
    // The count is 1 in the second case too, although the word was filed twice.
    expect(made.itemCount).toBe(1);
  });

  test('the core refusing the book leaves the dialog open with a toast, and confirm works again', async () => {
    await renderList();
    // Only the first call is answered with -1n, without reaching the core; the next one goes to
    // the real method. The second confirm works without typing again, so the dialog must keep the
    // name and release its guard against double taps after a failure.
    const create = vi.spyOn(glossary, 'createGlossary').mockResolvedValueOnce(-1n);
    fireEvent.click(screen.getByTestId('glossary-add'));
    typeName('新书');
    fireEvent.click(await screen.findByTestId('glossary-dialog-confirm'));
    await waitFor(() => expect(Toast.currentMessage()).toBe('生词本创建失败!'));
    expect(screen.getByTestId('glossary-dialog')).toBeInTheDocument();
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-dialog-confirm')));
    expect(create).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByTestId('glossary-dialog')).toBeNull());
  });
});

describe('book editing page', () => {
  async function renderEdit(): Promise<void> {
    await renderPage(() => <GlossaryEditPage localizations={texts} glossaryHandle={glossary} glossary={last()} />);
  }

  test('two books picked are deleted by id, even after the list changed meanwhile', async () => {
    // Each book is awaited before the next is made, which fixes the positions: the initial book at
    // 0, then A, B and C.
    for (const name of ['A', 'B', 'C']) await afterBooks(() => glossary.createGlossary(name));
    await renderEdit();
    // One book is picked by its row and the other by its check mark; both ways must select. These
    // are B at 2 and A at 1.
    fireEvent.click(await screen.findByTestId('glossary-edit-row-2'));
    fireEvent.click(screen.getByTestId('glossary-edit-check-1'));
    expect(screen.getByTestId('glossary-edit-row-1')).toHaveAttribute('aria-label', 'selected');
    // Another screen deletes the first book: every book moves up one place.
    await afterBooks(async () => glossary.deleteGlossaries([(await bookAt(0)).id]));
    // The page must have taken in the shifted list before delete is clicked. A is now at 0, B at 1
    // and C at 2, so a selection kept by position would delete B and C and leave A, while the ids
    // leave C.
    await waitFor(() => expect(screen.getByTestId('glossary-edit-row-0')).toHaveTextContent('A'));
    const remove = vi.spyOn(glossary, 'deleteGlossaries');
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-edit-delete')));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await bookNames()).toEqual(['C']);
    // The missing label shows that the selection was emptied after the delete.
    expect(screen.getByTestId('glossary-edit-delete')).not.toHaveAttribute('aria-label');
  });

  test('a picked book that another screen deleted is not sent', async () => {
    for (const name of ['A', 'B']) await afterBooks(() => glossary.createGlossary(name));
    await renderEdit();
    fireEvent.click(await screen.findByTestId('glossary-edit-row-1'));
    fireEvent.click(screen.getByTestId('glossary-edit-row-2'));
    const a = await bookAt(1);
    await afterBooks(() => glossary.deleteGlossaries([a.id]));
    // The same position as before now holds B, because A is gone from the newest list.
    const b = await bookAt(1);
    // Lets the page process the new list and drop A from its selection before the button is
    // clicked.
    await settle();
    const remove = vi.spyOn(glossary, 'deleteGlossaries');
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-edit-delete')));
    expect(remove).toHaveBeenCalledWith([b.id]);
  });

  test('rename through the name dialog, the review switch, and the duration on leaving', async () => {
    // Only `Date` is replaced. The real timers keep running, and `waitFor` needs them to go on
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await renderEdit();
    fireEvent.click(await screen.findByTestId('glossary-edit-name-0'));
    typeName('  考研  ');
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-dialog-confirm')));
    expect(await bookNames()).toEqual(['考研']);
    expect(await screen.findByTestId('glossary-edit-review-0')).toHaveAttribute('aria-label', 'on');
    await afterBooks(async () => fireEvent.click(screen.getByTestId('glossary-edit-review-0')));
    await waitFor(() => expect(screen.getByTestId('glossary-edit-review-0')).toHaveAttribute('aria-label', 'off'));
    // The clock moves on before the page is unmounted, since unmounting is what sends the
    // duration. The difference is 1,012,345 − 1,000,000 = 12,345 milliseconds, reported as the
    // text "12.345" in seconds.
    vi.setSystemTime(1_012_345);
    cleanup();
    await settle();
    vi.useRealTimers();
    const event = rig.core.analytics.events().find((e) => e.name === 'Screen_Scrapbook_List_Set');
    expect(event?.params).toEqual({ duration: '12.345' });
  });
});
