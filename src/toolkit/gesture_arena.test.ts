import { describe, expect, test } from 'vitest';
import { GestureArenaManager, type GestureArenaMember } from './gesture_arena';
import type { PointerData, PointerKind, TimerHost } from './gestures';
import {
  AxisDragGestureRecognizer,
  LongPressGestureRecognizer,
  PanGestureRecognizer,
  ScaleGestureRecognizer,
  TapGestureRecognizer,
  type ArenaGestureRecognizer,
} from './recognizers';

class Member implements GestureArenaMember {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}
  acceptGesture(): void {
    this.log.push(`${this.name} won`);
  }
  rejectGesture(): void {
    this.log.push(`${this.name} lost`);
  }
}

function arenaOf(...names: string[]) {
  const arena = new GestureArenaManager();
  const log: string[] = [];
  const entries = names.map((n) => arena.add(1, new Member(n, log)));
  return { arena, log, entries };
}

describe('arena rules', () => {
  test('the first to claim wins and every other is told it lost', () => {
    const { arena, log, entries } = arenaOf('tap', 'drag', 'scroll');
    arena.close(1);
    entries[2]!.resolve('accepted');
    entries[1]!.resolve('accepted'); // too late
    expect(log).toEqual(['tap lost', 'drag lost', 'scroll won']);
    expect(arena.isContested(1)).toBe(false);
  });

  test('a claim made while the arena is open wins when it closes', () => {
    const { arena, log, entries } = arenaOf('tap', 'drag');
    entries[1]!.resolve('accepted');
    expect(log).toEqual([]);
    arena.close(1);
    expect(log).toEqual(['tap lost', 'drag won']);
  });

  test('the last member left wins by default', () => {
    const { arena, log, entries } = arenaOf('tap', 'long press', 'drag');
    arena.close(1);
    entries[2]!.resolve('rejected');
    entries[0]!.resolve('rejected');
    expect(log).toEqual(['drag lost', 'tap lost', 'long press won']);
  });

  test('a lone member wins as the arena closes', () => {
    const { arena, log } = arenaOf('drag');
    arena.close(1);
    expect(log).toEqual(['drag won']);
  });

  test('an undecided arena goes to its first member when swept', () => {
    const { arena, log } = arenaOf('tap', 'drag');
    arena.close(1);
    arena.sweep(1);
    expect(log).toEqual(['tap won', 'drag lost']);
  });

  test('pointers have arenas of their own', () => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    const a = arena.add(1, new Member('a1', log));
    arena.add(1, new Member('b1', log));
    arena.add(2, new Member('a2', log));
    arena.add(2, new Member('b2', log));
    arena.close(1);
    arena.close(2);
    a.resolve('accepted');
    expect(log).toEqual(['b1 lost', 'a1 won']);
    expect(arena.isContested(2)).toBe(true);
  });
});

/** Timers the test fires by hand. */
class ManualTimers implements TimerHost {
  private next = 1;
  readonly pending = new Map<number, () => void>();
  setTimeout(fn: () => void): unknown {
    const id = this.next++;
    this.pending.set(id, fn);
    return id;
  }
  clearTimeout(id: unknown): void {
    this.pending.delete(id as number);
  }
  fireAll(): void {
    const fns = [...this.pending.values()];
    this.pending.clear();
    for (const fn of fns) fn();
  }
}

const at = (x: number, y: number, t = 0, pointerId = 1, kind: PointerKind = 'touch'): PointerData => ({
  pointerId,
  kind,
  position: { x, y },
  timeStamp: t,
});

