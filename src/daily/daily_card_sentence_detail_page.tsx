/**
 * The sentence card: the sentence with its sound button, its author, its
 * translation and a numbered explanation, all selectable; the share control
 * shares the card's link.
 */
import type { ReactNode } from 'react';
import { FeedType, type FeedSentence } from '../fb/feed_dict';
import type { FeedItem } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { cssColor, getColorListWithKey, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { dailyCardHeadImage, dailyCardParagraphTitle, sh, sv } from '../widget/daily/daily_card_const';
import { InkWell } from '../widget/ink_well';
import { SelectedTextWidget } from '../widget/select_text_widget';
import { cardShareAction } from './card_analytics';
import { FeedCardPageState, type CardPageProps } from './card_detail_page';

/** The lines of a list joined into one text, or "" for none. */
export function joinedLines(list: Iterable<string> | null): string {
  // A null list and an empty one both give "", while ["a", "b"] gives "a" and "b" on two lines.
  // Spreading first lets the function take an iterable that has no join of its own.
  return list ? [...list].join('\n') : '';
}

export interface DailyCardSentencePageProps extends CardPageProps {
  /**
   * May be null; recordArgument passes it on unchanged, so the null case ends up in checkData as
   * an error unless a record is there by then.
   */
  readonly feedSentence: FeedSentence | null;
}

export class DailyCardSentencePage extends FeedCardPageState<DailyCardSentencePageProps, FeedSentence> {
  /**
   * Both texts are joined once in checkData and only read in buildRow, so drawing the card again
   * does not walk the record's lists again. They keep their former values when checkData finds no
   * record.
   */
  private _text = '';
  private _translation = '';

  get pageTag(): string {
    return 'DailyCardSentencePage';
  }
  protected recordArgument(): FeedSentence | null {
    return this.props.feedSentence;
  }
  /**
   * The second source of the record: a feed item is narrowed to a sentence, and null comes back
   * when asSentence gives null. Both sources share one type, so the rest of the page need not know
   * where the record came from.
   */
  protected recordOf(item: FeedItem): FeedSentence | null {
    return item.asSentence();
  }
  protected kindText(): string {
    return this.props.localizations.sentenceTagTip;
  }
  protected override pageBackgroundKey(): string {
    return 'colorFFF5F5F5ToColorFF1C1C1E';
  }
  protected override headerImage(): ReactNode | undefined {
    // A missing record stops at the && and gives null, which the ?? turns into undefined, the only
    // empty value the return type lists. A null from dailyCardHeadImage is turned the same way.
    return (this.record && dailyCardHeadImage(this.record.image)) ?? undefined;
  }
  protected override errorInset(): number {
    return 260;
  }
  protected override rightWidget(): ReactNode {
    return <AssetImage name="assets/images/ic_daily_share.png" width={24} height={24} />;
  }
  /**
   * The share action is recorded before the share call is started, and the call is not awaited, so
   * the record is made whatever becomes of the sharing.
   */
  protected override onRightTap(): void {
    cardShareAction(this.props.localizations, FeedType.sentence, this.props.favor);
    fireAndForget(DeviceMethodsUtils.toShareText(this.props.shareUrl));
  }

  /**
   * Sound started from the play button is not tied to the view, so it has to be stopped here or it
   * could go on playing after the card is gone.
   */
  override dispose(): void {
    super.dispose();
    fireAndForget(DeviceMethodsUtils.playUrlStop());
  }

  /** A fetch that brings no sentence card leaves the error view. */
  protected checkData(): void {
    // Set on both paths before the early return, so a record that arrives after a failed attempt
    // also clears an earlier error.
    this.isError = this.record === null;
    if (this.record === null) return;
    this._text = joinedLines(this.record.texts);
    this._translation = joinedLines(this.record.translations);
  }
  /**
   * The whole card is a single row: sentence, author, translation and explanation are drawn
   * together by one buildRow call, which is why buildRow here takes no index.
   */
  protected rowCount(): number {
    return 1;
  }

  /**
   * Draws one numbered row per explanation text. The number is the position plus one, so the text
   * at index 0 shows "1." and the third shows "3."; the order is that of the iterable.
   */
  private _buildExplain(explanation: Iterable<string>): ReactNode[] {
    // Looked up once before the loop, so the rows share one colour. Only the first entry of the
    // colour list is used.
    const grey = getColorListWithKey('colorFF9297A0ToColor80FFFFFF')[0]!;
    return [...explanation].map((text, i) => (
      <div
        key={i}
        data-testid="sentence-explain-row"
        style={{ display: 'flex', marginTop: sh(20), marginRight: sv(20) }}
      >
        <span
          style={{
            ...toCss(getTextStyle(sv(17), false, { color: 0xffcfd7db, height: 1.2 })),
            width: sv(18),
            marginRight: sv(10),
            flex: 'none',
          }}
        >
          {i + 1}.
        </span>
        <div style={{ flex: '1 1 auto', textAlign: 'left' }}>
          <SelectedTextWidget text={String(text)} style={getTextStyle(sv(16), false, { color: grey, height: 1.2 })} />
        </div>
      </div>
    ));
  }

  private _buildExplanation(): ReactNode {
    // Needs a record: the only caller is buildRow, which relies on the same condition.
    const explanation = this.record!.explanation;
    // Returning null here drops the heading together with the rows, so a card without explanations
    // does not show a title above nothing.
    if (!explanation || explanation.length === 0) return null;
    return (
      <div data-testid="sentence-explanation" style={{ marginBottom: sh(30) }}>
        {dailyCardParagraphTitle(this.props.localizations.dictExplainTip, { top: 30 })}
        {this._buildExplain(explanation)}
      </div>
    );
  }

  /**
   * The author block is left out when there is no author, but the translation block is kept even
   * for an empty translation, with a minimum height of 1. The play button is always drawn, also
   * for a record without audio.
   */
  protected buildRow(): ReactNode {
    // The assertion rests on checkData, which marks the page as an error when the record is null;
    // a row must be built only when a record is present.
    const record = this.record!;
    const localizations = this.props.localizations;
    const ink = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
    return (
      <div key="body" style={{ marginLeft: sv(20), textAlign: 'left' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: sv(20), marginRight: sv(10) }}>
          <div data-testid="sentence-text" style={{ flex: '1 1 auto', marginRight: sv(12) }}>
            <SelectedTextWidget text={this._text} style={getTextStyle(sv(18), true, { color: ink, height: 1.2 })} />
          </div>
          <InkWell
            data-testid="sentence-play"
            aria-label={localizations.soundTip}
            onTap={() => fireAndForget(DeviceMethodsUtils.playUrl(localizations, record.audio ?? ''))}
            borderRadius={4}
            style={{
              width: sv(24),
              height: sv(24),
              flex: 'none',
              background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
            }}
          >
            <AssetImage name={imageWithName('voice', 'voice_2')} width={sv(24)} height={sv(24)} />
          </InkWell>
        </div>
        {record.author ? (
          <div data-testid="sentence-author" style={{ marginTop: sv(10) }}>
            <SelectedTextWidget
              text={record.author}
              style={getTextStyle(sv(16), false, { color: 0xff9297a0, height: 1.2 })}
            />
          </div>
        ) : null}
        <div data-testid="sentence-translation" style={{ marginTop: sv(20), marginRight: sv(10), minHeight: 1 }}>
          <SelectedTextWidget
            text={this._translation}
            style={getTextStyle(sv(18), false, {
              color: getColorWithKey('colorFF242E42ToColor4DFFFFFF'),
              height: 1.2,
            })}
          />
        </div>
        {this._buildExplanation()}
      </div>
    );
  }
}
