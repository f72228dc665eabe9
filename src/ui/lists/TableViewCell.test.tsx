/*
 * Checks settings-style table rows through the DOM they produce: the disabled state, what fills
 * the title area, accessory text colours, and a group's header and footer. Each test renders its
 * own cell or group and shares no state with the others.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Switch, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { type Scheme, renderThemed, rgb } from '../../test/renderThemed';
import { TableViewAccessory, TableViewCell, TableViewGroup } from './TableViewCell';

describe('TableViewCell', () => {
  // The empty opacity means that no opacity is set at all, rather than a value of 1.
  it.each<[string, boolean, string, string]>([
    ['a disabled row is dimmed and takes no touches, nor do its children', true, 'none', '0.5'],
    ['an enabled row takes touches', false, 'auto', ''],
  ])('%s', (_, disabled, pointerEvents, opacity) => {
    renderThemed(
      <TableViewCell
        testID="CELL"
        title="Tilkynningar"
        disabled={disabled}
        accessory={<Switch value={false} />}
      />,
    );
    const cell = screen.getByTestId('CELL');
    // The computed style also covers values that come from a stylesheet, which the element's
    // inline `style` would miss.
    expect(getComputedStyle(cell).pointerEvents).toBe(pointerEvents);
    expect(getComputedStyle(cell).opacity).toBe(opacity);
    // An enabled row carries no `aria-disabled` attribute, hence null instead of "false".
    expect(cell.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });

  it('shows the children instead of the title and subtitle', () => {
    renderThemed(
      <TableViewCell title="Titill" subtitle="Undirtitill">
        <Text>Eigið efni</Text>
      </TableViewCell>,
    );
    expect(screen.getByText('Eigið efni')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Titill')).toBeNull();
  });

  it('shows a node title unchanged and a text title in its style', () => {
    const onPress = vi.fn();
    renderThemed(
      <TableViewCell
        title={<Text onPress={onPress}>Sérsniðinn titill</Text>}
        subtitle="Undirtitill"
      />,
    );
    // The handler sits on the caller's own node, so a call proves that the node was rendered with
    // its props intact.
    fireEvent.click(screen.getByText('Sérsniðinn titill'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Undirtitill').style.fontSize).toBe('15px');
  });

  it.each<[Scheme, string]>([
    ['light', '#00003c'],
    ['dark', '#ffffff'],
  ])('draws an accessory text in the %s scheme in %s', (scheme, colour) => {
    renderThemed(<TableViewAccessory>Kveikt</TableViewAccessory>, scheme);
    // `rgb` puts the hex value in the form in which the DOM reports colours.
    expect(screen.getByText('Kveikt').style.color).toBe(rgb(colour));
  });

  it('draws a group with its header, rows and footer', () => {
    renderThemed(
      <TableViewGroup header="Öryggi" footer="Breytingar gilda strax">
        <TableViewCell title="PIN-númer" />
      </TableViewGroup>,
    );
    // The header has to be found by role and name, so plain text without a heading role would fail
    // here.
    expect(screen.getByRole('heading', { name: 'Öryggi' })).toBeTruthy();
    expect(screen.getByText('PIN-númer')).toBeTruthy();
    expect(screen.getByText('Breytingar gilda strax')).toBeTruthy();
  });
});
