// Playing the tutorial's guide as a player does: tapping the dialogue panel on, and the hand when it shows.
import type { Page } from 'playwright-core';
import { type FoundNode, find, framesDrawn } from './browser';
import { until } from './until';

type Live = { _type: string; _object: Record<string, unknown> };

/** A value read from the live guide `g` (null without one), with the pub `pub` and the state `st`. */
export const onGuide = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((b) => {
    const st = (window as unknown as { __qvState: { QVGLOBAL: { global_game_tlayer: Live[] } } }).__qvState;
    const g = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'GuideLayer')?._object ?? null;
    const pub = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'PubLayer')?._object ?? null;
    return new Function('g', 'pub', 'st', `return (${b});`)(g, pub, st);
  }, body);

export const centre = (page: Page, n: FoundNode) =>
  page.touchscreen.tap(n.x + n.width / 2, n.y + n.height / 2);

/** The hand's tap target: the guide's transparent button nearest the target's place (design to page). */
export async function handTarget(page: Page): Promise<FoundNode | undefined> {
  const at = await onGuide<{ x: number; y: number } | null>(
    page,
    'g?._btnNxt ? { x: g._btnNxt.x, y: g._btnNxt.y } : null',
  );
  if (!at) return undefined;
  const k = await page.evaluate(
    () => (document.querySelector('canvas')?.getBoundingClientRect().width ?? 720) / 720,
  );
  const ns = (await find(page, { res: 'cm_touming_png' })).filter((n) => n.type === 'QVButton');
  const off = (n: FoundNode) => Math.hypot(n.x + n.width / 2 - at.x * k, n.y + n.height / 2 - at.y * k);
  return ns.sort((a, b) => off(a) - off(b))[0];
}

/** The row shown and whether its hand stands visible. */
export const guideNow = (page: Page) =>
  onGuide<{ id: number | null; hand: boolean } | null>(
    page,
    'g ? { id: g._eventId, hand: !!g._btnNxt && g._btnNxt.visible } : null',
  );

/** Taps the dialogue panel once (a typing line completes, a complete one moves on). */
export async function tapPanel(page: Page): Promise<void> {
  // The guide stands over the screens it drives, some of which show the same panel: take the topmost.
  const panel = (await find(page, { res: 'cm_BJB_png' })).at(-1);
  if (panel) await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + 30);
}

/** Taps the dialogue panel until the hand of that step stands visible. */
export async function tapToHand(page: Page, step: number, ms = 60000): Promise<void> {
  await until(
    `the hand of ${step}`,
    async () => {
      const now = await guideNow(page);
      if (now?.id === step && now.hand) return true;
      if (now?.id === step && (await onGuide<boolean>(page, '!!g._btnNxt'))) return false;
      await tapPanel(page);
      return false;
    },
    ms,
  );
}

/** Taps the hand of the step shown and waits for the guide to leave that step. */
export async function tapHand(page: Page, step: number): Promise<void> {
  const target = await handTarget(page);
  if (!target) throw new Error(`no hand target at ${step}`);
  // A tap hits what was last drawn: the hand's button first.
  await framesDrawn(page);
  await centre(page, target);
  await until(`the guide past ${step}`, async () => (await guideNow(page))?.id !== step);
}

/**
 * What a stuck road needs to be read: every live guide (row, shown, typing done, hand) and the screens
 * under the guide's parent from the bottom up, with whether each is shown, so a screen over the guide shows.
 */
export const guideScene = (page: Page): Promise<string> =>
  page.evaluate(() => {
    type Node = { visible: boolean; parent: Node | null; children: Node[] };
    const st = (window as unknown as { __qvState: { QVGLOBAL: { global_game_tlayer: Live[] } } }).__qvState;
    const live = st.QVGLOBAL.global_game_tlayer;
    const guides = live
      .filter((r) => r._type === 'GuideLayer')
      .map((r) => {
        const g = r._object as Record<string, unknown> & { _btnNxt?: Node | null };
        return `guide ${g._eventId} shown ${(g as unknown as Node).visible} done ${g._bNext} hand ${!!g._btnNxt && g._btnNxt.visible}`;
      });
    const first = live.find((r) => r._type === 'GuideLayer')?._object as unknown as Node | undefined;
    const types = new Map<unknown, string>(live.map((r) => [r._object, r._type]));
    const order = (first?.parent?.children ?? []).map(
      (c) =>
        `${types.get(c) ?? (c as { constructor: { name: string } }).constructor.name}${c.visible ? '' : '(hidden)'}`,
    );
    return `${guides.join('; ') || 'no guide'}\nbottom to top: ${order.join(' ')}`;
  });
