/*
 * Pins down properties of the story, tutorial and hint texts that a careless edit would break. The
 * key list comes from the Chinese story group, and each key is then looked up in the full CN, EN
 * and JPN tables. Expected key numbers and counts are written out, so adding or rewording a text
 * may mean updating them here.
 */
import { describe, expect, it } from 'vitest';
import { CN } from './CN';
import { story } from './cn/story';
import { EN } from './EN';
import { JPN } from './JPN';
import { tokensOf } from './placeholder';

const keys = Object.keys(story) as (keyof typeof story)[];
const count = (text: string, token: string) => tokensOf(text).filter((t) => t === token).length;

describe('story, tutorial and hub hint texts', () => {
  it('carry the dialogue placeholders only in the female lines that stand for lines with them', () => {
    // Cutting the prefix leaves bare numbers in key order; a match under another prefix would keep
    // its full name and fail the comparison.
    const withName = keys.filter((k) => CN[k].includes('<%rn>')).map((k) => k.replace('QV_PLOT_TXT', ''));
    const withAddress = keys
      .filter((k) => CN[k].includes('<%sname>'))
      .map((k) => k.replace('QV_PLOT_TXT', ''));
    expect(withName.join()).toBe(
      '10,15,27,30,32,43,53,61,68,71,74,91,95,104,105,116,118,122,125,127,130,135,136,140,144,145,147',
    );
    expect(withAddress.join()).toBe('6,7,9,61,105,145,147');
    for (const table of [CN, EN]) expect(count(table.QV_PLOT_TXT27, '<%rn>')).toBe(2);
    expect(count(EN.QV_PLOT_TXT147, '<%rn>')).toBe(2);
    expect(count(EN.QV_PLOT_TXT147, '<%sname>')).toBe(2);
  });

  it('keep the plain percent sign of QV_PLOT_TXT143 and no blank before the name of the task hint', () => {
    expect(CN.QV_PLOT_TXT143).toContain('%');
    // A percent sign is a token only when "d" or "s" follows it, so this one is left alone by
    // fillText.
    expect(tokensOf(CN.QV_PLOT_TXT143)).toEqual([]);
    expect(CN.QV_GUIDE_TXT14).toBe('前往情人小区拜访%s');
    expect(EN.QV_GUIDE_TXT14).toBe('  Go to the lover community%s');
  });

  it('write the English hints with two leading blanks and no line start without them', () => {
    // Takes QV_GUIDE_TXT1 to QV_GUIDE_TXT15 and the QV_GTIPS keys; a guide text numbered 16 or
    // higher is not held to the rule.
    const hints = keys.filter((k) => /^QV_GUIDE_TXT([1-9]|1[0-5])$|^QV_GTIPS/.test(k));
    for (const k of hints) {
      expect(EN[k], k).toMatch(/^ {2}\S/);
      for (const line of EN[k].split('\r\n').slice(1)) expect(line, k).toMatch(/^ {2}\S/);
      // A line feed without its carriage return would slip past the split above, so it is ruled
      // out separately.
      expect(EN[k], k).not.toMatch(/(^|[^\r])\n/);
    }
    expect(keys.filter((k) => k.startsWith('QV_GTIPS') && EN[k].includes('\r\n'))).toHaveLength(9);
  });

  it('give Japanese the Chinese texts where the Japanese table has them, and no Chinese in English', () => {
    const same = keys.filter((k) => JPN[k] === CN[k]);
    expect(same.filter((k) => k.startsWith('QV_GTIPS'))).toEqual(['QV_GTIPS_TXT1', 'QV_GTIPS_TXT2']);
    expect(same.filter((k) => !k.startsWith('QV_GTIPS'))).toHaveLength(157 + 18);
    for (const k of keys) expect(EN[k], k).not.toMatch(/[\u4e00-\u9fff]/);
  });
});
