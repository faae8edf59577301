import type { Container } from 'pixi.js';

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

/**
 * The visible nodes under `root` whose text contains `query.text`, whose type name is `query.type` or
 * whose picture is the resource `query.res`,
 * with bounds in page pixels (`origin` is the canvas's page position).
 */
export function findNodes(root: Container, query: FindQuery, origin = { left: 0, top: 0 }): FoundNode[] {
  const out: FoundNode[] = [];
  const walk = (node: Container): void => {
    if (!node.visible || node.alpha <= 0) return;
    const type = typeName(node);
    const text = textOf(node);
    const byText = query.text !== undefined && text.includes(query.text);
    const byType = query.type !== undefined && type === query.type;
    const res = resOf(node);
    const byRes = !!query.res && res === query.res;
    if (byText || byType || byRes) {
      const b = node.getBounds();
      out.push({
        type,
        text,
        res,
        x: origin.left + b.x,
        y: origin.top + b.y,
        width: b.width,
        height: b.height,
      });
    }
    for (const c of node.children) walk(c as Container);
  };
  walk(root);
  return out;
}
