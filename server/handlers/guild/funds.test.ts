/*
 * Checks how a guild's funds and a member's contribution move through donations, investments in
 * the guild's stock and purchases in the guild mall. Each test enters a role, sends requests with
 * ask and mostly reads the result back through request 11001. Contribution links the three: the
 * first two raise it and the mall spends it, so the guild and shop handlers are loaded together.
 * The session sits in the shared e, which must be set before a test asks, seeds or moves the
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askWith, type Push } from '../../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import guild from '../guild';
import shop from '../shop';

let e: Entered | undefined;
afterEach(closeStandins);

type Answered = Record<string, unknown> & { pushes: Push[] };

let serial = 700;
async function ask(pid: number, fields: Record<string, unknown> = {}): Promise<Answered> {
  const { answer, pushes } = await askWith(e!.game, pid, fields, ++serial);
  return { ...answer, pushes };
}

const GUILD = '65100';
const own = (rec: Answered) =>
  (rec.member_info as Record<string, unknown>[]).find((m) => m.role_id === ROLE_ID);

/**
 * The spread is shallow: a members list in guildSeed replaces the default one whole, so it must
 * name ROLE_ID again. A guild key inside role would be overwritten.
 */
async function enterMember(role: Record<string, unknown>, guildSeed: Record<string, unknown> = {}) {
  e = await enterRole([guild, shop], {
    role_name: 'Vito',
    ...role,
    guild: {
      guild_id: GUILD,
      members: [{ role_id: ROLE_ID, job: 5, donate: 40 }],
      ...guildSeed,
    },
  });
}

const clock = (advanceSec: number) => e!.s.control('clock', { advanceSec });

describe('donations', () => {
  it('refuse below the cost, past the day allowance or while dissolving, changing nothing', async () => {
    await enterMember({ coin: 9999, gold: 199 });
    // Grade 1 costs 10000 coin and grade 4 costs 200 gold, so the role is one short of each.
    // Grades 0 and 5 are refused as well.
    for (const grade of [1, 4, 0, 5]) expect((await ask(11037, { donate_type: grade })).ret).toBe(-1);
    // The coin now covers grade 1, which leaves the three donations already made today as the
    // reason for the refusal.
    await e!.seed({
      coin: 10000,
      guild: { guild_id: GUILD, members: [{ role_id: ROLE_ID, job: 5, donate: 40, donate_times: 3 }] },
    });
    expect((await ask(11037, { donate_type: 1 })).ret).toBe(-1);
    const rec = await ask(11001);
    expect(own(rec)).toMatchObject({ donate: 40, donate_times: 3, total_times: 3 });
    expect(rec.guild_exp).toBe(0);
    // A new day gives the allowance back, but not while the guild is being dissolved.
    await clock(86_400);
    expect(own(await ask(11001))).toMatchObject({ donate_times: 0 });
    // Coin and allowance are both sufficient by now, so this refusal rests on last_time alone.
    await e!.seed({ guild: { guild_id: GUILD, last_time: 3600 } });
    expect((await ask(11037, { donate_type: 1 })).ret).toBe(-1);
  });

  it('take the cost, grow contribution and experience, and level up through the table to 30', async () => {
    // Starting at 498 makes the first donation cross into level 2 with 3 experience carried over.
    // Contribution goes from 40 to 50 with grade 1, then to 150 with grade 4, which also adds 100
    // experience.
    await enterMember({ coin: 10000, gold: 400 }, { guild_lev: 1, guild_exp: 498 });
    const first = await ask(11037, { donate_type: 1 });
    expect(first).toMatchObject({
      ret: 1,
      donate_times: 1,
      total_times: 3,
      honour: 50,
      guild_exp: 3,
      guild_lv: 2,
    });
    // The push carries the balance left, not the amount taken: 10000 coin less 10000 gives 0.
    expect(first.pushes).toContainEqual({ pid: 10116, fields: { info: [{ key: 1, value: 0 }] } });
    const second = await ask(11037, { donate_type: 4 });
    expect(second).toMatchObject({ ret: 1, donate_times: 2, honour: 150, guild_exp: 103, guild_lv: 2 });
    expect(second.pushes).toContainEqual({ pid: 10116, fields: { info: [{ key: 2, value: 200 }] } });
    expect(own(await ask(11001))).toMatchObject({ don_type: 4, donate: 150, donate_times: 2 });

    await e!.seed({ guild: { guild_id: GUILD, guild_lev: 29, guild_exp: 0 } });
    const top = await ask(11037, { donate_type: 4 });
    expect(top).toMatchObject({ ret: 1, guild_lv: 29 });
    // The donation above was the third of the day and spent the last 200 gold, so the fourth needs
    // both a new day and fresh gold. At level 30 experience still grows, from 7 to 107, but the
    // level stays.
    await clock(86_400);
    await e!.seed({ gold: 200, guild: { guild_id: GUILD, guild_lev: 30, guild_exp: 7 } });
    expect(await ask(11037, { donate_type: 4 })).toMatchObject({ ret: 1, guild_lv: 30, guild_exp: 107 });
  });
});

