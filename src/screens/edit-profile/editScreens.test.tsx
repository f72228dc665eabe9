/*
 * Drives the phone, e-mail, confirm and bank screens through the DOM against a fake profile API,
 * and checks both what the user sees and which inputs reach the server. Each test opens a screen
 * through a helper, waits for the profile where the screen needs it, types, presses, and then
 * reads the recorded inputs, dismissals or alerts. The fake's answers can be replaced before the
 * screen opens, which is how refusals and missing answers are played. Waiting for the stored value
 * before typing matters, since a late profile answer would overwrite the typed text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProfileApi, showProfileScreen } from '../../test/profile';

// Undoes stubs and spies, such as the silenced console.log below, so that they do not leak into
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * Replaces the whole text in one change event; it does not append or send single keys.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(field(testID), { target: { value: text } });
const button = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the accessibility attribute, because the button is looked up as a plain element and not as
 * a form control with its own disabled property.
 */
const disabled = (testID: string) => button(testID).getAttribute('aria-disabled') === 'true';

const phoneScreen = async (api = createProfileApi()) =>
  showProfileScreen(async () => (await import('./EditPhoneScreen')).EditPhoneScreen, {}, api);
const emailScreen = async (api = createProfileApi()) =>
  showProfileScreen(async () => (await import('./EditEmailScreen')).EditEmailScreen, {}, api);
/**
 * Opened with a parent id, so a successful confirm has two modals to close.
 */
const confirmScreen = async (api = createProfileApi()) =>
  showProfileScreen(
    async () => (await import('./EditConfirmScreen')).EditConfirmScreen,
    { type: 'email', email: 'ny@example.is', parentComponentId: 'parent' },
    api,
  );
const bankScreen = async (api = createProfileApi()) =>
  showProfileScreen(async () => (await import('./EditBankInfoScreen')).EditBankInfoScreen, {}, api);

describe('an editing screen opened without properties while the profile is cached', () => {
  // Loaders and not components: each screen module is imported only when a test runs its loader.
  const load = {
    phone: async () => (await import('./EditPhoneScreen')).EditPhoneScreen,
    email: async () => (await import('./EditEmailScreen')).EditEmailScreen,
    bank: async () => (await import('./EditBankInfoScreen')).EditBankInfoScreen,
  };

  it.each([
    ['phone', 'SCREEN_EDIT_PHONE_INPUT', '555-1234', 'SCREEN_EDIT_PHONE_SAVE'],
    ['email', 'SCREEN_EDIT_EMAIL_INPUT', 'asta@example.is', 'SCREEN_EDIT_EMAIL_SAVE'],
    ['bank', 'SCREEN_EDIT_BANK_INFO_ACCOUNT', '004567', 'SCREEN_EDIT_BANK_INFO_SAVE'],
  ] as const)(
    'fills the %s field from the cached profile, with nothing to save',
    async (kind, input, shown, save) => {
      const { api } = await showProfileScreen(load[kind], {}, createProfileApi(), {
        warmCache: true,
      });
      // At once, from the cache: the network's answer must not be what fills it.
      expect(field(input).value).toBe(shown);
      // The shown value equals the stored one, so the button must be off even though the field was
      // filled without typing.
      expect(disabled(save)).toBe(true);
      // Pressed while disabled on purpose; the empty mutation lists at the end prove that nothing
      // was sent.
      fireEvent.click(button(save));
      // A second profile request shows that the screen also asked the network, so the checks after
      // it cover the state following that request.
      await waitFor(() => expect(api.inputsOf('GetUserProfile').length).toBeGreaterThan(1));
      expect(field(input).value).toBe(shown);
      expect(api.inputsOf('deleteKelvoValue')).toEqual([]);
      expect(api.inputsOf('updateProfile')).toEqual([]);
    },
  );

  it('offers no empty save while the profile has not answered', async () => {
    const api = createProfileApi();
    // An Error as the answer makes the request fail, so the field never receives a stored value.
    api.answers.GetUserProfile = () => new Error('Þjónustan svarar ekki');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await showProfileScreen(load.phone, {}, api);
    await waitFor(() => expect(api.inputsOf('GetUserProfile')).toHaveLength(1));
    expect(field('SCREEN_EDIT_PHONE_INPUT').value).toBe('');
    // The blank field already carries the wording of the empty save, so only the disabled state
    // keeps the user from deleting a number they have not seen.
    expect(button('SCREEN_EDIT_PHONE_SAVE').textContent).toBe('Save empty');
    expect(disabled('SCREEN_EDIT_PHONE_SAVE')).toBe(true);
  });
});

