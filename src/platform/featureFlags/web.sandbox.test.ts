// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_FLAG_KEY } from '../../../sandbox/core/gate.ts';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing.ts';
import { createFeatureFlagCache } from '../../featureFlags/cache';
import { createMemoryKeyValueStorage } from '../keyValueStorage/memory';
import type { FeatureFlagClient, FlagUser } from './types';
import { createWebFeatureFlags } from './web';

/**
 * After a reset the tests expect `isFinancesEnabled` to be true for FULL and false for MANY.
 * Passing the opposite value as the default therefore shows whether an answer came from the
 * service.
 */
const MANY: FlagUser = { identifier: '1609853389', attributes: { nationalId: '1609853389' } };
const FULL: FlagUser = { identifier: '1203894569', attributes: { nationalId: '1203894569' } };

let sandbox: TestSandbox;
const clients: FeatureFlagClient[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// Flags set by one test live on in the shared sandbox, so each test starts from a reset.
beforeEach(() => sandbox.control('/__sandbox/reset', {}));
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is carried into the next
  // test's cleanup. Disposing them ends their polling.
  for (const client of clients.splice(0)) client.dispose();
});
afterAll(() => sandbox.close());

/** A fetch that records each answer's status and fails while `down()` says so. */
function network(down: () => boolean = () => false) {
  const statuses: number[] = [];
  const fetcher: typeof fetch = async (input, init) => {
    // `fetch` itself rejects with a TypeError when the network fails. Such an attempt leaves no
    // entry in `statuses`.
    if (down()) throw new TypeError('Failed to fetch');
    const response = await fetch(input, init);
    statuses.push(response.status);
    return response;
  };
  return { statuses, fetcher };
}

function createClient(
  fetcher: typeof fetch,
  storage = createMemoryKeyValueStorage(),
  sdkKey = SANDBOX_FLAG_KEY,
) {
  const client = createWebFeatureFlags(fetcher).createClient({
    sdkKey,
    serviceUrl: sandbox.origin,
    pollIntervalMs: 50,
    dataGovernance: 'EuOnly',
    cache: createFeatureFlagCache(storage),
  });
  clients.push(client);
  return { client, storage };
}

/**
 * Answers arrive in the background while `getValueAsync` returns what is known at that moment, so
 * a value is asked for again every 20 ms, for up to 10 seconds.
 */
const eventually = <T>(value: () => Promise<T> | T) =>
  expect.poll(value, { timeout: 10_000, interval: 20 });

describe('the web flag client', () => {
  it('answers for the user, polls with ETags and picks up a change, keeping it in the cache', async () => {
    const { statuses, fetcher } = network();
    const { client, storage } = createClient(fetcher);
    let changes = 0;
    client.on('configChanged', () => (changes += 1));
    // Nothing is loaded or cached yet, so the first call returns the default, false; the service's
    // true shows up only in the polling below.
    expect(await client.getValueAsync('isFinancesEnabled', false, FULL)).toBe(false);
    await eventually(() => client.getValueAsync('isFinancesEnabled', false, FULL)).toBe(true);

    // The held answer belongs to FULL and MANY has none cached, so the default comes back until
    // the service has answered for MANY.
    expect(await client.getValueAsync('isFinancesEnabled', true, MANY)).toBe(true);
    await eventually(() => client.getValueAsync('isFinancesEnabled', true, MANY)).toBe(false);
    // A 304 shows that a poll sent its ETag and the service found nothing new.
    await eventually(() => statuses.includes(304)).toBe(true);

    // Earlier answers have already raised the counter, so only a rise above this value counts as
    // the change.
    const before = changes;
    await sandbox.control('/__sandbox/flags', {
      flag: 'isFinancesEnabled',
      value: true,
      nationalId: MANY.identifier,
    });
    await eventually(() => changes > before).toBe(true);
    expect(await client.getValueAsync('isFinancesEnabled', false, MANY)).toBe(true);
    // A flag the service does not know falls back to the caller's default.
    expect(await client.getValueAsync('isUnknownFlag', true, MANY)).toBe(true);
    expect(JSON.parse((await storage.getItem(`flags:${MANY.identifier}`)) ?? '{}')).toMatchObject({
      isFinancesEnabled: true,
    });
  });

  it('starts from the cache while the service is unreachable, and takes the service once it answers', async () => {
    const first = createClient(network().fetcher);
    await first.client.getValueAsync('isFinancesEnabled', false, FULL);
    await eventually(() => first.client.getValueAsync('isFinancesEnabled', false, FULL)).toBe(true);
    // From here on only the storage carries FULL's answers over to the second client.
    first.client.dispose();

    let down = true;
    const { fetcher, statuses } = network(() => down);
    const { client } = createClient(fetcher, first.storage);
    // With the network down and a default of false, true can only come from the stored answers.
    // MANY has no entry there and gets the default.
    expect(await client.getValueAsync('isFinancesEnabled', false, FULL)).toBe(true);
    expect(await client.getValueAsync('isFinancesEnabled', false, MANY)).toBe(false);

    await sandbox.control('/__sandbox/flags', {
      flag: 'isFinancesEnabled',
      value: false,
      nationalId: FULL.identifier,
    });
    // The fetcher calls `down()` on every request, so the next retry goes through.
    down = false;
    // A client that never reached the service keeps trying, and then follows it.
    await eventually(() => client.getValueAsync('isFinancesEnabled', true, FULL)).toBe(false);
    expect(statuses).toContain(200);
  });

  it('never answers a new user with the previous user’s flags while the service is down', async () => {
    let down = false;
    const { client } = createClient(network(() => down).fetcher);
    await client.getValueAsync('isPassportEnabled', false, FULL);
    await eventually(() => client.getValueAsync('isPassportEnabled', false, FULL)).toBe(true);
    down = true;
    // FULL's value is true, so a leak to another user, or to no user at all, would show up against
    // the default of false.
    expect(await client.getValueAsync('isPassportEnabled', false, MANY)).toBe(false);
    expect(await client.getValueAsync('isPassportEnabled', false)).toBe(false);
  });

  it('asks nothing and answers defaults without an SDK key', async () => {
    const { statuses, fetcher } = network();
    const { client } = createClient(fetcher, createMemoryKeyValueStorage(), '');
    expect(await client.getValueAsync('isFinancesEnabled', true, FULL)).toBe(true);
    // An empty list shows that no request got an answer, not merely that the default was returned.
    expect(statuses).toEqual([]);
  });
});
