import { graphql, type ExecutionResult, type GraphQLSchema } from 'graphql';
import type { ApiContext } from '../context.ts';
import { buildApiSchema } from '../graphql.ts';
import type { Person } from '../persons.ts';
import { recordResolvers, RecordScope } from './index.ts';

/** Helpers for the records' tests: the real schema file with the records' resolvers, run in-process. */

export const TEST_ORIGIN = 'http://127.0.0.1:4400';
export const allRecordScopes: ReadonlySet<string> = new Set(Object.values(RecordScope));

let schema: GraphQLSchema | undefined;

export function recordSchema(): GraphQLSchema {
  schema ??= buildApiSchema([recordResolvers]);
  return schema;
}

export async function runAs(
  person: Person,
  source: string,
  variables: Record<string, unknown> = {},
  scopes: ReadonlySet<string> = allRecordScopes,
): Promise<ExecutionResult> {
  const contextValue: ApiContext = { person, scopes, origin: TEST_ORIGIN };
  return graphql({ schema: recordSchema(), source, variableValues: variables, contextValue });
}

/** The answer's data, failing loudly when the answer carries errors. */
export async function dataAs(
  person: Person,
  source: string,
  variables: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const result = await runAs(person, source, variables);
  if (result.errors?.length)
    throw new Error(result.errors.map((error) => error.message).join('; '));
  if (!result.data) throw new Error('No data in the answer');
  return result.data;
}
