/*
 * Checks the office area over a game connection: the city list, giving a city up, and the daily
 * visit and occupation tasks. Cities are held through a role's `office_city`, so the tests seed
 * that field on the entered role or, through the `state` control, on a second one. Results are
 * read from the answers themselves, not from a snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listen } from '../client.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import office from './office';

let e: Entered | undefined;
const control = (path: string, body: unknown) => e!.s.control(path, body);
afterEach(closeStandins);

const HOLDER = { role_id: '400001', role_name: 'Bea', role_appear: 2, guildId: 'g7', guild_name: 'Harbour' };

describe('the office cities', () => {
  it('lists the ten cities, a seeded holder in place of the boss, and gives a city up only from its holder', async () => {
    e = await enterRole([office], { role_name: 'Ann' });
    await control('state', {
      role: { ...HOLDER, office_city: { city_id: 89003, city_info: '1,0,', cool_stamp: 5 } },
    });
    e.game.send(16025, {}, 11);
    const [list] = await e.game.take(1);
    expect(list.fields.ret).toBe(1);
    const cities = list.fields.city_list as Record<string, unknown>[];
    expect(cities).toHaveLength(10);
    // The row combines the holder's role fields with the seeded city: `icon` 2 matches
    // `role_appear`, while `city_info` and `cool_stamp` come back as seeded.
    expect(cities.find((c) => c.city_id === 89003)).toMatchObject({
      bPlayer: 1,
      owner_id: '400001',
      owner_name: 'Bea',
      guild_id: 'g7',
      icon: 2,
      city_info: '1,0,',
      cool_stamp: 5,
    });
    expect(cities.find((c) => c.city_id === 89001)).toMatchObject({ hp: 61000, icon: 21028 });

    // Sent by Ann while Bea holds the city, so it must be refused.
    e.game.send(10715, { task_id: 14002, obj_id: '89003', param1: '1', param2: '1', param3: '1' }, 12);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1, task_id: 14002 });
    e.game.send(16027, { city_type: 89999 }, 13);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });

  it('pays the visit once a day and the occupation reward only to a holder or a member of a holding guild', async () => {
    e = await enterRole([office], {});
    e.game.send(10705, { task_id: 10036 }, 21);
    // An accepted visit brings two messages, a push and then the answer. The refusals below are
    // read with `take(1)`, so they also expect no push ahead of the answer.
    const first = await e.game.take(2);
    expect(first.map((m) => m.pid)).toEqual([10116, 10706]);
    expect(first[1].fields).toMatchObject({ ret: 1, level: 10036 });
    e.game.send(10705, { task_id: 10036 }, 22);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -2 });
    e.game.send(10705, { task_id: 10037 }, 23);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1, level: 10037 });

    // Moves the server's clock on by a full day, after which the visit made above must no longer
    // show as progress.
    await control('clock', { advanceSec: 86400 });
    e.game.send(10701, { task_type: 9 }, 24);
    const [tasks] = await e.game.take(1);
    // A missing `progress` counts as 0; the comparison also fixes the list at two tasks.
    expect((tasks.fields.task_list as { progress?: number }[]).map((t) => t.progress ?? 0)).toEqual([0, 0]);
  });

  it('lets the holder give the city up, back to its boss with a new cool-down', async () => {
    // A stamp of 1 is so low that any cool-down newly set from the clock exceeds it.
    e = await enterRole([office], { office_city: { city_id: 89005, city_info: '', cool_stamp: 1 } });
    e.game.send(10715, { task_id: 14002, obj_id: '89005', param1: '1', param2: '1', param3: '1' }, 31);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 1, task_id: 14002 });
    // Asks over a second connection, so the city is checked as others see it and not just as the
    // former holder does.
    const other = await listen(e.s.core.addresses.game);
    other.send(16025, {}, 32);
    const [list] = await other.take(1);
    const city = (list.fields.city_list as Record<string, unknown>[]).find((c) => c.city_id === 89005);
    expect(city?.bPlayer ?? 0).toBe(0);
    expect(Number(city?.cool_stamp)).toBeGreaterThan(1);
  });
});
