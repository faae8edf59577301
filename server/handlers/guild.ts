/** The guild: the role's guild record (11001 → 11002). */

import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea } from '../api';
import { onRole } from '../entered';

export default defineArea('guild', (area) => {
  onRole(area, 11001, (ctx, role) =>
    ctx.answer(inGuild(role.guildId) ? { guild_id: role.guildId, guild_name: role.guild_name } : {}),
  );
});
