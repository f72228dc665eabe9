import type { Platform } from './index';
import { createWebAppearance } from './appearance/web';
import { createWebDevice } from './device/web';
import { createWebKeyValueStorage } from './keyValueStorage/web';

/**
 * The ports the web shell's first screen draws with, made before the rest of the platform's
 * code is in.
 */
export type FirstPorts = Pick<Platform, 'device' | 'appearance' | 'keyValueStorage'>;

export function createFirstWebPorts(): FirstPorts {
  return {
    device: createWebDevice(),
    appearance: createWebAppearance(),
    keyValueStorage: createWebKeyValueStorage(),
  };
}

/**
 * A platform of the first ports alone, for the first screen's drawing while the rest comes.
 * Reading any other port fails with its name, instead of handing out `undefined`.
 */
export function firstPortsOnly(ports: FirstPorts): Platform {
  return new Proxy(ports, {
    get(target, member) {
      if (member in target || typeof member === 'symbol' || member === 'then')
        return (target as Record<PropertyKey, unknown>)[member];
      throw new Error(`The ${member} port is not in yet: only the first screen's ports are`);
    },
  }) as Platform;
}
