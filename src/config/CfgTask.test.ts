/*
 * Checks the task rows in their three language variants and against the other tables they point
 * into. Tests of fixed values mostly read a named variant, while those of links, rewards and lists
 * read CfgTask, which answers in the language installed before each test. The main-task chain and
 * the daily points are worked out from the rows themselves, so changing one row can fail a test
 * that is about many.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CfgItemtype } from './CfgItemtype';
import { CfgRePro } from './CfgRePro';
import { CfgRush } from './CfgRush';
import { CfgTask } from './CfgTask';
import { installLanguage } from './language';
import { CNCfgTask } from './language/CNCfgTask';
import { ENCfgTask } from './language/ENCfgTask';
import { JPNCfgTask } from './language/JPNCfgTask';
import { getTaskTotalSorces, MAIN_CHAIN_END, MAIN_CHAIN_START } from './taskRules';

const VARIANTS = [CNCfgTask, ENCfgTask, JPNCfgTask];
/**
 * The two fields that may differ between variants; the parallel test compares each other field,
 * icons and lists included.
 */
const TEXTS = new Set(['title', 'dis']);

describe('CfgTask', () => {
  beforeEach(() => installLanguage(1));

  // Equal key lists come first, so that the row lookups below can't miss.
  it('keeps the variants parallel: the same keys and every number equal', () => {
    for (const t of VARIANTS) expect(t.keyList()).toEqual(CNCfgTask.keyList());
    for (const [k, cn] of CNCfgTask.entries()) {
      for (const t of [ENCfgTask, JPNCfgTask]) {
        const row = t.get(k)!;
        for (const f of Object.keys(cn) as (keyof typeof cn)[])
          if (!TEXTS.has(f)) expect(row[f]).toEqual(cn[f]);
        expect(row.title).not.toBe('');
      }
    }
  });

  it('holds the given office-operation rows, with their Chinese titles in every variant', () => {
    const titles =
      '拷问任务 放弃城市 开始建设 取消建设 建设完成 商会捐献 合成 商品上架 商品下架 商品购买 运势犒赏'.split(
        ' ',
      );
    // Pairs of type and aim_type by position: 14001 gets [13, 1], 14002 gets [14, 1], and 14003 to
    // 14011 get [16, 1] to [16, 9].
    const kinds = [[13, 1], [14, 1], ...Array.from({ length: 9 }, (_, i) => [16, i + 1])];
    for (const t of VARIANTS) {
      titles.forEach((title, i) => {
        const r = t.get(14001 + i)!;
        expect([r.title, r.type, r.aim_type, r.dis, r.next, r.aim, r.aimNum, r.finishtimes]).toEqual([
          title,
          ...kinds[i],
          '',
          0,
          [1],
          [1],
          1,
        ]);
        expect([r.rwdId, r.rwdnum, r.nTargetType]).toEqual([[], [], 1]);
      });
    }
    expect([ENCfgTask.get(13187)!.dis, ENCfgTask.get(13188)!.title, ENCfgTask.get(13188)!.dis]).toEqual([
      '3 members upgraded to level 45',
      'Dungeon progress',
      'Completes commercial Street Chapter 4-1',
    ]);
  });

  it('holds the given main-task rows by their kinds and counts', () => {
    // The amount a task asks for sits in different fields. Task 13101 (63 times) has it in
    // finishtimes with an empty aimNum, 13126 (3 times) has aimNum [3] and finishtimes 1, and
    // 13112 has aimNum [30, 3] for level 30 reached by 3 members.
    const kind = (k: number) => {
      const r = CNCfgTask.get(k)!;
      return [r.aim_type, r.dis, r.aim, r.aimNum, r.finishtimes, r.rwdId, r.rwdnum, r.nTargetType];
    };
    expect(kind(13101)).toEqual([15, '赌场征收63次', [1], [], 63, [3, 14], [500, 1000], 13]);
    expect(kind(13102)).toEqual([15, '黑市购买物资63次', [2], [], 63, [3, 14], [500, 1000], 13]);
    expect(kind(13104)).toEqual([7, '商业街完成第二章2-5', [], [80015], 1, [3, 2, 21025], [500, 50, 1], 4]);
    expect(kind(13112)).toEqual([11, '3个成员等级升到30级', [1, 6], [30, 3], 1, [3, 1], [550, 50000], 6]);
    expect(kind(13126)).toEqual([29, '世界发言3次', [0], [3], 1, [3, 1], [500, 30000], 20]);
    expect(kind(13130)).toEqual([11, '1个成员等级升到35级', [1, 6], [35, 1], 1, [3, 14], [500, 1000], 6]);
    expect(kind(13140)).toEqual([28, '升级成员资质2次', [2], [], 2, [3, 14], [500, 5000], 6]);
    expect(kind(13153)).toEqual([7, '商业街完成第三章3-5', [], [80025], 1, [3, 2, 21028], [500, 50, 1], 4]);
    expect(kind(13159)).toEqual([11, '3个成员等级升到40级', [1, 6], [40, 3], 1, [3, 14], [550, 1300], 6]);
    expect(kind(13169)).toEqual([19, '寻访6次', [0], [6], 1, [3, 1], [550, 30000], 17]);
    expect(kind(13170)).toEqual([18, '喂养子女3次', [0], [3], 1, [3, 1], [500, 30000], 16]);
    expect(kind(13179)).toEqual([17, '情人约会5次', [0], [5], 1, [3, 1, 50030], [500, 50000, 1], 15]);
    expect(kind(13183)).toEqual([15, '酒吧招募人员189次', [3], [], 189, [3, 1], [500, 10000], 13]);
    expect(kind(13188)).toEqual([7, '商业街完成第四章4-1', [], [80031], 1, [3, 2], [500, 20], 4]);
    expect(CNCfgTask.get(13100)!.nTargetType).toBe(4);
  });

  it('walks the main-task chain once through every main task, from its head to the end mark', () => {
    const mains = CNCfgTask.keyList().filter((k) => CNCfgTask.get(k)!.type === 11);
    const walked: number[] = [];
    expect(mains[0]).toBe(MAIN_CHAIN_START);
    let k = MAIN_CHAIN_START;
    // Ends at the first next that has no row, so the end mark must not be a key of the table. A
    // loop in the next links would keep this running.
    while (CNCfgTask.get(k)) {
      walked.push(k);
      k = CNCfgTask.get(k)!.next;
    }
    expect(k).toBe(MAIN_CHAIN_END);
    // The keys come in ascending order, so equality proves that each next leads to the following
    // main task, with none skipped or visited twice.
    expect(walked).toEqual(mains);
    for (const id of walked) expect(CNCfgTask.get(id)!.pre).toBe(0);
  });

  it('names only stages, items and members that exist', () => {
    const office = [13, 14, 16];
    for (const [k, r] of CfgTask.entries()) {
      // Office operations use the aim types 1 to 9 as their sub-kinds, not as goals.
      if (r.aim_type === 7 && !office.includes(r.type))
        expect(CfgRush.get(r.aimNum[0]), `task ${k}`).not.toBeNull();
      r.rwdId.forEach((id, i) => {
        // Three ways to pass: one of five fixed ids, an id in the range 21001 to 29999, which is
        // not looked up, or a row in CfgItemtype.
        const ok =
          [1, 2, 3, 13, 14].includes(id) || (id >= 21001 && id <= 29999) || CfgItemtype.get(id) !== null;
        expect(ok, `task ${k} reward ${id}`).toBe(true);
        if (id >= 21001 && id <= 29999) expect(r.rwdnum[i]).toBe(1);
      });
      // Reward ids and amounts pair by index, so the two lists must be equally long.
      expect(r.rwdnum).toHaveLength(r.rwdId.length);
      // Rows of type 15 keep item ids in aim, where other rows may hold small codes such as [1] or
      // [1, 6].
      if (r.type === 15) for (const id of r.aim) expect(CfgItemtype.get(id)).not.toBeNull();
    }
  });

  it('holds the rows the feature screens, the tutorial and the stories name', () => {
    const named = [
      10001, 10008, 10010, 10011, 10012, 10013, 10014, 10015, 10026, 10027, 10033, 10034, 10044, 10046,
    ];
    // The generated part covers 12002 to 12020.
    for (const k of [...named, 10047, 10048, 10049, ...Array.from({ length: 19 }, (_, i) => 12002 + i)]) {
      expect(CfgTask.get(k), `task ${k}`).not.toBeNull();
    }
    const types: [number[], number][] = [
      [[10028, 10029, 10030], 5],
      [[10031, 10032, 10045], 6],
      [[10035], 8],
      [[10036, 10037, 10050], 9],
      [[10061, 10062, 10063], 15],
    ];
    for (const [ids, type] of types) for (const k of ids) expect(CfgTask.get(k)!.type).toBe(type);
    // These three tasks share type 5 and are told apart here by their first reward.
    expect([10028, 10029, 10030].map((k) => CfgTask.get(k)!.rwdId[0])).toEqual([1, 13, 14]);
    expect(CfgTask.get(10032)!.finishtimes).toBe(3);
    expect([CfgTask.get(10026)!.rwdId[0], CfgTask.get(10027)!.rwdId[0]]).toEqual([1, 2]);
    // The plot heroes of the stories and the tutorial, in the second reward entry.
    const heroes: [number, number][] = [
      [12004, 21004],
      [12005, 21011],
      [12006, 21034],
      [12007, 21005],
      [12008, 21012],
      [12009, 21026],
      [12010, 21006],
      [12011, 21013],
      [12013, 21007],
      [12014, 21014],
      [12015, 21008],
      [12016, 21015],
    ];
    for (const [k, hero] of heroes) expect(CfgTask.get(k)!.rwdId[1], `task ${k}`).toBe(hero);
  });

  it('lists the promotion tasks of every state level, gold first', () => {
    for (const [, step] of CfgRePro.entries()) {
      // A step without a task list is passed over.
      for (const id of step.tTask ?? []) {
        const r = CfgTask.get(id)!;
        expect(r.type).toBe(2);
        expect([7, 11, 20, 25, 26]).toContain(r.aim_type);
        expect(r.rwdId[0]).toBe(2);
      }
    }
  });

  // The chests are daily rows too, marked by aim_type 23, with the points that open them in
  // aimNum[0].
  it('gives the daily list five chests and missions it can route and draw, worth every chest', () => {
    const daily = [...CfgTask.entries()].filter(([, r]) => r.type === 4);
    const chests = daily.filter(([, r]) => r.aim_type === 23);
    expect(chests.map(([k, r]) => [k, r.aimNum[0]])).toEqual([
      [10039, 20],
      [10040, 40],
      [10041, 60],
      [10042, 100],
      [10043, 140],
    ]);
    // Resolved against this module's own address, so the working directory of the test run doesn't
    // matter.
    const manifest = JSON.parse(readFileSync(new URL('./tasks.art.json', import.meta.url), 'utf8'));
    // One set of picture names over all configs of the manifest; a config without images adds
    // nothing.
    const pictures = new Set<string>(
      manifest.configs.flatMap((c: { images?: { name: string }[] }) => (c.images ?? []).map((i) => i.name)),
    );
    // Written out by hand: a daily mission with another nTargetType fails until its number is
    // added here.
    const routed = [4, 6, 8, 10, 13, 14, 15, 16, 17, 18, 19, 20];
    let points = 0;
    for (const [k, r] of daily.filter(([, r]) => r.aim_type !== 23)) {
      expect(routed, `task ${k}`).toContain(r.nTargetType);
      expect(pictures.has(r.icon), `task ${k} icon ${r.icon}`).toBe(true);
      points += getTaskTotalSorces(r);
    }
    // 140 is what the last chest, 10043, asks for. If all missions together gave less, that chest
    // could not be reached.
    expect(points).toBeGreaterThanOrEqual(140);
    // Goes beyond the daily list: a row of any type that names an icon needs its picture, while an
    // empty icon is allowed.
    for (const [, r] of CfgTask.entries()) if (r.icon) expect(pictures.has(r.icon)).toBe(true);
  });
});
