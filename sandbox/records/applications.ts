/*
 * Keeps the demo applications and the portal's articles as constant lists and answers queries over
 * them. Application seeds store ages in days instead of dates, so a record's timestamps follow the
 * `now` of the call and the demo data never grows stale. A request picks its seeds by the person's
 * national ID, narrows them with the filter, then turns them into dated records and sorts those.
 * Articles are the same for everybody except the empty person, whose searches find nothing.
 * Searching checks the paging input first, then matches, counts and cuts out one page.
 */
import type { Person } from '../persons.ts';
import { badInput, daysAgo, emptyPerson, expiredPerson, fullPerson, manyPerson } from './common.ts';

export type ApplicationStatus = 'inprogress' | 'completed' | 'rejected';

/**
 * What a caller receives for one application. Both timestamps are ISO text in UTC, and the sort in
 * `applicationsOf` relies on that format.
 */
export interface Application {
  id: string;
  created: string;
  modified: string;
  applicant: string;
  state: string;
  typeId: string;
  name: string;
  /**
   * A fraction from 0 to 1. It is independent of the status: a rejected application can have
   * stopped at 0.5.
   */
  progress: number;
  status: ApplicationStatus;
}

/**
 * An application before it belongs to anyone: the applicant and the real dates are filled in by
 * `applicationsOf`.
 */
interface ApplicationSeed {
  id: string;
  typeId: string;
  name: string;
  /**
   * Finer than `status`: both 'draft' and 'inReview' occur with the status 'inprogress'.
   */
  state: string;
  status: ApplicationStatus;
  progress: number;
  createdDaysAgo: number;
  /**
   * Must not exceed `createdDaysAgo`, or the record would be modified before it was created. Equal
   * values mean it was not touched after creation.
   */
  modifiedDaysAgo: number;
}

const fullApplications: ApplicationSeed[] = [
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c01',
    typeId: 'Passport',
    name: 'Umsókn um vegabréf',
    state: 'draft',
    status: 'inprogress',
    progress: 0.4,
    createdDaysAgo: 3,
    modifiedDaysAgo: 1,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c02',
    typeId: 'ParentalLeave',
    name: 'Fæðingarorlof',
    state: 'inReview',
    status: 'inprogress',
    progress: 0.75,
    createdDaysAgo: 21,
    modifiedDaysAgo: 6,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c03',
    typeId: 'DrivingLicense',
    name: 'Fullnaðarskírteini',
    state: 'approved',
    status: 'completed',
    progress: 1,
    createdDaysAgo: 64,
    modifiedDaysAgo: 50,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c04',
    typeId: 'CriminalRecord',
    name: 'Sakavottorð',
    state: 'completed',
    status: 'completed',
    progress: 1,
    createdDaysAgo: 120,
    modifiedDaysAgo: 120,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c05',
    typeId: 'PSign',
    name: 'Stæðiskort',
    state: 'rejected',
    status: 'rejected',
    progress: 1,
    createdDaysAgo: 200,
    modifiedDaysAgo: 188,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c06',
    typeId: 'ChildrenResidenceChange',
    name: 'Breytt lögheimili barns',
    state: 'draft',
    status: 'inprogress',
    progress: 0.25,
    createdDaysAgo: 9,
    modifiedDaysAgo: 9,
  },
  {
    id: '5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c07',
    typeId: 'HealthInsurance',
    name: 'Sjúkratryggingar',
    state: 'rejected',
    status: 'rejected',
    progress: 0.5,
    createdDaysAgo: 300,
    modifiedDaysAgo: 280,
  },
];

const expiredApplications: ApplicationSeed[] = [
  {
    id: '7e3a9b10-2c44-4d1b-8f0e-5a6c7d8e9f01',
    typeId: 'DrivingLicenseDuplicate',
    name: 'Samrit ökuskírteinis',
    state: 'draft',
    status: 'inprogress',
    progress: 0.1,
    createdDaysAgo: 2,
    modifiedDaysAgo: 2,
  },
  {
    id: '7e3a9b10-2c44-4d1b-8f0e-5a6c7d8e9f02',
    typeId: 'AnonymityInVehicleRegistry',
    name: 'Nafnleynd í ökutækjaskrá',
    state: 'rejected',
    status: 'rejected',
    progress: 1,
    createdDaysAgo: 400,
    modifiedDaysAgo: 390,
  },
];

