import { useSyncExternalStore } from 'react';
import type { NativePlatform } from '../src/platform/native';
import { NavigatorRoot } from '../src/platform/navigator/NavigatorRoot';
import { DialogHost } from '../src/ui/dialogs/DialogHost';

/** The phone's one root: the navigator's layout in the system's scheme, the dialogs above it. */
export function NativeRoot({ device }: { device: NativePlatform }) {
  const scheme = useSyncExternalStore(
    (onChange) => device.appearance.onChange(onChange),
    () => device.appearance.getColorScheme(),
  );
  return (
    <>
      <NavigatorRoot
        navigator={device.navigator}
        colorScheme={scheme === 'dark' ? 'dark' : 'light'}
        launchOnMount
      />
      <DialogHost queue={device.dialogs} />
    </>
  );
}
