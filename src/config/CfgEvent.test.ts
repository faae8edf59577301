/*
 * Holds the dialogue tables of the three languages to their contract, in form, links and texts,
 * and pins the exact rows, chains and counts. The checks come from the fixture module and report
 * problems as strings; they run once on the real tables, where the list must be empty, and again
 * on tables broken in one place, where a given problem must appear. Most other tests read the
 * shared TABLES through small helpers that follow successors, name speakers and count rows. The
 * last two groups go through the installed language instead, which is global state, so they
 * install the one they need first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CN } from '../common/language/CN';
import { EN } from '../common/language/EN';
import { JPN } from '../common/language/JPN';
import { chooseLanguage, QVGLOBAL } from '../common/QVGLOBAL';
import { MemoryBackend, QVStorage } from '../common/QVStorage';
import { CfgEvent } from './CfgEvent';
import { CfgRush } from './CfgRush';
import {
  checkAll,
  checkChains,
  checkFemaleMap,
  checkForm,
  checkLinks,
  checkTexts,
  checkVariantsAgree,
  familyOf,
  type Rows,
  realTables,
  type Tables,
  type Variant,
} from './eventChecks.fixture';
import { installLanguage } from './language';
import { CNCfgEvent } from './language/CNCfgEvent';
import { ENCfgEvent } from './language/ENCfgEvent';
import { STAGE_GIVEN } from './language/stageVoice';
import { getReplaceCont, PHONE_CHAT_PAIRS, PLOT_TEXT_OF } from './plotTexts';

/**
 * Walks the folder above this one recursively and gathers the names in each ".art.json" file.
 * Within a config, values that are arrays are read as lists of named entries and others are
 * skipped. The result feeds the links check, which reports a row whose picture is not among the
 * names.
 */
function artNames(dir = join(import.meta.dirname, '..')): Set<string> {
  const names = new Set<string>();
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) for (const n of artNames(p)) names.add(n);
    else if (f.endsWith('.art.json'))
      for (const c of JSON.parse(readFileSync(p, 'utf8')).configs)
        for (const kind of Object.values(c)) if (Array.isArray(kind)) for (const e of kind) names.add(e.name);
  }
  return names;
}
/**
 * Built while the module loads, because the table of checks below already calls checkLinks(ART)
 * when the tests are being collected.
 */
const ART = artNames();
/**
 * Shared by the tests that read. A test that changes rows calls realTables() for itself instead of
 * touching these.
 */
const TABLES = realTables();

/**
 * Both ends are included: range(40001, 40006) gives six ids.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The cast hides a missing row from the compiler. An id that is not in the table gives undefined,
 * and the test then stops with a TypeError at the first column read.
 */
const row = (rows: Rows, id: number) => rows.get(id) as NonNullable<ReturnType<Rows['get']>>;
/** The rows of the chain from a start, following the successors. */
function chain(rows: Rows, start: number): number[] {
  const ids = [start];
  // A nxt_id of 0 ends the chain, and the start itself is part of the result. There is no guard
  // against a cycle, which would loop without end, and a successor without a row throws. Ids may
  // also go backwards, as from 42060 to 42059.
  for (let k = row(rows, start).nxt_id; k; k = row(rows, k).nxt_id) ids.push(k);
  return ids;
}
/** A speaker in shorthand: P, N, a hero id, "pic" and a hero id for a still picture. */
const who = (rows: Rows, id: number) => {
  const r = row(rows, id);
  // An act_id of 0 is the player's line, 2 the narrator's and 3 a still picture. Any other value
  // falls through to the plain hero id, so this shorthand suits the story rows but not the quiz
  // rows, whose act_id runs from 2 to 11.
  return r.act_id === 0 ? 'P' : r.act_id === 2 ? 'N' : r.act_id === 3 ? `pic${r.imgName}` : r.imgName;
};
/**
 * Counts ids by key. A null key leaves the id out of the count, and a key that never occurs is
 * absent rather than 0, which matters when the result is compared with toEqual.
 */
function tally(ids: number[], key: (id: number) => string | null): Record<string, number> {
  const t: Record<string, number> = {};
  for (const id of ids) {
    const k = key(id);
    if (k !== null) t[k] = (t[k] ?? 0) + 1;
  }
  return t;
}
/**
 * The ids of a variant that lie in one of its STAGE_GIVEN ranges, both ends included. The ranges
 * are kept per variant, so the results differ in length between languages.
 */
const given = (v: Variant) =>
  [...TABLES[v].keys()].filter((id) => STAGE_GIVEN[v].some(([a, b]) => id >= a && id <= b));

