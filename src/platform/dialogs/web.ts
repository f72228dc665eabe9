import { createDialogQueue, type DialogQueue } from './queue';

/** The web has no system dialogs worth the name; the shell draws these with the kit (web/DialogHost.tsx). */
export function createWebDialogs(): DialogQueue {
  return createDialogQueue();
}
