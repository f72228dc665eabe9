/**
 * Every flag the app reads, with the value it has until the flag service answers
 * (and whenever the service has no value for it).
 */
export const featureFlagDefaults = {
  isPassportEnabled: false,
  isDisabilityFlagEnabled: false,
  isPCardEnabled: false,
  isChildrenPassportEnabled: false,
  isFinancesEnabled: false,
} as const satisfies Record<string, boolean>;

export type FeatureFlagName = keyof typeof featureFlagDefaults;
