/*
 * Describes the data and GraphQL documents for listing the user's applications and searching the
 * portal's articles. Each fragment is typed by an interface here and interpolated into its query,
 * so a field added to one must be added to the other by hand. Both results are nullable at the
 * root field, so callers check for null before reading the list.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** One of the user's applications on the portal. */
export interface Application {
  /**
   * Optional because the fragment does not select it; Apollo's cache adds it to queries by
   * default.
   */
  __typename?: 'Application';
  id: string;
  created: string;
  modified: string;
  applicant: string;
  state: string;
  typeId: string;
  name: string | null;
  /** From 0 to 1. */
  progress: number | null;
  /** "inprogress", "completed" or "rejected". */
  status: string;
}

/** An application service found by the portal's content search. */
export interface SearchArticle {
  __typename?: 'Article';
  id: string;
  title: string;
  /** The article's path on the portal. */
  slug: string;
  category: { id: string; title: string; slug: string } | null;
}

export interface ListApplicationsQuery {
  applicationApplications: Application[] | null;
}

export interface SearcherInput {
  queryString: string;
  types?: string[];
  contentfulTags?: string[];
  size?: number;
  page?: number;
}

export interface ListSearchQuery {
  searchResults: { total: number; items: SearchArticle[] } | null;
}

export interface ListSearchVariables {
  input: SearcherInput;
}

export const APPLICATION_FRAGMENT: TypedDocumentNode<Application> = gql`
  fragment ApplicationFragment on Application {
    id
    created
    modified
    applicant
    state
    typeId
    name
    progress
    status
  }
`;

export const SEARCH_FRAGMENT: TypedDocumentNode<SearchArticle> = gql`
  fragment SearchFragment on Article {
    id
    title
    slug
    category {
      id
      title
      slug
    }
  }
`;

/**
 * The fragment is interpolated after the operation because a spread by name needs its definition
 * in the same document.
 */
export const LIST_APPLICATIONS_QUERY: TypedDocumentNode<ListApplicationsQuery> = gql`
  query listApplications {
    applicationApplications {
      ...ApplicationFragment
    }
  }
  ${APPLICATION_FRAGMENT}
`;

/**
 * The variable is called input but goes to the field's argument named query; callers pass the
 * search under input.
 */
export const LIST_SEARCH_QUERY: TypedDocumentNode<ListSearchQuery, ListSearchVariables> = gql`
  query listSearch($input: SearcherInput!) {
    searchResults(query: $input) {
      total
      items {
        ...SearchFragment
      }
    }
  }
  ${SEARCH_FRAGMENT}
`;

/** Every web article tagged as an application service, at most 100. */
export const APPLICATION_SERVICES_INPUT: SearcherInput = {
  queryString: '*',
  types: ['webArticle'],
  contentfulTags: ['umsokn'],
  size: 100,
  page: 1,
};
