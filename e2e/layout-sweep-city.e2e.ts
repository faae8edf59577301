// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import { PARTNER_TRAININGS } from '../server/state';
import { CITY, HELD_CITY, MID_GAME } from './layoutScreens';
import { sweepFile } from './layoutSweep';

/** The member every role starts with, holding the 12 men it can lead, as a saved team holds them. */
const seat = { key: 1, hero_type: '21001', pernum: 12, kill_stamp: 1 };
/** A city's buildings: Administration and its first branches raised, the rest not yet built. */
const buildings = [3, 2, 2, 1, 1, 0, 0, 0, 0, 0].map((lv) => `${lv},0,`).join('');

const now = Math.floor(Date.now() / 1000);
const WIFE = '7200005';
const four = (val: number, exp = 0) => [1, 2, 3, 4].map((key) => ({ key, val, exp }));
const member = (hero_id: string, hero_type: number, over: Record<string, unknown>) => ({
  hero_id,
  hero_type,
  hero_exp: 0,
  hero_star: 1,
  quality: 3,
  bFight: 1,
  hero_sexp: 20,
  tSkill: [
    { skill_id: 11, skill_lv: 1, skill_type: 1 },
    { skill_id: 12, skill_lv: 1, skill_type: 2 },
  ],
  tParam: four(0),
  tTalent: four(2, 40),
  ...over,
});
const child = (child_id: string, child_name: string, child_type: number, over: Record<string, unknown>) => ({
  child_id,
  child_name,
  bName: 1,
  child_type,
  child_lv: 10,
  child_exp: 0,
  energy: 2,
  update_stamp: now,
  nat_type: 1,
  hero_id: WIFE,
  tParam: four(20),
  bMarry: 0,
  ...over,
});

// What playing gives a mid-game role: the member every role starts with, whose defence team the arena's
// challenge needs and who holds the city the role took, with its buildings; a married partner with her
// training; one member at its star cap with the next star's materials in the bag, which the Exchange and
// the synthesis offer too; two grown children and two young ones, one not yet named.
sweepFile('city', CITY, {
  arena_lineup: [seat],
  office_city: { city_id: HELD_CITY, city_info: buildings, cool_stamp: 0 },
  city_lineup: { area: HELD_CITY, bfight: 1, set_times: 0, pernum: 0, tLinup: [seat] },
  partner_id: WIFE,
  heroes: [
    member('7200001', 21001, { hero_lv: 30 }),
    member(WIFE, 21005, { hero_lv: 20, love_val: 120, love_charm: 5, child_num: 4 }),
    member('7200002', 21002, { hero_lv: 100, hero_star: 0 }),
  ],
  // The partner's trained values; today's trainings are the day's own allowance, untouched.
  partner: { tParam: four(2), tTalStar: four(0, 10), train_times: PARTNER_TRAININGS },
  children: [
    child('7300001', 'Gia', 70006, {}),
    child('7300002', 'Gwen', 70007, {}),
    child('7300003', 'Bea', 70001, { child_lv: 5 }),
    child('7300004', '', 70002, { child_lv: 1, bName: 0 }),
  ],
  child_num: 4,
  items: [
    ...MID_GAME.items,
    { sn_id: '43', id: 50026, num: 1 },
    { sn_id: '44', id: 50027, num: 1 },
    { sn_id: '45', id: 50028, num: 1 },
    { sn_id: '46', id: 50029, num: 5 },
  ],
});
