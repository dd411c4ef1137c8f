/**
 * A book's words as a slide show: one full-screen card per word, the next
 * one after the chosen interval, the word spoken shortly after its card
 * comes into view. Each interval is one tick: the page change that the tick
 * causes starts the next, so playing stops by itself at the end of a book
 * without loop. The user pauses and plays, and changes the five settings in
 * a dialog; the settings live only as long as the page.
 */
import type { ReactNode } from 'react';
import { createRef } from 'react';
import type { GlossaryItem } from '../fb/glossary_dict';
import { BasePageState } from '../home/base/base_page_state';
import { isDarkMode, scaleHeightValue, scaleValue } from '../home/globals';
import { observeAppLifecycle, type AppLifecycleState } from '../home/home_platform';
import { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import { DictHandle } from '../native/dict_handle';
import { Accent, Gender } from '../fb/dict_dict';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Curves, startPausableTimer, type PausableTimer } from '../toolkit/animation_controller';
import { showDialog } from '../toolkit/dialogs';
import { copyMediaQuery } from '../toolkit/media_query';
import { Navigator } from '../toolkit/navigator';
import { PageController, PageView } from '../toolkit/page_view';
import { NeverScrollableScrollPhysics } from '../toolkit/physics';
import { BuildContextScope } from '../toolkit/build_context';
import { cssColor } from '../utils/color_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { DisplayGlossaryWordAutoPlayConfigDialogWidget } from './widget/display_glossary_word_auto_play_config_dialog_widget';
import {
  PlayIntervalTime,
  PlayType,
  _IndexTextWidget,
  _ItemWidget,
  _playSound,
  playIntervalMs,
  type AutoPlayWordList,
} from './widget/glossary_auto_play_item_widget';
import { shownPronunciation } from './widget/glossary_word_base_item_widget';

export { PlayIntervalTime, PlayType } from './widget/glossary_auto_play_item_widget';

/**
 * Drives a pager from a one-shot timer. When the timer fires it advances `currentIndex`, wraps it
 * if looping is on and asks `pageController` to move; `_onPageChanged` then updates the index
 * text, schedules the sound and starts the timer again. Cards report the item they show through
 * `_onGlossaryItem`, and a delayed sound check looks it up in `shownItems`. `isPaused` gates both
 * the next timer and new sounds; the button, the settings dialog and the app's 'paused' state set
 * it. Playback state lives in plain fields, so a pause or changed setting shows after `_rebuild`.
 */
const _tag = 'GlossaryAutoPlayPage';
/** The wait between a card coming into view and its word being spoken. */
export const autoPlaySoundDelayMs = 500;
/** How long the pager takes to move to the next card. */
export const pageMoveMs = 200;

export interface GlossaryAutoPlayPageProps {
  /** The opener's word list: the page only reads it and never disposes it. */
  readonly glossaryItems: AutoPlayWordList | null;
  /**
   * Zero-based: it serves as page number and as `currentIndex`, and the shown text adds 1, so 4
   * reads "5/20" in a list of 20.
   */
  readonly startIndex: number;
  readonly title: string;
}

/**
 * `revision` carries no data: raising it through `setState` makes React render again after plain
 * fields have changed.
 */
export class GlossaryAutoPlayPage extends BasePageState<GlossaryAutoPlayPageProps, { revision: number }> {
  override state = { revision: 0 };

  playType = PlayType.turn;
  playIntervalTime = PlayIntervalTime.threeSeconds;
  delayDisplayInterpretation = true;
  autoPlaySound = true;
  autoPlaySoundLoop = false;

  /** The position of the play sequence; only ticks move it, and past the end it stays there. */
  currentIndex = this.props.startIndex;
  isPaused = false;
  /**
   * Guards the one sound not tied to a page change or the play button, so later card reports do
   * not trigger it again.
   */
  firstItemReported = false;
  /** What the card of each page showed last. */
  readonly shownItems = new Map<number, GlossaryItem>();
  /**
   * Lets `_onPageChanged` set the index text directly, without rebuilding the page.
   */
  readonly indexTextKey = createRef<_IndexTextWidget>();
  readonly pageController = new PageController(this.props.startIndex);

  /**
   * At most one tick is outstanding: `_startTime` cancels the old timer before it sets a new one,
   * and null means none is due.
   */
  private _timer: PausableTimer | null = null;
  /** The sound checks not yet run: they end with the page. */
  private readonly _soundChecks = new Set<PausableTimer>();
  /** The page a tick is moving to; pages passed on the way there are not changes of the show. */
  private _movingTo: number | null = null;
  private _stopObservingLifecycle: (() => void) | null = null;

  get pageTag(): string {
    return _tag;
  }

  /**
   * Zero without a list, so a tick then fails the range check and moves nothing.
   */
  private get count(): number {
    return this.props.glossaryItems?.count ?? 0;
  }

