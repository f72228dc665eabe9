/*
 * Checks how date-times inside field values are rewritten, first through the plain function and
 * then through the rendered `Field`, where the locale comes from the surrounding providers.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFormatter } from '../../messages/createFormatter';
import { Field, formatDateTimesIn } from './Field';
import { renderThemed } from '../../test/renderThemed';

const { formatDate } = createFormatter('en-US');

describe('formatDateTimesIn', () => {
  // 23:30 at -02:00 is 01:30 UTC on the next day, hence 5/2/2024. The whole blank-separated piece
  // is replaced, so the comma attached to the date-time goes with it. A date without a time does
  // not match and stays as it is.
  it.each<[string, string | number | null | undefined, string]>([
    ['words', 'Flokkur B', 'Flokkur B'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a date-time among words', 'Gildir til 2024-05-01T00:00:00', 'Gildir til 5/1/2024'],
    ['a date-time with a zone', '2024-05-01T23:30:00-02:00', '5/2/2024'],
    ['a date-time with a comma after it', '2024-12-24T12:00:00.000Z, síðast', '12/24/2024 síðast'],
    ['a date alone', '2024-05-01', '2024-05-01'],
  ])('%s', (_, value, expected) => {
    expect(formatDateTimesIn(value, (input) => formatDate(input))).toBe(expected);
  });
});

describe('Field', () => {
  it('draws nothing, not even its label, for an empty text', () => {
    renderThemed(<Field label="Útgáfudagur" value="" />);
    expect(screen.queryByText('Útgáfudagur')).toBeNull();
  });

  it('draws its label over an empty value when the value is missing', () => {
    // A missing value differs from an empty string: it passes the early return and is drawn as
    // empty text under the label.
    renderThemed(<Field label="Útgáfudagur" testID="FIELD" />);
    expect(screen.getByText('Útgáfudagur')).toBeTruthy();
    expect(screen.getByTestId('FIELD').textContent).toBe('Útgáfudagur');
  });

  it('shows date-times in the locale date format', () => {
    renderThemed(<Field label="Gildistími" value="Til 2031-02-03T00:00:00" />, 'light', 'is-IS');
    expect(screen.getByText('Til 3.2.2031')).toBeTruthy();
  });

  it('shows a placeholder bar instead of the value while loading', () => {
    renderThemed(<Field label="Flokkar" value="B" loading />);
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
  });
});
