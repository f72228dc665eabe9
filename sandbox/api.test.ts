/*
 * Checks the sandbox's GraphQL endpoint over HTTP: who is refused, how malformed requests are
 * answered, and whether the schema accepts the operations the app sends. One sandbox serves all
 * the tests here, and the tests sign in for the tokens they need. The operations are read from the
 * app's own GraphQL modules, reduced to what the client would send, validated against the schema
 * and then executed. That way a change to a query in the app is tested without copying it here.
 */
import {
  buildSchema,
  Kind,
  parse,
  print,
  validate,
  visit,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSchemaText } from './graphql.ts';
import { APP_SCOPES, refreshTokens, startTestSandbox } from './testing.ts';
import type { TestSandbox } from './testing.ts';

const FULL = '1203894569';
const LIST = `query listDocumentsV2($input: GetDocumentListInput!) {
  listDocumentsV2(input: $input) { data { id } totalCount }
}`;
const FIRST_PAGE = { input: { page: 1, pageSize: 5 } };

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Sends the body exactly as given and without a token, so a test can post text that is not valid
 * JSON or not JSON at all.
 */
async function post(body: string, contentType = 'application/json'): Promise<Response> {
  return fetch(`${sandbox.origin}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

describe('refusal without a valid access token', () => {
  const withoutDocuments = APP_SCOPES.filter((scope) => scope !== '@vorlo/documents');
  // The table holds functions rather than tokens because it is built while tests are collected,
  // before beforeAll has started the sandbox. Each function runs inside its own test.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a made-up token', async () => 'not-a-token-at-all'],
    [
      'an expired token',
      async () => {
        const { accessToken } = await sandbox.signIn(FULL);
        // Expiry is set by person, not by token, so the sign-in has to come first for there to be
        // a token to expire.
        await sandbox.control('/__sandbox/tokens/expire', { nationalId: FULL });
        return accessToken;
      },
    ],
    [
      'a token revoked from the control surface',
      async () => {
        const { accessToken } = await sandbox.signIn(FULL);
        await sandbox.control('/__sandbox/tokens/revoke', { nationalId: FULL });
        return accessToken;
      },
    ],
    [
      'a token without the documents scope',
      async () => (await sandbox.signIn(FULL, withoutDocuments)).accessToken,
    ],
  ])('%s gets "Unauthorized" with locations and path', async (_name, tokenFor) => {
    const answer = await sandbox.graphql(LIST, FIRST_PAGE, await tokenFor());
    expect(answer.errors?.[0]).toMatchObject({
      message: 'Unauthorized',
      locations: [{ line: 2, column: 3 }],
      path: ['listDocumentsV2'],
    });
    // Passes both when the whole of data is null and when just the field is null; the
    // missing-token test below insists on the former.
    expect(answer.data?.listDocumentsV2 ?? null).toBeNull();
  });

  it('answers a missing token with data null, as the client expects', async () => {
    const answer = await sandbox.graphql(LIST, FIRST_PAGE);
    expect(answer.data).toBeNull();
    expect(answer.errors).toHaveLength(1);
  });

  it('accepts the refreshed token once the old one expired, and the scope-limited token where no scope is needed', async () => {
    const tokens = await sandbox.signIn(FULL);
    await sandbox.control('/__sandbox/tokens/expire', { nationalId: FULL });
    // Proves that the old token is really dead before the refresh; otherwise the success further
    // down would say nothing about the new one.
    expect((await sandbox.graphql(LIST, FIRST_PAGE, tokens.accessToken)).errors?.[0]?.message).toBe(
      'Unauthorized',
    );
    const refreshed = await refreshTokens(sandbox.origin, tokens.refreshToken ?? '');
    const answer = await sandbox.graphql(LIST, FIRST_PAGE, refreshed.accessToken);
    expect(answer.errors).toBeUndefined();

    // This token lacks the documents scope but still names a valid person, so a query that asks
    // for no scope must succeed with it.
    const limited = await sandbox.signIn(FULL, ['openid', 'profile']);
    const organisations = await sandbox.graphql(
      '{ getOrganizations(input: { perPage: 1 }) { items { id } } }',
      {},
      limited.accessToken,
    );
    expect(organisations.errors).toBeUndefined();
  });
});

describe('bad requests', () => {
  // Columns are the case name, raw body, content type and expected status. No token is sent, yet
  // 400 or 415 is expected instead of an authorization error.
  it.each([
    ['a body that is not JSON', 'query {', 'application/json', 400],
    ['a JSON array', '[{"query":"{ __typename }"}]', 'application/json', 400],
    ['no query', '{"variables":{}}', 'application/json', 400],
    [
      'variables that are not an object',
      '{"query":"{ __typename }","variables":[1]}',
      'application/json',
      400,
    ],
    ['a form body', 'query=%7B__typename%7D', 'application/x-www-form-urlencoded', 415],
  ])('answers %s with a clear error', async (_name, body, contentType, status) => {
    const response = await post(body, contentType);
    expect(response.status).toBe(status);
    const json = (await response.json()) as { errors: { message: string }[] };
    expect(json.errors[0]?.message).toMatch(/\w/);
  });

  it('reports syntax and validation errors with their locations', async () => {
    const { accessToken } = await sandbox.signIn(FULL);
    const syntax = await sandbox.graphql('{ listDocumentsV2(', {}, accessToken);
    // The query is 18 characters long and breaks off after the bracket, so the parser reports the
    // end of the text at column 19.
    expect(syntax.errors?.[0]?.locations).toEqual([{ line: 1, column: 19 }]);
    const unknown = await sandbox.graphql('{ noSuchField }', {}, accessToken);
    expect(unknown.errors?.[0]?.message).toContain('noSuchField');
    // Column 3 is where the field name starts, after the brace and the space.
    expect(unknown.errors?.[0]?.locations).toEqual([{ line: 1, column: 3 }]);
  });

  it('refuses mutations over GET but answers queries', async () => {
    const { accessToken } = await sandbox.signIn(FULL);
    const get = (query: string): Promise<Response> =>
      fetch(`${sandbox.origin}/api/graphql?query=${encodeURIComponent(query)}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
    expect((await get('{ getUserProfile { nationalId } }')).status).toBe(200);
    const mutation = await get(
      'mutation { deleteKelvoValue(input: { email: true }) { nationalId } }',
    );
    expect(mutation.status).toBe(405);
  });
});

