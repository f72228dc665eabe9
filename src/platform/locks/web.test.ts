/*
 * Checks both roads of the web locks: handing over to the browser's lock manager when there is
 * one, and queueing the page's own callers when there is none. Each test stubs `navigator` before
 * it asks for a lock, since `withLock` looks it up on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocks } from './web';

// Puts the real `navigator` back, so one test's stub does not choose the road for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Two callers of one lock; records when each starts and ends. */
async function overlapOf(locks: ReturnType<typeof createWebLocks>): Promise<string[]> {
  const steps: string[] = [];
  let release = () => {};
  const first = locks.withLock('refresh', async () => {
    steps.push('first starts');
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    steps.push('first ends');
    return 1;
  });
  const second = locks.withLock('refresh', async () => {
    steps.push('second starts');
    return 2;
  });
  // Until the first work runs, `release` is the empty function; calling it earlier would leave the
  // first holder waiting for good.
  await vi.waitFor(() => expect(steps).toContain('first starts'));
  release();
  await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  return steps;
}

describe('web locks', () => {
  it('asks the browser for an exclusive lock of that name, shared by every tab', async () => {
    const request = vi.fn((_name: string, _options: LockOptions, work: () => Promise<unknown>) =>
      work(),
    );
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    await expect(createWebLocks().withLock('refresh', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('refresh', { mode: 'exclusive' }, expect.any(Function));
  });

  it('without the browser API still runs the callers of this page one after the other', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: undefined });
    await expect(overlapOf(createWebLocks())).resolves.toEqual([
      'first starts',
      'first ends',
      'second starts',
    ]);
  });

  it('a failing holder lets the next caller in', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: undefined });
    // One instance serves both calls, because the fallback queue belongs to the instance.
    const locks = createWebLocks();
    const failed = locks.withLock('refresh', () => Promise.reject(new Error('refused')));
    await expect(failed).rejects.toThrow('refused');
    await expect(locks.withLock('refresh', async () => 'next')).resolves.toBe('next');
  });
});
