import type { Formatter } from '../../messages/formatter';
import { platform } from '../../platform';
import { connectionStore } from './connectionStore';

/**
 * For an action only the server can carry out: while it cannot be reached, the user is told
 * so in one line at once, instead of a spinner that ends in an error. True when it said so.
 */
export function needsConnection(formatter: Formatter): boolean {
  if (!connectionStore.getState().offline) return false;
  platform().dialogs.alert(formatter.formatMessage({ id: 'offline.needsConnection' }));
  return true;
}
