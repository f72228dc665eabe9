/*
 * Checks how the native navigator turns the app's layouts, options and listeners into calls on the
 * navigation library, and how the library's answers and events come back. The library is a fake
 * shared by the tests: they call the navigator and read the commands the fake recorded, or they
 * emit an event on the fake and read what the listeners heard. A screen has to be registered
 * before a layout names it, or the command is refused. Deliveries that take a promise turn are
 * waited for with a flush, while events that are not held arrive during the emit itself.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fakeNavigation } from '../../../native/fakes/react-native-navigation';
import { createNativeNavigator, type NativeNavigator, type TopLayer } from './native';
import type { Options, ScreenComponent } from './types';

let navigator: NativeNavigator;

/**
 * Stands for the component the library renders. It carries no options or preload, so static
 * options seen in a test come from the bare component given beside it.
 */
function Blank() {
  return null;
}

/** Registers a screen whose bare component carries `options` (and, if given, a preload). */
function registerScreen(
  name: string,
  options?: ScreenComponent['options'],
  preload?: () => Promise<void>,
) {
  // A new function per call, so options and preload set for one screen are not shared with
  // another. The bare component has no display role here and serves as the carrier of those two
  // members.
  const bare = Object.assign(() => null, { options, preload });
  navigator.registerComponent(
    name,
    () => Blank,
    () => bare,
  );
}

