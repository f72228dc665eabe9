/*
 * Builds the names by which the navigator knows the app's screens, buttons and stacks. Each table
 * maps a member used in code to a suffix, and `prefixed` puts the bundle id in front, so the names
 * differ between builds with different bundle ids. All of this happens once on import, from values
 * `config` has already computed.
 */
import { bundleId, isTestingApp } from './config';

/**
 * Suffixes don't follow one pattern (some end in "Screen", some don't), so look a name up here
 * instead of deriving it from its member. `LoginScreen` is one member with two possible names,
 * chosen by whether this is a testing build.
 */
const screens = {
  DevtoolsStorybookScreen: '.screens.DevStorybook',
  DevtoolsCognitoAuthScreen: '.screens.DevCognitoAuth',
  LoginScreen: isTestingApp ? '.screens.TestingLogin' : '.screens.Login',
  CognitoAuthScreen: '.screens.CognitoAuth',
  AppLockScreen: '.screens.AppLock',
  OnboardingPinCodeScreen: '.screens.OnboardingPinCode',
  OnboardingBiometricsScreen: '.screens.OnboardingBiometrics',
  OnboardingNotificationsScreen: '.screens.OnboardingNotifications',
  HomeScreen: '.screens.Home',
  InboxScreen: '.screens.Inbox',
  ApplicationsScreen: '.screens.ApplicationsScreen',
  WalletScreen: '.screens.Wallet',
  WalletPassScreen: '.screens.WalletPass',
  WalletPassportScreen: '.screens.WalletPassport',
  DocumentDetailScreen: '.screens.DocumentDetail',
  NotificationsScreen: '.screens.Notifications',
  NotificationDetailScreen: '.screens.NotificationDetail',
  WebViewScreen: '.screens.WebViewScreen',
  LicenseScannerScreen: '.screens.LicenseScannerScreen',
  LicenseScanDetailScreen: '.screens.LicenseScanDetailScreen',
  VehiclesScreen: '.screens.VehiclesScreen',
  VehicleDetailScreen: '.screens.VehicleDetailScreen',
  AssetsOverviewScreen: '.screens.AssetsOverviewScreen',
  AssetsDetailScreen: '.screens.AssetsDetailScreen',
  MoreScreen: '.screens.MoreScreen',
  PersonalInfoScreen: '.screens.PersonalInfoScreen',
  SettingsScreen: '.screens.SettingsScreen',
  FamilyScreen: '.screens.FamilyScreen',
  FamilyDetailScreen: '.screens.FamilyDetailScreen',
  EditPhoneScreen: '.screens.EditPhoneScreen',
  EditEmailScreen: '.screens.EditEmailScreen',
  EditBankInfoScreen: '.screens.EditBankInfoScreen',
  EditConfirmScreen: '.screens.EditConfirmScreen',
  FinanceScreen: '.screens.FinanceScreen',
  FinanceStatusDetailScreen: '.screens.FinanceStatusDetailScreen',
  InboxFilterScreen: '.screens.InboxFilterScreen',
} as const;

const buttons = {
  SettingsButton: '.button.SettingsButton',
  UserButton: '.button.UserButton',
  NotificationsButton: '.button.NotificationsButton',
  ShareButton: '.button.ShareButton',
  ScanLicenseButton: '.button.ScanLicenseButton',
  ScanLicenseDoneButton: '.button.ScanLicenseDoneButton',
  DocumentStarButton: '.button.DocumentStarButton',
  DocumentArchiveButton: '.button.DocumentArchiveButton',
} as const;

const stacks = {
  LoginStack: '.stack.LoginStack',
  InboxStack: '.stack.InboxStack',
  HomeStack: '.stack.HomeStack',
  WalletStack: '.stack.WalletStack',
  LicenseScannerStack: '.stack.LicenseScannerStack',
  MoreStack: '.stack.MoreStack',
  ApplicationsStack: '.stack.ApplicationsStack',
} as const;

/**
 * Keeps the members and changes only the values: with the bundle id 'gov.vorlo.app', `HomeScreen`
 * becomes 'gov.vorlo.app.screens.Home'.
 */
function prefixed<T extends Record<string, string>>(
  suffixes: T,
): { readonly [K in keyof T]: string } {
  // `Object.fromEntries` loses the member names from the type; the cast restores them, which holds
  // because the mapping passes every key through.
  return Object.fromEntries(
    Object.entries(suffixes).map(([member, suffix]) => [member, `${bundleId}${suffix}`]),
  ) as { [K in keyof T]: string };
}

export const ComponentRegistry = prefixed(screens);
export const ButtonRegistry = prefixed(buttons);
export const StackRegistry = prefixed(stacks);
export const MainBottomTabs = `${bundleId}.bottomTabs.MainBottomTabs`;

/**
 * Taken from the unprefixed table, so a new screen has to be added there before the screen lists
 * accept its name.
 */
export type ScreenName = keyof typeof screens;
