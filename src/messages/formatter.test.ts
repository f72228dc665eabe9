/*
 * Exercises the formatter as a caller sees it: texts, dates, numbers and amounts in both
 * languages, first with the statically imported modules and then at each stage of loading. The
 * loaded catalogues, the built formatters and the full formatting live in module-level state, so a
 * test that depends on what is loaded first calls vi.resetModules and then imports the modules
 * dynamically. Those imports must come after the reset, and after any vi.doMock, to share one
 * fresh set of modules. Changes to the time zone, the Intl spies and the module mocks outlive a
 * reset, so each is undone explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parse } from '@formatjs/icu-messageformat-parser';
import { en, type MessageId } from './en';
import { firstTexts } from './firstTexts';
import { createFormatter } from './createFormatter';
import { is } from './is';

/**
 * Half an hour before midnight UTC, so zones to the east are already on 6 March while UTC is still
 * on the 5th. A date formatted in the device's zone would show the wrong day there.
 */
const lateEvening = new Date('2024-03-05T23:30:00Z');
const originalTimeZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable stores the string "undefined", so a variable
  // that was unset has to be deleted.
  if (originalTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalTimeZone;
});

describe('createFormatter', () => {
  it.each([
    ['is-IS', 'Pósthólf', 'Sláðu inn 4 tölustafa PIN'],
    ['is-US', 'Pósthólf', 'Sláðu inn 4 tölustafa PIN'],
    ['en-US', 'Inbox', 'Enter a 4-digit PIN'],
    ['en-IS', 'Inbox', 'Enter a 4-digit PIN'],
  ])('%s formats messages from its catalogue', (locale, inbox, applock) => {
    const formatter = createFormatter(locale);
    expect(formatter.formatMessage({ id: 'inbox.screenTitle' })).toBe(inbox);
    expect(formatter.formatMessage({ id: 'applock.title' })).toBe(applock);
  });

  // toBe compares identity: the region in the tag must not lead to a second formatter, only the
  // language may.
  it('keeps one formatter per language', () => {
    expect(createFormatter('is-US')).toBe(createFormatter('is-IS'));
    expect(createFormatter('en-IS')).toBe(createFormatter('en-US'));
    expect(createFormatter('en-US')).not.toBe(createFormatter('is-IS'));
  });

  // toMatch accepts a plain string or a pattern, which lets one table hold both kinds of
  // expectation.
  it.each([
    ['is-IS', {}, '5.3.2024'],
    ['en-US', {}, '3/5/2024'],
    ['is-IS', { short: true }, '5.3.2024'],
    ['en-US', { short: true }, '3/5/24'],
    ['is-IS', { withTime: true }, '5.3.2024, 23:30'],
    // ICU versions differ in the space before the day period.
    ['en-US', { withTime: true }, /^3\/5\/24, 11:30\sPM$/],
  ])('%s formats 23:30 UTC with %j as %s', (locale, options, expected) => {
    expect(createFormatter(locale).formatDate(lateEvening, options)).toMatch(expected);
  });

  it.each([
    ['Pacific/Kiritimati', 6],
    ['Asia/Tokyo', 6],
    ['America/Los_Angeles', 5],
  ])('shows the UTC day on a device in %s (local day %i)', async (timeZone, localDay) => {
    process.env.TZ = timeZone;
    // Control: the device really is in that zone.
    expect(lateEvening.getDate()).toBe(localDay);
    // Fresh formatters, so that none was built before the zone changed.
    vi.resetModules();
    const { createFormatter } = await import('./createFormatter');
    expect(createFormatter('is-IS').formatDate(lateEvening)).toBe('5.3.2024');
    expect(createFormatter('en-US').formatDate(lateEvening)).toBe('3/5/2024');
    // An ISO string and a millisecond count name the same instant as the Date, so they must give
    // the same UTC day.
    expect(createFormatter('is-IS').formatDate(lateEvening.toISOString())).toBe('5.3.2024');
    expect(createFormatter('is-IS').formatDate(lateEvening.getTime(), { withTime: true })).toBe(
      '5.3.2024, 23:30',
    );
  });

  it('is built without a look-up of the host’s locale tables, and keeps the locale', async () => {
    // The spies still call through. They go in before the modules are imported, so a look-up made
    // while a module loads is counted too.
    const lookUps = [
      vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf'),
      vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf'),
    ];
    try {
      vi.resetModules();
      await (await import('./locale')).loadCatalogue('is');
      const { createFormatter } = await import('./createFormatter');
      const formatter = createFormatter('is-IS');
      for (const lookUp of lookUps) expect(lookUp).not.toHaveBeenCalled();
      expect(formatter.locale).toBe('is-IS');
      expect(formatter.formatMessage({ id: 'inbox.screenTitle' })).toBe('Pósthólf');
    } finally {
      // The spies sit on the global Intl objects, which resetting modules does not touch.
      for (const lookUp of lookUps) lookUp.mockRestore();
    }
  });

  it.each([
    ['is-IS', '1.234.567,5', '1.234.567 kr.', '-1.500 kr.'],
    ['en-US', '1,234,567.5', '1,234,567 kr.', '-1,500 kr.'],
  ])('%s groups numbers: %s, %s', (locale, number, amount, negative) => {
    // The amount is the grouped number plus a fixed suffix in either language, so -1500 becomes
    // "-1.500" and then "-1.500 kr." in Icelandic.
    const formatter = createFormatter(locale);
    expect(formatter.formatNumber(1234567.5)).toBe(number);
    expect(formatter.formatAmount(1234567)).toBe(amount);
    expect(formatter.formatAmount(-1500)).toBe(negative);
  });
});

