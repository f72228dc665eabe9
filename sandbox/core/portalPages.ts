/*
 * Serves the portal's small web pages as plain HTML. handlePortalPage tries four sources in a
 * fixed order, namely the fixed pages, the application forms, the service articles and the wallet
 * pages, and the first one that knows the path wins. Each source returns just a title and
 * paragraphs, so a single template does the layout and the escaping. A path that no source knows
 * leaves the response untouched and returns false, so the caller can try something else. Nothing
 * here changes between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { scriptlessPageHeaders } from '../../web/securityHeaders.ts';
import { escapeHtml, methodNotAllowed, sendHtml } from '../http.ts';
import { applicationServiceBySlug } from '../records/applications.ts';

/** Pages of the portal's public web site that the app opens (help, privacy policy, applications). */
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  '/help': {
    title: 'Aðstoð',
    paragraphs: [
      'Hér finnur þú svör við algengum spurningum um appið og stafrænar þjónustur hins opinbera.',
      'Þú skráir þig inn með rafrænum skilríkjum. Ef innskráning tekst ekki skaltu athuga netsamband símans.',
      'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
    ],
  },
  '/umsoknir/greidsluaaetlun': {
    title: 'Greiðsluáætlun',
    paragraphs: [
      'Hér sækir þú um greiðsluáætlun vegna skulda við ríkissjóð og stofnanir.',
      'Umsóknin fer í gegnum innskráningu á vefnum; staða þín birtist þegar þú hefur skráð þig inn.',
      'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
    ],
  },
  '/privacy': {
    title: 'Persónuverndarstefna',
    paragraphs: [
      'Appið vinnur aðeins með þær upplýsingar sem þarf til að birta þér gögn frá opinberum aðilum.',
      'Innskráningarupplýsingar eru geymdar í öruggri lyklageymslu tækisins.',
      'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
    ],
  },
  '/personuverndarstefna-tandrel': {
    title: 'Persónuverndarstefna Tandrels',
    paragraphs: [
      'Tandrel vinnur með persónuupplýsingar notenda Vorlo í samræmi við lög um persónuvernd.',
      'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
    ],
  },
};

/**
 * Matches the overview, a form, and an application within a form, each with or without a trailing
 * slash. "/umsoknir/okunam/A_1/" gives the segment "okunam" and the id "A_1". The segment takes
 * lower-case letters, digits and dashes only, while the id also allows capitals and underscores. A
 * third level does not match.
 */
const FORM_SEGMENT = /^\/umsoknir(?:\/([a-z\d-]+)(?:\/([\w-]+))?)?\/?$/;

/** The applications' forms: the overview, a form, or one application in its form. */
function applicationFormPage(
  pathname: string,
): { title: string; paragraphs: string[] } | undefined {
  const match = FORM_SEGMENT.exec(pathname);
  if (!match) return undefined;
  const [, segment, id] = match;
  // An optional group that took no part in the match is undefined, which here means the bare
  // overview address.
  if (segment === undefined) {
    return {
      title: 'Umsóknir',
      paragraphs: ['Hér sérðu allar stafrænar umsóknir og stöðu þeirra.'],
    };
  }
  // The segment is not looked up anywhere, so a well-formed but unknown form name gets a page too.
  // Both the segment and the id come from the address and rely on the template's escaping.
  return {
    title: `Umsókn: ${segment}`,
    paragraphs: id
      ? [`Umsókn ${id}`, 'Hér heldur þú áfram með umsóknina þar sem frá var horfið.']
      : ['Hér stofnar þú nýja umsókn.'],
  };
}

/** An application service's page, at the article's path. */
function servicePage(pathname: string): { title: string; paragraphs: string[] } | undefined {
  // Slugs are looked up without the slash at either end, so "/a/b/" and "/a/b" both ask for "a/b".
  const article = applicationServiceBySlug(pathname.replace(/^\/|\/$/g, ''));
  if (!article) return undefined;
  // An article without a category yields an empty paragraph, which the filter takes out so that no
  // blank <p> is drawn.
  return {
    title: article.title,
    paragraphs: [
      article.category ? `Flokkur: ${article.category.title}` : '',
      'Hér sækir þú um þjónustuna á netinu með rafrænum skilríkjum.',
    ].filter((paragraph) => paragraph !== ''),
  };
}

