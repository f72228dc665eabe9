import { platform } from '../platform';
import type { UserInterfaceStyle } from '../platform/appearance/types';

/** Forces the style of the app's own views on iOS; other platforms follow the theme alone. */
export function overrideUserInterfaceStyle(style: UserInterfaceStyle): void {
  const { device, appearance } = platform();
  if (device.os !== 'ios') return;
  appearance.overrideUserInterfaceStyle(style);
}
