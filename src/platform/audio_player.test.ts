/*
 * Drives `MediaElementAudioPlayer` with a scripted media element, so no sound or real file is
 * involved. `rig` joins the two and records what the player emits, and the tests then call the
 * player or fire element events and compare the records. The scripted element fires its events
 * synchronously inside `play` and `pause`, so the states are settled once the awaited call
 * returns.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setLogSilenced } from './logger';
import { MediaElementAudioPlayer, type AudioElement, type AudioPlayerState } from './audio_player';

/** A media element that plays when told and fires the events a browser would. */
class ScriptedElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports while its length is unknown; the player passes on finite
   * durations only.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  playRefusal: Error | null = null;

  play(): Promise<void> {
    // A refusal leaves the element paused and fires nothing, so only the rejected promise tells
    // the player.
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    this.paused = false;
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    // An element already paused fires no second event, as in a browser.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The track runs out: a pause, then the end. */
  runOut(): void {
    // Set before the pause, because the player's pause listener checks `ended`; the other way
    // round, a `paused` state would come before `completed`.
    this.ended = true;
    this.pause();
    this.fire('ended');
  }
}

function rig() {
  const element = new ScriptedElement();
  const player = new MediaElementAudioPlayer(element as unknown as AudioElement);
  const states: AudioPlayerState[] = [];
  const seeks: number[] = [];
  const errors: string[] = [];
  let completions = 0;
  player.onPlayerStateChanged.subscribe((s) => states.push(s));
  player.onSeekComplete.subscribe((ms) => seeks.push(ms));
  player.onPlayerError.subscribe((e) => errors.push(e));
  player.onPlayerCompletion.subscribe(() => completions++);
  // `completions` is a function because a plain number would be copied here and stay 0.
  return { element, player, states, seeks, errors, completions: () => completions };
}

beforeAll(() => setLogSilenced(true));

describe('the audio player', () => {
  test('plays an app file from a start second, pauses once the pause has happened, and reports both', async () => {
    const { element, player, states } = rig();
    await player.play('media/audio/a.wav', 12);
    expect(element.src).toBe(new URL('media/audio/a.wav', location.href).href);
    expect(element.currentTime).toBe(12);
    expect(player.url).toBe('media/audio/a.wav');
    // Resolves through the `pause` event: the player queues a waiter before pausing the element,
    // and its listener releases it.
    await player.pause();
    expect(states).toEqual(['playing', 'paused']);
    expect(player.state).toBe('paused');
  });

  test('reports the seeks it was asked for, not the start position of a play', async () => {
    const { element, player, seeks } = rig();
    await player.play('media/audio/a.wav', 5);
    // Stands for the jump to second 5 made by `play`. No `seek` has been asked for, so the player
    // drops it.
    element.fire('seeked');
    await player.seek(73);
    element.currentTime = 73;
    element.fire('seeked');
    // 73 seconds are reported as 73 × 1000 milliseconds.
    expect(seeks).toEqual([73_000]);
  });

  test('the end of the track is completed, not paused, with one completion', async () => {
    const { element, player, states, completions } = rig();
    await player.play('media/audio/a.wav', 0);
    element.runOut();
    expect(states).toEqual(['playing', 'completed']);
    expect(completions()).toBe(1);
  });

  test('stop is reported at once and the pause that follows it is not', async () => {
    const { player, states } = rig();
    await player.play('media/audio/a.wav', 3);
    await player.stop();
    // `stop` changes the state before pausing the element, so the pause listener finds `stopped`
    // and reports nothing.
    expect(states).toEqual(['playing', 'stopped']);
  });

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:audio/wav;base64,AAAA'],
    ['a local file', 'file:///etc/passwd'],
  ])('%s is not played: an error, and the player is stopped', async (_name, address) => {
    const { element, player, errors } = rig();
    await player.play('media/audio/a.wav', 0);
    await player.play(address, 0);
    expect(errors).toHaveLength(1);
    expect(player.state).toBe('stopped');
    // The address is refused before the element's source is touched, so the earlier one stays.
    expect(element.src).toBe(new URL('media/audio/a.wav', location.href).href);
  });

  test('a refused play is an error; a play cut short by a newer one is not', async () => {
    const { element, player, errors } = rig();
    element.playRefusal = new DOMException('cut short', 'AbortError');
    await player.play('media/audio/a.wav', 0);
    expect(errors).toEqual([]);
    // The same address again does not set the source anew, but the element is still told to play,
    // so this refusal reaches the player.
    element.playRefusal = new DOMException('no such format', 'NotSupportedError');
    await player.play('media/audio/a.wav', 0);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('no such format');
  });
});
