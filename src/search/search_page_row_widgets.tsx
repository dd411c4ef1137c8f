/**
 * The row widgets of the entry tab pages: section titles, translations,
 * inflections, examples, parts of speech, related words, definitions,
 * pictures, numbered texts, comparisons, category chips, the "more" strip
 * and related entries. Each is a box with margins inside the page's list or
 * a group card.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Pos, SimpleEntry, StringPair } from '../fb/dict_dict';
import { isDarkMode } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { log } from '../platform/logger';
import type { EdgeInsets } from '../toolkit/build_context';
import { edgeInsetsLTRB, marginStyle } from '../toolkit/edge_insets';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { getPartsOfSpeechTranslate, getPosStringWithPos } from '../utils/dict_text_utils';
import {
  getDefTextStyle,
  getHighlightTextStyle,
  getOrangeTextStyle,
  getTextStyle,
  getTextStyleFF9297A0,
  toCss,
} from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { ExampleItemWidget } from '../widget/example_item_widget';
import { GoodExampleItemButton } from '../widget/good_example_item_button';
import { InflectionWordItem } from '../widget/inflection_word_item';
import { InkWell } from '../widget/ink_well';
import { FadeInNetworkImage } from '../widget/network_image';
import { SelectedTextWidget } from '../widget/select_text_widget';
import type {
  ComparisonsPayload,
  DefinitionPayload,
  ExamplesPayload,
  ReferencesPayload,
  SynonymsPayload,
  TitlePayload,
  TranslationPayload,
} from './search_details_data';

/** The margin most rows take: 20 at the left, top and right. */
const rowMargin = edgeInsetsLTRB(20, 20, 20, 0);
/**
 * Used when a title payload leaves out its third value; the group builders pass the same colour
 * explicitly.
 */
const defaultHighlight: Color = 0xffd1e8fe;
const picturePlaceholder = 'assets/images/ic_def_bg.jpg';

/**
 * Stretching works only when the parent is a flex or grid container; in a column it makes the row
 * fill the width whatever the parent's alignment.
 */
const fullWidth: CSSProperties = { alignSelf: 'stretch' };

/**
 * `style` is spread after the margin, so a margin given there would override the one from
 * `margin`.
 */
function box(margin: EdgeInsets | null, children: ReactNode, style: CSSProperties = {}): ReactNode {
  return <div style={{ ...marginStyle(margin), ...style }}>{children}</div>;
}

/**
 * Draws one of three titles: a coloured bar beside 18-size text, plain 20-size text, or 20-size
 * text over a marker stroke. The bar flag is tested first, so it wins over the plain flag. A
 * payload of just title and margin falls back to plain; the group builders pass false as the fifth
 * value, which gives the marker whenever the bar flag is false too.
 */
export function buildTitleTextWidget(payload: TitlePayload): ReactNode {
  const [title, margin, highlight = defaultHighlight, bar = false, plain = true] = payload;
  if (bar) {
    return box(
      margin,
      <>
        <span style={{ width: 8, height: 22, backgroundColor: cssColor(0x80ff9d33), flex: 'none' }} />
        <span style={{ ...toCss(getDefTextStyle({ fontSize: 18, isBold: true })), marginLeft: 6 }}>{title}</span>
      </>,
      { display: 'flex', alignItems: 'center' },
    );
  }
  const text = <span style={toCss(getDefTextStyle({ fontSize: 20, isBold: true }))}>{title}</span>;
  // Dark mode drops the marker even when the payload asks for it. The flag is read while the row
  // is being built, so a title already on screen changes only when it is built again.
  if (plain || isDarkMode) return box(margin, text, { display: 'flex' });
  // The lower half of the title's box is filled, like a marker stroke under the text.
  const marker = `linear-gradient(to bottom, transparent 50%, ${cssColor(highlight)} 50%)`;
  // Both colour stops sit at 50%, which gives a hard edge halfway down instead of a fade.
  return box(margin, text, { display: 'flex', background: marker });
}

/**
 * The label may be empty, as it is when the entry has no basic meanings and the row shows the
 * entry's own word; the 8 gap is then dropped so the text starts at the margin.
 */