describe('the contract of the dialogue table', () => {
  it.each([
    ['form', checkForm],
    ['chains', checkChains],
    ['variants', checkVariantsAgree],
    ['texts', checkTexts],
    ['links', checkLinks(ART)],
  ])('holds for %s', (_, check) => {
    // A check appends its problems here instead of throwing, so a failure prints the whole list at
    // once.
    const out: string[] = [];
    check(TABLES, out);
    expect(out).toEqual([]);
  });

  // Each entry holds a title, a change that breaks one thing and a piece of the message expected
  // for it. The values the arrow functions return are ignored; what counts is the change to the
  // tables.
  const fixtures: [string, (t: Tables) => void, string][] = [
    ['a dangling nxt_id', (t) => (row(t.EN, 40090).nxt_id = 40500), 'EN 40090: dangling nxt_id'],
    ['a cycle', (t) => (row(t.CN, 42018).nxt_id = 42015), 'CN 42018: cycle'],
    [
      'a choice row outside the six',
      (t) => Object.assign(row(t.CN, 42040), { nxt_id: 0, cho_type: [0, 0], cho_id: [42041, 42039] }),
      'CN 42040: choice row outside the six',
    ],
    [
      'a hand-step row with a successor',
      (t) => (row(t.JPN, 40099).nxt_id = 40100),
      'JPN 40099: hand-step row',
    ],
    [
      'a second "<%rn>" in 40083-41010',
      (t) => (row(t.EN, 40130).cont += ' <%rn>'),
      'EN 40130: second placeholder in 40083-41010',
    ],
    [
      'a quiz question not beginning with "<%rn>"',
      (t) => (row(t.CN, 41004).cont = row(t.CN, 41004).cont.replace('<%rn>，', '现在') + '<%rn>'),
      'CN 41004: does not begin with <%rn>',
    ],
    [
      'a structural column that differs',
      (t) => (row(t.EN, 43017).scImg = 's_10001_jpg'),
      'EN 43017: scImg differs',
    ],
    ['a CfgRush story that starts no chain', (t) => t.CN.delete(42433), 'CN 42433: the story of stage'],
    [
      'a marker outside the stage rows',
      (t) => (row(t.CN, 40111).cont = '[40111 N]'),
      'CN 40111: marker text',
    ],
    [
      'a marker left in a stage row',
      (t) => (row(t.JPN, 42300).cont = '[42300 S21024]'),
      'JPN 42300: marker text',
    ],
    [
      'a choice button naming its branch in brackets',
      (t) => (row(t.EN, 42438).cho_txt = ['[42439]', 'Stay as we are']),
      'EN 42438: bracket in a label',
    ],
    [
      'a closing cue before the end of the last line',
      (t) => (row(t.CN, 42646).cont = '[完]新的一天开始了。'),
      'CN 42646: closing cue not at the end',
    ],
    ['a hero without a CfgHero row', (t) => (row(t.EN, 42052).imgName = '21099'), 'EN 42052: hero 21099'],
    ['a picture outside the art pack', (t) => (row(t.CN, 40149).scImg = 's_19999_jpg'), 'CN 40149: picture'],
  ];
  // Runs the full set of checks on freshly obtained tables. It looks for the expected message
  // within the joined output, because one change can break several rules: a deleted row, for
  // instance, may also leave links to it.
  it.each(fixtures)('fails on %s', (_, breakIt, problem) => {
    const t = realTables();
    breakIt(t);
    expect(checkAll(t, ART).join('\n')).toContain(problem);
  });
});