const manyTypes: Array<[string, string]> = [
  ['TransferOfVehicleOwnership', 'Eigendaskipti ökutækis'],
  ['OrderVehicleLicensePlate', 'Panta númeraplötu'],
  ['NoDebtCertificate', 'Skuldleysisvottorð'],
  ['MortgageCertificate', 'Veðbókarvottorð'],
  ['GeneralFishingLicense', 'Veiðileyfi'],
  ['EuropeanHealthInsuranceCard', 'Evrópska sjúkratryggingakortið'],
];
/**
 * Status, state and progress belong together in one row, so that a generated application can't be
 * completed at 0.3.
 */
const manyStatuses: Array<[ApplicationStatus, string, number]> = [
  ['inprogress', 'draft', 0.3],
  ['completed', 'completed', 1],
  ['rejected', 'rejected', 0.6],
];

/**
 * Both lists are walked with the same index. Six types and three statuses mean that a type meets
 * the same status every time: indexes 0 and 6 are both a 'TransferOfVehicleOwnership' draft.
 * Changing the length of either list changes these pairings. The ages grow with the index, so
 * index 0 is 5 days old and index 11 is 5 + 11 * 17 = 192 days old, last modified 123 days ago.
 */
const manyApplications: ApplicationSeed[] = Array.from({ length: 12 }, (_, index) => {
  // The modulo keeps the index inside the list, so the fallback would apply only if the list were
  // empty. It also gives the destructuring a value of a definite type.
  const [typeId, name] = manyTypes[index % manyTypes.length] ?? ['ExampleForm', 'Dæmiumsókn'];
  const [status, state, progress] = manyStatuses[index % manyStatuses.length] ?? [
    'inprogress',
    'draft',
    0,
  ];
  return {
    id: `9b0d4e6f-1a2b-4c3d-8e9f-${String(index + 1).padStart(12, '0')}`,
    typeId,
    name,
    state,
    status,
    progress,
    createdDaysAgo: 5 + index * 17,
    modifiedDaysAgo: 2 + index * 11,
  };
});

/**
 * Keyed by national ID, the same key that `applicationsOf` looks up. The arrays are shared between
 * calls, so callers must not change them in place.
 */
const seedsByPerson = new Map<string, ApplicationSeed[]>([
  [fullPerson.nationalId, fullApplications],
  [emptyPerson.nationalId, []],
  [expiredPerson.nationalId, expiredApplications],
  [manyPerson.nationalId, manyApplications],
]);

/**
 * A missing, null or empty list places no restriction. The values are plain strings, so an unknown
 * type or status is no error and simply matches nothing.
 */
export interface ApplicationFilter {
  typeId?: readonly string[] | null;
  status?: readonly string[] | null;
}

/** The person's applications, newest first, as the portal lists them. */
export function applicationsOf(
  person: Person,
  filter: ApplicationFilter = {},
  now = Date.now(),
): Application[] {
  const seeds = seedsByPerson.get(person.nationalId) ?? [];
  // An application must pass both filters, while one match within each list is enough. For the
  // full person, the status 'rejected' leaves 'PSign' (200 days old) ahead of 'HealthInsurance'
  // (300 days old). `filter` and `map` make new arrays, so the sort leaves the shared seeds in
  // their order. Comparing the dates as text works because the ISO strings have the same width and
  // zone.
  return seeds
    .filter((seed) => !filter.typeId?.length || filter.typeId.includes(seed.typeId))
    .filter((seed) => !filter.status?.length || filter.status.includes(seed.status))
    .map((seed) => ({
      id: seed.id,
      created: daysAgo(seed.createdDaysAgo, now).toISOString(),
      modified: daysAgo(seed.modifiedDaysAgo, now).toISOString(),
      applicant: person.nationalId,
      state: seed.state,
      typeId: seed.typeId,
      name: seed.name,
      progress: seed.progress,
      status: seed.status,
    }))
    .sort((a, b) => b.created.localeCompare(a.created));
}

