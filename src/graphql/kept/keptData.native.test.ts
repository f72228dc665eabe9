/*
 * Runs the kept record through the native platform on fakes of the phone's storage and keychain: a
 * filled cache is written out, the stored text is inspected, and a second, empty cache reads it
 * back. The platform has to be installed before the app's modules load, so those are imported
 * inside `beforeAll` and only their types at the top.
 */
import { beforeAll, expect, it, jest } from '@jest/globals';
import { asyncStorage } from '../../../native/fakes/@react-native-async-storage__async-storage';
import { keychain } from '../../../native/fakes/react-native-keychain';
import { installPlatform } from '../../platform';
import { NATIVE_STORAGE_DATABASE } from '../../platform/keyValueStorage/native';
import { createNativePlatform } from '../../platform/native';
import type * as AuthStoreModule from '../../stores/authStore';
import type * as CacheModule from '../cache';
import type * as KeptDataModule from './keptData';

const NATIONAL_ID = '1203894569';
/**
 * Letters beyond ASCII, so the round trip also shows that the text's encoding holds.
 */
const SUBJECT = 'Álagningarseðill 2026';

/**
 * Filled in `beforeAll`; type imports vanish at run time and so load nothing early.
 */
let modules: {
  kept: typeof KeptDataModule;
  authStore: typeof AuthStoreModule.authStore;
  createCache: typeof CacheModule.createCache;
};

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  installPlatform(createNativePlatform());
  // The app's modules read the device when they load.
  const [kept, { authStore }, { createCache }] = await Promise.all([
    import('./keptData'),
    import('../../stores/authStore'),
    import('../cache'),
  ]);
  modules = { kept, authStore, createCache };
});

it('keeps the data between starts through the phone’s storage, keystore and crypto', async () => {
  const { kept, authStore, createCache } = modules;
  const cache = createCache();
  // The second argument is what the app uses to clear its client's store; there is no client here,
  // so it does nothing.
  const first = kept.keepCacheBetweenStarts(cache, async () => undefined);
  cache.restore({
    ROOT_QUERY: { __typename: 'Query', 'getDocument({"id":"d1"})': { __ref: 'Document:d1' } },
    'Document:d1': { __typename: 'Document', id: 'd1', subject: SUBJECT, opened: false },
  });
  authStore.setState({
    authorizeResult: {
      accessToken: 'token-a',
      accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
      refreshToken: 'refresh-a',
      idToken: null,
      tokenType: 'Bearer',
      scopes: [],
      tokenAdditionalParameters: {},
      authorizeAdditionalParameters: {},
    },
    userInfo: { nationalId: NATIONAL_ID },
  });
  // Awaited so that the record is in the storage before it is looked up.
  await first.flush();

  const record = asyncStorage.databases.get(NATIVE_STORAGE_DATABASE)?.get(kept.KEPT_DATA_KEY);
  expect(record).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // Base64 would hide readable text, so the bytes are decoded too; latin1 gives one character for
  // each byte and cannot fail on any of them.
  expect(Buffer.from(record ?? '', 'base64').toString('latin1')).not.toContain('Document');
  expect(keychain.entries.get(kept.KEPT_DATA_KEY_SERVICE)?.options).toMatchObject({
    accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  });

  // The next start reads it back, sealed and kept as the phone keeps it.
  const next = kept.keepCacheBetweenStarts(createCache(), async () => undefined);
  // Same process and same sign-in as before, but a new cache: what shows up in `next.kept` can
  // only come from the stored record.
  await next.restore();
  expect(next.kept.extract()['Document:d1']).toMatchObject({ subject: SUBJECT });
});
