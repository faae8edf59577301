// The one real-money purchase flow: a tap resumes an unfinished purchase of the product or starts the
// payment kit; the kit's purchase token goes to the pay check, its order id to the game server on 10815,
// and the server's delivery (10816) is what the screen shows and keeps. Each selling screen owns one flow
// with its column of `PAY_COLUMNS`.
import { CGBuyMItemSchema, type GCBuyMItem } from '../../../protocol/gen/shop_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import type { TextKey } from '../../common/language/CN';
import { getString } from '../../common/language/GameString';
import { payKitAnswerKey } from '../../common/language/officePick';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import { CfgShop } from '../../config/CfgShop';
import { dollarAmount } from '../../config/shopPrice';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { codec } from '../../lib/net/codec';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { callNative } from '../../platform/NativeBridge';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import {
  type PayCheckFields,
  PayCheckRequest,
  payCheckAddress,
  payCheckBody,
  payCheckFields,
  storedFields,
  storeText,
} from './payCheck';
import { BUCKETS, CARD_DAYS, type HubSteps, type PayColumn, VIP_CARDS } from './payColumns';
import { cardEntry, changeCard, FIRST_RECH_MASK, payKeys, readMark, saveMark } from './payKeys';
import { PayWaitBox } from './payWaitBox';

export const BUY_M_ITEM = 10815;
export const BUY_M_ITEM_BACK = 10816;
const HERO_LIST = 17202;
/** A wait with no answer ends the attempt after this long. */
export const PAY_WAIT_MS = 30_000;
const INIT_TRIES = 3;
const TRIES = 5;
/** Sent 10815 kept for matching their answers, each with the product it asks for. */
const KEPT_BUYS = 8;

/** What the flow needs of the screen that sells. */
export interface PayScreen {
  _type: string;
  _closed: boolean;
  _parent: QVLayer['parent'] | null;
  /** Where the wait box goes. */
  readonly waitParent: QVLayer;
  /** Purchases left of the product as the screen keeps them; undefined when not known. */
  remaining(sku: string): number | undefined;
  /** The screen's own steps after a delivery (marks, cards, lists). */
  onDelivered(sku: string, heroes: readonly number[]): void;
  closeCurLayer(): void;
}

interface PayHub {
  _msg_rec2: boolean;
  initNet(): void;
  createUpTwoButton(first?: boolean): void;
}

interface KitAnswer {
  msgType: number;
  ret: unknown;
  token: string;
}

/** A number or numeric text as a number; anything else (an object among them) is NaN, never a throw. */
const numberOf = (v: unknown): number =>
  typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;

function readKit(text: string): KitAnswer | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const msgType = numberOf(r.msg_type);
  if (!Number.isFinite(msgType)) return null;
  const ret = typeof r.ret === 'object' && r.ret !== null ? null : r.ret;
  return { msgType, ret, token: typeof r.token === 'string' ? r.token : '' };
}

const toast = (key: TextKey): void => void new Toast(getString(key));

export class PurchaseFlow {
  _sku_id = '';
  _bPay = false;
  _pay_tryTimes = 0;
  _purchToken = '';
  /** The sku the kept token was bought for: it serves that sku only. */
  _tokenSku = '';
  _request: PayCheckRequest | null = null;
  _tHero: number[] = [];
  _hIdx = 0;
  _waitBox: PayWaitBox | null = null;
  private wait: QVTimer<PurchaseFlow> | null = null;
  private buys: { sn: number; sku: string }[] = [];
  private closed = false;

  constructor(
    readonly screen: PayScreen,
    readonly column: PayColumn,
  ) {}

  // The tap.

  /** A tap on a product: resumes its unfinished purchase, or starts a new one. */
  tap(sku: string): void {
    if (this.closed) return;
    const c = this.column;
    if (c.firstTopUpGate && this.firstTopUpGate(sku)) return;
    for (const check of c.checks) {
      if (check === 1 && this._bPay) return toast('QV_GPAY_TXT6');
      if (check === 2 || check === 3 || check === 4) this._sku_id = sku;
      if (check === 3 && this.resumeCheck()) return;
      if (check === 4 && this.resumeOrder(true)) return;
      if (check === 5 && this.soldOut(sku)) return toast('QV_GPAY_TXT19');
    }
    this._sku_id = sku;
    this._bPay = true;
    this.dealPayInfoTips();
    if (c.resendsToken && this._purchToken && this._tokenSku === sku) return this.sendOrderRequest();
    this.kit('paySdkInit', '');
  }

  /** The first top-up: nothing once done; a paid one resumes from its stored check or order id. */
  private firstTopUpGate(sku: string): boolean {
    const e = cardEntry(1);
    if (e?.state === 1 && e.times === 1) return true;
    const paid = e?.state === 1 || readMark(FIRST_RECH_MASK) === '1';
    if (!paid) return false;
    this._sku_id = sku;
    return this.resumeCheck() || this.resumeOrder(false);
  }

