/*
 * Checks that starting the phone platform makes none of the ports listed in the table, and that a
 * port is made once, at the first read of one of its members. The port modules are mocked by
 * versions that behave as the real ones but add to a shared count whenever their maker runs. The
 * test reads that count before and after touching a port.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type * as NativePlatformModule from './native';

// Each port's maker, counted: the phone's start must not make these ports (their libraries then
// stay out of the start), and the first read of a member makes the port once.
const mockMade: Record<string, number> = {};
function mockCounted(path: string, maker: string) {
  // Loads the real module, so the port under test is the real one and only the call to its maker
  // is counted.
  const actual = jest.requireActual<Record<string, (...args: unknown[]) => unknown>>(path);
  return {
    ...actual,
    [maker]: (...args: unknown[]) => {
      mockMade[maker] = (mockMade[maker] ?? 0) + 1;
      return (actual[maker] as (...args: unknown[]) => unknown)(...args);
    },
  };
}
jest.mock('./share/native', () => mockCounted('./share/native', 'createNativeShare'));
jest.mock('./clipboard/native', () => mockCounted('./clipboard/native', 'createNativeClipboard'));
jest.mock('./pdf/native', () => mockCounted('./pdf/native', 'createNativePdf'));
jest.mock('./files/native', () => mockCounted('./files/native', 'createNativeFiles'));
jest.mock('./haptics/native', () => mockCounted('./haptics/native', 'createNativeHaptics'));
jest.mock('./walletPasses/native', () =>
  mockCounted('./walletPasses/native', 'createNativeWalletPasses'),
);
jest.mock('./updates/native', () => mockCounted('./updates/native', 'createNativeUpdates'));

/**
 * Only the ports' modules are mocked, so this gives the real platform, whose imports of them still
 * get the counting makers.
 */
const { createNativePlatform } = jest.requireActual<typeof NativePlatformModule>('./native');

describe('the phone platform', () => {
  it.each([
    ['share', 'createNativeShare', 'open'],
    ['clipboard', 'createNativeClipboard', 'setString'],
    ['pdf', 'createNativePdf', 'PdfView'],
    ['files', 'createNativeFiles', 'documentDirectory'],
    ['haptics', 'createNativeHaptics', 'trigger'],
    ['walletPasses', 'createNativeWalletPasses', 'road'],
    ['updates', 'createNativeUpdates', 'check'],
  ])('makes its %s port at the first read of a member', (port, maker, member) => {
    const platform = createNativePlatform() as unknown as Record<string, Record<string, unknown>>;
    const ports = platform[port] as Record<string, unknown>;
    // Named, so that a failure says which port the start made.
    const times = () => ({ port, made: mockMade[maker] ?? 0 });
    // The port has already been taken off the platform here, so that read must not make it either.
    expect(times()).toEqual({ port, made: 0 });
    expect(ports[member]).toBeDefined();
    expect(member in ports).toBe(true);
    void ports[member];
    expect(times()).toEqual({ port, made: 1 });
    // The counts outlive a test, so the row puts its own maker's back to zero.
    mockMade[maker] = 0;
  });
});
