/*
 * Checks the shared widgets against small made-up art: sheet frames and frame animations, the VIP
 * number picture, tab bars and the edit-box registry. The art goes into RES through putSheet and
 * putTexture with chosen sizes, so the expected widths and positions follow by plain arithmetic.
 * RES and the edit-box registry are shared by the tests, so hooks empty RES before each test and
 * the registry after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RES } from '../lib/common/RES';
import { putSheet, putTexture } from '../lib/ui/testArt';
import { c3b } from '../lib/ui/types';
import { Sprite2String } from './Sprite2String';
import { UIEditBox } from './UIEditBox';
import { frameName, UIEffect } from './UIEffect';
import { UITabBar } from './UITabBar';

beforeEach(() => RES.reset());
afterEach(() => UIEditBox.deleteAllEditor());

describe('sheet pictures', () => {
  // One value fills the first placeholder only, so a%s_%d with 3 gives a3_%d. The $& row guards
  // against a string replacement that reads it as the matched text, which would give x_%s.
  it.each([
    ['vip_%d', 7, 'vip_7'],
    ['vip_%s', 'vip', 'vip_vip'],
    ['a%s_%d', 3, 'a3_%d'],
    ['plain', 1, 'plain'],
    ['x_%s', '$&', 'x_$&'],
  ])('pattern %s with %s names frame %s', (pattern, value, name) => {
    expect(frameName(pattern, value)).toBe(name);
  });

  it('gives a frame as a picture, nothing for a missing frame or argument', () => {
    putSheet('s_json', ['f_1'], 12, 8);
    expect(UIEffect.createSpriteWithPlist('s_json', 'f_%d', 1)?.contentWidth()).toBe(12);
    expect(UIEffect.createSpriteWithPlist('s_json', 'f_%d', 2)).toBeNull();
    expect(UIEffect.createSpriteWithPlist('s_json', null, 2)).toBeNull();
  });

  it('holds a frame animation under its name; count 0 gives an empty frame list', () => {
    putSheet('b_json', ['b0', 'b1', 'b2'], 10, 10);
    const s = UIEffect.createWithPlist('b_json', 'b%d', 100, 3, 'burst');
    expect(s?._cacheInfo?._tAniInfo[0]).toMatchObject({
      aniname: 'burst',
      tNamelist: ['b0', 'b1', 'b2'],
      frametime: 100,
    });
    // Count and name are left out here, so the list stays empty and the name falls back to ui. A
    // pattern with no frame in the sheet gives null instead.
    const empty = UIEffect.createWithPlist('b_json', 'b%d');
    expect(empty?._cacheInfo?._tAniInfo[0]).toMatchObject({ aniname: 'ui', tNamelist: [] });
    expect(UIEffect.createWithPlist('b_json', 'c%d')).toBeNull();
  });

  it('draws VIP and the level, 10 and above as an overlapping 1 and 0', () => {
    const frames = ['vip_vip', ...Array.from({ length: 10 }, (_, i) => `vip_${i}`)];
    const tex = putSheet('vip_wz_json', frames, 20, 25);
    // The vip_vip picture is swapped for one 40 wide, so level 0 measures 40 + 20 = 60.
    RES.setRes('vip_wz_json', { textures: { ...tex, vip_vip: putTexture('w', 40, 25) } });
    const zero = Sprite2String.createVipNum3(0);
    expect([zero?.contentWidth(), zero?.contentHeight()]).toEqual([60, 25]);
    for (const level of [10, 12]) {
      const v = Sprite2String.createVipNum3(level);
      const digits = v?.children[1] as unknown as { children: { x: number; y: number }[] };
      // The second digit starts at 15, inside the first one's 20, yet the width counts both in
      // full: 40 + 20 + 20 = 80.
      expect(v?.contentWidth()).toBe(80);
      expect(digits.children.map((c) => [c.x, c.y])).toEqual([
        [0, 0],
        [15, 1],
      ]);
    }
    RES.reset();
    expect(Sprite2String.createVipNum3(3)).toBeNull();
  });
});

describe('tab bars', () => {
  it('two horizontal tabs with gap 0 are twice the first image wide, tagged from 1', () => {
    putTexture('t_nor', 150, 60);
    putTexture('t_sel', 150, 60);
    const bar = UITabBar.createWithLabel2(
      2,
      ['t_nor', 't_nor'],
      ['t_sel', 't_sel'],
      ['A', 'B'],
      null,
      new c3b(119, 90, 92),
      new c3b(221, 105, 90),
      0,
      0,
      0,
      null,
      0,
      true,
    );
    expect(bar?.getContentSize()).toMatchObject({ width: 300, height: 60 });
    expect(bar?._tBtnInfo.map((b) => [b.getTag(), b.x])).toEqual([
      [1, 0],
      [2, 150],
    ]);
    const vertical = UITabBar.createWithLabel2(
      1,
      ['t_nor', 't_nor', 't_nor'],
      ['t_sel', 't_sel', 't_sel'],
      ['A', 'B', 'C'],
      null,
      null,
      null,
      10,
    );
    // Three images of 60 and two gaps of 10 make the height: 180 + 20 = 200.
    expect(vertical?.getContentSize()).toMatchObject({ width: 150, height: 200 });
    expect(UITabBar.createWithLabel2(2, null, ['t_sel'], ['A'])).toBeNull();
    expect(UITabBar.createWithLabel3(2, 't_nor', null, ['i'])).toBeNull();
  });
});

describe('the edit-box registry', () => {
  it('tags boxes in order, deletes once, and hides and shows with nesting', () => {
    const [a, b] = [UIEditBox.create(100, 30), UIEditBox.create(100, 30)];
    expect([a.getTag(), b.getTag()]).toEqual([0, 1]);
    b.setVisible(false);
    UIEditBox.setAllEditVisible(false);
    UIEditBox.setAllEditVisible(false);
    UIEditBox.setAllEditVisible(true);
    // Two hides need two shows, so the first show leaves both boxes hidden.
    expect([a.isVisible(), b.isVisible()]).toEqual([false, false]);
    UIEditBox.setAllEditVisible(true);
    // The box hidden before the first hide stays hidden.
    expect([a.isVisible(), b.isVisible()]).toEqual([true, false]);
    UIEditBox.delete(a);
    // Deleting the same box again must not take the other one out.
    UIEditBox.delete(a);
    expect(UIEditBox.tUIEditBox).toHaveLength(1);
    UIEditBox.reset();
    expect([UIEditBox.tUIEditBox.length, UIEditBox.tEditIndex]).toEqual([0, 0]);
  });
});
