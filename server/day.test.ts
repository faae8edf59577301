import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerApi } from './api';
import { askRole, moveClock } from './ask.fixture';
import { loadAreas } from './core';
import { dayOf, ServerDay } from './day';
import { type Entered, enterRole } from './entered.fixture';
import { inGuild, LOVER, withLover } from './gains.fixture';
import { closeStandins } from './standins.fixture';
import { State } from './state';

describe('the server day', () => {
  const at = (iso: string) => Date.parse(iso);

  it('runs every hook once at the first event of another day, and none on a fresh state', () => {
    const state = new State();
    const day = new ServerDay(state);
    const seen: number[] = [];
    day.onNewDay('a', (c) => seen.push(c.day));
    // An empty server will do: `turn` only copies the context for the hooks, and the hook here
    // reads nothing of it but the day.
    const turn = (iso: string) => day.turn({ state, server: {} as ServerApi, now: at(iso) });
    turn('2026-03-10T23:59:59Z');
    // Earlier than the turn before, yet the same UTC day: rounding down to whole days gives one
    // number for both, so nothing runs.
    turn('2026-03-10T00:00:00Z');
    expect(seen).toEqual([]);
    turn('2026-03-11T00:00:00Z');
    turn('2026-03-11T18:00:00Z');
    // A clock moved back is another day too.
    turn('2026-03-09T12:00:00Z');
    expect(seen).toEqual([dayOf(at('2026-03-11T00:00:00Z')), dayOf(at('2026-03-09T12:00:00Z'))]);
    // A reset makes the seen day fresh again, so the turn on 20 March only stores its day and the
    // list stays at two.
    state.reset();
    turn('2026-03-20T12:00:00Z');
    expect(seen).toHaveLength(2);
  });

  it('runs the other hooks when one fails', () => {
    const state = new State();
    const day = new ServerDay(state);
    const ran: string[] = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing hook is registered first, since hooks run in that order: after `good` its throw
    // would prove nothing.
    day.onNewDay('bad', () => {
      throw new Error('boom');
    });
    day.onNewDay('good', () => ran.push('good'));
    day.turn({ state, server: {} as ServerApi, now: at('2026-03-10T12:00:00Z') });
    day.turn({ state, server: {} as ServerApi, now: at('2026-03-11T12:00:00Z') });
    expect(ran).toEqual(['good']);
    expect(quiet).toHaveBeenCalledWith(expect.stringContaining('bad'));
    quiet.mockRestore();
  });
});

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * Reads `e` at the time of the call, because the table below is built before any role has entered.
 */
const ret = async (id: number, fields: Record<string, unknown> = {}) =>
  (await askRole(e as Entered, id, fields)).a.fields.ret;

const slot = (key: number, hero_type: string) => ({ key, hero_type, pernum: 1, kill_stamp: 1 });

/**
 * Per-day allowances as a new role meets them: `perDay` uses are taken, the next is refused, and the
 * whole allowance (no more) is taken again after the day's boundary, and after a day with no play. Only
 * what playing could give is seeded.
 */
