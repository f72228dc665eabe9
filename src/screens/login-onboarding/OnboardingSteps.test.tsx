/*
 * Tests the biometrics and notifications steps of onboarding on a simulated device, checking which
 * preferences each button stores and whether the next step is asked for. show resets the shared
 * step mock, starts a fresh process and renders the named screen, so call counts and preferences
 * belong to one test. After a press that waits on the system, a test must settle before it
 * asserts; the skip buttons act at once and are checked directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BiometricKind } from '../../platform/localAuthentication/types';
import { freshProcess, settle } from '../../test/loadApp';

const nextOnboardingStep = vi.fn(async () => undefined);
// The arrow reads the mock only when a step is requested, so the factory may be moved above the
// constant's definition.
vi.mock('./onboarding', () => ({ nextOnboardingStep: () => nextOnboardingStep() }));

async function show(
  name: 'OnboardingBiometricsScreen' | 'OnboardingNotificationsScreen',
  props = {},
  os: 'ios' | 'android' = 'ios',
) {
  nextOnboardingStep.mockClear();
  const device = await freshProcess({ os });
  device.localAuthentication.setHardware(['fingerprint']);
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  // Relies on each screen's file and its export having the same name.
  const module = (await import(`./${name}.tsx`)) as Record<string, unknown>;
  const Screen = withScreenProviders(module[name] as never);
  render(<Screen componentId={name} {...props} />);
  return { device, preferencesStore };
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

describe('biometrics step', () => {
  it('waits for enrolment, then turns biometrics on after a passed prompt', async () => {
    const { device, preferencesStore } = await show('OnboardingBiometricsScreen', {
      hasHardware: true,
      isEnrolled: false,
      supportedAuthenticationTypes: ['fingerprint'],
    });
    expect(
      screen.getByText('Tækið þitt styður fingrafar en þú hefur ekki virkjað það.'),
    ).toBeTruthy();
    expect(disabled('ONBOARDING_BIOMETRICS_USE_BUTTON')).toBe(true);

    // Changing the device alone does not alter the screen; the return to the active state below
    // makes it ask again.
    device.localAuthentication.setEnrolled(true);
    await act(async () => {
      device.appState.set('background');
      device.appState.set('active');
      await settle();
    });
    expect(screen.getByText(/Þú getur einnig notað fingrafar/)).toBeTruthy();
    expect(disabled('ONBOARDING_BIOMETRICS_USE_BUTTON')).toBe(false);

    // A cancelled prompt comes first. It must store nothing, and the single call expected at the
    // end also proves that it did not move on.
    device.localAuthentication.setOutcome({ success: false, error: 'user_cancel' });
    fireEvent.click(screen.getByTestId('ONBOARDING_BIOMETRICS_USE_BUTTON'));
    await act(() => settle());
    expect(preferencesStore.getState().useBiometrics).toBe(false);

    device.localAuthentication.setOutcome({ success: true });
    fireEvent.click(screen.getByTestId('ONBOARDING_BIOMETRICS_USE_BUTTON'));
    await act(() => settle());
    expect(preferencesStore.getState()).toMatchObject({
      useBiometrics: true,
      hasAcceptedBiometrics: true,
      hasOnboardedBiometrics: true,
    });
    expect(nextOnboardingStep).toHaveBeenCalledTimes(1);
  });

  it('takes a prompt the system refuses outright as cancelled, with no unhandled rejection', async () => {
    // Node reports an unhandled rejection on the process, not to the test, so it needs a listener
    // of its own. The finally block removes it even when an assertion fails.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { device, preferencesStore } = await show('OnboardingBiometricsScreen', {
        hasHardware: true,
        isEnrolled: true,
        supportedAuthenticationTypes: ['fingerprint'],
      });
      device.localAuthentication.setEnrolled(true);
      // Here the prompt rejects instead of answering with success false, which exercises the
      // screen's catch.
      device.localAuthentication.failNextPrompt(new Error('LAErrorSystemCancel'));
      fireEvent.click(screen.getByTestId('ONBOARDING_BIOMETRICS_USE_BUTTON'));
      await act(() => settle(10));
      // Meaningful only after settling, because Node raises the event once pending promise
      // callbacks have run.
      expect(unhandled).not.toHaveBeenCalled();
      expect(preferencesStore.getState()).toMatchObject({
        useBiometrics: false,
        hasOnboardedBiometrics: false,
      });
      expect(nextOnboardingStep).not.toHaveBeenCalled();
      expect(screen.getByTestId('ONBOARDING_BIOMETRICS_USE_BUTTON')).toBeTruthy();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('skipping leaves biometrics off and moves on', async () => {
    const { preferencesStore } = await show('OnboardingBiometricsScreen', {
      hasHardware: true,
      isEnrolled: true,
      supportedAuthenticationTypes: ['fingerprint'],
    });
    fireEvent.click(screen.getByTestId('ONBOARDING_BIOMETRICS_CANCEL_BUTTON'));
    // No settling is needed: the press handler writes the preference and requests the next step
    // synchronously.
    expect(preferencesStore.getState()).toMatchObject({
      useBiometrics: false,
      hasOnboardedBiometrics: true,
    });
    expect(nextOnboardingStep).toHaveBeenCalledTimes(1);
  });

  // The rows show that the name depends on the system as well as the kind: facial recognition is
  // named faceId on iOS but plain biometrics on Android. With fingerprint and iris together on iOS
  // the fingerprint gives the name, and an empty list falls back to biometrics.
  it.each<['ios' | 'android', BiometricKind[], string]>([
    ['ios', ['facialRecognition'], 'onboarding.biometrics.type.faceId'],
    ['android', ['facialRecognition'], 'onboarding.biometrics.type.biometrics'],
    ['android', ['fingerprint'], 'onboarding.biometrics.type.biometrics'],
    ['ios', ['fingerprint', 'iris'], 'onboarding.biometrics.type.fingerprint'],
    ['android', ['iris'], 'onboarding.biometrics.type.iris'],
    ['ios', [], 'onboarding.biometrics.type.biometrics'],
  ])('on %s with %j the kind is called %s', async (os, kinds, text) => {
    await freshProcess({ os });
    // Imported after freshProcess, so that the function runs against the system chosen for this
    // row.
    const { biometricTypeName } = await import('./useBiometricType');
    expect(biometricTypeName(kinds).text).toBe(text);
  });
});

describe('notifications step', () => {
  it.each(['granted', 'denied'] as const)('completes when the user answers %s', async (answer) => {
    const { device, preferencesStore } = await show('OnboardingNotificationsScreen');
    device.push.answerPermission(answer);
    fireEvent.click(screen.getByTestId('ONBOARDING_NOTIFICATIONS_ALLOW_BUTTON'));
    await act(() => settle());
    // The same result is expected for both answers: the screen does not use the reply, so
    // hasAcceptedNotifications stays false even after "granted".
    expect(preferencesStore.getState()).toMatchObject({
      hasOnboardedNotifications: true,
      hasAcceptedNotifications: false,
    });
    expect(nextOnboardingStep).toHaveBeenCalledTimes(1);
  });

  it('stays when the request itself fails, and "decide later" asks nothing', async () => {
    const { device, preferencesStore } = await show('OnboardingNotificationsScreen');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An Error given as the answer makes the request itself fail, unlike "denied", which is a
    // valid reply and completes the step.
    device.push.answerPermission(new Error('no service'));
    fireEvent.click(screen.getByTestId('ONBOARDING_NOTIFICATIONS_ALLOW_BUTTON'));
    await act(() => settle());
    expect(preferencesStore.getState().hasOnboardedNotifications).toBe(false);
    expect(nextOnboardingStep).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON'));
    expect(preferencesStore.getState().hasOnboardedNotifications).toBe(true);
    // The one request is that of the failed allow press; skipping has added none.
    expect(device.push.permissionRequests).toBe(1);
    warn.mockRestore();
  });
});
