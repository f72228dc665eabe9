import { act } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uiStore } from '../stores/uiStore';
import { renderThemed } from '../test/renderThemed';
import { BottomTabsIndicator } from './BottomTabsIndicator';

afterEach(() => {
  vi.restoreAllMocks();
  uiStore.setState({ selectedTab: 2, unselectedTab: 2 });
});

/** Which tab the line is over now: its offset in line widths. */
function lineAt(container: HTMLElement): number {
  const line = container.querySelector<HTMLElement>('[style*="translateX"]');
  const offset = /translateX\((-?[\d.]+)px\)/.exec(line?.style.transform ?? '');
  const width = Number.parseFloat(line?.style.width ?? '');
  if (!offset?.[1] || !(width > 0)) throw new Error('no line is drawn');
  return Number(offset[1]) / width;
}

describe('BottomTabsIndicator', () => {
  it('starts on its own tab, then springs from the tab left to the one selected', () => {
    // jsdom lays nothing out: the window is given a width, as a phone's would have.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(500);
    window.dispatchEvent(new Event('resize'));
    // Animations end at once under test: each spring is noted with where it starts.
    const springs: Array<{ from: number; to: unknown }> = [];
    const spring = Animated.spring.bind(Animated);
    vi.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      let from = NaN;
      if (value instanceof Animated.Value) value.stopAnimation((at) => (from = at));
      springs.push({ from, to: config.toValue });
      return spring(value, config);
    });

    uiStore.setState({ selectedTab: 4, unselectedTab: 4 });
    const { container } = renderThemed(<BottomTabsIndicator index={2} total={5} />);
    expect(lineAt(container), 'the line starts on the screen’s own tab').toBeCloseTo(2);
    expect(springs, 'no spring before a tab changes').toEqual([]);

    act(() => uiStore.setState({ selectedTab: 0, unselectedTab: 3 }));
    expect(springs, 'one spring from the tab left to the one selected').toEqual([
      { from: 3, to: 0 },
    ]);
    expect(lineAt(container), 'the line ends on the selected tab').toBeCloseTo(0);
  });
});
