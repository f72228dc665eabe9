/*
 * Checks the pure functions that turn the wallet's licences and passports into list rows, with no
 * device or rendering involved. The cases follow the data: which types are requested under the
 * flags, which answered licences are kept, what status a card shows, and finally the rows with
 * their keys and heights. Rows are compared through rowKey, so those cases cover the order of
 * walletEntries and the keys together.
 */
import { describe, expect, it } from 'vitest';
import {
  cardHeightOf,
  includedTypes,
  licenceStatus,
  licencesToShow,
  passportStatus,
  rowKey,
  walletEntries,
} from './licenceList';
import { aLicence, aPassport } from '../../test/wallet';

const off = { isDisabilityFlagEnabled: false, isPCardEnabled: false };
const on = { isDisabilityFlagEnabled: true, isPCardEnabled: true };

describe('the licence request', () => {
  it.each([
    [off, ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense']],
    [
      { isDisabilityFlagEnabled: true, isPCardEnabled: false },
      ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense', 'DisabilityLicense'],
    ],
    [
      { isDisabilityFlagEnabled: false, isPCardEnabled: true },
      ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense', 'PCard'],
    ],
    [
      on,
      [
        'DriversLicense',
        'AdrLicense',
        'MachineLicense',
        'FirearmLicense',
        'DisabilityLicense',
        'PCard',
      ],
    ],
  ])('asks with the flags %o for %o', (flags, types) => {
    // toEqual also compares order: the flagged types come after the four fixed ones,
    // DisabilityLicense before PCard.
    expect(includedTypes(flags)).toEqual(types);
  });
});

describe('the licences shown', () => {
  // Only the status "Unknown" removes a licence, so the AdrLicense marked NotAvailable stays in
  // every expected list while the MachineLicense is in none.
  const answer = [
    aLicence('DriversLicense'),
    aLicence('MachineLicense', { status: 'Unknown' }),
    aLicence('AdrLicense', { status: 'NotAvailable' }),
    aLicence('DisabilityLicense'),
    aLicence('PCard'),
  ];
  const typesOf = (flags: typeof on) => licencesToShow(answer, flags).map((l) => l.license.type);

  it('drops licences of unknown status, and the flagged kinds while their flag is off', () => {
    expect(typesOf(off)).toEqual(['DriversLicense', 'AdrLicense']);
    expect(typesOf({ isDisabilityFlagEnabled: true, isPCardEnabled: false })).toEqual([
      'DriversLicense',
      'AdrLicense',
      'DisabilityLicense',
    ]);
    expect(typesOf(on)).toEqual(['DriversLicense', 'AdrLicense', 'DisabilityLicense', 'PCard']);
  });

  // Without a payload there is no expired mark to read, and the licence counts as valid.
  it.each([
    [aLicence('AdrLicense', { expired: true }), 'NOT_VALID'],
    [aLicence('AdrLicense', { expired: false }), 'VALID'],
    [{ ...aLicence('AdrLicense'), payload: null }, 'VALID'],
  ])('gives a licence its status (%#)', (licence, status) => {
    expect(licenceStatus(licence)).toBe(status);
  });

  // Only "invalid", in any letter case, makes the card not valid; EXPIRED and a null status both
  // fall through to VALID.
  it.each([
    ['INVALID', 'NOT_VALID'],
    ['invalid', 'NOT_VALID'],
    ['Invalid', 'NOT_VALID'],
    ['EXPIRED', 'VALID'],
    [null, 'VALID'],
  ])('gives a passport of status %s the card status %s', (status, shown) => {
    expect(passportStatus(aPassport({ status }))).toBe(shown);
  });
});

describe('the wallet rows', () => {
  it('are placeholders while loading, the empty row alone without cards, else info, licences, passports', () => {
    expect(walletEntries(true, [], []).map(rowKey)).toEqual([
      'placeholder-0',
      'placeholder-1',
      'placeholder-2',
      'placeholder-3',
      'placeholder-4',
    ]);
    // The info row appears only together with cards; one passport without licences is enough to
    // bring it back.
    expect(walletEntries(false, [], []).map(rowKey)).toEqual(['empty']);
    expect(
      walletEntries(false, [aLicence('AdrLicense')], [aPassport({ number: 'B7' })]).map(rowKey),
    ).toEqual(['info', 'AdrLicense', 'B7']);
    expect(walletEntries(false, [], [aPassport({ number: 'B7' })]).map(rowKey)).toEqual([
      'info',
      'B7',
    ]);
  });

  it('key a licence without a type by its id, and a passport with an id by it', () => {
    // An empty type is falsy, so rowKey falls back to the id. A passport works the other way
    // round: a text id wins over its number.
    const untyped = { ...aLicence(''), id: 'lic-9' };
    expect(rowKey({ kind: 'licence', licence: untyped })).toBe('lic-9');
    expect(rowKey({ kind: 'passport', passport: { ...aPassport(), id: 'p-1' } as never })).toBe(
      'p-1',
    );
  });

  // An undefined height, from a row not yet laid out, gives 140; a measured one is rounded, so
  // 127.6 becomes 128.
  it.each([
    [undefined, 140],
    [127.6, 128],
    [112, 112],
  ])('hand a row laid out at %s high the card height %i', (height, cardHeight) => {
    expect(cardHeightOf(height)).toBe(cardHeight);
  });
});
