// The sweep's rules on what a picture does to the picture it is placed on and to the labels over it: a
// badge that hides its item, and a placeholder's name stamp that stretching smears under a label.
import type { Box, DrawnNode } from '../src/lib/common/layoutProbe';
import type { Stamp } from '../tools/artpack/placeholder';

/** Stage units a box may stand over its bound, as the other rules allow. */
const SLACK = 2;

/** A badge hides its item when it covers more than this share of it. */
const BADGE_SHARE = 1 / 3;

/** A stamp drawn this many times its own width or height is smeared. */
const SMEAR = 1.25;

const area = (b: Box) => b.width * b.height;

function common(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const d = Math.min(a.y + a.height, b.y + b.height);
  return r > x && d > y ? { x, y, width: r - x, height: d - y } : null;
}

const past = (inner: Box, outer: Box) =>
  inner.x < outer.x - SLACK ||
  inner.y < outer.y - SLACK ||
  inner.x + inner.width > outer.x + outer.width + SLACK ||
  inner.y + inner.height > outer.y + outer.height + SLACK;

/**
 * Badges that hide their item: a picture carrying a label (a count, a tag), placed on a picture, that
 * runs past that picture's edge and covers more than a third of it. A badge in its item's corner, or
 * one across a corner, leaves the item showing.
 */
export function coveringBadges(nodes: readonly DrawnNode[]): [DrawnNode, DrawnNode][] {
  const carriers = new Set(nodes.flatMap((n) => (n.kind === 'label' && n.shown ? [n.plate] : [])));
  const out: [DrawnNode, DrawnNode][] = [];
  for (const i of carriers) {
    const badge = nodes[i];
    const item = badge?.plate >= 0 ? nodes[badge.plate] : null;
    if (!badge?.shown || badge.kind !== 'picture' || badge.light || !item || item.kind !== 'picture')
      continue;
    const hidden = common(badge.box, item.box);
    if (hidden && past(badge.box, item.box) && area(hidden) > area(item.box) * BADGE_SHARE)
      out.push([badge, item]);
  }
  return out;
}

/**
 * Where a length of the picture (from `p0` to `p1`, picture pixels) is drawn along one side: a nine-slice
 * grid from `a`, `g` long, on a picture `n` long drawn `d` long keeps its ends and stretches its middle.
 */
function along(p0: number, p1: number, a: number, g: number, n: number, d: number): [number, number] {
  const mid = Math.max(0, d - (n - g));
  const at = (p: number) => (p <= a ? p : p <= a + g ? a + ((p - a) * mid) / g : a + mid + (p - a - g));
  return [at(p0), at(p1)];
}

/** The stage box of a picture's stamp when its drawing stretches the stamp, else null. */
export function smearedStamp(n: DrawnNode, s: Stamp): Box | null {
  if (!s.grid) return null;
  const [x0, x1] = along(s.name.x, s.name.x + s.name.w, s.grid.x, s.grid.w, s.w, n.box.width);
  const [y0, y1] = along(s.name.y, s.name.y + s.name.h, s.grid.y, s.grid.h, s.h, n.box.height);
  const smeared = x1 - x0 > s.name.w * SMEAR || y1 - y0 > s.name.h * SMEAR;
  return smeared ? { x: n.box.x + x0, y: n.box.y + y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** Labels drawn over a placeholder's stamp that stretching smeared, each with the picture. */
export function smearedUnder(
  nodes: readonly DrawnNode[],
  stamps: Map<string, Stamp>,
): [DrawnNode, DrawnNode][] {
  const out: [DrawnNode, DrawnNode][] = [];
  nodes.forEach((p, i) => {
    const s = p.kind === 'picture' && p.shown ? stamps.get(p.name) : undefined;
    const box = s ? smearedStamp(p, s) : null;
    if (!box) return;
    for (const l of nodes.slice(i + 1))
      if (l.kind === 'label' && l.shown && common(l.shown, box)) out.push([l, p]);
  });
  return out;
}
