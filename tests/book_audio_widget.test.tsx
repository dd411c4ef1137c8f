/**
 * The audio-book player of the reading screen, over a scripted audio
 * player and a core that answers which book and chapter play: the start
 * check, the position saved once a second and only for the chapter's own
 * audio, seeks, completion, chapter changes, the play bar's times and
 * slider, and playback outliving the reader.
 */
import './pointer_events';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Component, createRef, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { fakeCore } from './book_handles_kit';
import { buildChapter, buildNovel, buildNowPlaying } from '../host/core/fixtures/build';
import { Chapter, Novel } from '../src/fb/novel_dict';
import type { NovelHandle } from '../src/native/novel_handle';
import { setAudioPlayer, type AudioPlayer, type AudioPlayerState } from '../src/platform/audio_player';
import { setLogSilenced } from '../src/platform/logger';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { _getPlayTime, BookAudioWidget, type BookAudioKey } from '../src/reader/widget/book_audio_widget';

/** An audio player driven by the test: it records what it is asked and reports what the test says. */
class ScriptedAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  url: string | null = null;
  readonly asked: string[] = [];
  readonly position = new Subject<number>();
  readonly duration = new Subject<number>();
  readonly seekComplete = new Subject<number>();
  readonly completion = new Subject<void>();
  readonly error = new Subject<string>();
  readonly stateChanged = new Subject<AudioPlayerState>();
  readonly onAudioPositionChanged = this.position.asObservable();
  readonly onDurationChanged = this.duration.asObservable();
  readonly onSeekComplete = this.seekComplete.asObservable();
  readonly onPlayerCompletion = this.completion.asObservable();
  readonly onPlayerError = this.error.asObservable();
  readonly onPlayerStateChanged = this.stateChanged.asObservable();

  async play(url: string, startSeconds: number): Promise<void> {
    this.asked.push(`play ${url} ${startSeconds}`);
    this.url = url;
  }
  async pause(): Promise<void> {
    this.asked.push('pause');
  }
  async stop(): Promise<void> {
    this.asked.push('stop');
  }
  async seek(seconds: number): Promise<void> {
    this.asked.push(`seek ${seconds}`);
  }
  async deleteNotification(): Promise<void> {
    this.asked.push('deleteNotification');
  }
  report(state: AudioPlayerState): void {
    act(() => {
      this.state = state;
      this.stateChanged.next(state);
    });
  }
  at(ms: number): void {
    act(() => this.position.next(ms));
  }
}

const BOOK = 1002n;
const urlOf = (n: number) => `media/audio/lighthouse_${n}.wav`;
const novel = Novel.fromBytes(buildNovel({ id: BOOK, name: 'The Lighthouse Cat', cover: 'media/covers/1002.svg' }));

function chapter(id: number, audio: { n: number; length: number } | null, audioPos?: number): Chapter {
  return Chapter.fromBytes(
    buildChapter({
      id: BigInt(id),
      number: `第${id % 1000}章`,
      ...(audio ? { audio: { url: urlOf(audio.n), length: audio.length } } : {}),
      ...(audioPos === undefined ? {} : { readingProgress: { audioPos } }),
    }),
  );
}

const first = chapter(1002001, { n: 1, length: 100 }, 12);

let player: ScriptedAudioPlayer;
let saves: [number, number, boolean, boolean][];
let playing: Uint8Array | null;
const handle = {
  updateReadingProgress: (progress: number, seconds: number, finished: boolean, reading: boolean) => {
    saves.push([progress, seconds, finished, reading]);
    return Promise.resolve();
  },
} as unknown as NovelHandle;

let canvas: ReturnType<typeof installRecordingCanvas>;

beforeEach(() => {
  canvas = installRecordingCanvas();
  setLogSilenced(true);
  player = new ScriptedAudioPlayer();
  setAudioPlayer(player);
  saves = [];
  playing = null;
  fakeCore((_channel, method) => (method === 'novel_now_playing' ? playing : null));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 20,
    right: 300,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  cleanup();
  canvas.restore();
  setAudioPlayer(null);
  vi.restoreAllMocks();
});

interface Rendered {
  readonly key: BookAudioKey;
  readonly shown: boolean[];
  rerender(chapter: Chapter): void;
}

