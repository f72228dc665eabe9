/*
 * Pins down how a barcode's text is read on the device, and how the server's data becomes a
 * holder. The tables cover the order in which competing fields win and the results for text that
 * cannot be parsed: not expired, type unknown, holder empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holderFrom,
  isExpiredBarcode,
  looksLikeLicencePass,
  recognizeLicenceType,
} from './scannedCode';

afterEach(() => vi.restoreAllMocks());

/**
 * A fixed time, handed to `isExpiredBarcode` as its second argument, keeps the expiry cases
 * independent of the clock.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const json = (value: object) => JSON.stringify(value);

describe('the licence-pass marker', () => {
  // Either field alone marks a licence pass; JSON without them and plain text do not.
  it.each([
    ['a driving licence number', json({ TGLJZW: '12345678' }), true],
    ['a pass template', json({ passTemplateId: 'x' }), true],
    ['neither', json({ name: 'Jón' }), false],
    ['plain text', 'ABC-123', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(looksLikeLicencePass(text)).toBe(expected);
  });
});

describe('the barcode’s expiry', () => {
  // `date` is looked at before `expires`: one second past on `date` means expired, even with
  // `expires` a minute ahead. Without a readable time the barcode counts as not expired.
  it.each([
    [
      'a date a second in the past',
      json({ passTemplateId: 'x', date: new Date(NOW - 1000).toISOString() }),
      true,
    ],
    [
      'expires in the future, no date',
      json({ passTemplateId: 'x', expires: new Date(NOW + 60_000).toISOString() }),
      false,
    ],
    [
      'date past and expires future: date wins',
      json({
        date: new Date(NOW - 1000).toISOString(),
        expires: new Date(NOW + 60_000).toISOString(),
      }),
      true,
    ],
    ['"expires" in a text that is not JSON', 'passTemplateId expires soon', false],
    ['a date that is no time', json({ passTemplateId: 'x', date: 'tomorrow' }), false],
    ['no time at all', json({ passTemplateId: 'x' }), false],
  ])('%s → %s', (_case, text, expired) => {
    expect(isExpiredBarcode(text, NOW)).toBe(expired);
  });
});

describe('the licence type', () => {
  // A known template decides, even next to a licence number. With an unknown template a non-empty
  // number means a driving licence. A code that is not PDF417 stays unknown even with a known
  // template.
  it.each([
    [
      'a firearms template',
      json({ passTemplateId: '61f74977-0e81-4786-94df-6b8470013f09' }),
      true,
      'FirearmLicense',
    ],
    [
      'a licence number without a known template',
      json({ TGLJZW: '1234', passTemplateId: 'other' }),
      true,
      'DriversLicense',
    ],
    [
      'a template after the number',
      json({ TGLJZW: '1234', passTemplateId: '61012578-c2a0-489e-8dbd-3df5b3e538ea' }),
      true,
      'MachineLicense',
    ],
    ['an empty licence number', json({ TGLJZW: '' }), true, 'Unknown'],
    [
      'a QR code',
      json({ passTemplateId: 'cd998d1b-3cfa-4753-9f1e-6dc5187c59f9' }),
      false,
      'Unknown',
    ],
  ])('%s is %s', (_case, text, isPdf417, type) => {
    expect(recognizeLicenceType(text, isPdf417)).toBe(type);
  });

  it('logs a PDF417 code that is not JSON and calls it unknown', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The text contains a licence marker but is not JSON, so the failed parse is logged and no
    // exception reaches the caller.
    expect(recognizeLicenceType('TGLJZW 1234', true)).toBe('Unknown');
    expect(log).toHaveBeenCalledWith('unable to decode barcode', expect.any(String));
  });
});

describe('the verified holder', () => {
  // `toEqual` ignores undefined fields, so a holder without a national id matches whether the key
  // is absent or undefined. A photo may be a plain string or sit inside `mynd`; both come out as
  // the string.
  it.each([
    [
      'a photo of its own',
      json({ name: 'Jón', nationalId: '0101302989', photo: 'iVBOR' }),
      { name: 'Jón', nationalId: '0101302989', photo: 'iVBOR' },
    ],
    [
      'a photo inside "mynd"',
      json({ name: 'Jón', photo: { mynd: 'iVBOR' } }),
      { name: 'Jón', nationalId: undefined, photo: 'iVBOR' },
    ],
    ['data that is not JSON', 'garbage', {}],
    ['no data', null, {}],
  ])('from %s', (_case, data, holder) => {
    expect(holderFrom(data)).toEqual(holder);
  });
});