/** Every operation the app's GraphQL modules export, under its operation name, as the app sends it. */
const graphqlDir = fileURLToPath(new URL('../src/graphql/', import.meta.url));
/**
 * Loaded with a top-level await because the it.each table below needs the operations while tests
 * are collected. The pattern skips names beginning with client or links, and since \w matches no
 * dot, it skips names such as x.test.ts too.
 */
const appSources = await Promise.all(
  readdirSync(graphqlDir)
    .filter((file) => /^(?!client|links)\w+\.ts$/.test(file))
    .map(async (file) => (await import(join(graphqlDir, file))) as Record<string, unknown>),
);

/** What the client puts on the wire: fields kept on the device (`@client`) left out, type names asked for. */
function asSent(document: DocumentNode): DocumentNode {
  const withoutLocal = visit(document, {
    Field: (field) =>
      field.directives?.some(({ name }) => name.value === 'client') ? null : undefined,
  });
  return addTypenameToDocument(withoutLocal);
}

/**
 * Turns a module's exports into pairs of operation name and printed text. Exports that are not
 * GraphQL documents, documents holding only fragments, and operations without a name all give an
 * empty list, which flatMap drops. The pair is wrapped in a second array because flatMap removes
 * one level.
 */
function operationsOf(exports: Record<string, unknown>): Array<[string, string]> {
  return Object.values(exports).flatMap((value) => {
    const document = value as Partial<DocumentNode> | null;
    if (typeof document !== 'object' || document?.kind !== Kind.DOCUMENT) return [];
    const operation = document.definitions?.find(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    return operation?.name ? [[operation.name.value, print(asSent(document as DocumentNode))]] : [];
  });
}

/**
 * Keyed by operation name, so if two modules export the same name, the later one replaces the
 * earlier.
 */
const appOperations = new Map(appSources.flatMap(operationsOf));

/** The device-token mutations the push registration sends, which no screen module holds yet. */
const pushOperations = new Map([
  [
    'addUserProfileDeviceToken',
    `mutation addUserProfileDeviceToken($input: UserDeviceTokenInput!) {
      addUserProfileDeviceToken(input: $input) { id nationalId deviceToken }
    }`,
  ],
  [
    'deleteUserProfileDeviceToken',
    `mutation deleteUserProfileDeviceToken($input: UserDeviceTokenInput!) {
      deleteUserProfileDeviceToken(input: $input)
    }`,
  ],
]);

describe('schema', () => {
  const schema = buildSchema(loadSchemaText());

  it('finds the app’s operations', () => {
    expect([...appOperations.keys()]).toEqual(
      expect.arrayContaining(['listDocumentsV2', 'getDocument', 'PostMailActionMutation']),
    );
  });

  it.each([...appOperations, ...pushOperations])(
    'holds %s as the app sends it',
    (_name, operation) => {
      // parse throws on a syntax error, while validate returns its errors as a list, so an empty
      // list means the schema knows every field and argument used.
      expect(validate(schema, parse(operation))).toEqual([]);
    },
  );

  it.each([
    'Document',
    'DocumentDetails',
    'Organization',
    'OrganizationTag',
    'Image',
    'UserProfile',
    'UserDeviceToken',
  ])('gives the cached type %s an id', (typeName) => {
    const type = schema.getType(typeName);
    // A type that is missing or has no fields gives undefined and fails the comparison. The
    // exclamation mark is part of the check: a nullable id would print as ID.
    expect(type && 'getFields' in type ? String(type.getFields().id?.type) : undefined).toBe('ID!');
  });

  it('takes the mutations the settings and profile screens send', async () => {
    const { accessToken } = await sandbox.signIn(FULL);
    const variables: Record<string, Record<string, unknown>> = {
      updateProfile: { input: { documentNotifications: false } },
      deleteKelvoValue: { input: { mobilePhoneNumber: true } },
      createEmailVerification: { input: { email: 'ny@example.org' } },
      createSmsVerification: { input: { mobilePhoneNumber: '5551234' } },
      addUserProfileDeviceToken: { input: { deviceToken: 'device-token-api-test' } },
      deleteUserProfileDeviceToken: { input: { deviceToken: 'device-token-api-test' } },
      PostMailActionMutation: { input: { messageId: '100001', action: 'bookmark' } },
      getDocument: { input: { id: '100001' } },
      listDocumentsV2: FIRST_PAGE,
    };
    // Those that take variables only once the table has some for them; the rest need none.
    const runnable = [...appOperations, ...pushOperations].filter(
      ([name, operation]) => name in variables || !operation.includes('$'),
    );
    // Guards the filter above: an operation renamed in the app would otherwise drop out of the run
    // unnoticed and the loop would still pass.
    expect(runnable.map(([name]) => name)).toEqual(
      expect.arrayContaining([...Object.keys(variables), 'getOrganizations', 'GetUserProfile']),
    );
    // Runs one at a time in map order, so the device token is added before the mutation that
    // deletes the same token. The name is passed to expect to show which operation failed.
    for (const [name, operation] of runnable) {
      const answer = await sandbox.graphql(operation, variables[name] ?? {}, accessToken);
      expect(answer.errors, name).toBeUndefined();
    }
  });
});
