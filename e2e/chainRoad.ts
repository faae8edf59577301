// The main-line chain as a new player plays it after the tutorial: members levelled on their detail,
// levies on the business screen, story stages fought node by node from the chapter map, and each task
// collected from the task popup. Only the stand-ins' log is read and their clock moved.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CNCfgRush } from '../src/config/language/CNCfgRush';
import { CNCfgTask } from '../src/config/language/CNCfgTask';
import { predictNode } from '../src/config/stagePrediction';
import { answerTo, lastSeq } from './areaRoad';
import {
  artefact,
  coolDownOver,
  type FoundNode,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { standinControl } from './control';
import { atHub, closeTaskPopup, counters, openTaskPopup, progress, type Watch, wait } from './firstHour';
import { nodeAt, onScreen } from './screenState';
import { enterByPoint } from './stagePoint';
import { centre, guideNow, onGuide, tapPanel } from './tutorialDriver';
import { until } from './until';

const looked = new Set<string>();

/** Records a screen the first time the road meets it. */
async function firstLook(page: Page, type: string): Promise<void> {
  if (looked.has(type)) return;
  looked.add(type);
  await framesDrawn(page);
  await page.screenshot({ path: artefact(`first-hour-chain-${type}.png`) });
}

/** Skips the story lines and meetings that stand over the screens. */
async function skipDialogues(page: Page): Promise<void> {
  while ((await screens(page)).includes('DiaLayer')) {
    await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
    await framesDrawn(page);
  }
}

/** The stage's story, played by the guide over the fight: its skip where it shows, else the panel tapped on. */
async function passStory(page: Page): Promise<void> {
  await framesDrawn(page);
  for (let i = 0; (await screens(page)).includes('GuideLayer'); i++) {
    if (i > 200) throw new Error(`the story of the stage did not end at ${(await guideNow(page))?.id}`);
    if (await onGuide<boolean>(page, '!!g?._btnSkip?.visible')) {
      await centre(page, await nodeAt(page, 'GuideLayer', 's._btnSkip'));
    } else await tapPanel(page);
    await framesDrawn(page);
  }
}

/** From the home scene, where the tutorial ends, to the city map. */
export async function toCityMap(page: Page): Promise<void> {
  // A step that stopped on the chapter map leaves it there.
  if ((await screens(page)).includes('CopyFight')) await leaveFight(page);
  if ((await screens(page)).includes('CopyMap')) await leaveMap(page);
  if ((await screens(page)).includes('HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  // The map's areas answer once the hub holds the bag and the members again.
  await atHub(page);
}

// Members.

const info = <T>(page: Page, read: string) => onScreen<T>(page, 'HeroInfo', read);

/** Opens the members from the hub's button and the first card's detail, past a first visit's help. */
async function openMemberDetail(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Members'));
  await screenUp(page, 'HeroList');
  await until('the grid built', () =>
    onScreen<boolean>(page, 'HeroList', 's._row_schid === null && s._listRec && s._hero_list.length > 0'),
  );
  await tap(page, await nodeAt(page, 'HeroList', 's._listView._tObject[0].children[1]'));
  await screenUp(page, 'HeroInfo');
  await until('the detail built', () => info<boolean>(page, '!!s._panel && !s._bSwAni'));
  await closeHelp(page);
  await firstLook(page, 'HeroInfo');
}

async function closeHelp(page: Page): Promise<void> {
  await framesDrawn(page);
  if ((await screens(page)).includes('HelpInfoLayer')) {
    await tap(page, await shownPicture(page, 'btn_close_2_png', { last: true }));
    await screenGone(page, 'HelpInfoLayer');
  }
}

/**
 * Levels the first `members` members of the list to `level`, one tap a level, each level-up answered and
 * its price seen off the cash.
 */
export async function levelMembers(w: Watch, members: number, level: number): Promise<void> {
  const { page } = w;
  await openMemberDetail(page);
  for (let m = 0; m < members; m++) {
    while ((await info<number>(page, 's._nhero.heroLv')) < level) {
      await until('the guard cleared', () => info<boolean>(page, 's._msgSend === false'));
      const before = (await counters(page)).coin;
      const since = await lastSeq(w);
      await tap(page, await nodeAt(page, 'HeroInfo', 's._upBtn'));
      expect((await answerTo(w, since, 17205)).ret, 'a level-up').toBe(1);
      await until('the price paid', async () => (await counters(page)).coin < before);
    }
    await w.clean(`member ${m + 1} levelled`);
    if (m + 1 < members) {
      const id = await info<string>(page, 's._nhero.heroId');
      await tap(page, await nodeAt(page, 'HeroInfo', 's._frame.arrows[1]'));
      await until('paged to the next', async () => (await info<string>(page, 's._nhero.heroId')) !== id);
      await until('the slide ended', () => info<boolean>(page, 's._bSwAni === false'));
      await closeHelp(page);
    }
  }
  await tap(page, await nodeAt(page, 'HeroInfo', 's._backBtn'));
  await screenGone(page, 'HeroInfo');
  await until('the grid back', () => onScreen<boolean>(page, 'HeroList', 's._row_schid === null'));
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'HeroList');
}

// The business screen.

export type Venue = 'casino' | 'market' | 'pub';
const VENUE = {
  casino: { task: 10028, button: 'btn_duc_png', caption: 'Levy' },
  market: { task: 10029, button: 'btn_heis_png', caption: 'Buy' },
  pub: { task: 10030, button: 'btn_ducjiub_png', caption: 'Hire' },
} as const;
/** A player whose venue has no tries left waits ten minutes: a try comes back each minute. */
const REFILL_SEC = 600;

const man = <T>(page: Page, read: string) => onScreen<T>(page, 'ManLayer', read);

/** Opens the business screen from the city map: the casino stands near the map's right end. */
export async function openBusiness(page: Page): Promise<void> {
  await toCityMap(page);
  const vp = page.viewportSize() ?? { width: 405, height: 720 };
  await page.mouse.move(vp.width / 2, vp.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(-vp.width * 2.5, vp.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await tap(page, await shown(page, 'Casino'));
  await screenUp(page, 'ManLayer');
  await firstLook(page, 'ManLayer');
}

export async function closeBusiness(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
  await screenGone(page, 'ManLayer');
}

/** Selects a venue and waits for its lines: its tries and its value. */
async function selectVenue(page: Page, venue: Venue): Promise<void> {
  await tap(page, await shownPicture(page, VENUE[venue].button));
  await until(`the ${venue} lines`, async () => {
    const caption = await man<string>(page, 's._levyCaption');
    return caption === VENUE[venue].caption && (await man<number>(page, 's._getVal')) > 0;
  });
}

/** What a levy tap came to: done, not offered for the price, or the pub's box at the men limit. */
export type LevyOutcome = 'done' | 'short' | { full: number };

/**
 * One levy at a venue of the open business screen, waiting for tries when none are left. Nothing is
 * sent where the role cannot pay the price, nor where the pub's box says the men would reach the limit.
 */
export async function levy(w: Watch, venue: Venue, goOnFull = false): Promise<LevyOutcome> {
  const { page } = w;
  await selectVenue(page, venue);
  if ((await man<number>(page, 's._last_times')) <= 0) {
    await wait(w, REFILL_SEC);
    await until('the tries back', async () => (await man<number>(page, 's._last_times')) > 0);
  }
  const value = await man<number>(page, 's._getVal');
  const purse = await counters(page);
  if (venue !== 'casino' && purse.coin < value) return 'short';
  if (venue === 'pub' && purse.supplies < value) return 'short';
  await coolDownOver(page, 'ManLayer');
  const since = await lastSeq(w);
  await tap(page, await shown(page, VENUE[venue].caption, { last: true }));
  if (venue === 'pub') {
    const { logSince } = standinControl(() => w.own.url);
    await until(
      'the hire answered or the men limit',
      async () =>
        (await screens(page)).includes('Cuebox') ||
        (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10706),
    );
    if ((await screens(page)).includes('Cuebox')) {
      const text = (await find(page, { text: 'command up to' }))[0]?.text ?? '';
      // The box's Go leads to the stage map, where the men are spent; Cancel stays.
      await tap(page, await shown(page, goOnFull ? 'Go' : 'Cancel', { last: true }));
      await screenGone(page, 'Cuebox');
      if (goOnFull) await screenGone(page, 'ManLayer');
      return { full: Number(/up to (\d+)/.exec(text)?.[1]) || 0 };
    }
  }
  expect((await answerTo(w, since, 10705, { task_id: VENUE[venue].task })).ret, `a ${venue} levy`).toBe(1);
  await w.clean(`a ${venue} levy`);
  return 'done';
}

/** Men from the pub, its price bought first at the market or levied at the casino where short. */
export async function recruit(w: Watch, goOnFull = false): Promise<LevyOutcome> {
  for (let i = 0; i < 6; i++) {
    const hired = await levy(w, 'pub', goOnFull);
    if (hired !== 'short') return hired;
    if ((await levy(w, 'market')) !== 'done') expect(await levy(w, 'casino'), 'a casino levy').toBe('done');
  }
  throw new Error('the pub gave no men');
}

/**
 * Levies a venue `n` times from the business screen. Men at the pub's limit go to the current stage
 * first, node by node, until a hire fits again.
 */
export async function levies(w: Watch, venue: Venue, n: number): Promise<void> {
  const { page } = w;
  await openBusiness(page);
  for (let done = 0; done < n; ) {
    const value = await man<number>(page, 's._getVal');
    const got = venue === 'pub' ? await recruit(w, true) : await levy(w, venue);
    if (got === 'done') {
      done += 1;
      continue;
    }
    expect(got, `a ${venue} levy offered`).not.toBe('short');
    const limit = (got as { full: number }).full;
    const stage = await page.evaluate(() =>
      (
        window as never as { __qvState: { UserData: { getRushIdx(): number } } }
      ).__qvState.UserData.getRushIdx(),
    );
    await mapOpened(page);
    // Room for one more hire of the value the pub showed.
    await fightStage(w, stage, async () => (await counters(page)).pernum + value < limit, null);
    await openBusiness(page);
  }
  await closeBusiness(page);
}

// The chapter map and the stage fight.

const fight = <T>(page: Page, read: string) => onScreen<T>(page, 'CopyFight', read);

/** Opens the chapter map with the task popup's Go: the current task is the stage's. */
async function openChapterMap(page: Page): Promise<void> {
  await toCityMap(page);
  await openTaskPopup(page);
  await tap(page, await shown(page, 'Go', { last: true }));
  await screenGone(page, 'ComTask');
  await mapOpened(page);
}

async function mapOpened(page: Page): Promise<void> {
  await screenUp(page, 'CopyMap');
  await until('the progress', () => onScreen<boolean>(page, 'CopyMap', 's._data.length === 1'));
  await firstLook(page, 'CopyMap');
}

/** Enters the current stage from its point on the open map, past its story. */
async function enterStage(page: Page, stage: number): Promise<void> {
  await enterByPoint(page, stage);
  await skipDialogues(page);
  await screenUp(page, 'CopyFight');
  await passStory(page);
  await until('the fight built', () => fight<boolean>(page, 's._btnBegin !== null && s._bReady'), 60000);
  await skipDialogues(page);
  await firstLook(page, 'CopyFight');
}

/** The force the fight's top bar shows, right of its icon. */
async function forceShown(page: Page): Promise<number> {
  const icon = (await find(page, { res: 'icon_power_png' })).at(-1) as FoundNode;
  const labels = await find(page, { type: 'QVLabel' });
  const next = labels
    .filter((l) => Math.abs(l.y + l.height / 2 - (icon.y + icon.height / 2)) < 4 && l.x > icon.x)
    .sort((a, b) => a.x - b.x)[0];
  return Number(next?.text) || 0;
}

async function leaveFight(page: Page): Promise<void> {
  await tap(page, await nodeAt(page, 'CopyFight', 's._btnCls'));
  await screenGone(page, 'CopyFight');
}

async function leaveMap(page: Page): Promise<void> {
  await tap(page, await nodeAt(page, 'CopyMap', 's._btnBack'));
  await screenGone(page, 'CopyMap');
}

/** Whether the node falls to that many men, by the rule the fight screen predicts with. */
function winsNode(
  stage: number,
  at: { node_idx: number; hp: number },
  staff: number,
  force: number,
): boolean {
  const row = CNCfgRush.get(stage);
  if (!row) return false;
  const node = { node: at.node_idx, hp: at.hp, rebirths: 0 };
  const out = predictNode({ mapHp: row.map_hp, mapPwr: row.map_pwr, ...node, staff, force });
  return out.claim || out.won;
}

async function nodeNow(page: Page): Promise<{ node_idx: number; hp: number }> {
  return fight(page, '({ node_idx: s._data.node_idx, hp: s._data.hp })');
}

/**
 * Fights the stage node by node from the chapter map until `enough` says so or its reward is taken (true
 * then); before a node the men would lose, goes to the pub for more and comes back.
 */
export async function fightStage(
  w: Watch,
  stage: number,
  enough: () => Promise<boolean>,
  open: ((page: Page) => Promise<void>) | null = openChapterMap,
): Promise<boolean> {
  const { page } = w;
  await open?.(page);
  await enterStage(page, stage);
  for (let i = 0; i < 60 && !(await enough()); i++) {
    const force = await forceShown(page);
    const at = await nodeNow(page);
    const wins = async () => winsNode(stage, at, (await counters(page)).pernum, force);
    // From the task popup's way in, the men short of the node come from the pub first.
    if (open && !(await wins())) {
      await leaveFight(page);
      await leaveMap(page);
      await openBusiness(page);
      while (!(await wins()) && (await recruit(w)) === 'done');
      await closeBusiness(page);
      await open(page);
      await enterStage(page, stage);
    }
    const since = await lastSeq(w);
    await tap(page, await nodeAt(page, 'CopyFight', 's._btnBegin'));
    const answer = await answerTo(w, since, 16009);
    expect(answer.ret, `a node of ${stage}`).toBe(1);
    await until(
      'the node fought',
      async () =>
        (await screens(page)).includes('CopyReward') ||
        (await fight<boolean>(page, '!!s && s._bReady && s._bFightEnd')),
      120000,
    );
    if (!(await screens(page)).includes('CopyReward') && (await fight<boolean>(page, 's._spInfo !== null'))) {
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await until('the node panel to go', () => fight<boolean>(page, 's._spInfo === null'));
    }
    if ((await screens(page)).includes('CopyReward')) {
      expect(await onScreen<boolean>(page, 'CopyReward', 's._bWin'), `the reward of ${stage}`).toBe(true);
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await screenGone(page, 'CopyReward');
      await skipDialogues(page);
      await screenGone(page, 'CopyFight');
      await w.clean(`stage ${stage}`);
      await leaveMap(page);
      return true;
    }
    await w.clean(`a node of ${stage}`);
  }
  await leaveFight(page);
  await leaveMap(page);
  return false;
}

/** Fights the stage to its reward. */
export async function clearStage(w: Watch, stage: number): Promise<void> {
  expect(await fightStage(w, stage, async () => false), `stage ${stage} cleared`).toBe(true);
}

// The task popup.

const REWARD_KEYS: Readonly<Record<number, 'coin' | 'gold' | 'exp'>> = { 1: 'coin', 2: 'gold', 3: 'exp' };

/** Collects the current chain task from the popup and sees its row's reward in the counters. */
export async function collectTask(w: Watch, task: number): Promise<void> {
  const { page } = w;
  await toCityMap(page);
  expect(await openTaskPopup(page), 'the current task').toBe(task);
  const [count, target] = await progress(page);
  expect(count, `the count of ${task}`).toBeGreaterThanOrEqual(target);
  const before = await counters(page);
  const since = await lastSeq(w);
  await tap(page, await shown(page, 'Collect Reward'));
  expect((await answerTo(w, since, 10705, { task_id: task })).ret, `task ${task} collected`).toBe(1);
  const row = CNCfgTask.get(task);
  const want = { ...before };
  row?.rwdId.forEach((id, i) => {
    const key = REWARD_KEYS[id];
    if (key) want[key] += row.rwdnum[i];
  });
  let now = before;
  await until(`the reward of ${task} in the counters`, async () => {
    now = await counters(page);
    // Experience that fills the level is carried into the next one.
    const exp = now.exp === want.exp || now.lv > before.lv;
    return now.coin === want.coin && now.gold === want.gold && exp;
  }).catch((e: Error) => {
    e.message += `: before ${JSON.stringify(before)}, now ${JSON.stringify(now)}`;
    throw e;
  });
  await until('the next task shown', () => onScreen<boolean>(page, 'ComTask', `s._taskId !== ${task}`));
  await skipDialogues(page);
  await closeTaskPopup(page);
  await w.clean(`task ${task}`);
}
