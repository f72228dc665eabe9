import { act, cleanup, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import type {
  GenericLicenseDataField,
  GenericUserLicense,
  IdentityDocument,
  IdentityDocumentChild,
} from '../../graphql/licenses';
import type { OperatingSystem } from '../../platform/device/types';
import { freshProcess } from '../../test/loadApp';
import { boundToThisTest } from '../../test/isolation';

/** Test support for the wallet family: a small licences API and the app's tabs around the screens. */

export const API = 'https://api.test';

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

export interface ApiRequest {
  operationName: string;
  variables: Record<string, unknown>;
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
  const requests: ApiRequest[] = [];
  const failures = new Map<string, number>();
  const graphqlErrors = new Set<string>();
  const holds = new Map<string, Promise<void>>();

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

  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const { operationName, variables } = JSON.parse(init?.body as string) as ApiRequest;
    requests.push({ operationName, variables });
    await holds.get(operationName);
    const left = failures.get(operationName) ?? 0;
    if (left > 0) {
      failures.set(operationName, left - 1);
      throw new TypeError('Failed to fetch');
    }
    if (graphqlErrors.delete(operationName)) {
      return Response.json({
        data: null,
        errors: [{ message: 'Licence service failed', locations: [], path: [operationName] }],
      });
    }
    return Response.json({ data: answer(operationName, variables) });
  });

  return {
    server,
    requests,
    fetch,
    of: (operationName: string) =>
      requests.filter((request) => request.operationName === operationName),
    /** The next `times` requests of this operation fail as a network error would. */
    failNext(operationName: string, times = 1) {
      failures.set(operationName, times);
    },
    /** The next request of this operation is answered with a GraphQL error. */
    errorNext(operationName: string) {
      graphqlErrors.add(operationName);
    },
    /** Answers of this operation wait until the returned release. */
    hold(operationName: string): () => void {
      let release = () => {};
      holds.set(
        operationName,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(operationName);
            resolve();
          };
        }),
      );
      return () => release();
    },
  };
}

/** Lets timers, animations and the promises behind them run for `ms` of device time. */
export async function wait(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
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
  // Set-up left running by a test that ended stops here instead of reaching the next test.
  const stillRunning = boundToThisTest();
  // A test may start the app again, as after a restart: the last one goes first.
  cleanup();
  vi.useRealTimers();
  const api = createLicencesApi({
    licences: [aLicence('DriversLicense'), aLicence('AdrLicense')],
    passports: [aPassport()],
    children: [],
    pkpassUrl: 'https://passes.test/skirteini.pkpass?token=t1',
    ...options.server,
  });
  vi.stubGlobal('fetch', api.fetch);
  const device = await freshProcess({ os: options.os, storage: options.storage });

  const { environmentStore } = await import('../../stores/environmentStore');
  await environmentStore.ready;
  const environment = environmentStore.getState().environment;
  environmentStore.setState({ environment: { ...environment, apiUrl: API } });
  const { authStore } = await import('../../stores/authStore');
  await authStore.getState().login();
  const { preferencesStore } = await import('../../stores/preferencesStore');
  await preferencesStore.ready;
  stillRunning();
  vi.useFakeTimers();

  const { NavigatorRoot } = await import('../../platform/navigator/NavigatorRoot');
  const { registerComponent } = await import('../../config/registerComponent');
  const { ComponentRegistry, ButtonRegistry, StackRegistry } =
    await import('../../config/registries');
  const { getMainRoot, setRegisteredScreensSource } = await import('../../navigation/getMainRoot');
  const { setupRoutes } = await import('../../navigation/setupRoutes');
  const { uiStore } = await import('../../stores/uiStore');
  const { lazyScreens, screens } = await import('../../config/screens');
  // Loaded ahead, the wallet's screens draw at once, as they do once the app has fetched them.
  await Promise.all([
    lazyScreens.WalletScreen.preload(),
    lazyScreens.WalletPassScreen.preload(),
    lazyScreens.WalletPassportScreen.preload(),
  ]);
  // As at start-up: the kit copies through the device's clipboard.
  const { setClipboardWriter } = await import('../../ui/controls/clipboard');
  setClipboardWriter((text) => device.clipboard.setString(text));
  // The pass screens' bodies load on first use; loaded here, they draw within a test's wait.
  await Promise.all([import('./WalletPass'), import('./WalletPassport')]);

  const standIn = (name: string) =>
    function StandIn() {
      return (
        <View>
          <Text>{name}</Text>
        </View>
      );
    };
  const wanted = new Set(['WalletScreen', 'WalletPassScreen', 'WalletPassportScreen']);
  for (const [name, Screen] of screens) {
    if (wanted.has(name)) registerComponent(ComponentRegistry[name], Screen);
  }
  for (const name of ['InboxScreen', 'HomeScreen', 'ApplicationsScreen', 'MoreScreen'] as const) {
    registerComponent(ComponentRegistry[name], standIn(name));
  }
  setRegisteredScreensSource(() => [
    'InboxScreen',
    'WalletScreen',
    'HomeScreen',
    'ApplicationsScreen',
    'MoreScreen',
  ]);
  setupRoutes();
  uiStore.setState({ initializedApp: true });

  stillRunning();
  render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  act(() => {
    void device.navigator.setRoot(getMainRoot());
  });
  await wait(10);
  if (options.openWallet ?? true) {
    act(() => device.navigator.pressTab(1));
    await wait(10);
  }

  const walletTab = () => {
    const root = device.navigator.getSnapshot().root;
    const stack = root?.type === 'bottomTabs' ? root.children[1] : undefined;
    return stack?.type === 'stack' ? stack : undefined;
  };

  return {
    device,
    api,
    ComponentRegistry,
    ButtonRegistry,
    StackRegistry,
    preferencesStore,
    /** Names of the screens on the wallet tab's stack, bottom first. */
    walletStack: () =>
      (walletTab()?.children ?? []).map((child) =>
        child.type === 'component' ? child.name.replace(/^.*\.screens\./, '') : child.type,
      ),
    topOfWallet: () => {
      const children = walletTab()?.children ?? [];
      const top = children[children.length - 1];
      return top?.type === 'component' ? top : undefined;
    },
  };
}
