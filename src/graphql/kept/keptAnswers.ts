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

/**
 * The first stage: it notes whether the server answers, and answers a query the server could
 * not be reached for with what the caches (the screens' own, then what earlier starts kept)
 * hold of it whole, when the server has not answered that query in this process. So the
 * wallet or the inbox shows offline what was last fetched. A query the server did answer
 * here fails as before (its screen keeps what it shows), and so does every mutation.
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
        const kept =
          operation.operationType === OperationTypeNode.QUERY &&
          !answeredHere.has(operationKey(operation))
            ? keptAnswer(caches, operation)
            : null;
        if (!kept) return throwError(() => error);
        keptDataServed();
        return of({ data: kept } as ApolloLink.Result);
      }),
    ),
  );
}
