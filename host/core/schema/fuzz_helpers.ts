/**
 * Hostile-buffer checks for the record readers: random, truncated and
 * byte-flipped buffers walked through every getter.
 */
import { StateError } from '../../../src/fb/fb_reader';
import { walkRecord } from '../../../src/fb/fb_walk';
import { seededRandom } from '../../../tests/seeded_random';

type Outcome = 'read' | 'RangeError' | 'StateError';

/**
 * Reads every getter of the root; a hostile buffer must end in a RangeError
 * or a StateError, never in another error, a hang or an unbounded allocation.
 */
export function fuzzRoot(
  seeds: readonly Uint8Array[],
  read: (bytes: Uint8Array) => unknown,
  count: number,
  seed: number,
): Record<Outcome, number> {
  const random = seededRandom(seed);
  const int = (n: number) => Math.floor(random() * n);
  const outcomes: Record<Outcome, number> = { read: 0, RangeError: 0, StateError: 0 };
  for (let i = 0; i < count; i++) {
    const base = seeds[int(seeds.length)]!;
    let bytes: Uint8Array;
    switch (i % 3) {
      case 0: {
        // Random bytes, with a plausible root offset half of the time.
        bytes = new Uint8Array(int(256));
        for (let k = 0; k < bytes.length; k++) bytes[k] = int(256);
        if (bytes.length >= 4 && random() < 0.5) bytes[0] = int(bytes.length);
        break;
      }
      case 1:
        bytes = base.slice(0, int(base.length));
        break;
      default: {
        bytes = base.slice();
        const flips = 1 + int(8);
        for (let k = 0; k < flips; k++) bytes[int(bytes.length)] = int(256);
      }
    }
    try {
      walkRecord(read(bytes), { maxDepth: 40, maxNodes: 5_000 });
      outcomes.read++;
    } catch (error) {
      if (error instanceof RangeError) outcomes.RangeError++;
      else if (error instanceof StateError) outcomes.StateError++;
      else throw new Error(`case ${i} (seed ${seed}) failed with ${String(error)}`);
    }
  }
  return outcomes;
}
