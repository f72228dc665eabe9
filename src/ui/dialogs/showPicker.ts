/*
 * Asks the user to pick one item and brings both systems' answers into one result type. On iOS the
 * labels go out as plain options and the returned index is mapped back to an item, while on
 * Android the items and theme colours go to the list dialog and its answer is passed on as it
 * comes. Any other system gets "neutral" without a dialog.
 */
import { platform } from '../../platform';
import { uiStore } from '../../stores/uiStore';
import { getThemeWithPreferences } from '../theme/theme';

export interface PickerItem {
  id: string;
  label: string;
}

export interface PickerOptions {
  type?: 'radio' | 'default';
  title?: string;
  message?: string;
  items: PickerItem[];
  selectedId?: string;
  cancel?: boolean;
  cancelLabel?: string;
}

export type PickerResult =
  { action: 'select'; selectedItem: PickerItem } | { action: 'dismiss' | 'negative' | 'neutral' };

/** The app's choice dialog: an action sheet on iOS, a list dialog on Android. */
export async function showPicker({
  type,
  title,
  message,
  items,
  selectedId,
  cancel = false,
  cancelLabel = 'Cancel',
}: PickerOptions): Promise<PickerResult> {
  const { device, dialogs } = platform();
  if (device.os === 'ios') {
    // Cancel goes last so that option and item indices agree: with two items, 0 and 1 select and 2
    // cancels.
    const options = [...items.map((item) => item.label), ...(cancel ? [cancelLabel] : [])];
    // An absent or unknown id gives -1, which disables nothing.
    const selectedIndex = items.findIndex((item) => item.id === selectedId);
    const index = await dialogs.showActionSheet({
      title,
      message,
      options,
      cancelButtonIndex: cancel ? items.length : options.length - 1,
      disabledButtonIndices: selectedIndex >= 0 ? [selectedIndex] : [],
    });
    // An index outside the items yields undefined and ends as a dismissal.
    const item = items[index];
    return cancel && index === items.length
      ? { action: 'dismiss' }
      : item
        ? { action: 'select', selectedItem: item }
        : { action: 'dismiss' };
  }
  if (device.os === 'android') {
    const theme = uiStore.getState().theme ?? getThemeWithPreferences({ appearanceMode: 'light' });
    return dialogs.showListDialog({
      title,
      message,
      items,
      radio: type === 'radio',
      selectedId,
      cancelLabel: cancel ? cancelLabel : undefined,
      colors: {
        positive: theme.color.blue400,
        negative: theme.color.dark400,
        text: theme.shade.foreground,
        background: theme.shade.background,
      },
    });
  }
  return { action: 'neutral' };
}
