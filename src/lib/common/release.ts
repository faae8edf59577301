import { type Container, Graphics, ObservablePoint } from 'pixi.js';

/** A drawing made without a context of its own shares it; only its own one goes with it. */
const ownsContext = (g: Graphics): boolean =>
  (g as unknown as { _ownedContext: unknown })._ownedContext !== null &&
  (g as unknown as { _ownedContext: unknown })._ownedContext !== undefined;

/**
 * Destroys a display node and everything under it, leaving textures to the asset manager. Drawings give
 * back the context they made, which the renderer otherwise keeps listed after a plain children destroy.
 */
export function destroyTree(root: Container | null | undefined): void {
  if (!root || root.destroyed) return;
  const drawings: Graphics[] = [];
  const walk = (n: Container): void => {
    if (n instanceof Graphics && ownsContext(n)) drawings.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  for (const g of drawings) g.context.destroy();
  root.destroy({ children: true });
}

/** Where the points of a destroyed node report their changes: nowhere. */
const nowhere = { _onUpdate: (): void => {} };
const POINTS = ['_position', '_scale', '_pivot', '_origin', '_skew', '_anchor'] as const;
type Points = Record<(typeof POINTS)[number], ObservablePoint | null | undefined>;

/**
 * Runs a node's destroy and leaves it inert: a late reader gets the last position, scale and anchor, and a
 * late writer moves a node nothing draws, where the engine's destroy would leave them null and the caller throw.
 */
export function destroyInert(node: Container, destroy: () => void): void {
  const n = node as unknown as Points;
  const kept = POINTS.map((k) => {
    const p = n[k];
    return p ? ([p.x, p.y] as const) : null;
  });
  destroy();
  POINTS.forEach((k, i) => {
    const v = kept[i];
    if (v) n[k] = new ObservablePoint(nowhere, v[0], v[1]);
  });
}
