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

/** The span as nested text elements; a run with a tap of its own is marked `data-tap-run`. */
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
      data-tap-run={onTap ? '' : undefined}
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

/** Whether two spans show the same text in the same styles (taps are not compared). */
export function sameTextSpan(a: TextSpan, b: TextSpan): boolean {
  if (a === b) return true;
  if ((a.text ?? '') !== (b.text ?? '')) return false;
  const sa = a.style ?? null;
  const sb = b.style ?? null;
  if (sa !== sb) {
    if (!sa || !sb) return false;
    const keys = new Set([...Object.keys(sa), ...Object.keys(sb)]) as Set<keyof TextStyle>;
    for (const key of keys) if (sa[key] !== sb[key]) return false;
  }
  const ca = a.children ?? [];
  const cb = b.children ?? [];
  return ca.length === cb.length && ca.every((child, i) => sameTextSpan(child, cb[i]!));
}
