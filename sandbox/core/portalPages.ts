import type { IncomingMessage, ServerResponse } from 'node:http';
import { methodNotAllowed, sendHtml } from '../http.ts';

/** Pages of the portal's public web site that the app opens (help, privacy policy). */
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  '/help': {
    title: 'Aðstoð',
    paragraphs: [
      'Hér finnur þú svör við algengum spurningum um appið og stafrænar þjónustur hins opinbera.',
      'Þú skráir þig inn með rafrænum skilríkjum. Ef innskráning tekst ekki skaltu athuga netsamband símans.',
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
};

export function handlePortalPage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const page = pages[url.pathname];
  if (!page) return false;
  if (req.method !== 'GET') {
    methodNotAllowed(res, ['GET']);
    return true;
  }
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="is"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#00003c;line-height:1.5}</style></head>
<body><h1>${page.title}</h1>${page.paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`,
  );
  return true;
}
