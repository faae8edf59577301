// The layout sweep's rules on how a label's text reads: its contrast with what it stands on, a side cut
// off by the view it shows through, a word broken inside, and a size too small for a phone.
import type { Box, DrawnNode } from '../src/lib/common/layoutProbe';
import { blend, contrast, greyOf, type Rgba, wash } from '../tools/artpack/colour';

/** Stage units a box may stand over its bound: a glyph's side bearing or an outline. */
const SLACK = 2;

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

// Without slack: a label a view clips to a sliver stands on its plate clipped the same.
const covers = (b: Box, p: { x: number; y: number }) =>
  p.x >= b.x && p.x <= right(b) && p.y >= b.y && p.y <= bottom(b);

/** The part of a box inside another one, or null. */
export function clipTo(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(right(a), right(b));
  const d = Math.min(bottom(a), bottom(b));
  return r > x && d > y ? { x, y, width: r - x, height: d - y } : null;
}

/** The contrast large text needs against what it stands on. */
const LEGIBLE = 3;

/**
 * The smallest text a phone shows legibly, in stage units. The 720-unit stage fills a phone's width, on
 * the narrowest phones in use 360 CSS pixels, so a unit is half a pixel there: 12 units draw a 6-pixel
 * font, whose digits and capitals stand 4 pixels (a dozen device pixels) high. Smaller, their strokes run
 * together and a player cannot read them without zooming.
 */
export const SMALLEST_TEXT = 12;

/** A label's box share above and below its glyphs, as the other rules leave it out. */
const LEADING = 0.2;

/** Channel distance within which a drawn pixel is taken for the label's own ink or outline. */
const NEAR_INK = 40;

/** Below this share of a label's pixels away from its ink, the ink is all there is: the ground is the ink. */
const INK_ONLY = 0.25;

/** A frame the page drew: its pixels (red, green, blue, opacity; row by row), `scale` a stage unit. */
export interface Frame {
  width: number;
  height: number;
  data: Uint8Array;
  scale: number;
}

const hex = (c: number): Rgba => [(c >> 16) & 255, (c >> 8) & 255, c & 255, 1];

/** A picture's colour as drawn: its fill, greyed when it is drawn through the grey filter. */
const seen = (n: DrawnNode, fill: Rgba) => (n.grey ? greyOf(fill) : fill);

const near = (a: readonly number[], b: readonly number[]) =>
  Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2])) <= NEAR_INK;

/**
 * The ground a frame shows under a box: the colour most of its pixels away from the label's inks share
 * (the glyphs and their edges left out), or, where nearly all of them are near an ink, the colour most
 * of them share. Null when the box holds no pixel of the frame.
 */
export function groundIn(frame: Frame, b: Box, inks: readonly Rgba[]): Rgba | null {
  const x0 = Math.max(0, Math.round(b.x * frame.scale));
  const y0 = Math.max(0, Math.round(b.y * frame.scale));
  const x1 = Math.min(frame.width, Math.round(right(b) * frame.scale));
  const y1 = Math.min(frame.height, Math.round(bottom(b) * frame.scale));
  const all: number[][] = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * frame.width + x) * 4;
      all.push([frame.data[i], frame.data[i + 1], frame.data[i + 2]]);
    }
  if (!all.length) return null;
  const away = all.filter((p) => !inks.some((c) => near(p, c)));
  const pool = away.length >= all.length * INK_ONLY ? away : all;
  // The most common colour, to within 8 a channel: a placeholder's edge or stamp under the text is less.
  const bins = new Map<number, number[]>();
  for (const p of pool) {
    const key = ((p[0] >> 3) << 10) | ((p[1] >> 3) << 5) | (p[2] >> 3);
    const bin = bins.get(key) ?? [0, 0, 0, 0];
    bins.set(key, [bin[0] + p[0], bin[1] + p[1], bin[2] + p[2], bin[3] + 1]);
  }
  const [r, g, bl, n] = [...bins.values()].reduce((a, c) => (c[3] > a[3] ? c : a));
  return [r / n, g / n, bl / n, 1];
}

/** Of a label's box, the band its glyphs fill: the line's leading above and below is left out. */
export function textOf(b: Box): Box {
  const lead = b.height * LEADING;
  return { x: b.x, y: b.y + lead, width: b.width, height: b.height - 2 * lead };
}

/** Stage units a title's dark copy stands off the light one drawn over it. */
const SHADOW_OFFSET = 4;

/** A title's dark copy: the same text drawn after it a few units off, as its lit face. */
function shadowCopy(nodes: readonly DrawnNode[], i: number): boolean {
  const l = nodes[i];
  return nodes.slice(i + 1).some((n) => {
    if (n.kind !== 'label' || n.name !== l.name) return false;
    const dx = Math.abs(n.box.x - l.box.x);
    const dy = Math.abs(n.box.y - l.box.y);
    return Math.max(dx, dy) > 0 && Math.max(dx, dy) <= SHADOW_OFFSET;
  });
}

/** The opacity from which a fill, or fills laid on each other, hide what lies under them. */
const OPAQUE = 0.99;

/** A translucent fill: one that lets what lies under it show, not a clear one that draws nothing. */
const translucent = (c: Rgba | undefined) => !!c && c[3] > 0 && c[3] < OPAQUE;

