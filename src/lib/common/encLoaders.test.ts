/*
 * Runs the encrypted picture and sheet loaders against an in-memory set of files, mostly through
 * the asset manager and once by calling the loaders directly. Files are enciphered in the test,
 * fetched by address, deciphered and handed to a fake texture maker. The checks cover the textures
 * and grids that result, the errors reported, the addresses asked for and what removal destroys.
 * The asset manager is shared between tests, so it is reset and given its base address before each
 * one.
 */
import { RenderTexture, type Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import {
  type EncEnv,
  type EncSheet,
  getScale9Grid,
  getSheetFrame,
  imgEncProcessor,
  registerEncLoaders,
  sheetEncProcessor,
} from './encLoaders';
import { RES } from './RES';
import { encryptText } from './xxtea';

const KEY = 'kdqrtn7m5084';
const IMAGE_TEXT = 'iVBORw0KGgoAAAANSUhEUg==';

/** Files by address; the texture maker records the base64 text it was given. */
function fakeEnv(files: Record<string, Uint8Array | string>) {
  const made: string[] = [];
  const fetched: string[] = [];
  const env: EncEnv = {
    async fetchBytes(url) {
      // Recorded before the lookup, so a request for a file that does not exist shows up as well.
      fetched.push(url);
      const f = files[url];
      // Rejects as the browser version does on a failed status; the loader wraps this in its own
      // error with the resource's url.
      if (f === undefined) throw new Error('HTTP 404');
      // Strings serve as the plain JSON descriptions, while enciphered files are already bytes.
      return typeof f === 'string' ? new TextEncoder().encode(f) : f;
    },
    async makeTexture(base64) {
      made.push(base64);
      // Any other text counts as a picture that cannot be decoded, which leads the loader to its
      // "not an image" error.
      if (base64 !== IMAGE_TEXT) throw new Error('bad image');
      return RenderTexture.create({ width: 64, height: 32 });
    },
  };
  return { env, made, fetched };
}

describe('encrypted loaders', () => {
  let errors: string[];
  beforeEach(() => {
    RES.reset();
    // The base goes in front of each resource url, so a/logo.enc is looked up as
    // resource/a/logo.enc.
    RES.setBaseUrl('resource/');
    errors = [];
    // Collects the messages, because a failed load gives null and its reason can be read only from
    // what was printed.
    vi.spyOn(QVFunc, 'printError').mockImplementation((m: unknown) => {
      errors.push(String(m));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('deciphers an image and keeps its nine-slice grid', async () => {
    const { env, made } = fakeEnv({ 'resource/a/logo.enc': encryptText(IMAGE_TEXT, KEY) });
    registerEncLoaders(KEY, env);
    RES.addConfig({
      groups: [{ name: 'g', keys: 'logo_png' }],
      resources: [{ name: 'logo_png', type: 'imgenc', url: 'a/logo.enc', scale9grid: '10,10,20,20' }],
    });
    expect(await RES.loadGroup('g')).toBe(true);
    expect(made).toEqual([IMAGE_TEXT]);
    const grid = getScale9Grid(RES.getTexture('logo_png'));
    expect([grid?.x, grid?.y, grid?.width, grid?.height]).toEqual([10, 10, 20, 20]);
  });

  // The failures arise at different steps (download, deciphering, making the texture), but each
  // ends in the same error type. It names the url as listed in the config, without the base
  // address.
  it.each([
    ['a missing file', undefined, 'error 1001: a/logo.enc'],
    ['a wrong key', encryptText(IMAGE_TEXT, 'anotherkey00'), 'error 1001: a/logo.enc'],
    ['malformed UTF-8', encryptText('\u0000', KEY).fill(0), 'error 1001: a/logo.enc'],
    ['text that is no image', encryptText('not an image', KEY), 'error 1001: a/logo.enc'],
  ])('fails %s with error 1001 and the url', async (_case, file, text) => {
    const { env } = fakeEnv(file ? { 'resource/a/logo.enc': file } : {});
    registerEncLoaders(KEY, env);
    RES.addConfig({ groups: [], resources: [{ name: 'logo_png', type: 'imgenc', url: 'a/logo.enc' }] });
    expect(await RES.loadRes('logo_png')).toBeNull();
    expect(errors.some((e) => e.includes(text))).toBe(true);
  });

  it('logs the UTF-8 error text of a malformed picture', async () => {
    // Deciphers to one byte 0xff with a valid length word.
    const { encrypt } = await import('./xxtea');
    // Raw bytes are enciphered here because text encoded as UTF-8 cannot contain 0xff. Deciphering
    // then throws instead of giving null, and the loader prints the message before it fails.
    const { env } = fakeEnv({ 'resource/a/logo.enc': encrypt(new Uint8Array([0xff]), KEY) });
    registerEncLoaders(KEY, env);
    RES.addConfig({ groups: [], resources: [{ name: 'logo_png', type: 'imgenc', url: 'a/logo.enc' }] });
    expect(await RES.loadRes('logo_png')).toBeNull();
    expect(errors.some((e) => e.includes('Bad UTF-8 encoding 0xff'))).toBe(true);
  });

  // The first frame is trimmed: a 32 by 32 cut that sits at 2,3 inside a 36 by 38 original. The
  // second is untrimmed and carries a nine-slice grid.
  const desc = {
    file: 'a.png',
    frames: {
      f1: { x: 0, y: 0, w: 32, h: 32, offX: 2, offY: 3, sourceW: 36, sourceH: 38 },
      f2: { x: 32, y: 0, w: 32, h: 32, offX: 0, offY: 0, sourceW: 32, sourceH: 32, scale9grid: '4,4,8,8' },
    },
  };

  it('fetches an unlisted sheet image beside its description, as imgenc', async () => {
    const { env, fetched } = fakeEnv({
      'resource/ui/s.json': JSON.stringify(desc),
      'resource/ui/a.png': encryptText(IMAGE_TEXT, KEY),
    });
    registerEncLoaders(KEY, env);
    // The file a.png gives the resource name a_png, which is not listed here, so the loader makes
    // a record whose name and url are both the path beside the description.
    RES.addConfig({ groups: [], resources: [{ name: 's_json', type: 'shtenc', url: 'ui/s.json' }] });
    expect(getSheetFrame('s_json', 'f1')).toBeNull();
    const sheet = (await RES.loadRes('s_json')) as EncSheet;
    expect(fetched).toEqual(['resource/ui/s.json', 'resource/ui/a.png']);
    expect(sheet.image).toEqual({ name: 'ui/a.png', url: 'ui/a.png', type: 'imgenc' });
    const f1 = getSheetFrame('s_json', 'f1') as Texture;
    expect([f1.frame.x, f1.frame.width, f1.orig.width, f1.orig.height, f1.trim?.x, f1.trim?.y]).toEqual([
      0, 32, 36, 38, 2, 3,
    ]);
    expect(getScale9Grid(getSheetFrame('s_json', 'f2'))?.width).toBe(8);
    // Loading a sheet also stores its picture in the asset manager under the image record's name.
    expect(RES.getTexture('ui/a.png')).toBe(sheet.texture);
  });

  it('uses the listed record of the sheet image and refuses images outside the base', async () => {
    const { env, fetched } = fakeEnv({
      'resource/ui/s.json': JSON.stringify(desc),
      'resource/enc/a.bin': encryptText(IMAGE_TEXT, KEY),
      'resource/ui/bad.json': JSON.stringify({ file: '../../secret.png', frames: {} }),
    });
    registerEncLoaders(KEY, env);
    RES.addConfig({
      groups: [],
      resources: [
        { name: 's_json', type: 'shtenc', url: 'ui/s.json' },
        { name: 'a_png', type: 'imgenc', url: 'enc/a.bin' },
        { name: 'bad_json', type: 'shtenc', url: 'ui/bad.json' },
      ],
    });
    expect(await RES.loadRes('s_json')).not.toBeNull();
    expect(fetched).toContain('resource/enc/a.bin');
    expect(await RES.loadRes('bad_json')).toBeNull();
    expect(fetched).not.toContain('resource/secret.png');
  });

  it('names frames "sheet.frame", and removes a sheet with its picture and a picture alone', async () => {
    const { env } = fakeEnv({
      'resource/ui/s.json': JSON.stringify(desc),
      'resource/ui/a.png': encryptText(IMAGE_TEXT, KEY),
      'resource/a/logo.enc': encryptText(IMAGE_TEXT, KEY),
    });
    registerEncLoaders(KEY, env);
    RES.addConfig({
      groups: [],
      resources: [
        { name: 's_json', type: 'shtenc', url: 'ui/s.json' },
        { name: 'logo_png', type: 'imgenc', url: 'a/logo.enc' },
      ],
    });
    const sheet = (await RES.loadRes('s_json')) as EncSheet;
    const logo = (await RES.loadRes('logo_png')) as Texture;
    expect(RES.getTexture('s_json.f2')).toBe(sheet.textures.f2);
    // An unknown frame, a resource that is not a sheet and an empty sheet name each give null
    // rather than an error.
    expect([RES.getTexture('s_json.f9'), RES.getTexture('logo_png.f1'), RES.getTexture('.f1')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(RES.removeRes('s_json')).toBe(true);
    expect([RES.getTexture('s_json.f2'), RES.getRes('ui/a.png')]).toEqual([null, null]);
    // The frames share the picture's source, so they are destroyed without it, and the source goes
    // with the picture's own removal.
    expect([sheet.texture.destroyed, sheet.textures.f1.destroyed]).toEqual([true, true]);
    expect(RES.removeRes('logo_png')).toBe(true);
    expect(logo.destroyed).toBe(true);
    expect(RES.removeRes('logo_png')).toBe(false);
    // Removed, a resource loads again on the next ask.
    expect(await RES.loadRes('logo_png')).not.toBe(logo);
  });

  it('gives each loader the removal operation: the picture disposes its texture, the sheet its frames and its picture', async () => {
    const { env } = fakeEnv({
      'resource/ui/s.json': JSON.stringify({ file: 'a.png', frames: { f1: { x: 0, y: 0, w: 8, h: 8 } } }),
      'resource/ui/a.png': encryptText(IMAGE_TEXT, KEY),
      'resource/a/logo.enc': encryptText(IMAGE_TEXT, KEY),
    });
    const image = imgEncProcessor(KEY, env);
    const logo = await image.onLoadStart('resource/a/logo.enc', {
      name: 'logo_png',
      type: 'imgenc',
      url: 'a/logo.enc',
    });
    // The picture's hook looks only at the value, so a null entry is enough.
    image.onRemoveStart(logo, null, 'logo_png');
    expect(logo.destroyed).toBe(true);
    const loader = sheetEncProcessor(KEY, env);
    const entry = { name: 's_json', type: 'shtenc', url: 'ui/s.json' };
    const sheet = await loader.onLoadStart('resource/ui/s.json', entry);
    // Even when called directly, the sheet loader registers its picture, and removal compares that
    // record with the sheet's texture before removing it by name.
    expect(RES.getRes(sheet.image.name)).toBe(sheet.texture);
    loader.onRemoveStart(sheet, entry, 's_json');
    expect([sheet.textures.f1.destroyed, sheet.texture.destroyed, RES.getRes(sheet.image.name)]).toEqual([
      true,
      true,
      null,
    ]);
  });
});
