// Reading an open screen's members in the page, and the page rectangle of one of its nodes.
import type { Page } from 'playwright-core';
import { type FoundNode, framesDrawn } from './browser';

/** A value read off the open screen of a type by an expression on it (`s`) and the test state (`st`). */
export function onScreen<T>(page: Page, type: string, read: string): Promise<T> {
  return page.evaluate(
    ([t, expr]) => {
      const st = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState;
      const s = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === t)?._object;
      return new Function('s', 'st', `return ${expr};`)(s, st);
    },
    [type, read] as [string, string],
  ) as Promise<T>;
}

/** How long a node may keep moving before its latest rectangle is taken as it is. */
const SETTLE_MS = 3000;
/** How long a node may be missing: a list that fills a row a tick has no rows for a while. */
const MISSING_MS = 30000;

/**
 * The page rectangle of a node of the screen, read by an expression on it, once it is there and stands
 * still over a drawn frame: a dialog that is still opening moves and scales its nodes, and a tap hits what
 * was drawn.
 */
export async function nodeAt(page: Page, type: string, expr: string): Promise<FoundNode> {
  let box = await present(page, type, expr);
  const end = Date.now() + SETTLE_MS;
  for (;;) {
    await framesDrawn(page);
    const again = await present(page, type, expr);
    const same =
      again.x === box.x && again.y === box.y && again.width === box.width && again.height === box.height;
    box = again;
    if (same || Date.now() > end) return box;
  }
}

async function present(page: Page, type: string, expr: string): Promise<FoundNode> {
  const end = Date.now() + MISSING_MS;
  for (;;) {
    const box = await boxOf(page, type, expr);
    if (box) return box;
    if (Date.now() > end) throw new Error(`no node on ${type}: ${expr}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

function boxOf(page: Page, type: string, expr: string): Promise<FoundNode | null> {
  return onScreen<FoundNode | null>(
    page,
    type,
    `(() => {
      let n;
      try { n = ${expr}; } catch { return null; }
      if (!n) return null;
      const b = n.getBounds();
      const r = document.querySelector('canvas').getBoundingClientRect();
      return { type: '', text: '', res: '', x: r.left + b.x, y: r.top + b.y, width: b.width, height: b.height };
    })()`,
  );
}
