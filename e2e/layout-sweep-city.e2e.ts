// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import { CITY } from './layoutScreens';
import { sweepFile } from './layoutSweep';

// A defence team saved with the member every role starts with, which the arena's challenge needs.
sweepFile('city', CITY, { arena_lineup: [{ key: 1, hero_type: '21001', pernum: 40, kill_stamp: 1 }] });
