/*
 * Runs the phone's flag client against a scripted `fetch` and in-memory storage, then tries the
 * timeout exception on plain objects. The client test follows one answer from the fake service
 * through the SDK to the returned value and the stored copy. Clients go into a shared list that is
 * emptied after each test, because an undisposed one would keep polling.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { createFeatureFlagCache } from '../../featureFlags/cache';
import { createMemoryKeyValueStorage } from '../keyValueStorage/memory';
import { createNativeFeatureFlags, installTimeoutException } from './native';
import type { FeatureFlagClient, FlagUser } from './types';

const USER: FlagUser = { identifier: '1203894569', attributes: { nationalId: '1203894569' } };
const clients: FeatureFlagClient[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so a later test does not dispose
  // them again.
  for (const client of clients.splice(0)) client.dispose();
});

/**
 * Waits up to 500 pauses of 20 ms, about 10 seconds, for an answer that arrives in its own time. A
 * check that throws ends the wait at once.
 */
async function eventually(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let tries = 0; tries < 500; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The condition never held');
}

/** The flag service's bulk evaluation, answering per targeting key, with what was asked. */
function flagService(flags: Record<string, Record<string, boolean>>) {
  const asked: Array<{ authorization: string | null; user: string | undefined }> = [];
  const fetcher: typeof fetch = async (input, init) => {
    // Wrapping both arguments in a `Request` lets headers and body be read the same way however
    // the provider passes them.
    const request = new Request(input, init);
    const body = JSON.parse((await request.text()) || '{}') as {
      context?: { targetingKey?: string };
    };
    const user = body.context?.targetingKey;
    // Recorded before the path check, so requests that end in a 404 are listed too.
    asked.push({ authorization: request.headers.get('Authorization'), user });
    const { url } = request;
    if (!url.endsWith('/ofrep/v1/evaluate/flags')) return new Response(null, { status: 404 });
    const values = flags[user ?? ''] ?? {};
    return new Response(
      JSON.stringify({
        flags: Object.entries(values).map(([key, value]) => ({
          key,
          value,
          reason: 'TARGETING_MATCH',
          variant: String(value),
        })),
      }),
      { status: 200, headers: { 'Content-Type': 'application/json', ETag: `"${user}"` } },
    );
  };
  return { asked, fetcher };
}

describe('the native flag client', () => {
  it('runs the flag SDK without a document: answers for the user and keeps the answer', async () => {
    // Guards the premise: in a browser-like test environment the SDK would find a document and the
    // test would prove nothing about phones.
    expect(typeof document).toBe('undefined');
    const { asked, fetcher } = flagService({ [USER.identifier]: { isFinancesEnabled: true } });
    const storage = createMemoryKeyValueStorage();
    const client = createNativeFeatureFlags(fetcher).createClient({
      sdkKey: 'sdk_key/env',
      serviceUrl: 'http://flags.test',
      pollIntervalMs: 50,
      dataGovernance: 'EuOnly',
      cache: createFeatureFlagCache(storage),
    });
    clients.push(client);
    // The first calls give the default, since the SDK is still loading and storage is empty. With
    // `false` as default, `true` can only have come from the service.
    await eventually(() => client.getValueAsync('isFinancesEnabled', false, USER));
    expect(await client.getValueAsync('isUnknownFlag', true, USER)).toBe(true);
    expect(JSON.parse((await storage.getItem(`flags:${USER.identifier}`)) ?? '{}')).toEqual({
      isFinancesEnabled: true,
    });
    expect(asked).toContainEqual({ authorization: 'Bearer sdk_key/env', user: USER.identifier });
  });

  it('gives the request timeout an exception to throw where the runtime has none', () => {
    // A scope of its own leaves the test runtime's global `DOMException` untouched.
    const scope: { DOMException?: new (message?: string, name?: string) => Error } = {};
    installTimeoutException(scope);
    const Exception = scope.DOMException;
    const timeout = Exception && new Exception('This signal is timeout in 10000ms', 'TimeoutError');
    expect(timeout).toBeInstanceOf(Error);
    expect([timeout?.name, timeout?.message]).toEqual([
      'TimeoutError',
      'This signal is timeout in 10000ms',
    ]);

    // An exception the runtime already has must stay in place.
    const own = class extends Error {};
    const withOwn = { DOMException: own };
    installTimeoutException(withOwn);
    expect(withOwn.DOMException).toBe(own);
  });
});