describe('EditPhoneScreen', () => {
  it('shows the stored number in its field form and counts it as unchanged', async () => {
    await phoneScreen();
    await waitFor(() => expect(field('SCREEN_EDIT_PHONE_INPUT').value).toBe('555-1234'));
    expect(disabled('SCREEN_EDIT_PHONE_SAVE')).toBe(true);
    // Typed without a dash to show that formatPhoneInput adds it; one changed digit is enough to
    // enable saving.
    type('SCREEN_EDIT_PHONE_INPUT', '5551239');
    expect(field('SCREEN_EDIT_PHONE_INPUT').value).toBe('555-1239');
    expect(disabled('SCREEN_EDIT_PHONE_SAVE')).toBe(false);
  });

  it('asks for a code for the digits and opens the confirm screen with the full number', async () => {
    const { api, shown } = await phoneScreen();
    await waitFor(() => expect(field('SCREEN_EDIT_PHONE_INPUT').value).toBe('555-1234'));
    type('SCREEN_EDIT_PHONE_INPUT', '6661234');
    fireEvent.click(button('SCREEN_EDIT_PHONE_SAVE'));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(api.inputsOf('createSmsVerification')).toEqual([{ mobilePhoneNumber: '6661234' }]);
    // Searches the serialized call, so the check does not depend on how deep the props are nested
    // in the navigation layout.
    expect(JSON.stringify(shown.mock.calls[0])).toContain('"phone":"+354-6661234"');
  });

  it('alerts when the code cannot be sent, and the button works again', async () => {
    const api = createProfileApi();
    // The request succeeds but carries null, which requestCode treats as a failure by throwing.
    api.answers.createSmsVerification = () => ({ createSmsVerification: null });
    const { device, shown } = await phoneScreen(api);
    await waitFor(() => expect(field('SCREEN_EDIT_PHONE_INPUT').value).toBe('555-1234'));
    type('SCREEN_EDIT_PHONE_INPUT', '6661234');
    fireEvent.click(button('SCREEN_EDIT_PHONE_SAVE'));
    await waitFor(() =>
      expect(device.dialogs.shownAlert()).toMatchObject({
        title: 'Error',
        message: 'Could not send verification code',
      }),
    );
    expect(shown).not.toHaveBeenCalled();
    // The typed number still differs from the stored one, so once the single-flight guard clears
    // its busy state the button is enabled again.
    await waitFor(() => expect(disabled('SCREEN_EDIT_PHONE_SAVE')).toBe(false));
  });
});

describe('EditEmailScreen', () => {
  it('deletes a cleared address and closes without a code', async () => {
    const { api, dismissed } = await emailScreen();
    await waitFor(() => expect(field('SCREEN_EDIT_EMAIL_INPUT').value).toBe('asta@example.is'));
    // Possible only after the stored address has filled the field: that marks it as filled, and a
    // blank field may then be saved.
    type('SCREEN_EDIT_EMAIL_INPUT', '');
    expect(button('SCREEN_EDIT_EMAIL_SAVE').textContent).toBe('Save empty');
    fireEvent.click(button('SCREEN_EDIT_EMAIL_SAVE'));
    await waitFor(() => expect(dismissed).toHaveBeenCalledWith('editing'));
    // The deletion sends a flag for the field, not the old address.
    expect(api.inputsOf('deleteKelvoValue')).toEqual([{ email: true }]);
    expect(api.inputsOf('createEmailVerification')).toEqual([]);
    expect(api.state.email).toBeNull();
  });
});

