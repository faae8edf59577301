import type { Container } from 'pixi.js';
import { QVButton } from '../ui/QVButton';
import { getStage } from './stage';

export interface FoundNode {
  type: string;
  text: string;
  /** Resource name of the node's picture (a button's: its normal image's), or "". */
  res: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FindQuery {
  text?: string;
  type?: string;
  res?: string;
}

function typeName(node: Container): string {
  const t = (node as { _type?: unknown })._type;
  return typeof t === 'string' ? t : node.constructor.name;
}

// A label's own text, not the engine's markup of its styled runs.
function textOf(node: Container): string {
  const n = node as { text?: unknown; getText?: () => unknown };
  if (typeof n.text !== 'string') return '';
  const own = typeof n.getText === 'function' ? n.getText() : n.text;
  return typeof own === 'string' ? own : n.text;
}

function resOf(node: Container): string {
  const own = (node as { _res?: unknown })._res;
  if (typeof own === 'string' && own) return own;
  const nor = (node as { _norImg?: { _res?: unknown } | null })._norImg;
  return typeof nor?._res === 'string' ? nor._res : '';
}

/** The visible nodes under `root` (itself included) whose text contains `query.text`, whose type name is
 * `query.type` or whose picture is the resource `query.res`, in drawing order. */
function matches(root: Container, query: FindQuery): Container[] {
  const out: Container[] = [];
  const walk = (node: Container): void => {
    if (!node.visible || node.alpha <= 0) return;
    const byText = query.text !== undefined && textOf(node).includes(query.text);
    const byType = query.type !== undefined && typeName(node) === query.type;
    const byRes = !!query.res && resOf(node) === query.res;
    if (byText || byType || byRes) out.push(node);
    for (const c of node.children) walk(c as Container);
  };
  walk(root);
  return out;
}

/**
 * The visible nodes under `root` whose text contains `query.text`, whose type name is `query.type` or
 * whose picture is the resource `query.res`,
 * with bounds in page pixels (`origin` is the canvas's page position).
 */
export function findNodes(root: Container, query: FindQuery, origin = { left: 0, top: 0 }): FoundNode[] {
  return matches(root, query).map((node) => {
    const b = node.getBounds();
    return {
      type: typeName(node),
      text: textOf(node),
      res: resOf(node),
      x: origin.left + b.x,
      y: origin.top + b.y,
      width: b.width,
      height: b.height,
    };
  });
}

/** A box on the stage's axes, the units a touch arrives in. */
export interface StageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function stageBox(node: Container): StageBox {
  const b = node.getBounds();
  const stage = getStage();
  const a = stage ? stage.toLocal({ x: b.x, y: b.y }) : { x: b.x, y: b.y };
  const c = stage
    ? stage.toLocal({ x: b.x + b.width, y: b.y + b.height })
    : { x: b.x + b.width, y: b.y + b.height };
  return { left: a.x, top: a.y, right: c.x, bottom: c.y };
}

/** Where a point of `node`'s own space stands on the stage's axes. */
export function stagePoint(node: Container, x: number, y: number): { x: number; y: number } {
  const g = node.toGlobal({ x, y });
  const stage = getStage();
  return stage ? stage.toLocal(g) : g;
}

/**
 * The stage boxes of what `query` names under `root`: a matching label stands for the nearest button
 * that holds it (its face), a matching picture for itself.
 */
export function faceBoxes(root: Container, query: FindQuery): StageBox[] {
  return matches(root, query).map((node) => {
    let face: Container = node;
    if (query.text !== undefined)
      for (let n: Container | null = node; n && n !== root; n = n.parent)
        if (n instanceof QVButton) {
          face = n;
          break;
        }
    return stageBox(face);
  });
}
