import { useEffect } from 'react';
import type { ScreenName } from '../config/registries';
import { platform } from '../platform';

type Preload = (screen: ScreenName) => Promise<void>;

let preloadOf: Preload = async () => undefined;

/** The signed-in app hands in how a screen's code is fetched ahead of its first showing. */
export function setScreenPreloader(preload: Preload): void {
  preloadOf = preload;
}

type Idle = (run: () => void) => void;

/** Left to the tab's own first work (its data, its first drawing) before the first fetch. */
export const SETTLE_MS = 1000;

/** A quiet moment of the page; within two seconds in any case. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

const asked = new Set<ScreenName>();
const waiting: ScreenName[] = [];
let fetching = false;

/**
 * Fetches the screens' code one at a time, each at a quiet moment, so that no fetch or
 * evaluation stands in the way of what the resident does meanwhile; a screen asked for again
 * is fetched once. A failed fetch is left for the screen's own showing, which offers another try.
 */
export function preloadScreens(screens: readonly ScreenName[], idle: Idle = whenIdle): void {
  for (const screen of screens) {
    if (asked.has(screen)) continue;
    asked.add(screen);
    waiting.push(screen);
  }
  const next = () => {
    const screen = waiting.shift();
    if (screen === undefined) {
      fetching = false;
      return;
    }
    idle(() => {
      preloadOf(screen).then(next, next);
    });
  };
  if (!fetching && waiting.length > 0) {
    fetching = true;
    next();
  }
}

/**
 * A tab's screen names the screens opened most from it: their code is fetched at quiet moments
 * a little after the tab is first shown, so their first opening waits for no download, and a
 * tab never visited fetches nothing for them.
 */
export function usePreloadOnFirstShowing(componentId: string, screens: readonly ScreenName[]) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const appeared = platform()
      .navigator.events()
      .registerComponentDidAppearListener((event) => {
        if (event.componentId !== componentId || timer !== undefined) return;
        timer = setTimeout(() => preloadScreens(screens), SETTLE_MS);
      });
    return () => appeared.remove();
    // The screens are named once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId]);
}
