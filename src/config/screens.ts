import type { ComponentType } from 'react';
import { AppLockScreen } from '../screens/app-lock/AppLockScreen';
import { ApplicationsScreen } from '../screens/applications/ApplicationsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { EditBankInfoScreen } from '../screens/edit-profile/EditBankInfoScreen';
import { EditConfirmScreen } from '../screens/edit-profile/EditConfirmScreen';
import { EditEmailScreen } from '../screens/edit-profile/EditEmailScreen';
import { EditPhoneScreen } from '../screens/edit-profile/EditPhoneScreen';
import { assetsDetailOptions, assetsOverviewOptions } from '../screens/assets/assetsOptions';
import { familyOverviewOptions, sheetOptions } from '../screens/family/familyOptions';
import { financeDetailOptions, financeOptions } from '../screens/finance/financeOptions';
import { DocumentDetailScreen } from '../screens/inbox/DocumentDetailScreen';
import { InboxFilterScreen } from '../screens/inbox/InboxFilterScreen';
import { InboxScreen } from '../screens/inbox/InboxScreen';
import { LoginScreen } from '../screens/login-onboarding/LoginScreen';
import { OnboardingBiometricsScreen } from '../screens/login-onboarding/OnboardingBiometricsScreen';
import { OnboardingNotificationsScreen } from '../screens/login-onboarding/OnboardingNotificationsScreen';
import { OnboardingPinCodeScreen } from '../screens/login-onboarding/OnboardingPinCodeScreen';
import { TestingLoginScreen } from '../screens/login-onboarding/TestingLoginScreen';
import { NotificationDetailScreen } from '../screens/notifications/NotificationDetailScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { vehicleDetailOptions, vehiclesOptions } from '../screens/vehicles/vehiclesOptions';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import { LicenseScanDetailScreen } from '../screens/license-scanner/LicenseScanDetailScreen';
import { LicenseScannerScreen } from '../screens/license-scanner/LicenseScannerScreen';
import { WalletPassportScreen } from '../screens/wallet/WalletPassportScreen';
import { WalletPassScreen } from '../screens/wallet/WalletPassScreen';
import { WalletScreen } from '../screens/wallet/WalletScreen';
import { isTestingApp } from './config';
import { lazyScreen } from './lazyScreen';
import type { ScreenName } from './registries';

/**
 * Every screen of the app under its registry member, in registration order
 * (sign-in and onboarding first, then the tabs, then the rest). Screens are
 * added here as they are built.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export const screens: ReadonlyArray<readonly [ScreenName, ComponentType<any>]> = [
  ['LoginScreen', isTestingApp ? TestingLoginScreen : LoginScreen],
  ['OnboardingPinCodeScreen', OnboardingPinCodeScreen],
  ['OnboardingBiometricsScreen', OnboardingBiometricsScreen],
  ['OnboardingNotificationsScreen', OnboardingNotificationsScreen],
  ['InboxScreen', InboxScreen],
  ['HomeScreen', HomeScreen],
  ['WalletScreen', WalletScreen],
  ['ApplicationsScreen', ApplicationsScreen],
  ['AppLockScreen', AppLockScreen],
  ['DocumentDetailScreen', DocumentDetailScreen],
  ['NotificationsScreen', NotificationsScreen],
  ['NotificationDetailScreen', NotificationDetailScreen],
  ['WebViewScreen', WebViewScreen],
  ['InboxFilterScreen', InboxFilterScreen],
  ['EditPhoneScreen', EditPhoneScreen],
  ['EditEmailScreen', EditEmailScreen],
  ['EditBankInfoScreen', EditBankInfoScreen],
  ['EditConfirmScreen', EditConfirmScreen],
  ['WalletPassScreen', WalletPassScreen],
  ['WalletPassportScreen', WalletPassportScreen],
  ['SettingsScreen', SettingsScreen],
  ['LicenseScannerScreen', LicenseScannerScreen],
  ['LicenseScanDetailScreen', LicenseScanDetailScreen],
  ['MoreScreen', MoreScreen],
  // The personal records load when first opened.
  [
    'PersonalInfoScreen',
    lazyScreen(
      async () => (await import('../screens/family/PersonalInfoScreen')).PersonalInfoScreen,
      sheetOptions.getNavigationOptions,
    ),
  ],
  [
    'FamilyScreen',
    lazyScreen(
      async () => (await import('../screens/family/FamilyOverviewScreen')).FamilyOverviewScreen,
      familyOverviewOptions.getNavigationOptions,
    ),
  ],
  [
    'FamilyDetailScreen',
    lazyScreen(
      async () => (await import('../screens/family/FamilyDetailScreen')).FamilyDetailScreen,
      sheetOptions.getNavigationOptions,
    ),
  ],
  [
    'VehiclesScreen',
    lazyScreen(
      async () => (await import('../screens/vehicles/VehiclesScreen')).VehiclesScreen,
      vehiclesOptions.getNavigationOptions,
    ),
  ],
  [
    'VehicleDetailScreen',
    lazyScreen(
      async () => (await import('../screens/vehicles/VehicleDetailScreen')).VehicleDetailScreen,
      vehicleDetailOptions.getNavigationOptions,
    ),
  ],
  [
    'AssetsOverviewScreen',
    lazyScreen(
      async () => (await import('../screens/assets/AssetsOverviewScreen')).AssetsOverviewScreen,
      assetsOverviewOptions.getNavigationOptions,
    ),
  ],
  [
    'AssetsDetailScreen',
    lazyScreen(
      async () => (await import('../screens/assets/AssetsDetailScreen')).AssetsDetailScreen,
      assetsDetailOptions.getNavigationOptions,
    ),
  ],
  [
    'FinanceScreen',
    lazyScreen(
      async () => (await import('../screens/finance/FinanceScreen')).FinanceScreen,
      financeOptions.getNavigationOptions,
    ),
  ],
  [
    'FinanceStatusDetailScreen',
    lazyScreen(
      async () =>
        (await import('../screens/finance/FinanceStatusDetailScreen')).FinanceStatusDetailScreen,
      financeDetailOptions.getNavigationOptions,
    ),
  ],
];
