// Reading an open screen's members in the page, the page rectangle of one of its nodes, and what the page
// keeps in its local storage.
import type { Page } from 'playwright-core';
import { type FoundNode, still } from './browser';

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

/** A value the page keeps for a role in its local storage, null when none. */
export const stored = (page: Page, roleId: string, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), `${roleId}:${key}`);

/**
 * The page rectangle of a node of the screen, read by an expression on it, once it is there (a list that
 * fills a row a tick has no rows for a while) and stands still over a drawn frame: a dialog that is still
 * opening moves and scales its nodes, and a tap hits what was drawn. A node still moving after 3 s (a
 * pulsing button) is taken where it is.
 */
export function nodeAt(page: Page, type: string, expr: string): Promise<FoundNode> {
  return still(
    page,
    `the node ${expr} of ${type}`,
    async () => {
      const box = await boxOf(page, type, expr);
      return box ? [box] : [];
    },
    { ms: 30000, settleMs: 3000 },
  );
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
