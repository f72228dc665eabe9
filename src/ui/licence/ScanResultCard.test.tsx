/*
 * Renders the scan result in its valid, failed, empty and loading states and checks what each
 * shows and leaves out. Several cases compare the card's whole text, which runs together without
 * separators, so an extra line would fail them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderThemed, rgb } from '../../test/renderThemed';
import { ScanResultCard } from './ScanResultCard';

const card = () => screen.getByTestId('RESULT');

describe('ScanResultCard', () => {
  // Ten digits are split six and four; a missing id becomes three hyphens, and the card still
  // counts as valid.
  it.each([
    ['1203894569', '120389-4569'],
    [undefined, '---'],
  ])('shows the national id %s as %s', (nationalId, shown) => {
    renderThemed(<ScanResultCard name="Ásta" nationalId={nationalId} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Is valid')).toBeTruthy();
  });

  // Help needs error and isExpired together. The name label must be gone, since the error body
  // replaces the data rows.
  it('shows the two platform help lines for an expired pass', () => {
    renderThemed(<ScanResultCard testID="RESULT" error isExpired errorMessage="Útrunnið" />);
    expect(screen.getByText('Error in scanning')).toBeTruthy();
    expect(screen.getByText('Útrunnið')).toBeTruthy();
    expect(card().textContent).toContain('Android  Press button below the license');
    expect(card().textContent).toContain('iOS  Press three-dot button');
    expect(screen.queryByText('Name')).toBeNull();
  });

  // Reads as title, state, label and message in turn. The title is the driving licence's because
  // no type is given.
  it('shows the error message alone for any other error', () => {
    renderThemed(<ScanResultCard testID="RESULT" error errorMessage="Ógilt" />);
    expect(card().textContent).toBe('Ökuskírteini (IS)Error in scanningError messageÓgilt');
  });

  it('is the header alone without data', () => {
    renderThemed(<ScanResultCard testID="RESULT" type="FirearmLicense" hasNoData />);
    expect(card().textContent).toBe('SkotvopnaskírteiniIs valid');
  });

  it('draws placeholders instead of values while loading, and the photo once loaded', () => {
    const { unmount } = renderThemed(
      <ScanResultCard
        testID="RESULT"
        loading
        name="Ásta"
        data={[{ key: 'Flokkar', value: 'B' }]}
      />,
    );
    expect(screen.getByText('Loading data')).toBeTruthy();
    expect(screen.getByText('Flokkar')).toBeTruthy();
    expect(screen.queryByText('Ásta')).toBeNull();
    // Removes the loading card, so what follows can only be found in the second one.
    unmount();
    renderThemed(<ScanResultCard testID="RESULT" name="Ásta" photo="iVBORw0KGgo=" />);
    expect(screen.getByText('Ásta')).toBeTruthy();
    const photo = screen.getByTestId('RESULT_PHOTO');
    // The image source sits on elements inside the one with the test id, hence the look at its
    // inner markup.
    expect(photo.innerHTML).toContain('data:image/png;base64,iVBORw0KGgo=');
  });

  // PCard has a look on the licence card but none here, so the title has to come from the prop.
  it('falls back to the pink ground for a type it does not know', () => {
    renderThemed(<ScanResultCard testID="RESULT" type="PCard" title="Stæðiskort" hasNoData />);
    expect(card().style.backgroundColor).toBe(rgb('#F5E4EC'));
    expect(card().textContent).toBe('StæðiskortIs valid');
  });
});
