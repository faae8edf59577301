/*
 * Checks the value-pack rules as plain functions, without building a screen. Texts come from a
 * small lookup table and time-zone offsets are passed in, so the expected strings do not depend on
 * the machine's language or zone. The price, limit and content cases feed literal values straight
 * in, while the window cases parse an answer first and then print the parsed result. The stage
 * cases build config rows and join them with one state record.
 */
import { describe, expect, it } from 'vitest';
import type { tCfgCopy } from '../../config/CfgCopy';
import {
  contentCell,
  dateText,
  hasBadge,
  limitLine,
  priceLines,
  stageLists,
  windowOf,
  windowText,
} from './valuePackRules';

const CN: Record<string, string> = {
  QV_ACTIVE_TXT2: '原价',
  QV_ACTIVE_TXT3: '每日限购',
  QV_ACTIVE_TXT4: '元',
  QV_ACTIVE_TXT6: '活动时间',
  QV_ACTIVE_TXT7: '到',
  QV_YEAR: '年',
  QV_MONTH: '月',
  QV_DAY: '日',
};
/**
 * A key absent from the table comes back as itself, so a wrong key would show up in the compared
 * string.
 */
const text = (k: string) => CN[k] ?? k;
/**
 * Minutes as getTimezoneOffset reports them, negative to the east; dateText subtracts the offset,
 * which here adds eight hours.
 */
const EAST_8 = -480;

describe('a value pack', () => {
  it.each([
    [6000, 600, ['原价:600元', '60 元'], true],
    [6000, 61, ['原价:600元', '7 元'], true],
    [605, 605, ['原价:61元', '61 元'], false],
    [0, 0, ['原价:0元', '0 元'], false],
  ])('prices %i and %i: %j, badge %s', (ori_price, now_price, lines, badge) => {
    expect(priceLines({ ori_price, now_price }, text)).toEqual(lines);
    expect(hasBadge({ ori_price, now_price })).toBe(badge);
  });

  it('reads its limit line and its content cells', () => {
    expect(limitLine({ last_num: 1, limit_num: 1 }, text)).toBe('每日限购:1/1');
    // Every id but 21999 counts as known, which separates a hero without its row (null) from a
    // hero that merely has no count (count 0).
    const known = (id: number) => id !== 21999;
    expect(contentCell(21004, undefined, known)).toEqual({ id: 21004, count: 0 });
    expect(contentCell(21004, 3, known)).toEqual({ id: 21004, count: 0 });
    expect(contentCell(21999, 1, known)).toBeNull();
    expect(contentCell(50006, 5, known)).toEqual({ id: 50006, count: 5 });
    expect(contentCell(50006, undefined, known)).toBeNull();
    expect(contentCell(undefined, 5, known)).toBeNull();
  });
});

describe('the activity window', () => {
  it('writes local dates without leading zeros', () => {
    // The stamp is 16:00 UTC on 25 October, so eight hours more make it midnight on the 26th,
    // while offset 0 keeps the 25th.
    expect(dateText(1635177600, text, EAST_8)).toBe('2021年10月26日');
    expect(dateText(1635177600, text, 0)).toBe('2021年10月25日');
    expect(dateText(1641013200, text, EAST_8)).toBe('2022年1月1日');
  });

  it('needs both stamps and a description', () => {
    const w = windowOf({ beginStamp: 1635177600, endStamp: 1635782400, dis: 'Packs <b>' });
    expect(w).toEqual({ begin: 1635177600, end: 1635782400, dis: 'Packs <b>' });
    expect(windowText(w as never, text, EAST_8)).toBe('活动时间: 2021年10月26日到2021年11月2日');
    // Each entry breaks one condition: a missing stamp, a missing or empty description, a stamp
    // that turns into NaN, one too large for a date, and no message at all.
    for (const m of [
      { endStamp: 1635782400, dis: 'x' },
      { beginStamp: 1635177600, dis: 'x' },
      { beginStamp: 1635177600, endStamp: 1635782400 },
      { beginStamp: 1635177600, endStamp: 1635782400, dis: '' },
      { beginStamp: 'soon', endStamp: 1635782400, dis: 'x' },
      { beginStamp: 1635177600, endStamp: 1e30, dis: 'x' },
      null,
    ])
      expect(windowOf(m)).toBeNull();
  });
});

describe('the stage lists', () => {
  // The overrides are spread last, so a case names just the columns it cares about.
  const row = (o: Partial<tCfgCopy>): tCfgCopy =>
    ({
      sceneType: 2,
      name: null,
      copyType: 1,
      reTimes: 0,
      openLv: 1,
      rwdTimes: 3,
      frwdId: null,
      frwdnum: null,
      rwdId: null,
      rwdnum: null,
      monId: 0,
      ...o,
    }) as tCfgCopy;
  // The ids are out of order on purpose. Row 50 has another scene type and row 60 another copy
  // type, so neither may reach a list.
  const rows: [number, tCfgCopy][] = [
    [30, row({ copyType: 1, reTimes: 2, openLv: 5 })],
    [10, row({ copyType: 1, reTimes: 2, openLv: 3 })],
    [20, row({ copyType: 2, reTimes: 1 })],
    [40, row({ copyType: 1, reTimes: 1, openLv: 9 })],
    [50, row({ sceneType: 4, copyType: 1 })],
    [60, row({ copyType: 3 })],
  ];

  it('takes the story rows by type, joins the states (0 without one), and sorts by tries then level', () => {
    // Frozen rows make a write into the shared config throw instead of passing unnoticed.
    const frozen = rows.map(([id, r]) => [id, Object.freeze(r)] as const);
    const { material, challenge } = stageLists(
      [{ copyType: 10, bDouble: 1, bOpen: 1, copyLv: 2, copyStar: 3, copyTimes: 4 }],
      frozen,
    );
    // Row 40 leads with 1 try despite its level 9; rows 10 and 30 tie at 2 tries, so levels 3 and
    // 5 decide.
    expect(material.map((e) => e.copy_type)).toEqual([40, 10, 30]);
    expect(challenge.map((e) => e.copy_type)).toEqual([20]);
    expect(material[1]).toMatchObject({
      bDouble: 1,
      bOpen: 1,
      copy_lv: 2,
      copy_star: 3,
      copy_times: 4,
      openLv: 3,
    });
    expect(material[0]).toMatchObject({ bDouble: 0, bOpen: 0, copy_lv: 0, copy_star: 0, copy_times: 0 });
    expect(frozen[1][1]).not.toHaveProperty('copy_type');
  });
});