  private soldOut(sku: string): boolean {
    const left = this.screen.remaining(sku);
    if (left === undefined) return this.column.unknownIsSoldOut;
    return left <= 0;
  }

  /** A stored pay check of the product: sent again, rebuilt with the current secure value. */
  private resumeCheck(): boolean {
    const text = readMark(payKeys(this._sku_id).check);
    if (!text || (this.column.storedOneIsNone && text === '1')) return false;
    const fields = storedFields(text);
    if (!fields || fields.productId !== this._sku_id) return false;
    this.dealPayInfoTips();
    this.orderRequestByFields(fields);
    return true;
  }

  /** A confirmed order of the product that waits for its goods: 10815 again. */
  private resumeOrder(needsRwd: boolean): boolean {
    const k = payKeys(this._sku_id);
    const orderId = readMark(k.orderId);
    if (!orderId || (needsRwd && readMark(k.rwd) !== '1')) return false;
    this.dealPayInfoTips();
    this.CGBuyMItemRequest(orderId, this._sku_id);
    return true;
  }

  // The kit.

  private kit(name: string, text: string): void {
    this.waitFor();
    callNative(name, text);
  }

  /** The kit's answer; a late one reaches no closed screen. */
  paySdkCallback(text: unknown): void {
    if (this.closed) return;
    if (text === null || text === undefined || text === '') return toast('QV_GPAY_TXT3');
    const a = readKit(String(text));
    if (!a) return this.badInput('paySdkCallback: the kit answered no record');
    const ret = numberOf(a.ret);
    if (a.msgType === 3) return void new Toast(String(a.ret ?? ''));
    if (a.msgType === 1 && ret === 1) {
      this._pay_tryTimes = 0;
      if (this._sku_id) this.kit('sdkPayOrder', this._sku_id);
      return;
    }
    if (a.msgType === 1 && ret === 2) {
      if (this.retry(INIT_TRIES)) return this.kit('paySdkInit', '');
      return this.end('QV_GPAY_TXT4');
    }
    if (a.msgType !== 2) return this.badInput(`paySdkCallback: no step for kit answer ${a.msgType}/${ret}`);
    if (ret === 1) return this.paid(a.token);
    if (ret === 10) {
      if (this.retry(TRIES)) return this.kit('sdkPayHistoryOrder', '');
      return this.end('QV_GPAY_TXT13');
    }
    if (ret === 11) {
      this._pay_tryTimes = 0;
      this.end('QV_GPAY_TXT15');
      return callNative('sdkPayEnd', '');
    }
    if (ret === 12) {
      const token = readMark(payKeys(this._sku_id).token);
      if (!token) return;
      if (this.retry(TRIES)) return this.kit('sdkPayComsume', token);
      return this.end('QV_GPAY_TXT13');
    }
    const key = payKitAnswerKey(ret);
    if (key) return this.end(key);
    this.badInput(`paySdkCallback: no step for kit answer 2/${ret}`);
  }

  /** The store took the payment: its token is kept and checked. */
  private paid(token: string): void {
    if (!token || !this._sku_id) return this.badInput('paySdkCallback: a purchase without its token');
    this._purchToken = token;
    this._tokenSku = this._sku_id;
    this._pay_tryTimes = 0;
    saveMark(payKeys(this._sku_id).token, token);
    this.sendOrderRequest();
  }

  /** Counter + 1; whether it is still below the limit, else it goes back to 0. */
  private retry(limit: number): boolean {
    this._pay_tryTimes += 1;
    if (this._pay_tryTimes < limit) return true;
    this._pay_tryTimes = 0;
    return false;
  }

  // The pay check.

  /** Builds the check from the kept token, stores it without the secure value and sends it. */
  sendOrderRequest(): void {
    if (!this._sku_id || !this._purchToken || this._tokenSku !== this._sku_id) return;
    const fields = payCheckFields(this._sku_id, this._purchToken);
    saveMark(payKeys(this._sku_id).check, storeText(fields));
    this.orderRequestByFields(fields);
  }

  orderRequestByFields(fields: PayCheckFields): void {
    this._request?.cancel();
    this.waitFor();
    this._request = new PayCheckRequest(payCheckAddress(), payCheckBody(fields), {
      complete: (text) => this.onPayCheckComplete(text),
      ioError: () => this.onPayCheckIOError(),
      progress: () => this.onPayCheckProgress(),
    });
  }

  /** The check again: from the kept token, else from the stored fields (after a restart). */
  private checkAgain(): void {
    if (this._purchToken && this._tokenSku === this._sku_id) return this.sendOrderRequest();
    const fields = storedFields(readMark(payKeys(this._sku_id).check));
    if (fields && fields.productId === this._sku_id) return this.orderRequestByFields(fields);
    this.end('QV_GPAY_TXT18');
  }

