/*
 * Holds the three language variants of a dialogue table to a set of rules and reports each breach
 * as a line of text. realTables hands out deep copies, and the checks walk them row by row,
 * following ids within a variant and comparing the other variants with CN. The checks share only
 * the list they append to, so they can run alone or in sequence, and an empty list means no rule
 * was broken. checkLinks also consults the hero, role, task and stage tables after installing
 * language 1.
 */
import { CfgHero } from './CfgHero';
import { CfgPRole } from './CfgPRole';
import { CfgRush } from './CfgRush';
import { CfgTask } from './CfgTask';
import { installLanguage } from './language';
import { CNCfgEvent } from './language/CNCfgEvent';
import { CNCfgHero } from './language/CNCfgHero';
import { ENCfgEvent } from './language/ENCfgEvent';
import { ENCfgHero } from './language/ENCfgHero';
import type { tCfgEvent } from './language/eventRow';
import { JPNCfgEvent } from './language/JPNCfgEvent';

/**
 * The contract of the dialogue table as checks over plain rows, so that a test can break one row of a copy
 * and see the check that catches it. Every problem names the variant, the row and the rule.
 */
export type Variant = 'CN' | 'JPN' | 'EN';
/**
 * Rows by id. Insertion order matters: checkVariantsAgree compares the joined keys, and checkLinks
 * compares the loose chain starts in the order of the map.
 */
export type Rows = Map<number, tCfgEvent>;
export type Tables = Record<Variant, Rows>;
export const VARIANTS: readonly Variant[] = ['CN', 'JPN', 'EN'];

/**
 * Each call clones every row, nested lists included, so a test may alter a copy without touching
 * the loaded tables or another test's copy.
 */
export function realTables(): Tables {
  const copy = (t: typeof CNCfgEvent): Rows =>
    new Map([...t.entries()].map(([k, r]) => [k, structuredClone(r)]));
  return { CN: copy(CNCfgEvent), JPN: copy(JPNCfgEvent), EN: copy(ENCfgEvent) };
}

/**
 * The order is part of the rule, because checkForm compares the joined keys of a row with this
 * list. checkVariantsAgree walks it too, so a field added here is compared between the variants as
 * well.
 */
export const FIELDS = [
  'nxt_id',
  'name',
  'type',
  'act_id',
  'bAni',
  'imgName',
  'pos',
  'cont',
  'cho_type',
  'cho_id',
  'cho_txt',
  'etype',
  'cool',
  'scImg',
] as const;

/**
 * Id ranges of each family, both ends included. They must not overlap, since familyOf returns the
 * first match; phone has two ranges because recruit lies between them.
 */
export const BLOCKS = {
  prologue: [[40001, 40029]],
  tutorial: [[40030, 40151]],
  phone: [
    [40152, 40157],
    [40166, 40167],
  ],
  recruit: [[40158, 40165]],
  quiz: [[41001, 41010]],
  stage: [
    [42001, 42061],
    [42101, 42646],
  ],
  lover: [[43001, 43025]],
} as const satisfies Record<string, readonly (readonly [number, number])[]>;
/**
 * Derived from the keys above, so a new block does not compile until CN_LENGTHS has its limits
 * too.
 */
export type Family = keyof typeof BLOCKS;

/**
 * For example 40160 is recruit and 40166 is phone, while 42062 lies in the gap between the two
 * stage ranges and gives null.
 */
export function familyOf(id: number): Family | null {
  for (const [f, ranges] of Object.entries(BLOCKS))
    if (ranges.some(([a, b]) => id >= a && id <= b)) return f as Family;
  return null;
}

/** The six rows the story player shows choices at. */
export const STORY_CHOICES = [42057, 42193, 42314, 42438, 42571, 43013];
/** The rows where the tutorial's step machine takes over. */
export const HAND_STEPS = [
  40064,
  40083,
  40085,
  40086,
  40088,
  40089,
  40091,
  40092,
  40093,
  40096,
  40099,
  40103,
  40105,
  40113,
  40120,
  40122,
  40124,
  40126,
  40128,
  ...Array.from({ length: 14 }, (_, i) => 40131 + i),
  40147,
  40148,
  40150,
];
/** The chains a stage story does not start: the branches, the follow-up lines, and two merging stories. */
export const NOT_STAGE_STARTS = [
  42058, 42060, 42061, 42119, 42120, 42189, 42194, 42196, 42306, 42315, 42317, 42439, 42441, 42572, 42574,
  42641,
];
/** The rows whose stepping moves on not to id + 1. */
const MERGES: Record<number, number> = { 42060: 42059, 42119: 42115 };

