/*
 * Renders inbox rows and checks their unread look, their star and the routing of presses to the
 * row, the star and the actions. The last matters most, because these controls share one row yet
 * must each call their own handler.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListItem } from './ListItem';
import { renderThemed } from '../../test/renderThemed';

/**
 * The shared minimum row; each test adds just the properties it is about.
 */
const row = { title: 'Skatturinn', subtitle: 'Álagningarseðill', date: '2024-03-05T10:00:00Z' };

describe('ListItem', () => {
  // The unread state shows twice, in the weight of the date and in the labelled mark, so both are
  // checked together.
  it.each<[string, string, boolean, boolean]>([
    ['unread', '600', true, true],
    ['read', '300', false, false],
  ])('%s shows the date in weight %s, with the mark: %s', (_, weight, marked, unread) => {
    renderThemed(<ListItem {...row} unread={unread} />);
    expect(screen.getByText('3/5/2024').style.fontWeight).toBe(weight);
    expect(screen.queryByLabelText('Unread') !== null).toBe(marked);
  });

  it.each([true, false])('shows the star as checked: %s', (starred) => {
    renderThemed(<ListItem {...row} starred={starred} />);
    expect(screen.getByRole('checkbox', { name: 'Starred' }).getAttribute('aria-checked')).toBe(
      String(starred),
    );
  });

  it('calls onStarPress from the star and not from the rest of the row', () => {
    const onStarPress = vi.fn();
    renderThemed(<ListItem {...row} onStarPress={onStarPress} />);
    // Without `onPress` the row has no press area, and a click on its title must not reach the
    // star.
    fireEvent.click(screen.getByText('Skatturinn'));
    expect(onStarPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Starred' }));
    expect(onStarPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the star out of the row’s press area, each control with its own press', () => {
    const onPress = vi.fn();
    const onStarPress = vi.fn();
    renderThemed(<ListItem {...row} testID="ROW" onPress={onPress} onStarPress={onStarPress} />);
    const star = screen.getByRole('checkbox', { name: 'Starred' });
    // A control inside another one is lost to screen readers and keyboards.
    expect(screen.getByTestId('ROW').contains(star)).toBe(false);
    // `closest` also matches the element it starts from, so the search begins at the star's
    // parent.
    expect(star.parentElement?.closest('[role="button"], button')).toBeNull();
    fireEvent.click(star);
    // Comparing both counts at once shows that a press reached its own handler and did not also
    // trigger the other.
    expect([onPress.mock.calls.length, onStarPress.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Skatturinn'));
    expect([onPress.mock.calls.length, onStarPress.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands each action to its own handler', () => {
    const pay = vi.fn();
    const later = vi.fn();
    const actions = [
      { id: 'pay', text: 'Greiða', onPress: pay },
      { id: 'later', text: 'Seinna', onPress: later },
    ];
    renderThemed(<ListItem {...row} actions={actions} />);
    fireEvent.click(screen.getByRole('button', { name: 'Seinna' }));
    // The handler receives the action itself, so one function could serve several actions and tell
    // them apart by id.
    expect(later).toHaveBeenCalledWith(actions[1]);
    expect(pay).not.toHaveBeenCalled();
  });
});
