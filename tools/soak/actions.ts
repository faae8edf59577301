// The soak's area actions: each reached by a player's taps through the canvas from the hub, and left
// again by the screens' own back buttons.
import type { Page } from 'playwright-core';
import {
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
  until,
} from '../../e2e/browser';
import { openChat, say } from '../../e2e/firstHour';
import { nodeAt, onScreen } from '../../e2e/screenState';

/** One action; `changes` names the world-changing request ids it may send. */
export interface Action {
  name: string;
  run(page: Page, line: number): Promise<void>;
}

/** Screens that stand under the hub or come and go on their own. */
const UNDER = new Set([
  'MainLayer',
  'BmenuLayer',
  'TalkLayer',
  'HotelScene',
  'Toast',
  'FloatRwd',
  'LoadLayer',
]);
/** The back and close pictures of the screens the actions open, tried in this order. */
const BACKS = [
  'btn_SKIP_png',
  'btn_gb_png',
  'task_btn_back_png',
  'btn_fh2_png',
  'btn_fh_png',
  'btn_vip_back_png',
];

let hubScreens = new Set<string>();

/** Takes the screens live at the hub now as the ones a return home leaves standing. */
export async function learnHub(page: Page): Promise<void> {
  hubScreens = new Set([...hubScreens, ...(await screens(page)), ...UNDER]);
}

/** Closes what stands over the hub by its back buttons, the chat's included. */
export async function home(page: Page): Promise<void> {
  const end = Date.now() + 60000;
  while (Date.now() < end) {
    const talkBack = (await find(page, { res: 'btn_talk_back_png' })).at(-1);
    if (talkBack) {
      await tap(page, talkBack);
      await framesDrawn(page);
      continue;
    }
    const over = (await screens(page)).filter((t) => !hubScreens.has(t));
    if (over.length === 0) return;
    let tapped = false;
    for (const res of BACKS) {
      const b = (await find(page, { res })).at(-1);
      if (!b) continue;
      await tap(page, b);
      tapped = true;
      break;
    }
    await framesDrawn(page);
    if (!tapped) await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error(`could not get back to the hub: ${await screens(page)}`);
}

/** The activity icons and the chapters stand on the city map; the tutorial leaves the home scene up. */
async function toCityMap(page: Page): Promise<void> {
  if (!(await screens(page)).includes('HotelScene')) return;
  await tap(page, await shownPicture(page, 'icon_map_1_png'));
  await screenGone(page, 'HotelScene');
}

/** Taps the city's tile over its label. */
async function openTile(page: Page, caption: string, type: string): Promise<void> {
  await toCityMap(page);
  const l = await shown(page, caption);
  await toastsGone(page);
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, type);
}

async function openBy(page: Page, caption: string, type: string): Promise<void> {
  await toastsGone(page);
  await tap(page, await shown(page, caption));
  await screenUp(page, type);
  await framesDrawn(page);
}

const bagReady = (page: Page) =>
  until('the bag', () =>
    onScreen<boolean>(page, 'PackLayer', '!!s && !s._pack_schid && !s._grid_schid && !!s._listData'),
  );

/** The bag as its screen lists it: item id to count. */
export async function bagShown(page: Page): Promise<Record<number, number>> {
  await openBy(page, 'Items', 'PackLayer');
  await bagReady(page);
  const list = await onScreen<{ id: number; num: number }[]>(
    page,
    'PackLayer',
    's._listData.map((e) => ({ id: e.id, num: e.num }))',
  );
  await home(page);
  const out: Record<number, number> = {};
  for (const e of list) out[e.id] = (out[e.id] ?? 0) + e.num;
  return out;
}

/** The members the Members screen lists, by id, as a player reads them there. */
export async function membersShown(page: Page): Promise<string[]> {
  await openBy(page, 'Members', 'HeroList');
  await until('the member list', () => onScreen<boolean>(page, 'HeroList', '!!s && s._listRec && !!s._data'));
  const ids = await onScreen<string[]>(page, 'HeroList', 's._data.map((h) => String(h.heroId))');
  await home(page);
  return ids.sort();
}

const TASK_SCREENS = new Set(['ComTask', 'TaskList', 'AchievList']);

/** The cheque's stack in the bag, if any is left. */
const CHEQUE = '50005_png';

export const ACTIONS: Action[] = [
  {
    name: 'bag',
    run: async (page) => {
      await openBy(page, 'Items', 'PackLayer');
      await bagReady(page);
    },
  },
  {
    name: 'cheque',
    run: async (page) => {
      await openBy(page, 'Items', 'PackLayer');
      await bagReady(page);
      const cheque = (await find(page, { res: CHEQUE })).sort((a, b) => a.y - b.y)[0];
      if (!cheque) return;
      await tap(page, cheque);
      await until('Use', async () => (await find(page, { text: 'Use' })).some((n) => n.text === 'Use'));
      await framesDrawn(page);
      await tap(page, await shown(page, 'Use', { last: true }));
      await screenUp(page, 'UseItemLayer');
      await framesDrawn(page);
      await tap(page, await shown(page, 'Use', { last: true }));
      await screenGone(page, 'UseItemLayer');
    },
  },
  { name: 'members', run: (page) => openBy(page, 'Members', 'HeroList') },
  { name: 'shop', run: (page) => openBy(page, 'Mall', 'ShopLayer') },
  {
    name: 'mail',
    run: async (page) => {
      await toastsGone(page);
      await tap(page, await shownPicture(page, 'btn_yj_png'));
      await screenUp(page, 'EmailLayer');
    },
  },
  {
    // The strip under the hub opens the screen of the task it shows: the story task's popup, or the
    // daily list or the achievements once a daily task stands there.
    name: 'tasks',
    run: async (page) => {
      await toastsGone(page);
      await tap(page, await nodeAt(page, 'BmenuLayer', 's.hint._btnTask'));
      await until('the task screen', async () => (await screens(page)).some((t) => TASK_SCREENS.has(t)));
      await framesDrawn(page);
    },
  },
  { name: 'sign-in', run: (page) => openTile(page, 'Sign in', 'DailySignIn') },
  { name: 'gifts', run: (page) => openTile(page, 'Game Gifts', 'OlRwdLayer') },
  {
    name: 'chat',
    run: async (page, line) => {
      await openChat(page);
      await say(page, `soak line ${line}`);
      await shown(page, `soak line ${line}`);
    },
  },
];

/** Requests that change the world: a repeat of one taken twice for one tap is a doubled action. */
export const WORLD_CHANGING = new Set([
  10303, // sign in
  10407, // use an item
  11709, // collect mail
  10123, // online reward
  11303, // pub draw
  12001, // chat line
]);
