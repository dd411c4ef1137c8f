/**
 * The default accent, British or American: confirming stores the choice in
 * the app-wide `accent`, in the core's user settings and in "accentKey".
 */
import type { ReactNode } from 'react';
import { Accent } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import { accent } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { storeAccent } from '../utils/accent_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';

const britishAccent = 2;
const americanAccent = 1;

export const dialogWidth = 'min(280px, calc(100vw - 80px))';

export class PronunciationSettingDialogWidget extends BasePageState<object, { selectedAccent: Accent }> {
  override state = { selectedAccent: accent };

  get pageTag(): string {
    return 'PronunciationSettingDialogWidget';
  }

  private _close(): void {
    if (this.isPageMounted) Navigator.of(this.context).pop();
  }

  /** Stores the choice, even an unchanged one, once the preferences are there. */
  private readonly _confirm = (): void => {
    const chosen = this.state.selectedAccent;
    fireAndForget(storeAccent(chosen).then(() => this._close()));
  };

  _getSelectedImageName(rowAccent: number): string {
    return this.state.selectedAccent.value === rowAccent ? 'ic_select' : 'ic_select2';
  }

  private _getPronunciationItem(label: string, rowAccent: number, top: number): ReactNode {
    return (
      <div style={{ margin: `${top}px 20px 0` }}>
        <InkWell
          data-testid={`accent-${rowAccent}`}
          borderRadius={10}
          onTap={() => this.setState({ selectedAccent: Accent.fromValue(rowAccent) })}
          style={{
            height: 64,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px',
            background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
          }}
        >
          <span style={toCss(getTextStyle(18, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
            {label}
          </span>
          <AssetImage
            name={`assets/images/${this._getSelectedImageName(rowAccent)}.png`}
            width={24}
            height={24}
            style={{ display: 'block' }}
          />
        </InkWell>
      </div>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = MyLocalizations.of(context);
    const button = (label: string, onTap: () => void, filled: boolean): ReactNode => (
      <button
        type="button"
        onClick={onTap}
        style={{
          ...toCss(
            getTextStyle(16, true, { color: filled ? 0xffffffff : getColorWithKey('colorFF9297A0ToColorFFFFFFFF') }),
          ),
          flex: 1,
          height: 48,
          border: 'none',
          borderRadius: 10,
          cursor: 'pointer',
          background: filled ? cssColor(getColorWithKey('colorFF1F8EFAToColorFF3CA0FA')) : 'transparent',
        }}
      >
        {label}
      </button>
    );
    return (
      <div
        data-testid="pronunciation-setting"
        // An alert's width: 280, or the screen less 40 at either side where that is narrower; the
        // tiles run across it instead of shrinking the dialog to their labels.
        style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20, width: dialogWidth }}
      >
        <div
          style={{
            ...toCss(getTextStyle(20, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            marginTop: 30,
            textAlign: 'center',
          }}
        >
          {texts.defaultPronunciationTip}
        </div>
        {this._getPronunciationItem(texts.englishPronunciationTip, britishAccent, 30)}
        {this._getPronunciationItem(texts.americanPronunciationTip, americanAccent, 15)}
        <div style={{ display: 'flex', gap: 12, margin: '30px 20px 0' }}>
          {button(texts.cancelTip, () => this._close(), false)}
          {button(texts.confirmTip, this._confirm, true)}
        </div>
      </div>
    );
  }
}
