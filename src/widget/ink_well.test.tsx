/*
 * Checks when InkWell shows its splash, by pressing a rendered surface and moving a fake clock
 * around `inkPressDelay`. Splashes are counted in the DOM, so the waits must also stay below the
 * time after which InkWell removes one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '../../tests/pointer_events';
import { inkPressDelay, InkWell } from './ink_well';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function splashes(): number {
  return document.querySelectorAll('.widget-ink-splash').length;
}

/**
 * Timers that fire here set React state; `act` has the resulting render done before the next
 * assertion.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The pointer id stays the same across events because InkWell ignores moves of any pointer but the
 * pressed one.
 */
const finger = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });

describe('ink splash', () => {
  test('starts only after the finger has rested a moment', async () => {
    render(<InkWell onTap={() => {}} data-testid="row" />);
    fireEvent.pointerDown(screen.getByTestId('row'), finger(10, 10));
    await pass(inkPressDelay - 20);
    expect(splashes()).toBe(0);
    // Brings the total to 120 ms, past the delay of 100.
    await pass(40);
    expect(splashes()).toBe(1);
  });

  test.each([
    [
      'the browser takes the pointer for a scroll',
      () => fireEvent.pointerCancel(screen.getByTestId('row'), finger(10, 10)),
    ],
    ['something around scrolls', () => fireEvent.scroll(document.body)],
    ['the finger moves beyond the slop', () => fireEvent.pointerMove(screen.getByTestId('row'), finger(10, 40))],
  ])('shows none when %s before the delay', async (_name, interrupt) => {
    render(<InkWell onTap={() => {}} data-testid="row" />);
    fireEvent.pointerDown(screen.getByTestId('row'), finger(10, 10));
    await pass(30);
    interrupt();
    // At 230 ms the delay is long over, but a splash started at 100 would last until 550, so a
    // zero count proves it never began.
    await pass(200);
    expect(splashes()).toBe(0);
  });

  test('a quick tap shows its splash when it lands, and the tap is reported', async () => {
    const onTap = vi.fn();
    render(<InkWell onTap={onTap} data-testid="row" />);
    fireEvent.pointerDown(screen.getByTestId('row'), finger(10, 10));
    await pass(20);
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(splashes()).toBe(1);
    // Waits 200 ms to show that the tap cancelled the delayed start: a second splash would raise
    // the count to 2, while the first one, living 450 ms, is still there.
    await pass(inkPressDelay * 2);
    expect(splashes()).toBe(1);
  });
});
