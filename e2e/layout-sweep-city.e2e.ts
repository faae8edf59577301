// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import { CITY, HELD_CITY } from './layoutScreens';
import { sweepFile } from './layoutSweep';

/** The member every role starts with, holding the 12 men it can lead, as a saved team holds them. */
const seat = { key: 1, hero_type: '21001', pernum: 12, kill_stamp: 1 };
/** A city's buildings: Administration and its first branches raised, the rest not yet built. */
const buildings = [3, 2, 2, 1, 1, 0, 0, 0, 0, 0].map((lv) => `${lv},0,`).join('');

sweepFile('city', CITY, {
  // A defence team saved with the member every role starts with, which the arena's challenge needs.
  arena_lineup: [seat],
  // A city the role took, with that member garrisoned in it.
  office_city: { city_id: HELD_CITY, city_info: buildings, cool_stamp: 0 },
  city_lineup: { area: HELD_CITY, bfight: 1, set_times: 0, pernum: 0, tLinup: [seat] },
});
