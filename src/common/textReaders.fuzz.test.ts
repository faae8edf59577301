// The readers of data carried in text, from the server (cards, shares, chat strip lines) or from storage
// (lists, marks, a stored pay check): any text, any JSON, card-shaped arrays with odd elements. None throws;
// each gives a value of its own shape with usable numbers, or absent.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { CfgChild } from '../config/CfgChild';
import { CfgGIcon } from '../config/CfgGIcon';
import { CfgGuildExp } from '../config/CfgGuildExp';
import { CfgHero } from '../config/CfgHero';
import { installLanguage } from '../config/language';
import { storedMark } from '../layer/guild/gwarRules';
import { stripLine } from '../layer/mainui/barChat';
import { idList, storedNumber } from '../layer/mainui/localCopies';
import { storedFields } from '../layer/shop/payCheck';
import { readHeroCard, readRecruitCard } from '../layer/talk/cardRules';
import { readList } from '../layer/talk/friendStore';
import { elementSources, parsedArray, readCard } from '../layer/talk/marryCard';
import { readShare } from '../layer/toast/PushNotice';
import { fuzz } from './fuzz.fixture';

/**
 * Anchored at both ends, so an empty text, a sign, a decimal point or an exponent fails. Ids are
 * checked as text because a number would lose digits past 2^53.
 */
const DIGITS = /^\d+$/;
/**
 * Rejects NaN and both infinities, and also numeric text: '5' does not pass for 5.
 */
const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const str = (v: unknown): boolean => typeof v === 'string';
/**
 * The row ids of a config table, read at the moment of the call, so a table must be filled before
 * its keys are drawn from.
 */
const keys = (t: { entries(): IterableIterator<[number, unknown]> }): number[] =>
  [...t.entries()].map(([k]) => k);

/** Each reader and what it may give back for any text: absent, or its value with usable fields. */
const READERS: [string, (t: string) => unknown, (out: unknown) => boolean][] = [
  [
    'proposal card',
    readCard,
    (c) => {
      const v = c as ReturnType<typeof readCard>;
      // The child type has to exist in its table, and both ids must be plain digits. A missing
      // aptitude is null; an empty text there counts as a wrong result.
      return (
        v === null ||
        (str(v.name) &&
          !!CfgChild.get(v.childType) &&
          str(v.talVal) &&
          DIGITS.test(v.roleId) &&
          DIGITS.test(v.childId) &&
          (v.aptitude === null || v.aptitude !== ''))
      );
    },
  ],
  [
    'recruit card',
    readRecruitCard,
    (c) => {
      const v = c as ReturnType<typeof readRecruitCard>;
      // A line break in the name fails the check, and level and icon must each have a row in their
      // tables.
      return (
        v === null ||
        (str(v.name) &&
          !/[\r\n]/.test(v.name) &&
          str(v.guildId) &&
          !!CfgGuildExp.get(v.level) &&
          !!CfgGIcon.get(v.icon) &&
          str(v.members))
      );
    },
  ],
  [
    'hero share card',
    readHeroCard,
    (c) => {
      const v = c as ReturnType<typeof readHeroCard>;
      // Quality must be a whole number from 1 to 5, while stars and level need only be finite: 1.5
      // stars would pass, an infinite count would not.
      return (
        v === null ||
        (!!CfgHero.get(v.heroType) &&
          Number.isInteger(v.quality) &&
          v.quality >= 1 &&
          v.quality <= 5 &&
          finite(v.stars) &&
          finite(v.level))
      );
    },
  ],
  [
    'hero share banner',
    readShare,
    (c) => {
      const v = c as ReturnType<typeof readShare>;
      // Looser than the hero share card: the hero type is any text, with no table lookup, and
      // quality has no range.
      return v === null || (str(v.heroType) && finite(v.quality));
    },
  ],
  [
    'card elements',
    (t) => (parsedArray(t) ? elementSources(t.replace(/ /g, '')) : null),
    (v) => v === null || (Array.isArray(v) && v.every(str)),
  ],
  [
    'chat strip line',
    (t) =>
      [0, 1, 4].flatMap((channel) =>
        [0, 1014, 1015, 1016].map((talk_pid) =>
          stripLine({ channel, talk_pid, content: t, role_name: 'Bob', role_icon: 1 } as never),
        ),
      ),
    (v) => (v as ReturnType<typeof stripLine>[]).every((l) => l == null || (str(l.tag) && str(l.text))),
  ],
  [
    'stored pay check',
    storedFields,
    (c) => {
      const v = c as ReturnType<typeof storedFields>;
      // Every field must be text, and the two named ones must not be empty. The generated records
      // put any JSON value in `purchaseToken`, so numbers, nulls and objects reach this reader
      // too.
      return v === null || (Object.values(v).every(str) && v.productId !== '' && v.purchaseToken !== '');
    },
  ],
  [
    'stored friend list',
    readList,
    (v) =>
      Array.isArray(v) &&
      v.every(
        (e) =>
          str(e.role_id) && str(e.role_icon) && str(e.role_name) && finite(e.role_lev) && finite(e.vip_lv),
      ),
  ],
  ['stored id list', idList, (v) => Array.isArray(v) && v.every((id) => str(id) && /^[\w-]+$/.test(id))],
  ['stored number', storedNumber, finite],
  ['stored mark', storedMark, (v) => finite(v) && (v as number) >= 0],
];

