/*
 * Draws placeholder and selection mark pictures and reads their pixels back, to check that
 * nine-slice stretching cannot spoil a name and that a mark hides nothing it frames. The first
 * suite feeds made-up sizes and grids to placeholderPng and nameBox. The second takes its entry
 * from the pack's real manifests, so it also depends on what they hold. Both decode the PNG
 * through the same pixel reader, which gives colours as "r,g,b,a" texts.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { contrast, packFills } from './colour';
import { type ImageEntry, images } from './kinds/images';
import { readManifests } from './manifests';
import { MARK_INSET, MARK_RIM, nameBox, placeholderPng } from './placeholder';

/** The picture's pixels as RGBA rows. */
async function pixels(png: Buffer): Promise<{ at(x: number, y: number): string }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    at: (x, y) => {
      // Four bytes a pixel, row after row: in a picture 200 wide, pixel (3, 2) starts at (2 * 200
      // + 3) * 4 = 1612.
      const i = (y * img.width + x) * 4;
      return `${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`;
    },
  };
}

/** Whether every column of the band looks the same, so that stretching the band sideways draws no stripes. */
async function bandsWhole(png: Buffer, w: number, h: number, g: [number, number, number, number]) {
  const p = await pixels(png);
  const [gx, gy, gw, gh] = g;
  // Compares rows y0 up to but not including y1 with the middle's leftmost column, and only across
  // the middle's width, since the corners beside it are not stretched.
  const sameColumns = (y0: number, y1: number) => {
    for (let y = y0; y < y1; y++)
      for (let x = gx; x < gx + gw; x++) if (p.at(x, y) !== p.at(gx, y)) return false;
    return true;
  };
  // The same turned round, for the side bands that stretch up and down: each row must match the
  // middle's top row.
  const sameRows = (x0: number, x1: number) => {
    for (let x = x0; x < x1; x++)
      for (let y = gy; y < gy + gh; y++) if (p.at(x, y) !== p.at(x, gy)) return false;
    return true;
  };
  // In order the bands above, below, left and right of the middle; a list rather than one boolean,
  // so a failure shows which band is broken.
  return [sameColumns(0, gy), sameColumns(gy + gh, h), sameRows(0, gx), sameRows(gx + gw, w)];
}

describe('the placeholder picture', () => {
  const name = 'cm_wide_background_png';

  // The last array is the middle cell the checks work around. With no grid on 300x80 it is the
  // pixel at (149, 39), just past the name's box, which is 300 / 2 - 1 = 149 wide and 80 / 2 - 1 =
  // 39 high.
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

  // In the second case the right side is 200 - 30 - 100 = 70 wide, so the right corners have 70 *
  // 30 = 2100 pixels against 900 on the left. The two right ones tie, and the upper one wins
  // because nameBox replaces its pick only for a larger area.
  it.each<[string, number, number, string, { x: number; y: number; w: number; h: number }]>([
    ['a row plate with even corners', 100, 100, '20,20,60,60', { x: 0, y: 0, w: 20, h: 20 }],
    ['a roomy grid with a wider right side', 200, 120, '30,30,100,60', { x: 130, y: 0, w: 70, h: 30 }],
  ])(
    'writes the name in the largest corner of %s, leaving the middle plain',
    async (_, w, h, grid, corner) => {
      const png = placeholderPng(name, w, h, '#000000', grid);
      const p = await pixels(png);
      const [gx, gy, gw, gh] = grid.split(',').map(Number);
      // Counts the pixels that differ from the opaque black fill, which are those of the frame or
      // the name.
      const lit = (x0: number, y0: number, x1: number, y1: number) => {
        let n = 0;
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (p.at(x, y) !== '0,0,0,255') n++;
        return n;
      };
      expect(nameBox(w, h, grid)).toEqual(corner);
      expect(lit(gx, gy, gx + gw, gy + gh)).toBe(0);
      // The 2 pixels left out on each side keep the white frame out of the count, so only the
      // name's own pixels can pass it.
      expect(
        lit(corner.x + 2, corner.y + 2, corner.x + corner.w - 2, corner.y + corner.h - 2),
      ).toBeGreaterThan(10);
    },
  );

  // The first grid reaches x = 30 + 400 = 430 on a picture 200 wide, and the second has two parts
  // that are not numbers instead of four. Both fall back to the top left quarter.
  it.each([
    ['a grid past the picture', '30,30,400,60'],
    ['a malformed grid', 'a,b'],
  ])('treats %s as none', (_, grid) => {
    expect(nameBox(200, 120, grid)).toEqual({ x: 0, y: 0, w: 99, h: 59 });
  });
});

describe('the selection mark', () => {
  const manifests = readManifests();
  const given = manifests.flatMap(({ file, data }) =>
    data.configs.flatMap((c) =>
      ((c.images ?? []) as ImageEntry[])
        .filter((e) => e.name === 'icon_choose_png')
        .map((e) => ({ file, e })),
    ),
  );

  it('is a bright rim inside the edges the screens draw past, clear outside it and inside', async () => {
    // Without this an empty list would pass the next check, as two empty lists are equal.
    expect(given.length).toBeGreaterThan(0);
    // Keeps the file beside the flag, so a manifest that lists the mark without `mark: true` is
    // named in the failure.
    expect(given.map(({ file, e }) => ({ file, mark: e.mark }))).toEqual(
      given.map(({ file }) => ({ file, mark: true })),
    );
    const { width: w, height: h } = given[0].e;
    const files = new Map<string, Buffer | string>();
    images.build([given[0].e], {
      root: '/nowhere',
      config: { path: 'marks' },
      group: 'marks',
      // Keeps the built file in memory under its path relative to `resource/`, where the test
      // picks it up.
      write: (rel, d) => files.set(rel, d),
    });
    const p = await pixels(files.get('assets/marks/icon_choose.png') as Buffer);
    const alpha = (x: number, y: number) => Number(p.at(x, y).split(',')[3]);
    // The middle of the rim's thickness, 20 + 10 / 2 = 25 pixels in from an edge. The points below
    // take it halfway along each of the four sides, away from the corners and the name.
    const mid = MARK_INSET + MARK_RIM / 2;
    for (const [x, y] of [
      [mid, h / 2],
      [w - mid, h / 2],
      [w / 2, mid],
      [w / 2, h - mid],
    ]) {
      const [r, g, b, a] = p.at(Math.floor(x), Math.floor(y)).split(',').map(Number);
      expect(a).toBe(255);
      expect(contrast([r, g, b], [0, 0, 0])).toBeGreaterThan(12);
    }
    // Past the stage's sides on the role choice, and over what it frames, nothing is drawn.
    expect([alpha(2, h / 2), alpha(w / 2, 2), alpha(MARK_INSET - 2, h / 2), alpha(w / 2, h / 2)]).toEqual([
      0, 0, 0, 0,
    ]);
    // The fill worked out from the manifests has to agree with the clear centre just measured.
    expect(packFills(manifests).get('icon_choose_png')?.[3]).toBe(0);
  });
});