  onPayCheckComplete(text: string): void {
    this._request = null;
    if (this.closed) return;
    if (!text || text === 'null') {
      this._pay_tryTimes = 0;
      return this.end('QV_GPAY_TXT18');
    }
    let answer: { ret?: unknown; orderId?: unknown };
    try {
      answer = JSON.parse(text) ?? {};
    } catch {
      return this.badInput('onPayCheckComplete: the answer is no record');
    }
    const ret = numberOf(answer?.ret);
    if (ret === 1) return this.confirmed(answer.orderId);
    if ([0, 3, -1, -2, -3].includes(ret)) {
      if (this.retry(TRIES)) return this.checkAgain();
      return this.end('QV_GPAY_TXT18');
    }
    if (ret === 2) {
      if (this.retry(TRIES)) return this.kit('sdkPayHistoryOrder', '');
      return this.end('QV_GPAY_TXT13');
    }
    if (ret === -4) return this.refused();
    this.badInput(`onPayCheckComplete: no step for ret ${ret}`);
  }

  private confirmed(orderId: unknown): void {
    this._pay_tryTimes = 0;
    if (!this._sku_id) {
      if (this.column.idleCheckEndsWait) this.delPayTips();
      return;
    }
    if (typeof orderId !== 'string' || !orderId) return this.badInput('onPayCheckComplete: no order id');
    const k = payKeys(this._sku_id);
    saveMark(k.check, '');
    if (this.column.storesRwd) saveMark(k.rwd, '1');
    saveMark(k.orderId, orderId);
    this.CGBuyMItemRequest(orderId, this._sku_id);
  }

  /** Refused for good: the purchase's check and token are dropped. */
  private refused(): void {
    this._pay_tryTimes = 0;
    const k = payKeys(this._sku_id);
    saveMark(k.check, '');
    saveMark(k.token, '');
    if (this._tokenSku === this._sku_id) {
      this._purchToken = '';
      this._tokenSku = '';
    }
    this.end('QV_GPAY_TXT17');
  }

  onPayCheckIOError(): void {
    this._request = null;
    if (this.closed) return;
    if (this.retry(TRIES)) return this.checkAgain();
    this.end('QV_GPAY_TXT17');
  }

  /** Download progress only. */
  onPayCheckProgress(): void {}

  // The delivery.

  CGBuyMItemRequest(orderId: string | null | undefined, sku: string | null | undefined): void {
    if (!orderId || !sku) return;
    this.waitFor();
    const bytes = encodeMsg(CGBuyMItemSchema, {
      orderId: codec.getEncodeText(orderId),
      skuId: codec.getEncodeText(sku),
    });
    const serial = NetAgent.sendGameRequest(null, BUY_M_ITEM, bytes);
    if (serial === undefined) return;
    this.buys.push({ sn: frameSerial(serial), sku });
    if (this.buys.length > KEPT_BUYS) this.buys.shift();
  }

  /** 10816: handled only when it answers this screen's own 10815. */
  onBuyAnswer(): void {
    if (this.closed) return;
    const sn = slotSerial(BUY_M_ITEM_BACK);
    const i = this.buys.findIndex((b) => b.sn === sn);
    if (i < 0) {
      QVFunc.printLog(`${this.screen._type}: a delivery answer to no request of this screen`);
      if (this._bPay || this._waitBox) this.end('QV_GPAY_TXT18');
      return;
    }
    const [{ sku }] = this.buys.splice(i, 1);
    const msg = slotData<GCBuyMItem>(BUY_M_ITEM_BACK);
    // A late answer for another product than the one being bought now leaves that attempt running.
    if (sku !== this._sku_id) {
      // Its goods count once: only while its order is still kept.
      if (msg?.ret === 1 && readMark(payKeys(sku).orderId)) this.delivered(sku, msg.heroType ?? []);
      else QVFunc.printLog(`${this.screen._type}: delivery of ${sku} answered ${msg?.ret}, its order kept`);
      return;
    }
    this._bPay = false;
    this.delPayTips();
    if (msg?.ret === 1) return this.delivered(sku, msg.heroType ?? []);
    if (msg?.ret === -2) {
      const token = readMark(payKeys(this._sku_id).token);
      if (!token) return;
      this.dealPayInfoTips();
      this.kit('sdkPayComsume', token);
    }
  }

