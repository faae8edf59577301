/** 10403 → 10404: items sold for coin at the row's price; the id travels as the base64 of its decimal text. */
import { CfgEquip } from '../../../src/config/CfgEquip';
import { CNCfgItemtype } from '../../../src/config/language/CNCfgItemtype';
import type { AreaApi } from '../../api';
import { applyChange } from '../../change';
import { onRole } from '../../entered';
import { heldCount } from './useChecks';

/** Attribute code of the coin. */
const COIN = 1;

/** The item id in a sale's text, or null for anything but the base64 of a decimal id. */
export function saleItemId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const plain = Buffer.from(text, 'base64').toString('utf8');
  return /^\d{1,9}$/.test(plain) ? Number(plain) : null;
}

export function registerSale(area: AreaApi): void {
  onRole(area, 10403, (ctx, role) => {
    const id = saleItemId(ctx.req.fields?.itemtype);
    const count = Number(ctx.req.fields?.itemnum);
    // Equipment stacks sell at their equipment row's price.
    const price = id === null ? 0 : (CNCfgItemtype.get(id)?.price ?? CfgEquip.get(id)?.price ?? 0);
    if (id === null || !Number.isInteger(count) || count <= 0 || price <= 0 || heldCount(role, id) < count)
      return ctx.answer({ ret: -1 });
    const sold = applyChange(ctx, role, { items: [{ id, num: -count }], values: { [COIN]: price * count } });
    return ctx.answer({ ret: sold ? 1 : -1 });
  });
}
