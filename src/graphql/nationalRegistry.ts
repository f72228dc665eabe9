/*
 * Pairs two GraphQL queries with the TypeScript shapes of their answers. One reads the user's
 * record in full; the other reads a short form of it together with the children. The
 * `TypedDocumentNode` annotations carry the answer types to whoever runs the queries. The compiler
 * does not compare an interface with its query text, so a field has to be added or removed in
 * both.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * Covers a field that came back null as well as one that is absent, so a reader can treat both
 * alike with `== null` or `??`.
 */
type Maybe<T> = T | null | undefined;

/** The user's own record at the national registry. */
export interface NationalRegistryUser {
  nationalId?: Maybe<string>;
  fullName?: Maybe<string>;
  gender?: Maybe<string>;
  legalResidence?: Maybe<string>;
  birthday?: Maybe<string>;
  birthPlace?: Maybe<string>;
  religion?: Maybe<string>;
  maritalStatus?: Maybe<string>;
  age?: Maybe<number>;
  address?: Maybe<{ code?: Maybe<string> }>;
  citizenship?: Maybe<{ name?: Maybe<string> }>;
  spouse?: Maybe<{ cohabitant?: Maybe<string>; name?: Maybe<string>; nationalId?: Maybe<string> }>;
}

export interface NationalRegistryUserQuery {
  nationalRegistryUser: NationalRegistryUser | null;
}

/**
 * Custody and parents are numbered pairs of flat fields, not lists. Even `nationalId` may be
 * missing, so a list key taken from it needs a fallback.
 */
export interface NationalRegistryChild {
  nationalId?: Maybe<string>;
  fullName?: Maybe<string>;
  displayName?: Maybe<string>;
  genderDisplay?: Maybe<string>;
  birthplace?: Maybe<string>;
  custody1?: Maybe<string>;
  custodyText1?: Maybe<string>;
  nameCustody1?: Maybe<string>;
  custody2?: Maybe<string>;
  custodyText2?: Maybe<string>;
  nameCustody2?: Maybe<string>;
  parent1?: Maybe<string>;
  nameParent1?: Maybe<string>;
  parent2?: Maybe<string>;
  nameParent2?: Maybe<string>;
  homeAddress?: Maybe<string>;
  religion?: Maybe<string>;
  nationality?: Maybe<string>;
  legalResidence?: Maybe<string>;
}

/**
 * The user part is narrower than `NationalRegistryUser`; its spouse, for one, has no `cohabitant`.
 * A null children list is a different answer from an empty one.
 */
export interface NationalRegistryChildrenQuery {
  nationalRegistryUser: {
    nationalId?: Maybe<string>;
    fullName?: Maybe<string>;
    spouse?: Maybe<{ name?: Maybe<string>; nationalId?: Maybe<string> }>;
  } | null;
  nationalRegistryChildren: NationalRegistryChild[] | null;
}

/**
 * The spouse selection is wider than in the children query, so the cache has to merge the two
 * rather than keep the later one alone.
 */
export const NATIONAL_REGISTRY_USER_QUERY: TypedDocumentNode<NationalRegistryUserQuery> = gql`
  query nationalRegistryUser {
    nationalRegistryUser {
      nationalId
      fullName
      gender
      legalResidence
      birthday
      birthPlace
      religion
      maritalStatus
      age
      address {
        code
      }
      citizenship {
        name
      }
      spouse {
        cohabitant
        name
        nationalId
      }
    }
  }
`;

export const NATIONAL_REGISTRY_CHILDREN_QUERY: TypedDocumentNode<NationalRegistryChildrenQuery> = gql`
  query NationalRegistryChildrenQuery {
    nationalRegistryUser {
      nationalId
      fullName
      spouse {
        name
        nationalId
      }
    }
    nationalRegistryChildren {
      nationalId
      fullName
      displayName
      genderDisplay
      birthplace
      custody1
      custodyText1
      nameCustody1
      custody2
      custodyText2
      nameCustody2
      parent1
      nameParent1
      parent2
      nameParent2
      homeAddress
      religion
      nationality
      legalResidence
    }
  }
`;
