/*
 * Checks colours of several controls in one table: each row names a scheme, an element, a way to
 * read one colour from the page and the hex colour expected. The element is rendered first and the
 * reader runs after that. A new control needs a row, plus a reader if its colour sits in another
 * style property.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Avatar } from './Avatar';
import { Badge } from './Badge';
import { CancelButton } from './CancelButton';
import { Divider } from './Divider';
import { Input } from './Input';
import { renderThemed, rgb, type Scheme } from '../../test/renderThemed';
import { TextField } from './TextField';

/**
 * A deferred read: the rows are built before anything is rendered, so looking an element up at
 * that point would fail.
 */
type Read = () => string;
const background =
  (testID: string): Read =>
  () =>
    screen.getByTestId(testID).style.backgroundColor;
const textColor =
  (text: string): Read =>
  () =>
    screen.getByText(text).style.color;
/**
 * Reads the bottom border, which the cancel button uses as its underline and the input as its
 * rule.
 */
const rule =
  (testID: string): Read =>
  () =>
    screen.getByTestId(testID).style.borderBottomColor;

describe('themed colours', () => {
  it.each<[string, Scheme, ReactElement, Read, string]>([
    ['avatar', 'light', <Avatar name="Jón" testID="X" />, background('X'), '#f2f7ff'],
    ['avatar', 'dark', <Avatar name="Jón" testID="X" />, background('X'), '#2E2E2E'],
    ['avatar initials', 'dark', <Avatar name="Jón" />, textColor('J'), '#ebcce3'],
    ['badge', 'efficient', <Badge title="Nýtt" testID="X" />, background('X'), '#004c00'],
    ['badge title', 'light', <Badge title="Nýtt" />, textColor('Nýtt'), '#9a0074'],
    [
      'cancel button',
      'efficient',
      <CancelButton title="Sleppa" testID="X" />,
      rule('X'),
      '#00ff00',
    ],
    ['divider', 'light', <Divider testID="X" />, background('X'), '#f2f7ff'],
    ['divider', 'dark', <Divider testID="X" />, background('X'), '#222222'],
    ['input rule', 'light', <Input value="a" testID="X" />, rule('X'), '#f2f7ff'],
    ['dark-ruled input', 'light', <Input value="a" borderDark testID="X" />, rule('X'), '#ccdfff'],
    ['dark-ruled input', 'dark', <Input value="a" borderDark testID="X" />, rule('X'), '#222222'],
    [
      'text field',
      'dark',
      <TextField label="Nafn" style={{}} testID="IN" />,
      textColor('Nafn'),
      '#F2F2F5',
    ],
  ])('%s in the %s scheme', (_, scheme, ui, read, expected) => {
    renderThemed(ui, scheme);
    expect(read()).toBe(rgb(expected));
  });

  // noBorder skips the themed colour altogether, so even the dark scheme gives a fully transparent
  // rule.
  it('leaves an input without a rule when asked', () => {
    renderThemed(<Input value="a" noBorder testID="X" />, 'dark');
    expect(rule('X')()).toBe('rgba(0, 0, 0, 0)');
  });
});