// ---- The portal's content search ----

export interface ArticleCategory {
  id: string;
  title: string;
  slug: string;
}

export interface Article {
  id: string;
  title: string;
  slug: string;
  /**
   * Null for an article outside the categories, such as the news item below, so readers must
   * handle its absence.
   */
  category: ArticleCategory | null;
  type: 'webArticle' | 'webNews' | 'webLifeEventPage' | 'webQNA';
  tags: readonly string[];
}

/**
 * `satisfies` checks each entry's shape but keeps the exact keys, so a misspelt `categories.travl`
 * fails type checking.
 */
const categories = {
  family: { id: 'cat-fjolskylda', title: 'Fjölskylda og velferð', slug: 'fjolskylda-og-velferd' },
  transport: { id: 'cat-samgongur', title: 'Akstur og bifreiðar', slug: 'akstur-og-bifreidar' },
  travel: {
    id: 'cat-ferdalog',
    title: 'Vegabréf, ferðalög og búseta erlendis',
    slug: 'vegabref-ferdalog',
  },
  justice: { id: 'cat-rettarfar', title: 'Dómstólar og réttarfar', slug: 'domstolar-og-rettarfar' },
  health: { id: 'cat-heilbrigdi', title: 'Heilbrigðismál', slug: 'heilbrigdismal' },
  finance: { id: 'cat-fjarmal', title: 'Skattar og fjármál', slug: 'skattar-og-fjarmal' },
  housing: { id: 'cat-husnaedi', title: 'Húsnæðismál', slug: 'husnaedismal' },
  business: {
    id: 'cat-atvinnurekstur',
    title: 'Atvinnurekstur og sjálfstætt starfandi',
    slug: 'atvinnurekstur',
  },
} satisfies Record<string, ArticleCategory>;

/**
 * Marks an article as an application service. `service` sets it and `applicationServiceBySlug`
 * demands it, so both must keep using this constant.
 */
const APPLICATION_TAG = 'umsokn';

/**
 * Articles made here carry the application tag and can therefore be found by slug. The entries
 * written out by hand at the end of the list lack it.
 */
function service(id: number, title: string, slug: string, category: ArticleCategory): Article {
  return {
    id: `article-${id}`,
    title,
    slug,
    category,
    type: 'webArticle',
    tags: [APPLICATION_TAG],
  };
}

// Unsorted on purpose: the app sorts by title with the platform's collation.
const articles: readonly Article[] = [
  service(101, 'Vegabréf', 'vegabref', categories.travel),
  service(102, 'Ökuskírteini', 'okuskirteini', categories.transport),
  service(103, 'Æfingaakstur', 'aefingaakstur', categories.transport),
  service(104, 'Fæðingarorlof', 'faedingarorlof', categories.family),
  service(105, 'Þinglýsing skjala', 'thinglysing-skjala', categories.housing),
  service(106, 'Sakavottorð', 'sakavottord', categories.justice),
  service(107, 'Breytt lögheimili barns', 'breytt-logheimili-barns', categories.family),
  service(108, 'Sjúkratryggingar', 'sjukratryggingar', categories.health),
  service(
    109,
    'Evrópska sjúkratryggingakortið',
    'evropska-sjukratryggingakortid',
    categories.health,
  ),
  service(110, 'Örorkuskírteini', 'ororkuskirteini', categories.family),
  service(111, 'Stæðiskort fyrir hreyfihamlaða', 'p-merki', categories.transport),
  service(112, 'Eigendaskipti ökutækis', 'eigendaskipti-okutaekis', categories.transport),
  service(113, 'Panta númeraplötu', 'panta-numeraplotu', categories.transport),
  service(114, 'Skuldleysisvottorð', 'skuldleysisvottord', categories.finance),
  service(115, 'Greiðsluáætlun', 'greidsluaaetlun', categories.finance),
  service(116, 'Veðbókarvottorð', 'vedbokarvottord', categories.housing),
  service(117, 'Andlátstilkynning', 'andlatstilkynningar', categories.family),
  service(118, 'Dánarbú', 'danarbu', categories.family),
  service(119, 'Hjónavígsla', 'hjonavigsla', categories.family),
  service(120, 'Rekstrarleyfi', 'rekstrarleyfi', categories.business),
  service(121, 'Almenn veiðileyfi', 'veidileyfi', categories.business),
  service(122, 'Áfengisgjald, endurgreiðsla', 'endugreidsla-afengisutgjalda', categories.finance),
  {
    id: 'article-201',
    title: 'Hvernig sæki ég um vegabréf?',
    slug: 'hvernig-saeki-eg-um-vegabref',
    category: categories.travel,
    type: 'webQNA',
    tags: [],
  },
  {
    id: 'article-202',
    title: 'Ný þjónusta: stafræn ökuskírteini',
    slug: 'frettir/stafraen-okuskirteini',
    category: null,
    type: 'webNews',
    tags: [],
  },
  {
    id: 'article-203',
    title: 'Að flytja til landsins',
    slug: 'ad-flytja-til-landsins',
    category: categories.travel,
    type: 'webArticle',
    tags: ['upplysingar'],
  },
];

