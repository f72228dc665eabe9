import { Dimensions, Settings } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { settings as buildSettings, type BuildSettings } from '../../config/settings';
import { nativeVorloModule, phoneOs, type VorloNativeModule } from '../vorloModule/native';
import type { Device, OperatingSystem, WindowSize } from './types';

type Identity = Pick<BuildSettings, 'bundleId' | 'version' | 'buildNumber'>;

/** The library's answer, or the build's own setting where the library has none. */
function known(value: string, fallback: string): string {
  return value && value !== 'unknown' ? value : fallback;
}

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * The phone itself: the installed build's identifier, version and build number as the system
 * has them (the build settings only where the library cannot tell), the window's size, and on
 * iOS the keyboard manager and the app's entry in the system settings.
 */
export function createNativeDevice(
  options: {
    os?: OperatingSystem;
    module?: VorloNativeModule | null;
    fallback?: Identity;
    /** The app's defaults on iOS, which its settings bundle reads. */
    defaults?: Pick<typeof Settings, 'set'>;
  } = {},
): Device {
  const os = options.os ?? phoneOs();
  const module = options.module === undefined ? nativeVorloModule : options.module;
  const fallback = options.fallback ?? buildSettings;
  return {
    bundleId: known(DeviceInfo.getBundleId(), fallback.bundleId),
    os,
    version: known(DeviceInfo.getVersion(), fallback.version),
    buildNumber: known(DeviceInfo.getBuildNumber(), fallback.buildNumber),
    getWindowSize: windowSize,
    onWindowSizeChange(listener) {
      const subscription = Dimensions.addEventListener('change', ({ window }) =>
        listener({ width: window.width, height: window.height }),
      );
      return () => subscription.remove();
    },
    enableKeyboardManager() {
      if (os !== 'ios') return;
      if (!module) {
        console.warn('The keyboard manager is not linked');
        return;
      }
      module.enableKeyboardManager();
    },
    setSystemSettings(values) {
      // Android has no per-app entry in the system settings; iOS keeps these in the app's
      // defaults, where its settings bundle reads them.
      if (os !== 'ios') return;
      try {
        (options.defaults ?? Settings).set({ ...values });
      } catch (error) {
        console.warn('The settings entry could not be written', String(error));
      }
    },
  } satisfies Device;
}
