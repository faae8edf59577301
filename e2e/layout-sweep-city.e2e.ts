// The layout sweep of the city's places (arena, stages and bosses, pub, forge, members, mansion, lovers,
// office) and the screens they open, as a player at mid game reaches them; the rules and the screenshots
// as in the hub's sweep.
import { CITY } from './layoutScreens';
import { sweepFile } from './layoutSweep';

sweepFile('city', CITY);
