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
  /** What else the items are made from (the inbox's unread count). */
  alsoFrom: ReadonlyArray<{
    getState(): unknown;
    subscribe(listener: () => void): () => void;
  }> = [],
): () => void {
  // What the tabs' options are made from; other changes of these stores (a search typed, a
  // card dismissed) leave the items alone without building the options again.
  const inputs = () => {
    const { locale, appearanceMode } = preferencesStore.getState();
    const { initializedApp } = uiStore.getState();
    const scheme = platform().appearance.getColorScheme();
    return JSON.stringify([
      locale,
      appearanceMode,
      initializedApp,
      scheme,
      alsoFrom.map((source) => source.getState()),
    ]);
  };
  let lastInputs = '';
  let lastItems = '';
  const update = () => {
    const now = inputs();
    if (now === lastInputs) return;
    lastInputs = now;
    const items = mainTabs.map(({ screen }) => {
      const options = optionsOf(screen);
      return (typeof options === 'function' ? options({}) : options)?.bottomTab;
    });
    const key = JSON.stringify(items);
    if (key === lastItems) return;
    lastItems = key;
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
    ...alsoFrom.map((source) => source.subscribe(update)),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}
