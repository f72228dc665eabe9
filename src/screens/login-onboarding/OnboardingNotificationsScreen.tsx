/*
 * Asks for notification permission as one step of onboarding. Both buttons lead to finishStep,
 * which records the step as done before it asks for the next one; the allow button gets there only
 * after the system request has completed.
 */
import allowIcon from '../../assets/icons/allow.svg';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { preferencesStore } from '../../stores/preferencesStore';
import { Button, CancelButton, Illustration, Onboarding } from '../../ui';
import { nextOnboardingStep } from './onboarding';
import { onboardingStepOptions } from './onboardingOptions';

/**
 * The flag is set first, so it is already stored when the next step is chosen. A failure to show
 * that step is only logged, and the flag stays set.
 */
function finishStep(): void {
  preferencesStore.setState({ hasOnboardedNotifications: true });
  nextOnboardingStep().catch((error: unknown) =>
    console.warn('Unable to show the next step', error),
  );
}

async function allow(): Promise<void> {
  try {
    // Whatever the user answers, the question has been asked and the step is done.
    await platform().push.requestPermission();
  } catch (error) {
    console.warn('The notification permission request failed', error);
    // Leaves before finishStep: a request that failed never put the question, so the step stays
    // open and the button can be pressed again.
    return;
  }
  finishStep();
}

export function OnboardingNotificationsScreen() {
  const formatter = useFormatter();
  return (
    <Onboarding
      testID={testIDs.SCREEN_ONBOARDING_NOTIFICATIONS}
      illustration={<Illustration />}
      title={formatter.formatMessage({ id: 'onboarding.notifications.title' })}
      buttonSubmit={
        <Button
          testID={testIDs.ONBOARDING_NOTIFICATIONS_ALLOW_BUTTON}
          title={formatter.formatMessage({
            id: 'onboarding.notifications.allowNotificationsButtonText',
          })}
          icon={allowIcon}
          onPress={() => void allow()}
        />
      }
      buttonCancel={
        <CancelButton
          testID={testIDs.ONBOARDING_NOTIFICATIONS_SKIP_BUTTON}
          title={formatter.formatMessage({ id: 'onboarding.notifications.decideLaterButtonText' })}
          onPress={finishStep}
        />
      }
    />
  );
}

OnboardingNotificationsScreen.options = onboardingStepOptions;