describe('the investment', () => {
  const invest = (p: [unknown, unknown, unknown], obj_id: unknown = GUILD) =>
    ask(10715, { task_id: 14006, obj_id, param1: p[0], param2: p[1], param3: p[2] });

  it('refuses another guild, bad or negative text, all zeros and more than the role holds', async () => {
    await enterMember({ coin: 300000, supplies: 1000, pernum: 60000 }, { coin: 5 });
    // The role holds 300000 coin, 1000 supplies and 60000 men, so the last three rows each exceed
    // one holding by 1. In the final row the coin alone would be affordable, yet nothing at all
    // may move.
    const bad: [[unknown, unknown, unknown], unknown][] = [
      [['100000', '0', '0'], '9001'],
      [['-1', '0', '0'], GUILD],
      [['1e5', '0', '0'], GUILD],
      [['10.5', '0', '0'], GUILD],
      [['', '0', '0'], GUILD],
      [['0', '0', '0'], GUILD],
      [['300001', '0', '0'], GUILD],
      [['0', '1001', '0'], GUILD],
      [['100000', '0', '60001'], GUILD],
    ];
    for (const [p, obj] of bad) {
      const a = await invest(p, obj);
      expect(a.ret, JSON.stringify(p)).toBe(-1);
      expect(a.pushes).toEqual([]);
    }
    const rec = await ask(11001);
    expect(rec.coin).toBe(5);
    expect(own(rec)?.donate).toBe(40);
  });

  it('moves the amounts into the stock, pays contribution per whole step and answers the stock', async () => {
    // The stock starts in debt: -200000 plus 300000 coin gives 100000 and clears bDebt, and 7 plus
    // 50000 men gives 50007. The role keeps 50000 coin and 70000 men, and contribution rises by 4
    // to 44.
    await enterMember({ coin: 350000, supplies: 1000, pernum: 120000 }, { coin: -200000, pernum: 7 });
    expect((await ask(11001)).bDebt).toBe(1);
    const a = await invest(['300000', '0', '50000']);
    expect(a).toMatchObject({
      ret: 1,
      task_id: 14006,
      reward: [
        { id: 1, num: 100000 },
        { id: 13, num: 0 },
        { id: 14, num: 50007 },
      ],
    });
    expect(a.pushes).toContainEqual({
      pid: 10116,
      fields: {
        info: [
          { key: 1, value: 50000 },
          { key: 14, value: 70000 },
        ],
      },
    });
    const rec = await ask(11001);
    expect(rec).toMatchObject({ coin: 100000, pernum: 50007, bDebt: 0 });
    expect(own(rec)?.donate).toBe(44);
    // Amounts below a step still move, for no contribution.
    await invest(['49999', '999', '49999']);
    expect(own(await ask(11001))?.donate).toBe(44);
  });
});

describe('the guild mall', () => {
  it('takes the price off the member contribution and refuses below it', async () => {
    // Item 7021 takes 1000 of the 1100. The 100 left is too little for 7022 but exactly pays for
    // 7025, so a price equal to the balance is accepted.
    await enterMember({}, { members: [{ role_id: ROLE_ID, job: 5, donate: 1100 }] });
    expect(await ask(10805, { shop_type: 3, shop_id: 7021 })).toMatchObject({ ret: 1, shop_id: 7021 });
    expect(own(await ask(11001))?.donate).toBe(100);
    expect((await ask(10805, { shop_type: 3, shop_id: 7022 })).ret).toBe(-3);
    const bought = await ask(10805, { shop_type: 3, shop_id: 7025 });
    expect(bought.ret).toBe(1);
    expect(bought.pushes.map((p) => p.pid)).toContain(10406);
    expect(own(await ask(11001))?.donate).toBe(0);
  });

  it('refuses a role in no guild', async () => {
    e = await enterRole([guild, shop], { role_name: 'Vito' });
    // Having no guild gives the same -3 as having too little contribution.
    expect((await ask(10805, { shop_type: 3, shop_id: 7025 })).ret).toBe(-3);
  });
});
