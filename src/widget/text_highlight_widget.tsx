/**
 * A sentence in pieces with one piece highlighted, shown as selectable rich
 * text; optionally every word can be tapped to look it up.
 */
import type { ReactNode } from 'react';
import { log } from '../platform/logger';
import type { TextStyle } from '../utils/style_utils';
import { SelectedTextWidget } from './select_text_widget';
import type { TextSpan } from './text_span';

export interface TextHighlightWidgetProps {
  readonly stringSubList: readonly string[];
  readonly highlightString?: string | null;
  readonly defTextStyle: TextStyle;
  readonly highTextStyle: TextStyle;
  readonly itemWordCanClick: boolean;
  readonly onTapWordCallback?: ((word: string) => void) | null;
}

/** The words and single spaces of the pieces, in order, when every word is tappable. */
export function tappableWordList(pieces: readonly string[]): string[] {
  const out: string[] = [];
  for (const piece of pieces) {
    for (const part of piece.split(' ')) {
      if (part !== '') out.push(part, ' ');
    }
  }
  return out;
}

/** What a tap on a word entry looks up: trimmed, without points; null for nothing. */
export function tappedWord(entry: string): string | null {
  let word = entry.trim();
  if (word === '') return null;
  if (word.includes('.')) word = word.replaceAll('.', '').trim();
  return word;
}

export function TextHighlightWidget(props: TextHighlightWidgetProps): ReactNode {
  const { stringSubList, highlightString, defTextStyle, highTextStyle, itemWordCanClick, onTapWordCallback } = props;
  const styleOf = (entry: string) => (entry === highlightString ? highTextStyle : defTextStyle);
  let children: TextSpan[];
  if (!itemWordCanClick) {
    children = stringSubList.map((piece) => ({ text: piece, style: styleOf(piece) }));
  } else {
    children = tappableWordList(stringSubList).map((entry) => ({
      text: entry,
      style: styleOf(entry),
      onTap: () => {
        log('TextHighlightWidget', ', 点击了 ', entry);
        const word = tappedWord(entry);
        if (word !== null) onTapWordCallback?.(word);
      },
    }));
  }
  return <SelectedTextWidget textSpan={{ children }} />;
}
