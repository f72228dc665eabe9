/*
 * Sets the page's visibility and focus through spies, fires the browser events that announce them,
 * and checks which lifecycle states the web port reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './types';
import { createWebAppState } from './web';

/** The page's visibility and focus, as the browser reports them; the test moves them. */
function page(visibility: DocumentVisibilityState, focused: boolean) {
  const state = { visibility, focused };
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state.visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => state.focused);
  return {
    move(next: Partial<typeof state>, ...events: Array<[EventTarget, string]>) {
      Object.assign(state, next);
      // Dispatched after the new values are in place, so a listener that reads the page during the
      // event sees them.
      for (const [target, type] of events) target.dispatchEvent(new Event(type));
    },
  };
}

const ports: Array<() => void> = [];
function watched() {
  const appState = createWebAppState();
  const seen: AppLifecycleState[] = [];
  // document and window outlive a single test, so the unsubscribe function is kept for afterEach.
  ports.push(appState.onChange((state) => seen.push(state)));
  return { appState, seen };
}

afterEach(() => {
  // splice(0) empties the list while handing over its functions, so none is called again after a
  // later test.
  for (const stop of ports.splice(0)) stop();
  vi.restoreAllMocks();
});

describe('the web app state', () => {
  // Visibility outranks focus: a hidden page is in the background even when focused, and focus
  // decides between active and inactive only while the page is visible.
  it.each<[DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible', true, 'active'],
    ['visible', false, 'inactive'],
    ['hidden', false, 'background'],
    ['hidden', true, 'background'],
  ])('reads a %s page with focus %s as %s', (visibility, focused, state) => {
    page(visibility, focused);
    expect(createWebAppState().currentState()).toBe(state);
  });

  it('reports a hidden page as the background, its return once however many events tell of it, and a blur as inactive', () => {
    const browser = page('visible', true);
    const { appState, seen } = watched();
    // A phone's switch to another app tells the page by its visibility alone.
    browser.move({ visibility: 'hidden', focused: false }, [document, 'visibilitychange']);
    expect(appState.currentState(), 'a hidden page is in the background').toBe('background');
    // Two events announce one return; the second brings no new state, so `seen` gets a single
    // 'active'.
    browser.move(
      { visibility: 'visible', focused: true },
      [document, 'visibilitychange'],
      [window, 'focus'],
    );
    browser.move({ focused: false }, [window, 'blur']);
    expect(seen, 'each change reported once, in order').toEqual([
      'background',
      'active',
      'inactive',
    ]);
  });
});
