// The city hub in Chromium against the stand-ins: its start chain as a returning player enters, with and
// without a guild, an unanswered step, a reconnection, the guild war tip and dismissal, the exit box and
// a relogin that leaves nothing of the hub running.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { artefact, screens, shown, tap } from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
// The last test leaves 17201 unanswered through control; a reset after each test keeps such a
// setting from reaching the next one.
afterEach(async () => {
  await control('reset', {});
});

const LONG = 180000;
/**
 * The ids counted as chain steps. 10107 and 10705 are left out and read from the log on their own,
 * so they cannot upset the exact comparisons of the chain.
 */
const CHAIN_IDS = new Set([10401, 17201, 17217, 10701, 10121, 11701, 17227, 11001, 16041, 16031]);
/**
 * Five ids but eight requests: 10701 goes out four times, with task_type 4, 2, 6 and 8 in that
 * order.
 */
const FIRST_FIVE = ['10401', '17201', '17217', '10701:4', '10701:2', '10701:6', '10701:8', '10121'];
const NO_GUILD = [...FIRST_FIVE, '11701', '17227'];

type Timed = LogEntry & { t: number };

/** The chain's requests the game server received after `seq`, in order (not the notes on unclaimed ones). */
async function chainSince(seq: number): Promise<Timed[]> {
  return (await logSince(seq)).filter(
    (e) => e.conn === 'game' && e.dir === 'in' && CHAIN_IDS.has(e.id) && !('error' in e),
  ) as Timed[];
}
const names = (list: LogEntry[]) =>
  list.map((e) => (e.id === 10701 ? `10701:${e.fields?.task_type}` : String(e.id)));

/**
 * How often the hub asked the bar for an unanimated power update. The first call starts counting on the
 * live bar, so it is made right after entering, long before the chain can complete.
 */
const powerUpdates = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // The count lives on the bar object itself, so it outlasts one evaluate call, and a newly
    // built bar would start again from nothing.
    type Bar = { updateRolePower(animate?: boolean): void; __quiet?: number };
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const bar = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'BmenuLayer')?._object as
      | Bar
      | undefined;
    // Without a bar nothing is wrapped, so this 0 means that counting has not begun, not that no
    // update came.
    if (!bar) return 0;
    // Wraps once only: a second wrapper around the first would count each update twice.
    if (bar.__quiet === undefined) {
      bar.__quiet = 0;
      const real = bar.updateRolePower.bind(bar);
      // A call without an argument is passed on as true and not counted; only an explicit false
      // is.
      bar.updateRolePower = (animate = true) => {
        if (animate === false) bar.__quiet = (bar.__quiet ?? 0) + 1;
        real(animate);
      };
    }
    return bar.__quiet;
  });

const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });
const open = (page: Page, type: string) =>
  page.evaluate(
    (t) => (window as unknown as { __qv: { open(t: string): Promise<string> } }).__qv.open(t),
    type,
  );
const live = (page: Page, type: string) =>
  until(`${type} open`, async () => (await screens(page)).includes(type));
/**
 * Also passes when the screen was never open, so it proves a close only after a step that has seen
 * the screen open.
 */
const gone = (page: Page, type: string) =>
  until(`${type} closed`, async () => !(await screens(page)).includes(type));

const heroes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ hero_id: `h${i}`, hero_type: 21001 + i, hero_lv: 1 }));

