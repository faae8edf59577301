import { CanvasTextMetrics, type Container, type TextStyle } from 'pixi.js';
import { GreyFilter } from '../ui/GreyFilter';
import { LIGHT_ALPHA } from './skeleton';

/** A box in stage units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawnNode {
  kind: 'label' | 'picture';
  /** The label's text, the picture's resource name or the armature's name. */
  name: string;
  /** Where it is drawn, before any clipping. */
  box: Box;
  /** The part a clipping view lets show; null when nothing of it shows. */
  shown: Box | null;
  /** Index of the picture it is placed on (its nearest picture ancestor, a button's face), or -1. */
  plate: number;
  /** The point it is placed at. */
  at: { x: number; y: number };
  /** For a mirrored picture, the box it covers with the mirroring undone. */
  unflipped: Box | null;
  /** For a turned picture, the four corners it covers, in stage units: its box is the square round them. */
  turned?: { x: number; y: number }[];
  /** A picture drawn additively: a light that brightens what is under it and hides none of it. */
  light?: boolean;
  /** The picture is an armature's figure. */
  armature?: boolean;
  /** For a light, the share of its picture's colour it adds to what is under it. */
  wash?: number;
  /** Drawn through the grey filter: its colours are seen greyed. */
  grey?: boolean;
  /** A label's text colour (0xrrggbb), and its outline when it has one. */
  fill?: number;
  outline?: { color: number; width: number };
  /** A label's font size in stage units, as drawn. */
  size?: number;
  /** A label drawn on more than one line: its lines as laid out. */
  lines?: string[];
  /** It shows through a clipping view that scrolls sideways: its sides move as the view is dragged. */
  sideways?: boolean;
  /** Type names from the screen down, each with its place among its siblings ("QVLayer#2"), for a person
   * reading a failure and for telling which container a node stands in. */
  path: string;
}

type Node = Container & {
  _type?: unknown;
  _sprite?: Container | null;
  _norImg?: Container | null;
  _res?: unknown;
  _armDisplay?: Container | null;
  _boneSkeData?: { name?: unknown } | null;
  text?: unknown;
  getText?: () => unknown;
  style?: { fill?: unknown; stroke?: unknown; fontSize?: unknown };
};

/** A label's plain colour and outline; a gradient or pattern fill is left out. */
function inkOf(n: Node): Pick<DrawnNode, 'fill' | 'outline'> {
  const fill = n.style?.fill;
  const s = n.style?.stroke as { color?: unknown; width?: unknown } | undefined;
  return {
    ...(typeof fill === 'number' ? { fill } : {}),
    ...(typeof s?.color === 'number' && typeof s.width === 'number' && s.width > 0
      ? { outline: { color: s.color, width: s.width } }
      : {}),
  };
}

/** A label's lines as the engine lays them out: wrapped at its width, or broken where its text breaks. */
function linesOf(n: Node, text: string): string[] {
  const style = n.style as unknown as TextStyle;
  return style.wordWrap ? CanvasTextMetrics.measureText(text, style).lines : text.split('\n');
}

const greyed = (c: Container): boolean => (c.filters ?? []).some((f) => f instanceof GreyFilter);

/** The opacity a node is drawn at: its own and its ancestors'. */
function drawnAlpha(c: Container): number {
  let a = 1;
  for (let p: Container | null = c; p; p = p.parent) a *= p.alpha;
  return a;
}

/** Scrolls sideways: a scroll view whose horizontal scrolling is on. */
const scrollsSideways = (n: Node): boolean => (n as unknown as { _policyH?: unknown })._policyH === true;

const typeOf = (n: Node): string => (typeof n._type === 'string' ? n._type : n.constructor.name);

function intersect(a: Box, b: Box | null): Box | null {
  if (!b) return a;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const d = Math.min(a.y + a.height, b.y + b.height);
  return r > x && d > y ? { x, y, width: r - x, height: d - y } : null;
}

/** The picture a sprite widget shows, when it shows one. */
function pictureOf(n: Node): Container | null {
  const pic = n._sprite;
  if (!(pic instanceof Object) || !('texture' in pic)) return null;
  if (!pic?.visible || pic.alpha <= 0) return null;
  const t = (pic as { texture?: { width: number; height: number; label?: string } }).texture;
  if (!t || t.width <= 1 || t.height <= 1) return null;
  return pic;
}

/** The figure an armature widget draws, when it draws one: a picture, or a light when additive. */
function armatureOf(n: Node): Container | null {
  const fig = n._armDisplay;
  return fig instanceof Object && fig.visible && fig.alpha > 0 && !fig.destroyed ? fig : null;
}

const nameOf = (n: Node): string =>
  typeof n._res === 'string' ? n._res : typeof n._boneSkeData?.name === 'string' ? n._boneSkeData.name : '';

/**
 * The labels and pictures drawn under `root`, in drawing order, with their boxes in stage units (`scale`
 * page pixels a unit). Read in one synchronous pass: undoing a mirror to measure it is never drawn.
 */
