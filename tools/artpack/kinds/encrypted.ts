import { createCanvas, Image } from '@napi-rs/canvas';
import { encryptText } from '../../../src/lib/common/xxtea';
import { placeholderPng } from '../placeholder';
import type { ArtKind, ResEntry } from '../types';

export interface EncryptedEntry {
  /** Resource name ("logo_jpg" for a picture, "ui_fx_json" for a sheet). */
  name: string;
  width: number;
  height: number;
  /** Frame names make it a sheet: one strip of frames of this size, its description in plain JSON. */
  frames?: string[];
  scale9grid?: string;
  /** A damaged file (bytes that do not decipher), for the loaders' failure path. */
  corrupt?: boolean;
}

/** The test key; the client's asset key setting has the same default. */
export const encryptionKey = (): string => process.env.QV_ASSET_KEY || 'kdqrtn7m5084';

/** The encrypted file form: the picture's base64 text, XXTEA with the appended length word. */
export const encryptPng = (png: Buffer, key = encryptionKey()): Buffer =>
  Buffer.from(encryptText(png.toString('base64'), key));

const baseOf = (name: string): string => name.replace(/_(png|jpg|json)$/, '');

/** Encrypted pictures ("imgenc") and sheets with an encrypted picture ("shtenc"). */
export const encrypted: ArtKind = {
  key: 'encrypted',
  build(entries, ctx) {
    return (entries as EncryptedEntry[]).map((e) => {
      const dir = `assets/${ctx.group}`;
      const base = baseOf(e.name);
      const w = Math.max(1, Math.round(e.width));
      const h = Math.max(1, Math.round(e.height));
      if (!e.frames) {
        const url = `${dir}/${base}.enc`;
        const file = encryptPng(placeholderPng(e.name, w, h, undefined, e.scale9grid));
        ctx.write(url, e.corrupt ? Buffer.from(file.map((b, i) => (i % 4 === 0 ? b ^ 0x5a : b))) : file);
        const res: ResEntry = { name: e.name, type: 'imgenc', url };
        if (e.scale9grid) res.scale9grid = e.scale9grid;
        return res;
      }
      const canvas = createCanvas(w * Math.max(1, e.frames.length), h);
      const g = canvas.getContext('2d');
      const frames: Record<string, unknown> = {};
      e.frames.forEach((f, i) => {
        const img = new Image();
        img.src = placeholderPng(f, w, h);
        g.drawImage(img, i * w, 0);
        frames[f] = { x: i * w, y: 0, w, h, offX: 0, offY: 0, sourceW: w, sourceH: h };
      });
      ctx.write(`${dir}/${base}.png`, encryptPng(canvas.toBuffer('image/png')));
      ctx.write(`${dir}/${base}.json`, JSON.stringify({ file: `${base}.png`, frames }));
      return { name: e.name, type: 'shtenc', url: `${dir}/${base}.json` };
    });
  },
};
