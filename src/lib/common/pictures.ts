import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';

/** A sprite sheet as the pictures read it: frame textures by frame name. */
export interface SheetLike {
  textures: Record<string, Texture>;
}

/** What the picture loaders need from outside: a fetch, and a picture decoded from its bytes. */
export interface PictureEnv {
  fetch(url: string): Promise<Response>;
  decode(blob: Blob): Promise<ImageBitmap | HTMLImageElement>;
}

async function decodeImage(blob: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const img = new Image();
  const url = URL.createObjectURL(blob);
  try {
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

const browserEnv: PictureEnv = { fetch: (url) => fetch(url), decode: decodeImage };

/** A url relative to the folder of another; addresses of other hosts or above the base are refused. */
export function besideOf(descUrl: string, file: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/|(^|\/)\.\.(\/|$)/i.test(file)) return null;
  const dir = descUrl.includes('/') ? descUrl.slice(0, descUrl.lastIndexOf('/') + 1) : '';
  return dir + file;
}

async function fetchOk(env: PictureEnv, url: string): Promise<Response> {
  const r = await env.fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return r;
}

/** One picture as a texture, its alpha premultiplied on upload. */
export async function loadPicture(url: string, resolution = 1, env = browserEnv): Promise<Texture> {
  const resource = await env.decode(await (await fetchOk(env, url)).blob());
  const source = new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload', resolution });
  source.label = url;
  return new Texture({ source, label: url });
}

interface Size {
  w: number;
  h: number;
}
interface FrameData {
  frame?: Size & { x: number; y: number };
  rotated?: boolean;
  trimmed?: boolean;
  spriteSourceSize?: Size & { x: number; y: number };
  sourceSize?: Size;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0);

/**
 * The frame textures of a sheet description (TexturePacker's JSON hash) over its picture: a rotated frame
 * is stored turned a quarter, a trimmed one sits at its offset in its untrimmed size.
 */
export function sheetFrames(source: TextureSource, frames: unknown): Record<string, Texture> {
  const out: Record<string, Texture> = {};
  if (!frames || typeof frames !== 'object') return out;
  const r = source.resolution || 1;
  for (const [name, d] of Object.entries(frames as Record<string, FrameData>)) {
    const f = d?.frame;
    if (!f || typeof f !== 'object') continue;
    const [w, h] = [whole(f.w) / r, whole(f.h) / r];
    const trimmed = d.trimmed !== false;
    const size = trimmed && d.sourceSize ? d.sourceSize : f;
    const sss = trimmed ? d.spriteSourceSize : undefined;
    out[name] = new Texture({
      source,
      frame: new Rectangle(whole(f.x) / r, whole(f.y) / r, d.rotated ? h : w, d.rotated ? w : h),
      orig: new Rectangle(0, 0, whole(size.w) / r, whole(size.h) / r),
      trim: sss ? new Rectangle(whole(sss.x) / r, whole(sss.y) / r, w, h) : undefined,
      // A quarter turn of the texture's symmetry group.
      rotate: d.rotated ? 2 : 0,
      label: name,
    });
  }
  return out;
}

/** A sprite sheet: its description, then its picture beside it, cut into its frames. */
export async function loadSheet(url: string, env = browserEnv): Promise<SheetLike & { texture: Texture }> {
  const desc = (await (await fetchOk(env, url)).json()) as {
    frames?: unknown;
    meta?: Record<string, unknown>;
  };
  const file = typeof desc?.meta?.image === 'string' ? desc.meta.image : '';
  const imageUrl = file ? besideOf(url, file) : null;
  if (!imageUrl) throw new Error('the description names no usable image');
  const scale = Number.parseFloat(String(desc.meta?.scale ?? '1'));
  const texture = await loadPicture(imageUrl, scale > 0 ? scale : 1, env);
  return { textures: sheetFrames(texture.source, desc.frames), texture };
}
