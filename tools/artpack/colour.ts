import { type ArmatureEntry, EFFECT_WASH } from './kinds/armatures';
import { frameNames, type SheetEntry } from './kinds/sheets';
import { colourOf } from './placeholder';
import type { ArtManifest } from './types';

/** A colour as red, green and blue (0..255) and its opacity (0..1). */
export type Rgba = [number, number, number, number];

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

/** A fill as the manifests write it ("#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()", "hsl()"), or null. */
export function rgbaOf(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(t);
  if (!fn) return null;
  const v = fn[2].split(',').map((p) => Number.parseFloat(p));
  if ((v.length !== 3 && v.length !== 4) || !v.every(Number.isFinite)) return null;
  const alpha = v[3] ?? 1;
  if (fn[1].startsWith('rgb')) return [v[0], v[1], v[2], alpha];
  return [...hslToRgb(v[0], v[1] / 100, v[2] / 100), alpha];
}

/** Relative luminance of an sRGB colour, as the web's accessibility guidelines define it. */
export function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `over` laid on `under` by its opacity. */
export function blend(over: Rgba, under: Rgba): Rgba {
  const a = over[3] + under[3] * (1 - over[3]);
  const mix = (i: number) => (a > 0 ? (over[i] * over[3] + under[i] * under[3] * (1 - over[3])) / a : 0);
  return [mix(0), mix(1), mix(2), a];
}

/** `light` added to `under` at the share `wash` of its colour, as an additive blend draws it. */
export function wash(light: Rgba, share: number, under: Rgba): Rgba {
  const add = (i: number) => Math.min(255, under[i] + light[i] * light[3] * share);
  return [add(0), add(1), add(2), under[3]];
}

/** A colour as the grey filter draws it: red and green weighted 0.3 and 0.6 into every channel. */
export function greyOf(c: Rgba): Rgba {
  const g = 0.3 * c[0] + 0.6 * c[1];
  return [g, g, g, c[3]];
}

/**
 * The fill of each placeholder picture the pack draws, by the name a screen shows it by: a picture's own
 * fill or its name's colour, a sheet's frames and an armature's picture in their names' colours, an
 * effect's (an armature or a sheet of one) as its faint wash, a pointer's and a selection mark's as
 * clear.
 */
export function packFills(manifests: { data: ArtManifest }[]): Map<string, Rgba> {
  const out = new Map<string, Rgba>();
  const put = (name: string, fill: string) => {
    const c = rgbaOf(fill);
    if (c) out.set(name, c);
  };
  for (const { data } of manifests)
    for (const c of data.configs ?? []) {
      for (const key of ['images', 'encrypted'])
        for (const e of (c[key] ?? []) as {
          name: string;
          fill?: string;
          frames?: string[];
          mark?: boolean;
        }[])
          if (e.frames) for (const f of e.frames) put(f, colourOf(f));
          // A selection mark is clear inside its rim, where it lies over what it marks.
          else if (e.mark) out.set(e.name, [0, 0, 0, 0]);
          else put(e.name, e.fill ?? colourOf(e.name));
      for (const e of (c.sheets ?? []) as SheetEntry[])
        for (const f of frameNames(e)) {
          const hue = rgbaOf(colourOf(f));
          if (e.effect && hue) out.set(f, [hue[0], hue[1], hue[2], EFFECT_WASH]);
          else put(f, colourOf(f));
        }
      for (const e of (c.armatures ?? []) as ArmatureEntry[]) {
        const hue = e.effect ? rgbaOf(colourOf(e.name)) : null;
        // A pointer is clear where it lies over what it shows; only its outline is drawn.
        if (e.pointer) out.set(e.name, [0, 0, 0, 0]);
        else if (hue) out.set(e.name, [hue[0], hue[1], hue[2], EFFECT_WASH]);
        else put(e.name, colourOf(e.name));
      }
    }
  return out;
}
