/**
 * What the city hub asks for as it starts: heroes (17201), children (17217) and the partner (17227),
 * answered from the role record. The guild war's answers are in gwar.ts.
 */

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
});
