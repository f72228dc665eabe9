/*
 * Holds the letter templates that demo documents are made from, and the helpers that fill in their
 * amounts, dates, plates and references. A template is a set of functions that take one
 * `TemplateContext`, built by `contextFor`, and return plain text. The context's `random` is
 * shared by all of them, so each draw moves the sequence on, and with a repeatable source the
 * letters come out the same only while the calls keep their order. Tables that show a total draw
 * it first or add it up from their parts, so the rows agree.
 */
import { intBetween, pick } from './random.ts';
import { towns } from './organizations.ts';
import type { Town } from './organizations.ts';

/**
 * Decides how a document is shown: `html` as markup and plain text through the API, `pdf` as a
 * drawn file, and `url` as a web page. The page route also serves `html`, but refuses `pdf`.
 */
export type DocumentKind = 'html' | 'pdf' | 'url';

/**
 * Plain text throughout. The HTML renderers escape it, so markup written in a template would
 * appear as literal characters. Each row is a label and an already formatted value.
 */
export interface DocumentBody {
  paragraphs: string[];
  table?: { caption: string; rows: [string, string][] };
}

/**
 * `random` must return a number from 0 up to but not including 1, as `Math.random` does. The
 * district is given in two forms because Icelandic inflects names, and a template must take the
 * one its sentence needs.
 */
export interface TemplateContext {
  random: () => number;
  date: Date;
  town: Town;
  district: string;
  districtGenitive: string;
}

/**
 * `sender`, `subject` and `body` are separate calls that share nothing but the context. A value
 * drawn at random in one cannot be repeated in another, since drawing again gives a new value;
 * values read from the date or the place agree everywhere.
 */
export interface DocumentTemplate {
  sender: (c: TemplateContext) => string;
  categoryId: string;
  kind: DocumentKind;
  subject: (c: TemplateContext) => string;
  body: (c: TemplateContext) => DocumentBody;
}

/**
 * In calendar order, because `month` indexes it with `getUTCMonth`, which counts from 0. Lower
 * case, as Icelandic writes months inside a sentence.
 */
const monthNames = [
  'janúar',
  'febrúar',
  'mars',
  'apríl',
  'maí',
  'júní',
  'júlí',
  'ágúst',
  'september',
  'október',
  'nóvember',
  'desember',
];

const amountFormat = new Intl.NumberFormat('is-IS', { maximumFractionDigits: 0 });

/**
 * Whole krónur with Icelandic grouping: 22500 becomes `22.500 kr.`
 */
export function krónur(amount: number): string {
  return `${amountFormat.format(amount)} kr.`;
}

/**
 * Rounds to the nearest hundred: a draw of 8049 gives 8000 and 8050 gives 8100. When both ends are
 * multiples of 100, as in the calls here, rounding cannot leave the range.
 */
function amount(c: TemplateContext, min: number, max: number): number {
  return Math.round(intBetween(c.random, min, max) / 100) * 100;
}

/**
 * Read in UTC, as the printed document date is, so that a letter dated just after midnight on 1
 * January does not name the old year on a machine set west of Greenwich.
 */
function year(c: TemplateContext): number {
  return c.date.getUTCFullYear();
}

/**
 * An invalid date has no month number, and the lookup then falls back to `janúar`.
 */
function month(c: TemplateContext): string {
  return monthNames[c.date.getUTCMonth()] ?? 'janúar';
}

/**
 * Three letters and a two-digit number. With 21 letters to choose from, a draw of 0.5 gives 10.5,
 * cut to index 10, the letter M. The letters are drawn before the number, from left to right.
 */
function plate(c: TemplateContext): string {
  const letters = 'ABDEFGHJKLMNPRSTUVXYZ';
  const letter = (): string => letters[Math.floor(c.random() * letters.length)] ?? 'A';
  return `${letter()}${letter()}${letter()}${intBetween(c.random, 10, 99)}`;
}

/**
 * Padded to five digits, so 1234 follows the year as `01234` and references all have the same
 * length.
 */
function reference(c: TemplateContext): string {
  return `${year(c)}-${String(intBetween(c.random, 1000, 99999)).padStart(5, '0')}`;
}

