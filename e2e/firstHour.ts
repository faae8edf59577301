// A new player's first hour as the road plays it: a fresh page with its own clock, the watch that fails
// the road on anything a player should never meet, the clock moved as a player waits, and the tutorial
// played through by its hands and the guide's skip.
import type { Browser, Page } from 'playwright-core';
import type { Standin } from '../server/standin';
import { ENCfgTask } from '../src/config/language/ENCfgTask';
import { skipTarget } from '../src/layer/dialog/guideRules';
import {
  artefact,
  consoleLines,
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
  waitForInspector,
} from './browser';
import { type LogEntry, standinControl } from './control';
import { closeHandOverOffer, createNewRole, gateContext, passPrologue } from './enterGame';
import { standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { centre, guideNow, guideScene, onGuide, tapControl, tapPanel } from './tutorialDriver';
import { until } from './until';

/** What the road met that a player should not: each line says what and where. */
export interface Watch {
  page: Page;
  own: Standin;
  roleId: string;
  /** Fails the road with everything met since the last look, naming `where`. */
  clean(where: string): Promise<void>;
  /** Toasts that may show after this action without it being refused (the action's own success lines). */
  allow(...texts: string[]): void;
}

/** How long a request may wait for its answer before the road counts it as unanswered. */
const ANSWER_MS = 5000;

/**
 * A fresh browser of its own on the file's page, with the page clock installed (running as real time
 * until the road moves it), talking to the given stand-in's socket servers, and the watch on it.
 */
export async function newPlayer(browser: Browser, own: Standin, what: string): Promise<Watch> {
  const context = await gateContext(browser, own);
  await context.addInitScript(() => {
    // Every toast's text, read off the live screens at each frame: a toast can rise and go between polls.
    const w = window as unknown as {
      __toasts: string[];
      __qvState?: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _content?: string } }[] } };
    };
    w.__toasts = [];
    const seen = new WeakSet<object>();
    const look = () => {
      for (const r of w.__qvState?.QVGLOBAL.global_game_tlayer ?? []) {
        if (r._type !== 'Toast' || seen.has(r._object)) continue;
        seen.add(r._object);
        w.__toasts.push(String(r._object._content ?? ''));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const page = await context.newPage();
  const met: string[] = [];
  page.on('pageerror', (e) => met.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // Chromium's own GL driver notes (software drawing read back for a screenshot) are not the client's.
    if (m.text().includes('GL Driver Message')) return;
    if (m.type() === 'error' || m.type() === 'warning')
      met.push(`console ${m.type()}: ${m.text().slice(0, 300)}`);
  });
  page.on('requestfailed', (r) => met.push(`failed request: ${r.url()} (${r.failure()?.errorText})`));
  page.on('response', (r) => {
    if (r.status() >= 400) met.push(`request answered ${r.status()}: ${r.url()}`);
  });
  const { logSince } = standinControl(() => own.url);
  await page.clock.install();
  await page.goto(`${standinUrl()}/`);
  await waitForInspector(page);
  let toastsRead = 0;
  let logRead = 0;
  let allowed = new Set<string>();
  // Requests not answered yet, by connection, serial and role.
  const pending = new Map<string, LogEntry>();
  const key = (e: LogEntry, role = (e as { role?: string }).role ?? '') => `${e.conn}:${e.serial}:${role}`;
  const watch: Watch = {
    page,
    own,
    roleId: '',
    allow: (...texts) => {
      for (const t of texts) allowed.add(t);
    },
    clean: async (where) => {
      const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
      const refusals = toasts.slice(toastsRead).filter((t) => !allowed.has(t));
      toastsRead = toasts.length;
      allowed = new Set();
      const log = await logSince(logRead);
      logRead = log.at(-1)?.seq ?? logRead;
      for (const e of log) {
        if (e.dir === 'in') pending.set(key(e), e);
        else if (e.dir === 'out' && !pending.delete(key(e))) pending.delete(key(e, ''));
      }
      const now = log.at(-1)?.t ?? Date.now();
      const open = [...pending.values()].filter((e) => now - e.t > ANSWER_MS);
      for (const e of open) pending.delete(key(e));
      const problems = [
        ...met.splice(0),
        ...refusals.map((t) => `refusal toast "${t}"`),
        ...log
          .filter((e) => (e as { error?: string }).error)
          .map((e) => `stand-in did not take ${e.conn} ${e.id}: ${(e as { error?: string }).error}`),
        ...open.map((e) => `no answer to ${e.conn} ${e.id} (serial ${e.serial}) ${JSON.stringify(e.fields)}`),
      ];
      if (problems.length) {
        await page.screenshot({ path: artefact(`${what}-problem.png`) }).catch(() => undefined);
        throw new Error(`${where}: ${problems.join('\n')}`);
      }
    },
  };
  return watch;
}

