/*
 * Keeps shortcuts in memory so that a test can play the system's part. The app's side sets items,
 * takes the launch action and subscribes; the test's side feeds those through variables shared in
 * one closure. A launch action and a planned failure are each used up by the first call that meets
 * them.
 */
import type { QuickAction, QuickActionItem, QuickActionsPort } from './types';

export interface MemoryQuickActions extends QuickActionsPort {
  /** The shortcut items last set. */
  readonly items: readonly QuickActionItem[];
  /** The app is (re)started from this shortcut. */
  launchWith(action: QuickAction | null): void;
  /** The user chooses a shortcut while the app runs. */
  perform(action: QuickAction): void;
  failNextSetItems(error?: Error): void;
}

export function createMemoryQuickActions(): MemoryQuickActions {
  let items: readonly QuickActionItem[] = [];
  let launching: QuickAction | null = null;
  let nextFailure: Error | null = null;
  const listeners = new Set<(action: QuickAction) => void>();
  return {
    get items() {
      return items;
    },
    async setShortcutItems(next) {
      if (nextFailure) {
        // Cleared before the throw, so a second try succeeds; `items` keeps its earlier value.
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      items = [...next];
    },
    popInitialAction() {
      const action = launching;
      launching = null;
      return Promise.resolve(action);
    },
    onAction(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    launchWith(action) {
      launching = action;
    },
    perform(action) {
      // Loops over a copy, so a listener added during the round waits for the next action.
      for (const listener of [...listeners]) listener(action);
    },
    failNextSetItems(error = new Error('Shortcut items could not be set')) {
      nextFailure = error;
    },
  } satisfies MemoryQuickActions;
}
