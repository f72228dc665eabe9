/*
 * Runs `createNativeAppearance` against a fake phone built from spies on React Native's
 * `Appearance`. The fake keeps the system's scheme apart from the forced one, and its change event
 * is sent by `tell`, either directly or through `turn`. The port reads the scheme and subscribes
 * while it is being created, so `phone` has to be called first in a test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Appearance, StatusBar, type ColorSchemeName } from 'react-native';
import type { SystemColorScheme } from './types';
import { createNativeAppearance } from './native';

type Override = Parameters<typeof Appearance.setColorScheme>[0];

/**
 * React Native's appearance as a phone gives it: a forced style is what it answers at once,
 * while its change event may come later, come again, or not come at all.
 */
function phone(initial: ColorSchemeName | null) {
  // A forced scheme hides this one without overwriting it, so the phone can turn while forced and
  // show the result once released.
  let system = initial;
  let forced: ColorSchemeName | null = null;
  const listeners: Array<(preferences: { colorScheme: ColorSchemeName | null }) => void> = [];
  const answer = () => forced ?? system;
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(answer);
  const setColorScheme = jest
    .spyOn(Appearance, 'setColorScheme')
    .mockImplementation((scheme: Override) => {
      // The port passes 'auto' for "automatic", which lands on null here and lets `answer` fall
      // back to the system's scheme.
      forced = scheme === 'light' || scheme === 'dark' ? scheme : null;
    });
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.push(listener);
    return { remove: () => undefined };
  });
  return {
    setColorScheme,
    /** The native side's event with what it answers now. */
    tell: () => {
      for (const listener of listeners) listener({ colorScheme: answer() });
    },
    turn(scheme: ColorSchemeName) {
      system = scheme;
      // While a style is forced the app's scheme does not change, so no event goes out. `this`
      // requires calling it as `device.turn(...)`.
      if (!forced) this.tell();
    },
  };
}

afterEach(() => {
  // The spies sit on objects shared by the whole file and would otherwise carry one phone's
  // answers into the next test.
  jest.restoreAllMocks();
});

describe('the native appearance', () => {
  it('follows the system while automatic, holds a forced style, and tells each change once', () => {
    const device = phone('light');
    const appearance = createNativeAppearance({ os: 'ios' });
    const seen: Array<SystemColorScheme | null> = [];
    appearance.onChange((scheme) => seen.push(scheme));

    device.turn('dark');
    // A repeat of 'dark' equals the port's last told scheme and is dropped.
    device.tell();
    appearance.overrideUserInterfaceStyle('light');
    expect(appearance.getColorScheme()).toBe('light');
    // Told before the system's own event, which then says nothing new.
    expect(seen).toEqual(['dark', 'light']);
    device.tell();
    // Both turns happen behind the forced 'light': nothing is told, but the system ends on 'dark',
    // which the release below uncovers.
    device.turn('light');
    device.turn('dark');
    appearance.overrideUserInterfaceStyle('automatic');
    expect(device.setColorScheme.mock.calls).toEqual([['light'], ['auto']]);
    expect(appearance.getColorScheme()).toBe('dark');
    device.tell();
    expect(seen).toEqual(['dark', 'light', 'dark']);
  });

  it('reports no scheme where the platform reports none', () => {
    phone(null);
    expect(createNativeAppearance({ os: 'android' }).getColorScheme()).toBeNull();
  });

  it('sets the status bar’s style as asked', () => {
    phone('light');
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    createNativeAppearance({ os: 'ios' }).setStatusBarStyle('light-content', true);
    expect(setBarStyle).toHaveBeenCalledWith('light-content', true);
  });

  it('leaves colour pairs to iOS as it draws, and to the theme on Android', () => {
    phone('light');
    const pair = { light: '#FFFFFF', dark: '#000000' };
    expect(createNativeAppearance({ os: 'android' }).dynamicColorPair).toBeUndefined();
    // Both colours stay in the result, since the choice between them is made at drawing.
    expect(createNativeAppearance({ os: 'ios' }).dynamicColorPair?.(pair)).toEqual({
      dynamic: pair,
    });
  });
});
