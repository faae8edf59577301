/*
 * Lets the player refine a worn piece for coins and shows the odds, the gain and the level
 * reached. The frame and the list of worn pieces come from shared helpers, while this class builds
 * the altar and plate once, mostly hidden, and fills them in updateEquipInfo for the selected
 * piece. Pressing the button checks the table row and the coins, then sends a request; the level
 * changes only when the answer arrives. L2CDataBack passes that answer, or a new worn list, to the
 * shared list helpers.
 */
import type { GCEquipRefine } from '../../../protocol/gen/equip_pb';
import { CGEquipRefineSchema } from '../../../protocol/gen/equip_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { EQUIP_LIST, num, SHIPPED_TABLES as T } from './equipModel';
import { buildFrame, enterTab, FOOT_H } from './forgeFrame';
import { pieceIcon } from './pieceIcon';
import { litMarks, MARKS, refineLines } from './refineRules';
import {
  applyUpgrade,
  buildWornList,
  choiceEquip,
  ListTab,
  listCellTapped,
  onWornListAnswer,
  readWornList,
} from './wornListView';

/**
 * Answer to request 17009.
 */
const REFINE = 17010;
const LIGHT: [number, number, number] = [255, 240, 210];
const GOLD: [number, number, number] = [255, 220, 120];
const RED: [number, number, number] = [230, 70, 60];
const GREEN: [number, number, number] = [90, 220, 90];
/**
 * Size asked for the piece's icon. The name below the icon is placed from it as well.
 */
const ICON = 110;
/** Where the marks' arch starts, in degrees from the top; it ends as far to the right. */
const ARCH_FROM = -105;

/**
 * One line of the plate: the caption ends at the middle, the value begins there, and the change of
 * the next step stands further right.
 */
interface InfoLine {
  caption: QVLabel;
  value: QVLabel;
  change: QVLabel;
}

/**
 * Read afresh on each call, so the price line and the check before sending use the current
 * balance.
 */
const coins = (): number => num(UserData.getUserCoin());

/**
 * Tab 4 of the forge: a worn piece refined one attempt at a time for coins, with the attempt's chance
 * and the attribute percentage beside the altar, and one lit mark per refining level.
 */
export class EquipRefine extends ListTab {
  _panel: QVSprite | null = null;
  _matbg: QVSprite | null = null;
  /**
   * Each key is the refining level its mark stands for, counted from 1.
   */
  _tStarBtn: { key: number; mark: QVSprite }[] = [];
  /**
   * First the empty holder, later the icon of the shown piece. It also carries the position where
   * the next icon goes.
   */
  _itemIcon: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _equInfobg: QVSprite | null = null;
  _lblPower: QVLabel | null = null;
  _lblPower2: QVLabel | null = null;
  _tlblTxt: InfoLine[] = [];
  _iconZls: QVSprite | null = null;
  _lblTxt4: QVLabel | null = null;
  _btnYjxq: QVButton | null = null;

  constructor() {
    super(4);
    enterTab(this, 4);
  }

  /**
   * The worn list is read last, because a list already at hand can be drawn straight away and
   * needs the altar and plate to exist.
   */
  override initView(): void {
    const { top, columnRight } = buildFrame(this, 4);
    const right = buildWornList(this, top, columnRight);
    const panel = picture('cm_dz_bg5_png');
    if (CommonUI.checkIsNarMode()) panel.setScale(0.9);
    panel.setAnchorPoint(0.5, 0.5);
    // Centres the panel in the space right of the list and between the top bar and the foot.
    panel.setPosition((right + this.contentWidth()) / 2, (top + this.contentHeight() - FOOT_H) / 2);
    panel.addTo(this);
    this._panel = panel;
    this.createRightLayer();
    readWornList(this);
  }

