/*
 * Turns application records and search articles into addresses on the portal. A table pairs type
 * values with path segments, and getSlugFromType looks a server value up in it. Both address
 * builders start from portalBase, which derives the portal's root from the configured API address.
 * getApplicationUrl adds the looked-up segment and the application's id, while
 * getApplicationOverviewUrl adds the slug the article already carries and needs no table.
 */
import { getConfig } from '../../config/getConfig';
import type { Application, SearchArticle } from '../../graphql/applications';

/** The portal's application types, by the value the server gives in `typeId`. */
export const ApplicationTypes = {
  EXAMPLE: 'ExampleForm',
  PASSPORT: 'Passport',
  PASSPORT_ANNULMENT: 'PassportAnnulment',
  DRIVING_LEARNERS_PERMIT: 'DrivingLearnersPermit',
  DRIVING_LICENSE: 'DrivingLicense',
  DRIVING_ASSESSMENT_APPROVAL: 'DrivingAssessmentApproval',
  PARENTAL_LEAVE: 'ParentalLeave',
  DOCUMENT_PROVIDER_ONBOARDING: 'DocumentProviderOnboarding',
  HEALTH_INSURANCE: 'HealthInsurance',
  CHILDREN_RESIDENCE_CHANGE: 'ChildrenResidenceChange',
  CHILDREN_RESIDENCE_CHANGE_V2: 'ChildrenResidenceChangeV2',
  DATA_PROTECTION_AUTHORITY_COMPLAINT: 'DataProtectionAuthorityComplaint',
  LOGIN_SERVICE: 'LoginService',
  INHERITANCE_REPORT: 'InheritanceReport',
  INSTITUTION_COLLABORATION: 'InstitutionCollaboration',
  FUNDING_GOVERNMENT_PROJECTS: 'FundingGovernmentProjects',
  PUBLIC_DEBT_PAYMENT_PLAN: 'PublicDebtPaymentPlan',
  COMPLAINTS_TO_PARLAN_OMBUDSMAN: 'ComplaintsToParlanOmbudsman',
  ACCIDENT_NOTIFICATION: 'AccidentNotification',
  GENERAL_PETITION: 'GeneralPetitionService',
  GENERAL_FISHING_LICENSE: 'GeneralFishingLicense',
  P_SIGN: 'PSign',
  ANNOUNCEMENT_OF_DEATH: 'AnnouncementOfDeath',
  CRIMINAL_RECORD: 'CriminalRecord',
  FINANCIAL_AID: 'FinancialAid',
  DRIVING_INSTRUCTOR_REGISTRATIONS: 'DrivingInstructorRegistrations',
  EXAMPLE_PAYMENT: 'ExamplePayment',
  DRIVING_SCHOOL_CONFIRMATION: 'DrivingSchoolConfirmation',
  MORTGAGE_CERTIFICATE: 'MortgageCertificate',
  MARRIAGE_CONDITIONS: 'MarriageConditions',
  NO_DEBT_CERTIFICATE: 'NoDebtCertificate',
  FINANCIAL_STATEMENTS_VOSK: 'FinancialStatementsVosk',
  OPERATING_LCENSE: 'OperatingLicense',
  ESTATE: 'Estate',
  DRIVING_LICENSE_DUPLICATE: 'DrivingLicenseDuplicate',
  ANONYMITY_IN_VEHICLE_REGISTRY: 'AnonymityInVehicleRegistry',
  CHANGE_CO_OWNER_OF_VEHICLE: 'ChangeCoOwnerOfVehicle',
  CHANGE_OPERATOR_OF_VEHICLE: 'ChangeOperatorOfVehicle',
  DIGITAL_TACHOGRAPH_COMPANY_CARD: 'DigitalTachographCompanyCard',
  DIGITAL_TACHOGRAPH_DRIVERS_CARD: 'DigitalTachographDriversCard',
  DIGITAL_TACHOGRAPH_WORKSHOP_CARD: 'DigitalTachographWorkshopCard',
  LICENSE_PLATE_RENEWAL: 'LicensePlateRenewal',
  ORDER_VEHICLE_LICENSE_PLATE: 'OrderVehicleLicensePlate',
  ORDER_VEHICLE_REGISTRATION_CERTIFICATE: 'OrderVehicleRegistrationCertificate',
  TRANSFER_OF_VEHICLE_OWNERSHIP: 'TransferOfVehicleOwnership',
  DRIVING_LICENSE_BOOK_UPDATE_INSTRUCTOR: 'DrivingLicenseBookUpdateInstructor',
  ALCOHOL_TAX_REDEMPTION: 'AlcoholTaxRedemption',
  EUROPEAN_HEALTH_INSURANCE_CARD: 'EuropeanHealthInsuranceCard',
} as const;

