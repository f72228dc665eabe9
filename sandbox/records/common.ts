import { GraphQLError } from 'graphql';
import { persons, type Person, type PersonKind } from '../persons.ts';

/** The demo person of a kind; the records are written for these four. */
export function personOfKind(kind: PersonKind): Person {
  const person = persons.find((candidate) => candidate.kind === kind);
  if (!person) throw new Error(`No demo person of kind ${kind}`);
  return person;
}

export const fullPerson = personOfKind('full');
export const emptyPerson = personOfKind('empty');
export const expiredPerson = personOfKind('expired');
export const manyPerson = personOfKind('many');

const DAY_MS = 86_400_000;

/** Midnight (UTC) of today moved by whole years, months and days. */
export function fromToday(
  offset: { years?: number; months?: number; days?: number },
  now = Date.now(),
): Date {
  const today = new Date(now);
  return new Date(
    Date.UTC(
      today.getUTCFullYear() + (offset.years ?? 0),
      today.getUTCMonth() + (offset.months ?? 0),
      today.getUTCDate() + (offset.days ?? 0),
    ),
  );
}

/** Midnight (UTC) of a day of the current month. */
export function dayOfThisMonth(day: number, now = Date.now()): Date {
  const today = new Date(now);
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), day));
}

export function currentYear(now = Date.now()): number {
  return new Date(now).getUTCFullYear();
}

export function isoDate(date: Date): string {
  return date.toISOString();
}

/** A date as the registries print it for people: "14.03.2031". */
export function nationalDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${date.getUTCFullYear()}`;
}

export function daysAgo(days: number, now = Date.now()): Date {
  return new Date(now - days * DAY_MS);
}

export function ageOn(birthday: Date, now = Date.now()): number {
  const today = new Date(now);
  let age = today.getUTCFullYear() - birthday.getUTCFullYear();
  const beforeBirthday =
    today.getUTCMonth() < birthday.getUTCMonth() ||
    (today.getUTCMonth() === birthday.getUTCMonth() && today.getUTCDate() < birthday.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** An argument the caller got wrong: reported as a GraphQL error, never a crash. */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}
