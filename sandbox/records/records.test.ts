/*
 * Runs the app's GraphQL operations against the sandbox's records and checks the answers for four
 * prepared persons: one with empty lists, one with full and valid data, one with expired licences
 * and one with long lists. Tests that expect data read it through dataAs; those that expect errors
 * use runAs, whose result keeps errors beside the data. A few tests skip GraphQL and read
 * licensesOf directly, to see the records themselves and not what a query selects. Several tests
 * compare two operations with each other, so related records have to be changed together.
 */
import { describe, expect, it } from 'vitest';
import * as ops from './appOperations.ts';
import { emptyPerson, expiredPerson, fullPerson, manyPerson } from './common.ts';
import { RecordScope } from './index.ts';
import { licensesOf, type DataField } from './licenses.ts';
import { allRecordScopes, dataAs, runAs } from './testSupport.ts';

/**
 * Answers are read as untyped records, and list casts without checking. A wrong shape therefore
 * shows up as a failed expectation or a TypeError while the test runs, not when the types are
 * checked.
 */
type Json = Record<string, unknown>;
const list = (value: unknown) => value as Json[];

/**
 * The empty person must get no charge items for this pair, while the same request must run without
 * errors for the full person in the scope tests.
 */
const detailsInput = { input: { orgID: 'SKST', chargeTypeID: 'BG' } };
/**
 * Asks for all the types the wallet lists, so a licence absent from an answer was not left out by
 * the request.
 */
const walletInput = { input: { includedTypes: ops.WALLET_LICENSE_TYPES } };

describe('the empty person', () => {
  // Each row ends with a function that picks the list out of the answer, because some lists are
  // top-level fields and others sit one level down. An operation that answers two lists has a row
  // for each.
  it.each([
    ['applications', ops.LIST_APPLICATIONS_QUERY, {}, (d: Json) => d.applicationApplications],
    [
      'application services',
      ops.LIST_SEARCH_QUERY,
      { input: ops.APPLICATION_SEARCH_INPUT },
      (d: Json) => (d.searchResults as Json).items,
    ],
    ['licences', ops.LIST_GENERIC_LICENSES_QUERY, walletInput, (d: Json) => d.genericLicenses],
    ['passports', ops.GET_IDENTITY_DOCUMENT_QUERY, {}, (d: Json) => d.getIdentityDocument],
    [
      'children’s passports',
      ops.GET_IDENTITY_DOCUMENT_QUERY,
      {},
      (d: Json) => d.getIdentityDocumentChildren,
    ],
    ['vehicles', ops.GET_USERS_VEHICLES, {}, (d: Json) => (d.vehiclesList as Json).vehicleList],
    ['children', ops.NATIONAL_REGISTRY_CHILDREN_QUERY, {}, (d: Json) => d.nationalRegistryChildren],
    [
      'properties',
      ops.GET_REAL_ESTATE_QUREY,
      { input: { cursor: '1' } },
      (d: Json) => (d.assetsOverview as Json).properties,
    ],
    [
      'finance organisations',
      ops.GET_FINANCE_STATUS,
      {},
      (d: Json) => (d.getFinanceStatus as Json).organizations,
    ],
    [
      'payment schedules',
      ops.GET_FINANCE_STATUS,
      {},
      (d: Json) => (d.getDebtStatus as Json).myDebtStatus,
    ],
    [
      'charge items',
      ops.GET_FINANCE_STATUS_DETAILS,
      detailsInput,
      (d: Json) => (d.getFinanceStatusDetails as Json).chargeItemSubjects,
    ],
  ])('has no %s: an empty list, not an error', async (_what, source, variables, pick) => {
    // toEqual([]) also refuses null and undefined, so a field without a value cannot pass for an
    // empty list.
    expect(pick(await dataAs(emptyPerson, source, variables))).toEqual([]);
  });

  it('has a registry record without a spouse, and a finance total of 0', async () => {
    const registry = await dataAs(emptyPerson, ops.NATIONAL_REGISTRY_USER_QUERY);
    // The spouse member has to be present as null; an undefined one would not match.
    expect(registry.nationalRegistryUser).toMatchObject({
      nationalId: emptyPerson.nationalId,
      spouse: null,
    });
    const finance = await dataAs(emptyPerson, ops.GET_FINANCE_STATUS);
    expect(finance.getFinanceStatus).toMatchObject({ statusTotals: 0 });
  });
});

