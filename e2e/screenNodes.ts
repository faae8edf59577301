// Lookups scoped to one live screen's own tree (the bar over the hub draws its own labels above every screen).
import type { Page } from 'playwright-core';

/**
 * For each text, the visible nodes of a screen type's own tree whose text contains it, then for each
 * picture, those showing it: one look at the tree, so the counts belong to one moment.
 */
export async function countsOn(
  page: Page,
  type: string,
  texts: readonly string[],
  res: readonly string[] = [],
): Promise<number[]> {
  return page.evaluate(
    ([t, ss, rs]) => {
      const g = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState.QVGLOBAL;
      const screen = g.global_game_tlayer.find((e) => e._type === t)?._object as
        | { children: unknown[] }
        | undefined;
      const n = [...ss, ...rs].map(() => 0);
      const walk = (node: {
        children?: unknown[];
        text?: unknown;
        visible?: boolean;
        _filename?: unknown;
      }) => {
        if (node.visible === false) return;
        const text = node.text;
        ss.forEach((s, i) => {
          if (typeof text === 'string' && text.includes(s)) n[i] += 1;
        });
        rs.forEach((r, i) => {
          if (node._filename === r) n[ss.length + i] += 1;
        });
        for (const c of node.children ?? []) walk(c as typeof node);
      };
      if (screen) walk(screen as never);
      return n;
    },
    [type, texts, res] as const,
  );
}

export const textsOn = async (page: Page, type: string, text: string): Promise<number> =>
  (await countsOn(page, type, [text]))[0];

export const picturesOn = async (page: Page, type: string, res: string): Promise<number> =>
  (await countsOn(page, type, [], [res]))[0];