  /**
   * The first interval starts here, whether or not the first card has its word yet.
   */
  override initState(): void {
    super.initState();
    this._stopObservingLifecycle = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.currentIndex = this.props.startIndex;
    this._startTime();
    screen('Wordsplay');
  }

  /**
   * The tick and the sound checks are cancelled because their callbacks would otherwise use the
   * disposed controller and the emptied `shownItems`.
   */
  override dispose(): void {
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = null;
    this.pageController.dispose();
    this._cancelTime();
    for (const check of this._soundChecks) check.cancel();
    this._soundChecks.clear();
    this.shownItems.clear();
    fireAndForget(DictHandle.playSound('', '', Accent.fromValue(0), Gender.fromValue(0), true));
    super.dispose();
  }

  /**
   * Reacts to 'paused' alone: returning to the app starts nothing, so the show waits for the play
   * button.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this._stopAutoNextPage();
  }

  /**
   * Timers and promises can end after the page has gone, hence the mounted check before
   * `setState`.
   */
  private _rebuild(): void {
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * Arms one tick with a full interval. With 10 words and `currentIndex` 8, the tick makes it 9
   * and moves. The next makes it 10: with loop on it wraps to 0 and the pager goes back; with loop
   * off 10 < 10 fails, nothing moves, and no page change arms another tick.
   */
  _startTime(): void {
    this._cancelTime();
    this._timer = startPausableTimer(this.context.route?.tickerMode, playIntervalMs(this.playIntervalTime), () => {
      this._timer = null;
      this.currentIndex += 1;
      this._autoLoopPlay(this.autoPlaySoundLoop);
      if (this.currentIndex < this.count) this._moveTo(this.currentIndex);
    });
  }

  _cancelTime(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /**
   * Has to run after the increment and before the range check, or the step past the last card
   * would end the show even with loop on.
   */
  _autoLoopPlay(loop: boolean): void {
    if (loop && this.currentIndex >= this.count) this.currentIndex = 0;
  }

  private _moveTo(page: number): void {
    // Set before the animation starts, because `_onPageChanged` compares against it while pages go
    // by.
    this._movingTo = page;
    fireAndForget(
      this.pageController.animateToPage(page, { duration: pageMoveMs, curve: Curves.fastOutSlowIn }).finally(() => {
        // A newer move may have set another target meanwhile; clearing that one would let the
        // pages it passes count as changes.
        if (this._movingTo === page) this._movingTo = null;
      }),
    );
  }

  readonly _onPageChanged = (page: number): void => {
    // On the way from page 9 back to 0, a report of page 5 is dropped while `_movingTo` is 0;
    // otherwise each page passed would restart the timer and schedule a sound.
    if (this._movingTo !== null && page !== this._movingTo) return;
    this._movingTo = null;
    log(_tag, ', GlossaryAutoPlayPage onPageChanged 改变的索引: ', page);
    this.indexTextKey.current?._setIndexText(this._getIndexText());
    this._checkAutoPlaySound(page);
    // A pause does not stop a move under way, so its page change still arrives; without this test
    // it would set the show going again.
    if (!this.isPaused) this._startTime();
  };

  /**
   * Follows `currentIndex`, which a tick changes before the pager moves, and not the page number
   * the pager reports.
   */
  _getIndexText(): string {
    return `${this.currentIndex + 1}/${this.count}`;
  }

  /** Decided now, spoken later: a pause or page change meanwhile does not call it off. */
  _checkAutoPlaySound(pageIndex: number): void {
    if (this.isPaused || !this.autoPlaySound) return;
    const check = startPausableTimer(this.context.route?.tickerMode, autoPlaySoundDelayMs, () => {
      this._soundChecks.delete(check);
      if (!this.isPageMounted) return;
      // Looked up when the delay ends, so a card that reports its item within those 500 ms is
      // still spoken; without a report nothing is played.
      const item = this.shownItems.get(pageIndex);
      if (!item) return;
      const pronunciation = shownPronunciation(item.item);
      log(_tag, ', _ItemWidgetState 自动发音, glossaryItem: ', item.item?.item);
      if (pronunciation) _playSound(pronunciation, item);
    });
    this._soundChecks.add(check);
  }

  /**
   * A later report for the same page replaces the earlier one, so a sound check speaks what the
   * card showed last.
   */
  readonly _onGlossaryItem = (index: number, item: GlossaryItem): void => {
    this.shownItems.set(index, item);
    if (this.firstItemReported) return;
    // The first card comes with no page change: it is spoken from here.
    this.firstItemReported = true;
    this._checkAutoPlaySound(this.props.startIndex);
  };

  /**
   * An arrow field, so it keeps `this` when passed as `onTap`. It leaves scheduled sounds and a
   * page move under way to finish.
   */
  readonly _stopAutoNextPage = (): void => {
    this._cancelTime();
    this.isPaused = true;
    this._rebuild();
  };

  /**
   * Gives the current card a full new interval, not the time that was left, and schedules its word
   * again. `isPaused` must be false before the sound check, which returns at once while paused.
   */
  readonly _startAutoNextPage = (): void => {
    this._startTime();
    this.isPaused = false;
    this._rebuild();
    this._checkAutoPlaySound(this.currentIndex);
  };

  /**
   * Pauses the show while the dialog is open. The dialog gets the current settings as props and
   * hands back all five together through its callback.
   */
  readonly _showConfigDialog = (): void => {
    this._stopAutoNextPage();
    // Does nothing until the dialog's builder runs and supplies the context that `Navigator.of`
    // needs to pop it.
    let close: () => void = () => undefined;
    const closed = showDialog<void>(this.context, (context) => {
      close = () => Navigator.of(context).pop();
      // Sets the text scale to 1.0 for the dialog alone; the rest of the context is passed on as
      // it was.
      const inner = { ...context, mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }) };
      return (
        <BuildContextScope.Provider value={inner}>
          <div style={{ minWidth: 315, maxWidth: '100%' }}>
            <DisplayGlossaryWordAutoPlayConfigDialogWidget
              playType={this.playType}
              playIntervalTime={this.playIntervalTime}
              delayDisplayInterpretation={this.delayDisplayInterpretation}
              autoPlaySound={this.autoPlaySound}
              autoPlaySoundLoop={this.autoPlaySoundLoop}
              glossaryAutoPlayConfigCallback={(playType, interval, delay, sound, loop) => {
                // The fields are written before `close`, because the restart after closing reads
                // the new interval and sound choice and brings the rebuild that shows them.
                this.playType = playType;
                this.playIntervalTime = interval;
                this.delayDisplayInterpretation = delay;
                this.autoPlaySound = sound;
                this.autoPlaySoundLoop = loop;
                close();
              }}
            />
          </div>
        </BuildContextScope.Provider>
      );
    });
    fireAndForget(
      closed.then(() => {
        // Playing starts once the dialog's promise resolves, even if the show was paused before it
        // opened. The page may have gone by then, hence the check.
        if (this.isPageMounted) this._startAutoNextPage();
      }),
    );
  };

