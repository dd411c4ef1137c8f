/*
 * Checks the loading animation, the network error view, the radio button and the divider, mostly
 * through the rendered DOM; the choice of animation frame is tested as a plain function. Several
 * tests change state shared by the whole test run: timers, the `complete` getter of images, the
 * canvas, the scale and the dark mode flag. Each of these is put back in a `finally` block or in
 * `afterEach`, so a failed expectation does not spill into later tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setIsDarkMode, setScaleValue } from '../home/globals';
import { LoadingAnim, loadingFrameAt, loadingFramePath } from './loading_anim';
import { MyDivider } from './my_divider';
import { MyRadioWidget } from './my_radio_widget';
import { NetErrorView } from './net_error_view';
import { installRecordingCanvas } from './test_support/recording_canvas';
import { showOnPage } from './test_support/widget_harness';

describe('LoadingAnim', () => {
  // The expected frames fit 29 × the elapsed part of the current second, rounded. 18 ms gives
  // 0.522 and so 1, 982 ms gives 28.478 and so 28, 983 ms gives 28.507 and so 29. At 1000 ms the
  // count starts over, so 2017 ms is the same as 17 ms.
  test.each([
    [0, 0],
    [17, 0], // 29 × 0.017 = 0.49
    [18, 1],
    [500, 15], // 14.5 rounds up
    [982, 28],
    [983, 29], // only at the very end of the second
    [999, 29],
    [1000, 0],
    [2017, 0],
  ])('%s ms after the start shows frame %s', (ms, frame) => {
    expect(loadingFrameAt(ms)).toBe(frame);
  });

  // The frame number is padded with zeros to five digits.
  test.each([
    [0, 'assets/images/search_loading/loading_00000.png'],
    [29, 'assets/images/search_loading/loading_00029.png'],
  ])('frame %s is %s', (frame, path) => {
    expect(loadingFramePath(frame)).toBe(path);
  });

  test('runs one frame request at a time from start to removal, at the size it is given', () => {
    // `performance` is faked together with the frame requests, so the clock and the frames move
    // forward in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // jsdom loads no pictures; let the frames count as decoded.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    try {
      const { container, unmount } = render(<LoadingAnim width={40} height={40} />);
      const img = () => container.querySelector('img')!;
      expect(img().getAttribute('data-asset')).toBe(loadingFramePath(0));
      expect(img().getAttribute('width')).toBe('40');
      // Frames come every 16 ms: the 32nd lands at 512.
      act(() => {
        vi.advanceTimersByTime(512);
      });
      // At 512 ms the frame is 29 × 0.512 = 14.848, rounded to 15, so the picture must have moved
      // on from frame 0.
      expect(img().getAttribute('data-asset')).toBe(loadingFramePath(loadingFrameAt(512)));
      // Exactly one request is pending, the one for the next frame; a higher count would mean that
      // requests pile up.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      // Removal has to cancel the pending request, or the loop would outlive the component.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      complete.mockRestore();
    }
  });

  test('a frame that is not decoded yet leaves the previous one showing', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Every picture now reports that it is not decoded. By time alone 500 ms would show frame 15,
    // yet frame 0 must stay.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    try {
      const { container } = render(<LoadingAnim width={40} height={40} />);
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(container.querySelector('img')!.getAttribute('data-asset')).toBe(loadingFramePath(0));
    } finally {
      vi.useRealTimers();
      complete.mockRestore();
    }
  });

  test('without a size the pictures show at their own size', () => {
    const { container } = render(<LoadingAnim />);
    // The attribute must be absent altogether, so that the picture's own size applies.
    expect(container.querySelector('img')!.hasAttribute('width')).toBe(false);
  });
});

describe('NetErrorView', () => {
  test('shows the two pictures and texts; a tap anywhere runs the retry once', async () => {
    const retry = vi.fn();
    await showOnPage((_c, l10n) => <NetErrorView localizations={l10n} reloadCallBack={retry} />);
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    // The click lands on a text inside the tap area and reaches the handler by bubbling, which is
    // why a tap on any part of the content counts.
    fireEvent.click(screen.getByText('请检查你的网络设置并重试'));
    expect(retry).toHaveBeenCalledOnce();
    const pictures = [...document.querySelectorAll('[data-widget="NetErrorView"] img')].map((i) => [
      i.getAttribute('data-asset'),
      i.getAttribute('width'),
      i.getAttribute('height'),
    ]);
    expect(pictures).toEqual([
      ['assets/images/ic_no_network1.png', '260', '174'],
      ['assets/images/ic_no_network2.png', '200', '33'],
    ]);
  });

  // The light colour is 0x242E42 written in decimal: 0x24 = 36, 0x2E = 46, 0x42 = 66.
  test.each([
    [false, 'rgb(36, 46, 66)'],
    [true, 'rgb(255, 255, 255)'],
  ])('dark mode %s: the title is %s, readable on the background', async (dark, color) => {
    // Set before rendering, because the view looks its title colour up while it renders.
    setIsDarkMode(dark);
    try {
      await showOnPage((_c, l10n) => <NetErrorView localizations={l10n} />);
      expect(screen.getByText('网络异常').style.color).toBe(color);
    } finally {
      setIsDarkMode(false);
    }
  });

  test('without a retry it takes no taps; the margin goes around the content', async () => {
    await showOnPage((_c, l10n) => (
      <NetErrorView localizations={l10n} margin={{ top: 100, right: 0, bottom: 0, left: 0 }} />
    ));
    expect(screen.queryByRole('button')).toBeNull();
    // The margin belongs to the parent of the tap area, so the space it adds is not part of what
    // can be tapped.
    expect((screen.getByTestId('net-error-view').parentElement as HTMLElement).style.marginTop).toBe('100px');
  });
});

describe('MyRadioWidget', () => {
  let canvas: ReturnType<typeof installRecordingCanvas>;
  // Both are needed before a button renders: the recording canvas to read its drawing back, and
  // the scale of 0.5 for its size.
  beforeEach(() => {
    canvas = installRecordingCanvas();
    setScaleValue(0.5);
  });
  afterEach(() => {
    canvas.restore();
    setScaleValue(null);
  });

  test('tapping another button calls onChanged once with its value; tapping the chosen one does nothing', () => {
    const onChanged = vi.fn();
    render(
      <>
        <MyRadioWidget value={3} groupValue={5} title="3 秒" onChanged={onChanged} />
        <MyRadioWidget value={5} groupValue={5} title="5 秒" onChanged={onChanged} />
      </>,
    );
    const [free, chosen] = screen.getAllByTestId('my-radio');
    // The chosen button is tapped first, while the mock has no calls yet, so the check after it
    // speaks for that tap alone.
    fireEvent.click(chosen!);
    expect(onChanged).not.toHaveBeenCalled();
    expect(chosen!.getAttribute('role')).toBeNull();
    fireEvent.click(free!);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
  });

  test('draws its circle 20 × scaleValue square and repaints when the group choice moves to it', () => {
    const { container, rerender } = render(<MyRadioWidget value={1} groupValue={2} title="a" />);
    // Counts fills because `RadioPainter` strokes the ring and fills only the dot: no fill means
    // unchecked, one means checked.
    const dots = () => canvas.contextOf(container.querySelector('canvas')!)!.ops('fill').length;
    // 20 × the scale of 0.5 set in `beforeEach` gives 10.
    expect(container.querySelector('canvas')!.style.width).toBe('10px');
    expect(dots()).toBe(0);
    // Only `groupValue` changes, from 2 to 1, so the dot can appear only if the new choice leads
    // to a repaint.
    rerender(<MyRadioWidget value={1} groupValue={1} title="a" />);
    expect(dots()).toBe(1);
    expect(screen.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  });
});

// The height of 0.5 must arrive unrounded, and the colour 0xff000000 is fully opaque, so it reads
// back as plain `rgb`.
test('MyDivider is a box of its height and colour inside its margin', () => {
  const { container } = render(
    <MyDivider height={0.5} color={0xff000000} margin={{ top: 0, right: 20, bottom: 0, left: 20 }} />,
  );
  const line = container.firstElementChild as HTMLElement;
  expect(line.style).toMatchObject({
    height: '0.5px',
    marginLeft: '20px',
    marginRight: '20px',
    background: 'rgb(0, 0, 0)',
  });
});
