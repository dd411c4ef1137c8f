/**
 * The short-video page against a fake player: the three play modes at
 * segment ends, the error view with its retry, the scoring dialog, and the
 * reading challenge on a fake microphone and the app's file store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import './pointer_events';
import { FakeDeviceEnvironment, installDevicePlugins, type DevicePlugins } from '../host/plugins';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import type { WrappedFeedVideo } from '../src/native/feed_handle';
import { fileStore } from '../src/platform/file_store';
import { Toast } from '../src/platform/toast';
import { showDialog } from '../src/toolkit/dialogs';
import { DailyCardShakeDetailPage, _VideoPlayMode } from '../src/widget/daily/daily_card_shake_detail_page';
import { ScoreLoading } from '../src/widget/daily/shake_score_dialogs';

/**
 * vi.mock is moved above the imports, so its factory can't rely on an ordinary const of this
 * module being ready. vi.hoisted creates the shared state early enough for both the factory and
 * the tests.
 */
const players = vi.hoisted(() => ({ made: [] as FakePlayerType[], failPrepare: false }));
interface FakePlayerType {
  readonly address: string;
  readonly seeks: number[];
  value: { isInitialized: boolean; isPlaying: boolean; position: number; errorDescription: string | null };
  report(position: number): void;
  disposed: boolean;
}

vi.mock('../src/platform/video_player', () => {
  // Has no clock: the position changes through seekTo or report alone, so a test can put the
  // player on an exact millisecond, just before or just on a segment boundary.
  class FakePlayer implements FakePlayerType {
    readonly seeks: number[] = [];
    value = {
      isInitialized: false,
      isPlaying: false,
      position: 0,
      duration: 0,
      errorDescription: null as string | null,
    };
    disposed = false;
    private readonly listeners = new Set<() => void>();
    constructor(readonly address: string) {}
    /**
     * Registers each player in the shared list, which is how the tests reach the one the page has
     * created.
     */
    static network(address: string): FakePlayer {
      const player = new FakePlayer(address);
      players.made.push(player);
      return player;
    }
    addListener(l: () => void): void {
      this.listeners.add(l);
    }
    removeListener(l: () => void): void {
      this.listeners.delete(l);
    }
    async initialize(): Promise<void> {
      // On failure the value stays uninitialized. On success it is replaced without telling the
      // listeners, and the duration of 6000 equals the end of the last segment.
      if (players.failPrepare) throw new Error('cannot open');
      this.value = { ...this.value, isInitialized: true, duration: 6000 };
    }
    private set(change: Partial<FakePlayer['value']>): void {
      this.value = { ...this.value, ...change };
      // The new value is in place before the listeners run, so they read the changed state. The
      // loop goes over a copy, so a listener may add or remove listeners while it is being called.
      for (const l of [...this.listeners]) l();
    }
    async seekTo(ms: number): Promise<void> {
      // The seeks are kept as a history, because a replay from 500 can't be told from the first
      // start by the position alone.
      this.seeks.push(ms);
      this.set({ position: ms });
    }
    async play(): Promise<void> {
      this.set({ isPlaying: true });
    }
    async pause(): Promise<void> {
      this.set({ isPlaying: false });
    }
    async dispose(): Promise<void> {
      // Sets a flag and leaves the value and listeners as they are, so a test can still inspect a
      // released player.
      this.disposed = true;
    }
    report(position: number): void {
      this.set({ position });
    }
  }
  return { VideoPlayerController: FakePlayer, VideoPlayer: () => <div data-testid="video-player" /> };
});

/**
 * Times are in milliseconds. There are gaps from 2000 to 2500 and from 4000 to 4100, and the first
 * segment begins at 500 rather than 0; the play mode tests count on these numbers.
 */
const segments = [
  { momentBegin: 500, momentEnd: 2000, lines: 'First line.', translation: '第一句。' },
  { momentBegin: 2500, momentEnd: 4000, lines: 'Second line.', translation: '第二句。' },
  { momentBegin: 4100, momentEnd: 6000, lines: 'Third line.', translation: '第三句。' },
];

