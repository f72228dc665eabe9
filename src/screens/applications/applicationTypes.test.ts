/*
 * Checks the table of application types and the portal addresses built from it. The address tests
 * write an API address into the real environment store, which the code under test reads through
 * its configuration, and the original environment is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { environmentStore } from '../../stores/environmentStore';
import {
  ApplicationConfigurations,
  ApplicationTypes,
  getApplicationOverviewUrl,
  getApplicationUrl,
  getSlugFromType,
} from './applicationTypes';

/**
 * Taken once at load, before any test changes the store, so every override starts from the same
 * environment.
 */
const original = environmentStore.getState().environment;
function useApi(apiUrl: string) {
  environmentStore.setState({ environment: { ...original, apiUrl } });
}
afterEach(() => environmentStore.setState({ environment: original }));

describe('application types', () => {
  it('give every one of the 48 type values its own path segment', () => {
    const values = Object.values(ApplicationTypes);
    expect(values).toHaveLength(48);
    expect(new Set(values).size).toBe(48);
    // Compares in order, so a new type must stand at the same position in the configurations as in
    // `ApplicationTypes`, and the count of 48 must be raised with it.
    expect(ApplicationConfigurations.map((configuration) => configuration.type)).toEqual(values);
    expect(ApplicationTypes.OPERATING_LCENSE).toBe('OperatingLicense');
  });

  it.each([
    ['Passport', 'vegabref'],
    ['OperatingLicense', 'rekstrarleyfi'],
    ['EuropeanHealthInsuranceCard', 'evropska-sjukratryggingakortid'],
    ['NoSuchForm', undefined],
    ['', undefined],
  ])('%s has the segment %s', (type, slug) => {
    expect(getSlugFromType(type)).toBe(slug);
  });
});

describe('portal addresses', () => {
  // Each row gives a case name, the API address, the expected application page and the expected
  // service page.
  it.each<[string, string, string, string]>([
    [
      'the API address ending in "api"',
      'https://portal.example.is/api',
      'https://portal.example.is/umsoknir/vegabref/app-1',
      'https://portal.example.is/vegabref',
    ],
    [
      'an API host whose name begins with "api"',
      'https://api.example.is/api',
      'https://api.example.is/umsoknir/vegabref/app-1',
      'https://api.example.is/vegabref',
    ],
    [
      'a base without a final "api", used unchanged',
      'https://portal.example.is/graphql',
      'https://portal.example.is/graphql/vegabref/app-1',
      'https://portal.example.is/graphql/vegabref',
    ],
  ])('%s', (_case, apiUrl, applicationUrl, overviewUrl) => {
    useApi(apiUrl);
    expect(getApplicationUrl({ id: 'app-1', typeId: 'Passport' })).toBe(applicationUrl);
    expect(getApplicationOverviewUrl({ slug: 'vegabref' })).toBe(overviewUrl);
  });

  it('opens the overview of applications for a type the app does not know', () => {
    useApi('https://portal.example.is/api');
    const url = getApplicationUrl({ id: 'app-1', typeId: 'BrandNewForm' });
    expect(url).toBe('https://portal.example.is/umsoknir');
    // Guards against a missing segment being written into the address as the word "undefined".
    expect(url).not.toContain('undefined');
  });
});