/** The phone messages and their answers. */
const PHONE_ROWS = [40143, 40144, 40152, 40153, 40154, 40155, 40156, 40157, 40166, 40167];
/** The lover figures that stand in the centre. */
const CENTRED = [40148, 43013, 43020, 43021];

/**
 * The permitted lists in joined form: [0, 0] reads '0,0', and a mix such as [0, 1] is refused.
 */
const CHO_TYPES = ['', '0', '0,0', '0,0,0', '1', '1,1', '2'];

/**
 * A check appends its problems to `out` and does not throw for a broken rule, so one run can
 * collect many.
 */
type Check = (tables: Tables, out: string[]) => void;

/**
 * Passes the variant's own rows along, so that a check follows links inside one language and never
 * into another.
 */
function each(tables: Tables, fn: (v: Variant, id: number, r: tCfgEvent, rows: Rows) => void): void {
  for (const v of VARIANTS) for (const [id, r] of tables[v]) fn(v, id, r, tables[v]);
}

/**
 * Splitting gives one piece more than there are tokens: 'a<%rn>b<%rn>' yields three pieces, so the
 * count is 2.
 */
const count = (text: string, token: string) => text.split(token).length - 1;

/** The fourteen fields, in order, within their value sets. */
export const checkForm: Check = (tables, out) => {
  each(tables, (v, id, r) => {
    const bad = (rule: string) => out.push(`${v} ${id}: ${rule}`);
    if (Object.keys(r).join() !== FIELDS.join()) bad('fields');
    // Quiz rows have value sets of their own for act_id, imgName and pos, so those rules branch on
    // this flag.
    const quiz = familyOf(id) === 'quiz';
    if (!Number.isInteger(r.nxt_id) || r.nxt_id < 0) bad('nxt_id');
    if (![1, 3, 4, 5, 6].includes(r.type)) bad('type');
    if (!(quiz ? r.act_id >= 2 && r.act_id <= 11 : [0, 1, 2, 3].includes(r.act_id))) bad('act_id');
    if (r.bAni !== 0 || r.cool !== 0) bad('bAni and cool');
    // Outside the quiz the picture is '0' for none, or a five-digit id beginning with 2, which
    // checkLinks reads as a hero id.
    if (!(quiz ? r.imgName === '' : /^(0|2\d{4})$/.test(r.imgName))) bad('imgName');
    if (![0, 1, 2].includes(r.pos)) bad('pos');
    if (typeof r.cont !== 'string' || r.cont === '') bad('cont');
    if (!CHO_TYPES.includes(r.cho_type.join())) bad('cho_type');
    if (r.cho_id.length > 4 || !r.cho_id.every((n) => Number.isInteger(n) && n > 0)) bad('cho_id');
    if (![0, 2, 4].includes(r.cho_txt.length) || !r.cho_txt.every((t) => typeof t === 'string' && t))
      bad('cho_txt');
    // No permitted cho_type has four entries, so only the exempt row 43013 can offer four choices.
    if (r.cho_type.length !== r.cho_id.length && id !== 43013) bad('cho_type and cho_id lengths');
    // Labels are needed from two choices on; a single id carries none. Three ids would need three
    // labels, which the rule on cho_txt refuses.
    if (r.cho_txt.length !== (r.cho_id.length >= 2 ? r.cho_id.length : 0)) bad('one label per choice');
    // Compared both ways: a phone row without etype 2 is as wrong as another row with it.
    if ((r.etype === 2) !== PHONE_ROWS.includes(id)) bad('etype');
    if (r.scImg === '' && ![3, 4, 6].includes(r.type)) bad('empty background');
    if (!quiz) {
      if ((r.act_id === 0 || r.act_id === 2) && (r.name || r.imgName !== '0'))
        bad('player or narrator named');
      if (r.type >= 4 && r.imgName !== '0') bad('lover row names its hero');
      // The centred rows are tested first, so they win over the act_id rule. After them 40150 and
      // the rows of act_id 0 or 2 stand at 0, and the remaining speakers at 2.
      const side = CENTRED.includes(id) ? 1 : id === 40150 || r.act_id === 0 || r.act_id === 2 ? 0 : 2;
      if (r.pos !== side) bad('pos of the speaker');
    } else if (r.pos !== 0) bad('pos of a question');
    if (typeof r.scImg !== 'string') bad('scImg');
  });
};

