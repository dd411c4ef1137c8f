/**
 * Voice input: the client of the speech plug-in against the scripted
 * recogniser, the rings' rule as a table, and the panel's timers (final
 * text one second after the last one, a language switch drops it and
 * restarts in the other language), on fake timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeDevice, type FakeDevice } from '../host/plugins';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import * as logger from '../src/platform/logger';
import { Speech } from '../src/speech/speech';
import { SearchSpeechWidget, nextWaveRange, waveTarget } from '../src/widget/search_speech_widget';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';

/**
 * Both variables are replaced before each test, so a test body reads them only at run time and
 * must not keep them past its end.
 */
let fake: FakeDevice;
let canvas: ReturnType<typeof installRecordingCanvas>;

beforeEach(() => {
  canvas = installRecordingCanvas();
  setLogSilenced(true);
  // The speech client is reached through a shared instance, so it is reset on both sides of a
  // test. Otherwise callbacks registered by one test could still be there in the next.
  Speech.reset();
  fake = installFakeDevice();
});

afterEach(() => {
  // Unmounting comes first, while the fake device and the canvas are still installed, because the
  // panel stops the recogniser when it goes.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Speech.reset();
  fake.dispose();
  canvas.restore();
  setLogSilenced(false);
});

/** Lets the channel's answers and events through (they travel as microtasks). */
const flush = () => act(async () => await vi.advanceTimersByTimeAsync(0));

