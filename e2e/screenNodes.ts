// Lookups scoped to one live screen's own tree (the bar over the hub draws its own labels above every screen).
import type { Page } from 'playwright-core';

/** The visible nodes of a screen type's own tree whose text contains `text`, or whose picture is `res`. */
async function countOn(page: Page, type: string, text: string | null, res: string | null): Promise<number> {
  return page.evaluate(
    ([t, s, r]) => {
      const g = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState.QVGLOBAL;
      const screen = g.global_game_tlayer.find((e) => e._type === t)?._object as
        | { children: unknown[] }
        | undefined;
      let n = 0;
      const walk = (node: {
        children?: unknown[];
        text?: unknown;
        visible?: boolean;
        _filename?: unknown;
      }) => {
        if (node.visible === false) return;
        if (s !== null && typeof node.text === 'string' && node.text.includes(s)) n += 1;
        if (r !== null && node._filename === r) n += 1;
        for (const c of node.children ?? []) walk(c as typeof node);
      };
      if (screen) walk(screen as never);
      return n;
    },
    [type, text, res] as const,
  );
}

export const textsOn = (page: Page, type: string, text: string): Promise<number> =>
  countOn(page, type, text, null);

export const picturesOn = (page: Page, type: string, res: string): Promise<number> =>
  countOn(page, type, null, res);
