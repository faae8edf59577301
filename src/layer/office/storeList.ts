// Fetching a store list (10817 → 10818) for one screen: the cached answer of its kind, the request with
// its 3000 ms retry, and the reading of answers, the retry ending only on an answer to its own request.
import { CGPlaStoreListSchema, type GCPlaStoreList } from '../../../protocol/gen/shop_pb';
import { NetAgent } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { encodeMsg, slotData } from '../../agent/wire';
import { LIST_NUM, type StoreKind } from './storeRules';

export const STORE_LIST = 10817;
export const STORE_LIST_BACK = 10818;

export class StoreListFetch<O extends object> extends ResendFetch<O> {
  constructor(
    owner: O,
    readonly kind: StoreKind,
  ) {
    super(owner, STORE_LIST_BACK);
  }

  /** The answer in the slot when it is of this kind. */
  cached(): GCPlaStoreList | null {
    const msg = slotData<GCPlaStoreList>(STORE_LIST_BACK);
    return msg && msg.ret === this.kind ? msg : null;
  }

  protected request(): number | undefined {
    const bytes = encodeMsg(CGPlaStoreListSchema, { sType: this.kind, skip: 1, num: LIST_NUM });
    return NetAgent.sendGameRequest(null, STORE_LIST, bytes);
  }

  /** The answer just received when it is of this kind (to show); one to this screen's request ends the retry. */
  received(): GCPlaStoreList | null {
    const msg = this.cached();
    if (!msg) return null;
    this.settle();
    return msg;
  }
}
