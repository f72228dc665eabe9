import { describeLayout } from './describeLayout';
import type { ComponentType } from 'react';
import {
  Navigation,
  OptionsModalPresentationStyle,
  type Layout as LibraryLayout,
  type LayoutStackChildren,
  type LayoutTabsChildren,
  type Options as LibraryOptions,
  type OptionsTopBar as LibraryTopBar,
  type OptionsTopBarButton as LibraryButton,
} from 'react-native-navigation';
import { mergeOptions } from './mergeOptions';
import type {
  BottomTabPressedEvent,
  BottomTabSelectedEvent,
  ComponentEvent,
  Layout,
  LayoutComponent,
  NavigationButtonPressedEvent,
  Navigator,
  NavigatorEvents,
  Options,
  OptionsTopBarButton,
  ScreenComponent,
  StaticOptions,
  Subscription,
} from './types';

/**
 * A layer the navigator keeps above every other one while it is wanted: what the app draws
 * above all its screens, modals and overlays (the dialogs). It is a registered screen, shown
 * as an overlay; its own events are not reported to the app.
 */
export interface TopLayer {
  name: string;
  options?: Options;
  wanted(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** The phone's navigator: the port on the native navigation library. */
export interface NativeNavigator extends Navigator {
  /**
   * Fetches the code of the screen registered under `name` ahead of its first drawing. Every
   * layout command starts this for the screens it names, so the native side's new view mostly
   * finds the code in; an unknown name or a failed fetch is left for the drawing to meet.
   */
  preloadScreen(name: string): Promise<void>;
  /** Keeps `layer` on top while it is wanted; returns the undo. One layer at a time. */
  keepOnTop(layer: TopLayer): () => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own prop types
type AnyComponent = ComponentType<any>;

interface Registration {
  wrapped: () => AnyComponent;
  bare?: () => ScreenComponent;
  staticOptions?: StaticOptions | null;
}

/** Handed to the library as the screen's "concrete" component: it carries no static options. */
function NoStaticOptions(): null {
  return null;
}

// ---- options ----------------------------------------------------------------------------

/** The record without its members that have no value (they would cross to the native side). */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function libraryButton({
  disabled,
  iconBackground,
  ...button
}: OptionsTopBarButton): LibraryButton {
  return defined({
    ...button,
    enabled: disabled === undefined ? undefined : !disabled,
    // The library wants a colour on every icon background; none means see-through.
    iconBackground: iconBackground && {
      ...iconBackground,
      color: iconBackground.color ?? 'transparent',
    },
  });
}

function libraryTopBar({
  leftButtons,
  rightButtons,
  scrollEdgeAppearance,
  ...topBar
}: NonNullable<Options['topBar']>): LibraryTopBar {
  return defined({
    ...topBar,
    leftButtons: leftButtons?.map(libraryButton),
    rightButtons: rightButtons?.map(libraryButton),
    // The library's type asks for `active` on every record, while merging takes any member alone.
    scrollEdgeAppearance: scrollEdgeAppearance as LibraryTopBar['scrollEdgeAppearance'],
  });
}

/** The port's options as the library takes them. */
export function toLibraryOptions(options: Options): LibraryOptions {
  const { topBar, statusBar, modalPresentationStyle, ...same } = options;
  const style = statusBar?.style;
  return defined({
    ...same,
    topBar: topBar && libraryTopBar(topBar),
    statusBar:
      statusBar &&
      defined({
        visible: statusBar.visible,
        backgroundColor: statusBar.backgroundColor,
        animate: statusBar.animated,
        // The library knows light and dark; the platform's default is its own absence.
        style: style === 'default' ? undefined : style,
      }),
    modalPresentationStyle:
      modalPresentationStyle && OptionsModalPresentationStyle[modalPresentationStyle],
  });
}

// ---- the navigator ----------------------------------------------------------------------

interface EventMap {
  componentWillAppear: ComponentEvent;
  componentDidAppear: ComponentEvent;
  componentDidDisappear: ComponentEvent;
  bottomTabSelected: BottomTabSelectedEvent;
  bottomTabPressed: BottomTabPressedEvent;
  navigationButtonPressed: NavigationButtonPressedEvent;
}
type EventName = keyof EventMap;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The navigator of a phone. The library draws the screens natively and reports what happens
 * through its events; this keeps what the port promises beyond that:
 * - Options are mapped to the library's, and a screen's static options (read off the bare
 *   component) are merged into its layout here, so only mapped options reach the native side.
 * - Every node gets its id here, so each command answers with the id it made.
 * - Events are held while `holdEvents` is held and delivered in order on release, to the
 *   listeners there are then (a screen that mounted meanwhile hears its own appearance).
 * - A command resolves once the library has done it and the events that came before its answer
 *   have been delivered. The library's own command-completed event reports the same moment as
 *   its answer, and a modal the user dismissed reaches the app as its screens'
 *   disappearance, which the library reports too; neither needs an event of the port's own.
 * - An app-launched event that comes before anything listens (the app's code is still loading)
 *   is kept for the first listener, so a phone never stays on its launch screen.
 */
export function createNativeNavigator(): NativeNavigator {
  const registry = new Map<string, Registration>();
  const appLaunchedListeners = new Set<() => void>();
  const listeners: { [K in EventName]: Set<(event: EventMap[K]) => void> } = {
    componentWillAppear: new Set(),
    componentDidAppear: new Set(),
    componentDidDisappear: new Set(),
    bottomTabSelected: new Set(),
    bottomTabPressed: new Set(),
    navigationButtonPressed: new Set(),
  };
  const queue: Array<() => void> = [];
  let holds = 0;
  let unheardLaunch = false;
  let idCounter = 0;

  // The top layer, and the one line all overlay commands wait in, so they keep their order.
  let top: { layer: TopLayer; id: string | null; unsubscribe: () => void } | null = null;
  let rootShown = false;
  let overlayLine: Promise<unknown> = Promise.resolve();

  // ---- events ---------------------------------------------------------------------------

  function drain(): void {
    while (holds === 0 && queue.length > 0) {
      const next = queue.shift() as () => void;
      try {
        next();
      } catch (error) {
        // One failing listener leaves the others their events.
        console.error('A navigator event listener failed', error);
      }
    }
  }

  function deliver(run: () => void): void {
    queue.push(run);
    drain();
  }

  /** Resolves once everything queued so far has been delivered. */
  function settled(): Promise<void> {
    return new Promise((resolve) => deliver(resolve));
  }

  /** Ids the top layer was shown with: its events are its own, not the app's. */
  const topLayerIds = new Set<string>();
  const isTopLayer = (componentId: string) => topLayerIds.has(componentId);

  function emit<K extends EventName>(name: K, event: EventMap[K]): void {
    deliver(() => {
      for (const listener of [...listeners[name]]) listener(event);
    });
  }

  const library = Navigation.events();
  library.registerAppLaunchedListener(() => {
    // A launch starts the native side afresh: no root, no overlay.
    rootShown = false;
    if (top) top.id = null;
    deliver(() => {
      if (appLaunchedListeners.size === 0) unheardLaunch = true;
      for (const listener of [...appLaunchedListeners]) listener();
    });
  });
  const componentEvent =
    (name: 'componentWillAppear' | 'componentDidAppear' | 'componentDidDisappear') =>
    (event: { componentId: string; componentName: string; passProps?: object }) => {
      if (isTopLayer(event.componentId)) return;
      const { componentId, componentName, passProps } = event;
      emit(
        name,
        passProps
          ? { componentId, componentName, passProps: passProps as Record<string, unknown> }
          : { componentId, componentName },
      );
    };
  library.registerComponentWillAppearListener(componentEvent('componentWillAppear'));
  library.registerComponentDidAppearListener(componentEvent('componentDidAppear'));
  library.registerComponentDidDisappearListener(componentEvent('componentDidDisappear'));
  library.registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) =>
    emit('bottomTabSelected', { selectedTabIndex, unselectedTabIndex }),
  );
  library.registerBottomTabPressedListener(({ tabIndex }) =>
    emit('bottomTabPressed', { tabIndex }),
  );
  library.registerNavigationButtonPressedListener(({ componentId, buttonId }) => {
    if (!isTopLayer(componentId)) emit('navigationButtonPressed', { componentId, buttonId });
  });

  function register<L>(set: Set<L>, listener: L): Subscription {
    // Its own entry, so one function registered twice is two listeners, as with the library.
    const entry = ((event: unknown) => (listener as (e: unknown) => void)(event)) as L;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  const events: NavigatorEvents = {
    registerAppLaunchedListener(listener) {
      const subscription = register(appLaunchedListeners, listener);
      if (unheardLaunch) {
        unheardLaunch = false;
        // After the caller has its subscription, as a launch from the native side would come.
        queueMicrotask(() => deliver(listener));
      }
      return subscription;
    },
    registerComponentWillAppearListener: (listener) =>
      register(listeners.componentWillAppear, listener),
    registerComponentDidAppearListener: (listener) =>
      register(listeners.componentDidAppear, listener),
    registerComponentDidDisappearListener: (listener) =>
      register(listeners.componentDidDisappear, listener),
    registerBottomTabSelectedListener: (listener) =>
      register(listeners.bottomTabSelected, listener),
    registerBottomTabPressedListener: (listener) => register(listeners.bottomTabPressed, listener),
    registerNavigationButtonPressedListener: (listener) =>
      register(listeners.navigationButtonPressed, listener),
  };

  // ---- layouts --------------------------------------------------------------------------

  function nextId(prefix: string): string {
    idCounter += 1;
    return `${prefix}${idCounter}`;
  }

  function staticOptionsOf(name: string, passProps: Record<string, unknown>): Options {
    const registration = registry.get(name);
    if (!registration) throw new Error(`Navigator: no screen is registered under "${name}"`);
    if (registration.staticOptions === undefined) {
      const source = (registration.bare ?? registration.wrapped)() as ScreenComponent;
      registration.staticOptions = source.options ?? null;
    }
    const declared = registration.staticOptions;
    if (!declared) return {};
    return typeof declared === 'function' ? declared(passProps) : declared;
  }

  function componentOf(layout: LayoutComponent, names: Set<string>) {
    if (!layout || typeof layout.name !== 'string' || layout.name === '') {
      throw new Error(`Navigator: a component layout needs a name: ${describeLayout(layout)}`);
    }
    const passProps = { ...(layout.passProps ?? {}) };
    const options = mergeOptions(staticOptionsOf(layout.name, passProps), layout.options);
    names.add(layout.name);
    return {
      id: layout.id ?? nextId('Component'),
      name: layout.name,
      passProps,
      options: toLibraryOptions(options),
    };
  }

  function stackChildOf(layout: Layout, names: Set<string>): LayoutStackChildren {
    if (layout && 'component' in layout) return { component: componentOf(layout.component, names) };
    throw new Error(`Navigator: a stack holds components only, not ${describeLayout(layout)}`);
  }

  function stackOf(layout: Extract<Layout, { stack: unknown }>, names: Set<string>) {
    const { id, children, options } = layout.stack;
    return {
      id: id ?? nextId('Stack'),
      children: (children ?? []).map((child) => stackChildOf(child, names)),
      options: toLibraryOptions(options ?? {}),
    };
  }

  function tabOf(layout: Layout, names: Set<string>): LayoutTabsChildren {
    if (layout && 'stack' in layout) return { stack: stackOf(layout, names) };
    if (layout && 'component' in layout) return { component: componentOf(layout.component, names) };
    throw new Error(`Navigator: a tab is a stack or a component, not ${describeLayout(layout)}`);
  }

  /** The layout as the library takes it, with the names of the screens it shows. */
  function libraryLayout(layout: Layout): { layout: LibraryLayout; id: string } {
    const names = new Set<string>();
    let converted: LibraryLayout;
    let id: string;
    if (layout && 'component' in layout) {
      const component = componentOf(layout.component, names);
      converted = { component };
      id = component.id;
    } else if (layout && 'stack' in layout) {
      const stack = stackOf(layout, names);
      converted = { stack };
      id = stack.id;
    } else if (layout && 'bottomTabs' in layout) {
      const { id: given, children, options } = layout.bottomTabs;
      id = given ?? nextId('BottomTabs');
      converted = {
        bottomTabs: {
          id,
          children: (children ?? []).map((child) => tabOf(child, names)),
          options: toLibraryOptions(options ?? {}),
        },
      };
    } else {
      throw new Error(`Navigator: not a layout: ${describeLayout(layout)}`);
    }
    // The code of each screen starts loading now, while the native side builds its views.
    for (const name of names) void preloadScreen(name);
    return { layout: converted, id };
  }

  /** Runs a command of the library and resolves once it is done and its events delivered. */
  async function command<T>(what: string, run: () => Promise<T>): Promise<T> {
    let answer: T;
    try {
      answer = await run();
    } catch (error) {
      throw new Error(`Navigator: ${what} failed: ${messageOf(error)}`, { cause: error });
    }
    await settled();
    return answer;
  }

  async function preloadScreen(name: string): Promise<void> {
    const registration = registry.get(name);
    try {
      const component = (registration?.bare ?? registration?.wrapped)?.() as
        { preload?: () => Promise<void> } | undefined;
      await component?.preload?.();
    } catch {
      // The screen shows its own failure when it is drawn.
    }
  }

  // ---- overlays and the top layer -------------------------------------------------------

  /** Puts an overlay command in line behind the others. */
  function inOverlayLine<T>(run: () => Promise<T>): Promise<T> {
    const result = overlayLine.then(run);
    overlayLine = result.catch(() => undefined);
    return result;
  }

  /** Shows or hides the top layer as it is wanted; `raise` puts a shown one back on top. */
  function syncTop(raise = false): Promise<void> {
    return inOverlayLine(async () => {
      if (!top) return;
      const current = top;
      const wanted = current.layer.wanted();
      if (current.id && (!wanted || raise)) {
        const id = current.id;
        current.id = null;
        await Navigation.dismissOverlay(id);
      }
      // An overlay needs a root under it.
      if (wanted && !current.id && rootShown && top === current) {
        const id = nextId('TopLayer');
        topLayerIds.add(id);
        const options = mergeOptions(
          staticOptionsOf(current.layer.name, {}),
          current.layer.options,
        );
        await Navigation.showOverlay({
          component: { id, name: current.layer.name, options: toLibraryOptions(options) },
        });
        current.id = id;
      }
    }).catch((error: unknown) => {
      // Tried again at the next change of what is wanted.
      console.warn('Navigator: the top layer could not be shown or hidden', messageOf(error));
    });
  }

  // ---- the port -------------------------------------------------------------------------

  return {
    registerComponent(name, wrapped, bare) {
      registry.set(name, { wrapped, bare });
      Navigation.registerComponent(name, wrapped, () => NoStaticOptions);
    },

    setDefaultOptions(options) {
      Navigation.setDefaultOptions(toLibraryOptions(options));
    },

    async setRoot(layout) {
      if (!layout || typeof layout !== 'object' || !('root' in layout)) {
        throw new Error(`Navigator: setRoot needs { root: layout }, got ${describeLayout(layout)}`);
      }
      const { layout: root, id } = libraryLayout(layout.root);
      await command('setting the root', () => Navigation.setRoot({ root: root }));
      rootShown = true;
      void syncTop();
      return id;
    },

    async push(componentId, layout) {
      if (!layout || typeof layout !== 'object' || !('component' in layout)) {
        throw new Error(`Navigator: only a component can be pushed, not ${describeLayout(layout)}`);
      }
      const { layout: pushed, id } = libraryLayout(layout);
      await command(`pushing onto "${componentId}"`, () => Navigation.push(componentId, pushed));
      return id;
    },

    async pop(componentId) {
      const answer = await command(`popping "${componentId}"`, () => Navigation.pop(componentId));
      return typeof answer === 'string' && answer !== '' ? answer : componentId;
    },

    async popToRoot(componentId) {
      await command(`popping "${componentId}" to its root`, () =>
        Navigation.popToRoot(componentId),
      );
      return componentId;
    },

    async showModal(layout) {
      const { layout: modal, id } = libraryLayout(layout);
      await command('showing a modal', () => Navigation.showModal(modal));
      return id;
    },

    async dismissModal(componentId) {
      await command(`dismissing the modal "${componentId}"`, () =>
        Navigation.dismissModal(componentId),
      );
      return componentId;
    },

    async dismissAllModals() {
      await command('dismissing the modals', () => Navigation.dismissAllModals());
    },

    async showOverlay(layout) {
      const { layout: overlay, id } = libraryLayout(layout);
      await inOverlayLine(() =>
        command('showing an overlay', () => Navigation.showOverlay(overlay)),
      );
      // Whatever the app shows goes under the top layer.
      if (top?.id) await syncTop(true);
      return id;
    },

    async dismissOverlay(componentId) {
      await inOverlayLine(() =>
        command(`dismissing the overlay "${componentId}"`, () =>
          Navigation.dismissOverlay(componentId),
        ),
      );
      return componentId;
    },

    async dismissAllOverlays() {
      await inOverlayLine(async () => {
        await command('dismissing the overlays', () => Navigation.dismissAllOverlays());
        if (top) top.id = null;
      });
      // The top layer is not the app's to dismiss: it comes back while it is wanted.
      await syncTop();
    },

    mergeOptions(componentId, options) {
      if (!options) return;
      try {
        Navigation.mergeOptions(componentId, toLibraryOptions(options));
      } catch (error) {
        console.warn(`Navigator: options of "${componentId}" not merged`, messageOf(error));
      }
    },

    holdEvents() {
      holds += 1;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds -= 1;
        drain();
      };
    },

    updateProps(componentId, props) {
      Navigation.updateProps(componentId, props);
    },

    events: () => events,

    preloadScreen,

    keepOnTop(layer) {
      const previous = top;
      if (previous) {
        previous.unsubscribe();
        if (previous.id) void inOverlayLine(() => Navigation.dismissOverlay(previous.id as string));
      }
      const entry: NonNullable<typeof top> = { layer, id: null, unsubscribe: () => undefined };
      top = entry;
      entry.unsubscribe = layer.subscribe(() => void syncTop());
      void syncTop();
      return () => {
        if (top !== entry) return;
        entry.unsubscribe();
        top = null;
        const shown = entry.id;
        entry.id = null;
        if (shown) void inOverlayLine(() => Navigation.dismissOverlay(shown));
      };
    },
  };
}