describe('scopes', () => {
  // Each row pairs an operation with one scope it cannot do without, so an operation that needs
  // two, as GET_FINANCE_STATUS does, has two rows. The variables must also work for the full
  // person, because the test runs each operation a second time with its scopes intact.
  const table: Array<[string, Json, string]> = [
    [ops.LIST_APPLICATIONS_QUERY, {}, RecordScope.applications],
    [ops.LIST_SEARCH_QUERY, { input: ops.APPLICATION_SEARCH_INPUT }, RecordScope.applications],
    [ops.LIST_GENERIC_LICENSES_QUERY, walletInput, RecordScope.licenses],
    [
      ops.GET_GENERIC_LICENSE_QUERY,
      { input: { licenseType: 'DriversLicense' } },
      RecordScope.licenses,
    ],
    [ops.GET_IDENTITY_DOCUMENT_QUERY, {}, RecordScope.licenses],
    [
      ops.GENERATE_PKPASS_MUTATION,
      { input: { licenseType: 'DriversLicense' } },
      RecordScope.licenses,
    ],
    [ops.VERIFY_PKPASS_MUTATION, { input: { data: '{}' } }, RecordScope.licenses],
    [ops.GET_USERS_VEHICLES, {}, RecordScope.vehicles],
    [
      ops.GET_USERS_VEHICLE_DETAIL,
      { input: { regno: '', permno: 'LX318', vin: '' } },
      RecordScope.vehicles,
    ],
    [ops.NATIONAL_REGISTRY_USER_QUERY, {}, RecordScope.registry],
    [ops.NATIONAL_REGISTRY_CHILDREN_QUERY, {}, RecordScope.registry],
    [ops.GET_REAL_ESTATE_QUREY, { input: { cursor: '1' } }, RecordScope.assets],
    [ops.GET_SINGLE_PROPERTY_QUERY, { input: { assetId: 'F2023741' } }, RecordScope.assets],
    [ops.GET_FINANCE_STATUS, {}, RecordScope.financeOverview],
    [ops.GET_FINANCE_STATUS, {}, RecordScope.financeSchedule],
    [ops.GET_FINANCE_STATUS_DETAILS, detailsInput, RecordScope.financeOverview],
  ];
  // Takes the operation's name from its source for the test title: 'query Example($id: ID)' gives
  // 'Example'. A source without a name is used whole.
  const operationName = (source: string) => /(?:query|mutation) (\w+)/.exec(source)?.[1] ?? source;
  // The name and scope are moved to the front because the two %s in the title take the leading
  // arguments in order.
  it.each(
    table.map(
      ([source, variables, scope]) => [operationName(source), scope, source, variables] as const,
    ),
  )('refuses %s without %s', async (_name, scope, source, variables) => {
    // Exactly one scope is taken away and the others stay, so a refusal can be traced to that
    // scope.
    const scopes = new Set([...allRecordScopes].filter((granted) => granted !== scope));
    const result = await runAs(fullPerson, source, variables, scopes);
    // Other errors may come along with it, so the message is looked for in the list and not
    // compared with the whole of it.
    expect(result.errors?.map((error) => error.message)).toContain('Unauthorized');
    // The same request without the reduced scopes must succeed. Otherwise the refusal above could
    // have come from bad variables.
    expect((await runAs(fullPerson, source, variables)).errors).toBeUndefined();
  });
});