export function buildTranslateItem(payload: TranslationPayload): ReactNode {
  const [label, text, margin, isSingleLine] = payload;
  const style = getDefTextStyle({ fontSize: 17 });
  // The text column has a minimum width of 0 because a flex item otherwise refuses to shrink below
  // its content, and a long single line would push past the row instead of ending in an ellipsis.
  return box(
    margin,
    <>
      <span style={{ ...toCss(getTextStyle(15, true, { color: 0xffff9d33, fontFamily: 'Charter' })), flex: 'none' }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: label ? 8 : 0 }}>
        {isSingleLine ? (
          <div style={{ ...toCss(style), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text}
          </div>
        ) : (
          <SelectedTextWidget text={text} style={style} />
        )}
      </div>
    </>,
    { ...fullWidth, display: 'flex', alignItems: 'flex-start' },
  );
}

/**
 * Null or empty pairs still give a box with its margins, not null, so the row keeps its place in
 * the list.
 */
export function buildInflectionTip(
  localizations: MyLocalizations,
  pairs: Iterable<StringPair> | null | undefined,
  onTapWordCallback: ((word: string) => void) | null | undefined,
): ReactNode {
  const items: ReactNode[] = [];
  // Serves only as the React key. Position is used rather than the text, so two equal pairs do not
  // clash.
  let i = 0;
  for (const pair of pairs ?? []) {
    log('词性变化, data: ', String(pair));
    items.push(
      <InflectionWordItem
        key={i++}
        text={getPartsOfSpeechTranslate(localizations, pair.first) + ': '}
        words={pair.second ?? ''}
        localizations={localizations}
        touchCallback={onTapWordCallback}
      />,
    );
  }
  return box(rowMargin, items, { ...fullWidth, display: 'flex', flexWrap: 'wrap', gap: 15 });
}

/**
 * The texts go on unchanged. Numbers arrive as decimal strings, and items under a heading carry
 * negative ones: the second item of a class comes in as "-2".
 */
export function buildExampleItem(payload: ExamplesPayload): ReactNode {
  const [texts, topPadding, isDisplaySound] = payload;
  return <ExampleItemWidget dataArray={texts} marginTop={topPadding} isDisplaySound={isDisplaySound} />;
}

/**
 * Expects a finished label: the group builders have already turned the class into text, so unlike
 * `buildDefinitionItem` nothing is translated here.
 */
export function buildPos(label: string): ReactNode {
  return box(rowMargin, <span style={toCss(getOrangeTextStyle({ fontSize: 17 }))}>{label}</span>);
}

/**
 * A missing or empty explanation adds no element, so it leaves no gap before the slash; a long one
 * is held to a width of 200. The slash is left out for the last item, which the caller has to
 * mark, since a single item cannot know its place.
 */
