/*
 * Builds a fixed list of public bodies when the module loads, and holds the drawing data for their
 * logos. Name tables are combined into titles, `organization` derives most other fields from each
 * title, and `buildOrganizations` fills, caps and sorts the list. Because this happens at load
 * time, the tables, `towns` and `ORGANIZATION_COUNT` must stand above `organizations`, or the
 * build would read constants not yet initialised. `emblemStyles` can stand last, since the build
 * does not read it. A logo is only a name in the list, and needs a key in `emblemStyles` to have a
 * drawing.
 */
import { slugify, stableDigits, stableId } from './random.ts';

/** How an organisation's logo is drawn (see images.ts). */
export interface EmblemLogo {
  /**
   * Tells the two logo forms apart; `coatOfArms` carries no image name, so test this before
   * reading `imageId`.
   */
  kind: 'emblem';
  /** The image's name on the image host; several bodies of one kind share one. */
  imageId: string;
  title: string;
}

export interface OrganizationRecord {
  id: string;
  title: string;
  shortTitle: string;
  description: string;
  slug: string;
  tag: { id: string; title: string }[];
  link: string;
  /** The national registration number that documents carry as `senderNatReg`. */
  nationalId: string;
  logo: EmblemLogo | { kind: 'coatOfArms' } | null;
}

export const COAT_OF_ARMS_TITLE = 'Skjaldarmerki';

/**
 * The keys, not the titles, go into the tag ids through `stableId`, so a ministry can be retitled
 * without touching the id of its tag.
 */
const ministries = {
  pm: 'Forsætisráðuneytið',
  finance: 'Fjármála- og efnahagsráðuneytið',
  infra: 'Innviðaráðuneytið',
  justice: 'Dómsmálaráðuneytið',
  health: 'Heilbrigðisráðuneytið',
  social: 'Félags- og vinnumarkaðsráðuneytið',
  education: 'Mennta- og barnamálaráðuneytið',
  environment: 'Umhverfis-, orku- og loftslagsráðuneytið',
  food: 'Matvælaráðuneytið',
  culture: 'Menningar- og viðskiptaráðuneytið',
  science: 'Háskóla-, iðnaðar- og nýsköpunarráðuneytið',
  foreign: 'Utanríkisráðuneytið',
  municipal: 'Sveitarfélög',
} as const;

type Ministry = keyof typeof ministries;

/** [title, ministry, logo: an image name, "arms" for the coat of arms, or none] */
const nationalBodies: [string, Ministry, string?][] = [
  ['Stjórnarráðið', 'pm', 'arms'],
  ['Forsætisráðuneytið', 'pm', 'arms'],
  ['Utanríkisráðuneytið', 'foreign', 'arms'],
  ['Dómstólaskrifstofan', 'justice', 'arms'],
  ['Tandrel', 'finance', 'tandrel'],
  ['Ríkisskattstofa', 'finance', 'skattur'],
  ['Fjársýsla hins opinbera', 'finance', 'fjarsysla'],
  ['Innheimtumiðstöð ríkisins', 'finance', 'innheimta'],
  ['Tollgæsluskrifstofa', 'finance', 'tollur'],
  ['Ríkiseignaskrifstofa', 'finance'],
  ['Þjóðskrárstofnun', 'infra', 'thjodskra'],
  ['Samgöngu- og ökutækjastofa', 'infra', 'samgongur'],
  ['Vegamálastofnun', 'infra', 'vegir'],
  ['Siglingamálastofa', 'infra'],
  ['Flugmálastjórn', 'infra'],
  ['Húsnæðismálastofa', 'infra', 'husnaedi'],
  ['Skipulagsstofa', 'infra'],
  ['Landmælingastofa', 'infra'],
  ['Ríkislögreglustjórinn', 'justice', 'logregla'],
  ['Útlendingaskrifstofa', 'justice'],
  ['Fangelsismálaskrifstofa', 'justice'],
  ['Persónuverndarráð', 'justice'],
  ['Kjörstjórn ríkisins', 'justice', 'kjorstjorn'],
  ['Almannatryggingastofa', 'social', 'tryggingar'],
  ['Vinnumálaskrifstofa', 'social', 'vinnumal'],
  ['Orlofssjóður foreldra', 'social'],
  ['Vinnueftirlit ríkisins', 'social'],
  ['Úrskurðarnefnd almannatrygginga', 'social'],
  ['Sjúkratryggingastofa', 'health', 'sjukratryggingar'],
  ['Embætti heilsuverndar', 'health', 'heilsuvernd'],
  ['Lyfjaeftirlitsstofa', 'health'],
  ['Geislavarnaeftirlitið', 'health'],
  ['Menntamálastofa', 'education', 'menntamal'],
  ['Barna- og fjölskyldustofnun', 'education'],
  ['Námslánasjóður ríkisins', 'science', 'namslan'],
  ['Einkaleyfastofa', 'science'],
  ['Umhverfisverndarstofa', 'environment', 'umhverfi'],
  ['Orkueftirlit ríkisins', 'environment'],
  ['Veðurathugunarstofa', 'environment'],
  ['Fiskveiðistofa', 'food'],
  ['Matvæla- og dýraheilbrigðisstofa', 'food'],
  ['Landgræðslustofa', 'food'],
  ['Neytendaeftirlitið', 'culture'],
  ['Samkeppnisráð', 'culture'],
  ['Fyrirtækjaskrá ríkisins', 'culture'],
  ['Minjavernd ríkisins', 'culture'],
  ['Þjóðskjalasafnið', 'culture'],
  ['Hagskýrslustofa', 'pm'],
  ['Umboðsmaður borgaranna', 'pm'],
];

