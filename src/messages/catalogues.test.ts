/*
 * Checks the two language catalogues against each other, against the ids written in the app's
 * source, and against expected wording. The source is scanned once while the module loads, and the
 * result feeds the test for missing ids. The structural tests parse the texts through `shapeOf`
 * and compare arguments and select cases, with `argumentDifferences` listing the accepted
 * exceptions. The formatting tests run the same texts through one react-intl instance per
 * language. Those instances share one error list, which has to be emptied before a run that reads
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { createIntl, createIntlCache } from 'react-intl';
import { en, type MessageId } from './en';
import { is } from './is';

/** Every quoted literal in the app's own source (tests and the catalogues aside) shaped like a message id. */
function idsUsedInSource(): Map<string, string> {
  // The path hangs on the working directory, so the tests have to be started from the folder that
  // holds `src`. Without such a folder the directory read throws while the module loads, before a
  // single test has run.
  const root = join(process.cwd(), 'src');
  // First segments of the English ids: `login.welcomeMessage` gives `login`. They separate message
  // ids from other dotted strings in the source.
  const families = new Set(Object.keys(en).map((id) => id.split('.')[0]));
  const used = new Map<string, string>();
  // Paths come back relative to `root`, so the prefix test can drop the catalogues. If they stayed
  // in, their own quoted keys would count as uses and every id would look used.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(join('messages', '')),
  );
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    // An id needs at least one dot and must fill the whole literal. `'edit.phone.button'` is
    // found, while an id put together with `${...}` is not, since `$` and braces fall outside the
    // pattern.
    for (const [, id] of text.matchAll(/['"`]([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)['"`]/g)) {
      // A literal whose first segment starts no English id is passed over. When several files use
      // the same id, the last one read is the file named in a failure.
      if (id && families.has(id.split('.')[0])) used.set(id, file);
    }
  }
  return used;
}

const usedIds = idsUsedInSource();

/**
 * The name serves both as the test title and as the key into `intls` further down. `as const`
 * keeps it typed as `'en' | 'is'`, which `format` requires.
 */
const catalogues = [
  ['en', en],
  ['is', is],
] as const;

const messageIds = Object.keys(en) as MessageId[];
/** The texts that take a count. */
const pluralIds = new Set<MessageId>(['applock.attempts']);

/**
 * What is compared of a text: its structure, not its wording. All three collections also cover
 * what is nested inside plural and select cases.
 */
interface Shape {
  args: Set<string>;
  /** Case keys of each select, by its argument. */
  selects: Map<string, string[]>;
  kinds: Set<TYPE>;
}

/**
 * Parses a text and gathers its structure. The English `edit.confirm.description` gives the
 * argument `type`, the select cases `email`, `phone` and `other`, and the kinds literal and
 * select. Broken ICU syntax makes `parse` throw, which fails the test that asked.
 */
function shapeOf(message: string): Shape {
  const shape: Shape = { args: new Set(), selects: new Map(), kinds: new Set() };
  // Calls itself for the contents of each case and adds to the one `shape`, so an argument that
  // appears only inside a case is still found.
  const walk = (elements: MessageFormatElement[]) => {
    for (const element of elements) {
      shape.kinds.add(element.type);
      // A literal's `value` is its wording, not an argument name, so it must be kept out of
      // `args`. Elements without a `value`, such as the `#` of a plural, are passed over by the
      // second test.
      if (element.type !== TYPE.literal && 'value' in element) {
        shape.args.add(element.value);
      }
      // Plural cases follow each language's own rules, so only selects are compared.
      if (element.type === TYPE.plural) {
        Object.values(element.options).forEach((option) => walk(option.value));
      }
      if (element.type === TYPE.select) {
        const keys = Object.keys(element.options);
        // A text may select on the same argument more than once, for example inside the cases of
        // another select. The keys are therefore appended instead of replaced, and the comparison
        // removes the duplicates.
        shape.selects.set(element.value, [...(shape.selects.get(element.value) ?? []), ...keys]);
        Object.values(element.options).forEach((option) => walk(option.value));
      }
    }
  };
  walk(parse(message));
  return shape;
}

// Where the two languages word a text with different arguments.
const argumentDifferences: ReadonlyArray<[MessageId, string[], string[]]> = [
  ['settings.security.useBiometricsDescription', ['biometricType'], []],
  // English says "attempt" or "attempts" by the count; the national text is the same for all.
  ['applock.attempts', ['count'], []],
  ['user.natreg.maritalStatusValue', ['maritalStatus'], ['gender', 'maritalStatus']],
];