/** The contract of the chains. */
export const checkChains: Check = (tables, out) => {
  each(tables, (v, id, r, rows) => {
    const bad = (rule: string) => out.push(`${v} ${id}: ${rule}`);
    const fam = familyOf(id);
    // Without a family the rules below have nothing to compare with, so the row is left after this
    // one problem.
    if (!fam) return bad('outside the blocks');
    // Zero ends a chain. The family is tested apart from the number, because 40157 to 40158 is a
    // step of one and still leaves phone for recruit.
    if (r.nxt_id !== 0) {
      if (!rows.has(r.nxt_id)) bad(`dangling nxt_id ${r.nxt_id}`);
      else if (familyOf(r.nxt_id) !== fam) bad('nxt_id outside the family');
      // The two merging rows have a fixed target instead: 42060 must go to 42059, and 42119 to
      // 42115.
      if (r.nxt_id !== (MERGES[id] ?? id + 1)) bad('successor not id + 1');
    }
    const seen = new Set<number>();
    // Walks from this row to the end of its chain. A missing successor stops the walk quietly, as
    // it was reported above, and the set of visited ids keeps a loop from running forever.
    for (let k = id; k !== 0 && rows.has(k); k = rows.get(k)?.nxt_id ?? 0) {
      if (seen.has(k)) {
        bad('cycle');
        break;
      }
      seen.add(k);
    }
    // The walk starts at every row, so a straight chain of eleven is reported once, at its first
    // row; from the second only ten remain. Rows before 40083 may run longer.
    if (id >= 40083 && seen.size > 10) bad('chain longer than ten rows');
    // The first entry decides what cho_id holds: 0 means dialogue rows, while 1 means tasks, as
    // tasksNamed reads them. An empty list gives undefined and skips this block.
    if (r.cho_type[0] === 0) {
      if (r.nxt_id !== 0) bad('choice row with a successor');
      for (const c of r.cho_id)
        if (!rows.has(c) || familyOf(c) !== fam) bad(`choice ${c} names no row of the family`);
      // Phone, quiz and prologue rows are not held to the six, nor are the etype 2 rows inside the
      // tutorial.
      const story = fam === 'tutorial' || fam === 'recruit' || fam === 'stage' || fam === 'lover';
      if (story && !STORY_CHOICES.includes(id) && r.etype !== 2) bad('choice row outside the six');
    }
    // The converse of the rule above: each of the six must really offer choices.
    if (STORY_CHOICES.includes(id) && r.cho_type[0] !== 0) bad('choice row without choices');
    if (HAND_STEPS.includes(id) && r.nxt_id !== 0) bad('hand-step row with a successor');
    if (r.etype === 2 && r.act_id === 0 && r.nxt_id !== 0) bad('phone answer with a successor');
  });
};

/** Rows as one row of the Chinese table says: every column but the texts, which the variants share. */
export const checkVariantsAgree: Check = (tables, out) => {
  // The joined keys reveal a missing row, an extra row and a changed order alike.
  const ids = (v: Variant) => [...tables[v].keys()].join();
  for (const v of VARIANTS) if (ids(v) !== ids('CN')) out.push(`${v}: ids differ from CN`);
  for (const [id, cn] of tables.CN)
    for (const v of ['JPN', 'EN'] as const) {
      const r = tables[v].get(id);
      // A missing row has already shown up in the id comparison.
      if (!r) continue;
      for (const f of FIELDS) {
        if (f === 'cont' || f === 'cho_txt' || (f === 'scImg' && v === 'JPN' && id === 40146)) continue;
        if (f === 'name') {
          // Names are translated, so only their presence must agree with CN.
          if (Boolean(r.name) !== Boolean(cn.name)) out.push(`${v} ${id}: label set unlike CN`);
        } else if (JSON.stringify(r[f]) !== JSON.stringify(cn[f]))
          out.push(`${v} ${id}: ${f} differs from CN`);
      }
      if (r.cho_txt.length !== cn.cho_txt.length) out.push(`${v} ${id}: choice labels differ from CN`);
    }
  // This picture is exempt from the comparison above, so it is pinned to its own value here; a
  // missing row is reported too.
  if (tables.JPN.get(40146)?.scImg !== 's_10020_jpg') out.push('JPN 40146: scImg');
};

