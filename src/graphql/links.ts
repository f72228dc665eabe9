import { ApolloLink, HttpLink } from '@apollo/client';
import { CombinedGraphQLErrors, UnconventionalError } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { RetryLink } from '@apollo/client/link/retry';
import { from, mergeMap, throwError } from 'rxjs';
import { getConfig } from '../config/getConfig';
import { authStore } from '../stores/authStore';
import { environmentStore } from '../stores/environmentStore';

const UNAUTHORIZED = 'Unauthorized';
const BACKGROUND_REFRESH_AFTER_MS = 300_000;
const MAX_ATTEMPTS = 3;

/** Read on every request, so a change of environment needs no new client. */
export function graphqlEndpoint(): string {
  return `${getConfig().apiUrl.replace(/\/$/, '')}/graphql`;
}

const bearer = (token: string | undefined): string => `Bearer ${token ?? ''}`;

/**
 * Only a failure reported as nothing or as an empty list is tried again; an
 * ordinary network error reaches the caller after one attempt.
 */
export function isRetryableFailure(error: unknown): boolean {
  const reported = UnconventionalError.is(error) ? error.cause : error;
  return reported == null || (Array.isArray(reported) && reported.length === 0);
}

const retryStage = new RetryLink({
  attempts: { max: MAX_ATTEMPTS, retryIf: isRetryableFailure },
});

async function refreshedAccessToken(): Promise<string | undefined> {
  try {
    if (!(await authStore.getState().refresh())) return undefined;
  } catch {
    return undefined;
  }
  return authStore.getState().authorizeResult?.accessToken || undefined;
}

const describeError = ({ name, message }: Error): string =>
  message ? `${name}: ${message}` : name;

const errorStage = new ErrorLink(({ error, result, operation, forward }) => {
  if (CombinedGraphQLErrors.is(error)) {
    if (error.errors[0]?.message === UNAUTHORIZED) {
      // The repeat is subscribed below this stage, so its answer is never examined again.
      return from(refreshedAccessToken()).pipe(
        mergeMap((token) => {
          // The caller learns of the refusal (a refused refresh also ends the session):
          // an empty answer would leave spinners and false empty screens.
          if (!token) return throwError(() => error);
          operation.setContext(({ headers }) => ({
            headers: {
              ...(headers as Record<string, string> | undefined),
              authorization: bearer(token),
            },
          }));
          return forward(operation);
        }),
      );
    }
    for (const { message, locations, path } of error.errors) {
      console.log(
        `[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`,
      );
    }
    return;
  }
  if (!result) console.log(`[Network error]: ${describeError(error)}`);
});

function expiredLongAgo(expiration: string | undefined): boolean {
  // An unknown expiry starts no refresh; a refused request is handled by the error stage.
  const expiresAt = expiration ? Date.parse(expiration) : Number.NaN;
  return expiresAt < Date.now() - BACKGROUND_REFRESH_AFTER_MS;
}

const OWN_HEADERS = new Set(['authorization', 'x-cognito-token', 'cookie']);

function carriedHeaders(headers: unknown): Record<string, string> {
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(
    Object.entries(headers as Record<string, string>).filter(
      ([name]) => !OWN_HEADERS.has(name.toLowerCase()),
    ),
  );
}

const headerStage = new SetContextLink((prevContext) => {
  const { authorizeResult } = authStore.getState();
  if (authorizeResult && expiredLongAgo(authorizeResult.accessTokenExpirationDate)) {
    // Not waited for: the request goes out with the token held now.
    void authStore
      .getState()
      .refresh()
      .catch(() => undefined);
  }
  const { cookies } = authStore.getState();
  return {
    // The cookie header comes from the sign-in state alone: whatever an earlier
    // stage or the caller put there is dropped, and the platform's cookie jar
    // is not consulted.
    credentials: 'omit',
    headers: {
      ...carriedHeaders(prevContext.headers),
      authorization: bearer(authStore.getState().authorizeResult?.accessToken),
      'X-Cognito-Token': bearer(environmentStore.getState().cognito?.accessToken),
      ...(cookies ? { cookie: cookies } : {}),
    },
  };
});

const transportStage = new HttpLink({ uri: graphqlEndpoint });

/** Every operation passes the stages in this order, and their results on the way back. */
export const requestChain = ApolloLink.from([retryStage, errorStage, headerStage, transportStage]);
