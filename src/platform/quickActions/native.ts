import type { OperatingSystem } from '../device/types';
import type { ChosenShortcut } from '../vorloModule/NativeVorloModule';
import { nativeVorloModule, phoneOs, type VorloNativeModule } from '../vorloModule/native';
import type { QuickAction, QuickActionsPort } from './types';

/** What the system reported, as the app's action; nothing when it names no type. */
function actionOf(shortcut: ChosenShortcut | null | undefined): QuickAction | null {
  if (!shortcut || typeof shortcut.type !== 'string' || shortcut.type === '') return null;
  return {
    type: shortcut.type,
    ...(shortcut.title ? { title: shortcut.title } : {}),
    ...(shortcut.url ? { userInfo: { url: shortcut.url } } : {}),
  };
}

/**
 * The home-screen shortcuts through the app's own module: on iOS the items the app sets, on
 * Android the ones its manifest declares (the module reports the one chosen all the same).
 */
export function createNativeQuickActions(
  options: { os?: OperatingSystem; module?: VorloNativeModule | null } = {},
): QuickActionsPort {
  const os = options.os ?? phoneOs();
  const module = options.module === undefined ? nativeVorloModule : options.module;
  return {
    async setShortcutItems(items) {
      if (!module) throw new Error('The shortcuts are not linked');
      await module.setShortcutItems(
        items.map(({ type, title, subtitle, icon, userInfo }) => ({
          type,
          title,
          ...(subtitle ? { subtitle } : {}),
          // Android's icons are the manifest's; iOS takes the system's symbol by name.
          ...(icon && os === 'ios' ? { icon } : {}),
          url: userInfo.url,
        })),
      );
    },
    async popInitialAction() {
      if (!module) return null;
      try {
        return actionOf(await module.popInitialShortcut());
      } catch (error) {
        console.warn('The launching shortcut could not be read', String(error));
        return null;
      }
    },
    onAction(listener) {
      if (!module) return () => undefined;
      const subscription = module.onShortcut((shortcut) => {
        const action = actionOf(shortcut);
        if (action) listener(action);
      });
      return () => subscription.remove();
    },
  } satisfies QuickActionsPort;
}
