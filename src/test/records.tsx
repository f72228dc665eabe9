import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { Person } from '../../sandbox/persons.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSchema, graphql, isObjectType, type GraphQLSchema } from 'graphql';
import { recordResolvers, RecordScope } from '../../sandbox/records/index.ts';
import { API, startApp } from './startApp';

/** Test support for the personal records: the app's tabs and routes against the sandbox's records. */

let schema: GraphQLSchema | undefined;

/** The sandbox's schema file with the records' resolvers on their fields, as the API puts them. */
function recordSchema(): GraphQLSchema {
  if (schema) return schema;
  const built = buildSchema(readFileSync(join(process.cwd(), 'sandbox/schema.graphql'), 'utf8'));
  for (const [typeName, fields] of Object.entries(recordResolvers)) {
    const type = built.getType(typeName);
    if (!isObjectType(type)) continue;
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = type.getFields()[fieldName];
      if (field) field.resolve = resolve as typeof field.resolve;
    }
  }
  schema = built;
  return schema;
}

const scopes: ReadonlySet<string> = new Set(Object.values(RecordScope));

export interface RecordsRequest {
  operationName: string;
  variables: Record<string, unknown>;
}

/** The records part of the API, answered in-process by the sandbox's own resolvers as `person`. */
function createRecordsApi(person: Person) {
  const requests: RecordsRequest[] = [];
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const { operationName, variables, query } = JSON.parse(
      init?.body as string,
    ) as RecordsRequest & {
      query: string;
    };
    requests.push({ operationName, variables });
    if (operationName === 'getOrganizations')
      return Response.json({ data: { getOrganizations: null } });
    const result = await graphql({
      schema: recordSchema(),
      source: query,
      variableValues: variables,
      contextValue: { person, scopes, origin: API },
    });
    return Response.json(JSON.parse(JSON.stringify(result)) as unknown);
  });
  return {
    requests,
    fetch,
    of: (operationName: string) =>
      requests.filter((request) => request.operationName === operationName),
  };
}

/**
 * The main tabs on an in-memory device, signed in as `person`, with the more tab and the
 * records screens registered as the app registers them (code loaded on first show).
 */
export async function startRecordsApp(person: Person) {
  const api = createRecordsApi(person);
  const app = await startApp({
    fetch: api.fetch,
    apiUrl: API,
    signIn: true,
    fakeTimers: 'never',
    screens: 'all',
    setUp: async () => {
      const { authStore } = await import('../stores/authStore');
      authStore.setState({ userInfo: { name: person.name, nationalId: person.nationalId } });
    },
    tab: { index: 4 },
  });
  const { navigateTo } = await import('../navigation/deepLinkingStore');
  return {
    api,
    device: app.device,
    authStore: app.authStore,
    /** Opens a path as the app's screens do, past the router's repeat guard. */
    async open(path: string, props: Record<string, unknown> = {}) {
      act(() => {
        navigateTo(path, props);
      });
      // The route's navigator steps run after the router has handled the path.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  };
}
