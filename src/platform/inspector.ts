import { QVGLOBAL } from '../common/QVGLOBAL';
import { drawnAt, getCanvas, getStageScale, getStageSize, heldClock } from '../lib/common/engine';
import { type FindQuery, findNodes } from '../lib/common/inspect';
import { drawnNodes, drawnOver } from '../lib/common/layoutProbe';
import { RES } from '../lib/common/RES';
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

/** What a screen or a figure keeps while it waits for its pictures: unbuilt, with a poll timer running. */
interface Awaiting {
  _resload?: unknown;
  _load_schid?: unknown;
  _bRelease?: unknown;
  _closed?: unknown;
  children?: readonly unknown[];
}

/** Whether the node or one under it is a screen or figure still polling for its pictures. */
export function awaitsPictures(node: Awaiting): boolean {
  if (node._resload === false && node._load_schid && !node._bRelease && !node._closed) return true;
  return (node.children ?? []).some((c) => awaitsPictures(c as Awaiting));
}

/** The newest live screen of `type`, else the last node of that type on the stage (a passing notice). */
function screenOf(type: string): Node | null {
  const entry = [...(QVGLOBAL.global_game_tlayer ?? [])].reverse().find((r) => r._type === type);
  return (entry?._object as Node | undefined) ?? lastOfType(getStage(), type);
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
      const root = screenOf(type);
      if (!canvas || !root) return null;
      const scale = getStageScale();
      const r = canvas.getBoundingClientRect();
      return {
        stage: { width: r.width / scale, height: r.height / scale },
        nodes: drawnNodes(root, scale),
        over: drawnOver(root, scale),
      };
    },
    /**
     * Whether something is still loading: a configuration or resource being fetched, and with `type`, a
     * screen or figure of the newest live screen of that type still polling for its pictures.
     */
    loading: (type?: string) => {
      if (RES.inFlight() > 0) return true;
      const root = type === undefined ? null : screenOf(type);
      return !!root && awaitsPictures(root as unknown as Awaiting);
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
