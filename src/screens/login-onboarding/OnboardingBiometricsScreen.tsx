/*
 * Offers biometric unlock as an onboarding step that can be accepted or skipped. The props give
 * the enrolment known when the step was built, and an app state listener refreshes it when the app
 * becomes active. Accepting enrols first and writes the preferences only on success; skipping just
 * marks the step as done. Both then move on, and since the next step is worked out from those
 * preferences, the write has to come first.
 */
import { useEffect, useState } from 'react';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import type { BiometricKind } from '../../platform/localAuthentication/types';
import { enrolBiometrics } from '../../stores/biometricUnlock';
import { preferencesStore } from '../../stores/preferencesStore';
import { Button, CancelButton, Illustration, Onboarding } from '../../ui';
import { nextOnboardingStep } from './onboarding';
import { useBiometricType } from './useBiometricType';
import { onboardingStepOptions } from './onboardingOptions';

interface OnboardingBiometricsScreenProps {
  hasHardware: boolean;
  isEnrolled: boolean;
  supportedAuthenticationTypes: BiometricKind[];
}

/**
 * Callers do not wait for the navigation, so a rejection is caught here and logged instead of
 * going unhandled.
 */
function moveOn(): void {
  nextOnboardingStep().catch((error: unknown) =>
    console.warn('Unable to show the next step', error),
  );
}

export function OnboardingBiometricsScreen({
  isEnrolled,
  supportedAuthenticationTypes,
}: OnboardingBiometricsScreenProps) {
  const formatter = useFormatter();
  // The prop only seeds the state; from then on the device's own answers replace it.
  const [enrolled, setEnrolled] = useState(isEnrolled);
  const kind = useBiometricType(supportedAuthenticationTypes);
  const biometricType = formatter.formatMessage({ id: kind.text });

  // A user who enrols in the system settings and comes back sees the step change.
  useEffect(() => {
    const { appState, localAuthentication } = platform();
    return appState.onChange((state) => {
      if (state !== 'active') return;
      // A failed query keeps the last known answer, so the button does not change on an error.
      localAuthentication.isEnrolled().then(setEnrolled, () => undefined);
    });
  }, []);

  const use = async () => {
    // A prompt the system refuses outright counts as cancelled: the step stays.
    const result = await enrolBiometrics().catch((error: unknown) => ({
      success: false as const,
      error: error instanceof Error ? error.message : String(error),
    }));
    if (!result.success) return;
    // Written before moveOn: getOnboardingScreens reads hasOnboardedBiometrics and would otherwise
    // return this same step as the open one.
    preferencesStore.setState({
      hasOnboardedBiometrics: true,
      hasAcceptedBiometrics: true,
      useBiometrics: true,
    });
    moveOn();
  };

  return (
    <Onboarding
      testID={testIDs.SCREEN_ONBOARDING_BIOMETRICS}
      illustration={<Illustration />}
      title={formatter.formatMessage(
        { id: enrolled ? 'onboarding.biometrics.title' : 'onboarding.biometrics.notEnrolled' },
        { biometricType },
      )}
      buttonSubmit={
        <Button
          testID={testIDs.ONBOARDING_BIOMETRICS_USE_BUTTON}
          title={formatter.formatMessage(
            { id: 'onboarding.biometrics.useBiometricsButtonText' },
            { biometricType },
          )}
          icon={kind.icon ?? undefined}
          disabled={!enrolled}
          onPress={() => void use()}
        />
      }
      buttonCancel={
        <CancelButton
          testID={testIDs.ONBOARDING_BIOMETRICS_CANCEL_BUTTON}
          title={formatter.formatMessage({ id: 'onboarding.biometrics.skipButtonText' })}
          onPress={() => {
            // Closes the step but leaves useBiometrics and hasAcceptedBiometrics as they were.
            preferencesStore.setState({ hasOnboardedBiometrics: true });
            moveOn();
          }}
        />
      }
    />
  );
}

OnboardingBiometricsScreen.options = onboardingStepOptions;
