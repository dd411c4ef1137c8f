/**
 * The learner-level row at the top of the book list: the core word list of
 * the chosen dictionary preference, opened like a book.
 */
import { Component, type ReactNode } from 'react';
import { dictFavor, isDarkMode, scaleHeightValue, scaleValue } from '../home/globals';
import { GlossaryWordDetailsPage } from '../glossary/glossary_word_details_page';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDictFavorTitleDataMap } from '../utils/screen_data';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

/**
 * Each of the handles and the tuple may be null; the row still draws, because rendering reads only
 * the localizations from the props.
 */
export interface DictFavorItemWidgetProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly localizations: MyLocalizations;
  readonly tuple: GlossarySummary | null;
}

/**
 * Keeps no state. The level, dark mode and scale factors are read from module globals during
 * render, so a change to them shows up only when something above renders this row again.
 */
export class DictFavorItemWidget extends Component<DictFavorItemWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /**
   * An arrow property, so `this` stays bound when the function is handed over as `onTap`. It reads
   * the props at tap time and therefore passes on the current handles and tuple, not those of the
   * first render.
   */
  private readonly open = (): void => {
    const { dictHandle, glossaryHandle, localizations, tuple } = this.props;
    // The tap does not wait for the page. Its promise goes to `fireAndForget`, since a tap handler
    // has no caller that could await it. The page gets a null `glossary` and takes its list from
    // the tuple's first entry; without a tuple, both list and data are null.
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <GlossaryWordDetailsPage
          dictHandle={dictHandle}
          glossaryHandle={glossaryHandle}
          localizations={localizations}
          glossary={null}
          glossaryList={tuple?.[0] ?? null}
          glossaryData={tuple}
          isWordList
        />,
      ),
    );
  };

  /**
   * Here `??` replaces only a null or undefined factor, so a factor of 0 is kept and makes the
   * margins 0. With a height factor of 0.8 the card's top margin is 16 and the divider's margins
   * are 24. The card's own height of 66 is not scaled.
   */
  override render(): ReactNode {
    const t = this.props.localizations;
    const s = scaleValue ?? 1;
    const h = scaleHeightValue ?? 1;
    // A preference that has no entry in the map gives an empty level, so the title is still
    // formatted, just without a level name.
    const level = getDictFavorTitleDataMap(t, { isDisplayAll: true }).get(dictFavor) ?? '';
    return (
      <div data-testid="dict-favor-item">
        <InkWell
          onTap={this.open}
          borderRadius={6}
          data-testid="dict-favor-card"
          style={{
            height: 66,
            margin: `${20 * h}px ${30 * s}px 0`,
            borderRadius: 6,
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
            display: 'flex',
            alignItems: 'center',
            padding: '0 20px',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...toCss(getDefTextStyle({ fontSize: 15, isBold: true })),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.wordListTitleFormat(level)}
            </div>
            <div style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), marginTop: 6 }}>
              {t.curDictFavorTip}
            </div>
          </div>
          <AssetImage
            name="assets/images/arrow_right_small_light.png"
            width={24}
            height={24}
            color={isDarkMode ? 0xffffffff : null}
          />
        </InkWell>
        <div
          style={{
            height: 1,
            margin: `${30 * h}px 0`,
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColor0DFFFFFF')),
          }}
        />
      </div>
    );
  }
}
