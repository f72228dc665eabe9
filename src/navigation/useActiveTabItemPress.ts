import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import { useComponentId } from './NavigationContext';

/**
 * Runs `action` when the user taps bottom tab `tabIndex` while this screen is
 * shown (the tab's root screen, with nothing pushed above it).
 */
export function useActiveTabItemPress(tabIndex: number, action: () => void): void {
  const componentId = useComponentId();
  const shown = useRef(false);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  useEffect(() => {
    const events = platform().navigator.events();
    const subscriptions = [
      events.registerComponentDidAppearListener((event) => {
        if (event.componentId === componentId) shown.current = true;
      }),
      events.registerComponentDidDisappearListener((event) => {
        if (event.componentId === componentId) shown.current = false;
      }),
      events.registerBottomTabPressedListener((event) => {
        if (event.tabIndex === tabIndex && shown.current) latestAction.current();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [componentId, tabIndex]);
}
