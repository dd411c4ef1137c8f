/**
 * The suggestions under the search field while the user types: each row
 * shows a suggested word with every occurrence of the typed text in it
 * highlighted, and the word's short definition; a tap picks the word.
 */
import { Component, type ReactNode } from 'react';
import type { SimpleEntry } from '../fb/dict_dict';
import { scaleValue } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { SimpleEntryList } from '../native/typed_lists';
import { reportUncaughtError } from '../platform/crash';
import type { BuildContext, EdgeInsets } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { InkWell } from '../widget/ink_well';
import { ScrollListPageState } from '../widget/scroll_list_page';
import { lazyListBatch } from '../widget/scroll_list_page_lazy_list';
import { renderTextSpan, type TextSpan } from '../widget/text_span';

export interface SearchItemListPageProps {
  /** The suggestions; none until the first answer. */
  readonly suggestionList?: SimpleEntryList | null;
  /** Rows of `suggestionList` the core has already answered for (`firstSuggestionRows`), by index. */
  readonly firstRows?: SuggestionRows | null;
  /** The typed text, highlighted in the words. */
  readonly searchValue?: string | null;
  readonly onTouchCallback?: ((word: string) => void) | null;
}

/** Answered rows of a list, by index: the entry, or null where the core has none. */
export type SuggestionRows = ReadonlyMap<number, SimpleEntry | null>;

/**
 * Asks the core at once for the rows the list shows first (its first batch),
 * all together, and settles when every answer is in. A list shown with them
 * paints its words in its first frame; otherwise each row would ask once it
 * is built, and the words would follow a frame or two later. A row whose
 * answer failed is left out: it asks for itself, as any row does.
 */
export async function firstSuggestionRows(list: SimpleEntryList): Promise<SuggestionRows> {
  const rows = new Map<number, SimpleEntry | null>();
  if (!list.success) return rows;
  const count = Math.min(list.count, lazyListBatch);
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      list.at(i).then(
        (entry) => void rows.set(i, entry),
        () => undefined,
      ),
    ),
  );
  return rows;
}

/** Each list gets rows of its own: a row never shows a word of the list before. */
const listKeys = new WeakMap<SimpleEntryList, number>();
let nextListKey = 1;

function keyOfList(list: SimpleEntryList): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

const listPadding: EdgeInsets = { top: 10, right: 0, bottom: 65, left: 0 };
const highlightColor = 0xff0e97ff;

/**
 * The text in pieces around every occurrence of `searchValue`, found without
 * regard to letter case by plain search; the typed text is never made into a
 * pattern. The piece after the last occurrence is kept, even when empty.
 */
