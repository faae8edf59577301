// The bag as the member dialogs count it.
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';

const BAG = 10402;

/** Pieces held of each id, summed over its stacks; null (and the hub asked again) while the bag is not there. */
export function heldCounts(ids: readonly number[]): (number | null)[] | null {
  const i = NetAgent.checkDataExist(BAG);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : null;
  if (!slot?.ifDataIn) {
    QVGLOBAL.reGetGameMsg();
    return null;
  }
  const bag = slot.data as GCItemPackage | null;
  if (bag?.ret !== 1) return null;
  return ids.map((id) => bag.itemPackage.filter((s) => s.id === id).reduce((n, s) => n + s.num, 0));
}
