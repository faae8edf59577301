/*
 * Checks the picture and sheet loaders without a network or a real image decoder. A fake
 * environment answers fetches from a table of addresses and logs them, so a test can tell what was
 * loaded and what was not asked for. Frame cutting and address placing are called directly, on a
 * blank render texture and on plain strings.
 */
import { RenderTexture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { besideOf, loadPicture, loadSheet, type PictureEnv, sheetFrames } from './pictures';

/** Picture bytes; the fake decoder does not read them. */
const PNG = 'png bytes';

/** Files by address; decoding gives a 64 x 32 picture. */
function fakeEnv(files: Record<string, unknown>) {
  const fetched: string[] = [];
  const env: PictureEnv = {
    async fetch(url) {
      // Logged before the lookup, so a request that ends in a 404 counts as well.
      fetched.push(url);
      const f = files[url];
      if (f === undefined) return new Response('', { status: 404 });
      return new Response(typeof f === 'string' ? f : JSON.stringify(f));
    },
    async decode() {
      return { width: 64, height: 32 } as unknown as ImageBitmap;
    },
  };
  return { env, fetched };
}

const rect = (r: { x: number; y: number; width: number; height: number } | undefined) =>
  r && [r.x, r.y, r.width, r.height];

describe('picture loaders', () => {
  it('loads a picture at its resolution and fails on a missing file', async () => {
    const { env } = fakeEnv({ 'r/a.png': PNG });
    const t = await loadPicture('r/a.png', 2, env);
    // The 64 x 32 pixels are divided by the resolution 2, which gives a size of 32 x 16.
    expect([t.source.resolution, t.width, t.height]).toEqual([2, 32, 16]);
    await expect(loadPicture('r/none.png', 1, env)).rejects.toThrow('HTTP 404');
  });

  it('cuts plain, rotated and trimmed frames as the packer wrote them', () => {
    const source = RenderTexture.create({ width: 64, height: 32 }).source;
    const frames = sheetFrames(source, {
      plain: { frame: { x: 0, y: 0, w: 10, h: 20 }, sourceSize: { w: 10, h: 20 } },
      turned: { frame: { x: 10, y: 0, w: 20, h: 8 }, rotated: true },
      cut: {
        frame: { x: 30, y: 0, w: 6, h: 4 },
        trimmed: true,
        spriteSourceSize: { x: 2, y: 3, w: 6, h: 4 },
        sourceSize: { w: 12, h: 10 },
      },
      broken: { nothing: true },
    });
    // An entry without a frame is skipped and does not fail the rest of the sheet.
    expect(Object.keys(frames)).toEqual(['plain', 'turned', 'cut']);
    expect(rect(frames.plain.frame)).toEqual([0, 0, 10, 20]);
    expect(rect(frames.plain.orig)).toEqual([0, 0, 10, 20]);
    // Stored a quarter turned: the frame on the picture is 8 wide and 20 high, shown 20 x 8.
    expect(rect(frames.turned.frame)).toEqual([10, 0, 8, 20]);
    // With no sourceSize the shown size falls back to the frame's own 20 x 8; only the rectangle
    // on the picture swaps its sides.
    expect([frames.turned.rotate, frames.turned.width, frames.turned.height]).toEqual([2, 20, 8]);
    // The 6 x 4 cut-out sits at 2, 3 inside the untrimmed 12 x 10, which is the size the texture
    // reports.
    expect(rect(frames.cut.trim)).toEqual([2, 3, 6, 4]);
    expect([frames.cut.width, frames.cut.height]).toEqual([12, 10]);
  });

  it('loads a sheet with its picture beside it, and refuses a picture outside its folder', async () => {
    const desc = (image: string) => ({
      frames: { a_1: { frame: { x: 0, y: 0, w: 16, h: 16 } } },
      meta: { image, scale: '1' },
    });
    const { env, fetched } = fakeEnv({
      'resource/d/s.json': desc('s.png'),
      'resource/d/s.png': PNG,
      'resource/d/up.json': desc('../x.png'),
      'resource/d/far.json': desc('https://elsewhere.test/x.png'),
    });
    const sheet = await loadSheet('resource/d/s.json', env);
    expect(fetched).toEqual(['resource/d/s.json', 'resource/d/s.png']);
    expect(sheet.textures.a_1.source).toBe(sheet.texture.source);
    for (const url of ['resource/d/up.json', 'resource/d/far.json'])
      await expect(loadSheet(url, env)).rejects.toThrow('no usable image');
    // Two requests for the good sheet plus one for each refused description: the address is judged
    // before its picture is fetched.
    expect(fetched).toHaveLength(4);
  });

  // A scheme, a leading slash or a .. segment gives null; a description without a folder leaves
  // the file name as it is.
  it.each([
    ['a/b/desc.json', 'p.png', 'a/b/p.png'],
    ['desc.json', 'p.png', 'p.png'],
    ['a/desc.json', '/p.png', null],
    ['a/desc.json', 'x/../../p.png', null],
    ['a/desc.json', 'data:image/png;base64,AA', null],
  ])('places %s beside %s', (desc, file, want) => {
    expect(besideOf(desc, file)).toBe(want);
  });
});