export function searchTitlePieces(text: string, searchValue: string): string[] {
  if (searchValue === '') return [text];
  const lowerText = text.toLowerCase();
  const lowerValue = searchValue.toLowerCase();
  // Lowering that changes a text's length would shift the positions: compare as typed then.
  const sameLength = lowerText.length === text.length && lowerValue.length === searchValue.length;
  const haystack = sameLength ? lowerText : text;
  const needle = sameLength ? lowerValue : searchValue;
  const pieces: string[] = [];
  let from = 0;
  for (;;) {
    const p = haystack.indexOf(needle, from);
    if (p < 0) {
      pieces.push(text.slice(from));
      return pieces;
    }
    if (p > from) pieces.push(text.slice(from, p));
    pieces.push(text.slice(p, p + needle.length));
    from = p + needle.length;
  }
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function getSearchTitleView(text: string, searchValue: string | null | undefined): ReactNode {
  if (!searchValue) {
    return <span style={{ ...toCss(getTextStyle(15, false, { color: 0xff54617a })), ...oneLine }}>{text}</span>;
  }
  const typed = searchValue.toLowerCase();
  const regular = getTextStyle(14, false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') });
  const bold = getTextStyle(14, true, { color: highlightColor });
  const children: TextSpan[] = searchTitlePieces(text, searchValue).map((piece) => ({
    text: piece,
    style: piece.toLowerCase() === typed ? bold : regular,
  }));
  return (
    <span data-testid="search-title" style={{ ...oneLine, display: 'block' }}>
      {renderTextSpan({ children })}
    </span>
  );
}

interface RowProps {
  readonly list: SimpleEntryList;
  readonly index: number;
  /** The row's entry when it was answered before the row was built; undefined when it was not. */
  readonly answered: SimpleEntry | null | undefined;
  readonly searchValue: string | null | undefined;
  readonly onTouchCallback: ((word: string) => void) | null | undefined;
}

/** One suggestion, empty until the core has answered for its index. */
class SuggestionRow extends Component<RowProps, { entry: SimpleEntry | null }> {
  override state = { entry: this.props.answered ?? null };
  private asked = 0;

  override componentDidMount(): void {
    if (this.props.answered === undefined) this.ask();
  }

  override componentDidUpdate(previous: RowProps): void {
    if (previous.list !== this.props.list || previous.index !== this.props.index) this.ask();
  }

  override componentWillUnmount(): void {
    this.asked = -1;
  }

  private ask(): void {
    const asked = ++this.asked;
    this.props.list.at(this.props.index).then(
      (entry) => {
        if (this.asked === asked) this.setState({ entry });
      },
      (error: unknown) => reportUncaughtError(error),
    );
  }

  override render(): ReactNode {
    const entry = this.state.entry;
    const item = entry?.item ?? '';
    return (
      <div data-testid="suggestion-row" style={{ position: 'relative', width: '100%', height: 40 }}>
        {entry && (
          <InkWell
            onTap={() => this.props.onTouchCallback?.(item)}
            style={{ position: 'absolute', inset: '0 20px', display: 'flex', alignItems: 'center' }}
          >
            <div style={{ maxWidth: 200, flex: 'none', minWidth: 0 }}>
              {getSearchTitleView(item, this.props.searchValue)}
            </div>
            <span
              style={{
                ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })),
                ...oneLine,
                flex: 1,
                minWidth: 0,
                marginLeft: 10,
              }}
            >
              {entry.definition ?? ''}
            </span>
          </InkWell>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 0.5 * (scaleValue ?? 1),
            background: cssColor(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF')),
          }}
        />
      </div>
    );
  }
}

export class SearchItemListPage extends ScrollListPageState<SearchItemListPageProps> {
  get pageTag(): string {
    return 'SearchItemListPage';
  }

  initStreamListen(): void {}
  reload(): void {}
  loadMore(): void {}

  itemCount(): number {
    const count = this.props.suggestionList?.count ?? 0;
    return count > 0 ? count : 1;
  }

  isSuccess(): boolean {
    return true;
  }

  isNeedLoadMore(): boolean {
    return false;
  }

  override canRefresh(): boolean {
    return false;
  }

  override getScrollListPadding(): EdgeInsets {
    return listPadding;
  }

  getItemWidget(_localizations: MyLocalizations, _objects: unknown, index: number): ReactNode {
    const list = this.props.suggestionList;
    if (!list) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
          <div style={{ width: 24, height: 24 }}>{platformLoadingIndicator(this.context)}</div>
        </div>
      );
    }
    if (!list.success || list.count === 0) return <div data-testid="suggestion-empty" />;
    return (
      <SuggestionRow
        key={`${keyOfList(list)}:${index}`}
        list={list}
        index={index}
        answered={this.props.firstRows?.get(index)}
        searchValue={this.props.searchValue}
        onTouchCallback={this.props.onTouchCallback}
      />
    );
  }

  override build(context: BuildContext): ReactNode {
    return (
      <div
        data-widget="SearchItemListPage"
        style={{
          width: '100%',
          height: '100%',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        {super.build(context)}
      </div>
    );
  }
}
