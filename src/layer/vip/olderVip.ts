// What the three older VIP screens share: the frame with the back button on its "VIP" plate, the column of
// four tabs that opens the others and the VIP centre, closing the other screens of the family once built,
// the bar's order, the VIP information request and the closing.
import type { GCVipInfo, GCVipReward } from '../../../protocol/gen/vip_pb';
import { slotData } from '../../agent/wire';
import { DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, menuBar } from '../base/fullScreen';
import { fitBox, sized } from '../comlayer/dialogParts';
import { FOOT_H, HEAD_H } from '../forge/forgeFrame';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { openScreenOn } from '../registry';
import { UITips } from '../toast/UITips';
import {
  FAMILY,
  MARKER,
  type OlderType,
  olderPageAfter,
  ownTab,
  TAB_PICTURES,
  tabTarget,
} from './olderVipRules';
import { RewardAsks, VIP_INFO_BACK, VIP_REWARD_BACK, VipInfoFetch } from './vipAsks';

const TAB_GAP = 140;
/** The plate's height: the back button stands in a square of that side at its left end. */
const BACK_SIDE = 70;
const BACK_FACE = 60;
/** Wide enough for "VIP" beside the back button. */
const PLATE_W = 160;
export const WHITE: [number, number, number] = [255, 255, 255];
const LOW_LEVEL_TIP = 10019;

export const OLDER_FRAME_RES = [
  'bg_vip_11_png',
  'cm_vip_tm2_png',
  'bg_vip_12_png',
  'bg_vip_10_png',
  'bg_vip_09_png',
  'bg_vip_08_png',
  'btn_fh_png',
  'btn_fh2_png',
  'icon_di01_png',
  'icon_0_png',
  'bg_01_png',
  'cm_vip_ls_png',
  'btn_gmsc_png',
  'btn_gmsc2_png',
  'btn_gmyk_png',
  'btn_gmyk2_png',
  'btn_vsc_png',
  'btn_vsc2_png',
  'btn_vtq_png',
  'btn_vtq2_png',
  MARKER,
  'icon_gold_png',
  'icon_tq_png',
  'btn_tz_2_png',
  'btn_4_3_png',
  'str_lq_png',
];

/** A message of the VIP information slot that holds information: `ret` 1 and a total other than -1. */
export function heldVipInfo(): GCVipInfo | null {
  const msg = slotData<GCVipInfo>(VIP_INFO_BACK);
  return msg?.ret === 1 && msg.totalRmb !== -1 ? msg : null;
}

export interface OlderFrame {
  /** The tab panel at the left and the content area right of it. */
  tabs: QVSprite;
  left: number;
  top: number;
  /** Where the bar's menu starts. */
  bottom: number;
  badge: QVSprite;
}

export abstract class OlderVipLayer extends BaseLayer {
  /** Whether the VIP information came (or was held) since the screen opened. */
  _bRec = false;
  _infoFetch: VipInfoFetch<OlderVipLayer> | null = null;
  _frame: OlderFrame | null = null;
  /** The level last chosen for a claim, and the claim buttons by level. */
  _lastLevel = 0;
  _btnMap = new Map<number, QVLayer>();
  _list_page = 0;
  _listView: QVListView | null = null;
  _list_schid: Parameters<typeof releaseTimer>[0] = null;
  readonly _rewardAsks = new RewardAsks();

  constructor(type: OlderType, msgIds: readonly number[]) {
    super(true);
    this.enterScreen(type, msgIds);
    this.startLoading();
  }

  get olderType(): OlderType {
    return this._type as OlderType;
  }

  /** Backgrounds, the back button on its "VIP" plate and the tab column; the overlay on two of the three. */
  buildFrame(overlay: boolean): OlderFrame {
    const W = this.contentWidth();
    // The bar's header and menu stay drawn over these screens.
    const top = DRPY(0) + HEAD_H;
    const bg = put(picture('bg_vip_11_png'), this, W / 2, this.contentHeight() / 2);
    bg.setScale(Math.max(1, (DRPY(1280) - DRPY(0)) / Math.max(1, bg.contentHeight())));
    if (overlay) put(picture('cm_vip_tm2_png'), this, W / 2, this.contentHeight() / 2);
    const strip = put(picture('bg_vip_12_png'), this, W / 2, top, 0.5, 0);
    put(picture('bg_vip_10_png'), this, W / 2, top + strip.contentHeight(), 0.5, 0);
    put(picture('bg_vip_09_png'), this, W / 2, DRPY(1280), 0.5, 1);
    put(picture('bg_vip_08_png'), this, W / 2, DRPY(1280), 0.5, 1);
    // The plate carries the back button at its left end and "VIP" beside it, inside the top strip.
    const plate = sized('btn_fh2_png', PLATE_W, BACK_SIDE);
    put(plate, this, 15, top + strip.contentHeight() / 2, 0, 0.5);
    const back = new QVButton();
    const face = () => fitBox(picture('btn_fh_png'), BACK_FACE, BACK_FACE);
    back.buttonWithTouchMinify(face(), face(), 1, this, closeLayer, 1.05);
    put(back, plate, BACK_SIDE / 2, BACK_SIDE / 2);
    put(label('VIP', 26, true), plate, (BACK_SIDE + PLATE_W) / 2, BACK_SIDE / 2);
    const badge = put(picture('icon_di01_png'), plate, plate.contentWidth(), 0);
    const digit = picture('icon_0_png');
    put(digit, badge, badge.contentWidth() / 2, badge.contentHeight() / 2);
    badge.setVisible(false);
    const bodyTop = top + strip.contentHeight() + 20;
    const tabs = put(picture('bg_01_png'), this, 10, bodyTop, 0, 0);
    this.addTabColumn(tabs);
    if (CommonUI.checkIsNarMode()) tabs.setScale(0.8);
    const left = 10 + tabs.contentWidth() * tabs.scale.x + 10;
    this._frame = { tabs, left, top: bodyTop, bottom: DRPY(1280) - FOOT_H, badge };
    return this._frame;
  }

