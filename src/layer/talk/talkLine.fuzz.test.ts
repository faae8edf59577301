// Chat lines of any shape, pushed as the chat server sends them and turned into rows: any text, any JSON,
// nested markup, huge numbers and ids past 2^53. Nothing throws; a bubble draws its own text and no card;
// a card is drawn whole when the line carries one, and answers a tap by exact ids.
import { create } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { talkInfoSchema } from '../../../protocol/gen/talk_pb';
import { putArmature } from '../../battle/testFighters';
import { fuzz } from '../../common/fuzz.fixture';
import { MARKS_PER_BASE, withoutControls } from '../../common/lineText';
import { KEPT_WHOLE, STRIPPED } from '../../common/lineText.fixture';
import { UserData } from '../../common/UserData';
import { CfgChild } from '../../config/CfgChild';
import { CfgGIcon } from '../../config/CfgGIcon';
import { CfgGuildExp } from '../../config/CfgGuildExp';
import { CfgHero } from '../../config/CfgHero';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putSheet } from '../../lib/ui/testArt';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { textsOf } from '../login/screen.fixture';
import { TALK_RES } from './TalkLayer';
import { b64 } from './talk.fixture';
import { faceInfoRelease } from './talkBlock';
import { CARD_RES, TALK_CARD_RES } from './talkCards';
import { pushedRecord } from './talkData';
import { createTalkItem, ROW_RES, type RowOwner, talkKind } from './talkRows';

const OWN_ID = '735';
const keys = (t: { entries(): IterableIterator<[number, unknown]> }): number[] =>
  [...t.entries()].map(([k]) => k);
const CHILD_TYPES = keys(CfgChild);
const EMBLEMS = keys(CfgGIcon);
const GUILD_LEVELS = keys(CfgGuildExp);
const CARD_PICTURES = new Set<string>([CARD_RES.card, CARD_RES.envelope, CARD_RES.strip, CARD_RES.star]);

const owner: RowOwner = {
  _tFace: [],
  _tUiAni: [],
  btn_headmenu() {},
  btn_marry_select() {},
  btn_join_guild() {},
  btn_getRedEnvelope() {},
  btnAniLoop() {},
};

/** Every node under a row, the row included. */
function nodesOf(n: QVLayer): QVLayer[] {
  const out: QVLayer[] = [n];
  for (const c of n.children ?? []) out.push(...nodesOf(c as QVLayer));
  return out;
}
const resOf = (n: QVLayer): string | undefined => (n as { _res?: string })._res;
const cardTouches = (row: QVLayer): QVButton[] =>
  nodesOf(row).filter((n): n is QVButton => n instanceof QVButton && '_content' in n);