export function drawnNodes(root: Container, scale: number): DrawnNode[] {
  const out: DrawnNode[] = [];
  const unit = (b: { x: number; y: number; width: number; height: number }): Box => ({
    x: b.x / scale,
    y: b.y / scale,
    width: b.width / scale,
    height: b.height / scale,
  });
  const point = (n: Node) => {
    const p = n.parent ? n.parent.toGlobal(n.position) : n.position;
    return { x: p.x / scale, y: p.y / scale };
  };
  // Unmirrored, a picture covers its node's declared size from the node's origin, on the node's axes with
  // its own mirroring undone.
  // A mask is left out of its own bounds: its local box carried to the stage.
  const maskBox = (m: Container): Box => {
    const b = m.getLocalBounds();
    const p = m.toGlobal({ x: b.minX, y: b.minY });
    const q = m.toGlobal({ x: b.maxX, y: b.maxY });
    return unit({
      x: Math.min(p.x, q.x),
      y: Math.min(p.y, q.y),
      width: Math.abs(q.x - p.x),
      height: Math.abs(q.y - p.y),
    });
  };
  const mirrored = (n: Node, pic: Container): Box | null => {
    if (n.scale.x >= 0 && pic.scale.x >= 0) return null;
    const own = n.scale.x < 0;
    if (own) n.scale.x = -n.scale.x;
    const size = n as unknown as { contentWidth(): number; contentHeight(): number };
    const p = n.toGlobal({ x: 0, y: 0 });
    const q = n.toGlobal({ x: size.contentWidth(), y: size.contentHeight() });
    if (own) n.scale.x = -n.scale.x;
    return unit({
      x: Math.min(p.x, q.x),
      y: Math.min(p.y, q.y),
      width: Math.abs(q.x - p.x),
      height: Math.abs(q.y - p.y),
    });
  };
  // Turned, a picture covers the quad of its local box carried to the stage, less than the box round it.
  const turned = (pic: Container): { x: number; y: number }[] | null => {
    const m = pic.worldTransform;
    if (Math.abs(m.b) < 1e-6 && Math.abs(m.c) < 1e-6) return null;
    const b = pic.getLocalBounds();
    return [
      [b.minX, b.minY],
      [b.maxX, b.minY],
      [b.maxX, b.maxY],
      [b.minX, b.maxY],
    ].map(([x, y]) => {
      const g = pic.toGlobal({ x, y });
      return { x: g.x / scale, y: g.y / scale };
    });
  };
  type Seen = { clip: Box | null; grey: boolean; sideways: boolean };
  const walk = (n: Node, path: string, seen: Seen, plate: number): void => {
    if (!n.visible || n.alpha <= 0) return;
    const here = path ? `${path}/${typeOf(n)}#${n.parent?.children.indexOf(n) ?? 0}` : typeOf(n);
    const mask = n.mask as Container | null;
    const masks = mask instanceof Object && 'getLocalBounds' in mask;
    const inner = masks ? intersect(maskBox(mask), seen.clip) : seen.clip;
    if (mask && !inner) return;
    const grey = seen.grey || greyed(n);
    const sideways = seen.sideways || (masks && scrollsSideways(n));
    const marks = { ...(grey ? { grey } : {}), ...(sideways ? { sideways } : {}) };
    let under = plate;
    const still = pictureOf(n);
    const pic = still ?? armatureOf(n);
    if (pic) {
      const box = unit(pic.getBounds());
      const light = (pic as { blendMode?: unknown }).blendMode === 'add';
      const quad = turned(pic);
      // An armature's light draws its picture as a faint wash.
      const wash = drawnAlpha(pic) * (pic === n._armDisplay ? LIGHT_ALPHA : 1);
      out.push({
        kind: 'picture',
        name: nameOf(n),
        box,
        shown: intersect(box, inner),
        plate,
        at: point(n),
        unflipped: mirrored(n, pic),
        ...(quad ? { turned: quad } : {}),
        path: here,
        light,
        ...(light ? { wash } : {}),
        ...(grey || greyed(pic) ? { grey: true } : {}),
        ...(sideways ? { sideways } : {}),
        ...(still ? {} : { armature: true }),
      });
      under = out.length - 1;
    } else if (typeOf(n) === 'QVLabel' && typeof n.text === 'string' && n.text.trim() !== '') {
      const box = unit(n.getBounds());
      // A label of styled runs: its own text, not the engine's markup.
      const own = typeof n.getText === 'function' ? n.getText() : n.text;
      // Styled runs are laid out by the engine's markup: their lines are not read.
      const lines = own === n.text ? linesOf(n, n.text) : [];
      // A unit of its own height carried to the stage: its scale and every ancestor's.
      const [p0, p1] = [n.toGlobal({ x: 0, y: 0 }), n.toGlobal({ x: 0, y: 1 })];
      out.push({
        kind: 'label',
        name: typeof own === 'string' ? own : n.text,
        box,
        shown: intersect(box, inner),
        plate,
        at: point(n),
        unflipped: null,
        path: here,
        ...inkOf(n),
        size: (Number(n.style?.fontSize ?? 0) * Math.hypot(p1.x - p0.x, p1.y - p0.y)) / scale,
        ...(lines.length > 1 ? { lines } : {}),
        ...marks,
      });
    }
    // A button's caption sits on the button's face, which is drawn before it.
    const face = typeOf(n) === 'QVButton' ? n._norImg : null;
    for (const c of n.children as Node[]) {
      const before = out.length;
      walk(c, here, { clip: inner, grey, sideways }, under);
      if (c === face && out.length > before) under = before;
    }
  };
  walk(root as Node, '', { clip: null, grey: false, sideways: false }, -1);
  return out;
}

/**
 * The pictures drawn over `root` on the stage, in drawing order: those of each later child of each of its
 * ancestors (a screen opened over it, its shield and dim, a bar), with their boxes in stage units.
 */
export function drawnOver(root: Container, scale: number): DrawnNode[] {
  const out: DrawnNode[] = [];
  for (let n: Container = root; n.parent; n = n.parent) {
    const siblings = n.parent.children;
    for (const c of siblings.slice(siblings.indexOf(n) + 1))
      out.push(...drawnNodes(c, scale).filter((p) => p.kind === 'picture'));
  }
  return out;
}
