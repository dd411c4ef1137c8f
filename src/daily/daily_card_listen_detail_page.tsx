/**
 * The listening card: a recording and one choice question about it, or, for
 * the high-school levels, a numbered series of short recordings whose texts
 * can be revealed one by one. The transcript has a page of its own.
 */
import { Component, type ReactNode } from 'react';
import type { TripleStrings } from '../fb/dict_dict';
import { FeedType, type FeedListening } from '../fb/feed_dict';
import { minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedHandle, FeedItem } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { CircleButton } from '../widget/daily/circle_button_widget';
import { CardExplain, CorrectAnswerCard } from '../widget/daily/correct_answer_widget';
import { dailyCardParagraphTitle, sh, sv } from '../widget/daily/daily_card_const';
import { NumberSelectWidget } from '../widget/daily/number_select_widget';
import { ChoiceItem, choiceItemsOf } from '../widget/daily/practice_select_widget';
import { InkWell } from '../widget/ink_well';
import { type CardPageProps } from './card_detail_page';
import { QuestionCardPageState, explanationOf, firstChoice } from './card_question';

/** Levels whose card is a series of short recordings (高中, 四级, 六级). */
export const highSchoolLevels: readonly number[] = [4, 5, 6];
/** Levels whose recording and transcript are the first choice's (初中, 职场, 商务). */
const choiceAudioLevels: readonly number[] = [3, 10, 11];
/** Levels whose recording and transcript are the card's own (雅思, 托福). */
const cardAudioLevels: readonly number[] = [8, 9];

/** What a listening card gives the page at a level. */
export interface ListenContent {
  /**
   * The letter of the right option, or '' for a series, which has no question.
   */
  readonly rightAnswer: string;
  /**
   * The single recording of a question card; '' when there is none, which makes `play` do nothing.
   */
  readonly audioUrl: string;
  /**
   * The transcript lines. An empty array hides the transcript button.
   */
  readonly articleTexts: string[];
  /**
   * The page hands this same array to `question.items`, so both names refer to one list.
   */
  readonly choiceItems: ChoiceItem[];
  /**
   * The series of recordings: in each entry `first` is the URL to play, and `second` and `last`
   * are the two texts shown on reveal.
   */
  readonly contentList: TripleStrings[];
}

/**
 * Gathers the level's differences in one place, so the page reads one shape whatever the level.
 * Level 10 takes audio and texts from the first choice, level 8 takes them from the card but the
 * options still from the first choice, and level 4 gets only `contentList`. Null fields become ''
 * or empty arrays, so callers need no null checks.
 */
export function listenContent(card: FeedListening, favor: number): ListenContent {
  const choice = firstChoice(card.choices);
  // Only the levels of these two lists get a question. Every other level falls through to the
  // series result below, with no options and no transcript.
  if (choiceAudioLevels.includes(favor) || cardAudioLevels.includes(favor)) {
    const own = cardAudioLevels.includes(favor);
    return {
      rightAnswer: choice?.right ?? '',
      audioUrl: (own ? card.audio : choice?.audio) ?? '',
      articleTexts: [...((own ? card.texts : choice?.texts) ?? [])],
      choiceItems: choiceItemsOf(choice?.answers ?? null),
      contentList: [],
    };
  }
  // Spreading copies the entries into a plain array, which the page can index, count and map.
  return { rightAnswer: '', audioUrl: '', articleTexts: [], choiceItems: [], contentList: [...(card.content ?? [])] };
}

export interface DailyCardListenPageProps extends CardPageProps {
  /**
   * Optional: without it, recordings and question work as usual but nothing is reported through
   * `setFinished`.
   */
  readonly feedHandle?: FeedHandle | null;
  readonly feedListening: FeedListening | null;
}

/**
 * The page runs in one of two modes, fixed by the level. Question levels use the inherited
 * `question`; series levels use `_selectIndex`, `_isShowContent` and `_playedMap` instead and
 * never reach the congratulation.
 */
