/** A button of a system alert or action sheet. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  disabled?: boolean;
  onPress?: () => void;
}

export interface AlertRequest {
  kind: 'alert';
  title: string;
  message?: string;
  /** Without buttons the alert has one "OK". */
  buttons: DialogButton[];
}

export interface ActionSheetRequest {
  kind: 'actionSheet';
  title?: string;
  message?: string;
  /** Option labels in order; the index of the cancel entry, if any. */
  options: string[];
  cancelButtonIndex?: number;
  disabledButtonIndices?: number[];
}

export interface ListDialogRequest {
  kind: 'list';
  title?: string;
  message?: string;
  items: Array<{ id: string; label: string }>;
  radio: boolean;
  selectedId?: string;
  /** Only then can the dialog be closed without a choice, and it has a negative button. */
  cancelLabel?: string;
  colors?: { positive: string; negative: string; text: string; background: string };
}

/** A system text prompt: one field with OK and Cancel. */
export interface PromptRequest {
  kind: 'prompt';
  title: string;
  message?: string;
}

export type ListDialogAnswer =
  | { action: 'select'; selectedItem: { id: string; label: string } }
  | { action: 'dismiss' | 'negative' | 'neutral' };

/** The system's alerts, action sheets and list dialogs. */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Resolves with the chosen option's index; the cancel entry's index when dismissed. */
  showActionSheet(request: Omit<ActionSheetRequest, 'kind'>): Promise<number>;
  showListDialog(request: Omit<ListDialogRequest, 'kind'>): Promise<ListDialogAnswer>;
  /** Resolves with the text entered, or null when cancelled. */
  prompt(request: Omit<PromptRequest, 'kind'>): Promise<string | null>;
}

export type DialogRequest = AlertRequest | ActionSheetRequest | ListDialogRequest | PromptRequest;