/** Moves the server's clock and the page's together, as a player who waits that long. */
export async function wait(w: Watch, sec: number): Promise<void> {
  const { control } = standinControl(() => w.own.url);
  await control('clock', { advanceSec: sec });
  await w.page.clock.fastForward(sec * 1000);
}

/** Logs in as a new guest, creates a role and goes through the prologue to the hub's hand-over. */
export async function enterNew(w: Watch): Promise<void> {
  w.roleId = await createNewRole(w.page, w.own);
  await until('the prologue', async () => (await find(w.page, { type: 'OpenAni' })).length > 0, 90000);
  await passPrologue(w.page);
  await until('the hub', async () => (await screens(w.page)).includes('MainLayer'), 90000);
  await closeHandOverOffer(w.page);
}

/** How long the tutorial may show the same row, step and screens before the road counts as stuck. */
const STILL_MS = 120000;

const guideStep = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as never as { __qvState: { UserData: { getGuideState(): number[] } } }
      ).__qvState.UserData.getGuideState()[1],
  );

/**
 * Plays the tutorial from the hub's hand-over to its end as a hurried player does: the guide's skip
 * wherever it jumps, the panel on other rows, each hand when it shows, the meeting popups skipped, and
 * the steps the guide leaves to the player (back from the pub, the lover from the task strip, the
 * intimacy screen's close). Ends with the guide gone past its last row and the task list closed.
 */