export class DailyCardListenPage extends QuestionCardPageState<DailyCardListenPageProps, FeedListening> {
  /**
   * Starts out empty rather than null, so `bottomRightWidget` can read `articleTexts` even when no
   * record has been loaded.
   */
  private _content: ListenContent = {
    rightAnswer: '',
    audioUrl: '',
    articleTexts: [],
    choiceItems: [],
    contentList: [],
  };
  /**
   * Zero-based index into `contentList`; the number on screen is one higher.
   */
  private _selectIndex = 0;
  /**
   * Whether the texts of the selected item are revealed. It belongs to the current selection, so
   * `selectItem` clears it.
   */
  private _isShowContent = false;
  /**
   * Keyed by item index, so its size counts the different items played: playing item 0 twice and
   * item 1 once gives 2, not 3.
   */
  private _playedMap = new Map<number, boolean>();

  get pageTag(): string {
    return 'DailyCardListenPage';
  }
  protected recordArgument(): FeedListening | null {
    return this.props.feedListening;
  }
  protected recordOf(item: FeedItem): FeedListening | null {
    return item.asListening();
  }
  protected kindText(): string {
    return this.props.localizations.listeningTagTip;
  }

  /**
   * Stops the recording when the page goes, without waiting for the result; `super.dispose` then
   * cancels a pending congratulation timer.
   */
  override dispose(): void {
    fireAndForget(DeviceMethodsUtils.playUrlStop());
    super.dispose();
  }

  /**
   * Fills the question's two fields directly instead of calling `reset`, because `listenContent`
   * has already chosen options and answer by level. On a series level this leaves the question
   * with no options and '' as the answer.
   */
  protected checkData(): void {
    this.isError = this.record === null;
    if (this.record === null) return;
    log('_feedListening ---- ', String(this.record));
    log('_listenFavor ---- ', String(this.cardFavor));
    this._content = listenContent(this.record, this.cardFavor.value);
    this.question.items = this._content.choiceItems;
    this.question.rightAnswer = this._content.rightAnswer;
    // A fresh map makes the count of played items start again from zero for the loaded content.
    this._playedMap = new Map();
  }

  protected rowCount(): number {
    return 1;
  }

