import { createCanvas } from '@napi-rs/canvas';
import type { ArtManifest } from './types';

/** A stable colour per name, so neighbouring placeholders are told apart. */
export function colourOf(name: string): string {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  const hue = (h >>> 0) % 360;
  return `hsl(${hue}, 45%, 42%)`;
}

/** A box of the picture, in pixels. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The nine-slice grid "x,y,w,h" of a manifest entry, or null when it gives none that is usable. */
export function gridOf(text: string | undefined, w: number, h: number): Box | null {
  const p = (text ?? '').split(',').map(Number);
  if (p.length !== 4 || !p.every((n) => Number.isFinite(n) && n >= 0)) return null;
  const [x, y, gw, gh] = p;
  return gw > 0 && gh > 0 && x + gw <= w && y + gh <= h ? { x, y, w: gw, h: gh } : null;
}

/**
 * Where the name may be written so that stretching never cuts it into stripes nor smears it over what a
 * screen draws on the picture: the largest of the grid's corners, which no stretching reaches. Without a
 * grid a stretched picture uses a 1 px middle at its centre, so the corner is the top left quarter.
 */
export function nameBox(w: number, h: number, grid?: string): Box {
  const g = gridOf(grid, w, h);
  if (!g) return { x: 0, y: 0, w: Math.floor(w / 2) - 1, h: Math.floor(h / 2) - 1 };
  const right = w - g.x - g.w;
  const lower = h - g.y - g.h;
  const corners: Box[] = [
    { x: 0, y: 0, w: g.x, h: g.y },
    { x: g.x + g.w, y: 0, w: right, h: g.y },
    { x: 0, y: g.y + g.h, w: g.x, h: lower },
    { x: g.x + g.w, y: g.y + g.h, w: right, h: lower },
  ];
  return corners.reduce((a, b) => (b.w * b.h > a.w * a.h ? b : a));
}

/** Where a placeholder's name stands on it, with the picture's size and grid, by the picture's name. */
export interface Stamp {
  w: number;
  h: number;
  grid: Box | null;
  name: Box;
}

/** The stamps of the pack's nine-slice pictures: the ones stretching may smear. */
export function packStamps(manifests: { data: ArtManifest }[]): Map<string, Stamp> {
  const out = new Map<string, Stamp>();
  for (const { data } of manifests)
    for (const c of data.configs ?? [])
      for (const key of ['images', 'encrypted'])
        for (const e of (c[key] ?? []) as {
          name: string;
          width: number;
          height: number;
          scale9grid?: string;
        }[]) {
          const grid = gridOf(e.scale9grid, e.width, e.height);
          if (grid)
            out.set(e.name, {
              w: e.width,
              h: e.height,
              grid,
              name: nameBox(e.width, e.height, e.scale9grid),
            });
        }
  return out;
}

/**
 * A PNG of the given size, filled, framed and labelled with its name where stretching leaves it whole;
 * the whole laid down at `opacity`.
 */
export function placeholderPng(
  name: string,
  width: number,
  height: number,
  fill?: string,
  grid?: string,
  opacity = 1,
): Buffer {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.fillStyle = fill ?? colourOf(name);
  g.fillRect(0, 0, w, h);
  if (w >= 4 && h >= 4) {
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 2;
    g.strokeRect(1, 1, w - 2, h - 2);
  }
  // The name stays small and inside its box, clear of the frame, so the texts a screen draws over it
  // stay readable and a stretched picture keeps it whole.
  const box = nameBox(w, h, grid);
  const inner = { x: box.x + 3, y: box.y + 3, w: box.w - 6, h: box.h - 5 };
  const size = Math.min(11, inner.h);
  if (inner.w >= 10 && size >= 6) {
    g.save();
    g.beginPath();
    g.rect(inner.x, inner.y, inner.w, inner.h);
    g.clip();
    g.font = `${size}px sans-serif`;
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.textAlign = 'left';
    g.textBaseline = 'top';
    g.fillText(name, inner.x, inner.y, inner.w);
    g.restore();
  }
  if (opacity >= 1) return canvas.toBuffer('image/png');
  const faint = createCanvas(w, h);
  const f = faint.getContext('2d');
  f.globalAlpha = opacity;
  f.drawImage(canvas, 0, 0);
  return faint.toBuffer('image/png');
}

/** The bright ink of a pointer's placeholder. */
export const POINTER_INK = '#ffe14d';

/**
 * A pointer's PNG: a bright frame and, under it, a tip pointing down at what it shows, both drawn as lines
 * so that they hide little of it, with the name small in its top left corner; clear everywhere else.
 */
export function pointerPng(name: string, width: number, height: number): Buffer {
  const w = Math.max(8, Math.round(width));
  const h = Math.max(8, Math.round(height));
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const tip = Math.min(Math.round(h / 3), w);
  g.strokeStyle = POINTER_INK;
  g.lineWidth = 4;
  g.strokeRect(2, 2, w - 4, h - tip - 2);
  g.beginPath();
  g.moveTo(w / 2 - tip / 2, h - tip);
  g.lineTo(w / 2, h - 2);
  g.lineTo(w / 2 + tip / 2, h - tip);
  g.lineJoin = 'miter';
  g.stroke();
  g.fillStyle = POINTER_INK;
  g.font = '9px sans-serif';
  g.textBaseline = 'top';
  g.fillText(name, 6, 6, w - 12);
  return canvas.toBuffer('image/png');
}

/**
 * How far inside a selection mark's edges its rim lies, and how thick it is. The screens draw the mark
 * 40 wider than what it marks (the role choice also past the stage's sides), so only its inner part is seen.
 */
export const MARK_INSET = 20;
export const MARK_RIM = 10;

/**
 * A selection mark's PNG: a bright rim inside its edges, clear elsewhere so that it hides nothing it
 * frames, with the name small inside the rim's top left corner.
 */
export function markPng(name: string, width: number, height: number): Buffer {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  const inset = Math.min(MARK_INSET, Math.floor(Math.min(w, h) / 4));
  const rim = Math.min(MARK_RIM, Math.floor(Math.min(w, h) / 4));
  g.strokeStyle = POINTER_INK;
  g.lineWidth = rim;
  g.strokeRect(inset + rim / 2, inset + rim / 2, w - 2 * inset - rim, h - 2 * inset - rim);
  // In the top left quarter, which a stretching without a grid never reaches.
  const at = inset + rim + 3;
  const room = Math.floor(w / 2) - 1 - at;
  if (room >= 10) {
    g.fillStyle = POINTER_INK;
    g.font = '11px sans-serif';
    g.textBaseline = 'top';
    g.fillText(name, at, at, room);
  }
  return canvas.toBuffer('image/png');
}
