/*
 * Draws the settings sheet and carries out what the user changes there. SettingsScreen puts a
 * title bar above SettingsContent, which reads the preferences store, the UI store and the profile
 * query and hands callbacks to its rows. Appearance, biometrics and lock-timeout changes are
 * written to the preferences store, and the subscription to that store redraws the rows, so those
 * switches hold no state of their own. The document-notification value lives in its own hook
 * instead. Contact details are not edited here: their buttons navigate to an edit path and pass
 * the current value along. The contact group is drawn at once and the other groups after the first
 * frame.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'zustand';
import editIcon from '../../assets/icons/edit.svg';
import { changeLocale } from '../../config/changeLocale';
import { resolveAddress } from '../../config/environments';
import { ComponentRegistry } from '../../config/registries';
import { settings } from '../../config/settings';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { afterFirstFrame } from '../../navigation/afterFirstFrame';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { signOutAndShowRoot } from '../../session/appRoot';
import { getInstalledUpdate, synchronizeNow } from '../../navigation/updateChecks';
import { platform } from '../../platform';
import type { UpdateMetadata } from '../../platform/updates/types';
import { enrolBiometrics } from '../../stores/biometricUnlock';
import { isSupportedLocale, preferencesStore } from '../../stores/preferencesStore';
import { uiStore } from '../../stores/uiStore';
import {
  Alert,
  NavigationBarSheet,
  PressableHighlight,
  TableViewCell,
  TableViewGroup,
  TouchReach,
  Typography,
  useTheme,
} from '../../ui';
import { showPicker } from '../../ui/dialogs/showPicker';
import { useUserProfile } from '../edit-profile/useUserProfile';
import { biometricTypeName } from '../login-onboarding/useBiometricType';
import { useDocumentNotifications } from './useDocumentNotifications';
import { useHiddenGesture } from './useHiddenGesture';
import { settingsOptions } from './settingsOptions';

/**
 * The id under which the closed info box is recorded in `preferences.dismissed`. The check and the
 * dismissal below share it, so the two cannot drift apart.
 */
export const SETTINGS_INFORMATIONAL = 'userSettingsInformational';
/** The first look at the installed release waits until the sheet has settled. */
const UPDATE_METADATA_DELAY_MS = 330;
/**
 * Milliseconds, the unit `appLockTimeout` is stored in. The picker and the row divide by 1000 to
 * show seconds, so 5000 appears as 5.
 */
const LOCK_TIMEOUTS = [5000, 10000, 15000];

/**
 * Dialog title and message for each answer of `synchronizeNow`, which is used directly as the key:
 * a new answer there needs an entry here. `as const` keeps each entry a two-item tuple, so the
 * destructuring in `synchronize` yields two strings.
 */
const syncAnswers = {
  'up-to-date': ['Up to date', 'The app is up to date'],
  installed: ['Update installed', 'The app has been updated'],
  ignored: ['Update cancelled', 'The update was cancelled'],
  error: ['Unknown error', 'An unknown error occurred'],
} as const;

/**
 * A controlled switch in the theme's colours: it shows `value`, not the last touch. If a handler
 * declines a change and leaves `value` as it was, the switch goes back to its old position, which
 * is what happens when biometric enrolment fails. The label is for screen readers, since the
 * visible text belongs to the surrounding cell.
 */
function ThemedSwitch(props: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  label: string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Switch
      testID={props.testID}
      accessibilityLabel={props.label}
      value={props.value}
      disabled={props.disabled}
      onValueChange={props.onValueChange}
      trackColor={{ false: theme.color.dark200, true: theme.color.blue400 }}
      thumbColor={theme.color.white}
      // The web's switch is 20 high unless told; phones draw their own at their own size.
      style={styles.switch}
    />
  );
}

/**
 * The edit icon at the end of a contact row. With 4 of padding around a 24 icon it measures 32 by
 * 32, and a hit slop of 12 on each side brings the touch area to 56 by 56. TouchReach is given the
 * same 12, so change both together.
 */