export async function playTutorial(w: Watch): Promise<void> {
  const { page } = w;
  const { logSince, lastSeq } = standinControl(() => w.own.url);
  const started = await lastSeq();
  const end = Date.now() + 10 * 60000;
  let last = '';
  // A road that stands still this long is stuck: the longest wait of the tutorial (the pub's search and
  // its meeting) takes a fraction of it, and failing here keeps a stuck road from holding a worker.
  let state = '';
  let movedAt = Date.now();
  while (true) {
    if (Date.now() > end || Date.now() - movedAt > STILL_MS) {
      await page.screenshot({ path: artefact('first-hour-tutorial-stuck.png') });
      const seen = await guideScene(page).catch((e) => String(e));
      throw new Error(
        `the tutorial stuck at ${last}; screens ${await screens(page)}\n${seen}\n${consoleLines(page).join('\n')}`,
      );
    }
    const live = await screens(page);
    const now = await guideNow(page);
    const step = await guideStep(page);
    last = `${now?.id ?? '-'} (step ${step})`;
    const at = `${last} ${now?.hand} ${live.join()}`;
    if (at !== state) {
      state = at;
      movedAt = Date.now();
    }
    if (live.includes('DiaLayer')) {
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');
      continue;
    }
    if (!now) {
      if (step >= 40150 && live.includes('TaskList')) break;
      await offGuide(page, live, step).catch(async (e) => {
        await page.screenshot({ path: artefact('first-hour-tutorial-stuck.png') });
        // Only this player's messages: another player may be on the same stand-ins.
        const log = (await logSince(started)).filter((x) => 'role' in x && x.role === w.roleId);
        const tail = log.slice(-12).map((x) => `${x.dir} ${x.id} ${JSON.stringify(x.fields).slice(0, 160)}`);
        (e as Error).message += ` at step ${step}; screens ${live}\n${tail.join('\n')}`;
        throw e;
      });
      continue;
    }
    if (await onGuide<boolean>(page, 'g.visible === false')) {
      await framesDrawn(page);
      continue;
    }
    if (now.id === 40103 && (await onGuide<boolean>(page, '!!g._tBtnMenu'))) {
      await centre(page, await nodeAt(page, 'GuideLayer', 's._tBtnMenu.get(1).btnMenu'));
      await until('the rescue fight', () =>
        onGuide<boolean>(page, '!g || g.visible === false || g._eventId !== 40103'),
      );
      continue;
    }
    if (now.hand) {
      // A control its screen has not drawn yet is tapped at the next look; a hand off its control fails.
      await tapControl(page, now.id ?? 0).catch((e: Error) => {
        if (!e.message.startsWith('no ')) throw e;
      });
      await until(`the guide past ${now.id}`, async () => (await guideNow(page))?.id !== now.id, 30000).catch(
        () => undefined,
      );
      continue;
    }
    if (
      now.id &&
      skipTarget(now.id) &&
      (await onGuide<boolean>(page, '!!g._btnSkip?.visible && !g._btnNxt'))
    ) {
      await centre(page, await nodeAt(page, 'GuideLayer', 's._btnSkip'));
      await framesDrawn(page);
      continue;
    }
    if (!(await onGuide<boolean>(page, '!!g._btnNxt'))) await tapPanel(page);
    await framesDrawn(page);
  }
  await tap(page, await shownPicture(page, 'task_btn_back_png', { last: true }));
  await screenGone(page, 'TaskList');
  await w.clean('the tutorial');
}

/** The steps the guide leaves to the player, by the screens up and the step reached. */
async function offGuide(page: Page, live: string[], step: number): Promise<void> {
  if (live.includes('IntiLayer')) {
    await until('the date asked', async () => !(await screens(page)).includes('GuideLayer'));
    await tap(page, await shownPicture(page, 'btn_fh_png', { last: true }));
    await until(
      'the guide back',
      async () => (await guideNow(page)) !== null || !(await screens(page)).includes('IntiLayer'),
    );
    return;
  }
  if (live.includes('PubLayer') && step >= 40092 && step < 40096) {
    // The drawn member's meeting loads its pictures first; the search picture goes once it is closed.
    const met = async () => (await guideNow(page)) !== null || (await screens(page)).includes('DiaLayer');
    await until(
      'the meeting or the search picture to go',
      async () => (await met()) || onScreen<boolean>(page, 'PubLayer', '!s || !s._spMain?.visible'),
      120000,
    );
    if (await met()) return;
    await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
    await until('the guide back', async () => (await guideNow(page)) !== null, 30000).catch(() => undefined);
    return;
  }
  if (step === 40144 && !live.includes('EventLayer')) {
    if (live.includes('LoverList')) {
      // The figure under the list's hand is the tutorial lover's.
      await until('the figure', () => onScreen<boolean>(page, 'LoverList', '!!s._figure && !!s._figBtn'));
      await tap(page, await nodeAt(page, 'LoverList', 's._figure'));
      await screenUp(page, 'LoverLayer');
      await until('the guide', async () => (await guideNow(page)) !== null);
      return;
    }
    if (live.includes('HotelScene')) {
      // The home opens where the bar opens it: the lovers' character there leads to their list.
      await tap(page, await shownPicture(page, 'icon_ms_png'));
      await screenUp(page, 'LoverList');
      return;
    }
    if (live.includes('MainLayer')) {
      await tap(page, await nodeAt(page, 'BmenuLayer', 's.hint._btnTask'));
      await screenUp(page, 'HotelScene');
      return;
    }
  }
  await framesDrawn(page);
}

