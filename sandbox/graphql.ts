/*
 * Answers GraphQL requests over HTTP from a schema whose fields have had resolver functions
 * attached. A GET or POST is reduced to one request shape, its text is parsed through a per-schema
 * cache, and only then is the bearer token checked, because the refusal names a field of the
 * parsed query. Validation, the cost check and execution follow for authenticated callers, each
 * able to end the request with its own answer. Validation results are kept on the cached parse
 * entry, so later requests with the same text reuse them.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  execute,
  getOperationAST,
  GraphQLError,
  isObjectType,
  Kind,
  OperationTypeNode,
  parse,
  validate,
} from 'graphql';
import type {
  DocumentNode,
  GraphQLFieldResolver,
  GraphQLFormattedError,
  GraphQLSchema,
} from 'graphql';
import { UNAUTHORIZED } from './context.ts';
import type { ApiContext } from './context.ts';
import { costRefusal, MAX_ANSWER_BYTES, tooCostly } from './graphqlLimits.ts';
import {
  bearerToken,
  HttpError,
  isRecord,
  methodNotAllowed,
  readBody,
  sendJson,
  sendJsonText,
} from './http.ts';
import type { Authenticated } from './idp.ts';

export type Resolver = GraphQLFieldResolver<unknown, ApiContext, Record<string, unknown>>;
/**
 * The outer key is an object type's name, the inner key one of its fields.
 */
export type ResolverMap = Record<string, Record<string, Resolver>>;

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
export const SCHEMA_PATH = fileURLToPath(new URL('./schema.graphql', import.meta.url));

export function loadSchemaText(): string {
  return readFileSync(SCHEMA_PATH, 'utf8');
}

/** The schema file with every resolver map attached to its fields. */
export function buildApiSchema(maps: readonly ResolverMap[]): GraphQLSchema {
  // Each call builds a new schema, so the resolvers assigned below do not leak into another one.
  // Fields left without a resolver use GraphQL's default, which reads the property of the same
  // name from the parent value.
  const schema = buildSchema(loadSchemaText());
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const type = schema.getType(typeName);
      // An unknown name gives undefined here, so misspelt types fail along with interfaces, unions
      // and inputs while the schema is being built, not during a query.
      if (!isObjectType(type)) {
        throw new Error(
          `Resolvers given for ${typeName}, which is not an object type of the schema`,
        );
      }
      const schemaFields = type.getFields();
      for (const [fieldName, resolve] of Object.entries(fields)) {
        const field = schemaFields[fieldName];
        if (!field)
          throw new Error(`Resolver given for ${typeName}.${fieldName}, not in the schema`);
        // When two maps name the same field, the later map wins.
        field.resolve = resolve;
      }
    }
  }
  return schema;
}

interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

function requestFromFields(fields: Record<string, unknown>): GraphqlRequest {
  const { query, variables, operationName } = fields;
  if (typeof query !== 'string' || query.trim() === '') {
    throw new HttpError(400, 'The request must carry a GraphQL query in "query"');
  }
  let vars = variables;
  // Query string parameters arrive as text, so a GET sends variables as JSON: '{"first":5}'
  // becomes an object. The text 'null' counts as no variables, while an empty parameter is not
  // JSON and gets a 400.
  if (typeof vars === 'string') {
    try {
      vars = JSON.parse(vars) as unknown;
    } catch {
      throw new HttpError(400, '"variables" is not valid JSON');
    }
  }
  if (vars !== undefined && vars !== null && !isRecord(vars)) {
    throw new HttpError(400, '"variables" must be an object');
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new HttpError(400, '"operationName" must be a string');
  }
  return {
    query,
    variables: vars ?? undefined,
    operationName: operationName ?? undefined,
  };
}

async function readGraphqlRequest(req: IncomingMessage, url: URL): Promise<GraphqlRequest> {
  if (req.method === 'GET') {
    // A parameter given twice keeps its last value.
    return requestFromFields(Object.fromEntries(url.searchParams));
  }
  const contentType = req.headers['content-type'] ?? '';
  // Tested before the body is read. Parameters such as "; charset=utf-8" may follow the type; a
  // missing header is refused.
  if (!/^application\/(json|graphql-response\+json)\b/i.test(contentType)) {
    throw new HttpError(415, 'Send the request as application/json');
  }
  const text = (await readBody(req)).toString('utf8');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (!isRecord(body)) throw new HttpError(400, 'Body must be a JSON object');
  return requestFromFields(body);
}

/**
 * Fills in empty arrays where toJSON leaves out locations or path, so clients find both on every
 * error. A syntax error, for example, has a location but no path.
 */
function formatError(error: GraphQLError): GraphQLFormattedError {
  const formatted = error.toJSON();
  return {
    message: formatted.message,
    locations: formatted.locations ?? [],
    path: formatted.path ?? [],
    ...(formatted.extensions ? { extensions: formatted.extensions } : {}),
  };
}

