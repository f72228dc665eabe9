import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';

export interface ScreenVisibility {
  /** Between the navigator's appear and disappear events of this screen. */
  visible: boolean;
  /** The screen has appeared at least once. */
  shown: boolean;
}

/** Follows this screen's appear and disappear events; `onDisappear` runs at each disappearance. */
export function useScreenVisibility(
  componentId: string,
  onDisappear?: () => void,
): ScreenVisibility {
  const [visibility, setVisibility] = useState<ScreenVisibility>({ visible: false, shown: false });
  const latestOnDisappear = useRef(onDisappear);
  useEffect(() => {
    latestOnDisappear.current = onDisappear;
  }, [onDisappear]);

  useEffect(() => {
    const events = platform().navigator.events();
    const subscriptions = [
      events.registerComponentDidAppearListener((event) => {
        if (event.componentId === componentId) setVisibility({ visible: true, shown: true });
      }),
      events.registerComponentDidDisappearListener((event) => {
        if (event.componentId !== componentId) return;
        setVisibility((previous) => ({ ...previous, visible: false }));
        latestOnDisappear.current?.();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [componentId]);

  return visibility;
}
