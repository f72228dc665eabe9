/*
 * Checks that tab-bar items follow the stores and the colour scheme while no tab screen is drawn.
 * The helper sets the main root on a fresh device and starts the keeper without rendering
 * anything, and the tests then change state and read the items from the navigator's snapshot.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/loadApp';
import type { BottomTabsSnapshot } from '../platform/navigator/model';

/**
 * The app's modules are imported after `freshProcess()`, so they load into the process it has set
 * up.
 */
async function mainTabsNotDrawn() {
  const device = await freshProcess();
  const { registerScreens } = await import('../config/startup');
  const { screens } = await import('../config/screens');
  const { getMainRoot, setRegisteredScreensSource } = await import('./getMainRoot');
  const { keepTabItemsInStep } = await import('./tabItems');
  const { uiStore } = await import('../stores/uiStore');
  const { preferencesStore } = await import('../stores/preferencesStore');
  registerScreens(screens);
  setRegisteredScreensSource(() => screens.map(([name]) => name));
  // The keeper asks for static options by screen name, so they are indexed that way.
  const staticOptions = new Map(
    screens.map(([name, screen]) => [name, (screen as { options?: never }).options]),
  );
  // Starting the keeper changes no item: it acts on the first change of a store or the scheme,
  // which is why the titles are still empty after `setRoot`.
  keepTabItemsInStep((name) => staticOptions.get(name));
  await device.navigator.setRoot(getMainRoot());
  // Takes a new snapshot on each call, so the result reflects merges made since the last one.
  const items = () => {
    const tabs = device.navigator.getSnapshot().root as BottomTabsSnapshot;
    return tabs.tabs.map(({ bottomTab }) => [bottomTab?.text, bottomTab?.textColor]);
  };
  return { device, items, uiStore, preferencesStore };
}

describe('the items of tabs not drawn yet', () => {
  it('follow the app’s state, the language and the colour scheme', async () => {
    const { device, items, uiStore, preferencesStore } = await mainTabsNotDrawn();
    // Nothing draws the tabs here: only the keeper can change their items.
    expect(items().map(([text]) => text)).toEqual(['', '', '', '', '']);

    act(() => uiStore.setState({ initializedApp: true }));
    expect(items()).toEqual([
      ['Pósthólf', '#000000'],
      ['Skírteini', '#000000'],
      [expect.any(String), '#000000'],
      ['Umsóknir', '#000000'],
      ['Meira', '#000000'],
    ]);

    // One change reaches the keeper through the preferences store, the other through the
    // appearance port; the last check needs both, English text and white instead of black.
    await act(async () => preferencesStore.getState().setLocale('en-US'));
    act(() => device.appearance.setSystemScheme('dark'));
    expect(items()[0]).toEqual(['Inbox', '#ffffff']);
    expect(items()[4]).toEqual(['More', '#ffffff']);
  });

  it('are left alone by changes that do not touch them', async () => {
    const { device, uiStore } = await mainTabsNotDrawn();
    act(() => uiStore.setState({ initializedApp: true }));
    // Taken after the items are filled in, so the only change left to measure is the search text.
    // That is not among the keeper's inputs, so it returns before building any options.
    const version = device.navigator.getSnapshot().version;
    act(() => uiStore.setState({ inboxQuery: 'tax' }));
    expect(device.navigator.getSnapshot().version).toBe(version);
  });
});