describe('applications and search', () => {
  it('gives the full person applications in every status', async () => {
    const applications = list(
      (await dataAs(fullPerson, ops.LIST_APPLICATIONS_QUERY)).applicationApplications,
    );
    // Comparing sets ignores order and repeats: each of the three statuses must occur, and no
    // other may.
    expect(new Set(applications.map((application) => application.status))).toEqual(
      new Set(['inprogress', 'completed', 'rejected']),
    );
    // every is true for an empty list, but the status check above has already ruled that out.
    expect(
      applications.every((application) => application.applicant === fullPerson.nationalId),
    ).toBe(true);
  });

  it('lists only tagged web articles for the applications screen, with their categories', async () => {
    const { searchResults } = await dataAs(fullPerson, ops.LIST_SEARCH_QUERY, {
      input: ops.APPLICATION_SEARCH_INPUT,
    });
    const { total, items } = searchResults as { total: number; items: Json[] };
    // The items match the total only when all results fit on one page, so the checks below see the
    // complete result and not a part of it.
    expect(items).toHaveLength(total);
    // Without a minimum, an empty result would satisfy the checks that follow.
    expect(total).toBeGreaterThan(10);
    expect(items.map((item) => item.slug)).not.toContain('ad-flytja-til-landsins');
    expect(items.map((item) => item.slug)).not.toContain('frettir/stafraen-okuskirteini');
    expect(items.every((item) => item.category !== null)).toBe(true);
  });

  it('pages and narrows the search, and refuses a page size beyond 100', async () => {
    const page = async (input: Json) =>
      (await dataAs(fullPerson, ops.LIST_SEARCH_QUERY, { input })).searchResults as Json;
    // The accented capitals require a match that ignores case beyond ASCII: 'ÖKUSKÍRTEINI' must
    // find 'Ökuskírteini'. The expected array fixes the order of the two hits as well.
    const byWord = await page({ queryString: 'ÖKUSKÍRTEINI', size: 10, page: 1 });
    expect(list(byWord.items).map((item) => item.title)).toEqual([
      'Ökuskírteini',
      'Ný þjónusta: stafræn ökuskírteini',
    ]);
    // The two requests differ only in the page given, so a different first id shows that the page
    // number has an effect.
    const [first, second] = [
      await page({ ...ops.APPLICATION_SEARCH_INPUT, size: 5 }),
      await page({ ...ops.APPLICATION_SEARCH_INPUT, size: 5, page: 2 }),
    ];
    expect(list(first.items)).toHaveLength(5);
    expect(list(second.items)[0]?.id).not.toBe(list(first.items)[0]?.id);
    // A size of 1000 must give an error that names the size, not a list quietly cut to 100.
    const refused = await runAs(fullPerson, ops.LIST_SEARCH_QUERY, {
      input: { ...ops.APPLICATION_SEARCH_INPUT, size: 1000 },
    });
    expect(refused.errors?.[0]?.message).toMatch(/size/);
  });
});

/**
 * Counts the levels of nested fields: null or an empty list is 0, a flat list is 1, and a list
 * with a field that has a flat list of its own is 2. The empty case must be caught first, because
 * Math.max without arguments is -Infinity.
 */
function depth(fields: DataField[] | null): number {
  return fields?.length ? 1 + Math.max(...fields.map((field) => depth(field.fields))) : 0;
}

