/*
 * Describes the data and GraphQL documents for a paged list of properties and for the details of
 * one property. Small fragments for addresses, paging and appraisals are put together into the two
 * queries, and the units-of-use fragment itself builds on two of them. The interfaces mirror the
 * selected fields by hand, so a change to a fragment needs the same change in its interface. The
 * list query asks for numbers and addresses, while appraisals and units come with the detail
 * query.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * Covers both null and a field that is absent, so a strict comparison with null alone does not
 * catch both.
 */
type Maybe<T> = T | null | undefined;

export interface PropertyLocation {
  locationNumber?: Maybe<number>;
  postNumber?: Maybe<number>;
  municipality?: Maybe<string>;
  propertyNumber?: Maybe<string>;
  display?: Maybe<string>;
  displayShort?: Maybe<string>;
}

export interface PagingData {
  page?: Maybe<number>;
  pageSize?: Maybe<number>;
  totalPages?: Maybe<number>;
  offset?: Maybe<number>;
  total?: Maybe<number>;
  hasPreviousPage?: Maybe<boolean>;
  hasNextPage?: Maybe<boolean>;
}

export interface Appraisal {
  activeAppraisal?: Maybe<number>;
  plannedAppraisal?: Maybe<number>;
  activeStructureAppraisal?: Maybe<number>;
  plannedStructureAppraisal?: Maybe<number>;
  activePlotAssessment?: Maybe<number>;
  plannedPlotAssessment?: Maybe<number>;
  activeYear?: Maybe<number>;
  plannedYear?: Maybe<number>;
}

export interface UnitOfUse {
  propertyNumber?: Maybe<string>;
  unitOfUseNumber?: Maybe<string>;
  marking?: Maybe<string>;
  usageDisplay?: Maybe<string>;
  displaySize?: Maybe<number>;
  buildYearDisplay?: Maybe<string>;
  fireAssessment?: Maybe<number>;
  explanation?: Maybe<string>;
  appraisal?: Maybe<Appraisal>;
  address?: Maybe<PropertyLocation>;
}

/** A property of the list: its number and its address. */
export interface ListProperty {
  propertyNumber?: Maybe<string>;
  defaultAddress?: Maybe<PropertyLocation>;
}

export interface GetRealEstateQuery {
  /**
   * The overview itself can be null, apart from the list inside it, so both need a check.
   */
  assetsOverview: {
    properties?: Maybe<ListProperty[]>;
    paging?: Maybe<PagingData>;
  } | null;
}

export interface PropertyDetail {
  propertyNumber?: Maybe<string>;
  defaultAddress?: Maybe<PropertyLocation>;
  appraisal?: Maybe<Appraisal>;
  /**
   * Two levels share the name: the outer one is an object, the inner one the array, so the units
   * are read through unitsOfUse twice.
   */
  unitsOfUse?: Maybe<{ unitsOfUse?: Maybe<UnitOfUse[]> }>;
}

export interface GetSingleRealEstateQuery {
  assetsDetail: PropertyDetail | null;
}

/** The first page is asked by a text cursor, later ones by page numbers. */
export type RealEstateCursor = string | number;

export const ADDRESS_FRAGMENT = gql`
  fragment Address on PropertyLocation {
    locationNumber
    postNumber
    municipality
    propertyNumber
    display
    displayShort
  }
`;

export const PAGING_FRAGMENT = gql`
  fragment Paging on PagingData {
    page
    pageSize
    totalPages
    offset
    total
    hasPreviousPage
    hasNextPage
  }
`;

export const APPRAISAL_FRAGMENT = gql`
  fragment Appraisal on Appraisal {
    activeAppraisal
    plannedAppraisal
    activeStructureAppraisal
    plannedStructureAppraisal
    activePlotAssessment
    plannedPlotAssessment
    activeYear
    plannedYear
  }
`;

/**
 * Carries the appraisal and address definitions with it, so a query that interpolates this
 * fragment gets them too.
 */
export const UNITS_OF_USE_FRAGMENT = gql`
  fragment unitsOfUse on UnitOfUse {
    propertyNumber
    unitOfUseNumber
    marking
    usageDisplay
    displaySize
    buildYearDisplay
    fireAssessment
    explanation
    appraisal {
      ...Appraisal
    }
    address {
      ...Address
    }
  }
  ${APPRAISAL_FRAGMENT}
  ${ADDRESS_FRAGMENT}
`;

export const GET_REAL_ESTATE_QUREY: TypedDocumentNode<
  GetRealEstateQuery,
  { input: { cursor: RealEstateCursor } }
> = gql`
  query GetRealEstateQuery($input: GetMultiPropertyInput!) {
    assetsOverview(input: $input) {
      properties {
        propertyNumber
        defaultAddress {
          ...Address
        }
      }
      paging {
        ...Paging
      }
    }
  }
  ${ADDRESS_FRAGMENT}
  ${PAGING_FRAGMENT}
`;

/**
 * The address and appraisal fragments arrive twice, directly and through the units-of-use
 * fragment. gql keeps one definition when the texts are the same, so a fragment must not be copied
 * under the same name with other fields.
 */
export const GET_SINGLE_PROPERTY_QUERY: TypedDocumentNode<
  GetSingleRealEstateQuery,
  { input: { assetId: string } }
> = gql`
  query GetSingleRealEstateQuery($input: GetRealEstateInput!) {
    assetsDetail(input: $input) {
      propertyNumber
      defaultAddress {
        ...Address
      }
      appraisal {
        ...Appraisal
      }
      unitsOfUse {
        unitsOfUse {
          ...unitsOfUse
        }
      }
    }
  }
  ${ADDRESS_FRAGMENT}
  ${APPRAISAL_FRAGMENT}
  ${UNITS_OF_USE_FRAGMENT}
`;
