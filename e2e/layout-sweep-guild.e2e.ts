// The layout sweep of the login road, then of the guild a mid-game player founded, at war, and of the
// screens its hub and war map open; the rules and the screenshots as in the hub's sweep.
import { fileControl } from './fileStandin';
import { SEEN } from './guildRoad';
import { GUILD } from './layoutScreens';
import { sweepFile } from './layoutSweep';
import { enterByLoginRoad } from './loginRoadSweep';
import { otherPlayer } from './otherPlayers';

const guild = {
  guild_id: '65101',
  guild_name: 'Dock Hands',
  notice: 'Pay your dues',
  guild_icon: 3,
  limit_lv: 0,
};

// The lists as a founder meets them: a member who joined besides the founder, and a player who applies.
async function others(founder: string): Promise<void> {
  const member = await otherPlayer('390001', 'Milo Brandt', { lv: 27 });
  await fileControl().control('state', {
    role: {
      role_id: founder,
      guild: {
        ...guild,
        members: [
          { role_id: founder, job: 1 },
          { role_id: member.roleId, job: 5 },
        ],
      },
    },
  });
  const applicant = await otherPlayer('390002', 'Nico Varga', { lv: 22 });
  const applied = await applicant.ask(11009, { guild_id: guild.guild_id });
  if (applied.ret !== 1) throw new Error(`the application was refused: ${JSON.stringify(applied)}`);
}

// Entered along the login road, whose screens are swept on the way.
sweepFile('guild', GUILD, { guild, gwar: {} }, SEEN, others, enterByLoginRoad);
