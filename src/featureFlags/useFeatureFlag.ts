import { useContext, useEffect, useState } from 'react';
import { FeatureFlagContext } from './FeatureFlagProvider';
import type { FeatureFlagName } from './flags';

/**
 * A flag's value for the signed-in user: the default first, then the flag service's answer,
 * asked again each time the provider's evaluation is made anew.
 */
export function useFeatureFlag(name: FeatureFlagName, defaultValue: boolean): boolean {
  const evaluation = useContext(FeatureFlagContext);
  const [value, setValue] = useState(defaultValue);
  useEffect(() => {
    let latest = true;
    evaluation.getValue(name, defaultValue).then(
      (answer) => {
        // Only the answer of the newest evaluation is shown.
        if (latest) setValue(answer);
      },
      () => undefined,
    );
    return () => {
      latest = false;
    };
  }, [evaluation, name, defaultValue]);
  return value;
}