function fakeVideo(addresses: string[]): WrappedFeedVideo {
  return {
    date: 20261230,
    keyword: 'line',
    preview: null,
    source: 'Sample',
    group: 'Group',
    topicIndex: 1,
    segments: { length: segments.length, get: (i: number) => segments[i]! },
    // Each call uses up one address, so a retry gets the next one, and an exhausted list gives ''.
    // The caller's array is emptied by this and can't be reused for a second page.
    fetchUrl: async () => addresses.shift() ?? '',
  } as unknown as WrappedFeedVideo;
}

let rig: TestCore;
let devices: DevicePlugins;
let microphone: FakeDeviceEnvironment;

beforeEach(async () => {
  // Emptied in place, since the mocked module holds the same array; assigning a new one would cut
  // the tests off from the players.
  players.made.length = 0;
  players.failPrepare = false;
  rig = startTestCore();
  microphone = new FakeDeviceEnvironment();
  microphone.microphoneGranted = true;
  devices = installDevicePlugins(rig.plugins, { environment: microphone });
  // Recordings left by an earlier test would be found at page start and shown as an earlier
  // challenge, so the record folder is cleared first.
  for (const path of await fileStore.list('documents', 'record')) await fileStore.delete('documents', path);
});

afterEach(async () => {
  await Toast.cancel();
  await rig.close();
});

/**
 * The returned ref gives the page instance, whose state and mode the tests read directly. The
 * rendered view goes into pageView for the test that unmounts the page.
 */
function openPage(addresses: string[] = ['videos/v_coffee.webm']) {
  const ref = createRef<DailyCardShakeDetailPage>();
  const video = fakeVideo(addresses);
  pageView = renderApp(
    (context) => (
      <DailyCardShakeDetailPage ref={ref} video={video} localizations={MyLocalizations.of(context)} shareUrl="" />
    ),
    { delegates: MyLocalizations.delegates },
  );
  return ref;
}

let pageView: ReturnType<typeof renderApp>;
/**
 * The latest player, so after a retry this is the new one. A test that needs the earlier player
 * has to keep it in a variable first.
 */
const player = () => players.made[players.made.length - 1]!;

async function ready(ref: ReturnType<typeof openPage>) {
  await waitFor(() => expect(player().value.isPlaying).toBe(true));
  // Playback starts at the first segment's begin, 500, with exactly one seek. This also holds
  // after a retry, because the new player has its own list of seeks.
  expect(player().seeks).toEqual([500]);
  expect(ref.current!.state.isLoading).toBe(false);
}

