// Entering the game as a new player would, against a stand-in of the test file's own: login, role
// creation, the prologue skipped through to its choice, the hub; entering again after a reload, with seeded state; and a
// returning player whose role is seeded on the account the page logs in with.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { STEP } from '../server/handlers/guide/steps';
import type { Standin } from '../server/standin';
import { NEW_ROLE_GUIDE } from '../server/state';
import { ENCfgEvent } from '../src/config/language/ENCfgEvent';
import { warTipDue } from '../src/layer/mainui/mainRules';
import {
  artefact,
  consoleLines,
  find,
  keepConsole,
  type OpenOptions,
  openPage,
  phoneContext,
  screens,
  shown,
  shownPicture,
  shownType,
  tap,
  waitForInspector,
} from './browser';
import { type LogEntry, standinControl } from './control';
import { standinUrl } from './fileStandin';
import { onScreen } from './screenState';
import { until } from './until';

/** A phone context whose pages talk to the given stand-in's socket servers, whatever settings they are given. */
export async function gateContext(browser: Browser, own: Standin): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((ports: number[]) => {
    let given: Record<string, unknown> = {};
    Object.defineProperty(window, '__QV_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, QV_GATE_PORTS: ports }),
      set: (v: Record<string, unknown>) => {
        given = v ?? {};
      },
    });
  }, own.core.addresses.gate);
  return context;
}

/** A fresh browser on the file's page, talking to the given stand-in's socket servers; the page clock when given. */
export async function pageOn(browser: Browser, own: Standin, clock?: Date): Promise<Page> {
  const context = await gateContext(browser, own);
  const page = await context.newPage();
  keepConsole(page);
  if (clock) await page.clock.setFixedTime(clock);
  await page.goto(`${standinUrl()}/`);
  await waitForInspector(page);
  return page;
}

const SKIP = 'btn_SKIP_png';
export const CHOICE_PICTURES = { cash: 'icon_coinbox_1_png', diamonds: 'icon_lotgold_1_png' } as const;

/** Waits for a prologue row to be typing: its first words, before any placeholder, in a shown label. */
export async function rowTyping(page: Page, id: number): Promise<void> {
  const start = (ENCfgEvent.get(id)?.cont ?? '').split('<%rn>')[0].slice(0, 12);
  await until(`row ${id}`, async () => (await find(page, { text: start })).length > 0);
}

/** Taps the prologue's skip button once it stands still. */
export const tapSkip = async (page: Page): Promise<void> => tap(page, await shownPicture(page, SKIP));

/**
 * Goes through the revealed prologue as a hurried player does: the skips to the choice (the last one
 * completes its line, which lets the buttons take a tap), the choice, and the skip on the last row that
 * hands over to the city.
 */
export async function passPrologue(page: Page, choice: keyof typeof CHOICE_PICTURES = 'cash'): Promise<void> {
  await until(
    'the loading screen to go',
    async () => (await find(page, { type: 'LoadLayer' })).length === 0,
    LOADING_MS,
  );
  await skipToChoice(page);
  await tap(page, await shownPicture(page, CHOICE_PICTURES[choice]));
  await rowTyping(page, 40029);
  await tapSkip(page);
}

/** From the revealed prologue to the complete line of the choice, by the skip button. */
export async function skipToChoice(page: Page): Promise<void> {
  await tapSkip(page);
  for (const row of [40001, 40021, 40024, 40028]) {
    await rowTyping(page, row);
    await tapSkip(page);
  }
}

/** The loading screen before the hub takes long on a busy machine: its stages go at the page's frame rate. */
const LOADING_MS = 90000;

/** Waits for the hub to be built and shown, going through the prologue when it comes first. */
export async function toHub(page: Page, what: string): Promise<void> {
  const hub = async () =>
    (await screens(page)).includes('MainLayer') && (await find(page, { type: 'MainLayer' })).length > 0;
  const fail = async (e: unknown) => {
    await page.screenshot({ path: artefact(`${what}-no-hub.png`) });
    (e as Error).message += `\nscreens: ${await screens(page)}\n${consoleLines(page).join('\n')}`;
    throw e;
  };
  let prologue = false;
  await until(
    'the prologue or the hub',
    async () => {
      prologue = (await find(page, { type: 'OpenAni' })).length > 0;
      return prologue || (await hub());
    },
    LOADING_MS,
  ).catch(fail);
  if (prologue) await passPrologue(page).catch(fail);
  await until('the hub', hub, LOADING_MS).catch(fail);
  await closeHandOverOffer(page).catch(fail);
}

