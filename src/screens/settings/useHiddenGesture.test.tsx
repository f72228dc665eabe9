/*
 * Drives the press counter under fake timers, so the gap after each press is exact to the
 * millisecond and both sides of the 500 ms window can be checked.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHiddenGesture } from './useHiddenGesture';

afterEach(() => vi.useRealTimers());

function pressing() {
  vi.useFakeTimers();
  const action = vi.fn();
  const { result } = renderHook(() => useHiddenGesture(action));
  // Time moves on after the last press too, so `press(1, 500)` ends with the count at 0.
  const press = (times: number, apartMs: number) => {
    for (let i = 0; i < times; i += 1) {
      act(() => result.current());
      act(() => {
        vi.advanceTimersByTime(apartMs);
      });
    }
  };
  return { action, press };
}

describe('the hidden gesture', () => {
  it.each([
    ['ten quick presses', 10, 499, 0],
    ['eleven quick presses', 11, 499, 1],
    ['eleven presses with 500 ms between', 11, 500, 0],
  ])('%s run the action %i times', (_case, times, apartMs, runs) => {
    const { action, press } = pressing();
    press(times, apartMs);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('starts counting again after a pause', () => {
    const { action, press } = pressing();
    // The seventh press is followed by the full wait, which clears the count; the next ten reach
    // only 10, and one more makes 11.
    press(6, 100);
    press(1, 500);
    press(10, 100);
    expect(action).not.toHaveBeenCalled();
    press(1, 100);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
