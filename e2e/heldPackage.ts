// A bag given to a role as playing gives one: kept by the stand-in and sent to the page as the server
// answers the bag. Screens read the package the page holds at the tap, so a test taps once the page holds it.
import type { Page } from 'playwright-core';
import { fileControl } from './fileStandin';
import { stored } from './screenState';
import { until } from './until';

export interface Stack {
  sn_id: string;
  id: number;
  num: number;
}

const { control } = fileControl();

/** The role's whole bag becomes `items` (at least one stack: the page keeps no copy of an empty bag). */
export async function giveBag(
  page: Page,
  roleId: string,
  items: readonly Stack[],
  packNum = 20,
): Promise<void> {
  if (items.length === 0) throw new Error('giveBag: an empty bag leaves no copy to wait for');
  await control('state', { role: { role_id: roleId, pack_num: packNum, items } });
  await control('push', {
    conn: 'game',
    id: 10402,
    fields: { ret: 1, pack_num: packNum, item_package: items },
  });
  const held = async () =>
    (await stored(page, roleId, 'item_pack')) === items.map((s) => s.sn_id).join(',') &&
    (await Promise.all(items.map((s) => stored(page, roleId, `${s.sn_id}_num`)))).every(
      (n, i) => n === String(items[i]?.num),
    );
  await until('the bag held', held);
}
