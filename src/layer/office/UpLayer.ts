/*
 * Builds a full page that sets two ranks side by side and ends by offering a gift pack. The
 * constructor reduces its loose arguments to numbers, init asks for the art and tables, and
 * initView lays the page out from top to bottom, each block placed from the edge of the one
 * before. Looping glows gather in one list, while the one-shot effects, the figures and the row
 * timer have fields of their own. All of these are released in closeCurLayer, so anything new that
 * is animated or timed must be recorded there too.
 */
import { CommonUI } from '../../common/CommonUI';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { taskPlayer } from '../../common/taskPlayer';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgLvParams } from '../../config/CfgLvParams';
import { CfgLvPro } from '../../config/CfgLvPro';
import { CfgRePro } from '../../config/CfgRePro';
import { CfgRole } from '../../config/CfgRole';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { loopEffect } from '../login/loginWidgets';
import { addGlow, glowingFace } from '../login/loopAni';
import {
  emblemNumber,
  type RoleFigure,
  roleFigure,
  titleGroups,
  titleLanguage,
  titlePictures,
} from '../login/roleTitles';
import { openScreenOn, registerScreenType } from '../registry';
import { expPercent } from '../setting/hInfoRules';
import {
  bandLines,
  bandOf,
  giftOf,
  levelRow,
  reachedLevelEntries,
  type StateTaskInfo,
} from './promotionRules';
import { buildPageFrame, buildTaskRow, ROW_RES, rowsByTick } from './promotionView';

const FIGURE_SCALE = 0.8;
const GREY: [number, number, number] = [170, 170, 170];
const GOLD: [number, number, number] = [255, 240, 165];

/**
 * Title pictures are not listed because they depend on the language; init asks for their groups
 * through titleGroups instead.
 */
export const UP_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_XFDB_png',
  'cm_txgt_png',
  'cm_pro_bg_jpg',
  'cm_pro_name_png',
  'cm_pro_info_png',
  'cm_pro_info2_png',
  'icon_pro_png',
  'icon_jt_1_png',
  'cm_xth_7_png',
  'cm_xth_8_png',
  'btn_huangsd2_png',
  'cm_ylqdt_png',
  ...ROW_RES,
];

/**
 * The celebration of a new rank, the rank before on the left and after on the right: type 1 a new level
 * band (its members), type 2 a new state level (its level cap and the tasks that led there). Closing
 * offers the occasion's gift pack with the rank before the change.
 */
export class UpLayer extends BaseLayer {
  /**
   * Either 1 or 2 after the constructor: a missing, non-numeric or other value, such as 3, becomes
   * 2.
   */
  _uType: number;
  /**
   * The unit follows _uType: looked up as a level through bandOf for type 1, and as a state level
   * through levelRow for type 2.
   */
  _prelv: number;
  _nowlv: number;
  /**
   * Set only while the opening effect plays; dropEffect clears it, so closing does not release the
   * same effect twice.
   */
  _upAni: QVAnimate | null = null;
  _upAni2: QVAnimate | null = null;
  /**
   * Filled by glowingFace and addGlow, which receive this array; closeCurLayer releases what it
   * holds.
   */
  _tAni: QVAnimate[] = [];
  _rIcon: RoleFigure | null = null;
  _rIcon2: RoleFigure | null = null;
  _listView: QVListView | null = null;
  _listData: StateTaskInfo[] = [];
  /**
   * Not null only while rows are still being added to the task list.
   */
  _list_schid: QVTimer<UpLayer> | null = null;

  constructor(type: unknown, before: unknown, after: unknown) {
    super(true);
    this.enterScreen('UpLayer');
    // Takes real finite numbers only: the text '5', NaN and undefined all become 0.
    const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    this._uType = num(type) === 1 ? 1 : 2;
    this._prelv = num(before);
    this._nowlv = num(after);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a later change to this screen's list cannot alter the exported one.
    this._tRes = [...UP_RES];
    return this.loadAndCheck(url, ['item', 'task', 'prolv', ...titleGroups(CommonUI.getlanType())]);
  }