describe('play modes', () => {
  test('auto play moves the card 300 ms before each next segment, plays through gaps and pauses after the last', async () => {
    const ref = openPage();
    await ready(ref);
    // The second segment begins at 2500, and 2500 - 300 = 2200: at 2199 the first card stays, at
    // 2200 the second one comes.
    act(() => player().report(2199));
    expect(ref.current!.state.currentPage).toBe(0);
    act(() => player().report(2200));
    expect(ref.current!.state.currentPage).toBe(1);
    // 4100 - 300 = 3800, so the third card comes while the second segment, which ends at 4000, is
    // still playing.
    act(() => player().report(3800));
    expect(ref.current!.state.currentPage).toBe(2);
    expect(player().value.isPlaying).toBe(true);
    act(() => player().report(6000));
    await waitFor(() => expect(player().value.isPlaying).toBe(false));
    // Still the opening seek alone: the gaps were played through and not skipped.
    expect(player().seeks).toEqual([500]);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  test('with captions off each segment stops at its end and the cards show the press hint', async () => {
    const ref = openPage();
    await ready(ref);
    fireEvent.click(screen.getByTestId('shake-caption-switch'));
    expect(ref.current!._videoPlayMode).toBe(_VideoPlayMode.playOnly);
    expect(screen.getAllByText('长按查看字幕').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('shake-keyword')).toBeNull();
    // The boundary is the segment's end itself: 1999 still plays and 2000 pauses. The card stays
    // on page 0, unlike auto play, which moves on.
    act(() => player().report(1999));
    expect(player().value.isPlaying).toBe(true);
    act(() => player().report(2000));
    await waitFor(() => expect(player().value.isPlaying).toBe(false));
    expect(ref.current!.state.currentPage).toBe(0);
    // The play button replays the stopped segment from its beginning.
    fireEvent.click(await screen.findByTestId('shake-video-play'));
    await waitFor(() => expect(player().value.isPlaying).toBe(true));
    // The second 500 is the replay: playing resumes from the segment's begin and not from 2000,
    // where it stopped.
    expect(player().seeks).toEqual([500, 500]);
  });

  test('loop repeats the current segment at its end', async () => {
    const ref = openPage();
    await ready(ref);
    fireEvent.click(screen.getByTestId('shake-loop-0'));
    expect(ref.current!._videoPlayMode).toBe(_VideoPlayMode.playLoop);
    act(() => player().report(2000));
    await waitFor(() => expect(player().seeks).toEqual([500, 500]));
    // The second report lies past the end, at 2100 in the gap. It must repeat the segment too,
    // since a player reports positions at intervals and may never hit 2000 exactly.
    act(() => player().report(2100));
    await waitFor(() => expect(player().seeks).toEqual([500, 500, 500]));
    expect(ref.current!.state.currentPage).toBe(0);
    expect(player().value.isPlaying).toBe(true);
  });
});

describe('failures', () => {
  // The first case fails before there is anything to play, the second while the player prepares.
  // Both list a good address second, which the retry fetches.
  test.each<[string, string[], boolean]>([
    ['an empty address', ['', 'videos/v_coffee.webm'], false],
    ['a failed preparation', ['videos/missing.webm', 'videos/v_coffee.webm'], true],
  ])('%s shows the error view, whose retry plays the video', async (_what, addresses, failPrepare) => {
    players.failPrepare = failPrepare;
    const ref = openPage(addresses);
    await screen.findByTestId('shake-video-error');
    expect(screen.getByText('视频加载失败，请重试')).toBeTruthy();
    // The flag applies to every player made, so it has to be cleared before the retry or the new
    // player would fail as well.
    players.failPrepare = false;
    fireEvent.click(screen.getByTestId('shake-video-retry'));
    await ready(ref);
    expect(player().address).toBe('videos/v_coffee.webm');
    expect(screen.queryByTestId('shake-video-error')).toBeNull();
  });

  test('a player error after preparation shows the error view and releases the player', async () => {
    const ref = openPage();
    await ready(ref);
    const failed = player();
    act(() => {
      // Setting the value directly tells no one. The report that follows keeps the error in the
      // copied value and calls the listeners, which is when the page notices it.
      failed.value = { ...failed.value, errorDescription: 'decode' };
      failed.report(900);
    });
    await screen.findByTestId('shake-video-error');
    expect(failed.disposed).toBe(true);
  });
});

describe('scoring wait', () => {
  // showDialog needs a context from inside the app, so a small button opens the dialog. The click
  // handler runs synchronously and has set result before it is returned; as the function is async,
  // awaiting it also waits for the dialog to close.
  async function openScore(): Promise<string | undefined> {
    let result!: Promise<string | undefined>;
    function Opener({ context }: { context: Parameters<typeof showDialog>[0] }): ReactNode {
      return (
        <button
          type="button"
          onClick={() => {
            result = showDialog<string>(context, (c) => (
              <ScoreLoading localizations={MyLocalizations.of(c)} path="/rec/a.aac" text="First line." />
            ));
          }}
        >
          open
        </button>
      );
    }
    renderApp((context) => <Opener context={context} />, { delegates: MyLocalizations.delegates });
    fireEvent.click(await screen.findByText('open'));
    return result;
  }

  // A score of 0 is a result and closes with '0'. It must stay distinct from undefined, which the
  // failed evaluation below gives.
  test.each<[string, number, string]>([
    ['a score of 85', 85, '85'],
    ['no score', 0, '0'],
  ])('%s closes the wait with its decimal text', async (_what, score, text) => {
    vi.spyOn(DictHandle, 'evaluatePronunciation').mockResolvedValueOnce(score);
    expect(await openScore()).toBe(text);
  });

  test('a failed evaluation closes the wait with no result and says so', async () => {
    const toast = vi.spyOn(Toast, 'show');
    vi.spyOn(DictHandle, 'evaluatePronunciation').mockRejectedValueOnce(new Error('core'));
    expect(await openScore()).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('score-loading')).toBeNull());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '评分失败，请重试' })));
  });
});