describe('licences and identity documents', () => {
  it('gives the full person every wallet licence, valid, with data trees no deeper than the app reads', async () => {
    const licences = list(
      (await dataAs(fullPerson, ops.LIST_GENERIC_LICENSES_QUERY, walletInput)).genericLicenses,
    );
    // Both sides are sorted, so the order of the answer does not matter here. The constant is
    // copied first because sort works in place and would reorder it for the other tests.
    expect(licences.map((licence) => (licence.license as Json).type).sort()).toEqual(
      [...ops.WALLET_LICENSE_TYPES].sort(),
    );
    for (const licence of licences) {
      expect(licence.license).toMatchObject({ status: 'HasLicense' });
      expect(licence.payload).toMatchObject({ metadata: { expired: false } });
      // Number turns text that is not numeric into NaN, and NaN is not greater than 0, so this
      // also refuses an unreadable time.
      expect(Number((licence.fetch as Json).updated)).toBeGreaterThan(0);
    }
    // Read from the records directly, because a query returns only the levels it selects and would
    // hide a deeper tree.
    for (const licence of licensesOf(fullPerson))
      expect(depth(licence.payload?.data ?? null)).toBeLessThanOrEqual(3);
  });

  it('answers only the types asked for, and English labels for the English locale', async () => {
    // The full person holds every wallet type, so asking for the first four must give exactly four
    // licences.
    const four = { input: { includedTypes: ops.WALLET_LICENSE_TYPES.slice(0, 4) } };
    expect(
      list((await dataAs(fullPerson, ops.LIST_GENERIC_LICENSES_QUERY, four)).genericLicenses),
    ).toHaveLength(4);
    const english = list(
      (await dataAs(fullPerson, ops.LIST_GENERIC_LICENSES_QUERY, { ...four, locale: 'en' }))
        .genericLicenses,
    );
    expect(list((english[0]?.payload as Json).data)[0]?.label).toBe('Full name');
  });

  it('gives the expired person expired and unreadable licences and an invalid passport', async () => {
    const licences = list(
      (await dataAs(expiredPerson, ops.LIST_GENERIC_LICENSES_QUERY, walletInput)).genericLicenses,
    );
    // Indexed by type so that the checks do not depend on the order of the list. A missing type
    // gives undefined, which toMatchObject refuses.
    const byType = new Map(licences.map((licence) => [(licence.license as Json).type, licence]));
    expect(byType.get('DriversLicense')?.payload).toMatchObject({ metadata: { expired: true } });
    // A licence that could not be read stays in the list, with a null payload and a fetch error.
    // An expired one keeps its payload and is marked in the metadata.
    expect(byType.get('MachineLicense')).toMatchObject({
      license: { status: 'Unknown' },
      fetch: { status: 'Error' },
      payload: null,
    });
    const { getIdentityDocument } = await dataAs(expiredPerson, ops.GET_IDENTITY_DOCUMENT_QUERY);
    expect(list(getIdentityDocument)[0]).toMatchObject({
      status: 'INVALID',
      expiryStatus: 'EXPIRED',
    });
  });

  it('gives the full person a valid passport and children with and without passports', async () => {
    const data = await dataAs(fullPerson, ops.GET_IDENTITY_DOCUMENT_QUERY);
    expect(list(data.getIdentityDocument)[0]).toMatchObject({
      status: 'VALID',
      expiresWithinNoticeTime: false,
    });
    const children = list(data.getIdentityDocumentChildren);
    // The third child must have an empty list of passports and not null, since reading the length
    // of null would throw.
    expect(children.map((child) => list(child.passports).length)).toEqual([1, 1, 0]);
    expect(list(children[1]?.passports)[0]).toMatchObject({ expiresWithinNoticeTime: true });
    const registry = await dataAs(fullPerson, ops.NATIONAL_REGISTRY_CHILDREN_QUERY);
    // Compared in order, so both operations must list the same children in the same sequence,
    // though they name the id differently.
    expect(list(registry.nationalRegistryChildren).map((child) => child.nationalId)).toEqual(
      children.map((child) => child.childNationalId),
    );
  });

  it('flags the many person’s passport as expiring within the notice time', async () => {
    const { getIdentityDocument } = await dataAs(manyPerson, ops.GET_IDENTITY_DOCUMENT_QUERY);
    // The notice does not change the status: a passport that expires soon is still VALID. A
    // missing issuing date must come through as null.
    expect(list(getIdentityDocument)[0]).toMatchObject({
      status: 'VALID',
      expiresWithinNoticeTime: true,
      issuingDate: null,
    });
  });
});

