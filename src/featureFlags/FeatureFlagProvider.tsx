import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { FeatureFlagClient, FlagUser } from '../platform/featureFlags/types';
import { authStore } from '../stores/authStore';
import { getFeatureFlagClient } from './client';
import { getFlagUser } from './flagUser';
import type { FeatureFlagName } from './flags';

/** What a screen can ask of the flags: a flag's value, and disposal of the client. */
export interface FeatureFlagEvaluation {
  /** When the flag configuration last changed (or the provider was first shown). */
  readonly configStamp?: number;
  getValue(name: FeatureFlagName, defaultValue: boolean, user?: FlagUser): Promise<boolean>;
  dispose(): void;
}

const outsideAnyProvider: FeatureFlagEvaluation = {
  getValue: async (_name, defaultValue) => defaultValue,
  dispose: () => undefined,
};

export const FeatureFlagContext = createContext<FeatureFlagEvaluation>(outsideAnyProvider);

export interface FeatureFlagProviderProps {
  children?: ReactNode;
  /** The process's client unless told otherwise. */
  client?: FeatureFlagClient | null;
}

/** Now, but always later than the stamp before, so two changes in one millisecond both count. */
const nextStamp = (previous: number) => Math.max(Date.now(), previous + 1);

/**
 * Gives a screen the flag evaluation for the signed-in user, made anew whenever the user's
 * information changes or the client announces a change of the flag configuration.
 */
export function FeatureFlagProvider({
  children,
  client = getFeatureFlagClient(),
}: FeatureFlagProviderProps) {
  const userInfo = useStore(authStore, (state) => state.userInfo);
  const [configStamp, setConfigStamp] = useState(() => Date.now());

  useEffect(() => {
    if (!client) return undefined;
    return client.on('configChanged', () => setConfigStamp(nextStamp));
  }, [client]);

  const evaluation = useMemo<FeatureFlagEvaluation>(() => {
    if (!client) return outsideAnyProvider;
    const flagUser = getFlagUser(userInfo);
    return {
      configStamp,
      getValue: (name, defaultValue, user = flagUser) =>
        client.getValueAsync(name, defaultValue, user),
      dispose: () => client.dispose(),
    };
  }, [client, userInfo, configStamp]);

  return <FeatureFlagContext.Provider value={evaluation}>{children}</FeatureFlagContext.Provider>;
}
