/*
 * Opens a passport in the started wallet app, switches the children's flag on while the screen is
 * showing, and expects the children's section to appear without the name being drawn again. Two
 * mocks make this measurable: one keeps the flag's value with its subscribers, the other counts
 * renders of the `PASSPORT_NAME` input. Both keep their state in hoisted objects, which the test
 * reads and changes directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Kit from '../../ui';
import { aPassport, startWalletApp, wait } from '../../test/wallet';

/** The children's flag, answered when a test says so, as the flag service answers after the default. */
const childrenFlag = vi.hoisted(() => ({ value: false, listeners: new Set<() => void>() }));
vi.mock('../../featureFlags/useFeatureFlag', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    // Built on `useSyncExternalStore` so that a mounted screen re-renders when the listeners are
    // called; a plain read of `value` would go unnoticed until some other render.
    useFeatureFlag: (name: string, defaultValue: boolean) =>
      useSyncExternalStore(
        (changed) => {
          childrenFlag.listeners.add(changed);
          return () => childrenFlag.listeners.delete(changed);
        },
        () => {
          if (name === 'isChildrenPassportEnabled') return childrenFlag.value;
          return name === 'isPassportEnabled' ? true : defaultValue;
        },
      ),
  };
});

/** Every drawing of the passport's name, through a transparent stand-in for the kit's value. */
const nameDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../ui', async (importOriginal) => {
  const original = await importOriginal<typeof Kit>();
  return {
    ...original,
    Input: (props: Parameters<typeof original.Input>[0]) => {
      if (props.testID === 'PASSPORT_NAME') nameDrawings.count += 1;
      return <original.Input {...props} />;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WalletPassport drawing', () => {
  it('leaves the passport’s values alone when the flag’s answer adds the children', async () => {
    const app = await startWalletApp({
      server: {
        children: [
          {
            childNationalId: '1111111111',
            childName: 'Hlynur Ástuson',
            passports: [aPassport({ number: 'C1' })],
          },
        ],
      },
    });
    fireEvent.click(screen.getByTestId('WALLET_PASSPORT_A1234567'));
    await wait(50);
    expect(app.walletStack()).toEqual(['Wallet', 'WalletPassport']);
    expect(screen.queryByTestId('PASSPORT_CHILDREN')).toBeNull();
    // Counted after the screen has opened, so the renders of opening it are not held against the
    // flag's change.
    const drawn = nameDrawings.count;

    act(() => {
      // The value is set before the listeners run, because React reads the snapshot again when
      // notified and skips the render if it is unchanged.
      childrenFlag.value = true;
      for (const changed of childrenFlag.listeners) changed();
    });
    await wait(10);
    expect(screen.getByTestId('PASSPORT_CHILD_1111111111')).toBeTruthy();
    expect(nameDrawings.count).toBe(drawn);
  });
});
