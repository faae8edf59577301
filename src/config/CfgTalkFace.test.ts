/*
 * Checks the chat-face table for its key range, a sample of rows and the distance between a key
 * and the number that ends its animation stem.
 */
import { describe, expect, it } from 'vitest';
import { CfgTalkFace } from './CfgTalkFace';

describe('CfgTalkFace', () => {
  it('holds faces 1 to 25 without gaps, all on one sheet', () => {
    expect(CfgTalkFace.keyList()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    for (const [, row] of CfgTalkFace.entries()) expect(row.plist).toBe('expression');
  });

  it.each([
    [1, 'expression1', 2],
    [11, 'expression11', 12],
    [13, 'expression13', 4],
    [14, 'expression15', 5],
    [15, 'expression17', 3],
    [22, 'expression24', 9],
    [25, 'expression27', 3],
  ])('face %i plays %s with %i frames', (key, ani, num) => {
    expect(CfgTalkFace.get(key)).toEqual({ plist: 'expression', ani, num });
  });

  it('stems of faces 14 to 25 run one or two above the key', () => {
    for (const [key, row] of CfgTalkFace.entries()) {
      // The number after "expression": face 14 plays expression15, so 15 - 14 = 1, and face 25
      // plays expression27, so 27 - 25 = 2.
      const stem = Number(row.ani.slice('expression'.length));
      expect(stem - key).toBe(key < 14 ? 0 : key === 14 ? 1 : 2);
    }
    expect(CfgTalkFace.get(0)).toBeNull();
    expect(CfgTalkFace.get(26)).toBeNull();
  });
});
