import { createNavigator, type NavigatorWithControls } from './navigator';

/** The in-memory navigator of tests: the real layout model with its controls (render `NavigatorRoot` to see it). */
export type MemoryNavigator = NavigatorWithControls;

export function createMemoryNavigator(): MemoryNavigator {
  return createNavigator();
}
