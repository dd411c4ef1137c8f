/**
 * The short-video page against a fake player: the three play modes at
 * segment ends, the error view with its retry, and the scoring dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import type { WrappedFeedVideo } from '../src/native/feed_handle';
import { Toast } from '../src/platform/toast';
import { showDialog } from '../src/toolkit/dialogs';
import { DailyCardShakeDetailPage, _VideoPlayMode } from '../src/widget/daily/daily_card_shake_detail_page';
import { ScoreLoading } from '../src/widget/daily/shake_score_dialogs';

const players = vi.hoisted(() => ({ made: [] as FakePlayerType[], failPrepare: false }));
interface FakePlayerType {
  readonly address: string;
  readonly seeks: number[];
  value: { isInitialized: boolean; isPlaying: boolean; position: number; errorDescription: string | null };
  report(position: number): void;
  disposed: boolean;
}

vi.mock('../src/platform/video_player', () => {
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
      if (players.failPrepare) throw new Error('cannot open');
      this.value = { ...this.value, isInitialized: true, duration: 6000 };
    }
    private set(change: Partial<FakePlayer['value']>): void {
      this.value = { ...this.value, ...change };
      for (const l of [...this.listeners]) l();
    }
    async seekTo(ms: number): Promise<void> {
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
      this.disposed = true;
    }
    report(position: number): void {
      this.set({ position });
    }
  }
  return { VideoPlayerController: FakePlayer, VideoPlayer: () => <div data-testid="video-player" /> };
});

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
    fetchUrl: async () => addresses.shift() ?? '',
  } as unknown as WrappedFeedVideo;
}

let rig: TestCore;

beforeEach(() => {
  players.made.length = 0;
  players.failPrepare = false;
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
});

afterEach(async () => {
  await Toast.cancel();
  await rig.close();
});

function openPage(addresses: string[] = ['videos/v_coffee.webm']) {
  const ref = createRef<DailyCardShakeDetailPage>();
  const video = fakeVideo(addresses);
  renderApp(
    (context) => (
      <DailyCardShakeDetailPage ref={ref} video={video} localizations={MyLocalizations.of(context)} shareUrl="" />
    ),
    { delegates: MyLocalizations.delegates },
  );
  return ref;
}

const player = () => players.made[players.made.length - 1]!;

async function ready(ref: ReturnType<typeof openPage>) {
  await waitFor(() => expect(player().value.isPlaying).toBe(true));
  expect(player().seeks).toEqual([500]);
  expect(ref.current!.state.isLoading).toBe(false);
}

describe('play modes', () => {
  test('auto play moves the card 300 ms before each next segment, plays through gaps and pauses after the last', async () => {
    const ref = openPage();
    await ready(ref);
    act(() => player().report(2199));
    expect(ref.current!.state.currentPage).toBe(0);
    act(() => player().report(2200));
    expect(ref.current!.state.currentPage).toBe(1);
    act(() => player().report(3800));
    expect(ref.current!.state.currentPage).toBe(2);
    expect(player().value.isPlaying).toBe(true);
    act(() => player().report(6000));
    await waitFor(() => expect(player().value.isPlaying).toBe(false));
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
    act(() => player().report(1999));
    expect(player().value.isPlaying).toBe(true);
    act(() => player().report(2000));
    await waitFor(() => expect(player().value.isPlaying).toBe(false));
    expect(ref.current!.state.currentPage).toBe(0);
    // The play button replays the stopped segment from its beginning.
    fireEvent.click(await screen.findByTestId('shake-video-play'));
    await waitFor(() => expect(player().value.isPlaying).toBe(true));
    expect(player().seeks).toEqual([500, 500]);
  });

  test('loop repeats the current segment at its end', async () => {
    const ref = openPage();
    await ready(ref);
    fireEvent.click(screen.getByTestId('shake-loop-0'));
    expect(ref.current!._videoPlayMode).toBe(_VideoPlayMode.playLoop);
    act(() => player().report(2000));
    await waitFor(() => expect(player().seeks).toEqual([500, 500]));
    act(() => player().report(2100));
    await waitFor(() => expect(player().seeks).toEqual([500, 500, 500]));
    expect(ref.current!.state.currentPage).toBe(0);
    expect(player().value.isPlaying).toBe(true);
  });
});

describe('failures', () => {
  test.each<[string, string[], boolean]>([
    ['an empty address', ['', 'videos/v_coffee.webm'], false],
    ['a failed preparation', ['videos/missing.webm', 'videos/v_coffee.webm'], true],
  ])('%s shows the error view, whose retry plays the video', async (_what, addresses, failPrepare) => {
    players.failPrepare = failPrepare;
    const ref = openPage(addresses);
    await screen.findByTestId('shake-video-error');
    expect(screen.getByText('视频加载失败，请重试')).toBeTruthy();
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
      failed.value = { ...failed.value, errorDescription: 'decode' };
      failed.report(900);
    });
    await screen.findByTestId('shake-video-error');
    expect(failed.disposed).toBe(true);
  });
});

describe('scoring wait', () => {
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
