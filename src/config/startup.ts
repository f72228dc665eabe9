import type { ComponentType } from 'react';
import { setupFeatureFlagClient } from '../featureFlags/client';
import { rootWasSet } from '../navigation/firstRoot';
import { setupQuickActions } from '../navigation/quickActions';
import { platform } from '../platform';
import type { LayoutRoot, Subscription } from '../platform/navigator/types';
import type { PerformanceTrace } from '../platform/monitoring/types';
import { environmentStore, restoreCognito } from '../stores/environmentStore';
import { preferencesStore } from '../stores/preferencesStore';
import { setupBiometricCapabilities } from '../stores/uiStore';
import { setClipboardWriter } from '../ui/controls/clipboard';
import { applyDynamicColorSupport } from '../ui/theme/dynamicColor';
import { refreshDefaultOptions, setDefaultOptionsFor } from './defaultOptions';
import { getConfig } from './getConfig';
import { registerComponent } from './registerComponent';
import { ComponentRegistry, type ScreenName } from './registries';
import { signInScreens } from './signInScreens';
import { settings } from './settings';

let launchTrace: PerformanceTrace | null = null;

export function performanceMetrics(): void {
  const { performance } = platform();
  performance.setCollectionEnabled(true);
  launchTrace = performance.startTrace('rnn:app_launch');
}

export function performanceMetricsAppLaunched(): void {
  launchTrace?.stop();
  launchTrace = null;
}

/** What runs as soon as the app's code is loaded, before the entry. */
export function runGlobalSetup(): void {
  applyDynamicColorSupport();
  const { monitoring, navigator } = platform();
  monitoring.initialize({
    clientToken: getConfig().monitoringToken ?? '',
    environment: 'production',
    applicationId: settings.monitoringApplicationId,
    trackInteractions: true,
    trackResources: true,
    trackErrors: true,
    nativeCrashReportEnabled: true,
    nativeViewTracking: true,
    site: 'EU',
    serviceName: 'mobile-app',
  });
  navigator.events().registerComponentWillAppearListener(({ componentId, componentName }) => {
    monitoring.startView(componentId, componentName);
  });
  navigator.events().registerComponentDidDisappearListener(({ componentId }) => {
    monitoring.stopView(componentId);
  });
  performanceMetrics();
  platform()
    .push.registerDeviceForRemoteMessages()
    .catch((error: unknown) =>
      console.warn('Unable to register for remote messages', String(error)),
    );
  setupBiometricCapabilities();
  setClipboardWriter((text) => platform().clipboard.setString(text));
  setupFeatureFlagClient();
}

export function setupGlobals(): void {
  const { device } = platform();
  if (device.os === 'ios') {
    device.enableKeyboardManager();
    device.setSystemSettings({
      version_preference: device.version,
      build_preference: device.buildNumber,
    });
  }
  setupQuickActions();
}

export function setupDevMenu(): void {
  // The developer menu registers nothing in these builds.
}

/** Registers screens under their registry members: the entry the sign-in screen, the signed-in app the rest. */
export function registerScreens(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
  list: ReadonlyArray<readonly [ScreenName, ComponentType<any>]>,
): void {
  for (const [member, Screen] of list) {
    registerComponent(ComponentRegistry[member], Screen);
  }
}

/** The persisted stores the launch steps read, read back from the device. */
export async function storesRestored(): Promise<void> {
  await Promise.all([environmentStore.ready, preferencesStore.ready, restoreCognito()]);
}

export interface AppLaunchSteps {
  readAuthorizeResult(): Promise<unknown>;
  getAppRoot(): Promise<LayoutRoot>;
  showAppLockOverlay(options: { enforceActivated: boolean }): Promise<unknown>;
  openInitialNotification(): Promise<unknown>;
}

/**
 * One launch: each step waits for the one before, except the keystore read, which runs beside
 * the stored records, and the app lock, which runs alongside.
 */
export async function onAppLaunched(steps: AppLaunchSteps): Promise<void> {
  const { navigator } = platform();
  // The sign-in's keystore entry needs none of the stored records, so both are read at once.
  await Promise.all([storesRestored(), steps.readAuthorizeResult()]);
  const root = await steps.getAppRoot();
  await navigator.dismissAllOverlays();
  void steps.showAppLockOverlay({ enforceActivated: true });
  await navigator.dismissAllModals();
  await navigator.setRoot(root);
  rootWasSet();
  await steps.openInitialNotification();
  performanceMetricsAppLaunched();
}

export interface EntrySteps extends AppLaunchSteps {
  setupEventHandlers(): void;
  setupRoutes(): void;
  setupNotifications(): Promise<unknown>;
}

export function runEntry(steps: EntrySteps): Subscription {
  setupGlobals();
  steps.setupEventHandlers();
  setupDevMenu();
  steps.setupRoutes();
  steps.setupNotifications().catch((error: unknown) => {
    console.warn('Notification set-up failed', error);
  });
  registerScreens(signInScreens);
  setDefaultOptionsFor();
  void preferencesStore.ready.then(refreshDefaultOptions);
  return platform()
    .navigator.events()
    .registerAppLaunchedListener(() => {
      onAppLaunched(steps).catch((error: unknown) => {
        // A failed step ends this launch; the next launch event starts over.
        console.error('App launch failed', error);
      });
    });
}
