/*
 * Checks that dates which cannot be parsed leave no trace in the cards and the list item, and that
 * the inspection tag keeps its own date format on a host lacking that language. The first part
 * crosses every component with every bad value. The second swaps the global `Intl.DateTimeFormat`
 * for a narrowed one, loads the card after the swap and puts the original back.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateInput } from '../../messages/formatter';
import { freshProcess } from '../../test/loadApp';
import { ListItem } from '../lists/ListItem';
import { renderThemed } from '../../test/renderThemed';
import { NotificationCard } from './NotificationCard';
import { StatusCard } from './StatusCard';
import { VehicleCard } from './VehicleCard';

afterEach(() => {
  vi.useRealTimers();
});

// What a server or a stored record can send for a date.
const unreadable: [string, DateInput][] = [
  ['an empty text', ''],
  ['a text that is no date', 'ekki dagsetning'],
  ['NaN', Number.NaN],
  ['an invalid Date', new Date('x')],
];

/**
 * Each entry builds its component around a given date, with a title in common that proves the rest
 * was still drawn.
 */
const cards: [string, (date: DateInput) => ReactElement][] = [
  ['VehicleCard', (date) => <VehicleCard title="Toyota Yaris" number="AB123" date={date} />],
  ['NotificationCard', (date) => <NotificationCard id="n1" title="Toyota Yaris" date={date} />],
  ['StatusCard', (date) => <StatusCard title="Toyota Yaris" date={date} />],
  ['ListItem', (date) => <ListItem title="Toyota Yaris" subtitle="Álagning" date={date} />],
];

// Four components by four values make 16 cases.
describe('a date that cannot be read', () => {
  it.each(
    cards.flatMap(([name, card]) =>
      unreadable.map(([kind, date]) => [name, kind, card, date] as const),
    ),
  )('%s shows nothing in its place for %s', (_, __, card, date) => {
    const { container } = renderThemed(card(date));
    expect(screen.getByText('Toyota Yaris')).toBeTruthy();
    // "1970" would appear if an empty value were read as time zero.
    expect(container.textContent).not.toMatch(/Invalid|NaN|1970|Næsta skoðun/);
  });
});

describe('the inspection tag', () => {
  it('reads "28.1.2027" in an English session on a host without the national date data', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-15T10:00:00Z'), toFake: ['Date'] });
    // As Debian's Chromium does: the national tag formats as English.
    const HostFormat = Intl.DateTimeFormat;
    // A constructor that returns an object hands that object to `new`, so callers receive a
    // genuine host formatter.
    const WithoutNational = function (
      locales?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) {
      // The word boundary matches "is" and "is-IS" but not "isl".
      const tags = [locales ?? []].flat().map((tag) => (/^is\b/i.test(tag) ? 'en-US' : tag));
      return new HostFormat(tags, options);
    } as unknown as typeof Intl.DateTimeFormat;
    WithoutNational.supportedLocalesOf = (locales) =>
      HostFormat.supportedLocalesOf(locales).filter((tag) => !/^is\b/i.test(tag));
    Intl.DateTimeFormat = WithoutNational;
    try {
      await freshProcess();
      const { renderThemed } = await import('../../test/renderThemed');
      const { VehicleCard } = await import('./VehicleCard');
      renderThemed(<VehicleCard title="Yaris" date="2027-01-28T00:00:00.000Z" />, 'light', 'en-US');
      expect(screen.getByText('Næsta skoðun 28.1.2027')).toBeTruthy();
    } finally {
      // Runs even when the expectation fails, so the narrowed format does not reach other tests.
      Intl.DateTimeFormat = HostFormat;
    }
  });
});
