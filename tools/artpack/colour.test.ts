import { describe, expect, it } from 'vitest';
import { contrast, greyOf, luminance, packFills, type Rgba, rgbaOf } from './colour';
import { readManifests } from './manifests';
import { colourOf } from './placeholder';

describe('placeholder colours', () => {
  it.each<[string, number[] | null]>([
    ['#f2ead8', [242, 234, 216, 1]],
    ['#FFF', [255, 255, 255, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgba(20, 20, 30, 0.8)', [20, 20, 30, 0.8]],
    ['hsl(120, 100%, 25%)', [0, 128, 0, 1]],
    ['red', null],
    ['#12345', null],
  ])('reads %s', (text, rgba) => {
    expect(rgbaOf(text)).toEqual(rgba);
  });

  it('reads the colour a name is given, and measures contrast as the accessibility guidelines do', () => {
    expect(rgbaOf(colourOf('cm_yddk_png'))).not.toBeNull();
    expect(contrast([255, 255, 255], [0, 0, 0])).toBeCloseTo(21);
    // The guide's light grey on the cream hint box, both ways round.
    expect(contrast([229, 229, 229], [242, 234, 216])).toBeLessThan(1.1);
    expect(contrast([242, 234, 216], [229, 229, 229])).toBeLessThan(1.1);
    expect(contrast([229, 229, 229], [0x2c, 0x2a, 0x36])).toBeGreaterThan(3);
  });
});

describe("the heroes' head placeholders", () => {
  const fills = packFills(readManifests());
  const heads = [...fills].filter(([name]) => /^ui_2\d{4}_png$/.test(name));
  const slots = [1, 2, 3, 4, 5].map((q) => fills.get(`cm_wpk_${q}_png`) as Rgba);

  it.each<[string, [number, number, number]]>([
    ['the fight cards', [227, 0, 18]],
    ["the war teams' cards", [230, 30, 30]],
  ])('read as faces in their slots and keep the red "Rout" of %s readable, greyed or not', (_, rout) => {
    expect(heads.length).toBeGreaterThan(0);
    for (const [name, fill] of heads) {
      // Lighter than any quality frame: a dark head reads as an empty slot.
      for (const slot of slots)
        expect({ name, lighter: luminance(fill) > luminance(slot) }).toEqual({ name, lighter: true });
      for (const ground of [fill, greyOf(fill)])
        expect({ name, reads: contrast(rout, ground) >= 3 }).toEqual({ name, reads: true });
    }
  });
});
