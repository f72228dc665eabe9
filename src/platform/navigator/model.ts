import { describeLayout } from './describeLayout';
import type { ComponentType } from 'react';
import { mergeOptions, sameValue } from './mergeOptions';
import type {
  BottomTabPressedEvent,
  BottomTabSelectedEvent,
  ComponentEvent,
  Layout,
  LayoutComponent,
  LayoutRoot,
  NavigationButtonPressedEvent,
  NavigatorEvents,
  Options,
  ScreenComponent,
  Subscription,
} from './types';

/**
 * The navigator's layout model: the tree of stacks, bottom tabs, modals and overlays,
 * the component ids, the options of every screen and the events a native navigator
 * sends. Pure TypeScript: the renderer draws its snapshots, tests read them.
 *
 * Operations change the tree at once and throw on a bad request. Their events are queued
 * and delivered once a mounted renderer has committed the change (so a screen that
 * subscribes when it mounts hears its own first appearance, as it does on a phone); with
 * no renderer attached they are delivered at once.
 */

export type Props = Record<string, unknown>;

/** What a registered screen is drawn with: the navigator's props plus its own. */
export type ScreenProps = Props & { componentId: string };

export type SharedElementTransition = NonNullable<
  NonNullable<NonNullable<Options['animations']>['push']>['sharedElementTransitions']
>[number];

export interface StackTransition {
  /** What last changed the stack's top; `none` for a stack as it was built. */
  readonly kind: 'none' | 'push' | 'pop';
  /** Grows with every push or pop of this stack, so a renderer can start one animation per change. */
  readonly seq: number;
  /**
   * False for a stack as built, and for a change whose options set `enabled` to false; an unset
   * `enabled` animates.
   */
  readonly animated: boolean;
  readonly sharedElementTransitions: readonly SharedElementTransition[];
}

export interface ComponentSnapshot {
  readonly type: 'component';
  /** Unique per created screen (ids can be reused by a later layout); a renderer's React key. */
  readonly key: string;
  readonly id: string;
  readonly name: string;
  /**
   * The node's own object, not a copy; `updateProps` replaces it, so an older snapshot keeps the
   * earlier props.
   */
  readonly passProps: Readonly<Props>;
  /** The effective options: defaults, the enclosing layouts', static, layout and merged options. */
  readonly options: Options;
  /** True while the screen is "appeared": the top of its stack, in the current tab, not covered. */
  readonly visible: boolean;
}

export interface StackSnapshot {
  readonly type: 'stack';
  readonly key: string;
  readonly id: string;
  readonly options: Options;
  /** Bottom first; the last one is the top. */
  readonly children: readonly ComponentSnapshot[];
  /** Screens just popped, kept mounted (hidden) until their disappearance has been reported. */
  readonly leaving: readonly ComponentSnapshot[];
  readonly transition: StackTransition;
}

export interface TabSnapshot {
  /** The id of the tab's layout (its stack, or its component). */
  readonly layoutId: string;
  readonly bottomTab: NonNullable<Options['bottomTab']>;
}

export interface BottomTabsSnapshot {
  readonly type: 'bottomTabs';
  readonly key: string;
  readonly id: string;
  readonly options: Options;
  readonly children: ReadonlyArray<StackSnapshot | ComponentSnapshot>;
  readonly currentTabIndex: number;
  readonly tabs: readonly TabSnapshot[];
  /** The effective options of the shown screen of the current tab (a pushed screen may hide the bar). */
  readonly barOptions: Options;
}

export type NodeSnapshot = ComponentSnapshot | StackSnapshot | BottomTabsSnapshot;

export interface NavigatorSnapshot {
  /** Grows with every change of the tree or its options. */
  readonly version: number;
  readonly launched: boolean;
  readonly defaultOptions: Options;
  readonly root: NodeSnapshot | null;
  /** Oldest first. */
  readonly modals: readonly NodeSnapshot[];
  /** Oldest first. */
  readonly overlays: readonly NodeSnapshot[];
  /**
   * Layouts just replaced or dismissed, kept mounted (hidden) until the disappearance of their
   * screens has been reported, so that a screen hears its own `componentDidDisappear`.
   */
  readonly leavingRoots: readonly NodeSnapshot[];
  readonly leavingModals: readonly NodeSnapshot[];
  readonly leavingOverlays: readonly NodeSnapshot[];
  /** Bottom to top: the root's shown screen (unless a modal covers it), modals', overlays'. */
  readonly visibleComponentIds: readonly string[];
}

/**
 * The nodes stay inside the model; renderers get snapshots of them. A removed node keeps its
 * `parent`, so its options still resolve while it is leaving.
 */
