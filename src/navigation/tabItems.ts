import { ComponentRegistry, type ScreenName } from '../config/registries';
import { platform } from '../platform';
import type { StaticOptions } from '../platform/navigator/types';
import { preferencesStore } from '../stores/preferencesStore';
import { uiStore } from '../stores/uiStore';
import { mainTabs } from './getMainRoot';

/**
 * The main tabs' screens are drawn when first shown, so until then nothing of theirs keeps
 * their tab-bar item (its title, its colours, hidden until the lock has been passed) in step
 * with the language, the colour scheme and the app's state. This does, for every tab, from
 * the screens' own static options; a drawn screen keeps doing the same for itself.
 */
export function keepTabItemsInStep(
  optionsOf: (screen: ScreenName) => StaticOptions | undefined,
  /** What else the items are made from (the inbox's unread count): called on its changes. */
  alsoOn: ReadonlyArray<(listener: () => void) => () => void> = [],
): () => void {
  let last = '';
  const update = () => {
    const items = mainTabs.map(({ screen }) => {
      const options = optionsOf(screen);
      return (typeof options === 'function' ? options({}) : options)?.bottomTab;
    });
    // Most store changes (a search typed, a card dismissed) leave the items as they are.
    const key = JSON.stringify(items);
    if (key === last) return;
    last = key;
    mainTabs.forEach(({ screen }, index) => {
      const bottomTab = items[index];
      // Dropped by the navigator while the tabs are not shown.
      if (bottomTab) platform().navigator.mergeOptions(ComponentRegistry[screen], { bottomTab });
    });
  };
  const subscriptions = [
    preferencesStore.subscribe(update),
    uiStore.subscribe(update),
    platform().appearance.onChange(update),
    ...alsoOn.map((subscribe) => subscribe(update)),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}
