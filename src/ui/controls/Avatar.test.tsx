/*
 * Pins initialsOf on plain strings first, then checks that a rendered avatar draws those initials
 * and takes its width from isSmall.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar, initialsOf } from './Avatar';
import { renderThemed } from '../../test/renderThemed';

describe('Avatar', () => {
  // The last word of a three-word name is left out, and a doubled space leaves only the first
  // initial.
  it.each([
    ['Jón', 'J'],
    ['Jón Jónsson', 'JJ'],
    ['Anna Sigríður Jónsdóttir', 'AS'],
    ['Jón  Jónsson', 'J'],
    ['', ''],
  ])('takes the initials of %j as %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [true, '48px'],
    [false, '80px'],
  ])('draws the initials in a circle (small %s: %s wide)', (isSmall, width) => {
    renderThemed(<Avatar name="Sigga Dís Jóns" isSmall={isSmall} />);
    expect(screen.getByText('SD')).toBeTruthy();
    expect(screen.getByLabelText('Sigga Dís Jóns').style.width).toBe(width);
  });
});
