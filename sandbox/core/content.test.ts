/*
 * Tests the content the sandbox serves beside its API: PDF downloads, web pages, and logos with
 * their resizing. A shared sandbox, a token and the person's document list are prepared once, and
 * the tests pick a document from that list and request the address it carries. Images fetched over
 * HTTP are decoded and compared pixel by pixel. The last group calls the resizing functions
 * directly on a tiny bitmap, where the expected values can be worked out by hand.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../testing.ts';
import type { TestSandbox } from '../testing.ts';
import { parseTransformation, resample, transform } from './images.ts';
import type { Bitmap } from './images.ts';

const FULL = '1203894569';
const MANY = '1609853389';

interface Listed {
  id: string;
  fileType: string;
  url: string;
  subject: string;
}
const LIST = `query ($input: GetDocumentListInput!) {
  listDocumentsV2(input: $input) { data { id fileType url subject } totalCount }
}`;
const ORGANIZATIONS = `{ getOrganizations(input: { lang: "is-IS", perPage: 200 }) {
  items { title logo { url title width height contentType } }
} }`;

let sandbox: TestSandbox;
let token: string;
let docs: Listed[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.signIn(FULL)).accessToken;
  const answer = await sandbox.graphql<{ listDocumentsV2: { data: Listed[] } }>(
    LIST,
    { input: { page: 1, pageSize: 100 } },
    token,
  );
  // A failed query leaves the list empty instead of failing here; firstOf then throws in the tests
  // that need a document.
  docs = answer.data?.listDocumentsV2.data ?? [];
});
afterAll(() => sandbox.close());

function firstOf(predicate: (doc: Listed) => boolean): Listed {
  const doc = docs.find(predicate);
  if (!doc) throw new Error('no such document');
  return doc;
}

function downloadPdf(url: string, body: Record<string, string>): Promise<Response> {
  // The app's PDF view posts exactly this form.
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
}

describe('PDF download', () => {
  it('answers the form post with a real PDF', async () => {
    const pdf = firstOf((d) => d.fileType.toLowerCase() === 'pdf');
    const response = await downloadPdf(pdf.url, { documentId: pdf.id, __accessToken: token });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Six bytes leave room for one line ending after the five characters of the end marker.
    expect(bytes.subarray(-6).toString()).toContain('%%EOF');
    // Latin-1 maps each byte to one character, so compressed data in the file cannot disturb the
    // search. The \b keeps /Type /Pages, the page tree, from counting as a page.
    expect(bytes.toString('latin1')).toMatch(/\/Type \/Page\b/);
  });

  // The bodies come from functions because the token and the sandbox exist only once beforeAll has
  // run, after this table is built.
  it.each<[string, () => Promise<Record<string, string>>, number]>([
    ['no token', async () => ({}), 401],
    ['a made-up token', async () => ({ __accessToken: 'forged' }), 401],
    [
      'a token without the documents scope',
      async () => ({
        __accessToken: (await sandbox.signIn(FULL, ['openid', 'profile'])).accessToken,
      }),
      401,
    ],
    [
      "another person's token",
      async () => ({ __accessToken: (await sandbox.signIn(MANY)).accessToken }),
      404,
    ],
    [
      'a documentId that is not the address',
      async () => ({ __accessToken: token, documentId: '1' }),
      400,
    ],
  ])('refuses %s', async (_name, bodyFor, status) => {
    const pdf = firstOf((d) => d.fileType.toLowerCase() === 'pdf');
    // The case's own fields are spread last, so a documentId of '1' replaces the real one while
    // the address still names the PDF. Cases without a documentId keep the matching id.
    const response = await downloadPdf(pdf.url, { documentId: pdf.id, ...(await bodyFor()) });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('refuses a GET of the download address', async () => {
    const pdf = firstOf((d) => d.fileType.toLowerCase() === 'pdf');
    expect((await fetch(pdf.url)).status).toBe(405);
  });
});

describe('web pages', () => {
  it('serves the web-page document at its address, and nothing at a guessed one', async () => {
    const page = firstOf((d) => d.fileType === 'url');
    const response = await fetch(page.url);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(page.subject);
    const guessed = new URL(page.url);
    // Replaces just this parameter and keeps the rest of the address, so the 404 must come from
    // the key and not from an unknown path.
    guessed.searchParams.set('k', '0'.repeat(24));
    expect((await fetch(guessed)).status).toBe(404);
  });

  it.each([
    ['a web-page document', 'url'],
    ['the web version of an HTML document, script and all', 'html'],
  ])('serves %s in an opaque origin without scripts', async (_, fileType) => {
    const page = firstOf((d) => d.fileType === fileType);
    const guessed = new URL(page.url);
    guessed.searchParams.set('k', '0'.repeat(24));
    // The headers are required on the refusal as well as on the page itself.
    for (const response of [await fetch(page.url), await fetch(guessed)]) {
      const policy = response.headers.get('content-security-policy') ?? '';
      // Compares whole directives: a bare `sandbox` passes, whereas `sandbox allow-scripts` would
      // be a different string and fail.
      expect(policy.split(';').map((part) => part.trim())).toContain('sandbox');
      expect(policy).not.toContain('allow-');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

function decode(bytes: ArrayBuffer): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}

function pixel(png: PNG, x: number, y: number): number[] {
  // Pixels lie row by row with four bytes each, in the order red, green, blue, alpha. In an image
  // 75 wide, the pixel at x 2, y 1 starts at (75 + 2) * 4 = 308.
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
}

describe('logos and the coat of arms', () => {
  let logos: {
    title: string;
    logo: { url: string; title: string; width: number; height: number };
  }[];

  beforeAll(async () => {
    const answer = await sandbox.graphql<{ getOrganizations: { items: typeof logos } }>(
      ORGANIZATIONS,
      {},
      token,
    );
    logos = (answer.data?.getOrganizations.items ?? []).filter((o) => o.logo !== null);
  });

  it('lists a realistic number of bodies, some with logos and some with the coat of arms', async () => {
    const answer = await sandbox.graphql<{ getOrganizations: { items: unknown[] } }>(
      ORGANIZATIONS,
      {},
      token,
    );
    expect(answer.data?.getOrganizations.items.length).toBeGreaterThanOrEqual(177);
    expect(logos.length).toBeGreaterThan(10);
    expect(logos.filter((o) => o.logo.title === 'Skjaldarmerki').length).toBeGreaterThanOrEqual(3);
  });

  it('serves every listed logo as a PNG of its stated size', async () => {
    // Organisations can share a logo address, so the set fetches each address once; the size is
    // compared with the first organisation that lists it.
    for (const url of new Set(logos.map((o) => o.logo.url))) {
      const response = await fetch(url);
      expect(response.headers.get('content-type'), url).toBe('image/png');
      const png = decode(await response.arrayBuffer());
      const listed = logos.find((o) => o.logo.url === url)?.logo;
      expect([png.width, png.height]).toEqual([listed?.width, listed?.height]);
    }
  });

  it.each([
    ['a wide logo', 'Ríkisskattstofa', 75, 'rows'],
    ['the coat of arms', 'Stjórnarráðið', 64, 'columns'],
  ])('pads %s into a white square', async (_name, title, size, padded) => {
    // A logo wider than it is tall fills the square's width and leaves white rows above and below.
    // The coat of arms fills the height and leaves white columns at the sides, hence the last
    // value in the table.
    const logo = logos.find((o) => o.title === title)?.logo;
    if (!logo) throw new Error(`no logo for ${title}`);
    const response = await fetch(`${logo.url}?w=${size}&h=${size}&fit=pad&bg=white&fm=png`);
    const png = decode(await response.arrayBuffer());
    expect([png.width, png.height]).toEqual([size, size]);
    const white = [255, 255, 255, 255];
    // The padding runs along the sides the image does not fill.
    for (let i = 0; i < size; i += 7) {
      expect(padded === 'rows' ? pixel(png, i, 0) : pixel(png, 0, i)).toEqual(white);
      expect(padded === 'rows' ? pixel(png, i, size - 1) : pixel(png, size - 1, i)).toEqual(white);
    }
    const centre = pixel(png, Math.floor(size / 2), Math.floor(size / 2));
    expect(centre[3]).toBe(255);
    // Without this, a square that was entirely white would pass the padding checks.
    expect(centre.slice(0, 3)).not.toEqual([255, 255, 255]);
  });

  // Covers a zero size, text in place of a number, an oversized box, and a format, fit and
  // background that are refused.
  it.each(['w=0&h=10', 'w=abc', 'w=5000&h=5000', 'fm=jpg', 'fit=crop', 'bg=pink'])(
    'refuses the query %s',
    async (query) => {
      expect((await fetch(`${sandbox.origin}/images/skjaldarmerki.png?${query}`)).status).toBe(400);
    },
  );

  it('answers an unknown image with 404', async () => {
    expect((await fetch(`${sandbox.origin}/images/logos/nothing.png`)).status).toBe(404);
  });
});

describe('resizing', () => {
  const half: Bitmap = {
    width: 4,
    height: 2,
    // Left half opaque red, right half transparent.
    data: new Uint8Array([
      ...[255, 0, 0, 255],
      ...[255, 0, 0, 255],
      ...[0, 0, 0, 0],
      ...[0, 0, 0, 0],
      ...[255, 0, 0, 255],
      ...[255, 0, 0, 255],
      ...[0, 0, 0, 0],
      ...[0, 0, 0, 0],
    ]),
  };

  it('averages by area without darkening the edge of transparency', () => {
    // Going from 4 by 2 to 2 by 1, each new pixel covers a 2 by 2 block: the left block is all red
    // and the right one all transparent, so nothing mixes.
    const scaled = resample(half, 2, 1);
    expect([...scaled.data]).toEqual([255, 0, 0, 255, 0, 0, 0, 0]);
    const blended = resample(half, 1, 1);
    // Four of the eight pixels are opaque, so alpha is 255 * 4 / 8 = 127.5, rounded to 128. Red
    // stays at 255 because colour is weighted by alpha; a plain average would let the black of the
    // transparent pixels halve it.
    expect([...blended.data]).toEqual([255, 0, 0, 128]);
  });

  it('lays transparency over the background and centres the image in the box', () => {
    // The bitmap already fits the box's width, so it keeps its 4 by 2 size and is centred with (4
    // - 2) / 2 = 1 white row above and one below.
    const out = transform(
      half,
      parseTransformation(new URLSearchParams('w=4&h=4&fit=pad&bg=white')),
    );
    expect([out.width, out.height]).toEqual([4, 4]);
    const at = (x: number, y: number) => [
      ...out.data.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4),
    ];
    expect(at(0, 0)).toEqual([255, 255, 255, 255]);
    expect(at(0, 1)).toEqual([255, 0, 0, 255]);
    // This pixel lies inside the image, in its transparent half, so its white comes from the
    // background showing through. The checks at rows 0 and 3 look at the padding.
    expect(at(3, 1)).toEqual([255, 255, 255, 255]);
    expect(at(0, 3)).toEqual([255, 255, 255, 255]);
  });
});
