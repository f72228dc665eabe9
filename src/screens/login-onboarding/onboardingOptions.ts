import type { Options } from '../../platform/navigator/types';

/** The onboarding steps draw their own header and cannot be swiped back from. */
export const onboardingStepOptions = {
  topBar: { visible: false },
  popGesture: false,
} satisfies Options;