/** Lengths in characters, per family and script. */
const CN_LENGTHS: Record<Family, [number, number]> = {
  prologue: [2, 60],
  tutorial: [2, 60],
  phone: [3, 28],
  recruit: [3, 32],
  quiz: [35, 56],
  stage: [2, 66],
  lover: [5, 32],
};
/**
 * Printable ASCII plus the curly apostrophe and the em dash. A line break is not in the set, so
 * checkTexts removes breaks before testing.
 */
const EN_CHARS = /^[\x20-\x7e\u2019\u2014]*$/;
/**
 * Hiragana and katakana. Chinese text has neither, so a single match is enough to tell a line
 * written in Japanese.
 */
const KANA = /[\u3040-\u30ff]/;
/** The rows the Japanese table writes in Japanese rather than sharing the Chinese. */
const JPN_OWN = [
  ...Array.from({ length: 14 }, (_, i) => 40043 + i),
  40083,
  40084,
  40085,
  40086,
  40088,
  40138,
];
/**
 * Spreading counts code points, so a character stored as a surrogate pair counts as one, where
 * `length` would say two.
 */
const len = (s: string) => [...s].length;
/** The stand-in line the stage rows held before their stories were written ("[42001 N]"). */
const MARKER = /^\[(\d{5}) (P|N|S?\d{5})\]/;

/** Placeholders, breaks, cues, lengths and characters of the texts. */
export const checkTexts: Check = (tables, out) => {
  each(tables, (v, id, r) => {
    const bad = (rule: string) => out.push(`${v} ${id}: ${rule}`);
    const fam = familyOf(id) as Family;
    if ([r.name, ...r.cho_txt].some((t) => t.includes('<%'))) bad('placeholder outside cont');
    const rn = count(r.cont, '<%rn>');
    const sn = count(r.cont, '<%sname>');
    if (rn > 2 || sn > 2) bad('more than two of a placeholder');
    // The general limit of two drops to one of each placeholder in this range.
    if (id >= 40083 && id <= 41010 && (rn > 1 || sn > 1)) bad('second placeholder in 40083-41010');
    if ((fam === 'prologue' || fam === 'quiz') && (rn > 1 || sn > 0)) bad('prologue or quiz placeholders');
    // Quiz questions and phone rows with choices must open by addressing the player through the
    // placeholder.
    const opener = fam === 'quiz' || (r.etype === 2 && r.cho_type[0] === 0);
    if (opener && !r.cont.startsWith('<%rn>')) bad('does not begin with <%rn>');
    if (MARKER.test(r.cont)) bad('marker text');
    if ([r.name, ...r.cho_txt].some((t) => /[[\]]/.test(t))) bad('bracket in a label');
    const cues = r.cont.match(/\[[^\]]*\]/g) ?? [];
    // Exactly one cue in 40146 and in 42646, and none elsewhere; in 42646 it must also close the
    // text.
    if (cues.length !== (id === 40146 || id === 42646 ? 1 : 0)) bad('bracketed cue');
    if (id === 42646 && !/\]$/.test(r.cont)) bad('closing cue not at the end');
    // Refuses a '<' that opens neither placeholder, braces, and a backslash followed by c or n as
    // literal characters.
    if (/<(?!%rn>|%sname>)|\{|\}|\\[cn]/.test(r.cont)) bad('markup');
    const breaks = r.cont.match(/[\r\n]/g)?.length ?? 0;
    // Row 40103 needs four break characters forming two blank lines, as in 'a', two breaks, 'b',
    // two breaks, 'c'. Other rows have none.
    if (id === 40103 ? breaks !== 4 || count(r.cont, '\n\n') !== 2 : breaks !== 0) bad('line breaks');
    if (v === 'EN') {
      if (!EN_CHARS.test(r.cont.replace(/\n/g, '')) || ![r.name, ...r.cho_txt].every((t) => EN_CHARS.test(t)))
        bad('English characters');
      // Placeholders count as written, so '<%rn>' takes five characters of the limit.
      if (len(r.cont) < 3 || len(r.cont) > (fam === 'lover' ? 86 : 262)) bad('length');
      if (r.name && (len(r.name) < 5 || len(r.name) > 12)) bad('label length');
      if (r.cho_txt.some((t) => len(t) < 7 || len(t) > 35)) bad('choice label length');
    } else {
      // CN and JPN share these limits, as most Japanese rows repeat the Chinese text.
      const [lo, hi] = CN_LENGTHS[fam];
      if (len(r.cont) < lo || len(r.cont) > hi) bad('length');
      if (r.name && (len(r.name) < 2 || len(r.name) > 4)) bad('label length');
      if (r.cho_txt.some((t) => len(t) < 3 || len(t) > 12)) bad('choice label length');
    }
  });
  for (const [id, cn] of tables.CN) {
    for (const v of ['JPN', 'EN'] as const) {
      const r = tables[v].get(id);
      if (!r) continue;
      // A translation may move a placeholder but must keep as many of each as CN has.
      for (const p of ['<%rn>', '<%sname>'])
        if (count(r.cont, p) !== count(cn.cont, p)) out.push(`${v} ${id}: placeholders unlike CN`);
    }
    const jp = tables.JPN.get(id);
    if (!jp) continue;
    const own = JPN_OWN.includes(id);
    // A row on the own list must contain kana; any other must equal the Chinese text exactly. The
    // labels stay Chinese even in the rows of that list.
    if (own ? !KANA.test(jp.cont) : jp.cont !== cn.cont) out.push(`JPN ${id}: text`);
    if (jp.name !== cn.name || jp.cho_txt.join() !== cn.cho_txt.join()) out.push(`JPN ${id}: labels`);
  }
};

