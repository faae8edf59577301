/*
 * Plays the city's building upgrades and the synthesis against a server that holds one entered
 * role, and reads the results off the wire and out of the state. Each test assigns `e` first,
 * because the helpers that send a request, move the clock or read the city all go through it. A
 * request is a 10715 message; whatever is pushed is gathered until its 10716 answer comes, so a
 * test can check both the order of the messages and their fields. The stored `city_info` is then
 * compared, which shows whether a refusal left the city alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import buildings from './buildings';
import office from './office';

let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
afterEach(async () => {
  vi.useRealTimers();
  await closeStandins();
});

const CITY = 89003;
/**
 * The branches turn the text fields back into numbers. For an upgrade `obj_id` is the city and
 * `param1` the building; for a synthesis the same two fields carry the type and the grade.
 */
const ask = (task_id: number, obj_id: number, param1: number) => ({
  task_id,
  obj_id: String(obj_id),
  param1: String(param1),
  param2: '1',
  param3: '1',
});

/**
 * Takes one message at a time up to the 10716, so the caller need not know how many pushes come
 * first. The answer is therefore the last entry of the list.
 */
async function send(fields: ReturnType<typeof ask>, serial: number) {
  if (!e) throw new Error('no role');
  e.game.send(10715, fields, serial);
  const out: { pid: number; fields: Record<string, unknown> }[] = [];
  for (;;) {
    const [m] = await e.game.take(1);
    out.push(m);
    if (m.pid === 10716) return out;
  }
}
const answerOf = async (fields: ReturnType<typeof ask>, serial: number) =>
  (await send(fields, serial)).at(-1)?.fields;

/**
 * Reads the first role that has an office city, so it suits tests where one role holds one.
 * Without a holder it gives an empty string.
 */
async function cityInfo(): Promise<string> {
  const snap = (await (await e!.s.control('snapshot')).json()) as {
    roles: { office_city?: { city_info: string } }[];
  };
  return snap.roles.find((r) => r.office_city)?.office_city?.city_info ?? '';
}

