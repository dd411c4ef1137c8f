/** The book row of the list pages: cover, name, translated name and author; a tap anywhere runs `callback`. */
import type { ReactNode } from 'react';
import type { Novel } from '../../fb/novel_dict';
import { scaleValue } from '../../home/globals';
import { getDefTextStyle, getTextStyleFF9297A0, toCss } from '../../utils/style_utils';
import { InkWell } from '../../widget/ink_well';
import { hasAudio } from './book_horizontal_list_widget';
import { BookWidget } from './book_widget';

export interface BookListItemWidgetProps {
  readonly novel: Novel;
  /** The gap on each side of the text column. */
  readonly bookNameMarginLeft: number;
  readonly callback: () => void;
}

/** The row's height before scaling. */
export const bookListItemHeight = 145;

/**
 * The ellipsis appears only when all three work together: the text may not wrap, and what
 * overflows must be hidden. The translated name and the author share it; the book's name is
 * clamped to two lines instead.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function BookListItemWidget({ novel, bookNameMarginLeft, callback }: BookListItemWidgetProps): ReactNode {
  // Without a scale the design sizes apply as they are. With 2, the row is 290 high and the cover
  // 160 by 240. `bookNameMarginLeft` is used as given, so a caller that wants it scaled must scale
  // it first.
  const s = scaleValue ?? 1;
  // `minWidth: 0` lets the text column shrink below its content's width; without it a long name
  // would widen the column instead of being cut. The author is placed from the column's bottom
  // edge, so it stays put whether the name takes one line or two.
  return (
    <InkWell
      data-testid="book-list-item"
      onTap={callback}
      style={{ height: bookListItemHeight * s, display: 'flex', alignItems: 'center', padding: `0 ${15 * s}px` }}
    >
      <BookWidget
        width={80 * s}
        height={120 * s}
        radius={4 * s}
        imagePath={novel.cover}
        isDisplayMp3={hasAudio(novel)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${bookNameMarginLeft}px`,
          alignSelf: 'stretch',
          position: 'relative',
        }}
      >
        <div
          data-testid="book-list-item-name"
          style={{
            marginTop: 5 * s,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...toCss(getDefTextStyle({ fontSize: 18 * s, isBold: true })),
          }}
        >
          {novel.name || ' '}
        </div>
        <div style={{ marginTop: 8 * s, ...oneLine, ...toCss(getDefTextStyle({ fontSize: 16 * s })) }}>
          {novel.nameTranslated || ' '}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 25 * s,
            ...oneLine,
            ...toCss(getTextStyleFF9297A0({ fontSize: 14 * s })),
          }}
        >
          {novel.author?.name || ' '}
        </div>
      </div>
    </InkWell>
  );
}
