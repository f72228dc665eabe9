/*
 * Renders the card through `renderThemed` and checks what a reader would notice: the unread mark,
 * which handler a press reaches, the buttons present and the background per scheme. Styles are
 * read back with `getComputedStyle`, so the checks cover the drawn result and not the props.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Scheme, renderThemed, rgb } from '../../test/renderThemed';
import { palette, themes } from '../theme/palette';
import { NotificationCard } from './NotificationCard';

/**
 * Mid-morning UTC stays on 3 November in time zones from UTC-9 to UTC+14, so the expected
 * 11/3/2026 holds there.
 */
const DATE = new Date('2026-11-03T09:30:00Z');

describe('NotificationCard', () => {
  it.each([
    [true, '600', 1],
    [false, '300', 0],
  ])('unread %s: the date in weight %s and %i dots', (unread, weight, dots) => {
    renderThemed(
      <NotificationCard
        id="n1"
        title="Skatturinn"
        message="Álagning"
        date={DATE}
        unread={unread}
      />,
    );
    expect(getComputedStyle(screen.getByText('11/3/2026')).fontWeight).toBe(weight);
    // `queryAll` gives an empty list when nothing matches, where `getAll` would throw, so the row
    // with 0 dots can be checked too.
    expect(screen.queryAllByTestId('NOTIFICATION_UNREAD_DOT')).toHaveLength(dots);
  });

  it('calls onPress with its id, and each button its own', () => {
    const onPress = vi.fn();
    const open = vi.fn();
    const other = vi.fn();
    renderThemed(
      <NotificationCard
        id="n1"
        title="Skatturinn"
        message="Álagning"
        onPress={onPress}
        actions={[
          { text: 'Opna', onPress: open },
          { text: 'Annað', onPress: other },
        ]}
      />,
    );
    // The click lands on the message text and bubbles up to the pressable body around it.
    fireEvent.click(screen.getByText('Álagning'));
    fireEvent.click(screen.getByText('Opna'));
    expect(onPress).toHaveBeenCalledWith('n1');
    // Counts of both buttons' calls: pressing the first must leave the second at 0.
    expect([open.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it('draws no button row without actions', () => {
    renderThemed(<NotificationCard id="n1" title="Skatturinn" />);
    // The one button left is the card's body, which has that role even without an `onPress`.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it.each<[Scheme, string]>([
    ['light', palette.blueberry100],
    ['dark', themes.dark.shade.shade100],
  ])('has its own background in the %s scheme', (scheme, background) => {
    renderThemed(<NotificationCard id="n1" title="Skatturinn" testID="CARD" />, scheme);
    expect(getComputedStyle(screen.getByTestId('CARD')).backgroundColor).toBe(rgb(background));
  });
});
