/**
 * One word of a book's list view: an optional group header (37 high), the
 * word strip (90 high) and, while open, the panel of the bookmark and level
 * cells (75 high). The page keeps the one open word; the row follows it.
 */
import type { ReactNode } from 'react';
import { dictHandle, glossary as glossarySummary, glossaryHandle, isDarkMode } from '../../home/globals';
import { fireAndForget } from '../../platform/crash';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { startNewPage } from '../../utils/navigator_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import {
  GlossaryWordBaseItemWidgetState,
  accentLabel,
  getGlossaryGroupImagePathWithValue,
  playWord,
  shownPronunciation,
  type GlossaryWordBaseItemWidgetProps,
} from './glossary_word_base_item_widget';
import { lazyPage } from '../../toolkit/lazy_route';

/**
 * The search page is reached only through a dynamic import() inside this callback, so loading the
 * word list does not by itself pull that page in.
 */
const SearchDetailsPage = lazyPage(() => import('../../search/search_details_page'), 'SearchDetailsPage');

/** Heights the page's offset arithmetic rests on. */
export const wordRowHeight = 90;
/**
 * The lines' height as a multiple of their size: the app font's own line
 * gap would stack title, phonetics and meaning 5 below the strip, over the
 * divider.
 */
const lineHeight = 1.2;
/**
 * Counts only for rows that carry a `glossaryGroup`; a row without one draws no header and adds
 * nothing to the offset.
 */
export const groupHeaderHeight = 37;
/**
 * The open panel gets exactly this height and clips what overflows it, so taller cells would be
 * cut off unless this number grows with them.
 */
export const expandedPanelHeight = 75;

export interface GlossaryWordListItemWidgetProps extends GlossaryWordBaseItemWidgetProps {
  /**
   * Set by the page, not held here: the arrow's turn, the panel's height and the panel's contents
   * all derive from it.
   */
  readonly isExpand: boolean;
  /**
   * Receives the uwid of the word to open, or -1n when the open word is to close.
   */
  readonly expandUwidChangeCallback: (uwid: bigint) => void;
}

export class GlossaryWordListItemWidget extends GlossaryWordBaseItemWidgetState<GlossaryWordListItemWidgetProps> {
  /**
   * Fills `this.context` from the nearest scope; `openEntry` needs it to find the navigator.
   */
  static override contextType = BuildContextScope;
  /**
   * `declare` only gives the type. A real field here could be initialised to undefined after the
   * base constructor has run and wipe out the context.
   */
  declare context: BuildContext;

  /**
   * Asks the page for the change and alters nothing in the row itself; the row redraws once the
   * page passes a new `isExpand`. An arrow field keeps `this` when it is handed over as `onTap`.
   */
  private readonly _updateExpanded = (): void => {
    // With uwid 42n, a closed row sends 42n and an open one sends -1n, which stands for no open
    // word. Since the page keeps a single value, opening one word closes the other.
    this.props.expandUwidChangeCallback(this.props.isExpand ? -1n : this.uwid);
  };

