/*
 * Runs `createNativeQuickActions` against a fake native module, so both directions can be checked
 * without a phone. Going out, the app's items are flattened into what the module takes, and the
 * fake records the call. Coming in, a shortcut reaches the app either by `popInitialAction`, when
 * it launched the app, or by the `onAction` listener while the app runs. Each test builds its own
 * fake, since recorded calls, a waiting launch shortcut and listeners live in it.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { OperatingSystem } from '../device/types';
import { createFakeVorloModule, nativeError } from '../../../native/fakes/vorlo/NativeVorloModule';
import type { QuickActionItem } from './types';
import { createNativeQuickActions } from './native';

/**
 * The first item fills every optional field and the second none, so one call covers both the
 * copying and the leaving out of `subtitle` and `icon`.
 */
const items: QuickActionItem[] = [
  {
    type: 'Wallet',
    title: 'Wallet',
    subtitle: 'See all your licenses',
    icon: 'Bookmark',
    userInfo: { url: 'gov.vorlo.app://wallet' },
  },
  { type: 'User', title: 'User Profile', userInfo: { url: 'gov.vorlo.app://user' } },
];

describe('the native quick actions', () => {
  // The rows differ only in `icon`: iOS receives 'Bookmark', Android gets no icon at all. On both,
  // the nested `userInfo.url` becomes a flat `url`.
  it.each<[OperatingSystem, Record<string, string>]>([
    [
      'ios',
      {
        type: 'Wallet',
        title: 'Wallet',
        subtitle: 'See all your licenses',
        icon: 'Bookmark',
        url: 'gov.vorlo.app://wallet',
      },
    ],
    [
      'android',
      {
        type: 'Wallet',
        title: 'Wallet',
        subtitle: 'See all your licenses',
        url: 'gov.vorlo.app://wallet',
      },
    ],
  ])('on %s hands the system each item with its target', async (os, first) => {
    const module = createFakeVorloModule();
    await createNativeQuickActions({ os, module }).setShortcutItems(items);
    expect(module.calls).toEqual([
      {
        method: 'setShortcutItems',
        items: [first, { type: 'User', title: 'User Profile', url: 'gov.vorlo.app://user' }],
      },
    ]);
  });

  it('fails to set the items when the system refuses them, or the module is missing', async () => {
    const module = createFakeVorloModule();
    // The module's own error must come through unchanged; `setShortcutItems` neither catches nor
    // wraps it.
    module.failNext('setShortcutItems', nativeError('E_SHORTCUTS', 'refused'));
    await expect(
      createNativeQuickActions({ os: 'ios', module }).setShortcutItems(items),
    ).rejects.toThrow('refused');
    await expect(
      createNativeQuickActions({ os: 'ios', module: null }).setShortcutItems(items),
    ).rejects.toThrow('not linked');
  });

  it('gives the launching shortcut once, as the app’s action', async () => {
    const module = createFakeVorloModule();
    const quickActions = createNativeQuickActions({ os: 'ios', module });
    // The module reports a flat `url`; the app's action carries it under `userInfo`, the reverse
    // of what `setShortcutItems` does.
    module.launchWithShortcut({ type: 'Inbox', title: 'Inbox', url: 'gov.vorlo.app://inbox' });
    await expect(quickActions.popInitialAction()).resolves.toEqual({
      type: 'Inbox',
      title: 'Inbox',
      userInfo: { url: 'gov.vorlo.app://inbox' },
    });
    await expect(quickActions.popInitialAction()).resolves.toBeNull();
  });

  it('reports shortcuts chosen while the app runs, skipping ones without a type', () => {
    const module = createFakeVorloModule();
    const chosen: unknown[] = [];
    const stop = createNativeQuickActions({ os: 'android', module }).onAction((action) =>
      chosen.push(action),
    );
    module.chooseShortcut({ type: 'User' });
    // An empty type gives no action, so the listener is not called. The 'Wallet' choice below
    // comes after `stop()`, which leaves 'User' as the one entry in `chosen`.
    module.chooseShortcut({ type: '' });
    stop();
    module.chooseShortcut({ type: 'Wallet' });
    expect(chosen).toEqual([{ type: 'User' }]);
    expect(module.listeners.shortcut).toBe(0);
  });

  it('starts without a launching shortcut when the module fails or is missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = createFakeVorloModule();
    // Rejects a single call, so the failure goes through the adapter's catch, which warns and
    // answers null.
    jest.spyOn(module, 'popInitialShortcut').mockRejectedValueOnce(nativeError('E_INTENT'));
    await expect(
      createNativeQuickActions({ os: 'android', module }).popInitialAction(),
    ).resolves.toBeNull();
    // `null` means there is no module, while leaving `module` out would fall back to the real one.
    // This path returns before the try block, so the warning count below stays at one.
    await expect(createNativeQuickActions({ module: null }).popInitialAction()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
