import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { BookCategory, BookCategoryPage, initialGroupIndex } from './book_category_page';

const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

const opened: string[] = [];
const open = (_context: unknown, novel: { name: string | null }, from: string) => opened.push(`${novel.name}|${from}`);

const groups = (ids: number[]) => ids.map((id) => ({ first: id }));

describe('group selection', () => {
  test.each<[string, number[], number | null, number | null]>([
    ['no groups: nothing to select', [], null, null],
    ['no group asked for: the first', [4, 7], null, 0],
    ['the group asked for', [4, 7, 9], 9, 2],
    ['a group the core does not list: the first', [4, 7], 5, 0],
  ])('%s', (_name, ids, selectId, index) => {
    expect(initialGroupIndex(groups(ids), selectId)).toBe(index);
  });
});

describe('book category page', () => {
  test('shows the first group, switches groups on a tap and opens a book with the kind as its source', async () => {
    renderApp(() => <BookCategoryPage bookCategory={BookCategory.type} toBookDetailsPage={open} />, app);
    expect(await screen.findByText('书籍分类')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('category-group').length).toBeGreaterThan(1));
    const rows = () => screen.getAllByTestId('category-group');
    expect(rows()[0]).toHaveAttribute('data-selected', 'true');
    await waitFor(() => expect(screen.getAllByTestId('book-list-item').length).toBeGreaterThan(0));
    // The first group's list may still grow by its next pages; its first book stays.
    const firstBook = screen.getAllByTestId('book-list-item')[0]!.textContent;

    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(rows()[1]).toHaveAttribute('data-selected', 'true'));
    await waitFor(() => expect(screen.getAllByTestId('book-list-item')[0]!.textContent).not.toBe(firstBook));
    fireEvent.click(screen.getAllByTestId('book-list-item')[0]!);
    expect(opened.at(-1)).toMatch(/\|Book_Typelist$/);
  });
});

describe('book category page, handle and groups', () => {
  test('opened at a level: that group is selected and a page closed before its handle is made frees it', async () => {
    const view = renderApp(
      () => <BookCategoryPage bookCategory={BookCategory.level} selectId={-1} toBookDetailsPage={open} />,
      app,
    );
    // A group the core does not list: the first is taken rather than none.
    await waitFor(() => expect(screen.getAllByTestId('category-group')[0]).toHaveAttribute('data-selected', 'true'));
    await waitFor(() => expect(screen.getAllByTestId('book-list-item').length).toBeGreaterThan(0));
    view.unmount();
    await rig.settle();
    expect(rig.core.liveHandles()).toEqual([]);
  });
});