interface ComponentNode {
  readonly kind: 'component';
  readonly key: string;
  readonly id: string;
  readonly name: string;
  passProps: Props;
  /**
   * The screen's own options: static, layout and merged ones. Defaults and the enclosing layouts'
   * options are laid under them on each read, so a later change of those reaches this screen too.
   */
  options: Options;
  parent: StackNode | BottomTabsNode | null;
}

interface StackNode {
  readonly kind: 'stack';
  readonly key: string;
  readonly id: string;
  options: Options;
  children: ComponentNode[];
  /**
   * `walk` does not visit these, so their ids can no longer be found and are free for new screens,
   * though the screens are still mounted.
   */
  leaving: ComponentNode[];
  parent: BottomTabsNode | null;
  transition: StackTransition;
}

interface BottomTabsNode {
  readonly kind: 'bottomTabs';
  readonly key: string;
  readonly id: string;
  options: Options;
  children: Array<StackNode | ComponentNode>;
  currentTabIndex: number;
  /**
   * Bottom tabs are built only at the top of a layer, and nested ones are refused.
   */
  parent: null;
}

type LayoutNode = ComponentNode | StackNode | BottomTabsNode;

interface Registration {
  wrapped: () => ComponentType<ScreenProps>;
  bare?: () => ScreenComponent;
  drawn?: ComponentType<ScreenProps>;
  /**
   * Undefined means not looked up yet, null means looked up and none declared.
   */
  staticOptions?: ScreenComponent['options'] | null;
}

interface EventMap {
  appLaunched: undefined;
  componentWillAppear: ComponentEvent;
  componentDidAppear: ComponentEvent;
  componentDidDisappear: ComponentEvent;
  bottomTabSelected: BottomTabSelectedEvent;
  bottomTabPressed: BottomTabPressedEvent;
  navigationButtonPressed: NavigationButtonPressedEvent;
}

type EventName = keyof EventMap;

interface QueuedDelivery {
  /** The model version the delivery belongs to: it waits until a renderer has committed it. */
  version: number;
  deliver: () => void;
}

export interface NavigatorModel {
  registerComponent(
    name: string,
    wrapped: () => ComponentType<ScreenProps>,
    bare?: () => ScreenComponent,
  ): void;
  setDefaultOptions(options: Options): void;
  setRoot(layout: LayoutRoot): string;
  push(componentId: string, layout: Layout): string;
  pop(componentId: string): string;
  popToRoot(componentId: string): string;
  showModal(layout: Layout): string;
  dismissModal(componentId: string): string;
  dismissAllModals(): void;
  showOverlay(layout: Layout): string;
  dismissOverlay(componentId: string): string;
  dismissAllOverlays(): void;
  mergeOptions(componentId: string, options: Options): void;
  updateProps(componentId: string, props: Props): void;
  events(): NavigatorEvents;
  /** Resolves once every event queued so far has been delivered. */
  settled(): Promise<void>;

  /** Reports the app launched (the host is ready). Listeners registered later do not hear it. */
  launch(): void;
  /** A press on tab `index` of the shown bottom tabs (or of the bottom tabs with that id). */
  pressTab(index: number, bottomTabsId?: string): void;
  /** A press on a top-bar button of a screen; false when the button is disabled. */
  pressButton(componentId: string, buttonId: string): boolean;
  /** The back control: pops the top modal's stack or dismisses the modal, else pops the shown stack. */
  goBack(): boolean;
  /** Whether `goBack` would change anything now. */
  canGoBack(): boolean;
  getSnapshot(): NavigatorSnapshot;
  subscribe(listener: () => void): () => void;
  visibleComponentIds(): string[];
  /** The drawn (wrapped) component registered under `name`, created on first use. */
  getScreenComponent(name: string): ComponentType<ScreenProps>;
  /**
   * Fetches a screen's code ahead of its first drawing, where its component can (it has a
   * `preload`); an unknown name or a failed fetch is left for the drawing to meet.
   */
  preloadScreen(name: string): Promise<void>;
  /** A renderer mounts: from now on events wait for `commitHost`. Returns the detach. */
  attachHost(): () => void;
  /** No event is delivered until the returned release has been called. */
  holdEvents(): () => void;
  /** The renderer has committed (and its screens have run their effects for) this version. */
  commitHost(version: number): void;
}

/**
 * Modals with these styles leave the layer beneath on screen, so its screen still counts as
 * visible.
 */
const seeThroughModalStyles = new Set<Options['modalPresentationStyle']>([
  'overFullScreen',
  'overCurrentContext',
]);

/**
 * Separates the tab selection from the options that are kept. The selection is applied once to
 * `currentTabIndex`; left in the options, it would remain there as a stale value after the next
 * tab press.
 */