describe('the client of the speech plug-in', () => {
  // The columns are the case name, the permission answer and the expected result. The last row
  // keeps null apart from false: no answer must not be read as a refusal.
  test.each<[string, boolean | null, boolean | null]>([
    ['allowed', true, true],
    ['refused', false, false],
    ['no answer value', null, null],
  ])('activate: %s', async (_name, answer, expected) => {
    fake.speech.permission = answer;
    await expect(Speech.instance().activate()).resolves.toBe(expected);
  });

  test('start sends the locale as the whole argument', async () => {
    await Speech.instance().start('zh-CN');
    // The argument is the bare string, not an object or a list around it. Matching the whole call
    // list also proves that start makes one call.
    expect(fake.speech.callsOf('speech.start')).toEqual([{ method: 'speech.start', args: 'zh-CN' }]);
    expect(fake.speech.locale).toBe('zh-CN');
  });

  test("the plug-in's calls reach the callbacks registered last; others change nothing", async () => {
    const speech = Speech.instance();
    const heard = vi.fn();
    const level = vi.fn();
    const available = vi.fn();
    const started = vi.fn();
    // This callback is replaced by the next registration. The line after it also checks that the
    // setter hands back the function it was given.
    speech.setRecognitionResultCallback(() => undefined);
    expect(speech.setRecognitionResultCallback(heard)).toBe(heard);
    speech.setRecognitionDbCallback(level);
    speech.setAvailabilityCallback(available);
    speech.setRecognitionStartedCallback(started);
    await speech.activate(); // the first use has subscribed by the time a call is answered
    fake.speech.hear('hello');
    fake.speech.soundLevel(0.25);
    fake.speech.reportAvailability(false);
    fake.speech.report('speech.onRecognitionStarted');
    // No callback is registered for this call or for the error below, and neither may show up as a
    // recognition result.
    fake.speech.report('speech.onRecognitionComplete', 'hello');
    fake.speech.report('speech.onError', 'busy');
    // The started report was sent after the text, the level and the availability, so once it has
    // arrived the three checks below can read their mocks directly.
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    expect(heard.mock.calls).toEqual([['hello']]);
    expect(level.mock.calls).toEqual([[0.25]]);
    expect(available.mock.calls).toEqual([[false]]);

    // Registering null takes the callback away. The level sent after "again" serves as a marker:
    // when its second call arrives, "again" has had its turn, and heard must still stand at one
    // call.
    speech.setRecognitionResultCallback(null);
    fake.speech.hear('again');
    fake.speech.report('speech.db', 0.1);
    await vi.waitFor(() => expect(level).toHaveBeenCalledTimes(2));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('an unknown call is logged with its name and answered with an empty success', async () => {
    // The spy is set on the module namespace, which is why the logger is also imported as a whole.
    // The shared afterEach restores it.
    const log = vi.spyOn(logger, 'log');
    // The handler is called directly rather than through the channel, so its answer can be
    // checked: null, and no rejection, for a method it does not know.
    await expect(Speech.instance()._platformCallHandler({ method: 'speech.wave', arguments: 1 })).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Unknowm method ', 'speech.wave', ' ');
  });
});

describe('the rings follow the sound level', () => {
  // The rows fit 117 times the level, held at 39: 0.2 gives 23.4, 1/3 gives exactly 39, and 0.9
  // would give 105.3 but stays at 39.
  test.each<[string, number, number]>([
    ['silence', 0, 0],
    ['a fifth', 0.2, 23.4],
    ['a third is full', 1 / 3, 39],
    ['louder stays full', 0.9, 39],
  ])('target for %s', (_name, level, target) => {
    // The comparison allows for floating-point error, since 1/3 has no exact binary form.
    expect(waveTarget(level)).toBeCloseTo(target, 6);
  });

  // The arguments are the current range, the new target, the progress through the range from 0 to
  // 1, and a flag that is false in the rows where the ring is still growing. A null result means
  // the running range is kept. Halfway from 0 to 30 the ring stands at 15, so a higher target
  // continues from 15 and the ring does not jump.
  test.each<[string, Parameters<typeof nextWaveRange>, ReturnType<typeof nextWaveRange>]>([
    ['the first level starts at 0', [null, 23.4, 0, true], { from: 0, to: 23.4 }],
    ['a lower level while growing is ignored', [{ from: 0, to: 30 }, 20, 0.5, false], null],
    ['an equal level while growing is ignored', [{ from: 0, to: 30 }, 30, 0.5, false], null],
    [
      'a higher level while growing starts where the ring is',
      [{ from: 0, to: 30 }, 39, 0.5, false],
      { from: 15, to: 39 },
    ],
    ['a lower level once grown shrinks from the end', [{ from: 0, to: 30 }, 20, 1, true], { from: 30, to: 20 }],
  ])('%s', (_name, args, next) => {
    expect(nextWaveRange(...args)).toEqual(next);
  });
});

describe('the voice panel', () => {
  function showPanel() {
    const texts = vi.fn<(text: string) => void>();
    const completed = vi.fn<(text: string | null) => void>();
    const view = render(
      <SearchSpeechWidget
        localizations={new MyLocalizations()}
        onSpeechTextCallback={texts}
        onCompleteCallback={completed}
      />,
    );
    // The panel is a function so that each check finds the element afresh; it throws if the panel
    // is not on screen.
    return { texts, completed, view, panel: () => screen.getByTestId('search-speech-panel') };
  }

  beforeEach(() => {
    // Only these timers are faked. Microtasks stay real, so channel answers still arrive while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  test('starts in English and listens once the recogniser has started', async () => {
    const { panel } = showPanel();
    // Read before the flush: the recogniser has not answered yet, so the loading text is still
    // showing.
    expect(panel()).toHaveTextContent('加载语音，请稍候');
    await flush();
    expect(fake.speech.callsOf('speech.start').map((c) => c.args)).toEqual(['en_US']);
    expect(panel()).toHaveAttribute('data-listening', 'true');
    expect(panel()).toHaveTextContent('识别中，请讲英文');
  });

  test('two results half a second apart: both go to the page, the second completes a second later', async () => {
    const { texts, completed } = showPanel();
    await flush();
    fake.speech.hear('hel');
    await flush();
    // The first result's timer has half its second left here. The 999 ms below run to 1499 ms,
    // past the 1000 ms at which "hel" would have completed, so silence there proves that the
    // second result replaced the timer. The last millisecond reaches 1500.
    await act(async () => await vi.advanceTimersByTimeAsync(500));
    fake.speech.hear('hello');
    await flush();
    expect(texts.mock.calls).toEqual([['hel'], ['hello']]);
    await act(async () => await vi.advanceTimersByTimeAsync(999));
    expect(completed).not.toHaveBeenCalled();
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    expect(completed.mock.calls).toEqual([['hello']]);
  });

  test.each<[string, number, string[]]>([
    ['one switch restarts in Chinese', 1, ['en_US', 'zh-CN']],
    ['a second switch restarts in English', 2, ['en_US', 'zh-CN', 'en_US']],
  ])('a language switch drops the text heard so far; %s', async (_name, switches, starts) => {
    const { completed, panel } = showPanel();
    await flush();
    fake.speech.hear('hello');
    await flush();
    for (let i = 0; i < switches; i++) {
      act(() => screen.getByTestId('speech-language-switch').click());
      // Listening ends at once with the click, before any time passes. The 500 ms that follow let
      // the restart take place before the next switch.
      expect(panel()).toHaveAttribute('data-listening', 'false');
      await act(async () => await vi.advanceTimersByTimeAsync(500));
    }
    // This runs well past the one second after which "hello" would have completed, so a timer left
    // over from before the switch would be caught.
    await act(async () => await vi.advanceTimersByTimeAsync(2000));
    expect(completed).not.toHaveBeenCalled();
    expect(fake.speech.callsOf('speech.start').map((c) => c.args)).toEqual(starts);
    expect(fake.speech.callsOf('speech.cancel')).toHaveLength(switches);
  });

  test('a panel that has gone stops the recogniser and takes no more results', async () => {
    const { texts, completed, view } = showPanel();
    await flush();
    fake.speech.hear('hel');
    await flush();
    // The timer started by "hel" is still pending at this point. The 2000 ms below would let it
    // fire, so the test covers both a late result and a late completion.
    view.unmount();
    fake.speech.hear('hello');
    await act(async () => await vi.advanceTimersByTimeAsync(2000));
    expect(texts.mock.calls).toEqual([['hel']]);
    expect(completed).not.toHaveBeenCalled();
    expect(fake.speech.listening).toBe(false);
  });
});
