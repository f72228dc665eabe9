import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogQueue } from '../src/platform/dialogs/queue';
import { loadOnFirstUse } from '../src/platform/lazyPort';
import type { NavigatorWithControls } from '../src/platform/navigator/navigator';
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

/**
 * The first drawing until the app covers it: the lock comes up as an overlay before the first
 * root, and takes the drawing's place in the same commit (one lock in the page, never two).
 */
function FirstDrawing({
  navigator,
  children,
}: {
  navigator: NavigatorWithControls;
  children: ReactNode;
}) {
  const covered = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().overlays.length > 0,
  );
  return covered ? null : children;
}

/**
 * The phone: the navigator's layout inside the frame, following the system's scheme; until the
 * first root is set, `first` (the sign-in screen or the lock as first drawn, where there was one).
 */
export function Shell({ device, first }: { device: WebPlatform; first?: ReactNode }) {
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
        placeholder={first && <FirstDrawing navigator={device.navigator}>{first}</FirstDrawing>}
      />
      <Dialogs queue={device.dialogs} />
    </PhoneFrame>
  );
}

// The dialogs' drawing (text fields, scrolling lists) is fetched with the first dialog.
const dialogHost = loadOnFirstUse(
  'dialogs',
  async () => (await import('../src/ui/dialogs/DialogHost')).DialogHost,
);

export function Dialogs({ queue }: { queue: DialogQueue }) {
  const dialogs = useSyncExternalStore(queue.subscribe, queue.current);
  const open = dialogs.length > 0;
  // Once in, the host stays, so the next dialog shows at once. It comes in through state, not
  // Suspense, whose reveal React holds back for a while after its fallback showed.
  const [Host, setHost] = useState(() => dialogHost.loaded());
  useEffect(() => {
    if (!open || Host) return undefined;
    let mounted = true;
    dialogHost().then(
      (Loaded) => {
        if (mounted) setHost(() => Loaded);
      },
      // The dialogs stay queued; the next change of the queue fetches again.
      (error: unknown) => console.warn('Unable to show a dialog', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [open, Host, dialogs]);
  return Host ? <Host queue={queue} /> : null;
}
