/*
 * Feeds statuses to React Native's mocked AppState and checks which lifecycle states the native
 * port starts from and passes on to its listeners.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleState } from './types';
import { createNativeAppState } from './native';

/** React Native's app state (its Jest preset's stand-in), moved by the test. */
function system(initial: AppStateStatus | undefined) {
  const listeners: Array<(status: AppStateStatus) => void> = [];
  // Set before the port is created, because createNativeAppState reads currentState just once, at
  // that moment.
  Object.assign(AppState, { currentState: initial });
  // Keeps the listener the port registers, so that `move` can call it by hand.
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => undefined };
  });
  return {
    move: (...statuses: AppStateStatus[]) => {
      for (const status of statuses) for (const listener of listeners) listener(status);
    },
  };
}

afterEach(() => {
  jest.mocked(AppState.addEventListener).mockReset();
});

describe('the native app state', () => {
  it.each<[AppStateStatus | undefined, AppLifecycleState]>([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    [undefined, 'active'],
  ])('starts from React Native’s %s as %s', (status, state) => {
    system(status);
    expect(createNativeAppState().currentState()).toBe(state);
  });

  it('tells each real change once, in order, and ignores what says nothing new', () => {
    const phone = system('active');
    const appState = createNativeAppState();
    const seen: AppLifecycleState[] = [];
    const stop = appState.onChange((state) => seen.push(state));
    // Seven reports give three changes: the second 'background' and the second 'active' equal the
    // current state, and 'unknown' and 'extension' map to null.
    phone.move('inactive', 'background', 'background', 'unknown', 'extension', 'active', 'active');
    expect(seen).toEqual(['inactive', 'background', 'active']);
    expect(appState.currentState()).toBe('active');
    stop();
    // The port itself still hears this report; only the subscriber has gone.
    phone.move('background');
    expect(seen).toHaveLength(3);
  });
});
