/*
 * Draws the settings screen against a fake profile service and a simulated device, and checks each
 * row by what it shows, what it sends and what it stores. `showSettings` is the usual way in: it
 * waits until the screen and the preferences are ready, then hands back the device and the store.
 * Tests then set up the device or the service, flip a switch or press a row, and wait for the
 * outcome. The second group starts from a state in which the biometric key has been lost.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryUpdates } from '../../platform/updates/memory';
import { createProfileApi, showProfileScreen, type ArrangeDevice } from '../../test/profile';

// Removes stubbed globals and spies after each test, also after a failed one, so the next test
// starts without them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each call without an `api` gets a new profile service, so changes one test saves do not reach
 * another. `arrange` is for device changes that must be in place before the screen is drawn; by
 * the time this function returns, the screen has already read the device.
 */
async function showSettings(api = createProfileApi(), arrange?: ArrangeDevice) {
  const shown = await showProfileScreen(
    async () => (await import('./SettingsScreen')).SettingsScreen,
    {},
    api,
    { arrange },
  );
  await screen.findByText('asta@example.is');
  // The groups below the contact details follow the first frame.
  await screen.findByTestId('SETTINGS_LOCK_TIMEOUT');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  // Awaited before the store is handed out, so a test does not read or set preferences ahead of
  // it.
  await preferencesStore.ready;
  return { ...shown, preferencesStore };
}

/**
 * The test id sits on an element around the switch, and the checkbox is the `input` inside it.
 */
const switchOf = (testID: string) => screen.getByTestId(testID).querySelector('input');
/**
 * Gives undefined when there is no checkbox, so an expectation of `false` cannot pass just because
 * the switch is missing.
 */
const checked = (testID: string) => switchOf(testID)?.checked;
const flip = (testID: string) => {
  const input = switchOf(testID);
  if (!input) throw new Error(`No switch ${testID}`);
  fireEvent.click(input);
};

