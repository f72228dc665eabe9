/*
 * Checks the in-memory lock queue behind the phone locks: order, release after failure, and
 * independence of names. Each test starts work it can end by hand, then compares the recorded
 * steps or the returned promises.
 */
import { describe, expect, it } from '@jest/globals';
import { createNativeLocks } from './native';

/** Work that runs until the test lets it end, recording its start and end. */
function heldWork(steps: string[], name: string) {
  // Placeholders to satisfy the compiler; the promise executor below runs at once and replaces
  // both.
  let release: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const ended = new Promise<string>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const work = async () => {
    steps.push(`${name} starts`);
    try {
      return await ended;
    } finally {
      // Being in `finally`, the end is recorded for failed work too.
      steps.push(`${name} ends`);
    }
  };
  return { work, release: () => release(name), fail: (error: Error) => fail(error) };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the phone locks', () => {
  it('runs the callers of one lock one after the other, in the order they asked', async () => {
    const locks = createNativeLocks();
    const steps: string[] = [];
    const [a, b, c] = [heldWork(steps, 'a'), heldWork(steps, 'b'), heldWork(steps, 'c')];
    const results = [a, b, c].map((held) => locks.withLock('vorlo:refresh', held.work));
    // Gives all three callers a chance to start, so the single step shows that b and c are really
    // waiting.
    await settled();
    expect(steps).toEqual(['a starts']);
    // Releasing b and c before a proves that order comes from the asking: their work has not
    // begun, so they finish only once a is done.
    b.release();
    c.release();
    a.release();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c']);
    expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  });

  it('lets the next caller in when the holder throws, and gives the caller its error', async () => {
    const locks = createNativeLocks();
    const steps: string[] = [];
    const failing = heldWork(steps, 'failing');
    const first = locks.withLock('vorlo:pin-code', failing.work);
    const second = locks.withLock('vorlo:pin-code', async () => 'next');
    // The queue has not called the work yet, so it throws as soon as it starts.
    failing.fail(new Error('keystore refused'));
    await expect(first).rejects.toThrow('keystore refused');
    await expect(second).resolves.toBe('next');
  });

  it('does not hold one lock’s callers behind another lock', async () => {
    const locks = createNativeLocks();
    const steps: string[] = [];
    const refresh = heldWork(steps, 'refresh');
    const pending = locks.withLock('vorlo:refresh', refresh.work);
    // With one queue for all names this await would never end, as `refresh` is released only
    // afterwards.
    await expect(locks.withLock('vorlo:pin-code', async () => 'pin')).resolves.toBe('pin');
    refresh.release();
    await expect(pending).resolves.toBe('refresh');
  });
});