/** The role's counters as the client holds them (the bar draws them). */
export const counters = (page: Page) =>
  page.evaluate(() => {
    const u = (
      window as never as {
        __qvState: {
          UserData: {
            getUserCoin(): number;
            getUserGold(): number;
            getUserExp(): number;
            getUserLevel(): number;
            getRSupply(): number;
            getRPernum(): number;
          };
        };
      }
    ).__qvState.UserData;
    return {
      coin: u.getUserCoin(),
      gold: u.getUserGold(),
      exp: u.getUserExp(),
      lv: u.getUserLevel(),
      supplies: u.getRSupply(),
      pernum: u.getRPernum(),
    };
  });

/** Waits until the hub has its bag and members in and no other screen stands over it. */
export async function atHub(page: Page): Promise<void> {
  await until('the hub', () => onScreen<boolean>(page, 'MainLayer', '!!s && s._msg_rec && s._msg_rec2'));
  await toastsGone(page);
}

const hinted = (page: Page) => onScreen<number>(page, 'BmenuLayer', 's.hint._btnTask.getTag()');

/**
 * Opens the current task's popup from the task strip under the hub; gives the task it shows. A daily
 * mission ready to collect goes before the main task on the strip, so the player collects it first from
 * the daily list the strip opens.
 */
export async function openTaskPopup(page: Page): Promise<number> {
  while (true) {
    const shownTask = await hinted(page);
    await tap(page, await nodeAt(page, 'BmenuLayer', 's.hint._btnTask'));
    if (ENCfgTask.get(shownTask)?.type !== 4) break;
    await collectDaily(page, shownTask);
  }
  await screenUp(page, 'ComTask');
  await shown(page, 'Progress:');
  return onScreen<number>(page, 'ComTask', 's._taskId');
}

/** The popup's count and target, read from the labels around its "/". */
export async function progress(page: Page): Promise<[number, number]> {
  await until('the progress', async () => (await find(page, { text: '/' })).some((l) => l.text === '/'));
  const labels = await find(page, { type: 'QVLabel' });
  const slash = labels.filter((l) => l.text === '/').at(-1) as FoundNode;
  const row = labels
    .filter((l) => Math.abs(l.y - slash.y) < 3 && /^\d+$/.test(l.text))
    .sort((a, b) => a.x - b.x)
    .map((l) => Number(l.text));
  return [row[0] ?? 0, row[1] ?? 0];
}

/** Collects the ready daily mission from the open daily list and closes the list. */
async function collectDaily(page: Page, task: number): Promise<void> {
  await screenUp(page, 'TaskList');
  const row = `s._rows.find((r) => r.taskId === ${task})`;
  await until(`the row of ${task}`, () => onScreen<boolean>(page, 'TaskList', `!!${row}`));
  await framesDrawn(page);
  await tap(page, await nodeAt(page, 'TaskList', `${row}.button`));
  await until(`${task} collected`, () => onScreen<boolean>(page, 'TaskList', `${row}.stamp.visible`));
  await until('the strip on another task', async () => (await hinted(page)) !== task);
  await tap(page, await shownPicture(page, 'task_btn_back_png', { last: true }));
  await screenGone(page, 'TaskList');
}

export async function closeTaskPopup(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
  await screenGone(page, 'ComTask');
}

/** Opens the chat window over the hub, on its server channel. */
export async function openChat(page: Page): Promise<void> {
  await until('the chat window', () => onScreen<boolean>(page, 'TalkLayer', '!!s && s._resload'));
  await tap(page, await shownPicture(page, 'cm_talk_1_png'));
  await shownPicture(page, 'btn_talk_back_png');
  await tap(page, await shown(page, 'Server', { last: true }));
}

/** Types a line into the open chat window and sends it. */
export async function say(page: Page, text: string): Promise<void> {
  await until('the input focused', async () => {
    if ((await page.locator('[data-qv-edit]').count()) > 0) return true;
    await tap(page, await nodeAt(page, 'TalkLayer', 's._view.input'));
    return false;
  });
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
  await tap(page, await shownPicture(page, 'btn_talk_send_png'));
}
