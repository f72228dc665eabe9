import { Platform } from 'react-native';
import type { OperatingSystem } from '../device/types';
import NativeVorloModule, { type Spec } from './NativeVorloModule';
import type { VorloModule } from './types';

/** The app's own module as the phone has it; null where it is not linked. */
export type VorloNativeModule = Spec;

export const nativeVorloModule: VorloNativeModule | null = NativeVorloModule;

export const phoneOs = (): OperatingSystem => (Platform.OS === 'android' ? 'android' : 'ios');

/**
 * The app's own module on Android. iOS has no packages to ask about; there, and where the
 * module is missing or fails, no version is known, which the sign-in reads as "not installed".
 */
export function createNativeVorloModule(
  module: VorloNativeModule | null = nativeVorloModule,
  os: OperatingSystem = phoneOs(),
): VorloModule {
  return {
    async getAppVersion(packageName) {
      if (os !== 'android' || !module) return null;
      try {
        const version = await module.getAppVersion(packageName);
        return typeof version === 'string' && version !== '' ? version : null;
      } catch (error) {
        console.warn('The installed version could not be read', String(error));
        return null;
      }
    },
  } satisfies VorloModule;
}
