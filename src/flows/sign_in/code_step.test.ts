/*
 * Runs the countdown of `CodeStep` on a fake clock, with time that ticks kept apart from time that
 * merely passes. Each case starts the timer, plays its moves in order and compares the seconds
 * left; the last test covers the state before `startTimer` and after `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeStep } from './code_step';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/** `run` lets the timer tick for that many ms; `jump` moves the clock with no tick (the app in the background). */
type Move = { run: number } | { jump: number } | 'restart';

function apply(step: CodeStep, moves: readonly Move[]): void {
  for (const m of moves) {
    if (m === 'restart') step.restartCountdown();
    else if ('run' in m) vi.advanceTimersByTime(m.run);
    else vi.setSystemTime(Date.now() + m.jump);
  }
}

describe('CodeStep countdown', () => {
  // In the background case 10 + 45 + 1 seconds pass, which leaves 4 although only 11 ticks ran.
  // With the clock put back an hour, the last tick computes 3654 seconds and the cap brings it to
  // 60.
  it.each<[string, number, Move[], number]>([
    ['ticks down with the clock', 60, [{ run: 59_000 }], 1],
    ['stops at 0', 60, [{ run: 65_000 }], 0],
    ['a second not yet over still counts', 60, [{ run: 59_000 }, { jump: 500 }], 1],
    [
      'counts a minute in the background at the next tick',
      60,
      [{ run: 10_000 }, { jump: 45_000 }, { run: 1_000 }],
      4,
    ],
    ['ends a wait spent in the background', 60, [{ jump: 120_000 }, { run: 1_000 }], 0],
    ['counts the withdrawal wait of 100 seconds the same way', 100, [{ jump: 98_000 }, { run: 1_000 }], 1],
    [
      'a clock put back never lengthens the wait',
      60,
      [{ run: 5_000 }, { jump: -3_600_000 }, { run: 1_000 }],
      60,
    ],
    [
      'a restart counts again from now',
      60,
      [{ jump: 30_000 }, { run: 1_000 }, 'restart', { run: 2_000 }],
      58,
    ],
  ])('%s', (_name, seconds, moves, left) => {
    const step = new CodeStep(seconds);
    step.startTimer();
    apply(step, moves);
    expect(step.countdown).toBe(left);
    step.stop();
  });

  it('stands still until its timer starts, and after stop', () => {
    const step = new CodeStep(60);
    vi.advanceTimersByTime(10_000);
    expect(step.countdown).toBe(60);
    step.startTimer();
    vi.advanceTimersByTime(10_000);
    expect(step.countdown).toBe(50);
    step.stop();
    expect(step.countdown).toBe(60);
    vi.advanceTimersByTime(10_000);
    // `tick` returns early once stopped, so a steady countdown alone would not reveal a timer left
    // running; the timer count does.
    expect([step.countdown, vi.getTimerCount()]).toEqual([60, 0]);
  });
});
