/*
 * Sends GraphQL requests over HTTP to check that costly ones are refused before they run, that
 * permitted ones still answer, and that an oversized result becomes an error. The cost tests share
 * one sandbox and two access tokens, which must exist before the first request. Their query text
 * is built by two small helpers, one repeating a root field under aliases and one writing a list
 * query of a given page size. The size test starts its own server with a tiny schema, because its
 * field costs almost nothing to ask for yet returns a huge value.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleGraphql } from './graphql.ts';
import { MAX_ROOT_FIELDS } from './graphqlLimits.ts';
import { startTestSandbox } from './testing.ts';
import type { TestSandbox } from './testing.ts';

const FULL = '1203894569';
/**
 * Must have at least 1,000 documents, because the largest page is expected back full; FULL has
 * only 100.
 */
const MANY = '1609853389';
/**
 * Ten fields; with data and totalCount each item of a page costs 12, so a page of 1,000 costs 1 +
 * 1,000 × 12 = 12,001. Four such pages fit under 50,000 and five, at 60,005, do not.
 */
const FIELDS = 'id subject senderName senderNatReg date fileType url opened categoryId bookmarked';

let sandbox: TestSandbox;
let token: string;
let manyToken: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.signIn(FULL)).accessToken;
  manyToken = (await sandbox.signIn(MANY)).accessToken;
});
afterAll(() => sandbox.close());

/**
 * Distinct aliases keep GraphQL from merging equal fields into one: a count of 2 gives { a0: … a1:
 * … }.
 */
function aliases(count: number, field: (index: number) => string): string {
  return `{ ${Array.from({ length: count }, (_, index) => `a${index}: ${field(index)}`).join(' ')} }`;
}

/**
 * A string such as '$size' puts a variable in place of the number, so the enclosing query must
 * declare it.
 */
const listOf = (pageSize: number | string) =>
  `listDocumentsV2(input: { page: 1, pageSize: ${pageSize} }) { data { ${FIELDS} } totalCount }`;

describe('the API’s cost limit', () => {
  it.each([
    [
      '1,200 aliases of the largest page',
      `query ($input: GetDocumentListInput!) ${aliases(1200, () => 'listDocumentsV2(input: $input) { data { id } }')}`,
      { input: { pageSize: 1000 } },
    ],
    [`${MAX_ROOT_FIELDS + 1} small root fields`, aliases(MAX_ROOT_FIELDS + 1, () => listOf(1)), {}],
    ['five of the largest page', aliases(5, () => listOf(1000)), {}],
    [
      'the largest page five times, its size in a variable',
      `query ($size: Int!) ${aliases(5, () => listOf('$size'))}`,
      { size: 1000 },
    ],
    [
      'the largest page five times, its size in an input variable',
      `query ($input: GetDocumentListInput!) ${aliases(5, () => `listDocumentsV2(input: $input) { data { ${FIELDS} } }`)}`,
      { input: { page: 1, pageSize: 1000 } },
    ],
    [
      'twenty of the largest page, its size in an input variable’s default',
      `query($i:GetDocumentListInput={pageSize:1000})${aliases(MAX_ROOT_FIELDS, () => `listDocumentsV2(input:$i){data{${FIELDS}} totalCount}`)}`,
      {},
    ],
    [
      'the largest page five times, its size in a variable’s default inside the input',
      `query ($size: Int = 1000) ${aliases(5, () => listOf('$size'))}`,
      {},
    ],
    [
      'root fields hidden in fragments',
      `query { ...more } fragment more on Query ${aliases(MAX_ROOT_FIELDS + 1, () => listOf(1))}`,
      {},
    ],
  ])('refuses %s with a clear error, running nothing', async (_, query, variables) => {
    const answer = await sandbox.graphql(query, variables, token);
    // Accepts an answer with data left out as well as one with data null.
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(
          /^The request (asks for more than|would answer with more than)/,
        ),
        extensions: { code: 'QUERY_TOO_COSTLY' },
      }),
    ]);
  });

  // Twenty fields sit exactly on the root limit, and at pages of 2 they cost 20 × 25 = 500.
  it.each([
    ['the largest page', `{ ${listOf(1000)} }`, 1000],
    [`${MAX_ROOT_FIELDS} small root fields`, aliases(MAX_ROOT_FIELDS, () => listOf(2)), 2],
  ])('answers %s', async (_, query, perField) => {
    const answer = await sandbox.graphql<Record<string, { data: unknown[] }>>(query, {}, manyToken);
    expect(answer.errors).toBeUndefined();
    for (const field of Object.values(answer.data ?? {})) expect(field.data).toHaveLength(perField);
  });

  it('answers the same text again and again, and its validation errors to each request', async () => {
    for (let round = 0; round < 3; round += 1) {
      const valid = await sandbox.graphql<{ a: { totalCount: number } }>(
        `{ a: ${listOf(1)} }`,
        {},
        token,
      );
      expect(valid.data?.a.totalCount).toBe(100);
      const invalid = await sandbox.graphql('{ listDocumentsV2 { nothing } }', {}, token);
      expect(invalid.errors?.length).toBeGreaterThan(0);
    }
  });
});

describe('the API’s answer-size cap', () => {
  it('answers an over-large result with a clear error instead', async () => {
    const schema = buildSchema('type Query { big: String }');
    // Each x is one byte, so 9 MiB passes the 8 MiB cap while the query counts as a single field.
    const huge = 'x'.repeat(9 * 1024 * 1024);
    const big = schema.getQueryType()?.getFields().big;
    // buildSchema attaches no resolvers, so the value is supplied here.
    if (big) big.resolve = () => huge;
    const server = createServer((req, res) => {
      void handleGraphql(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), {
        schema,
        origin: 'http://127.0.0.1',
        authenticate: async () =>
          ({ person: { nationalId: FULL }, scopes: new Set<string>() }) as never,
        log: () => undefined,
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const response = await fetch(`http://127.0.0.1:${port}/api/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
        body: JSON.stringify({ query: '{ big }' }),
      });
      const answer = (await response.json()) as {
        data: unknown;
        errors: Array<{ message: string }>;
      };
      expect(answer.data).toBeNull();
      expect(answer.errors[0]?.message).toMatch(/^The answer would be larger than 8 MB/);
    } finally {
      // Runs even when an assertion fails, so the server does not outlive the test.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
