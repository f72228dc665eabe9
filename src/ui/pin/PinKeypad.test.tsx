/*
 * Checks the PIN keypad through its rendered keys: their size per window height, the biometric key
 * per type, and the callbacks for digits and deletion. Each test goes through draw, which installs
 * an in-memory platform with a chosen window height and supplies the light theme and English
 * messages. The accessible names looked up here therefore depend on the en-US texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider } from '../../messages/I18nProvider';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { getThemeWithPreferences } from '../theme/theme';
import { ThemeContext } from '../theme/ThemeContext';
import { keySizeFor, PinKeypad, type BiometricKeyType } from './PinKeypad';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The platform must be installed and resized before rendering, because the keypad reads the window
 * height from it during its first render.
 */
function draw(ui: ReactElement, windowHeight = 844) {
  const device = createMemoryPlatform();
  installPlatform(device);
  device.device.resize({ width: 390, height: windowHeight });
  const theme = getThemeWithPreferences({ appearanceMode: 'light' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeContext.Provider value={theme}>
      <I18nProvider locale="en-US">{children}</I18nProvider>
    </ThemeContext.Provider>
  );
  return render(ui, { wrapper });
}

describe('PinKeypad', () => {
  // Heights from 512 to 1024 scale linearly and those outside are clamped: 400 gives the same keys
  // as 512, and 1366 the same as 1024. 768 lies halfway, so the diameter is 50 + 16 = 66 and the
  // margin 8 + 4 = 12.
  it.each([
    [400, 50, 8],
    [512, 50, 8],
    [768, 66, 12],
    [1024, 82, 16],
    [1366, 82, 16],
  ])('on a window %i high has %i-point keys with margin %i', (height, diameter, margin) => {
    expect(keySizeFor(height)).toEqual({ diameter, margin });
    draw(<PinKeypad />, height);
    const key = screen.getByTestId('PIN_KEYPAD_BUTTON_5');
    expect([key.style.width, key.style.margin]).toEqual([`${diameter}px`, `${margin}px`]);
  });

  it.each<[BiometricKeyType | undefined, string | null, string | null]>([
    ['faceid', 'PIN_KEYPAD_BUTTON_FACEID', 'Use FaceID'],
    ['fingerprint', 'PIN_KEYPAD_BUTTON_FINGERPRINT', 'Use fingerprint'],
    ['iris', 'PIN_KEYPAD_BUTTON_IRIS', 'Use Iris'],
    [undefined, null, null],
  ])('with biometric type %s shows %s', (biometricType, testID, label) => {
    const onFaceIdPress = vi.fn();
    draw(<PinKeypad biometricType={biometricType} onFaceIdPress={onFaceIdPress} />);
    // Looks for all three kinds, so a second biometric key beside the expected one would fail the
    // comparison too.
    const keys = ['FACEID', 'FINGERPRINT', 'IRIS'].flatMap((kind) =>
      screen.queryAllByTestId(`PIN_KEYPAD_BUTTON_${kind}`),
    );
    expect(keys.map((key) => key.dataset.testid)).toEqual(testID ? [testID] : []);
    // The row without a biometric type ends here, as there is no key to press.
    if (!testID || !label) return;
    fireEvent.click(screen.getByLabelText(label));
    expect(onFaceIdPress).toHaveBeenCalledTimes(1);
  });

  it('reports digits, presses and the delete key', () => {
    const calls: string[] = [];
    draw(
      <PinKeypad
        back
        onInput={(digit) => calls.push(`input ${digit}`)}
        onInputIn={(value) => calls.push(`in ${value}`)}
        onInputOut={(value) => calls.push(`out ${value}`)}
        onBackPress={() => calls.push('back')}
      />,
    );
    for (const digit of '0123456789') fireEvent.click(screen.getByLabelText(digit));
    fireEvent.click(screen.getByLabelText('Delete character'));
    // Keeps the input and back calls and drops any "in" and "out" entries, since press-in and
    // press-out order is checked separately below.
    expect(calls.filter((call) => call.startsWith('input') || call === 'back')).toEqual([
      ...[...'0123456789'].map((digit) => `input ${digit}`),
      'back',
    ]);
    // Empties the array in place, because the handlers already rendered keep pushing into this
    // same one.
    calls.length = 0;
    const seven = screen.getByTestId('PIN_KEYPAD_BUTTON_7');
    fireEvent.mouseDown(seven);
    fireEvent.mouseUp(seven);
    fireEvent.click(seven);
    expect(calls).toEqual(['in 7', 'out 7', 'input 7']);
  });

  // Deletion is governed by the back prop, which defaults to false.
  it('has no delete key until there is something to delete', () => {
    draw(<PinKeypad />);
    expect(screen.queryByTestId('PIN_KEYPAD_BUTTON_DELETE')).toBeNull();
  });
});
