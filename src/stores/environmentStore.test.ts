/*
 * Exercises the environment store on a simulated device: what survives a restart, where the gate
 * token is kept, and how the fetched list is merged, cached and replaced on failure. Tests go
 * through start, which seeds the stored record before the store module is imported, so that the
 * restore finds it. A stubbed fetch plays the list service, and the hook after each test puts back
 * the globals and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';

/**
 * Must equal the name given to createPersistedStore; under another key the seeded record would not
 * be found and the restore cases would see the defaults.
 */
const KEY = '@vorlo/environment11';

/**
 * Without stored the storage begins empty and the store keeps its initial state. Waiting for ready
 * matters, because an assertion made before the restore ends could still see the initial values.
 */
async function start(options: { bundleId?: string; stored?: unknown } = {}) {
  const device = await freshProcess({
    bundleId: options.bundleId,
    storage: options.stored ? { [KEY]: JSON.stringify(options.stored) } : {},
  });
  const store = await import('./environmentStore');
  const { environments } = await import('../config/environments');
  await store.environmentStore.ready;
  return { device, ...store, environments };
}

/**
 * Builds a new Response for each call, since a body can be read once and the caching test fetches
 * twice.
 */
function answer(body: unknown) {
  return vi.fn(async () => new Response(JSON.stringify(body)));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('environmentStore restore', () => {
  it.each([
    ['gov.vorlo.app', 'prod'],
    ['gov.vorlo.app.staging', 'staging'],
  ])('a %s build restores the stored staging environment as %s', async (bundleId, expected) => {
    // This record names staging and was saved in mid-load. The first build is held to prod, the
    // second keeps staging, and in both loading comes back false because restore drops it.
    const stored = {
      state: { environment: { id: 'staging', label: 'Staging' }, loading: true },
      version: 0,
    };
    const { environmentStore } = await start({ bundleId, stored });
    expect(environmentStore.getState().environment.id).toBe(expected);
    expect(environmentStore.getState().loading).toBe(false);
  });

  it('keeps the gate token out of the plain record and in the keystore', async () => {
    const { environmentStore, device, COGNITO_KEYSTORE_SERVICE } = await start({
      bundleId: 'gov.vorlo.app.dev',
      stored: { state: { cognito: { accessToken: 'planted' } }, version: 0 },
    });
    // The planted token sits in the plain record, and restore discards it from there.
    expect(environmentStore.getState().cognito).toBeNull();
    environmentStore.getState().actions.setCognito({
      idToken: 'id-secret',
      accessToken: 'access-secret',
      expiresIn: 60,
      expiresAt: 0,
      tokenType: 'Bearer',
    });
    await device.keyValueStorage.flush();
    // Both token texts contain this word, so one check covers the two.
    expect(device.keyValueStorage.data.get(KEY)).not.toContain('secret');
    const entry = await device.secureKeystore.getGenericPassword(COGNITO_KEYSTORE_SERVICE);
    expect(entry && JSON.parse(entry.password)).toMatchObject({ accessToken: 'access-secret' });
    // expiresAt went in as 0 and has been replaced by the time of the call plus 60 seconds.
    expect(environmentStore.getState().cognito?.expiresAt).toBeGreaterThan(Date.now());
  });
});

describe('loadEnvironments', () => {
  const list = {
    results: {
      ids: [
        { id: 'prod' },
        { id: 'dev', flagKey: 'dev-flag' },
        { id: 'qa', label: 'QA', apiUrl: 'https://qa/api' },
      ],
      branches: [{ namespace: 'feature-x', host: 'feature-x.example.org', path: '/api' }],
    },
  };

  it('merges entries over the built-in ones and bases branches on dev', async () => {
    const { environmentStore, environments } = await start({ bundleId: 'gov.vorlo.app.dev' });
    vi.stubGlobal('fetch', answer(list));
    const result = await environmentStore.getState().actions.loadEnvironments();
    expect(result.map((environment) => environment.id)).toEqual(['prod', 'dev', 'qa', 'feature-x']);
    // prod arrives as a bare id, so its other members come from the built-in entry; qa has no
    // built-in entry and stays as sent.
    expect(result[0]).toEqual(environments.prod);
    expect(result[2]).toEqual({ id: 'qa', label: 'QA', apiUrl: 'https://qa/api' });
    // The flag comes from the list's own dev entry, which shows that a branch copies dev after the
    // merge.
    expect(result[3]).toEqual({
      ...environments.dev,
      flagKey: 'dev-flag',
      id: 'feature-x',
      label: 'feature-x',
      apiUrl: 'https://feature-x.example.org/api',
    });
  });

  it('gives branches only id, label and address when the list has no dev entry', async () => {
    const { environmentStore } = await start();
    vi.stubGlobal('fetch', answer({ results: { ids: [], branches: list.results.branches } }));
    const [branch] = await environmentStore.getState().actions.loadEnvironments();
    expect(branch).toEqual({
      id: 'feature-x',
      label: 'feature-x',
      apiUrl: 'https://feature-x.example.org/api',
    });
  });

  it('sends the gate token and reuses the list for two minutes', async () => {
    // Faking Date alone moves the freshness clock while promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { environmentStore } = await start();
    environmentStore.setState({
      cognito: {
        idToken: 'i',
        accessToken: 'gate',
        expiresIn: 1,
        expiresAt: 1,
        tokenType: 'Bearer',
      },
    });
    const fetch = answer(list);
    vi.stubGlobal('fetch', fetch);
    const { loadEnvironments } = environmentStore.getState().actions;
    const first = await loadEnvironments();
    vi.advanceTimersByTime(119_999);
    // toBe asks for the same array, so the held list was returned, not rebuilt. At 119,999 ms it
    // is still fresh; one millisecond more makes 120,000 and the next call fetches.
    expect(await loadEnvironments()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await loadEnvironments();
    expect(fetch).toHaveBeenCalledTimes(2);
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toEqual({ 'X-Cognito-Token': 'Bearer gate' });
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['not JSON', async () => new Response('<html>')],
    ['a missing member', async () => new Response(JSON.stringify({ results: { ids: [] } }))],
  ])('falls back to the built-in list on %s and keeps the stale one', async (_case, reply) => {
    const { environmentStore, environments } = await start();
    // A fetchedAt of 1 is long out of date, so the call does reach fetch. The caller then gets the
    // built-in list while the store keeps its single dev entry and the old time.
    environmentStore.setState({ result: [environments.dev], fetchedAt: 1 });
    vi.stubGlobal('fetch', vi.fn(reply));
    const result = await environmentStore.getState().actions.loadEnvironments();
    expect(result).toEqual([environments.prod, environments.staging, environments.dev]);
    expect(environmentStore.getState()).toMatchObject({
      result: [environments.dev],
      fetchedAt: 1,
      loading: false,
    });
  });
});