describe('message catalogues', () => {
  it('both catalogues hold the same ids', () => {
    // Both sides are sorted, so the order in which the ids are written does not matter.
    expect(Object.keys(is).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(catalogues)('%s holds every message id the app’s source uses', (_name, catalogue) => {
    // The scan finds the ids of the screens built so far; an empty result means it broke.
    expect(usedIds.size).toBeGreaterThan(50);
    const missing = [...usedIds].filter(([id]) => !(id in catalogue));
    // Turned into `id (file)` strings so that a failure shows where each missing id is used.
    expect(missing.map(([id, file]) => `${id} (${file})`)).toEqual([]);
  });

  it.each(catalogues)(
    '%s has a non-empty ICU text for every id, without tags, plurals only where counted',
    (_n, catalogue) => {
      for (const id of messageIds) {
        const { kinds } = shapeOf(catalogue[id]);
        // Trimmed because a text of nothing but spaces or line breaks would also show as blank.
        expect(catalogue[id].trim(), id).not.toBe('');
        // Works as an allowlist: whatever is left after the filter fails, such as a tag or a
        // number or date format. A `#` inside a plural is a kind of its own and would fail too,
        // even in `applock.attempts`.
        expect(
          [...kinds].filter(
            (kind) =>
              kind !== TYPE.literal &&
              kind !== TYPE.argument &&
              kind !== TYPE.select &&
              !(kind === TYPE.plural && pluralIds.has(id)),
          ),
          id,
        ).toEqual([]);
      }
    },
  );

  it('both languages use the same arguments and select cases', () => {
    const differing = new Map(argumentDifferences.map(([id]) => [id, true]));
    for (const id of messageIds) {
      const english = shapeOf(en[id]);
      const national = shapeOf(is[id]);
      // The listed ids skip only this comparison. Their select cases are still compared below, and
      // their arguments are checked one by one in the next test.
      if (!differing.has(id)) {
        expect([...national.args].sort(), id).toEqual([...english.args].sort());
      }
      // Goes by the English selects, so one found only in the national text, like `gender` in
      // `user.natreg.maritalStatusValue`, is not held against it.
      for (const [argument, keys] of english.selects) {
        // A select the national text lacks becomes an empty list, which then fails the comparison
        // under its id.
        const nationalKeys = national.selects.get(argument) ?? [];
        expect([...new Set(nationalKeys)].sort(), `${id} ${argument}`).toEqual(
          [...new Set(keys)].sort(),
        );
        // `other` catches values that no case names. Checking the English keys is enough, as the
        // national ones were just found equal.
        expect(keys, `${id} ${argument}`).toContain('other');
      }
    }
  });

  it.each(argumentDifferences)(
    '%s takes %j in English and %j in the national language',
    (id, english, national) => {
      // The found names are sorted, so the lists in `argumentDifferences` must be written in
      // alphabetical order.
      expect([...shapeOf(en[id]).args].sort()).toEqual(english);
      expect([...shapeOf(is[id]).args].sort()).toEqual(national);
    },
  );
});

describe('formatting the texts', () => {
  // react-intl reports a failed text through `onError` and returns a fallback instead of throwing,
  // so failures have to be collected here to be noticed.
  const errors: unknown[] = [];
  const intlFor = (locale: string, messages: Record<string, string>) =>
    createIntl({ locale, messages, onError: (error) => errors.push(error) }, createIntlCache());
  const intls = { en: intlFor('en-US', en), is: intlFor('is-IS', is) };
  const format = (
    language: keyof typeof intls,
    id: MessageId,
    values?: Record<string, string | number | boolean>,
  ) => intls[language].formatMessage({ id }, values);

  it.each(catalogues)(
    'every %s text formats with its arguments and leaves no syntax behind',
    (name, catalogue) => {
      // Emptied in place because both `onError` callbacks push to this very array. Errors left
      // from the other language's run would otherwise fail this one.
      errors.length = 0;
      for (const id of messageIds) {
        // With `X` for every argument, a select without a case of that name falls to `other`, and
        // so does a plural, since `X` is not a number. The named cases are covered by the table
        // below.
        const values = Object.fromEntries(
          [...shapeOf(catalogue[id]).args].map((arg) => [arg, 'X']),
        );
        const text = format(name, id, values);
        expect(text, id).not.toMatch(/[{}]/);
      }
      expect(errors).toEqual([]);
    },
  );

  // Each row holds the id, the values, the English text and the national text. Both languages get
  // the same values, even where one ignores them: `count` 1 gives `attempt left` in English, 0 and
  // 2 give `attempts left`, and the national text stays the same. Numbers and booleans match
  // select cases by their string form, so `errorCode` 1 picks case `1` and `isInsured` true picks
  // case `true`.
  it.each<[MessageId, Record<string, string | number | boolean> | undefined, string, string]>([
    ['login.languageButtonText', undefined, 'Íslenska', 'English'],
    ['applock.title', undefined, 'Enter a 4-digit PIN', 'Sláðu inn 4 tölustafa PIN'],
    [
      'onboarding.biometrics.title',
      { biometricType: 'Face ID' },
      'You can also use Face ID to access the app without entering a PIN.',
      'Þú getur einnig notað Face ID til að opna appið án þess að slá inn PIN.',
    ],
    [
      'onboarding.biometrics.notEnrolled',
      { biometricType: 'Face ID' },
      "Your device supports Face ID but you haven't enrolled into it yet.",
      'Tækið þitt styður Face ID en þú hefur ekki virkjað það.',
    ],
    [
      'login.networkErrorMessage',
      undefined,
      '\nCould not contact the login service.\n\nPlease check your device internet connection or try again later.',
      '\nEkki náðist samband við innskráningarþjónustu.\n\nVinsamlegast athugið netsamband á tækinu eða reynið aftur síðar.',
    ],
    [
      'assetsDetail.activeAppraisal',
      { activeYear: 2025 },
      'Property appraisal 2025',
      'Fasteignamat 2025',
    ],
    ['applicationStatusCard.status', { state: 'inprogress' }, 'In progress', 'Í ferli'],
    ['applicationStatusCard.status', { state: 'completed' }, 'Completed', 'Lokið'],
    ['applicationStatusCard.status', { state: 'rejected' }, 'Rejected', 'Hafnað'],
    ['applicationStatusCard.status', { state: 'unknown' }, 'Unknown status', 'Staða óþekkt'],
    [
      'edit.confirm.description',
      { type: 'email' },
      'Enter the security code that has been sent to the email you have registered.',
      'Sláðu inn öryggisnúmerið sem hefur verið sent á netfangið sem þú hefur skráð.',
    ],
    [
      'edit.confirm.description',
      { type: 'phone' },
      'Enter the security code that has been sent to the phone number you have registered.',
      'Sláðu inn öryggisnúmerið sem hefur verið sent á símanúmerið sem þú hefur skráð.',
    ],
    [
      'edit.confirm.description',
      { type: 'post' },
      'Enter the security code that has been sent to to you.',
      'Sláðu inn öryggisnúmerið sem hefur verið sent til þín.',
    ],
    ['licenseScanDetail.errorCodeMessage', { errorCode: 1 }, 'License OK', 'Skírteini í gildi'],
    ['applock.attempts', { count: 1 }, 'attempt left', 'tilraunir eftir'],
    ['applock.attempts', { count: 2 }, 'attempts left', 'tilraunir eftir'],
    ['applock.attempts', { count: 0 }, 'attempts left', 'tilraunir eftir'],
    [
      'licenseScanDetail.errorCodeMessage',
      { errorCode: 2 },
      'License barcode expired, Try to refresh the barcode and scan again',
      'Skírteini ekki í gildi',
    ],
    [
      'licenseScanDetail.errorCodeMessage',
      { errorCode: 3 },
      'No license info found',
      'Strikamerki óþekkt eða útrunnið, prófið að endurhlaða skírteini og skanna aftur',
    ],
    [
      'licenseScanDetail.errorCodeMessage',
      { errorCode: 4 },
      'Request contains some field errors',
      'Strikamerki ógilt',
    ],
    ['licenseScanDetail.errorCodeMessage', { errorCode: 9 }, 'Unknown error', 'Óþekkt villa'],
    ['vehicleDetail.insuredValue', { isInsured: true }, 'Yes', 'Já'],
    ['vehicleDetail.insuredValue', { isInsured: false }, 'No', 'Nei'],
    ['vehicleDetail.insuredValue', { isInsured: 'null' }, 'Unknown', 'Ekki vitað'],
    ['familyDetail.natreg.familyRelationValue', { type: 'spouse' }, 'Spouse', 'Maki'],
    ['familyDetail.natreg.familyRelationValue', { type: 'child' }, 'Child', 'Barn'],
    ['familyDetail.natreg.familyRelationValue', { type: 'parent' }, 'Óupplýst', 'Óupplýst'],
    ['user.natreg.genderValue', { gender: 'FEMALE' }, 'Female', 'Kona'],
    ['user.natreg.genderValue', { gender: 'MALE_MINOR' }, 'Boy', 'Drengur'],
    ['user.natreg.genderValue', { gender: 'TRANSGENDER_MINOR' }, 'Transgender', 'Kynsegin'],
    ['user.natreg.genderValue', { gender: '' }, 'Unknown', 'Óupplýst'],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'DIVORCED', gender: 'FEMALE' },
      'Divorced',
      'Fráskilin',
    ],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'DIVORCED', gender: 'MALE' },
      'Divorced',
      'Fráskilinn',
    ],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'WIDOWED', gender: 'MALE' },
      'Widowed',
      'Ekkill',
    ],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'MARRIED_TO_FOREIGN_LAW_PERSON', gender: 'FEMALE' },
      'Married',
      'Gift',
    ],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'MARRIED', gender: 'TRANSGENDER' },
      'Married',
      'Óupplýst',
    ],
    [
      'user.natreg.maritalStatusValue',
      { maritalStatus: 'OTHER', gender: 'FEMALE' },
      'Unknown',
      'Óupplýst',
    ],
    [
      'walletPassport.noPassportLink',
      { url: 'https://example.org/vegabref' },
      'Read more at https://example.org/vegabref',
      'Nánar á https://example.org/vegabref',
    ],
  ])('%s with %j reads %j and %j', (id, values, english, national) => {
    // An exact comparison, so the line breaks in `login.networkErrorMessage` count as well.
    expect(format('en', id, values)).toBe(english);
    expect(format('is', id, values)).toBe(national);
  });
});
