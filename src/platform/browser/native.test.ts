/*
 * Checks how the phone's browser translates its options and where it sends a page. A page can end
 * in one of two records: the fake in-app library's `opened` list or `handedToSystem`, filled by a
 * fake `openURL`. Most tests assert on these, so they show both that a page arrived and that it
 * did not go the other way.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { inAppBrowser } from '../../../native/fakes/react-native-inappbrowser-reborn';
import type { InAppBrowserOptions } from 'react-native-inappbrowser-reborn';
import { createNativeBrowser, type SystemLinking } from './native';
import type { BrowserOpenOptions } from './types';

/**
 * `linking` looks this variable up at each call, so the fresh array set before every test is the
 * one it fills.
 */
let handedToSystem: string[];
const linking: SystemLinking = {
  openURL: async (url) => {
    handedToSystem.push(url);
  },
};

beforeEach(() => {
  // The fake library is one object shared by all tests; its records and settings must not leak
  // between them.
  inAppBrowser.reset();
  handedToSystem = [];
});

describe('the options in the in-app browser’s terms', () => {
  // Each row lists what it asks for and what that changes. `barTint` comes out twice, as the iOS
  // bar tint and the Android toolbar colour, `presentOver` yields no member, and an empty
  // `headers` object is left out altogether.
  it.each<[string, BrowserOpenOptions, InAppBrowserOptions]>([
    [
      'the Android tab: title, share menu, closed on the way back, the header asked for',
      {
        showTitle: true,
        shareMenu: true,
        closeOnRedirect: true,
        headers: { Authorization: 'Bearer T' },
      },
      {
        showTitle: true,
        enableDefaultShare: true,
        forceCloseOnRedirection: true,
        headers: { Authorization: 'Bearer T' },
      },
    ],
    [
      'the iOS sheet: a “done” button and the tints',
      { presentOver: 'Home', dismissButton: 'done', barTint: '#ffffff', controlTint: '#0061ff' },
      {
        dismissButtonStyle: 'done',
        preferredBarTintColor: '#ffffff',
        preferredControlTintColor: '#0061ff',
        toolbarColor: '#ffffff',
        showTitle: false,
        enableDefaultShare: false,
        forceCloseOnRedirection: false,
      },
    ],
    [
      'nothing asked: no title, no share item, no header, the system’s colours',
      { headers: {} },
      { showTitle: false, enableDefaultShare: false, forceCloseOnRedirection: false },
    ],
  ])('%s', async (_, asked, expected) => {
    // The four members spelled out below are the same for every call, whatever was asked.
    await createNativeBrowser(linking).open('https://island.example/a', asked);
    expect(inAppBrowser.opened).toEqual([
      {
        url: 'https://island.example/a',
        options: {
          animated: true,
          modalEnabled: true,
          includeReferrer: false,
          showInRecents: false,
          ...expected,
        },
      },
    ]);
  });
});

describe('where the page goes', () => {
  // A failing availability check counts as "no": `isAvailable` catches the error, so the page
  // still opens.
  it.each([
    ['the phone has no in-app browser', false],
    ['the library cannot tell', new Error('RNInAppBrowser is null')],
  ])('to the system when %s, without the header', async (_, available) => {
    inAppBrowser.available = available;
    const browser = createNativeBrowser(linking);
    expect(await browser.isAvailable()).toBe(false);
    // `openURL` takes the address alone, so the header is dropped on this path.
    await browser.open('https://island.example/a', { headers: { Authorization: 'Bearer T' } });
    expect(inAppBrowser.opened).toEqual([]);
    expect(handedToSystem).toEqual(['https://island.example/a']);
  });

  // The address is tested before availability is even asked, so a refused one reaches neither the
  // library nor the system.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'gov.vorlo.app://inbox'])(
    'nowhere for %s',
    async (url) => {
      await expect(createNativeBrowser(linking).open(url)).rejects.toThrow('Only web addresses');
      expect([inAppBrowser.opened, handedToSystem]).toEqual([[], []]);
    },
  );

  it('fails when the browser could not be shown (one is shown already)', async () => {
    // Queues a failure for the next `open`. It is passed on to the caller, with no second try
    // through the system.
    inAppBrowser.nextOpen.push({
      reject: new Error('Another InAppBrowser is already being presented.'),
    });
    await expect(createNativeBrowser(linking).open('https://island.example/a')).rejects.toThrow(
      'already being presented',
    );
  });
});
