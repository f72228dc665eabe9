import { useContext } from 'react';
import { FeatureFlagContext, type FeatureFlagEvaluation } from './FeatureFlagProvider';

/** The flag evaluation itself, for a screen that asks for a flag in its own time. */
export function useFeatureFlagClient(): FeatureFlagEvaluation {
  return useContext(FeatureFlagContext);
}
