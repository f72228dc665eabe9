/*
 * Renders the button through one helper and reads its inline colours back, scheme by scheme for
 * the filled look and in the light scheme for the plain ones. Expected hex colours go through
 * rgb() because the DOM reports colours in that form.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Button } from './Button';
import { renderThemed, rgb, type Scheme } from '../../test/renderThemed';

/**
 * props are spread after the default title and testID, so a case states just what differs; a case
 * that changed either of those would break the two lookups below.
 */
function rendered(scheme: Scheme, props: Partial<Parameters<typeof Button>[0]>) {
  renderThemed(<Button title="Áfram" testID="BUTTON" {...props} />, scheme);
  return { button: screen.getByTestId('BUTTON'), label: screen.getByText('Áfram') };
}

describe('Button', () => {
  it.each([
    ['light', '#ccccd8'],
    ['dark', '#222222'],
    ['efficient', '#003300'],
  ] as const)('disabled and filled in the %s scheme is %s with a white label', (scheme, color) => {
    const { button, label } = rendered(scheme, { disabled: true });
    expect(button.style.backgroundColor).toBe(rgb(color));
    expect(label.style.color).toBe(rgb('#ffffff'));
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['light', '#0061ff'],
    ['dark', '#0061ff'],
    ['efficient', '#00ff00'],
  ] as const)('enabled and filled in the %s scheme is %s', (scheme, color) => {
    expect(rendered(scheme, {}).button.style.backgroundColor).toBe(rgb(color));
  });

  // An outlined button keeps its blue label when disabled, unlike a transparent one, whose label
  // turns to the disabled shade.
  it.each([
    ['disabled transparent', '#ccccd8', { isTransparent: true, disabled: true }],
    ['transparent', '#0061ff', { isTransparent: true }],
    ['disabled outlined', '#0061ff', { isOutlined: true, disabled: true }],
  ])('a %s button has a %s label and no background', (_, color, props) => {
    const { button, label } = rendered('light', props);
    expect(label.style.color).toBe(rgb(color));
    expect(button.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('is announced as a button by its title', () => {
    rendered('light', {});
    expect(screen.getByRole('button', { name: 'Áfram' })).toBeTruthy();
  });
});