/**
 * The union of the string values above, such as 'Passport', not of the upper-case keys. `as const`
 * is what keeps them literal; without it this type would widen to plain `string`.
 */
export type ApplicationType = (typeof ApplicationTypes)[keyof typeof ApplicationTypes];

/**
 * One row of the lookup table. The `type` field must be one of the known values, so a misspelt
 * type fails to compile, but the compiler does not ask for a row for each type. When adding a
 * type, add its row too, or getSlugFromType gives undefined for it.
 */
export interface ApplicationConfiguration {
  type: ApplicationType;
  /** The form's path segment on the portal. */
  slug: string;
}

/** Where each type's form lives on the portal. */
export const ApplicationConfigurations: readonly ApplicationConfiguration[] = [
  { type: ApplicationTypes.EXAMPLE, slug: 'example' },
  { type: ApplicationTypes.PASSPORT, slug: 'vegabref' },
  { type: ApplicationTypes.PASSPORT_ANNULMENT, slug: 'tilkynna-vegabref' },
  { type: ApplicationTypes.DRIVING_LEARNERS_PERMIT, slug: 'aefingaakstur' },
  { type: ApplicationTypes.DRIVING_LICENSE, slug: 'okuskirteini' },
  { type: ApplicationTypes.DRIVING_ASSESSMENT_APPROVAL, slug: 'akstursmat' },
  { type: ApplicationTypes.PARENTAL_LEAVE, slug: 'faedingarorlof' },
  { type: ApplicationTypes.DOCUMENT_PROVIDER_ONBOARDING, slug: 'skjalaveita' },
  { type: ApplicationTypes.HEALTH_INSURANCE, slug: 'sjukratryggingar' },
  { type: ApplicationTypes.CHILDREN_RESIDENCE_CHANGE, slug: 'breytt-logheimili-barns' },
  { type: ApplicationTypes.CHILDREN_RESIDENCE_CHANGE_V2, slug: 'breytt-logheimili-barns-v2' },
  {
    type: ApplicationTypes.DATA_PROTECTION_AUTHORITY_COMPLAINT,
    slug: 'kvortun-til-personuverndar',
  },
  { type: ApplicationTypes.LOGIN_SERVICE, slug: 'innskraningarthjonusta' },
  { type: ApplicationTypes.INHERITANCE_REPORT, slug: 'erfdafjarskyrsla' },
  { type: ApplicationTypes.INSTITUTION_COLLABORATION, slug: 'samstarf' },
  { type: ApplicationTypes.FUNDING_GOVERNMENT_PROJECTS, slug: 'fjarmognun-rikisverkefni' },
  { type: ApplicationTypes.PUBLIC_DEBT_PAYMENT_PLAN, slug: 'greidsluaaetlun' },
  {
    type: ApplicationTypes.COMPLAINTS_TO_PARLAN_OMBUDSMAN,
    slug: 'kvortun-til-umbodsmanns-parlans',
  },
  { type: ApplicationTypes.ACCIDENT_NOTIFICATION, slug: 'slysatilkynning' },
  { type: ApplicationTypes.GENERAL_PETITION, slug: 'undirskriftalisti' },
  { type: ApplicationTypes.GENERAL_FISHING_LICENSE, slug: 'veidileyfi' },
  { type: ApplicationTypes.P_SIGN, slug: 'p-merki' },
  { type: ApplicationTypes.ANNOUNCEMENT_OF_DEATH, slug: 'andlatstilkynningar' },
  { type: ApplicationTypes.CRIMINAL_RECORD, slug: 'sakavottord' },
  { type: ApplicationTypes.FINANCIAL_AID, slug: 'fjarhagsadstod' },
  { type: ApplicationTypes.DRIVING_INSTRUCTOR_REGISTRATIONS, slug: 'okutimar' },
  { type: ApplicationTypes.EXAMPLE_PAYMENT, slug: 'greida' },
  { type: ApplicationTypes.DRIVING_SCHOOL_CONFIRMATION, slug: 'okuskoli' },
  { type: ApplicationTypes.MORTGAGE_CERTIFICATE, slug: 'vedbokarvottord' },
  { type: ApplicationTypes.MARRIAGE_CONDITIONS, slug: 'hjonavigsla' },
  { type: ApplicationTypes.NO_DEBT_CERTIFICATE, slug: 'skuldleysisvottord' },
  { type: ApplicationTypes.FINANCIAL_STATEMENTS_VOSK, slug: 'skilarsreikninga' },
  { type: ApplicationTypes.OPERATING_LCENSE, slug: 'rekstrarleyfi' },
  { type: ApplicationTypes.ESTATE, slug: 'danarbu' },
  { type: ApplicationTypes.DRIVING_LICENSE_DUPLICATE, slug: 'samrit' },
  { type: ApplicationTypes.ANONYMITY_IN_VEHICLE_REGISTRY, slug: 'nafnleynd-i-okutaekjaskra' },
  { type: ApplicationTypes.CHANGE_CO_OWNER_OF_VEHICLE, slug: 'medeigandi-okutaekis' },
  { type: ApplicationTypes.CHANGE_OPERATOR_OF_VEHICLE, slug: 'umradamadur-okutaekis' },
  { type: ApplicationTypes.DIGITAL_TACHOGRAPH_COMPANY_CARD, slug: 'okuritakort-fyrirtaekjakort' },
  { type: ApplicationTypes.DIGITAL_TACHOGRAPH_DRIVERS_CARD, slug: 'okuritakort-okumannskort' },
  { type: ApplicationTypes.DIGITAL_TACHOGRAPH_WORKSHOP_CARD, slug: 'okuritakort-verkstaediskort' },
  { type: ApplicationTypes.LICENSE_PLATE_RENEWAL, slug: 'endurnyja-einkanumer' },
  { type: ApplicationTypes.ORDER_VEHICLE_LICENSE_PLATE, slug: 'panta-numeraplotu' },
  {
    type: ApplicationTypes.ORDER_VEHICLE_REGISTRATION_CERTIFICATE,
    slug: 'panta-skraningarskirteini',
  },
  { type: ApplicationTypes.TRANSFER_OF_VEHICLE_OWNERSHIP, slug: 'eigendaskipti-okutaekis' },
  { type: ApplicationTypes.DRIVING_LICENSE_BOOK_UPDATE_INSTRUCTOR, slug: 'okunam-okukennari' },
  { type: ApplicationTypes.ALCOHOL_TAX_REDEMPTION, slug: 'endugreidsla-afengisutgjalda' },
  { type: ApplicationTypes.EUROPEAN_HEALTH_INSURANCE_CARD, slug: 'evropska-sjukratryggingakortid' },
];