/** Categories: 1 finance and tax, 2 health, 3 vehicles and transport, 4 education, 5 welfare, 6 housing, 7 justice, 8 general. */
export const templates: DocumentTemplate[] = [
  {
    sender: () => 'Ríkisskattstofa',
    categoryId: '1',
    kind: 'pdf',
    subject: (c) => `Álagningarseðill einstaklinga ${year(c)}`,
    body: (c) => {
      const income = amount(c, 600000, 2400000);
      const municipal = amount(c, 400000, 1400000);
      // Built as the two taxes plus an extra of 5,000 to 90,000, so the refund row is always
      // positive. With 1,000,000 in income tax, 600,000 in municipal tax and an extra of 20,000,
      // the prepaid sum is 1,620,000 and the refund is 20,000.
      const prepaid = income + municipal + amount(c, 5000, 90000);
      return {
        paragraphs: [
          `Meðfylgjandi er álagningarseðill vegna tekjuársins ${year(c) - 1}.`,
          'Niðurstaða álagningar er birt hér að neðan. Inneign verður lögð inn á skráðan bankareikning þinn 1. júní.',
          'Ef þú telur álagninguna ranga getur þú sent rökstudda kæru innan 30 daga frá dagsetningu þessa bréfs.',
        ],
        table: {
          caption: 'Niðurstaða álagningar',
          rows: [
            ['Tekjuskattur', krónur(income)],
            ['Útsvar', krónur(municipal)],
            ['Staðgreiðsla á árinu', krónur(prepaid)],
            ['Inneign til útgreiðslu', krónur(prepaid - income - municipal)],
          ],
        },
      };
    },
  },
  {
    sender: () => 'Ríkisskattstofa',
    categoryId: '1',
    kind: 'html',
    // The subject names the year of the letter, while the body speaks of the income year, which is
    // the one before.
    subject: (c) => `Staðfesting á móttöku skattframtals ${year(c)}`,
    body: (c) => ({
      paragraphs: [
        `Skattframtal þitt vegna tekjuársins ${year(c) - 1} hefur borist og verður tekið til vinnslu.`,
        'Þú getur breytt framtalinu þar til álagningu lýkur. Niðurstaða álagningar verður birt í pósthólfinu.',
        `Tilvísunarnúmer framtals: ${reference(c)}.`,
      ],
    }),
  },
  {
    sender: () => 'Ríkisskattstofa',
    categoryId: '1',
    kind: 'html',
    subject: () => 'Áminning: skilafrestur skattframtals er að renna út',
    body: () => ({
      paragraphs: [
        'Samkvæmt skrám okkar hefur skattframtal þitt ekki enn borist.',
        'Skilafrestur rennur út eftir fimm daga. Berist framtal ekki verða tekjur þínar áætlaðar.',
        'Ef þú hefur þegar skilað framtali getur þú litið fram hjá þessari áminningu.',
      ],
    }),
  },
  {
    sender: () => 'Innheimtumiðstöð ríkisins',
    categoryId: '1',
    kind: 'pdf',
    subject: (c) => `Greiðsluseðill vegna ${month(c)} ${year(c)}`,
    body: (c) => {
      // The total is drawn first and then split 60% and 10%, with the last charge taking what is
      // left, so the rows add up exactly. For 12,300 they are 7,380, 1,230 and 3,690.
      const due = amount(c, 8000, 65000);
      return {
        paragraphs: [
          'Hér með fylgir greiðsluseðill vegna gjalda sem falla í gjalddaga í mánuðinum.',
          'Greiða má í heimabanka eða með millifærslu. Dráttarvextir reiknast frá eindaga.',
        ],
        table: {
          caption: 'Yfirlit krafna',
          rows: [
            ['Bifreiðagjald', krónur(Math.round(due * 0.6))],
            ['Úrvinnslugjald', krónur(Math.round(due * 0.1))],
            ['Þinggjöld', krónur(due - Math.round(due * 0.6) - Math.round(due * 0.1))],
            ['Samtals', krónur(due)],
          ],
        },
      };
    },
  },
  {
    sender: () => 'Innheimtumiðstöð ríkisins',
    categoryId: '1',
    kind: 'html',
    subject: () => 'Innheimtuviðvörun vegna ógreiddrar kröfu',
    body: (c) => ({
      paragraphs: [
        `Krafa að fjárhæð ${krónur(amount(c, 5000, 40000))} er komin fram yfir eindaga.`,
        'Vinsamlegast greiddu kröfuna innan tíu daga til að komast hjá frekari innheimtukostnaði.',
        'Hafir þú þegar greitt kröfuna er þessi viðvörun óþörf.',
      ],
    }),
  },
  {
    sender: () => 'Fjársýsla hins opinbera',
    categoryId: '1',
    kind: 'html',
    subject: () => 'Endurgreiðsla hefur verið lögð inn á reikning þinn',
    body: (c) => ({
      paragraphs: [
        `Endurgreiðsla að fjárhæð ${krónur(amount(c, 3000, 180000))} hefur verið lögð inn á skráðan bankareikning þinn.`,
        'Upphæðin ætti að birtast á reikningnum innan tveggja virkra daga.',
      ],
    }),
  },
  {
    sender: () => 'Þjóðskrárstofnun',
    categoryId: '5',
    kind: 'html',
    subject: () => 'Staðfesting á breyttu lögheimili',
    // The new municipality is the context's town, so the text always names a town from the shared
    // list.
    body: (c) => ({
      paragraphs: [
        `Flutningur lögheimilis þíns í Sveitarfélagið ${c.town.name} hefur verið skráður.`,
        'Breytingin hefur verið send þeim stofnunum sem nota þjóðskrá. Þú þarft ekki að tilkynna hana annars staðar.',
      ],
    }),
  },
  {
    sender: () => 'Þjóðskrárstofnun',
    categoryId: '5',
    kind: 'pdf',
    subject: () => 'Vottorð um hjúskaparstöðu',
    body: () => ({
      paragraphs: [
        'Vottorð þetta staðfestir hjúskaparstöðu þína eins og hún er skráð í þjóðskrá á útgáfudegi.',
        'Vottorðið gildir í þrjá mánuði frá útgáfudegi.',
      ],
    }),
  },
  {
    sender: () => 'Almannatryggingastofa',
    categoryId: '5',
    kind: 'pdf',
    subject: (c) => `Greiðsluáætlun ${year(c)}`,
    body: (c) => {
      // Split like the payment slip: 70% rounded, and the rest by subtraction. A monthly 100,000
      // gives 70,000 and 30,000. Rounding both shares on their own could leave the total row off
      // by one.
      const monthly = amount(c, 40000, 320000);
      return {
        paragraphs: [
          `Meðfylgjandi er greiðsluáætlun ársins ${year(c)} byggð á tekjuáætlun þinni.`,
          'Breytist tekjur þínar á árinu er mikilvægt að uppfæra tekjuáætlunina svo komist verði hjá ofgreiðslu.',
        ],
        table: {
          caption: 'Áætlaðar mánaðarlegar greiðslur',
          rows: [
            ['Grunnlífeyrir', krónur(Math.round(monthly * 0.7))],
            ['Heimilisuppbót', krónur(monthly - Math.round(monthly * 0.7))],
            ['Samtals á mánuði', krónur(monthly)],
          ],
        },
      };
    },
  },
  {
    sender: () => 'Almannatryggingastofa',
    categoryId: '5',
    kind: 'html',
    subject: (c) => `Niðurstaða endurreiknings vegna ársins ${year(c) - 1}`,
    body: (c) => ({
      paragraphs: [
        `Greiðslur ársins ${year(c) - 1} hafa verið endurreiknaðar samkvæmt skattframtali.`,
        `Niðurstaðan er inneign að fjárhæð ${krónur(amount(c, 2000, 90000))}, sem verður greidd út um næstu mánaðamót.`,
      ],
    }),
  },
  {
    sender: () => 'Sjúkratryggingastofa',
    categoryId: '2',
    kind: 'pdf',
    subject: () => 'Yfirlit yfir endurgreiðslu lækniskostnaðar',
    // The three costs are drawn independently and the table has no total row, so nothing here has
    // to add up. They are drawn from top to bottom.
    body: (c) => ({
      paragraphs: [
        'Hér er yfirlit yfir kostnað vegna heilbrigðisþjónustu sem þú hefur greitt á tímabilinu.',
        'Þegar greiðsluþaki er náð greiðir þú lægra gjald fyrir þjónustuna út tímabilið.',
      ],
      table: {
        caption: 'Greiðslur á tímabilinu',
        rows: [
          ['Heilsugæsla', krónur(amount(c, 500, 8000))],
          ['Sérfræðilæknar', krónur(amount(c, 2000, 30000))],
          ['Rannsóknir', krónur(amount(c, 500, 12000))],
        ],
      },
    }),
  },
  {
    sender: () => 'Sjúkratryggingastofa',
    categoryId: '2',
    kind: 'url',
    subject: () => 'Réttindi þín í heilbrigðiskerfinu',
    body: () => ({
      paragraphs: [
        'Á þessari síðu getur þú kynnt þér réttindi þín til niðurgreiddrar heilbrigðisþjónustu.',
        'Þar koma einnig fram greiðsluþök og afsláttarkort.',
      ],
    }),
  },
  {
    // The sender needs the genitive after `Heilbrigðisstofnun`, while the body uses `district`
    // after the preposition `í`. Both come from the same pair, so they mean the same place.
    sender: (c) => `Heilbrigðisstofnun ${c.districtGenitive}`,
    categoryId: '2',
    kind: 'html',
    subject: () => 'Boð í reglubundna skimun',
    body: (c) => ({
      paragraphs: [
        'Þér er boðið í reglubundna skimun. Skimunin tekur um 15 mínútur.',
        `Bókaðu tíma á heilsugæslustöð í ${c.district} eða í síma stofnunarinnar.`,
        'Skimun er mikilvæg forvörn og við hvetjum þig til að mæta.',
      ],
    }),
  },
  {
    // Uses `town.at`, the form that reads on after `Heilsugæslan`, where the municipality letters
    // use `town.name`. Each town must therefore supply both.
    sender: (c) => `Heilsugæslan ${c.town.at}`,
    categoryId: '2',
    kind: 'url',
    subject: () => 'Niðurstöður blóðrannsóknar eru tilbúnar',
    body: () => ({
      paragraphs: [
        'Niðurstöður blóðrannsóknar þinnar eru tilbúnar.',
        'Læknir mun hafa samband ef niðurstöðurnar kalla á frekari skoðun.',
      ],
    }),
  },
  {
    sender: () => 'Embætti heilsuverndar',
    categoryId: '2',
    kind: 'pdf',
    subject: () => 'Bólusetningarskírteini',
    // The vaccination day is the date of the letter itself, written out in UTC so it matches the
    // date printed on the PDF.
    body: (c) => ({
      paragraphs: [
        'Skírteinið staðfestir bólusetningar sem skráðar eru í bólusetningagrunn.',
        `Síðasta skráða bólusetning: ${c.date.getUTCDate()}. ${month(c)} ${year(c)}.`,
      ],
    }),
  },
  {
    sender: () => 'Samgöngu- og ökutækjastofa',
    categoryId: '3',
    kind: 'html',
    // The plate is drawn inside the subject. Calling `plate(c)` again in the body would print a
    // different one, so the body has to speak of the vehicle without its number.
    subject: (c) => `Áminning um aðalskoðun ökutækisins ${plate(c)}`,
    body: () => ({
      paragraphs: [
        'Ökutæki í þinni eigu á að færa til aðalskoðunar fyrir lok næsta mánaðar.',
        'Sé ökutækið ekki fært til skoðunar á réttum tíma getur lögregla lagt á vanrækslugjald.',
      ],
    }),
  },
  {
    sender: () => 'Samgöngu- og ökutækjastofa',
    categoryId: '3',
    kind: 'pdf',
    subject: (c) => `Staðfesting á eigendaskiptum: ${plate(c)}`,
    // The price is drawn after the plate if the subject is built first; swapping those calls
    // changes both values for a given random sequence.
    body: (c) => ({
      paragraphs: [
        'Eigendaskipti ökutækisins hafa verið skráð í ökutækjaskrá.',
        `Kaupverð samkvæmt tilkynningu: ${krónur(amount(c, 300000, 6000000))}.`,
      ],
    }),
  },
  {
    sender: (c) => `Sýslumaðurinn í ${c.district}`,
    categoryId: '7',
    kind: 'html',
    subject: () => 'Vegabréfið þitt er tilbúið til afhendingar',
    body: (c) => ({
      paragraphs: [
        `Nýja vegabréfið þitt er tilbúið og má sækja það á skrifstofu sýslumanns í ${c.district}.`,
        'Hafðu með þér gamla vegabréfið og persónuskilríki með mynd.',
      ],
    }),
  },
  {
    sender: (c) => `Sýslumaðurinn í ${c.district}`,
    categoryId: '6',
    kind: 'pdf',
    subject: () => 'Staðfesting á þinglýsingu',
    // The reference is random but the fee is a fixed 2,700, passed through `krónur` so that it is
    // formatted like the drawn amounts.
    body: (c) => ({
      paragraphs: [
        'Skjalinu hefur verið þinglýst og það fært í fasteignabók.',
        `Þinglýsingarnúmer: ${reference(c)}. Þinglýsingargjald: ${krónur(2700)}.`,
      ],
    }),
  },
  {
    sender: (c) => `Lögreglustjórinn í ${c.district}`,
    categoryId: '7',
    kind: 'pdf',
    subject: () => 'Sektarboð vegna hraðaksturs',
    body: (c) => {
      // The range lies wholly above the limit of 50 that the text states, so the letter holds for
      // any draw. The fine does not depend on the speed: 30,000 less the 25% in the text is
      // 22,500, and those three figures must be changed together.
      const speed = intBetween(c.random, 62, 78);
      return {
        paragraphs: [
          `Ökutæki í þinni eigu mældist á ${speed} km hraða þar sem leyfður hámarkshraði er 50 km.`,
          'Sé sektin greidd innan 30 daga er veittur 25% afsláttur.',
        ],
        table: {
          caption: 'Sekt',
          rows: [
            ['Fjárhæð sektar', krónur(30000)],
            ['Með afslætti', krónur(22500)],
          ],
        },
      };
    },
  },
  {
    sender: () => 'Vinnumálaskrifstofa',
    categoryId: '5',
    kind: 'html',
    subject: () => 'Upplýsingar um réttindi á vinnumarkaði',
    body: () => ({
      paragraphs: [
        'Hér eru upplýsingar um réttindi þín á vinnumarkaði og þá þjónustu sem stendur þér til boða.',
        'Starfsráðgjafar okkar veita ráðgjöf um nám og störf.',
      ],
    }),
  },
  {
    sender: () => 'Námslánasjóður ríkisins',
    categoryId: '4',
    kind: 'pdf',
    // The due date is the first of the month the letter is dated in.
    subject: (c) => `Greiðsluseðill námsláns: gjalddagi 1. ${month(c)}`,
    body: (c) => ({
      paragraphs: [
        'Meðfylgjandi er greiðsluseðill vegna afborgunar námsláns.',
        `Fjárhæð afborgunar: ${krónur(amount(c, 40000, 180000))}.`,
      ],
    }),
  },
  {
    sender: () => 'Námslánasjóður ríkisins',
    categoryId: '4',
    kind: 'url',
    subject: () => 'Yfirlit yfir stöðu námsláns',
    // This text appears on the web page behind the document. The API's detail reply leaves
    // `content` and `html` empty for the `url` kind.
    body: (c) => ({
      paragraphs: [
        `Eftirstöðvar námsláns þíns eru ${krónur(amount(c, 800000, 6000000))}.`,
        'Á síðunni getur þú séð greiðslusögu og áætlaðar afborganir.',
      ],
    }),
  },
  {
    sender: () => 'Menntamálastofa',
    categoryId: '4',
    kind: 'url',
    subject: () => 'Niðurstöður könnunarprófa',
    body: () => ({
      paragraphs: [
        'Niðurstöður könnunarprófa eru aðgengilegar á síðunni.',
        'Niðurstöðurnar sýna stöðu nemanda miðað við hæfniviðmið námskrár.',
      ],
    }),
  },
  {
    sender: (c) => `Sveitarfélagið ${c.town.name}`,
    categoryId: '6',
    kind: 'pdf',
    subject: (c) => `Álagningarseðill fasteignagjalda ${year(c)}`,
    body: (c) => {
      // Shares of 55%, 15% and 20% are rounded, and the last fee takes the remainder, about 10%.
      // For 200,000 the rows are 110,000, 30,000, 40,000 and 20,000. If a share changes, the
      // subtraction in the last row must change with it, or the rows no longer meet the total.
      const tax = amount(c, 120000, 480000);
      return {
        paragraphs: [
          `Meðfylgjandi er álagningarseðill fasteignagjalda ársins ${year(c)}.`,
          'Gjöldin greiðast í tíu jöfnum greiðslum frá febrúar til nóvember.',
        ],
        table: {
          caption: 'Fasteignagjöld',
          rows: [
            ['Fasteignaskattur', krónur(Math.round(tax * 0.55))],
            ['Lóðarleiga', krónur(Math.round(tax * 0.15))],
            ['Vatns- og fráveitugjald', krónur(Math.round(tax * 0.2))],
            [
              'Sorphirðugjald',
              krónur(tax - Math.round(tax * 0.55) - Math.round(tax * 0.15) - Math.round(tax * 0.2)),
            ],
            ['Samtals', krónur(tax)],
          ],
        },
      };
    },
  },
  {
    sender: (c) => `Sveitarfélagið ${c.town.name}`,
    categoryId: '4',
    kind: 'html',
    subject: () => 'Umsókn um leikskólapláss hefur verið samþykkt',
    body: () => ({
      paragraphs: [
        'Umsókn þín um leikskólapláss hefur verið samþykkt.',
        'Leikskólastjóri mun hafa samband til að skipuleggja aðlögun.',
      ],
    }),
  },
  {
    sender: (c) => `Sveitarfélagið ${c.town.name}`,
    categoryId: '6',
    kind: 'url',
    subject: (c) => `Sorphirðudagatal ${year(c)}`,
    body: () => ({
      paragraphs: [
        'Sorphirðudagatal ársins er komið út.',
        'Á síðunni sérðu hvenær hver tunna er tæmd í þinni götu.',
      ],
    }),
  },
  {
    sender: () => 'Húsnæðismálastofa',
    categoryId: '6',
    kind: 'html',
    subject: () => 'Ákvörðun um húsnæðisbætur',
    // The single draw is the monthly amount, a multiple of 100 from 20,000 to 60,000.
    body: (c) => ({
      paragraphs: [
        'Umsókn þín um húsnæðisbætur hefur verið afgreidd.',
        `Mánaðarlegar húsnæðisbætur verða ${krónur(amount(c, 20000, 60000))} frá og með næstu mánaðamótum.`,
      ],
    }),
  },
  {
    sender: () => 'Kjörstjórn ríkisins',
    categoryId: '8',
    kind: 'html',
    subject: () => 'Þú ert á kjörskrá',
    body: (c) => ({
      paragraphs: [
        `Þú ert á kjörskrá í Sveitarfélaginu ${c.town.name}.`,
        'Kjörstaðir eru opnir frá kl. 9 til kl. 22 á kjördag. Hafðu með þér persónuskilríki.',
      ],
    }),
  },
  {
    sender: () => 'Umhverfisverndarstofa',
    categoryId: '8',
    kind: 'pdf',
    subject: (c) => `Veiðikort ${year(c)}`,
    body: () => ({
      paragraphs: [
        'Veiðikortið þitt fyrir árið er meðfylgjandi.',
        'Munið að skila veiðiskýrslu fyrir 1. apríl næsta árs.',
      ],
    }),
  },
  {
    sender: () => 'Hverfisráð Miðbæjar',
    categoryId: '8',
    kind: 'html',
    subject: () => 'Fundarboð: íbúafundur um skipulag',
    body: () => ({
      paragraphs: [
        'Íbúum hverfisins er boðið á opinn fund um nýtt deiliskipulag.',
        'Fundurinn verður haldinn í safnaðarheimilinu kl. 20.',
      ],
    }),
  },
  {
    sender: () => 'Orkusjóður heimilanna',
    categoryId: '1',
    kind: 'pdf',
    subject: () => 'Styrkveiting vegna orkuskipta',
    body: (c) => ({
      paragraphs: [
        `Þér hefur verið veittur styrkur að fjárhæð ${krónur(amount(c, 50000, 300000))} vegna orkuskipta á heimili.`,
        'Styrkurinn verður greiddur út þegar reikningar hafa borist.',
      ],
    }),
  },
];

