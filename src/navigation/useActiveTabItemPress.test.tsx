/*
 * Tests that tapping the selected tab runs a screen's action only while that screen is on show.
 * The helper renders a real navigator root with a home screen that notes each run, and the tests
 * press tabs and compare the notes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/loadApp';

async function homeTab() {
  const device = await freshProcess();
  const { registerComponent } = await import('../config/registerComponent');
  const { ComponentRegistry, StackRegistry } = await import('../config/registries');
  const { NavigatorRoot } = await import('../platform/navigator/NavigatorRoot');
  const { useActiveTabItemPress } = await import('./useActiveTabItemPress');
  const { getMainRoot, setRegisteredScreensSource } = await import('./getMainRoot');
  const scrolledToTop: string[] = [];
  function HomeScreen() {
    // The home screen sits on tab 2, so the hook listens for that index.
    useActiveTabItemPress(2, () => scrolledToTop.push('home'));
    return null;
  }
  registerComponent(ComponentRegistry.HomeScreen, HomeScreen);
  registerComponent(ComponentRegistry.InboxScreen, () => null);
  registerComponent(ComponentRegistry.VehiclesScreen, () => null);
  setRegisteredScreensSource(() => ['HomeScreen', 'InboxScreen']);
  // The hook works from effects and appear events, so the screens have to be mounted, unlike in
  // tests that only read the navigator's snapshot.
  render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  await act(() => device.navigator.setRoot(getMainRoot()));
  const pushAboveHome = () =>
    act(() =>
      device.navigator.push(StackRegistry.HomeStack, {
        component: { id: 'above', name: ComponentRegistry.VehiclesScreen },
      }),
    );
  return { device, scrolledToTop, pushAboveHome };
}

describe('a tap on the selected tab', () => {
  it('runs the action while the tab’s root screen is shown', async () => {
    const { device, scrolledToTop } = await homeTab();
    // The main root opens on the home tab, so the very first press already counts as a tap on the
    // selected tab.
    act(() => device.navigator.pressTab(2));
    act(() => device.navigator.pressTab(2));
    expect(scrolledToTop).toEqual(['home', 'home']);
  });

  it('does not run it for another tab, nor when coming back to the tab', async () => {
    const { device, scrolledToTop } = await homeTab();
    act(() => device.navigator.pressTab(0));
    // The press is reported before the home screen has appeared again, so this tap only brings the
    // tab back. The next one finds the screen shown and runs the action.
    act(() => device.navigator.pressTab(2));
    expect(scrolledToTop).toEqual([]);
    act(() => device.navigator.pressTab(2));
    expect(scrolledToTop).toEqual(['home']);
  });

  it('does not run it while a screen is pushed above the root', async () => {
    const { device, scrolledToTop, pushAboveHome } = await homeTab();
    // Tab 2 stays selected, but the home screen has disappeared beneath the pushed one, and that
    // is what holds the action back.
    await pushAboveHome();
    act(() => device.navigator.pressTab(2));
    expect(scrolledToTop).toEqual([]);
  });
});