export function buildSynonymItem(
  word: string | null | undefined,
  explanation: string | null | undefined,
  {
    isLastItem = false,
    onTapWordCallback,
  }: { isLastItem?: boolean; onTapWordCallback?: ((word: string) => void) | null },
): ReactNode {
  const grey = toCss(getTextStyle(15, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') }));
  // One value serves both display and tap, so the callback gets exactly the word shown, or an
  // empty string for a missing word.
  const text = word ?? '';
  return (
    <span data-widget="SynonymItem" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <InkWell onTap={() => onTapWordCallback?.(text)} style={{ display: 'inline-block' }}>
        <span style={toCss(getHighlightTextStyle())}>{text}</span>
      </InkWell>
      {explanation ? <span style={{ ...grey, marginLeft: 6, minWidth: 10, maxWidth: 200 }}>{explanation}</span> : null}
      {!isLastItem && <span style={{ ...grey, marginLeft: 10 }}>/</span>}
    </span>
  );
}

/**
 * Slashes appear only between words: three words give two, and a single word gives none. Keys are
 * positions, so the same word may occur twice in the payload.
 */
export function buildSynonym(
  payload: SynonymsPayload,
  onTapWordCallback: ((word: string) => void) | null | undefined,
): ReactNode {
  return box(
    rowMargin,
    payload.map(([word, explanation], i) => (
      <span key={i}>
        {buildSynonymItem(word, explanation, { isLastItem: i === payload.length - 1, onTapWordCallback })}
      </span>
    )),
    { ...fullWidth, display: 'flex', flexWrap: 'wrap', gap: 10 },
  );
}

/**
 * A blank row that only adds 76 of height.
 */
export function buildPaddingItem(): ReactNode {
  return <div style={{ ...fullWidth, height: 76 }} />;
}

/**
 * The label takes two steps: the part of speech becomes its string form first, and that string is
 * then translated. The cast is needed because the payload's type does not match `Pos` directly; it
 * checks nothing at run time.
 */
export function buildDefinitionItem(localizations: MyLocalizations, payload: DefinitionPayload): ReactNode {
  const [pos, meaning] = payload;
  const label = getPartsOfSpeechTranslate(localizations, getPosStringWithPos(localizations, pos as Pos | null));
  return box(
    edgeInsetsLTRB(20, 18, 20, 0),
    <div style={{ marginTop: 12 }}>
      <span style={toCss(getTextStyle(17, true, { color: 0xffff9d33, fontFamily: 'Charter' }))}>{label}</span>
      <span style={toCss(getTextStyle(17, false, { color: 0xffff9d33 }))}>{meaning ?? ''}</span>
    </div>,
  );
}

/**
 * Shared by the picture row and by numbered texts that hold an address, so both show the same
 * height, corners and placeholder. The margins are left to the caller.
 */
function examplePicture(address: string | null | undefined): ReactNode {
  return (
    <FadeInNetworkImage url={address} placeholder={picturePlaceholder} height={200} borderRadius={8} fit="cover" />
  );
}

export function buildImageExamples(address: string | null | undefined): ReactNode {
  return box(rowMargin, examplePicture(address), fullWidth);
}

/** A row's number and point in light grey, right-aligned in a column at least 36 wide, so texts beside it line up. */
export function buildNumberLabel(number: number): ReactNode {
  // The width is a minimum, so a long number widens its column instead of being cut, and the text
  // beside it moves right. `flex: none` keeps a long text from squeezing the column.
  return (
    <span
      style={{
        ...toCss(getTextStyle(15, false, { color: getColorWithKey('colorFFCFD7DBToColor4DFFFFFF') })),
        minWidth: 36,
        textAlign: 'right',
        flex: 'none',
      }}
    >
      {`${number}.`}
    </span>
  );
}

/**
 * The number chooses the layout: above 0 gives a numbered row, while 0 gives an indented line
 * without a number, which the builders use for explanations. For example, [1, 'run', true] shows
 * "1." beside the text, and [0, 'to move fast'] shows only the text. A colour in the payload wins
 * over the defaults in both layouts, but the bold flag counts only for numbered rows.
 */
export function buildColumnTextWidget(payload: ReferencesPayload): ReactNode {
  const [number, text, isMainColor = false, isBold = false, color = null] = payload;
  // A text that begins with "http" is drawn as a picture and its style goes unused; one with an
  // address further in stays text. The null check comes first because `startsWith` cannot be
  // called on a missing text.
  const content = (style: ReturnType<typeof getTextStyle>) =>
    text != null && text.startsWith('http') ? examplePicture(text) : <SelectedTextWidget text={text} style={style} />;
  if (number > 0) {
    // Without a payload colour, the main-colour flag picks the key. Both keys turn white in dark
    // mode, so a numbered grey text changes there while an unnumbered one keeps its grey.
    const textColor =
      color ?? getColorWithKey(isMainColor ? 'colorFF242E42ToColorFFFFFFFF' : 'colorFF9297A0ToColorFFFFFFFF');
    return (
      <div style={{ ...fullWidth, marginTop: 20, display: 'flex', alignItems: 'flex-start' }}>
        {buildNumberLabel(number)}
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, marginRight: 20 }}>
          {content(getTextStyle(15, isBold, { color: textColor }))}
        </div>
      </div>
    );
  }
  // The grey reads on both backgrounds; dark lines turn white in dark mode, where the fixed dark colour would vanish.
  const textColor = color ?? (isMainColor ? getColorWithKey('colorFF242E42ToColorFFFFFFFF') : 0xff9297a0);
  // The left margin of 46 equals the number column's 36 plus the gap of 10 in a numbered row, so
  // explanations line up under the text of their meaning. Changing one of these values means
  // changing the others.
  return box(edgeInsetsLTRB(46, 15, 20, 0), content(getTextStyle(15, false, { color: textColor })), fullWidth);
}

/**
 * The box has no top margin because the first line brings its own 20. A missing side becomes an
 * empty line whose margin still counts, so the row keeps its spacing.
 */
