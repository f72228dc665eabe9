import { ApolloLink, type InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { OperationTypeNode } from 'graphql';
import { catchError, of, tap, throwError } from 'rxjs';
import { keptDataServed, serverAnswered, serverUnreachable } from './connectionStore';

/** The server was not reached at all: no answer, not a refusal or a broken answer. */
export function isUnreachable(error: unknown): boolean {
  if (CombinedGraphQLErrors.is(error) || ServerError.is(error) || ServerParseError.is(error))
    return false;
  return !(error instanceof Error && error.name === 'AbortError');
}

function keptAnswer(caches: InMemoryCache[], operation: ApolloLink.Operation): unknown {
  for (const cache of caches) {
    try {
      const data = cache.readQuery({ query: operation.query, variables: operation.variables });
      if (data) return data;
    } catch {
      // Not in this one.
    }
  }
  return null;
}

const operationKey = ({ operationName, variables }: ApolloLink.Operation) =>
  `${operationName ?? ''}:${JSON.stringify(variables)}`;

/** The context a query sets when a failure must reach it although the caches hold its answer. */
export const KEEP_SHOWN_WHEN_UNREACHABLE = { keepShownWhenUnreachable: true } as const;

/**
 * The first stage: it notes whether the server answers, and answers a query the server could
 * not be reached for with what the caches (the screens' own, then what earlier starts kept)
 * hold of it whole. So the wallet, the inbox or a records screen opened again shows offline
 * what was last fetched. A query that keeps its own pages (`KEEP_SHOWN_WHEN_UNREACHABLE`) and
 * that the server has answered in this process fails as before, so a failed reload leaves the
 * pages it shows; a mutation always fails.
 */
export function keptAnswerStage(caches: InMemoryCache[]): ApolloLink {
  const answeredHere = new Set<string>();
  return new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap(() => {
        answeredHere.add(operationKey(operation));
        serverAnswered();
      }),
      catchError((error: unknown) => {
        if (!isUnreachable(error)) return throwError(() => error);
        serverUnreachable();
        const keepsShown =
          operation.getContext().keepShownWhenUnreachable === true &&
          answeredHere.has(operationKey(operation));
        const kept =
          operation.operationType === OperationTypeNode.QUERY && !keepsShown
            ? keptAnswer(caches, operation)
            : null;
        if (!kept) return throwError(() => error);
        keptDataServed();
        return of({ data: kept } as ApolloLink.Result);
      }),
    ),
  );
}
