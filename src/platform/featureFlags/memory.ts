import { createAnswerBook, userKeyOf, type FlagValues } from './answers';
import type {
  FeatureFlagClient,
  FeatureFlagClientConfiguration,
  FeatureFlagService,
  FlagUser,
} from './types';

export interface FlagRequest {
  sdkKey: string;
  user: string | null;
  answered: boolean;
}

export interface MemoryFeatureFlags extends FeatureFlagService {
  /** Sets a flag on the fake service, for one user or (without one) for everyone. */
  setFlag(name: string, value: boolean, userIdentifier?: string): void;
  /** While unreachable every request fails, as with no network. */
  setReachable(reachable: boolean): void;
  /** One polling round of every live client; settles when their answers are in. */
  poll(): Promise<void>;
  /** Every request the clients sent, oldest first. */
  readonly requests: FlagRequest[];
  readonly liveClients: number;
}

/**
 * A feature-flag service and its client in memory. Clients ask at creation, when the user
 * changes and at each `poll()`; an answer that differs from the held one is kept, written
 * to the cache and announced as "configChanged".
 */
export function createMemoryFeatureFlags(): MemoryFeatureFlags {
  const everyone: FlagValues = {};
  const perUser = new Map<string, FlagValues>();
  const requests: FlagRequest[] = [];
  const pollers = new Set<() => Promise<void>>();
  let reachable = true;
  let configuration: FeatureFlagClientConfiguration | null = null;

  const valuesFor = (userKey: string): FlagValues => ({
    ...everyone,
    ...(userKey ? perUser.get(userKey) : {}),
  });

  return {
    requests,
    get configuration() {
      return configuration;
    },
    get liveClients() {
      return pollers.size;
    },
    setFlag(name, value, userIdentifier) {
      if (userIdentifier === undefined) everyone[name] = value;
      else perUser.set(userIdentifier, { ...perUser.get(userIdentifier), [name]: value });
    },
    setReachable(next) {
      reachable = next;
    },
    async poll() {
      await Promise.all([...pollers].map((poll) => poll()));
    },
    createClient({ sdkKey, serviceUrl, pollIntervalMs, dataGovernance, cache }): FeatureFlagClient {
      configuration = { sdkKey, serviceUrl, pollIntervalMs, dataGovernance };
      const book = createAnswerBook(cache);
      const listeners = new Set<() => void>();
      let userKey = '';
      let disposed = false;
      const previous = new Map<string, FlagValues>();

      const fetchFlags = async (): Promise<void> => {
        if (disposed || sdkKey === '') return;
        const asked = userKey;
        requests.push({ sdkKey, user: asked || null, answered: reachable });
        if (!reachable) return;
        // The answer arrives after the request, as over a network.
        await Promise.resolve();
        const values = valuesFor(asked);
        if (disposed || asked !== userKey) return;
        const known = book.heldFor === asked;
        await book.remember(asked, values);
        if (!known || changed(previous.get(asked), values)) {
          for (const listener of listeners) listener();
        }
        previous.set(asked, values);
      };

      pollers.add(fetchFlags);
      void fetchFlags();

      return {
        async getValueAsync(key: string, defaultValue: boolean, user?: FlagUser) {
          if (sdkKey === '') return defaultValue;
          const wanted = userKeyOf(user);
          if (wanted !== userKey) {
            userKey = wanted;
            void fetchFlags();
          }
          return book.answer(wanted, key, defaultValue);
        },
        on(_event, listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        dispose() {
          disposed = true;
          pollers.delete(fetchFlags);
          listeners.clear();
        },
      };
    },
  };
}

function changed(before: FlagValues | undefined, after: FlagValues): boolean {
  return JSON.stringify(before ?? null) !== JSON.stringify(after);
}