  override initView(): void {
    const title = getString(this._uType === 1 ? 'QV_MAIN_TXT15' : 'QV_MAIN_TXT21');
    const { main, banner, foot } = buildPageFrame(this, title, (s: UpLayer, e) => s.closeLayer(s, e));
    // Undone by mainShow in closeLayer.
    QVGLOBAL.mainHide();
    const vw = main.contentWidth();
    const panel = picture('cm_pro_bg_jpg');
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(vw / 2, banner.contentHeight());
    panel.addTo(main);
    const confirm = new QVButton();
    // A function because the button takes two faces, and each call builds a separate one with its
    // own glow in _tAni.
    const face = () => glowingFace(this._tAni, 'btn_huangsd2_png', getString('QV_HERO_TXT25'));
    confirm.buttonWithTouchMinify(face(), face(), 0, this, (s: UpLayer, e) => s.btn_role_up(s, e), 0.95);
    confirm.setAnchorPoint(0.5, 1);
    confirm.setPosition(vw / 2, foot.y - foot.contentHeight() - 10);
    confirm.addTo(main, 3);

    const level = UserData.getUserLevel() || 1;
    const need = CfgLvParams.get(level);
    const role = CfgRole.get(UserData.getUserAppear());
    const tables = [CfgLvParams, CfgRePro, CfgLvPro, CfgRole, CfgHero].every((t) => t.size > 0);
    // Without the tables or the player's data the page stops here, with its frame, panel and
    // confirm button already in place, so it can still be closed.
    if (!tables || !need || !role || typeof UserData.getRoleStatelv() !== 'number') return;

    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    // The y axis runs downwards: an anchor of 0 is the top edge, and y plus height is the bottom.
    // The loop moves this value on to the bottom of the cards, where the lower block starts.
    let cardBottom = panel.y + ph;
    // Index 0 is the rank before, at a quarter of the panel's width, and index 1 the rank after,
    // at three quarters: 150 and 450 on a panel 600 wide.
    for (const [i, rank] of [this._prelv, this._nowlv].entries()) {
      const right = i === 1;
      const x = right ? (pw * 3) / 4 : pw / 4;
      this.side(panel, x, ph, rank, right);
      const card = this.card(rank, right);
      card.setAnchorPoint(0.5, 0);
      // The card belongs to main, not to the panel, so x is shifted by the panel's left edge. With
      // the panel centred at 320 and 600 wide, that edge is 20 and x 150 becomes 170.
      card.setPosition(panel.x - pw / 2 + x, panel.y + ph + 10);
      card.addTo(main);
      cardBottom = card.y + card.contentHeight();
    }
    const arrow = picture('icon_jt_1_png');
    arrow.setAnchorPoint(0.5, 1);
    arrow.setPosition(pw / 2, ph - 10);
    arrow.addTo(panel);
    const strip = picture('cm_txgt_png');
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(vw / 2, panel.y + ph);
    strip.addTo(main);

    // The bar shows the player's current level and experience, not the ranks passed in. The task
    // list instead gets the height left between the cards and the confirm button.
    if (this._uType === 1) this.expBar(main, vw / 2, cardBottom + 20, level, Number(need.exp) || 0);
    else this.taskList(main, cardBottom + 10, confirm.y - confirm.contentHeight() - 10);
  }

