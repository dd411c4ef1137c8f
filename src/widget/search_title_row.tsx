/**
 * The pieces of a search page's title row that the word search and the book
 * search share: the field's look (white box, hint, clear button at its end)
 * and the "取消" text that closes the page.
 */
import type { ReactNode } from 'react';
import { isDarkMode } from '../home/globals';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import type { InputBorder, InputDecoration } from './my_text_field';

/** The height of the title row that holds the field and "取消". */
export const searchRowHeight = 36;

/**
 * The field's text line fills the row inside the box's outline, so the box is
 * as high as the row and its text sits level with "取消" (an unsized line
 * left a box of one line's height at the row's top).
 */
const fieldLineHeight = (searchRowHeight - 2) / 15;

/**
 * The field's text: 15, regular, in the theme's full text colour, black or
 * white (half-white typed text in the dark theme read as the hint).
 */
export function searchFieldTextStyle(): Partial<TextStyle> {
  return { fontSize: 15, fontWeight: 400, height: fieldLineHeight, color: isDarkMode ? 0xffffffff : 0xff000000 };
}

/** A filled white box whose outline is its own colour in every state, with the hint and a suffix. */
export function searchFieldDecoration(hintText: string, suffixIcon: ReactNode): InputDecoration {
  const fieldColour = getColorWithKey('colorFFFFFFFFToColorFF3A3A3C');
  const border: InputBorder = { kind: 'outline', color: fieldColour, width: 1, radius: 4 };
  return {
    hintText,
    hintStyle: {
      fontSize: 15,
      fontWeight: 400,
      height: fieldLineHeight,
      color: getColorWithKey('color98000000ToColor4DFFFFFF'),
    },
    contentPadding: { left: 15, right: 15, top: 0, bottom: 0 },
    filled: true,
    fillColor: fieldColour,
    border,
    enabledBorder: border,
    focusedBorder: border,
    suffixIcon,
  };
}

/** The 70-wide "取消" at the end of the row; a tap closes the page. */
export function SearchCancelButton(props: {
  readonly context: BuildContext;
  readonly label: string;
  readonly 'data-testid': string;
}): ReactNode {
  return (
    <div
      role="button"
      data-testid={props['data-testid']}
      onClick={() => void Navigator.of(props.context).maybePop()}
      style={{
        width: 70,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...toCss(getTextStyle(15, true, { color: 0xffffffff })),
      }}
    >
      {props.label}
    </div>
  );
}