  /** The altar with its marks and icon holder, and the plate's lines, all hidden but the button. */
  createRightLayer(): void {
    const panel = this._panel;
    if (!panel) return;
    const W = panel.contentWidth();
    const altar = picture('cm_dzzl_bg1_png');
    altar.setAnchorPoint(0.5, 0);
    altar.setPosition(W / 2, 16);
    altar.addTo(panel);
    this._matbg = altar;
    const aw = altar.contentWidth();
    const ah = altar.contentHeight();
    // An arch from low on the left, over the top, to low on the right, above the plate.
    this._tStarBtn = Array.from({ length: MARKS }, (_v, i) => {
      // Spreads the marks evenly over 210 degrees, with 0 at the top. With ten marks the step is
      // 210 / 9, about 23.3 degrees, so they run from -105 to 105.
      const a = ((ARCH_FROM + (i * 2 * -ARCH_FROM) / (MARKS - 1)) * Math.PI) / 180;
      const mark = picture('icon_zl_png');
      mark.setAnchorPoint(0.5, 0.5);
      // Sine gives the sideways offset and cosine the height, which is subtracted because y grows
      // downwards. The 18 keeps the marks inside the altar's edge.
      mark.setPosition(aw / 2 + (aw / 2 - 18) * Math.sin(a), ah / 2 - (ah / 2 - 18) * Math.cos(a));
      mark.setVisible(false);
      mark.addTo(altar);
      return { key: i + 1, mark };
    });
    const holder = picture('cm_wpk_1_png');
    holder.setAnchorPoint(0.5, 0.5);
    holder.setPosition(aw / 2, ah / 2 - 20);
    holder.setVisible(false);
    holder.addTo(altar);
    this._itemIcon = holder;
    const name = label('', 22, LIGHT);
    name.setAnchorPoint(0.5, 0);
    name.setPosition(aw / 2, ah / 2 + ICON / 2 - 10);
    name.setVisible(false);
    name.addTo(altar);
    this._lblName = name;
    // The plate starts at four fifths of the altar's height and so covers its lower part. It is
    // added later and therefore drawn on top.
    this.buildPlate(panel, altar.y + ah * 0.8);
  }

  private buildPlate(panel: QVSprite, y: number): void {
    const plate = picture('cm_dz_bg4_png');
    const W = plate.contentWidth();
    const H = plate.contentHeight();
    plate.setAnchorPoint(0.5, 0);
    plate.setPosition(panel.contentWidth() / 2, y);
    plate.addTo(panel);
    this._equInfobg = plate;
    const p1 = label(getString('QV_MAIN_TXT7'), 24, GOLD);
    p1.setAnchorPoint(0, 0.5);
    const p2 = label('', 24, GOLD);
    p2.setAnchorPoint(0, 0.5);
    for (const l of [p1, p2]) {
      // The x of 0 is only a placeholder: centreTogether sets the real one once the text and its
      // width are known, and keeps this y.
      l.setPosition(0, 26);
      l.setVisible(false);
      l.addTo(plate);
    }
    this._lblPower = p1;
    this._lblPower2 = p2;
    // The order must match the texts built in updateEquipInfo, the rate first and the attribute
    // second, since they are paired by index.
    const captions: [string, [number, number, number]][] = [
      [`${getString('QV_EQUIP_TXT2')}:`, RED],
      [`${getString('QV_EQUIP_TXT3')}:`, GREEN],
    ];
    this._tlblTxt = captions.map(([text, colour], i) => {
      const y = 66 + i * 36;
      const caption = label(text, 22, LIGHT);
      caption.setAnchorPoint(1, 0.5);
      caption.setPosition(W / 2 - 4, y);
      const value = label('', 22, LIGHT);
      value.setAnchorPoint(0, 0.5);
      value.setPosition(W / 2 + 4, y);
      const change = label('', 22, colour);
      change.setAnchorPoint(0, 0.5);
      change.setPosition(W / 2 + 90, y);
      for (const l of [caption, value, change]) {
        l.setVisible(false);
        l.addTo(plate);
      }
      return { caption, value, change };
    });
    const zls = picture('icon_zls_png');
    zls.setAnchorPoint(0, 0.5);
    zls.setPosition(0, 146);
    zls.setVisible(false);
    zls.addTo(plate);
    this._iconZls = zls;
    const price = label('', 22, LIGHT);
    price.setAnchorPoint(0, 0.5);
    price.setPosition(0, 146);
    price.setVisible(false);
    price.addTo(plate);
    this._lblTxt4 = price;
    // The button is visible from the start, even with no piece selected; its handler decides
    // whether a press does anything.
    const btn = pictureButton('btn_zl_png', 1, this, (s: EquipRefine, e) => s.btn_refine_select(s, e), 0.95);
    btn.setAnchorPoint(0.5, 1);
    btn.setPosition(W / 2, H - 12);
    btn.addTo(plate);
    this._btnYjxq = btn;
  }

  /** Places a caption and its value side by side, centred together on the plate. */
  private centreTogether(items: (QVLabel | QVSprite)[], gap: number): void {
    const plate = this._equInfobg;
    if (!plate) return;
    // Labels and sprites report their width through different calls, so the kind of each item is
    // tested.
    const widths = items.map((n) => (n instanceof QVLabel ? n.getContentSize().width : n.contentWidth()));
    const total = widths.reduce((a, b) => a + b, 0) + gap * (items.length - 1);
    // With widths 60 and 40, a gap of 8 and a plate 300 wide, the total is 108. The first item
    // then starts at 96 and the second at 164.
    let x = plate.contentWidth() / 2 - total / 2;
    items.forEach((n, i) => {
      n.setPosition(x, n.y);
      n.setVisible(true);
      x += (widths[i] ?? 0) + gap;
    });
  }

