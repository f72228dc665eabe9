/*
 * Mounts the onboarding module in a fresh process under a chosen user name and checks its
 * greeting, its closing and the address behind its last card. The set-up returns the preferences
 * store and the device, so that a case can look past the page at what was stored and what was
 * opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/loadApp';

async function showModule(name: string | undefined) {
  const device = await freshProcess();
  const { authStore } = await import('../../stores/authStore');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  // The locale is set once the store is ready; the cases then look for English texts.
  await preferencesStore.ready;
  preferencesStore.getState().setLocale('en-US');
  // Without a name the user information stays as the fresh store has it, which makes the nameless
  // case.
  if (name !== undefined) {
    authStore.setState({ userInfo: { sub: 'x', nationalId: '1203894569', name } });
  }
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { OnboardingModule } = await import('./OnboardingModule');
  const Screen = withScreenProviders(() => <OnboardingModule />);
  render(<Screen componentId="home" />);
  return { preferencesStore, device };
}

describe('OnboardingModule', () => {
  it.each([
    ['a full name', 'Ásta Björk Hlynsdóttir', 'Hi Ásta'],
    ['a one-word name', 'Ásta', 'Hi Ásta'],
    ['no user information', undefined, 'Hi'],
  ])('greets a user with %s', async (_case, name, greeting) => {
    await showModule(name);
    expect(screen.getByRole('heading', { name: greeting })).toBeTruthy();
  });

  it('shows the four cards with their links and hides for good when closed', async () => {
    const { preferencesStore } = await showModule('Ásta');
    expect(screen.getByText(/^Now you can see information/)).toBeTruthy();
    expect(screen.getByText('vorlo@tandrel.is')).toBeTruthy();
    expect(screen.getByText('Vorlo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ONBOARDING_MODULE_CLOSE'));
    expect(screen.queryByTestId('ONBOARDING_MODULE')).toBeNull();
    // The module hides because of this stored entry, so the entry is checked as well as the page.
    expect(preferencesStore.getState().dismissed).toContain('onboardingWidget');
  });

  it('opens the portal’s privacy page from the last card', async () => {
    const { device } = await showModule('Ásta');
    const { settings } = await import('../../config/settings');
    // The web shell's build: an empty web address is the origin the app was served from.
    expect(settings.webOrigin).toBe('');
    fireEvent.click(screen.getByText('Vorlo'));
    // The address may be recorded after the click has returned, hence the wait.
    await waitFor(() =>
      expect(device.linking.opened).toEqual([
        `${device.device.hostOrigin}/personuverndarstefna-tandrel`,
      ]),
    );
  });
});
