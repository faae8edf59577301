// The layout sweep of the login road, then of the guild a mid-game player founded, at war, and of the
// screens its hub and war map open; the rules and the screenshots as in the hub's sweep.
import { SEEN } from './guildRoad';
import { GUILD } from './layoutScreens';
import { sweepFile } from './layoutSweep';
import { enterByLoginRoad } from './loginRoadSweep';

const guild = {
  guild_id: '65101',
  guild_name: 'Dock Hands',
  notice: 'Pay your dues',
  guild_icon: 3,
  limit_lv: 0,
};

// Entered along the login road, whose screens are swept on the way.
sweepFile('guild', GUILD, { guild, gwar: {} }, SEEN, enterByLoginRoad);
