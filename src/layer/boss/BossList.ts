/*
 * Shows the personal bosses as a strip of cards beside the page tabs. initView builds the frame
 * and panel, then uses the list already held in the message slot or asks the server, repeating the
 * request on a timer until an answer comes. Both ways end in useList, which merges the server's
 * entries with the configured copy rows and restarts the card timer. That timer adds one card per
 * tick and stops itself after the last. Both timers belong to the screen and must be given up when
 * it closes.
 */
import type { GCBossList } from '../../../protocol/gen/fight_pb';
import { CGBossListSchema } from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { Sprite2String } from '../../common/Sprite2String';
import { CfgCopy } from '../../config/CfgCopy';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen } from '../base/fullScreen';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import {
  type BossCard,
  buildCards,
  cardButtonKey,
  cardState,
  RESOURCE_REWARDS,
  unlockHint,
} from './bossCards';
import { FOOT_H, openPage, PAGE_RES, pageFrame, pageTabs, switchPage } from './bossPages';

/**
 * The answer's message id, used both to accept the callback and to read the stored message. The
 * request goes out as 16007.
 */
const LIST = 16008;
const RETRY_MS = 3000;
const CARD_MS = 10;
/**
 * Measured for the size of every card, so this picture has to be loaded even when its boss has no
 * card.
 */
const CARD_SIZE_RES = '2001007_png';
/** The VIP level the header names for the one-click sweep. */
const SWEEP_VIP = 8;
/** The room a short screen leaves under the panel. */
const NARROW_FOOT_H = 10;
const RED: [number, number, number] = [255, 50, 50];
const GREEN: [number, number, number] = [60, 220, 80];
const ORANGE: [number, number, number] = [255, 150, 30];

/**
 * buildCard forms a picture name from boss_type, as in 2001008 giving 2001008_png, so the boss
 * pictures have to be loaded along with the fixed ones.
 */
export const LIST_RES = [
  'cm_listbg_1_png',
  'cm_bg_004_png',
  'btn_yjsd_1_png',
  'cm_bg_002_png',
  'icon_lock_1_png',
  'cm_bgkuang_1_png',
  'btn_tz_1_png',
  '2001007_png',
  '2001008_png',
  '2001009_png',
  '2001010_png',
  '2001011_png',
  'vip_wz_json',
];

/** The copy rows as the cards read them. */
const copyRows = () => CfgCopy.entries();

/** The personal bosses: a strip of cards, each with its picture, rewards and tries or its lock. */
export class BossList extends BaseLayer {
  _boss_list: GCBossList['bossList'] | null = null;
  _tPerBoss: BossCard[] = [];
  /**
   * Set by the first list answer whatever its ret, after which retryList asks no more.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<BossList> | null = null;
  _list_schid: QVTimer<BossList> | null = null;
  /**
   * Index in _tPerBoss of the card the next tick builds; it also becomes that card's tag.
   */
  _next = 0;
  _list: QVListView | null = null;
  _tabs: ReturnType<typeof pageTabs>['tabs'] | null = null;
  /** Each card's lock, hint, tries count and button, as built. */
  _cardNodes: { lock: QVSprite; hint: QVLabel; times: QVLabel | null; button: QVButton | null }[] = [];

  /**
   * Field initialisers run only after super() returns, so loading is started here, once the fields
   * hold their starting values.
   */
  constructor() {
    super();
    this.enterScreen('BossList', [LIST]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...PAGE_RES, ...LIST_RES];
    await this.loadAndCheck(url, ['item', 'boss_ui']);
  }

