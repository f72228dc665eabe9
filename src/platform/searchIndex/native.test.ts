/*
 * Checks `createNativeSearchIndex` over a fake native module: what it sends when items are
 * indexed, and what it passes on when a result is tapped or launches the app. The adapter works
 * only on iOS with a module present; otherwise it hands back an index that does nothing, which the
 * last test covers.
 */
import { describe, expect, it } from '@jest/globals';
import type { OperatingSystem } from '../device/types';
import {
  type FakeVorloModule,
  createFakeVorloModule,
} from '../../../native/fakes/vorlo/NativeVorloModule';
import { createNativeSearchIndex } from './native';

/**
 * Title and identifier both come from `type`: 'Passport' gives '/wallet/Passport'. The domain is
 * 'licences' unless a test names another.
 */
const item = (type: string, domain = 'licences') => ({
  title: type,
  uniqueIdentifier: `/wallet/${type}`,
  contentDescription: 'ríkislögreglustjóri',
  domain,
});

describe('the iOS system search', () => {
  it('replaces the entries of each domain the items name, once per call', async () => {
    const module = createFakeVorloModule();
    const index = createNativeSearchIndex({ os: 'ios', module });
    await index.indexItems([item('DriversLicense'), item('AdrLicense'), item('Passport', 'ids')]);
    await index.indexItems([]);
    // Three items name 'licences', 'licences' and 'ids', which reduce to two domains in first-seen
    // order. The empty list names no domain, so it returns before reaching the module and leaves
    // no second call.
    expect(module.calls).toEqual([
      {
        method: 'indexSearchItems',
        domains: ['licences', 'ids'],
        items: [item('DriversLicense'), item('AdrLicense'), item('Passport', 'ids')],
      },
    ]);
  });

  it('reports a tapped result until the listener is removed, and the launching one once', async () => {
    const module = createFakeVorloModule();
    const index = createNativeSearchIndex({ os: 'ios', module });
    const opened: string[] = [];
    const stop = index.onItemOpened((identifier) => opened.push(identifier));
    module.openSearchItem('/wallet/DriversLicense');
    // An empty identifier leads nowhere, so the adapter drops it before the listener.
    module.openSearchItem('');
    stop();
    module.openSearchItem('/wallet/AdrLicense');
    expect(opened).toEqual(['/wallet/DriversLicense']);
    expect(module.listeners.searchItem).toBe(0);

    module.launchWithSearchItem('/wallet/FirearmLicense');
    await expect(index.getInitialItem()).resolves.toBe('/wallet/FirearmLicense');
    await expect(index.getInitialItem()).resolves.toBeNull();
  });

  // The Android row passes a working module, so the system alone must switch the index off; the
  // iPhone row does the opposite.
  it.each<[string, OperatingSystem, FakeVorloModule | null]>([
    ['Android', 'android', createFakeVorloModule()],
    ['an iPhone without the module', 'ios', null],
  ])('on %s keeps nothing and reports nothing', async (_case, os, module) => {
    const index = createNativeSearchIndex({ os, module });
    await index.indexItems([item('DriversLicense')]);
    expect(index.onItemOpened(() => undefined)).toEqual(expect.any(Function));
    await expect(index.getInitialItem()).resolves.toBeNull();
    expect(module?.calls ?? []).toEqual([]);
  });
});
