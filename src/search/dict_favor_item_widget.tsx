/**
 * The card above the vocabulary books naming the core word list of the
 * learner's favourite study level; a tap opens that word list.
 */
import { Component, type ReactNode } from 'react';
import { dictFavor, isDarkMode, scaleHeightValue, scaleValue } from '../home/globals';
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
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { lazyPage } from '../toolkit/lazy_route';

const GlossaryWordDetailsPage = lazyPage(
  () => import('../glossary/glossary_word_details_page'),
  'GlossaryWordDetailsPage',
);

export interface DictFavorItemWidgetProps {
  readonly dictHandle: DictHandle | null;
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly tuple: GlossarySummary | null;
}

/** The word list's title for the favourite level, e.g. "四级核心词汇列表"; every level has one here. */
export function dictFavorTitle(localizations: MyLocalizations): string {
  const short = getDictFavorTitleDataMap(localizations, { isDisplayAll: true }).get(dictFavor) ?? '';
  return localizations.wordListTitleFormat(short);
}

export class DictFavorItemWidget extends Component<DictFavorItemWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly open = (): void => {
    const { dictHandle, glossaryHandle, localizations, tuple } = this.props;
    const page = (
      <GlossaryWordDetailsPage
        dictHandle={dictHandle}
        glossaryHandle={glossaryHandle}
        localizations={localizations}
        glossary={null}
        glossaryList={tuple?.[0] ?? null}
        glossaryData={tuple}
        isWordList
      />
    );
    fireAndForget(startNewPage(Navigator.of(this.context), page));
  };

  override render(): ReactNode {
    const side = 30 * (scaleValue ?? 1);
    const vertical = scaleHeightValue ?? 1;
    const l10n = this.props.localizations;
    return (
      <div data-widget="DictFavorItemWidget" style={{ width: '100%' }}>
        <InkWell
          data-testid="dict-favor-item"
          onTap={this.open}
          borderRadius={6}
          style={{
            height: 66,
            margin: `${20 * vertical}px ${side}px 0 ${side}px`,
            borderRadius: 6,
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              data-testid="dict-favor-title"
              style={{
                ...toCss(getDefTextStyle({ fontSize: 16, isBold: true })),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {dictFavorTitle(l10n)}
            </span>
            <span style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), marginTop: 4 }}>
              {l10n.curDictFavorTip}
            </span>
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
            margin: `${30 * vertical}px 0`,
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
          }}
        />
      </div>
    );
  }
}
