import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ComponentRegistry } from '../config/registries';
import { API, startApp, wait } from './startApp';

export { wait } from './startApp';

/**
 * The first two forms are sent as the response body just as they are; `network` stands for a
 * request that gets no response at all.
 */
export type VerifyAnswer =
  { data: unknown } | { errors: Array<{ message: string }> } | { network: true };

export interface ScannerOptions {
  permission?: 'granted' | 'denied';
  hasCamera?: boolean;
  /** The camera fails to start. */
  brokenCamera?: boolean;
}

/**
 * The scanner modal over a stand-in screen on an in-memory device, signed in, in English,
 * under fake timers; `verifyPkPass` answers with `answer` and every request is kept.
 */
export async function startScanner(
  answer: VerifyAnswer = { data: { verifyPkPass: null } },
  options: ScannerOptions = {},
) {
  const sent: string[] = [];
  const app = await startApp({
    fetch: vi.fn(async (_url: string, init?: RequestInit) => {
      const body = JSON.parse(init?.body as string) as {
        operationName: string;
        variables: { input?: { data?: string } };
      };
      // Other operations are answered with null under their own name and stay out of `sent`, so
      // its length counts verifications alone.
      if (body.operationName !== 'verifyPkPass')
        return Response.json({ data: { [body.operationName]: null } });
      // Recorded before the failure below, so an attempt that ends in a network error is in `sent`
      // too.
      sent.push(body.variables.input?.data ?? '');
      // A real fetch also rejects with a TypeError when the connection fails, so the app takes its
      // usual path for that case.
      if ('network' in answer) throw new TypeError('Failed to fetch');
      return Response.json(answer);
    }),
    arrange: (device) => {
      device.camera.answerPermission(options.permission ?? 'granted');
      device.camera.setHasCamera(options.hasCamera ?? true);
      if (options.brokenCamera) device.camera.failNextStart();
    },
    apiUrl: `${API}/api`,
    signIn: true,
    locale: 'en-US',
    components: async () => {
      const { withDataScope } = await import('../config/dataScope');
      const { LicenseScannerScreen } =
        await import('../screens/license-scanner/LicenseScannerScreen');
      const { LicenseScanDetailScreen } =
        await import('../screens/license-scanner/LicenseScanDetailScreen');
      return {
        LicenseScannerScreen: withDataScope(LicenseScannerScreen),
        LicenseScanDetailScreen: withDataScope(LicenseScanDetailScreen),
      };
    },
    standIns: { WalletScreen: 'Wallet' },
    root: {
      root: { stack: { children: [{ component: { name: ComponentRegistry.WalletScreen } }] } },
    },
  });
  const { navigateTo } = await import('../navigation/deepLinkingStore');
  // `void` keeps the callback from returning a value, so `act` stays synchronous. The wait after
  // it gives the modal time to open before the test goes on.
  act(() => void navigateTo('/license-scanner'));
  await wait(10);

  /** Names of the screens on the scanner's stack, bottom first. */
  const scannerStack = () => app.stackOfModal(0);
  // `sent` is the live array and the stack is read anew on each call, so both show what happens
  // after this function has returned.
  return { device: app.device, sent, scannerStack };
}