  /** One side: the opening effect, the figure, the plate with the badge (type 2) and the title. */
  private side(panel: QVSprite, x: number, ph: number, rank: number, right: boolean): void {
    const once = loopEffect(right ? 'wjsjxg_y' : 'wjsjxg_z');
    if (once) {
      once.setblendMode(ADDITIVE);
      once.setAnchorPoint(0.5, 0.5);
      once.setPosition(x, ph / 2);
      // Makes the effect a one-shot: its first loop callback hands it to dropEffect.
      once.registerLoopCallback((s: UpLayer, a: QVAnimate) => s.dropEffect(a), this);
      once.addTo(panel);
      if (right) this._upAni2 = once;
      else this._upAni = once;
    }
    // May yield nothing; a figure that exists is kept in a field because closeCurLayer has to
    // release it.
    const fig = roleFigure(UserData.getUserAppear(), FIGURE_SCALE);
    if (fig) {
      fig.setPosition(x, ph);
      fig.addTo(panel);
      if (right) this._rIcon2 = fig;
      else this._rIcon = fig;
    }
    const plate = picture('cm_pro_name_png');
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(x, ph - 40);
    plate.addTo(panel);
    const cw = plate.contentWidth();
    const ch = plate.contentHeight();
    if (right) addGlow(this._tAni, 'uich', plate, cw / 2, ch / 2);
    const set = titleLanguage(CommonUI.getlanType());
    let titleName: string;
    // titlePictures takes the state level first and the level second; the one not wanted is passed
    // as 0. Only type 2 has an emblem number to draw on a badge.
    if (this._uType === 2) {
      const names = titlePictures(rank, 0, set);
      const badge = picture('icon_pro_png');
      badge.setScale(0.5);
      badge.setAnchorPoint(0.5, 0.5);
      badge.setPosition(0, ch / 2);
      badge.addTo(plate);
      emblemNumber(badge, names.emblem);
      if (right) addGlow(this._tAni, 'hzlg', badge, badge.contentWidth() / 2, badge.contentHeight() / 2, 2);
      titleName = names.rank;
    } else titleName = titlePictures(0, rank, set).level;
    const t = picture(titleName);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(cw / 2, ch / 2);
    t.addTo(plate);
  }

  /** What a rank unlocks: the band's members (type 1) or the state level's level cap (type 2). */
  private card(rank: number, right: boolean): QVSprite {
    const card = picture(this._uType === 1 ? 'cm_pro_info_png' : 'cm_pro_info2_png');
    // The old rank is greyed in both picture and text, leaving gold for the new one.
    if (!right) card.setColorGray();
    const colour = right ? GOLD : GREY;
    const head = label(getString('QV_MAIN_TXT17'), 24, colour);
    head.setBold(true);
    head.setAnchorPoint(0.5, 0);
    head.setPosition(card.contentWidth() / 2, 12);
    head.addTo(card);
    // A rank without a row does not fail: bandLines gets null, and the level cap is left blank.
    // With a limit_lv of 40 the single line reads "1.", the text, 40 and the unit.
    const lines =
      this._uType === 1
        ? bandLines(
            bandOf(rank)?.row ?? null,
            (id) => CfgHero.get(id)?.name ?? null,
            getString('QV_MAIN_TXT18'),
          )
        : [`1.${getString('QV_MAIN_TXT19')}${levelRow(rank)?.limit_lv ?? ''}${getString('QV_LEVEL_UNIT')}`];
    lines.forEach((text, i) => {
      const l = label(text, 20, colour);
      l.setAnchorPoint(0, 0);
      // Lines are 28 apart below the heading: 50, 78, 106 and so on.
      l.setPosition(20, 50 + i * 28);
      l.addTo(card);
    });
    return card;
  }

  /**
   * Here x is the centre and y the top of the caption; the bar's frame hangs 40 below it. With
   * level 12 and 300 of 500 experience the text is "Lv.12 300/500".
   */
  private expBar(main: QVLayer, x: number, y: number, level: number, need: number): void {
    const caption = label(getString('QV_MAIN_TXT16'), 24, GOLD);
    caption.setAnchorPoint(0.5, 0);
    caption.setPosition(x, y);
    caption.addTo(main);
    const frame = picture('cm_xth_7_png');
    frame.setAnchorPoint(0.5, 0);
    frame.setPosition(x, y + 40);
    frame.addTo(main);
    const exp = Number(UserData.getUserExp()) || 0;
    const bar = new QVLoadingBar();
    bar.create('cm_xth_8_png');
    bar.setPercent(expPercent(exp, need));
    bar.setAnchorPoint(0, 0);
    bar.setPosition(0, 0);
    bar.addTo(frame);
    const text = label(`Lv.${level} ${exp}/${need}`, 20);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
    text.addTo(frame);
  }

