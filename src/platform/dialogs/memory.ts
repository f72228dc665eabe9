/*
 * Adds to the ordinary dialog queue two helpers that read and press alerts by hand. Both look only
 * at the head of the queue, so an alert waiting behind an action sheet stays out of reach until
 * the sheet is answered.
 */
import { createDialogQueue, type DialogQueue } from './queue';

export interface MemoryDialogs extends DialogQueue {
  /** The shown alert's title, message and button labels, for assertions. */
  shownAlert(): { title: string; message?: string; buttons: string[] } | null;
  /** Presses the shown alert's button with that label. */
  pressAlertButton(text: string): void;
}

export function createMemoryDialogs(): MemoryDialogs {
  const queue = createDialogQueue();
  const shown = () => {
    const first = queue.current()[0];
    // The check of the nested `kind` does not narrow the union for TypeScript; `'press' in first`
    // does.
    return first && first.request.kind === 'alert' && 'press' in first ? first : null;
  };
  return {
    ...queue,
    shownAlert() {
      const dialog = shown();
      if (!dialog || dialog.request.kind !== 'alert') return null;
      const { title, message, buttons } = dialog.request;
      return { title, message, buttons: buttons.map((button) => button.text) };
    },
    pressAlertButton(text) {
      const dialog = shown();
      if (!dialog || dialog.request.kind !== 'alert') throw new Error('No alert is shown');
      // When two buttons share a label, the first is pressed.
      const index = dialog.request.buttons.findIndex((button) => button.text === text);
      if (index < 0) throw new Error(`The alert has no button "${text}"`);
      dialog.press(index);
    },
  };
}
