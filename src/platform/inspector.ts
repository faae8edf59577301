import { QVGLOBAL } from '../common/QVGLOBAL';
import { drawnAt, getCanvas, getStageScale, getStageSize, heldClock } from '../lib/common/engine';
import { type FindQuery, findNodes } from '../lib/common/inspect';
import { drawnNodes, drawnOver } from '../lib/common/layoutProbe';
import { getStage } from '../lib/common/stage';
import { DEV_BUILD } from './buildMode';

/** The parts later areas plug in: the screen registry, screen opening and the web host. */
export interface InspectorParts {
  screens: () => string[];
  open: (type: string, ...args: unknown[]) => unknown;
  host: unknown;
}

const parts: InspectorParts = {
  screens: () => [],
  open: (type) => {
    throw new Error(`no screen type ${type}`);
  },
  host: null,
};

export function provideInspector(p: Partial<InspectorParts>): void {
  Object.assign(parts, p);
}

type Node = Parameters<typeof drawnNodes>[0];

/** The last node in drawing order whose type name is `type`, or null. */
function lastOfType(root: Node | null, type: string): Node | null {
  if (!root) return null;
  for (let i = root.children.length - 1; i >= 0; i--) {
    const hit = lastOfType(root.children[i] as Node, type);
    if (hit) return hit;
  }
  return (root as { _type?: unknown })._type === type ? root : null;
}

/** Exposes `window.__qv` for browser tests; development and test builds only. */
export function installInspector(): void {
  if (!DEV_BUILD) return;
  const api = {
    screens: () => parts.screens(),
    find: (q: FindQuery) => {
      const stage = getStage();
      const canvas = getCanvas();
      if (!stage || !canvas) return [];
      const r = canvas.getBoundingClientRect();
      return findNodes(stage, q ?? {}, { left: r.left, top: r.top });
    },
    open: (type: string, ...args: unknown[]) => parts.open(type, ...args),
    /** Stage size, design offset and page pixels per stage unit; `scene` once the scene root is up. */
    page: () => ({
      scene: QVGLOBAL.GLOBAL_SCENE !== null,
      stage: getStageSize(),
      offset: { x: QVGLOBAL.DESIGN_RESOLUTION_POINT.x, y: QVGLOBAL.DESIGN_RESOLUTION_POINT.y },
      scale: getStageScale(),
    }),
    /**
     * The labels and pictures the newest live screen of `type` draws, in stage units, with the stage's
     * visible size, and the pictures drawn over it (a screen opened over it); null when no such screen
     * is live. A passing notice, which stays out of the screen registry, is read where it stands on the
     * stage.
     */
    layout: (type: string) => {
      const canvas = getCanvas();
      const entry = [...(QVGLOBAL.global_game_tlayer ?? [])].reverse().find((r) => r._type === type);
      const root = (entry?._object as Node | undefined) ?? lastOfType(getStage(), type);
      if (!canvas || !root) return null;
      const scale = getStageScale();
      const r = canvas.getBoundingClientRect();
      return {
        stage: { width: r.width / scale, height: r.height / scale },
        nodes: drawnNodes(root, scale),
        over: drawnOver(root, scale),
      };
    },
    /** The canvas drawn once at `resolution` device pixels a page pixel, as a PNG data address. */
    shot: (resolution: number) => drawnAt(resolution),
    /** The engine's clock held (`hold`), stepped by whole frames while held (`step(ms)`), let go (`release`). */
    clock: heldClock,
    get host() {
      return parts.host;
    },
  };
  (window as unknown as { __qv: typeof api }).__qv = api;
}
