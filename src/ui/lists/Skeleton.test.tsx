/*
 * Covers the placeholder bars and the components built from them: busy state, shimmer,
 * accessibility and how many bars each one draws. The shimmer tests replace `Animated.loop` with a
 * counter, because all active bars share one module-level sweep. The last group checks the
 * arithmetic that fills a window with placeholder rows.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Header } from './Header';
import { ListButton } from './ListButton';
import {
  LIST_ITEM_SKELETON_HEIGHT,
  ListItemSkeleton,
  listItemSkeletonRows,
} from './ListItemSkeleton';
import { renderThemed } from '../../test/renderThemed';
import { Skeleton } from './Skeleton';
import { StatusCardSkeleton } from './StatusCardSkeleton';

// Unnamed placeholder bars are hidden from assistive technology; these count them all.
const bars = () => screen.queryAllByRole('progressbar', { hidden: true });

describe('Skeleton', () => {
  // An inactive bar keeps its band, parked outside the visible area; only the error form leaves it
  // out, and it overrides `active` for the busy state too.
  it.each<[string, boolean, number, ReactElement]>([
    ['an active bar', true, 1, <Skeleton active testID="BAR" />],
    ['an inactive bar', false, 1, <Skeleton testID="BAR" />],
    ['a bar in its error form', false, 0, <Skeleton active error testID="BAR" />],
  ])('%s is busy: %s, with %i shimmer band(s)', (_, busy, bands, ui) => {
    renderThemed(ui);
    const bar = screen.getByTestId('BAR');
    expect(bar.getAttribute('aria-busy')).toBe(String(busy));
    expect(bar.children).toHaveLength(bands);
  });
});

describe('the shimmer', () => {
  // Puts the real `Animated.loop` back, so the counter does not carry over to later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Counts the sweeps started and stopped, without running any. */
  function watchSweeps() {
    const sweeps = { started: 0, stopped: 0 };
    // The sweep calls `loop` when its first user joins and `stop` when the last one leaves, so
    // these two counts trace its whole life.
    vi.spyOn(Animated, 'loop').mockImplementation(() => ({
      start: () => void (sweeps.started += 1),
      stop: () => void (sweeps.stopped += 1),
      reset: () => undefined,
    }));
    return sweeps;
  }

  // The user count outlives a test, so a start is seen only if no active bar from an earlier test
  // is still mounted. That is also why everything rendered here is unmounted.
  it('runs one sweep for a screen of placeholders, and only while one is shown', () => {
    const sweeps = watchSweeps();
    const rows = Array.from({ length: 20 }, (_, index) => <ListItemSkeleton key={index} />);
    const first = renderThemed(<>{rows}</>);
    const second = renderThemed(<ListItemSkeleton />);
    // Twenty-one items of three bars make 63 bars, yet only one start.
    expect(sweeps).toEqual({ started: 1, stopped: 0 });
    first.unmount();
    // The second render still holds the sweep, so removing the first twenty items must not stop
    // it.
    expect(sweeps).toEqual({ started: 1, stopped: 0 });
    second.unmount();
    expect(sweeps).toEqual({ started: 1, stopped: 1 });
    // Placeholders shown again start it again.
    renderThemed(<ListItemSkeleton />).unmount();
    expect(sweeps).toEqual({ started: 2, stopped: 2 });
  });

  it.each<[string, ReactElement]>([
    ['an inactive bar', <Skeleton />],
    ['a bar in its error form', <Skeleton active error />],
  ])('%s starts no sweep', (_, ui) => {
    const sweeps = watchSweeps();
    renderThemed(ui).unmount();
    expect(sweeps.started).toBe(0);
  });
});

describe('placeholders', () => {
  it('keeps unnamed bars from assistive technology and leaves a named one to it', () => {
    renderThemed(
      <>
        <StatusCardSkeleton />
        <Skeleton accessibilityLabel="Sæki umsóknir" />
      </>,
    );
    // Three bars and the loader from the card, plus the named bar.
    expect(bars()).toHaveLength(5);
    // Without `hidden`, the role query skips elements under `aria-hidden`, which leaves just the
    // named bar.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual(
      ['Sæki umsóknir'],
    );
  });

  it.each<[string, number, ReactElement]>([
    ['a list item placeholder', 3, <ListItemSkeleton />],
    ['a status card placeholder (three bars and the loader)', 4, <StatusCardSkeleton />],
    ['a loading header without a message', 1, <Header title="Skatturinn" isLoading />],
    ['a loading header with a message', 2, <Header title="Skatturinn" message="Efni" isLoading />],
    ['a loading list button', 1, <ListButton title="Umsóknir" isLoading />],
    ['a header that has loaded', 0, <Header title="Skatturinn" message="Efni" />],
  ])('%s draws %i bar(s)', (_, count, ui) => {
    renderThemed(ui);
    expect(bars()).toHaveLength(count);
  });

  it.each<[string, ReactElement, string]>([
    ['a loading header', <Header title="Skatturinn" message="Efni" isLoading />, 'Skatturinn'],
    ['a loading list button', <ListButton title="Umsóknir" isLoading />, 'Umsóknir'],
  ])('%s hides its texts', (_, ui, text) => {
    renderThemed(ui);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('placeholder rows', () => {
  // The heights around one row's height catch rounding errors: exactly one height needs 1 row, and
  // one point more needs 2.
  it.each([0, 1, LIST_ITEM_SKELETON_HEIGHT, LIST_ITEM_SKELETON_HEIGHT + 1, 844, 2400])(
    'fill a window %i high down to its bottom edge, with none wholly below it',
    (height) => {
      const rows = listItemSkeletonRows(height);
      expect(rows * LIST_ITEM_SKELETON_HEIGHT).toBeGreaterThanOrEqual(height);
      // Taking one row away must leave a gap at the bottom, which rules out a surplus row. A
      // single row is accepted at any height it covers, even 0.
      expect(rows === 1 || (rows - 1) * LIST_ITEM_SKELETON_HEIGHT < height).toBe(true);
    },
  );
});
