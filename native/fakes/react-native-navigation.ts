// The navigation library as its JavaScript side looks to the app: the commands it sends to
// the native side, answered at once (or with a scripted failure), and the native side's events,
// sent by the test. The tree it was last given is kept, so a test can draw what a phone shows.
import type { ComponentType } from 'react';

export enum OptionsModalPresentationStyle {
  formSheet = 'formSheet',
  pageSheet = 'pageSheet',
  overFullScreen = 'overFullScreen',
  overCurrentContext = 'overCurrentContext',
  currentContext = 'currentContext',
  popover = 'popover',
  fullScreen = 'fullScreen',
  none = 'none',
}

type Provider = () => ComponentType<Record<string, unknown>>;
type Listener = (event: unknown) => void;
type Node = Record<string, unknown>;

export interface FakeCall {
  command: string;
  args: unknown[];
}

/** A screen the native side shows now: what a test draws. */
export interface FakeShownScreen {
  componentId: string;
  name: string;
  passProps: Record<string, unknown>;
  Component: ComponentType<Record<string, unknown>>;
}

/**
 * Both the event type and the listener sets are derived from this list. A new event needs its name
 * here and a register function in `events()`.
 */
const eventNames = [
  'appLaunched',
  'componentWillAppear',
  'componentDidAppear',
  'componentDidDisappear',
  'commandCompleted',
  'bottomTabSelected',
  'bottomTabPressed',
  'navigationButtonPressed',
  'modalDismissed',
] as const;
export type FakeEventName = (typeof eventNames)[number];

const registered = new Map<string, { provider: Provider; concrete?: Provider }>();
/**
 * Each event gets its set up front, because `subscribe` adds only to a set that exists.
 */
const listeners = new Map<FakeEventName, Set<Listener>>(
  eventNames.map((name) => [name, new Set()]),
);
const calls: FakeCall[] = [];
/**
 * One pending failure per command: scripting a second one before the first is used replaces it.
 */
const failures = new Map<string, Error>();
let root: Node | null = null;
let modals: Node[] = [];
let overlays: Node[] = [];

/**
 * A layout is an object with one key naming its kind, so the id is read from the first value: `{
 * stack: { id: 'main' } }` gives 'main'. A layout without an id gives an empty string.
 */
function idOf(layout: Node): string {
  const node = Object.values(layout)[0] as { id?: string } | undefined;
  return node?.id ?? '';
}

/**
 * The command is recorded even when it is then refused. `result` holds the change to the kept tree
 * and runs only without a failure, so a refused command changes nothing. It runs at once, so the
 * tree is already updated when the caller receives the promise.
 */
function answer<T>(command: string, args: unknown[], result: () => T): Promise<T> {
  calls.push({ command, args });
  const failure = failures.get(command);
  if (failure) {
    failures.delete(command);
    return Promise.reject(failure);
  }
  return Promise.resolve(result());
}

/**
 * Listeners live in a Set: registering the same callback twice for one event keeps it once, and a
 * single `remove` takes it off.
 */
function subscribe(name: FakeEventName) {
  return (callback: Listener) => {
    listeners.get(name)?.add(callback);
    return { remove: () => void listeners.get(name)?.delete(callback) };
  };
}

/**
 * Walks down to the one component that is visible: the last child of a stack, the selected tab of
 * bottom tabs. With `currentTabIndex` 1 and tabs `[A, { stack: { children: [B, C] } }]`, the
 * answer is C's component node. Any other kind of layout gives undefined.
 */
function shownOf(layout: Node | undefined): Node | undefined {
  if (!layout) return undefined;
  if ('component' in layout) return layout.component as Node;
  if ('stack' in layout) {
    const children = (layout.stack as { children?: Node[] }).children ?? [];
    // An empty stack reads index -1, which is undefined, and the next call turns that into nothing
    // shown.
    return shownOf(children[children.length - 1]);
  }
  if ('bottomTabs' in layout) {
    const tabs = layout.bottomTabs as { children?: Node[]; options?: Node };
    // The index comes from the options given with the layout; without one the first tab counts as
    // selected.
    const index = (tabs.options?.bottomTabs as { currentTabIndex?: number } | undefined)
      ?.currentTabIndex;
    return shownOf(tabs.children?.[index ?? 0]);
  }
  return undefined;
}

