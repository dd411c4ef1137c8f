/**
 * The suggestions under the search field while the user types: each row
 * shows a suggested word with every occurrence of the typed text in it
 * highlighted, and the word's short definition; a tap picks the word.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { SimpleEntry } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import { scaleValue } from '../home/globals';
import type { SimpleEntryList } from '../native/typed_lists';
import { reportUncaughtError } from '../platform/crash';
import { WindowedList } from '../toolkit/windowed_list';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { InkWell } from '../widget/ink_well';
import './search_item_list_page.css';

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

/** The height of a suggestion row. */
export const suggestionRowExtent = 40;

/**
 * Asks the core at once for the rows the list shows first (as many as a
 * screen `screenHeight` high can show), all together, and settles when every
 * answer is in. A list shown with them paints its words in its first frame;
 * otherwise each row would ask once it is built, and the words would follow
 * a frame or two later. A row whose answer failed is left out: it asks for
 * itself, as any row does.
 */
export async function firstSuggestionRows(list: SimpleEntryList, screenHeight: number): Promise<SuggestionRows> {
  const rows = new Map<number, SimpleEntry | null>();
  if (!list.success) return rows;
  const count = Math.min(list.count, Math.ceil(Math.max(0, screenHeight) / suggestionRowExtent));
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

/** Names each list for the windowed list: a new list is new content, shown from its top. */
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

/** The rows of the list: the space above the words, the words (or the loading mark, or nothing), the space below. */
type RowKind = 'top' | 'word' | 'loading' | 'empty' | 'end';

const kindExtents: Readonly<Record<RowKind, number>> = {
  top: 10,
  word: suggestionRowExtent,
  // the mark, 24 high, 20 below the space above
  loading: 44,
  empty: 0,
  end: 65,
};
const extentOfKind = (kind: RowKind): number => kindExtents[kind];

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

/** The style that gives the word's letters outside the typed text the theme's colour; one object per colour. */
let wordStyle: { readonly color: string; readonly style: CSSProperties } | null = null;

function wordStyleOf(color: string): CSSProperties {
  if (wordStyle?.color !== color) wordStyle = { color, style: { color } };
  return wordStyle.style;
}

/**
 * The row's word, laid out as the row's first flex item: the typed text
 * highlighted in it (one block, so it needs no box of its own around it, its
 * other letters plain text in the block's own colour), or the plain word
 * when nothing was typed. The rows' fixed looks are rules of the list's
 * style sheet, so a new list sets no style property per element beyond the
 * colours that follow the theme.
 */
export function getSearchTitleView(text: string, searchValue: string | null | undefined): ReactNode {
  if (!searchValue) {
    return (
      <div className="search-suggestion-plain-word">
        <span className="search-suggestion-plain">{text}</span>
      </div>
    );
  }
  const typed = searchValue.toLowerCase();
  const style = wordStyleOf(cssColor(getColorWithKey('colorFF54617AToColorFFFFFFFF')));
  return (
    <span data-testid="search-title" className="search-suggestion-word" style={style}>
      {searchTitlePieces(text, searchValue).map((piece, i) =>
        piece.toLowerCase() === typed ? (
          <span key={i} className="search-suggestion-typed">
            {piece}
          </span>
        ) : (
          piece
        ),
      )}
    </span>
  );
}

/** The line under a row; one element for each thickness and colour, so a row built again leaves it as it is. */
let divider: { readonly key: string; readonly element: ReactNode } | null = null;

function dividerOf(height: number, color: string): ReactNode {
  const key = `${height} ${color}`;
  if (divider?.key !== key) {
    divider = {
      key,
      element: <div className="search-suggestion-divider" style={{ height, background: color }} />,
    };
  }
  return divider.element;
}

interface RowProps {
  readonly list: SimpleEntryList;
  readonly index: number;
  /** The row's entry when it was answered before the row was built; undefined when it was not. */
  readonly answered: SimpleEntry | null | undefined;
  readonly searchValue: string | null | undefined;
  readonly onTouchCallback: ((word: string) => void) | null | undefined;
}

interface RowState {
  /** The list and index `entry` belongs to. */
  readonly list: SimpleEntryList;
  readonly index: number;
  readonly entry: SimpleEntry | null;
}

/**
 * One suggestion, empty until the core has answered for its index. A row
 * stays in place when a new list comes and shows the new list's entry from
 * its first build with it (or nothing until that entry is answered), so the
 * list's elements are kept and only their texts change.
 */
class SuggestionRow extends Component<RowProps, RowState> {
  override state: RowState = { list: this.props.list, index: this.props.index, entry: this.props.answered ?? null };
  private asked = 0;

  static getDerivedStateFromProps(props: RowProps, state: RowState): Partial<RowState> | null {
    if (props.list === state.list && props.index === state.index) return null;
    return { list: props.list, index: props.index, entry: props.answered ?? null };
  }

  override componentDidMount(): void {
    if (this.props.answered === undefined) this.ask();
  }

  override componentDidUpdate(previous: RowProps): void {
    if (previous.list === this.props.list && previous.index === this.props.index) return;
    // An answer still on its way for the entry before is dropped.
    ++this.asked;
    if (this.props.answered === undefined) this.ask();
  }

  override componentWillUnmount(): void {
    this.asked = -1;
  }

  private ask(): void {
    const asked = ++this.asked;
    const { list, index } = this.props;
    list.at(index).then(
      (entry) => {
        if (this.asked === asked) this.setState({ list, index, entry });
      },
      (error: unknown) => reportUncaughtError(error),
    );
  }

  private readonly onTap = (): void => {
    this.props.onTouchCallback?.(this.state.entry?.item ?? '');
  };

  override render(): ReactNode {
    const entry = this.state.entry;
    // The row's own box is the list's: the tap surface and the line under it lie in it, with no box between.
    return (
      <>
        <InkWell data-testid="suggestion-row" onTap={entry ? this.onTap : null} className="search-suggestion-tap">
          {entry && getSearchTitleView(entry.item ?? '', this.props.searchValue)}
          {entry && <span className="search-suggestion-definition">{entry.definition ?? ''}</span>}
        </InkWell>
        {dividerOf(0.5 * (scaleValue ?? 1), cssColor(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF')))}
      </>
    );
  }
}

/**
 * The list: only the rows in view are built (and a margin once the list has
 * been painted or scrolled), so a new list paints in the frame its answer
 * came in.
 */
export class SearchItemListPage extends BasePageState<SearchItemListPageProps> {
  get pageTag(): string {
    return 'SearchItemListPage';
  }

  /** What stands between the spaces above and below: the words, or the loading mark before the first answer, or nothing. */
  private middleKind(): RowKind {
    const list = this.props.suggestionList;
    if (!list) return 'loading';
    return list.success && list.count > 0 ? 'word' : 'empty';
  }

  private middleCount(): number {
    const list = this.props.suggestionList;
    return list && list.success && list.count > 0 ? list.count : 1;
  }

  private readonly kindOf = (index: number): RowKind =>
    index === 0 ? 'top' : index > this.middleCount() ? 'end' : this.middleKind();

  private buildRow(index: number): ReactNode {
    switch (this.kindOf(index)) {
      case 'loading':
        return (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
            <div style={{ width: 24, height: 24 }}>{platformLoadingIndicator(this.context)}</div>
          </div>
        );
      case 'empty':
        return <div data-testid="suggestion-empty" />;
      case 'word': {
        const list = this.props.suggestionList!;
        const i = index - 1;
        return (
          <SuggestionRow
            list={list}
            index={i}
            answered={this.props.firstRows?.get(i)}
            searchValue={this.props.searchValue}
            onTouchCallback={this.props.onTouchCallback}
          />
        );
      }
      default:
        return null;
    }
  }

  override onBuild(): ReactNode {
    const list = this.props.suggestionList;
    return (
      <div
        data-widget="SearchItemListPage"
        style={{
          width: '100%',
          height: '100%',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <WindowedList<RowKind>
          data-testid="suggestion-list"
          itemCount={this.middleCount() + 2}
          kindOf={this.kindOf}
          extentOfKind={extentOfKind}
          // A new list (or the mark, or nothing) is a new set of rows, shown from its top.
          extentsVersion={list ? keyOfList(list) : 0}
          contentKey={list ? keyOfList(list) : 0}
          // Built anew with each build of the page: a row shows the present list, text and taps.
          buildRow={(index) => this.buildRow(index)}
        />
      </div>
    );
  }

  override render(): ReactNode {
    // The list lays itself out: not through the base page's text-scale and dark-mode step.
    return this.keepingStatusBar(this.context, this.onBuild());
  }
}
