/*
 * Drives the preload queue by hand: the test decides when a quiet moment comes and when a fetch
 * ends, and checks after each step what has started.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/loadApp';

describe('preloadScreens', () => {
  it('fetches the screens one at a time at quiet moments, past a failed one, each once', async () => {
    await freshProcess();
    const { preloadScreens, setScreenPreloader } = await import('./preloadLikelyScreens');
    const fetched: string[] = [];
    // One entry per started fetch, in starting order; calling it with true rejects that fetch,
    // otherwise it succeeds.
    const finish: Array<(failed?: boolean) => void> = [];
    setScreenPreloader(
      (name) =>
        new Promise<void>((resolve, reject) => {
          fetched.push(name);
          finish.push((failed) => (failed ? reject(new Error('offline')) : resolve()));
        }),
    );
    const idle: Array<() => void> = [];
    const quietMoment = (run: () => void) => void idle.push(run);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    preloadScreens(['DocumentDetailScreen', 'SettingsScreen'], quietMoment);
    // Asked again meanwhile: queued behind, and the screen already asked for is not fetched twice.
    preloadScreens(['SettingsScreen', 'FinanceScreen'], quietMoment);
    // The second call only lengthens the queue: `fetching` is already true, so it asks for no
    // quiet moment of its own.
    expect(idle).toHaveLength(1);
    expect(fetched).toEqual([]);
    idle.shift()?.();
    expect(fetched).toEqual(['DocumentDetailScreen']);
    // The next quiet moment is asked for only once the running fetch has settled.
    expect(idle).toHaveLength(0);
    finish.shift()?.(true);
    // `next` runs in a promise callback, after a failure as after a success, so it needs a turn
    // before `idle` is filled again.
    await settle();
    idle.shift()?.();
    expect(fetched).toEqual(['DocumentDetailScreen', 'SettingsScreen']);
    finish.shift()?.();
    await settle();
    idle.shift()?.();
    finish.shift()?.();
    await settle();
    expect(fetched).toEqual(['DocumentDetailScreen', 'SettingsScreen', 'FinanceScreen']);
    expect(idle).toHaveLength(0);
  });
});
