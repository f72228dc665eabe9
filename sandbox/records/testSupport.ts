import { readFileSync } from 'node:fs';
import {
  buildSchema,
  graphql,
  isObjectType,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import type { ApiContext } from '../context.ts';
import type { Person } from '../persons.ts';
import { recordResolvers, RecordScope } from './index.ts';

/** Helpers for the records' tests: the real schema file with the records' resolvers, run in-process. */

export const TEST_ORIGIN = 'http://127.0.0.1:4400';
export const allRecordScopes: ReadonlySet<string> = new Set(Object.values(RecordScope));

let schema: GraphQLSchema | undefined;

/** The whole schema file, with the records' resolvers on their fields as the API server puts them. */
export function recordSchema(): GraphQLSchema {
  if (schema) return schema;
  const built = buildSchema(readFileSync(new URL('../schema.graphql', import.meta.url), 'utf8'));
  for (const [typeName, fields] of Object.entries(recordResolvers)) {
    const type = built.getType(typeName);
    if (!isObjectType(type)) throw new Error(`${typeName} is not an object type of the schema`);
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = type.getFields()[fieldName];
      if (!field) throw new Error(`${typeName}.${fieldName} is not in the schema`);
      // The map holds graphql-js field resolvers; the schema checks them at run time.
      field.resolve = resolve as typeof field.resolve;
    }
  }
  schema = built;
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
