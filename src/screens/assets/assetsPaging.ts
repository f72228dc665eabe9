import type { GetRealEstateQuery, ListProperty } from '../../graphql/assets';

/** The page asked first; later pages go by their numbers. */
export const FIRST_PAGE_CURSOR = '1';

/**
 * The page to ask when the end of the list comes near: none when nothing is held yet
 * or every page is in.
 */
export function nextPropertyPage(held: GetRealEstateQuery | undefined): number | null {
  const properties = held?.assetsOverview?.properties ?? [];
  const pageSize = held?.assetsOverview?.paging?.pageSize;
  const totalPages = held?.assetsOverview?.paging?.totalPages ?? 0;
  if (properties.length === 0 || !pageSize || pageSize < 1) return null;
  const next = Math.ceil(properties.length / pageSize + 1);
  return next > totalPages ? null : next;
}

/** The held pages with the next one after them; an answer without properties keeps what is held. */
export function appendPropertyPage(
  held: GetRealEstateQuery,
  next: GetRealEstateQuery | undefined,
): GetRealEstateQuery {
  const more = next?.assetsOverview?.properties;
  if (!held.assetsOverview || !more) return held;
  return {
    ...held,
    assetsOverview: {
      ...held.assetsOverview,
      properties: [...(held.assetsOverview.properties ?? []), ...more],
      paging: next.assetsOverview?.paging ?? held.assetsOverview.paging,
    },
  };
}

/** The second line of a property's card: the post number, a blank and the municipality. */
export function propertyCity(property: ListProperty): string {
  const address = property.defaultAddress;
  const postNumber = address?.postNumber;
  return `${postNumber === null || postNumber === undefined ? '' : postNumber} ${address?.municipality ?? ''}`;
}