/** Invented districts: [nominative, genitive]. */
export const districts: [string, string][] = [
  ['Höfuðborgarumdæmi', 'Höfuðborgarumdæmis'],
  ['Vesturumdæmi', 'Vesturumdæmis'],
  ['Norðurumdæmi', 'Norðurumdæmis'],
  ['Austurumdæmi', 'Austurumdæmis'],
  ['Suðurumdæmi', 'Suðurumdæmis'],
  ['Fjarðaumdæmi', 'Fjarðaumdæmis'],
  ['Eyjaumdæmi', 'Eyjaumdæmis'],
  ['Dalaumdæmi', 'Dalaumdæmis'],
  ['Heiðaumdæmi', 'Heiðaumdæmis'],
];

const townStems = [
  'Hraun',
  'Mela',
  'Ás',
  'Holts',
  'Sand',
  'Hóla',
  'Straums',
  'Hlíðar',
  'Lækjar',
  'Brekku',
  'Eyrar',
  'Hvamms',
  'Skóga',
  'Bakka',
  'Grundar',
  'Steins',
  'Vatns',
  'Fells',
  'Birki',
  'Reyni',
];
/** [nominative ending, dative ending, preposition] */
const townEndings: [string, string, string][] = [
  ['vík', 'vík', 'í'],
  ['fjörður', 'firði', 'á'],
  ['bær', 'bæ', 'í'],
  ['eyri', 'eyri', 'á'],
  ['höfn', 'höfn', 'á'],
  ['nes', 'nesi', 'á'],
];

export interface Town {
  name: string;
  /** "í Hraunvík", "á Melafirði" */
  at: string;
}

/**
 * Each stem gets two endings three places apart in a table of six, so the two always differ: stem
 * 1, Mela, takes endings 1 and 4 and yields Melafjörður and Melahöfn. Twenty stems make 40 towns.
 * The modulo keeps both indexes in range, so the fallback below is not reached with these tables.
 */
export const towns: Town[] = townStems.flatMap((stem, i) =>
  [townEndings[i % townEndings.length], townEndings[(i + 3) % townEndings.length]].map((ending) => {
    const [nominative, dative, preposition] = ending ?? ['vík', 'vík', 'í'];
    return { name: `${stem}${nominative}`, at: `${preposition} ${stem}${dative}` };
  }),
);

export const ORGANIZATION_COUNT = 180;

/**
 * The id, slug, link, phone and national number depend on the title alone, so renaming a body
 * gives all of them new input. Titles must stay unique, because two equal ones would share these
 * values and `organizationByTitle` would find only the first.
 */
function organization(title: string, ministry: Ministry, logo?: string): OrganizationRecord {
  const slug = slugify(title);
  const phone = `5${stableDigits(`phone:${title}`, 2)} ${stableDigits(`line:${title}`, 4)}`;
  // The first digit of `nationalId` is 5, 6 or 7: a digit 8, for instance, gives 5 + 8 % 3 = 7.
  // The prefixes `phone:`, `line:` and `kt:` give each number its own input.
  return {
    id: stableId(`organization:${title}`),
    title,
    shortTitle: '',
    description: `Sími: ${phone}`,
    slug,
    tag: [{ id: stableId(`ministry:${ministry}`), title: ministries[ministry] }],
    link: `https://${slug}.example`,
    nationalId: `${5 + (Number(stableDigits(`kt:${title}`, 1)) % 3)}${stableDigits(`kt:${title}`, 9)}`,
    logo:
      logo === undefined
        ? null
        : logo === 'arms'
          ? { kind: 'coatOfArms' }
          : { kind: 'emblem', imageId: logo, title: `${slug}-merki` },
  };
}

