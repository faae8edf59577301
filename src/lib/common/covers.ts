import { Bounds, type Container } from 'pixi.js';
import { getStageScale, getStageSize } from './engine';
import { engineTicker, TICK_ORDER } from './QVTicker';
import { getStage } from './stage';

/**
 * A screen whose opaque pictures fill the canvas: what is drawn before it cannot be seen, so it is not
 * drawn at all while the screen shows. Software and phone drawing pay for every pixel of every layer,
 * and a hub under a full-screen map or window costs more than the screen itself.
 */
export interface Cover {
  /**
   * What is drawn before it is covered, its shield too: the shield keeps taking the touches that it
   * takes, as a node kept from drawing still takes touches. It counts only while it is shown.
   */
  screen: Container;
  /** Opaque, unrotated pictures of the screen; it covers only while together they span the canvas. */
  parts: () => readonly (Container | null | undefined)[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const covers = new Set<Cover>();
/** The nodes this module keeps from drawing: screens and what lies beside them (lists cull only their own rows). */
const held = new Set<Container>();
let unTick: (() => void) | null = null;

/** Registers a cover; the returned function takes it away again and draws what it covered. */
export function addCover(c: Cover): () => void {
  covers.add(c);
  unTick ??= engineTicker.add(updateCovers, TICK_ORDER.render);
  return () => {
    if (covers.delete(c)) updateCovers();
  };
}

/** Whether the boxes together leave no point of the view uncovered. */
export function spans(boxes: readonly Box[], view: Box): boolean {
  const x0 = view.x;
  const x1 = view.x + view.width;
  const xs = [x0, x1];
  for (const b of boxes) for (const x of [b.x, b.x + b.width]) if (x > x0 && x < x1) xs.push(x);
  xs.sort((a, b) => a - b);
  for (let i = 0; i + 1 < xs.length; i++) {
    if (xs[i + 1] <= xs[i]) continue;
    // Each slab between two edges must be covered from top to bottom by the boxes that cross it.
    const mid = (xs[i] + xs[i + 1]) / 2;
    const ys = boxes
      .filter((b) => b.x <= mid && b.x + b.width >= mid)
      .map((b) => [b.y, b.y + b.height] as const)
      .sort((a, b) => a[0] - b[0]);
    let reach = view.y;
    for (const [top, bottom] of ys) {
      if (top > reach) break;
      reach = Math.max(reach, bottom);
    }
    if (reach < view.y + view.height) return false;
  }
  return true;
}

/** Shown and fully opaque up to the stage. */
function solid(node: Container, stage: Container): boolean {
  for (let n: Container | null = node; n; n = n.parent) {
    if (!n.visible || n.alpha < 1) return false;
    if (n === stage) return true;
  }
  return false;
}

/** Reused each frame: the check runs before every frame while a cover is registered. */
const bounds = new Bounds();

function covering(c: Cover, stage: Container): boolean {
  if (!solid(c.screen, stage)) return false;
  const boxes: Box[] = [];
  for (const p of c.parts())
    if (p && !p.destroyed && solid(p, stage)) {
      const b = p.getBounds(false, bounds);
      boxes.push({ x: b.minX, y: b.minY, width: b.maxX - b.minX, height: b.maxY - b.minY });
    }
  const size = getStageSize();
  const scale = getStageScale();
  return (
    boxes.length > 0 && spans(boxes, { x: 0, y: 0, width: size.width * scale, height: size.height * scale })
  );
}

/** Keeps from drawing whatever the shown covers hide, and draws again what they no longer hide. */
export function updateCovers(): void {
  const stage = getStage();
  const hidden = new Set<Container>();
  for (const c of covers) {
    // A screen torn down without taking its cover away takes it with it.
    if (c.screen.destroyed) covers.delete(c);
  }
  if (covers.size === 0) {
    unTick?.();
    unTick = null;
  }
  if (stage)
    for (const c of covers) {
      if (!covering(c, stage)) continue;
      // Everything before the cover at its own depth, and before each of its parents at theirs.
      for (let n: Container = c.screen; n.parent; n = n.parent) {
        const siblings = n.parent.children;
        for (let i = siblings.indexOf(n) - 1; i >= 0; i--) hidden.add(siblings[i]);
      }
    }
  for (const n of held)
    if (!hidden.has(n)) {
      held.delete(n);
      if (!n.destroyed) n.culled = false;
    }
  for (const n of hidden)
    if (!held.has(n) && !n.culled) {
      n.culled = true;
      held.add(n);
    }
}