  private _buildPlayButton(): ReactNode {
    // A scale of 0 would shrink the button to nothing, so `||` puts 1 in its place; at 1.5 the
    // button measures 120 by 120.
    const s = scaleValue || 1;
    return (
      <InkWell
        data-testid="auto-play-button"
        aria-label={this.isPaused ? 'play' : 'pause'}
        borderRadius={40 * s}
        onTap={this.isPaused ? this._startAutoNextPage : this._stopAutoNextPage}
        style={{
          width: 80 * s,
          height: 80 * s,
          borderRadius: '50%',
          background: cssColor(isDarkMode ? 0xff1f8efa : 0x33ffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          name={this.isPaused ? 'assets/images/ic_play_light.png' : 'assets/images/ic_pause.png'}
          width={24 * s}
          height={24 * s}
        />
      </InkWell>
    );
  }

  /**
   * Without a list the pager is left out, but the bar, button and index text are still drawn. The
   * physics bar swiping, so pages move through `pageController` and stay in step with
   * `currentIndex`. Settings reach the cards as props, which is why a changed setting needs a
   * rebuild.
   */
  onBuild(): ReactNode {
    const h = scaleHeightValue || 1;
    const list = this.props.glossaryItems;
    const texts = MyLocalizations.of(this.context);
    return (
      <div
        data-testid="page-GlossaryAutoPlayPage"
        data-paused={this.isPaused}
        data-play-type={this.playType}
        data-interval={this.playIntervalTime}
        style={{
          position: 'absolute',
          inset: 0,
          background: isDarkMode ? cssColor(0xff1c1c1e) : 'linear-gradient(to bottom, #284FFF, #25A6FF)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {list && (
            <PageView
              data-testid="auto-play-pager"
              itemCount={list.count}
              controller={this.pageController}
              physics={new NeverScrollableScrollPhysics()}
              onPageChanged={this._onPageChanged}
              buildPage={(i) => (
                <_ItemWidget
                  index={i}
                  glossaryItems={list}
                  playType={this.playType}
                  delayDisplayInterpretation={this.delayDisplayInterpretation}
                  onGlossaryItemCallback={(item) => this._onGlossaryItem(i, item)}
                />
              )}
            />
          )}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <AppBarDefaultWidget
            localizations={texts}
            title={this.props.title}
            backgroundColor={0x00000000}
            rightWidget={<AssetImage name="assets/images/ic_menu.png" width={24} height={24} color={0xffffffff} />}
            rightOnTapCallback={this._showConfigDialog}
            rightLabel={texts.displaySettingsTip}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 40 * h,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {this._buildPlayButton()}
          <div style={{ marginTop: 67 * h }}>
            <_IndexTextWidget ref={this.indexTextKey} text={this._getIndexText()} />
          </div>
        </div>
      </div>
    );
  }
}
