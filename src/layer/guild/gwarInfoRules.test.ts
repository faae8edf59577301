/*
 * Checks what the guild war info shows: the countdown with its caption, the two sides and their
 * points bars. The rules are plain functions of a record and the device time, so each case passes
 * literal values and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { barFill, barScale, warCountdown, warSides } from './gwarInfoRules';

/**
 * Hour 3 matches none of the records' hours, so a countdown that used the device hour despite a
 * record would fail.
 */
const at = (minute: number, second: number, hour = 3) => ({ hour, minute, second });

describe('the countdown', () => {
  // The record gives the hour, the device the minutes and seconds: hour 21 at 30:00 leaves 1800
  // seconds to the end at 22. Without a start hour, 10 is used.
  it.each([
    ['before the war, on the hour', { nowStamp: 9, fightTime: 10 }, at(0, 0), 'QV_GWAR_TXT13', 3600],
    ['before the war, a second to go', { nowStamp: 9, fightTime: 10 }, at(59, 59), 'QV_GWAR_TXT13', 1],
    ['at the start', { nowStamp: 10, fightTime: 10 }, at(0, 0), 'QV_GWAR_TXT14', 12 * 3600],
    ['in the last hour', { nowStamp: 21, fightTime: 10 }, at(30, 0), 'QV_GWAR_TXT14', 1800],
    ['after the war, to the next day', { nowStamp: 22, fightTime: 10 }, at(0, 0), 'QV_GWAR_TXT13', 12 * 3600],
    ['without a start hour', { nowStamp: 12 }, at(0, 0), 'QV_GWAR_TXT14', 10 * 3600],
    ['without a record, by the device hour', null, at(0, 0, 8), 'QV_GWAR_TXT13', 2 * 3600],
  ])('%s', (_, w, device, caption, seconds) => {
    expect(warCountdown(w, device)).toEqual({ caption, seconds });
  });
});

describe('the sides', () => {
  const own = { id: '77', name: 'Our Name' };
  // The own guild comes second in the list, in camp 2 and under another name, so neither order,
  // camp nor listed name may decide.
  it('puts the own guild on side 1 by its own name, whatever its camp', () => {
    const list = [
      { key: 1, guildId: '88', guildName: 'Dawn', camp: 1, killNum: 3, score: 20 },
      { key: 2, guildId: '77', guildName: 'Night', camp: 2, killNum: 5, score: 40 },
    ];
    expect(warSides({ cityList: list }, own, 'No Data')).toEqual([
      { name: 'Our Name', kills: 5, points: 40 },
      { name: 'Dawn', kills: 3, points: 20 },
    ]);
  });

  it('defaults both sides without a list, and draws only side 1 when every entry is the own guild', () => {
    expect(warSides(null, own, 'No Data')).toEqual([
      { name: 'Our Name', kills: 0, points: 0 },
      { name: 'No Data', kills: 0, points: 0 },
    ]);
    // Null means no second side is drawn, unlike the No Data default without a list.
    expect(warSides({ cityList: [{ key: 1, guildId: '77' }] }, own, 'No Data')[1]).toBeNull();
  });
});

describe('the points bars', () => {
  // Fills are whole percents from 1 to 100: 250 of 300 gives 83, 0 still gives 1, and 1500 of 1000
  // stops at 100.
  it.each([
    [[0, 0], 100, [1, 1]],
    [[150, 520], 1000, [15, 52]],
    [[1500, 0], 1000, [100, 1]],
    [[250, 99], 300, [83, 33]],
  ])('points %j on scale %i fill %j', (points, scale, fills) => {
    expect(barScale(points)).toBe(scale);
    expect(points.map((p) => barFill(p, scale))).toEqual(fills);
  });
});
