import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleState, AppStatePort } from './types';

/** React Native's states that are the port's; "unknown" and "extension" say nothing new. */
function lifecycleOf(status: AppStateStatus | null | undefined): AppLifecycleState | null {
  return status === 'active' || status === 'inactive' || status === 'background' ? status : null;
}

/** The app's lifecycle as React Native reports it; listeners hear only real changes. */
export function createNativeAppState(): AppStatePort {
  // Before the first report the app is taken to be in front, as it is when its code loads.
  let current: AppLifecycleState = lifecycleOf(AppState.currentState) ?? 'active';
  const listeners = new Set<(state: AppLifecycleState) => void>();
  AppState.addEventListener('change', (status) => {
    const next = lifecycleOf(status);
    if (!next || next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  });
  return {
    currentState: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppStatePort;
}
