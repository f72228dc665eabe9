import type * as OpenFeatureModule from './openFeature';
import type { Client, EvaluationContext, OFREPWebProvider } from './openFeature';
import { createAnswerBook, userKeyOf, type FlagValues } from './answers';
import type {
  FeatureFlagClient,
  FeatureFlagClientConfiguration,
  FeatureFlagService,
  FlagUser,
} from './types';

const BULK_PATH = '/ofrep/v1/evaluate/flags';

function contextOf(user?: FlagUser): EvaluationContext {
  return user ? { targetingKey: user.identifier, ...user.attributes } : {};
}

/** The targeting key a bulk evaluation request asked for ('' for none; null if unreadable). */
async function requestedUserKey(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<string | null> {
  let body: unknown = init?.body;
  if (body === undefined && input instanceof Request) body = await input.clone().text();
  if (typeof body !== 'string') return null;
  try {
    const parsed = JSON.parse(body) as { context?: { targetingKey?: unknown } };
    const key = parsed.context?.targetingKey;
    return typeof key === 'string' ? key : '';
  } catch {
    return null;
  }
}

function pathOf(input: RequestInfo | URL): string {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return '';
  }
}

let clientCount = 0;

type Sdk = typeof OpenFeatureModule;

// A first answer, a changed answer from polling, and the answer for a new user.
const announcedEvents = (sdk: Sdk) =>
  [
    sdk.ClientProviderEvents.Ready,
    sdk.ClientProviderEvents.ConfigurationChanged,
    sdk.ClientProviderEvents.ContextChanged,
  ] as const;

/**
 * The flag service's client: the vendor-neutral flag SDK with its remote-evaluation
 * provider, polling the service's bulk evaluation with ETags. Its own browser-storage cache
 * is off: answers go through the given cache, so they live in the app's key-value storage.
 * Plain JavaScript over `fetch`, so the web shell and the phones share it.
 */
export function createOfrepFeatureFlags(
  fetcher: typeof fetch = (...args) => fetch(...args),
): FeatureFlagService {
  let configuration: FeatureFlagClientConfiguration | null = null;
  return {
    get configuration() {
      return configuration;
    },
    createClient({ sdkKey, serviceUrl, pollIntervalMs, dataGovernance, cache }): FeatureFlagClient {
      configuration = { sdkKey, serviceUrl, pollIntervalMs, dataGovernance };
      const book = createAnswerBook(cache);
      const listeners = new Set<() => void>();
      let userKey = '';
      let context: EvaluationContext = {};
      // The user whose answer the current provider holds, known from its last full answer.
      let answeredFor: string | null = null;
      let provider: OFREPWebProvider | null = null;
      let restartTimer: ReturnType<typeof setTimeout> | undefined;
      let disposed = false;

      if (sdkKey === '') {
        return {
          getValueAsync: async (_key, defaultValue) => defaultValue,
          on: () => () => undefined,
          dispose: () => undefined,
        };
      }

      const domain = `vorlo-flags-${++clientCount}`;
      let sdk: Sdk | null = null;
      let client: Client | null = null;

      const fetchImplementation: typeof fetch = async (input, init) => {
        const bulk = pathOf(input) === BULK_PATH;
        const asked = bulk ? await requestedUserKey(input, init) : null;
        const response = await fetcher(input, init);
        if (response.status === 200 && asked !== null) answeredFor = asked;
        return response;
      };

      const heldValues = (): FlagValues => {
        const values: FlagValues = {};
        for (const [key, evaluation] of Object.entries(provider?.flagCache ?? {})) {
          if ('value' in evaluation && typeof evaluation.value === 'boolean') {
            values[key] = evaluation.value;
          }
        }
        return values;
      };

      const announce = () => {
        if (disposed) return;
        const current = userKey;
        const done =
          answeredFor === current ? book.remember(current, heldValues()) : Promise.resolve();
        void done.then(() => {
          for (const listener of listeners) listener();
        });
      };

      const start = (loaded: Sdk) => {
        answeredFor = null;
        provider = new loaded.OFREPWebProvider({
          baseUrl: serviceUrl,
          headers: [['Authorization', `Bearer ${sdkKey}`]],
          pollInterval: pollIntervalMs,
          changeDetection: 'polling',
          cacheMode: 'disabled',
          fetchImplementation,
        });
        loaded.OpenFeature.setProviderAndWait(domain, provider, context).catch(() => {
          // The provider polls only once it has started; until then, try again at each interval.
          if (!disposed) restartTimer = setTimeout(() => start(loaded), pollIntervalMs);
        });
      };

      // The SDK is fetched when the first flag is asked for or listened to (a screen after
      // sign-in), not with the sign-in screen.
      let loading = false;
      const load = () => {
        if (loading || disposed) return;
        loading = true;
        void import('./openFeature').then(
          (loaded) => {
            if (disposed) return;
            sdk = loaded;
            client = loaded.OpenFeature.getClient(domain);
            for (const event of announcedEvents(loaded)) client.addHandler(event, announce);
            start(loaded);
          },
          (error: unknown) => console.warn('The flag client could not be loaded', error),
        );
      };

      return {
        async getValueAsync(key, defaultValue, user) {
          if (disposed) return defaultValue;
          load();
          const wanted = userKeyOf(user);
          if (wanted !== userKey) {
            userKey = wanted;
            context = contextOf(user);
            // Before the SDK has loaded, its start takes this context.
            if (sdk) void sdk.OpenFeature.setContext(domain, context);
          }
          if (sdk && client && answeredFor === wanted) {
            const details = client.getBooleanDetails(key, defaultValue);
            const answered =
              details.errorCode === undefined ||
              details.errorCode === sdk.ErrorCode.FLAG_NOT_FOUND ||
              details.errorCode === sdk.ErrorCode.TYPE_MISMATCH;
            if (answered) return details.value;
          }
          return book.answer(wanted, key, defaultValue);
        },
        on(_event, listener) {
          load();
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        dispose() {
          disposed = true;
          clearTimeout(restartTimer);
          listeners.clear();
          if (!sdk || !client) return;
          for (const event of announcedEvents(sdk)) client.removeHandler(event, announce);
          // Replacing the provider makes the SDK close it, which stops its polling.
          void sdk.OpenFeature.setProviderAndWait(domain, sdk.NOOP_PROVIDER).catch(() => undefined);
        },
      } satisfies FeatureFlagClient;
    },
  } satisfies FeatureFlagService;
}
