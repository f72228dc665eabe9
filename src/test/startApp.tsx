import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import type { ScreenName } from '../config/registries';
import type { MemoryPlatform, MemoryPlatformOptions } from '../platform/memory';
import type { LayoutRoot } from '../platform/navigator/types';
import { boundToThisTest } from './isolation';
import { freshProcess } from './loadApp';

/** The address the tests' stand-in of the portal's API answers at. */
export const API = 'https://api.test';

/** Lets timers, animations and the promises behind them run for `ms` of device time. */
export async function wait(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

export interface ProcessOptions {
  /** The in-memory device's options (system, bundle id, key-value storage at start). */
  device?: MemoryPlatformOptions;
  /** Sets up the new device before the app reads it (keystore, camera, biometrics, tokens). */
  arrange?: (device: MemoryPlatform) => void;
  /** What the app's requests reach: the test's stand-in of the portal. */
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  /** Where the environment's API points; the environment's own address when not given. */
  apiUrl?: string;
  /** Signs in through the identity provider once the process is up. */
  signIn?: boolean;
  /** The language the person has chosen. */
  locale?: string;
  /** The same test starts the app again, as after a restart: what the last start drew goes. */
  restart?: boolean;
  /**
   * When device time stands still (tests move it on with `wait`): from the very start, once
   * signed in (the default), or never.
   */
  fakeTimers?: 'atStart' | 'afterSignIn' | 'never';
}

/**
 * A fresh process on a new in-memory device, optionally signed in: the start every app test
 * shares. Stops at its next step once the test that began it has ended.
 */
export async function startProcess(options: ProcessOptions = {}) {
  // Set-up left running by a test that ended stops here instead of reaching the next test.
  const stillRunning = boundToThisTest();
  const timers = options.fakeTimers ?? 'afterSignIn';
  if (options.restart) {
    cleanup();
    vi.useRealTimers();
  }
  if (timers === 'atStart') vi.useFakeTimers();
  if (options.fetch) vi.stubGlobal('fetch', options.fetch);
  const device = await freshProcess(options.device);
  options.arrange?.(device);

  if (options.apiUrl !== undefined) {
    const { environmentStore } = await import('../stores/environmentStore');
    await environmentStore.ready;
    const environment = environmentStore.getState().environment;
    environmentStore.setState({ environment: { ...environment, apiUrl: options.apiUrl } });
  }
  const { authStore } = await import('../stores/authStore');
  const { preferencesStore } = await import('../stores/preferencesStore');
  if (options.signIn) {
    await authStore.getState().login();
    await preferencesStore.ready;
  }
  if (options.locale) preferencesStore.getState().setLocale(options.locale);
  stillRunning();
  if (timers === 'afterSignIn') vi.useFakeTimers();
  return { device, stillRunning, authStore, preferencesStore };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
type AnyScreen = ComponentType<any>;

export interface AppOptions extends ProcessOptions {
  /** Screens registered as the app registers them, their code loaded ahead; `all`: every one. */
  screens?: readonly ScreenName[] | 'all';
  /** Screens registered with components the test gives, loaded once the process is fresh. */
  components?: () => Promise<Partial<Record<ScreenName, AnyScreen>>>;
  /**
   * Screens that show only a label (and have it as their test id): their member name, or the
   * label given.
   */
  standIns?: readonly ScreenName[] | Partial<Record<ScreenName, string>>;
  /** Whether the app's routes are set up; default yes. */
  routes?: boolean;
  /** Whether the app counts as started before the root is set (a launch of the test's own sets it); default yes. */
  initialized?: boolean;
  /** The rest of the app's start-up the test needs, once screens and routes are in. */
  setUp?: (device: MemoryPlatform) => void | Promise<void>;
  /**
   * The first root: the main tabs (holding the registered tab screens; the default), a layout,
   * or a start of the test's own (as at launch).
   */
  root?: 'main' | LayoutRoot | ((device: MemoryPlatform) => void | Promise<void>);
  /** Whether the navigator's renderer draws the app; default yes. */
  draw?: boolean;
  /** The test's own main tab, which `tab` reads; pressed once the root is shown unless `open` is false. */
  tab?: { index: number; open?: boolean };
  /** Device time let run after the root and after the tab (fake timers); default 10 ms. */
  settle?: number;
}

/** The label of one screen stand-in, its test id too. */
function standIn(label: string): AnyScreen {
  return function StandIn() {
    return (
      <View testID={label}>
        <Text>{label}</Text>
      </View>
    );
  };
}

/**
 * The app on a fresh in-memory device: the screens the test names drawn for real (the rest of
 * the app as labelled stand-ins), the routes set up, the first root shown by the navigator's
 * renderer and a tab opened. Returns the device and helpers that read the navigator's tree.
 */
export async function startApp(options: AppOptions = {}) {
  const process = await startProcess(options);
  const { device, stillRunning } = process;
  const fakeTimers = (options.fakeTimers ?? 'afterSignIn') !== 'never';
  const settle = options.settle ?? 10;

  const { NavigatorRoot } = await import('../platform/navigator/NavigatorRoot');
  const { registerComponent } = await import('../config/registerComponent');
  const { ComponentRegistry, ButtonRegistry, StackRegistry } = await import('../config/registries');
  const { getMainRoot, setRegisteredScreensSource } = await import('../navigation/getMainRoot');
  const { setupRoutes } = await import('../navigation/setupRoutes');
  const { uiStore } = await import('../stores/uiStore');

  const registered: ScreenName[] = [];
  const register = (name: ScreenName, Screen: AnyScreen) => {
    registerComponent(ComponentRegistry[name], Screen);
    registered.push(name);
  };
  if (options.screens) {
    const { lazyScreens, screens } = await import('../config/screens');
    const wanted = options.screens === 'all' ? undefined : new Set(options.screens);
    const lazy: Partial<Record<string, { preload(): Promise<void> }>> = lazyScreens;
    // Loaded ahead, the screens draw at once, as they do once the app has fetched them.
    const chosen = screens.filter(([name]) => !wanted || wanted.has(name));
    await Promise.all(chosen.map(([name]) => lazy[name]?.preload() ?? Promise.resolve()));
    for (const [name, Screen] of chosen) register(name, Screen);
  }
  for (const [name, Screen] of Object.entries((await options.components?.()) ?? {})) {
    register(name as ScreenName, Screen);
  }
  const standIns: Array<[ScreenName, string]> = Array.isArray(options.standIns)
    ? (options.standIns as ScreenName[]).map((name) => [name, name])
    : (Object.entries(options.standIns ?? {}) as Array<[ScreenName, string]>);
  for (const [name, label] of standIns) register(name, standIn(label));
  // The main tabs hold the tab screens that are registered, as in the app.
  setRegisteredScreensSource(() => registered);
  if (options.routes ?? true) setupRoutes();
  await options.setUp?.(device);
  if (options.initialized ?? true) uiStore.setState({ initializedApp: true });

  const draw = options.draw ?? true;
  const letRun = async () => {
    if (draw && fakeTimers) await wait(settle);
  };
  stillRunning();
  if (draw) render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  const root = options.root ?? 'main';
  if (typeof root === 'function') {
    act(() => {
      void root(device);
    });
  } else {
    const layout = root === 'main' ? getMainRoot() : root;
    if (!draw) await device.navigator.setRoot(layout);
    else if (fakeTimers) {
      act(() => {
        void device.navigator.setRoot(layout);
      });
    } else {
      await act(async () => {
        await device.navigator.setRoot(layout);
      });
    }
  }
  await letRun();
  const tab = options.tab?.index ?? 0;
  if (options.tab && (options.tab.open ?? true)) {
    act(() => device.navigator.pressTab(tab));
    await letRun();
  }

  const tabStack = (index: number) => {
    const snapshot = device.navigator.getSnapshot().root;
    const stack = snapshot?.type === 'bottomTabs' ? snapshot.children[index] : undefined;
    return stack?.type === 'stack' ? stack : undefined;
  };
  const stackOfTab = (index: number) => (tabStack(index)?.children ?? []).map(screenName);
  const topOfTab = (index: number) => {
    const children = tabStack(index)?.children ?? [];
    const top = children[children.length - 1];
    return top?.type === 'component' ? top : undefined;
  };
  const optionsOfTab = (index: number) => {
    const snapshot = device.navigator.getSnapshot().root;
    return snapshot?.type === 'bottomTabs' ? snapshot.tabs[index]?.bottomTab : undefined;
  };
  return {
    ...process,
    ComponentRegistry,
    ButtonRegistry,
    StackRegistry,
    /** Names of the screens on a main tab's stack, bottom first. */
    stackOfTab,
    /** The screen on top of a main tab's stack. */
    topOfTab,
    /** A main tab's options as the navigator holds them now. */
    optionsOfTab,
    /** The test's own tab: its stack's screens, its top screen, its options. */
    tab: {
      stack: () => stackOfTab(tab),
      top: () => topOfTab(tab),
      options: () => optionsOfTab(tab),
    },
    /** Names of the screens on a modal's stack, bottom first. */
    stackOfModal: (index = 0) => {
      const modal = device.navigator.getSnapshot().modals[index];
      return modal?.type === 'stack' ? modal.children.map(screenName) : [];
    },
  };
}

/** A screen's registry name without the app's prefix, or the kind of a layout node. */
function screenName(node: { type: string; name?: string }): string {
  return node.type === 'component' && node.name !== undefined
    ? node.name.replace(/^.*\.screens\./, '')
    : node.type;
}