// Texts that carry data: markup pieces, numbers too big for a double, ids past 2^53.
const PIECES = [
  '{#face_',
  '}',
  '{#face_1}',
  '{#face_ 2}',
  '{#face_999}',
  '{#face_{#face_3}}',
  '<b>',
  '</b>',
  '<font color="#f00">',
  '&lt;',
  '[',
  ']',
  '{',
  '"',
  '\\',
  ',',
  ':',
  'null',
  '1e999',
  '-0',
  'NaN',
  '9007199254740993',
  '123456789012345678901234567890',
  'é',
  '😀',
  '\ud83d',
  '\n',
  ' ',
  '\u0000',
  'x',
];
const markup = fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }).map((a) => a.join(''));
const anyText = fc.oneof(
  fc.string({ maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.json({ maxDepth: 3 }),
  markup,
);
const bigId = fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String);
const name = fc.stringMatching(/^[A-Za-z0-9é中]{1,8}$/);
const weird = fc.oneof(
  fc.constantFrom(
    '1e999',
    '-0',
    'null',
    '[]',
    '{}',
    '"x"',
    '[[1]]',
    '9007199254740993',
    '1.5',
    'true',
    '""',
    '{"toString":0}',
  ),
  fc.json({ maxDepth: 2 }),
);

/** A card text of its elements; `swap` puts a weird value in place of one element. */
const cardText = (elements: string[], swap: [number, string] | null): string => {
  const e = [...elements];
  if (swap) e[swap[0] % e.length] = swap[1];
  return `[${e.join(',')}]`;
};
const swap = fc.option(fc.tuple(fc.nat(), weird), { freq: 2 });

/** A pushed line, what it must draw when it carries a whole card, and the viewer's guild. */
type Line = { fields: Parameters<typeof create<typeof talkInfoSchema>>[1]; check: Check; guild?: string };
type Check = { card: 'marriage' | 'recruit' | 'hero'; name: string; touch: boolean } | null;

const lineBase = {
  channel: '1',
  roleName: 'Bob',
  roleLev: 7,
  itemtype: '2',
  itemSn: '0',
  roleIcon: 1,
  iconFrame: 3100,
  vipLv: 1,
  stamp: 1700000000,
};

const anyLine: fc.Arbitrary<Line> = fc
  .record({
    channel: fc.oneof(fc.constantFrom('0', '1', '2', '3', '4', '5', ' 4', '4.5', '1e3', ''), fc.string()),
    roleId: fc.oneof(bigId, fc.string()),
    roleName: fc.string({ maxLength: 80 }),
    roleLev: fc.double(),
    content: anyText,
    itemtype: fc.oneof(fc.constantFrom('-1', 'null', '', '0', '2', '99999999999999999999'), fc.string()),
    itemSn: fc.oneof(fc.constantFrom('', '0', '2', '500', '1e999'), fc.string()),
    roleIcon: fc.oneof(fc.constant(1), fc.double()),
    iconFrame: fc.oneof(fc.constant(3100), fc.double()),
    talkPid: fc.oneof(fc.constantFrom(0, 1000, 1001, 1011, 1014, 1015, 1016, 2), fc.double()),
    vipLv: fc.oneof(fc.nat(20), fc.double()),
    stamp: fc.double(),
  })
  .map(({ content, ...f }) => ({ fields: { ...f, content: b64(content) }, check: null }));

// Cards as the posting screens write them, one element perhaps swapped for a weird value.
const marriage: fc.Arbitrary<Line> = fc
  .tuple(name, fc.constantFrom(...CHILD_TYPES), bigId, bigId, fc.constantFrom(-1n, 0n, 1n), swap)
  .map(([n, type, roleId, childId, off, s]) => {
    const sender = String(BigInt(roleId) + off);
    const text = cardText([JSON.stringify(n), String(type), '1150', roleId, childId, '"Elegant"'], s);
    const whole = s === null;
    return {
      fields: { ...lineBase, roleId: sender, talkPid: 1014, content: b64(text) },
      check: whole ? { card: 'marriage', name: n, touch: off === 0n && roleId !== OWN_ID } : null,
    };
  });

const recruit: fc.Arbitrary<Line> = fc
  .tuple(name, bigId, fc.constantFrom(...GUILD_LEVELS), fc.constantFrom(...EMBLEMS), fc.boolean(), swap)
  .map(([n, guild, level, icon, own, s]) => {
    const text = cardText([JSON.stringify(n), guild, String(level), String(icon), '"Bob"', '12', '1'], s);
    return {
      fields: { ...lineBase, roleId: '900', talkPid: 1015, content: b64(text) },
      check: s === null ? { card: 'recruit', name: n, touch: !own } : null,
      guild: own ? guild : String(BigInt(guild) + 1n),
    };
  });

/** Hero rows come with the installed language, so the shares are made once the tables are in. */
const hero = (): fc.Arbitrary<Line> =>
  fc
    .tuple(
      bigId,
      fc.constantFrom(...keys(CfgHero)),
      fc.integer({ min: 1, max: 5 }),
      fc.nat(5),
      fc.nat(300),
      swap,
    )
    .map(([id, type, quality, stars, level, s]) => {
      const text = cardText(
        [JSON.stringify(id), String(type), String(quality), String(stars), String(level)],
        s,
      );
      return {
        fields: { ...lineBase, roleId: '900', roleIcon: 99999, talkPid: 1016, content: b64(text) },
        check: s === null ? { card: 'hero', name: String(CfgHero.get(type)?.name), touch: false } : null,
      };
    });

/** What the row of a line may draw, given what the line carries. */
function rowHolds(line: Line): boolean {
  UserData.setUserGuildID(line.guild ?? 'null');
  const rec = pushedRecord(create(talkInfoSchema, line.fields));
  owner._tFace.length = 0;
  const row = rec ? createTalkItem(owner, { ...rec, sn: 1 }, 600) : null;
  try {
    const c = line.check;
    if (c) return !!row && textsOf(row).includes(c.name) && cardTouches(row).length === (c.touch ? 1 : 0);
    if (!rec || !row) return true;
    const kind = talkKind(rec);
    const pictures = nodesOf(row).map(resOf);
    if (kind === 'system') return textsOf(row).includes(rec.content);
    if (kind !== 'bubble') return true;
    if (pictures.some((p) => p !== undefined && CARD_PICTURES.has(p))) return false;
    if (cardTouches(row).length > 0) return false;
    const bubble = nodesOf(row).find((n) => ROW_RES.bubble.includes(resOf(n) as never));
    if (!bubble) return false;
    // The bubble holds the line's own text, in pieces at most, and no more faces than it names.
    const faces = rec.content.split('{#face_').length - 1;
    return textsOf(bubble).every((t) => rec.content.includes(t)) && owner._tFace.length <= faces;
  } finally {
    faceInfoRelease(owner._tFace, 1);
    owner._tFace.length = 0;
    row?.destroy({ children: true });
  }
}

// Pieces of real text and of what hides it, strung together in any order, among any characters.
const SCRIPT_PIECES = [
  ...new Set([...KEPT_WHOLE.map(([, t]) => t), ...STRIPPED.map(([, t]) => t)].flatMap((t) => Array.from(t))),
  '\u{1f3f4}',
  'a',
];
/** Marks and what draws nothing among them, in runs long enough to pile on one letter. */
const MARK_PIECES = SCRIPT_PIECES.filter((c) => /[\p{M}\p{Default_Ignorable_Code_Point}]/u.test(c));
const markRun = fc
  .array(fc.constantFrom(...MARK_PIECES), { minLength: 1, maxLength: 20 })
  .map((a) => a.join(''));
const lineOfPieces = fc.oneof(
  fc.array(fc.constantFrom(...SCRIPT_PIECES), { maxLength: 40 }).map((a) => a.join('')),
  fc.array(fc.oneof(fc.constantFrom(...SCRIPT_PIECES), markRun), { maxLength: 12 }).map((a) => a.join('')),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
/** Lines of real text, side by side. */
const realText = fc
  .array(fc.constantFrom(...KEPT_WHOLE.map(([, t]) => t)), { minLength: 1, maxLength: 5 })
  .map((a) => a.join(' '));
/** Nothing that reorders a line, and no control but the line breaks. */
const HIDING = /[\u202a-\u202e\u2066-\u2069\u2028\u2029\t\ufeff]|(?![\n\r])\p{Cc}/u;
/** A subdivision flag, the one place for tag characters. */
const SUBDIVISION_FLAG =
  /\u{1f3f4}[\u{e0061}-\u{e007a}]{2}[\u{e0030}-\u{e0039}\u{e0061}-\u{e007a}]{1,4}\u{e007f}/gu;
const TAG = /[\u{e0000}-\u{e007f}]/u;
/** A direction mark with no letter of a right-to-left script in the line. */
const RTL_SCRIPTS = ['Hebrew', 'Arabic', 'Syriac', 'Thaana', 'Nko', 'Samaritan', 'Mandaic', 'Adlam'];
const STRAY_MARK = new RegExp(
  `^(?!.*(?:${RTL_SCRIPTS.map((n) => `\\p{Script=${n}}`).join('|')}|[\\u{10800}-\\u{10fff}\\u{1e800}-\\u{1efff}]))` +
    '.*[\\u200e\\u200f\\u061c]',
  'su',
);
/** More marks than a letter keeps, with only what draws nothing between them. */
const MARK_PILE = new RegExp(`\\p{M}(?:\\p{Default_Ignorable_Code_Point}*\\p{M}){${MARKS_PER_BASE}}`, 'u');
const hides = (line: string): boolean =>
  HIDING.test(line) ||
  TAG.test(line.replace(SUBDIVISION_FLAG, '')) ||
  STRAY_MARK.test(line) ||
  MARK_PILE.test(line);

describe('chat lines of any shape', () => {
  it('keep real text whole and lose what hides or reorders them once: what is left is left again', () => {
    fuzz(
      'chat line stripping',
      fc.property(lineOfPieces, realText, (text, real) => {
        const once = withoutControls(text);
        return withoutControls(once) === once && !hides(once) && withoutControls(real) === real;
      }),
      1000,
    );
  });

  beforeAll(() => {
    setupItemDialogs([
      ...TALK_RES,
      ...TALK_CARD_RES,
      'h_1_1_png',
      'icon_b_1_png',
      'cm_zised_png',
      'icon_A_png',
    ]);
    putSheet(
      'hero_a_json',
      Array.from({ length: 12 }, (_, i) => `hero_a${i + 1}`),
      20,
      20,
    );
    for (const a of ['uidt', 'lvtit', 'hzlg']) putArmature(a, ['aniloop'], 1, [50, 50]);
    UserData.setUserRoleId(OWN_ID);
    UserData.setUserGuildID('null');
  });
  afterAll(teardownItemDialogs);

  it('build rows that throw nothing and draw only the text and the cards the line carries', () => {
    fuzz(
      'chat line reader: rows and cards',
      fc.property(fc.oneof(anyLine, marriage, recruit, hero()), rowHolds),
      300,
    );
  });
});