/**
 * With these tables the list takes 49 national bodies, 36 for the nine districts, 40
 * municipalities and 20 health centres, 145 in all; schools then fill the 35 places left up to
 * 180. Since schools come last, only they are cut short, and the last five towns get none.
 */
function buildOrganizations(): OrganizationRecord[] {
  const list: OrganizationRecord[] = nationalBodies.map(([title, ministry, logo]) =>
    organization(title, ministry, logo),
  );
  for (const [nominative, genitive] of districts) {
    list.push(organization(`Sýslumaðurinn í ${nominative}`, 'justice', 'syslumenn'));
    list.push(organization(`Lögreglustjórinn í ${nominative}`, 'justice', 'logregla'));
    list.push(organization(`Héraðsdómur ${genitive}`, 'justice'));
    list.push(organization(`Heilbrigðisstofnun ${genitive}`, 'health', 'heilbrigdisstofnun'));
  }
  for (const town of towns) {
    list.push(organization(`Sveitarfélagið ${town.name}`, 'municipal'));
  }
  for (const town of towns.slice(0, 20)) {
    list.push(organization(`Heilsugæslan ${town.at}`, 'health'));
  }
  for (const town of towns) {
    if (list.length >= ORGANIZATION_COUNT) break;
    list.push(organization(`Grunnskólinn ${town.at}`, 'education'));
  }
  const collator = new Intl.Collator('is');
  // The cap is applied before sorting, so build order and not the alphabet decides who stays. The
  // Icelandic collator puts Á right after A, where plain string comparison would put it after Z.
  return list.slice(0, ORGANIZATION_COUNT).sort((a, b) => collator.compare(a.title, b.title));
}

export const organizations: readonly OrganizationRecord[] = buildOrganizations();

/**
 * Compares the full title, accents and case included, and throws when nothing matches, so a
 * misspelt name in a caller fails at once instead of passing on undefined.
 */
export function organizationByTitle(title: string): OrganizationRecord {
  const found = organizations.find((org) => org.title === title);
  if (!found) throw new Error(`No organisation is called ${title}`);
  return found;
}

/** The drawings behind the logos, by image name: [colour, second colour, pattern, width, height]. */
export const emblemStyles: Record<string, [string, string, number, number, number]> = {
  tandrel: ['#0061ff', '#ffffff', 0, 256, 256],
  skattur: ['#00003c', '#ffd200', 1, 320, 160],
  fjarsysla: ['#004a3b', '#ffffff', 2, 256, 256],
  innheimta: ['#6a2e93', '#ffffff', 3, 256, 256],
  tollur: ['#1f3a5f', '#e6b800', 4, 256, 256],
  thjodskra: ['#c8102e', '#ffffff', 5, 256, 256],
  samgongur: ['#00857c', '#ffffff', 1, 300, 200],
  vegir: ['#ffb400', '#1a1a1a', 3, 256, 256],
  husnaedi: ['#e35205', '#ffffff', 2, 256, 256],
  logregla: ['#002b5c', '#ffffff', 4, 256, 256],
  kjorstjorn: ['#3d3d99', '#ffffff', 5, 256, 256],
  tryggingar: ['#007a4d', '#ffffff', 0, 256, 256],
  vinnumal: ['#a50050', '#ffffff', 1, 256, 256],
  sjukratryggingar: ['#0083be', '#ffffff', 2, 256, 256],
  heilsuvernd: ['#2e8540', '#ffffff', 5, 180, 240],
  menntamal: ['#f05a28', '#ffffff', 3, 256, 256],
  namslan: ['#53237e', '#ffcd00', 4, 256, 256],
  umhverfi: ['#3a7d44', '#e8f5e9', 0, 256, 256],
  syslumenn: ['#7a1e1e', '#f3e6c3', 5, 256, 256],
  heilbrigdisstofnun: ['#00a3ad', '#ffffff', 2, 256, 256],
};
