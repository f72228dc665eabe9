/*
 * Draws a real navigator with a home tab and pushes a screen that throws until a flag is cleared,
 * then follows it from the retry screen to a successful draw. The app's modules are imported
 * inside the helper, because imports at the top would be evaluated before `freshProcess` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home tab, and above it a vehicles screen (its code loaded later) that may fail to draw. */
async function appWithFailingScreen() {
  const device = await freshProcess();
  const { registerComponent } = await import('./registerComponent');
  const { lazyScreen } = await import('./lazyScreen');
  const { ComponentRegistry, StackRegistry } = await import('./registries');
  const { NavigatorRoot } = await import('../platform/navigator/NavigatorRoot');
  const { getMainRoot, setRegisteredScreensSource } = await import('../navigation/getMainRoot');
  // An object rather than a plain boolean, so the test can change what `Vehicles` reads after this
  // helper has returned.
  const record = { broken: true };
  function Vehicles() {
    if (record.broken) throw new TypeError("Cannot read properties of null (reading 'type')");
    return <p>Ökutækin</p>;
  }
  registerComponent(ComponentRegistry.HomeScreen, () => <p>Heimaskjár</p>);
  registerComponent(
    ComponentRegistry.VehiclesScreen,
    lazyScreen(async () => Vehicles, undefined, { data: false }),
  );
  setRegisteredScreensSource(() => ['HomeScreen']);
  render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  await act(() => device.navigator.setRoot(getMainRoot()));
  // Not awaited: the push is done once the screen's code is in and it has drawn.
  act(() => {
    void device.navigator.push(StackRegistry.HomeStack, {
      component: { id: 'vehicles', name: ComponentRegistry.VehiclesScreen },
    });
  });
  return { record };
}

describe('a screen that fails to draw', () => {
  it('shows the retry screen in its place, keeps the app, and draws on another try', async () => {
    // React logs the caught error through `console.error` and the boundary adds its own
    // `console.warn`; both are silenced here and checked below.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { record } = await appWithFailingScreen();
    // The screen's code loads asynchronously, so the button has to be waited for.
    const retry = await screen.findByRole('button', { name: /Reyna aftur|Try again/ });
    expect(screen.getByText('Heimaskjár')).toBeTruthy();
    // The first argument also holds the screen's name, so it is matched in part; the second is the
    // error's name and message joined by a colon.
    expect(warned).toHaveBeenCalledWith(
      expect.stringContaining('failed to draw'),
      "TypeError: Cannot read properties of null (reading 'type')",
    );
    expect(reported).toHaveBeenCalled();
    // Cleared before the click: the retry draws the children again at once, and a screen still
    // broken would throw and bring the retry screen back.
    record.broken = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Ökutækin')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Reyna aftur|Try again/ })).toBeNull();
  });
});
