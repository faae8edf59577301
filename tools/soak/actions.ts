// The soak's area actions: each reached by a player's taps through the canvas from the hub, and left
// again by the screens' own back buttons.
import type { Page } from 'playwright-core';
import { forgeFromDefeat, openTile, storyIfAny, toBountyBoard, toHome, toMap } from '../../e2e/areaRoad';
import {
  coolDownOver,
  type FindQuery,
  type FoundNode,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  toastsGone,
} from '../../e2e/browser';
import { counters, openChat, say } from '../../e2e/firstHour';
import { hubNode, openGuild, typeInto } from '../../e2e/guildRoad';
import { nodeAt, onScreen } from '../../e2e/screenState';
import { enterByPoint } from '../../e2e/stagePoint';
import { until } from '../../e2e/until';
import { EN } from '../../src/common/language/EN';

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
  'PushNotice',
]);
/** The back and close pictures of the screens the actions open, tried in this order. */
const BACKS = [
  'btn_SKIP_png',
  'btn_gb_png',
  'task_btn_back_png',
  'btn_fh2_png',
  'btn_fh_png',
  'btn_vip_back_png',
  'btn_copy_back_png',
  'btn_fanhui_1_png',
  'btn_close_2_png',
  'btn_close_3_png',
  'btn_close_png',
  'btn_gb_2_png',
];

let hubScreens = new Set<string>();

/** The continue caption of a notice or a stage's result: a victory's, or a defeat's own. */
async function goOn(page: Page): Promise<FoundNode | undefined> {
  for (const text of ['Tap Continue', EN.QV_BOSS_TXT]) {
    const n = (await find(page, { text })).filter((f) => f.text === text).at(-1);
    if (n) return n;
  }
  return undefined;
}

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
    // A screen under the home scene (an offer that opened with the hub) waits there unseen until the
    // city map is shown.
    const up = await screens(page);
    const over = up.slice(Math.max(0, up.indexOf('HotelScene'))).filter((t) => !hubScreens.has(t));
    if (over.length === 0) return;
    // A story or meeting an interrupted action left open is read to its end, a box answered by Cancel.
    if (over.includes('GuideLayer') || over.includes('DiaLayer')) {
      await storyIfAny(page);
      continue;
    }
    // The guild war's start notice goes on to the war map, which its back button leaves; a stage's or a
    // boss fight's result closes at its continue caption (which blinks, so it is tapped where it is found).
    const notice =
      ['ComInfoLayer', 'CopyReward', 'BossReward'].some((t) => over.includes(t)) && (await goOn(page));
    if (notice) {
      await tap(page, notice);
      await framesDrawn(page);
      continue;
    }
    const cancel = over.includes('Cuebox') && (await find(page, { text: 'Cancel' })).at(-1);
    if (cancel) {
      await tap(page, cancel);
      await framesDrawn(page);
      continue;
    }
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

/** Reloads the page and enters the game again with the stored account, as a player coming back does. */
export async function comeBack(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __qv?: unknown }).__qv !== undefined, null, {
    timeout: 60000,
  });
  await tap(page, await shown(page, 'Enter Game'));
  await until(
    'the hub',
    () => onScreen<boolean>(page, 'MainLayer', '!!s && s._msg_rec && s._msg_rec2'),
    120000,
  );
  await home(page);
}

/** Founds the player's own guild from the city's association, as a player with the gems does. */
export async function foundGuild(page: Page, name: string): Promise<void> {
  await toMap(page);
  // An offer that opened with the hub under the home scene shows once the city map does.
  await home(page);
  await toastsGone(page);
  await openGuild(page, 'GuildList');
  await tap(page, await shown(page, 'Create Association', { last: true }));
  await screenUp(page, 'CreateGuild');
  await typeInto(page, name);
  await tap(page, await shown(page, 'Create Association', { last: true }));
  await screenUp(page, 'GuildLayer');
  await home(page);
  // In the war's hours a member's hub opens the war-start notice once its war answer is in.
  await until('the war notice', async () => (await screens(page)).includes('ComInfoLayer'), 10000).catch(
    () => undefined,
  );
  await home(page);
}

