/*
 * Drives a navigator through its app-facing calls and its device controls, then checks three
 * things: the snapshot tree, the ids of the appeared screens and the order of reported events.
 * Each test gets a fresh navigator whose events are recorded into a shared log. `take(log)`
 * returns what has gathered and empties the log, so a call to it with no expectation discards the
 * events of the setup. In most groups no renderer is attached, so events arrive as soon as a
 * change is made; the last group attaches one and has to commit versions by hand before events and
 * promises come through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigator, type NavigatorWithControls } from './navigator';
import {
  component,
  recordEvents,
  registerBlankScreens,
  registerScreen,
  stack,
  take,
} from '../../test/navigatorScreens';
import type { BottomTabsSnapshot, StackSnapshot } from './model';
import type { Layout, Options, ScreenComponent } from './types';

/**
 * Both variables are replaced before each test, so no layout, listener or recorded event carries
 * over from one test to the next.
 */
let navigator: NavigatorWithControls;
let log: string[];

// The order matters: screens must be registered before a test shows them, since a layout naming an
// unregistered screen is rejected, and the recorder has to listen to the navigator just created.
beforeEach(() => {
  navigator = createNavigator();
  registerBlankScreens(navigator, 'A', 'B', 'C', 'D', 'Lock', 'Settings');
  log = recordEvents(navigator);
});

/**
 * Narrows the root to a stack so tests can read `children`, `leaving` and `transition`. It reads
 * the snapshot afresh, so call it again after a change instead of keeping an earlier result.
 */
function rootStack(): StackSnapshot {
  const root = navigator.getSnapshot().root;
  if (root?.type !== 'stack') throw new Error('the root is not a stack');
  return root;
}

function rootTabs(): BottomTabsSnapshot {
  const root = navigator.getSnapshot().root;
  if (root?.type !== 'bottomTabs') throw new Error('the root is not bottom tabs');
  return root;
}

/**
 * Builds two stacks and one bare component, starting on tab 1, so that pressing 1 repeats the
 * selection and pressing 0 changes it. Only the `bottomTabs` group of `options` is carried over;
 * any other group passed in is dropped. The spread comes last, so a caller can override the
 * starting index.
 */
function mainTabs(options: Options = {}): Layout {
  return {
    bottomTabs: {
      id: 'Tabs',
      options: { bottomTabs: { currentTabIndex: 1, ...options.bottomTabs } },
      children: [
        stack('StackA', component('A', 'a')),
        stack('StackB', component('B', 'b')),
        component('C', 'c'),
      ],
    },
  };
}

