import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preloadLikelyScreens', () => {
  it('fetches the screens one at a time at quiet moments once the start has settled, past a failed one, once per process', async () => {
    await freshProcess();
    const { lazyScreens } = await import('../config/screens');
    const { preloadLikelyScreens } = await import('./preloadLikelyScreens');
    const fetched: string[] = [];
    const finish: Array<(failed?: boolean) => void> = [];
    for (const name of ['DocumentDetailScreen', 'SettingsScreen', 'FinanceScreen'] as const) {
      vi.spyOn(lazyScreens[name], 'preload').mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => {
            fetched.push(name);
            finish.push((failed) => (failed ? reject(new Error('offline')) : resolve()));
          }),
      );
    }
    const idle: Array<() => void> = [];
    vi.useFakeTimers();
    const screens = ['DocumentDetailScreen', 'SettingsScreen', 'FinanceScreen'] as const;
    preloadLikelyScreens(screens, (run) => idle.push(run));
    preloadLikelyScreens(screens, (run) => idle.push(run));

    await vi.advanceTimersByTimeAsync(1999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // One quiet moment asked for; the fetch starts in it, and the next waits for its end.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(fetched).toEqual(['DocumentDetailScreen']);
    expect(idle).toHaveLength(0);
    finish.shift()?.(true);
    await vi.advanceTimersByTimeAsync(0);
    idle.shift()?.();
    expect(fetched).toEqual(['DocumentDetailScreen', 'SettingsScreen']);
    finish.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    idle.shift()?.();
    finish.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual(['DocumentDetailScreen', 'SettingsScreen', 'FinanceScreen']);
    expect(idle).toHaveLength(0);
  });
});