/** Lets the fake's answers and the port's deliveries run. */
async function flush(): Promise<void> {
  // Promise callbacks that are already queued run before the next immediate, so five turns let a
  // chain of several awaits finish. Checks that nothing happened rely on this wait as much as
  // checks that something did.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Reads the newest recorded call, so a test that sends a command twice sees the second one.
 */
function lastArgs(command: string): unknown[] {
  const calls = fakeNavigation.callsOf(command);
  // With no calls the index is -1 and the lookup gives undefined, which the next line turns into
  // an error naming the command.
  const last = calls[calls.length - 1];
  if (!last) throw new Error(`${command} was not called`);
  return last.args;
}

// The fake outlives a test, so its recorded calls are cleared first. The new navigator then lets
// the tests register the same names, such as A, over and over.
beforeEach(() => {
  fakeNavigation.reset();
  navigator = createNativeNavigator();
});

describe('layouts', () => {
  it('sends the main tabs with every id, the static options merged under the layout’s, and answers with the ids', async () => {
    // Options given as a function are called with the screen's props: folder "new" in the layout
    // below gives the title "Inbox new".
    registerScreen('Inbox', ({ folder }) => ({
      topBar: {
        title: { text: `Inbox ${String(folder)}` },
        rightButtons: [{ id: 'a', text: 'A' }],
      },
      bottomTab: { text: 'Inbox' },
    }));
    // A screen without options or props is still sent with an empty object for each, as the
    // expected layout shows.
    registerScreen('Home');
    const rootId = await navigator.setRoot({
      root: {
        bottomTabs: {
          id: 'Tabs',
          options: { bottomTabs: { currentTabIndex: 1, tabsAttachMode: 'together' } },
          children: [
            {
              stack: {
                children: [
                  {
                    component: {
                      name: 'Inbox',
                      passProps: { folder: 'new' },
                      options: { topBar: { rightButtons: [{ id: 'a', disabled: true }] } },
                    },
                  },
                ],
              },
            },
            { component: { id: 'HomeId', name: 'Home' } },
          ],
        },
      },
    });

    expect(rootId).toBe('Tabs');
    const [{ root }] = lastArgs('setRoot') as [{ root: unknown }];
    // The two buttons with id "a" become one: the text comes from the static options, and the
    // layout's disabled: true arrives as enabled: false. Ids the layout gave are kept, and the
    // stack and the Inbox screen, which had none, get generated strings.
    expect(root).toEqual({
      bottomTabs: {
        id: 'Tabs',
        options: { bottomTabs: { currentTabIndex: 1, tabsAttachMode: 'together' } },
        children: [
          {
            stack: {
              id: expect.any(String),
              options: {},
              children: [
                {
                  component: {
                    id: expect.any(String),
                    name: 'Inbox',
                    passProps: { folder: 'new' },
                    options: {
                      topBar: {
                        title: { text: 'Inbox new' },
                        rightButtons: [{ id: 'a', text: 'A', enabled: false }],
                      },
                      bottomTab: { text: 'Inbox' },
                    },
                  },
                },
              ],
            },
          },
          { component: { id: 'HomeId', name: 'Home', passProps: {}, options: {} } },
        ],
      },
    });
  });

  it('answers a push and a modal with the ids it gave them', async () => {
    registerScreen('A');
    registerScreen('B');
    await navigator.setRoot({
      root: { stack: { id: 'S', children: [{ component: { name: 'A' } }] } },
    });
    const pushed = await navigator.push('S', { component: { name: 'B' } });
    // The answer is the id of the outermost node, here the stack, and not that of the screen
    // inside it.
    const modal = await navigator.showModal({
      stack: { children: [{ component: { name: 'A' } }] },
    });

    expect(lastArgs('push')).toEqual([
      'S',
      { component: expect.objectContaining({ id: pushed, name: 'B' }) },
    ]);
    expect(lastArgs('showModal')).toEqual([{ stack: expect.objectContaining({ id: modal }) }]);
    // A set drops duplicates, so a size of 2 means the two generated ids differ.
    expect(new Set([pushed, modal]).size).toBe(2);
  });

  it('gives the library no static options of its own to read, only mapped ones in the layout', () => {
    registerScreen('A', { topBar: { rightButtons: [{ id: 'x', disabled: true }] } });
    // Calls the provider that the navigator handed to the library. Were the static options
    // readable there, the library would meet the port's own disabled member instead of the mapped
    // enabled.
    const concrete = fakeNavigation.registered('A')?.concrete?.() as { options?: unknown };
    expect(concrete.options).toBeUndefined();
  });

  // Each row holds a title, a layout and the expected message. The layouts are malformed on
  // purpose, hence the cast to never where they are passed.
  it.each([
    [
      'an unregistered screen',
      { root: { component: { name: 'Nobody' } } },
      /no screen is registered under "Nobody"/,
    ],
    [
      'bottom tabs inside a stack',
      { root: { stack: { children: [{ bottomTabs: { children: [] } }] } } },
      /a stack holds components only/,
    ],
    ['no layout at all', { root: {} }, /not a layout/],
  ])('refuses %s with a clear error and sends nothing', async (_case, layout, message) => {
    // The error has to arrive as a rejected promise, since one thrown during the call would fail
    // the test before the matcher saw it.
    await expect(navigator.setRoot(layout as never)).rejects.toThrow(message);
    expect(fakeNavigation.callsOf('setRoot')).toEqual([]);
  });

  it('reports a command the native side refused as the port’s error, with the library’s as its cause', async () => {
    registerScreen('A');
    const refusal = new Error('No stack with id S');
    fakeNavigation.failNext('push', refusal);
    // One push is kept and examined twice, so the message and the cause are read from the same
    // error. The refusal has to be set up before this call.
    const failed = navigator.push('S', { component: { name: 'A' } });
    await expect(failed).rejects.toThrow('Navigator: pushing onto "S" failed: No stack with id S');
    await expect(failed).rejects.toMatchObject({ cause: refusal });
  });

  it('starts loading the code of every screen a layout names, and a failed load fails nothing', async () => {
    const loads: string[] = [];
    // The preload notes its name as soon as it is called, so the list shows both that it ran and
    // how often.
    registerScreen('A', undefined, async () => void loads.push('A'));
    registerScreen('B', undefined, () => Promise.reject(new Error('offline')));
    await navigator.setRoot({
      root: { stack: { children: [{ component: { name: 'A' } }, { component: { name: 'B' } }] } },
    });
    expect(loads).toEqual(['A']);
    // Asking directly for a preload that rejects, or for a name that was not registered, resolves
    // as well, so a caller can ignore the outcome.
    await expect(navigator.preloadScreen('B')).resolves.toBeUndefined();
    await expect(navigator.preloadScreen('Nobody')).resolves.toBeUndefined();
  });
});

describe('options', () => {
  // Each row is a title, the port's options and what the library should receive. The comparison
  // ignores members that are undefined, so a dropped style may be absent or undefined.
  it.each<[string, Options, Record<string, unknown>]>([
    [
      'a disabled button is not enabled, an icon background without a colour is see-through',
      { topBar: { leftButtons: [{ id: 'b', disabled: false, iconBackground: { width: 32 } }] } },
      {
        topBar: {
          leftButtons: [
            { id: 'b', enabled: true, iconBackground: { width: 32, color: 'transparent' } },
          ],
        },
      },
    ],
    [
      'the status bar animates, and the platform’s default style is the library’s absence of one',
      { statusBar: { animated: true, style: 'default', backgroundColor: '#fff' } },
      { statusBar: { animate: true, backgroundColor: '#fff' } },
    ],
    ['a dark style stays', { statusBar: { style: 'dark' } }, { statusBar: { style: 'dark' } }],
    [
      'a modal presentation style is the library’s own value',
      { modalPresentationStyle: 'fullScreen' },
      { modalPresentationStyle: 'fullScreen' },
    ],
    [
      'the window’s pair of colours and the tab selection by id pass as they are',
      {
        window: { backgroundColor: { dark: '#000', light: '#fff' } },
        bottomTabs: { currentTabId: 'T' },
      },
      {
        window: { backgroundColor: { dark: '#000', light: '#fff' } },
        bottomTabs: { currentTabId: 'T' },
      },
    ],
  ])('%s', (_case, options, expected) => {
    // No screen or root is set up here, so the mapping depends on the options alone. The call is
    // read back at once, which needs the command to be sent before mergeOptions returns.
    navigator.mergeOptions('A', options);
    expect(lastArgs('mergeOptions')).toEqual(['A', expected]);
  });

  it('maps the default options the same way', () => {
    // A false value has to survive the renaming from animated to animate and not be dropped as if
    // it were unset.
    navigator.setDefaultOptions({ statusBar: { animated: false } });
    expect(lastArgs('setDefaultOptions')).toEqual([{ statusBar: { animate: false } }]);
  });

  it('leaves options the native side refused unmerged, with a warning instead of a crash', () => {
    // Silences the console and records what it was given. The console is shared, so the spy is
    // removed at the end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeNavigation.failNext('mergeOptions', new Error('no such component'));
    expect(() => navigator.mergeOptions('Gone', { topBar: { visible: false } })).not.toThrow();
    expect(warn).toHaveBeenCalledWith(
      'Navigator: options of "Gone" not merged',
      'no such component',
    );
    warn.mockRestore();
  });
});

describe('events', () => {
  // Writes the different kinds of event into one list, so their order relative to each other can
  // be checked. Printing the whole event exposes any extra member, such as a componentType that
  // was passed on. The returned array keeps filling after the call.
  function record(): string[] {
    const log: string[] = [];
    const events = navigator.events();
    events.registerComponentWillAppearListener((e) => log.push(`willAppear ${JSON.stringify(e)}`));
    events.registerComponentDidAppearListener((e) => log.push(`didAppear ${JSON.stringify(e)}`));
    events.registerComponentDidDisappearListener((e) =>
      log.push(`didDisappear ${JSON.stringify(e)}`),
    );
    events.registerBottomTabSelectedListener((e) => log.push(`tabSelected ${JSON.stringify(e)}`));
    events.registerBottomTabPressedListener((e) => log.push(`tabPressed ${JSON.stringify(e)}`));
    events.registerNavigationButtonPressedListener((e) => log.push(`button ${JSON.stringify(e)}`));
    return log;
  }

  it('reports the library’s events as the port’s, without the library’s own members', () => {
    const log = record();
    fakeNavigation.emit('componentWillAppear', {
      componentId: 'c1',
      componentName: 'A',
      passProps: { id: 1 },
      componentType: 'Component',
    });
    fakeNavigation.emit('componentDidAppear', {
      componentId: 'c1',
      componentName: 'A',
      componentType: 'Component',
    });
    fakeNavigation.emit('componentDidDisappear', {
      componentId: 'c1',
      componentName: 'A',
      componentType: 'Component',
    });
    fakeNavigation.emit('bottomTabSelected', { selectedTabIndex: 2, unselectedTabIndex: 0 });
    fakeNavigation.emit('bottomTabPressed', { tabIndex: 2 });
    fakeNavigation.emit('navigationButtonPressed', { componentId: 'c1', buttonId: 'settings' });
    // A modal the user dismissed is its screens' disappearance, which the library also sends.
    fakeNavigation.emit('modalDismissed', {
      componentId: 'm1',
      componentName: 'A',
      modalsDismissed: 1,
    });
    fakeNavigation.emit('commandCompleted', {
      commandName: 'push',
      commandId: 'push1',
      completionTime: 1,
    });

    // Eight events were emitted and six lines are expected: the dismissed modal and the completed
    // command add none.
    expect(log).toEqual([
      'willAppear {"componentId":"c1","componentName":"A","passProps":{"id":1}}',
      'didAppear {"componentId":"c1","componentName":"A"}',
      'didDisappear {"componentId":"c1","componentName":"A"}',
      'tabSelected {"selectedTabIndex":2,"unselectedTabIndex":0}',
      'tabPressed {"tabIndex":2}',
      'button {"componentId":"c1","buttonId":"settings"}',
    ]);
  });

  it('holds events while held and delivers them in order on release, to the listeners there are then', () => {
    const early = record();
    const release = navigator.holdEvents();
    fakeNavigation.emit('componentDidAppear', { componentId: 'c1', componentName: 'A' });
    fakeNavigation.emit('bottomTabPressed', { tabIndex: 1 });
    // A screen that mounts while held, as one whose code was loading.
    const late: string[] = [];
    // Registered after the event was emitted but before the release, and still told of it, because
    // listeners are looked up at delivery and not when the event comes in.
    navigator.events().registerComponentDidAppearListener((e) => late.push(e.componentId));
    expect(early).toEqual([]);

    release();
    release(); // a second release of the same hold changes nothing
    // Read straight after the release with no flush between, so the held events must be delivered
    // before release returns. The second release would show up here as repeated lines.
    expect(early).toEqual([
      'didAppear {"componentId":"c1","componentName":"A"}',
      'tabPressed {"tabIndex":1}',
    ]);
    expect(late).toEqual(['c1']);
  });

  it('stops delivering to a removed listener, even what was held for it', () => {
    const heard: string[] = [];
    const subscription = navigator
      .events()
      .registerComponentDidAppearListener((e) => heard.push(e.componentId));
    const release = navigator.holdEvents();
    fakeNavigation.emit('componentDidAppear', { componentId: 'c1', componentName: 'A' });
    // The event is already waiting when the listener goes, so the removal has to count at delivery
    // time.
    subscription.remove();
    release();
    expect(heard).toEqual([]);
  });

  it('resolves a command only once the events held before its answer are delivered', async () => {
    registerScreen('A');
    const heard: string[] = [];
    navigator.events().registerComponentDidAppearListener((e) => heard.push(e.componentId));
    const release = navigator.holdEvents();
    let done = false;
    // The command is not awaited here, because it cannot resolve before the release and the test
    // would hang. The flag records when it does.
    const setting = navigator.setRoot({ root: { component: { id: 'a', name: 'A' } } }).then(() => {
      done = true;
    });
    fakeNavigation.emit('componentDidAppear', { componentId: 'a', componentName: 'A' });
    await flush();
    // The flush gave the fake time to answer, so an unresolved command here is due to the hold.
    // Otherwise a caller could go on before hearing that its screen appeared.
    expect({ done, heard }).toEqual({ done: false, heard: [] });

    release();
    await setting;
    expect({ done, heard }).toEqual({ done: true, heard: ['a'] });
  });

  it('keeps a launch that came before anything listened for the first listener alone', async () => {
    // Nothing listens yet, so the navigator has to have been following the library since it was
    // created.
    fakeNavigation.emit('appLaunched');
    const first = jest.fn();
    const second = jest.fn();
    navigator.events().registerAppLaunchedListener(first);
    await flush();
    navigator.events().registerAppLaunchedListener(second);
    await flush();
    // The early launch is used up by the first listener, giving 1 and 0. The next launch is a live
    // one and reaches both, giving 2 and 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    fakeNavigation.emit('appLaunched');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the top layer', () => {
  // A layer whose wish to be shown is a flag the test can flip. The navigator reads the flag
  // through wanted and learns of changes through subscribe.
  function layer(): TopLayer & { set(wanted: boolean): void } {
    let wanted = false;
    const listeners = new Set<() => void>();
    return {
      name: 'Dialogs',
      options: { overlay: { interceptTouchOutside: true } },
      wanted: () => wanted,
      subscribe(onChange) {
        listeners.add(onChange);
        return () => void listeners.delete(onChange);
      },
      // The flag changes before the listeners run, since they get no argument and have to read it
      // back. They are told even when the value stays the same, which the retry test depends on.
      set(next) {
        wanted = next;
        for (const listener of listeners) listener();
      },
    };
  }
  // Names in the order the fake lists the overlays, the topmost last.
  const shownNames = () =>
    fakeNavigation.overlays().map((overlay) => (overlay.component as { name: string }).name);

  // Runs after the outer setup, so the screens are registered on the navigator made for this test.
  beforeEach(() => {
    registerScreen('A');
    registerScreen('Lock');
    registerScreen('Dialogs');
  });

  it('waits for a root, then is shown while wanted and hidden when not', async () => {
    const dialogs = layer();
    navigator.keepOnTop(dialogs);
    dialogs.set(true);
    await flush();
    expect(shownNames()).toEqual([]);

    // No further change of the layer follows, so the new root alone has to bring up what was
    // already wanted.
    await navigator.setRoot({ root: { component: { name: 'A' } } });
    await flush();
    expect(shownNames()).toEqual(['Dialogs']);
    expect(lastArgs('showOverlay')).toEqual([
      {
        component: expect.objectContaining({
          options: { overlay: { interceptTouchOutside: true } },
        }),
      },
    ]);

    dialogs.set(false);
    await flush();
    expect(shownNames()).toEqual([]);
  });

  it('stays above what the app shows, through the app’s dismissal of every overlay and a new launch', async () => {
    const dialogs = layer();
    navigator.keepOnTop(dialogs);
    await navigator.setRoot({ root: { component: { name: 'A' } } });
    dialogs.set(true);
    await flush();

    await navigator.showOverlay({ component: { name: 'Lock' } });
    await flush();
    // Dialogs was shown before Lock, so it can be last only if it was put on top again.
    expect(shownNames()).toEqual(['Lock', 'Dialogs']);

    await navigator.dismissAllOverlays();
    await flush();
    expect(shownNames()).toEqual(['Dialogs']);

    // The native side starts afresh; the layer comes back with the new root.
    fakeNavigation.emit('appLaunched');
    // Empties the fake's own list, so the overlays vanish without a command from the navigator.
    // Left in place, the old Dialogs entry would blur whether the layer was shown again.
    fakeNavigation.overlays().length = 0;
    await navigator.setRoot({ root: { component: { name: 'A' } } });
    await flush();
    expect(shownNames()).toEqual(['Dialogs']);
  });

  it('keeps its own screens’ events from the app', async () => {
    const dialogs = layer();
    navigator.keepOnTop(dialogs);
    await navigator.setRoot({ root: { component: { name: 'A' } } });
    dialogs.set(true);
    await flush();
    // The layer's id is generated by the navigator, so it is taken from the command in order to
    // emit an event for that very screen.
    const [{ component }] = lastArgs('showOverlay') as [{ component: { id: string } }];
    const heard: string[] = [];
    navigator.events().registerComponentWillAppearListener((e) => heard.push(e.componentId));

    fakeNavigation.emit('componentWillAppear', {
      componentId: component.id,
      componentName: 'Dialogs',
    });
    // An ordinary screen's event goes through the same listener, which shows that the silence
    // before it comes from filtering and not from a deaf listener.
    fakeNavigation.emit('componentWillAppear', { componentId: 'a', componentName: 'A' });
    expect(heard).toEqual(['a']);
  });

  it('is tried again at the next change when the native side refused to show it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dialogs = layer();
    navigator.keepOnTop(dialogs);
    await navigator.setRoot({ root: { component: { name: 'A' } } });
    await flush();
    // Armed after the root has settled and just before the layer is wanted, so the refusal hits
    // the layer's own overlay.
    fakeNavigation.failNext('showOverlay', new Error('no window'));
    dialogs.set(true);
    await flush();
    expect(shownNames()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Navigator: the top layer could not be shown or hidden',
      'no window',
    );

    // The flag is already true, so this only repeats the notification. The refused attempt must
    // not have been remembered as shown, or nothing would be sent now.
    dialogs.set(true);
    await flush();
    expect(shownNames()).toEqual(['Dialogs']);
    warn.mockRestore();
  });
});
