import type { NativePlatform } from '../src/platform/native';
import { showDialogsAbove } from './dialogLayer';

/**
 * The phone's start, once its device is installed: the dialogs' layer, then the app, which
 * registers its screens with the navigator and sets its first root when the navigator
 * reports the app launched.
 */
export async function startPhone(device: NativePlatform): Promise<void> {
  showDialogsAbove(device);
  await import('../src/index');
}