const ALLOWANCES: {
  what: string;
  perDay: number;
  /**
   * Laid over level 10 when the role enters, and given once, so it must last for all three days of
   * use.
   */
  seed?: Record<string, unknown>;
  /** Requests that open the use (a list the screen shows first, a saved team). */
  before?: () => Promise<unknown>;
  /** One use: whether the server took it. */
  use: () => Promise<boolean>;
}[] = [
  {
    what: 'lover dates',
    perDay: 3,
    seed: withLover,
    before: () => ret(10701, { task_type: 6 }),
    use: async () => (await ret(10713, { task_id: 10031, obj_id: LOVER })) === 1,
  },
  {
    what: 'lover stamina',
    perDay: 3,
    seed: withLover,
    before: () => ret(10701, { task_type: 6 }),
    use: async () => (await ret(10713, { task_id: 10032, obj_id: '1' })) === 1,
  },
  {
    what: 'hot-spring trips',
    perDay: 1,
    seed: { ...withLover, gold: 1000 },
    before: () => ret(10701, { task_type: 6 }),
    use: async () => (await ret(10713, { task_id: 10045, obj_id: LOVER })) === 1,
  },
  {
    what: 'partner trainings',
    perDay: 1,
    seed: { ...withLover, partner_id: LOVER },
    use: async () => (await ret(17229, { train_type: '1' })) === 1,
  },
  {
    what: 'arena challenges',
    perDay: 5,
    before: () => ret(16057, { tLinup: [slot(1, '21001')] }),
    use: async () => (await ret(16009, { scene_type: 9, fight_type: '9000001' })) === 1,
  },
  {
    what: 'boss copy tries',
    perDay: 3,
    use: async () =>
      (await ret(16009, { scene_type: 4, copy_type: '2001001', fight_type: 1, fight_stamp: 1 })) === 1,
  },
  {
    what: 'free bounty refreshes',
    perDay: 2,
    seed: { gold: 0 },
    // With no gold to pay with, the third refresh of a day has to be refused.
    use: async () => (await ret(16019)) === 1,
  },
  {
    what: 'interrogation plays',
    perDay: 5,
    seed: { hangup_idx: 80020 },
    use: async () => (await ret(10715, { task_id: 14001, obj_id: '1', param1: '1' })) === 1,
  },
  {
    what: 'shop purchases',
    perDay: 1,
    seed: { gold: 1000 },
    use: async () => (await ret(10805, { shop_type: 1, shop_id: 7000 })) === 1,
  },
  {
    what: 'guild donations',
    perDay: 3,
    seed: { ...inGuild, coin: 10_000_000 },
    use: async () => (await ret(11037, { donate_type: 1 })) === 1,
  },
  {
    what: 'the guild dividend',
    perDay: 1,
    seed: inGuild,
    use: async () => (await ret(10705, { task_id: 10050 })) === 1,
  },
  { what: 'the shared reward', perDay: 1, use: async () => (await ret(10705, { task_id: 10001 })) === 1 },
  { what: 'city visits', perDay: 1, use: async () => (await ret(10705, { task_id: 10036 })) === 1 },
  {
    what: 'the city visit mission',
    perDay: 1,
    // The visit comes first on each use and its answer is ignored: the second visit of a day is
    // refused, as the row above shows, and only the mission's answer counts.
    use: async () => {
      await ret(10705, { task_id: 10036 });
      return (await ret(10705, { task_id: 10025 })) === 1;
    },
  },
  { what: 'problem reports', perDay: 5, use: async () => (await ret(10237, { content: 'lag' })) === 1 },
];

describe('the per-day allowances of a new role', () => {
  it.each(ALLOWANCES)(
    '$what are taken up to the day’s allowance, and the whole of it again each new day',
    async (c) => {
      // `enterRole` adds the login area itself, so it is left out here to keep it from being
      // started twice.
      const areas = (await loadAreas()).filter((a) => a.area !== 'login');
      e = await enterRole(areas, { lv: 10, ...c.seed });
      await moveClock(e, { at: '2026-03-10T12:00:00Z' });
      await c.before?.();
      /** Takes the whole allowance, and sees the next use refused. */
      const useUp = async (day: string) => {
        for (let i = 0; i < c.perDay; i++) expect(await c.use(), `${day}: use ${i + 1}`).toBe(true);
        expect(await c.use(), `${day}: the use past the allowance`).toBe(false);
      };
      await useUp('the first day');
      await moveClock(e, { at: '2026-03-10T23:59:59Z' });
      expect(await c.use(), 'the same day').toBe(false);
      // Two seconds after the refusal and about twelve hours after the uses, the allowance is
      // whole again: the date decides, not the time since a use.
      await moveClock(e, { at: '2026-03-11T00:00:01Z' });
      await useUp('the next day');
      // 12 March passes without play: its allowance is not added to the 13th's.
      await moveClock(e, { at: '2026-03-13T08:00:00Z' });
      await useUp('the day after one skipped');
    },
  );
});
