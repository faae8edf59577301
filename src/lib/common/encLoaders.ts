import { Rectangle, Texture } from 'pixi.js';
import { QVFunc } from '../../common/QVFunc';
import { besideOf, type SheetLike } from './pictures';
import { RES, type RemoveHook, type ResEntry } from './RES';
import { decryptToText } from './xxtea';

/** The asset manager's error for a resource that could not be loaded. */
export const RES_LOAD_ERROR = 1001;

export class ResLoadError extends Error {
  readonly code = RES_LOAD_ERROR;
  constructor(
    readonly url: string,
    cause?: string,
  ) {
    super(`error ${RES_LOAD_ERROR}: ${url}${cause ? ` (${cause})` : ''}`);
  }
}

/** What the loaders need from outside: the bytes of an address and a texture from base64 image text. */
export interface EncEnv {
  fetchBytes(url: string): Promise<Uint8Array>;
  makeTexture(base64: string): Promise<Texture>;
}

const browserEnv: EncEnv = {
  async fetchBytes(url) {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  },
  async makeTexture(base64) {
    const img = new Image();
    img.src = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
    await img.decode();
    return Texture.from(img);
  },
};

/** A sheet made by the encrypted-sheet loader: frame textures and the record of its image. */
export interface EncSheet extends SheetLike {
  image: ResEntry;
  texture: Texture;
}

/** Nine-slice grids of loaded textures (x, y, width, height). */
const grids = new WeakMap<Texture, Rectangle>();

export function getScale9Grid(texture: Texture | null | undefined): Rectangle | null {
  return texture ? (grids.get(texture) ?? null) : null;
}

/** "x,y,w,h" as four whole numbers, or null. */
export function parseGrid(text: unknown): Rectangle | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  return new Rectangle(parts[0], parts[1], parts[2], parts[3]);
}

function setGrid(texture: Texture, text: unknown): void {
  const g = parseGrid(text);
  if (g) grids.set(texture, g);
}

/** Egret's rule from a file name to a resource name: the base name with its dots as underscores. */
export const resNameOf = (file: string): string => (file.split('/').pop() ?? file).split('.').join('_');

async function decipherTexture(env: EncEnv, key: string, url: string, bytes: Uint8Array): Promise<Texture> {
  let text: string | null;
  try {
    text = decryptToText(bytes, key);
  } catch (e) {
    // Malformed UTF-8: its text says which byte.
    QVFunc.printError(`encLoaders: ${url}: ${(e as Error).message}`);
    throw new ResLoadError(url, (e as Error).message);
  }
  if (text === null) throw new ResLoadError(url, 'length word out of range');
  try {
    return await env.makeTexture(text);
  } catch {
    throw new ResLoadError(url, 'not an image');
  }
}

async function download(env: EncEnv, address: string, url: string): Promise<Uint8Array> {
  try {
    return await env.fetchBytes(address);
  } catch (e) {
    throw new ResLoadError(url, (e as Error)?.message);
  }
}

/** A loader of the asset manager: its load, and what gives a load back when the resource is removed. */
export interface EncLoader<T> {
  onLoadStart(address: string, entry: ResEntry): Promise<T>;
  onRemoveStart: RemoveHook;
}

/** The "imgenc" loader: one encrypted picture. */
export function imgEncProcessor(key: string, env: EncEnv = browserEnv): EncLoader<Texture> {
  return {
    async onLoadStart(address, entry) {
      const bytes = await download(env, address, entry.url);
      QVFunc.printLog(`imgEncProcessor: ${entry.name} ${entry.url}`);
      const texture = await decipherTexture(env, key, entry.url, bytes);
      setGrid(texture, entry.scale9grid);
      return texture;
    },
    // Its texture goes.
    onRemoveStart(value) {
      if (value instanceof Texture) value.destroy(true);
    },
  };
}

interface FrameDesc {
  x: number;
  y: number;
  w: number;
  h: number;
  offX?: number;
  offY?: number;
  sourceW?: number;
  sourceH?: number;
  scale9grid?: string;
}

const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/** The "shtenc" loader: a plain JSON description and its encrypted picture. */
export function sheetEncProcessor(key: string, env: EncEnv = browserEnv): EncLoader<EncSheet> {
  return { onLoadStart: (address, entry) => loadSheet(key, env, address, entry), onRemoveStart: removeSheet };
}

async function loadSheet(key: string, env: EncEnv, address: string, entry: ResEntry): Promise<EncSheet> {
  let desc: { file?: unknown; frames?: unknown };
  try {
    desc = JSON.parse(new TextDecoder().decode(await env.fetchBytes(address)));
  } catch (e) {
    throw new ResLoadError(entry.url, (e as Error)?.message);
  }
  const file = typeof desc?.file === 'string' ? desc.file : '';
  const resolved = file ? besideOf(entry.url, file) : null;
  if (!resolved) throw new ResLoadError(entry.url, 'the description names no usable image');
  const image: ResEntry = RES.getEntry(resNameOf(file)) ?? {
    name: resolved,
    url: resolved,
    type: 'imgenc',
  };
  const imageUrl = RES.getBaseUrl() + image.url;
  const texture = await decipherTexture(env, key, image.url, await download(env, imageUrl, image.url));
  const textures: Record<string, Texture> = {};
  const frames =
    desc.frames && typeof desc.frames === 'object' ? (desc.frames as Record<string, FrameDesc>) : {};
  for (const [name, f] of Object.entries(frames)) {
    if (!f || typeof f !== 'object') continue;
    const w = num(f.w);
    const h = num(f.h);
    const t = new Texture({
      source: texture.source,
      frame: new Rectangle(num(f.x), num(f.y), w, h),
      orig: new Rectangle(0, 0, num(f.sourceW, w), num(f.sourceH, h)),
      trim: new Rectangle(num(f.offX), num(f.offY), w, h),
    });
    setGrid(t, f.scale9grid);
    textures[name] = t;
  }
  RES.setRes(image.name, texture);
  return { textures, image, texture };
}

/** The frame texture of a loaded encrypted sheet, or null when the sheet is not loaded. */
export function getSheetFrame(sheet: string, frame: string): Texture | null {
  return RES.getSheet(sheet)?.textures[frame] ?? null;
}

/** Removal of an encrypted sheet: its frames go, and its picture's record with the picture. */
function removeSheet(value: unknown): void {
  const sheet = value as Partial<EncSheet> | null;
  if (!sheet || typeof sheet !== 'object') return;
  for (const t of Object.values(sheet.textures ?? {})) t.destroy(false);
  if (sheet.image && RES.getRes(sheet.image.name) === sheet.texture) RES.removeRes(sheet.image.name);
  else sheet.texture?.destroy(true);
}

/** Maps "imgenc" and "shtenc" to the two loaders under the asset key. */
export function registerEncLoaders(key: string, env: EncEnv = browserEnv): void {
  const image = imgEncProcessor(key, env);
  const sheet = sheetEncProcessor(key, env);
  RES.registerProcessor('imgenc', image.onLoadStart, image.onRemoveStart);
  RES.registerProcessor('shtenc', sheet.onLoadStart, sheet.onRemoveStart);
}
