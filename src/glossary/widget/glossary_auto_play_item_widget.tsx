/**
 * One page of the auto-play slide show: the word in large white letters, its
 * pronunciation in the preferred accent with a button that speaks it, and
 * its basic meanings, which can appear only after a delay so that the
 * learner first tries to recall them. Also the index text under the play
 * button and the routine that speaks a word, which the page's automatic
 * sound uses too.
 */
import { Component, type ReactNode } from 'react';
import type { Entry, Pronunciation } from '../../fb/dict_dict';
import type { GlossaryItem } from '../../fb/glossary_dict';
import { isDarkMode, scaleHeightValue, scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import { DictHandle } from '../../native/dict_handle';
import { fireAndForget } from '../../platform/crash';
import { log } from '../../platform/logger';
import { startPausableTimer, type PausableTimer } from '../../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import { accentLabel, shownPronunciation, soundOf } from './glossary_word_base_item_widget';

/** The order of the words: page i shows word i, or a word drawn at random for each page. */
export enum PlayType {
  turn = 'PlayType.turn',
  random = 'PlayType.random',
}

/** The time from one page change to the next. */
export enum PlayIntervalTime {
  threeSeconds = 'PlayIntervalTime.threeSeconds',
  fiveSeconds = 'PlayIntervalTime.fiveSeconds',
  tenSeconds = 'PlayIntervalTime.tenSeconds',
}

/** Milliseconds of an interval; 3000 for a value that is none of the three. */
export function playIntervalMs(interval: PlayIntervalTime): number {
  switch (interval) {
    case PlayIntervalTime.fiveSeconds:
      return 5000;
    case PlayIntervalTime.tenSeconds:
      return 10000;
    default:
      return 3000;
  }
}

/** How long a delayed interpretation stays blank after it is created. */
export const interpretationDelayMs = 1500;

const TAG = 'GlossaryAutoPlayPage';
const softWhite = 'colorFFFFFFFFToColor7FFFFFFF';

/** The words of a book as the card reads them: a count and a fetch by position. */
export interface AutoPlayWordList {
  readonly count: number;
  at(index: number): Promise<GlossaryItem | null>;
}

/**
 * Speaks a pronunciation with its female voice, else its male voice, else
 * its plain code; a pronunciation with none of them plays nothing.
 */
export function _playSound(pronunciation: Pronunciation, glossaryItem: GlossaryItem | null): void {
  const sound = soundOf(pronunciation);
  if (!sound) return;
  fireAndForget(
    DictHandle.playSound(glossaryItem?.item?.item ?? '', sound.code, pronunciation.accent, sound.gender, true),
  );
}

/** The meanings one per line, in the entry's order; an absent meaning leaves an empty line. */
export function interpretationText(entry: Entry | null): string {
  let text = '';
  for (const pair of entry?.basic ?? []) {
    const piece = pair.first ?? '';
    text = text !== '' ? `${text}\n${piece}` : piece;
  }
  return text;
}

/** The word a card shows: its own page's in book order, a fresh random draw otherwise. */
export function chooseWordIndex(
  playType: PlayType,
  index: number,
  count: number,
  random: () => number = Math.random,
): number {
  if (playType === PlayType.turn) return index;
  return Math.floor(random() * count);
}

export interface InterpretationTextWidgetProps {
  readonly delayDisplay: boolean;
  readonly text: string;
}

/** The meanings, blank for a moment after they are created when `delayDisplay`. */
export class _InterpretationTextWidget extends Component<InterpretationTextWidgetProps, { isShown: boolean }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { isShown: !this.props.delayDisplay };
  private _timer: PausableTimer | null = null;

  override componentDidMount(): void {
    if (this.state.isShown) return;
    // The timer goes with the component, so a reveal never reaches an unmounted card.
    this._timer = startPausableTimer(this.context.route?.tickerMode, interpretationDelayMs, () => {
      this._timer = null;
      this.setState({ isShown: true });
    });
  }

  override componentWillUnmount(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  override render(): ReactNode {
    const style = getTextStyle(16, false, { color: getColorWithKey(softWhite), height: 1.2 });
    return (
      <div
        data-testid="auto-play-interpretation"
        data-shown={this.state.isShown}
        style={{ ...toCss(style), textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {this.state.isShown ? this.props.text : ''}
      </div>
    );
  }
}

export interface IndexTextWidgetProps {
  readonly text: string;
}

/** The "n/count" under the play button; the page changes it through `_setIndexText`. */
export class _IndexTextWidget extends Component<IndexTextWidgetProps, { text: string }> {
  override state = { text: this.props.text };

  _setIndexText(text: string): void {
    this.setState({ text });
  }

  override render(): ReactNode {
    const style = getTextStyle(12, false, { color: getColorWithKey('colorFFFFFFFFToColor4DFFFFFF') });
    return (
      <div data-testid="auto-play-index" style={{ ...toCss(style), whiteSpace: 'nowrap' }}>
        {this.state.text}
      </div>
    );
  }
}

export interface ItemWidgetProps {
  readonly index: number;
  readonly glossaryItems: AutoPlayWordList;
  readonly playType: PlayType;
  readonly delayDisplayInterpretation: boolean;
  readonly onGlossaryItemCallback?: ((item: GlossaryItem) => void) | null;
}

interface ItemWidgetState {
  /** The answer of the newest fetch; undefined until the first one arrives. */
  readonly item: GlossaryItem | null | undefined;
}

/**
 * One card. Its word is chosen once, when the card is made; each rebuild by
 * the page fetches it again and reports it to the page, which so learns what
 * every page shows.
 */
export class _ItemWidget extends Component<ItemWidgetProps, ItemWidgetState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  readonly wordIndex: number;
  override state: ItemWidgetState = { item: undefined };
  private _request = 0;
  private _mounted = false;

  constructor(props: ItemWidgetProps) {
    super(props);
    this.wordIndex = chooseWordIndex(props.playType, props.index, props.glossaryItems.count);
    log(TAG, ',_ItemWidgetState onPageChanged 获得的索引: ', this.wordIndex);
  }

  override componentDidMount(): void {
    this._mounted = true;
    this._fetch();
  }

  override componentDidUpdate(prev: ItemWidgetProps): void {
    // A new props object means the page rebuilt: fetch again. A card's own answer keeps its props.
    if (prev !== this.props) this._fetch();
    if (this.state.item) this.props.onGlossaryItemCallback?.(this.state.item);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  private _fetch(): void {
    const request = ++this._request;
    fireAndForget(
      this.props.glossaryItems.at(this.wordIndex).then((item) => {
        if (!this._mounted || request !== this._request) return;
        this.setState({ item });
      }),
    );
  }

  private _buildWord(item: GlossaryItem): ReactNode {
    const s = scaleValue || 1;
    const h = scaleHeightValue || 1;
    const entry = item.item;
    const pronunciation = shownPronunciation(entry);
    const texts = MyLocalizations.of(this.context);
    const rowStyle = toCss(getTextStyle(16 * s, false, { color: getColorWithKey(softWhite) }));
    return (
      <>
        <div
          data-testid="auto-play-word"
          style={{ ...toCss(getTextStyle(30 * s, false, { color: 0xffffffff })), textAlign: 'center' }}
        >
          {entry?.item ?? ''}
        </div>
        {pronunciation && (
          <>
            <div data-testid="auto-play-phonetics" style={{ ...rowStyle, display: 'flex', marginTop: 10 * h }}>
              <span>{accentLabel(texts)}</span>
              <span style={{ marginLeft: 6 * s }}>[{pronunciation.phonetics ?? ''}]</span>
            </div>
            <InkWell
              data-testid="auto-play-sound"
              aria-label={texts.soundTip}
              borderRadius={27.5 * s}
              onTap={() => _playSound(pronunciation, item)}
              style={{
                width: 55 * s,
                height: 55 * s,
                marginTop: 20 * h,
                borderRadius: '50%',
                background: cssColor(isDarkMode ? 0xff1f8efa : 0x33ffffff),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="assets/images/voice_2.png" width={24 * s} height={24 * s} />
            </InkWell>
          </>
        )}
        <div
          style={{
            height: 120 * h,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          <_InterpretationTextWidget
            delayDisplay={this.props.delayDisplayInterpretation}
            text={interpretationText(entry)}
          />
        </div>
      </>
    );
  }

  override render(): ReactNode {
    const h = scaleHeightValue || 1;
    const item = this.state.item;
    return (
      <div
        data-testid={`auto-play-card-${this.props.index}`}
        data-word-index={this.wordIndex}
        style={{
          position: 'absolute',
          inset: `0 20px ${279 * h}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {item ? this._buildWord(item) : <div style={{ width: '100%', height: 95 }} />}
      </div>
    );
  }
}