/**
 * The labels that do not read on what they stand on: their colour, and their outline if they have one,
 * below the contrast large text needs against the ground under their middle. Where the pictures there
 * are opaque and their fills known, the ground is the topmost one's fill, greyed where the grey filter
 * draws it. Where a fill is not known, a light or a
 * translucent picture lies under or over the label, or nothing the pack knows lies under it, the ground
 * is read from the frame drawn: the colour of the label's text band away from its ink; a light or a
 * translucent picture of known fill drawn over the label washes the label's ink as well. A label under a
 * panel, a dialog or a dim (its own screen's or one drawn over the screen, `above`) is the covering
 * rule's, and a title's dark copy is no label of its own.
 */
export function faintLabels(
  nodes: DrawnNode[],
  fills: ReadonlyMap<string, Rgba>,
  frame: Frame | null,
  stage: Box,
  above: readonly DrawnNode[] = [],
): [DrawnNode, string][] {
  const out: [DrawnNode, string][] = [];
  nodes.forEach((l, i) => {
    if (l.kind !== 'label' || !l.shown || l.fill === undefined || shadowCopy(nodes, i)) return;
    const mid = { x: l.shown.x + l.shown.width / 2, y: l.shown.y + l.shown.height / 2 };
    const at = (p: DrawnNode) => p.kind === 'picture' && !!p.shown && covers(p.shown, mid);
    const over = [...nodes.slice(i + 1), ...above].filter(at);
    // A dim shades the whole stage under a dialog.
    const dim = (p: DrawnNode) => p.box.width >= stage.width - SLACK && p.box.height >= stage.height - SLACK;
    const clear = (p: DrawnNode) => fills.get(p.name)?.[3] === 0;
    const shows = (p: DrawnNode) => p.light || (translucent(fills.get(p.name)) && !dim(p));
    if (over.some((p) => !clear(p) && !shows(p))) return;
    // From the label down to where the pictures laid on each other are opaque.
    const stack: DrawnNode[] = [];
    let drawn = over.some(shows);
    let top = '';
    let alpha = 0;
    for (let j = i - 1; j >= 0 && alpha < OPAQUE; j--) {
      const p = nodes[j];
      if (!at(p)) continue;
      const fill = fills.get(p.name);
      if (!fill || p.light || translucent(fill)) drawn = true;
      if (!top && !p.light && fill?.[3] !== 0) top = p.name;
      if (!fill) break;
      stack.push(p);
      if (p.light) continue;
      alpha += fill[3] * (1 - alpha);
    }
    const lay = (under: Rgba, p: DrawnNode): Rgba => {
      const fill = seen(p, fills.get(p.name) as Rgba);
      return p.light ? wash(fill, p.wash ?? 1, under) : blend(fill, under);
    };
    const ink = (c: number) => over.filter((p) => fills.has(p.name)).reduce(lay, seen(l, hex(c)));
    const fill = ink(l.fill);
    const outline = l.outline ? ink(l.outline.color) : null;
    let ground: Rgba | null;
    if (drawn || alpha < OPAQUE) {
      const band = clipTo(textOf(l.shown), stage);
      ground = frame && band && groundIn(frame, band, outline ? [fill, outline] : [fill]);
    } else ground = stack.reduceRight(lay, [0, 0, 0, 0]);
    if (!ground) return;
    const reads = (c: Rgba | null) => !!c && contrast(c, ground) >= LEGIBLE;
    if (!reads(fill) && !reads(outline)) out.push([l, top]);
  });
  return out;
}

/**
 * A label whose left or right side the view it shows through cuts off, where the view does not scroll
 * sideways: the cut stands however its list is dragged. A view that scrolls sideways cuts what it scrolls.
 */
export const cutBySide = (l: DrawnNode): boolean =>
  l.kind === 'label' &&
  !!l.shown &&
  !l.sideways &&
  (l.shown.x > l.box.x + SLACK || right(l.shown) < right(l.box) - SLACK);

/** Scripts written without blanks between words, whose lines may break between any two characters. */
const UNSPACED = /\p{Script=Han}|\p{Script=Hiragana}|\p{Script=Katakana}/u;

const words = new Intl.Segmenter(undefined, { granularity: 'word' });

/**
 * The words of a label that its lines break inside, where a line ran out of room for them: for each
 * line end, the word of the label's text it falls within (a text's own line breaks fall between words).
 */
export function brokenWords(l: DrawnNode): string[] {
  if (l.kind !== 'label' || !l.lines) return [];
  const text = l.name;
  const ends: number[] = [];
  let pos = 0;
  for (const line of l.lines.slice(0, -1)) {
    const t = line.trim();
    const at = t ? text.indexOf(t, pos) : -1;
    if (at < 0) continue;
    pos = at + t.length;
    ends.push(pos);
  }
  return [...words.segment(text)]
    .filter(
      (w) =>
        w.isWordLike &&
        !UNSPACED.test(w.segment) &&
        ends.some((e) => e > w.index && e < w.index + w.segment.length),
    )
    .map((w) => w.segment);
}

/** A label drawn smaller than a phone shows legibly. */
export const tooSmall = (l: DrawnNode): boolean =>
  l.kind === 'label' && l.size !== undefined && l.size < SMALLEST_TEXT - 0.01;