/** A surface with the reader's recognisers: tap zones, long-press selection, page swipes and scrolling. */
function surface(extra: (arena: GestureArenaManager, log: string[]) => ArenaGestureRecognizer[] = () => []) {
  const arena = new GestureArenaManager();
  const timers = new ManualTimers();
  const log: string[] = [];
  const recognizers: ArenaGestureRecognizer[] = [
    new TapGestureRecognizer(arena, { onTap: () => log.push('tap'), onTapCancel: () => log.push('tap cancel') }),
    new LongPressGestureRecognizer(
      arena,
      { onLongPressStart: () => log.push('long press'), onLongPressEnd: () => log.push('long press end') },
      timers,
    ),
    new AxisDragGestureRecognizer(arena, 'horizontal', {
      onStart: () => log.push('swipe'),
      onEnd: (v) => log.push(`swipe end ${Math.sign(v)}`),
    }),
    new AxisDragGestureRecognizer(arena, 'vertical', {
      onStart: () => log.push('scroll'),
      onUpdate: (d) => log.push(`scroll ${d}`),
      onEnd: () => log.push('scroll end'),
    }),
    ...extra(arena, log),
  ];
  const down = (p: PointerData) => {
    for (const r of recognizers) r.addPointer(p);
    arena.close(p.pointerId);
  };
  const move = (p: PointerData) => recognizers.forEach((r) => r.handleMove(p));
  const up = (p: PointerData) => {
    recognizers.forEach((r) => r.handleUp(p));
    arena.sweep(p.pointerId);
  };
  return { arena, timers, log, down, move, up };
}

describe('recognisers in one arena', () => {
  test('a tap: down and up in place', () => {
    const s = surface();
    s.down(at(100, 100));
    s.up(at(101, 100, 80));
    expect(s.log).toEqual(['tap']);
    // the long press timer was dropped with its loss
    expect(s.timers.pending.size).toBe(0);
  });

  test('a long press wins at its deadline and cancels the tap', () => {
    const s = surface();
    s.down(at(100, 100));
    s.timers.fireAll();
    s.move(at(105, 103, 600));
    s.up(at(105, 103, 700));
    expect(s.log).toEqual(['tap cancel', 'long press', 'long press end']);
  });

  test.each([
    ['horizontal swipe', 60, 4, 'swipe'],
    ['vertical scroll', 3, -60, 'scroll'],
  ])('a %s claims past the slop; the others lose', (_name, dx, dy, winner) => {
    const s = surface();
    s.down(at(100, 100, 0));
    for (let i = 1; i <= 6; i++) s.move(at(100 + (dx * i) / 6, 100 + (dy * i) / 6, i * 8));
    s.timers.fireAll(); // the deadline passing after a drag won starts no long press
    s.up(at(100 + dx, 100 + dy, 56));
    expect(s.log[0]).toBe('tap cancel');
    expect(s.log[1]).toBe(winner);
    expect(
      s.log.filter((l) => l === 'tap' || l === 'long press' || l === (winner === 'swipe' ? 'scroll' : 'swipe')),
    ).toEqual([]);
  });

  test('the scroll follows the finger from the down, the slop included', () => {
    const s = surface();
    s.down(at(100, 100, 0));
    s.move(at(100, 90, 8));
    s.move(at(100, 70, 16));
    s.move(at(100, 60, 24));
    const moves = s.log.filter((l) => l.startsWith('scroll ')).map((l) => Number(l.slice(7)));
    expect(moves.reduce((a, b) => a + b, 0)).toBe(-40);
  });

  test('a finger that wanders past the slop and lifts before any drag claims is no tap', () => {
    const s = surface();
    s.down(at(100, 100));
    s.move(at(114, 114, 50)); // diagonal: past the tap slop, within each drag's
    s.up(at(114, 114, 100));
    expect(s.log).toEqual(['tap cancel']);
  });

  test('an ink stroke on a pad inside a page view draws in any direction; a tap on the pad is still a tap', () => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    // The pad's recognisers join first: the pointer-down reaches the inner surface first.
    const route: ArenaGestureRecognizer[] = [
      new TapGestureRecognizer(arena, { onTap: () => log.push('tap') }),
      new PanGestureRecognizer(arena, { onStart: () => log.push('ink'), onEnd: () => log.push('ink end') }),
      new AxisDragGestureRecognizer(arena, 'horizontal', { onStart: () => log.push('page swipe') }),
    ];
    const down = (p: PointerData) => (route.forEach((r) => r.addPointer(p)), arena.close(p.pointerId));
    const up = (p: PointerData) => (route.forEach((r) => r.handleUp(p)), arena.sweep(p.pointerId));
    down(at(100, 100));
    for (const [x, y, t] of [
      [110, 112, 8],
      [140, 118, 16],
      [150, 80, 24],
    ] as const)
      route.forEach((r) => r.handleMove(at(x, y, t)));
    up(at(150, 80, 32));
    expect(log).toEqual(['ink', 'ink end']);
    log.length = 0;
    down(at(100, 100, 100));
    up(at(100, 100, 150));
    expect(log).toEqual(['tap']);
  });
});

