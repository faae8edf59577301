import { createCanvas, Image } from '@napi-rs/canvas';
import { placeholderPng } from '../placeholder';
import type { ArtKind, ResEntry } from '../types';
import { EFFECT_WASH } from './armatures';

export interface SheetEntry {
  /** Resource name of the sheet ("ui_huodewupin_json"). */
  name: string;
  /** Frame names, or a pattern with "%d" and a count (numbers from `first`, 0 by default). */
  frames?: string[];
  pattern?: string;
  count?: number;
  first?: number;
  width: number;
  height: number;
  /**
   * Frames of an effect played over what a screen shows (a quality's glow over a card's name and stars):
   * drawn as the faint wash an effect's placeholder is.
   */
  effect?: boolean;
}

export function frameNames(e: SheetEntry): string[] {
  if (e.frames) return e.frames;
  const first = e.first ?? 0;
  return Array.from({ length: e.count ?? 0 }, (_, i) =>
    (e.pattern ?? '%d').replaceAll('%d', String(first + i)),
  );
}

const baseOf = (name: string): string => name.replace(/_json$/, '');

/** Sprite sheets: one strip image of labelled frames and its frame table. */
export const sheets: ArtKind = {
  key: 'sheets',
  build(entries, ctx) {
    const out: ResEntry[] = [];
    for (const e of entries as SheetEntry[]) {
      const names = frameNames(e);
      const w = Math.max(1, Math.round(e.width));
      const h = Math.max(1, Math.round(e.height));
      const base = baseOf(e.name);
      const dir = `assets/${ctx.group}`;
      const canvas = createCanvas(w * Math.max(1, names.length), h);
      const g = canvas.getContext('2d');
      const frames: Record<string, unknown> = {};
      names.forEach((n, i) => {
        frames[n] = {
          frame: { x: i * w, y: 0, w, h },
          rotated: false,
          trimmed: false,
          spriteSourceSize: { x: 0, y: 0, w, h },
          sourceSize: { w, h },
        };
      });
      names.forEach((n, i) => {
        const img = new Image();
        img.src = placeholderPng(n, w, h, undefined, undefined, e.effect ? EFFECT_WASH : 1);
        g.drawImage(img, i * w, 0);
      });
      ctx.write(`${dir}/${base}.png`, canvas.toBuffer('image/png'));
      const meta = { image: `${base}.png`, format: 'RGBA8888', size: { w: canvas.width, h }, scale: 1 };
      ctx.write(`${dir}/${base}.json`, JSON.stringify({ frames, meta }));
      out.push({ name: e.name, type: 'sheet', url: `${dir}/${base}.json` });
    }
    return out;
  },
};
