/*
 * Feeds key presses straight into the held-entry functions and reads back the string they build,
 * with no lock rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropHeldPinEntry, heldPinEntry, holdPinKey, takeHeldPinEntry } from './heldEntry';

// The held digits are module state shared by the cases; a full entry left behind would make the
// next case's keys count for nothing.
afterEach(dropHeldPinEntry);

describe('keys held on the first drawing of the lock', () => {
  it.each([
    ['digits in the order pressed', ['7', '3', '9'], '739'],
    ['a key back taking the last digit away', ['7', '3', 'back', '9'], '79'],
    [
      'a full entry as final: no digit or key back counts past it',
      [...'1111', 'back', '2'],
      '1111',
    ],
    ['nothing but digits and the key back', ['7', 'x', '12', '3'], '73'],
  ])('keeps %s', (_, keys, entry) => {
    for (const key of keys) holdPinKey(key);
    expect(heldPinEntry()).toBe(entry);
  });

  it('hands the entry over once', () => {
    for (const key of '25') holdPinKey(key);
    expect(takeHeldPinEntry()).toBe('25');
    expect(takeHeldPinEntry()).toBe('');
  });
});