describe('pinch', () => {
  test('two fingers spreading make a pinch; the one-finger gestures lose', () => {
    const updates: number[] = [];
    const s = surface((arena, log) => [
      new ScaleGestureRecognizer(arena, {
        onStart: () => log.push('pinch'),
        onUpdate: (d) => updates.push(d.scale),
        onEnd: () => log.push('pinch end'),
      }),
    ]);
    s.down(at(150, 200, 0, 1));
    s.down(at(250, 200, 10, 2));
    s.move(at(130, 200, 20, 1));
    s.move(at(270, 200, 20, 2));
    s.move(at(100, 200, 30, 1));
    s.move(at(300, 200, 30, 2));
    s.up(at(100, 200, 40, 1));
    s.up(at(300, 200, 40, 2));
    expect(s.log).toEqual(['tap cancel', 'pinch', 'pinch end']);
    // measured from the fingers as they were when the pinch began
    expect(updates.at(-1)).toBeCloseTo(2, 5);
  });

  test('one finger alone never pinches: its tap still wins', () => {
    const s = surface((arena, log) => [new ScaleGestureRecognizer(arena, { onStart: () => log.push('pinch') })]);
    s.down(at(150, 200));
    s.up(at(150, 200, 50));
    expect(s.log).toEqual(['tap']);
  });
});

describe('double taps', () => {
  /** Taps as [x, time of the down, moved past the slop before the lift]; each lifts 50 ms after its down. */
  type Press = readonly [x: number, t: number, moved?: boolean];

  test.each<[string, readonly Press[], readonly string[]]>([
    [
      'a second tap soon after and near the first',
      [
        [100, 0],
        [130, 300],
      ],
      ['tap', 'double tap'],
    ],
    [
      'a second tap too late',
      [
        [100, 0],
        [100, 400],
      ],
      ['tap', 'tap'],
    ],
    [
      'a second tap too far away',
      [
        [100, 0],
        [250, 100],
      ],
      ['tap', 'tap'],
    ],
    [
      'a third quick tap begins anew',
      [
        [100, 0],
        [100, 100],
        [100, 200],
        [100, 300],
      ],
      ['tap', 'double tap', 'tap', 'double tap'],
    ],
    [
      'a press that lost to a drag begins none',
      [
        [100, 0, true],
        [100, 100],
      ],
      ['cancel', 'tap'],
    ],
    [
      'a drag in between ends it',
      [
        [100, 0],
        [100, 100, true],
        [100, 200],
      ],
      ['tap', 'cancel', 'tap'],
    ],
  ])('%s', (_name, presses, expected) => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    const tap = new TapGestureRecognizer(arena, {
      onTap: (_at, d) => log.push(d.doubleTap ? 'double tap' : 'tap'),
      onTapCancel: () => log.push('cancel'),
    });
    for (const [x, t, moved] of presses) {
      tap.addPointer(at(x, 100, t));
      arena.close(1);
      if (moved) tap.handleMove(at(x + 40, 100, t + 20));
      tap.handleUp(at(moved ? x + 40 : x, 100, t + 50));
      arena.sweep(1);
    }
    expect(log).toEqual(expected);
  });

  test('the down and the tap say what the press began on, with which pointer, and whether it is the second', () => {
    const arena = new GestureArenaManager();
    const seen: unknown[] = [];
    const target = new EventTarget();
    const tap = new TapGestureRecognizer(arena, {
      onTapDown: (_at, d) => seen.push(['down', d.kind, d.target === target, d.doubleTap]),
      onTap: (_at, d) => seen.push(['tap', d.kind, d.target === target, d.doubleTap]),
    });
    for (const t of [0, 100]) {
      tap.addPointer({ ...at(100, 100, t, 1, 'mouse'), target });
      arena.close(1);
      tap.handleUp(at(100, 100, t + 50, 1, 'mouse'));
      arena.sweep(1);
    }
    expect(seen).toEqual([
      ['down', 'mouse', true, false],
      ['tap', 'mouse', true, false],
      ['down', 'mouse', true, true],
      ['tap', 'mouse', true, true],
    ]);
  });
});