describe('the rows whose columns are fixed', () => {
  it('holds the 809 ids of the blocks and no other', () => {
    // The blocks hold 167, 10, 61, 546 and 25 ids, 809 together. Comparing the joined strings also
    // fixes the order in which the table lists them.
    const ids = [...TABLES.CN.keys()];
    expect(ids).toHaveLength(809);
    expect(ids.every((id) => familyOf(id) !== null)).toBe(true);
    expect(ids.join()).toBe(
      [
        ...range(40001, 40167),
        ...range(41001, 41010),
        ...range(42001, 42061),
        ...range(42101, 42646),
        ...range(43001, 43025),
      ].join(),
    );
  });

  it('plays the prologue 40001 to 40006, the fight, then 40007 to the choice at 40028 and its last row', () => {
    const cn = TABLES.CN;
    const walk = (id: number) => chain(cn, id);
    // The chain stops at 40006, so 40007 is not its successor and has to be started separately.
    expect(walk(40001)).toEqual(range(40001, 40006));
    expect(walk(40007)).toEqual(range(40007, 40028));
    // The chain from 40007 ends here with no successor. Row 40029 is reached through cho_id, which
    // is why the walk above does not include it.
    expect(row(cn, 40028)).toMatchObject({ cho_type: [0], cho_id: [40029], cho_txt: [] });
    expect(row(cn, 40001).scImg).toBe('s_10001_jpg');
    const backgrounds = new Set(range(40001, 40029).map((id) => row(cn, id).scImg));
    expect(
      [...backgrounds].every((k) => ['s_10001_jpg', 's_10002_jpg', 's_10006_jpg', 's_10018_jpg'].includes(k)),
    ).toBe(true);
    expect(walk(40030)).toEqual(range(40030, 40064));
    expect(walk(40066)).toEqual(range(40066, 40083));
    expect(row(cn, 40057)).toMatchObject({ cho_type: [1], cho_id: [12002], nxt_id: 40058 });
    // Collects the successors named by the rows; 40065 is not among them, so no chain leads into
    // it.
    const named = new Set([...cn.values()].map((r) => r.nxt_id));
    expect(named.has(40065)).toBe(false);
    // Row 40057 above carries the choice type 1 with 12002; from 40083 on that pair must not occur
    // again.
    const from40083 = [...cn].filter(
      ([id, r]) => id >= 40083 && r.cho_type[0] === 1 && r.cho_id.includes(12002),
    );
    expect(from40083).toEqual([]);
    expect(row(TABLES.JPN, 40083)).toMatchObject({ act_id: 0, pos: 0, nxt_id: 0, scImg: 'cm_touming_png' });
  });

  it('gives the tutorial 40084-40151 its speakers, backgrounds, tasks and placeholders', () => {
    const cn = TABLES.CN;
    const ids = range(40084, 40151);
    // The counts add up to 68, the number of ids from 40084 to 40151, so a changed speaker moves
    // two of them.
    expect(tally(ids, (id) => who(cn, id))).toEqual({
      '0': 2,
      '21001': 7,
      '21002': 19,
      '21003': 10,
      '21004': 3,
      '21024': 2,
      P: 19,
      N: 6,
    });
    expect(tally(ids, (id) => row(cn, id).scImg)).toEqual({
      cm_touming_png: 61,
      s_10020_jpg: 5,
      s_10016_jpg: 1,
      '': 1,
    });
    expect(ids.filter((id) => row(cn, id).name)).toEqual([40102, 40131]);
    expect(ids.filter((id) => row(cn, id).cont.includes('<%rn>'))).toEqual([40130, 40132, 40143, 40150]);
    expect(ids.filter((id) => row(cn, id).cont.includes('<%sname>'))).toEqual([
      40112, 40116, 40117, 40119, 40127,
    ]);
    // Lists the rows that have a choice, with the first target of each; a row gaining or losing
    // its choice changes the list.
    expect(ids.filter((id) => row(cn, id).cho_type.length).map((id) => [id, row(cn, id).cho_id[0]])).toEqual([
      [40106, 12003],
      [40113, 12004],
      [40119, 12003],
      [40143, 40144],
      [40148, 10032],
    ]);
    expect(ids.filter((id) => row(cn, id).type !== 1).map((id) => [id, row(cn, id).type])).toEqual([
      [40148, 6],
      [40149, 5],
    ]);
    expect([row(cn, 40148).pos, row(cn, 40150).pos]).toEqual([1, 0]);
    // Blank lines split this one text into three paragraphs.
    expect(row(cn, 40103).cont.split('\n\n')).toHaveLength(3);
  });

  it('gives the tutorial rows that carry more than a plain line their columns', () => {
    // Prints nine columns in a fixed order, parted by single spaces. An empty list prints as
    // nothing, so a row without a choice shows three spaces before etype, and one with an empty
    // scImg ends in a space. Those blanks are part of the comparison.
    const cols = (id: number) => {
      const r = row(TABLES.CN, id);
      return [
        r.nxt_id,
        r.type,
        r.act_id,
        r.imgName,
        r.pos,
        r.cho_type.join(),
        r.cho_id.join(),
        r.etype,
        r.scImg,
      ].join(' ');
    };
    expect(
      [
        40100, 40101, 40102, 40103, 40104, 40106, 40113, 40119, 40131, 40143, 40144, 40146, 40148, 40149,
        40150,
      ].map((id) => `${id}: ${cols(id)}`),
    ).toEqual([
      '40100: 40101 1 1 21003 2   0 s_10020_jpg',
      '40101: 40102 1 2 0 0   0 s_10020_jpg',
      '40102: 40103 1 1 21024 2   0 s_10020_jpg',
      '40103: 0 1 1 21001 2   0 s_10020_jpg',
      '40104: 40105 1 1 21004 2   0 s_10020_jpg',
      '40106: 40107 1 1 21003 2 1 12003 0 cm_touming_png',
      '40113: 0 1 0 0 0 1 12004 0 cm_touming_png',
      '40119: 40120 1 1 21003 2 1 12003 0 cm_touming_png',
      '40131: 0 1 1 21024 2   0 cm_touming_png',
      '40143: 0 1 1 21003 2 0 40144 2 cm_touming_png',
      '40144: 0 1 0 0 0   2 cm_touming_png',
      '40146: 0 1 1 21001 2   0 cm_touming_png',
      '40148: 0 6 1 0 1 1 10032 0 ',
      '40149: 40150 5 1 0 2   0 s_10016_jpg',
      '40150: 0 1 1 21002 0   0 cm_touming_png',
    ]);
    // The Japanese row keeps a background here, while the Chinese 40146 in the list above has
    // cm_touming_png.
    expect(row(TABLES.JPN, 40146).scImg).toBe('s_10020_jpg');
  });

  it('gives the phone, recruiting and quiz rows their speakers, answers and targets', () => {
    const cn = TABLES.CN;
    const phone = [
      [40152, '21003', 16],
      [40154, '21003', 15],
      [40156, '21003', 15],
      [40166, '21002', 19],
    ] as const;
    // Each call is a pair of rows: the hero's line offers a choice of type 0 that leads to the
    // next id, and the player's answer there has a choice of type 2 with the target from the list.
    // So 40152 leads to 40153, which holds 16.
    for (const [id, hero, target] of phone) {
      expect(row(cn, id)).toMatchObject({
        imgName: hero,
        act_id: 1,
        pos: 2,
        etype: 2,
        cho_type: [0],
        cho_id: [id + 1],
      });
      expect(row(cn, id + 1)).toMatchObject({ act_id: 0, pos: 0, etype: 2, cho_type: [2], cho_id: [target] });
    }
    // Each pair is a still picture's line followed by the player's, joined by nxt_id rather than
    // by a choice.
    const hosts = [40158, 40160, 40162, 40164].map((id) => [
      who(cn, id),
      who(cn, id + 1),
      row(cn, id).nxt_id,
    ]);
    expect(hosts).toEqual([
      ['pic21027', 'P', 40159],
      ['pic21025', 'P', 40161],
      ['pic21002', 'P', 40163],
      ['pic21040', 'P', 40165],
    ]);
    // The first number is act_id, which here rises with the row: 41001 has 2 and 41010 has 11. The
    // other two are the targets of the answers, in button order.
    const quiz = range(41001, 41010).map((id) => [row(cn, id).act_id, ...row(cn, id).cho_id]);
    expect(quiz).toEqual([
      [2, 10008, 10010],
      [3, 10012, 10010],
      [4, 10011, 10010],
      [5, 10014, 10008],
      [6, 10008, 10012],
      [7, 10015, 10010],
      [8, 10010, 10008],
      [9, 10010, 10012],
      [10, 10013, 10010],
      [11, 10008, 10013],
    ]);
  });

  it.each([
    ['CN', { P: 116, hero: 153, N: 21, pic: 31 }, 56, 15, 39],
    ['JPN', { P: 116, hero: 153, N: 21, pic: 31 }, 56, 15, 38],
    ['EN', { P: 151, hero: 170, N: 26, pic: 69 }, 68, 19, 58],
  ] as const)('counts the %s stage rows on its own ranges', (v, kinds, rn, sname, labels) => {
    const rows = TABLES[v];
    // The Chinese 42129 is given only up to its label.
    const ids = given(v).filter((id) => !(v === 'CN' && id === 42129));
    // Uses act_id as an index, so a value above 3 would be counted under "undefined" and fail the
    // comparison.
    const kind = (id: number) => ['P', 'hero', 'N', 'pic'][row(rows, id).act_id];
    expect(tally(ids, kind)).toEqual(kinds);
    const texts = given(v).filter((id) => !(v === 'CN' && id === 42129));
    expect(texts.filter((id) => row(rows, id).cont.includes('<%rn>'))).toHaveLength(rn);
    expect(texts.filter((id) => row(rows, id).cont.includes('<%sname>'))).toHaveLength(sname);
    // Counts over the unfiltered ids, unlike the lines above, because the label of the Chinese
    // 42129 is given even though its text is not.
    expect(given(v).filter((id) => row(rows, id).name)).toHaveLength(labels);
  });

  it('gives each stage hero its rows per table, and the labels their spread', () => {
    // An odd act_id, 1 or 3, marks a hero's line or picture. The player's 0 and the narrator's 2
    // become null, which tally leaves out.
    const heroes = (v: Variant) =>
      tally(
        given(v).filter((id) => !(v === 'CN' && id === 42129)),
        (id) => (row(TABLES[v], id).act_id % 2 ? who(TABLES[v], id) : null),
      );
    // The three numbers are the rows in English, Japanese and Chinese, in that order. Down a
    // column they sum to the kinds of the test before: in English 170 plain heroes and 69
    // pictures.
    const table: [string, number, number, number][] = [
      ['21001', 1, 1, 1],
      ['pic21001', 3, 2, 2],
      ['21002', 35, 28, 28],
      ['21003', 4, 0, 0],
      ['21005', 11, 9, 9],
      ['pic21006', 20, 7, 7],
      ['pic21007', 8, 0, 0],
      ['pic21008', 5, 5, 5],
      ['21009', 24, 24, 24],
      ['pic21009', 2, 2, 2],
      ['21010', 13, 13, 13],
      ['21018', 2, 2, 2],
      ['21021', 28, 25, 25],
      ['21023', 11, 11, 11],
      ['pic21024', 15, 8, 8],
      ['21025', 6, 6, 6],
      ['pic21025', 4, 2, 3],
      ['21026', 1, 0, 0],
      ['pic21026', 8, 0, 0],
      ['21027', 6, 6, 6],
      ['21029', 10, 10, 10],
      ['pic21029', 3, 3, 3],
      ['21030', 2, 2, 2],
      ['21031', 10, 10, 10],
      ['21033', 2, 2, 2],
      ['21034', 3, 3, 3],
      ['pic21041', 1, 2, 1],
      ['21043', 1, 1, 1],
    ];
    // Drops the zeros from the expected counts, since tally creates no key for a hero without
    // rows.
    const strip = (t: Record<string, number | string>) =>
      Object.fromEntries(Object.entries(t).filter(([, n]) => n));
    // The order of this list must match the number columns above: index 0 reads r[1], the English
    // count.
    for (const [i, v] of (['EN', 'JPN', 'CN'] as const).entries())
      expect(heroes(v), v).toEqual(strip(Object.fromEntries(table.map((r) => [r[0], r[i + 1]]))));
    // Splits the rows showing picture 21024 by their label, as several speakers share that
    // picture. The sizes add up to its counts in the list above: 3 + 3 + 9 = 15 in English and 3 +
    // 5 = 8 in Chinese.
    const extras = (v: Variant) =>
      tally(given(v), (id) => (who(TABLES[v], id) === 'pic21024' ? row(TABLES[v], id).name : null));
    expect(Object.values(extras('EN')).sort()).toEqual([3, 3, 9]);
    expect(Object.values(extras('CN')).sort()).toEqual([3, 5]);
    expect(
      new Set(
        given('CN')
          .map((id) => row(TABLES.CN, id).name)
          .filter(Boolean),
      ).size,
    ).toBe(5);
    // More than two pieces after the split means that the placeholder stands at least twice in the
    // text.
    expect(given('CN').filter((id) => row(TABLES.CN, id).cont.split('<%rn>').length > 2)).toEqual([42507]);
  });

  it('follows the chain list of the stage block, and fits the stretch 42225-42413 to the stage table', () => {
    const cn = TABLES.CN;
    const walk = (start: number) => chain(cn, start);
    // A Set keeps the order of insertion, so speakers come out in order of first appearance,
    // without repeats.
    const speakers = (ids: number[]) => [...new Set(ids.map((id) => who(cn, id)))].join(' ');
    // Two chains step back to a lower id: 42060 joins the last row of another branch, and 42119
    // goes on at 42115.
    expect(walk(42060)).toEqual([42060, 42059]);
    expect(walk(42119)).toEqual([42119, 42115, 42116, 42117, 42118]);
    expect(speakers(walk(42433))).toBe('pic21001 P 21002 21030 pic21008');
    expect(speakers(walk(42624))).toBe('N 21010 P 21031 21029');
    expect(speakers(walk(42219))).toBe('P pic21007 21002');
    for (const [id, branches] of [
      [42057, [42058, 42060]],
      [42193, [42194, 42196]],
      [42314, [42315, 42317]],
      [42438, [42439, 42441]],
      [42571, [42572, 42574]],
    ] as const)
      expect(row(cn, id).cho_id).toEqual(branches);
    // Picks the stage-block rows whose first choice has type 1 and lists the first target of each.
    const tasks = [...cn].filter(([id, r]) => id > 42000 && id < 43000 && r.cho_type[0] === 1);
    expect(tasks.map(([id, r]) => [id, r.cho_id[0]])).toEqual([
      [42058, 12007],
      [42061, 12006],
      [42189, 12009],
      [42195, 12010],
      [42306, 12012],
      [42316, 12013],
      [42440, 12015],
      [42573, 12017],
      [42646, 12019],
    ]);
    // The first rows of the stories of 32 consecutive stages. A stage without a story would give
    // 0, and walking from 0 throws.
    const starts = range(80045, 80076).map((s) => CfgRush.get(s)?.event_id ?? 0);
    expect(starts[0]).toBe(42225);
    for (let i = 0; i < starts.length; i++) {
      const story = walk(starts[i]);
      // A story is expected to fill the ids up to the one before the next start, so the starts
      // must rise with the stage. The last story runs to 42415. Two stories stop earlier, at 42305
      // and 42314, and the rows they leave over are checked as chains of their own below.
      const end = i + 1 < starts.length ? starts[i + 1] - 1 : 42415;
      if (starts[i] === 42300) expect(story).toEqual(range(42300, 42305));
      else if (starts[i] === 42307) expect(story).toEqual(range(42307, 42314));
      else expect(story, String(starts[i])).toEqual(range(starts[i], end));
    }
    expect([walk(42306), walk(42315), walk(42317)]).toEqual([[42306], [42315, 42316], [42317, 42318]]);
    // A follow-up line plays after the win that moves the player onto its stage: the story before it ends there.
    for (const [stage, end] of [
      [80020, 42054],
      [80040, 42188],
      [80059, 42305],
    ] as const) {
      // Goes from a stage to its predecessor through pre_id and takes the last row of that
      // predecessor's story. For stage 80020 that row must be 42054.
      const before = CfgRush.get(stage)?.pre_id ?? 0;
      expect(walk(CfgRush.get(before)?.event_id ?? 0).at(-1), String(stage)).toBe(end);
    }
    expect(walk(CfgRush.get(80110)?.event_id ?? 0).at(-1)).toBe(42640);
    const female = [...PLOT_TEXT_OF.keys()].filter((id) => id >= 42225 && id <= 42413);
    expect(female).toHaveLength(45);
    for (const id of female) {
      // Finds the chain an id belongs to as the highest start not above it. The three added starts
      // are the chains no stage opens: without 42315, row 42316 would be matched to the chain from
      // 42307, which ends at 42314 and does not contain it.
      const start = [...starts, 42306, 42315, 42317].filter((s) => s <= id).sort((a, b) => b - a)[0];
      // The rows of the chain whose hero id lies between 21004 and 21010.
      const lovers = walk(start).filter(
        (k) => Number(row(cn, k).imgName) >= 21004 && Number(row(cn, k).imgName) <= 21010,
      );
      const r = row(cn, id);
      // A row with a female text must be such a hero's own line, or a line of the player in a
      // chain where one of them speaks.
      expect(lovers.includes(id) || (r.act_id === 0 && lovers.length > 0), `${id}`).toBe(true);
    }
  });

  it('runs every given chain as the chain list of the stage block says, speakers in order of appearance', () => {
    // First row, last row and speakers of each chain. For 42060 and 42119 the second number
    // repeats the first, because their chains continue at lower ids and are spelled out in the
    // loop below.
    const list: [number, number, string][] = [
      [42001, 42006, 'N 21005 P'],
      [42007, 42009, 'P 21005'],
      [42010, 42014, 'P 21005'],
      [42015, 42018, 'N 21002 P'],
      [42019, 42020, '21002 P'],
      [42021, 42022, '21002 P'],
      [42023, 42024, 'pic21024 P'],
      [42025, 42026, 'pic21024 P'],
      [42027, 42029, 'pic21029 21002'],
      [42030, 42033, 'pic21029 P 21002'],
      [42034, 42038, 'N 21005 P 21021'],
      [42039, 42041, '21002 P'],
      [42042, 42043, '21025 P'],
      [42044, 42047, '21025 21002 P'],
      [42048, 42051, 'P 21021 21002'],
      [42052, 42052, '21021'],
      [42053, 42053, '21034'],
      [42054, 42054, '21034'],
      [42055, 42057, 'P 21021'],
      [42058, 42059, '21005 21021'],
      [42060, 42060, '21005 21021'],
      [42061, 42061, '21034'],
      [42101, 42103, 'N 21002'],
      [42104, 42113, 'pic21024 P pic21006'],
      [42114, 42118, 'pic21006 P 21002'],
      [42119, 42119, 'pic21006 P 21002'],
      [42120, 42120, 'P'],
      [42121, 42124, 'pic21024 P'],
      [42125, 42127, 'pic21025 P'],
      [42128, 42130, 'pic21025 P pic21006'],
      [42131, 42136, 'pic21025 pic21006 P 21002'],
      [42137, 42142, 'N pic21006 P pic21024'],
      [42143, 42145, 'pic21024 P'],
      [42146, 42148, 'P pic21006 pic21024'],
      [42149, 42151, 'P pic21006'],
      [42152, 42158, 'pic21024 P pic21006'],
      [42159, 42162, 'pic21024 pic21026 P'],
      [42163, 42164, 'pic21026 P'],
      [42165, 42168, 'pic21026 21002 P'],
      [42169, 42175, '21021 P 21005'],
      [42176, 42181, '21002 P pic21026'],
      [42182, 42185, 'pic21026 21002 P pic21006'],
      [42186, 42188, 'pic21006 pic21026 P'],
      [42189, 42189, '21026'],
      [42190, 42193, 'N pic21006 P'],
      [42194, 42195, 'P pic21006'],
      [42196, 42197, 'P pic21006'],
      [42198, 42204, 'N pic21007 P 21003'],
      [42205, 42209, 'pic21001 P N pic21007'],
      [42210, 42218, 'P pic21007 21003'],
      [42219, 42224, 'P pic21007 21002'],
      [42416, 42421, 'pic21041 P 21023 21030 pic21001'],
      [42422, 42426, 'pic21008 P 21002'],
      [42427, 42432, '21018 pic21024 P'],
      [42433, 42438, 'pic21001 P 21002 21030 pic21008'],
      [42439, 42440, 'P pic21008'],
      [42441, 42442, 'P pic21008'],
      [42443, 42449, 'N 21002 P 21021'],
      [42450, 42457, 'P 21021 21002'],
      [42458, 42466, '21021 P 21002 21025'],
      [42467, 42476, '21009 21025 P 21021'],
      [42477, 42480, '21033 P'],
      [42481, 42489, 'N P 21021 21009'],
      [42490, 42493, 'N 21002 P'],
      [42494, 42500, '21009 P'],
      [42501, 42504, '21002 P'],
      [42505, 42510, '21023 P'],
      [42511, 42512, 'pic21024 P'],
      [42513, 42518, '21009 P'],
      [42519, 42523, '21002 21023 P'],
      [42524, 42528, '21027 21009 21043'],
      [42529, 42535, '21027 P 21002 21009'],
      [42536, 42542, 'P 21009 21027'],
      [42543, 42550, 'N P 21002 21023'],
      [42551, 42556, 'N 21002 21023 P 21001'],
      [42557, 42562, '21023 P'],
      [42563, 42571, 'N 21009 P 21002'],
      [42572, 42573, 'P pic21009'],
      [42574, 42575, 'P pic21009'],
      [42576, 42580, 'N 21029 P'],
      [42581, 42585, 'N P 21029'],
      [42586, 42593, '21031 P'],
      [42594, 42598, '21029 21031 N 21010'],
      [42599, 42603, 'P 21010 21029'],
      [42604, 42607, 'N 21010 21029 P'],
      [42608, 42613, 'N 21029 21031 P'],
      [42614, 42623, 'N P 21010'],
      [42624, 42632, 'N 21010 P 21031 21029'],
      [42633, 42640, 'P 21031'],
      [42641, 42646, 'N 21010 P'],
    ];
    const cn = TABLES.CN;
    for (const [start, end, speakers] of list) {
      const rows = chain(cn, start);
      const want =
        start === 42060
          ? [42060, 42059]
          : start === 42119
            ? [42119, ...range(42115, 42118)]
            : range(start, end);
      expect(rows, String(start)).toEqual(want);
      // The order matters: the same speakers entering in another order give a different string.
      expect([...new Set(rows.map((id) => who(cn, id)))].join(' '), String(start)).toBe(speakers);
    }
  });

  it('runs the chains from 40083 on as consecutive ids, as the table lists them', () => {
    // Describes chains as text: an id that no row names as its successor opens one, written as
    // first and last id, or as a single id when nothing follows it. Two chains joined by a new
    // nxt_id therefore merge into one entry and change the string.
    const runs = (ids: number[]) => {
      const out: string[] = [];
      for (const id of ids)
        if (![...TABLES.EN.values()].some((r) => r.nxt_id === id) || id === 42059 || id === 42115) {
          const rows = chain(TABLES.EN, id).filter((k) => k >= id);
          if (id !== 42059 && id !== 42115)
            out.push(rows.length > 1 ? `${id}-${rows[rows.length - 1]}` : `${id}`);
        }
      return out.join(' ');
    };
    expect(runs(range(40084, 40151))).toBe(
      '40084-40085 40086 40087-40088 40089 40090-40091 40092 40093 40094-40096 40097-40099 40100-40103 ' +
        '40104-40105 40106-40113 40114-40120 40121-40122 40123-40124 40125-40126 40127-40128 40129-40131 40132 ' +
        '40133 40134 40135 40136 40137 40138 40139 40140 40141 40142 40143 40144 40145-40146 40147 40148 ' +
        '40149-40150 40151',
    );
    expect(runs([...range(40152, 40167), ...range(41001, 41010)])).toBe(
      '40152 40153 40154 40155 40156 40157 40158-40159 40160-40161 40162-40163 40164-40165 40166 40167 ' +
        range(41001, 41010).join(' '),
    );
    expect(runs(range(43001, 43025))).toBe(
      '43001-43003 43004-43006 43007-43009 43010-43012 43013 43014-43015 43016-43017 43018-43019 43020 43021 ' +
        '43022-43023 43024-43025',
    );
  });

  it('gives the lover events their types, speakers, backgrounds and tasks', () => {
    const en = TABLES.EN;
    // Prints seven columns, with the number of button labels in place of their text, so rewording
    // a label does not touch this test.
    const cols = (id: number) => {
      const r = row(en, id);
      return [r.type, r.act_id, r.pos, r.nxt_id, r.cho_id.join('/'), r.cho_txt.length, r.scImg].join(' ');
    };
    // The first four scenes share one pattern of three rows, a hero's line, the player's and the
    // hero's again, so they are generated from their first ids. With the thirteen rows written out
    // after them this covers all 25 ids.
    expect(range(43001, 43025).map(cols)).toEqual([
      ...[43001, 43004, 43007, 43010].flatMap((a) => [
        `4 1 2 ${a + 1}  0 `,
        `4 0 0 ${a + 2}  0 `,
        '4 1 2 0  0 ',
      ]),
      '5 1 1 0 43014/43016/43022/43018 4 s_10001_jpg',
      '5 0 0 43015  0 s_10001_jpg',
      '5 1 2 0 10031 0 s_10001_jpg',
      '5 0 0 43017  0 s_10009_jpg',
      '5 1 2 0 10031 0 s_10009_jpg',
      '5 0 0 43019  0 s_10016_jpg',
      '5 1 2 0  0 s_10016_jpg',
      '6 1 1 0 10032 0 ',
      '6 1 1 0 10032 0 ',
      '5 0 0 43023  0 s_10028_jpg',
      '5 1 2 0 10045 0 s_10028_jpg',
      '5 0 0 43025  0 s_10016_jpg',
      '5 1 2 0  0 s_10016_jpg',
    ]);
    // Three types stand beside four targets and four labels here, so the lists cannot be assumed
    // to be equally long.
    expect(row(en, 43013).cho_type).toEqual([0, 0, 0]);
  });

  it('holds the counts over the 538 rows whose columns are given', () => {
    // Those rows: from 40083 on, but the stage rows no variant gives, and English 42224's last six columns.
    const ids = [...TABLES.CN.keys()].filter((id) => id >= 40083 && (id < 42225 || id > 42413));
    // Chooses the variant a row is read from: English for 42001 to 42413, Japanese for 42414 and
    // Chinese elsewhere. Counts taken from one table alone could differ, because names and texts
    // belong to the language.
    const pick = (id: number) =>
      id >= 42001 && id <= 42413 ? TABLES.EN : id === 42414 ? TABLES.JPN : TABLES.CN;
    // From 40083 on there are 727 ids; leaving out the 189 from 42225 to 42413 gives 538.
    expect(ids).toHaveLength(538);
    expect(tally(ids, (id) => String(row(pick(id), id).type))).toEqual({ 1: 501, 3: 10, 4: 12, 5: 12, 6: 3 });
    expect(tally(ids, (id) => String(row(pick(id), id).pos))).toEqual({ 0: 232, 1: 4, 2: 302 });
    expect(ids.filter((id) => row(pick(id), id).name)).toHaveLength(60);
    // Leaves 537 rows, which is the sum of the backgrounds counted below.
    const rest = ids.filter((id) => id !== 42224);
    expect(rest.filter((id) => !row(pick(id), id).cho_type.length)).toHaveLength(497);
    expect(tally(rest, (id) => row(pick(id), id).scImg)).toEqual({
      cm_touming_png: 495,
      '': 25,
      s_10020_jpg: 5,
      s_10016_jpg: 5,
      s_10001_jpg: 3,
      s_10009_jpg: 2,
      s_10028_jpg: 2,
    });
    expect(ids.filter((id) => row(pick(id), id).cont.includes('<%rn>'))).toHaveLength(90);
    expect(ids.filter((id) => row(pick(id), id).cont.includes('<%sname>'))).toHaveLength(24);
  });
});