function withoutTabSelection(options: Options): {
  rest: Options;
  currentTabIndex?: number;
  currentTabId?: string;
} {
  if (!options.bottomTabs) return { rest: options };
  const { currentTabIndex, currentTabId, ...bottomTabs } = options.bottomTabs;
  return { rest: { ...options, bottomTabs }, currentTabIndex, currentTabId };
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

export function createNavigatorModel(): NavigatorModel {
  const registry = new Map<string, Registration>();
  const listeners: { [K in EventName]: Set<(event: EventMap[K]) => void> } = {
    appLaunched: new Set(),
    componentWillAppear: new Set(),
    componentDidAppear: new Set(),
    componentDidDisappear: new Set(),
    bottomTabSelected: new Set(),
    bottomTabPressed: new Set(),
    navigationButtonPressed: new Set(),
  };
  const changeListeners = new Set<() => void>();

  let defaultOptions: Options = {};
  let root: LayoutNode | null = null;
  let modals: LayoutNode[] = [];
  let overlays: LayoutNode[] = [];
  let leavingRoots: LayoutNode[] = [];
  let leavingModals: LayoutNode[] = [];
  let leavingOverlays: LayoutNode[] = [];
  /** Layouts and screens taken out by the change in progress (see `transition`). */
  let removed: Array<{ node: LayoutNode; keep: () => void; release: () => void }> = [];
  let launched = false;
  let version = 0;
  let idCounter = 0;
  let keyCounter = 0;
  let transitionCounter = 0;
  let snapshot: NavigatorSnapshot | null = null;

  const queue: QueuedDelivery[] = [];
  let delivering = false;
  let hosts = 0;
  let committedVersion = -1;
  let holds = 0;

  // ---- the tree -------------------------------------------------------------------------

  function layers(): LayoutNode[] {
    return [...(root ? [root] : []), ...modals, ...overlays];
  }

  function* walk(node: LayoutNode): Generator<LayoutNode> {
    yield node;
    if (node.kind !== 'component') for (const child of node.children) yield* walk(child);
  }

  function findNode(id: string): LayoutNode | undefined {
    for (const layer of layers()) {
      for (const node of walk(layer)) if (node.id === id) return node;
    }
    return undefined;
  }

  function layerOf(node: LayoutNode): LayoutNode {
    let current: LayoutNode = node;
    while (current.parent) current = current.parent;
    return current;
  }

  function ancestors(node: LayoutNode): LayoutNode[] {
    const chain: LayoutNode[] = [];
    for (let current = node.parent; current; current = current.parent) chain.unshift(current);
    return chain;
  }

  /** Merged once per set of sources: an unchanged screen keeps the same options object. */
  const resolved = new WeakMap<LayoutNode, { sources: Options[]; options: Options }>();

  function resolvedOptions(node: LayoutNode): Options {
    const sources = [defaultOptions, ...ancestors(node).map((a) => a.options), node.options];
    const kept = resolved.get(node);
    if (kept && sameItems(kept.sources, sources)) return kept.options;
    const options = mergeOptions(...sources);
    resolved.set(node, { sources, options });
    return options;
  }

  /** The one screen of a layout that is shown when the layout is. */
  function shownComponent(node: LayoutNode): ComponentNode | undefined {
    switch (node.kind) {
      case 'component':
        return node;
      case 'stack':
        return node.children[node.children.length - 1];
      case 'bottomTabs': {
        const tab = node.children[node.currentTabIndex];
        return tab ? shownComponent(tab) : undefined;
      }
    }
  }

  function isSeeThrough(modal: LayoutNode): boolean {
    const shown = shownComponent(modal);
    const options = shown ? resolvedOptions(shown) : resolvedOptions(modal);
    return seeThroughModalStyles.has(options.modalPresentationStyle);
  }

  function visibleComponents(): ComponentNode[] {
    const underlying = [...(root ? [root] : []), ...modals];
    // The topmost opaque layer and everything above it are on screen.
    let first = underlying.length - 1;
    while (first > 0 && isSeeThrough(underlying[first] as LayoutNode)) first -= 1;
    const shown: ComponentNode[] = [];
    for (const layer of [...underlying.slice(Math.max(first, 0)), ...overlays]) {
      const component = shownComponent(layer);
      if (component) shown.push(component);
    }
    return shown;
  }

  function topStackOrLayer(): { layer: LayoutNode; isModal: boolean } | undefined {
    const modal = modals[modals.length - 1];
    if (modal) return { layer: modal, isModal: true };
    return root ? { layer: root, isModal: false } : undefined;
  }

  // ---- building layouts -----------------------------------------------------------------

  function usedIds(except?: LayoutNode): Set<string> {
    const ids = new Set<string>();
    for (const layer of layers()) {
      if (layer === except) continue;
      for (const node of walk(layer)) ids.add(node.id);
    }
    return ids;
  }

  function takeId(given: string | undefined, prefix: string, taken: Set<string>): string {
    if (given !== undefined) {
      if (taken.has(given)) {
        throw new Error(`Navigator: the id "${given}" is already used by a shown layout`);
      }
      taken.add(given);
      return given;
    }
    let id: string;
    do {
      idCounter += 1;
      id = `${prefix}${idCounter}`;
    } while (taken.has(id));
    taken.add(id);
    return id;
  }

  function nextKey(): string {
    keyCounter += 1;
    return `n${keyCounter}`;
  }

  function staticOptionsOf(name: string, passProps: Props): Options {
    const registration = registry.get(name);
    if (!registration) throw new Error(`Navigator: no screen is registered under "${name}"`);
    if (registration.staticOptions === undefined) {
      const source = registration.bare ? registration.bare() : drawnComponent(name);
      registration.staticOptions = (source as ScreenComponent).options ?? null;
    }
    const declared = registration.staticOptions;
    if (!declared) return {};
    return typeof declared === 'function' ? declared(passProps) : declared;
  }

  function buildComponent(
    layout: LayoutComponent,
    parent: ComponentNode['parent'],
    taken: Set<string>,
  ): ComponentNode {
    if (typeof layout.name !== 'string' || layout.name === '') {
      throw new Error(`Navigator: a component layout needs a name: ${describeLayout(layout)}`);
    }
    const passProps = { ...(layout.passProps ?? {}) };
    const options = mergeOptions(staticOptionsOf(layout.name, passProps), layout.options);
    return {
      kind: 'component',
      key: nextKey(),
      id: takeId(layout.id, 'Component', taken),
      name: layout.name,
      passProps,
      options,
      parent,
    };
  }

  function buildStack(
    layout: Layout,
    parent: BottomTabsNode | null,
    taken: Set<string>,
  ): StackNode | undefined {
    if (!('stack' in layout)) return undefined;
    const { id, children, options } = layout.stack;
    const stack: StackNode = {
      kind: 'stack',
      key: nextKey(),
      id: takeId(id, 'Stack', taken),
      options: options ?? {},
      children: [],
      leaving: [],
      parent,
      transition: { kind: 'none', seq: 0, animated: false, sharedElementTransitions: [] },
    };
    for (const child of children ?? []) {
      if (!('component' in child)) {
        throw new Error(`Navigator: a stack holds components only, not ${describeLayout(child)}`);
      }
      stack.children.push(buildComponent(child.component, stack, taken));
    }
    return stack;
  }

  function buildLayout(layout: Layout, taken: Set<string>): LayoutNode {
    if ('component' in layout) return buildComponent(layout.component, null, taken);
    const stack = buildStack(layout, null, taken);
    if (stack) return stack;
    if ('bottomTabs' in layout) {
      const { id, children, options } = layout.bottomTabs;
      const { rest, currentTabIndex, currentTabId } = withoutTabSelection(options ?? {});
      const tabs: BottomTabsNode = {
        kind: 'bottomTabs',
        key: nextKey(),
        id: takeId(id, 'BottomTabs', taken),
        options: rest,
        children: [],
        currentTabIndex: 0,
        parent: null,
      };
      for (const child of children ?? []) {
        const tab =
          'component' in child
            ? buildComponent(child.component, tabs, taken)
            : buildStack(child, tabs, taken);
        if (!tab)
          throw new Error(
            `Navigator: bottom tabs hold stacks or components, not ${describeLayout(child)}`,
          );
        tabs.children.push(tab);
      }
      selectTab(tabs, currentTabIndex, currentTabId);
      return tabs;
    }
    throw new Error(`Navigator: unknown layout ${describeLayout(layout)}`);
  }

  /** The tab that a selection by index or by layout id makes current (the same one if none matches). */
  function selectedTab(tabs: BottomTabsNode, index?: number, layoutId?: string): number {
    if (layoutId !== undefined) {
      const found = tabs.children.findIndex((child) => child.id === layoutId);
      return found >= 0 ? found : tabs.currentTabIndex;
    }
    if (
      index !== undefined &&
      Number.isInteger(index) &&
      index >= 0 &&
      index < tabs.children.length
    ) {
      return index;
    }
    return tabs.currentTabIndex;
  }

  function selectTab(tabs: BottomTabsNode, index?: number, layoutId?: string): void {
    tabs.currentTabIndex = selectedTab(tabs, index, layoutId);
  }

  // ---- events ---------------------------------------------------------------------------

  function deliverable(): number {
    if (holds > 0) return Number.NEGATIVE_INFINITY;
    return hosts > 0 ? committedVersion : Number.POSITIVE_INFINITY;
  }

  function drain(): void {
    if (delivering) return;
    delivering = true;
    try {
      while (queue.length > 0 && (queue[0] as QueuedDelivery).version <= deliverable()) {
        const next = queue.shift() as QueuedDelivery;
        try {
          next.deliver();
        } catch (error) {
          // One failing listener must not stop the others; the failure still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    } finally {
      delivering = false;
    }
  }

  function emit<K extends EventName>(name: K, event: EventMap[K]): void {
    queue.push({
      version,
      deliver: () => {
        for (const listener of [...listeners[name]]) listener(event);
      },
    });
    drain();
  }

  function componentEvent(node: ComponentNode): ComponentEvent {
    return { componentId: node.id, componentName: node.name, passProps: node.passProps };
  }

  function changed(): void {
    version += 1;
    snapshot = null;
    for (const listener of [...changeListeners]) listener();
  }

  function componentKeys(node: LayoutNode): string[] {
    return [...walk(node)].filter((entry) => entry.kind === 'component').map((entry) => entry.key);
  }

  const leavingRootList = {
    get: () => leavingRoots,
    set: (list: LayoutNode[]) => void (leavingRoots = list),
  };
  const leavingModalList = {
    get: () => leavingModals,
    set: (list: LayoutNode[]) => void (leavingModals = list),
  };
  const leavingOverlayList = {
    get: () => leavingOverlays,
    set: (list: LayoutNode[]) => void (leavingOverlays = list),
  };

  function leavingOf(stack: StackNode) {
    return {
      get: () => stack.leaving,
      set: (list: ComponentNode[]) => void (stack.leaving = list),
    };
  }

  /**
   * Takes a layout or screen out of the tree during a change. If one of its screens was shown,
   * it stays mounted (in a `leaving` list) until its disappearance has been delivered.
   */
  function remove<T extends LayoutNode>(
    node: T,
    leaving: { get: () => T[]; set: (list: T[]) => void },
  ): void {
    removed.push({
      node,
      keep: () => leaving.set([...leaving.get(), node]),
      release: () => leaving.set(leaving.get().filter((entry) => entry !== node)),
    });
  }

  /** Applies a change of the tree and queues the appear/disappear events it causes, in UIKit order. */
  function transition<T>(change: () => T): T {
    const before = visibleComponents().map((node) => ({
      key: node.key,
      event: componentEvent(node),
    }));
    removed = [];
    // Changes check everything they need before they touch the tree, so this does not throw.
    const result = change();
    const beforeKeys = new Set(before.map((entry) => entry.key));
    const retained = removed.filter((entry) =>
      componentKeys(entry.node).some((key) => beforeKeys.has(key)),
    );
    removed = [];
    for (const entry of retained) entry.keep();
    changed();
    const after = visibleComponents().map((node) => ({
      key: node.key,
      event: componentEvent(node),
    }));
    const afterKeys = new Set(after.map((entry) => entry.key));
    const appearing = after.filter((entry) => !beforeKeys.has(entry.key));
    const disappearing = before.filter((entry) => !afterKeys.has(entry.key)).reverse();
    for (const entry of appearing) emit('componentWillAppear', entry.event);
    for (const entry of disappearing) emit('componentDidDisappear', entry.event);
    for (const entry of appearing) emit('componentDidAppear', entry.event);
    if (retained.length > 0) {
      queue.push({
        version,
        deliver: () => {
          for (const entry of retained) entry.release();
          changed();
        },
      });
      drain();
    }
    return result;
  }

  function register<K extends EventName>(
    name: K,
    listener: (event: EventMap[K]) => void,
  ): Subscription {
    const wrapper = (event: EventMap[K]) => listener(event);
    listeners[name].add(wrapper);
    return { remove: () => void listeners[name].delete(wrapper) };
  }

  const events: NavigatorEvents = {
    registerAppLaunchedListener: (listener) => register('appLaunched', () => listener()),
    registerComponentWillAppearListener: (listener) => register('componentWillAppear', listener),
    registerComponentDidAppearListener: (listener) => register('componentDidAppear', listener),
    registerComponentDidDisappearListener: (listener) =>
      register('componentDidDisappear', listener),
    registerBottomTabSelectedListener: (listener) => register('bottomTabSelected', listener),
    registerBottomTabPressedListener: (listener) => register('bottomTabPressed', listener),
    registerNavigationButtonPressedListener: (listener) =>
      register('navigationButtonPressed', listener),
  };

  // ---- stacks ---------------------------------------------------------------------------

  function stackHolding(componentId: string, operation: string): StackNode {
    const node = findNode(componentId);
    if (!node) {
      throw new Error(
        `Navigator: cannot ${operation} "${componentId}": no shown layout has that id`,
      );
    }
    if (node.kind === 'stack') return node;
    if (node.kind === 'component' && node.parent?.kind === 'stack') return node.parent;
    throw new Error(`Navigator: cannot ${operation} "${componentId}": it is not in a stack`);
  }

  function setTransition(stack: StackNode, kind: 'push' | 'pop', options: Options): void {
    transitionCounter += 1;
    const sharedElementTransitions =
      kind === 'push' ? (options.animations?.push?.sharedElementTransitions ?? []) : [];
    const enabled =
      kind === 'push' ? options.animations?.push?.enabled : options.animations?.pop?.enabled;
    stack.transition = {
      kind,
      seq: transitionCounter,
      animated: enabled !== false,
      sharedElementTransitions,
    };
  }

  function popStack(stack: StackNode, toRoot: boolean): ComponentNode | undefined {
    if (stack.children.length <= 1) return undefined;
    const top = stack.children[stack.children.length - 1] as ComponentNode;
    const options = resolvedOptions(top);
    transition(() => {
      const kept = toRoot ? 1 : stack.children.length - 1;
      for (const child of stack.children.slice(kept)) remove(child, leavingOf(stack));
      stack.children = stack.children.slice(0, kept);
      setTransition(stack, 'pop', options);
    });
    return top;
  }

  function dismissLayer(list: 'modal' | 'overlay', componentId: string): string {
    const current = list === 'modal' ? modals : overlays;
    const node = findNode(componentId);
    const layer = node ? layerOf(node) : undefined;
    if (!layer || !current.includes(layer)) {
      throw new Error(`Navigator: cannot dismiss "${componentId}": no shown ${list} holds it`);
    }
    transition(() => {
      const remaining = current.filter((entry) => entry !== layer);
      if (list === 'modal') modals = remaining;
      else overlays = remaining;
      remove(layer, list === 'modal' ? leavingModalList : leavingOverlayList);
    });
    return componentId;
  }

  // ---- snapshots ------------------------------------------------------------------------

  // A part of the tree that a change left alone keeps its snapshot object, so that a renderer
  // can skip it (a push into one tab draws neither the other tabs nor the screens beneath).
  const snapshots = new WeakMap<LayoutNode, NodeSnapshot>();
  const tabItems = new WeakMap<LayoutNode, { sources: Options[]; item: TabSnapshot }>();

  function kept<T extends NodeSnapshot>(node: LayoutNode, fresh: T, same: (old: T) => boolean): T {
    const old = snapshots.get(node) as T | undefined;
    if (old && same(old)) return old;
    Object.freeze(fresh);
    snapshots.set(node, fresh);
    return fresh;
  }

  function snapshotComponent(node: ComponentNode, shown: Set<ComponentNode>): ComponentSnapshot {
    const fresh: ComponentSnapshot = {
      type: 'component',
      key: node.key,
      id: node.id,
      name: node.name,
      passProps: node.passProps,
      options: resolvedOptions(node),
      visible: shown.has(node),
    };
    return kept(
      node,
      fresh,
      (old) =>
        old.passProps === fresh.passProps &&
        old.options === fresh.options &&
        old.visible === fresh.visible,
    );
  }

  function snapshotStack(node: StackNode, shown: Set<ComponentNode>): StackSnapshot {
    const fresh: StackSnapshot = {
      type: 'stack',
      key: node.key,
      id: node.id,
      options: resolvedOptions(node),
      children: Object.freeze(node.children.map((child) => snapshotComponent(child, shown))),
      leaving: Object.freeze(node.leaving.map((child) => snapshotComponent(child, shown))),
      transition: node.transition,
    };
    return kept(
      node,
      fresh,
      (old) =>
        old.options === fresh.options &&
        old.transition === fresh.transition &&
        sameItems(old.children, fresh.children) &&
        sameItems(old.leaving, fresh.leaving),
    );
  }

  function tabItem(tab: StackNode | ComponentNode): TabSnapshot {
    const sources = [
      resolvedOptions(tab),
      ...(tab.kind === 'stack' ? tab.children.map((child) => child.options) : []),
    ];
    const old = tabItems.get(tab);
    if (old && sameItems(old.sources, sources)) return old.item;
    const item = Object.freeze({
      layoutId: tab.id,
      bottomTab: mergeOptions(...sources).bottomTab ?? {},
    });
    tabItems.set(tab, { sources, item });
    return item;
  }

  function snapshotNode(node: LayoutNode, shown: Set<ComponentNode>): NodeSnapshot {
    switch (node.kind) {
      case 'component':
        return snapshotComponent(node, shown);
      case 'stack':
        return snapshotStack(node, shown);
      case 'bottomTabs': {
        const current = shownComponent(node);
        const fresh: BottomTabsSnapshot = {
          type: 'bottomTabs',
          key: node.key,
          id: node.id,
          options: resolvedOptions(node),
          children: Object.freeze(
            node.children.map((child) =>
              child.kind === 'stack'
                ? snapshotStack(child, shown)
                : snapshotComponent(child, shown),
            ),
          ),
          currentTabIndex: node.currentTabIndex,
          tabs: Object.freeze(node.children.map(tabItem)),
          barOptions: current ? resolvedOptions(current) : resolvedOptions(node),
        };
        return kept(
          node,
          fresh,
          (old) =>
            old.options === fresh.options &&
            old.currentTabIndex === fresh.currentTabIndex &&
            old.barOptions === fresh.barOptions &&
            sameItems(old.children, fresh.children) &&
            sameItems(old.tabs, fresh.tabs),
        );
      }
    }
  }

  function getSnapshot(): NavigatorSnapshot {
    if (!snapshot) {
      const visible = visibleComponents();
      const shown = new Set(visible);
      snapshot = Object.freeze({
        version,
        launched,
        defaultOptions,
        root: root ? snapshotNode(root, shown) : null,
        modals: Object.freeze(modals.map((node) => snapshotNode(node, shown))),
        overlays: Object.freeze(overlays.map((node) => snapshotNode(node, shown))),
        leavingRoots: Object.freeze(leavingRoots.map((node) => snapshotNode(node, shown))),
        leavingModals: Object.freeze(leavingModals.map((node) => snapshotNode(node, shown))),
        leavingOverlays: Object.freeze(leavingOverlays.map((node) => snapshotNode(node, shown))),
        visibleComponentIds: Object.freeze(visible.map((node) => node.id)),
      });
    }
    return snapshot;
  }

  // ---- screens --------------------------------------------------------------------------

  function drawnComponent(name: string): ComponentType<ScreenProps> {
    const registration = registry.get(name);
    if (!registration) throw new Error(`Navigator: no screen is registered under "${name}"`);
    registration.drawn ??= registration.wrapped();
    return registration.drawn;
  }

  function backAction(): (() => void) | undefined {
    const top = topStackOrLayer();
    if (!top) return undefined;
    const shown = shownComponent(top.layer);
    const options = shown ? resolvedOptions(shown) : resolvedOptions(top.layer);
    const stack = shown?.parent?.kind === 'stack' ? shown.parent : undefined;
    if (stack && stack.children.length > 1) {
      if (options.hardwareBackButton?.popStackOnPress === false) return undefined;
      return () => void popStack(stack, false);
    }
    if (top.isModal && options.hardwareBackButton?.dismissModalOnPress !== false) {
      const layer = top.layer;
      return () => void dismissLayer('modal', layer.id);
    }
    return undefined;
  }

  // ---- the model ------------------------------------------------------------------------

  return {
    registerComponent(name, wrapped, bare) {
      registry.set(name, { wrapped, bare });
    },

    setDefaultOptions(options) {
      defaultOptions = mergeOptions(options);
      changed();
    },

    setRoot(layout) {
      if (!layout || typeof layout !== 'object' || !('root' in layout)) {
        throw new Error(`Navigator: setRoot needs { root: layout }, got ${describeLayout(layout)}`);
      }
      const node = buildLayout(layout.root, usedIds(root ?? undefined));
      transition(() => {
        if (root) remove(root, leavingRootList);
        root = node;
      });
      return node.id;
    },

    push(componentId, layout) {
      const stack = stackHolding(componentId, 'push onto');
      if (!layout || typeof layout !== 'object' || !('component' in layout)) {
        throw new Error(`Navigator: only a component can be pushed, not ${describeLayout(layout)}`);
      }
      const node = buildComponent(layout.component, stack, usedIds());
      transition(() => {
        stack.children = [...stack.children, node];
        setTransition(stack, 'push', resolvedOptions(node));
      });
      return node.id;
    },

    pop(componentId) {
      const stack = stackHolding(componentId, 'pop');
      const popped = popStack(stack, false);
      return popped ? popped.id : componentId;
    },

    popToRoot(componentId) {
      popStack(stackHolding(componentId, 'pop to root'), true);
      return componentId;
    },

    showModal(layout) {
      const node = buildLayout(layout, usedIds());
      transition(() => {
        modals = [...modals, node];
      });
      return node.id;
    },

    dismissModal: (componentId) => dismissLayer('modal', componentId),

    dismissAllModals() {
      if (modals.length === 0) return;
      transition(() => {
        for (const modal of [...modals].reverse()) remove(modal, leavingModalList);
        modals = [];
      });
    },

    showOverlay(layout) {
      const node = buildLayout(layout, usedIds());
      transition(() => {
        overlays = [...overlays, node];
      });
      return node.id;
    },

    dismissOverlay: (componentId) => dismissLayer('overlay', componentId),

    dismissAllOverlays() {
      if (overlays.length === 0) return;
      transition(() => {
        for (const overlay of [...overlays].reverse()) remove(overlay, leavingOverlayList);
        overlays = [];
      });
    },

    mergeOptions(componentId, options) {
      // Like a native navigator: options for a screen that is not (or no longer) shown are dropped.
      const node = findNode(componentId);
      if (!node || !options) return;
      const { rest, currentTabIndex, currentTabId } = withoutTabSelection(options);
      const next = mergeOptions(node.options, rest);
      const selects = currentTabIndex !== undefined || currentTabId !== undefined;
      const tabs = !selects
        ? undefined
        : node.kind === 'bottomTabs'
          ? node
          : ancestors(node).find((a) => a.kind === 'bottomTabs');
      const switches =
        tabs?.kind === 'bottomTabs' &&
        selectedTab(tabs, currentTabIndex, currentTabId) !== tabs.currentTabIndex;
      // Options a screen repeats (as each does when it is first drawn), or the tab already
      // shown selected again, change nothing.
      if (!switches && sameValue(next, node.options)) return;
      transition(() => {
        node.options = next;
        if (tabs?.kind === 'bottomTabs') selectTab(tabs, currentTabIndex, currentTabId);
      });
    },

    updateProps(componentId, props) {
      const node = findNode(componentId);
      if (node?.kind !== 'component') return;
      node.passProps = { ...node.passProps, ...props };
      changed();
    },

    events: () => events,

    settled() {
      return new Promise<void>((resolve) => {
        queue.push({ version, deliver: resolve });
        drain();
      });
    },

    launch() {
      launched = true;
      changed();
      emit('appLaunched', undefined);
    },

    pressTab(index, bottomTabsId) {
      let tabs: LayoutNode | undefined;
      if (bottomTabsId !== undefined) tabs = findNode(bottomTabsId);
      else {
        const top = topStackOrLayer();
        tabs = [top?.layer, root].find((layer) => layer?.kind === 'bottomTabs') ?? undefined;
      }
      if (tabs?.kind !== 'bottomTabs') {
        throw new Error(
          `Navigator: no bottom tabs${bottomTabsId ? ` with the id "${bottomTabsId}"` : ''} are shown`,
        );
      }
      if (!Number.isInteger(index) || index < 0 || index >= tabs.children.length) {
        throw new Error(`Navigator: the bottom tabs "${tabs.id}" have no tab ${index}`);
      }
      const bottomTabs = tabs;
      emit('bottomTabPressed', { tabIndex: index });
      const unselectedTabIndex = bottomTabs.currentTabIndex;
      if (unselectedTabIndex === index) return;
      transition(() => {
        bottomTabs.currentTabIndex = index;
      });
      emit('bottomTabSelected', { selectedTabIndex: index, unselectedTabIndex });
    },

    pressButton(componentId, buttonId) {
      const node = findNode(componentId);
      if (node?.kind !== 'component') {
        throw new Error(`Navigator: no shown screen has the id "${componentId}"`);
      }
      const { topBar } = resolvedOptions(node);
      const button = [...(topBar?.leftButtons ?? []), ...(topBar?.rightButtons ?? [])].find(
        (candidate) => candidate.id === buttonId,
      );
      if (!button) {
        throw new Error(
          `Navigator: the screen "${componentId}" has no top-bar button "${buttonId}"`,
        );
      }
      if (button.disabled) return false;
      emit('navigationButtonPressed', { componentId, buttonId });
      return true;
    },

    goBack() {
      const action = backAction();
      action?.();
      return action !== undefined;
    },

    canGoBack: () => backAction() !== undefined,

    getSnapshot,

    subscribe(listener) {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },

    visibleComponentIds: () => visibleComponents().map((node) => node.id),

    getScreenComponent: drawnComponent,

    async preloadScreen(name) {
      const registration = registry.get(name);
      const component = (registration?.bare ?? registration?.wrapped)?.() as
        { preload?: () => Promise<void> } | undefined;
      try {
        await component?.preload?.();
      } catch {
        // The screen shows its own failure when it is drawn.
      }
    },

    attachHost() {
      hosts += 1;
      let attached = true;
      return () => {
        if (!attached) return;
        attached = false;
        hosts -= 1;
        // Later, so that a renderer re-attaching at once (React's strict mode) keeps the order.
        queueMicrotask(drain);
      };
    },

    commitHost(committed) {
      committedVersion = Math.max(committedVersion, committed);
      drain();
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
  };
}

/** The one screen of a layout snapshot that is shown when the layout is. */
export function shownScreenOf(node: NodeSnapshot): ComponentSnapshot | undefined {
  switch (node.type) {
    case 'component':
      return node;
    case 'stack':
      return node.children[node.children.length - 1];
    case 'bottomTabs': {
      // Undefined for bottom tabs without children, and in turn for a current tab that is an empty
      // stack.
      const tab = node.children[node.currentTabIndex];
      return tab ? shownScreenOf(tab) : undefined;
    }
  }
}
