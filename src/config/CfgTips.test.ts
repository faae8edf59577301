/*
 * Checks the help and tip rows in three variants, first against each other and then against fixed
 * layouts. Most tests read a variant directly and take its numbered fields apart with tipsSection;
 * the last one goes through CfgTips and so depends on the installed language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgTips, cfgInfo, tipsSection } from './CfgTips';
import { installLanguage } from './language';
import { CNCfgTips } from './language/CNCfgTips';
import { ENCfgTips } from './language/ENCfgTips';
import { JPNCfgTips } from './language/JPNCfgTips';

const HELP = Array.from({ length: 29 }, (_, i) => i + 1);
const TIPS = [10001, 10004, 10005, 10006, 10007, 10019];
const variants = { CN: CNCfgTips, EN: ENCfgTips, JPN: JPNCfgTips };

/** Section count and lines per body of the help articles, as the popup lays them out. */
const SHAPES: Record<number, number[]> = {
  1: [2, 4, 2, 5, 4, 4],
  4: [2, 2, 2, 3],
  5: [5, 4, 4],
  6: [6, 10, 10],
  7: [7, 4, 3],
  8: [5, 2, 5, 3],
  9: [3, 4, 5, 3],
  10: [1, 1, 3],
  11: [3, 2],
  12: [2, 1, 1],
  13: [3, 4, 4],
  14: [3],
  17: [5],
  18: [4],
  21: [4],
  22: [5],
  23: [5],
  25: [4, 5],
  26: [4],
  27: [4],
  28: [3],
  29: [3],
};

/**
 * Counts lines as text between CRLF breaks and drops empty ones, so a blank line or a closing
 * break adds nothing.
 */
const lines = (text: string) => text.split('\r\n').filter((l) => l !== '');

// The installed language outlasts a test, so it is set back to 3 for the next one.
afterEach(() => installLanguage(3));

describe('the tips table variants', () => {
  it('hold the same ids with the same types, heights and reward rows', () => {
    for (const t of Object.values(variants)) expect(t.keyList()).toEqual([...HELP, ...TIPS]);
    for (const id of [...HELP, ...TIPS]) {
      const [cn, en, jp] = [CNCfgTips.get(id), ENCfgTips.get(id), JPNCfgTips.get(id)];
      for (const r of [en, jp]) {
        expect([r?.type, r?.height], `row ${id}`).toEqual([cn?.type, cn?.height]);
        for (let n = 1; n <= 7; n++) {
          // Ids and amounts must be equal, but for title and body only whether they are empty is
          // compared, since the wording may differ.
          const [a, b] = [tipsSection(cn as never, n), tipsSection(r as never, n)];
          expect([b.ids, b.nums, b.tit === '', b.cont === ''], `row ${id} section ${n}`).toEqual([
            a.ids,
            a.nums,
            a.tit === '',
            a.cont === '',
          ]);
        }
      }
    }
  });

  it.each(Object.entries(variants))('%s help articles have their sections and lines', (_name, table) => {
    for (const [id, shape] of Object.entries(SHAPES)) {
      const row = table.get(Number(id));
      expect(row?.type, `row ${id}`).toBe(1);
      for (let n = 1; n <= 7; n++) {
        const s = tipsSection(row as never, n);
        // Beyond the listed sections the title must be empty: row 14 has the shape [3], so section
        // 1 holds 3 lines and sections 2 to 7 have no title.
        if (n > shape.length) expect(s.tit, `row ${id} section ${n}`).toBe('');
        else {
          expect(s.tit, `row ${id} section ${n}`).not.toBe('');
          expect(lines(s.cont), `row ${id} section ${n}`).toHaveLength(shape[n - 1]);
        }
      }
    }
  });

  it('gives the ranking rows their brackets and items, row 20 only four brackets', () => {
    for (const id of [15, 16, 19, 20]) {
      const row = ENCfgTips.get(id);
      // The brackets are followed by one section on the distribution and then an empty title. For
      // row 20 these are sections 5 and 6, for the others 7 and 8, so tipsSection must also answer
      // for section 8.
      const brackets = id === 20 ? 4 : 6;
      for (let n = 1; n <= brackets; n++) {
        const s = tipsSection(row as never, n);
        // Each id needs its amount at the same index, as in row 15 with six amounts in tNum1.
        expect(s.ids?.length, `row ${id} section ${n}`).toBe(s.nums?.length);
        expect(s.ids?.[0]).toBe(2);
      }
      expect(tipsSection(row as never, brackets + 1).tit).toBe('Award distribution');
      expect(tipsSection(row as never, brackets + 2).tit).toBe('');
    }
    expect(ENCfgTips.get(15)?.tNum1).toEqual([1000, 10, 10, 5, 5, 1]);
    expect(ENCfgTips.get(20)?.tItemId4).toEqual([2, 50007, 50016, 50019]);
  });

  it('keeps the Japanese texts Chinese but for two promotion headings of row 8 and the war rules of row 7', () => {
    for (const id of [...HELP, ...TIPS]) {
      // Row 7 is left out here because its Japanese text differs; its layout has a test of its
      // own.
      if (id === 7) continue;
      const cn = { ...CNCfgTips.get(id) };
      // A copy, because the headings of row 8 are overwritten below and the table's row must stay
      // as it is.
      const jp = { ...JPNCfgTips.get(id) };
      if (id === 8) {
        expect(jp.tit3).not.toBe(cn.tit3);
        expect(jp.tit4).not.toBe(cn.tit4);
        // Once known to differ, the two headings are made equal, so that the comparison below
        // still covers the rest of row 8.
        jp.tit3 = cn.tit3;
        jp.tit4 = cn.tit4;
      }
      expect(jp, `row ${id}`).toEqual(cn);
    }
  });

  it('tells the guild war rules in three sections of 7, 4 and 3 lines in every language', () => {
    for (const t of [CNCfgTips, ENCfgTips, JPNCfgTips]) {
      const row = t.get(7)!;
      const lines = [row.cont1, row.cont2, row.cont3].map((c) => c.split('\r\n').filter(Boolean).length);
      expect(lines).toEqual([7, 4, 3]);
      // An empty fourth title shows that the article ends after its third section.
      expect(row.tit4 ?? '').toBe('');
    }
  });

  it('has dialog rows for the failure notices whose callers set button 1', () => {
    for (const t of Object.values(variants))
      for (const id of [10001, 10005]) {
        const r = t.get(id);
        expect(r?.type).toBe(2);
        expect(
          [r?.title, r?.content, r?.btn1name].every((s) => !!s),
          `row ${id}`,
        ).toBe(true);
      }
  });

  it('follows the installed language and makes fresh dialog records', () => {
    installLanguage(1);
    expect(CfgTips.get(1)?.title).toBe('寻访说明');
    installLanguage(3);
    expect(CfgTips.get(1)?.title).toBe('Search Instructions');
    expect(CfgTips.get(30)).toBeNull();
    const a = cfgInfo();
    a.content = 'x';
    // The text written to the first record must not show up in the second, so each call has to
    // return a new object.
    expect(cfgInfo()).toMatchObject({ type: 1, content: '', btn1event: 0, btn2name: '' });
  });
});