describe('launch', () => {
  it('reports appLaunched to the listeners registered by then, not to later ones', () => {
    const late = vi.fn();
    navigator.launch();
    navigator.events().registerAppLaunchedListener(late);
    expect(take(log)).toEqual(['appLaunched']);
    expect(late).not.toHaveBeenCalled();

    // A second launch reports again and now reaches the late listener, which shows that it was
    // registered properly and had simply missed the first report.
    navigator.launch();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stops reporting to a removed listener', () => {
    const listener = vi.fn();
    const subscription = navigator.events().registerComponentDidAppearListener(listener);
    subscription.remove();
    // The promise can be left alone here because `done` runs the change synchronously, before its
    // first await, so the root is already set when the expectation runs.
    void navigator.setRoot({ root: component('A', 'a') });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('stacks', () => {
  it('shows the top screen of the root stack and keeps the ones beneath mounted', async () => {
    // The promise resolves with the id of the outermost layout, here the stack, and not with that
    // of the screen on show.
    await expect(
      navigator.setRoot({ root: stack('Main', component('A', 'a'), component('B', 'b')) }),
    ).resolves.toBe('Main');

    expect(navigator.visibleComponentIds()).toEqual(['b']);
    expect(rootStack().children.map((screen) => [screen.id, screen.visible])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // Screen `a` is in the tree but was covered from the start, so it reports no appearance at
    // all.
    expect(take(log)).toEqual(['willAppear b', 'didAppear b']);
  });

  it('generates ids for layouts that have none', async () => {
    await navigator.setRoot({ root: { stack: { children: [component('A')] } } });
    const root = rootStack();
    // The number is left open: tests should rely on the type prefix and on getting some id, not on
    // a particular count.
    expect(root.id).toMatch(/^Stack\d+$/);
    expect(root.children[0]?.id).toMatch(/^Component\d+$/);
  });

  it('pushes onto the stack holding any of its screens, or named by its own id, in UIKit event order', async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    take(log);

    await expect(navigator.push('a', component('B', 'b'))).resolves.toBe('b');
    // The incoming screen announces itself first, the outgoing one then disappears, and the
    // incoming one has appeared last. The same order holds below for pops, modals and tab
    // switches.
    expect(take(log)).toEqual(['willAppear b', 'didDisappear a', 'didAppear b']);

    // `a` is beneath the top now: pushing "from" it still pushes onto its stack.
    await navigator.push('a', component('C', 'c'));
    await navigator.push('Main', component('D', 'd'));
    expect(rootStack().children.map((screen) => screen.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(navigator.visibleComponentIds()).toEqual(['d']);
  });

  it('passes the props and reports them with the events', async () => {
    const appeared = vi.fn();
    navigator.events().registerComponentDidAppearListener(appeared);
    await navigator.setRoot({ root: stack('Main', component('A', 'a', { title: 'Hello' })) });
    expect(appeared).toHaveBeenCalledWith({
      componentId: 'a',
      componentName: 'A',
      passProps: { title: 'Hello' },
    });
  });

  // The two cases fail for different reasons: `nobody` matches no layout, while `lock` is shown as
  // an overlay but has no stack around it to push onto.
  it.each([
    ['an unknown id', 'nobody', /cannot push onto "nobody": no shown layout has that id/],
    ['a screen outside any stack', 'lock', /cannot push onto "lock": it is not in a stack/],
  ])('rejects a push onto %s with a clear error', async (_case, target, message) => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    await navigator.showOverlay(component('Lock', 'lock'));
    take(log);

    // The model's error surfaces as a rejection because `done` is async and runs the change inside
    // itself. The empty log and the unchanged child count then show that the failed push left
    // nothing half done.
    await expect(navigator.push(target, component('B', 'b'))).rejects.toThrow(message);
    expect(take(log)).toEqual([]);
    expect(rootStack().children).toHaveLength(1);
  });

  it('rejects a layout naming a screen that is not registered', async () => {
    await expect(navigator.setRoot({ root: component('Nope') })).rejects.toThrow(
      /no screen is registered under "Nope"/,
    );
    // The root is still null, so a rejected layout does not get installed even in part.
    expect(navigator.getSnapshot().root).toBeNull();
  });

  it('rejects an id that a shown layout already uses', async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    // Ids must be unique across the root and the modals together, because calls such as `push` and
    // `pop` find their target by id alone.
    await expect(navigator.showModal(component('B', 'a'))).rejects.toThrow(/"a" is already used/);
  });

  it('pops the top screen, whichever screen of the stack is named', async () => {
    await navigator.setRoot({
      root: stack('Main', component('A', 'a'), component('B', 'b'), component('C', 'c')),
    });
    take(log);

    // The id merely selects the stack. Naming `a`, the bottom screen, removes `c`, the top one,
    // and the promise resolves with the id of the screen removed.
    await expect(navigator.pop('a')).resolves.toBe('c');
    expect(take(log)).toEqual(['willAppear b', 'didDisappear c', 'didAppear b']);
    expect(rootStack().children.map((screen) => screen.id)).toEqual(['a', 'b']);
  });

  it('leaves a stack of one screen as it is on pop', async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    take(log);
    // Popping the last screen is no error: it resolves with the id of the screen that stays, so a
    // caller cannot tell from success alone that something was popped.
    await expect(navigator.pop('a')).resolves.toBe('a');
    expect(take(log)).toEqual([]);
  });

  it('pops to the root: only the shown screen disappears', async () => {
    await navigator.setRoot({
      root: stack('Main', component('A', 'a'), component('B', 'b'), component('C', 'c')),
    });
    take(log);

    await expect(navigator.popToRoot('Main')).resolves.toBe('Main');
    // `b` is removed as well but was covered by `c`, so it had already disappeared or never
    // appeared and reports nothing.
    expect(take(log)).toEqual(['willAppear a', 'didDisappear c', 'didAppear a']);
    expect(rootStack().children.map((screen) => screen.id)).toEqual(['a']);
  });

  it('accepts a shared-element push and keeps its transitions for the renderer', async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    const sharedElementTransitions = [{ fromId: 'card-1', toId: 'card-1-detail', duration: 300 }];
    await navigator.push('a', {
      component: {
        name: 'B',
        id: 'b',
        options: { animations: { push: { sharedElementTransitions } } },
      },
    });
    // The push counts as animated although its options set no `enabled` flag, and the transition
    // list reaches the snapshot, where a renderer can read it.
    expect(rootStack().transition).toMatchObject({
      kind: 'push',
      animated: true,
      sharedElementTransitions,
    });
  });
});

describe('modals and overlays', () => {
  // Runs after the outer `beforeEach`, so the navigator exists by now. Emptying the log lets the
  // tests compare just the events they cause.
  beforeEach(async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    take(log);
  });

  it('covers the root with a modal and uncovers it when dismissed', async () => {
    await expect(navigator.showModal(stack('Modal', component('Settings', 's')))).resolves.toBe(
      'Modal',
    );
    expect(take(log)).toEqual(['willAppear s', 'didDisappear a', 'didAppear s']);
    expect(navigator.visibleComponentIds()).toEqual(['s']);

    // A modal can be dismissed through a screen inside it: `s` sits in the stack `Modal`, and the
    // promise resolves with the id that was passed.
    await expect(navigator.dismissModal('s')).resolves.toBe('s');
    expect(take(log)).toEqual(['willAppear a', 'didDisappear s', 'didAppear a']);
    expect(navigator.getSnapshot().modals).toEqual([]);
  });

  it('leaves what is beneath a see-through modal appeared', async () => {
    await navigator.showModal({
      component: { name: 'B', id: 'b', options: { modalPresentationStyle: 'overFullScreen' } },
    });
    // The ids run from bottom to top. With `overFullScreen` the root screen stays appeared, so
    // both are listed.
    expect(navigator.visibleComponentIds()).toEqual(['a', 'b']);
  });

  it('dismisses all modals at once: only the top one was shown', async () => {
    await navigator.showModal(stack('M1', component('B', 'b')));
    await navigator.showModal(stack('M2', component('C', 'c')));
    take(log);

    await navigator.dismissAllModals();
    // `c` was covering `b`, and `b` was covering `a`. Removing both modals in one change goes
    // straight from `c` to `a`, so `b` does not flash up and reports nothing.
    expect(take(log)).toEqual(['willAppear a', 'didDisappear c', 'didAppear a']);
  });

  it('rejects dismissing a modal that is not shown', async () => {
    // `a` is on show, but in the root, and being shown somewhere is not enough to be dismissed as
    // a modal.
    await expect(navigator.dismissModal('a')).rejects.toThrow(/no shown modal holds it/);
  });

  it('goes back through the top modal first, newest first, then the root stack', async () => {
    await navigator.push('a', component('B', 'b'));
    await navigator.showModal(stack('M1', component('C', 'c')));
    await navigator.showModal(stack('M2', component('D', 'd'), component('Settings', 's')));
    const steps: string[][] = [];
    // Starts with `s` on show. Back pops `s` to reveal `d`, dismisses M2 to reveal `c`, dismisses
    // M1 to reveal `b`, then pops `b` to reveal `a`. The fifth call returns false, which ends the
    // loop.
    while (navigator.goBack()) steps.push(navigator.visibleComponentIds());

    expect(steps).toEqual([['d'], ['c'], ['b'], ['a']]);
    expect(navigator.canGoBack()).toBe(false);
  });

  it.each([
    ['popStackOnPress', { hardwareBackButton: { popStackOnPress: false } }],
    ['dismissModalOnPress', { hardwareBackButton: { dismissModalOnPress: false } }],
  ])('lets a screen refuse going back (%s)', async (_case, options: Options) => {
    // Each refusal needs a layout where back would otherwise succeed: two screens in the stack for
    // a refused pop, a single screen for a refused dismissal.
    const layout =
      options.hardwareBackButton?.popStackOnPress === false
        ? {
            stack: {
              children: [component('B', 'b'), { component: { name: 'C', id: 'c', options } }],
            },
          }
        : { stack: { children: [{ component: { name: 'C', id: 'c', options } }] } };
    await navigator.showModal(layout);
    expect(navigator.goBack()).toBe(false);
    expect(navigator.visibleComponentIds()).toEqual(['c']);
  });

  it('shows overlays above everything without hiding what is beneath, dismissing newest first', async () => {
    await navigator.showModal(stack('M1', component('B', 'b')));
    await navigator.showOverlay(component('Lock', 'lock1'));
    await navigator.showOverlay(component('Lock', 'lock2'));
    expect(navigator.visibleComponentIds()).toEqual(['b', 'lock1', 'lock2']);
    take(log);

    await navigator.dismissAllOverlays();
    // `b` gets no `willAppear`, because overlays did not make it disappear in the first place.
    expect(take(log)).toEqual(['didDisappear lock2', 'didDisappear lock1']);
    expect(navigator.visibleComponentIds()).toEqual(['b']);
  });

  it('dismisses one overlay by its id', async () => {
    await navigator.showOverlay(component('Lock', 'lock'));
    await expect(navigator.dismissOverlay('lock')).resolves.toBe('lock');
    // Dismissing is not repeatable: once the overlay is gone, its id is unknown and a second call
    // rejects.
    await expect(navigator.dismissOverlay('lock')).rejects.toThrow(/no shown overlay holds it/);
  });

  it('replaces only the root on setRoot: modals and overlays stay', async () => {
    await navigator.showModal(stack('M1', component('B', 'b')));
    await navigator.showOverlay(component('Lock', 'lock'));
    take(log);

    await navigator.setRoot({ root: stack('Other', component('C', 'c')) });
    expect(take(log)).toEqual([]); // the new root is beneath the modal, the old one was too
    expect(navigator.getSnapshot().modals.map((modal) => modal.id)).toEqual(['M1']);

    await navigator.dismissAllModals();
    // The replaced root comes into view only now that the modal is gone. The overlay survives,
    // since dismissing modals leaves overlays alone.
    expect(navigator.visibleComponentIds()).toEqual(['c', 'lock']);
  });

  it('reports a fresh root with the same ids as new screens', async () => {
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
    // Reusing `Main` and `a` is allowed because the root being replaced does not count as a clash.
    // Both screens share an id, so a listener that tracks visibility by id sees `a` disappear
    // between the two appearance events.
    expect(take(log)).toEqual(['willAppear a', 'didDisappear a', 'didAppear a']);
  });
});

describe('bottom tabs', () => {
  it('creates every tab at once and shows the current tab only', async () => {
    await navigator.setRoot({ root: mainTabs() });
    const tabs = rootTabs();

    // A tab can be a stack or a bare component, which is why the third id is that of a screen.
    expect(tabs.children.map((child) => child.id)).toEqual(['StackA', 'StackB', 'c']);
    expect(tabs.currentTabIndex).toBe(1);
    expect(navigator.visibleComponentIds()).toEqual(['b']);
    expect(take(log)).toEqual(['willAppear b', 'didAppear b']);
  });

  it('reports every press, and a selection only when it changed', async () => {
    await navigator.setRoot({ root: mainTabs() });
    take(log);

    navigator.pressTab(1);
    expect(take(log)).toEqual(['tabPressed 1']);

    navigator.pressTab(0);
    // The press is reported before the screens change and the selection after they have, so a
    // selection listener finds the new tab already appeared.
    expect(take(log)).toEqual([
      'tabPressed 0',
      'willAppear a',
      'didDisappear b',
      'didAppear a',
      'tabSelected 0 from 1',
    ]);
    expect(navigator.visibleComponentIds()).toEqual(['a']);
  });

  it('switches tab by merged options, without a selection event (the app records it itself)', async () => {
    await navigator.setRoot({ root: mainTabs() });
    take(log);

    navigator.mergeOptions('Tabs', { bottomTabs: { currentTabIndex: 2 } });
    expect(take(log)).toEqual(['willAppear c', 'didDisappear b', 'didAppear c']);
    // The index 2 merged just before does not hold the tab in place: the id given later wins and
    // selects `StackA`, the first tab.
    navigator.mergeOptions('Tabs', { bottomTabs: { currentTabId: 'StackA' } });
    expect(navigator.visibleComponentIds()).toEqual(['a']);
  });

  it('keeps each tab stack to itself', async () => {
    await navigator.setRoot({ root: mainTabs() });
    await navigator.push('a', component('D', 'd'));
    take(log);

    // Pushing onto a tab that is not current changes its stack without switching to it. The new
    // screen shows when the tab is selected.
    expect(navigator.visibleComponentIds()).toEqual(['b']);
    navigator.pressTab(0);
    expect(navigator.visibleComponentIds()).toEqual(['d']);
  });

  it('gives each tab its item from the options of its screens, and the bar those of the shown screen', async () => {
    await navigator.setRoot({ root: mainTabs({ bottomTabs: { testID: 'TABBAR' } }) });
    navigator.mergeOptions('a', { bottomTab: { text: 'Inbox', testID: 'TAB_A' } });
    await navigator.push('b', {
      component: { name: 'D', id: 'd', options: { bottomTabs: { visible: false } } },
    });

    const tabs = rootTabs();
    expect(tabs.tabs[0]?.bottomTab).toEqual({ text: 'Inbox', testID: 'TAB_A' });
    // The test id comes from the tabs layout and `visible` from `d`, the shown screen. The
    // starting `currentTabIndex` is absent, so the bar options do not tell which tab is current.
    // Once `d` is popped, its `visible` goes with it.
    expect(tabs.barOptions.bottomTabs).toEqual({ testID: 'TABBAR', visible: false });
    await navigator.pop('d');
    expect(rootTabs().barOptions.bottomTabs?.visible).toBeUndefined();
  });

  it('rejects a press on a tab that does not exist', async () => {
    await navigator.setRoot({ root: mainTabs() });
    // `pressTab` does not go through `done`, so it throws on the spot and needs a wrapping
    // function, where `push` would reject a promise.
    expect(() => navigator.pressTab(7)).toThrow(/have no tab 7/);
  });
});

describe('options', () => {
  // Attaches static options to a component that draws nothing, in the shape the navigator reads
  // from a bare screen.
  const staticScreen = (options: ScreenComponent['options']): ScreenComponent =>
    Object.assign(() => null, { options });

  it('lays defaults, enclosing layouts, static, layout and merged options over one another', async () => {
    navigator.setDefaultOptions({
      topBar: { title: { color: 'black', fontSize: 19 }, backButton: { color: 'blue' } },
      layout: { backgroundColor: 'white' },
    });
    registerScreen(
      navigator,
      'Static',
      staticScreen(({ name }) => ({ topBar: { title: { text: `Hello ${String(name)}` } } })),
    );
    await navigator.setRoot({
      root: {
        stack: {
          id: 'Main',
          options: { topBar: { backButton: { color: 'red' } } },
          children: [
            {
              component: {
                name: 'Static',
                id: 's',
                passProps: { name: 'Jón' },
                options: { topBar: { title: { color: 'green' } } },
              },
            },
          ],
        },
      },
    });
    // An undefined value in merged options does not erase what lies beneath, so the font size of
    // 19 from the defaults survives.
    navigator.mergeOptions('s', {
      topBar: { title: { fontSize: undefined }, largeTitle: { visible: true } },
    });

    // Layer by layer: the title colour goes from black in the defaults to green in the layout, the
    // text comes from the static function called with the screen's props, and the back button
    // turns from blue to red through the enclosing stack.
    expect(rootStack().children[0]?.options).toEqual({
      topBar: {
        title: { text: 'Hello Jón', color: 'green', fontSize: 19 },
        backButton: { color: 'red' },
        largeTitle: { visible: true },
      },
      layout: { backgroundColor: 'white' },
    });
  });

  it('merges lists position by position: a shorter or empty list keeps the later entries', async () => {
    const settings = { id: 'settings', icon: { uri: 'settings.png' }, testID: 'SETTINGS' };
    const bell = { id: 'bell', icon: { uri: 'bell.png' }, testID: 'BELL' };
    registerScreen(navigator, 'Static', staticScreen({ topBar: { rightButtons: [] } }));
    await navigator.setRoot({
      root: stack('Main', {
        component: {
          name: 'Static',
          id: 's',
          options: { topBar: { rightButtons: [settings, bell] } },
        },
      }),
    });
    // Entries are matched by position, not by `id`. The first names just its id and keeps its icon
    // and test id; the second swaps its icon and keeps the rest. Listing the buttons in another
    // order would mix their fields.
    navigator.mergeOptions('s', {
      topBar: {
        rightButtons: [{ id: 'settings' }, { id: 'bell', icon: { uri: 'bell-marked.png' } }],
      },
    });

    expect(rootStack().children[0]?.options.topBar?.rightButtons).toEqual([
      settings,
      { ...bell, icon: { uri: 'bell-marked.png' } },
    ]);
  });

  it('applies new default options to screens already shown', async () => {
    await navigator.setRoot({ root: component('A', 'a') });
    // Defaults are not fixed when a screen is created: changing them alters the options of a
    // screen already on show.
    navigator.setDefaultOptions({ window: { backgroundColor: { dark: 'black', light: 'white' } } });
    expect(navigator.getSnapshot().root?.options.window).toEqual({
      backgroundColor: { dark: 'black', light: 'white' },
    });
  });

  it('creates screens lazily: the factories run when a screen is first created', async () => {
    const wrapped = vi.fn(() => () => null);
    const bare = vi.fn(() => staticScreen({ topBar: { visible: false } }));
    navigator.registerComponent('Lazy', wrapped, bare);
    expect(bare).not.toHaveBeenCalled();
    expect(wrapped).not.toHaveBeenCalled();

    await navigator.setRoot({ root: component('Lazy', 'l') });
    expect(bare).toHaveBeenCalledTimes(1);
    // Repeated lookups must return the same component, since React would unmount and remount a
    // screen whose component type changed between renders.
    expect(navigator.getScreenComponent('Lazy')).toBe(navigator.getScreenComponent('Lazy'));
    expect(wrapped).toHaveBeenCalledTimes(1);
  });

  it('ignores options and props for a screen that is not shown', () => {
    // Unlike `push`, which rejects an unknown id, these two calls do nothing when the screen is
    // not there.
    expect(() => navigator.mergeOptions('nobody', { topBar: { visible: false } })).not.toThrow();
    expect(() => navigator.updateProps('nobody', { a: 1 })).not.toThrow();
  });
});

describe('props and buttons', () => {
  beforeEach(async () => {
    await navigator.setRoot({
      root: stack('Main', {
        component: {
          name: 'A',
          id: 'a',
          passProps: { opened: false, archived: false },
          options: {
            topBar: { rightButtons: [{ id: 'star' }, { id: 'archive', disabled: true }] },
          },
        },
      }),
    });
    take(log);
  });

  it('merges updated props into the shown screen', () => {
    navigator.updateProps('a', { opened: true });
    // Updated props are laid over the old ones, so `archived` keeps its value although the update
    // does not mention it.
    expect(rootStack().children[0]?.passProps).toEqual({ opened: true, archived: false });
  });

  it('reports a press on a top-bar button, not on a disabled one', () => {
    expect(navigator.pressButton('a', 'star')).toBe(true);
    // A disabled button gives false without an event, whereas an id that matches no button throws,
    // so the two cases stay distinct.
    expect(navigator.pressButton('a', 'archive')).toBe(false);
    expect(take(log)).toEqual(['button star on a']);
    expect(() => navigator.pressButton('a', 'nope')).toThrow(/has no top-bar button "nope"/);
  });
});

describe('with a renderer attached', () => {
  it('holds the events, and the promise, until the renderer has committed the change', async () => {
    const detach = navigator.attachHost();
    const pushed = vi.fn();
    void navigator.setRoot({ root: stack('Main', component('A', 'a')) }).then(pushed);
    // A timer lets pending promise callbacks run first. Without it, `pushed` could be uncalled
    // merely because its turn had not come, and the check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(take(log)).toEqual([]);
    expect(pushed).not.toHaveBeenCalled();
    expect(navigator.getSnapshot().leavingRoots).toEqual([]);

    navigator.commitHost(navigator.getSnapshot().version);
    expect(take(log)).toEqual(['willAppear a', 'didAppear a']);
    // The commit delivers the events synchronously, but the promise settles in a later microtask,
    // so this expectation has to wait.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledWith('Main'));
    detach();
  });

  it('keeps a popped screen in the tree until its disappearance is delivered', async () => {
    // The root is set before the host attaches: with a host attached, this await would hang, as
    // nothing has committed yet.
    await navigator.setRoot({ root: stack('Main', component('A', 'a'), component('B', 'b')) });
    const detach = navigator.attachHost();
    // Not awaited for the same reason, since the promise settles only after the commit below.
    void navigator.pop('b');
    expect(rootStack().leaving.map((screen) => screen.id)).toEqual(['b']);

    navigator.commitHost(navigator.getSnapshot().version);
    expect(rootStack().leaving).toEqual([]);
    detach();
  });

  it('delivers a press at once when nothing waits to be drawn', async () => {
    await navigator.setRoot({ root: mainTabs() });
    take(log);
    const detach = navigator.attachHost();
    // Commits the current version first so nothing is left waiting. Tab 1 is already current, so
    // the press changes no layout and its event needs no further commit.
    navigator.commitHost(navigator.getSnapshot().version);
    navigator.pressTab(1);
    expect(take(log)).toEqual(['tabPressed 1']);
    detach();
  });
});