/** The refusal of a request without a valid token, pointing at its first field. */
function unauthorized(document: DocumentNode | undefined, operationName?: string): GraphQLError {
  // Finds nothing when several operations are present and none is named; the error then carries no
  // location or path.
  const operation = document ? getOperationAST(document, operationName) : undefined;
  const field = operation?.selectionSet.selections.find((node) => node.kind === Kind.FIELD);
  // The alias comes first because response paths use it: `{ me: viewer { id } }` gives the path
  // ["me"].
  const key = field ? (field.alias ?? field.name).value : undefined;
  return new GraphQLError(UNAUTHORIZED, {
    nodes: field ? [field] : undefined,
    path: key ? [key] : undefined,
    extensions: { code: 'UNAUTHENTICATED' },
  });
}

interface ParsedQuery {
  document: DocumentNode;
  /** Known once a signed-in request has asked; the same for every request of the text. */
  validationErrors?: readonly GraphQLError[];
}

/** Parsed (and validated) documents by their text: the app sends the same few again and again. */
const parsedQueries = new WeakMap<GraphQLSchema, Map<string, ParsedQuery>>();
/**
 * Counted per schema, since each schema has its own map.
 */
const PARSED_QUERIES_KEPT = 500;

function parsedQuery(schema: GraphQLSchema, text: string): ParsedQuery {
  let cache = parsedQueries.get(schema);
  if (!cache) {
    cache = new Map();
    parsedQueries.set(schema, cache);
  }
  // A hit does not move the entry, so eviction follows insertion order, not recent use.
  const known = cache.get(text);
  if (known) return known;
  // Text that fails to parse, or exceeds the token limit, throws here and is never cached.
  const parsed: ParsedQuery = { document: parse(text, { maxTokens: 20000 }) };
  // The oldest goes first, so that a stream of different texts cannot grow the cache.
  if (cache.size >= PARSED_QUERIES_KEPT) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  cache.set(text, parsed);
  return parsed;
}

export interface GraphqlEndpoint {
  schema: GraphQLSchema;
  origin: string;
  /**
   * Resolving to undefined means the caller is refused.
   */
  authenticate(token: string | undefined): Promise<Authenticated | undefined>;
  log(line: string): void;
}

export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  endpoint: GraphqlEndpoint,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'POST') {
    methodNotAllowed(res, ['GET', 'POST']);
    return;
  }
  let request: GraphqlRequest;
  try {
    request = await readGraphqlRequest(req, url);
  } catch (error) {
    // Other failures are left to the caller of handleGraphql.
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, { errors: [{ message: error.message, locations: [], path: [] }] });
    return;
  }

  let parsed: ParsedQuery;
  try {
    parsed = parsedQuery(endpoint.schema, request.query);
  } catch (error) {
    const syntaxError =
      error instanceof GraphQLError ? error : new GraphQLError('Could not parse the query');
    sendJson(res, 200, { errors: [formatError(syntaxError)] });
    return;
  }
  const { document } = parsed;

  const auth = await endpoint.authenticate(bearerToken(req.headers.authorization));
  if (!auth) {
    sendJson(res, 200, {
      errors: [formatError(unauthorized(document, request.operationName))],
      data: null,
    });
    return;
  }

  // An empty array is stored too, so a valid document is not validated again. Variables play no
  // part in this result, which is why it can be shared between requests.
  const validationErrors = (parsed.validationErrors ??= validate(endpoint.schema, document));
  if (validationErrors.length > 0) {
    sendJson(res, 200, { errors: validationErrors.map(formatError) });
    return;
  }

  // Null when the name matches nothing or is needed but absent. A POST then skips the cost check
  // and gets its error from execute.
  const operation = getOperationAST(document, request.operationName);
  const refusal = operation
    ? costRefusal(endpoint.schema, document, operation, request.variables)
    : undefined;
  if (refusal) {
    sendJson(res, 200, { errors: [formatError(refusal)], data: null });
    return;
  }
  // Stops mutations sent by GET before any resolver runs.
  if (req.method === 'GET' && operation?.operation !== OperationTypeNode.QUERY) {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, {
      errors: [{ message: 'Only queries may be sent with GET', locations: [], path: [] }],
    });
    return;
  }

  const context: ApiContext = { person: auth.person, scopes: auth.scopes, origin: endpoint.origin };
  const result = await execute({
    schema: endpoint.schema,
    document,
    variableValues: request.variables,
    operationName: request.operationName,
    contextValue: context,
  });

  for (const error of result.errors ?? []) {
    // Errors that resolvers raise as GraphQLError are not logged, nor are those without an
    // underlying exception. A path of ["items", 0, "name"] is logged as items.0.name.
    if (error.originalError && !(error.originalError instanceof GraphQLError)) {
      endpoint.log(`GraphQL resolver failed at ${(error.path ?? []).join('.')}: ${error.message}`);
    }
  }
  // Execute returns no data at all when, say, a variable has the wrong type; the client still
  // receives "data": null.
  const answer = JSON.stringify({
    ...(result.errors ? { errors: result.errors.map(formatError) } : {}),
    data: result.data ?? null,
  });
  // The size is known only after execution, so a mutation refused here has already taken effect.
  if (answer.length > MAX_ANSWER_BYTES) {
    const tooLarge = tooCostly(
      `The answer would be larger than ${MAX_ANSWER_BYTES / (1024 * 1024)} MB; ask for smaller pages or fewer fields`,
    );
    sendJson(res, 200, { errors: [formatError(tooLarge)], data: null });
    return;
  }
  sendJsonText(res, 200, answer);
}
