/*
 * Checks that a pressable row reports its press and shows the right underlay colour for each
 * scheme and operating system. Each case renders into the DOM, with the operating system taken
 * from an installed in-memory platform, and reads the colour back from the element's inline style.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { OperatingSystem } from '../../platform/device/types';
import { type Scheme, renderThemed, rgb } from '../../test/renderThemed';
import { PressableHighlight } from './PressableHighlight';

// The installed platform is shared by the whole module graph, so a case's `os` would otherwise
// leak into the next test.
afterEach(() => installPlatform(createMemoryPlatform()));

describe('PressableHighlight', () => {
  it('calls onPress', () => {
    const onPress = vi.fn();
    renderThemed(
      <PressableHighlight onPress={onPress}>
        <Text>Skjal</Text>
      </PressableHighlight>,
    );
    fireEvent.click(screen.getByText('Skjal'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[Scheme, OperatingSystem, string]>([
    ['light', 'ios', '#f2f7ff'],
    ['light', 'android', '#ccdfff'],
    ['dark', 'ios', '#001333'],
    ['efficient', 'android', '#001333'],
  ])('in the %s scheme on %s underlays a press with %s', (scheme, os, colour) => {
    // Must come before rendering, because the component reads the platform while it renders.
    installPlatform(createMemoryPlatform({ os }));
    renderThemed(
      <PressableHighlight testID="ROW" testOnly_pressed>
        <Text>Skjal</Text>
      </PressableHighlight>,
      scheme,
    );
    // Android cases also show a background here: `Platform.OS` is not Android in a DOM render, so
    // no ripple replaces it.
    expect(screen.getByTestId('ROW').style.backgroundColor).toBe(rgb(colour));
  });

  it('takes the highlight colour it is given', () => {
    renderThemed(
      <PressableHighlight testID="ROW" highlightColor="#ff0050" testOnly_pressed>
        <Text>Skjal</Text>
      </PressableHighlight>,
    );
    expect(screen.getByTestId('ROW').style.backgroundColor).toBe(rgb('#ff0050'));
  });
});
