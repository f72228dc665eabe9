/*
 * Renders the welcome cards inside the app's screen providers, after setting the language and the
 * user in the stores. Each case begins with `freshProcess`, and `showModule` imports the stores
 * and the component after it, so that both sides work on the same store instances.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/loadApp';

async function showModule(name: string | undefined) {
  await freshProcess();
  const { authStore } = await import('../../stores/authStore');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  // The locale is set only once the store is ready; it fixes the language of the expected texts.
  await preferencesStore.ready;
  preferencesStore.getState().setLocale('en-US');
  // Without a name the user information is left untouched, which leads to the bare 'Hi'.
  if (name !== undefined) {
    authStore.setState({ userInfo: { sub: 'x', nationalId: '1203894569', name } });
  }
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { OnboardingModule } = await import('./OnboardingModule');
  const Screen = withScreenProviders(() => <OnboardingModule />);
  render(<Screen componentId="home" />);
  return { preferencesStore };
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
    // The closing is checked twice: on the screen at once, and in the store that remembers it.
    expect(screen.queryByTestId('ONBOARDING_MODULE')).toBeNull();
    expect(preferencesStore.getState().dismissed).toContain('onboardingWidget');
  });
});
