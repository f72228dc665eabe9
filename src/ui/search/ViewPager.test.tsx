/*
 * Tests the pager at two levels: the pure calculation of scroll offsets for the page marks, with
 * its numbers written out, and the rendered component, scrolled by hand. With the default card
 * width of 283 and a gap of 16, one page is 299 points of scroll, and most expected numbers build
 * on that step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test/renderThemed';
import { pageMarkRanges, ViewPager } from './ViewPager';

const cards = ['Velkomin', 'Pósthólf', 'Skírteini'];

function renderPager(onPageChange?: (index: number) => void) {
  renderThemed(
    <ViewPager testID="PAGER" onPageChange={onPageChange}>
      {cards.map((card) => (
        <Text key={card}>{card}</Text>
      ))}
    </ViewPager>,
  );
}

/**
 * Sets the position and then fires the event, because the handler reads `scrollLeft` from the
 * element when the event arrives. `configurable` lets a later call define the property again.
 */
function scrollTo(x: number) {
  const scroller = screen.getByTestId('PAGER').firstElementChild;
  if (!scroller) throw new Error('the pager has no scroll view');
  Object.defineProperty(scroller, 'scrollLeft', { configurable: true, value: x });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe('pageMarkRanges', () => {
  // For three unmeasured cards the content is 3 · 299 − 16 = 881 wide, so the last mark gets 881 −
  // 299 − 283 = 299, 881 − 299 − 60 = 522 and 881 − 120 = 761. The card before it ends at the same
  // 522 where the last one forms its pill.
  it.each<[string, number, number | undefined, number[][]]>([
    ['one card uses the last-card offsets', 1, undefined, [[-299, -76, 163]]],
    [
      'three cards before measuring',
      3,
      undefined,
      [
        [-299, 0, 299],
        [0, 299, 522],
        [299, 522, 761],
      ],
    ],
    [
      'two cards once the content is measured',
      2,
      630,
      [
        [-299, 0, 271],
        [48, 271, 510],
      ],
    ],
  ])('%s', (_, count, contentWidth, expected) => {
    expect(pageMarkRanges(count, 283, contentWidth)).toEqual(expected);
  });

  it('keeps every offset within the scroll, so the last mark forms its pill at the end', () => {
    // Five cards on a 390-wide phone: 5 · 299 − 16 plus 16 of padding at each side.
    const contentWidth = 1511;
    // 1511 − 390 = 1121. Unlimited, the last mark would form its pill at 1511 − 299 − 60 = 1152,
    // which the list cannot reach.
    const furthest = contentWidth - 390;
    const ranges = pageMarkRanges(5, 283, contentWidth, 390);
    expect(Math.max(...ranges.flat())).toBe(furthest);
    // The last mark is a pill at the end, and the one before is at rest there.
    expect(ranges[4]?.[1]).toBe(furthest);
    expect(ranges[3]?.[2]).toBe(furthest);
    // The cards that the end does not concern keep their offsets.
    expect(ranges.slice(0, 3)).toEqual(pageMarkRanges(5, 283, contentWidth).slice(0, 3));
  });

  it('never lets the offsets of a mark go back, however narrow the measured content', () => {
    // With a width of 100, the third card's end would be 100 − 299 − 60 = −259, behind its pill at
    // 598, so it is raised to 598.
    for (const [a, b, c] of pageMarkRanges(4, 283, 100)) {
      expect(b).toBeGreaterThanOrEqual(a);
      expect(c).toBeGreaterThanOrEqual(b);
    }
  });
});

describe('ViewPager', () => {
  it('draws nothing without cards', () => {
    renderThemed(<ViewPager testID="PAGER" />);
    expect(screen.queryByTestId('PAGER')).toBeNull();
  });

  it('draws every card and one mark per card', () => {
    renderPager();
    for (const card of cards) expect(screen.getByText(card)).toBeTruthy();
    expect(screen.getAllByTestId(/^PAGER-mark-/)).toHaveLength(cards.length);
  });

  // The page is the nearest step, not the last one fully passed: 560 / 299 is about 1.87 and
  // rounds to 2.
  it.each<[number, number]>([
    [1, 299],
    [2, 598],
    [2, 560],
  ])('reports page %i when scrolled to %i', (page, x) => {
    const onPageChange = vi.fn();
    renderPager(onPageChange);
    scrollTo(x);
    expect(onPageChange).toHaveBeenLastCalledWith(page);
  });

  it('moves the next marks aside as the first card scrolls away', () => {
    renderPager();
    const shift = (index: number) => screen.getByTestId(`PAGER-mark-${index}`).style.transform;
    expect(shift(1)).toBe('translateX(24px)');
    scrollTo(299);
    // At 299 the second mark has reached its pill offset and its shift is gone, while the third is
    // only at the start of its range and still stands 24 aside.
    expect(shift(1)).toBe('translateX(0px)');
    expect(shift(2)).toBe('translateX(24px)');
  });
});
