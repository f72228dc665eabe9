/*
 * Holds the GraphQL documents exported under this directory against the sandbox schema and the
 * cache's configuration. While loading, it imports the non-test modules found here, picks out the
 * exports that are parsed documents and labels each with its file and export name. The tests then
 * validate each document as the server would receive it, look for a cache read rule behind each
 * client-only field, and compare the unions and interfaces used in fragments with `possibleTypes`.
 * A new document is covered as soon as a module exports it.
 */
import {
  buildSchema,
  isAbstractType,
  Kind,
  NoUnusedFragmentsRule,
  specifiedRules,
  TypeInfo,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type FieldNode,
} from 'graphql';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { possibleTypes, typePolicies } from './cache';

/**
 * Taken from the module's own address, so the paths below do not depend on the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const schema = buildSchema(readFileSync(join(here, '../../sandbox/schema.graphql'), 'utf8'));

/**
 * Test files are left out because importing one, this one included, would register its suites
 * here.
 */
const sources = readdirSync(here, { recursive: true, encoding: 'utf8' }).filter(
  (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
);
/**
 * Awaited at the top level because `it.each` needs the finished list while the tests are still
 * being collected.
 */
const modules = await Promise.all(
  sources.map(async (file): Promise<[string, Record<string, unknown>]> => [
    file,
    (await import(/* @vite-ignore */ join(here, file))) as Record<string, unknown>,
  ]),
);

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' &&
  value !== null &&
  (value as { kind?: unknown }).kind === Kind.DOCUMENT;

const documents: Array<[string, DocumentNode]> = modules.flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]))
    .map(([name, document]): [string, DocumentNode] => [`${file} ${name}`, document]),
);

const isClientField = (field: FieldNode): boolean =>
  field.directives?.some((directive) => directive.name.value === 'client') ?? false;

/** What the server receives: the client resolves `@client` fields itself. */
const asSent = (document: DocumentNode): DocumentNode =>
  visit(document, { Field: (field) => (isClientField(field) ? null : undefined) });

/**
 * A document with an operation gets the complete rule set, so a fragment it includes but does not
 * spread is still reported.
 */
function rulesFor(document: DocumentNode) {
  const hasOperation = document.definitions.some(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION,
  );
  // A fragment on its own is meant to be spread by the operations that include it.
  return hasOperation
    ? specifiedRules
    : specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
}

/**
 * Apollo accepts a bare function as shorthand for `read`. A policy object with only `merge` or
 * `keyArgs` does not count, since it computes no value for a client-only field.
 */
function hasReadRule(typeName: string, fieldName: string): boolean {
  const policy = typePolicies[typeName]?.fields?.[fieldName];
  return typeof policy === 'function' || typeof policy?.read === 'function';
}

describe('the operations under src/graphql', () => {
  // Guards the checks below: with no documents found, they would pass without having looked at
  // anything.
  it('are found', () => {
    expect(documents.map(([name]) => name)).toContain('documents.ts LIST_DOCUMENTS_QUERY');
  });

  it.each(documents)('%s validates against the sandbox schema', (_name, document) => {
    expect(
      validate(schema, asSent(document), rulesFor(document)).map(({ message }) => message),
    ).toEqual([]);
  });

  it('ask for client-only fields that the cache has a read rule for', () => {
    const unresolved = documents.flatMap(([name, document]) => {
      const typeInfo = new TypeInfo(schema);
      const found: string[] = [];
      visit(
        document,
        visitWithTypeInfo(typeInfo, {
          // A field node knows only its own name, so the type it belongs to comes from `typeInfo`,
          // which follows the walk through the schema.
          Field(field) {
            const parent = typeInfo.getParentType()?.name ?? '?';
            if (isClientField(field) && !hasReadRule(parent, field.name.value)) {
              found.push(`${name}: ${parent}.${field.name.value}`);
            }
          },
        }),
      );
      return found;
    });
    expect(unresolved).toEqual([]);
  });

  // The cache uses `possibleTypes` to decide whether a concrete `__typename` satisfies a fragment
  // on a union or interface, so a member left out there can lose the fragment's fields.
  it('select on unions and interfaces only with their members known to the cache', () => {
    const unknown = documents.flatMap(([name, document]) => {
      const found: string[] = [];
      const check = (typeName: string) => {
        const type = schema.getType(typeName);
        // Object types need no entry, and a name the schema does not know is left to the
        // validation test.
        if (!type || !isAbstractType(type)) return;
        const members = schema.getPossibleTypes(type).map(({ name: member }) => member);
        const known = possibleTypes[typeName] ?? [];
        const missing = members.filter((member) => !known.includes(member));
        if (missing.length > 0) found.push(`${name}: ${typeName} lacks ${missing.join(', ')}`);
      };
      visit(document, {
        // An inline fragment may come without a type condition; a named fragment has one by the
        // grammar, so only the first needs the guard.
        InlineFragment: ({ typeCondition }) => typeCondition && check(typeCondition.name.value),
        FragmentDefinition: ({ typeCondition }) => check(typeCondition.name.value),
      });
      return found;
    });
    expect(unknown).toEqual([]);
  });
});
