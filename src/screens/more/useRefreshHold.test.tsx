/*
 * Tests the refresh hook with a refetch that the test settles by hand and a clock that it moves by
 * hand. `controlledRefetch` queues one promise for each pull, `answer` settles the oldest, and
 * `later` moves the faked clock. Timers have to be faked before the first answer, because a
 * successful answer is what starts the hold timer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_HOLD_MS, useRefreshHold } from './useRefreshHold';

afterEach(() => {
  vi.useRealTimers();
});

/** A refetch whose answers the test gives, one pull at a time. */
function controlledRefetch() {
  const pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const refetch = vi.fn(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Takes the pull that has waited longest, so answers go out in the order the pulls were made.
  const answer = async (outcome: 'succeeds' | 'fails') => {
    const next = pending.shift();
    if (!next) throw new Error('no pull is waiting for an answer');
    await act(async () => {
      if (outcome === 'succeeds') next.resolve();
      else next.reject(new Error('Failed to fetch'));
      // Gives the hook's `then` handlers a turn inside `act`, so the hold timer exists before a
      // test moves the clock.
      await Promise.resolve();
    });
  };
  return { refetch, answer };
}

const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The one pull to refresh of the records lists and the wallet.
describe('useRefreshHold', () => {
  it('spins while the refetch runs and for the hold after it succeeds, and stops at once when it fails', async () => {
    vi.useFakeTimers();
    const { refetch, answer } = controlledRefetch();
    const { result } = renderHook(() => useRefreshHold(refetch));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(result.current.refreshing, 'spinning while the refetch runs').toBe(true);
    await later(5000);
    expect(result.current.refreshing, 'spinning until the answer, however long').toBe(true);
    await answer('succeeds');
    // The hold is 1331 ms: at 1330 the spinner still shows, and the next millisecond ends it.
    await later(REFRESH_HOLD_MS - 1);
    expect(result.current.refreshing, 'held after a successful refetch').toBe(true);
    await later(1);
    expect(result.current.refreshing, 'stopped once the hold is over').toBe(false);

    act(() => result.current.onRefresh());
    await answer('fails');
    expect(result.current.refreshing, 'a failed refetch stops the spinner at once').toBe(false);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('lets a pull during the hold spin until its own answer, not the earlier hold', async () => {
    vi.useFakeTimers();
    const { refetch, answer } = controlledRefetch();
    const { result } = renderHook(() => useRefreshHold(refetch));
    act(() => result.current.onRefresh());
    await answer('succeeds');
    await later(REFRESH_HOLD_MS / 2);
    // This pull comes halfway through the hold, at about 665 of 1331 ms. The full hold that then
    // passes goes beyond the moment the first timer would have fired, so the spinner stays only
    // because `onRefresh` cleared that timer.
    act(() => result.current.onRefresh());
    await later(REFRESH_HOLD_MS);
    expect(result.current.refreshing, 'the earlier hold must not end a pull still running').toBe(
      true,
    );
    await answer('succeeds');
    await later(REFRESH_HOLD_MS);
    expect(result.current.refreshing).toBe(false);
  });
});
