/*
 * Turns the app's GraphQL documents into query strings once, when the module loads, and exports
 * them under the app's own constant names. The imports are renamed because a module cannot import
 * and declare the same name. Two exports are not query text: the search input, passed on as it is,
 * and the licence type list, computed by the wallet's own function. A further operation needs both
 * a renamed import and an export here.
 */
import { print, type DocumentNode } from 'graphql';
import {
  APPLICATION_SERVICES_INPUT,
  LIST_APPLICATIONS_QUERY as listApplications,
  LIST_SEARCH_QUERY as listSearch,
} from '../../src/graphql/applications';
import {
  GET_REAL_ESTATE_QUREY as realEstate,
  GET_SINGLE_PROPERTY_QUERY as singleProperty,
} from '../../src/graphql/assets';
import {
  GET_FINANCE_STATUS as financeStatus,
  GET_FINANCE_STATUS_DETAILS as financeDetails,
} from '../../src/graphql/finance';
import { VERIFY_PKPASS_MUTATION as verifyPkPass } from '../../src/graphql/licenseScanner';
import {
  GENERATE_PKPASS_MUTATION as generatePkPass,
  GET_GENERIC_LICENSE_QUERY as genericLicense,
  GET_IDENTITY_DOCUMENT_QUERY as identityDocument,
  LIST_GENERIC_LICENSES_QUERY as genericLicenses,
} from '../../src/graphql/licenses';
import {
  NATIONAL_REGISTRY_CHILDREN_QUERY as children,
  NATIONAL_REGISTRY_USER_QUERY as registryUser,
} from '../../src/graphql/nationalRegistry';
import {
  GET_USERS_VEHICLE_DETAIL as vehicleDetail,
  GET_USERS_VEHICLES as vehicles,
} from '../../src/graphql/vehicles';
import { includedTypes } from '../../src/screens/wallet/licenceList';

/**
 * The records operations as the app sends them: the app's own documents, printed, so tests hold
 * the schema and the resolvers to what the app asks and catch any drift between the two.
 */
const text = (document: DocumentNode) => print(document);

/**
 * print rebuilds the text from the parsed document, so comments and original spacing are lost;
 * compare operations by structure, not with the source text.
 */
export const LIST_APPLICATIONS_QUERY = text(listApplications);
export const LIST_SEARCH_QUERY = text(listSearch);
/**
 * This is the very value the app's module holds, not a copy, so changing it in place would also
 * change it for other importers in the same process.
 */
export const APPLICATION_SEARCH_INPUT = APPLICATION_SERVICES_INPUT;
export const LIST_GENERIC_LICENSES_QUERY = text(genericLicenses);
/** Every type the wallet asks for with all its flags on. */
export const WALLET_LICENSE_TYPES = includedTypes({
  isDisabilityFlagEnabled: true,
  isPCardEnabled: true,
});
export const GET_GENERIC_LICENSE_QUERY = text(genericLicense);
export const GET_IDENTITY_DOCUMENT_QUERY = text(identityDocument);
export const GENERATE_PKPASS_MUTATION = text(generatePkPass);
export const VERIFY_PKPASS_MUTATION = text(verifyPkPass);
export const GET_USERS_VEHICLES = text(vehicles);
export const GET_USERS_VEHICLE_DETAIL = text(vehicleDetail);
export const NATIONAL_REGISTRY_USER_QUERY = text(registryUser);
export const NATIONAL_REGISTRY_CHILDREN_QUERY = text(children);
/**
 * The spelling follows the app's constant, and importers have to use it exactly.
 */
export const GET_REAL_ESTATE_QUREY = text(realEstate);
export const GET_SINGLE_PROPERTY_QUERY = text(singleProperty);
export const GET_FINANCE_STATUS = text(financeStatus);
export const GET_FINANCE_STATUS_DETAILS = text(financeDetails);
