import { useStore } from 'zustand';
import { environmentStore } from '../stores/environmentStore';
import { config } from './config';
import type { Environment } from './environments';

export type MergedConfig = typeof config & Environment;

/** The configuration with the selected environment laid over it, read afresh on every call. */
export function getConfig(): MergedConfig {
  return { ...config, ...environmentStore.getState().environment };
}

export function useConfig(): MergedConfig {
  const environment = useStore(environmentStore, (state) => state.environment);
  return { ...config, ...environment };
}