describe('vehicles, registry, assets and finance', () => {
  it('finds the detail of every listed vehicle by its permanent number but one still being imported, and none for another', async () => {
    const { vehiclesList } = await dataAs(fullPerson, ops.GET_USERS_VEHICLES);
    const vehicles = list((vehiclesList as Json).vehicleList);
    // An exact count, so the loop below cannot pass by having nothing to check.
    expect(vehicles.length).toBe(5);
    const details = new Map<unknown, Json | null>();
    for (const vehicle of vehicles) {
      const detail = await dataAs(fullPerson, ops.GET_USERS_VEHICLE_DETAIL, {
        input: { regno: '', permno: vehicle.permno, vin: '' },
      });
      details.set(vehicle.permno, detail.vehiclesDetail as Json | null);
      // This vehicle has no detail to compare, so it is skipped here. Its null was stored in the
      // map just before and is asserted after the loop.
      if (vehicle.permno === 'TY918') continue;
      // The colour is compared with the list as well, so the two operations must agree on more
      // than the number that was asked for.
      expect(detail.vehiclesDetail).toMatchObject({
        basicInfo: { permno: vehicle.permno },
        registrationInfo: { color: vehicle.color },
      });
    }
    expect(details.get('TY918')).toBeNull();
    // The trailer has no odometer reading at all.
    expect((details.get('EV03R')?.inspectionInfo as Json).odometer).toBeNull();
    // The same kind of request from another person must answer null and not reveal the vehicle's
    // detail.
    const other = await dataAs(emptyPerson, ops.GET_USERS_VEHICLE_DETAIL, {
      input: { regno: '', permno: 'LX318', vin: '' },
    });
    expect(other.vehiclesDetail).toBeNull();
  });

  it('gives the full person a married registry record whose spouse is the family query’s spouse', async () => {
    const user = (await dataAs(fullPerson, ops.NATIONAL_REGISTRY_USER_QUERY))
      .nationalRegistryUser as Json;
    expect(user).toMatchObject({
      gender: 'FEMALE',
      maritalStatus: 'MARRIED',
      citizenship: { name: 'Ísland' },
    });
    // Both operations answer a field called nationalRegistryUser, so the result is kept under
    // another name to compare the two spouses.
    const family = (await dataAs(fullPerson, ops.NATIONAL_REGISTRY_CHILDREN_QUERY))
      .nationalRegistryUser as Json;
    expect((family.spouse as Json).nationalId).toBe((user.spouse as Json).nationalId);
  });

  it('pages the many person’s properties by a text cursor first and number cursors after', async () => {
    const page = async (cursor: unknown) =>
      (await dataAs(manyPerson, ops.GET_REAL_ESTATE_QUREY, { input: { cursor } }))
        .assetsOverview as Json;
    const pages = [await page('1'), await page(2), await page(3)];
    // 25 properties at 10 to a page fill two pages and leave 5 for the third.
    expect(pages.map((answer) => list(answer.properties).length)).toEqual([10, 10, 5]);
    expect(pages[0]?.paging).toMatchObject({
      page: 1,
      pageSize: 10,
      totalPages: 3,
      total: 25,
      hasNextPage: true,
    });
    const numbers = pages.flatMap((answer) =>
      list(answer.properties).map((property) => property.propertyNumber),
    );
    // 25 distinct numbers across the pages mean that no property is repeated or skipped where one
    // page ends and the next begins.
    expect(new Set(numbers).size).toBe(25);
    // Text that is not a number must be refused as bad input, not read as the first page.
    const refused = await runAs(manyPerson, ops.GET_REAL_ESTATE_QUREY, {
      input: { cursor: 'next' },
    });
    expect(refused.errors?.[0]).toMatchObject({
      message: expect.stringMatching(/cursor/),
      extensions: { code: 'BAD_USER_INPUT' },
    });
  });

  it('pages the full person’s properties over two pages, the three of their own first', async () => {
    const first = (await dataAs(fullPerson, ops.GET_REAL_ESTATE_QUREY, { input: { cursor: '1' } }))
      .assetsOverview as Json;
    const second = (await dataAs(fullPerson, ops.GET_REAL_ESTATE_QUREY, { input: { cursor: 2 } }))
      .assetsOverview as Json;
    // 13 properties at 10 to a page make two pages, with 3 left for the second.
    expect(first.paging).toMatchObject({ pageSize: 10, totalPages: 2, total: 13 });
    // The exact array fixes the order as well as the presence of these three; a change in sorting
    // would fail here.
    expect(
      list(first.properties)
        .slice(0, 3)
        .map((property) => property.propertyNumber),
    ).toEqual(['F2023741', 'F2151096', 'F2340815']);
    expect(list(second.properties)).toHaveLength(3);
  });

  it('details each of the full person’s properties with its units of use', async () => {
    const overview = (
      await dataAs(fullPerson, ops.GET_REAL_ESTATE_QUREY, { input: { cursor: '1' } })
    ).assetsOverview as Json;
    for (const property of list(overview.properties)) {
      const { assetsDetail } = await dataAs(fullPerson, ops.GET_SINGLE_PROPERTY_QUERY, {
        input: { assetId: property.propertyNumber },
      });
      const detail = assetsDetail as Json;
      // The list and the detail must give the same address for a property, so a change to one has
      // to reach the other.
      expect(detail.defaultAddress).toEqual(property.defaultAddress);
      expect(list((detail.unitsOfUse as Json).unitsOfUse).length).toBeGreaterThan(0);
      // The planned year is the one after the active year: 2024 needs 2025. Number lets the active
      // year be text or a number, while plannedYear itself must be a number.
      expect((detail.appraisal as Json).plannedYear).toBe(
        Number((detail.appraisal as Json).activeYear) + 1,
      );
    }
    expect(
      (await dataAs(fullPerson, ops.GET_SINGLE_PROPERTY_QUERY, { input: { assetId: 'F0000000' } }))
        .assetsDetail,
    ).toBeNull();
  });

  // Vitest fills $kind in the title from the kind member of each person.
  it.each([fullPerson, expiredPerson, manyPerson])(
    'adds up $kind finance: charge items to charge types to the grand total',
    async (person) => {
      const { getFinanceStatus } = await dataAs(person, ops.GET_FINANCE_STATUS);
      const status = getFinanceStatus as {
        statusTotals: number;
        organizations: Array<{ id: string; chargeTypes: Array<{ id: string; totals: number }> }>;
      };
      // Flattened into pairs because the detail request below needs the organisation's id together
      // with the charge type's.
      const chargeTypes = status.organizations.flatMap((organization) =>
        organization.chargeTypes.map((chargeType) => ({ organization, chargeType })),
      );
      // With a single charge type, the total would merely repeat one figure and the sum would show
      // little.
      expect(chargeTypes.length).toBeGreaterThan(1);
      // Charge types of 300 and 200 need a grand total of 500. The comparison is exact, which
      // suits whole amounts; fractions could differ by floating-point rounding.
      expect(status.statusTotals).toBe(
        chargeTypes.reduce((sum, { chargeType }) => sum + chargeType.totals, 0),
      );
      // Goes one level down: the items of each charge type must add up to its totals, so a wrong
      // amount is found at the level where it occurs.
      for (const { organization, chargeType } of chargeTypes) {
        const input = { input: { orgID: organization.id, chargeTypeID: chargeType.id } };
        const details = (await dataAs(person, ops.GET_FINANCE_STATUS_DETAILS, input))
          .getFinanceStatusDetails as { chargeItemSubjects: Array<{ totals: number }> };
        expect(details.chargeItemSubjects.reduce((sum, item) => sum + item.totals, 0)).toBe(
          chargeType.totals,
        );
      }
    },
  );
});

