/*
 * Keeps the chosen environment, the list of selectable ones and the gate token, and lets part of
 * that outlive a restart. loadEnvironments answers from memory while the list is fresh; otherwise
 * it fetches with the gate token, checks the shape of the body, merges it with the built-in
 * environments and stores it with the time. The token takes a separate path: setCognito puts it in
 * memory and in the keystore, and restoreCognito has to be called to bring it back.
 */
import { isTestingApp } from '../config/config';
import { config } from '../config/config';
import { builtInEnvironments, environments, type Environment } from '../config/environments';
import { platform } from '../platform';
import { createPersistedStore } from './persist';

/** The development sign-in gate's answer. */
export interface CognitoToken {
  idToken: string;
  accessToken: string;
  /**
   * In seconds; setCognito multiplies it by 1000.
   */
  expiresIn: number;
  expiresAt: number;
  tokenType: string;
}

export interface EnvironmentState {
  environment: Environment;
  result: Environment[];
  /**
   * Time of the last successful load in milliseconds; the initial 0 makes the first load fetch.
   */
  fetchedAt: number;
  cognito: CognitoToken | null;
  loading: boolean;
  actions: {
    setEnvironment(environment: Environment): void;
    loadEnvironments(): Promise<Environment[]>;
    setCognito(token: CognitoToken): void;
  };
}

const ENVIRONMENT_LIST_FRESHNESS_MS = 120_000;

/** The gate token lives in the keystore, never in the plain record. */
export const COGNITO_KEYSTORE_SERVICE = '@vorlo_cognito';

interface EnvironmentList {
  results: {
    ids: Array<Partial<Environment> & { id: string }>;
    branches: Array<{ namespace: string; host: string; path: string }>;
  };
}

/**
 * Throws on a wrong shape, which loadEnvironments turns into the built-in list. Empty arrays pass,
 * but one bad entry rejects the whole answer.
 */
function readEnvironmentList(body: unknown): EnvironmentList {
  const results = (body as { results?: unknown } | null)?.results as
    { ids?: unknown; branches?: unknown } | undefined;
  if (!results || !Array.isArray(results.ids) || !Array.isArray(results.branches)) {
    throw new Error('Malformed environment list');
  }
  for (const entry of results.ids as unknown[]) {
    if (typeof (entry as { id?: unknown } | null)?.id !== 'string') {
      throw new Error('Malformed environment entry');
    }
  }
  for (const branch of results.branches as unknown[]) {
    const { namespace, host, path } = (branch ?? {}) as Record<string, unknown>;
    if (typeof namespace !== 'string' || typeof host !== 'string' || typeof path !== 'string') {
      throw new Error('Malformed branch entry');
    }
  }
  return body as EnvironmentList;
}

/** Turns the list service's answer into environments: the known ones first, then the branches. */
export function environmentsFromList(list: EnvironmentList): Environment[] {
  // The entry is spread last, so its members win over the built-in ones; an id with no built-in
  // counterpart keeps just what was sent.
  const known = list.results.ids.map((entry) => ({
    ...(environments[entry.id as keyof typeof environments] ?? {}),
    ...entry,
  })) as Environment[];
  // Looked up in the merged list, so a branch inherits what the service changed on dev. With no
  // dev entry a branch has just its id, label and address.
  const base = known.find((environment) => environment.id === 'dev');
  const branches = list.results.branches.map(
    (branch) =>
      ({
        ...(base ?? {}),
        id: branch.namespace,
        label: branch.namespace,
        apiUrl: `https://${branch.host}${branch.path}`,
      }) as Environment,
  );
  return [...known, ...branches];
}

export const environmentStore = createPersistedStore<EnvironmentState, Record<string, unknown>>(
  (set, get) => ({
    environment: environments.prod,
    result: [],
    fetchedAt: 0,
    cognito: null,
    loading: false,
    actions: {
      setEnvironment(environment) {
        set({ environment });
      },
      async loadEnvironments() {
        const { fetchedAt, result, cognito } = get();
        // The comparison is strict, so a list exactly two minutes old is fetched again.
        if (fetchedAt > Date.now() - ENVIRONMENT_LIST_FRESHNESS_MS) return result;
        set({ loading: true });
        try {
          const response = await fetch(config.environmentsUrl, {
            headers: { 'X-Cognito-Token': `Bearer ${cognito?.accessToken ?? ''}` },
          });
          const list = environmentsFromList(readEnvironmentList(await response.json()));
          // The list and its time are set together, so a fresh time never stands beside an older
          // list.
          set({ loading: false, fetchedAt: Date.now(), result: list });
          return list;
        } catch {
          // result and fetchedAt stay untouched, so a stale list stays stale and the next call
          // tries the service again.
          set({ loading: false });
          return [...builtInEnvironments];
        }
      },
      setCognito(token) {
        // Overwrites the caller's expiresAt using this device's clock: an expiresIn of 60 gives
        // now plus 60,000 ms.
        const cognito = { ...token, expiresAt: Date.now() + token.expiresIn * 1000 };
        set({ cognito });
        // The write is not awaited: the token is already usable from memory, and a failed write is
        // logged.
        platform()
          .secureKeystore.setGenericPassword(
            'cognito',
            JSON.stringify(cognito),
            COGNITO_KEYSTORE_SERVICE,
          )
          .catch((error: unknown) => console.warn('Unable to store the gate token', error));
      },
    },
  }),
  {
    name: '@vorlo/environment11',
    partialize: ({ environment, result, fetchedAt, loading }) => ({
      environment,
      result,
      fetchedAt,
      loading,
    }),
    restore: (stored) => {
      // A load cut short by a restart must not come back as running, and a token found in the
      // record is discarded.
      const { loading: _loading, cognito: _cognito, ...rest } = stored;
      // Outside testing builds the environment is pinned to production, whatever the record names.
      if (!isTestingApp) rest.environment = environments.prod;
      return rest;
    },
  },
);

/** Brings the gate token back from the keystore at start. */
export async function restoreCognito(): Promise<void> {
  try {
    const entry = await platform().secureKeystore.getGenericPassword(COGNITO_KEYSTORE_SERVICE);
    if (!entry) return;
    const cognito = JSON.parse(entry.password) as CognitoToken;
    environmentStore.setState({ cognito });
  } catch (error) {
    console.warn('Unable to read the gate token from the keystore', error);
  }
}
