/*
 * Checks the timing of the loader's three pulses without running an animation: the clock is faked
 * and Animated.loop is replaced by a recorder. Both must be in place before the loader is
 * rendered, since its pulses are set up from then on.
 */
import { screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loader } from './Loader';
import { renderThemed } from '../../test/renderThemed';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Records when each dot's loop starts and whether it was reset. */
function watchLoops() {
  const started: number[] = [];
  const resets = vi.fn();
  const timings = vi.spyOn(Animated, 'timing');
  // The fake clock starts at 0, so each recorded time is the delay since the start.
  vi.spyOn(Animated, 'loop').mockImplementation(() => ({
    start: () => started.push(Date.now()),
    stop: vi.fn(),
    reset: resets,
  }));
  return { started, resets, timings };
}

describe('Loader', () => {
  it('starts the three pulses 400 ms apart, each 700 ms out and 700 ms back', () => {
    vi.useFakeTimers({ now: 0 });
    const { started, timings } = watchLoops();
    renderThemed(<Loader text="Sæki gögn" />);
    // At 399 ms just the first loop runs; the next step reaches 1399 ms, past the starts at 400
    // and 800.
    vi.advanceTimersByTime(399);
    expect(started).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(started).toEqual([0, 400, 800]);
    expect(timings.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual(
      Array.from({ length: 3 }, () => [
        [1, 700],
        [0, 700],
      ]).flat(),
    );
    expect(screen.getByText('Sæki gögn')).toBeTruthy();
  });

  it('resets its pulses and starts no more when it goes away', () => {
    vi.useFakeTimers({ now: 0 });
    const { started, resets } = watchLoops();
    const { unmount } = renderThemed(<Loader />);
    vi.advanceTimersByTime(100);
    unmount();
    vi.advanceTimersByTime(2000);
    expect(started).toEqual([0]);
    // All three are reset, though two had not started at 100 ms.
    expect(resets).toHaveBeenCalledTimes(3);
  });
});
