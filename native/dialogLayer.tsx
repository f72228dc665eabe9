import type { NativePlatform } from '../src/platform/native';
import { DialogHost } from '../src/ui/dialogs/DialogHost';

/**
 * The dialogs on a phone: the kit's `DialogHost` in an overlay of the navigator, shown only
 * while a dialog waits and kept above everything else (screens, modals, the app lock), as the
 * web shell draws them above its whole layout. An overlay is the one place the native
 * navigator lets the app draw above its modals; shown only while needed, it takes no touch
 * from the screens beneath the rest of the time. Returns the undo.
 */
export function showDialogsAbove(device: NativePlatform): () => void {
  const name = `${device.device.bundleId}.overlay.Dialogs`;
  function Dialogs() {
    return <DialogHost queue={device.dialogs} />;
  }
  device.navigator.registerComponent(name, () => Dialogs);
  return device.navigator.keepOnTop({
    name,
    options: {
      // The host draws its own backdrop over the whole screen and takes every touch.
      overlay: { interceptTouchOutside: true },
      layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
    },
    wanted: () => device.dialogs.current().length > 0,
    subscribe: (onChange) => device.dialogs.subscribe(onChange),
  });
}
