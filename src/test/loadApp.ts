import { vi } from 'vitest';
import type { MemoryPlatform, MemoryPlatformOptions } from '../platform/memory';
import { boundToThisTest } from './isolation';

/**
 * A fresh process: new module instances (so stores start from their
 * defaults and read storage again) on a new in-memory device.
 */
export async function freshProcess(options: MemoryPlatformOptions = {}): Promise<MemoryPlatform> {
  const stillRunning = boundToThisTest();
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  const { createMemoryPlatform } = await import('../platform/memory');
  stillRunning();
  const device = createMemoryPlatform(options);
  installPlatform(device);
  return device;
}

/** Lets queued promise work and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
