import { useSyncExternalStore } from 'react';
import { NavigatorRoot } from '../src/platform/navigator/NavigatorRoot';
import { DialogHost } from '../src/ui/dialogs/DialogHost';
import type { WebPlatform } from '../src/platform/web';
import { PhoneFrame } from './PhoneFrame';

/** The phone: the navigator's layout inside the frame, following the system's scheme. */
export function Shell({ device }: { device: WebPlatform }) {
  const scheme = useSyncExternalStore(
    (onChange) => device.appearance.onChange(onChange),
    () => device.appearance.getColorScheme(),
  );
  const colorScheme = scheme === 'dark' ? 'dark' : 'light';
  return (
    <PhoneFrame dark={colorScheme === 'dark'}>
      <NavigatorRoot navigator={device.navigator} colorScheme={colorScheme} launchOnMount />
      <DialogHost queue={device.dialogs} />
    </PhoneFrame>
  );
}
