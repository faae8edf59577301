import { describe, expect, it } from 'vitest';
import { contrast, rgbaOf } from './colour';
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
