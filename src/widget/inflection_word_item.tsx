/*
 * Turns an inflection's name and its slash-separated forms into a flat list of text spans and
 * renders them as one run of text. The name and the separators carry no tap handler; each form
 * reports its own text.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle } from '../utils/style_utils';
import { renderTextSpan, type TextSpan } from './text_span';

export interface InflectionWordItemProps {
  /** The inflection's name followed by ": ". */
  readonly text: string;
  /** One form, or several separated by "/". */
  readonly words: string;
  readonly localizations: MyLocalizations;
  readonly touchCallback?: ((word: string) => void) | null;
}

/** One inflection of a word: its name and its forms, each form tappable. */
export function InflectionWordItem({ text, words, touchCallback }: InflectionWordItemProps): ReactNode {
  const form = getTextStyle(15, false, { color: 0xff1f8efa });
  const separator = getTextStyle(15, false, { color: 0xff54617a });
  // Forms are not trimmed: spaces beside a slash stay in the text shown and in the word reported.
  const forms = words.includes('/') ? words.split('/') : [words];
  const spans: TextSpan[] = [
    { text, style: getTextStyle(15, false, { color: getColorWithKey('colorFF54617AToColor7FFFFFFF') }) },
  ];
  // The separator goes before every form but the first, so "went/gone" gives the name, "went", " /
  // ", "gone".
  forms.forEach((part, i) => {
    if (i > 0) spans.push({ text: ' / ', style: separator });
    spans.push({ text: part, style: form, onTap: () => touchCallback?.(part) });
  });
  return (
    <span data-widget="InflectionWordItem" style={{ whiteSpace: 'pre-wrap' }}>
      {renderTextSpan({ children: spans })}
    </span>
  );
}
