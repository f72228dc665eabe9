// The native OpenID Connect library: what the adapter calls, answers a test scripts (one call
// each), and a record of the configurations it was given.
import type {
  AuthConfiguration,
  AuthorizeResult,
  RefreshConfiguration,
  RefreshResult,
} from 'react-native-app-auth';

/** An answer of the native side; it rejects with error-like records, not only with errors. */
export type Scripted<T> = { resolve: T } | { reject: unknown };

export type AppAuthCall =
  | { kind: 'authorize'; config: AuthConfiguration }
  | { kind: 'refresh'; config: AuthConfiguration; refresh: RefreshConfiguration };

export const appAuth = {
  calls: [] as AppAuthCall[],
  authorizeAnswers: [] as Array<Scripted<AuthorizeResult>>,
  refreshAnswers: [] as Array<Scripted<RefreshResult>>,
  reset() {
    appAuth.calls.length = 0;
    appAuth.authorizeAnswers.length = 0;
    appAuth.refreshAnswers.length = 0;
  },
};

function next<T>(answers: Array<Scripted<T>>, what: string): Promise<T> {
  const answer = answers.shift();
  if (!answer) return Promise.reject(new Error(`No ${what} answer was scripted`));
  if ('resolve' in answer) return Promise.resolve(answer.resolve);
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the native side does
  return Promise.reject(answer.reject);
}

export function authorize(config: AuthConfiguration): Promise<AuthorizeResult> {
  appAuth.calls.push({ kind: 'authorize', config });
  return next(appAuth.authorizeAnswers, 'authorize');
}

export function refresh(
  config: AuthConfiguration,
  refreshConfig: RefreshConfiguration,
): Promise<RefreshResult> {
  appAuth.calls.push({ kind: 'refresh', config, refresh: refreshConfig });
  return next(appAuth.refreshAnswers, 'refresh');
}
