/*
 * Defines the typed GraphQL operations for the user's licences and passports and for generating a
 * wallet pass. The list query and the single-licence query spread the same licence fragment, which
 * in turn spreads the one for data fields, so both return the same shape. Passports work alike,
 * with one fragment for the user's own and the children's. The interfaces are maintained by hand
 * and have to change together with the fragments.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export type GenericLicenseType =
  | 'DriversLicense'
  | 'MachineLicense'
  | 'AdrLicense'
  | 'FirearmLicense'
  | 'HuntingLicense'
  | 'DisabilityLicense'
  | 'PCard';
export type GenericUserLicenseStatus = 'Unknown' | 'HasLicense' | 'NotAvailable';
export type GenericUserLicensePkPassStatus = 'Unknown' | 'Available' | 'NotAvailable';
export type GenericUserLicenseFetchStatus =
  'Fetched' | 'NotFetched' | 'Fetching' | 'Error' | 'Stale';

/** One node of a licence's data tree, read to three levels. */
export interface GenericLicenseDataField {
  /**
   * A plain string with no union behind it, so code that switches on it needs a branch for values
   * it does not know.
   */
  type: string;
  name?: string | null;
  label?: string | null;
  value?: string | null;
  /**
   * The type nests without end, but the fragment stops selecting at the third level, so `fields`
   * is undefined there even if the server holds more.
   */
  fields?: GenericLicenseDataField[] | null;
}

/** One licence of the user, as the app reads it. */
export interface GenericUserLicense {
  nationalId?: string;
  /**
   * The status and type members are plain strings, not the unions above, so the compiler does not
   * rule out other values; compare them with the known ones and keep a fallback.
   */
  license: {
    /** A `GenericLicenseType` value. */
    type: string;
    provider?: { id: string } | null;
    pkpass?: boolean | null;
    /** A `GenericUserLicensePkPassStatus` value. */
    pkpassStatus?: string | null;
    timeout?: number | null;
    /** A `GenericUserLicenseStatus` value. */
    status: string;
  };
  /** `status` is a `GenericUserLicenseFetchStatus` value. */
  fetch?: { status?: string; updated?: string | null } | null;
  /**
   * May be null or absent, as may `data` inside it, so a licence can be listed with its type and
   * status and still have no content to show.
   */
  payload?: {
    data?: GenericLicenseDataField[] | null;
    rawData?: string | null;
    metadata?: { licenseNumber?: string | null; expired?: boolean | null } | null;
  } | null;
}

/** A passport as the national registry holds it. */
export interface IdentityDocument {
  number: string;
  type?: string | null;
  verboseType?: string | null;
  subType?: string | null;
  status?: string | null;
  issuingDate?: string | null;
  expirationDate?: string | null;
  displayFirstName?: string | null;
  displayLastName?: string | null;
  mrzFirstName?: string | null;
  mrzLastName?: string | null;
  sex?: string | null;
  numberWithType?: string | null;
  expiryStatus?: string | null;
  expiresWithinNoticeTime?: boolean | null;
}

/**
 * `passports` may be null, absent or empty for a child that is listed, so the child's entry alone
 * does not mean there is a passport.
 */
export interface IdentityDocumentChild {
  childNationalId: string;
  childName?: string | null;
  passports?: IdentityDocument[] | null;
}

/**
 * GraphQL does not allow a fragment to spread itself, so each level of the tree is written out.
 * Reading a fourth level means nesting another `fields` block here.
 */
export const GENERIC_LICENSE_DATA_FIELD_FRAGMENT = gql`
  fragment GenericLicenseDataFieldFragment on GenericLicenseDataField {
    type
    name
    label
    value
    fields {
      type
      name
      label
      value
      fields {
        type
        name
        label
        value
      }
    }
  }
`;

/**
 * Selects no `id` for the licence, so the cache does not give it a record of its own: the copy in
 * the list and the copy from the single-licence query are stored apart, and refreshing one leaves
 * the other as it was.
 */
