import type { GCChildList, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CGChildListSchema, CGHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { replaceWLine } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgChild } from '../../config/CfgChild';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { CHILD_LIST, CHILD_LIST_REQ } from './childRules';
import { type AdultRecord, adultListsOf, type MarriedEntry } from './minors';

const HERO_LIST_REQ = 17201;
const HERO_LIST = 17202;
const RETRY_MS = 3000;
const CARD_MS = 10;
const MARRIED = 2;

export const CHILD_LIST_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_sdbhc_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'cm_znlbdb1_png',
  'cm_znlbdb2_png',
  'cm_znlbdb3_png',
  'cm_znlbdb4_png',
  'cm_znlbdb5_png',
  'icon_znmq_png',
  'icon_znqm_png',
  'icon_sllan_png',
];

const frameOf = (quality: number | undefined): string =>
  `cm_znlbdb${quality !== undefined && quality >= 1 && quality <= 5 ? quality : 1}_png`;
const headOf = (type: number): string | null => {
  const row = CfgChild.get(type);
  return row ? `hd_${row.imgYong}_png` : null;
};

function line(parent: QVSprite, text: string, x: number, y: number, icon?: string): QVLabel {
  let at = x;
  if (icon) {
    const pic = picture(icon);
    pic.setAnchorPoint(0, 0.5);
    pic.setPosition(x, y);
    pic.addTo(parent);
    at += pic.contentWidth() + 6;
  }
  const l = label(text, 22, [80, 50, 20]);
  l.setAnchorPoint(0, 0.5);
  l.setPosition(at, y);
  l.addTo(parent);
  return l;
}

/** The adult children: the unmarried ones, whose cards open their detail, and the married couples. */
export class ChildList extends BaseLayer {
  _choice_idx = 1;
  _childMsg: GCChildList | null = null;
  _heroMsg: GCHeroListInfo | null = null;
  _childIn = false;
  _heroIn = false;
  _unmarried: AdultRecord[] | null = null;
  _married: MarriedEntry[] | null = null;
  _tabBar: QVTabBar | null = null;
  _listView: QVListView | null = null;
  _req_schid: QVTimer<ChildList> | null = null;
  _item_schid: QVTimer<ChildList> | null = null;
  _itemIdx = 0;

  constructor() {
    super(true);
    this.enterScreen('ChildList', [HERO_LIST, CHILD_LIST]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CHILD_LIST_RES];
    return this.loadAndCheck(url, ['child_hb']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_djbj_png');
    bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, H / 2);
    bg.addTo(this);
    const top = picture('cm_sdbb_png', true);
    top.setContentSize(W, top.contentHeight());
    top.setAnchorPoint(0.5, 0);
    top.setPosition(W / 2, 0);
    top.addTo(this);
    const title = label(getString('QV_CHILD_TXT9'), 32, [27, 26, 28]);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(W / 2, top.contentHeight() / 2);
    title.addTo(top);
    const back = pictureButton('btn_fh2_png', 0, this, (o: ChildList, e) => o.closeLayer(o, e), 1.01);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, top.contentHeight() / 2);
    back.addTo(top);
    const strip = picture('cm_sdbhc_png', true);
    strip.setContentSize(W, strip.contentHeight());
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(W / 2, top.contentHeight());
    strip.addTo(this);
    const bottom = picture('cm_XFDB_png', true);
    bottom.setContentSize(W, bottom.contentHeight());
    bottom.setAnchorPoint(0.5, 1);
    bottom.setPosition(W / 2, H);
    bottom.addTo(this);

