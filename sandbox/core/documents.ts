/*
 * Holds the demo persons' documents in memory: generates them from a plan per kind of person, then
 * lists, looks up, flags and adds to them. `byId` and `byOwner` point to the same record objects,
 * so a flag changed through one shows through the other. Seeding runs when the module loads and
 * again on reset, replacing the contents of both maps. Each owner's array is newest first;
 * `seedFor` builds it so, `addDocument` keeps it so, and `listDocuments` cuts pages from it
 * without sorting.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { persons } from '../persons.ts';
import type { Person, PersonKind } from '../persons.ts';
import { registerReset } from '../resettable.ts';
import { contextFor, expiryTemplates, templates, welcomeTemplate } from './documentTemplates.ts';
import type { DocumentBody, DocumentKind, DocumentTemplate } from './documentTemplates.ts';
import { districts, organizations } from './organizations.ts';
import { pick, seededRandom, stableDigits } from './random.ts';

export const DOCUMENTS_SCOPE = '@vorlo/documents';

export interface DocumentRecord {
  id: string;
  ownerId: string;
  subject: string;
  senderName: string;
  senderNatReg: string;
  /** ISO 8601, UTC. */
  date: string;
  kind: DocumentKind;
  /**
   * The type as shown to clients, which may be `PDF` in capitals; decisions in this module use
   * `kind` instead.
   */
  fileType: string;
  categoryId: string;
  opened: boolean;
  bookmarked: boolean;
  archived: boolean;
  body: DocumentBody;
}

const byId = new Map<string, DocumentRecord>();
const byOwner = new Map<string, DocumentRecord[]>();
let nextAddedId = 1;

/** Web-page addresses carry a keyed digest, so one person's pages can't be found by counting. */
const pageSecret = randomBytes(32);

/**
 * The same id gives the same 24 hex characters while the process runs, resets included. The secret
 * is made at start, so page addresses from an earlier run no longer match.
 */
export function pageKey(id: string): string {
  return createHmac('sha256', pageSecret).update(`page:${id}`).digest('hex').slice(0, 24);
}

export function pageKeyMatches(id: string, key: string | null): boolean {
  const expected = Buffer.from(pageKey(id));
  const given = Buffer.from(key ?? '');
  // `timingSafeEqual` throws when the lengths differ, so length is compared first. A null key
  // becomes an empty buffer and fails there.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function pdfPath(id: string): string {
  return `/api/documents/${encodeURIComponent(id)}/pdf`;
}

export function pagePath(id: string): string {
  return `/pages/documents/${encodeURIComponent(id)}?k=${pageKey(id)}`;
}

export function documentUrl(doc: DocumentRecord, origin: string): string {
  return `${origin}${doc.kind === 'pdf' ? pdfPath(doc.id) : pagePath(doc.id)}`;
}

/**
 * A sender outside the organisation list gets a number made from its title, so the same title has
 * the same number on all its documents.
 */
function senderNatReg(title: string): string {
  return (
    organizations.find((org) => org.title === title)?.nationalId ?? `6${stableDigits(title, 9)}`
  );
}

interface SeedPlan {
  /**
   * Includes the archived ones: 124 with 24 archived gives an inbox of 100.
   */
  count: number;
  archived: number;
  /** The newest this many are unread; a share of the rest too. */
  unreadNewest: number;
  unreadShare: number;
  bookmarkedShare: number;
  templates: DocumentTemplate[];
  /** Kinds of the newest documents, so each kind is near the top. */
  newestKinds: DocumentKind[];
  townIndex: number;
  /**
   * Repeats add weight: in `[0, 0, 0, 1, 4]` district 0 fills three of the five places drawn from.
   */
  districtIndices: number[];
}

/**
 * An undefined plan means a person without documents. The tests expect the resulting inbox counts
 * of 100, 0, 6 and 1000.
 */
const plans: Record<PersonKind, SeedPlan | undefined> = {
  full: {
    count: 124,
    archived: 24,
    unreadNewest: 12,
    unreadShare: 0.06,
    bookmarkedShare: 0.1,
    templates,
    newestKinds: ['html', 'pdf', 'url'],
    townIndex: 0,
    districtIndices: [0, 0, 0, 1, 4],
  },
  empty: undefined,
  expired: {
    count: 6,
    archived: 0,
    unreadNewest: 3,
    unreadShare: 0,
    bookmarkedShare: 0,
    templates: [...expiryTemplates, ...templates.slice(0, 1)],
    newestKinds: [],
    townIndex: 7,
    districtIndices: [2],
  },
  many: {
    count: 1000,
    archived: 0,
    unreadNewest: 40,
    unreadShare: 0.02,
    bookmarkedShare: 0.05,
    templates,
    newestKinds: ['html', 'pdf', 'url'],
    townIndex: 12,
    districtIndices: [3, 5, 6],
  },
};

