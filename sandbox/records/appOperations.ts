/**
 * The records operations exactly as the app sends them (names, variables, fragments, selections),
 * so tests can hold the schema and the resolvers to what the app asks.
 */

export const APPLICATION_FRAGMENT = /* GraphQL */ `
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

export const LIST_APPLICATIONS_QUERY = /* GraphQL */ `
  query listApplications {
    applicationApplications {
      ...ApplicationFragment
    }
  }
  ${APPLICATION_FRAGMENT}
`;

export const SEARCH_FRAGMENT = /* GraphQL */ `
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

export const LIST_SEARCH_QUERY = /* GraphQL */ `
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

export const APPLICATION_SEARCH_INPUT = {
  queryString: '*',
  types: ['webArticle'],
  contentfulTags: ['umsokn'],
  size: 100,
  page: 1,
};

export const GENERIC_LICENSE_DATA_FIELD_FRAGMENT = /* GraphQL */ `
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

export const GENERIC_USER_LICENSE_FRAGMENT = /* GraphQL */ `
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

export const LIST_GENERIC_LICENSES_QUERY = /* GraphQL */ `
  query genericLicenses($input: GetGenericLicensesInput!, $locale: String) {
    genericLicenses(input: $input, locale: $locale) {
      ...GenericUserLicenseFragment
    }
  }
  ${GENERIC_USER_LICENSE_FRAGMENT}
`;

export const WALLET_LICENSE_TYPES = [
  'DriversLicense',
  'AdrLicense',
  'MachineLicense',
  'FirearmLicense',
  'DisabilityLicense',
  'PCard',
];

export const GET_GENERIC_LICENSE_QUERY = /* GraphQL */ `
  query getGenericLicense($input: GetGenericLicenseInput!) {
    genericLicense(input: $input) {
      ...GenericUserLicenseFragment
    }
  }
  ${GENERIC_USER_LICENSE_FRAGMENT}
`;

export const IDENTITY_DOCUMENT_FRAGMENT = /* GraphQL */ `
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

export const GET_IDENTITY_DOCUMENT_QUERY = /* GraphQL */ `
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

export const GENERATE_PKPASS_MUTATION = /* GraphQL */ `
  mutation generatePkPass($input: GeneratePkPassInput!) {
    generatePkPass(input: $input) {
      pkpassUrl
    }
  }
`;

export const VERIFY_PKPASS_MUTATION = /* GraphQL */ `
  mutation verifyPkPass($input: VerifyPkPassInput!) {
    verifyPkPass(input: $input) {
      data
      valid
      error {
        status
        message
        data
      }
    }
  }
`;

export const GET_USERS_VEHICLES = /* GraphQL */ `
  query GetUsersVehicles {
    vehiclesList {
      persidno
      name
      address
      postStation
      vehicleList {
        isCurrent
        permno
        regno
        vin
        type
        color
        firstRegDate
        modelYear
        productYear
        registrationType
        role
        operatorStartDate
        operatorEndDate
        outOfUse
        otherOwners
        termination
        buyerPersidno
        ownerPersidno
        vehicleStatus
        useGroup
        vehGroup
        plateStatus
        nextInspection {
          nextInspectionDate
          nextInspectionDateIfPassedInspectionToday
        }
        operatorNumber
        primaryOperator
        ownerSsid
        ownerName
        lastInspectionResult
        lastInspectionDate
        lastInspectionType
        nextInspectionDate
      }
      downloadServiceURL
      createdTimestamp
    }
  }
`;

export const GET_USERS_VEHICLE_DETAIL = /* GraphQL */ `
  query GetUsersVehiclesDetail($input: GetVehicleDetailInput!) {
    vehiclesDetail(input: $input) {
      mainInfo {
        model
        subModel
        regno
        year
        co2
        weightedCo2
        co2Wltp
        weightedCo2Wltp
        cubicCapacity
        trailerWithBrakesWeight
        trailerWithoutBrakesWeight
      }
      basicInfo {
        model
        regno
        subModel
        permno
        verno
        year
        country
        preregDateYear
        formerCountry
        importStatus
      }
      registrationInfo {
        firstRegistrationDate
        preRegistrationDate
        newRegistrationDate
        vehicleGroup
        color
        reggroup
        reggroupName
        passengers
        useGroup
        driversPassengers
        standingPassengers
        plateLocation
        specialName
        plateStatus
      }
      currentOwnerInfo {
        owner
        nationalId
        address
        postalcode
        city
        dateOfPurchase
      }
      inspectionInfo {
        type
        date
        result
        odometer
        nextInspectionDate
        lastInspectionDate
        insuranceStatus
        mortages
        carTax
        inspectionFine
      }
      technicalInfo {
        engine
        totalWeight
        cubicCapacity
        capacityWeight
        length
        vehicleWeight
        width
        trailerWithoutBrakesWeight
        horsepower
        trailerWithBrakesWeight
        carryingCapacity
        axleTotalWeight
        axles {
          axleMaxWeight
          wheelAxle
        }
        tyres {
          axle1
          axle2
          axle3
          axle4
          axle5
        }
      }
      ownersInfo {
        name
        address
        dateOfPurchase
      }
      coOwners {
        nationalId
        owner
        address
        postalcode
        city
        dateOfPurchase
      }
      operators {
        nationalId
        name
        address
        postalcode
        city
        startDate
        endDate
      }
      downloadServiceURL
    }
  }
`;

export const NATIONAL_REGISTRY_USER_QUERY = /* GraphQL */ `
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

export const NATIONAL_REGISTRY_CHILDREN_QUERY = /* GraphQL */ `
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

const ADDRESS_FRAGMENT = /* GraphQL */ `
  fragment Address on PropertyLocation {
    locationNumber
    postNumber
    municipality
    propertyNumber
    display
    displayShort
  }
`;

const PAGING_FRAGMENT = /* GraphQL */ `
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

const APPRAISAL_FRAGMENT = /* GraphQL */ `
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

const UNITS_OF_USE_FRAGMENT = /* GraphQL */ `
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
`;

export const GET_REAL_ESTATE_QUREY = /* GraphQL */ `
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

export const GET_SINGLE_PROPERTY_QUERY = /* GraphQL */ `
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

export const GET_FINANCE_STATUS = /* GraphQL */ `
  query GetFinanceStatusQuery {
    getFinanceStatus
    getDebtStatus {
      myDebtStatus {
        approvedSchedule
        possibleToSchedule
      }
    }
  }
`;

export const GET_FINANCE_STATUS_DETAILS = /* GraphQL */ `
  query GetFinanceStatusDetailsQuery($input: GetFinancialOverviewInput!) {
    getFinanceStatusDetails(input: $input)
  }
`;