/** The screens the hub opens as the loading screen hands over: a pack offer, or the tutorial's story. */
const HAND_OVER = ['FirstRech', 'DayGift', 'GuideLayer', 'EventLayer'];

/** Waits for the hub's hand-over and closes the pack offer it opens over a hub that is not in the tutorial. */
export async function closeHandOverOffer(page: Page): Promise<void> {
  let up: string | undefined;
  await until(
    'the hand-over offer',
    async () => {
      const live = await screens(page);
      up = HAND_OVER.find((t) => live.includes(t));
      return up !== undefined && (await find(page, { type: 'LoadLayer' })).length === 0;
    },
    LOADING_MS,
  );
  if (up === 'GuideLayer' || up === 'EventLayer') return;
  const offer = up as string;
  // Closed through the screen itself: a dialog the hub opens at entry may stand over its button.
  await onScreen(page, offer, 's?.closeCurLayer()');
  await until(`${offer} closed`, async () => !(await screens(page)).includes(offer));
}

/** Taps the random-name dice beside the name box, once the creation screen's move has ended. */
export async function tapDice(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_tz_png'));
}

/** Logs in as a new guest and creates a role with a random name; gives the role id once it is made. */
export async function createNewRole(page: Page, own: Standin): Promise<string> {
  const since = await standinControl(() => own.url).lastSeq();
  await tap(page, await shown(page, 'Enter Game'));
  return createOnScreen(page, own.url, since);
}

/**
 * On the role creation screen, draws a random name and creates the role; gives its id once it is made.
 * `since`: the log's sequence number before the screen was asked for.
 */
export async function createOnScreen(page: Page, base: string, since: number): Promise<string> {
  const { logSince } = standinControl(() => base);
  const box = await shownType(page, 'QVEditBox', { ms: 90000 });
  const u = await page.evaluate(
    () => (window as unknown as { __qv: { page(): { scale: number } } }).__qv.page().scale,
  );
  await tapDice(page);
  await until('a random name', async () =>
    (await find(page, { type: 'QVLabel' })).some(
      (l) => Math.abs(l.y - box.y) < 30 * u && l.x < box.x + 320 * u && l.x >= box.x - 1 && l.text.length > 1,
    ),
  );
  const name = await onScreen<string>(page, 'CreateRoleLayer', 's._edit.getText()');
  await tap(page, await shown(page, 'Create Character'));
  // Another player may create a role at the same time: the answer is the one to this page's name.
  const sentName = (e: LogEntry) => Buffer.from(String(e.fields?.name ?? ''), 'base64').toString('utf8');
  let made: string | undefined;
  await until('the new role', async () => {
    const log = await logSince(since);
    const asked = log.find((e) => e.dir === 'in' && e.id === 10103 && sentName(e) === name);
    made = asked
      ? (log.find((e) => e.dir === 'out' && e.id === 10104 && e.seq > asked.seq && e.serial === asked.serial)
          ?.fields?.role_id as string | undefined)
      : undefined;
    return made !== undefined;
  });
  return String(made ?? '');
}

/** Logs in as a new guest, creates a role with a random name and reaches the hub; gives the role id. */
export async function enterAsNewPlayer(page: Page, own: Standin, what: string): Promise<string> {
  const roleId = await createNewRole(page, own);
  await toHub(page, what);
  return roleId;
}

/** Reloads the page and enters the game again with the stored account. */
export async function reenter(page: Page, what: string): Promise<void> {
  const since = await standinControl(standinUrl).lastSeq();
  await page.reload();
  await waitForInspector(page);
  await tap(page, await shown(page, 'Enter Game'));
  await toHub(page, what);
  await leaveWarNotice(page, standinUrl(), since);
}

/** The hub's war-start notice (`ComInfoLayer` row 24). */
const WAR_NOTICE = 24;

/**
 * In the guild war's hours of the server clock, the hub of a guild member opens the war-start notice when
 * its war answer comes in, at a moment of its own. Tests not about the war wait for that answer and close
 * the notice as its own close does (a tap on it would go on into the war map).
 */
