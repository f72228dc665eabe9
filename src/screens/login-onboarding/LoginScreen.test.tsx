/*
 * Tests the sign-in screen from its language link to the start of onboarding, on a simulated
 * device whose sign-in provider, dialogs and installed browser each test sets up. A press on the
 * login button leads to an authorize call, then a user-info request, then the onboarding step, and
 * the tests break that chain at different points. Texts are expected in Icelandic unless a test
 * changes the locale. The last group repeats the check with only the first part of the message
 * catalogues loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshProcess, settle } from '../../test/loadApp';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const nextOnboardingStep = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./onboarding', () => ({ nextOnboardingStep }));

/**
 * The store and the screen are imported only after freshProcess has finished, so they load for the
 * device just set up. The returned store is the one the screen reads, which lets tests change the
 * locale from outside.
 */
async function showLogin(options: Parameters<typeof freshProcess>[0] = {}) {
  const device = await freshProcess(options);
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  const { LoginScreen } = await import('./LoginScreen');
  const Screen = withScreenProviders(LoginScreen as never);
  render(<Screen componentId="login" />);
  return { device, preferencesStore };
}

describe('LoginScreen', () => {
  it('speaks the national language by default and switches with the language link', async () => {
    const { preferencesStore } = await showLogin();
    expect(screen.getByText('Skráðu þig inn í appið með rafrænum skilríkjum')).toBeTruthy();
    fireEvent.click(screen.getByText('English'));
    expect(await screen.findByText('Log in to the app with electronic ID')).toBeTruthy();
    expect(preferencesStore.getState().locale).toBe('en-US');
    fireEvent.click(screen.getByText('Íslenska'));
    await vi.waitFor(() => expect(preferencesStore.getState().locale).toBe('is-IS'));
  });

  it('switches "is-US" to English', async () => {
    const { preferencesStore } = await showLogin();
    // With this locale the link still offers English, so one press must lead to en-US and not back
    // to Icelandic.
    act(() => preferencesStore.getState().setLocale('is-US'));
    fireEvent.click(screen.getByText('English'));
    await vi.waitFor(() => expect(preferencesStore.getState().locale).toBe('en-US'));
  });

  it('starts one sign-in for two presses and shows the network error alert on a connection error', async () => {
    const { device } = await showLogin();
    device.oidc.nextAuthorize(new Error('Connection error: the provider did not answer'));
    const button = screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE');
    // Nothing is awaited between the presses, so the second arrives while the first sign-in is
    // still under way and must not start another.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => settle());
    expect(device.oidc.calls.filter((call) => call.kind === 'authorize')).toHaveLength(1);
    expect(device.dialogs.shownAlert()).toMatchObject({ title: 'Villa kom upp' });
    expect(device.dialogs.shownAlert()?.message).toContain(
      'Ekki náðist samband við innskráningarþjónustu.',
    );
  });

  it('says nothing when the user cancels the browser sign-in', async () => {
    const { device } = await showLogin();
    // Silences console.warn for this test; it is restored at the end so that later tests see the
    // real one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.oidc.nextAuthorize(new Error('User cancelled'));
    fireEvent.click(screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE'));
    await act(() => settle());
    expect(device.dialogs.shownAlert()).toBeNull();
    warn.mockRestore();
  });

  // Each row gives the status of the user-info answer and how many onboarding starts it should
  // cause: 200 leads to one, 500 to none.
  it.each([
    [200, 1],
    [500, 0],
  ])(
    'after the provider, a user-info answer %i starts onboarding %i times',
    async (status, onboardingStarts) => {
      const { device } = await showLogin();
      // The mock is shared by the whole file, so calls from an earlier case would otherwise be
      // added to this count.
      nextOnboardingStep.mockClear();
      const userInfo = vi.fn(async () =>
        status === 200
          ? Response.json({ name: 'Jóna Jónsdóttir', nationalId: '0101302989' })
          : new Response('Internal Server Error', { status }),
      );
      vi.stubGlobal('fetch', userInfo);
      fireEvent.click(screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE'));
      await act(() => settle());
      expect(device.oidc.calls.some((call) => call.kind === 'authorize')).toBe(true);
      // Exactly one request in both rows, so a 500 is not tried again.
      expect(userInfo).toHaveBeenCalledTimes(1);
      expect(nextOnboardingStep).toHaveBeenCalledTimes(onboardingStarts);
    },
  );

  // Version 54 is blocked and 55 is let through; a null version is treated like an outdated one.
  it.each([
    ['54.0.2840.85', true],
    [null, true],
    ['55.0.1', false],
  ])(
    'on Android with browser %s the outdated-browser alert shows: %s',
    async (version, blocked) => {
      const { device } = await showLogin({ os: 'android' });
      device.vorloModule.setInstalled('com.android.chrome', version);
      device.oidc.nextAuthorize(null);
      fireEvent.click(screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE'));
      await act(() => settle());
      const authorized = device.oidc.calls.some((call) => call.kind === 'authorize');
      // The alert replaces the sign-in: in each row either the provider is called or the alert
      // shows, not both.
      expect(authorized).toBe(!blocked);
      expect(device.dialogs.shownAlert()?.title === 'Gamall vafri').toBe(blocked);
    },
  );
});

describe('LoginScreen on a start’s first texts', () => {
  it('shows its texts and its alerts in both languages without the rest of the catalogues', async () => {
    const device = await freshProcess({}, { texts: false });
    const { loadCatalogue } = await import('../../messages/locale');
    // Loads just the first part of each language, before the screen is rendered, since the device
    // was started without texts.
    await Promise.all([loadCatalogue('is', 'first'), loadCatalogue('en', 'first')]);
    const { en } = await import('../../messages/en');
    // The English catalogue serves here only as the list of all message ids.
    const ids = new Set(Object.keys(en));
    const { withScreenProviders } = await import('../../config/registerComponent');
    const { preferencesStore } = await import('../../stores/preferencesStore');
    const { LoginScreen } = await import('./LoginScreen');
    const Screen = withScreenProviders(LoginScreen as never);
    const { container } = render(<Screen componentId="login" />);
    // The same mounted screen goes through both languages, and each pass queues its own connection
    // error to raise the alert.
    for (const locale of ['is-IS', 'en-US'] as const) {
      act(() => preferencesStore.getState().setLocale(locale));
      device.oidc.nextAuthorize(new Error('Connection error: the provider did not answer'));
      fireEvent.click(screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE'));
      await act(() => settle());
      const alert = device.dialogs.shownAlert();
      const shown = [
        ...(container.textContent ?? '').split(/\s{2,}/),
        alert?.title,
        alert?.message,
        ...(alert?.buttons ?? []),
      ];
      // A shown text that equals a message id means the id was drawn in place of its translation,
      // so the message is absent from the first part.
      expect(shown.filter((text) => text !== undefined && ids.has(text.trim()))).toEqual([]);
      expect(alert?.title).toBe(locale === 'is-IS' ? 'Villa kom upp' : 'Network error');
      // Closes the alert so that the next pass reads its own alert and not this one.
      act(() => device.dialogs.pressAlertButton(alert?.buttons[0] ?? ''));
    }
  });
});