function EditButton({
  label,
  path,
  props,
}: {
  label: string;
  path: string;
  /**
   * Handed to `navigateTo` for the screen being opened; these are not the props of this button.
   */
  props: Record<string, unknown>;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={() => navigateTo(path, props)}
      style={styles.edit}
    >
      <TouchReach hitSlop={12} />
      <Image source={editIcon} tintColor={theme.color.blue400} style={styles.editIcon} />
    </Pressable>
  );
}

/**
 * State of the update row: the installed release, read once shortly after mounting, and a
 * synchronisation the user starts. Both share `running`, so the row shows its loading text during
 * either.
 */
function useUpdateRow() {
  const [running, setRunning] = useState(false);
  // Stays null until the metadata arrives, and also when reading it fails; the row then falls back
  // to its up-to-date text.
  const [installed, setInstalled] = useState<UpdateMetadata | null>(null);
  useEffect(() => {
    // Cleared on unmount. Clearing the timer cannot stop a read that has already begun, so its
    // late answer is checked against this flag before any state is set.
    let live = true;
    // `running` turns true inside the timer and not on mount, so the row keeps its normal subtitle
    // for the first 330 ms.
    const timer = setTimeout(() => {
      setRunning(true);
      // A failed read is swallowed because the row has a fallback text. The catch comes before
      // `finally`, so `running` is reset after a failure too.
      getInstalledUpdate()
        .then((metadata) => live && setInstalled(metadata))
        .catch(() => undefined)
        .finally(() => live && setRunning(false));
    }, UPDATE_METADATA_DELAY_MS);
    // Covers both cases: closing before the delay has passed cancels the read, closing after it
    // discards the answer.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  // Runs a synchronisation on request and reports its outcome in a dialog. The answer 'installed',
  // for example, gives the title 'Update installed' and the message 'The app has been updated'.
  const synchronize = async () => {
    setRunning(true);
    try {
      const [title, message] = syncAnswers[await synchronizeNow()];
      platform().dialogs.alert(title, message);
    } finally {
      // In `finally`, so that a rejected synchronisation does not leave the row on its loading
      // text. The dialog is not awaited, so the row recovers without waiting for it to be closed.
      setRunning(false);
    }
  };
  return { running, installed, synchronize };
}

/** The settings list: contact details, notifications, appearance, security, the app itself. */
export function SettingsContent() {
  const formatter = useFormatter();
  // Shorthand for formatting by id. The id type is taken from `formatMessage` itself, so the two
  // accept the same ids.
  const message = (
    id: Parameters<typeof formatter.formatMessage>[0]['id'],
    values?: Record<string, string>,
  ) => formatter.formatMessage({ id }, values);
  // Subscribes to the whole store, without a selector: any preference change redraws this
  // component, and the values read below are those of the current render.
  const preferences = useStore(preferencesStore);
  const { authenticationTypes, isEnrolledBiometrics } = useStore(uiStore);
  const { data, loading } = useUserProfile();
  // Undefined until the query has answered. The contact rows then show '-', and the notification
  // switch is disabled while loading.
  const profile = data?.getUserProfile;
  const notifications = useDocumentNotifications(profile);
  const update = useUpdateRow();
  // Eleven presses on the dark-mode row, each within 500 ms of the one before, set the 'efficient'
  // appearance. Neither appearance switch stands for that mode, so both then show off. The hook
  // keeps the latest callback in a ref, so passing a new arrow function on each render does not
  // disturb the count.
  const countDarkModePress = useHiddenGesture(() => preferences.setAppearanceMode('efficient'));
  const biometricType = message(biometricTypeName(authenticationTypes).text);
  // The groups below the contact details follow once the first frame is drawn: the sheet's
  // first frame shows only its top edge.
  const [allDrawn, setAllDrawn] = useState(false);
  // Runs once per mount. React takes whatever `afterFirstFrame` returns as the effect's cleanup,
  // so that return value must remain a function or undefined.
  useEffect(() => afterFirstFrame(() => setAllDrawn(true)), []);

  // Offers the two languages with the current one selected. Cancelling gives an action other than
  // 'select' and leaves the locale alone.
  const chooseLanguage = async () => {
    const answer = await showPicker({
      type: 'radio',
      title: message('settings.accessibilityLayout.language'),
      items: [
        { id: 'is-IS', label: 'Íslenska' },
        { id: 'en-US', label: 'English' },
      ],
      selectedId: preferences.locale,
      cancel: true,
      cancelLabel: message('settings.pickerCancel'),
    });
    // The picker's id is checked before use, which also narrows it to a supported locale. A
    // language added to the items above must be known to `isSupportedLocale` too, or choosing it
    // does nothing.
    if (answer.action === 'select' && isSupportedLocale(answer.selectedItem.id)) {
      await changeLocale(answer.selectedItem.id);
    }
  };

  // Item ids are the timeouts in milliseconds as text, while the labels are seconds: 10000 becomes
  // the id '10000' with the label 10, and choosing it stores the number 10000 again.
  const chooseLockTimeout = async () => {
    const answer = await showPicker({
      title: message('settings.security.appLockTimeoutLabel'),
      items: LOCK_TIMEOUTS.map((timeout) => ({
        id: String(timeout),
        label: formatter.formatNumber(timeout / 1000),
      })),
      cancel: true,
      cancelLabel: message('settings.pickerCancel'),
    });
    if (answer.action === 'select') {
      // Zustand merges this object into the state, so the other preferences are kept.
      preferencesStore.setState({ appLockTimeout: Number(answer.selectedItem.id) });
    }
  };

  // Turning biometrics on for the first time goes through enrolment. Once accepted, the switch
  // merely flips `useBiometrics`; turning it off keeps `hasAcceptedBiometrics`, so turning it on
  // again does not enrol a second time.
  const changeBiometrics = async (on: boolean) => {
    if (on && !preferences.hasAcceptedBiometrics) {
      const result = await enrolBiometrics();
      // Nothing has been stored yet at this point, so a failed enrolment leaves the switch off and
      // a later attempt enrols again.
      if (!result.success) return;
      // Both flags are set in one update, so no render sees biometrics in use but not accepted.
      preferencesStore.setState({ useBiometrics: true, hasAcceptedBiometrics: true });
      return;
    }
    preferencesStore.setState({ useBiometrics: on });
  };

  // Opens the PIN onboarding screen in a modal stack of its own. `replacePin` is what tells that
  // screen it was opened to change a PIN.
  const changePin = () =>
    void platform().navigator.showModal({
      stack: {
        children: [
          {
            component: {
              name: ComponentRegistry.OnboardingPinCodeScreen,
              passProps: { replacePin: true },
            },
          },
        ],
      },
    });

  const signOut = () => signOutAndShowRoot(['modals']);

  // The order of the checks matters: a device without any authentication type gets that message
  // first, and enrolment is looked at only when there is a type to name in the text.
  const biometricsSubtitle =
    authenticationTypes.length === 0
      ? message('onboarding.biometrics.noAuthenticationTypes')
      : isEnrolledBiometrics
        ? message('settings.security.useBiometricsDescription', { biometricType })
        : message('onboarding.biometrics.notEnrolled', { biometricType });

  const { version, buildNumber } = platform().device;

  // Contact subtitles use `||`, so an empty string shows '-' just like a missing value, while the
  // edit screens get the real value: undefined for a missing phone or email, '' for missing bank
  // info. Turning off either appearance switch sets 'light', and turning one on replaces the mode
  // the other stands for, so the two are never on together. The warning about lost biometrics
  // disappears when it is closed or when biometrics are turned on.
  return (
    <ScrollView testID="USER_SCREEN_SETTINGS" contentContainerStyle={styles.list}>
      {preferences.dismissed.includes(SETTINGS_INFORMATIONAL) ? null : (
        <Alert
          type="info"
          hideIcon
          message={message('settings.infoBoxText')}
          onClose={() => preferences.dismiss(SETTINGS_INFORMATIONAL)}
          style={styles.info}
        />
      )}

      <TableViewGroup header={message('settings.usersettings.groupTitle')}>
        <TableViewCell
          testID="SETTINGS_PHONE"
          title={message('settings.usersettings.telephone')}
          subtitle={profile?.mobilePhoneNumber || '-'}
          accessory={
            <EditButton
              label={message('edit.phone.screenTitle')}
              path="/editphone"
              props={{ phone: profile?.mobilePhoneNumber ?? undefined }}
            />
          }
        />
        <TableViewCell
          testID="SETTINGS_EMAIL"
          title={message('settings.usersettings.email')}
          subtitle={profile?.email || '-'}
          accessory={
            <EditButton
              label={message('edit.email.screenTitle')}
              path="/editemail"
              props={{ email: profile?.email ?? undefined }}
            />
          }
        />
        <TableViewCell
          testID="SETTINGS_BANK_INFO"
          title={message('settings.usersettings.bankinfo')}
          subtitle={profile?.bankInfo || '-'}
          accessory={
            <EditButton
              label={message('edit.bankinfo.screenTitle')}
              path="/editbankinfo"
              props={{ bankInfo: profile?.bankInfo ?? '' }}
            />
          }
        />
      </TableViewGroup>

      {allDrawn ? (
        <>
          <TableViewGroup header={message('settings.communication.groupTitle')}>
            <TableViewCell
              title={message('settings.communication.newDocumentsNotifications')}
              accessory={
                <ThemedSwitch
                  testID="SETTINGS_DOCUMENT_NOTIFICATIONS"
                  label={message('settings.communication.newDocumentsNotifications')}
                  value={notifications.value}
                  disabled={loading && !profile}
                  onValueChange={(value) => void notifications.change(value)}
                />
              }
            />
          </TableViewGroup>

          <TableViewGroup header={message('settings.accessibilityLayout.groupTitle')}>
            <TableViewCell
              title={message('settings.accessibilityLayout.sytemDarkMode')}
              accessory={
                <ThemedSwitch
                  testID="SETTINGS_SYSTEM_APPEARANCE"
                  label={message('settings.accessibilityLayout.sytemDarkMode')}
                  value={preferences.appearanceMode === 'automatic'}
                  onValueChange={(on) => preferences.setAppearanceMode(on ? 'automatic' : 'light')}
                />
              }
            />
            {/* The row counts presses for a hidden scheme: no control of its own around the switch. */}
            <PressableHighlight
              testID="SETTINGS_DARK_MODE_ROW"
              accessibilityRole="none"
              focusable={false}
              onPress={countDarkModePress}
            >
              <TableViewCell
                title={message('settings.accessibilityLayout.darkMode')}
                accessory={
                  <ThemedSwitch
                    testID="SETTINGS_DARK_MODE"
                    label={message('settings.accessibilityLayout.darkMode')}
                    value={preferences.appearanceMode === 'dark'}
                    onValueChange={(on) => preferences.setAppearanceMode(on ? 'dark' : 'light')}
                  />
                }
              />
            </PressableHighlight>
            <PressableHighlight
              testID="SETTINGS_LANGUAGE"
              accessibilityRole="button"
              onPress={() => void chooseLanguage()}
            >
              <TableViewCell
                title={message('settings.accessibilityLayout.language')}
                accessory={
                  <Typography style={styles.accessoryText}>
                    {preferences.locale === 'is-IS' ? 'Íslenska' : 'English'}
                  </Typography>
                }
              />
            </PressableHighlight>
          </TableViewGroup>

          <TableViewGroup header={message('settings.security.groupTitle')}>
            <PressableHighlight
              testID="SETTINGS_CHANGE_PIN"
              accessibilityRole="button"
              onPress={changePin}
            >
              <TableViewCell
                title={message('settings.security.changePinLabel')}
                subtitle={message('settings.security.changePinDescription')}
              />
            </PressableHighlight>
            {preferences.biometricsKeyLost && !preferences.useBiometrics ? (
              <Alert
                testID="SETTINGS_BIOMETRICS_LOST"
                type="warning"
                title={message('settings.security.biometricsLostTitle')}
                message={message('settings.security.biometricsLostMessage')}
                onClose={() => preferencesStore.setState({ biometricsKeyLost: false })}
                style={styles.notice}
              />
            ) : null}
            <TableViewCell
              title={message('settings.security.useBiometricsLabel', { biometricType })}
              subtitle={biometricsSubtitle}
              accessory={
                <ThemedSwitch
                  testID="SETTINGS_BIOMETRICS"
                  label={message('settings.security.useBiometricsLabel', { biometricType })}
                  value={preferences.useBiometrics}
                  disabled={!isEnrolledBiometrics}
                  onValueChange={(on) => void changeBiometrics(on)}
                />
              }
            />
            <PressableHighlight
              testID="SETTINGS_LOCK_TIMEOUT"
              accessibilityRole="button"
              onPress={() => void chooseLockTimeout()}
            >
              <TableViewCell
                title={message('settings.security.appLockTimeoutLabel')}
                subtitle={message('settings.security.appLockTimeoutDescription')}
                accessory={
                  <Typography style={styles.accessoryText}>
                    {formatter.formatNumber(Math.floor(preferences.appLockTimeout / 1000))}
                  </Typography>
                }
              />
            </PressableHighlight>
            <PressableHighlight
              testID="SETTINGS_PRIVACY"
              accessibilityRole="link"
              onPress={() => void platform().linking.openURL(resolveAddress(settings.privacyUrl))}
            >
              <TableViewCell
                title={message('settings.security.privacyTitle')}
                subtitle={message('settings.security.privacySubTitle')}
              />
            </PressableHighlight>
          </TableViewGroup>

          <TableViewGroup header={message('settings.about.groupTitle')}>
            <TableViewCell
              title={message('settings.about.versionLabel')}
              subtitle={`${version} build ${buildNumber}`}
            />
            <PressableHighlight
              testID="SETTINGS_UPDATES"
              accessibilityRole="button"
              onPress={() => void update.synchronize()}
            >
              <TableViewCell
                title={message('settings.about.codePushLabel')}
                subtitle={
                  update.running
                    ? message('settings.about.codePushLoading')
                    : (update.installed?.label ?? message('settings.about.codePushUpToDate'))
                }
              />
            </PressableHighlight>
            <PressableHighlight
              testID={testIDs.USER_SETTINGS_LOGOUT_BUTTON}
              accessibilityRole="button"
              onPress={() => void signOut()}
            >
              <TableViewCell
                title={message('settings.about.logoutLabel')}
                subtitle={message('settings.about.logoutDescription')}
              />
            </PressableHighlight>
          </TableViewGroup>
        </>
      ) : null}
    </ScrollView>
  );
}

/** The settings, as a sheet over the app. */
export function SettingsScreen({ componentId }: { componentId: string }) {
  const formatter = useFormatter();
  return (
    <View testID={testIDs.SCREEN_SETTINGS} style={styles.screen}>
      <NavigationBarSheet
        title={formatter.formatMessage({ id: 'setting.screenTitle' })}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <SettingsContent />
    </View>
  );
}

// Static navigation options attached to the component. They hide the navigator's top bar, which
// would otherwise appear above the NavigationBarSheet drawn here.
SettingsScreen.options = settingsOptions;

/**
 * The bottom padding of `list` leaves room below the last row, the sign-out button, when scrolled
 * to the end.
 */
const styles = StyleSheet.create({
  switch: { height: 24 },
  screen: { flex: 1 },
  list: { paddingBottom: 48 },
  info: { marginHorizontal: 16, marginBottom: 8 },
  notice: { marginHorizontal: 16, marginVertical: 8 },
  edit: { padding: 4 },
  editIcon: { width: 24, height: 24 },
  accessoryText: { fontSize: 16 },
});