/** The application services' portal pages, by their path. */
export function applicationServiceBySlug(slug: string): Article | undefined {
  // The slug must match exactly, including case. The tag test means 'ad-flytja-til-landsins' gives
  // undefined although an article has that slug.
  return articles.find((article) => article.slug === slug && article.tags.includes(APPLICATION_TAG));
}

export interface SearchInput {
  queryString: string;
  types?: readonly string[] | null;
  /**
   * One shared tag is enough for a match. As with `types`, null or an empty list leaves the
   * results unrestricted.
   */
  contentfulTags?: readonly string[] | null;
  size?: number | null;
  page?: number | null;
}

const MAX_PAGE_SIZE = 100;

/** The portal's content search. The empty person sees none, so every empty state can be shown. */
export function searchArticles(
  person: Person,
  input: SearchInput,
): { total: number; items: Article[] } {
  // `??` replaces only null and undefined, so an explicit 0 reaches the range check below and is
  // refused instead of becoming the default.
  const size = input.size ?? 10;
  const page = input.page ?? 1;
  // `Number.isInteger` also refuses NaN, infinities and fractions, which would otherwise end up in
  // the slice bounds.
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    throw badInput(`size must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  }
  if (!Number.isInteger(page) || page < 1) throw badInput('page must be a whole number from 1');
  // Placed after the checks, so bad paging input raises the same error for the empty person as for
  // the others.
  if (person.nationalId === emptyPerson.nationalId) return { total: 0, items: [] };

  // Both the query and the titles are lowercased by Icelandic rules, so they compare alike. A
  // blank query or a lone '*' leaves no words, and `every` on an empty list is true, so such a
  // query lists all articles that pass the other filters.
  const words = input.queryString
    .trim()
    .toLocaleLowerCase('is')
    .split(/\s+/)
    .filter((word) => word !== '' && word !== '*');
  // Each word must occur somewhere in the title, in any order and also inside a longer word.
  // 'vegabréf' finds articles 101 and 201; adding the type 'webQNA' leaves only 201.
  const matches = articles.filter(
    (article) =>
      (!input.types?.length || input.types.includes(article.type)) &&
      (!input.contentfulTags?.length ||
        input.contentfulTags.some((tag) => article.tags.includes(tag))) &&
      words.every((word) => article.title.toLocaleLowerCase('is').includes(word)),
  );
  // The total is taken before the page is cut, so the caller can work out the number of pages.
  // With 25 matches, size 10 and page 3, the slice runs from 20 to 30 and yields the last 5. A
  // page past the end has no items but still reports the total.
  return { total: matches.length, items: matches.slice((page - 1) * size, page * size) };
}
