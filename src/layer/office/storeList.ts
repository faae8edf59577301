// Fetching a store list (10817 → 10818) for one screen: the cached answer of its kind, the request with
// its 3000 ms retry, and the reading of answers, the retry ending only on an answer to its own request.
import { CGPlaStoreListSchema, type GCPlaStoreList } from '../../../protocol/gen/shop_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { LIST_NUM, type StoreKind } from './storeRules';

export const STORE_LIST = 10817;
export const STORE_LIST_BACK = 10818;
const RETRY_MS = 3000;
/** Serials kept for matching; older requests' answers no longer end the retry. */
const KEPT_ASKS = 16;

export class StoreListFetch<O extends object> {
  private readonly asks: number[] = [];
  private retry: QVTimer<O> | null = null;

  constructor(
    private readonly owner: O,
    readonly kind: StoreKind,
  ) {}

  /** The answer in the slot when it is of this kind. */
  cached(): GCPlaStoreList | null {
    const msg = slotData<GCPlaStoreList>(STORE_LIST_BACK);
    return msg && msg.ret === this.kind ? msg : null;
  }

  /** One request, without the retry. */
  send(): void {
    const bytes = encodeMsg(CGPlaStoreListSchema, { sType: this.kind, skip: 1, num: LIST_NUM });
    const serial = NetAgent.sendGameRequest(null, STORE_LIST, bytes);
    if (serial === undefined) return;
    this.asks.push(frameSerial(serial));
    if (this.asks.length > KEPT_ASKS) this.asks.shift();
  }

  /** The request, sent again every 3000 ms until its answer comes. */
  start(): void {
    this.stop();
    this.send();
    this.retry = new QVTimer(RETRY_MS, 0, 0, () => this.send(), this.owner);
  }

  stop(): void {
    releaseTimer(this.retry);
    this.retry = null;
  }

  get retrying(): boolean {
    return this.retry !== null;
  }

  /** The answer just received when it is of this kind (to show); one to this screen's request ends the retry. */
  received(): GCPlaStoreList | null {
    const msg = this.cached();
    if (!msg) return null;
    const i = this.asks.indexOf(slotSerial(STORE_LIST_BACK));
    if (i >= 0) {
      this.asks.splice(0, i + 1);
      this.stop();
    }
    return msg;
  }
}