describe('a language whose texts are not loaded yet', () => {
  it('shows ids rather than failing, and keeps nothing built without the texts', async () => {
    vi.resetModules();
    const { createFormatter } = await import('./createFormatter');
    const { loadCatalogue } = await import('./locale');
    const { intlFor } = await import('./intlFormatter');
    await loadCatalogue('is');
    // Only Icelandic is loaded here, so the English formatter has no texts and falls back to the
    // id.
    expect(createFormatter('en-US').formatMessage({ id: 'inbox.screenTitle' })).toBe(
      'inbox.screenTitle',
    );
    expect(createFormatter('is-IS').formatMessage({ id: 'inbox.screenTitle' })).toBe('Pósthólf');
    await loadCatalogue('en');
    // Had the formatter built without texts been kept, this would still show the id.
    expect(createFormatter('en-US').formatMessage({ id: 'inbox.screenTitle' })).toBe('Inbox');
    // intlFor keeps its react-intl objects in a map separate from the formatters, so it is checked
    // on its own.
    expect(intlFor('en-US').formatMessage({ id: 'inbox.screenTitle' })).toBe('Inbox');
  });
});

describe('before the full formatting is in', () => {
  const parsed = (texts: Record<string, string>) =>
    Object.fromEntries(Object.entries(texts).map(([id, text]) => [id, parse(text)]));

  // The build ships the first texts parsed; the source catalogues are the texts as written.
  it.each([
    ['is-IS', 'parsed', (texts: Record<string, string>) => parsed(texts)],
    ['en-US', 'as written', (texts: Record<string, string>) => texts],
  ])(
    '%s reads its first texts (%s), dates and numbers as the full formatter does',
    async (locale, _, ship) => {
      const language = locale === 'is-IS' ? 'is' : 'en';
      const all = language === 'is' ? is : en;
      const first = firstTexts(all) as Record<string, string>;
      vi.resetModules();
      // Unlike vi.mock, vi.doMock is not hoisted, so it can use the language of this row; it
      // affects only imports made after it.
      vi.doMock(`./${language}.first`, () => ({ first: ship(first) }));
      try {
        const { loadCatalogue } = await import('./locale');
        const { createFormatter } = await import('./createFormatter');
        const { fullFormatting } = await import('./fullFormatting');
        await loadCatalogue(language, 'first');
        const formatter = createFormatter(locale);
        // Reads through the one formatter made before the full formatting arrived, so the second
        // call also proves that a formatter already handed out keeps working.
        const read = () => ({
          texts: Object.keys(first).map((id) => formatter.formatMessage({ id: id as MessageId })),
          date: formatter.formatDate(lateEvening, { withTime: true }),
          number: formatter.formatNumber(1234567.5),
        });
        const before = read();
        // Proves that the first reading was made without react-intl; otherwise the comparison
        // below would compare it with itself.
        expect(fullFormatting()).toBeUndefined();
        await loadCatalogue(language);
        expect(fullFormatting()).toBeDefined();
        expect(before).toEqual(read());
        // Equal readings could both be bare ids, so the texts are also held against the source
        // catalogue.
        expect(before.texts).toEqual(Object.values(first));
      } finally {
        vi.doUnmock(`./${language}.first`);
      }
    },
  );

  it.each(['is-IS', 'en-US'])(
    '%s gives the empty text for a date it cannot read, before and after the full formatting',
    async (locale) => {
      vi.resetModules();
      const { loadCatalogue } = await import('./locale');
      const { createFormatter } = await import('./createFormatter');
      const language = locale === 'is-IS' ? 'is' : 'en';
      await loadCatalogue(language, 'first');
      const formatter = createFormatter(locale);
      // The host's Intl throws on an invalid date; react-intl writes "Invalid Date".
      const read = () =>
        ['', 'ekki dagsetning', Number.NaN, new Date('x'), null, undefined].map((value) =>
          formatter.formatDate(value, { withTime: true }),
        );
      expect(read()).toEqual(['', '', '', '', '', '']);
      await loadCatalogue(language);
      // In the full formatter, readableDate turns away the empty string, null and undefined before
      // building a Date, since new Date(null) would be the first day of 1970. The other three
      // values end as dates whose time is NaN.
      expect(read()).toEqual(['', '', '', '', '', '']);
    },
  );

  it('shows a text it cannot read as its id, and reads it once the full formatting is in', async () => {
    vi.resetModules();
    const text = 'Velkomin, {name}';
    // The same id holds a text with an argument in both catalogues, parsed in the first and as
    // written in the full one.
    vi.doMock('./is.first', () => ({ first: { 'login.welcomeMessage': parse(text) } }));
    vi.doMock('./is', () => ({ is: { 'login.welcomeMessage': text } }));
    try {
      const { loadCatalogue } = await import('./locale');
      const { createFormatter } = await import('./createFormatter');
      await loadCatalogue('is', 'first');
      const formatter = createFormatter('is-IS');
      expect(formatter.formatMessage({ id: 'login.welcomeMessage' }, { name: 'Jón' })).toBe(
        'login.welcomeMessage',
      );
      await loadCatalogue('is');
      expect(formatter.formatMessage({ id: 'login.welcomeMessage' }, { name: 'Jón' })).toBe(
        'Velkomin, Jón',
      );
    } finally {
      // Mocks registered with vi.doMock survive vi.resetModules, so later imports would still
      // receive these one-text catalogues.
      vi.doUnmock('./is.first');
      vi.doUnmock('./is');
    }
  });
});
