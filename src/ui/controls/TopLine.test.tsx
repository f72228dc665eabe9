/*
 * Samples the line's opacity before, inside and beyond its fade from 25 to 50 points: 37.5 is
 * halfway and gives 0.5, and offsets outside are clamped to 0 or 1.
 */
import { screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../../test/renderThemed';
import { TopLine } from './TopLine';

describe('TopLine', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [25, 0],
    [37.5, 0.5],
    [50, 1],
    [80, 1],
  ])('at a scroll offset of %s has opacity %s', (offset, opacity) => {
    renderThemed(<TopLine scrollY={new Animated.Value(offset)} testID="TOP_LINE" />);
    expect(Number(screen.getByTestId('TOP_LINE').style.opacity)).toBe(opacity);
  });
});
