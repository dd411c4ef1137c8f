import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { tapOn, touchTap } from '../../tests/pointer_events';
import { BuildContextScope, type BuildContext } from './build_context';
import { showDialog } from './dialogs';
import { GestureDetector } from './gesture_detector';
import { TextGestureRecognizer, attachTextGesture } from './gestures';
import { Navigator } from './navigator';

let ctx: BuildContext;
const pressed: string[] = [];

/** A dialog with a button where the tap that opened it landed. */
function openDialog(): void {
  void showDialog(ctx, (c) => (
    <button
      type="button"
      data-testid="dialog-button"
      onClick={() => {
        pressed.push('dialog button');
        Navigator.of(c).pop();
      }}
    >
      关闭
    </button>
  ));
}

/** A word with a tap recogniser of the gesture arena, and one with the text fields' recogniser. */
function Home(): ReactNode {
  ctx = useContext(BuildContextScope);
  const field = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const recognizer = new TextGestureRecognizer({ onSingleTapUp: openDialog });
    const detach = attachTextGesture(field.current!, recognizer);
    return () => {
      detach();
      recognizer.dispose();
    };
  }, []);
  return (
    <div>
      <GestureDetector data-testid="word" onTap={openDialog} onLongPressStart={() => pressed.push('long press')}>
        <span data-testid="run" onClick={() => pressed.push('run')}>
          apple
        </span>
      </GestureDetector>
      <span data-testid="field-word" ref={field}>
        pear
      </span>
    </div>
  );
}

async function start(): Promise<void> {
  renderApp(() => <Home />);
  await screen.findByTestId('word');
}

const barrier = () => screen.getAllByTestId('modal-barrier').at(-1)!;
/** Whether the dialog's route is on the stack: a pop takes it off at once, before its exit has run. */
const dialogOpen = () => Navigator.of(ctx).routes.length > 1;
const at = { x: 20, y: 10 };

afterEach(() => {
  pressed.length = 0;
  vi.useRealTimers();
});

describe('a tap by a finger that opens a dialog', () => {
  test.each([
    // what is tapped, what is under the finger when the browser's click comes
    ['a tap surface', 'word', barrier],
    ['a tap surface', 'word', () => screen.getByTestId('dialog-button')],
    ['a text field word', 'field-word', barrier],
    ['a text field word', 'field-word', () => screen.getByTestId('dialog-button')],
  ])('on %s: the click after the touch reaches nothing the tap opened', async (_name, testId, under) => {
    await start();
    touchTap(screen.getByTestId(testId), at, () => (dialogOpen() ? under() : screen.getByTestId(testId)));
    expect(dialogOpen()).toBe(true);
    expect(pressed).toEqual([]);
  });

  test("the dialog's own button and its barrier take later taps by a finger", async () => {
    await start();
    touchTap(screen.getByTestId('word'), at, () => barrier());
    expect(dialogOpen()).toBe(true);
    touchTap(screen.getByTestId('dialog-button'), at);
    expect(dialogOpen()).toBe(false);
    expect(pressed).toEqual(['dialog button']);
    // Its exit run, the page takes the next tap.
    await waitFor(() => expect(screen.queryAllByTestId('modal-barrier')).toHaveLength(0));
    touchTap(screen.getByTestId('word'), at, () => barrier());
    expect(dialogOpen()).toBe(true);
    touchTap(barrier(), at);
    expect(dialogOpen()).toBe(false);
  });

  test('a click on the element the press began on still arrives: a run with a tap of its own answers', async () => {
    await start();
    pressed.push('opened');
    const run = screen.getByTestId('run');
    // The surface's tap opens the dialog, but the browser's click still lands on the run under the finger.
    touchTap(run, at, () => run);
    expect(dialogOpen()).toBe(true);
    expect(pressed).toEqual(['opened', 'run']);
  });

  test('after a long press, the click the browser adds reaches nothing', async () => {
    vi.useFakeTimers();
    await act(async () => {
      renderApp(() => <Home />);
      await vi.advanceTimersByTimeAsync(10);
    });
    const run = screen.getByTestId('run');
    const pointer = { pointerId: 7, pointerType: 'touch', clientX: 20, clientY: 10, button: 0 };
    fireEvent.pointerDown(run, pointer);
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(run, pointer);
    fireEvent(run, new PointerEvent('click', { ...pointer, bubbles: true }));
    expect(pressed).toEqual(['long press']);
  });
});

describe('the barrier', () => {
  test('a click that ends a press from before the barrier came does not close the dialog', async () => {
    await start();
    // A press on the page, a dialog opened meanwhile, and the click that ends the press.
    fireEvent.pointerDown(screen.getByTestId('field-word'), { pointerId: 1, pointerType: 'mouse' });
    act(() => openDialog());
    fireEvent.click(barrier());
    expect(dialogOpen()).toBe(true);
    tapOn(barrier());
    expect(dialogOpen()).toBe(false);
  });
});