  /**
   * Opens the search page on this word. The handles and the summary are live bindings read at the
   * moment of the tap, so the page gets their latest values, which may still be null early on.
   */
  private readonly openEntry = (): void => {
    const entry = this.props.glossaryItem.item;
    // The tap does not wait for the navigation; its promise goes to `fireAndForget`. A missing
    // entry searches for the empty string.
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <SearchDetailsPage
          dictHandle={dictHandle}
          glossaryHandle={glossaryHandle}
          glossary={glossarySummary}
          localizations={this.props.localizations}
          searchValue={entry?.item ?? ''}
          from="Scrapbook"
        />,
      ),
    );
  };

  override render(): ReactNode {
    const p = this.props;
    const t = p.localizations;
    const entry = p.glossaryItem.item;
    // Null when phonetics are switched off or the word has no pronunciation to show; the test
    // further down treats both alike.
    const pron = p.isDisplaySymbol ? shownPronunciation(entry) : null;
    // The length is tested before `get(0)`, so a missing entry or an empty list gives an empty
    // meaning instead of an out-of-range read.
    const meaning = entry?.basic?.length ? (entry.basic.get(0).first ?? '') : '';
    // Filled in display order: title, phonetics, meaning. Each later line looks at the length so
    // far to choose its top margin, so the order of the pushes matters. With all three shown the
    // heights are 24, 6 + 14.4 and 6 + 16.8, together 67.2, which fits the 74 left under the
    // strip's 15 of padding.
    const lines: ReactNode[] = [];
    // The title is capped at 220 wide so that a long word ends in an ellipsis and leaves room for
    // the star. Three stars load `ic_star3.png`; zero or missing stars draw no image, and the `>
    // 0` comparison keeps React from printing a bare 0.
    if (p.isDisplayTitle) {
      lines.push(
        <div key="title" style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="word-title"
            style={{
              ...toCss(
                getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'), height: lineHeight }),
              ),
              maxWidth: 220,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {entry?.item}
          </span>
          {(entry?.stars ?? 0) > 0 && (
            <AssetImage name={`assets/images/ic_star${entry!.stars}.png`} width={24} height={24} />
          )}
        </div>,
      );
    }
    // The margin is 6 below a title and 0 when the title is hidden, so the first visible line
    // starts at the top. Missing phonetics show as empty brackets.
    if (pron) {
      lines.push(
        <div
          key="symbol"
          data-testid="word-symbol"
          style={{
            ...toCss(
              getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF'), height: lineHeight }),
            ),
            marginTop: lines.length ? 6 : 0,
          }}
        >
          {accentLabel(t)}
          <span style={{ marginLeft: 6 }}>{`[${pron.phonetics ?? ''}]`}</span>
        </div>,
      );
    }
    // Follows the switch alone, so a word without a meaning still gets this line, with empty text.
    if (p.isDisplayInterpretation) {
      lines.push(
        <div
          key="meaning"
          data-testid="word-meaning"
          style={{
            ...toCss(
              getTextStyle(14, false, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF'), height: lineHeight }),
            ),
            marginTop: lines.length ? 6 : 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {meaning}
        </div>,
      );
    }
    // When present, the header is drawn inside the same InkWell as the word, above the strip.
    const group = p.glossaryGroup;
    // The strip is 89 high and the divider at the end is 1, which together make the 90 of
    // `wordRowHeight`. A closed row without a header is therefore 90 high, and an open one with a
    // header is 37 + 90 + 75 = 202. Those are the resting heights: for 200 ms after a change the
    // panel is somewhere between 0 and 75. Its cells exist only while `isExpand` is true, so on
    // closing they vanish at once and the empty panel shrinks.
    return (
      <InkWell
        onTap={this.openEntry}
        data-testid={`word-row-${p.index}`}
        style={{ background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')) }}
      >
        {group && (
          <div
            data-testid="word-group"
            style={{
              ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF54617AToColor4DFFFFFF') })),
              height: groupHeaderHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 20px',
              background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF1C1C1E')),
            }}
          >
            <span>{group.text}</span>
            <span>{group.itemCount}</span>
          </div>
        )}
        <div
          style={{
            height: wordRowHeight - 1,
            display: 'flex',
            alignItems: 'flex-start',
            padding: '15px 0 0 15px',
            boxSizing: 'border-box',
          }}
        >
          <div
            data-testid="word-corner"
            style={{ width: 30, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <AssetImage
              name={getGlossaryGroupImagePathWithValue(this.familiarity.value)}
              width={30}
              height={30}
              style={{ display: 'block' }}
            />
            {p.flagUwId === this.uwid && (
              <AssetImage
                name="assets/images/ic_glossary_flag.png"
                width={20}
                height={22}
                style={{ display: 'block' }}
              />
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>{lines}</div>
          <div
            style={{ width: 52, height: wordRowHeight - 16, flex: 'none', display: 'flex', flexDirection: 'column' }}
          >
            <InkWell
              onTap={() => playWord(entry, t)}
              data-testid="word-voice"
              aria-label={t.soundTip}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 4,
                  background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AssetImage
                  name={isDarkMode ? 'assets/images/voice_2.png' : 'assets/images/voice.png'}
                  width={16}
                  height={16}
                />
              </span>
            </InkWell>
            <InkWell
              onTap={this._updateExpanded}
              data-testid="word-expand"
              aria-label={p.isExpand ? 'expanded' : t.expandTip}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AssetImage
                name="assets/images/ic_glossary_down.png"
                width={24}
                height={24}
                style={{
                  transform: `rotate(${p.isExpand ? 0.5 : 0}turn)`,
                  transition: 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)',
                }}
              />
            </InkWell>
          </div>
        </div>
        <div
          style={{
            height: p.isExpand ? expandedPanelHeight : 0,
            overflow: 'hidden',
            opacity: p.isExpand ? 1 : 0,
            transition: 'height 200ms cubic-bezier(0.4, 0, 0.2, 1), opacity 200ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {p.isExpand && this.getGroupListWidget()}
        </div>
        <div style={{ height: 1, background: cssColor(getColorWithKey('colorFFD8D8D8ToColor0DFFFFFF')) }} />
      </InkWell>
    );
  }
}
