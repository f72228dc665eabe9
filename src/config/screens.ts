import type { ComponentType } from 'react';
import { appLockOptions } from '../screens/app-lock/appLockOptions';
import { applicationsOptions } from '../screens/applications/applicationsOptions';
import { assetsDetailOptions, assetsOverviewOptions } from '../screens/assets/assetsOptions';
import { editScreenOptions } from '../screens/edit-profile/editOptions';
import { familyOverviewOptions, sheetOptions } from '../screens/family/familyOptions';
import { financeDetailOptions, financeOptions } from '../screens/finance/financeOptions';
import { homeOptions } from '../screens/home/homeOptions';
import { documentDetailOptions } from '../screens/inbox/documentDetailOptions';
import { inboxFilterOptions } from '../screens/inbox/inboxFilterOptions';
import { inboxOptions } from '../screens/inbox/inboxOptions';
import { scanDetailOptions } from '../screens/license-scanner/scanDetailOptions';
import { scannerOptions } from '../screens/license-scanner/scannerOptions';
import { onboardingStepOptions } from '../screens/login-onboarding/onboardingOptions';
import { moreOptions } from '../screens/more/moreOptions';
import { notificationDetailOptions } from '../screens/notifications/notificationDetailOptions';
import { notificationsOptions } from '../screens/notifications/notificationsOptions';
import { settingsOptions } from '../screens/settings/settingsOptions';
import { vehicleDetailOptions, vehiclesOptions } from '../screens/vehicles/vehiclesOptions';
import { passOptions } from '../screens/wallet/passOptions';
import { passportOptions } from '../screens/wallet/passportOptions';
import { walletOptions } from '../screens/wallet/walletOptions';
import { lazyScreen, type LazyScreen, type ScreenNeeds } from './lazyScreen';
import type { ScreenName } from './registries';
import { signInScreens } from './signInScreens';

/** Screens of plain texts alone: no server data, flags, dates or numbers. */
const textsOnly: ScreenNeeds = { data: false };

/**
 * The screens that load when they are first shown (or preloaded): all but sign-in, the only one
 * a first start draws, so that its load carries none of the others.
 */