/**
 * Pairs of row id and task id. In these rows cho_id names tasks, so the ids must not be looked up
 * among the dialogue rows.
 */
function tasksNamed(rows: Rows): [number, number][] {
  const named: [number, number][] = [];
  for (const [id, r] of rows) if (r.cho_type[0] === 1) for (const t of r.cho_id) named.push([id, t]);
  return named;
}

/**
 * The hero each task must grant, by task id; checkLinks compares it with the second entry of the
 * task's rwdId.
 */
const HEROES: Record<number, number> = {
  12004: 21004,
  12005: 21011,
  12007: 21005,
  12008: 21012,
  12010: 21006,
  12011: 21013,
  12013: 21007,
  12014: 21014,
  12015: 21008,
  12016: 21015,
};
/**
 * From a task to its female counterpart. The rows are looked up by the first id, and checkLinks
 * adds the second itself.
 */
export const FEMALE_TASK: Record<number, number> = {
  12004: 12005,
  12007: 12008,
  12010: 12011,
  12013: 12014,
  12015: 12016,
  12017: 12018,
  12019: 12020,
};

/** Heroes, tasks, stages and pictures named by the rows. */
export const checkLinks =
  (art: ReadonlySet<string>): Check =>
  (tables, out) => {
    // Nothing here switches back afterwards, so language 1 stays installed once the check has run.
    installLanguage(1);
    each(tables, (v, id, r) => {
      const bad = (rule: string) => out.push(`${v} ${id}: ${rule}`);
      const fam = familyOf(id);
      if (fam !== 'quiz' && r.type < 4 && (r.act_id === 1 || r.act_id === 3)) {
        const hero = Number(r.imgName);
        // The counterpart of 21041 is fixed here; for other heroes it is the b_id of the role
        // whose g_id matches. A hero that belongs to no role has none, and the second test is
        // skipped.
        const female =
          hero === 21041 ? 21042 : [...CfgPRole.entries()].find(([, p]) => p.g_id === hero)?.[1].b_id;
        if (!CfgHero.get(hero)) bad(`hero ${r.imgName} has no CfgHero row`);
        if (female && !CfgHero.get(female)) bad(`female hero ${female} has no CfgHero row`);
      }
      if (r.scImg && !art.has(r.scImg)) bad(`picture ${r.scImg} is no art-pack entry`);
      // The Japanese stage rows keep the Chinese texts, labels included.
      const heroes = v === 'EN' ? ENCfgHero : CNCfgHero;
      if (fam === 'stage' && r.act_id === 1 && r.imgName === '21021' && r.name !== heroes.get(21021)?.name)
        bad('label of 21021 is not its hero name');
      // Picture 21025 goes with the name of hero 21028, so the two ids differ on purpose.
      if (fam === 'stage' && r.act_id === 3 && r.imgName === '21025' && r.name !== heroes.get(21028)?.name)
        bad('label of 21025 is not the hero name of 21028');
    });
    for (const v of VARIANTS) {
      const rows = tables[v];
      for (const [id, t] of tasksNamed(rows)) {
        const task = CfgTask.get(t);
        if (!task) out.push(`${v} ${id}: task ${t} has no CfgTask row`);
        const female = FEMALE_TASK[t];
        // A row naming 12004 is checked twice: 12004 must grant 21004, and its counterpart 12005
        // must grant 21011.
        for (const k of female ? [t, female] : [t]) {
          const hero = CfgTask.get(k)?.rwdId?.[1] ?? 0;
          if (HEROES[k] !== undefined && hero !== HEROES[k])
            out.push(`${v} ${id}: task ${k} grants not its plot hero`);
          // These four tasks have no fixed hero, but the id they grant must exist; a missing
          // reward became 0 above and fails here.
          if ([12002, 12003, 12006, 12009].includes(k) && !CfgHero.get(hero))
            out.push(`${v} ${id}: task ${k} grants no hero`);
        }
      }
      // Ids that some row steps to. A row in this set is the middle or end of a chain, so a stage
      // story may not begin there.
      const named = new Set([...rows.values()].flatMap((r) => (r.nxt_id ? [r.nxt_id] : [])));
      const stageStarts = new Set<number>();
      for (const [stage, s] of CfgRush.entries()) {
        if (!s.event_id) continue;
        stageStarts.add(s.event_id);
        if (!rows.has(s.event_id) || named.has(s.event_id))
          out.push(`${v} ${s.event_id}: the story of stage ${stage} starts no chain`);
      }
      const choices = new Set([...rows.values()].flatMap((r) => (r.cho_type[0] === 0 ? r.cho_id : [])));
      // Stage rows that nothing leads to: no successor, no stage and no choice.
      const loose = [...rows.keys()].filter(
        (id) => familyOf(id) === 'stage' && !named.has(id) && !stageStarts.has(id) && !choices.has(id),
      );
      // Choice targets are dropped from the expected list as they are from the loose rows, so an
      // entry reached by a choice does not count as missing.
      const want = NOT_STAGE_STARTS.filter((id) => !choices.has(id));
      if (loose.join() !== want.join()) out.push(`${v}: stage chains no stage starts ${loose.join()}`);
    }
  };

