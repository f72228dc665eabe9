/*
 * Answers the `getOrganizations` query by turning organisation records into plain objects with
 * absolute logo URLs. The resolver cuts the list to `perPage`, and each record kept passes through
 * `organizationItem`, which asks `logoOf` for the image. The request's origin is handed down the
 * whole way because the logo paths carry no host.
 */
import { GraphQLError } from 'graphql';
import type { ApiContext } from '../context.ts';
import type { ResolverMap } from '../graphql.ts';
import { COAT_OF_ARMS_PATH, COAT_OF_ARMS_SIZE, logoPath } from './images.ts';
import { COAT_OF_ARMS_TITLE, emblemStyles, organizations } from './organizations.ts';
import type { OrganizationRecord } from './organizations.ts';

function logoOf(org: OrganizationRecord, origin: string): Record<string, unknown> | null {
  if (!org.logo) return null;
  if (org.logo.kind === 'coatOfArms') {
    return {
      id: 'skjaldarmerki',
      url: `${origin}${COAT_OF_ARMS_PATH}`,
      title: COAT_OF_ARMS_TITLE,
      contentType: 'image/png',
      ...COAT_OF_ARMS_SIZE,
    };
  }
  // The sizes come from the style table that the drawing also uses, so they match the image served
  // without `w` and `h`.
  const style = emblemStyles[org.logo.imageId];
  return {
    id: `logo-${org.logo.imageId}`,
    url: `${origin}${logoPath(org.logo.imageId)}`,
    title: org.logo.title,
    contentType: 'image/png',
    width: style?.[3] ?? 256,
    height: style?.[4] ?? 256,
  };
}

export function organizationItem(org: OrganizationRecord, origin: string): Record<string, unknown> {
  return {
    id: org.id,
    title: org.title,
    shortTitle: org.shortTitle,
    description: org.description,
    slug: org.slug,
    tag: org.tag,
    logo: logoOf(org, origin),
    link: org.link,
  };
}

export const organizationResolvers: ResolverMap = {
  Query: {
    // Public content: any signed-in caller may read it, whatever the scopes.
    getOrganizations: (_parent, args, context: ApiContext) => {
      const input = (args.input ?? {}) as { perPage?: number | null };
      // `??` replaces both null and a missing value by 100, while 0 is kept and then refused. A
      // `perPage` beyond the end of the list just returns the whole list.
      const perPage = input.perPage ?? 100;
      if (!Number.isInteger(perPage) || perPage < 1 || perPage > 1000) {
        throw new GraphQLError('perPage must be from 1 to 1000');
      }
      return {
        items: organizations.slice(0, perPage).map((org) => organizationItem(org, context.origin)),
      };
    },
  },
};
