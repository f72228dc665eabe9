import type {
  GenericLicenseDataField,
  GenericUserLicense,
  IdentityDocument,
  IdentityDocumentChild,
} from '../graphql/licenses';
import type { OperatingSystem } from '../platform/device/types';
import { createGraphqlServer, graphqlError } from './graphqlServer';
import { API, startApp } from './startApp';

export type { ApiRequest } from './graphqlServer';
export { API, wait } from './startApp';

/** Test support for the wallet family: a small licences API and the app's tabs around the screens. */

export function aLicence(
  type: string,
  overrides: {
    status?: string;
    expired?: boolean;
    pkpass?: boolean;
    pkpassStatus?: string;
    updated?: string;
    data?: GenericLicenseDataField[];
  } = {},
): GenericUserLicense {
  return {
    nationalId: '1203894569',
    license: {
      type,
      provider: { id: `${type}Provider` },
      pkpass: overrides.pkpass ?? true,
      pkpassStatus: overrides.pkpassStatus ?? 'Available',
      timeout: 10000,
      status: overrides.status ?? 'HasLicense',
    },
    fetch: {
      status: 'Fetched',
      updated: overrides.updated ?? String(Date.UTC(2026, 10, 3, 9, 30)),
    },
    payload: {
      data: overrides.data ?? [
        { type: 'Value', name: null, label: 'Fullt nafn', value: 'Ásta Björk', fields: null },
      ],
      rawData: '{}',
      metadata: { licenseNumber: '123', expired: overrides.expired ?? false },
    },
  };
}

export function aPassport(overrides: Partial<IdentityDocument> = {}): IdentityDocument {
  return {
    number: 'A1234567',
    type: 'P',
    verboseType: 'Almennt vegabréf',
    subType: 'A',
    status: 'VALID',
    issuingDate: '2021-05-04T00:00:00.000Z',
    expirationDate: '2031-05-04T00:00:00.000Z',
    displayFirstName: 'ÁSTA BJÖRK',
    displayLastName: 'HLYNSDÓTTIR',
    mrzFirstName: 'ASTA BJORK',
    mrzLastName: 'HLYNSDOTTIR',
    sex: 'F',
    numberWithType: 'AA1234567',
    expiryStatus: 'VALID',
    expiresWithinNoticeTime: false,
    ...overrides,
  };
}

export interface WalletServer {
  licences: GenericUserLicense[];
  passports: IdentityDocument[] | null;
  children: IdentityDocumentChild[];
  pkpassUrl: string;
}

function typedField(field: GenericLicenseDataField): unknown {
  return {
    __typename: 'GenericLicenseDataField',
    ...field,
    fields: field.fields ? field.fields.map(typedField) : (field.fields ?? null),
  };
}

// The fragments match on type names, so the answers carry them as the portal's do.
function typedLicence(licence: GenericUserLicense): unknown {
  return {
    __typename: 'GenericUserLicense',
    ...licence,
    payload: licence.payload
      ? { ...licence.payload, data: licence.payload.data?.map(typedField) ?? null }
      : null,
  };
}

const typedDocument = (document: IdentityDocument) => ({
  __typename: 'IdentityDocumentModel',
  ...document,
});

/** The licences part of the portal's API, answering as the portal does. */
export function createLicencesApi(server: WalletServer) {
  const graphqlErrors = new Set<string>();

  function answer(operationName: string, variables: Record<string, unknown>): unknown {
    const input = (variables.input ?? {}) as Record<string, unknown>;
    switch (operationName) {
      case 'genericLicenses': {
        const included = input.includedTypes as string[] | undefined;
        return {
          genericLicenses: server.licences
            .filter(({ license }) => !included || included.includes(license.type))
            .map(typedLicence),
        };
      }
      case 'getGenericLicense': {
        const found = server.licences.find(({ license }) => license.type === input.licenseType);
        return { genericLicense: found ? typedLicence(found) : null };
      }
      case 'GetIdentityDocumentQuery':
        return {
          getIdentityDocument: server.passports?.map(typedDocument) ?? null,
          getIdentityDocumentChildren: server.children.map((child) => ({
            __typename: 'IdentityDocumentModelChild',
            ...child,
            passports: child.passports?.map(typedDocument) ?? [],
          })),
        };
      case 'generatePkPass':
        return { generatePkPass: { pkpassUrl: server.pkpassUrl } };
      default:
        return { [operationName]: null };
    }
  }

  const endpoint = createGraphqlServer(({ operationName, variables }) =>
    graphqlErrors.delete(operationName)
      ? graphqlError(operationName, 'Licence service failed')
      : Response.json({ data: answer(operationName, variables) }),
  );
  const { requests } = endpoint;

  return {
    server,
    ...endpoint,
    of: (operationName: string) =>
      requests.filter((request) => request.operationName === operationName),
    /** The next request of this operation is answered with a GraphQL error. */
    errorNext(operationName: string) {
      graphqlErrors.add(operationName);
    },
  };
}

export interface WalletAppOptions {
  /** The device's key-value storage at start. */
  storage?: Record<string, string>;
  server?: Partial<WalletServer>;
  os?: OperatingSystem;
  /** Show the wallet tab at once. */
  openWallet?: boolean;
}

/**
 * The main tabs on an in-memory device, signed in, with the wallet family's screens (the
 * other tabs are stand-ins), drawn by the navigator's renderer under fake timers.
 */
export async function startWalletApp(options: WalletAppOptions = {}) {
  const api = createLicencesApi({
    licences: [aLicence('DriversLicense'), aLicence('AdrLicense')],
    passports: [aPassport()],
    children: [],
    pkpassUrl: 'https://passes.test/skirteini.pkpass?token=t1',
    ...options.server,
  });
  const app = await startApp({
    // A test may start the app again, as after a restart: the last one goes first.
    restart: true,
    fetch: api.fetch,
    device: { os: options.os, storage: options.storage },
    apiUrl: API,
    signIn: true,
    screens: ['WalletScreen', 'WalletPassScreen', 'WalletPassportScreen'],
    standIns: ['InboxScreen', 'HomeScreen', 'ApplicationsScreen', 'MoreScreen'],
    setUp: async (device) => {
      // As at start-up: the kit copies through the device's clipboard.
      const { setClipboardWriter } = await import('../ui/controls/clipboard');
      setClipboardWriter((text) => device.clipboard.setString(text));
      // The pass screens' bodies load on first use; loaded here, they draw within a test's wait.
      await Promise.all([
        import('../screens/wallet/WalletPass'),
        import('../screens/wallet/WalletPassport'),
      ]);
    },
    tab: { index: 1, open: options.openWallet },
  });
  return { ...app, api, walletStack: app.tab.stack, topOfWallet: app.tab.top };
}
