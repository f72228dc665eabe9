/*
 * Mounts probes, each inside its own set of screen providers, and checks what a scheme or
 * preference change does to the theme they read and to the state they share: the navigator's
 * default options, the UI store and the device's appearance. The app's modules are imported after
 * `freshProcess`, so the providers work against the device it returns.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';

async function showScreens(count: number) {
  const device = await freshProcess({ colorScheme: 'light' });
  const { withScreenProviders } = await import('./registerComponent');
  const { useTheme } = await import('../ui/theme/ThemeContext');
  const { uiStore } = await import('../stores/uiStore');
  const { preferencesStore } = await import('../stores/preferencesStore');
  function Probe({ componentId }: { componentId: string }) {
    const theme = useTheme();
    // Makes the theme readable as text, for example `light/automatic` for a light system scheme
    // with no fixed preference.
    return <Text testID={componentId}>{`${theme.colorScheme}/${theme.appearanceMode ?? ''}`}</Text>;
  }
  const Wrapped = withScreenProviders(Probe as never);
  // Spied on before the render, so a call made while mounting would be counted too.
  const setDefaultOptions = vi.spyOn(device.navigator, 'setDefaultOptions');
  render(
    <>
      {Array.from({ length: count }, (_, index) => (
        <Wrapped key={index} componentId={`screen${index}`} />
      ))}
    </>,
  );
  return { device, uiStore, preferencesStore, setDefaultOptions };
}

describe('ThemeProvider', () => {
  it('follows the system to dark and resets the default options once per shown screen', async () => {
    const { device, uiStore, setDefaultOptions } = await showScreens(2);
    expect(screen.getByTestId('screen0').textContent).toBe('light/automatic');
    act(() => device.appearance.setSystemScheme('dark'));
    expect(screen.getByTestId('screen0').textContent).toBe('dark/automatic');
    expect(screen.getByTestId('screen1').textContent).toBe('dark/automatic');
    // Each provider remembers the scheme on its own, so two screens and one change from light to
    // dark give two calls. Mounting adds none, as the remembered scheme already matches the theme.
    expect(setDefaultOptions).toHaveBeenCalledTimes(2);
    expect(uiStore.getState().theme?.colorScheme).toBe('dark');
  });

  it('resets default options made before the stored preference was read back', async () => {
    const device = await freshProcess({ colorScheme: 'light' });
    const { withScreenProviders } = await import('./registerComponent');
    const { setDefaultOptionsFor } = await import('./defaultOptions');
    const { preferencesStore } = await import('../stores/preferencesStore');
    await preferencesStore.ready;
    // The entry's defaults, for the light scheme of the preferences' defaults.
    setDefaultOptionsFor();
    // Changed after the defaults were made for light but before a provider mounts, so the
    // provider's very first theme already differs from the scheme of the defaults.
    preferencesStore.setState({ appearanceMode: 'dark' });
    const Wrapped = withScreenProviders((() => null) as never);
    // `render` flushes effects before it returns, so the options can be read straight after it.
    render(<Wrapped componentId="screen0" />);
    const defaults = device.navigator.getSnapshot().defaultOptions;
    expect(defaults.topBar?.backButton?.color).toBe('#99c0ff');
    expect(defaults.navigationBar?.backgroundColor).toBe('#000000');
  });

  it('applies a fixed preference and forces the interface style', async () => {
    const { device, preferencesStore } = await showScreens(1);
    act(() => preferencesStore.getState().setAppearanceMode('efficient'));
    expect(screen.getByTestId('screen0').textContent).toBe('efficient/efficient');
    // `efficient` is a scheme of its own but counts as dark, and the interface style is only ever
    // forced to dark or light.
    expect(device.appearance.override).toBe('dark');
    expect(device.appearance.statusBarStyle).toBe('light-content');
  });
});
