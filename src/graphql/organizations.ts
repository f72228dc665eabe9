import { gql, type TypedDocumentNode } from '@apollo/client';

export interface OrganizationLogo {
  id: string;
  /** An image address on the content service; may begin with "//" and no scheme. */
  url: string;
  title: string | null;
  contentType?: string | null;
  width: number | null;
  height: number | null;
}

/** A public body that sends documents, as the API and the built-in list give it. */
export interface Organization {
  id: string;
  title: string;
  shortTitle: string | null;
  description: string | null;
  slug: string;
  tag: ReadonlyArray<{ id: string; title: string }> | null;
  link: string | null;
  logo: OrganizationLogo | null;
}

export interface GetOrganizationsQuery {
  getOrganizations: { items: Organization[] } | null;
}

export const ORGANIZATION_FRAGMENT: TypedDocumentNode<Organization> = gql`
  fragment OrganizationFragment on Organization {
    id
    title
    shortTitle
    description
    slug
    tag {
      id
      title
    }
    logo {
      id
      url
      title
      contentType
      width
      height
    }
    link
  }
`;

export const GET_ORGANIZATIONS_QUERY: TypedDocumentNode<GetOrganizationsQuery> = gql`
  query getOrganizations {
    getOrganizations(input: { lang: "is-IS", perPage: 200 }) {
      items {
        ...OrganizationFragment
      }
    }
  }
  ${ORGANIZATION_FRAGMENT}
`;
