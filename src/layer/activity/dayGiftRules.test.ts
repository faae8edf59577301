/*
 * Checks how the stored daily state turns into today's pack and how a contents cell gets its name.
 * The pick tests share one helper that fixes the pack count at 7 and defaults the clock to noon
 * and the draw to 0, so an index that has to be drawn comes out as 1. The cell tests look names up
 * in the config tables, which is why they install a language first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { dailyPick, firstPick, localDate, packCell } from './dayGiftRules';

const DAY = 86400;
/**
 * Midday leaves room on both sides: five hours back is still the same date, and whole days away
 * land on another date even across a one-hour clock change.
 */
const noon = Math.floor(new Date(2026, 11, 30, 12).getTime() / 1000);
const pick = (idx: string | null, stamp: number | string | null, mark: string | null, now = noon, r = 0) =>
  dailyPick({ idx, stamp: stamp === null ? null : String(stamp), mark }, now, 7, r);

describe('the daily pick', () => {
  it.each([
    [0, 1],
    [0.5, 4],
    [0.99, 7],
  ])('draws the first pack at r %f as %i', (r, want) => {
    expect(firstPick(r, 7)).toBe(want);
    expect(pick(null, null, null, noon, r)).toEqual({ idx: want, stamp: noon, mark: 0, newDay: false });
  });

  // A new date advances the index by one however many days have passed, so three days on gives 4,
  // not 6. Index 9 becomes 10, which is past 7, and wraps to 1. An unreadable stamp counts as now,
  // so the mark survives.
  it.each([
    ['the same date', '3', noon - 3600 * 5, '1', { idx: 3, mark: 1, newDay: false }],
    ['the next date', '3', noon - DAY, '1', { idx: 4, mark: 0, newDay: true }],
    ['seven days on, the same weekday', '3', noon - 7 * DAY, '1', { idx: 4, mark: 0, newDay: true }],
    ['three days on', '3', noon - 3 * DAY, '0', { idx: 4, mark: 0, newDay: true }],
    ['a clock moved back', '3', noon + DAY, '1', { idx: 4, mark: 0, newDay: true }],
    ['pack 7 on the next date', '7', noon - DAY, '', { idx: 1, mark: 0, newDay: true }],
    ['an index past 7 on the next date', '9', noon - DAY, '', { idx: 1, mark: 0, newDay: true }],
    ['an empty index', '', noon, '', { idx: 1, mark: 0, newDay: false }],
    ['a negative index', '-2', noon, '', { idx: 1, mark: 0, newDay: false }],
    ['a stamp that is no number', '5', 'later', '1', { idx: 5, mark: 1, newDay: false }],
  ])('on %s', (_what, idx, stamp, mark, want) => {
    expect(pick(idx, stamp, mark)).toMatchObject(want);
  });

  it('keeps the stamp of the same date and takes now on a new one', () => {
    expect(pick('2', noon - 60, '0').stamp).toBe(noon - 60);
    expect(pick('2', noon - DAY, '0').stamp).toBe(noon);
    expect(localDate(noon)).not.toBe(localDate(noon - DAY));
  });
});

describe('the contents cells', () => {
  beforeAll(() => installLanguage(3));

  it.each([
    ['gems', 2, 420, { name: 'Gem', gems: true, hero: false }],
    ['an item', 50123, 1, { name: 'Experience Certificate V', gems: false, hero: false }],
    ['a hero', 21030, 1, { name: 'Monica', hero: true }],
  ])('names %s', (_what, id, num, want) => {
    expect(packCell(id, num)).toMatchObject({ id, num, ...want });
  });

  // 29999 is the last id of the hero range, so its missing hero row gives null without a look in
  // the item table.
  it.each([
    ['a missing id', undefined, 1],
    ['a missing count', 2, undefined],
    ['a hero without a row', 29999, 1],
    ['an item without a row', 59999, 1],
  ])('leaves the cell of %s empty', (_what, id, num) => {
    expect(packCell(id, num)).toBeNull();
  });
});
