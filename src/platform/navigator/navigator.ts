import type { ComponentType } from 'react';
import { createNavigatorModel, type NavigatorSnapshot, type ScreenProps } from './model';
import type { Navigator } from './types';

/** What tests and the renderer use beside the port: the controls of a device and of its screen. */
export interface NavigatorControls {
  /** The host is ready: reports `appLaunched` to the listeners registered by now. */
  launch: () => void;
  /** The user presses tab `index` of the shown bottom tabs (or of the bottom tabs with that id). */
  pressTab: (index: number, bottomTabsId?: string) => void;
  /** The user presses a top-bar button; false (and no event) when the button is disabled. */
  pressButton: (componentId: string, buttonId: string) => boolean;
  /** Back (hardware, browser or top-bar back): true when something was popped or dismissed. */
  goBack: () => boolean;
  canGoBack: () => boolean;
  /** The tree as it is now; a new object after every change, the same one until then. */
  getSnapshot: () => NavigatorSnapshot;
  /** Called after every change of the tree or its options (for `useSyncExternalStore`). */
  subscribe: (listener: () => void) => () => void;
  /** Ids of the screens that are "appeared" now, bottom to top. */
  visibleComponentIds: () => string[];
  /** The drawn screen registered under `name` (its factory runs on first use). */
  getScreenComponent: (name: string) => ComponentType<ScreenProps>;
  /** Fetches the code of the screen registered under `name` ahead of its first drawing. */
  preloadScreen: (name: string) => Promise<void>;
  /** For the renderer: once attached, events wait until the renderer has committed their change. */
  attachHost: () => () => void;
  commitHost: (version: number) => void;
}

export type NavigatorWithControls = Navigator & NavigatorControls;

/** The navigator of the web shell and of tests: one layout model, drawn by `NavigatorRoot`. */
export function createNavigator(): NavigatorWithControls {
  const model = createNavigatorModel();

  /** Runs a change and resolves once its events have been delivered (the change is on screen). */
  async function done<T>(change: () => T): Promise<T> {
    const result = change();
    await model.settled();
    return result;
  }

  return {
    registerComponent: (name, wrapped, bare) => model.registerComponent(name, wrapped, bare),
    setDefaultOptions: (options) => model.setDefaultOptions(options),
    setRoot: (layout) => done(() => model.setRoot(layout)),
    push: (componentId, layout) => done(() => model.push(componentId, layout)),
    pop: (componentId) => done(() => model.pop(componentId)),
    popToRoot: (componentId) => done(() => model.popToRoot(componentId)),
    showModal: (layout) => done(() => model.showModal(layout)),
    dismissModal: (componentId) => done(() => model.dismissModal(componentId)),
    dismissAllModals: () => done(() => model.dismissAllModals()),
    showOverlay: (layout) => done(() => model.showOverlay(layout)),
    dismissOverlay: (componentId) => done(() => model.dismissOverlay(componentId)),
    dismissAllOverlays: () => done(() => model.dismissAllOverlays()),
    mergeOptions: (componentId, options) => model.mergeOptions(componentId, options),
    holdEvents: () => model.holdEvents(),
    updateProps: (componentId, props) => model.updateProps(componentId, props),
    events: () => model.events(),

    launch: () => model.launch(),
    pressTab: (index, bottomTabsId) => model.pressTab(index, bottomTabsId),
    pressButton: (componentId, buttonId) => model.pressButton(componentId, buttonId),
    goBack: () => model.goBack(),
    canGoBack: () => model.canGoBack(),
    getSnapshot: () => model.getSnapshot(),
    subscribe: (listener) => model.subscribe(listener),
    visibleComponentIds: () => model.visibleComponentIds(),
    getScreenComponent: (name) => model.getScreenComponent(name),
    preloadScreen: (name) => model.preloadScreen(name),
    attachHost: () => model.attachHost(),
    commitHost: (version) => model.commitHost(version),
  } satisfies NavigatorWithControls;
}
