/*
 * Exercises pull to refresh as the web shell runs it, where the list handles the drag itself
 * instead of using the platform's control. Simulated mouse and finger drags start on the first
 * row, and the tests watch `onRefresh` and the spinner. The `refreshing` flag belongs to the
 * caller, so one test keeps it in state to follow a whole refresh cycle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { pullDown, type Pointer } from '../../test/gestures';
import { renderThemed } from '../../test/renderThemed';
import { RefreshableList, RefreshableScrollView } from './RefreshableList';
import { PULL_DISTANCE } from './usePullToRefresh';

const rows = ['Skattframtal', 'Bifreiðagjöld', 'Fasteignagjöld'];

/** Drags from the first row downwards by `distance` in steps, with a mouse or a finger. */
function pull(distance: number, pointer: Pointer) {
  pullDown(screen.getByText(rows[0] ?? ''), distance, pointer);
}

function List({ onRefresh, refreshing = false }: { onRefresh: () => void; refreshing?: boolean }) {
  return (
    <RefreshableList
      testID="LIST"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

describe('RefreshableList in the web shell', () => {
  // With a threshold of 120, the pulls travel 100 or 140. The upward push of -140 never becomes a
  // pull, since the gesture is claimed only for downward movement above 8.
  it.each<[string, number, number, Pointer]>([
    ['a mouse pull short of the distance', 0, PULL_DISTANCE - 20, 'mouse'],
    ['a mouse pull past the distance', 1, PULL_DISTANCE + 20, 'mouse'],
    ['a finger pull short of the distance', 0, PULL_DISTANCE - 20, 'touch'],
    ['a finger pull past the distance', 1, PULL_DISTANCE + 20, 'touch'],
    ['a push upwards', 0, -(PULL_DISTANCE + 20), 'mouse'],
  ])('%s calls onRefresh %i time(s)', (_, calls, distance, pointer) => {
    const onRefresh = vi.fn();
    renderThemed(<List onRefresh={onRefresh} />);
    pull(distance, pointer);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('does not refresh from a pull that starts below the top of the list', () => {
    const onRefresh = vi.fn();
    renderThemed(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('LIST');
    // The test DOM does no layout, so the offset is planted on the element itself.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 300 });
    // The gesture learns the offset only from scroll events; without this one it would still
    // believe the list is at its top.
    fireEvent.scroll(list);
    pull(PULL_DISTANCE + 20, 'mouse');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner while refreshing and hides it after', () => {
    function Refreshing() {
      const [refreshing, setRefreshing] = useState(false);
      return (
        <>
          <Text onPress={() => setRefreshing(false)}>Done</Text>
          <List refreshing={refreshing} onRefresh={() => setRefreshing(true)} />
        </>
      );
    }
    renderThemed(<Refreshing />);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    pull(PULL_DISTANCE + 20, 'mouse');
    // The pull has ended by now, so the spinner is kept up by `refreshing` alone.
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    fireEvent.click(screen.getByText('Done'));
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('ignores pulls while a refresh is under way', () => {
    const onRefresh = vi.fn();
    // `refreshing` is copied into the gesture by an effect after render, and from then on the
    // gesture refuses to claim a move.
    renderThemed(<List refreshing onRefresh={onRefresh} />);
    pull(PULL_DISTANCE + 20, 'mouse');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('gives a scroll view the same gesture', () => {
    const onRefresh = vi.fn();
    renderThemed(
      <RefreshableScrollView refreshing={false} onRefresh={onRefresh}>
        {rows.map((row) => (
          <Text key={row}>{row}</Text>
        ))}
      </RefreshableScrollView>,
    );
    // Rows here are plain children rather than list items, but the drag still starts on the first
    // one's text.
    pull(PULL_DISTANCE + 20, 'touch');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
