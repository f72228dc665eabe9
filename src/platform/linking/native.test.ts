/*
 * Tests the phone's link port by handing it a small fake of the system's `Linking`. Each test
 * builds its own fake through `systemLinking`, overriding just the answers it needs, so no state
 * has to be reset in between. Events travel from `deliver` through the registered handlers to the
 * port's listener.
 */
import { describe, expect, it } from '@jest/globals';
import { createNativeLinking, type SystemLinking } from './native';

/** React Native's `Linking` in small: the launch address, URL events, and what opens. */
function systemLinking({
  initial = null as string | null,
  canOpen = (url: string): Promise<boolean> => Promise.resolve(url.startsWith('https:')),
  open = (_url: string): Promise<unknown> => Promise.resolve(true),
} = {}) {
  // Handed to the test too, so that it can see whether the port really removed its handler.
  const handlers = new Set<(event: { url: string }) => void>();
  const system: SystemLinking = {
    getInitialURL: async () => initial,
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    canOpenURL: canOpen,
    openURL: open,
  };
  const deliver = (url: string) => {
    // Loops over a copy, so a handler that leaves while it is being called does not disturb the
    // loop.
    for (const handler of [...handlers]) handler({ url });
  };
  return { system, deliver, handlers };
}

describe('links on a phone', () => {
  // The port turns an empty answer into null, which leaves callers a single value for "no link".
  it.each([
    ['the app’s own link', 'gov.vorlo.app://inbox/42', 'gov.vorlo.app://inbox/42'],
    ['no link', null, null],
    ['an empty answer', '', null],
  ])('take %s as the launch address', async (_, initial, expected) => {
    const { system } = systemLinking({ initial });
    expect(await createNativeLinking(system).getInitialURL()).toBe(expected);
  });

  it('hands each link to the listener as it came, until the listener leaves', () => {
    const { system, deliver, handlers } = systemLinking();
    const received: string[] = [];
    const stop = createNativeLinking(system).onURL((url) => received.push(url));
    deliver('gov.vorlo.app://cognito#id_token=a&access_token=b');
    deliver('');
    stop();
    deliver('gov.vorlo.app://inbox');
    // Of three deliveries one arrives: the empty address is dropped by the port, and the last
    // comes after `stop()`.
    expect(received).toEqual(['gov.vorlo.app://cognito#id_token=a&access_token=b']);
    expect(handlers.size).toBe(0);
  });

  // A rejection from the system counts as false, so callers get a plain yes or no.
  it.each([
    ['the system’s yes', (url: string) => Promise.resolve(url === 'https://island.example'), true],
    ['the system’s no', () => Promise.resolve(false), false],
    ['an address the system cannot read', () => Promise.reject(new Error('Invalid URL')), false],
  ])('answers whether an address can be opened with %s', async (_, canOpen, expected) => {
    const { system } = systemLinking({ canOpen });
    expect(await createNativeLinking(system).canOpenURL('https://island.example')).toBe(expected);
  });

  // Unlike `canOpenURL`, this method lets the system's rejection through.
  it('fails an opening no app takes, so the caller can say so', async () => {
    const { system } = systemLinking({
      open: () => Promise.reject(new Error('No Activity found to handle Intent')),
    });
    await expect(createNativeLinking(system).openURL('otherapp://x')).rejects.toThrow(
      'No Activity',
    );
  });
});