describe('the wallet’s licences across the persons', () => {
  // Built once, while the tests are being collected. The Unknown filtered out here is a licence's
  // status; the Unknown expected in the next test is a pkpassStatus, which is a different member.
  const listed = [fullPerson, expiredPerson, manyPerson].flatMap((person) =>
    licensesOf(person).filter(({ license }) => license.status !== 'Unknown'),
  );

  it('give every pass status the wallet reacts to on a listed licence', () => {
    // The set is taken across three persons, so no single one has to show every pass status.
    expect(new Set(listed.map(({ license }) => license.pkpassStatus))).toEqual(
      new Set(['Available', 'NotAvailable', 'Unknown']),
    );
  });

  it('give the full person every wallet type with what its card and pass screen show', () => {
    const types = licensesOf(fullPerson).map(({ license }) => license.type);
    // The order counts here, unlike in the sorted comparison of the query's answer above.
    expect(types).toEqual([
      'DriversLicense',
      'AdrLicense',
      'MachineLicense',
      'FirearmLicense',
      'DisabilityLicense',
      'PCard',
    ]);
    for (const licence of licensesOf(fullPerson)) {
      expect(Number(licence.fetch.updated)).toBeGreaterThan(0);
      // A null payload makes the length undefined, which also fails, so this requires a payload
      // with at least one field.
      expect(licence.payload?.data.length).toBeGreaterThan(0);
      expect(licence.payload?.metadata.expired).toBe(false);
    }
  });

  it('mark the expired person’s listed licences as expired', () => {
    const expired = licensesOf(expiredPerson).filter(({ license }) => license.status !== 'Unknown');
    // Three values fix the number of listed licences too. One that is still valid would appear as
    // false, and one without a payload as undefined.
    expect(expired.map(({ payload }) => payload?.metadata.expired)).toEqual([true, true, true]);
  });
});
