/*
 * Renders the card under a theme and reads icon sizes, borders and text from the DOM. The cases
 * cover which type and code pairs have an icon, and when the header and the fields appear.
 */
import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../../test/renderThemed';
import { FieldCard } from './FieldCard';

/**
 * Gives null instead of throwing when there is no icon, which the cases without one depend on.
 */
const icon = () => screen.queryByTestId('CATEGORY_ICON');

describe('FieldCard', () => {
  it.each([
    ['A', 24, 24],
    ['B', 24, 12],
    ['BE', 42, 15],
    ['C', 24, 24],
    ['CE', 40, 24],
    ['D', 24, 24],
    ['DE', 58, 24],
  ])('draws the driving-licence category %s icon at %i × %i', (code, width, height) => {
    renderThemed(<FieldCard testID="CATEGORY" type="DriversLicense" code={code} title="Flokkur" />);
    expect(icon()?.style.width).toBe(`${width}px`);
    expect(icon()?.style.height).toBe(`${height}px`);
  });

  // Type and code must both match: BE has an icon for DriversLicense but none here under
  // FirearmLicense. The code's text is shown either way.
  it.each([
    ['another licence type', 'FirearmLicense', 'BE'],
    ['a code without an icon', 'DriversLicense', 'AM'],
  ])('has no icon for %s', (_, type, code) => {
    renderThemed(<FieldCard testID="CATEGORY" type={type} code={code} title="Flokkur" />);
    expect(screen.getByText(code)).toBeTruthy();
    expect(icon()).toBeNull();
  });

  it('shows its fields under a bordered header only when it has fields', () => {
    const { rerender } = renderThemed(
      <FieldCard type="DriversLicense" code="B" title="Fólksbifreið" hasFields>
        <Text>Gildir til</Text>
      </FieldCard>,
    );
    // The border sits on the title's direct parent, so wrapping the title in another element would
    // break this lookup.
    const header = screen.getByText('Fólksbifreið').parentElement;
    expect(header?.style.borderBottomWidth).toBe('1px');
    expect(screen.getByText('Gildir til')).toBeTruthy();
    rerender(
      <FieldCard type="DriversLicense" code="B" title="Fólksbifreið">
        <Text>Gildir til</Text>
      </FieldCard>,
    );
    expect(screen.getByText('Fólksbifreið').parentElement?.style.borderBottomWidth).toBe('');
    expect(screen.queryByText('Gildir til')).toBeNull();
  });

  // Comparing the whole text, not just searching it, also rules out a stray header string.
  it('leaves out the header for a null title and an empty code', () => {
    renderThemed(
      <FieldCard testID="CATEGORY" code="" title={null} hasFields>
        <Text>Gildir til</Text>
      </FieldCard>,
    );
    expect(screen.getByTestId('CATEGORY').textContent).toBe('Gildir til');
  });
});
