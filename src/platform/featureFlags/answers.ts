import type { FeatureFlagCache, FlagUser } from './types';

export type FlagValues = Record<string, boolean>;

/** The cache key of one user's answers ('' for no user). */
export function userKeyOf(user?: FlagUser): string {
  return user?.identifier ?? '';
}

const cacheKey = (userKey: string) => `flags:${userKey}`;

function isFlagValues(value: unknown): value is FlagValues {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'boolean')
  );
}

/**
 * The last answer the service gave for a user, written through to the cache so the next
 * start knows the flags before (or without) the service.
 */
export function createAnswerBook(cache: FeatureFlagCache) {
  let heldFor: string | null = null;
  let held: FlagValues = {};
  return {
    get heldFor() {
      return heldFor;
    },
    async remember(userKey: string, values: FlagValues): Promise<void> {
      heldFor = userKey;
      held = values;
      try {
        await cache.set(cacheKey(userKey), values);
      } catch {
        // The answer still holds for this run; only the next start misses it.
      }
    },
    /** The held answer for this user, else the cached one, else the default. */
    async answer(userKey: string, flag: string, defaultValue: boolean): Promise<boolean> {
      if (heldFor === userKey)
        return Object.hasOwn(held, flag) ? (held[flag] as boolean) : defaultValue;
      let cached: unknown;
      try {
        cached = await cache.get(cacheKey(userKey));
      } catch {
        cached = undefined;
      }
      return isFlagValues(cached) && Object.hasOwn(cached, flag)
        ? (cached[flag] as boolean)
        : defaultValue;
    },
  };
}