  /**
   * Offers the transcript only when there are lines to show. On series levels `articleTexts` is
   * empty, so the button is absent and the texts are reached through the reveal tile instead.
   */
  protected override bottomRightWidget(): ReactNode {
    if (this._content.articleTexts.length === 0) return null;
    const { localizations, titleBackgroundColor } = this.props;
    // The consumer supplies the `context` that `Navigator.of` needs to find the navigator when the
    // button is tapped.
    return (
      <BuildContextScope.Consumer>
        {(context) => (
          <InkWell
            data-testid="listen-article-button"
            onTap={() => {
              log('ontap');
              fireAndForget(
                startNewPage(
                  Navigator.of(context),
                  <DailyCardListenOriginalArticlePage
                    localizations={localizations}
                    texts={this._content.articleTexts}
                    titleBackgroundColor={titleBackgroundColor}
                  />,
                ),
              );
            }}
            borderRadius={18}
            style={{
              width: 114,
              height: 36,
              marginRight: 20,
              marginBottom: 15,
              boxSizing: 'border-box',
              border: '1px solid #fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ ...toCss(getTextStyle(sv(14), false, { color: 0xffffffff })), whiteSpace: 'nowrap' }}>
              {localizations.lookOverListenOriginalTip}
            </span>
          </InkWell>
        )}
      </BuildContextScope.Consumer>
    );
  }

  /**
   * The '' that `listenContent` puts in place of a missing recording is stopped here, so no caller
   * has to test the URL first.
   */
  private play(url: string): void {
    if (url) fireAndForget(DeviceMethodsUtils.playUrl(this.props.localizations, url));
  }

  /**
   * Bound as an arrow property because `buildOptions` calls it detached from the page. A wrong tap
   * ends with the marks and the rebuild done by `question.choose`; a right one also reports the
   * card finished if there is a handle.
   */
  private readonly choose = (index: number): void => {
    if (this.question.choose(index) && this.props.feedHandle) {
      fireAndForget(this.props.feedHandle.setFinished(FeedType.listening));
    }
  };

  /**
   * Plays the selected item of a series and keeps track of completion. With three items, playing
   * 0, 1 and 1 again leaves the map at size 2; playing 2 brings it to 3, equal to the list's
   * length, and the card is reported finished as that last recording starts, not when it ends.
   */
  private readonly playItem = (): void => {
    const list = this._content.contentList;
    const item = list[this._selectIndex];
    // Covers an empty list, where `item` is undefined, and an entry without a URL: neither is
    // marked as played.
    if (!item || !item.first) return;
    // Has to come before the size test, or the first play of the last remaining item would not be
    // counted in time.
    this._playedMap.set(this._selectIndex, true);
    // Every play once all the items have been played reports the card done again.
    if (this._playedMap.size === list.length && this.props.feedHandle) {
      fireAndForget(this.props.feedHandle.setFinished(FeedType.listening));
    }
    this.play(item.first);
  };

  /**
   * Moves the series to another item. Tapping the number already selected returns early, so its
   * revealed texts stay open and its recording plays on.
   */
  private selectItem(index: number): void {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    // The new item starts with its texts hidden, so moving on does not give them away before
    // listening.
    this._isShowContent = false;
    // Stops the previous item's recording, which would no longer match the number selected. The
    // new one waits for a tap on the play button.
    fireAndForget(DeviceMethodsUtils.playUrlStop());
    this.rebuild();
  }

  /**
   * The level is tested first because a series has no options, and `_buildNormal` would reduce it
   * to the empty placeholder.
   */
  protected buildRow(): ReactNode {
    if (highSchoolLevels.includes(this.cardFavor.value)) return this._buildHighSchoolType();
    if (this.question.isCorrect) return this._buildCorrect();
    return this._buildNormal();
  }

  private _buildNormal(): ReactNode {
    const { localizations } = this.props;
    // With no option or a single one there is nothing to choose between, so a one-pixel row stands
    // in for the whole view, play button included.
    if (this.question.items.length < 2) return <div key="body" style={{ height: 1 }} />;
    return (
      <div key="body" data-testid="listen-normal" style={{ margin: `0 ${sv(20)}px`, textAlign: 'left' }}>
        <div
          style={{
            ...toCss(getTextStyle(sv(14), false, { color: 0xff9297a0, height: 1.2 })),
            marginTop: sv(20),
          }}
        >
          {localizations.listenRecordingSelectCorrectOptionTip}
        </div>
        {dailyCardParagraphTitle(firstChoice(this.record!.choices)?.question ?? '', { fontSize: 18, fontHeight: 1.2 })}
        {this.question.buildOptions(this.choose)}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(113), marginBottom: sh(30) }}>
          <CircleButton
            data-testid="listen-play"
            aria-label={localizations.soundTip}
            imageName="voice_2"
            size={75}
            imageSize={24}
            scale={sv(1)}
            color={0xff81c22c}
            onTap={() => this.play(this._content.audioUrl)}
          />
        </div>
      </div>
    );
  }

  /**
   * Replaces the options, and with them the play button, once `isCorrect` is set.
   * `_content.rightAnswer` is the same value that `checkData` gave the question.
   */
  private _buildCorrect(): ReactNode {
    const { localizations } = this.props;
    return (
      <div key="body" data-testid="listen-correct" style={{ margin: `0 ${sv(15)}px` }}>
        <CorrectAnswerCard localizations={localizations} rightAnswer={this._content.rightAnswer} titleSize={18} />
        <div style={{ margin: `0 ${sv(5)}px` }}>
          <CardExplain
            localizations={localizations}
            explanation={explanationOf(this.record!.choices)}
            color="colorFF9297A0ToColor7FFFFFFF"
          />
        </div>
      </div>
    );
  }