describe('SettingsScreen', () => {
  it('shows the contact details and "-" for what the profile lacks, null or empty', async () => {
    await showSettings(createProfileApi({ mobilePhoneNumber: null, bankInfo: '' }));
    expect(screen.getByTestId('SETTINGS_EMAIL').textContent).toBe('Emailasta@example.is');
    expect(screen.getByTestId('SETTINGS_PHONE').textContent).toBe('Telephone-');
    expect(screen.getByTestId('SETTINGS_BANK_INFO').textContent).toBe('Bank info-');
  });

  it('asks for the profile again after "Save empty" and shows "-" for the deleted number', async () => {
    const api = createProfileApi();
    // The settings and, over them, the phone screen opened from a link, on one client.
    await showProfileScreen(
      async () => {
        const [{ SettingsScreen }, { EditPhoneScreen }] = await Promise.all([
          import('./SettingsScreen'),
          import('../edit-profile/EditPhoneScreen'),
        ]);
        // Both screens are mounted together so that they share one client. The settings row has to
        // change because of what the phone screen saves, without being opened again.
        return function SettingsWithPhone({ componentId }: { componentId: string }) {
          return (
            <>
              <SettingsScreen componentId="settings" />
              <EditPhoneScreen componentId={componentId} />
            </>
          );
        };
      },
      {},
      api,
    );
    const row = () => screen.getByTestId('SETTINGS_PHONE').textContent;
    // The number must be there first; otherwise the later "-" could be the row before its profile
    // arrived.
    await waitFor(() => expect(row()).toBe('Telephone+354-5551234'));
    // Counted just before the save, so that only requests made after it can satisfy the last
    // check.
    const asked = api.inputsOf('GetUserProfile').length;
    fireEvent.change(screen.getByTestId('SCREEN_EDIT_PHONE_INPUT'), { target: { value: '' } });
    fireEvent.click(screen.getByText('Save empty'));
    await waitFor(() => expect(row()).toBe('Telephone-'));
    expect(api.inputsOf('deleteKelvoValue')).toEqual([{ mobilePhoneNumber: true }]);
    expect(api.inputsOf('GetUserProfile').length).toBeGreaterThan(asked);
  });

  // Two ways for a save to fail: an error, whose own message is shown, and an answer holding null,
  // for which the app supplies its own text.
  it.each([
    [
      'an error',
      (api: ReturnType<typeof createProfileApi>) => {
        api.answers.updateProfile = () => new Error('Þjónustan svarar ekki');
      },
      'Þjónustan svarar ekki',
    ],
    [
      'an answer without data',
      (api: ReturnType<typeof createProfileApi>) => {
        api.answers.updateProfile = () => ({ updateProfile: null });
      },
      'Gat ekki uppfært upplýsingar',
    ],
  ])('puts the notification switch back to the saved value after %s', async (_case, fail, text) => {
    const api = createProfileApi();
    // The failure is set before the screen is drawn, but it touches only `updateProfile`, so the
    // profile still loads and the switch starts on.
    fail(api);
    const { device } = await showSettings(api);
    await waitFor(() => expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(true));
    flip('SETTINGS_DOCUMENT_NOTIFICATIONS');
    await waitFor(() =>
      expect(device.dialogs.shownAlert()).toMatchObject({ title: 'Villa', message: text }),
    );
    // The switch returns to on although the request asked for `false`: the saved value wins over
    // the one just chosen.
    await waitFor(() => expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(true));
    expect(api.inputsOf('updateProfile')).toEqual([{ documentNotifications: false }]);
  });

  it('keeps the notification switch offline and says at once that it needs a connection', async () => {
    const api = createProfileApi();
    const { device } = await showSettings(api);
    await waitFor(() => expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(true));
    const { serverUnreachable } = await import('../../graphql/kept/connectionStore');
    act(() => serverUnreachable());
    flip('SETTINGS_DOCUMENT_NOTIFICATIONS');
    // Checked without `waitFor`, since the alert must come in the same turn as the press. The
    // empty request list below shows that the change was stopped before it was sent.
    expect(device.dialogs.shownAlert()).toMatchObject({
      title: 'This needs a connection to the internet.',
    });
    expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(true);
    expect(api.inputsOf('updateProfile')).toEqual([]);
  });

  it('keeps a saved notification choice', async () => {
    const api = createProfileApi();
    await showSettings(api);
    await waitFor(() => expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(true));
    flip('SETTINGS_DOCUMENT_NOTIFICATIONS');
    await waitFor(() => expect(api.inputsOf('updateProfile')).toHaveLength(1));
    // The service has to hold the new value before the switch is read, so this checks the switch
    // after the save and not just during it.
    await waitFor(() => expect(api.state).toMatchObject({ documentNotifications: false }));
    expect(checked('SETTINGS_DOCUMENT_NOTIFICATIONS')).toBe(false);
  });

  it.each([
    ['en-US', 'Cancel'],
    ['is-IS', 'Hætta við'],
  ] as const)(
    'offers 5, 10 and 15 seconds for the lock in %s and stores the choice in milliseconds',
    async (locale, cancel) => {
      const { device, preferencesStore } = await showSettings();
      // The preferences change after the screen is drawn, so the row and the sheet must follow the
      // store. The stored 10000 ms appears as 10.
      act(() => {
        void preferencesStore.setState({ appLockTimeout: 10000, locale });
      });
      expect(screen.getByTestId('SETTINGS_LOCK_TIMEOUT').textContent).toContain('10');
      fireEvent.click(screen.getByTestId('SETTINGS_LOCK_TIMEOUT'));
      // Throwing makes `waitFor` try again until the sheet is open. The check for `choose` also
      // narrows the type, so `sheet.choose` can be called below.
      const sheet = await waitFor(() => {
        const open = device.dialogs
          .current()
          .find((dialog) => dialog.request.kind === 'actionSheet');
        if (!open || !('choose' in open)) throw new Error('No action sheet');
        return open;
      });
      expect(sheet.request).toMatchObject({ options: ['5', '10', '15', cancel] });
      // Choices count from zero: 2 is "15", stored as 15000 ms. Cancel comes last, at 3.
      act(() => sheet.choose(2));
      await waitFor(() => expect(preferencesStore.getState().appLockTimeout).toBe(15000));
    },
  );

  it.each([
    ['up to date', undefined, 'Up to date', 'The app is up to date'],
    ['a new release', { label: 'v7' }, 'Update installed', 'The app has been updated'],
    ['a channel error', 'error', 'Unknown error', 'An unknown error occurred'],
  ] as const)('answers "synchronise now" with %s', async (_case, offer, title, message) => {
    const { device } = await showSettings();
    // Set up before the press, because the check reads it. An undefined offer takes neither
    // branch, which leaves nothing new to find: the "up to date" case.
    if (offer === 'error') device.updates.failNextCheck();
    else if (offer) device.updates.publish(offer);
    fireEvent.click(screen.getByTestId('SETTINGS_UPDATES'));
    await waitFor(() => expect(device.dialogs.shownAlert()).toMatchObject({ title, message }));
  });

  it.each([
    ['the running release’s label', 'v6', 'Updatesv6'],
    ['that the app is up to date without one', null, 'UpdatesThe app is up to date'],
  ])(
    'shows in the updates row %s, and "Loading..." while it synchronises',
    async (_case, running, row) => {
      // The updates source is replaced through `arrange`, because the row looks up the running
      // release as soon as the screen is drawn.
      const { device } = await showSettings(createProfileApi(), (device) => {
        device.updates = createMemoryUpdates({ running });
      });
      const text = () => screen.getByTestId('SETTINGS_UPDATES').textContent;
      await waitFor(() => expect(text(), 'the release found after the first look').toBe(row));
      fireEvent.click(screen.getByTestId('SETTINGS_UPDATES'));
      // Read straight after the press, without waiting, because the loading text is gone once the
      // check has answered.
      expect(text()).toBe('UpdatesLoading...');
      await waitFor(() => expect(device.dialogs.shownAlert()?.title).toBe('Up to date'));
      // With nothing new published, the row goes back to the text it had before: "Updatesv6" for
      // v6, or the up-to-date line when there is no label.
      expect(text(), 'the row once the synchronisation has answered').toBe(row);
    },
  );

  it('asks for the biometric prompt only for the first acceptance', async () => {
    const { device, preferencesStore } = await showSettings();
    const { uiStore } = await import('../../stores/uiStore');
    device.localAuthentication.setHardware(['fingerprint']);
    device.localAuthentication.setEnrolled(true);
    // The screen takes the available biometrics from this store, so it is set along with the
    // device. The switch stays disabled until then.
    act(() => {
      uiStore.setState({ authenticationTypes: ['fingerprint'], isEnrolledBiometrics: true });
    });
    await waitFor(() => expect(switchOf('SETTINGS_BIOMETRICS')?.disabled, 'enabled').toBe(false));
    device.localAuthentication.setOutcome({ success: false, error: 'user_cancel' });
    flip('SETTINGS_BIOMETRICS');
    // The switch was off before the press as well, so without waiting for the prompt the "off
    // after cancel" check could pass too early.
    await waitFor(() => expect(device.localAuthentication.prompts, 'first prompt').toHaveLength(1));
    // A cancelled prompt leaves the switch off.
    await waitFor(() => expect(checked('SETTINGS_BIOMETRICS'), 'off after cancel').toBe(false));
    expect(preferencesStore.getState().useBiometrics).toBe(false);
    device.localAuthentication.setOutcome({ success: true });
    flip('SETTINGS_BIOMETRICS');
    await waitFor(() => expect(preferencesStore.getState().useBiometrics, 'accepted').toBe(true));
    flip('SETTINGS_BIOMETRICS');
    await waitFor(() => expect(preferencesStore.getState().useBiometrics, 'off').toBe(false));
    flip('SETTINGS_BIOMETRICS');
    await waitFor(() => expect(preferencesStore.getState().useBiometrics, 'on again').toBe(true));
    // Four flips, two prompts: the cancelled one and the accepted one. Turning it off asks
    // nothing, and neither does turning it on again, since the acceptance is remembered.
    expect(device.localAuthentication.prompts).toHaveLength(2);
  });

  it('opens the privacy policy on the origin the app was served from', async () => {
    const { device } = await showSettings();
    const { settings } = await import('../../config/settings');
    // The web shell's build: the page is a bare path, so only the resolver can make it whole.
    expect(settings.privacyUrl).toBe('/privacy');
    fireEvent.click(screen.getByText('Privacy Policy'));
    // The bare path is joined to the device's host origin before it is opened, so the link is a
    // whole address.
    await waitFor(() =>
      expect(device.linking.opened).toEqual([`${device.device.hostOrigin}/privacy`]),
    );
  });
});

