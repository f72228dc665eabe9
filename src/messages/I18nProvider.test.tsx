/*
 * Renders a probe inside the provider and compares one joined line, which covers a plain message,
 * a select, a date and an amount together. The expected lines show that language and formats
 * follow the first part of the locale: `is-US` reads as Icelandic and `en-IS` as English.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { I18nProvider, useFormatter } from './I18nProvider';

/**
 * Thirty minutes before midnight UTC: formatted in a zone an hour ahead, it would read as the 6th
 * and fail.
 */
const lateEvening = new Date('2024-03-05T23:30:00Z');

function Probe() {
  const formatter = useFormatter();
  return (
    <p>
      {[
        formatter.formatMessage({ id: 'inbox.screenTitle' }),
        formatter.formatMessage({ id: 'applicationStatusCard.status' }, { state: 'completed' }),
        formatter.formatDate(lateEvening),
        formatter.formatAmount(1234.5),
      ].join(' | ')}
    </p>
  );
}

describe('I18nProvider', () => {
  it.each([
    ['is-IS', 'Pósthólf | Lokið | 5.3.2024 | 1.234,5 kr.'],
    ['is-US', 'Pósthólf | Lokið | 5.3.2024 | 1.234,5 kr.'],
    ['en-US', 'Inbox | Completed | 3/5/2024 | 1,234.5 kr.'],
    ['en-IS', 'Inbox | Completed | 3/5/2024 | 1,234.5 kr.'],
  ])('gives screens under %s their texts and formats', (locale, expected) => {
    render(
      <I18nProvider locale={locale}>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('draws the screen again in the other language when the locale changes', () => {
    const view = render(
      <I18nProvider locale="is-IS">
        <Probe />
      </I18nProvider>,
    );
    // Same tree, new locale: a formatter kept from the first render would leave the Icelandic line
    // in place.
    view.rerender(
      <I18nProvider locale="en-US">
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText('Inbox | Completed | 3/5/2024 | 1,234.5 kr.')).toBeTruthy();
  });
});
