import { createContext } from 'react';

/**
 * The text style that text below a scope starts from when it sets nothing
 * itself (colour as ARGB). Views that style their own runs (chapter text)
 * read it to merge their rules over it.
 */
export interface DefaultTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly fontStyle: 'normal' | 'italic';
  readonly decoration: 'none' | 'underline';
  /** Line height as a multiple of the font size; unset means the font's own. */
  readonly height?: number;
  readonly fontFamily?: string;
}

/** What text gets outside any scope: the toolkit's body text. */
export const fallbackDefaultTextStyle: DefaultTextStyle = {
  color: 0xdd000000,
  fontSize: 14,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
};

export const DefaultTextStyleScope = createContext<DefaultTextStyle>(fallbackDefaultTextStyle);