const DAY_MS = 24 * 3600 * 1000;

/**
 * All draws come from one generator in a fixed order, so adding, removing or moving a `random`
 * call changes the documents generated after it.
 */
function seedFor(person: Person, personIndex: number, now: number): DocumentRecord[] {
  const plan = plans[person.kind];
  if (!plan) return [];
  const random = seededRandom(`documents:${person.nationalId}`);
  const span = 730 * DAY_MS;
  const step = span / plan.count;
  const docs: DocumentRecord[] = [];
  for (let i = 0; i < plan.count; i++) {
    // Index 0 is the newest. The random shift stays under 0.8 of a step, so neighbours never swap:
    // with 1000 documents a step is 17.5 hours, the first lies up to 14 hours back and the second
    // starts at 17.5. The extra 30 minutes keep even the newest in the past.
    const date = new Date(now - 30 * 60 * 1000 - Math.round((i + random() * 0.8) * step));
    const oldest = i === plan.count - 1;
    let template: DocumentTemplate;
    // The comparison is by identity. A plan with its own template list goes through it in turn, so
    // each template gets used; a plan with the shared `templates` draws at random.
    if (oldest) template = welcomeTemplate;
    else if (plan.templates !== templates)
      template = plan.templates[i % plan.templates.length] ?? welcomeTemplate;
    else {
      // Undefined once `i` passes the end of `newestKinds`, and then all templates are open to the
      // draw.
      const kind = plan.newestKinds[i];
      template = pick(
        random,
        kind ? plan.templates.filter((t) => t.kind === kind) : plan.templates,
      );
    }
    const districtIndex = pick(random, plan.districtIndices);
    const context = contextFor(random, date, plan.townIndex, districts[districtIndex] ?? ['', '']);
    const senderName = template.sender(context);
    const kind = template.kind;
    // Ids count down with age: the first person in `persons` with 1000 documents gets 101000 for
    // the newest and 100001 for the oldest. `opened` is false for the newest `unreadNewest`, then
    // by chance: the plan with 3 and a share of 0 leaves documents 0 to 2 unread and 3 to 5 read.
    docs.push({
      id: `${personIndex + 1}${String(plan.count - i).padStart(5, '0')}`,
      ownerId: person.nationalId,
      subject: template.subject(context),
      senderName,
      senderNatReg: senderNatReg(senderName),
      date: date.toISOString(),
      kind,
      // Some senders write the type in capitals; the app must not care.
      fileType: kind === 'pdf' && i % 7 === 3 ? 'PDF' : kind,
      categoryId: template.categoryId,
      opened: i >= plan.unreadNewest && random() >= plan.unreadShare,
      bookmarked: random() < plan.bookmarkedShare,
      archived: false,
      body: template.body(context),
    });
  }
  // The archive holds older documents only, so the newest stay in the inbox.
  const candidates = docs.slice(Math.min(15, docs.length));
  // Each pick is spliced out, so no document is drawn twice and the archive gets exactly the
  // planned number while candidates last. `candidates` is a separate array of the same records, so
  // `docs` keeps its length and order but sees the flag.
  for (let k = 0; k < plan.archived && candidates.length > 0; k++) {
    const index = Math.floor(random() * candidates.length);
    const [doc] = candidates.splice(index, 1);
    if (doc) doc.archived = true;
  }
  return docs;
}

/**
 * Creates new records, so one fetched before a reseed is no longer the stored one. A person's
 * position in `persons` is part of the ids, and reordering that list changes them.
 */
export function seedDocuments(now = Date.now()): void {
  byId.clear();
  byOwner.clear();
  nextAddedId = 1;
  persons.forEach((person, index) => {
    const docs = seedFor(person, index, now);
    byOwner.set(person.nationalId, docs);
    for (const doc of docs) byId.set(doc.id, doc);
  });
}

registerReset(() => seedDocuments());
// Has to stay below `plans` and `DAY_MS`, which can't be read before their declarations have run.
seedDocuments();

/**
 * Returns the stored array, not a copy; an unknown person gets an empty one.
 */
