import type { ImageSourcePropType } from 'react-native';
import appLogo from '../assets/logo/logo.svg';
import { builtInOrganizations } from '../assets/organizations/builtInOrganizations';
import { resolveAddress } from '../config/environments';
import { settings } from '../config/settings';
import { client } from '../graphql/client';
import { GET_ORGANIZATIONS_QUERY, type Organization } from '../graphql/organizations';
import { authStore } from './authStore';
import { createPersistedStore } from './persist';

/** An organisation as the store keeps it: with its lower-cased title, the key of the logo lookup. */
export interface StoredOrganization extends Organization {
  query: string;
}

export interface OrganizationsStore {
  organizations: StoredOrganization[];
  /** The sender's logo as an image source, `size` points square. */
  getOrganizationLogoUrl(name: string | null | undefined, size?: number): ImageSourcePropType;
  actions: {
    /** Loads the list from the API (the name is spelled so). */
    updateOriganizations(): void;
  };
}

const COAT_OF_ARMS_TITLE = 'Skjaldarmerki';
/** The maker's own name, drawn with the app's logo where the notifications ask at 64 points. */
const MAKER_NAME = 'Tandrel';
const MAKER_LOGO_SIZE = 64;

const nationalCapitals: Readonly<Record<string, string>> = {
  Á: 'á',
  Ð: 'ð',
  É: 'é',
  Í: 'í',
  Ó: 'ó',
  Ú: 'ú',
  Ý: 'ý',
  Þ: 'þ',
  Æ: 'æ',
  Ö: 'ö',
};

/** The national capitals first, then the platform's ordinary rule. */
export function lowerCase(text: string): string {
  return text
    .replace(/[ÁÐÉÍÓÚÝÞÆÖ]/g, (capital) => nationalCapitals[capital] ?? capital)
    .toLowerCase();
}

function imageHost(): string {
  return resolveAddress(settings.imageOrigin).replace(/\/$/, '');
}

export function coatOfArmsUrl(): string {
  return `${imageHost()}/skjaldarmerki.png`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function logoOf(value: unknown): Organization['logo'] {
  if (!isRecord(value) || typeof value.url !== 'string') return null;
  return {
    id: typeof value.id === 'string' ? value.id : '',
    url: value.url,
    title: textOrNull(value.title),
    contentType: textOrNull(value.contentType),
    width: numberOrNull(value.width),
    height: numberOrNull(value.height),
  };
}

/** A stored organisation as the lookup can use it, or null when it is broken. */
function organizationOf(value: unknown): Organization | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.title !== 'string') {
    return null;
  }
  return {
    id: value.id,
    title: value.title,
    shortTitle: textOrNull(value.shortTitle),
    description: textOrNull(value.description),
    slug: typeof value.slug === 'string' ? value.slug : '',
    tag: Array.isArray(value.tag)
      ? value.tag.filter(
          (tag): tag is { id: string; title: string } =>
            isRecord(tag) && typeof tag.id === 'string' && typeof tag.title === 'string',
        )
      : null,
    link: textOrNull(value.link),
    logo: logoOf(value.logo),
  };
}

/** The usable organisations of a list; none when it is not a list. */
function organizationsOf(value: unknown): Organization[] {
  if (!Array.isArray(value)) return [];
  return value.map(organizationOf).filter((organization) => organization !== null);
}

function withQuery(organizations: readonly Organization[]): StoredOrganization[] {
  return organizations.map((organization) => ({
    ...organization,
    query: lowerCase(organization.title),
  }));
}

/** The content service answers addresses without a scheme; the app only fetches over https then. */
export function withScheme(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

/** Name as a caller passed it → logo address; for the life of the process, whatever the list does later. */
const logoMemo = new Map<unknown, string>();

function findLogo(name: unknown, organizations: readonly StoredOrganization[]): string | undefined {
  const wanted = lowerCase(String(name).trim());
  const found =
    organizations.find((organization) => organization.query === wanted) ??
    organizations.find((organization) => organization.logo?.title === COAT_OF_ARMS_TITLE);
  return found?.logo?.url || undefined;
}

let asking = 0;
let loadedFromApi = false;

export const organizationsStore = createPersistedStore<
  OrganizationsStore,
  { organizations: StoredOrganization[] }
>(
  (set, get) => ({
    organizations: withQuery(builtInOrganizations(imageHost())),

    getOrganizationLogoUrl(name, size = 100) {
      if (size === MAKER_LOGO_SIZE && name === MAKER_NAME) return appLogo;
      if (!logoMemo.has(name)) {
        const found = findLogo(name, get().organizations);
        if (found) logoMemo.set(name, found);
      }
      const address = withScheme(logoMemo.get(name) ?? coatOfArmsUrl());
      return { uri: `${address}?w=${size}&h=${size}&fit=pad&bg=white&fm=png` };
    },

    actions: {
      updateOriganizations() {
        const asked = (asking += 1);
        // This store keeps and persists the list; left out of the GraphQL cache, the long
        // answer is not normalised into it on every start.
        client
          .query({ query: GET_ORGANIZATIONS_QUERY, fetchPolicy: 'no-cache' })
          .then(({ data }) => {
            const items = data?.getOrganizations?.items;
            // Only the answer to the latest request counts.
            if (asked !== asking || !items) return;
            loadedFromApi = true;
            set({ organizations: withQuery(items) });
          })
          // Without an answer the built-in or the stored list stays.
          .catch(() => undefined);
      },
    },
  }),
  {
    name: 'organizations_02',
    partialize: ({ organizations }) => ({ organizations }),
    // The whole state was once written, with an empty `actions`; the store's own must stay.
    // Only the list is taken, and only its usable records, each given its query anew; when
    // nothing of it is usable the built-in list stays.
    restore: (stored) => {
      const list: unknown = stored.organizations;
      const organizations = organizationsOf(list);
      if (Array.isArray(list) && organizations.length === list.length) {
        return { organizations: withQuery(organizations) };
      }
      if (list !== undefined) {
        console.warn('The stored organisations are broken and were left out in part or whole');
      }
      return organizations.length > 0 ? { organizations: withQuery(organizations) } : {};
    },
  },
);

export function getOrganizationLogoUrl(
  name: string | null | undefined,
  size?: number,
): ImageSourcePropType {
  return organizationsStore.getState().getOrganizationLogoUrl(name, size);
}

organizationsStore.getState().actions.updateOriganizations();

// At load no sign-in is held yet, and the API answers nobody without one: the list is asked
// for once more when a sign-in arrives, unless an answer has already come.
authStore.subscribe((state, previous) => {
  if (!loadedFromApi && state.authorizeResult && !previous.authorizeResult) {
    organizationsStore.getState().actions.updateOriganizations();
  }
});