/** The reading screen's part: it holds the chapter and hands it to the player. */
class Host extends Component<{ readonly at: Chapter; readonly playerKey: BookAudioKey; readonly shown: boolean[] }> {
  override state = { chapter: this.props.at };
  override render(): ReactNode {
    return (
      <BookAudioWidget
        ref={this.props.playerKey}
        novel={novel}
        novelHandle={handle}
        chapter={this.state.chapter}
        onCheckAudioDisplayCallback={(v) => this.props.shown.push(v)}
      />
    );
  }
}

/** The player over `chapter`, as the reading screen shows it. */
async function renderPlayer(at: Chapter = first): Promise<Rendered> {
  const key = BookAudioWidget.createKey();
  const host = createRef<Host>();
  const shown: boolean[] = [];
  renderApp(() => <Host ref={host} at={at} playerKey={key} shown={shown} />);
  await screen.findByTestId('book-audio');
  return { key, shown, rerender: (chapter) => act(() => host.current!.setState({ chapter })) };
}

const button = () => screen.getByTestId('book-audio-button');
const image = () => button().querySelector('[data-asset]')!.getAttribute('data-asset');
const display = () => screen.getByTestId('book-audio').getAttribute('data-display');
/** The player has heard the start answer and listens to the audio player. */
const listening = () => waitFor(() => expect(player.stateChanged.observed).toBe(true));

