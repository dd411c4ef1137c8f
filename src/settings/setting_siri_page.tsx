/**
 * The three voice-assistant shortcuts on iOS: those already added under
 * "您的捷径", the others under "添加捷径". A tap hands over to the system's
 * add-or-edit interaction; its answer is the new shortcut mask.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { isDarkMode } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { assetUrl } from '../platform/assets';
import { AssetImage } from '../widget/asset_image';
import { SiriWakeWidget } from '../widget/siri_wake_widget';

/** Mask bits of the three shortcuts. */
export const ShortcutBit = { speech: 1, photo: 2, text: 4 } as const;

/** Whether a shortcut is added under `mask` (−1 sets every bit). */
export function shortcutAdded(mask: number, bit: number): boolean {
  // Comparing with the bit itself gives a strict true or false for a single-bit value. With mask
  // 5, the text bit gives 5 & 4 = 4, so it counts as added, while the photo bit gives 5 & 2 = 0,
  // so it does not.
  return (mask & bit) === bit;
}

export interface SettingSiriPageProps {
  readonly localizations: MyLocalizations;
  readonly shortcutState: number;
}

export class SettingSiriPage extends BasePageState<SettingSiriPageProps, { shortcutState: number }> {
  /**
   * The property only seeds the state when the page is created. Later masks come in through
   * _onShortcutStateChange, so a changed shortcutState property does not move the cards of a page
   * that already stands.
   */
  override state = { shortcutState: this.props.shortcutState };

  get pageTag(): string {
    return 'SettingSiriPage';
  }

  /**
   * The system's answer can arrive long after the tap, when the page may already be closed, hence
   * the mounted check. The mask replaces the old one as a whole and is not merged into it, so a
   * bit that is missing from the answer moves its card back to the section for adding.
   */
  _onShortcutStateChange(mask: number): void {
    if (this.isPageMounted) this.setState({ shortcutState: mask });
  }

  /**
   * Takes a function and not a promise, so the system interaction starts at the tap and not while
   * the card is being built. The returned handler hands the promise to fireAndForget, because a
   * tap handler has nobody to await it.
   */
  private _tap(call: () => Promise<number | null>): () => void {
    return () =>
      fireAndForget(
        call().then((answer) => {
          // A null answer carries no mask, so the cards stay where they are. The test is against
          // null and not for truthiness, because 0 is a real answer: no shortcut is added any
          // more.
          if (answer !== null) this._onShortcutStateChange(answer);
        }),
      );
  }

  /**
   * The key is the same in both sections. Since the two sections end up as siblings in one list,
   * React can follow the card when it changes sides.
   */
  _generatePhotoTranslationItem(added: boolean): ReactNode {
    const texts = this.props.localizations;
    return (
      <SiriWakeWidget
        key="photo"
        {...SiriWakeWidget.photoTranslation({
          siriWakeName: texts.photoTranslationTip,
          siriWakeExplanation: texts.photoTranslationExplanationTip,
          added,
          onTap: this._tap(() => DeviceMethodsUtils.setSiriOpenAppScan()),
        })}
      />
    );
  }

  _generateSpeechTranslationItem(added: boolean): ReactNode {
    const texts = this.props.localizations;
    return (
      <SiriWakeWidget
        key="speech"
        {...SiriWakeWidget.speechTranslation({
          siriWakeName: texts.speechTranslationTip,
          siriWakeExplanation: texts.speechTranslationExplanationTip,
          added,
          onTap: this._tap(() => DeviceMethodsUtils.setSiriOpenApp()),
        })}
      />
    );
  }

  _generateTextTranslationItem(added: boolean): ReactNode {
    const texts = this.props.localizations;
    return (
      <SiriWakeWidget
        key="text"
        {...SiriWakeWidget.textTranslation({
          siriWakeName: texts.textTranslationTip,
          siriWakeExplanation: texts.textTranslationExplanationTip,
          added,
          onTap: this._tap(() => DeviceMethodsUtils.setSiriOpenAppTranslate()),
        })}
      />
    );
  }

  _buildBody(): ReactNode[] {
    const texts = this.props.localizations;
    const mask = this.state.shortcutState;
    const header = (key: string, text: string): ReactNode => (
      <div
        key={key}
        data-testid={`siri-section-${key}`}
        style={{
          ...toCss(getTextStyle(18, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
          padding: '20px 20px 0',
        }}
      >
        {text}
      </div>
    );
    // Every gap needs a key of its own, because the gaps of both sections end up as siblings in
    // one array.
    const gap = (key: string): ReactNode => <div key={key} style={{ height: 12 }} />;
    const added: ReactNode[] = [header('added', texts.yourShortcutTip), gap('added-gap')];
    const adding: ReactNode[] = [header('adding', texts.addShortcutTip), gap('adding-gap')];
    // The order here is the order of the cards within either section, and it is not the order of
    // the bits: photo, speech, text.
    const cards: [number, (added: boolean) => ReactNode][] = [
      [ShortcutBit.photo, (a) => this._generatePhotoTranslationItem(a)],
      [ShortcutBit.speech, (a) => this._generateSpeechTranslationItem(a)],
      [ShortcutBit.text, (a) => this._generateTextTranslationItem(a)],
    ];
    for (const [bit, build] of cards) {
      const isAdded = shortcutAdded(mask, bit);
      (isAdded ? added : adding).push(build(isAdded));
    }
    added.push(gap('added-end'));
    adding.push(gap('adding-end'));
    // Three entries are the header, the gap below it and the closing gap, so a longer list holds
    // at least one card. With mask 5 the added section has five entries and the other four, and
    // both are shown; with mask 7 the section for adding stays at three and is left out.
    return [...(added.length > 3 ? added : []), ...(adding.length > 3 ? adding : [])];
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = this.props.localizations;
    // The top inset is added to the offsets of the banner and the back button, which keeps both
    // below the status bar. With an inset of 44 the banner's content starts at 84px and the button
    // at 54px.
    const top = context.mediaQuery.padding.top;
    return (
      <div
        data-testid="setting-siri"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'relative',
            padding: `${top + 40}px 20px 24px`,
            textAlign: 'center',
            background: isDarkMode
              ? cssColor(0xff1c1c1e)
              : `center / cover no-repeat url("${assetUrl('assets/images/ic_home_title_bg.jpg')}")`,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            data-testid="siri-back"
            onClick={() => Navigator.of(this.context).pop()}
            style={{ position: 'absolute', left: 15, top: top + 10, border: 'none', background: 'none', padding: 0 }}
          >
            <AssetImage name="assets/images/arrow_left_grey.png" width={24} height={24} style={{ display: 'block' }} />
          </button>
          <AssetImage name="assets/images/siri_shortcut.png" width={64} height={64} style={{ margin: '0 auto' }} />
          <div style={{ ...toCss(getTextStyle(24, true, { color: 0xffffffff })), marginTop: 10 }}>
            {texts.siriShortcutTip}
          </div>
          <div style={{ ...toCss(getTextStyle(14, false, { color: 0xffffffff })), marginTop: 6 }}>
            {texts.startUseSiriTip}
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>{this._buildBody()}</div>
      </div>
    );
  }
}