export function buildComparisons(payload: ComparisonsPayload): ReactNode {
  const [first, second] = payload;
  const style = toCss(getDefTextStyle());
  return box(
    edgeInsetsLTRB(20, 0, 20, 0),
    <>
      <div style={{ ...style, marginTop: 20 }}>{first ?? ''}</div>
      <div style={{ ...style, marginTop: 15 }}>{second ?? ''}</div>
    </>,
    { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  );
}

/**
 * Each callback receives the index of the tapped chip. A selected index outside the list simply
 * leaves every chip unselected.
 */
export function buildTabCategory(
  names: readonly string[],
  curSelectedIndex: number,
  {
    touchCallback,
    touchLastCallback,
  }: { touchCallback?: ((index: number) => void) | null; touchLastCallback?: ((index: number) => void) | null } = {},
): ReactNode {
  // A single chip is also the last one, so it uses the last-chip action when there is one. With no
  // names this is -1 and no chip is built.
  const last = names.length - 1;
  return box(
    edgeInsetsLTRB(20, 17, 20, 0),
    names.map((name, i) => (
      <GoodExampleItemButton
        key={i}
        index={i}
        text={name}
        isSelected={i === curSelectedIndex}
        touchCallback={i === last ? (touchLastCallback ?? touchCallback) : touchCallback}
      />
    )),
    { ...fullWidth, display: 'flex', flexWrap: 'wrap', gap: 10 },
  );
}

export function buildExampleMore(localizations: MyLocalizations, title: string, onTap: (() => void) | null): ReactNode {
  // Used twice: as the visible text and as the accessible name of the tap area, which has no text
  // of its own.
  const text = localizations.lookOverMoreGoodExample(title);
  // The tap area comes last and covers the whole strip, so it lies above the text and arrow and a
  // tap anywhere in the 54 of height counts. It is placed absolutely, which needs the strip itself
  // to be positioned.
  return (
    <div style={{ ...fullWidth, position: 'relative', height: 54, marginTop: 20 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 1,
          backgroundColor: cssColor(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF')),
        }}
      />
      <div style={{ position: 'absolute', inset: '0 20px', display: 'flex', alignItems: 'center' }}>
        <span style={toCss(getTextStyleFF9297A0({ fontSize: 14 }))}>{text}</span>
        <AssetImage
          name="assets/images/arrow_r.png"
          width={24}
          height={24}
          color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          style={{ marginLeft: 4 }}
        />
      </div>
      <InkWell onTap={onTap} data-testid="example-more" aria-label={text} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * Shows a number, the entry's word and its definition below. Missing texts become a space, and the
 * definition's `pre-wrap` keeps that space as a real line, so a row without a definition stays as
 * tall as one with a single line; it also keeps line breaks inside a definition.
 */
export function getOtherItem(
  simpleEntry: SimpleEntry | null | undefined,
  number: number,
  {
    onTapWordCallback,
    callback,
  }: { onTapWordCallback?: ((word: string) => void) | null; callback?: (() => void) | null } = {},
): ReactNode {
  // Without an entry there is nothing to look up, so the row gets null instead of a handler.
  const onTap =
    simpleEntry != null
      ? () => {
          // Without a lookup callback the tap does nothing at all: `callback` is skipped too, as
          // it only follows a lookup.
          if (!onTapWordCallback) return;
          // The lookup runs before `callback`, so whatever `callback` does happens after the word
          // has been handed over. An entry without a word passes an empty string.
          onTapWordCallback(simpleEntry.item ?? '');
          callback?.();
        }
      : null;
  return (
    <div style={{ ...fullWidth, marginTop: 20 }}>
      <InkWell onTap={onTap} style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span
          style={{
            ...toCss(getTextStyle(15, false, { color: 0xffcfd7db })),
            width: 34,
            textAlign: 'right',
            flex: 'none',
          }}
        >
          {`${number}.`}
        </span>
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 10, marginRight: 20, display: 'flex', flexDirection: 'column' }}
        >
          <span style={toCss(getDefTextStyle())}>{simpleEntry?.item ?? ' '}</span>
          <span
            style={{ ...toCss(getTextStyle(15, false, { color: 0xff9297a0 })), marginTop: 6, whiteSpace: 'pre-wrap' }}
          >
            {simpleEntry?.definition ?? ' '}
          </span>
        </div>
      </InkWell>
    </div>
  );
}
