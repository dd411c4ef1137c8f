/**
 * The placeholder of the vocabulary pages when there is nothing to list: no
 * books on the book list, no words in a book.
 */
import type { ReactNode } from 'react';
import { isDarkMode } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import { getColorWithKey } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';

/**
 * Draws an image with centred lines of text under it, in one of two variants picked by isWordPage.
 * The flag decides the texts, the title colour, the gap above the subtitle and whether a third
 * line with an icon follows. The component keeps no state, and one inner helper builds the lines,
 * so the variants differ only in the arguments passed to it.
 */
export interface GlossaryEmptyWidgetProps {
  readonly localizations: MyLocalizations;
  /** True where it stands for an empty list of words, false for an empty list of books. */
  readonly isWordPage: boolean;
}

export function GlossaryEmptyWidget({ localizations: t, isWordPage }: GlossaryEmptyWidgetProps): ReactNode {
  // The lines go through this helper so that they share one text size and one centring. marginTop
  // comes after the spread of the text style, so it wins over a margin from there. The optional
  // after node sits behind the text in the same flex row, which keeps the icon of the last line
  // level with its words.
  const line = (key: string, text: string, colorKey: string, marginTop: number, after?: ReactNode) => (
    <div
      key={key}
      style={{
        ...toCss(getTextStyle(15, false, { color: getColorWithKey(colorKey) })),
        marginTop,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
      {after}
    </div>
  );
  const subtitleKey = 'colorFF9297A0ToColor4DFFFFFF';
  return (
    <div
      data-testid="glossary-empty"
      data-word-page={isWordPage}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage
        name={isDarkMode ? 'assets/images/ic_scrapbook2.png' : 'assets/images/ic_scrapbook.png'}
        width={65}
        height={77}
        fit="cover"
      />
      {line(
        'title',
        isWordPage ? t.glossaryWordEmptyTip : t.glossaryEmptyTip,
        isWordPage ? 'colorFF242E42ToColorFFFFFFFF' : 'colorFF242E42ToColor7FFFFFFF',
        30,
      )}
      {line(
        'subtitle',
        isWordPage ? t.glossaryNewWordEmptyTitleTip : t.glossaryEmptySubtitleTip,
        subtitleKey,
        isWordPage ? 40 : 10,
      )}
      {isWordPage &&
        line(
          'how',
          t.glossaryNewWordEmptySubtitleTip,
          subtitleKey,
          10,
          <AssetImage name="assets/images/ic_home_follow.png" width={24} height={24} color={0xffff9d33} />,
        )}
    </div>
  );
}