export const lazyScreens = {
  OnboardingPinCodeScreen: lazyScreen(
    async () =>
      (await import('../screens/login-onboarding/OnboardingPinCodeScreen')).OnboardingPinCodeScreen,
    onboardingStepOptions,
    textsOnly,
  ),
  OnboardingBiometricsScreen: lazyScreen(
    async () =>
      (await import('../screens/login-onboarding/OnboardingBiometricsScreen'))
        .OnboardingBiometricsScreen,
    onboardingStepOptions,
    textsOnly,
  ),
  OnboardingNotificationsScreen: lazyScreen(
    async () =>
      (await import('../screens/login-onboarding/OnboardingNotificationsScreen'))
        .OnboardingNotificationsScreen,
    onboardingStepOptions,
    textsOnly,
  ),
  InboxScreen: lazyScreen(
    async () => (await import('../screens/inbox/InboxScreen')).InboxScreen,
    inboxOptions.getNavigationOptions,
  ),
  HomeScreen: lazyScreen(
    async () => (await import('../screens/home/HomeScreen')).HomeScreen,
    homeOptions.getNavigationOptions,
  ),
  WalletScreen: lazyScreen(
    async () => (await import('../screens/wallet/WalletScreen')).WalletScreen,
    walletOptions.getNavigationOptions,
  ),
  ApplicationsScreen: lazyScreen(
    async () => (await import('../screens/applications/ApplicationsScreen')).ApplicationsScreen,
    applicationsOptions.getNavigationOptions,
  ),
  AppLockScreen: lazyScreen(
    async () => (await import('../screens/app-lock/AppLockScreen')).AppLockScreen,
    appLockOptions,
    // The first screen of every start of a signed-in user.
    textsOnly,
  ),
  DocumentDetailScreen: lazyScreen(
    async () => (await import('../screens/inbox/DocumentDetailScreen')).DocumentDetailScreen,
    documentDetailOptions.getNavigationOptions,
  ),
  NotificationsScreen: lazyScreen(
    async () => (await import('../screens/notifications/NotificationsScreen')).NotificationsScreen,
    notificationsOptions.getNavigationOptions,
  ),
  NotificationDetailScreen: lazyScreen(
    async () =>
      (await import('../screens/notifications/NotificationDetailScreen')).NotificationDetailScreen,
    notificationDetailOptions.getNavigationOptions,
  ),
  WebViewScreen: lazyScreen(
    async () => (await import('../screens/webview/WebViewScreen')).WebViewScreen,
  ),
  InboxFilterScreen: lazyScreen(
    async () => (await import('../screens/inbox/InboxFilterScreen')).InboxFilterScreen,
    inboxFilterOptions.getNavigationOptions,
  ),
  EditPhoneScreen: lazyScreen(
    async () => (await import('../screens/edit-profile/EditPhoneScreen')).EditPhoneScreen,
    editScreenOptions,
  ),
  EditEmailScreen: lazyScreen(
    async () => (await import('../screens/edit-profile/EditEmailScreen')).EditEmailScreen,
    editScreenOptions,
  ),
  EditBankInfoScreen: lazyScreen(
    async () => (await import('../screens/edit-profile/EditBankInfoScreen')).EditBankInfoScreen,
    editScreenOptions,
  ),
  EditConfirmScreen: lazyScreen(
    async () => (await import('../screens/edit-profile/EditConfirmScreen')).EditConfirmScreen,
    editScreenOptions,
  ),
  WalletPassScreen: lazyScreen(
    async () => (await import('../screens/wallet/WalletPassScreen')).WalletPassScreen,
    passOptions.getNavigationOptions,
  ),
  WalletPassportScreen: lazyScreen(
    async () => (await import('../screens/wallet/WalletPassportScreen')).WalletPassportScreen,
    passportOptions.getNavigationOptions,
  ),
  SettingsScreen: lazyScreen(
    async () => (await import('../screens/settings/SettingsScreen')).SettingsScreen,
    settingsOptions,
  ),
  LicenseScannerScreen: lazyScreen(
    async () =>
      (await import('../screens/license-scanner/LicenseScannerScreen')).LicenseScannerScreen,
    scannerOptions.getNavigationOptions,
  ),
  LicenseScanDetailScreen: lazyScreen(
    async () =>
      (await import('../screens/license-scanner/LicenseScanDetailScreen')).LicenseScanDetailScreen,
    scanDetailOptions.getNavigationOptions,
  ),
  MoreScreen: lazyScreen(
    async () => (await import('../screens/more/MoreScreen')).MoreScreen,
    moreOptions.getNavigationOptions,
  ),
  PersonalInfoScreen: lazyScreen(
    async () => (await import('../screens/family/PersonalInfoScreen')).PersonalInfoScreen,
    sheetOptions.getNavigationOptions,
  ),
  FamilyScreen: lazyScreen(
    async () => (await import('../screens/family/FamilyOverviewScreen')).FamilyOverviewScreen,
    familyOverviewOptions.getNavigationOptions,
  ),
  FamilyDetailScreen: lazyScreen(
    async () => (await import('../screens/family/FamilyDetailScreen')).FamilyDetailScreen,
    sheetOptions.getNavigationOptions,
  ),
  VehiclesScreen: lazyScreen(
    async () => (await import('../screens/vehicles/VehiclesScreen')).VehiclesScreen,
    vehiclesOptions.getNavigationOptions,
  ),
  VehicleDetailScreen: lazyScreen(
    async () => (await import('../screens/vehicles/VehicleDetailScreen')).VehicleDetailScreen,
    vehicleDetailOptions.getNavigationOptions,
  ),
  AssetsOverviewScreen: lazyScreen(
    async () => (await import('../screens/assets/AssetsOverviewScreen')).AssetsOverviewScreen,
    assetsOverviewOptions.getNavigationOptions,
  ),
  AssetsDetailScreen: lazyScreen(
    async () => (await import('../screens/assets/AssetsDetailScreen')).AssetsDetailScreen,
    assetsDetailOptions.getNavigationOptions,
  ),
  FinanceScreen: lazyScreen(
    async () => (await import('../screens/finance/FinanceScreen')).FinanceScreen,
    financeOptions.getNavigationOptions,
  ),
  FinanceStatusDetailScreen: lazyScreen(
    async () =>
      (await import('../screens/finance/FinanceStatusDetailScreen')).FinanceStatusDetailScreen,
    financeDetailOptions.getNavigationOptions,
  ),
} satisfies Partial<Record<ScreenName, LazyScreen<never>>>;

/**
 * Every screen of the app under its registry member, in registration order
 * (sign-in and onboarding first, then the tabs, then the rest).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export const screens: ReadonlyArray<readonly [ScreenName, ComponentType<any>]> = [
  ...signInScreens,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  ...(Object.entries(lazyScreens) as Array<[ScreenName, ComponentType<any>]>),
];