  /**
   * The parts are placed absolutely inside a box of fixed height, so revealing long or short texts
   * moves nothing else: the play button stays at `sh(423)` in both states. Only the middle part
   * changes, between the reveal tile and the two texts.
   */
  private _buildHighSchoolType(): ReactNode {
    const list = this._content.contentList;
    // Undefined when the list is empty; the `?.` reads below then show empty lines, and `playItem`
    // does nothing.
    const selected = list[this._selectIndex];
    const ink = getTextStyle(16, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') });
    return (
      <div
        key="body"
        data-testid="listen-high-school"
        style={{ position: 'relative', height: sh(652), padding: `0 ${sv(30)}px`, boxSizing: 'border-box' }}
      >
        <div
          style={{
            position: 'absolute',
            top: sh(30),
            left: sv(30),
            right: sv(30),
            height: sv(40),
            display: 'flex',
            justifyContent: 'center',
            overflowX: 'auto',
          }}
        >
          {list.map((_, i) => (
            <div key={i} style={{ marginRight: sv(27), flex: 'none' }}>
              <NumberSelectWidget
                number={i + 1}
                size={sv(40)}
                isSelected={i === this._selectIndex}
                onTap={() => this.selectItem(i)}
              />
            </div>
          ))}
        </div>
        {this._isShowContent ? (
          <div
            data-testid="listen-item-texts"
            style={{ position: 'absolute', top: sh(97), left: sv(30), right: sv(30), textAlign: 'left' }}
          >
            <div style={{ ...toCss(ink), marginTop: sv(10) }}>{selected?.second ?? ''}</div>
            <div style={{ ...toCss(ink), marginTop: sv(30) }}>{selected?.last ?? ''}</div>
          </div>
        ) : (
          <div
            style={{ position: 'absolute', top: sh(170), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
          >
            <InkWell
              data-testid="listen-reveal"
              onTap={() => {
                // Reveals one way only: the tile disappears with this rebuild, and the texts are
                // hidden again by selecting another number.
                this._isShowContent = true;
                this.rebuild();
              }}
              borderRadius={12}
              style={{
                width: sv(105),
                height: sv(105),
                background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="assets/images/ic_info.png" width={sv(40)} height={sv(40)} />
              <span style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), marginTop: sv(10) }}>
                {this.props.localizations.lookOverContentTip}
              </span>
            </InkWell>
          </div>
        )}
        <div
          style={{ position: 'absolute', top: sh(423), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <CircleButton
            data-testid="listen-play"
            aria-label={this.props.localizations.soundTip}
            imageName="voice_2"
            size={sv(75)}
            imageSize={24}
            scale={sv(1)}
            color={0xff81c22c}
            onTap={this.playItem}
          />
        </div>
      </div>
    );
  }
}

export interface DailyCardListenOriginalArticlePageProps {
  readonly localizations: MyLocalizations;
  /**
   * Each entry becomes a block of its own, in the order given; line breaks inside an entry are
   * kept by `pre-wrap`.
   */
  readonly texts: readonly string[];
  /**
   * Passed on from the listening card, so the transcript's bar has the same background colour as
   * the card's title.
   */
  readonly titleBackgroundColor: Color;
}

/**
 * The transcript bar's title and back arrow: ink, in both themes, as white on the listening
 * card's light green (#81C22C, 2.2:1) cannot be read; ink on it reads at 6:1.
 */
const transcriptTitleColor: Color = 0xff242e42;

/** The transcript of a listening card, line by line under a plain title bar. */
export class DailyCardListenOriginalArticlePage extends Component<DailyCardListenOriginalArticlePageProps> {
  static override contextType = BuildContextScope;
  /**
   * `declare` only narrows the type and emits no field, so no initialiser can overwrite the
   * context that React assigns.
   */
  declare context: BuildContext;

  /**
   * The bar keeps its fixed height and the lines scroll beneath it. `minHeight: 0` is what lets
   * the flex child shrink below its content; without it a long transcript would stretch the column
   * instead of scrolling.
   */
  override render(): ReactNode {
    const { localizations, texts, titleBackgroundColor } = this.props;
    const style = getTextStyle(sv(16), false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'), height: 1.4 });
    return (
      <div
        data-testid="page-DailyCardListenOriginalArticlePage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div style={{ position: 'relative', height: minTitleHeight, flex: 'none' }}>
          <AppBarDefaultWidget
            localizations={localizations}
            title={localizations.listenOriginalArticleTip}
            backgroundColor={titleBackgroundColor}
            backAndTitleColor={transcriptTitleColor}
          />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: sv(10) }}>
          {texts.map((text, i) => (
            <div
              key={i}
              data-testid="listen-article-line"
              style={{ ...toCss(style), margin: `${sh(5)}px ${sv(20)}px 0`, textAlign: 'left', whiteSpace: 'pre-wrap' }}
            >
              {text}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
