/**
 * A styled run of text with styled runs inside it, as rich texts are given
 * to the text widgets. Runs become text nodes: no run is ever read as markup.
 */
import { Fragment, type ReactNode } from 'react';
import { toCss, type TextStyle } from '../utils/style_utils';

export interface TextSpan {
  readonly text?: string | null;
  /** Merged over the style of the enclosing run. */
  readonly style?: TextStyle | null;
  readonly children?: readonly TextSpan[];
  /** A tap on this run (and on its children that have no tap of their own). */
  readonly onTap?: (() => void) | null;
}

/** The plain text of a span: the texts of all its runs in tree order. */
export function plainTextOf(span: TextSpan): string {
  return (span.text ?? '') + (span.children ?? []).map(plainTextOf).join('');
}

/** The span as nested text elements. */
export function renderTextSpan(span: TextSpan, key?: number): ReactNode {
  const children = span.children ?? [];
  const onTap = span.onTap;
  const inner = (
    <>
      {span.text ?? null}
      {children.map((child, i) => (
        <Fragment key={i}>{renderTextSpan(child, i)}</Fragment>
      ))}
    </>
  );
  if (!span.style && !onTap) return <Fragment key={key}>{inner}</Fragment>;
  return (
    <span
      key={key}
      style={{ ...(span.style ? toCss(span.style) : null), cursor: onTap ? 'pointer' : undefined }}
      onClick={
        onTap
          ? (event) => {
              // The innermost tappable run answers, as a tap recogniser on a run does.
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {inner}
    </span>
  );
}
