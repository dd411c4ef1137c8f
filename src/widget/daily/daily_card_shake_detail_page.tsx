/**
 * The page of one short-video card: the video plays segment by segment in
 * step with a pager of caption cards. It runs on by itself, stops at each
 * segment's end (captions off) or repeats one segment (loop).
 */
import { type ReactNode } from 'react';
import type { DictFavor } from '../../fb/dict_dict';
import type { VideoSegment } from '../../fb/feed_dict';
import { cardAnalyticsScreen } from '../../daily/card_analytics';
import { BasePageState } from '../../home/base/base_page_state';
import { dictFavor, isDarkMode, scaleHeightValue, scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import type { FeedType, WrappedFeedVideo } from '../../native/feed_handle';
import { assetUrl } from '../../platform/assets';
import { fireAndForget } from '../../platform/crash';
import { log } from '../../platform/logger';
import { VideoPlayer, VideoPlayerController, type VideoPlayerValue } from '../../platform/video_player';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { NeverScrollableScrollPhysics } from '../../toolkit/physics';
import { scrollBoxAlong } from '../../toolkit/scroll_box';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { DeviceMethodsUtils } from '../../utils/device_methods_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../../utils/style_utils';
import { platformLoadingIndicator } from '../../utils/toast';
import { AssetImage } from '../asset_image';
import { ListPageViewWidget } from '../list_page_view_widget';
import { FadeInNetworkImage } from '../network_image';
import { GestureDetector } from '../../toolkit/gesture_detector';
import { showOpenPermissionSettingsDialog } from '../../utils/permission_dialog';
import { showToast } from '../../utils/toast';
import { deleteRecordings, getFileName, moveRecording, recordingPaths, recordingStem } from '../../utils/file_utils';
import { parseStorePath, fileStore } from '../../platform/file_store';
import { imageWithName } from '../../utils/style_utils';
import { LoadingAnim } from '../loading_anim';
import { ScoreLoading, ScoreResultDialog, TipDialog } from './shake_score_dialogs';
import { gradeOfFileName, gradeOfScoreText } from './shake_recording';

const _tag = 'DailyCardShakeDetailPage';

/**
 * What `_listener` does when the position reaches an end. `playOnly` pauses at `_segmentEnd`,
 * `playLoop` seeks back to the current segment's start, and `autoPlay` turns the cards along with
 * the sound and pauses only after the last segment.
 */
export enum _VideoPlayMode {
  playOnly = 'playOnly',
  autoPlay = 'autoPlay',
  playLoop = 'playLoop',
}

/** Whether the reading challenge's recording runs. */
export enum ReadType {
  normal = 'normal',
  follow = 'follow',
}

/**
 * One press of the read button: the recording it starts, if the permission
 * answer comes while the finger is still down. The lift and the page's end
 * wait for the start before they stop, so no recording is left running.
 */
interface _Press {
  /**
   * Set in place at the lift, so a permission answer that is still on its way sees it and starts
   * nothing.
   */
  lifted: boolean;
  /**
   * Null until the permission check says yes; a press that never got that far has nothing to stop.
   */
  started: Promise<boolean> | null;
}

/** The automatic advance brings the next card in this long before its segment is heard. */
const advanceLeadMs = 300;

export interface DailyCardShakeDetailPageProps {
  /**
   * Null leads straight to the error view, with no caption cards.
   */
  readonly video: WrappedFeedVideo | null;
  readonly localizations: MyLocalizations;
  readonly shareUrl: string;
  /**
   * Without it the shared `dictFavor` is used for the analytics call.
   */
  readonly favor?: DictFavor | null;
  readonly feedType?: FeedType | null;
  readonly date?: number | null;
}

interface ShakeState {
  readonly currentPage: number;
  /**
   * One flag for each segment, by index. The array is replaced at a change, not altered.
   */
  readonly loopFlags: readonly boolean[];
  readonly isCaptionOn: boolean;
  /**
   * The momentary reveal while a finger holds a card. The text is visible when this or
   * `isCaptionOn` is true.
   */
  readonly isCaptionShown: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  /** Bumped to rebuild after a seek, play or pause completes. */
  readonly tick: number;
  /**
   * `follow` from the start of a recording until the finger lifts; it swaps the grade row for the
   * animation and changes the read button.
   */
  readonly readType: ReadType;
  /** The learner's own recording (a store path); none means nothing to play. */
  readonly recordPath: string | null;
  /** The grade letter of the last scored recording. */
  readonly level: string | null;
}

/**
 * A factor of 0 falls back to 1, so sizes do not collapse to nothing. With a factor of 1.2,
 * `s(50)` is 60.
 */
const s = (n: number): number => n * (scaleValue || 1);
const sh = (n: number): number => n * (scaleHeightValue || 1);

/**
 * Three parts run side by side: the player, the caption pager and the recorder. Player reports
 * arrive in `_listener`, which pauses, loops or turns the card; a swipe arrives in
 * `_onPageChanged`, which moves the player. Values needed at once between those callbacks
 * (`_currentPage`, `_segmentEnd`, `_videoPlayMode`) are plain fields, because `setState` may apply
 * later. Work that finishes late checks that the page still stands and, where it matters, that its
 * controller or press is still the current one.
 */
export class DailyCardShakeDetailPage extends BasePageState<DailyCardShakeDetailPageProps, ShakeState> {
  override state: ShakeState = {
    currentPage: 0,
    loopFlags: [],
    isCaptionOn: true,
    isCaptionShown: true,
    isLoading: true,
    isError: false,
    tick: 0,
    readType: ReadType.normal,
    recordPath: null,
    level: null,
  };

  /** Set at each press, true once that press's permission check has said yes. */
  _recordGranted = false;
  /** The name of this video's recordings: date, "_", keyword (cleaned to letters and digits). */
  _recordPrefix = '';
  /**
   * The press that still counts. Late answers compare their own press with this one by identity,
   * so replacing or clearing it is enough to cancel them.
   */
  private _press: _Press | null = null;

  /**
   * Read by `_listener` at each report. `_checkVideoPlayMode` derives it from the loop flags and
   * the caption switch; `_hearModel` sets it directly.
   */
  _videoPlayMode = _VideoPlayMode.autoPlay;
  _segments: VideoSegment[] = [];
  /** Mirrors `state.currentPage` at once, so the pager report that a jump causes finds it current. */
  private _currentPage = 0;
  /**
   * End of the current segment in milliseconds, compared with the position in `playOnly` and
   * `playLoop`; 0 when there is no segment.
   */
  private _segmentEnd = 0;
  /** Whether the player played as of the last rebuild the listener asked for. */
  private _playingShown = false;
  /**
   * Null before the address arrives and after a release. Callbacks of an older player notice that
   * it is no longer this one and do nothing.
   */
  private _videoController: VideoPlayerController | null = null;
  /**
   * Serves as the pager's `ref` and as the handle through which `_pagerToPage` makes it jump.
   */
  private readonly _pagerKey = ListPageViewWidget.createStateKey();

  get pageTag(): string {
    return _tag;
  }

  /**
   * The card that holds the keyword, also used as the reading challenge's sentence. A missing or
   * negative index becomes 0. There is no upper limit, so a lookup in `_segments` can still give
   * undefined, which the callers handle.
   */
  get _keyWordPage(): number {
    const index = this.props.video?.topicIndex ?? 0;
    return index >= 0 ? index : 0;
  }

  override initState(): void {
    const video = this.props.video;
    this._videoPlayMode = _VideoPlayMode.autoPlay;
    log(_tag, ', page feedVideo ---- ', String(video));
    const segments = video?.segments;
    // Copies the list into an ordinary array once; a missing video or list becomes an empty array,
    // so the rest of the page needs no null check for it.
    this._segments = segments ? Array.from({ length: segments.length }, (_, i) => segments.get(i)) : [];
    this.setState({ loopFlags: this._segments.map(() => false) });
    this._segmentEnd = this._segments[0]?.momentEnd ?? 0;
    this._fetchAndInit('fetchUrl : ');
    // Must come before `_searchFile`, which uses the prefix as soon as it is called; otherwise it
    // would look for recordings with an empty prefix.
    this._recordPrefix = recordingStem(video?.date, video?.keyword);
    fireAndForget(this._searchFile());
    cardAnalyticsScreen(
      this.props.localizations,
      'DailyCard_Details',
      this.props.localizations.shakeTagTip,
      this.props.favor ?? dictFavor,
    );
    super.initState();
  }

  override dispose(): void {
    const controller = this._videoController;
    if (controller) {
      // The listener goes first, so the pause below cannot report back into a page that is
      // closing.
      controller.removeListener(this._listener);
      if (controller.value.isPlaying) fireAndForget(controller.pause());
      fireAndForget(controller.dispose());
      // Also cancels an `initialize` still under way: its callbacks find a different controller
      // and return.
      this._videoController = null;
    }
    fireAndForget(DeviceMethodsUtils.ttsStop());
    // A finger may still be down as the page closes; this ends that press and its recording.
    this._endPressOnLeave();
    super.dispose();
  }

  /** Asks for the address; an empty or failed answer shows the error view, so the learner can retry. */
  private _fetchAndInit(label: string): void {
    // Shared by the first load and the retry button. On a retry the error view stays up until an
    // address arrives, since only `_initVideoController` clears `isError`.
    const video = this.props.video;
    if (!video) {
      this.setState({ isLoading: false, isError: true });
      return;
    }
    video.fetchUrl().then(
      (address) => {
        // The page may have closed while the address was being fetched; no player may be created
        // then, as nobody would dispose it.
        if (!this.isPageMounted) return;
        log(label.startsWith(',') ? _tag : '', label, address);
        if (address) this._initVideoController(address);
        else this._showError('empty address');
      },
      (e: unknown) => this._showError(String(e)),
    );
  }

  private _showError(reason: string): void {
    if (!this.isPageMounted) return;
    log(_tag, ' Unable to initialize player: ', reason);
    this.setState({ isLoading: false, isError: true });
  }

  /**
   * Switches the view from error to loading, then creates the player. The controller is stored
   * before `initialize` finishes so that `dispose` can reach it even while it is loading.
   */
  _initVideoController(address: string): void {
    if (!this.isPageMounted) return;
    this.setState({ isLoading: true, isError: false });
    const controller = VideoPlayerController.network(address);
    this._videoController = controller;
    controller.initialize().then(
      () => {
        if (!this.isPageMounted || this._videoController !== controller) return;
        // Added only once the player is ready, so a failed start is handled by the rejection
        // branch below and not by `_listener` as well.
        controller.addListener(this._listener);
        this.setState({ isLoading: false });
        // This starts playback too: `_seekToSegment` plays as soon as its seek is done.
        this._seekToSegment(this._segments[0]);
      },
      (e: unknown) => {
        // After the page has closed the field is null, so a late failure of the disposed player is
        // dropped here.
        if (this._videoController !== controller) return;
        // Released before the error view appears, so a retry begins without an old player.
        this._releasePlayer();
        this._showError(e instanceof Error ? e.message : String(e));
      },
    );
  }

  /**
   * Detaches the listener before disposing, so nothing reported during the shutdown comes back to
   * the page. Does nothing when there is no player, and a second call is harmless.
   */
  private _releasePlayer(): void {
    const controller = this._videoController;
    if (!controller) return;
    controller.removeListener(this._listener);
    fireAndForget(controller.dispose());
    this._videoController = null;
  }

  /**
   * An arrow function kept in a field, because `removeListener` needs the very same function that
   * `addListener` received.
   */
  private readonly _listener = (): void => {
    const controller = this._videoController;
    if (!controller || !this.isPageMounted) return;
    const value = controller.value;
    // A failure during playback ends here. The player is released, and the error view offers the
    // retry that builds a new one.
    if (value.errorDescription) {
      log(_tag, ' Unable to initialize player: ', value.errorDescription);
      this.setState({ isError: true });
      this._releasePlayer();
      return;
    }
    // The play button follows the player: a clip that stops by itself (its file ends before a
    // report past the segment's end arrives) shows the button as a pause asked for here does.
    if (value.isPlaying !== this._playingShown) {
      // Rebuilds only when playing turns to paused or back, not at each position report.
      this._playingShown = value.isPlaying;
      this._rebuild();
    }
    log(_tag, ', _videoPlayMode : ', `_VideoPlayMode.${this._videoPlayMode}`);
    const position = this._positionOf(value);
    const segments = this._segments;
    switch (this._videoPlayMode) {
      case _VideoPlayMode.autoPlay: {
        // The last segment's end stops the whole run. Without segments there is nothing to follow.
        const last = segments[segments.length - 1];
        if (!last) return;
        if (position >= last.momentEnd) {
          this._videoPause();
        } else if (
          this._currentPage < segments.length - 1 &&
          position >= segments[this._currentPage + 1]!.momentBegin - advanceLeadMs
        ) {
          // Turns the card early without seeking, so the sound runs on unbroken. If the next
          // segment begins at 5000, its card comes in at the first report from 4700 on. The length
          // check before it keeps the lookup of the next segment in range.
          this._pagerToPage(this._currentPage + 1);
        }
        return;
      }
      case _VideoPlayMode.playOnly:
        // Pauses where the card's sentence ends; the card itself does not turn.
        if (position >= this._segmentEnd) this._videoPause();
        return;
      case _VideoPlayMode.playLoop:
        // Goes back to the start of the card in view, and the seek resumes playing by itself.
        if (position >= this._segmentEnd) this._seekToSegment(segments[this._currentPage]);
        return;
    }
  };

  /** The position in whole milliseconds; a clip played to the end of its file stands past every segment. */
  private _positionOf(value: VideoPlayerValue): number {
    // Infinity passes each `>=` test against a segment's end, so a clip whose file is shorter than
    // its last segment still pauses or loops. It also lies outside each segment, so `_videoPlay`
    // starts the sentence over. Fractions are cut: 4999.8 counts as 4999 and has not yet reached
    // 5000.
    return value.isCompleted ? Number.POSITIVE_INFINITY : Math.trunc(value.position);
  }

  /**
   * `_buildVideo` reads `isPlaying` from the controller, not from the state, so a change in the
   * player shows only after a rebuild. Raising `tick` forces one; the number itself is not
   * displayed.
   */
  private _rebuild(): void {
    if (this.isPageMounted) this.setState((state) => ({ tick: state.tick + 1 }));
  }

  /**
   * Moves to the segment's start and plays from there, even if the player was paused before. Does
   * nothing without a ready player or a segment, for example when the video has no segments.
   */
  _seekToSegment(segment: VideoSegment | undefined): void {
    const controller = this._videoController;
    if (!controller || !controller.value.isInitialized || !segment) return;
    fireAndForget(
      controller.seekTo(segment.momentBegin).then(async () => {
        // The page may have closed or the player been replaced during the seek; playing then would
        // act on a disposed controller.
        if (!this.isPageMounted || this._videoController !== controller) return;
        this._segmentEnd = segment.momentEnd;
        await controller.play();
        this._rebuild();
      }),
    );
  }

  /**
   * Plays the current card's segment: on from the present position if that lies inside it,
   * otherwise from its start. The end is exclusive. With a segment from 2000 to 5000, a position
   * of 3500 resumes, while 5000 seeks back to 2000. Paused at 4800 after the card for 5000 has
   * already come in, it jumps ahead to 5000.
   */
  _videoPlay(): void {
    const controller = this._videoController;
    if (!controller) return;
    this._videoPause();
    const segment = this._segments[this._currentPage];
    if (!segment) return;
    const position = this._positionOf(controller.value);
    if (segment.momentBegin <= position && position < segment.momentEnd) {
      fireAndForget(controller.play().then(() => this._rebuild()));
    } else {
      this._seekToSegment(segment);
    }
  }

  /**
   * Callers need not ask whether anything is playing: with no player, or one already paused,
   * nothing happens and no rebuild follows.
   */
  _videoPause(): void {
    const controller = this._videoController;
    if (!controller || !controller.value.isPlaying) return;
    fireAndForget(controller.pause().then(() => this._rebuild()));
  }

  /**
   * Turns the card from code. Because `_currentPage` is set before the jump, `_onPageChanged`
   * returns early, so neither the player's position nor the play mode changes. The automatic
   * advance needs this for unbroken sound; a caller that wants the new segment played must call
   * `_videoPlay` afterwards.
   */
  _pagerToPage(index: number): void {
    this._currentPage = index;
    this.setState({ currentPage: index });
    log(_tag, ' Switching to page ', String(index));
    this._segmentEnd = this._segments[index]?.momentEnd ?? 0;
    ListPageViewWidget.jumpToPageWithKey(this._pagerKey, index);
  }

  /**
   * Takes the flags as arguments because callers have often just passed new ones to `setState`,
   * and `this.state` may still hold the old. The current card's loop flag wins over the caption
   * switch: with flags [false, true], card 1 loops even with captions on, while card 0 plays on
   * automatically.
   */
  private _checkVideoPlayMode(loopFlags: readonly boolean[], isCaptionOn: boolean): void {
    if (loopFlags[this._currentPage]) this._videoPlayMode = _VideoPlayMode.playLoop;
    else if (isCaptionOn) this._videoPlayMode = _VideoPlayMode.autoPlay;
    else this._videoPlayMode = _VideoPlayMode.playOnly;
  }

  private readonly _onPageChanged = (index: number): void => {
    log(_tag, ' Page changed to ', String(index));
    // Only a swipe by the learner gets past this line. A jump made by `_pagerToPage` has already
    // set the index, and seeking for it would break the running sound.
    if (index === this._currentPage) return;
    this._seekToSegment(this._segments[index]);
    this._currentPage = index;
    this.setState({ currentPage: index });
    this._segmentEnd = this._segments[index]?.momentEnd ?? 0;
    log(_tag, ' _currentPage set to ', String(index));
    // Comes after `_currentPage` is set, since the mode depends on the new card's loop flag:
    // swiping from a looping card to one that does not loop ends the loop.
    this._checkVideoPlayMode(this.state.loopFlags, this.state.isCaptionOn);
  };

  private readonly _toggleCaption = (): void => {
    const isCaptionOn = !this.state.isCaptionOn;
    // Both flags change together, so switching captions off hides the text at once instead of
    // leaving the momentary reveal open.
    this.setState({ isCaptionOn, isCaptionShown: isCaptionOn });
    this._checkVideoPlayMode(this.state.loopFlags, isCaptionOn);
  };

  /**
   * Flips the flag of one card in a copy of the array. A clip that is playing goes on, and
   * `_listener` applies the new mode at its next report; a paused one starts, whether the loop was
   * switched on or off.
   */
  private _toggleLoop(index: number): void {
    const loopFlags = this.state.loopFlags.map((flag, i) => (i === index ? !flag : flag));
    this.setState({ loopFlags });
    this._checkVideoPlayMode(loopFlags, this.state.isCaptionOn);
    const controller = this._videoController;
    if (controller && !controller.value.isPlaying) this._videoPlay();
  }

  private readonly _onPlayTap = (): void => {
    // `_hearModel` leaves the mode at `playOnly`; deriving it again here returns the play button
    // to what the switches say.
    this._checkVideoPlayMode(this.state.loopFlags, this.state.isCaptionOn);
    this._videoPlay();
  };

  private readonly _retry = (): void => {
    this._fetchAndInit(', url : ');
  };

  /**
   * Guarded because it can be reached after an await, when the page may be gone.
   */
  private _setReadType(readType: ReadType): void {
    if (this.isPageMounted) this.setState({ readType });
  }

  /** Finds this video's stored recording and the grade in its name. */
  async _searchFile(): Promise<void> {
    let paths: string[];
    try {
      paths = await recordingPaths(this._recordPrefix);
    } catch (e) {
      // An unreadable folder is treated like an empty one: the page works on without an earlier
      // recording.
      log(_tag, ' record folder unreadable: ', String(e));
      return;
    }
    log(_tag, ' record folder: documents/record');
    // Only the first match is used; undefined means there is none.
    const found = paths[0];
    if (!found || !this.isPageMounted) return;
    const level = gradeOfFileName(getFileName(found));
    // A name without a readable grade keeps the grade already shown. The updater form reads the
    // state as it is when the change is applied, not as it was before the await.
    this.setState((state) => ({ recordPath: found, level: level ?? state.level }));
  }

  /**
   * Starts a new press. Resetting `_recordGranted` makes a lift that comes before the permission
   * answer find false, and the new press object puts any older one out of force.
   */
  private readonly _onPressDown = (): void => {
    this._videoPause();
    this._recordGranted = false;
    const press: _Press = { lifted: false, started: null };
    this._press = press;
    fireAndForget(this._checkPermission(press));
  };

  private async _checkPermission(press: _Press): Promise<void> {
    const granted = await DeviceMethodsUtils.checkRecordAudioPermission();
    // A newer press or the page's end has taken over; starting here would leave a recording that
    // no lift would stop.
    if (!this.isPageMounted || this._press !== press) return;
    if (granted === true) {
      this._recordGranted = true;
      // A finger that lifted before the answer started nothing to stop.
      if (!press.lifted) press.started = this._startRecord();
      return;
    }
    const requested = await DeviceMethodsUtils.requestForRecordAudioPermission();
    // Permission given in this request does not start a recording; the learner presses again. Only
    // a plain `false` leads on to the settings dialog, and any other answer ends here quietly.
    if (requested !== false || !this.isPageMounted) return;
    const texts = this.props.localizations;
    await showOpenPermissionSettingsDialog(
      this.context,
      texts,
      texts.accessSpeechTitleTip,
      texts.accessSpeechSubTitleTip,
    );
  }

  /** Shows the recording, removes this video's earlier recordings and starts a new one; whether it started. */
  async _startRecord(): Promise<boolean> {
    this._setReadType(ReadType.follow);
    try {
      // Awaited before the new recording starts, because the removal goes by the same prefix and
      // must not overlap it. A failed removal is only logged and does not keep the learner from
      // recording.
      for (const name of await deleteRecordings(this._recordPrefix)) log('file has delete : ', name);
    } catch (e) {
      log(_tag, ' earlier recordings not deleted: ', String(e));
    }
    // Anything but `true` counts as not started. A rejection is passed on, and both places that
    // wait for the promise turn it into false.
    return (await DeviceMethodsUtils.startRecordAudio(this._recordPrefix)) === true;
  }

  private get _recordPath(): string | null {
    return this.state.recordPath;
  }

  /**
   * Several gesture callbacks of the read button lead here, and one lift may fire more than one.
   * That is harmless: once a recording has been handed on, `_press` is null and `_fingerLiftUp`
   * returns.
   */
  private readonly _onPressUp = (): void => {
    const segment = this._segments[this._keyWordPage];
    this._fingerLiftUp(this.props.localizations, segment?.lines ?? '');
  };

  /** Ends the running recording and has it scored against `lines`. */
  _fingerLiftUp(localizations: MyLocalizations, lines: string): void {
    const press = this._press;
    // Set before the check below, so that a permission answer arriving later finds the finger gone
    // and does not record.
    if (press) press.lifted = true;
    if (!this._recordGranted || !press?.started) return;
    // Clears the press before the stop begins, so neither a second lift callback nor the page's
    // end stops the same recording again.
    this._press = null;
    this._setReadType(ReadType.normal);
    fireAndForget(this._stopAndScore(localizations, lines, press.started));
  }

  private async _stopAndScore(localizations: MyLocalizations, lines: string, started: Promise<boolean>): Promise<void> {
    // A stop sent before the start has finished could miss the recording. The outcome is ignored,
    // as the stop is asked for either way and the path shows whether there is a file.
    await started.catch(() => false);
    const path = await DeviceMethodsUtils.stopRecordAudio();
    if (!this.isPageMounted) return;
    // Nothing was recorded: the state keeps the earlier recording and grade.
    if (!path) {
      showToast(localizations.playbackFailed);
      return;
    }
    // Set before scoring, so the recording can be played back even if the scoring gives no result.
    this.setState({ recordPath: path });
    const result = await showDialog<string>(this.context, (c) => (
      <ScoreLoading localizations={MyLocalizations.of(c)} path={path} text={lines} />
    ));
    // Without a score the file keeps its name and the grade stays as it was.
    if (!result || !this.isPageMounted) return;
    const level = gradeOfScoreText(result);
    // Puts the grade at the end of the name: prefix `p` and grade `A` give `p_A`. `_searchFile`
    // reads it back the next time the page opens. The result dialog does not wait for the move.
    fireAndForget(this._renameFile(path, `${this._recordPrefix}_${level}`));
    this.setState({ level });
    fireAndForget(showDialog(this.context, () => <ScoreResultDialog level={level} />));
  }

  /**
   * Moves the scored recording into the record folder under `newName`; the
   * path names the new place only once the move has succeeded.
   */
  async _renameFile(oldPath: string, newName: string): Promise<void> {
    let moved: string | null;
    try {
      moved = await moveRecording(oldPath, newName);
    } catch (e) {
      log(_tag, ' _renameFile failed: ', String(e));
      return;
    }
    // No new path means the state goes on pointing to the old one.
    if (!moved) return;
    log('_renameFile : ', moved);
    // A newer recording may have taken its place during the move; its path must not be overwritten
    // with this one.
    if (this.isPageMounted && this.state.recordPath === oldPath) this.setState({ recordPath: moved });
  }

  /** A recording still running as the page closes is stopped and its file dropped. */
  private _endPressOnLeave(): void {
    const press = this._press;
    // Clearing the field makes a permission answer still on its way fail its comparison, so no
    // recording starts after the page has closed.
    this._press = null;
    if (!press) return;
    press.lifted = true;
    const started = press.started;
    if (!started) return;
    fireAndForget(
      (async () => {
        // Waits for the start as `_stopAndScore` does, so a recording just beginning is stopped
        // too. From here on nothing touches the state, because the page is already gone.
        await started.catch(() => false);
        const path = await DeviceMethodsUtils.stopRecordAudio();
        if (!path) return;
        // The store deletes by root and inner path, so the one path string is split first.
        const { root, path: inner } = parseStorePath(path);
        await fileStore.delete(root, inner);
        log(_tag, ' unfinished recording dropped: ', getFileName(path));
      })(),
    );
  }

  private readonly _playOwnRecording = (): void => {
    log('ontap 播放');
    const path = this._recordPath;
    if (!path) return;
    // An answer other than `true` and a rejected call both end in the same message.
    DeviceMethodsUtils.playRecordAudio(path).then(
      (ok) => {
        if (ok !== true) showToast(this.props.localizations.playbackFailed);
      },
      () => showToast(this.props.localizations.playbackFailed),
    );
  };

  /**
   * Plays the challenge sentence alone. The order matters: the mode is set first, the jump then
   * sets the card and its end without changing that mode, and `_videoPlay` works from both. So the
   * clip pauses at the sentence's end even with captions on. If the position already lies inside
   * the sentence, it resumes from there. `playOnly` remains until a swipe, a switch or the play
   * button derives the mode again.
   */
  private _hearModel(lines: string): void {
    log('ontap ', lines);
    this._videoPause();
    this._videoPlayMode = _VideoPlayMode.playOnly;
    this._pagerToPage(this._keyWordPage);
    this._videoPlay();
  }

  _buildChallengeRead(localizations: MyLocalizations): ReactNode {
    // Undefined when the video has no such segment; the card then shows empty texts and no listen
    // button.
    const segment = this._segments[this._keyWordPage];
    const { readType, level } = this.state;
    const recordPath = this._recordPath;
    const reading = readType === ReadType.follow;
    // The middle of the card: the animation while recording, otherwise the grade beside either the
    // play button or the note that there is no recording. Grade and recording are tested
    // separately, so a stored file whose name holds no grade shows the play button alone.
    const generateMiddle = (): ReactNode => {
      if (reading) {
        return (
          <div data-testid="challenge-recording" style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadingAnim height={sh(36)} />
          </div>
        );
      }
      return (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              height: 1,
              flex: 'none',
              background: isDarkMode ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.12)',
            }}
          />
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', gap: s(8) }}>
            {level ? (
              <>
                <span style={toCss(getDefTextStyle({ fontSize: s(14) }))}>{localizations.levelTip}</span>
                <span
                  data-testid="challenge-level"
                  style={{
                    ...toCss(getTextStyle(s(14), true, { color: 0xffffffff })),
                    width: s(26),
                    height: s(26),
                    borderRadius: '50%',
                    background: 'rgb(255, 157, 51)',
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {level}
                </span>
              </>
            ) : null}
            {!recordPath ? (
              <span
                data-testid="challenge-none"
                style={{
                  ...toCss(getTextStyle(s(12), false, { color: 0xff9297a0 })),
                  flex: '1 1 auto',
                  textAlign: 'center',
                }}
              >
                {localizations.notHaveChangeRecordTip}
              </span>
            ) : (
              <div
                role="button"
                data-testid="challenge-play"
                onClick={this._playOwnRecording}
                style={{
                  marginLeft: 'auto',
                  width: s(95),
                  height: sh(24),
                  borderRadius: sh(12),
                  background: 'rgb(14, 151, 255)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  cursor: 'pointer',
                }}
              >
                <span style={toCss(getTextStyle(s(12), false, { color: 0xffffffff }))}>{localizations.playTip}</span>
                <AssetImage name="assets/images/voice_2.png" width={s(16)} height={s(16)} />
              </div>
            )}
          </div>
        </div>
      );
    };
    // On the read button, lift, end of a long press and the end or cancelling of a drag all lead
    // to `_onPressUp`, so a finger that slides while reading still ends the recording.
    // `touchAction: 'none'` stops the browser from taking that slide for a scroll.
    return (
      <div
        data-testid="shake-challenge"
        style={{
          margin: `${sh(10)}px ${s(15)}px ${sh(30)}px`,
          minHeight: sh(209),
          boxSizing: 'border-box',
          borderRadius: 6,
          background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E')),
          padding: `${sh(15)}px ${s(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: sh(8),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: s(8) }}>
          <span
            style={{
              ...toCss(getTextStyle(s(16), false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
              flex: '1 1 auto',
            }}
          >
            {segment?.lines ?? ''}
          </span>
          {segment ? (
            <div
              role="button"
              aria-label="听原句"
              data-testid="challenge-hear"
              onClick={() => this._hearModel(segment.lines ?? '')}
              style={{
                flex: 'none',
                width: s(24),
                height: s(24),
                borderRadius: 4,
                background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <AssetImage name={imageWithName('voice', 'voice_2')} width={s(16)} height={s(16)} />
            </div>
          ) : null}
        </div>
        <span data-testid="challenge-translation" style={toCss(getTextStyle(s(14), false, { color: 0xff9297a0 }))}>
          {segment?.translation ?? ''}
        </span>
        <div style={{ flex: '1 1 auto', minHeight: sh(44) }}>{generateMiddle()}</div>
        <GestureDetector
          data-testid="challenge-read"
          onTapDown={this._onPressDown}
          onTapUp={this._onPressUp}
          onLongPressEnd={this._onPressUp}
          onPanEnd={this._onPressUp}
          onPanCancel={this._onPressUp}
          style={{
            alignSelf: 'center',
            width: s(315),
            maxWidth: '100%',
            height: sh(56),
            borderRadius: 4,
            background: reading ? 'rgb(137, 193, 248)' : 'rgb(31, 142, 250)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s(6),
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/ic_search_microphone_w.png" width={s(24)} height={s(24)} />
          <span style={toCss(getTextStyle(s(16), true, { color: 0xffffffff }))}>
            {reading ? localizations.followReadTip : localizations.pressReadTip}
          </span>
        </GestureDetector>
      </div>
    );
  }

  private _buildVideo(localizations: MyLocalizations, context: BuildContext): ReactNode {
    const { isLoading, isError } = this.state;
    const controller = this._videoController;
    let content: ReactNode;
    // Tested before loading: a failure releases the player, and the missing controller would
    // otherwise show the loading view with no way to retry.
    if (isError) {
      content = (
        <div
          data-testid="shake-video-error"
          style={{
            width: '100%',
            height: '100%',
            background: '#000',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage name="assets/images/ic_error_yellow.png" width={s(48)} height={s(48)} />
          <span style={toCss(getTextStyle(16, false, { color: 0xffffffff }))}>{localizations.videoErrorTip}</span>
          <button
            type="button"
            data-testid="shake-video-retry"
            onClick={this._retry}
            style={{
              ...toCss(getTextStyle(16, false, { color: 0xffffffff })),
              marginTop: 12,
              width: s(100),
              height: s(40),
              borderRadius: 12,
              border: '1px solid #fff',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {localizations.retryTip}
          </button>
        </div>
      );
    } else if (isLoading || !controller) {
      // The preview picture stands in until the player is ready. The controller is tested as well
      // because it is missing until the address has arrived.
      content = (
        <div data-testid="shake-video-loading" style={{ position: 'relative', width: '100%', height: '100%' }}>
          <FadeInNetworkImage
            url={this.props.video?.preview}
            placeholder="assets/images/ic_def_bg.jpg"
            style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000' }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: s(48),
              height: s(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {platformLoadingIndicator(context)}
          </div>
        </div>
      );
    } else {
      // A tap on the picture only pauses; playing again goes through the button, which is there
      // only while the player is not playing. `isPlaying` comes straight from the controller,
      // hence the `_rebuild` after each play and pause.
      content = (
        <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
          <div
            data-testid="shake-video-picture"
            style={{ width: '100%', height: '100%' }}
            onClick={() => this._videoPause()}
          >
            <VideoPlayer controller={controller} />
          </div>
          {!controller.value.isPlaying && (
            <div
              role="button"
              aria-label="播放"
              data-testid="shake-video-play"
              onClick={this._onPlayTap}
              style={{ position: 'absolute', inset: 0, margin: 'auto', width: s(50), height: s(50), cursor: 'pointer' }}
            >
              <AssetImage name="assets/images/video_pause.png" width={s(50)} height={s(50)} />
            </div>
          )}
        </div>
      );
    }
    return (
      <div style={{ margin: `0 ${s(15)}px`, aspectRatio: '345 / 175', borderRadius: 6, overflow: 'hidden' }}>
        {content}
      </div>
    );
  }

  private _buildSource(): ReactNode {
    const source = this.props.video?.source;
    // A missing or empty source leaves out the line together with its title marks.
    if (!source) return null;
    return (
      <div
        style={{ ...toCss(getDefTextStyle({ fontSize: 14, isScaleValue: true })), margin: `${sh(10)}px ${s(15)}px 0` }}
      >
        《{source}》
      </div>
    );
  }

  private _buildCaptionItem(localizations: MyLocalizations, index: number, segment: VideoSegment): ReactNode {
    const { currentPage, loopFlags, isCaptionOn, isCaptionShown } = this.state;
    const fill = cssColor(getColorWithKey('colorFFF4F6F7ToColorFF2C2C2E'));
    // The first build may come before the flags are in the state; a missing flag counts as off.
    const looping = loopFlags[index] ?? false;
    const grey = getColorWithKey('colorFF9297A0ToColor7FFFFFFF');
    const keyword = this.props.video?.keyword ?? '';
    // Holding a finger on a card shows the text while captions are off. The one flag serves all
    // cards. With captions on, letting go clears it without visible effect, because `isCaptionOn`
    // alone keeps the text up.
    const show = () => this.setState({ isCaptionShown: true });
    const hide = () => this.setState({ isCaptionShown: false });
    // Only the current card gets the blue border, and only while it loops. The others have a
    // border in their own fill colour, so the content does not shift when the loop is switched.
    // The loop button stops `pointerdown`, since pressing it would otherwise reveal the hidden
    // caption. The counter starts at 1: index 0 of 5 shows 1/5.
    return (
      <div
        data-testid={`shake-caption-${index}`}
        data-index={index}
        onPointerDown={show}
        onPointerUp={hide}
        onPointerCancel={hide}
        style={{
          width: '100%',
          height: sh(170),
          boxSizing: 'border-box',
          borderRadius: 6,
          background: fill,
          border: `1px solid ${index === currentPage && looping ? 'rgb(14, 151, 255)' : fill}`,
          padding: s(12),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {isCaptionOn || isCaptionShown ? (
          <div style={{ flex: '1 1 auto', minHeight: 0, ...scrollBoxAlong('vertical') }}>
            <div
              data-testid="shake-caption-lines"
              style={toCss(getTextStyle(s(16), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}
            >
              {segment.lines}
            </div>
            <div
              data-testid="shake-caption-translation"
              style={toCss(getTextStyle(s(14), true, { color: 0xff9297a0 }))}
            >
              {segment.translation}
            </div>
          </div>
        ) : (
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage name="assets/images/ic_info.png" width={s(40)} height={s(40)} />
            <span style={toCss(getTextStyle(12, false, { color: grey }))}>
              {localizations.longPressWatchCaptionTip}
            </span>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {keyword !== '' && isCaptionOn && index === this._keyWordPage && (
            <span data-testid="shake-keyword" style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ width: s(5), height: s(5), borderRadius: 5, background: 'rgb(255, 157, 51)' }} />
              <span style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), marginLeft: 4 }}>{keyword}</span>
            </span>
          )}
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="shake-caption-counter" style={toCss(getTextStyle(12, false, { color: 0xff9297a0 }))}>
            {index + 1}/{this._segments.length}
          </span>
          <div
            role="button"
            aria-label="单句循环"
            aria-pressed={looping}
            data-testid={`shake-loop-${index}`}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => this._toggleLoop(index)}
            style={{ marginLeft: 6, cursor: 'pointer' }}
          >
            <AssetImage
              name={`assets/images/${looping ? 'ic_loop_light' : 'ic_loop_gray'}.png`}
              width={s(24)}
              height={s(24)}
            />
          </div>
        </div>
      </div>
    );
  }

  private _buildCaption(localizations: MyLocalizations): ReactNode {
    // Swiping is locked while the video loads: `_seekToSegment` does nothing without a ready
    // player, so the card would turn and the video would not follow. `itemCount` is the length of
    // `_segments`, which is why the builder can look up its segment without a check.
    return (
      <div style={{ width: '100%', height: s(170), marginTop: sh(15) }}>
        <ListPageViewWidget
          ref={this._pagerKey}
          itemCount={this._segments.length}
          defPageIndex={0}
          isPageViewScrollMode
          viewportFraction={0.9}
          onPageChangeCallback={this._onPageChanged}
          physics={this.state.isLoading ? new NeverScrollableScrollPhysics() : undefined}
          builder={(_, index) => (
            <div style={{ padding: `0 ${s(5)}px` }}>
              {this._buildCaptionItem(localizations, index, this._segments[index]!)}
            </div>
          )}
        />
      </div>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    const localizations = MyLocalizations.of(context);
    const dark = isDarkMode;
    // The whole page is one vertical scroll box. The header is its direct child, so `sticky` holds
    // it at the top for the full length, and its `zIndex` keeps it above the content passing
    // beneath. The caption switch here sets the play mode as well as the text: off means stopping
    // at each sentence, on means running through, unless the current card loops.
    return (
      <div
        data-widget="DailyCardShakeDetailPage"
        style={{
          height: '100%',
          ...scrollBoxAlong('vertical'),
          overscrollBehavior: 'none',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            height: sh(105),
            // The picture's own blue under it, so the header covers what scrolls beneath before it loads.
            background: dark
              ? 'rgb(44, 44, 46)'
              : `rgb(35, 127, 255) center / cover no-repeat url("${assetUrl('assets/images/ic_home_title_bg.jpg')}")`,
          }}
        >
          <div
            role="button"
            aria-label={localizations.backTip}
            data-testid="shake-back"
            onClick={() => Navigator.of(context).pop()}
            style={{ position: 'absolute', top: sh(60), left: s(15), cursor: 'pointer' }}
          >
            {/* The design's grey arrow cannot be seen on the light theme's blue picture: ink there. */}
            <AssetImage name={imageWithName('arrow_l', 'arrow_left_grey')} width={s(24)} height={s(24)} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${sh(10)}px ${s(15)}px` }}>
          <span
            data-testid="shake-group"
            style={{
              ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColorFFFFFFFF') })),
              flex: '1 1 auto',
            }}
          >
            {this.props.video?.group}
          </span>
          <div
            role="button"
            aria-label="字幕说明"
            data-testid="shake-caption-info"
            style={{ cursor: 'pointer' }}
            onClick={() => fireAndForget(showDialog(context, () => <TipDialog localizations={localizations} />))}
          >
            <AssetImage name="assets/images/ic_info.png" width={s(20)} height={s(20)} />
          </div>
          <span style={toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
            {localizations.captionTip}
          </span>
          <div
            role="switch"
            aria-checked={this.state.isCaptionOn}
            aria-label={localizations.captionTip}
            data-testid="shake-caption-switch"
            onClick={this._toggleCaption}
            style={{ cursor: 'pointer' }}
          >
            <AssetImage
              name={`assets/images/${this.state.isCaptionOn ? 'ic_switch_on' : 'ic_switch_off'}.png`}
              width={s(34)}
              height={s(20)}
            />
          </div>
        </div>
        {this._buildVideo(localizations, context)}
        {this._buildSource()}
        {this._buildCaption(localizations)}
        <div
          style={{
            ...toCss(getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            margin: `${sh(25)}px ${s(15)}px 0`,
          }}
        >
          {localizations.challengeSpeakingLevelATip}
        </div>
        {this._buildChallengeRead(localizations)}
      </div>
    );
  }
}