/** The bag's item stacks as its screen lists them, item id to count: its equipment pieces are no stacks. */
export async function bagShown(page: Page): Promise<Record<number, number>> {
  await openBy(page, 'Items', 'PackLayer');
  await bagReady(page);
  const list = await onScreen<{ id: number; num: number }[]>(
    page,
    'PackLayer',
    's._listData.filter((e) => e.nType !== 2).map((e) => ({ id: e.id, num: e.num }))',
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

const state = <T>(page: Page, read: string) =>
  page.evaluate(
    (expr) => new Function('st', `return ${expr};`)((window as unknown as { __qvState: unknown }).__qvState),
    read,
  ) as Promise<T>;

/** Drags the city map by `dx` page pixels, as a finger does. */
async function dragMap(page: Page, dx: number): Promise<void> {
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  const x = dx > 0 ? vp.width * 0.2 : vp.width * 0.8;
  await page.mouse.move(x, vp.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(x + dx, vp.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await framesDrawn(page);
}

/**
 * Brings a place of the city map into view: the map goes to its left end, then a view at a time to the
 * right until the place stands inside the page. Other actions leave the map where they dragged it.
 */
async function mapTo(page: Page, place: FindQuery): Promise<FoundNode> {
  await toMap(page);
  await toastsGone(page);
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await dragMap(page, vp.width * 3);
  const inView = async () => (await find(page, place)).find((f) => f.x >= 0 && f.x + f.width <= vp.width);
  for (let i = 0; i < 6; i++) {
    let n = await inView();
    // The map glides on after a drag: the place is tapped once it stands still.
    for (let still = 0; n && still < 20; still++) {
      await framesDrawn(page);
      const again = await inView();
      if (again && again.x === n.x) return again;
      n = again;
    }
    await dragMap(page, -vp.width * 0.7);
  }
  throw new Error(`${JSON.stringify(place)} not in view on the city map`);
}

/** The hub's mark of its latest refetch of its records, which a re-entry starts. */
const refetchMark = (page: Page) => state<number | null>(page, 'st.QVGLOBAL.regetStartedAt');

/** Map taps made again because a re-entry's refetch took the first one. */
export const retaken = { taps: 0 };

/**
 * Opens a city map place's screen by a tap at the point `at` gives for the place brought into view (as
 * `mapTo`). After a re-entry the hub fetches its bag and members again and takes no map tap until both
 * are in, so a drop that lands between the look at the hub and the tap takes the tap: it is tapped again
 * when the hub began a refetch meanwhile, and only then.
 */
async function openPlace(
  page: Page,
  place: FindQuery,
  type: string,
  at: (n: FoundNode) => { x: number; y: number } = (n) => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 }),
): Promise<void> {
  for (let tries = 1; ; tries++) {
    const p = at(await mapTo(page, place));
    await until('the hub holding its records', () =>
      onScreen<boolean>(page, 'MainLayer', '!!s && s._msg_rec && s._msg_rec2'),
    );
    const mark = await refetchMark(page);
    await page.touchscreen.tap(p.x, p.y);
    const opened = await until(
      `screen ${type} opened`,
      async () => (await screens(page)).includes(type),
      10000,
    ).then(
      () => true,
      () => false,
    );
    if (opened) break;
    if (tries >= 3 || (await refetchMark(page)) === mark)
      throw new Error(`the tap on the map opened no ${type}`);
    retaken.taps += 1;
  }
  await screenUp(page, type);
  await framesDrawn(page);
}

/** The business screen, by the casino on the city map. */
const openBusiness = (page: Page) => openPlace(page, { text: 'Casino' }, 'ManLayer');

/** Waits a little for a change a tap may bring; a tap the screen refused brings none. */
const awhile = (what: string, cond: () => Promise<boolean>) =>
  until(what, cond, 10000).catch(() => undefined);

/** Hires men at the business screen's pub where its tries and the role's cash and supplies allow. */
async function hireMen(page: Page): Promise<void> {
  await toMap(page);
  await toastsGone(page);
  await openBusiness(page);
  const man = <T>(read: string) => onScreen<T>(page, 'ManLayer', read);
  await tap(page, await shownPicture(page, 'btn_ducjiub_png'));
  await until(
    'the pub lines',
    async () => (await man<string>('s._levyCaption')) === 'Hire' && (await man<number>('s._getVal')) > 0,
  );
  const price = await man<number>('s._getVal');
  const { coin, supplies } = await counters(page);
  if ((await man<number>('s._last_times')) <= 0 || coin < price || supplies < price) return;
  await coolDownOver(page, 'ManLayer');
  await tap(page, await shown(page, 'Hire', { last: true }));
  await awhile('the men', async () => (await counters(page)).pernum > 0);
}

/**
 * Taps the current stage's point on the chapter map and fights one node of it. A player without men
 * hires some first, as the map's box would send them to.
 */
async function fightNode(page: Page): Promise<void> {
  if ((await counters(page)).pernum <= 0) {
    await hireMen(page);
    await home(page);
    if ((await counters(page)).pernum <= 0) return;
  }
  await openPlace(page, { text: 'Business Street' }, 'CopyMap');
  await until('the progress', () => onScreen<boolean>(page, 'CopyMap', 's._data.length === 1'));
  const stage = await state<number>(page, 'st.UserData.getRushIdx()');
  const ready = () => onScreen<boolean>(page, 'CopyFight', '!!s && s._btnBegin !== null && s._bReady');
  // From level 20 the level cap's box comes first; its Cancel fights on.
  await enterByPoint(page, stage, async () => {
    const cancel = (await screens(page)).includes('Cuebox') && (await find(page, { text: 'Cancel' })).at(-1);
    if (cancel) await tap(page, cancel);
  });
  await until('the fight built', async () => {
    if ((await screens(page)).some((t) => t === 'GuideLayer' || t === 'DiaLayer')) await storyIfAny(page);
    return ready();
  });
  await tap(page, await nodeAt(page, 'CopyFight', 's._btnBegin'));
  await awhile('the node fought', async () => {
    const up = await screens(page);
    return up.includes('CopyReward') || (await onScreen<boolean>(page, 'CopyFight', '!!s && s._bFightEnd'));
  });
  await until(
    'the node over',
    async () => {
      const next = await goOn(page);
      if (next) {
        await tap(page, next);
        await framesDrawn(page);
      }
      if ((await screens(page)).some((t) => t === 'GuideLayer' || t === 'DiaLayer')) await storyIfAny(page);
      const now = await screens(page);
      return !now.includes('CopyReward') && (!now.includes('CopyFight') || (await ready()));
    },
    120000,
  );
  if ((await screens(page)).includes('CopyFight'))
    await tap(page, await nodeAt(page, 'CopyFight', 's._btnCls'));
  await screenGone(page, 'CopyFight');
}

/**
 * The board's button that begins the chosen bounty: Accept for one not yet taken, else Challenge in its
 * place (the hidden one has no bounds, so a tap on it lands in the page's corner).
 */
const BEGIN = '(s._view.accept.visible ? s._view.accept : s._view.challenge)';

/**
 * Fights the bounty of the board's current grade to its result screen: whether it was won, or null when
 * the board refused it.
 */
async function bountyFight(page: Page): Promise<boolean | null> {
  await toastsGone(page);
  await toBountyBoard(page);
  const board = <T>(read: string) => onScreen<T>(page, 'RwdBoss', read);
  const at = await board<number>('s._tList.findIndex((e) => e.grade === s._fight_step)');
  if (at < 0) return null;
  await tap(page, await nodeAt(page, 'RwdBoss', `s._tList[${at}].nodes.button`));
  await until('the grade chosen', () => board<boolean>(`s._choice === s._tList[${at}].grade`));
  await tap(page, await nodeAt(page, 'RwdBoss', BEGIN));
  await awhile('the fight', async () => (await screens(page)).includes('BossLayer'));
  if (!(await screens(page)).includes('BossLayer')) return null;
  await until('the result', async () => (await screens(page)).includes('BossReward'), 300000);
  await screenGone(page, 'BossLayer');
  return onScreen<boolean>(page, 'BossReward', 's._bWin');
}

const CHEQUE = 50005;

/**
 * The cell of the bag's cheque stack, where the bag lists one and its cell stands within the list's view.
 * The cheque's picture is also the cash's, which the rising reward of the last cheque used carries over
 * the bag: the cell is the bag's own.
 */
async function chequeCell(page: Page): Promise<FoundNode | undefined> {
  const bag = <T>(read: string) => onScreen<T>(page, 'PackLayer', read);
  const at = await bag<number>(`s._listData.findIndex((e) => e.id === ${CHEQUE} && e.num > 0)`);
  if (at < 0) return undefined;
  const cell = `s._tItemCell[${at}]?.button`;
  const node = await nodeAt(page, 'PackLayer', cell);
  const inView = await bag<boolean>(
    `(() => { const v = s._listView, r = ${cell}.getBounds(); return v.toLocal({ x: r.x, y: r.y }).y >= 0 && v.toLocal({ x: r.x, y: r.y + r.height }).y <= v.contentHeight(); })()`,
  );
  return inView ? node : undefined;
}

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
      const cheque = await chequeCell(page);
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
    name: 'pub search',
    run: async (page) => {
      await openPlace(page, { res: 'icon_zjmyzh_png' }, 'PubLayer');
      // The face reads "Banquet" while a free search is left, else its price in gems: a player out of
      // free searches leaves.
      await until('the searches left', () =>
        onScreen<boolean>(page, 'PubLayer', '!!s && !!s._data?.goldLott'),
      );
      await framesDrawn(page);
      if ((await onScreen<string>(page, 'PubLayer', 's._view.oneText.getText()')) !== EN.QV_PUB_TXT4) return;
      await tap(page, await nodeAt(page, 'PubLayer', 's._view.oneBtn'));
      await storyIfAny(page);
    },
  },
  {
    name: 'lover date',
    run: async (page) => {
      await toHome(page);
      await toastsGone(page);
      await tap(page, await shownPicture(page, 'icon_ms_png'));
      await screenUp(page, 'LoverList');
      await tap(page, await shown(page, 'Random Date'));
      await storyIfAny(page);
    },
  },
  {
    name: 'casino levy',
    run: async (page) => {
      await toMap(page);
      await toastsGone(page);
      await openBusiness(page);
      const man = <T>(read: string) => onScreen<T>(page, 'ManLayer', read);
      await tap(page, await shownPicture(page, 'btn_duc_png'));
      await until('the casino lines', async () => (await man<string>('s._levyCaption')) === 'Levy');
      const tries = await man<number>('s._last_times');
      if (tries <= 0) return;
      await coolDownOver(page, 'ManLayer');
      await tap(page, await shown(page, 'Levy', { last: true }));
      await awhile('the levy', async () => (await man<number>('s._last_times')) !== tries);
    },
  },
  { name: 'stage fight', run: fightNode },
  {
    name: 'arena fight',
    run: async (page) => {
      const board = <T>(read: string) => onScreen<T>(page, 'ArenaView', read);
      const fight = <T>(read: string) => onScreen<T>(page, 'ArenaFight', read);
      await toMap(page);
      await toastsGone(page);
      // The arena's label hangs across its tile's bottom edge: the tile is tapped above it.
      await openPlace(page, { text: 'Arena' }, 'ArenaView', (l) => ({
        x: l.x + l.width / 2,
        y: l.y - l.height,
      }));
      await until('an opponent', () => board<boolean>('!!s._tLineup && !!s._curRole'));
      await tap(page, await shownPicture(page, 'icon_vs_png', { last: true }));
      // A board without tries left refuses the challenge.
      await awhile('the battle', async () => (await screens(page)).includes('ArenaFight'));
      if (!(await screens(page)).includes('ArenaFight')) return;
      await until('the battle built', () => fight<boolean>('!!s && s._btnBegin !== null'));
      await tap(page, await nodeAt(page, 'ArenaFight', 's._btnBegin'));
      await until('the panel', () => fight<boolean>('!s || s._result !== null'), 120000);
      if ((await screens(page)).includes('ArenaFight')) {
        await tap(page, await shown(page, 'Tap Continue', { last: true }));
        await screenGone(page, 'ArenaFight');
      }
    },
  },
  {
    // A bounty fight runs for minutes: it is begun from the board and left by its back button, as a
    // player who gives up does.
    name: 'boss fight',
    run: async (page) => {
      await toMap(page);
      await toastsGone(page);
      await tap(page, await shownPicture(page, 'btn_rmenu_4_png'));
      await screenUp(page, 'BossList');
      await tap(page, await shown(page, EN.QV_BLIST_TXT11, { last: true }));
      await screenUp(page, 'RwdBoss');
      await until('the board built', () =>
        onScreen<boolean>(page, 'RwdBoss', '!!s && s._list_schid === null && s._tList.length > 0'),
      );
      await tap(page, await nodeAt(page, 'RwdBoss', BEGIN));
      await awhile('the fight', async () => (await screens(page)).includes('BossLayer'));
      if (!(await screens(page)).includes('BossLayer')) return;
      await until('the boss', () => onScreen<boolean>(page, 'BossLayer', '!!s && s._tEnemy.length > 0'));
      await tap(page, await nodeAt(page, 'BossLayer', 's._view.back'));
      await screenGone(page, 'BossLayer');
    },
  },
  {
    // A bounty of the board's current grade fought to its result: the avatar fights by itself and wins
    // the low grades, and from the view of one it loses the forge strengthens the worn piece. A lost
    // bounty may be fought again for half an hour from its acceptance, none once the day's orders are spent.
    name: 'forge',
    run: async (page) => {
      const won = await bountyFight(page);
      if (won === null) return;
      if (won) {
        await tap(page, await shown(page, EN.QV_BOSS_TXT, { last: true }));
        await screenGone(page, 'BossReward');
        return;
      }
      const level = await forgeFromDefeat(page);
      const from = await level();
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnUp'));
      // A piece at its top level, or a purse short of the price, is refused by a toast.
      await awhile('the new level', async () => (await level()) > from);
    },
  },
  {
    // The day's dividend (once a day; a later tap is answered by a toast), then a basic donation.
    name: 'guild donation',
    run: async (page) => {
      await toMap(page);
      await toastsGone(page);
      await openGuild(page);
      await until('the fresh record', () => onScreen<boolean>(page, 'GuildLayer', '!!s && s._recArrived'));
      await tap(page, await shownPicture(page, 'icon_ghgn3_png', { last: true }));
      await framesDrawn(page);
      await toastsGone(page);
      await tap(page, await hubNode(page, 'Build'));
      await screenUp(page, 'GuildBuild');
      await until('the header', () =>
        onScreen<boolean>(page, 'GuildBuild', "!!s && s._header._labels.name.getText() !== '无'"),
      );
      await tap(page, await shown(page, 'Basic', { last: true }));
      await until('the basic grade', () => onScreen<boolean>(page, 'GuildBuild', 's._choice === 1'));
      await tap(page, await shown(page, 'Create', { last: true }));
      await framesDrawn(page);
    },
  },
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
  10705, // levy, task and mission rewards
  10713, // lover date
  11005, // found a guild
  11037, // guild donation
  11303, // pub draw
  16009, // stage, arena and boss fight
  17003, // strengthen a piece
  12001, // chat line
]);