describe('lookups through the installed variant', () => {
  // Gives each test a new memory store, so a language saved by one does not decide the choice in
  // the next.
  beforeEach(() => QVStorage.useBackend(new MemoryBackend(), async () => null));
  afterEach(() => {
    // The system language is a shared global that the tests below set, so it is cleared again
    // after each of them.
    QVGLOBAL.g_sysLan = '';
  });

  it('finds nothing between blocks, at the tip id, at a hero id, past 40167 or for bad input', () => {
    installLanguage(1);
    for (const id of [
      42062,
      42080,
      42100,
      1,
      21001,
      40168,
      43026,
      -40001,
      40001.5,
      'abc',
      '',
      null,
      undefined,
    ])
      expect(CfgEvent.get(id as number), String(id)).toBeNull();
    // An id given as a numeric string finds the row itself, not a copy, as toBe compares identity.
    expect(CfgEvent.get('40001')).toBe(CNCfgEvent.get(40001));
    expect([CfgEvent.get(42060)?.nxt_id, CfgEvent.get(42119)?.nxt_id]).toEqual([42059, 42115]);
    const date = CfgEvent.get(43013);
    expect([date?.cho_type.length, date?.cho_id.length, date?.cho_txt.length]).toEqual([3, 4, 4]);
    // Covers the row object itself; isFrozen does not look into the lists it holds.
    expect(Object.isFrozen(date)).toBe(true);
  });

  // The first case shows that a stored choice wins over the system language. The other two reach
  // English from the system language alone.
  it.each([
    ['a stored "2"', '2', 'zh'],
    ['system "ja" with nothing stored', null, 'ja'],
    ['system "ko" with nothing stored', null, 'ko'],
  ])('installs the English rows for %s', (_, stored, sys) => {
    // Storage and system language must both be set before chooseLanguage reads them; null stands
    // for nothing stored.
    if (stored !== null) QVStorage.saveData('lang', stored);
    QVGLOBAL.g_sysLan = sys;
    installLanguage(chooseLanguage());
    expect(CfgEvent.get(40001)).toBe(ENCfgEvent.get(40001));
  });
});

