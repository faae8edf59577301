/*
 * Checks the showcase rules against the real `CfgPRole` rows, so a change in that table can break
 * these cases as well as a change in the rules. The slots built by `slotsFor` are the input of
 * `maskOffsets`, while the figure's x and the progress line are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { CfgPRole } from '../../config/CfgPRole';
import { figureX, maskOffsets, progressLine, slotsFor } from './loverRules';

const lover = (k: number) => CfgPRole.get(k);

describe('the showcase slots', () => {
  // Sex 0 expects the same as sex 2, because only 1 picks the male column.
  it.each([
    [1, [21004, 21005, 21006, 21007, 21008, 21009, 21010], 'QV_MAIN_PLOT3', [0, 45], [-60, 5]],
    [2, [21011, 21012, 21013, 21014, 21015, 21016, 21017], 'QV_MAIN_PLOT10', [-30, 38], [-100, 23]],
    [0, [21011, 21012, 21013, 21014, 21015, 21016, 21017], 'QV_MAIN_PLOT10', [-30, 38], [-100, 23]],
  ])('sex %i: heroes, texts, stage labels and offsets', (sex, heroes, firstText, first, last) => {
    const slots = slotsFor(sex, lover);
    expect(slots.map((s) => s.heroId)).toEqual(heroes);
    expect(slots[0].text).toBe(firstText);
    expect(slots.map((s) => s.stage)).toEqual([
      ' 1-1',
      ' 2-10',
      ' 4-10',
      ' 6-10',
      ' 8-10',
      ' 10-10',
      ' 11-10',
    ]);
    expect([slots[0].mx, slots[0].my]).toEqual(first);
    expect([slots[6].mx, slots[6].my]).toEqual(last);
  });

  // Only slot 2 loses its row here, hence index 1: the slot keeps its place in the list.
  it('gives a slot without a table row hero 0', () => {
    expect(slotsFor(1, (k) => (k === 2 ? null : lover(k)))[1].heroId).toBe(0);
  });

  it("takes the figure's slot offsets, slot 1's for an unknown tag or offsets (0, 0)", () => {
    const male = slotsFor(1, lover);
    expect(maskOffsets(male, 21008)).toEqual({ mx: 10, my: 50 });
    // The tag may come as text; it is turned into a number before the heroes are compared.
    expect(maskOffsets(male, '21010')).toEqual({ mx: -60, my: 5 });
    expect(maskOffsets(male, 29999)).toEqual({ mx: 0, my: 45 });
    expect(maskOffsets(male, null)).toEqual({ mx: 0, my: 45 });
    // Slot 4 shows 21007; with both its offsets zeroed it falls back to slot 1's (0, 45).
    const zero = male.map((s) => (s.no === 4 ? { ...s, mx: 0, my: 0 } : s));
    expect(maskOffsets(zero, 21007)).toEqual({ mx: 0, my: 45 });
    // One zero is not enough for the fallback: (0, 20) is kept as the slot's own.
    expect(maskOffsets(slotsFor(2, lover), 21014)).toEqual({ mx: 0, my: 20 });
    expect(maskOffsets([], 1)).toEqual({ mx: 0, my: 0 });
  });
});

describe('the whole figure and the progress line', () => {
  // Three quarters of 720 is 540; less 50 gives 490, less 20 gives 520, and an offset of 25 moves
  // 490 to 515.
  it.each([
    [1, 0, 490],
    [2, 0, 520],
    [1, 25, 515],
    [2, null, 520],
  ])("sex %i, posX %s: x %i in a 720 layer (a female player's figure 30 further right)", (sex, posX, x) => {
    expect(figureX(720, posX, sex)).toBe(x);
  });

  // English has a second chapter word here too, so its line proves that the rule leaves the word
  // out.
  const texts: Record<number, Record<string, string>> = {
    1: { QV_MAIN_PLOT1: '当前副本进度', QV_COPY_TXT6: '第', QV_COPY_TXT7: '章' },
    3: { QV_MAIN_PLOT1: 'Current progress', QV_COPY_TXT6: 'Chapter', QV_COPY_TXT7: 'Chapter' },
  };
  it.each([
    [1, '当前副本进度: 第3章-7'],
    [3, 'Current progress: Chapter3-7'],
  ])('language %i: %s', (lang, line) => {
    expect(progressLine(lang, { copy_lv: 3, chap_id: 7 }, (k) => texts[lang][k] ?? k)).toBe(line);
  });
});
