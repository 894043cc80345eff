/*
 * Holds SendGuard to its admission rule: one task at a time, open again after success or failure,
 * shut after close. The first task hangs on a promise the test settles by hand, so a second call
 * can arrive while it is out. A refused call resolves to undefined and leaves its task's side
 * effect undone.
 */
import { describe, expect, it } from 'vitest';
import { SendGuard } from './send_guard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SendGuard', () => {
  it('runs one task at a time and opens again however the task ended', async () => {
    const guard = new SendGuard();
    let runs = 0;
    const first = deferred();
    const out = guard.run(() => {
      runs++;
      return first.promise;
    });
    expect(guard.busy).toBe(true);
    // Refused while the first is out. Had it run, it would give 0 or more instead of undefined and
    // push `runs` past 1.
    expect(await guard.run(async () => runs++)).toBeUndefined();
    first.resolve();
    await out;
    expect([runs, guard.busy]).toEqual([1, false]);

    const failing = deferred();
    const failed = guard.run(() => failing.promise);
    failing.reject(new Error('x'));
    await expect(failed).rejects.toThrow('x');
    expect(await guard.run(async () => 'again')).toBe('again');
  });

  it('starts nothing after close', async () => {
    const guard = new SendGuard();
    guard.close();
    let ran = false;
    expect(
      await guard.run(async () => {
        ran = true;
      }),
    ).toBeUndefined();
    expect(ran).toBe(false);
  });
});

describe('SendGuard, a second tap', () => {
  it.each([
    // before the second tap: what happened to the first, and whether it runs
    ['while the first is out', 'out', false],
    ['after the first succeeded', 'succeeded', true],
    ['after the first failed', 'failed', true],
    ['after close', 'closed', false],
  ] as const)('%s: runs %s', async (_, first, runs) => {
    const guard = new SendGuard();
    const task = deferred();
    // The catch is attached at once, so the rejected case leaves no unhandled rejection.
    const out = guard.run(() => task.promise).catch(() => undefined);
    if (first === 'succeeded') task.resolve();
    if (first === 'failed') task.reject(new Error('x'));
    // Awaited just for a settled task; in the other two cases `out` stays pending and would hang
    // the test.
    if (first === 'succeeded' || first === 'failed') await out;
    if (first === 'closed') guard.close();
    let ran = false;
    await guard.run(async () => {
      ran = true;
    });
    expect(ran).toBe(runs);
  });
});