  private addTabColumn(panel: QVSprite): void {
    const own = ownTab(this.olderType);
    TAB_PICTURES[this.olderType].forEach(([nor, pre], i) => {
      const tag = i + 1;
      const b = new QVButton();
      b.buttonWithTouchMinify(picture(nor), picture(pre), tag, this, btn_vipMenu_select, 1.02);
      put(b, panel, panel.contentWidth() / 2, 80 + i * TAB_GAP);
      if (tag === own) put(picture(MARKER), b, b.contentWidth(), b.contentHeight() / 2, 0, 0.5);
    });
  }

  /** A tab: another screen of the column opens over the scene; this one goes once that one is built. */
  btn_vipMenu_select(tag: number): void {
    const target = tabTarget(this.olderType, tag);
    if (target) openScreenOn(target, null);
  }

  /** Once built: the family's other screens close, the bar stands above this one, the hub hides. */
  takeOver(): void {
    for (const type of FAMILY) {
      if (type === this._type) continue;
      (LayerInstance(type)[0] as { closeCurLayer?: () => void } | undefined)?.closeCurLayer?.();
    }
    menuBar()?.setMenuZorder?.(this);
    QVGLOBAL.mainHide();
  }

  /** The held information, or the request at once and every 3000 ms until its own answer comes. */
  askVipInfo(): GCVipInfo | null {
    const held = heldVipInfo();
    if (held) {
      this._bRec = true;
      return held;
    }
    this._infoFetch ??= new VipInfoFetch<OlderVipLayer>(this);
    this._infoFetch.start();
    return null;
  }

  /** A VIP information answer: the flag and the end of the resend when it answers this screen. */
  vipInfoCame(): void {
    this._infoFetch?.received();
    if (!this._infoFetch?.retrying) this._bRec = true;
  }

  // The level-pack claims of the page builders (no control of these screens leads to them).

  /** The level of a claim tap: tip 10019 below that level, else the request. */
  getReward_select(level: number): void {
    if ((Number(UserData.getVipLevel()) || 0) < level) return void UITips.create(LOW_LEVEL_TIP);
    this._lastLevel = level;
    this.getVipReward_request(level);
  }

  getVipReward_request(level: number): void {
    this._rewardAsks.send(level);
  }

  /** A claim button greyed: the claimed look in its place, under the same parent. */
  changeBtnState(level: number): void {
    const btn = this._btnMap.get(level);
    if (!btn) return;
    const grey = claimedLook();
    const a = btn.getAnchorPoint();
    grey.setAnchorPoint(a.x, a.y);
    grey.setPosition(btn.x, btn.y);
    if (btn.parent) grey.addTo(btn.parent as QVLayer);
    btn.removeFromParent();
    this._btnMap.set(level, grey);
  }

  /** One page back (1) or on (2), within the pages of levels 0 to 10. */
  ScrollPage(tag: number): void {
    this._list_page = olderPageAfter(this._list_page, tag);
    this._listView?.scrollToPage(this._list_page);
  }

  /** A level-pack answer to this screen's own claim: the level greyed and the rewards shown. */
  vipRewardCame(collected: (level: number) => void = () => {}): void {
    const level = this._rewardAsks.answered();
    if (level === undefined) return QVFunc.printLog(`${this._type}: a level-pack answer to no own claim`);
    const reward = slotData<GCVipReward>(VIP_REWARD_BACK)?.reward ?? [];
    if (reward.length === 0) return;
    this._lastLevel = level;
    collected(level);
    this.changeBtnState(level);
    const items = reward.map((r) => ({ id: Number(r.id), num: Number(r.num) }));
    openScreenOn('ComBonusLayer', this._parent, null, items);
  }

  CGVipInfoRequest(): void {
    this._infoFetch ??= new VipInfoFetch<OlderVipLayer>(this);
    this._infoFetch.send();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  /** The screen's own timers go first; then the registrations, the bar's buttons and the screen. */
  override closeCurLayer(): void {
    if (this._closed) return;
    this._infoFetch?.stop();
    releaseTimer(this._list_schid);
    this._list_schid = null;
    menuBar()?.setSbBtnShow?.(true);
    super.closeCurLayer();
  }
}

const closeLayer = (s: OlderVipLayer, e: QVTouchEvent) => s.closeLayer(s, e);
const btn_vipMenu_select = onTouchEnd<OlderVipLayer>((s, e) =>
  s.btn_vipMenu_select(Number((e.target as QVButton | null)?.getTag?.())),
);

/** The grey claimed look of a level-pack button. */
export function claimedLook(): QVLayer {
  const plate = picture('btn_4_3_png');
  plate.setContentSize(130, 57);
  const text = put(picture('str_lq_png'), plate, 65, 28);
  text.setColorGray();
  return plate;
}
