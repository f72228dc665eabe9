import { GraphQLError, Kind } from 'graphql';
import type {
  DocumentNode,
  FieldNode,
  FragmentDefinitionNode,
  OperationDefinitionNode,
  SelectionSetNode,
  ValueNode,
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

function numberIn(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function literalNumber(node: ValueNode, variables: Variables): number | undefined {
  if (node.kind === Kind.INT) return Number(node.value);
  if (node.kind === Kind.VARIABLE) return numberIn(variables[node.name.value]);
  return undefined;
}

/** How many items the field's list asks for; 1 for a field that is not paged. */
function pageSizeOf(field: FieldNode, variables: Variables): number {
  let size = 1;
  const take = (value: number | undefined) => {
    if (value !== undefined) size = Math.max(size, value);
  };
  for (const argument of field.arguments ?? []) {
    const { value } = argument;
    if (PAGE_SIZE_NAMES.has(argument.name.value)) take(literalNumber(value, variables));
    if (value.kind === Kind.OBJECT) {
      for (const member of value.fields) {
        if (PAGE_SIZE_NAMES.has(member.name.value)) take(literalNumber(member.value, variables));
      }
    } else if (value.kind === Kind.VARIABLE) {
      const given = variables[value.name.value];
      if (isRecord(given)) {
        for (const name of PAGE_SIZE_NAMES) take(numberIn(given[name]));
      }
    }
  }
  return size;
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
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Variables = {},
): GraphQLError | undefined {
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
