/** Diagnostic printing: one line per call, its parts joined as given. Tests silence it. */
import { whenIdle } from './idle';

let silenced = false;

export function setLogSilenced(value: boolean): void {
  silenced = value;
}

export function isLogSilenced(): boolean {
  return silenced;
}

/** Lines of `logAfterPaint` not printed yet, in the order they were asked for. */
let waiting: (() => string)[] = [];
let waitingFlush = false;

function printWaiting(): void {
  const lines = waiting;
  waiting = [];
  for (const line of lines) console.log(line());
}

/** Prints the tag and the parts joined without separators, as one diagnostic line. */
export function log(tag: string, ...parts: unknown[]): void {
  if (silenced) return;
  const line = tag + parts.map(String).join('');
  // Behind a line that waits for the frame, it waits too: the lines keep their order.
  if (waiting.length > 0) waiting.push(() => line);
  else console.log(line);
}

/**
 * The same line, made and printed once the page is idle (its next frame
 * painted), and the lines after it with it: for parts that are slow to turn
 * into text, such as a whole entry, on the way to a screen the user waits for.
 */
export function logAfterPaint(tag: string, ...parts: unknown[]): void {
  if (silenced) return;
  waiting.push(() => tag + parts.map(String).join(''));
  if (waitingFlush) return;
  waitingFlush = true;
  const flush = (): void => {
    waitingFlush = false;
    printWaiting();
  };
  whenIdle(flush, 1000);
}
