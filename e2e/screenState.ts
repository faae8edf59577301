// Reading an open screen's members in the page, and the page rectangle of one of its nodes.
import type { Page } from 'playwright-core';
import type { FoundNode } from './browser';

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

/** The page rectangle of a node of the screen, read by an expression on it. */
export function nodeAt(page: Page, type: string, expr: string): Promise<FoundNode> {
  return onScreen<FoundNode>(
    page,
    type,
    `(() => {
      const n = ${expr};
      const b = n.getBounds();
      const r = document.querySelector('canvas').getBoundingClientRect();
      return { type: '', text: '', res: '', x: r.left + b.x, y: r.top + b.y, width: b.width, height: b.height };
    })()`,
  );
}
