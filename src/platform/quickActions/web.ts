import type { QuickAction, QuickActionsPort } from './types';

/** The query member that the manifest's shortcuts put on the start address. */
export const QUICK_ACTION_PARAM = 'quickAction';

/**
 * The web's quick actions are the PWA manifest's shortcuts
 * (web/public/manifest.webmanifest), each opening the shell at
 * "/?quickAction=<type>". The manifest is static, so the items the app sets
 * change nothing; each shortcut starts the app anew, so the launching action is
 * the only one there is.
 */
export function createWebQuickActions(): QuickActionsPort {
  const address = new URL(window.location.href);
  const type = address.searchParams.get(QUICK_ACTION_PARAM);
  let launching: QuickAction | null = type ? { type } : null;
  if (type) {
    // A reload must not run the shortcut again.
    address.searchParams.delete(QUICK_ACTION_PARAM);
    window.history.replaceState(window.history.state, '', address.href);
  }
  return {
    async setShortcutItems() {
      // Declared in the manifest: a page cannot change its shortcuts.
    },
    popInitialAction() {
      const action = launching;
      launching = null;
      return Promise.resolve(action);
    },
    onAction() {
      return () => undefined;
    },
  } satisfies QuickActionsPort;
}
