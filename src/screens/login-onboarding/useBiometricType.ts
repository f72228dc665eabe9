/*
 * Picks one label and one icon for a device that may support several biometric kinds. The checks
 * run in a fixed order, so the first kind found wins whatever the order of the list.
 */
import type { ImageSourcePropType } from 'react-native';
import type { MessageId } from '../../messages/en';
import { platform } from '../../platform';
import type { BiometricKind } from '../../platform/localAuthentication/types';
import fingerIcon from '../../ui/pin/assets/fingerprint.svg';
import irisIcon from '../../ui/pin/assets/iris.svg';

export interface BiometricTypeName {
  text: MessageId;
  icon: ImageSourcePropType | null;
}

/** How the device's biometric kind is named; Android calls every kind but iris "biometrics". */
export function biometricTypeName(supported: readonly BiometricKind[] = []): BiometricTypeName {
  const ios = platform().device.os === 'ios';
  // With both a face and a fingerprint in the list this branch wins: iOS gets the Face ID text,
  // Android the general one, and both get the iris icon.
  if (supported.includes('facialRecognition')) {
    return {
      text: ios ? 'onboarding.biometrics.type.faceId' : 'onboarding.biometrics.type.biometrics',
      icon: irisIcon,
    };
  }
  if (supported.includes('fingerprint')) {
    return {
      text: ios
        ? 'onboarding.biometrics.type.fingerprint'
        : 'onboarding.biometrics.type.biometrics',
      icon: fingerIcon,
    };
  }
  if (supported.includes('iris'))
    return { text: 'onboarding.biometrics.type.iris', icon: irisIcon };
  // An empty or omitted list ends here, so callers must cope with a null icon.
  return { text: 'onboarding.biometrics.type.biometrics', icon: null };
}

export function useBiometricType(supported: readonly BiometricKind[] = []): BiometricTypeName {
  return biometricTypeName(supported);
}
