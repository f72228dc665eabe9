/*
 * Checks that the schema file, the records' resolvers and the app's operations agree with each
 * other. The operations are gathered when the module loads, because it.each needs its table before
 * any test runs. Nothing is executed against the resolvers; the tests only build, inspect and
 * validate.
 */
import { isObjectType, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import * as operations from './appOperations.ts';
import { recordResolvers } from './index.ts';
import { recordSchema } from './testSupport.ts';

const documents: Array<[string, string]> = [];
// The m flag lets the keyword start any line, so a document that opens with a fragment still
// counts, while a string holding only fragments is left out.
for (const [name, value] of Object.entries(operations)) {
  if (typeof value === 'string' && /^\s*(query|mutation)\s/m.test(value))
    documents.push([name, value]);
}

describe('records schema', () => {
  it('builds from the schema file with every records resolver attached to a field', () => {
    const schema = recordSchema();
    for (const [typeName, fields] of Object.entries(recordResolvers)) {
      const type = schema.getType(typeName);
      expect(isObjectType(type)).toBe(true);
      // The expect above does not narrow the type for the compiler; this check does.
      if (!isObjectType(type)) continue;
      for (const fieldName of Object.keys(fields))
        expect(type.getFields()[fieldName]?.resolve).toBeTypeOf('function');
    }
  });

  it('holds every records operation the app sends', () => {
    // Both sides are sorted, so export order is irrelevant, but an added or removed operation
    // fails the test.
    expect(documents.map(([name]) => name).sort()).toEqual(
      [
        'GENERATE_PKPASS_MUTATION',
        'GET_FINANCE_STATUS',
        'GET_FINANCE_STATUS_DETAILS',
        'GET_GENERIC_LICENSE_QUERY',
        'GET_IDENTITY_DOCUMENT_QUERY',
        'GET_REAL_ESTATE_QUREY',
        'GET_SINGLE_PROPERTY_QUERY',
        'GET_USERS_VEHICLES',
        'GET_USERS_VEHICLE_DETAIL',
        'LIST_APPLICATIONS_QUERY',
        'LIST_GENERIC_LICENSES_QUERY',
        'LIST_SEARCH_QUERY',
        'NATIONAL_REGISTRY_CHILDREN_QUERY',
        'NATIONAL_REGISTRY_USER_QUERY',
        'VERIFY_PKPASS_MUTATION',
      ].sort(),
    );
  });

  it.each(documents)(
    '%s validates against the schema with every field the app selects',
    (_name, source) => {
      expect(validate(recordSchema(), parse(source)).map((error) => error.message)).toEqual([]);
    },
  );

  it.each([
    'IdentityDocumentModel',
    'GenericUserLicense',
    'Application',
    'Article',
    'VehiclesVehicle',
    'VehiclesDetail',
    'NationalRegistryUser',
    'NationalRegistryChild',
    'PropertyOverview',
    'PropertyDetail',
    'UnitOfUse',
  ])('%s carries an id for the normalised cache', (typeName) => {
    const type = recordSchema().getType(typeName);
    // A type that is not an object type yields false and a missing id yields 'undefined', so both
    // fail against 'ID!'.
    expect(isObjectType(type) && String(type.getFields().id?.type)).toBe('ID!');
  });
});
