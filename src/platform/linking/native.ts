import { Linking } from 'react-native';
import type { LinkingPort } from './types';

/** What the port needs of React Native's `Linking`. */
export interface SystemLinking {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * Links on a phone: the system hands the app its own scheme (`bundleId://path`) as it is, so
 * nothing is mapped. The address that started the app, links while it runs, and links out.
 */
export function createNativeLinking(system: SystemLinking = Linking): LinkingPort {
  return {
    async getInitialURL() {
      return (await system.getInitialURL()) || null;
    },
    onURL(listener) {
      const subscription = system.addEventListener('url', ({ url }) => {
        if (typeof url === 'string' && url !== '') listener(url);
      });
      return () => subscription.remove();
    },
    async canOpenURL(url) {
      try {
        return await system.canOpenURL(url);
      } catch {
        // An address the system cannot even read is one it cannot open.
        return false;
      }
    },
    async openURL(url) {
      await system.openURL(url);
    },
  } satisfies LinkingPort;
}