  private delivered(sku: string, heroTypes: readonly number[]): void {
    if (!sku) return;
    const c = this.column;
    toast('QV_GPAY_TXT16');
    const k = payKeys(sku);
    saveMark(k.rwd, '0');
    saveMark(k.orderId, '');
    saveMark(k.token, '');
    if (c.clearsCheck) saveMark(k.check, '');
    if (this._tokenSku === sku) {
      this._purchToken = '';
      this._tokenSku = '';
    }
    // The first top-up counts as done only now that the goods are delivered.
    changeCard(1, (e) => {
      e.state = 1;
      if (c.firstEntry !== 'state') e.times = 1;
    });
    if (c.firstEntry === 'stateTimesMask') saveMark(FIRST_RECH_MASK, '1');
    const card = c.vipCards ? VIP_CARDS[sku] : undefined;
    if (card)
      changeCard(card, (e) => {
        e.state = 1;
        e.times += CARD_DAYS;
      });
    if (c.markPrefix) saveMark(`${c.markPrefix}${sku}`, '1');
    const heroes = heroTypes.map(Number).filter((h) => Number.isInteger(h) && h > 0);
    this.screen.onDelivered(sku, heroes);
    this._tHero = heroes;
    this._hIdx = 0;
    if (heroes.length > 0) this.showHeroRwd();
    this.aFRecord(sku);
    if (this._sku_id === sku) this._sku_id = '';
    const now = c.hubAtOnce;
    if (!now.onlyWithoutHeroes || heroes.length === 0) this.hubSteps(now);
  }

  /** The next hero of the delivery in a meeting popup; after the last, the column's end steps. */
  showHeroRwd(): void {
    if (this.closed) return;
    const type = this._tHero[this._hIdx];
    this._hIdx += 1;
    if (type === undefined) return this.hubSteps(this.column.heroesEnd);
    const row = CfgHero.get(type);
    if (!row) return;
    const list = slotData<{
      ret?: number;
      heroList?: { heroType?: unknown; quality?: unknown; pathNum?: unknown }[];
    }>(HERO_LIST);
    if (!list) return QVGLOBAL.reGetGameMsg();
    if (list.ret !== 1 || !list.heroList?.length) return;
    const own = list.heroList.find((h) => Number(h.heroType) === type);
    const record = own
      ? { hero_type: type, quality: Number(own.quality) || 0, path_num: Number(own.pathNum) || 0 }
      : { hero_type: type, quality: row.quality ?? 0, path_num: 0 };
    openScreenOn('DiaLayer', this.screen._parent, record, true, 1, () => this.showHeroRwd(), this);
  }

  private hubSteps(steps: HubSteps): void {
    const hub = LayerInstance('MainLayer')[0] as unknown as PayHub | undefined;
    if (hub && steps.refresh) {
      hub._msg_rec2 = false;
      hub.initNet();
    }
    if (hub && steps.grid) hub.createUpTwoButton(true);
    // A purchase still running keeps its screen open.
    if (steps.close && !this.screen._closed && !this._bPay) this.screen.closeCurLayer();
  }

  /** The first-purchase event of the sku's bucket, and the pay event. */
  aFRecord(sku: string): void {
    if (!sku) return;
    const bucket = (this.column.buckets ?? BUCKETS)[sku];
    if (bucket && !(Number(readMark(bucket.key)) > 0)) {
      saveMark(bucket.key, '1');
      callNative('afRecord', JSON.stringify({ name: bucket.event, param: 'sku_id', val: sku }));
    }
    const amount = dollarAmount(CfgShop.get(sku)?.price);
    if (amount === null) return;
    const pay = JSON.stringify({ name: 'pay', sku_id: sku, price: String(amount) });
    callNative('afPay', pay);
    callNative('fbRecord', pay);
  }

  // The wait.

  dealPayInfoTips(): void {
    this._waitBox?.remove();
    this._waitBox = new PayWaitBox(this.screen.waitParent);
    this.waitFor();
  }

  delPayTips(): void {
    this._waitBox?.remove();
    this._waitBox = null;
    releaseTimer(this.wait);
    this.wait = null;
  }

  /** Every step that waits for an answer starts the 30 s wait again. */
  private waitFor(): void {
    releaseTimer(this.wait);
    this.wait = new QVTimer(PAY_WAIT_MS, 1, 0, (f: PurchaseFlow) => f.timedOut(), this);
  }

  private timedOut(): void {
    this.wait = null;
    if (this._bPay || this._waitBox) this.end('QV_GPAY_TXT18');
  }

  /** Ends the attempt: not busy, no wait box, one toast. */
  private end(key: TextKey): void {
    this._bPay = false;
    this.delPayTips();
    toast(key);
  }

  private badInput(what: string): void {
    QVFunc.printLog(`${this.screen._type}: ${what}`);
    if (this._bPay || this._waitBox) this.end('QV_GPAY_TXT18');
  }

  /** The screen closes: late answers are ignored, the stored marks stay for the next tap. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.column.endsKitOnClose) callNative('sdkPayEnd', '');
    this._request?.cancel();
    this._request = null;
    this.delPayTips();
  }
}