describe('the city buildings', () => {
  it('starts at most two upgrades, deducts the cost and returns it on a cancel', async () => {
    // The string holds a level and a stamp for each building in key order: building 1 at level 3,
    // 2 at level 2, 3 and 4 at level 1, with nothing running.
    e = await enterRole([office, buildings], {
      coin: 1e7,
      supplies: 1e7,
      pernum: 1e7,
      office_city: { city_id: CITY, city_info: '3,0,2,0,1,0,1,0,', cool_stamp: 0 },
    });
    // Administration from level 3 in the city of level 30: 3 for the city, 8 for the level.
    const started = await send(ask(14003, CITY, 1), 1);
    // The cost is taken before the answer is sent, so its push comes first.
    expect(started.map((m) => m.pid)).toEqual([10116, 10716]);
    expect(started[0].fields.info).toEqual(
      expect.arrayContaining([
        { key: 1, value: 1e7 - 720000 },
        { key: 14, value: 1e7 - 360000 },
      ]),
    );
    // The level stays 3 while the upgrade runs; only finishing it raises the level. The reward
    // carries the start stamp.
    const first = started[1].fields;
    expect(first).toMatchObject({ ret: 1, task_id: 14003, level: 3 });
    const stamp = (first.reward as { id: number; num: number }[])[0];
    expect(stamp.id).toBe(1);
    expect(stamp.num).toBeGreaterThan(0);
    expect(await answerOf(ask(14003, CITY, 3), 2)).toMatchObject({ ret: 1, level: 1 });
    // The queue is full; a cancel frees a place and gives the cost back.
    expect(await answerOf(ask(14003, CITY, 4), 3)).toMatchObject({ ret: -1, task_id: 14003 });
    const cancelled = await send(ask(14004, CITY, 1), 4);
    // Research's upgrade (from level 1: 3 for the city, 2 for the level) still holds its cost.
    expect(cancelled[0].fields.info).toEqual(expect.arrayContaining([{ key: 1, value: 1e7 - 90000 }]));
    expect(cancelled[1].fields).toMatchObject({ ret: 1, level: 3, reward: [{ id: 1, num: 0 }] });
    // The cancel set the stamp back to 0, so there is no upgrade left to cancel and no second
    // refund.
    expect(await answerOf(ask(14004, CITY, 1), 5)).toMatchObject({ ret: -1 });
    expect(await cityInfo()).toMatch(/^3,0,2,0,1,\d+,1,0,/);
  });

  it.each([
    ['a city the role does not hold', ask(14003, 89004, 1), {}],
    ['a building at the top level', ask(14003, CITY, 1), { city_info: '4,0,' }],
    ['a building at Administration`s level', ask(14003, CITY, 2), { city_info: '1,0,1,0,' }],
    ['a locked building', ask(14003, CITY, 3), { city_info: '2,0,0,0,' }],
    ['a cost the role cannot pay', ask(14003, CITY, 1), { city_info: '1,0,', coin: 10 }],
  ])('refuses %s and changes nothing', async (_n, fields, over) => {
    // `city_info` belongs inside the office city, while the rest, such as `coin`, is spread over
    // the full purse and so replaces its default.
    const { city_info = '1,0,', ...role } = over as { city_info?: string; coin?: number };
    e = await enterRole([office, buildings], {
      coin: 1e7,
      supplies: 1e7,
      pernum: 1e7,
      ...role,
      office_city: { city_id: CITY, city_info, cool_stamp: 0 },
    });
    const out = await send(fields, 1);
    // A lone answer without a 10116 shows that no resource was touched.
    expect(out.map((m) => m.pid)).toEqual([10716]);
    expect(out[0].fields).toMatchObject({ ret: -1, task_id: 14003, reward: [] });
    // A refusal returns before the string is rebuilt, so even a short one must come back exactly
    // as seeded.
    expect(await cityInfo()).toBe(city_info);
  });

  it('finishes an upgrade only once its time has passed', async () => {
    // Only the control API moves the clock here, however long the machine takes between requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    e = await enterRole([office, buildings], {
      office_city: { city_id: CITY, city_info: '1,0,0,0,', cool_stamp: 0 },
      coin: 1e7,
      supplies: 1e7,
      pernum: 1e7,
    });
    await send(ask(14003, CITY, 2), 1);
    expect(await answerOf(ask(14005, CITY, 2), 2)).toMatchObject({ ret: -1, task_id: 14005 });
    // Road from level 0 takes 5 minutes.
    await control('clock', { advanceSec: 299 });
    expect(await answerOf(ask(14005, CITY, 2), 3)).toMatchObject({ ret: -1 });
    // The stamp is now 300 seconds old. The check refuses only while the age is below the
    // duration, so 299 fails and 300 passes.
    await control('clock', { advanceSec: 1 });
    expect(await answerOf(ask(14005, CITY, 2), 4)).toMatchObject({
      ret: 1,
      level: 1,
      reward: [{ id: 2, num: 0 }],
    });
    expect(await cityInfo()).toMatch(/^1,0,1,0,/);
  });

  it('synthesises from four pieces, the draw fixed through the role, and refuses without the pieces or the building', async () => {
    // The sixth pair gives building 6 level 2, enough for grades 1 and 2 of type 4. The string
    // ends before building 7, which type 1 needs.
    e = await enterRole([office, buildings], {
      office_city: { city_id: CITY, city_info: '4,0,3,0,2,0,0,0,0,0,2,0,', cool_stamp: 0 },
      items: [{ sn_id: '1', id: 50057, num: 5 }],
      syn_draw: 1,
    });
    const won = await send(ask(14007, 4, 2), 1);
    expect(won.map((m) => m.pid)).toEqual([10406, 10716]);
    // Five pieces less four leave one. The new item's `sn_id` is not known beforehand, so only its
    // id and number are compared.
    expect(won[0].fields.item).toEqual(
      expect.arrayContaining([
        { sn_id: '1', id: 50057, num: 1 },
        expect.objectContaining({ id: 50061, num: 1 }),
      ]),
    );
    expect(won[1].fields).toMatchObject({ ret: 1, task_id: 14007 });
    // One piece left; a grade above the building's level; a type whose building is not built.
    expect(await answerOf(ask(14007, 4, 2), 2)).toMatchObject({ ret: -1, task_id: 14007 });
    expect(await answerOf(ask(14007, 4, 3), 3)).toMatchObject({ ret: -1 });
    expect(await answerOf(ask(14007, 1, 1), 4)).toMatchObject({ ret: -1 });

    // With the draw fixed to fail, the four pieces are still taken and nothing is gained: one
    // stack at 0 and `ret` 2, not -1.
    await e.seed({ items: [{ sn_id: '1', id: 50057, num: 4 }], syn_draw: 0 });
    const lost = await send(ask(14007, 4, 2), 5);
    expect(lost[0].fields.item).toEqual([{ sn_id: '1', id: 50057, num: 0 }]);
    expect(lost[1].fields).toMatchObject({ ret: 2 });
  });

  it('lets a member synthesise with the building of a city its guild holds', async () => {
    e = await enterRole([office, buildings], {
      guildId: 'g1',
      items: [{ sn_id: '1', id: 50029, num: 4 }],
      syn_draw: 1,
    });
    // The second role holds the city with building 6 at level 1, which is just enough for grade 1.
    // The shared `guildId` is what opens it to the entered role.
    await control('state', {
      role: {
        role_id: '400009',
        guildId: 'g1',
        office_city: { city_id: CITY, city_info: '0,0,0,0,0,0,0,0,0,0,1,0,' },
      },
    });
    expect(await answerOf(ask(14007, 4, 1), 1)).toMatchObject({ ret: 1 });
  });
});
