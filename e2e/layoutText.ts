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

/** The contrast large text needs against what it stands on. */
const LEGIBLE = 3;

/**
 * The smallest text a phone shows legibly, in stage units. The 720-unit stage fills a phone's width, on
 * the narrowest phones in use 360 CSS pixels, so a unit is half a pixel there: 12 units draw a 6-pixel
 * font, whose digits and capitals stand 4 pixels (a dozen device pixels) high. Smaller, their strokes run
 * together and a player cannot read them without zooming.
 */
export const SMALLEST_TEXT = 12;

const hex = (c: number): Rgba => [(c >> 16) & 255, (c >> 8) & 255, c & 255, 1];

/** A picture's colour as drawn: its fill, greyed when it is drawn through the grey filter. */
const seen = (n: DrawnNode, fill: Rgba) => (n.grey ? greyOf(fill) : fill);

/**
 * The labels that do not read on the pictures drawn under their middle: their colour, and their outline
 * if they have one, below the contrast large text needs against the ground there. The ground is the
 * pictures' fills laid on each other (a translucent picture on what lies under it) with the lights'
 * washes added, greyed where the grey filter draws them; a light drawn over the label washes the label as
 * well. A label over a picture whose fill is not known is not judged.
 */
export function faintLabels(nodes: DrawnNode[], fills: ReadonlyMap<string, Rgba>): [DrawnNode, string][] {
  const out: [DrawnNode, string][] = [];
  nodes.forEach((l, i) => {
    if (l.kind !== 'label' || !l.shown || l.fill === undefined) return;
    const mid = { x: l.shown.x + l.shown.width / 2, y: l.shown.y + l.shown.height / 2 };
    const at = (p: DrawnNode) => p.kind === 'picture' && !!p.shown && covers(p.shown, mid);
    // From the label down to where the pictures laid on each other are opaque; then laid from the bottom up.
    const stack: DrawnNode[] = [];
    let top = '';
    let alpha = 0;
    for (let j = i - 1; j >= 0 && alpha <= 0.99; j--) {
      const p = nodes[j];
      if (!at(p)) continue;
      const fill = fills.get(p.name);
      if (p.light && !fill) continue;
      if (!fill) return;
      stack.push(p);
      if (p.light) continue;
      if (!top && fill[3] > 0) top = p.name;
      alpha += fill[3] * (1 - alpha);
    }
    if (alpha <= 0.99) return;
    const lay = (under: Rgba, p: DrawnNode): Rgba => {
      const fill = seen(p, fills.get(p.name) as Rgba);
      return p.light ? wash(fill, p.wash ?? 1, under) : blend(fill, under);
    };
    let ground = stack.reduceRight(lay, [0, 0, 0, 0]);
    const ink = (c: number) => seen(l, hex(c));
    let fill = ink(l.fill);
    let outline = l.outline ? ink(l.outline.color) : null;
    for (const p of nodes.slice(i + 1).filter((q) => q.light && at(q) && fills.has(q.name))) {
      ground = lay(ground, p);
      fill = lay(fill, p);
      outline = outline && lay(outline, p);
    }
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
