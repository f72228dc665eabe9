import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';
import type { OperatingSystem } from '../device/types';
import { phoneOs } from '../vorloModule/native';
import { createDialogQueue, type DialogQueue } from './queue';
import type { DialogButton } from './types';

/** The most buttons an Android system alert holds (positive, negative, neutral). */
const ANDROID_ALERT_BUTTONS = 3;

/** A system alert cannot grey a button out, nor hold more than Android's three. */
function fitsSystemAlert(buttons: readonly DialogButton[], os: OperatingSystem): boolean {
  if (buttons.some((button) => button.disabled)) return false;
  return os === 'ios' || buttons.length <= ANDROID_ALERT_BUTTONS;
}

/**
 * The system's dialogs: alerts are the system's own, on iOS so are action sheets and text
 * prompts. What a system dialog cannot show stays on the queue that the phone's root draws
 * with the kit: Android's list dialogs (radio items and the theme's colours), its action
 * sheets and text prompts, and alerts with a disabled button or too many for Android.
 */
export function createNativeDialogs(os: OperatingSystem = phoneOs()): DialogQueue {
  const queue = createDialogQueue();
  return {
    ...queue,
    alert(title, message, buttons = []) {
      if (!fitsSystemAlert(buttons, os)) {
        queue.alert(title, message, buttons);
        return;
      }
      const shown: AlertButton[] = buttons.map(({ text, style, onPress }) => ({
        text,
        style,
        onPress: onPress ? () => onPress() : undefined,
      }));
      // Android's back button would close an alert without any of its buttons' steps.
      Alert.alert(title, message, shown.length > 0 ? shown : undefined, { cancelable: false });
    },
    showActionSheet(request) {
      if (os !== 'ios') return queue.showActionSheet(request);
      return new Promise<number>((resolve) => {
        ActionSheetIOS.showActionSheetWithOptions(
          {
            title: request.title,
            message: request.message,
            options: request.options,
            cancelButtonIndex: request.cancelButtonIndex,
            disabledButtonIndices: request.disabledButtonIndices,
          },
          resolve,
        );
      });
    },
    prompt(request) {
      if (os !== 'ios') return queue.prompt(request);
      return new Promise<string | null>((resolve) => {
        Alert.prompt(request.title, request.message, [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
          { text: 'OK', onPress: (text?: string) => resolve(text ?? '') },
        ]);
      });
    },
  } satisfies DialogQueue;
}
