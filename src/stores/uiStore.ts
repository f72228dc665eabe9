import { create } from 'zustand';
import type { ComputedTheme } from '../ui/theme/theme';
import type { BiometricKind } from '../platform/localAuthentication/types';
import { platform } from '../platform';

export interface UiState {
  theme?: ComputedTheme;
  selectedTab: number;
  unselectedTab: number;
  inboxQuery: string;
  initializedApp: boolean;
  authenticationTypes: BiometricKind[];
  isEnrolledBiometrics: boolean;
}

export const uiStore = create<UiState>()(() => ({
  theme: undefined,
  selectedTab: 2,
  unselectedTab: 2,
  inboxQuery: '',
  initializedApp: false,
  authenticationTypes: [],
  isEnrolledBiometrics: false,
}));

export function setInboxQuery(inboxQuery: string): void {
  uiStore.setState({ inboxQuery });
}

/**
 * Asks the device what it offers for biometric unlocking. The two questions
 * are independent: each answer is stored as it arrives.
 */
export function refreshBiometricCapabilities(): void {
  const { localAuthentication } = platform();
  localAuthentication.supportedAuthenticationTypes().then(
    (authenticationTypes) => uiStore.setState({ authenticationTypes }),
    (error: unknown) => console.warn('Unable to read the supported biometric kinds', error),
  );
  localAuthentication.isEnrolled().then(
    (isEnrolledBiometrics) => uiStore.setState({ isEnrolledBiometrics }),
    (error: unknown) => console.warn('Unable to read the biometric enrolment', error),
  );
}

/** When the app loads and each time it becomes active again. */
export function setupBiometricCapabilities(): () => void {
  refreshBiometricCapabilities();
  return platform().appState.onChange((state) => {
    if (state === 'active') refreshBiometricCapabilities();
  });
}
