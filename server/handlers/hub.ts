/**
 * What the city hub asks for as it starts: heroes (17201), children (17217), the partner (17227) and,
 * for a member of a guild, the guild lineup (16041) and the guild war (16031).
 * Answers come from the role record; a role in no guild is refused the guild answers.
 */

import { inGuild } from '../../src/layer/mainui/mainRules';
import { defineArea } from '../api';
import { heroList } from '../change';
import { onRole } from '../entered';

export default defineArea('hub', (area) => {
  onRole(area, 17201, (ctx, role) => ctx.answer(heroList(role)));

  onRole(area, 17217, (ctx, role) =>
    ctx.answer({ ret: 1, child_list: role.children.map((c) => ({ ...c })) }),
  );

  onRole(area, 17227, (ctx, role) =>
    ctx.answer({
      ret: 1,
      tParam: role.partner.tParam.map((p) => ({ ...p })),
      tTalStar: role.partner.tTalStar.map((p) => ({ ...p })),
      train_times: role.partner.train_times,
    }),
  );

  onRole(area, 16041, (ctx, role) => ctx.answer({ ret: inGuild(role.guildId) ? 1 : -1 }));

  onRole(area, 16031, (ctx, role) => {
    if (!inGuild(role.guildId)) return ctx.answer({ ret: -1 });
    const w = role.guild_war;
    return ctx.answer({
      ret: 1,
      // The server's hour of the day.
      now_stamp: new Date(ctx.now()).getUTCHours(),
      fight_time: w.fight_time,
      city_list: w.city_list.map((c) => ({ ...c })),
    });
  });
});
