import { vi } from 'vitest';
import type { MemoryPlatform, MemoryPlatformOptions } from '../platform/memory';
import { boundToThisTest } from './isolation';

export interface FreshProcessOptions {
  /**
   * Whether the texts of both languages are in from the start, so that a test may show
   * either at once (the app fetches a language's texts before its first use); default yes.
   */
  texts?: boolean;
}

/**
 * A fresh process: new module instances (so stores start from their
 * defaults and read storage again) on a new in-memory device.
 */
export async function freshProcess(
  options: MemoryPlatformOptions = {},
  { texts = true }: FreshProcessOptions = {},
): Promise<MemoryPlatform> {
  const stillRunning = boundToThisTest();
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  const { createMemoryPlatform } = await import('../platform/memory');
  if (texts) await loadBothCatalogues();
  stillRunning();
  const device = createMemoryPlatform(options);
  installPlatform(device);
  return device;
}

/** The texts of both languages, loaded into the current module instances. */
export async function loadBothCatalogues(): Promise<void> {
  const { loadCatalogue } = await import('../messages/locale');
  await Promise.all([loadCatalogue('is'), loadCatalogue('en')]);
}

/** Lets queued promise work and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
