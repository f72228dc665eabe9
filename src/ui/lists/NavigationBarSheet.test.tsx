/*
 * Runs the sheet's navigation bar on simulated devices and checks its close button and when it
 * draws a grab handle. Each test installs a memory platform with a chosen system and window size
 * before rendering, and the platform is replaced again afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { OperatingSystem } from '../../platform/device/types';
import { NavigationBarSheet } from './NavigationBarSheet';
import { renderThemed } from '../../test/renderThemed';

/**
 * Sizes the device before installing it and returns it, so that a test can resize it while the bar
 * is on screen.
 */
function on(os: OperatingSystem, size: { width: number; height: number }): MemoryPlatform {
  const device = createMemoryPlatform({ os });
  device.device.resize(size);
  installPlatform(device);
  return device;
}

/**
 * A function rather than a value, so each call looks at the current tree.
 */
const handle = () => screen.queryByTestId('NavigationBarSheet.handle');

// Keeps one test's system and size from carrying over into the next.
afterEach(() => installPlatform(createMemoryPlatform()));

describe('NavigationBarSheet', () => {
  it('calls onClosePress from its close button', () => {
    on('ios', { width: 390, height: 844 });
    const onClosePress = vi.fn();
    renderThemed(<NavigationBarSheet title="Ökutæki" onClosePress={onClosePress} />);
    expect(screen.getByRole('heading', { name: 'Ökutæki' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('NAVBAR_SHEET_CLOSE_BUTTON'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The handle needs iOS, a phone and portrait together; each of the last three rows breaks one of
  // these conditions.
  it.each<[string, boolean, OperatingSystem, number, number]>([
    ['an iPhone in portrait', true, 'ios', 390, 844],
    ['an iPhone in landscape', false, 'ios', 844, 390],
    ['an iPad in portrait', false, 'ios', 820, 1180],
    ['an Android phone in portrait', false, 'android', 390, 844],
  ])('on %s draws a grab handle: %s', (_, shown, os, width, height) => {
    on(os, { width, height });
    renderThemed(<NavigationBarSheet title="Fasteign" onClosePress={() => {}} />);
    expect(handle() !== null).toBe(shown);
  });

  it('drops the handle when the phone turns to landscape', () => {
    const device = on('ios', { width: 390, height: 844 });
    renderThemed(<NavigationBarSheet title="Fasteign" onClosePress={() => {}} />);
    // `act` lets the render caused by the resize finish before the handle is looked up.
    act(() => device.device.resize({ width: 844, height: 390 }));
    expect(handle()).toBeNull();
  });
});
