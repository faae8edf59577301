// What every gift-pack screen shares: the pay slot, its shop list with the resend, the purchase flow, the
// looping animations it owns and the closing that releases them.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { QVFunc } from '../../common/QVFunc';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { SHOP_INFO_BACK, ShopListFetch } from '../arena/shopMessages';
import { BaseLayer } from '../base/BaseLayer';
import { armature } from '../mainui/barWidgets';
import type { PayColumn } from '../shop/payColumns';
import { leavePaySlot, takePaySlot } from '../shop/paySlot';
import { BUY_M_ITEM_BACK, type PayScreen, PurchaseFlow } from '../shop/purchaseFlow';

const ADDITIVE = 2;

export interface PackScreenKind {
  type: string;
  shopType: number;
  column: PayColumn;
  /** The opening animation; without it the screen dims what lies under it. */
  animated: boolean;
}

export abstract class PackScreen extends BaseLayer implements PayScreen {
  readonly _fetch: ShopListFetch<PackScreen>;
  readonly _flow: PurchaseFlow;
  /** The last shop answer taken as this screen's list. */
  _shopMsg: GCShopInfo | null = null;
  _answered = false;
  _anis: QVAnimate[] = [];

  constructor(kind: PackScreenKind) {
    super(!kind.animated);
    this.setMask(!kind.animated);
    this.enterScreen(kind.type, [SHOP_INFO_BACK, BUY_M_ITEM_BACK]);
    takePaySlot(this);
    this._fetch = new ShopListFetch<PackScreen>(this, kind.shopType);
    this._flow = new PurchaseFlow(this, kind.column);
  }

  get waitParent(): QVLayer {
    return this;
  }

  abstract remaining(sku: string): number | undefined;
  abstract onDelivered(sku: string, heroes: readonly number[]): void;
  /** An answer taken as this screen's list. */
  protected abstract takeShopInfo(msg: GCShopInfo): void;

  paySdkCallback(text: unknown): void {
    this._flow.paySdkCallback(text);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === SHOP_INFO_BACK) this.onShopInfo();
    else if (pid === BUY_M_ITEM_BACK) this._flow.onBuyAnswer();
  }

  private onShopInfo(): void {
    const msg = this._fetch.received();
    this._answered = true;
    if (!msg) return QVFunc.printLog(`${this._type}: a shop answer that is not this list`);
    this._shopMsg = msg;
    this.takeShopInfo(msg);
  }

  /** An armature playing `clip` on `parent`, again at each loop end unless `once`; null when not loaded. */
  playLoop(
    name: string,
    parent: QVLayer,
    at: { x: number; y: number; scale?: number; additive?: boolean },
    clip = 'aniloop',
    once?: (s: this) => void,
  ): QVAnimate | null {
    const ani = armature(name);
    if (!ani) {
      QVFunc.printLog(`${this._type}: no armature ${name}`);
      return null;
    }
    ani.setAnchorPoint(0.5, 0.5);
    ani.setScale(at.scale ?? 1);
    ani.setPosition(at.x, at.y);
    if (at.additive) ani.setblendMode(ADDITIVE);
    ani.addTo(parent);
    ani.registerLoopCallback((a: QVAnimate) => (once ? once(this) : a.play(clip)), ani);
    ani.play(clip);
    this._anis.push(ani);
    return ani;
  }

  /** Releases one owned armature and takes it off its parent. */
  dropLoop(ani: QVAnimate | null | undefined): void {
    if (!ani) return;
    this._anis = this._anis.filter((a) => a !== ani);
    ani.BoneRelease();
    ani.removeFromParent();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this._flow.close();
    leavePaySlot(this);
    this._fetch.stop();
    for (const a of this._anis) a.BoneRelease();
    this._anis = [];
    super.closeCurLayer();
  }
}