/**
 * Kept outside `templates`, so code that picks from that list cannot hand it out as an ordinary
 * letter. It ignores the context, so its text is the same for everyone and uses up no random draw.
 */
export const welcomeTemplate: DocumentTemplate = {
  sender: () => 'Tandrel',
  categoryId: '8',
  kind: 'html',
  subject: () => 'Velkomin í stafræna pósthólfið',
  body: () => ({
    paragraphs: [
      'Hér birtast rafræn skjöl sem opinberir aðilar senda þér, svo sem álagningarseðlar, greiðsluseðlar og tilkynningar.',
      'Þú getur merkt skjöl með stjörnu, sett þau í geymslu og leitað í efnislínum.',
      'Þú færð tilkynningu í símann þegar nýtt skjal berst, ef þú leyfir það í stillingum.',
    ],
  }),
};

/** Letters about expired or invalid licences, for the person whose licences ran out. */
export const expiryTemplates: DocumentTemplate[] = [
  {
    sender: () => 'Samgöngu- og ökutækjastofa',
    categoryId: '3',
    kind: 'html',
    subject: () => 'Ökuskírteinið þitt er útrunnið',
    body: () => ({
      paragraphs: [
        'Ökuskírteini þitt er runnið út og er ekki lengur gilt.',
        'Sæktu um endurnýjun hjá sýslumanni. Hafðu með þér nýlega ljósmynd og læknisvottorð ef þú ert eldri en 70 ára.',
      ],
    }),
  },
  {
    // Of these expiry letters only this one reads the context, for the district of its sender.
    // None of them draws a random value, so adding them to a mailbox leaves the random sequence
    // where it was.
    sender: (c) => `Sýslumaðurinn í ${c.district}`,
    categoryId: '7',
    kind: 'pdf',
    subject: () => 'Vegabréfið þitt er útrunnið',
    body: () => ({
      paragraphs: [
        'Samkvæmt skrám okkar er vegabréf þitt runnið út.',
        'Útrunnið vegabréf gildir ekki sem ferðaskilríki. Pantaðu tíma í myndatöku til að fá nýtt.',
      ],
    }),
  },
  {
    sender: () => 'Ríkislögreglustjórinn',
    categoryId: '7',
    kind: 'html',
    subject: () => 'Skotvopnaleyfi þitt er ógilt',
    body: () => ({
      paragraphs: [
        'Skotvopnaleyfi þitt hefur verið fellt úr gildi þar sem endurnýjun barst ekki í tæka tíð.',
        'Þú getur sótt um nýtt leyfi hjá lögreglustjóra.',
      ],
    }),
  },
  {
    sender: () => 'Vinnueftirlit ríkisins',
    categoryId: '5',
    kind: 'url',
    subject: () => 'Vinnuvélaréttindi: endurnýjun',
    body: () => ({
      paragraphs: [
        'Vinnuvélaréttindi þín eru útrunnin í einum eða fleiri flokkum.',
        'Á síðunni sérðu hvaða flokka þarf að endurnýja.',
      ],
    }),
  },
];

/**
 * Puts together what the templates read. `districtPair` holds the district's name first and its
 * genitive second; both are strings, so the compiler will not notice if they are swapped.
 */
export function contextFor(
  random: () => number,
  date: Date,
  townIndex: number,
  districtPair: [string, string],
): TemplateContext {
  // The index wraps around: with 10 towns, 23 picks number 3. A negative index can miss the list,
  // and only then does `pick` choose a town, handing `random` over for it; in the normal case the
  // sequence is untouched when the first template runs.
  return {
    random,
    date,
    town: towns[townIndex % towns.length] ?? pick(random, towns),
    district: districtPair[0],
    districtGenitive: districtPair[1],
  };
}