/** The path segment of a type's form on the portal; undefined for a type the app does not know. */
export function getSlugFromType(type: string): string | undefined {
  // The comparison is exact and case-sensitive: 'Passport' gives 'vegabref', while 'passport'
  // gives undefined. The first matching row wins, so a second row for the same type would never be
  // reached. The parameter is a plain string because server values may lie outside the known
  // types.
  return ApplicationConfigurations.find((configuration) => configuration.type === type)?.slug;
}

/** The API address without its final "api", the base of the portal's own pages. */
function portalBase(replacement: string): string {
  // The configuration is read at each call and not once at load, so an address follows the
  // configuration in force when it is built.
  const { apiUrl } = getConfig();
  // Only the last three letters are replaced, and the slash before them stays: an address ending
  // in '/api' with the replacement 'umsoknir' ends in '/umsoknir'. An address with any other
  // ending comes back whole and the replacement is not used. The test is on the bare letters, so a
  // final slash after 'api' already counts as another ending.
  return apiUrl.endsWith('api') ? `${apiUrl.slice(0, -'api'.length)}${replacement}` : apiUrl;
}

/**
 * The application's page on the portal. An application of a type the app does not know opens
 * the portal's overview of applications rather than an address with a gap in it.
 */
export function getApplicationUrl(application: Pick<Application, 'id' | 'typeId'>): string {
  // This is both the start of a form's address and the complete fallback, so it carries no final
  // slash; the slash is added with the slug below.
  const base = portalBase('umsoknir');
  const slug = getSlugFromType(application.typeId);
  // With an API address ending in '/api', type 'Passport' and id 'a1' give an address ending in
  // '/umsoknir/vegabref/a1'. A type without a row gives just '/umsoknir', and the id is then left
  // out as well, since it has no meaning without its form. The id goes in as it stands, without
  // encoding.
  return slug === undefined ? base : `${base}/${slug}/${application.id}`;
}

/**
 * The portal page of an application service found by the content search. Base and path meet at
 * one slash, so a base that does not end in "api" still gives a working address.
 */
export function getApplicationOverviewUrl(article: Pick<SearchArticle, 'slug'>): string {
  // Slashes are stripped from the end of the base and from the start of the slug, however many
  // there are, and one is put between them. A base ending in '/' with the slug '/a/b' therefore
  // ends in '/a/b' and not '//a/b'; the slash inside the slug is kept.
  return `${portalBase('').replace(/\/+$/, '')}/${article.slug.replace(/^\/+/, '')}`;
}