  /**
   * Redraws the altar and plate for the selected piece. With an empty list or an index outside it
   * nothing happens, so a newly built panel stays hidden.
   */
  updateEquipInfo(): void {
    const altar = this._matbg;
    const holder = this._itemIcon;
    const p = this._equip_list?.[this._equip_idx];
    if (!altar || !holder || !this._equip_list || !p) return;
    const icon = pieceIcon(p, ICON);
    if (icon) {
      icon.setAnchorPoint(0.5, 0.5);
      // The new icon takes its position from the old holder, so this must come before the holder
      // is destroyed.
      icon.setPosition(holder.x, holder.y);
      icon.addTo(altar);
      holder.destroy();
      // The icon becomes the holder, so the next redraw removes it in turn and icons do not pile
      // up.
      this._itemIcon = icon;
    }
    const row = T.equip(num(p.equipType));
    if (!row) return;
    this._lblName?.setString(`${row.name}${num(p.equipLv)}${getString('QV_LEVEL_UNIT')}`);
    this._lblName?.setVisible(true);
    if (this._lblPower && this._lblPower2) {
      this._lblPower2.setString(String(row.score));
      this.centreTogether([this._lblPower, this._lblPower2], 8);
    }
    const soul = T.soul(row.equip_type, num(p.equipRelv));
    if (!soul) return;
    const lines = refineLines(soul);
    const texts: [string, string][] = [
      [lines.rate, lines.rateChange],
      [lines.attr, lines.attrChange],
    ];
    this._tlblTxt.forEach((l, i) => {
      l.value.setString(texts[i]?.[0] ?? '');
      l.change.setString(texts[i]?.[1] ?? '');
      for (const n of [l.caption, l.value, l.change]) n.setVisible(true);
    });
    if (this._iconZls && this._lblTxt4) {
      this._lblTxt4.setString(`${coins()}/${soul.cost}`);
      // Runs after the text is set, because the centring depends on the label's new width.
      this.centreTogether([this._iconZls, this._lblTxt4], 6);
    }
    const lit = litMarks(num(p.equipRelv));
    // Keys count from 1 and the array from 0, so the mark for level 1 reads entry 0.
    for (const m of this._tStarBtn) m.mark.setVisible(!!lit[m.key - 1]);
  }

  choiceEquip(at: number): void {
    choiceEquip(this, at);
  }

  btn_choiceEquip_select(screen: ListTab, event: QVTouchEvent | null | undefined): void {
    listCellTapped(screen, event);
  }

  /**
   * Acts on the release of the touch only. Without a piece or a table row for its level it does
   * nothing, and no toast appears.
   */
  btn_refine_select(screen: EquipRefine, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const p = screen._equip_list?.[screen._equip_idx];
    const row = p ? T.soul(num(p.wearPos), num(p.equipRelv)) : null;
    if (!p || !row) return;
    // Holding exactly the price is enough: with a cost of 5 and 5 coins the request goes out.
    if (coins() < row.cost) {
      new Toast(getString('QV_EQUIP_TXT10'));
      return;
    }
    screen.CGEquipRefineRequest(p.equipId);
  }

  /**
   * Sends nothing for a missing or empty id. The serial is not kept, as the answer names the piece
   * it belongs to.
   */
  CGEquipRefineRequest(equipId: string | null | undefined): void {
    if (!equipId) return;
    NetAgent.sendGameRequest(null, 17009, encodeMsg(CGEquipRefineSchema, { equipId }));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    // Worn lists are accepted whether or not this tab asked for them, so a pushed list redraws it
    // too.
    if (pid === EQUIP_LIST) return onWornListAnswer(this);
    if (pid !== REFINE) return;
    const a = slotData<GCEquipRefine>(REFINE);
    // A missing answer or level turns into NaN here, which the next check rejects. Level 0 is
    // finite and passes.
    const lv = Number(a?.equipRelv);
    if (a?.ret !== 1 || !Number.isFinite(lv)) return;
    // The level is set and not added to, so receiving the same answer twice gives the same result.
    applyUpgrade(this, a.equipId, (p) => {
      p.equipRelv = lv;
    });
  }

  /**
   * Hands over the timer that fills the list and clears the field, so a second call has no old id
   * to return.
   */
  protected releaseTimers() {
    const t = [this._list_schid];
    this._list_schid = null;
    return t;
  }
}

registerScreenType('EquipRefine', EquipRefine);