describe('the played time', () => {
  test.each([
    [0, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(_getPlayTime(seconds)).toBe(text);
  });
});

describe('the start check', () => {
  test('with nothing playing the notification is removed and the player stays hidden', async () => {
    await renderPlayer();
    await listening();
    expect(player.asked).toEqual(['deleteNotification']);
    expect(display()).toBe('false');
  });

  test('the chapter that is playing shows the player at once, with the pause image', async () => {
    playing = buildNowPlaying({ id: BOOK }, 1002001);
    player.state = 'playing';
    const r = await renderPlayer();
    await listening();
    expect(r.shown).toEqual([true]);
    expect(display()).toBe('true');
    expect(image()).toBe('assets/images/ic_pause_2.png');
    expect(player.asked).toEqual([]);
  });

  test.each([
    ['another chapter of the book', BOOK, 1002002],
    ['the same chapter id in another book', 1003n, 1002001],
  ])('%s playing is paused, and its notification removed after the pause', async (_name, book, chapterId) => {
    playing = buildNowPlaying({ id: book }, chapterId);
    const r = await renderPlayer();
    await waitFor(() => expect(player.asked).toEqual(['pause', 'deleteNotification']));
    await listening();
    expect(r.shown).toEqual([]);
    expect(display()).toBe('false');
  });
});

describe('saving the position', () => {
  test('ten positions within one second save it once; the second already saved saves nothing', async () => {
    await renderPlayer();
    await listening();
    key_tap();
    for (let ms = 20_000; ms < 21_000; ms += 100) player.at(ms);
    expect(saves).toEqual([[20, 0, false, false]]);
    player.at(20_950);
    expect(saves).toHaveLength(1);
    player.at(21_000);
    expect(saves).toEqual([
      [20, 0, false, false],
      [21, 0, false, false],
    ]);
  });

  test('after a move to a chapter without audio, the old audio goes on but its positions are not saved there', async () => {
    const r = await renderPlayer();
    await listening();
    key_tap();
    player.report('playing');
    player.at(13_000);
    expect(saves).toHaveLength(1);
    r.rerender(chapter(1002002, null));
    player.at(14_000);
    player.completion.next();
    expect(saves).toHaveLength(1);
    expect(player.asked).not.toContain('stop');
  });

  test('completion saves the track as finished at the last second; a later tap plays from there', async () => {
    await renderPlayer();
    await listening();
    key_tap();
    player.report('playing');
    player.at(99_500);
    act(() => player.completion.next());
    player.report('completed');
    expect(saves.at(-1)).toEqual([0, 99, true, false]);
    expect(image()).toBe('assets/images/play_2.png');
    key_tap();
    expect(player.asked.at(-1)).toBe(`play ${urlOf(1)} 99`);
  });
});

/** A tap on the cover button. */
function key_tap(): void {
  fireEvent.click(screen.getByTestId('book-audio-tap'));
}

describe('playing, pausing and seeking', () => {
  test('a tap plays from the saved position; a tap while playing pauses', async () => {
    await renderPlayer();
    await listening();
    key_tap();
    expect(player.asked.at(-1)).toBe(`play ${urlOf(1)} 12`);
    player.report('playing');
    expect(button()).toHaveAttribute('data-playing', 'true');
    key_tap();
    expect(player.asked.at(-1)).toBe('pause');
  });

  test.each([
    ['paused', true],
    ['playing', false],
  ] as const)('a seek that completes while %s plays from there: %s', async (state, plays) => {
    await renderPlayer();
    await listening();
    key_tap();
    player.report(state);
    const before = player.asked.length;
    act(() => player.seekComplete.next(73_400));
    expect(player.asked.slice(before)).toEqual(plays ? [`play ${urlOf(1)} 73`] : []);
  });

  test('a chapter without audio takes no taps', async () => {
    await renderPlayer(chapter(1002009, null));
    await listening();
    key_tap();
    expect(player.asked).toEqual(['deleteNotification']);
  });

  test('closing the reader leaves the audio playing', async () => {
    await renderPlayer();
    await listening();
    key_tap();
    player.report('playing');
    cleanup();
    player.at(30_000);
    expect(player.asked).toEqual(['deleteNotification', `play ${urlOf(1)} 12`]);
    expect(player.stateChanged.observed).toBe(false);
  });
});

describe('moving to another chapter', () => {
  test('audio at the same address changes nothing', async () => {
    const r = await renderPlayer();
    await listening();
    r.rerender(Chapter.fromBytes(buildChapter({ id: 1002005n, audio: { url: urlOf(1), length: 100 } })));
    expect(player.asked).toEqual(['deleteNotification']);
  });

  test('audio at another address stops the player, removes the notification and takes the new times', async () => {
    const r = await renderPlayer();
    await listening();
    BookAudioWidget.setDisplay(r.key, true);
    await screen.findByTestId('book-audio-menu');
    r.rerender(chapter(1002002, { n: 2, length: 8 }, 3));
    expect(player.asked.at(-1)).toBe('stop');
    await waitFor(() => expect(player.asked.at(-1)).toBe('deleteNotification'));
    expect(screen.getByTestId('book-audio-played')).toHaveTextContent('00:03');
    expect(screen.getByTestId('book-audio-duration')).toHaveTextContent('00:08');
    key_tap();
    expect(player.asked.at(-1)).toBe(`play ${urlOf(2)} 3`);
  });
});

describe('the play bar', () => {
  async function shownPlayer(at: Chapter = first): Promise<Rendered> {
    const r = await renderPlayer(at);
    await listening();
    act(() => BookAudioWidget.setDisplay(r.key, true));
    await screen.findByTestId('book-audio-menu');
    return r;
  }
  const played = () => screen.getByTestId('book-audio-played').textContent;
  const slider = () => screen.getByTestId('book-audio-slider');
  /** Every box measures 300 wide here, the slider's track too. */
  const xOf = (seconds: number, duration: number) => (300 * seconds) / duration;

  test('a drag shows the time under the thumb, ignores the player meanwhile, and seeks at its end', async () => {
    await shownPlayer();
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: xOf(50, 100) });
    expect(played()).toBe('00:50');
    player.at(90_000);
    expect(played()).toBe('00:50');
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: xOf(73, 100) });
    expect(played()).toBe('01:13');
    fireEvent.pointerUp(slider(), { pointerId: 1, clientX: xOf(73, 100) });
    expect(player.asked.at(-1)).toBe('seek 73');
    player.at(95_000);
    expect(played()).toBe('01:35');
  });

  test('an audio length of 0 reads 00:00 on a slider without steps', async () => {
    await shownPlayer(chapter(1002001, { n: 1, length: 0 }, 5));
    expect(screen.getByTestId('book-audio-duration')).toHaveTextContent('00:00');
    expect(slider()).toHaveAttribute('data-divisions', '0');
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
  });

  test('a played time beyond the total shows the time and puts the slider at 0', async () => {
    await shownPlayer(chapter(1002001, { n: 1, length: 10 }, 30));
    expect(played()).toBe('00:30');
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
    expect(slider()).toHaveAttribute('data-divisions', '10');
  });

  test('the bar slides in with the menu and out again', async () => {
    const r = await shownPlayer();
    const menu = () => screen.getByTestId('book-audio-menu');
    expect(menu()).toHaveAttribute('data-expanded', 'false');
    act(() => BookAudioWidget.setIsExpand(r.key, true));
    await waitFor(() => expect(menu()).toHaveAttribute('data-expanded', 'true'));
    act(() => BookAudioWidget.setIsExpand(r.key, false));
    await waitFor(() => expect(menu().style.opacity).toBe('0'));
  });
});
