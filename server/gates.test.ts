/*
 * Checks that a request for an area of the map is refused to a role one level short of it and
 * taken once the level is reached. Each row of the table gives a request and its expected code;
 * the test sends it twice on one connection and raises only the level in between, so a changed
 * answer comes from the level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../src/lib/net/codec';
import { askRole } from './ask.fixture';
import { type Entered, enterRole, ROLE_ID } from './entered.fixture';
import { ARENA_LEVEL, GUILD_LEVEL, TRADE_LEVEL, TRAINING_LEVEL } from './gates';
import arena from './handlers/arena';
import guild from './handlers/guild';
import mail from './handlers/mail';
import market from './handlers/market';
import training from './handlers/training';
import { closeStandins } from './standins.fixture';
import type { Role } from './state';

let e: Entered | undefined;
afterEach(closeStandins);

const role = (): Role => e?.s.core.state.roles.get(ROLE_ID) as Role;
const heroes = [{ hero_id: 'h1', hero_type: 21001, hero_lv: 10, quality: 2, bFight: 1 }];

/** A request of each area the map opens at a level, and the answer's code below and at that level. */
const GATED: [string, number, number, Record<string, unknown>, number][] = [
  [
    'founding a guild',
    GUILD_LEVEL,
    11005,
    { guild_name: codec.getEncodeText('Dock Crew'), guild_icon: 1 },
    1,
  ],
  ['applying to a guild', GUILD_LEVEL, 11009, { guild_id: '9001' }, 1],
  ['saving an arena team', ARENA_LEVEL, 16057, { tLinup: [{ key: 1, hero_type: '21001', pernum: 5 }] }, 1],
  ['the arena board', ARENA_LEVEL, 16059, { flash: 1 }, 1],
  ['an arena challenge', ARENA_LEVEL, 16009, { scene_type: 9, fight_type: '9000001', fight_stamp: 1 }, 3],
  [
    'buying on the market',
    TRADE_LEVEL,
    10715,
    { task_id: 14010, obj_id: '1', param1: '50026', param3: '1' },
    2,
  ],
  ['a training position', TRAINING_LEVEL, 10705, { task_id: 10049 }, 1],
  ['a training start', TRAINING_LEVEL, 10713, { task_id: 10046, obj_id: 'h1' }, 1],
];

describe('the areas the map opens at a level', () => {
  it.each(GATED)('refuse %s below level %i and take it at that level', async (_, level, id, fields, ret) => {
    e = await enterRole([arena, guild, mail, market, training], {
      lv: level - 1,
      gold: 5000,
      skill_point: 1,
      heroes,
    });
    // `role()` gives the server's live record, so a copy is needed: compared with itself, the
    // record would be equal whatever the refused request had changed.
    const before = structuredClone(role());
    const below = (await askRole(e, id, fields)).a.fields;
    expect(below.ret).toBe(-1);
    expect(role()).toEqual(before);
    await e.seed({ lv: level });
    // The code need not be 1: the arena challenge gives 3 and the market purchase 2. Either shows
    // that the request got past the level check, whose code is -1.
    expect((await askRole(e, id, fields)).a.fields.ret).toBe(ret);
  });
});