  /**
   * The tabs and the strip must exist before useList runs: refreshListView returns at once without
   * _list, and the tab selection is skipped without _tabs.
   */
  override initView(): void {
    const top = pageFrame(this);
    const { tabs, width } = pageTabs(this, top, 1);
    this._tabs = tabs;
    this.buildPanel(width + 10, top + 10);
    const held = slotData<GCBossList>(LIST);
    // A stored answer counts only if it succeeded and names at least one boss; otherwise a fresh
    // one is requested.
    if (held && held.ret === 1 && held.bossList.length > 0) this.useList(held);
    else {
      this.CGBossListRequest();
      this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: BossList) => s.retryList(), this);
    }
    openPage(this);
  }

  /**
   * Lays out the panel, its header and the empty strip from the left and top edges left free by
   * the tabs and the page frame. All three hang on the screen itself, so the panel's stretch does
   * not distort the header or the cards.
   */
  private buildPanel(left: number, top: number): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    // A short screen gives the panel the foot's room as well, on a frame of its own.
    const narrow = CommonUI.checkIsNarMode();
    const bottom = narrow ? NARROW_FOOT_H : FOOT_H;
    const panel = picture(narrow ? 'cm_bg_002_png' : 'cm_listbg_1_png');
    // Stretches the frame to the free width less a 10 px margin: with W 640, left 110 and a frame
    // 260 wide, the scale is 520 / 260 = 2. A frame of zero width divides by 1 instead.
    panel.setScaleX((W - left - 10) / (panel.contentWidth() || 1));
    panel.setScaleY((H - top - bottom) / (panel.contentHeight() || 1));
    panel.setAnchorPoint(0, 0);
    panel.setPosition(left, top);
    panel.addTo(this);
    const head = picture('cm_bg_004_png');
    head.setAnchorPoint(0, 0);
    head.setPosition(left, top);
    head.addTo(this);
    const sweep = pictureButton('btn_yjsd_1_png', 1, this, (s: BossList, e) => s.btn_yjsd_select(s, e), 0.95);
    sweep.setAnchorPoint(0.5, 0.5);
    sweep.setPosition(head.contentWidth() / 2 - 100, head.contentHeight() / 2);
    sweep.addTo(head);
    // "Activate", the VIP 8 picture at 0.8, "for one-click sweep", in one line.
    let x = head.contentWidth() / 2;
    const y1 = head.contentHeight() / 3;
    const vip = Sprite2String.createVipNum3(SWEEP_VIP);
    vip?.setScale(0.8);
    // Each piece starts where the last one ended, counting its scaled width plus 3 px: a picture
    // 50 wide at 0.8 moves x on by 43. If no picture is made, the two labels close up.
    for (const n of [label(getString('QV_BLIST_TXT4'), 18), vip, label(getString('QV_BLIST_TXT5'), 18)]) {
      if (!n) continue;
      n.setAnchorPoint(0, 0.5);
      n.setPosition(x, y1);
      n.addTo(head);
      x += n.getContentSize().width * n.scale.x + 3;
    }
    const l2 = label(getString('QV_BLIST_TXT6'), 18, GREEN);
    l2.setAnchorPoint(0, 0.5);
    l2.setPosition(head.contentWidth() / 2, (head.contentHeight() * 2) / 3);
    l2.addTo(head);
    const list = new QVListView();
    list.setDirection(1);
    list.setItemsMargin(0);
    // Leaves 5 px above and below the strip within the panel. With H 1000, top 100, bottom 10 and
    // a header of 90, the strip is 790 high, runs from 195 to 985, and the panel ends at 990.
    list.setContentSize(W - left - 10, H - top - bottom - head.contentHeight() - 10);
    list.setAnchorPoint(0, 0);
    list.setPosition(left, top + head.contentHeight() + 5);
    list.addTo(this);
    this._list = list;
  }

  /**
   * Timer tick while the list is awaited: sends the request again, or ends the timer once an
   * answer has come or the screen has closed.
   */
  retryList(): void {
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGBossListRequest();
  }

  /**
   * May run with no timer set, since an answer can arrive before initView has made one.
   */
  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  /**
   * Turns each message field into a plain number before buildCards joins the entries with the copy
   * rows. _boss_list keeps the message's own entries; the cards are drawn from _tPerBoss.
   */
  private useList(msg: GCBossList): void {
    this._boss_list = msg.bossList;
    this._tPerBoss = buildCards(
      copyRows(),
      msg.bossList.map((b) => ({
        bossType: Number(b.bossType),
        bOpen: Number(b.bOpen),
        bossTimes: Number(b.bossTimes),
        bDouble: Number(b.bDouble),
        bossLv: Number(b.bossLv),
        bossStar: Number(b.bossStar),
      })),
    );
    this._tabs?.selectItem(1);
    this.refreshListView();
  }

  /**
   * Empties the strip and starts building again from the first card. The old timer is released
   * first, because overwriting its handle would leave it ticking with nothing able to stop it.
   * _cardNodes and _next are reset together so that a card's index is the same in both arrays.
   */
  refreshListView(): void {
    if (!this._list) return;
    releaseTimer(this._list_schid);
    this._list.removeAllItems();
    this._cardNodes = [];
    this._next = 0;
    this._list_schid = new QVTimer(CARD_MS, 0, 0, (s: BossList) => s.addListItem(), this);
  }

  /**
   * Adds one card per tick, which spreads the building over time. With five cards, ticks one to
   * five each add one and the sixth finds none and releases the timer; an empty list stops on the
   * first tick.
   */
  addListItem(): void {
    const card = this._tPerBoss[this._next];
    if (!card || !this._list) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    this._list.pushBackCustomItem(this.buildCard(card, this._next));
    this._next += 1;
  }

  /**
   * Builds the parts every card shares, then returns early for a locked one. The other two states
   * hide the lock and hint and gain a text line and a button.
   */
  private buildCard(card: BossCard, at: number): QVLayer {
    const pic = picture(`${card.boss_type}_png`);
    const scale = CommonUI.checkIsNarMode() ? 0.9 : 1;
    const node = new QVLayer();
    // Every card takes the size of the first boss picture, whatever its own picture's size.
    const size = picture(CARD_SIZE_RES);
    // With a first picture of 220 by 480, a card is 220 by 480, or 198 by 432 on a narrow screen.
    // The boss's own picture gets the same factor but keeps its proportions, so it may be larger
    // or smaller than the card.
    node.setContentSize(size.contentWidth() * scale, size.contentHeight() * scale);
    // The picture was made only to be measured and never joins a parent, so it is destroyed here.
    size.destroy();
    node.setTag(at);
    const w = node.contentWidth();
    const h = node.contentHeight();
    pic.setScale(scale);
    pic.setAnchorPoint(0, 0);
    pic.addTo(node);
    const lock = picture('icon_lock_1_png');
    lock.setAnchorPoint(0.5, 0.5);
    lock.setPosition(w / 2, h / 2 + 40);
    lock.addTo(node);
    const hint = label(unlockHint(card), 20);
    hint.setAnchorPoint(0.5, 0.5);
    hint.setPosition(w / 2, 40);
    hint.addTo(node);
    this.rewardRow(node, card.rwdId, w, h - 150);
    const nodes: BossList['_cardNodes'][number] = { lock, hint, times: null, button: null };
    // Pushed before the locked return, so locked cards have an entry too, with times and button
    // left null. The object is filled in further down.
    this._cardNodes.push(nodes);
    const state = cardState(card);
    if (state === 'locked') return node;
    lock.setVisible(false);
    hint.setVisible(false);
    const line = new QVLayer();
    const parts: [string, [number, number, number]][] =
      state === 'card'
        ? [
            [getString('QV_BLIST_TXT7'), [255, 255, 255]],
            [getString('QV_BLIST_TXT8'), ORANGE],
            [getString('QV_BLIST_TXT9'), [255, 255, 255]],
          ]
        : [
            [`${getString('QV_BLIST_TXT3')}:`, [255, 255, 255]],
            [String(card.boss_times), card.boss_times < 1 ? RED : GREEN],
          ];
    let x = 0;
    for (const [text, colour] of parts) {
      const l = label(text, 20, colour);
      // Picks out the count label by its text, so that its node can be found later; the caption
      // before it ends in a colon and cannot match.
      if (state === 'tries' && text === String(card.boss_times)) nodes.times = l;
      l.setAnchorPoint(0, 0.5);
      l.setPosition(x, 0);
      l.addTo(line);
      x += l.getContentSize().width;
    }
    // x now holds the whole width of the text, so a line of 120 on a card 220 wide starts at 50.
    line.setPosition((w - x) / 2, h - 90);
    line.addTo(node);
    // The button carries the card's index as its tag, which ties a press to its entry in
    // _tPerBoss.
    const btn = captionButton(
      'btn_tz_1_png',
      getString(cardButtonKey(card)),
      [255, 255, 255],
      at,
      this,
      (s: BossList, e) => s.btn_tz_select(s, e),
      0.95,
    );
    btn.setAnchorPoint(0.5, 0.5);
    btn.setPosition(w / 2, h - 45);
    btn.addTo(node);
    nodes.button = btn;
    return node;
  }

  /** One frame per reward id, 3 px apart, centred; an id without an icon leaves its frame empty. */
  private rewardRow(node: QVLayer, ids: readonly number[], w: number, y: number): void {
    const k = 1280 / 1920;
    const frames = ids.map((id) => {
      const f = picture('cm_bgkuang_1_png');
      f.setScale(k);
      const icon = RESOURCE_REWARDS.includes(id) ? CommonUI.getResIcon(id) : CommonUI.getIconSprite(id);
      if (icon) {
        icon.setAnchorPoint(0.5, 0.5);
        // Shrinks a large icon to leave 3 px on each side but never enlarges a small one: 120 in a
        // frame of 90 gives 84 / 120 = 0.7. As a child of the frame, the icon is then reduced by k
        // as well.
        icon.setScale(Math.min(1, (f.contentWidth() - 6) / (icon.contentWidth() || 1)));
        icon.setPosition(f.contentWidth() / 2, f.contentHeight() / 2);
        icon.addTo(f);
      }
      return f;
    });
    // All frames use one picture, so the first gives the width. Three frames of 90 become 60 each
    // and take 186 with their gaps; on a card 220 wide they start at 17, 80 and 143. With no
    // rewards the width is 0 and nothing is placed.
    const fw = frames[0] ? frames[0].contentWidth() * k : 0;
    let x = (w - (fw * frames.length + 3 * Math.max(0, frames.length - 1))) / 2;
    for (const f of frames) {
      f.setAnchorPoint(0, 0.5);
      f.setPosition(x, y);
      f.addTo(node);
      x += fw + 3;
    }
  }

  btn_boss_type(screen: BossList, event: QVTouchEvent | null | undefined): void {
    switchPage(screen, event);
  }

  btn_info_select(_screen: BossList, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_yjsd_select(_screen: BossList, event: QVTouchEvent | null | undefined): void {
    if (event?.type === TOUCH_END) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  btn_tz_select(_screen: BossList, event: QVTouchEvent | null | undefined): void {
    if (event?.type === TOUCH_END) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  CGBossListRequest(): void {
    NetAgent.sendGameRequest(null, 16007, encodeMsg(CGBossListSchema, {}));
  }

  /**
   * Ignores other messages and anything after closing. Any list answer ends the retries, but only
   * a successful one is drawn, and only once the resources are loaded; initView reads the same
   * slot, so an earlier answer is picked up there.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== LIST) return;
    this._msg_rec = true;
    this.stopRetry();
    const msg = slotData<GCBossList>(LIST);
    if (msg?.ret === 1 && this._resload) this.useList(msg);
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  /**
   * Passes both timers on before dropping their handles, so the order of the two lines matters.
   * The guard makes a second call do nothing.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    leaveFullScreen(this, [this._msg_schid, this._list_schid]);
    this._msg_schid = this._list_schid = null;
    super.closeCurLayer();
  }
}

// Runs on import, so the screen is known to the registry by name once this module has been loaded.
registerScreenType('BossList', BossList);