/** The female-player text map: its numbers, its order, its rows in every variant and its texts. */
export function checkFemaleMap(
  map: ReadonlyMap<number, number>,
  tables: Tables,
  texts: Record<Variant, Record<string, string>>,
): string[] {
  const out: string[] = [];
  // Sorted by text number, so that the row ids can then be tested for rising order.
  const pairs = [...map].sort((a, b) => a[1] - b[1]);
  const want = Array.from({ length: 157 }, (_, i) => i + 1).filter((n) => n !== 9);
  if (pairs.map(([, n]) => n).join() !== want.join())
    out.push('female map: numbers are not 1 to 157 without 9');
  const falling = pairs.filter(([id], i) => i > 0 && id < pairs[i - 1][0]).map(([id]) => id);
  // Row 40147 is the one permitted fall, and it is required: an order without it is reported as
  // well.
  if (falling.join() !== '40147') out.push(`female map: rows fall at ${falling.join()}`);
  for (const [id, n] of pairs)
    for (const v of VARIANTS) {
      if (!tables[v].has(id)) out.push(`${v} ${id}: female text of a missing row`);
      const text = texts[v][`QV_PLOT_TXT${n}`];
      if (!text) {
        out.push(`${v} ${id}: female key QV_PLOT_TXT${n} missing`);
        // Without a text there is nothing to measure, so the remaining rules are skipped for this
        // variant only.
        continue;
      }
      // The rules on length and characters apply to the stage and lover rows; earlier rows only
      // need the row and the key.
      if (id < 42001) continue;
      const [lo, hi] = v === 'EN' ? [5, 183] : [3, 67];
      const bad = (rule: string) => out.push(`${v} ${id}: female text ${rule}`);
      if (len(text) < lo || len(text) > hi) bad('length');
      if (/[\r\n]/.test(text) || /^\s/.test(text)) bad('breaks or leading blank');
      if (v === 'EN' && !EN_CHARS.test(text)) bad('English characters');
      // Square brackets are refused outright here, so a female text may not carry the cue that
      // checkTexts demands in 42646.
      if (/[[\]{}]|<(?!%rn>|%sname>)/.test(text)) bad('markup or cue');
    }
  return out;
}

/** Every check of the contract, for the stand-alone validator run. */
export function checkAll(tables: Tables, art: ReadonlySet<string>): string[] {
  const out: string[] = [];
  // The checks run in turn whatever the earlier ones found. checkFemaleMap is not among them,
  // because it needs the map and the texts.
  for (const c of [checkForm, checkChains, checkVariantsAgree, checkTexts, checkLinks(art)]) c(tables, out);
  return out;
}
