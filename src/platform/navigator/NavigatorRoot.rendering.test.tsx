/*
 * Counts how often top bars and screens are drawn while a navigator with three tabs is pushed,
 * popped and given options. Two maps keyed by component id hold the counts: a wrapper around the
 * real top bar fills one, the test screen fills the other. Each check reads and empties both maps,
 * so its numbers cover just the step before it. A count that grows means that a changed snapshot
 * reached a part of the tree the step should have left alone.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as TopBarModule from './TopBar';
import { createMemoryNavigator, type MemoryNavigator } from './memory';
import { NavigatorRoot } from './NavigatorRoot';
import type { Layout, Options } from './types';

/** Every drawing of a top bar, by the screen it belongs to, through a transparent stand-in. */
const barDrawings = vi.hoisted(() => ({ of: new Map<string, number>() }));
vi.mock('./TopBar', async (importOriginal) => {
  const original = await importOriginal<typeof TopBarModule>();
  return {
    ...original,
    // The count goes up when the parent draws the bar; a redraw that starts inside the real bar
    // does not pass through here.
    TopBar: (props: Parameters<typeof original.TopBar>[0]) => {
      barDrawings.of.set(props.componentId, (barDrawings.of.get(props.componentId) ?? 0) + 1);
      return <original.TopBar {...props} />;
    },
  };
});

/** Every drawing of a screen, by its id. */
const screenDrawings = new Map<string, number>();
function Labelled({ componentId, label }: { componentId: string; label: string }) {
  screenDrawings.set(componentId, (screenDrawings.get(componentId) ?? 0) + 1);
  return <Text>{label}</Text>;
}

function labelled(id: string, title: string, options: Options = {}): Layout {
  return {
    component: {
      name: 'Labelled',
      id,
      passProps: { label: title },
      options: { topBar: { title: { text: title } }, ...options },
    },
  };
}

const tab = (id: string, title: string): Layout => ({
  stack: { id: `${id}Stack`, children: [labelled(id, title, { bottomTab: { text: title } })] },
});

let navigator: MemoryNavigator;

// With "together" every tab mounts at once, so the first counts include the two hidden tabs.
beforeEach(async () => {
  barDrawings.of.clear();
  screenDrawings.clear();
  navigator = createMemoryNavigator();
  navigator.registerComponent('Labelled', () => Labelled);
  render(<NavigatorRoot navigator={navigator} animated={false} />);
  await act(() =>
    navigator.setRoot({
      root: {
        bottomTabs: {
          id: 'Tabs',
          options: { bottomTabs: { tabsAttachMode: 'together' } },
          children: [tab('inbox', 'Inbox'), tab('wallet', 'Wallet'), tab('more', 'More')],
        },
      },
    }),
  );
});

/** The drawings since the last call, of top bars and screens. */
function drawnSince(): { bars: Record<string, number>; screens: Record<string, number> } {
  // Copied into plain objects first, as the maps are emptied before returning.
  const drawn = {
    bars: Object.fromEntries(barDrawings.of),
    screens: Object.fromEntries(screenDrawings),
  };
  barDrawings.of.clear();
  screenDrawings.clear();
  return drawn;
}

describe('NavigatorRoot drawing', () => {
  it('draws only the stack a push or a pop changes, never the other tabs or the screens beneath', async () => {
    expect(drawnSince()).toEqual({
      bars: { inbox: 1, wallet: 1, more: 1 },
      screens: { inbox: 1, wallet: 1, more: 1 },
    });

    await act(() => navigator.push('inbox', labelled('document', 'Document')));
    expect(screen.getByRole('heading', { name: 'Document' })).toBeTruthy();
    expect(drawnSince()).toEqual({ bars: { document: 1 }, screens: { document: 1 } });

    // The pop, then the popped screen let go once its disappearance is told.
    await act(() => navigator.pop('document'));
    expect(drawnSince()).toEqual({ bars: { inbox: 2 }, screens: {} });
  });

  it('draws nothing again for options that change nothing, or for the tab already shown', async () => {
    drawnSince();
    // Compared by identity below: an equal but new snapshot would make the memoised layouts draw
    // again.
    const before = navigator.getSnapshot();
    act(() => {
      navigator.mergeOptions('wallet', { topBar: { title: { text: 'Wallet' } } });
      navigator.mergeOptions('Tabs', { bottomTabs: { currentTabIndex: 0 } });
    });
    expect(navigator.getSnapshot()).toBe(before);
    expect(drawnSince()).toEqual({ bars: {}, screens: {} });

    // A real change still draws the screen's own bar, and only that.
    act(() => navigator.mergeOptions('wallet', { topBar: { title: { text: 'Passes' } } }));
    // The wallet tab is hidden but mounted, so its bar draws once while its screen, whose props
    // are unchanged, does not.
    expect(drawnSince()).toEqual({ bars: { wallet: 1 }, screens: {} });
  });
});
