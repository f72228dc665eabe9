/*
 * Draws the navigator's root over an in-memory navigator and checks what a user would see and
 * which events are told. Each test gets a fresh navigator, sets a root layout, then acts through
 * the navigator or by clicking, and reads the DOM or the event log. Screens beneath others and
 * tabs once drawn stay mounted but hidden, so the tests tell "hidden" from "gone": the first by
 * computed style, the second by a failed query. Motion is off unless a test asks for it, and idle
 * work and web animations are replaced by queues the test runs by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNavigator, type MemoryNavigator } from './memory';
import { NavigatorRoot } from './NavigatorRoot';
import { recordEvents, stack, take } from '../../test/navigatorScreens';
import type { Layout, Options } from './types';

/** Hidden the way react-native-web hides a view: `display: none` on it or on an ancestor. */
function isShown(element: HTMLElement): boolean {
  // `display` is not inherited: a screen inside a hidden tab still computes its own value, so each
  // ancestor has to be asked too.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (window.getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * The count lives in the component's state, so a count that survives a step proves that the same
 * instance stayed mounted; a remount would start again at 0.
 */
function Counter({ componentId, label }: { componentId: string; label: string }) {
  const [count, setCount] = useState(0);
  return (
    <View testID={`screen-${componentId}`}>
      <Text>{label}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`${label} count ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/** Records the events of its own component id, subscribing when it mounts (as app screens do). */
const ownEvents: string[] = [];
function Listening({ componentId }: { componentId: string }) {
  // Held from the first drawing, as `current` is reassigned before each test; the effect then
  // subscribes and unsubscribes on one and the same navigator.
  const [navigator] = useState(() => current);
  useEffect(() => {
    const events = navigator.events();
    const subscriptions = [
      events.registerComponentDidAppearListener((e) => {
        if (e.componentId === componentId) ownEvents.push(`${componentId} appeared`);
      }),
      events.registerComponentDidDisappearListener((e) => {
        if (e.componentId === componentId) ownEvents.push(`${componentId} disappeared`);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [navigator, componentId]);
  return <Text>{`listening ${componentId}`}</Text>;
}

let current: MemoryNavigator;
let log: string[];

beforeEach(() => {
  current = createMemoryNavigator();
  current.registerComponent('Counter', () => Counter);
  current.registerComponent('Listening', () => Listening);
  log = recordEvents(current);
  // Emptied in place, because the mounted screens push into this very array.
  ownEvents.length = 0;
});

function draw(props: Partial<Parameters<typeof NavigatorRoot>[0]> = {}) {
  // The given props come last, so a test can turn motion back on with `animated: true`.
  return render(<NavigatorRoot navigator={current} animated={false} {...props} />);
}

async function setRoot(root: Layout) {
  // Awaiting `act` lets the promise of `setRoot` settle and its drawings finish before the test
  // looks at the DOM.
  await act(() => current.setRoot({ root }));
}

function counter(id: string, label: string, options: Options = {}): Layout {
  return { component: { name: 'Counter', id, passProps: { label }, options } };
}

/**
 * The tab at index 1 is the current one, so Home is shown first although Inbox is the first child.
 * Tests that press Inbox therefore see a real change, from 1 to 0.
 */
const tabs: Layout = {
  bottomTabs: {
    id: 'Tabs',
    options: { bottomTabs: { testID: 'TABBAR_MAIN', currentTabIndex: 1 } },
    children: [
      stack(
        'InboxStack',
        counter('inbox', 'Inbox', { bottomTab: { text: 'Inbox', testID: 'TAB_INBOX' } }),
      ),
      stack(
        'HomeStack',
        counter('home', 'Home', { bottomTab: { text: 'Home', testID: 'TAB_HOME' } }),
      ),
    ],
  },
};

describe('NavigatorRoot', () => {
  it('draws the top bar title, and the large title when asked', async () => {
    draw();
    await setRoot(stack('Main', counter('a', 'A', { topBar: { title: { text: 'Pósthólf' } } })));
    expect(screen.getByRole('heading', { name: 'Pósthólf' })).toBeTruthy();

    act(() =>
      current.mergeOptions('a', {
        topBar: { title: { text: 'Inbox' }, largeTitle: { visible: true } },
      }),
    );
    // `getByRole` throws when several elements match, so this also proves that the large title and
    // the bar's title are not both exposed as headings of the same name.
    expect(screen.getByRole('heading', { name: 'Inbox' })).toBeTruthy();
    expect(screen.queryByText('Pósthólf')).toBeNull();
  });

  it('draws the placeholder until the first root is set, and never again', async () => {
    draw({ placeholder: <Text>first drawing</Text> });
    expect(screen.getByText('first drawing')).toBeTruthy();
    await setRoot(stack('Main', counter('a', 'A')));
    expect(screen.queryByText('first drawing')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
    // A second root replaces the first; the placeholder must not flash up between the two.
    await setRoot(stack('Other', counter('b', 'B')));
    expect(screen.queryByText('first drawing')).toBeNull();
  });

  it('hides the top bar when a screen says so', async () => {
    draw();
    await setRoot(
      stack('Main', counter('a', 'A', { topBar: { visible: false, title: { text: 'Hidden' } } })),
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('switches the shown tab on a tab press and reports the press and the selection', async () => {
    draw();
    await setRoot(tabs);
    // Takes out the events told while the root was set, so the list compared below holds just
    // those of the press.
    take(log);
    expect(screen.getByTestId('TABBAR_MAIN')).toBeTruthy();
    expect(isShown(screen.getByTestId('screen-home'))).toBe(true);
    expect(isShown(screen.getByTestId('screen-inbox'))).toBe(false);
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByTestId('TAB_INBOX'));

    expect(isShown(screen.getByTestId('screen-inbox'))).toBe(true);
    expect(isShown(screen.getByTestId('screen-home'))).toBe(false);
    expect(screen.getByRole('tab', { name: 'Inbox' }).getAttribute('aria-selected')).toBe('true');
    // The order matters to listeners: the press is told first, then the new screen is about to
    // appear, the old one is gone, the new one is there, and last comes the selection with the new
    // and the former index.
    expect(take(log)).toEqual([
      'tabPressed 0',
      'willAppear inbox',
      'didDisappear home',
      'didAppear inbox',
      'tabSelected 0 from 1',
    ]);
  });

  // An undefined mode falls back to "together". "afterInitialTab" needs an idle scheduler to put
  // off the other tabs, so without one it draws a, b and c at once; "onSwitchToTab" still draws
  // just a, the current tab.
  it.each([
    ['together', undefined, ['a', 'b', 'c']],
    ['together', 'together', ['a', 'b', 'c']],
    ['after the initial tab', 'afterInitialTab', ['a', 'b', 'c']],
    ['on switching to it', 'onSwitchToTab', ['a']],
  ] as const)('without an idle scheduler, draws the tabs %s (%s)', async (_, mode, expected) => {
    draw();
    await setRoot({
      bottomTabs: {
        options: { bottomTabs: { currentTabIndex: 0, tabsAttachMode: mode } },
        children: ['a', 'b', 'c'].map((id) => stack(`${id}Stack`, counter(id, id.toUpperCase()))),
      },
    });
    const drawn = ['a', 'b', 'c'].filter((id) => screen.queryByTestId(`screen-${id}`));
    expect(drawn).toEqual(expected);
  });

  it('with an idle scheduler and "afterInitialTab", draws the other tabs one per quiet moment, or at once when shown', async () => {
    const idle: Array<() => void> = [];
    // An entry stays in the queue after it has run. Drawing that tab changes which one is next,
    // and the cleanup of the tab view's effect then takes the old entry out before the next is
    // queued, so `idle[0]` is the pending one.
    const whenIdle = (run: () => void) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    };
    draw({ whenIdle });
    await setRoot({
      bottomTabs: {
        options: { bottomTabs: { currentTabIndex: 0, tabsAttachMode: 'afterInitialTab' } },
        children: ['a', 'b', 'c'].map((id) => stack(`${id}Stack`, counter(id, id.toUpperCase()))),
      },
    });
    const drawn = () => ['a', 'b', 'c'].filter((id) => screen.queryByTestId(`screen-${id}`));
    expect(drawn()).toEqual(['a']);
    // The nearest tab comes first; the one shown before its turn is drawn at once.
    act(() => idle[0]?.());
    expect(drawn()).toEqual(['a', 'b']);
    // Tab c was still waiting for its quiet moment. Showing it draws it at once and leaves no tab
    // to wait for, so the cleanup empties the queue, as the last check confirms.
    act(() => current.pressTab(2));
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(idle).toEqual([]);
  });

  it('with an idle scheduler and "onSwitchToTab", draws a tab when first shown and fetches the others’ code one per quiet moment, nearest first', async () => {
    const idle: Array<() => void> = [];
    const whenIdle = (run: () => void) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    };
    const fetched: string[] = [];
    for (const name of ['B', 'C', 'D']) {
      const Screen = Object.assign(
        (props: { componentId: string }) => <Counter {...props} label={name} />,
        {
          // The navigator finds `preload` on the registered component. C's rejects, to show that a
          // failed fetch still counts as done: otherwise C would stay next in line and its entry
          // would remain in the queue.
          preload: () => {
            fetched.push(name);
            return name === 'C' ? Promise.reject(new Error('offline')) : Promise.resolve();
          },
        },
      );
      current.registerComponent(name, () => Screen);
    }
    const fourTabs: Layout = {
      bottomTabs: {
        id: 'Tabs',
        options: { bottomTabs: { currentTabIndex: 1, tabsAttachMode: 'onSwitchToTab' } },
        children: ['d', 'a', 'b', 'c'].map((id) =>
          stack(`${id}Stack`, {
            component: {
              name: id === 'a' ? 'Counter' : id.toUpperCase(),
              id,
              passProps: { label: id },
              options: { bottomTab: { text: id } },
            },
          }),
        ),
      },
    };
    draw({ whenIdle });
    await setRoot(fourTabs);
    const drawn = () => ['a', 'b', 'c', 'd'].filter((id) => screen.queryByTestId(`screen-${id}`));
    // The async `act` waits for the fetch's promise as well, whose end marks the tab as fetched
    // and queues the next one.
    const quietMoment = () => act(async () => idle[0]?.());
    expect(drawn()).toEqual(['a']);

    // Nearest first; a failed fetch does not stop the next one, and nothing is drawn.
    await quietMoment();
    expect(fetched).toEqual(['D']);
    await quietMoment();
    await quietMoment();
    expect(fetched).toEqual(['D', 'B', 'C']);
    expect(drawn()).toEqual(['a']);
    expect(idle).toEqual([]);

    // Index 2 is b. Going back to a leaves b mounted, while c and d, fetched but not yet shown,
    // remain undrawn.
    act(() => current.pressTab(2));
    act(() => current.pressTab(1));
    expect(drawn()).toEqual(['a', 'b']);
  });

  it('hides the tab bar while a pushed screen asks for it', async () => {
    draw();
    await setRoot(tabs);
    // The option belongs to the pushed screen, not to the tabs: the bar follows the screen on
    // show, so the pop below brings it back without any further change of options.
    await act(() =>
      current.push('home', counter('detail', 'Detail', { bottomTabs: { visible: false } })),
    );
    expect(screen.queryByTestId('TABBAR_MAIN')).toBeNull();

    await act(() => current.pop('detail'));
    expect(screen.getByTestId('TABBAR_MAIN')).toBeTruthy();
  });

  it('draws a shown screen again with updated props merged in, keeping its state', async () => {
    draw();
    await setRoot(stack('Main', counter('a', 'Before')));
    fireEvent.click(screen.getByText('Before count 0'));

    act(() => current.updateProps('a', { label: 'After' }));
    // Both halves of the text count: "After" shows that the new prop arrived, and 1 that the
    // instance and its state were kept.
    expect(screen.getByText('After count 1')).toBeTruthy();
  });

  it('reports a press on a right button', async () => {
    draw();
    await setRoot(
      stack(
        'Main',
        counter('a', 'A', {
          topBar: {
            rightButtons: [
              {
                id: 'settings',
                testID: 'TOPBAR_SETTINGS_BUTTON',
                accessibilityLabel: 'Settings',
                icon: { uri: 'settings.png' },
              },
            ],
          },
        }),
      ),
    );
    take(log);

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The event carries the button's own id and the id of the screen whose bar holds it, not the
    // label or the test id.
    expect(take(log)).toEqual(['button settings on a']);
  });

  it('hides the screen beneath a pushed one but keeps it mounted, with its state, until popped back to', async () => {
    draw();
    await setRoot(stack('Main', counter('a', 'First', { topBar: { title: { text: 'First' } } })));
    fireEvent.click(screen.getByText('First count 0'));
    expect(screen.getByText('First count 1')).toBeTruthy();

    await act(() => current.push('a', counter('b', 'Second')));
    expect(isShown(screen.getByTestId('screen-a'))).toBe(false);
    expect(isShown(screen.getByTestId('screen-b'))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'First' })); // the back button names the screen beneath
    // The click starts the pop but does not wait for it; this empty async `act` lets the pending
    // promises and drawings finish before the popped screen is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('screen-b')).toBeNull();
    expect(isShown(screen.getByTestId('screen-a'))).toBe(true);
    expect(screen.getByText('First count 1')).toBeTruthy();
  });

  it('lets a screen that subscribes when it mounts hear its own appearance and disappearance', async () => {
    draw();
    await setRoot(stack('Main', counter('a', 'A')));
    await act(() => current.push('a', { component: { name: 'Listening', id: 'l' } }));
    await act(() => current.pop('l'));

    // Hearing both takes care at both ends: the appearance has to be told after the screen's
    // effect has subscribed, and the disappearance before its unmounting removes the listeners.
    expect(ownEvents).toEqual(['l appeared', 'l disappeared']);
    expect(screen.queryByText('listening l')).toBeNull();
  });

  it('draws modals above the root and overlays above everything', async () => {
    draw();
    await setRoot(stack('Main', counter('a', 'Root')));
    await act(() => current.showModal(stack('Modal', counter('m', 'Modal'))));
    await act(() => current.showOverlay(counter('o', 'Overlay')));
    const order = ['Root', 'Modal', 'Overlay'].map((text) => screen.getByText(text));
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the element
    // comes after the one before it. Root passes as the first, then Modal is compared with Root
    // and Overlay with Modal. Later layers cover earlier ones, so document order stands for what
    // lies on top.
    expect(
      order.every(
        (element, index) =>
          index === 0 ||
          (order[index - 1] as HTMLElement).compareDocumentPosition(element) &
            Node.DOCUMENT_POSITION_FOLLOWING,
      ),
    ).toBe(true);

    // Going back dismisses the modal although the overlay lies above it: an overlay does not take
    // part in going back.
    act(() => void current.goBack());
    expect(screen.queryByText('Modal')).toBeNull();
    expect(screen.getByText('Overlay')).toBeTruthy();
  });

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(17, 17, 17)'],
  ] as const)('paints the window background for the %s scheme', async (colorScheme, expected) => {
    // The colour is a pair, one for each scheme, and the drawn scheme picks from it. Computed
    // styles report it as rgb, so #111111 is expected as 17, 17, 17.
    current.setDefaultOptions({
      window: { backgroundColor: { light: '#FFFFFF', dark: '#111111' } },
    });
    const { container } = draw({ colorScheme });
    await setRoot(counter('a', 'A'));
    const windowView = container.firstElementChild as HTMLElement;
    expect(window.getComputedStyle(windowView).backgroundColor).toBe(expected);
  });

  // A test DOM has no web animations: every motion ends at once.
  it('animates pushes (also shared-element ones) and modals, ending with only the top screen shown', async () => {
    draw({ animated: true });
    await setRoot(stack('Main', counter('a', 'A')));
    await act(() => current.push('a', counter('b', 'B')));
    await act(() =>
      current.push('b', {
        component: {
          name: 'Counter',
          id: 'c',
          passProps: { label: 'C' },
          options: {
            animations: { push: { sharedElementTransitions: [{ fromId: 'x', toId: 'y' }] } },
          },
        },
      }),
    );
    await act(() => current.showModal(stack('Modal', counter('m', 'M'))));

    // B is hidden only once the push over it has ended, so this fails if a missing `animate`
    // leaves a motion unfinished. C stays shown under the modal, which covers it without hiding
    // it.
    expect(isShown(screen.getByTestId('screen-b'))).toBe(false);
    expect(isShown(screen.getByTestId('screen-c'))).toBe(true);
    expect(isShown(screen.getByTestId('screen-m'))).toBe(true);
  });

  it('keeps the screen beneath drawn while a push slides in, until that slide ends', async () => {
    const played: { keyframes: Keyframe[]; end: () => void; cancelled: boolean }[] = [];
    // Stands in for the browser's `animate` and records each motion. `end` resolves `finished` as
    // a completed animation does; `cancel` rejects it, as the browser does for a cancelled one, so
    // the code under test has to cope with that rejection.
    const animate = vi.fn((keyframes: Keyframe[]) => {
      const entry = { keyframes, end: () => {}, cancelled: false };
      let cancel = () => {};
      const finished = new Promise<void>((resolve, reject) => {
        entry.end = resolve;
        cancel = () => {
          entry.cancelled = true;
          reject(new Error('cancelled'));
        };
      });
      played.push(entry);
      return { finished, cancel };
    });
    // Must be configurable, or the `delete` at the end of the test would fail.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
    try {
      draw({ animated: true });
      await setRoot(stack('Main', counter('a', 'A')));
      await act(() => current.push('a', counter('b', 'B')));
      // Exactly one motion has started: setting the root plays none, and the push moves the new
      // screen in from the right edge.
      expect(played.map((entry) => entry.keyframes[0])).toEqual([
        { transform: 'translateX(100%)' },
      ]);
      expect(isShown(screen.getByTestId('screen-a'))).toBe(true);

      // A second push replaces the first slide; the first one's end no longer counts.
      await act(() => current.push('b', counter('c', 'C')));
      expect(played[0]?.cancelled).toBe(true);
      // B is now the screen beneath the running slide and so stays drawn. A, two below the top, is
      // hidden at once though its own slide was cut short.
      expect(isShown(screen.getByTestId('screen-b'))).toBe(true);
      expect(isShown(screen.getByTestId('screen-a'))).toBe(false);

      await act(async () => played[1]?.end());
      expect(isShown(screen.getByTestId('screen-b'))).toBe(false);
      expect(isShown(screen.getByTestId('screen-c'))).toBe(true);
    } finally {
      // The other tests count on a DOM without `animate`, where motions end at once, so it is
      // removed even when a check above fails.
      delete (Element.prototype as Partial<Element>).animate;
    }
  });
});
