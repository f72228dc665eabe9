/*
 * Exercises both branches of `createNativeWalletPasses`, with fakes in place of the wallet library
 * and the app's own module. The iOS cases script the library's next answer and read back
 * `walletCalls`, which the tests share, so the wallet is reset after each one. The Android cases
 * build a new fake module per test and pass it in as an option.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import {
  resetWallet,
  scriptWallet,
  walletCalls,
} from '../../../native/fakes/react-native-wallet-manager';
import { createFakeVorloModule, nativeError } from '../../../native/fakes/vorlo/NativeVorloModule';
import { createNativeWalletPasses } from './native';

const WALLET_APP = 'wallet.app.test';
const PASS = 'UEsDBBQACAgIAP8A';

// Also gives `console.warn` back after the test that silences it.
afterEach(() => {
  resetWallet();
  jest.restoreAllMocks();
});

describe('the iOS wallet', () => {
  const wallet = () => createNativeWalletPasses({ os: 'ios' });

  it('hands the wallet the pass itself, as a data address of the pass media type', async () => {
    await wallet().addPass(PASS, WALLET_APP);
    expect(walletCalls).toEqual([
      {
        method: 'addPassFromUrl',
        args: [`data:application/vnd.apple.pkpass;base64,${PASS}`],
      },
    ]);
  });

  // The third column is the code the caller should see, and null stands for a promise that
  // resolves: `USER_CANCELLED` is swallowed, while the others are rethrown with their code and
  // message kept.
  it.each([
    ['the user cancels the wallet’s sheet', 'USER_CANCELLED', null],
    ['the pass is broken', 'INVALID_PASS', 'INVALID_PASS'],
    ['the pass is there already', 'PASS_ALREADY_EXISTS', 'PASS_ALREADY_EXISTS'],
    ['no screen can show the sheet', 'NO_VIEW_CONTROLLER', 'NO_VIEW_CONTROLLER'],
  ])('when %s: fails with %s (or not at all)', async (_case, code, failure) => {
    scriptWallet({ nextAddFailure: nativeError(code, `wallet: ${code}`) });
    const added = wallet().addPass(PASS, WALLET_APP);
    if (failure === null) await expect(added).resolves.toBeUndefined();
    else await expect(added).rejects.toMatchObject({ code: failure, message: `wallet: ${code}` });
  });

  // An error in place of an answer counts as no: the adapter catches it, warns and returns false.
  it.each([
    [true, true],
    [false, false],
    [new Error('no pass library'), false],
  ])('asked whether it takes passes (%s), answers %s', async (answer, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptWallet({ canAddPasses: answer });
    await expect(wallet().canAddPasses()).resolves.toBe(expected);
  });
});

describe('the Android wallet', () => {
  // The two ids differ here: `addPass` forwards its own argument, while the `walletAppId` option
  // serves only `canAddPasses`.
  it('opens the downloaded file in the wallet app named by the caller', async () => {
    const module = createFakeVorloModule();
    const wallet = createNativeWalletPasses({ os: 'android', module, walletAppId: 'other.app' });
    expect(wallet.road).toBe('android');
    await wallet.addPass('content://gov.vorlo.app.files/1767000000000.pkpass', WALLET_APP);
    expect(module.calls).toEqual([
      {
        method: 'addPassToWallet',
        contentAddress: 'content://gov.vorlo.app.files/1767000000000.pkpass',
        walletAppId: WALLET_APP,
      },
    ]);
  });

  // The same wallet object answers false, then true, so the lookup must run on each call and not
  // once at creation.
  it('takes passes only while the wallet app is installed', async () => {
    const module = createFakeVorloModule();
    const wallet = createNativeWalletPasses({ os: 'android', module, walletAppId: WALLET_APP });
    await expect(wallet.canAddPasses()).resolves.toBe(false);
    module.installed.set(WALLET_APP, '3.1.0');
    await expect(wallet.canAddPasses()).resolves.toBe(true);
  });

  it('fails the hand-over with the module’s reason, and without the module at all', async () => {
    const module = createFakeVorloModule();
    module.failNext('addPassToWallet', nativeError('NOT_INSTALLED', 'No wallet app'));
    const wallet = createNativeWalletPasses({ os: 'android', module, walletAppId: WALLET_APP });
    await expect(wallet.addPass('content://x', WALLET_APP)).rejects.toMatchObject({
      code: 'NOT_INSTALLED',
    });
    // An explicit null stays null, whereas leaving `module` out would fall back to
    // `nativeVorloModule`.
    const unlinked = createNativeWalletPasses({ os: 'android', module: null });
    await expect(unlinked.canAddPasses()).resolves.toBe(false);
    await expect(unlinked.addPass('content://x', WALLET_APP)).rejects.toThrow('not linked');
  });
});
