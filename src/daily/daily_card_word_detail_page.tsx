/**
 * The word card: its picture, the word, its short definition and a button
 * that plays the word; playing it is what completes the card.
 */
import type { ReactNode } from 'react';
import { FeedType, type FeedWord } from '../fb/feed_dict';
import { BasePageState } from '../home/base/base_page_state';
import { minTitleHeight } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import type { FeedHandle } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { CircleButton } from '../widget/daily/circle_button_widget';
import { defaultCardImage, sh, sv } from '../widget/daily/daily_card_const';
import { FadeInNetworkImage } from '../widget/network_image';

export interface DailyCardWordDetailPageProps {
  /**
   * Required, unlike the nullable record of the sentence card: this page has no loading or error
   * view of its own and draws straight from the value.
   */
  readonly feedWord: FeedWord;
  /**
   * May be null. The word can then still be played, but no completion is reported.
   */
  readonly feedHandle: FeedHandle | null;
}

export class DailyCardWordDetailPage extends BasePageState<DailyCardWordDetailPageProps> {
  /**
   * Copied from the props once, when the instance is built. A different feedWord passed to the
   * same mounted instance is not picked up; showing another word takes a new instance, for example
   * through a changed key.
   */
  private readonly _feedWord: FeedWord = this.props.feedWord;

  get pageTag(): string {
    return 'DailyCardWordDetailPage';
  }

  /**
   * Playback is stopped before the base class tears the page down, so the word does not go on
   * sounding after the page has closed.
   */
  override dispose(): void {
    fireAndForget(DeviceMethodsUtils.playUrlStop());
    super.dispose();
  }

  /** Plays the word and reports the card done; a card without a sound does neither. */
  private play(localizations: MyLocalizations): void {
    const audio = this._feedWord.audio;
    // Covers null as well as an empty string. Returning before both calls keeps a silent card from
    // being counted as finished.
    if (!audio) return;
    // Started but not awaited: the completion below is reported as soon as playback has been
    // requested, not when the sound ends, and a rejected playback promise does not hold it back.
    fireAndForget(DeviceMethodsUtils.playUrl(localizations, audio));
    // Sent on every tap that has a sound; the page keeps no note of having reported before, so
    // repeated plays call setFinished again.
    if (this.props.feedHandle) fireAndForget(this.props.feedHandle.setFinished(FeedType.word));
  }

  override onBuild(context: BuildContext): ReactNode {
    // Taken from the context because this page's props carry no localizations; the tap handler
    // below hands the same object to play.
    const localizations = MyLocalizations.of(context);
    // Item and definition fall back to empty text when missing, so their blocks stay in the
    // layout. The picture has a placeholder image of its own.
    const word = this._feedWord;
    return (
      <div
        data-testid="page-DailyCardWordDetailPage"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <div style={{ position: 'relative', height: minTitleHeight }}>
          <AppBarDefaultWidget
            localizations={localizations}
            title={localizations.wordCardTagTip}
            backgroundColor={getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </div>
        <div style={{ margin: `${sh(17)}px ${sv(15)}px 0`, borderRadius: 6, overflow: 'hidden' }}>
          <FadeInNetworkImage
            url={word.image}
            placeholder={defaultCardImage}
            fit="cover"
            width="100%"
            height={sv(230)}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${sh(20)}px ${sv(25)}px 0` }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
            <div data-testid="word-item" style={toCss(getDefTextStyle({ fontSize: sv(24), isBold: true }))}>
              {word.item ?? ''}
            </div>
            <div
              data-testid="word-definition"
              style={{ ...toCss(getTextStyle(sv(16), false, { color: 0xff9297a0 })), marginTop: sh(10) }}
            >
              {word.definition ?? ''}
            </div>
          </div>
          <CircleButton
            data-testid="word-play"
            aria-label={localizations.soundTip}
            imageName="voice_2"
            size={sv(60)}
            imageSize={24}
            scale={1.0}
            color={0xff1f8efa}
            onTap={() => this.play(localizations)}
          />
        </div>
      </div>
    );
  }
}
