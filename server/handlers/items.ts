/** The bag: the item package (10401 → 10402). Changes to the bag go through `applyChange`. */
import { defineArea } from '../api';
import { onRole } from '../entered';
import { registerSale } from './items/sale';
import { registerUseDialogBranches } from './items/useDialog';
import { registerEffectBranches } from './items/useEffects';

export default defineArea('items', (area) => {
  onRole(area, 10401, (ctx, role) =>
    ctx.answer({ ret: 1, pack_num: role.pack_num, item_package: role.items.map((s) => ({ ...s })) }),
  );
  registerUseDialogBranches(area);
  registerEffectBranches(area);
  registerSale(area);
});
