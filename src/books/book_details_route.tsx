/**
 * Opens a book's details page, whose code (and the reader's behind it) loads
 * when a book is first opened.
 */
import type { Novel } from '../fb/novel_dict';
import type { BuildContext } from '../toolkit/build_context';
import { lazyPage } from '../toolkit/lazy_route';
import { Navigator } from '../toolkit/navigator';
import { startNewPage } from '../utils/navigator_utils';

const BookDetailsPage = lazyPage(() => import('./book_details_page'), 'BookDetailsPage');

/** Opens the details page of `novel`; settles when the page closes. */
export function toBookDetailsPage(context: BuildContext, novel: Novel, from: string): Promise<unknown> {
  return startNewPage(Navigator.of(context), <BookDetailsPage novel={novel} from={from} />);
}