describe('EditConfirmScreen', () => {
  it('enables confirm at six digits, takes only digits, and sends once per press', async () => {
    const { api, dismissed } = await confirmScreen();
    // The letter and the dash are dropped, leaving five digits, one fewer than the button needs.
    type('SCREEN_EDIT_CONFIRM_INPUT', '12a34-5');
    expect(field('SCREEN_EDIT_CONFIRM_INPUT').value).toBe('12345');
    expect(disabled('SCREEN_EDIT_CONFIRM_BUTTON')).toBe(true);
    type('SCREEN_EDIT_CONFIRM_INPUT', '123456');
    expect(disabled('SCREEN_EDIT_CONFIRM_BUTTON')).toBe(false);

    // Keeps the first mutation unanswered until release is called, so the second tap falls while
    // it is still under way.
    const release = api.holdMutations();
    // Two taps before the screen has drawn its busy state.
    act(() => {
      // Both clicks share one act, so the button is not yet redrawn as disabled at the second; the
      // ref in useSingleFlight is what stops it.
      fireEvent.click(button('SCREEN_EDIT_CONFIRM_BUTTON'));
      fireEvent.click(button('SCREEN_EDIT_CONFIRM_BUTTON'));
    });
    await waitFor(() => expect(api.inputsOf('updateProfile')).toHaveLength(1));
    act(() => release());
    // The order is checked too: the confirm sheet closes before its parent.
    await waitFor(() => expect(dismissed.mock.calls).toEqual([['editing'], ['parent']]));
    expect(api.inputsOf('updateProfile')).toEqual([
      { email: 'ny@example.is', emailCode: '123456' },
    ]);
  });

  it('keeps the screen for another code when the code is refused', async () => {
    const api = createProfileApi();
    api.answers.updateProfile = () => new Error('The verification code is wrong or has expired');
    const { device, dismissed } = await confirmScreen(api);
    // Six digits are enough to enable the button; whether the code is right is decided by the
    // server's answer.
    type('SCREEN_EDIT_CONFIRM_INPUT', '000000');
    fireEvent.click(button('SCREEN_EDIT_CONFIRM_BUTTON'));
    await waitFor(() =>
      expect(device.dialogs.shownAlert()).toMatchObject({
        title: 'Villa',
        message: 'Gat ekki uppfært upplýsingar',
      }),
    );
    expect(dismissed).not.toHaveBeenCalled();
    // The fake still holds the old address, so the refused change left no trace.
    expect(api.state.email).toBe('asta@example.is');
  });
});

describe('EditBankInfoScreen', () => {
  it('saves a changed account in its one national form', async () => {
    const { api, dismissed } = await bankScreen();
    await waitFor(() => expect(field('SCREEN_EDIT_BANK_INFO_BANK').value).toBe('0133'));
    expect(disabled('SCREEN_EDIT_BANK_INFO_SAVE')).toBe(true);
    // Short parts are padded with zeros while the ledger stays 26: "515" becomes "0515" and "1234"
    // becomes "001234".
    type('SCREEN_EDIT_BANK_INFO_BANK', '515');
    type('SCREEN_EDIT_BANK_INFO_ACCOUNT', '1234');
    fireEvent.click(button('SCREEN_EDIT_BANK_INFO_SAVE'));
    await waitFor(() => expect(dismissed).toHaveBeenCalledWith('editing'));
    expect(api.inputsOf('updateProfile')).toEqual([{ bankInfo: '0515-26-001234' }]);
  });

  // Padding cannot rescue either case: stringifyBankData leaves the ledger unpadded, so "2" gives
  // 0133-2-004567, and "12ab" becomes "0012ab", which is not six digits. Neither fits the national
  // form.
  it.each([
    ['a one-digit ledger', 'L', '2'],
    ['letters in the account', 'ACCOUNT', '12ab'],
  ])('refuses %s on the screen and sends nothing', async (_case, part, text) => {
    const { api, device, dismissed } = await bankScreen();
    await waitFor(() => expect(field('SCREEN_EDIT_BANK_INFO_BANK').value).toBe('0133'));
    type(`SCREEN_EDIT_BANK_INFO_${part}`, text);
    fireEvent.click(button('SCREEN_EDIT_BANK_INFO_SAVE'));
    await waitFor(() =>
      expect(device.dialogs.shownAlert()).toMatchObject({
        title: 'Villa',
        message: 'Gat ekki vistað reikningsupplýsingar',
      }),
    );
    expect(api.inputsOf('updateProfile')).toEqual([]);
    expect(dismissed).not.toHaveBeenCalled();
    expect(api.state.bankInfo).toBe('0133-26-004567');
  });
});
