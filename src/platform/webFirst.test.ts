import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from './keyValueStorage/memory';
import type { Platform } from './index';
import { firstPortsOnly } from './webFirst';

describe('firstPortsOnly', () => {
  it('hands out the first ports and fails, naming it, on any other', () => {
    const ports = {
      device: { bundleId: 'gov.vorlo.app' } as Platform['device'],
      appearance: {} as Platform['appearance'],
      keyValueStorage: createMemoryKeyValueStorage({}),
    };
    const platform = firstPortsOnly(ports);
    expect(platform.device.bundleId).toBe('gov.vorlo.app');
    expect(platform.keyValueStorage).toBe(ports.keyValueStorage);
    // The read sits inside a function because the proxy throws on the property access itself.
    expect(() => platform.navigator).toThrow('The navigator port is not in yet');
  });
});