describe('SettingsScreen after the biometric key was lost', () => {
  // Puts the app in the state after the loss: the device can still do biometrics, but the
  // preference is off, the acceptance is withdrawn and the loss is marked. This is set after the
  // first draw, so the notice has to appear in answer to the store.
  async function lostBiometrics(locale: 'en-US' | 'is-IS') {
    const shown = await showSettings();
    const { uiStore } = await import('../../stores/uiStore');
    shown.device.localAuthentication.setHardware(['fingerprint']);
    shown.device.localAuthentication.setEnrolled(true);
    act(() => {
      uiStore.setState({ authenticationTypes: ['fingerprint'], isEnrolledBiometrics: true });
      shown.preferencesStore.setState({
        locale,
        useBiometrics: false,
        hasAcceptedBiometrics: false,
        biometricsKeyLost: true,
      });
    });
    return shown;
  }

  it.each([
    ['en-US', 'Biometric unlocking was turned off', 'Your PIN still opens the app'],
    ['is-IS', 'Slökkt var á opnun með lífkennum', 'PIN-númerið opnar appið áfram'],
  ] as const)('says so (%s), until biometrics are enrolled again', async (locale, title, text) => {
    const { device, preferencesStore } = await lostBiometrics(locale);
    const notice = await screen.findByTestId('SETTINGS_BIOMETRICS_LOST');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(text);

    // Turning biometrics on again makes a new key: an enrolment, not a plain switch.
    await waitFor(() => expect(switchOf('SETTINGS_BIOMETRICS')?.disabled).toBe(false));
    flip('SETTINGS_BIOMETRICS');
    await waitFor(() => expect(preferencesStore.getState().useBiometrics).toBe(true));
    // Acceptance was withdrawn with the key, so this flip goes through enrolment. Its success sets
    // `hasAcceptedBiometrics` and clears the loss mark, which takes the notice away.
    expect(device.localAuthentication.enrolments).toHaveLength(1);
    expect(preferencesStore.getState()).toMatchObject({
      hasAcceptedBiometrics: true,
      biometricsKeyLost: false,
    });
    expect(screen.queryByTestId('SETTINGS_BIOMETRICS_LOST')).toBeNull();
  });

  it('can be closed, and stays closed', async () => {
    const { preferencesStore } = await lostBiometrics('en-US');
    const notice = await screen.findByTestId('SETTINGS_BIOMETRICS_LOST');
    // The lookup allows exactly one button in the notice. Pressing it clears the stored mark, so
    // the closing is kept in the preferences and not just in the screen's own state.
    fireEvent.click(within(notice).getByRole('button'));
    await waitFor(() => expect(preferencesStore.getState().biometricsKeyLost).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('SETTINGS_BIOMETRICS_LOST')).toBeNull());
  });
});
