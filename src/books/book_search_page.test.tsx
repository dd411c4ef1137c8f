/*
 * Checks the search page at two levels. The two highlighting helpers are called directly with
 * small tables of queries and titles, while the page itself is rendered against a test core that
 * is started anew for every test. The page test holds back the creation of the list handle, so it
 * can type before a search is possible and then let the answer through.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { holdAnswers } from '../../tests/book_handles_kit';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope } from '../toolkit/build_context';
import { BookSearchPage, highlightedCharIndices, isWordHighlighted } from './book_search_page';

const app = { delegates: MyLocalizations.delegates };

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
// Core errors collected during a test fail it here, even when its own expectations passed.
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

describe('result highlighting', () => {
  test.each<[string, string, boolean[]]>([
    ['ha', 'The Half Moon Harbour', [false, true, false, true]],
    ['half moon', 'The Half Moon Harbour', [false, false, false, false]],
    ['', 'The Half', [false, false]],
  ])('English words for %s', (query, title, lit) => {
    expect(title.split(' ').map((w) => isWordHighlighted(w, query))).toEqual(lit);
  });

  test.each<[string, string, number[]]>([
    ['月港', '半月港湾', [1, 2]],
    ['月', '月半月', [0]],
    ['moon', '半月港湾', []],
  ])('Chinese title for %s', (query, title, indices) => {
    // The set follows the order of the query's characters, so it is sorted to compare with an
    // ascending list.
    expect([...highlightedCharIndices(title, query)].sort()).toEqual(indices);
  });
});

describe('book search page', () => {
  test('a query typed before the handle is made is searched once it has started', async () => {
    const { release } = holdAnswers(rig.transport, 'create');
    renderApp(
      () => (
        <BuildContextScope.Consumer>
          {(context) => <BookSearchPage localizations={MyLocalizations.of(context)} />}
        </BuildContextScope.Consumer>
      ),
      app,
    );
    const box = await screen.findByTestId('book-search-field');
    const field = box.querySelector('input') ?? box;
    // Typed while creation is held; the page trims the spaces and keeps `a` for later.
    fireEvent.input(field, { target: { value: ' a ' } });
    release();
    await waitFor(() => expect(screen.getAllByTestId('book-search-item').length).toBeGreaterThan(0));
    // A lit piece shows that the held text reached the highlighting too.
    expect(screen.getAllByTestId('book-search-item')[0]!.querySelector('[data-highlight]')).not.toBeNull();
    // Deleting the text empties the results without asking the core.
    fireEvent.input(field, { target: { value: '' } });
    await waitFor(() => expect(screen.queryAllByTestId('book-search-item')).toHaveLength(0));
  });
});
