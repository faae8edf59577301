// Playing the tutorial's guide as a player does: tapping the dialogue panel on, and the hand when it shows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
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

/** A box in page pixels. */
type Box = Pick<FoundNode, 'x' | 'y' | 'width' | 'height'>;

/**
 * What the hint and the hand of each step show a player, as a player finds it: a caption (whole) or a
 * picture (or a kind of node), the one nearest the hand. `apart`: the hand stands off the control, where
 * the step's place and the screen's are both fixed; the step's tap area takes the control as well.
 */
interface StepControl {
  text?: string;
  res?: string;
  type?: string;
  apart?: true;
}

const LEVEL_UP: StepControl = { text: 'Upgrade' };

export const STEP_CONTROLS: ReadonlyMap<number, StepControl> = new Map<number, StepControl>([
  [40064, { text: 'Casino' }],
  [40083, { text: 'Black Market' }],
  [40085, { text: 'Buy' }],
  [40086, { text: 'Pub' }],
  [40088, { text: 'Hire' }],
  [40089, { res: 'btn_fh2_png' }],
  [40091, { text: 'Search' }],
  [40092, { text: 'Banquet' }],
  [40096, { text: 'Business Street' }],
  [40099, { text: '1-1' }],
  [40113, { res: 'btn_copy_back_png' }],
  [40120, { res: 'btn_copy_back_png' }],
  [40122, { text: 'Mansion' }],
  [40124, { res: 'btn_fh2_png' }],
  [40126, { text: 'Beloved Area', apart: true }],
  [40128, { res: 'icon_map_1_png' }],
  [40131, { text: 'HQ' }],
  [40132, { res: 'icon_gj_png' }],
  [40133, { res: 'btn_dhan_png' }],
  [40134, { res: 'btn_fh2_png' }],
  [40135, { text: 'Members' }],
  // The first member's card: its picture.
  [40136, { type: 'BDSprite' }],
  [40137, LEVEL_UP],
  [40138, LEVEL_UP],
  [40139, LEVEL_UP],
  [40140, LEVEL_UP],
  [40141, LEVEL_UP],
  [40142, { res: 'btn_fh2_png', apart: true }],
  [40143, { text: 'On my way.' }],
  [40144, { res: 'btn_fh_2_png' }],
  [40147, { text: 'Intimacy' }],
  [40148, { text: 'Purchase' }],
  [40150, { text: 'Missions' }],
]);

/**
 * The drawn box, in page pixels, of the guide's node `expr` while it shows (and the hand's target does).
 * Measured only, to check where the hand and the hint stand against the control; the road never taps it.
 */
const guideBox = (page: Page, expr: string): Promise<Box | null> =>
  onGuide<Box | null>(
    page,
    `(() => {
      const h = ${expr};
      if (!h || !h.visible || !g._btnNxt?.visible) return null;
      const r = document.querySelector('canvas').getBoundingClientRect();
      const b = h.getBounds();
      return { x: r.left + b.x, y: r.top + b.y, width: b.width, height: b.height };
    })()`,
  );

/** The hint box's top and bottom edges on the 720 x 1280 canvas while it shows (its portrait aside), or null. */
export const hintEdges = (page: Page): Promise<[number, number] | null> =>
  onGuide<[number, number] | null>(
    page,
    `(() => {
      const b = g?._spGRole;
      if (!b || !b.visible) return null;
      const k = 1280 / document.querySelector('canvas').getBoundingClientRect().height;
      return [b.toGlobal({ x: 0, y: 0 }).y * k, b.toGlobal({ x: 0, y: b.contentHeight() }).y * k];
    })()`,
  );

/** The pointing hand's drawn box, in page pixels, while it shows. */
export const handBox = (page: Page): Promise<Box | null> => guideBox(page, 'g?._handAni');

const mid = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The control a step names, found as a player finds it: of the visible matches, the one nearest the hand. */
export async function stepControl(page: Page, step: number, hand: Box): Promise<FoundNode> {
  const c = STEP_CONTROLS.get(step);
  if (!c) throw new Error(`the road names no control for ${step}`);
  const query = c.text !== undefined ? { text: c.text } : c.res ? { res: c.res } : { type: c.type };
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  const shown = (await find(page, query)).filter(
    (n) =>
      (c.text === undefined || n.text.trim() === c.text) &&
      n.width > 0 &&
      n.height > 0 &&
      mid(n).x > 0 &&
      mid(n).x < vp.width &&
      mid(n).y > 0 &&
      mid(n).y < vp.height,
  );
  const h = mid(hand);
  const off = (n: Box) => Math.hypot(mid(n).x - h.x, mid(n).y - h.y);
  // Of two in one place (a screen over another), the one drawn last.
  const best = shown.reduce<FoundNode | null>((a, n) => (!a || off(n) <= off(a) ? n : a), null);
  if (!best) throw new Error(`no ${JSON.stringify(query)} shown at ${step}`);
  if (c.text === undefined) return best;
  // A caption stands for the drawn button that carries it: the smallest one around the whole caption
  // (transparent tap areas, the guide's among them, are nothing a player sees).
  const holds = (n: Box) =>
    n.x <= best.x + 1 &&
    n.y <= best.y + 1 &&
    n.x + n.width >= best.x + best.width - 1 &&
    n.y + n.height >= best.y + best.height - 1;
  const buttons = (await find(page, { type: 'QVButton' })).filter(
    (n) => n.res !== 'cm_touming_png' && holds(n),
  );
  return buttons.sort((a, b) => a.width * a.height - b.width * b.height)[0] ?? best;
}

/**
 * Taps, at the centre of its visible box, the control that the step's hint and hand show, after checking
 * that the hand stands on it; gives the control.
 */
export async function tapControl(page: Page, step: number): Promise<FoundNode> {
  const hand = await handBox(page);
  if (!hand) throw new Error(`no hand shown at ${step}`);
  const control = await stepControl(page, step, hand);
  if (!STEP_CONTROLS.get(step)?.apart)
    expect(overlaps(hand, control), `the hand of ${step} on ${JSON.stringify(control)}`).toBe(true);
  const hint = await guideBox(page, 'g._spGRole');
  if (hint) expect(overlaps(hand, hint), `the hint of ${step} clear of its hand`).toBe(false);
  // A tap hits what was last drawn.
  await framesDrawn(page);
  await centre(page, control);
  return control;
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

/** Taps what the hand of the step shown points at and waits for the guide to leave that step. */
export async function tapHand(page: Page, step: number): Promise<void> {
  const c = await tapControl(page, step);
  await until(`the guide past ${step}`, async () => (await guideNow(page))?.id !== step).catch((e) => {
    (e as Error).message += ` after a tap on ${JSON.stringify(c)}`;
    throw e;
  });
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