describe('the texts a female player reads', () => {
  // Chinese is installed anew before each test, since the last one switches to English.
  beforeEach(() => installLanguage(1));

  type Texts = Record<Variant, Record<string, string>>;
  // Copies the string tables, so a case can delete or replace a text without changing the imported
  // ones.
  const texts = (): Texts => ({ CN: { ...CN }, JPN: { ...JPN }, EN: { ...EN } });

  it('maps 156 rows to the numbers 1 to 157 but 9, rising but for 40147 and 40148', () => {
    // The numbers 1 to 157 without 9 make 156.
    expect(PLOT_TEXT_OF.size).toBe(156);
    expect(checkFemaleMap(PLOT_TEXT_OF, TABLES, texts())).toEqual([]);
  });

  // A case may change the map, the texts or both. In the second one, 42002 gets 11 and 42003 gets
  // 10, so the numbers fall after 42002, and the message lists that place together with the
  // accepted one at 40147.
  const femaleBreaks: [string, (m: Map<number, number>, t: Texts) => unknown, string][] = [
    [
      'a missing female key',
      (_m, t) => delete t.EN.QV_PLOT_TXT57,
      'EN 42207: female key QV_PLOT_TXT57 missing',
    ],
    ['a row out of order', (m) => m.set(42002, 11).set(42003, 10), 'female map: rows fall at 42002,40147'],
    ['number 9 mapped', (m) => m.set(40107, 9), 'numbers are not 1 to 157 without 9'],
    [
      'a female line over the Chinese limit',
      (_m, t) => (t.JPN.QV_PLOT_TXT120 = '很'.repeat(68)),
      'JPN 42486: female text length',
    ],
    [
      'a female line broken in two',
      (_m, t) => (t.EN.QV_PLOT_TXT64 = 'Twelve ships.\nAll of them.'),
      'EN 42225: female text breaks or leading blank',
    ],
    [
      'a female line with a character English does not use',
      (_m, t) => (t.EN.QV_PLOT_TXT111 = 'Matteo, the café banker.'),
      'EN 42424: female text English characters',
    ],
  ];
  it.each(femaleBreaks)('fails on %s', (_, breakIt, problem) => {
    // The map is copied before the change, because PLOT_TEXT_OF is shared with the other tests.
    const map = new Map(PLOT_TEXT_OF);
    const t = texts();
    breakIt(map, t);
    expect(checkFemaleMap(map, TABLES, t).join('\n')).toContain(problem);
  });

  it('gives the mapped text for a mapped row and the empty text for any other', () => {
    expect(getReplaceCont(40114)).toBe(CN.QV_PLOT_TXT4);
    expect(getReplaceCont(40147)).toBe(CN.QV_PLOT_TXT29);
    expect(getReplaceCont('42641')).toBe(CN.QV_PLOT_TXT157);
    expect([getReplaceCont(40111), getReplaceCont(1), getReplaceCont(null), getReplaceCont(-1)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // A map passed as the second argument replaces the default one. That is why 40147 gives the
    // empty text here, although it has text 29 above.
    expect([getReplaceCont(42060, PHONE_CHAT_PAIRS), getReplaceCont(40147, PHONE_CHAT_PAIRS)]).toEqual([
      CN.QV_PLOT_TXT28,
      '',
    ]);
    // The text follows the language installed at the time of the call, so the same id now gives
    // the English line.
    installLanguage(3);
    expect(getReplaceCont(40114)).toBe(EN.QV_PLOT_TXT4);
    const all = [...CNCfgEvent.keyList()].map((id) => getReplaceCont(id));
    // No row maps to number 9, so its text must not turn up for any id of the table.
    expect(all).not.toContain(EN.QV_PLOT_TXT9);
  });
});
