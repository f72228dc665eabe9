/*
 * Checks how a screen's options are put together from its function, its static options and the
 * theme, and how a shown screen keeps them current. Each test goes through `hooks`, which starts a
 * fresh process and only then imports the app's modules, so the stores a test changes are the ones
 * the code under test reads. The first group calls `getNavigationOptions` directly. The last test
 * mounts a screen under `NavigatorRoot` and reads the outcome from the navigator's snapshot.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshProcess, settle } from '../test/loadApp';
import type { Options } from '../platform/navigator/types';
import type { NavigationOptionsFunction } from './createNavigationOptionHooks';

async function hooks(
  optionsFunction: NavigationOptionsFunction,
  staticOptions?: Options,
  os: 'ios' | 'android' = 'ios',
) {
  const device = await freshProcess({ os, colorScheme: 'light' });
  // Imported here and not at the top, where it would be evaluated before `freshProcess` has run;
  // the static import above is for types only.
  const { createNavigationOptionHooks } = await import('./createNavigationOptionHooks');
  const { uiStore } = await import('../stores/uiStore');
  const { themes } = await import('../ui/theme/palette');
  return {
    device,
    uiStore,
    shade: themes.light.shade,
    ...createNavigationOptionHooks(optionsFunction, staticOptions),
  };
}

describe('the static options of a screen', () => {
  it('merges lists by position, the static entry over the function’s', async () => {
    const { getNavigationOptions } = await hooks(
      () => ({
        topBar: {
          rightButtons: [
            { id: 'a', text: 'A' },
            { id: 'b', text: 'B' },
          ],
        },
      }),
      { topBar: { rightButtons: [{ id: 'x' }] } },
    );
    // Position 0 takes `id` from the static entry and keeps the function's `text`; position 1 has
    // no static counterpart and stays whole.
    expect(getNavigationOptions().topBar?.rightButtons).toEqual([
      { id: 'x', text: 'A' },
      { id: 'b', text: 'B' },
    ]);
  });

  it('keeps the function’s entries under an empty static list', async () => {
    const { getNavigationOptions } = await hooks(
      () => ({ topBar: { rightButtons: [{ id: 'a' }, { id: 'b' }] } }),
      { topBar: { rightButtons: [] } },
    );
    // An empty list has no position to override, so it can't be used to clear the function's
    // buttons.
    expect(getNavigationOptions().topBar?.rightButtons).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it.each([
    [false, 'background'],
    [true, 'foreground'],
  ] as const)(
    'with initializedApp %s the tab icons are in the %s colour',
    async (initialized, shade) => {
      const {
        getNavigationOptions,
        uiStore,
        shade: shades,
      } = await hooks(
        (_theme, _formatter, isInitialized) => ({
          bottomTab: { text: isInitialized ? 'Home' : '' },
        }),
        { bottomTab: { testID: 'TABBAR_TAB_HOME' } },
      );
      // Setting this after the hooks were created still counts, because `getNavigationOptions`
      // reads the store on each call.
      uiStore.setState({ initializedApp: initialized });
      // The static `bottomTab`, though it holds just a `testID`, is what makes the theme add the
      // four colours. On iOS the text colour is plain black in the light scheme, not the theme's
      // foreground.
      expect(getNavigationOptions().bottomTab).toEqual({
        text: initialized ? 'Home' : '',
        testID: 'TABBAR_TAB_HOME',
        iconColor: shades[shade],
        selectedIconColor: '#0061ff',
        textColor: '#000000',
        selectedTextColor: '#000000',
      });
    },
  );

  it('lets the theme win over the function and the static options', async () => {
    const { getNavigationOptions, shade } = await hooks(
      () => ({ topBar: { title: { text: 'Inbox', color: 'red' } } }),
      { topBar: { noBorder: false } },
      'android',
    );
    // The theme is merged last, so it replaces both the function's 'red' and the static `noBorder:
    // false`. The `background` entry is added on Android only.
    expect(getNavigationOptions().topBar).toMatchObject({
      title: { text: 'Inbox', color: shade.foreground },
      noBorder: true,
      background: { color: shade.background },
    });
  });

  it('formats with the stored locale', async () => {
    const { getNavigationOptions } = await hooks((_theme, formatter) => ({
      topBar: { title: { text: formatter.formatMessage({ id: 'login.loginButtonText' }) } },
    }));
    const { preferencesStore } = await import('../stores/preferencesStore');
    // The formatter is built from the stored locale at each call, so the change needs no new
    // hooks.
    preferencesStore.getState().setLocale('en-US');
    expect(getNavigationOptions().topBar?.title?.text).toBe('Login');
  });
});

describe('the options of a shown screen', () => {
  it('follow initializedApp while the screen is shown', async () => {
    const { device, uiStore, useNavigationOptions, getNavigationOptions } = await hooks(
      (_theme, _formatter, initialized) => ({
        topBar: { title: { text: initialized ? 'Heim' : '' } },
      }),
      { topBar: {} },
    );
    const { registerComponent } = await import('../config/registerComponent');
    const { NavigatorRoot } = await import('../platform/navigator/NavigatorRoot');
    function Home({ componentId }: { componentId: string }) {
      useNavigationOptions(componentId);
      return null;
    }
    // Supplies the options the screen is created with; the hook inside `Home` takes over once it
    // is mounted.
    Home.options = getNavigationOptions;
    registerComponent('Home', Home);
    render(<NavigatorRoot navigator={device.navigator} animated={false} />);
    await act(() =>
      device.navigator.setRoot({
        root: { stack: { children: [{ component: { id: 'home', name: 'Home' } }] } },
      }),
    );
    // `Home` renders nothing, so the title is read from the navigator. The snapshot is fetched
    // anew at each call, and a root that is no stack gives undefined, which would fail both checks
    // below.
    const title = () => {
      const root = device.navigator.getSnapshot().root;
      return root?.type === 'stack' ? root.children[0]?.options.topBar?.title?.text : undefined;
    };
    expect(title()).toBe('');
    // The store change re-renders `Home`, whose effect depends on `initializedApp` and merges the
    // new title into the component with id 'home'.
    act(() => uiStore.setState({ initializedApp: true }));
    await settle();
    expect(title()).toBe('Heim');
  });
});
