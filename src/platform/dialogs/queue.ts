/*
 * Turns each dialog request into a queue entry, and the way it is closed into a button callback or
 * a resolved promise. Opening one appends an entry under a new id and tells the subscribers; the
 * entry's own closing methods remove it by that id and then pass the answer on. The array is
 * replaced at each change, never mutated, so a list obtained earlier from `current()` stays as it
 * was.
 */
import type {
  ActionSheetRequest,
  DialogButton,
  DialogRequest,
  Dialogs,
  ListDialogAnswer,
  ListDialogRequest,
  PromptRequest,
} from './types';

/** One dialog on screen, with what closing it in each way does. */
export type OpenDialog =
  | {
      id: number;
      request: { kind: 'alert'; title: string; message?: string; buttons: DialogButton[] };
      press(index: number): void;
    }
  | { id: number; request: ActionSheetRequest; choose(index: number): void; dismiss(): void }
  | { id: number; request: ListDialogRequest; answer(answer: ListDialogAnswer): void }
  | { id: number; request: PromptRequest; submit(text: string): void; cancel(): void };

export interface DialogQueue extends Dialogs {
  /** The dialogs waiting to be answered, oldest first; the first one is shown. */
  current: () => readonly OpenDialog[];
  subscribe: (listener: () => void) => () => void;
}

/**
 * Dialogs as a queue that a host draws: the web shell draws them with the
 * kit, tests answer them by hand. Answering one removes it and shows the next.
 */
export function createDialogQueue(): DialogQueue {
  let dialogs: OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the round
    // does not alter who is called in it.
    for (const listener of [...listeners]) listener();
  };
  const remove = (id: number) => {
    dialogs = dialogs.filter((dialog) => dialog.id !== id);
    changed();
  };
  const add = (dialog: OpenDialog) => {
    dialogs = [...dialogs, dialog];
    changed();
  };

  return {
    current: () => dialogs,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    alert(title, message, buttons = []) {
      const id = nextId++;
      // An empty array gets the "OK" button as well, so an alert can always be pressed away.
      const shown: DialogButton[] = buttons.length > 0 ? buttons : [{ text: 'OK' }];
      add({
        id,
        request: { kind: 'alert', title, message, buttons: shown },
        press(index) {
          // Removed before the callback runs: an `onPress` that opens another alert then adds it
          // to a queue this one has already left.
          remove(id);
          shown[index]?.onPress?.();
        },
      });
    },
    showActionSheet(request) {
      return new Promise<number>((resolve) => {
        const id = nextId++;
        add({
          id,
          request: { kind: 'actionSheet', ...request } satisfies DialogRequest,
          choose(index) {
            remove(id);
            resolve(index);
          },
          dismiss() {
            remove(id);
            // Without a cancel index the last option stands for cancelling: three options give 2.
            // `??` keeps a cancel index of 0.
            resolve(request.cancelButtonIndex ?? request.options.length - 1);
          },
        });
      });
    },
    prompt(request) {
      return new Promise<string | null>((resolve) => {
        const id = nextId++;
        add({
          id,
          request: { kind: 'prompt', ...request },
          submit(text) {
            remove(id);
            resolve(text);
          },
          cancel() {
            remove(id);
            // Null tells a cancelled prompt from one submitted with an empty text.
            resolve(null);
          },
        });
      });
    },
    showListDialog(request) {
      return new Promise<ListDialogAnswer>((resolve) => {
        const id = nextId++;
        add({
          id,
          request: { kind: 'list', ...request },
          answer(answer) {
            remove(id);
            resolve(answer);
          },
        });
      });
    },
  };
}
