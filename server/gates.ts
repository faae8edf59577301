/**
 * The levels from which the city map offers an area. The client sends nothing of an area below its level,
 * so the stand-ins refuse those requests too: a request alone must not open what playing keeps shut.
 */
import { MAP_AREAS } from '../src/layer/mainui/cityMapRules';
import type { Role } from './state';

/** The level at which a tap on the map opens `screen` (its tap check, else the level it shows from). */
function openLevel(screen: string): number {
  const area = MAP_AREAS.find((a) => a.opens === screen);
  if (!area) throw new Error(`no map area opens ${screen}`);
  return area.tapLevel?.level ?? area.showLevel;
}

export const GUILD_LEVEL = openLevel('GuildList');
export const ARENA_LEVEL = openLevel('ArenaView');
export const TRADE_LEVEL = openLevel('PlayerStore');
export const HALL_LEVEL = openLevel('FameHall');
export const TRAINING_LEVEL = openLevel('TrainSPoint');

/** Whether the role's level has reached `level`. */
export const reached = (role: Role, level: number): boolean => (Number(role.lv) || 1) >= level;
