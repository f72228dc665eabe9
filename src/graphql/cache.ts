import {
  type Cache,
  defaultDataIdFromObject,
  InMemoryCache,
  type FieldReadFunction,
  type InMemoryCacheConfig,
  type PossibleTypesMap,
  type TypePolicies,
} from '@apollo/client';
import { archivedCache } from './archivedCache';

/**
 * Members of the unions and interfaces that the app's fragments select on.
 * The schema check fails when an operation needs an entry here.
 */
export const possibleTypes: PossibleTypesMap = {};

// Only `id` identifies an object; the default would also fall back to `_id`.
const idOnly: NonNullable<InMemoryCacheConfig['dataIdFromObject']> = (object, context) =>
  object.id == null ? undefined : defaultDataIdFromObject(object, context);

function readsArchivedList(variables: Record<string, unknown> | undefined): boolean {
  const input = variables?.input;
  return (
    typeof input === 'object' &&
    input !== null &&
    (input as { archived?: unknown }).archived === true
  );
}

/** Whether document `id` is archived: the first list that shows it decides, by its variables. */
export function archivedAsListed(id: string, variables: Record<string, unknown> | undefined) {
  if (archivedCache.get(id) === undefined) archivedCache.set(id, readsArchivedList(variables));
  return archivedCache.get(id) ?? false;
}

const readArchived: FieldReadFunction<boolean> = (_existing, { readField, variables }) => {
  const id = readField<string>('id');
  return typeof id === 'string' ? archivedAsListed(id, variables) : false;
};

/** Field rules; apart from the registry record, a new answer replaces the old one. */
export const typePolicies: TypePolicies = {
  Document: { fields: { archived: { read: readArchived } } },
  // The registry query and the family query select different members of one record that has
  // no id; merged, neither answer wipes the other's members (and sends its query out again).
  NationalRegistryUser: { merge: true },
  NationalRegistrySpouse: { merge: true },
};

/** The normalised cache, telling `onChange` once each change has reached the watching screens. */
export class AppCache extends InMemoryCache {
  onChange: (() => void) | undefined;

  protected override broadcastWatches(
    options?: Pick<Cache.BatchOptions<InMemoryCache>, 'optimistic' | 'onWatchUpdated'>,
  ): void {
    super.broadcastWatches(options);
    this.onChange?.();
  }
}

export function createCache(): AppCache {
  return new AppCache({ possibleTypes, dataIdFromObject: idOnly, typePolicies });
}