export async function leaveWarNotice(page: Page, base: string, since: number): Promise<void> {
  const member = await onScreen<boolean>(
    page,
    'MainLayer',
    "((id) => id !== null && id !== undefined && id !== '' && id !== 'null')(st.UserData.getUserGuildID())",
  );
  if (!member) return;
  const { logSince } = standinControl(() => base);
  let war: Record<string, unknown> | undefined;
  await until("the hub's war answer", async () => {
    war = (await logSince(since)).find((e) => e.dir === 'out' && e.id === 16032)?.fields ?? undefined;
    return war !== undefined;
  });
  const w = war as Record<string, unknown>;
  const due = warTipDue(
    {
      ret: Number(w.ret),
      nowStamp: Number(w.now_stamp),
      fightTime: Number(w.fight_time),
      cities: Array.isArray(w.city_list) ? w.city_list.length : 0,
    },
    { member: true, warMapOpen: false, tipOpen: false },
  );
  if (!due) return;
  // Another notice already up keeps the war's from opening.
  await until('the war-start notice', async () => (await openNotice(page)) !== null);
  if ((await openNotice(page)) !== WAR_NOTICE) return;
  await onScreen(page, 'ComInfoLayer', 's?.closeCurLayer()');
  await until('the war-start notice closed', async () => (await openNotice(page)) === null);
}

/** The row of the open `ComInfoLayer`, or null. */
const openNotice = (page: Page): Promise<number | null> =>
  onScreen<number | null>(page, 'ComInfoLayer', 's ? Number(s._tipsId) : null');

export interface EnterOptions {
  /** Leaves the hub's war-start notice up, for tests that go through it into the war map. */
  keepWarNotice?: boolean;
}

const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');
let nextRole = 660001;

/** The tutorial record of a role its player has played through the tutorial: a new role's, at its end. */
export const PAST_TUTORIAL: readonly number[] = NEW_ROLE_GUIDE.map((v, i) => (i === 1 ? STEP.over : v));

/** Seeds a role of the account, one already played past the tutorial, with `role`'s fields; gives its id. */
export async function seedReturningRole(
  base: string,
  account: string,
  role: Record<string, unknown> = {},
): Promise<string> {
  const roleId = String(nextRole++);
  await standinControl(() => base).control('state', {
    role: {
      role_id: roleId,
      account,
      server_id: '1001',
      role_name: `Don${roleId.slice(-3)}`,
      new_guide_stage: [...PAST_TUTORIAL],
      ...role,
    },
  });
  return roleId;
}

export interface Returning {
  page: Page;
  /** Log sequence number before the page opened. */
  since: number;
  roleId: string;
}

/** The account the page's first gate login since `since` carried. */
export async function gateAccount(base: string, since: number): Promise<string> {
  const { logSince } = standinControl(() => base);
  let account = '';
  await until('the gate login', async () => {
    const ask = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10001);
    account = unb64(ask?.fields?.account);
    return account !== '';
  });
  return account;
}

/** Writes `stored` as the role's own keys (`<role id>:<key>`). */
export const storeRoleKeys = (page: Page, roleId: string, stored: Record<string, string>) =>
  page.evaluate(
    ([id, kv]) => {
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(`${id}:${k}`, v);
    },
    [roleId, stored] as [string, Record<string, string>],
  );

/**
 * Opens a page on the shared stand-in, seeds a role with these fields on the account it logs in with
 * (past the tutorial unless the fields say otherwise), enters the game with it and waits for the hub.
 * `stored` entries are written as the role's own keys (`<role id>:<key>`) before it enters.
 */
export async function enterAsReturning(
  browser: Browser,
  base: string,
  role: Record<string, unknown> = {},
  what = 'returning',
  pageOptions: OpenOptions = {},
  stored: Record<string, string> = {},
  o: EnterOptions = {},
): Promise<Returning> {
  const { lastSeq } = standinControl(() => base);
  const since = await lastSeq();
  const page = await openPage(browser, pageOptions);
  await shown(page, 'Enter Game');
  const account = await gateAccount(base, since);
  const roleId = await seedReturningRole(base, account, role);
  await storeRoleKeys(page, roleId, stored);
  await tap(page, await shown(page, 'Enter Game'));
  await toHub(page, what);
  await until(
    'the loading screen to go',
    async () => (await find(page, { type: 'LoadLayer' })).length === 0,
    60000,
  );
  if (!o.keepWarNotice) await leaveWarNotice(page, base, since);
  return { page, since, roleId };
}
