import { describe, expect, it } from 'vitest';
import { contrast, greyOf, packFills, type Rgba, rgbaOf } from './colour';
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
  /** The hue of a colour in degrees, and how far its channels spread (0 for a grey). */
  const hueOf = ([r, g, b]: Rgba) => {
    const hi = Math.max(r, g, b);
    const spread = hi - Math.min(r, g, b);
    const h =
      spread === 0
        ? 0
        : hi === r
          ? ((g - b) / spread) * 60
          : hi === g
            ? 120 + ((b - r) / spread) * 60
            : 240 + ((r - g) / spread) * 60;
    return { hue: (h + 360) % 360, spread };
  };

  it.each<[string, [number, number, number]]>([
    ['the fight cards', [227, 0, 18]],
    ["the war teams' cards", [230, 30, 30]],
  ])('are a skin\'s warm tone, and keep the red "Rout" of %s readable on them greyed', (_, rout) => {
    expect(heads.length).toBeGreaterThan(0);
    for (const [name, fill] of heads) {
      // A grey or black head reads as an empty slot.
      const { hue, spread } = hueOf(fill);
      expect({ name, warm: hue <= 40 && spread >= 40 }).toEqual({ name, warm: true });
      // A routed card greys its head before the word is laid over it; a card in play shows no word.
      expect({ name, reads: contrast(rout, greyOf(fill)) >= 3 }).toEqual({ name, reads: true });
    }
  });
});
