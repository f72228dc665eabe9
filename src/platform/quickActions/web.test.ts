/*
 * Holds the web manifest's shortcuts against the app's own quick actions. Each shortcut's address
 * is put in the page's location, and the action that comes out must match an item by type, title
 * and subtitle.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quickActionItems } from '../../navigation/quickActions';
import { createWebQuickActions } from './web';

interface Shortcut {
  name: string;
  description: string;
  url: string;
}

/**
 * Read while the module loads, because `it.each` needs the list before any case runs; the path
 * depends on the working directory.
 */
const manifest = JSON.parse(
  readFileSync(resolve(process.cwd(), 'web/public/manifest.webmanifest'), 'utf8'),
) as { shortcuts: Shortcut[] };

// Keeps one case's address from launching an action in the next.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('the web shell’s shortcuts', () => {
  it.each(manifest.shortcuts.map((shortcut) => [shortcut.name, shortcut] as const))(
    '"%s" launches the app with its quick action, once',
    async (_, shortcut) => {
      window.history.replaceState(null, '', shortcut.url);
      const quickActions = createWebQuickActions();
      const action = await quickActions.popInitialAction();
      const item = quickActionItems.find((candidate) => candidate.type === action?.type);
      // With no matching item this compares undefined and fails as an assertion, not as a
      // TypeError.
      expect(item && [item.title, item.subtitle]).toEqual([shortcut.name, shortcut.description]);
      expect(await quickActions.popInitialAction()).toBeNull();
      // A reload does not run it again.
      expect(window.location.search).toBe('');
    },
  );

  it('lists every quick action', () => {
    expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(
      quickActionItems.map((item) => item.title),
    );
  });

  it('gives no action to an ordinary start', async () => {
    expect(await createWebQuickActions().popInitialAction()).toBeNull();
  });
});
