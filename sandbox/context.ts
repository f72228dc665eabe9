import { GraphQLError } from 'graphql';
import type { Person } from './persons.ts';

/** What every resolver is given: the person the bearer token belongs to and its scopes. */
export interface ApiContext {
  person: Person;
  scopes: ReadonlySet<string>;
  /** The sandbox's own origin, for addresses it hands out (files, images). */
  origin: string;
}

export const UNAUTHORIZED = 'Unauthorized';

/** Fails the field the same way a missing token fails the request. */
export function requireScope(context: ApiContext, scope: string): void {
  if (!context.scopes.has(scope)) {
    throw new GraphQLError(UNAUTHORIZED);
  }
}