    const bar = new QVTabBar();
    const tw = W / 2;
    let th = 0;
    (['QV_CHILD_TXT11', 'QV_CHILD_TXT12'] as const).forEach((key, i) => {
      const face = (img: string) => {
        const f = picture(img, true);
        f.setContentSize(tw, f.contentHeight());
        const c = label(getString(key), 26, [255, 255, 255]);
        c.setAnchorPoint(0.5, 0.5);
        c.setPosition(tw / 2, f.contentHeight() / 2);
        c.addTo(f);
        return f;
      };
      const btn = bar.AddBtnWithTouchMinify(face('btn_sxwxz_png'), face('btn_sxxz_png'), i + 1, 1);
      if (!btn) return;
      th = btn.contentHeight();
      btn.setAnchorPoint(0, 0.5);
      btn.setPosition(i * tw, th / 2);
    });
    bar.createMenu(W, th);
    bar.registerCallBackFunc(this, (o: ChildList, e) => o.btn_tabMenu_select(o, e));
    bar.setPosition(0, top.contentHeight() + strip.contentHeight() / 2 - th / 2);
    bar.addTo(this);
    this._tabBar = bar;

    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    const listTop = top.contentHeight() + strip.contentHeight();
    list.setContentSize(W - 30, H - listTop - bottom.contentHeight());
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, listTop);
    list.addTo(this);
    this._listView = list;
    QVGLOBAL.mainHide();

    if (slotFilled(CHILD_LIST) && slotData<GCChildList>(CHILD_LIST)?.ret === 1) {
      this._childMsg = slotData<GCChildList>(CHILD_LIST);
      this._childIn = true;
    }
    const heroes = slotData<GCHeroListInfo>(HERO_LIST);
    if (slotFilled(HERO_LIST) && heroes?.ret === 1 && heroes.heroList.length > 0) {
      this._heroMsg = heroes;
      this._heroIn = true;
    }
    if (this._childIn && this._heroIn) {
      this.dealChildInfo();
      bar.selectItem(1);
      return;
    }
    if (!this._childIn) this.CGChildListRequest();
    if (!this._heroIn) this.CGHeroListInfoRequest();
    this._req_schid = new QVTimer(RETRY_MS, 0, 0, (s: ChildList) => s.retry(), this);
  }

  private retry(): void {
    if (!this._childIn) this.CGChildListRequest();
    else if (!this._heroIn) this.CGHeroListInfoRequest();
  }

  CGChildListRequest(): void {
    if (!this._closed)
      NetAgent.sendGameRequest(this._parent, CHILD_LIST_REQ, encodeMsg(CGChildListSchema, {}));
  }

  CGHeroListInfoRequest(): void {
    if (!this._closed)
      NetAgent.sendGameRequest(this._parent, HERO_LIST_REQ, encodeMsg(CGHeroListInfoSchema, {}));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || (pid !== CHILD_LIST && pid !== HERO_LIST)) return;
    if (pid === CHILD_LIST) {
      this._childIn = true;
      const msg = slotData<GCChildList>(CHILD_LIST);
      if (msg?.ret === 1) this._childMsg = msg;
    } else {
      this._heroIn = true;
      const msg = slotData<GCHeroListInfo>(HERO_LIST);
      if (msg?.ret === 1) this._heroMsg = msg;
    }
    if (!this._childIn || !this._heroIn) return;
    releaseTimer(this._req_schid);
    this._req_schid = null;
    this.dealChildInfo();
    this._tabBar?.selectItem(this._choice_idx);
  }

  /** Rebuilds both lists from the kept messages (the cached ones, so a wedding's changes show). */
  dealChildInfo(): void {
    if (!this._childMsg || !this._heroMsg || !CfgRole.get(UserData.getUserAppear())) return;
    const lists = adultListsOf(this._childMsg.childList, this._heroMsg.heroList, getString('QV_CHILD_TXT25'));
    this._unmarried = lists.unmarried;
    this._married = lists.married;
  }

  btn_tabMenu_select(owner: ChildList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? 1;
    owner._choice_idx = tag;
    const shown = tag === MARRIED ? owner._married : owner._unmarried;
    if (!shown) return;
    releaseTimer(owner._item_schid);
    owner._listView?.removeAllItems();
    owner._itemIdx = 0;
    owner._item_schid = new QVTimer(CARD_MS, 0, 0, (s: ChildList) => s.cardTick(), owner);
  }

  private cardTick(): void {
    const married = this._choice_idx === MARRIED;
    const len = (married ? this._married : this._unmarried)?.length ?? 0;
    if (this._itemIdx >= len) {
      releaseTimer(this._item_schid);
      this._item_schid = null;
      return;
    }
    const i = this._itemIdx++;
    const card = married ? this.marriedCard(this._married?.[i]) : this.unmarriedCard(this._unmarried?.[i], i);
    if (card) this._listView?.pushBackCustomItem(card);
  }

  private cardFrame(quality: number | undefined): { item: QVLayer; frame: QVSprite } {
    const w = this._listView?.contentWidth() ?? this.contentWidth() - 30;
    const frame = picture(frameOf(quality), true);
    frame.setContentSize(w, frame.contentHeight());
    const item = new QVLayer();
    item.setContentSize(w, frame.contentHeight());
    frame.setAnchorPoint(0, 0);
    frame.setPosition(0, 0);
    frame.addTo(item);
    return { item, frame };
  }

  private head(frame: QVSprite, name: string | null, x: number): QVSprite | null {
    if (!name) return null;
    const h = picture(name);
    h.setScale(0.8);
    h.setAnchorPoint(0.5, 0.5);
    h.setPosition(x, frame.contentHeight() / 2);
    h.addTo(frame);
    return h;
  }

  unmarriedCard(c: AdultRecord | undefined, index: number): QVLayer | null {
    if (!c) return null;
    const { item, frame } = this.cardFrame(c.quality);
    const w = frame.contentWidth();
    line(frame, replaceWLine(c.childName), 30, 30);
    this.head(frame, headOf(Number(c.childType)), w - 120);
    line(frame, `${getString('QV_CHILD_TXT4')}:${c.parName ?? ''}`, 30, 70, 'icon_znmq_png');
    line(frame, `${getString('QV_CHILD_TXT5')}:${c.loveVal ?? 0}`, 30, 110, 'icon_znqm_png');
    line(frame, `${getString('QV_CHILD_TXT13')}:${c.talVal ?? 0}`, 30, 150);
    line(frame, `${getString('QV_CHILD_TXT2')}:${CommonUI.getChildQuaDis(c.tParam ?? [])}`, 30, 190);
    const btn = pictureButton(
      frameOf(c.quality),
      index,
      this,
      (o: ChildList, e) => o.btn_choice_select(o, e),
      1,
    );
    btn.setScaleX(w / (btn.contentWidth() || 1));
    btn.alpha = 0;
    btn.setAnchorPoint(0, 0);
    btn.setPosition(0, 0);
    btn.addTo(item);
    return item;
  }

  marriedCard(m: MarriedEntry | undefined): QVLayer | null {
    const a = m ? headOf(m.icon) : null;
    const b = m ? headOf(m.icon2) : null;
    if (!m || !a || !b) return null;
    const { item, frame } = this.cardFrame(m.quality);
    const w = frame.contentWidth();
    line(frame, m.name, 30, 30);
    const first = this.head(frame, a, w - 180);
    this.head(frame, b, w - 180 + ((first?.contentWidth() ?? 0) * 0.8) / 2);
    line(frame, `${getString('QV_CHILD_TXT14')}:${m.influVal}`, 30, 70, 'icon_sllan_png');
    line(frame, `${getString('QV_CHILD_TXT15')}:${m.inlaw_name}`, 30, 110);
    line(frame, `${getString('QV_CHILD_TXT16')}:${String(m.inlaw_pwr)}`, 30, 150);
    return item;
  }

  btn_choice_select(owner: ChildList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? -1;
    const entry = owner._unmarried?.[tag];
    if (entry) openScreenOn('ChildLayer', owner._parent, entry);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._item_schid);
    releaseTimer(this._req_schid);
    this._item_schid = this._req_schid = null;
    super.closeCurLayer();
    QVGLOBAL.mainShow();
  }
}

registerScreenType('ChildList', ChildList);