describe('the city hub', () => {
  it(
    "asks a returning player's data one step per 1500 ms, again after a reconnection, and quits through the exit box",
    async () => {
      const { page, since } = await enterAsReturning(browser, standinUrl(), {
        heroes: heroes(3),
        new_guide_stage: [0, 40107, 0, 13051],
      });
      // The first poll also installs the counter. Ten requests at 1500 ms take about 13.5 s, well
      // inside the limit.
      await until('the chain to complete', async () => (await powerUpdates(page)) === 1, 40000);
      const chain = await chainSince(since);
      expect(names(chain)).toEqual(NO_GUILD);
      for (let i = 1; i < chain.length; i++) {
        const gap = chain[i].t - chain[i - 1].t;
        // The bounds leave 300 ms of jitter below the 1500 ms step and stay under two steps, so
        // two requests sent together or a skipped beat both fail.
        expect(gap).toBeGreaterThan(1200);
        expect(gap).toBeLessThan(3000);
      }
      const submits = (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10705);
      expect(submits.map((e) => e.fields?.task_id)).toEqual([12003]);
      await page.screenshot({ path: artefact('hub-entered.png') });

      // A dropped game connection: re-entry, then a second later the first five steps again.
      const before = await lastSeq();
      await control('drop', { conn: 'game' });
      // Reaching 2 needs the same bar as before: the count is kept on that object and so runs on
      // across the reconnection.
      await until('the chain to complete again', async () => (await powerUpdates(page)) === 2, 40000);
      const again = await chainSince(before);
      expect(names(again)).toEqual(FIRST_FIVE);
      const reentry = (await logSince(before)).find((e) => e.dir === 'in' && e.id === 10107) as Timed;
      // The page's clock adds whole frames, so on a busy machine one long frame counts toward the second.
      expect(again[0].t - reentry.t).toBeGreaterThan(600);

      const host = (name: string) =>
        page.evaluate(
          (n) =>
            (
              window as unknown as { __qv: { host: { callback(n: string, t: string): boolean } } }
            ).__qv.host.callback(n, ''),
          name,
        );
      // Cancelled once first, so that the single quitGame expected below also shows that Cancel
      // sent none.
      await host('gameQuit');
      await tap(page, await shown(page, 'Cancel'));
      await gone(page, 'Cuebox');
      await host('gameQuit');
      await page.screenshot({ path: artefact('hub-exit-box.png') });
      await tap(page, await shown(page, 'Quit'));
      await gone(page, 'Cuebox');
      const calls = await page.evaluate(() =>
        (
          window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }
        ).__qv.host.calls(),
      );
      expect(calls.filter((x) => x.name === 'quitGame')).toEqual([{ name: 'quitGame', text: '1' }]);

      // A relogin closes the hub with everything it ran.
      await page.evaluate(() => {
        // The old hub is kept on the page's window, since a live object cannot be handed to the
        // test and compared by identity later.
        const w = window as unknown as { __oldHub: unknown; __qvState: { QVGLOBAL: { g_main: unknown } } };
        w.__oldHub = w.__qvState.QVGLOBAL.g_main;
      });
      await push(10108, { ret: 1 });
      await control('drop', { conn: 'game' });
      await tap(page, await shown(page, 'Log in'));
      await gone(page, 'MainLayer');
      const left = await page.evaluate(() => {
        const w = window as unknown as {
          __oldHub: object;
          __qvState: {
            QVGLOBAL: { g_main: unknown };
            QVTimer: { _timerlist: { _object: unknown }[] };
            QVAction: { countOn(n: object): number };
          };
        };
        const s = w.__qvState;
        // By now g_main may be null or a new hub; either gives hub false, as only identity with
        // the old one counts.
        return {
          timers: s.QVTimer._timerlist.filter((t) => t._object === w.__oldHub).length,
          tweens: s.QVAction.countOn(w.__oldHub),
          hub: s.QVGLOBAL.g_main === w.__oldHub,
        };
      });
      expect(left).toEqual({ timers: 0, tweens: 0, hub: false });
      await page.screenshot({ path: artefact('hub-relogin.png') });
      await page.context().close();
    },
    LONG,
  );

  it(
    "asks a guild member's guild data too; shows the war tip while the war runs; a dismissal closes the guild screens",
    async () => {
      // The chain is counted from the entry on: entering must not wait for its war answer.
      const { page, since } = await enterAsReturning(
        browser,
        standinUrl(),
        { guildId: '77', guild_name: 'Night', heroes: heroes(5) },
        'guild member',
        {},
        {},
        { keepWarNotice: true },
      );
      await until('the chain to complete', async () => (await powerUpdates(page)) === 1, 40000);
      // The last request goes out at the tick that completes the chain.
      await until('the guild war request', async () => (await chainSince(since)).some((e) => e.id === 16031));
      expect(names(await chainSince(since))).toEqual([...NO_GUILD, '11001', '16041', '16031']);

      // Both pushes of this war list one city under guild 77, the player's own, and differ only in
      // now_stamp: 22 first, 23 later.
      const war = { ret: 1, fight_time: 10, city_list: [{ key: 1, guild_id: '77', guild_name: 'Night' }] };
      await push(16032, { ...war, now_stamp: 22 });
      await live(page, 'ComInfoLayer');
      await page.screenshot({ path: artefact('hub-war-tip.png') });
      await page.evaluate(() => {
        const st = (
          window as unknown as {
            __qvState: {
              QVGLOBAL: { global_game_tlayer: { _type: string; _object: { closeCurLayer(): void } }[] };
            };
          }
        ).__qvState;
        // If the layer were missing, the optional call would do nothing and the wait for its close
        // would pass, which is why it is first seen open.
        st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ComInfoLayer')?._object.closeCurLayer();
      });
      await gone(page, 'ComInfoLayer');

      await open(page, 'GuildLayer');
      await open(page, 'GuildMember');
      // Sent ahead of the dismissal on the same connection, so once the guild screens are gone
      // this message has had its turn and the check for no tip is not made too early.
      await push(16032, { ...war, now_stamp: 23 });
      await push(11030, { guild_id: '77' });
      await gone(page, 'GuildLayer');
      await gone(page, 'GuildMember');
      // The war-end hour came before the dismissal and opened nothing.
      expect(await screens(page)).not.toContain('ComInfoLayer');
      await page.context().close();
    },
    LONG,
  );

  it(
    'sends an unanswered hero list request twelve times, then stops',
    async () => {
      // Set before entering, because the chain starts with the entry and reaches 17201 as its
      // second request.
      await control('answer', { id: 17201, fields: null });
      const { page, since } = await enterAsReturning(browser, standinUrl());
      // This call also puts the counter in place, so that a completion during the retries would
      // show in the last check.
      expect(await powerUpdates(page)).toBe(0);
      await until(
        'the chain to stop',
        async () =>
          (await chainSince(since)).filter((e) => e.id === 17201).length >= 12 &&
          page.evaluate(() => {
            const hub = (
              window as unknown as { __qvState: { QVGLOBAL: { g_main: { _msg_schid: unknown } | null } } }
            ).__qvState.QVGLOBAL.g_main;
            // Twelve requests alone would not show an end, since a thirteenth could still be due;
            // the hub's cleared _msg_schid does. A missing hub does not count as stopped.
            return !!hub && hub._msg_schid === null;
          }),
        40000,
      );
      const chain = await chainSince(since);
      // 17217 must not appear: the chain does not move past a step that has no answer.
      expect(names(chain)).toEqual(['10401', ...Array(12).fill('17201')]);
      expect(await powerUpdates(page)).toBe(0);
      await page.context().close();
    },
    LONG,
  );
});
