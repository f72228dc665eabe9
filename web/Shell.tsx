import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { DialogQueue } from '../src/platform/dialogs/queue';
import { NavigatorRoot } from '../src/platform/navigator/NavigatorRoot';
import type { WebPlatform } from '../src/platform/web';
import { PhoneFrame } from './PhoneFrame';

/** Work for a quiet moment of the page; within two seconds in any case. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}

/** The phone: the navigator's layout inside the frame, following the system's scheme. */
export function Shell({ device }: { device: WebPlatform }) {
  const scheme = useSyncExternalStore(
    (onChange) => device.appearance.onChange(onChange),
    () => device.appearance.getColorScheme(),
  );
  const colorScheme = scheme === 'dark' ? 'dark' : 'light';
  return (
    <PhoneFrame dark={colorScheme === 'dark'}>
      <NavigatorRoot
        navigator={device.navigator}
        colorScheme={colorScheme}
        launchOnMount
        whenIdle={whenIdle}
      />
      <Dialogs queue={device.dialogs} />
    </PhoneFrame>
  );
}

// The dialogs' drawing (text fields, scrolling lists) is fetched with the first dialog.
const DialogHost = lazy(async () => ({
  default: (await import('../src/ui/dialogs/DialogHost')).DialogHost,
}));

function Dialogs({ queue }: { queue: DialogQueue }) {
  const open = useSyncExternalStore(queue.subscribe, queue.current).length > 0;
  // Once drawn, the host stays, so the next dialog shows at once.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <DialogHost queue={queue} />
    </Suspense>
  ) : null;
}