/**
 * Pieces of JSON source, not values, to be pasted between commas. 1e999 parses to Infinity, and
 * 9007199254740993, which is 2^53 + 1, is rounded to 9007199254740992. Objects whose `toString` is
 * 0 make `String()` throw a TypeError, and an array holding one throws when it is joined.
 */
const ODD = [
  '1e999',
  '-1e999',
  '-0',
  '1.5',
  '9007199254740993',
  '123456789012345678901234567890',
  'null',
  'true',
  '""',
  '"\\n"',
  '"a b"',
  '[]',
  '{}',
  '[[1,[2]]]',
  '{"a":[1]}',
  '{"toString":0}',
  '{"valueOf":0,"toString":0}',
  '[{"toString":0}]',
];

/** Card-shaped arrays: rows that exist, digits past 2^53, and odd values in any place. */
const cardLike = () =>
  fc
    .array(
      fc.oneof(
        fc.constantFrom(...ODD),
        fc
          .constantFrom(...keys(CfgChild), ...keys(CfgHero), ...keys(CfgGIcon), ...keys(CfgGuildExp))
          .map(String),
        fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String),
        fc.integer({ min: -10, max: 10 }).map(String),
        fc.string({ maxLength: 8 }).map((s) => JSON.stringify(s)),
      ),
      { maxLength: 8 },
    )
    .chain((a) =>
      fc.constantFrom(`[${a.join(',')}]`, `[${a.join(' , ')}]`, `[${a.join(',')}`, `{"a":[${a.join(',')}]}`),
    );

/**
 * Separators and percent escapes glued to short random text. '%7D' decodes to '}' and '%25' to
 * '%', but '%7' followed by '-' is a broken escape on which `decodeURIComponent` throws. It reads
 * no config table, so it can be built at module load, whereas `cardLike` is called only inside the
 * test.
 */
const stored = fc
  .array(
    fc.oneof(
      fc.string({ maxLength: 6 }),
      fc.constantFrom('},{', '|;|', '%7D', '%25', '%7', ',', '-', 'null'),
    ),
    {
      maxLength: 16,
    },
  )
  .map((a) => a.join(''));

describe('the readers of data carried in text', () => {
  // Hero rows come with a language.
  beforeAll(() => installLanguage(2));

  // The generators are built in the test body, after `beforeAll` has run: `fc.constantFrom`
  // refuses an empty list, so the hero keys must be there by then.
  it('throw nothing and read any text as a value of their shape or as absent', () => {
    // The five-element arrays combine an existing hero type with a quality from 0 to 6, one step
    // beyond each end of the accepted 1 to 5, and two odd values, as in [1,21003,6,1e999,null].
    // One of the four `cardLike` forms lacks its closing bracket and another hides the array in an
    // object.
    fuzz(
      'data-in-text readers: cards, shares, stored lists and marks',
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.string({ unit: 'binary', maxLength: 40 }),
          fc.json({ maxDepth: 3 }),
          cardLike(),
          fc
            .tuple(
              fc.constantFrom(...keys(CfgHero)),
              fc.integer({ min: 0, max: 6 }),
              fc.constantFrom(...ODD),
              fc.constantFrom(...ODD),
            )
            .map(([type, quality, a, b]) => `[1,${type},${quality},${a},${b}]`),
          stored,
          fc.record({ productId: fc.string(), purchaseToken: fc.jsonValue() }).map((r) => JSON.stringify(r)),
        ),
        (text) => {
          // Each text goes through every reader, also those meant for another format. A wrong
          // value fails under the reader's name; a throw inside `read` happens before the
          // expectation and fails the property by itself.
          for (const [name, read, holds] of READERS) expect(holds(read(text)), name).toBe(true);
        },
      ),
      500,
    );
  });
});