  private taskList(main: QVLayer, top: number, bottom: number): void {
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // Never negative: if the cards reach below the button, as with top 700 and bottom 650, the
    // height is 0.
    list.setContentSize(main.contentWidth() - 20, Math.max(0, bottom - top));
    list.setPosition(10, top);
    list.addTo(main);
    // Must be set before refreshItemList, which adds nothing without a list view; dealTaskMsg must
    // also run first to supply the entries.
    this._listView = list;
    this.dealTaskMsg();
    this.refreshItemList();
  }

  dealTaskMsg(): void {
    this._listData = reachedLevelEntries(UserData.getRoleStatelv(), taskPlayer) ?? [];
  }

  /**
   * Can be called again at any time: the running timer is released before the rows are removed,
   * otherwise its remaining ticks would add old rows to the emptied list.
   */
  refreshItemList(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    // Held locally so that the row count and the rows come from the same array even if dealTaskMsg
    // replaces _listData between ticks.
    const entries = this._listData;
    if (!this._listView || entries.length === 0) return;
    this._list_schid = rowsByTick<UpLayer>(
      this,
      entries.length,
      (s, i) => s.addListItem(entries[i]),
      (s) => {
        // The timer has done its work, so its handle is dropped and not released again later.
        s._list_schid = null;
      },
    );
  }

  addListItem(e: StateTaskInfo): void {
    const list = this._listView;
    if (!list) return;
    const view = buildTaskRow(e, list.contentWidth() - 30, 0.7);
    const plate = picture('cm_ylqdt_png');
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(view.rightX, view.node.contentHeight() - 50);
    plate.addTo(view.node);
    const done = label(getString('QV_MAIN_TXT20'), 22);
    done.setAnchorPoint(0.5, 0.5);
    done.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    done.addTo(plate);
    list.pushBackCustomItem(view.node);
  }

  /**
   * Clears whichever field holds the effect, which is how closeCurLayer knows that it is already
   * released.
   */
  private dropEffect(a: QVAnimate): void {
    a.BoneRelease();
    if (a.parent) a.removeFromParent();
    if (this._upAni === a) this._upAni = null;
    if (this._upAni2 === a) this._upAni2 = null;
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    // Other touch phases are ignored, so the page closes on release and not on press.
    if (event?.type !== TOUCH_END) return;
    super.closeLayer(screen, event);
    QVGLOBAL.mainShow();
  }

  btn_role_up(screen: UpLayer, event: QVTouchEvent | null | undefined): void {
    screen.closeLayer(screen, event);
  }

  /** Closes and opens the gift pack of the occasion on the parent, unless one of its kind is open. */
  override closeCurLayer(): void {
    // A second call would release the effects and figures again and could open another gift pack.
    if (this._closed) return;
    // Read before the screen is taken down, because the gift pack is opened on it afterwards.
    const parent = this._parent;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const a of [this._upAni, this._upAni2, ...this._tAni]) a?.BoneRelease();
    this._upAni = this._upAni2 = null;
    this._tAni = [];
    this._rIcon?.release();
    this._rIcon2?.release();
    this._rIcon = this._rIcon2 = null;
    QVGLOBAL.removeScene(this);
    const gift = giftOf(this._uType, this._prelv);
    if (LayerInstance(gift.screen).length === 0) openScreenOn(gift.screen, parent, gift.arg);
    super.closeCurLayer();
  }
}

// Runs when the module is imported, so an import must have happened before the screen is opened by
// this name.
registerScreenType('UpLayer', UpLayer);
