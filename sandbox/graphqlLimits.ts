import { getVariableValues, GraphQLError, Kind, valueFromASTUntyped } from 'graphql';
import type {
  DocumentNode,
  FieldNode,
  FragmentDefinitionNode,
  GraphQLSchema,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
import { isRecord } from './http.ts';

/** Root fields of one request, aliases counted: the app never sends more than a few. */
export const MAX_ROOT_FIELDS = 20;
/**
 * Estimated answer size in fields, each field under a paged list counted once per item of
 * its page: the largest page of documents (1,000) costs about 12,000.
 */
export const MAX_COST = 50_000;
/** The largest answer the API sends, in bytes of JSON. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** Arguments (or members of an input argument) that say how many items a list answers with. */
const PAGE_SIZE_NAMES = new Set(['pageSize', 'perPage', 'first', 'last', 'limit']);

type Variables = Readonly<Record<string, unknown>>;

export function tooCostly(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'QUERY_TOO_COSTLY' } });
}

/** The largest page size named anywhere in an argument's value (an input object's members too). */
function largestPageSize(value: unknown, depth = 0): number | undefined {
  if (depth > 8) return undefined;
  let largest: number | undefined;
  const take = (size: number | undefined) => {
    if (size !== undefined && (largest === undefined || size > largest)) largest = size;
  };
  if (Array.isArray(value)) {
    for (const item of value) take(largestPageSize(item, depth + 1));
  } else if (isRecord(value)) {
    for (const [name, member] of Object.entries(value)) {
      if (PAGE_SIZE_NAMES.has(name) && typeof member === 'number' && Number.isFinite(member))
        take(member);
      else take(largestPageSize(member, depth + 1));
    }
  }
  return largest;
}

/**
 * How many items the field's list asks for; 1 for a field that is not paged. The arguments
 * are read with the request's variables applied (their defaults included), as the resolvers
 * will get them, so a size cannot hide in a variable or its default.
 */
function pageSizeOf(field: FieldNode, variables: Variables): number {
  const args: Record<string, unknown> = {};
  for (const argument of field.arguments ?? []) {
    args[argument.name.value] = valueFromASTUntyped(argument.value, variables);
  }
  return Math.max(1, largestPageSize(args) ?? 1);
}

interface Walk {
  fragments: ReadonlyMap<string, FragmentDefinitionNode>;
  variables: Variables;
}

/** The fields of a selection, through fragments, as the answer will hold them. */
function* fieldsOf(set: SelectionSetNode, walk: Walk): Generator<FieldNode> {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) yield selection;
    else if (selection.kind === Kind.INLINE_FRAGMENT) yield* fieldsOf(selection.selectionSet, walk);
    else {
      const fragment = walk.fragments.get(selection.name.value);
      if (fragment) yield* fieldsOf(fragment.selectionSet, walk);
    }
  }
}

/** Stops counting once past the limit, so that the estimate itself stays cheap. */
function costOf(set: SelectionSetNode, walk: Walk): number {
  let cost = 0;
  for (const field of fieldsOf(set, walk)) {
    cost += 1;
    if (field.selectionSet)
      cost += pageSizeOf(field, walk.variables) * costOf(field.selectionSet, walk);
    if (cost > MAX_COST) return cost;
  }
  return cost;
}

/** The refusal of an operation that asks for too much, or undefined when it may run. */
export function costRefusal(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  given: Variables = {},
): GraphQLError | undefined {
  const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], given, {
    maxErrors: 20,
  });
  // Variables that do not fit their types stop the request before anything runs; the
  // execution answers with those errors.
  if (coerced.errors) return undefined;
  const variables: Variables = coerced.coerced;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }
  const walk: Walk = { fragments, variables };
  const roots = fieldsOf(operation.selectionSet, walk);
  let count = 0;
  while (!roots.next().done) {
    count += 1;
    if (count > MAX_ROOT_FIELDS) {
      return tooCostly(
        `The request asks for more than ${MAX_ROOT_FIELDS} root fields (aliases counted); send fewer at a time`,
      );
    }
  }
  const cost = costOf(operation.selectionSet, walk);
  if (cost > MAX_COST) {
    return tooCostly(
      `The request would answer with more than ${MAX_COST} fields (page sizes counted); ask for smaller pages or fewer fields`,
    );
  }
  return undefined;
}
