import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { nameBox, placeholderPng } from './placeholder';

/** The picture's pixels as RGBA rows. */
async function pixels(png: Buffer): Promise<{ at(x: number, y: number): string }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    at: (x, y) => {
      const i = (y * img.width + x) * 4;
      return `${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`;
    },
  };
}

/** Whether every column of the band looks the same, so that stretching the band sideways draws no stripes. */
async function bandsWhole(png: Buffer, w: number, h: number, g: [number, number, number, number]) {
  const p = await pixels(png);
  const [gx, gy, gw, gh] = g;
  const sameColumns = (y0: number, y1: number) => {
    for (let y = y0; y < y1; y++)
      for (let x = gx; x < gx + gw; x++) if (p.at(x, y) !== p.at(gx, y)) return false;
    return true;
  };
  const sameRows = (x0: number, x1: number) => {
    for (let x = x0; x < x1; x++)
      for (let y = gy; y < gy + gh; y++) if (p.at(x, y) !== p.at(x, gy)) return false;
    return true;
  };
  return [sameColumns(0, gy), sameColumns(gy + gh, h), sameRows(0, gx), sameRows(gx + gw, w)];
}

describe('the placeholder picture', () => {
  const name = 'cm_wide_background_png';

  it.each<[string, number, number, string | undefined, [number, number, number, number]]>([
    ['a grid with room in its middle', 200, 120, '30,30,140,60', [30, 30, 140, 60]],
    ['a grid with a thin middle', 520, 40, '20,15,480,6', [20, 15, 480, 6]],
    ['no grid: the centre pixel stretches', 300, 80, undefined, [149, 39, 1, 1]],
  ])('keeps the name out of the stretched bands with %s', async (_, w, h, grid, g) => {
    expect(await bandsWhole(placeholderPng(name, w, h, undefined, grid), w, h, g)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('writes the name somewhere, inside the middle of a roomy grid', async () => {
    const png = placeholderPng(name, 200, 120, '#000000', '30,30,140,60');
    const p = await pixels(png);
    let lit = 0;
    for (let y = 30; y < 90; y++) for (let x = 30; x < 170; x++) if (p.at(x, y) !== '0,0,0,255') lit++;
    expect(lit).toBeGreaterThan(20);
    expect(nameBox(200, 120, '30,30,140,60')).toEqual({ x: 30, y: 30, w: 140, h: 60 });
  });

  it.each([
    ['a grid past the picture', '30,30,400,60'],
    ['a malformed grid', 'a,b'],
  ])('treats %s as none', (_, grid) => {
    expect(nameBox(200, 120, grid)).toEqual({ x: 0, y: 0, w: 99, h: 59 });
  });
});
