/*
 * Presses the header of an accordion item and checks what it shows: whether the content is in the
 * tree, what `aria-expanded` says and which border the box has. Each test starts from a freshly
 * rendered item.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderThemed, rgb } from '../../test/renderThemed';
import { Accordion, AccordionItem } from './Accordion';

/**
 * Returns the header, found as a button named after the title; clicking it is how the tests open
 * and close the item.
 */
function renderItem() {
  renderThemed(
    <Accordion>
      <AccordionItem title="Jón Jónsson" testID="ITEM">
        <Text>Vegabréf gilt til 2030</Text>
      </AccordionItem>
    </Accordion>,
  );
  return screen.getByRole('button', { name: 'Jón Jónsson' });
}

describe('AccordionItem', () => {
  it('starts closed', () => {
    const header = renderItem();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Vegabréf gilt til 2030')).toBeNull();
  });

  // An odd number of presses must end open and an even number closed, so a lost press would fail a
  // row.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('after %i quick presses is open: %s', (presses, open) => {
    const header = renderItem();
    for (let press = 0; press < presses; press += 1) fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe(String(open));
    expect(screen.queryByText('Vegabréf gilt til 2030') !== null).toBe(open);
  });

  it.each<[string, number, string, string]>([
    ['closed', 0, '1px', '#ccdfff'],
    ['open', 1, '3px', '#00e4ca'],
  ])('when %s has its border', (_, presses, width, colour) => {
    const header = renderItem();
    for (let press = 0; press < presses; press += 1) fireEvent.click(header);
    const box = screen.getByTestId('ITEM');
    expect(box.style.borderTopWidth).toBe(width);
    expect(box.style.borderTopColor).toBe(rgb(colour));
  });
});