export const GENERIC_USER_LICENSE_FRAGMENT = gql`
  fragment GenericUserLicenseFragment on GenericUserLicense {
    nationalId
    license {
      type
      provider {
        id
      }
      pkpass
      pkpassStatus
      timeout
      status
    }
    fetch {
      status
      updated
    }
    payload {
      data {
        ...GenericLicenseDataFieldFragment
      }
      rawData
      metadata {
        licenseNumber
        expired
      }
    }
  }
  ${GENERIC_LICENSE_DATA_FIELD_FRAGMENT}
`;

export interface ListGenericLicensesQuery {
  genericLicenses: GenericUserLicense[] | null;
}

/**
 * Leaving out `locale` sends no language with the query. The cache stores the answer for each set
 * of arguments, so another locale or type filter is a separate entry.
 */
export interface ListGenericLicensesVariables {
  input: { includedTypes?: string[]; excludedTypes?: string[] };
  locale?: string;
}

export const LIST_GENERIC_LICENSES_QUERY: TypedDocumentNode<
  ListGenericLicensesQuery,
  ListGenericLicensesVariables
> = gql`
  query genericLicenses($input: GetGenericLicensesInput!, $locale: String) {
    genericLicenses(input: $input, locale: $locale) {
      ...GenericUserLicenseFragment
    }
  }
  ${GENERIC_USER_LICENSE_FRAGMENT}
`;

/**
 * Null means that no licence came back, which callers have to tell apart from a licence whose
 * `payload` is null.
 */
export interface GetGenericLicenseQuery {
  genericLicense: GenericUserLicense | null;
}

export interface GetGenericLicenseVariables {
  input: { licenseType: string };
}

export const GET_GENERIC_LICENSE_QUERY: TypedDocumentNode<
  GetGenericLicenseQuery,
  GetGenericLicenseVariables
> = gql`
  query getGenericLicense($input: GetGenericLicenseInput!) {
    genericLicense(input: $input) {
      ...GenericUserLicenseFragment
    }
  }
  ${GENERIC_USER_LICENSE_FRAGMENT}
`;

/**
 * Spread both at the top level and under each child, so a field added here reaches both lists;
 * `IdentityDocument` has to gain it as well.
 */
export const IDENTITY_DOCUMENT_FRAGMENT = gql`
  fragment identityDocumentFragment on IdentityDocumentModel {
    number
    type
    verboseType
    subType
    status
    issuingDate
    expirationDate
    displayFirstName
    displayLastName
    mrzFirstName
    mrzLastName
    sex
    numberWithType
    expiryStatus
    expiresWithinNoticeTime
  }
`;

/**
 * The two lists come from separate root fields and each can be null by itself, so handle them
 * independently.
 */
export interface GetIdentityDocumentQuery {
  getIdentityDocument: IdentityDocument[] | null;
  getIdentityDocumentChildren: IdentityDocumentChild[] | null;
}

/**
 * `Record<string, never>` makes the compiler refuse any variables, as the operation declares none.
 */
export const GET_IDENTITY_DOCUMENT_QUERY: TypedDocumentNode<
  GetIdentityDocumentQuery,
  Record<string, never>
> = gql`
  query GetIdentityDocumentQuery {
    getIdentityDocument {
      ...identityDocumentFragment
    }
    getIdentityDocumentChildren {
      childNationalId
      childName
      passports {
        ...identityDocumentFragment
      }
    }
  }
  ${IDENTITY_DOCUMENT_FRAGMENT}
`;

/**
 * The answer carries the address of the pass, not the pass itself, so fetching it is a further
 * step for the caller.
 */
export interface GeneratePkPassMutation {
  generatePkPass: { pkpassUrl: string } | null;
}

export interface GeneratePkPassVariables {
  input: { licenseType: string };
}

export const GENERATE_PKPASS_MUTATION: TypedDocumentNode<
  GeneratePkPassMutation,
  GeneratePkPassVariables
> = gql`
  mutation generatePkPass($input: GeneratePkPassInput!) {
    generatePkPass(input: $input) {
      pkpassUrl
    }
  }
`;