type PortalPage = { title: string; paragraphs: string[] };

/** The wallet's pages, in both languages: the passport and the driving licence. */
const walletPages: Record<string, { is: PortalPage; en: PortalPage }> = {
  '/vegabref': {
    is: {
      title: 'Vegabréf',
      paragraphs: [
        'Hér sækir þú um vegabréf fyrir þig eða barnið þitt og bókar tíma í myndatöku hjá sýslumanni.',
        'Almennt vegabréf gildir í tíu ár, vegabréf barna yngri en 18 ára í fimm ár.',
        'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
      ],
    },
    en: {
      title: 'Passports',
      paragraphs: [
        'Apply here for a passport for yourself or your child and book a photo appointment with the district commissioner.',
        'A general passport is valid for ten years, a passport of a child under 18 for five years.',
        'This is a test environment: all data is invented.',
      ],
    },
  },
  '/okuskirteini': {
    is: {
      title: 'Ökuskírteini',
      paragraphs: [
        'Stafrænt ökuskírteini er gefið út af lögreglunni og gildir innanlands til jafns við ökuskírteini úr plasti.',
        'Ekki er hægt að senda ökuskírteini í alla síma sem stendur; nánari upplýsingar fást hjá lögreglunni.',
        'Þetta er prófunarumhverfi: öll gögn eru tilbúin.',
      ],
    },
    en: {
      title: 'Driving licences',
      paragraphs: [
        'The digital driving licence is issued by the police and is valid in the country just as the plastic card is.',
        'Driving licences cannot be sent to every phone at the moment; the police can tell you more.',
        'This is a test environment: all data is invented.',
      ],
    },
  },
};

/** The national page at its path, the English one under "/en/". */
function walletPage(pathname: string): (PortalPage & { lang: string }) | undefined {
  // The slash after "en" is part of the test, so a path such as "/english" is not taken for an
  // English one.
  const english = pathname.startsWith('/en/');
  // Three characters are cut and the second slash kept: "/en/vegabref" becomes "/vegabref", the
  // form the keys have. A trailing slash is not removed, so "/vegabref/" finds nothing.
  const page = walletPages[english ? pathname.slice(3) : pathname];
  if (!page) return undefined;
  // The language goes along with the page because the template writes it into the html element;
  // the other sources leave it out and get "is".
  return english ? { ...page.en, lang: 'en' } : { ...page.is, lang: 'is' };
}

export function handlePortalPage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  // The order matters where sources overlap. "/umsoknir/greidsluaaetlun" is a fixed page and must
  // be found before the form pattern, which matches it too. With a trailing slash it misses the
  // exact key and gets the general form page instead.
  const page: (PortalPage & { lang?: string }) | undefined =
    pages[url.pathname] ??
    applicationFormPage(url.pathname) ??
    // The application service of the same address is the portal's own page for it.
    servicePage(url.pathname) ??
    walletPage(url.pathname);
  // Comes before the headers and the method check, so an unknown path is passed on unchanged
  // whatever its method.
  if (!page) return false;
  // The portal's pages run no script and are never drawn in another site's frame.
  for (const [name, value] of Object.entries(scriptlessPageHeaders())) res.setHeader(name, value);
  // The headers above are already set, so the 405 carries them as well. HEAD is refused along with
  // the other methods.
  if (req.method !== 'GET') {
    methodNotAllowed(res, ['GET']);
    return true;
  }
  // Title and paragraphs may hold parts of the address or article texts, so each is escaped where
  // it enters the markup. A new source must hand over plain text: markup in it would show up as
  // characters.
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="${page.lang ?? 'is'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#00003c;line-height:1.5}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`,
  );
  return true;
}
