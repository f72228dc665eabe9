/*
 * Checks how a PIN is drawn as a row of dots: how many appear for a code and its limit, which of
 * them are filled, and how the row shakes once the code is marked invalid. The helpers query the
 * DOM anew on each call, so the same helper serves before and after a rerender.
 */
import { act, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test/renderThemed';
import { VisualizedPinCode } from './VisualizedPinCode';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dots = () => [...screen.getByTestId('DOTS').children] as HTMLElement[];
/** Each dot stacks its inactive, active and error circles; the middle one shows entered digits. */
const filled = () =>
  dots().map((dot) => Number((dot.children[1] as HTMLElement).style.opacity || '1'));

describe('VisualizedPinCode', () => {
  // In these cases the count is the code's length held between 4 and maxChars: with a limit of 6,
  // five digits give 5 dots and seven give 6.
  it.each([
    ['', 4, 4],
    ['12', 4, 4],
    ['1234', 4, 4],
    ['123456', 4, 4],
    ['12345', 6, 5],
    ['1234567', 6, 6],
  ])('shows %j with maxChars %i as %i dots', (code, maxChars, count) => {
    renderThemed(<VisualizedPinCode testID="DOTS" code={code} maxChars={maxChars} />);
    expect(dots()).toHaveLength(count);
  });

  it('fills a dot for each entered digit', async () => {
    vi.useFakeTimers();
    const { rerender } = renderThemed(<VisualizedPinCode testID="DOTS" code="" maxChars={4} />);
    expect(filled()).toEqual([0, 0, 0, 0]);
    rerender(<VisualizedPinCode testID="DOTS" code="12" maxChars={4} />);
    // Filling is animated, so the opacities reach 1 only after the clock has moved on.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(filled()).toEqual([1, 1, 0, 0]);
  });

  it('shakes without overshoot when the code turns out invalid', () => {
    const springs = vi.spyOn(Animated, 'spring');
    const { rerender } = renderThemed(<VisualizedPinCode testID="DOTS" code="1234" />);
    // Drops the springs started by mounting, so that only those caused by `invalid` are examined.
    springs.mockClear();
    rerender(<VisualizedPinCode testID="DOTS" code="1234" invalid />);
    const shake = springs.mock.calls
      .map(([, config]) => config)
      .filter((config) => config.tension !== undefined);
    expect(shake.map((config) => [config.toValue, config.tension])).toEqual([
      [10, 350],
      [-10, 250],
      [10, 250],
      [-10, 250],
      [0, 100],
    ]);
    expect(shake.every((config) => config.overshootClamping)).toBe(true);
  });
});
