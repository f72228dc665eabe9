/*
 * Derives the app's lifecycle state from page visibility and focus, and tells subscribers when it
 * changes.
 */
import type { AppLifecycleState, AppStatePort } from './types';

/** Hidden page: background; shown but not focused (another window in front): inactive. */
function read(): AppLifecycleState {
  // Tested first, so a hidden page is 'background' whatever its focus.
  if (document.visibilityState === 'hidden') return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

export function createWebAppState(): AppStatePort {
  let current = read();
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const update = () => {
    const next = read();
    // One user action can fire several of these events, such as blur and then visibilitychange;
    // only a differing state is passed on.
    if (next === current) return;
    current = next;
    for (const listener of listeners) listener(next);
  };
  document.addEventListener('visibilitychange', update);
  window.addEventListener('focus', update);
  window.addEventListener('blur', update);
  window.addEventListener('pagehide', update);
  return {
    currentState: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppStatePort;
}
