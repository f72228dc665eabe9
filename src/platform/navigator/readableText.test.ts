import { describe, expect, it } from 'vitest';
import { readableTextOn } from './readableText';

describe('readableTextOn', () => {
  it.each([
    // White on the brand red is 3.9:1, too faint for the badge's small figures.
    ['#ff0050', '#FFFFFF', '#000000'],
    ['#b30038', '#FFFFFF', '#FFFFFF'],
    ['#0061ff', '#FFFFFF', '#FFFFFF'],
    ['#FF3B30', '#FFFFFF', '#000000'],
    ['red', '#FFFFFF', '#FFFFFF'],
  ])('on %s writes %s as %s', (background, preferred, expected) => {
    expect(readableTextOn(background, preferred)).toBe(expected);
  });
});
