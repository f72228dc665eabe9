import WalletManager from 'react-native-wallet-manager';
import { settings } from '../../config/settings';
import type { OperatingSystem } from '../device/types';
import { nativeVorloModule, phoneOs, type VorloNativeModule } from '../vorloModule/native';
import type { WalletPasses } from './types';

const PASS_MEDIA_TYPE = 'application/vnd.apple.pkpass';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function handOverFailed(error: unknown, fallback: string): Error {
  const code = codeOf(error);
  const message = error instanceof Error && error.message ? error.message : fallback;
  return Object.assign(new Error(message, { cause: error }), code ? { code } : {});
}

/**
 * iOS: the system wallet through the wallet library, handed the pass file itself as a data
 * address, so it never touches the disk. The user's cancel of the wallet's sheet is no
 * failure; every other refusal is.
 */
function iosWallet(): WalletPasses {
  return {
    road: 'ios',
    async canAddPasses() {
      try {
        return await WalletManager.canAddPasses();
      } catch (error) {
        console.warn('The wallet could not be asked', String(error));
        return false;
      }
    },
    async addPass(pass) {
      try {
        await WalletManager.addPassFromUrl(`data:${PASS_MEDIA_TYPE};base64,${pass}`);
      } catch (error) {
        if (codeOf(error) === 'USER_CANCELLED') return;
        throw handOverFailed(error, 'The wallet refused the pass');
      }
    },
  };
}

/**
 * Android: the app's own module opens the downloaded pass file in the wallet app, which can
 * take passes only when it is installed.
 */
function androidWallet(module: VorloNativeModule | null, walletAppId: string): WalletPasses {
  return {
    road: 'android',
    async canAddPasses() {
      if (!module) return false;
      try {
        return (await module.getAppVersion(walletAppId)) !== null;
      } catch (error) {
        console.warn('The wallet app could not be looked up', String(error));
        return false;
      }
    },
    async addPass(pass, appId) {
      if (!module) throw new Error('The wallet hand-over is not linked');
      try {
        await module.addPassToWallet(pass, appId);
      } catch (error) {
        throw handOverFailed(error, 'The wallet app did not take the pass');
      }
    },
  };
}

export function createNativeWalletPasses(
  options: {
    os?: OperatingSystem;
    module?: VorloNativeModule | null;
    walletAppId?: string;
  } = {},
): WalletPasses {
  const os = options.os ?? phoneOs();
  if (os === 'ios') return iosWallet();
  const module = options.module === undefined ? nativeVorloModule : options.module;
  return androidWallet(module, options.walletAppId ?? settings.androidWalletAppId);
}