describe('reading challenge', () => {
  // The fake video is of 20261230 with the keyword "line"; its challenge is the second segment.
  const stem = '20261230_line';
  // Gives the bare file names in the order the store lists them, so the expected arrays must
  // follow that order.
  const names = async () => (await fileStore.list('documents', 'record')).map((p) => p.split('/').pop());
  const button = () => screen.getByTestId('challenge-read');
  const calls = (method: string) => devices.device.callsOf(method);
  const scores = () => vi.spyOn(DictHandle, 'evaluatePronunciation');

  // Goes through one whole press: down, wait until recording is shown, lift, wait until the prompt
  // is back. Waiting in the middle keeps the lift from overtaking the start, which has tests of
  // its own. A caller can pass another way to end the press.
  async function record(
    lift: () => void = () => fireEvent.pointerUp(button(), { pointerId: 1, clientX: 10, clientY: 10 }),
  ) {
    fireEvent.pointerDown(await screen.findByTestId('challenge-read'), { pointerId: 1, clientX: 10, clientY: 10 });
    await screen.findByText('朗读中...');
    expect(screen.getByTestId('challenge-recording')).toBeTruthy();
    lift();
    await screen.findByText('按住跟读');
  }

  // A recording is named by the stem, with '_' and a grade once it is graded. A fourth part still
  // belongs to this video and plays, but gives no grade. '20261230_lines_A' also begins with the
  // stem, so matching by prefix alone would wrongly take it.
  test.each<[string, string[], { level: string | null; play: boolean }]>([
    ['no recording', [], { level: null, play: false }],
    ['a graded recording', [`${stem}_C`], { level: 'C', play: true }],
    ['an ungraded recording', [stem], { level: null, play: true }],
    ['a name of four parts', [`${stem}_C_x`], { level: null, play: true }],
    ['only the recording of the keyword "lines"', ['20261230_lines_A'], { level: null, play: false }],
  ])('at page start, %s', async (_what, files, shown) => {
    // The files must exist before the page opens, because this test checks what the page finds at
    // its start.
    for (const name of files) await fileStore.write('documents', `record/${name}`, 'sound');
    openPage();
    await screen.findByTestId('shake-challenge');
    if (shown.play) {
      fireEvent.click(await screen.findByTestId('challenge-play'));
      await waitFor(() =>
        expect(calls('play_record_audio')).toEqual([
          { method: 'play_record_audio', args: { path: `documents/record/${files[0]}` } },
        ]),
      );
    } else {
      // The text is awaited first, so that the missing play button is checked after the page has
      // finished looking.
      expect(await screen.findByText('还没有挑战记录')).toBeTruthy();
      expect(screen.queryByTestId('challenge-play')).toBeNull();
    }
    if (shown.level) expect((await screen.findByTestId('challenge-level')).textContent).toBe(shown.level);
    else expect(screen.queryByTestId('challenge-level')).toBeNull();
  });

  // Scores on both sides of each limit: A from 60, B from 40 to 59, C from 25 to 39, D below 25.
  test.each<[number, string]>([
    [60, 'A'],
    [59, 'B'],
    [40, 'B'],
    [39, 'C'],
    [25, 'C'],
    [24, 'D'],
  ])('a score of %i grades %s: badge, result dialog and the recording kept under the grade', async (score, letter) => {
    scores().mockResolvedValueOnce(score);
    openPage();
    await record();
    expect((await screen.findByTestId('score-result')).textContent).toContain(letter);
    expect(screen.getByTestId('challenge-level').textContent).toBe(letter);
    await waitFor(async () => expect(await names()).toEqual([`${stem}_${letter}`]));
    // The evaluation gets the path without a grade, as the file is moved to its graded name
    // afterwards. The text is the line of the second segment.
    expect(DictHandle.evaluatePronunciation).toHaveBeenCalledWith(`documents/record/${stem}`, 'Second line.');
    fireEvent.click(screen.getByTestId('dialog-close'));
    fireEvent.click(screen.getByTestId('challenge-play'));
    // Playback must use the new path after the move; the old one no longer exists.
    await waitFor(() =>
      expect(calls('play_record_audio').at(-1)?.args).toEqual({ path: `documents/record/${stem}_${letter}` }),
    );
  });

  test('a drag that ends the press ends the recording as a lift does; the scoring can be closed unscored', async () => {
    let answer!: (score: number) => void;
    // The score is held back by an open promise, which keeps the waiting dialog up until the test
    // has closed it.
    scores().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openPage();
    await record(() => {
      // Moves 110 pixels down from the press point and lifts there. record() then waits for the
      // prompt as it does after a plain lift.
      fireEvent.pointerMove(button(), { pointerId: 1, clientX: 10, clientY: 120 });
      fireEvent.pointerUp(button(), { pointerId: 1, clientX: 10, clientY: 120 });
    });
    await screen.findByText('评分中...');
    fireEvent.click(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('score-loading')).toBeNull());
    // The score arrives after the dialog was closed. 90 would be an A, so a grade showing up below
    // would mean the late answer was still used.
    answer(90);
    // Unscored: the learner's recording plays, no grade is shown and the file keeps its first name.
    fireEvent.click(await screen.findByTestId('challenge-play'));
    await waitFor(() => expect(calls('play_record_audio')).toHaveLength(1));
    expect(screen.queryByTestId('challenge-level')).toBeNull();
    expect(await names()).toEqual([stem]);
  });

  test("a new recording removes this video's earlier ones only", async () => {
    // The first two names belong to this video, including the one with a fourth part, and must go.
    // The third has another keyword and the fourth another date, so both must stay.
    for (const name of [`${stem}_B`, `${stem}_B_old`, '20261230_lines_A', '20261229_line_C'])
      await fileStore.write('documents', `record/${name}`, 'sound');
    scores().mockResolvedValueOnce(70);
    openPage();
    // The graded name gives the badge at page start, even with the four-part recording beside it.
    expect((await screen.findByTestId('challenge-level')).textContent).toBe('B');
    await record();
    await screen.findByTestId('score-result');
    await waitFor(async () => expect(await names()).toEqual(['20261229_line_C', `${stem}_A`, '20261230_lines_A']));
  });

  test('a keyword from the service is cleaned before it names a recording', async () => {
    const video = fakeVideo(['videos/v_coffee.webm']);
    // Replaced before rendering, as openPage builds its own video. Dots, slashes and the space are
    // dropped, so '../../x y' becomes 'xy' and the name holds no path parts.
    Object.defineProperty(video, 'keyword', { value: '../../x y' });
    scores().mockResolvedValueOnce(70);
    renderApp(
      (context) => <DailyCardShakeDetailPage video={video} localizations={MyLocalizations.of(context)} shareUrl="" />,
      {
        delegates: MyLocalizations.delegates,
      },
    );
    await record();
    await screen.findByTestId('score-result');
    expect(calls('start_record_audio')[0]!.args).toEqual({ name: '20261230_xy' });
    // The graded file must carry the same cleaned stem that the device was given; with two
    // different stems the page would not find its recording again.
    await waitFor(async () => expect(await names()).toEqual(['20261230_xy_A']));
  });

  // Even a granted request starts nothing on the press that asked for it; the learner has to press
  // again. null stands for a request that got no answer.
  test.each<[string, boolean | null]>([
    ['granted by the request', true],
    ['not answered', null],
  ])('a permission %s records nothing on that press', async (_what, answer) => {
    microphone.microphoneGranted = false;
    devices.device.setAnswer('request_record_audio', answer);
    openPage();
    await screen.findByTestId('shake-challenge');
    fireEvent.pointerDown(button());
    // The lift comes after the request has been made, so the press is not cut short before the
    // page asks.
    await waitFor(() => expect(calls('request_record_audio')).toHaveLength(1));
    fireEvent.pointerUp(button());
    expect(calls('start_record_audio')).toEqual([]);
    expect(screen.getByText('按住跟读')).toBeTruthy();
  });

  test('a refused permission offers the settings', async () => {
    microphone.microphoneGranted = false;
    // Makes the request come back refused, which leads to the dialog instead of a silent end of
    // the press.
    microphone.grantMicrophoneOnRequest = false;
    openPage();
    await screen.findByTestId('shake-challenge');
    fireEvent.pointerDown(button());
    await screen.findByText('重启语音识别或麦克风权限');
    fireEvent.pointerUp(button());
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(calls('toOpenPermission')).toHaveLength(1));
    expect(calls('start_record_audio')).toEqual([]);
  });

  test('a finger lifted before the permission answer starts no recording', async () => {
    let grant!: (granted: boolean) => void;
    // Holds the permission check open until grant is called, so the lift can be placed between the
    // question and its answer.
    devices.device.setAnswer('check_record_audio_permission', () => new Promise((resolve) => (grant = resolve)));
    const ref = openPage();
    await screen.findByTestId('shake-challenge');
    fireEvent.pointerDown(button());
    await waitFor(() => expect(calls('check_record_audio_permission')).toHaveLength(1));
    fireEvent.pointerUp(button());
    grant(true);
    // Waits until the page has taken in the answer; checked earlier, the empty list of starts
    // would prove nothing. The permission is kept although the press is over.
    await waitFor(() => expect(ref.current!._recordGranted).toBe(true));
    expect(calls('start_record_audio')).toEqual([]);
    expect(screen.getByText('按住跟读')).toBeTruthy();
  });

  test('a lift that comes while the recording is starting stops it once it has started', async () => {
    let started!: (ok: boolean) => void;
    // The start stays pending until started is called. With start and stop answered by the test,
    // the file they would leave is written by hand below, under the path that stop returns.
    devices.device.setAnswer('start_record_audio', () => new Promise((resolve) => (started = resolve)));
    devices.device.setAnswer('stop_record_audio', `documents/record/${stem}`);
    await fileStore.write('documents', `record/${stem}`, 'sound');
    scores().mockResolvedValueOnce(50);
    openPage();
    await screen.findByTestId('shake-challenge');
    fireEvent.pointerDown(button());
    await waitFor(() => expect(calls('start_record_audio')).toHaveLength(1));
    fireEvent.pointerUp(button());
    // A stop sent now would reach the device before its recording runs, so the lift has to be
    // remembered and carried out once the start is confirmed.
    expect(calls('stop_record_audio')).toEqual([]);
    started(true);
    await screen.findByTestId('score-result');
    expect(calls('stop_record_audio')).toHaveLength(1);
  });

  test('closing the page while recording stops the recording and drops its file', async () => {
    openPage();
    fireEvent.pointerDown(await screen.findByTestId('challenge-read'));
    await screen.findByText('朗读中...');
    await waitFor(() => expect(calls('start_record_audio')).toHaveLength(1));
    // The press is never lifted here, so unmounting is what has to stop the recording. Its file
    // was never scored and must not turn up as an earlier challenge at the next page start.
    pageView.unmount();
    await waitFor(() => expect(calls('stop_record_audio')).toHaveLength(1));
    await waitFor(async () => expect(await names()).toEqual([]));
  });

  test('a failed move keeps the recording where it was and shows the grade', async () => {
    // Just the first move fails. The grade, C for a score of 30, is shown all the same, since it
    // does not depend on the file's name.
    vi.spyOn(fileStore, 'move').mockRejectedValueOnce(new Error('disk full'));
    scores().mockResolvedValueOnce(30);
    openPage();
    await record();
    expect((await screen.findByTestId('score-result')).textContent).toContain('C');
    // Before the move is tried the path is the ungraded one anyway, so the playback check means
    // something only after this wait.
    await waitFor(() => expect(fileStore.move).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('dialog-close'));
    fireEvent.click(screen.getByTestId('challenge-play'));
    await waitFor(() => expect(calls('play_record_audio').at(-1)?.args).toEqual({ path: `documents/record/${stem}` }));
    expect(await names()).toEqual([stem]);
  });

  test('no recording from the device says playback failed', async () => {
    // The device ends the recording without giving any audio. With nothing to score, the page
    // shows the message and the scoring dialog must not stay open.
    microphone.recordedAudio = null;
    const toast = vi.spyOn(Toast, 'show');
    openPage();
    await record();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '播放失败' })));
    expect(screen.queryByTestId('score-loading')).toBeNull();
  });
});
