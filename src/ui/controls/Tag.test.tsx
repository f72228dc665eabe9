/*
 * Checks that the whole chip is the press target for closing and that its colours follow the
 * scheme.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed, rgb, type Scheme } from '../../test/renderThemed';
import { Tag } from './Tag';

describe('Tag', () => {
  it('calls onClose from a press anywhere on the chip', () => {
    const onClose = vi.fn();
    renderThemed(<Tag title="Ólesið" closable onClose={onClose} />);
    // The press is on the title, not the close icon, and bubbles up to the chip.
    fireEvent.click(screen.getByText('Ólesið'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[Scheme, string, string]>([
    ['light', '#f2f7ff', '#0061ff'],
    ['dark', '#0044b3', '#99c0ff'],
  ])('in the %s scheme is %s with a %s title', (scheme, background, title) => {
    renderThemed(<Tag title="Ólesið" />, scheme);
    // The chip is found as a button by its title, which is its default label.
    expect(screen.getByRole('button', { name: 'Ólesið' }).style.backgroundColor).toBe(
      rgb(background),
    );
    expect(screen.getByText('Ólesið').style.color).toBe(rgb(title));
  });
});
