import type { FeatureFlagName } from './flags';

/**
 * A flag's value for the signed-in user: the default first, then the flag service's answer.
 * Until the flag client is wired in, every flag keeps its default.
 */
export function useFeatureFlag(name: FeatureFlagName, defaultValue: boolean): boolean {
  void name;
  return defaultValue;
}
