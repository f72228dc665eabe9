/*
 * Tables of input and expected text for the pure helpers behind the editing fields: bank account,
 * phone number and verification code. Each row runs as its own test. The bank helpers answer
 * invalid input with an empty text or undefined rather than throwing, and the rows pin that down.
 */
import { describe, expect, it } from 'vitest';
import { bankInfoObject, formatBankInfo, stringifyBankData } from './bankInfo';
import { codeInput, formatPhoneInput, normalizePhone } from './phoneNumber';

describe('bank account', () => {
  it.each([
    ['the national form', '0515-26-001234', '0515-26-001234'],
    ['the 12 digits the server may hold', '051526001234', '0515-26-001234'],
    ['blanks among the digits', ' 0515 - 26 - 001234 ', '0515-26-001234'],
    ['dashes in one place only', '0515-26001234', '0515-26-001234'],
    ['10 digits', '0515260012', ''],
    ['13 digits', '0515260012345', ''],
    ['letters in the form’s shape', 'abcd-ef-ghijkl', ''],
    ['dashes in the wrong places', '05-1526-001234', ''],
    ['nothing', '', ''],
  ])('formatBankInfo of %s', (_case, text, expected) => {
    expect(formatBankInfo(text)).toBe(expected);
  });

  // Bank and account are padded, the ledger is not: 515 becomes 0515, but ledger 2 stays too
  // short. Padding never cuts, so a seven-digit account fails, and no parts at all give
  // 0000--000000, which has no ledger.
  it.each([
    [{ bank: '515', l: '26', account: '1234' }, '0515-26-001234'],
    [{ bank: '0133', l: '26', account: '004567' }, '0133-26-004567'],
    [{ bank: '515', l: '2', account: '1234' }, ''],
    [{ bank: '51a', l: '26', account: '1234' }, ''],
    [{ bank: '515', l: '26', account: '1234567' }, ''],
    [{}, ''],
  ])('stringifyBankData of %j is "%s"', (parts, expected) => {
    expect(stringifyBankData(parts)).toBe(expected);
  });

  it('splits a stored account into its parts, and refuses what is not one', () => {
    expect(bankInfoObject('051526001234')).toEqual({ bank: '0515', l: '26', account: '001234' });
    expect(bankInfoObject('0515-2-001234')).toBeUndefined();
    expect(bankInfoObject(null)).toBeUndefined();
  });
});

describe('phone number', () => {
  // Only a leading +354 is removed. The 00354 form comes back unchanged, inner blank included.
  it.each([
    ['5551234', '5551234'],
    ['+3545551234', '5551234'],
    ['+354-555-1234', '5551234'],
    ['  555-1234 ', '5551234'],
    ['00354 5551234', '00354 5551234'],
  ])('normalizePhone of "%s" is "%s"', (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });

  // The dash appears from the fourth digit on. 555- shrinks to 555, so deleting back over the dash
  // works.
  it.each([
    ['5551234', '555-1234'],
    ['5551', '555-1'],
    ['555-', '555'],
    ['555', '555'],
    ['+354-5551234', '555-1234'],
    ['', ''],
  ])('the field shows "%s" as "%s"', (typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
  });
});

describe('verification code field', () => {
  // Non-digits go first and the cut to six comes after, so 12 34-56 keeps all its digits.
  it.each([
    ['123456', '123456'],
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});