export const Navigation = {
  registerComponent(name: string | number, provider: Provider, concrete?: Provider): Provider {
    calls.push({ command: 'registerComponent', args: [name] });
    // The name is turned into a string so that a number and its text form share one key.
    // Registering a name again replaces the earlier provider.
    registered.set(String(name), { provider, concrete });
    return provider;
  },
  setDefaultOptions(options: Node): void {
    calls.push({ command: 'setDefaultOptions', args: [options] });
  },
  mergeOptions(componentId: string, options: Node): void {
    calls.push({ command: 'mergeOptions', args: [componentId, options] });
    // This command returns no promise, so its scripted failure is thrown to the caller directly.
    // It is removed before the throw, so only one call fails.
    const failure = failures.get('mergeOptions');
    failures.delete('mergeOptions');
    if (failure) throw failure;
  },
  updateProps(componentId: string, props: Node): void {
    calls.push({ command: 'updateProps', args: [componentId, props] });
  },
  setRoot: (layout: { root: Node }) =>
    answer('setRoot', [layout], () => {
      root = layout.root;
      return idOf(layout.root);
    }),
  // `push`, `pop` and `popToRoot` are recorded and answered with an id; the kept tree stays as
  // `setRoot` gave it, so `shownScreens` does not change after them.
  push: (componentId: string, layout: Node) =>
    answer('push', [componentId, layout], () => idOf(layout)),
  pop: (componentId: string) => answer('pop', [componentId], () => componentId),
  popToRoot: (componentId: string) => answer('popToRoot', [componentId], () => componentId),
  showModal: (layout: Node) =>
    answer('showModal', [layout], () => {
      // A new array replaces the old one here and in the other modal and overlay commands, so a
      // list read earlier keeps its contents; read it again after a command.
      modals = [...modals, layout];
      return idOf(layout);
    }),
  dismissModal: (componentId: string) =>
    answer('dismissModal', [componentId], () => {
      // An id that matches no modal leaves the list as it is, and the command still resolves with
      // that id.
      modals = modals.filter((modal) => idOf(modal) !== componentId);
      return componentId;
    }),
  dismissAllModals: () =>
    answer('dismissAllModals', [], () => {
      modals = [];
      return '';
    }),
  showOverlay: (layout: Node) =>
    answer('showOverlay', [layout], () => {
      overlays = [...overlays, layout];
      return idOf(layout);
    }),
  dismissOverlay: (componentId: string) =>
    answer('dismissOverlay', [componentId], () => {
      overlays = overlays.filter((overlay) => idOf(overlay) !== componentId);
      return componentId;
    }),
  dismissAllOverlays: () =>
    answer('dismissAllOverlays', [], () => {
      overlays = [];
      return '';
    }),
  events: () => ({
    registerAppLaunchedListener: subscribe('appLaunched'),
    registerComponentWillAppearListener: subscribe('componentWillAppear'),
    registerComponentDidAppearListener: subscribe('componentDidAppear'),
    registerComponentDidDisappearListener: subscribe('componentDidDisappear'),
    registerCommandCompletedListener: subscribe('commandCompleted'),
    registerBottomTabSelectedListener: subscribe('bottomTabSelected'),
    registerBottomTabPressedListener: subscribe('bottomTabPressed'),
    registerNavigationButtonPressedListener: subscribe('navigationButtonPressed'),
    registerModalDismissedListener: subscribe('modalDismissed'),
  }),
};

/** The test's side of the fake. */
export const fakeNavigation = {
  /** Every command the JavaScript side sent, oldest first. */
  calls,
  callsOf: (command: string) => calls.filter((call) => call.command === command),
  /** The native side sends an event. */
  emit(name: FakeEventName, event?: unknown): void {
    // Iterates over a copy, so a listener that removes itself or adds another during the event
    // does not change who receives this one.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  },
  /** The next `command` is refused by the native side with `error`. */
  failNext(command: string, error: Error): void {
    failures.set(command, error);
  },
  registered: (name: string) => registered.get(name),
  overlays: () => overlays,
  /** The screens on screen: the root's shown one, the top modal's, then each overlay's. */
  shownScreens(): FakeShownScreen[] {
    // Modals cover one another, so only the last one opened counts, while every overlay is
    // included. The root's screen stays in the list even under a modal. With no modals, index -1
    // gives undefined and the layer drops out.
    const layers = [root ?? undefined, modals[modals.length - 1], ...overlays];
    return layers.flatMap((layer) => {
      const shown = shownOf(layer) as { id: string; name: string; passProps?: Node } | undefined;
      const entry = shown && registered.get(shown.name);
      // A layer without a visible component, or whose component name was never registered, adds no
      // screen.
      if (!shown || !entry) return [];
      return [
        {
          componentId: shown.id,
          name: shown.name,
          passProps: shown.passProps ?? {},
          Component: entry.provider(),
        },
      ];
    });
  },
  reset(): void {
    registered.clear();
    // The sets are emptied but stay in the map; without them `subscribe` would silently drop later
    // listeners.
    for (const set of listeners.values()) set.clear();
    // Emptied in place because `fakeNavigation.calls` is this same array.
    calls.length = 0;
    failures.clear();
    root = null;
    modals = [];
    overlays = [];
  },
};
