import { buildSchema, parse, validate } from 'graphql';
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

async function post(body: string, contentType = 'application/json'): Promise<Response> {
  return fetch(`${sandbox.origin}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

describe('refusal without a valid access token', () => {
  const withoutDocuments = APP_SCOPES.filter((scope) => scope !== '@vorlo/documents');
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a made-up token', async () => 'not-a-token-at-all'],
    [
      'an expired token',
      async () => {
        const { accessToken } = await sandbox.signIn(FULL);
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
    expect((await sandbox.graphql(LIST, FIRST_PAGE, tokens.accessToken)).errors?.[0]?.message).toBe(
      'Unauthorized',
    );
    const refreshed = await refreshTokens(sandbox.origin, tokens.refreshToken ?? '');
    const answer = await sandbox.graphql(LIST, FIRST_PAGE, refreshed.accessToken);
    expect(answer.errors).toBeUndefined();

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
    expect(syntax.errors?.[0]?.locations).toEqual([{ line: 1, column: 19 }]);
    const unknown = await sandbox.graphql('{ noSuchField }', {}, accessToken);
    expect(unknown.errors?.[0]?.message).toContain('noSuchField');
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

/** The operations as the app sends them, with the fields its Parts select. */
const appOperations: Record<string, string> = {
  addUserProfileDeviceToken: `mutation addUserProfileDeviceToken($input: UserDeviceTokenInput!) {
    addUserProfileDeviceToken(input: $input) { id nationalId deviceToken }
  }`,
  deleteUserProfileDeviceToken: `mutation deleteUserProfileDeviceToken($input: UserDeviceTokenInput!) {
    deleteUserProfileDeviceToken(input: $input)
  }`,
  listDocumentsV2: `query listDocumentsV2($input: GetDocumentListInput!) {
    listDocumentsV2(input: $input) { data { ...ListDocument } totalCount }
  }
  fragment ListDocument on Document {
    id subject senderName senderNatReg date fileType url opened categoryId bookmarked
  }`,
  postMailAction: `mutation PostMailActionMutation($input: PostMailActionResolverInput!) {
    postMailAction(input: $input) { success messageId action }
  }`,
  getDocument: `query getDocument($input: GetDocumentInput!) {
    getDocument(input: $input) { fileType content url html }
  }`,
  getOrganizations: `query getOrganizations {
    getOrganizations(input: { lang: "is-IS", perPage: 200 }) { items { ...OrganizationFragment } }
  }
  fragment OrganizationFragment on Organization {
    id title shortTitle description slug tag { id title }
    logo { id url title contentType width height } link
  }`,
  getUserProfile: `query GetUserProfile {
    getUserProfile {
      nationalId locale documentNotifications mobilePhoneNumber mobileStatus
      email emailStatus bankInfo modified canNudge
    }
  }`,
  updateProfile: `mutation updateProfile($input: UpdateUserProfileInput!) {
    updateProfile(input: $input) { nationalId mobilePhoneNumber locale email documentNotifications }
  }`,
  deleteKelvoValue: `mutation deleteKelvoValue($input: DeleteKelvoValueInput!) {
    deleteKelvoValue(input: $input) { nationalId }
  }`,
  createEmailVerification: `mutation createEmailVerification($input: CreateEmailVerificationInput!) {
    createEmailVerification(input: $input) { created }
  }`,
  createSmsVerification: `mutation createSmsVerification($input: CreateSmsVerificationInput!) {
    createSmsVerification(input: $input) { created }
  }`,
};

describe('schema', () => {
  const schema = buildSchema(loadSchemaText());

  it.each(Object.entries(appOperations))('holds %s as the app sends it', (_name, operation) => {
    expect(validate(schema, parse(operation))).toEqual([]);
  });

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
      postMailAction: { input: { messageId: '100001', action: 'bookmark' } },
      getDocument: { input: { id: '100001' } },
      listDocumentsV2: FIRST_PAGE,
    };
    for (const [name, operation] of Object.entries(appOperations)) {
      const answer = await sandbox.graphql(operation, variables[name] ?? {}, accessToken);
      expect(answer.errors, name).toBeUndefined();
    }
  });
});
