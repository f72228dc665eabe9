/*
 * Runs `openBrowser` on a fake device to check where a page opens and when the bearer token goes
 * with it. `browserOn` prepares the device and the sign-in, then hands back the opener; the tests
 * read what was recorded in the `opened` lists of the fake browser and of linking. The header
 * cases derive their addresses from the configured API address, so they follow the configuration.
 * The last case covers the promise that a failed opening neither rejects nor leaks the address.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';
import type { AuthorizeResult } from '../platform/oidc/types';

/**
 * The modules are imported dynamically, after `freshProcess`, so that the store filled here is the
 * same instance that `openBrowser` reads its token from.
 */
async function browserOn(os: 'ios' | 'android', { signedIn = true } = {}) {
  const device = await freshProcess({ os });
  const { authStore } = await import('../stores/authStore');
  const { getConfig } = await import('../config/getConfig');
  // The cast allows a result with the access token alone, the one field `browserHeadersFor` reads.
  if (signedIn)
    authStore.setState({ authorizeResult: { accessToken: 'T0KEN' } as AuthorizeResult });
  const { openBrowser } = await import('./openBrowser');
  return { device, openBrowser, apiUrl: getConfig().apiUrl };
}

/** The tab shows the page's title and the share item, and closes on the way back to the app. */
const androidTab = { showTitle: true, shareMenu: true, closeOnRedirect: true };

describe('the Authorization header of the in-app browser on Android', () => {
  it.each([
    ['a page of the API’s origin', (api: string) => `${api}/documents/1`, true],
    ['the same origin written differently', (api: string) => api.replace('http:', 'HTTP:'), true],
    ['a page of another site', () => 'https://example.org/documents/1', false],
    ['another port of the same host', (api: string) => api.replace(/:\d+/, ':4401'), false],
    [
      'a host that only begins like the API’s',
      (api: string) => api.replace(/(:\d+)/, '$1.example.org'),
      false,
    ],
    [
      'the API host in the user part',
      (api: string) => `https://${new URL(api).host}@example.org/`,
      false,
    ],
    [
      'another host before a backslash',
      (api: string) => `http://example.org\\@${new URL(api).host}/`,
      false,
    ],
    [
      'the API host before a backslash',
      (api: string) => `${new URL(api).origin}\\@example.org/`,
      true,
    ],
    [
      'an encoded "@" before the API host',
      (api: string) => `http://example.org%40${new URL(api).host}/`,
      false,
    ],
    [
      'the API host after a fragment',
      (api: string) => `http://example.org#@${new URL(api).host}/`,
      false,
    ],
    [
      'the API’s loopback address written as one number',
      (api: string) => api.replace('127.0.0.1', '2130706433'),
      true,
    ],
  ])('%s', async (_, addressOf, withHeader) => {
    const { device, openBrowser, apiUrl } = await browserOn('android');
    const url = addressOf(apiUrl);
    await openBrowser(url);
    // Comparing the whole list also proves that there was one opening, that the address was passed
    // on unchanged, and that a withheld token leaves an empty `headers` object.
    expect(device.browser.opened).toEqual([
      {
        url,
        options: {
          headers: withHeader ? { Authorization: 'Bearer T0KEN' } : {},
          ...androidTab,
        },
      },
    ]);
  });

  it('is not sent while signed out', async () => {
    const { device, openBrowser, apiUrl } = await browserOn('android', { signedIn: false });
    // The address is of the API's own origin, so only the missing token can empty the headers.
    await openBrowser(`${apiUrl}/x`);
    expect(device.browser.opened[0]?.options).toEqual({ headers: {}, ...androidTab });
  });
});

describe('where a page opens', () => {
  // On iOS an available browser is not enough: without a component to present over, the address
  // goes to the platform. On Android availability alone decides.
  it.each([
    ['ios', 'Home', true, 'browser'],
    ['ios', undefined, true, 'platform'],
    ['android', undefined, true, 'browser'],
    ['android', undefined, false, 'platform'],
  ] as const)(
    'on %s over %s, in-app browser %s: the %s',
    async (os, componentId, available, where) => {
      const { device, openBrowser } = await browserOn(os);
      device.browser.setAvailable(available);
      await openBrowser('https://example.org/', componentId);
      // Both counts are compared, so an address opened twice, once by each road, fails too.
      expect([device.browser.opened.length, device.linking.opened.length]).toEqual(
        where === 'browser' ? [1, 0] : [0, 1],
      );
      if (os === 'ios' && componentId) {
        // The exact comparison also shows that the iOS sheet is given no headers.
        expect(device.browser.opened[0]?.options).toEqual({
          presentOver: componentId,
          dismissButton: 'done',
        });
      }
    },
  );

  it('swallows a failure without writing the address to the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device, openBrowser } = await browserOn('android');
    // The address sits in the error's message; `openBrowser` logs only the error's name, here
    // "Error".
    device.browser.failNextOpen(new Error('https://example.org/?secret=1 failed'));
    await expect(openBrowser('https://example.org/?secret=1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });
});