export function documentsOf(nationalId: string): readonly DocumentRecord[] {
  return byOwner.get(nationalId) ?? [];
}

/**
 * Doesn't look at the owner; use `findDocument` when acting for a signed-in person.
 */
export function documentById(id: string): DocumentRecord | undefined {
  return byId.get(id);
}

/** A document of this owner, or undefined (also for another person's document). */
export function findDocument(ownerId: string, id: string): DocumentRecord | undefined {
  const doc = byId.get(id);
  return doc && doc.ownerId === ownerId ? doc : undefined;
}

/** Lower-cases the national capitals as well as the rest. */
export function lowerCase(text: string): string {
  return text.toLocaleLowerCase('is-IS');
}

export interface ListInput {
  page?: number | null;
  pageSize?: number | null;
  opened?: boolean | null;
  archived?: boolean | null;
  bookmarked?: boolean | null;
  subjectContains?: string | null;
}

export const MAX_PAGE_SIZE = 1000;

export function listDocuments(
  ownerId: string,
  input: ListInput,
): { data: DocumentRecord[]; totalCount: number } {
  const page = input.page ?? 1;
  const pageSize = input.pageSize ?? 10;
  if (!Number.isInteger(page) || page < 1) throw new GraphQLError('page must be 1 or more');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw new GraphQLError(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
  }
  // Text of blanks alone trims to nothing and filters nothing.
  const query = lowerCase((input.subjectContains ?? '').trim());
  // The three flags treat a missing value differently: `archived` falls back to the inbox,
  // `opened` lets both states through, and `bookmarked` filters only when true, so false is the
  // same as leaving it out.
  const matching = documentsOf(ownerId).filter(
    (doc) =>
      doc.archived === (input.archived === true) &&
      (typeof input.opened !== 'boolean' || doc.opened === input.opened) &&
      (input.bookmarked !== true || doc.bookmarked) &&
      (query === '' || lowerCase(doc.subject).includes(query)),
  );
  // Page 3 of 50 starts at 100; with 100 matches the slice is empty, while `totalCount` still says
  // 100.
  const start = (page - 1) * pageSize;
  return { data: matching.slice(start, start + pageSize), totalCount: matching.length };
}

export const MAIL_ACTIONS = ['bookmark', 'unbookmark', 'archive', 'unarchive'] as const;
export type MailAction = (typeof MAIL_ACTIONS)[number];

export function isMailAction(action: string): action is MailAction {
  return (MAIL_ACTIONS as readonly string[]).includes(action);
}

/**
 * Sets a state and doesn't toggle, so repeating an action changes nothing. Anything but the two
 * bookmark actions reaches the else branch, so a new entry in `MAIL_ACTIONS` needs its own case or
 * it would clear `archived`.
 */
export function applyMailAction(doc: DocumentRecord, action: MailAction): void {
  if (action === 'bookmark' || action === 'unbookmark') doc.bookmarked = action === 'bookmark';
  else doc.archived = action === 'archive';
}

export interface NewDocument {
  subject?: string;
  senderName?: string;
  kind?: DocumentKind;
}

/** A document that has just arrived, for demonstrating push messages. */
export function addDocument(ownerId: string, options: NewDocument = {}): DocumentRecord {
  const kind = options.kind ?? 'html';
  const template = templates.find((t) => t.kind === kind) ?? welcomeTemplate;
  // The counter is part of the seed and goes back to 1 on reseeding, so the same additions after a
  // reset start from the same seeds.
  const random = seededRandom(`added:${ownerId}:${nextAddedId}`);
  const context = contextFor(random, new Date(), 0, districts[0] ?? ['', '']);
  const senderName = options.senderName ?? template.sender(context);
  // Added ids start with 9 and seeded ones with the person's position, so they can't clash while
  // `persons` has fewer than nine entries. The counter moves on here, after the seed above has
  // used it.
  const doc: DocumentRecord = {
    id: `9${String(nextAddedId++).padStart(5, '0')}`,
    ownerId,
    subject: options.subject ?? template.subject(context),
    senderName,
    senderNatReg: senderNatReg(senderName),
    date: new Date().toISOString(),
    kind,
    fileType: kind,
    categoryId: template.categoryId,
    opened: false,
    bookmarked: false,
    archived: false,
    body: template.body(context),
  };
  const list = byOwner.get(ownerId) ?? [];
  // Put at the front because listings rely on newest first.
  list.unshift(doc);
  byOwner.set(ownerId, list);
  byId.set(doc.id, doc);
  return doc;
}
