/*
 * Builds a running scanner for tests and gives them the means to drive it. startScanner replaces
 * fetch, prepares the in-memory device, loads the stores and screens, then opens the scanner by
 * its deep link over a plain wallet screen. The order matters: store setup and login are awaited
 * on the real clock, and fake timers take over only before anything is rendered. From then on a
 * test moves time with wait and reads the results from sent, scannerStack and the device.
 */
import { act, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import { freshProcess } from '../../test/loadApp';

export type VerifyAnswer =
  { data: unknown } | { errors: Array<{ message: string }> } | { network: true };

/** Lets timers, animations and the promises behind them run for `ms` of device time. */
export async function wait(ms = 0): Promise<void> {
  // The advance runs inside act so that React state set by the fired timers is rendered before the
  // caller looks at the screen.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The scanner modal over a stand-in screen on an in-memory device, signed in, in English,
 * under fake timers; `verifyPkPass` answers with `answer` and every request is kept.
 */
export interface ScannerOptions {
  permission?: 'granted' | 'denied';
  hasCamera?: boolean;
  /** The camera fails to start. */
  brokenCamera?: boolean;
}

export async function startScanner(
  answer: VerifyAnswer = { data: { verifyPkPass: null } },
  options: ScannerOptions = {},
) {
  const sent: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init?: RequestInit) => {
      const body = JSON.parse(init?.body as string) as {
        operationName: string;
        variables: { input?: { data?: string } };
      };
      // Other operations get null under their own name and are not recorded, so sent holds
      // verification requests alone.
      if (body.operationName !== 'verifyPkPass')
        return Response.json({ data: { [body.operationName]: null } });
      // Recorded before the network failure is thrown, so a request that fails still counts. A
      // missing input is kept as an empty string.
      sent.push(body.variables.input?.data ?? '');
      if ('network' in answer) throw new TypeError('Failed to fetch');
      return Response.json(answer);
    }),
  );
  // App modules are imported dynamically from here on; a static import at the top would load them
  // before the fresh process exists.
  const device = await freshProcess();
  device.camera.answerPermission(options.permission ?? 'granted');
  device.camera.setHasCamera(options.hasCamera ?? true);
  if (options.brokenCamera) device.camera.failNextStart();
  const { environmentStore } = await import('../../stores/environmentStore');
  await environmentStore.ready;
  // The spread keeps the environment's other fields and replaces the API address alone.
  environmentStore.setState({
    environment: { ...environmentStore.getState().environment, apiUrl: 'https://api.test/api' },
  });
  const { authStore } = await import('../../stores/authStore');
  await authStore.getState().login();
  const { preferencesStore } = await import('../../stores/preferencesStore');
  preferencesStore.getState().setLocale('en-US');
  vi.useFakeTimers();

  const { NavigatorRoot } = await import('../../platform/navigator/NavigatorRoot');
  const { registerComponent } = await import('../../config/registerComponent');
  const { withDataScope } = await import('../../config/dataScope');
  const { ComponentRegistry } = await import('../../config/registries');
  const { setupRoutes } = await import('../../navigation/setupRoutes');
  const { navigateTo } = await import('../../navigation/deepLinkingStore');
  const { uiStore } = await import('../../stores/uiStore');
  const { LicenseScannerScreen } = await import('./LicenseScannerScreen');
  const { LicenseScanDetailScreen } = await import('./LicenseScanDetailScreen');
  registerComponent(ComponentRegistry.LicenseScannerScreen, withDataScope(LicenseScannerScreen));
  registerComponent(
    ComponentRegistry.LicenseScanDetailScreen,
    withDataScope(LicenseScanDetailScreen),
  );
  registerComponent(ComponentRegistry.WalletScreen, function Wallet() {
    return (
      <View>
        <Text>Wallet</Text>
      </View>
    );
  });
  setupRoutes();
  uiStore.setState({ initializedApp: true });
  render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  act(() => {
    void device.navigator.setRoot({
      root: { stack: { children: [{ component: { name: ComponentRegistry.WalletScreen } }] } },
    });
  });
  await wait(10);
  act(() => void navigateTo('/license-scanner'));
  await wait(10);

  /** Names of the screens on the scanner's stack, bottom first. */
  const scannerStack = () => {
    const modal = device.navigator.getSnapshot().modals[0];
    if (modal?.type !== 'stack') return [];
    // The greedy pattern drops everything through the last ".screens.", so "x.screens.Wallet"
    // becomes "Wallet"; a name without it stays whole.
    return modal.children.map((child) =>
      child.type === 'component' ? child.name.replace(/^.*\.screens\./, '') : child.type,
    );
  };
  return { device, sent, scannerStack };
}
