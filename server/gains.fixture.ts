// Test fixture: what playing could have given a new role, seeded for the tests of its day's allowances.
import { ROLE_ID } from './entered.fixture';

/** The lover of `withLover`. */
export const LOVER = 'h3';

/** A male role with its first member and a lover of level 20. */
export const withLover = {
  role_appear: 1,
  heroes: [
    { hero_id: 'h1', hero_type: 21001, hero_lv: 5, quality: 4, bFight: 1 },
    { hero_id: LOVER, hero_type: 21003, hero_lv: 20, quality: 4, love_val: 9, love_charm: 1, bFight: 1 },
  ],
};

/** The role as the leader of a guild of its own. */
export const inGuild = {
  guild: { guild_id: '4242', guild_name: 'Crew', members: [{ role_id: ROLE_ID, job: 1 }] },
};
