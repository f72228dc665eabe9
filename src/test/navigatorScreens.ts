/*
 * Gives the navigator's tests screens that draw nothing, short builders for layouts, and a log of
 * the events the navigator sends. Screens are registered under plain names, which the layouts then
 * refer to. A log hears only what is sent after it was started, so it has to exist before the step
 * under test.
 */
import type { ComponentType } from 'react';
import type { NavigatorWithControls } from '../platform/navigator/navigator';
import type { Layout, ScreenComponent } from '../platform/navigator/types';

/** Test helpers of the navigator's own tests: bare screens and a recorder of every event. */

const Blank: ComponentType<Record<string, unknown>> = () => null;

export function registerBlankScreens(navigator: NavigatorWithControls, ...names: string[]): void {
  for (const name of names) navigator.registerComponent(name, () => Blank);
}

export function registerScreen(
  navigator: NavigatorWithControls,
  name: string,
  screen: ScreenComponent,
): void {
  navigator.registerComponent(
    name,
    () => screen,
    () => screen,
  );
}

export function component(name: string, id?: string, passProps?: Record<string, unknown>): Layout {
  // An omitted id or passProps leaves its key out instead of setting it to undefined:
  // component('A', 'a1') gives { component: { name: 'A', id: 'a1' } }.
  return { component: { name, ...(id ? { id } : {}), ...(passProps ? { passProps } : {}) } };
}

export function stack(id: string, ...children: Layout[]): Layout {
  return { stack: { id, children } };
}

/** Every event as a line ("didAppear B"), in the order the navigator sent them. */
export function recordEvents(navigator: NavigatorWithControls): string[] {
  const log: string[] = [];
  const events = navigator.events();
  events.registerAppLaunchedListener(() => log.push('appLaunched'));
  events.registerComponentWillAppearListener((e) => log.push(`willAppear ${e.componentId}`));
  events.registerComponentDidAppearListener((e) => log.push(`didAppear ${e.componentId}`));
  events.registerComponentDidDisappearListener((e) => log.push(`didDisappear ${e.componentId}`));
  events.registerBottomTabPressedListener((e) => log.push(`tabPressed ${e.tabIndex}`));
  events.registerBottomTabSelectedListener((e) =>
    log.push(`tabSelected ${e.selectedTabIndex} from ${e.unselectedTabIndex}`),
  );
  events.registerNavigationButtonPressedListener((e) =>
    log.push(`button ${e.buttonId} on ${e.componentId}`),
  );
  return log;
}

/** Empties the log and returns what it held. */
export function take(log: string[]): string[] {
  // Splices in place because the listeners hold this same array. After "willAppear B" and
  // "didAppear B", the first call returns both lines and an immediate second one returns [].
  return log.splice(0, log.length);
}
