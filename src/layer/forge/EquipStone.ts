/*
 * Draws the chosen worn piece with its four gem sockets and asks the server to inlay gems into
 * them. The worn list comes from the wornListView helpers, and updateEquipInfo draws the piece at
 * `_equip_idx` of `_equip_list`. A press on a socket or on the one-key button ends in
 * choiceEquipStone, where stoneRules decides between a stop and a request. Sending changes nothing
 * on the screen: the gems are merged into the held record only when the answer comes back through
 * L2CDataBack. Gem pictures are kept in `_tMatBtn` and are cleared before another piece or a new
 * list is drawn.
 */
import { create } from '@bufbuild/protobuf';
import type { GCEquipStone } from '../../../protocol/gen/equip_pb';
import { CGEquipStoneSchema, equipStoneSchema } from '../../../protocol/gen/equip_pb';
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { PACKAGE } from '../pack/itemMerge';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { EQUIP_LIST, mightOf, num, SHIPPED_TABLES as T } from './equipModel';
import { buildFrame, enterTab, FOOT_H } from './forgeFrame';
import { pieceIcon } from './pieceIcon';
import { type HeldStacks, type Inlay, inlayAll, inlayOne, mergeStones, SOCKETS } from './stoneRules';
import {
  applyUpgrade,
  buildWornList,
  choiceEquip,
  ListTab,
  listCellTapped,
  onWornListAnswer,
  readWornList,
} from './wornListView';

const STONE = 17006;
const ICON = 100;
const LIGHT: [number, number, number] = [255, 240, 210];
const GOLD: [number, number, number] = [255, 220, 120];

/**
 * The button lasts as long as the plate, while the gem picture is a separate sprite on the plate,
 * null for a socket drawn empty.
 */
interface Socket {
  btnCStone: QVButton;
  stonIcon: QVSprite | null;
}

/** The package stacks when a good package is held. */
function heldStacks(): HeldStacks {
  // A failed package answer counts as none, and inlayOne then stops silently at a free socket. A
  // good but empty package gives an empty list, which raises a toast instead.
  const pkg = slotData<GCItemPackage>(PACKAGE);
  return pkg?.ret === 1 ? pkg.itemPackage : null;
}

/**
 * Tab 2 of the forge: a worn piece's four gem sockets, each filled from the bag with a gem of the kind the
 * piece's row names for it, one at a time or all by the server.
 */
export class EquipStone extends ListTab {
  _plate: QVSprite | null = null;
  _tMatBtn: Record<number, Socket> = {};
  _itemIcon: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _powerbg: QVSprite | null = null;
  _lblPower: QVLabel | null = null;
  _lblPower2: QVLabel | null = null;
  _btnYjxq: QVButton | null = null;
  /**
   * The piece named by the last good gem answer, which need not be the chosen one.
   */
  _equip_id: string | null = null;
  _tStone: GCEquipStone['equipStone'] | null = null;

  constructor() {
    super(2);
    enterTab(this, 2);
  }

  /**
   * The order matters: the frame gives the list its place, and the list's right edge places the
   * plate. The list is read last because updateEquipInfo draws nothing until the plate exists.
   */
  override initView(): void {
    const { top, columnRight } = buildFrame(this, 2);
    const right = buildWornList(this, top, columnRight);
    this.createRightLayer(right, top);
    readWornList(this);
  }

  /** The gem plate with its four sockets, the piece's place, the might plate and the one-key button. */
  createRightLayer(left: number, top: number): void {
    const W = this.contentWidth();
    const plate = picture('cm_dzbs_bg1_png');
    if (CommonUI.checkIsNarMode()) plate.setScale(0.9);
    plate.setAnchorPoint(0.5, 0);
    plate.setPosition((left + W) / 2, top + 30);
    plate.addTo(this);
    this._plate = plate;
    // These are unscaled sizes, right for children of the plate. The one-key button is a child of
    // the screen, so its position multiplies by the plate's scale.
    const pw = plate.contentWidth();
    const ph = plate.contentHeight();
    // Socket centres as shares of the plate's width and height. On a plate 500 wide, socket 1 is
    // centred at x 110 and socket 2 at x 390.
    const at: Record<number, [number, number]> = {
      1: [0.22, 0.2],
      2: [0.78, 0.2],
      3: [0.22, 0.62],
      4: [0.78, 0.62],
    };
    for (let k = 1; k <= SOCKETS; k++) {
      const [fx, fy] = at[k] ?? [0, 0];
      // The socket number is also the button's tag, from which btn_stone_select learns which
      // socket was pressed.
      const b = pictureButton('btn_add_5_png', k, this, (s: EquipStone, e) => s.btn_stone_select(s, e), 0.95);
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(pw * fx, ph * fy);
      b.addTo(plate);
      this._tMatBtn[k] = { btnCStone: b, stonIcon: null };
    }
    const name = label('', 22, LIGHT);
    name.setAnchorPoint(0.5, 0);
    // The name starts 6 below the icon, which updateEquipInfo centres at the same 0.41 of the
    // height. Change the two together.
    name.setPosition(pw / 2, ph * 0.41 + ICON / 2 + 6);
    name.addTo(plate);
    this._lblName = name;
    const might = picture('cm_dz_bg01_png');
    might.setAnchorPoint(0.5, 1);
    might.setPosition(pw / 2, ph - 10);
    // Stays hidden until updateEquipInfo has a piece with a table row to show.
    might.setVisible(false);
    might.addTo(plate);
    this._powerbg = might;
    // The caption ends 4 left of the centre and the number starts 4 right of it, so a longer
    // number grows rightwards without moving the caption.
    const p1 = label(getString('QV_MAIN_TXT7'), 22, GOLD);
    p1.setAnchorPoint(1, 0.5);
    p1.setPosition(might.contentWidth() / 2 - 4, might.contentHeight() / 2);
    const p2 = label('', 22, GOLD);
    p2.setAnchorPoint(0, 0.5);
    p2.setPosition(might.contentWidth() / 2 + 4, might.contentHeight() / 2);
    for (const l of [p1, p2]) l.addTo(might);
    this._lblPower = p1;
    this._lblPower2 = p2;
    const oneKey = pictureButton(
      'btn_yjxq_png',
      1,
      this,
      (s: EquipStone, e) => s.btn_yjxq_select(s, e),
      1.05,
    );
    oneKey.setAnchorPoint(0.5, 0);
    oneKey.setPosition(plate.x, plate.y + ph * plate.scale.y + 16);
    oneKey.addTo(this);
    this._btnYjxq = oneKey;
    const bottom = this.contentHeight() - FOOT_H;
    // On a short screen the button is lifted until its lower edge meets the foot. With the foot at
    // 800 and a button 60 high at y 760, it moves to 740.
    if (oneKey.y + oneKey.contentHeight() > bottom)
      oneKey.setPosition(plate.x, bottom - oneKey.contentHeight());
  }

  /**
   * Safe to repeat, since each field is emptied once its sprite is destroyed. The socket buttons
   * stay.
   */
  private clearGems(): void {
    for (const s of Object.values(this._tMatBtn)) {
      s.stonIcon?.destroy();
      s.stonIcon = null;
    }
  }

  /** The chosen piece: its icon, name and might, then each socket's first gem. */
  updateEquipInfo(): void {
    const p = this._equip_list?.[this._equip_idx];
    const plate = this._plate;
    // An index outside the list gives no piece, and the plate is left as it was.
    if (!p || !plate) return;
    this._itemIcon?.destroy();
    const icon = pieceIcon(p, ICON);
    if (icon) {
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(plate.contentWidth() / 2, plate.contentHeight() * 0.41);
      icon.addTo(plate);
    }
    // Assigned even when null, so that the next call does not destroy the old sprite a second
    // time.
    this._itemIcon = icon;
    const row = T.equip(num(p.equipType));
    if (!row) return;
    this._lblName?.setString(`${row.name}${num(p.equipLv)}${getString('QV_LEVEL_UNIT')}`);
    this._lblPower2?.setString(String(mightOf(T, p)));
    this._powerbg?.setVisible(true);
    // A piece without gem records leaves here, before the loop that removes old pictures. That is
    // why callers run clearGems before another piece is drawn.
    if (p.equipStone.length === 0) return;
    for (let k = 1; k <= SOCKETS; k++) {
      const socket = this._tMatBtn[k];
      if (!socket) continue;
      socket.stonIcon?.destroy();
      socket.stonIcon = null;
      // A socket without a record and one with gem 0 are both drawn empty.
      const gem = num(p.equipStone.find((s) => num(s.stonePos) === k)?.stoneType);
      const pic = gem ? (CommonUI.getIconSprite(gem, true) ?? null) : null;
      if (!pic) continue;
      pic.setAnchorPoint(0.5, 0.5);
      // Button and picture are both children of the plate, so the button's position can be used as
      // it is.
      pic.setPosition(socket.btnCStone.x, socket.btnCStone.y);
      pic.addTo(plate);
      socket.stonIcon = pic;
    }
  }

  /**
   * The inner call reaches the imported function of the same name, not this method, so it does not
   * recurse.
   */
  choiceEquip(at: number): void {
    this.clearGems();
    choiceEquip(this, at);
  }

  btn_choiceEquip_select(screen: ListTab, event: QVTouchEvent | null | undefined): void {
    // Only a finished tap can change the choice, so other touch phases leave the gems on show.
    if (event?.type === TOUCH_END) this.clearGems();
    listCellTapped(screen, event);
  }

  btn_stone_select(screen: EquipStone, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.choiceEquipStone(Number((event.target as QVButton | null)?.getTag?.()));
  }

  btn_yjxq_select(screen: EquipStone, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.choiceEquipStone(null);
  }

  /** A socket's inlay (1-4), or the one-key inlay (null). */
  choiceEquipStone(k: number | null): void {
    const p = this._equip_list?.[this._equip_idx];
    const stacks = heldStacks();
    const what: Inlay = k === null ? inlayAll(T, p, stacks) : inlayOne(T, p, k, stacks);
    // A stop carries either a text key to show or null, which ends the press silently.
    if ('stop' in what) {
      if (what.stop) new Toast(getString(what.stop));
      return;
    }
    if (!p?.equipId) return;
    // For one socket the request carries socket, gem and piece, such as setType 3 with stoneType
    // 50102. For the one-key inlay `what.send` is empty, so only the piece's id goes out and the
    // server picks the gems.
    NetAgent.sendGameRequest(
      null,
      17005,
      encodeMsg(CGEquipStoneSchema, { ...what.send, equipId: p.equipId }),
    );
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === EQUIP_LIST) {
      // The new list may put another piece at the chosen index, so the old gems go first. Before
      // the layer is built there are none.
      if (this._bLayerInit) this.clearGems();
      return onWornListAnswer(this);
    }
    if (pid === STONE) this.updateStoneInfo();
  }

  /** A gem answer merged socket by socket into the held record, then the list filled again. */
  updateStoneInfo(): void {
    const a = slotData<GCEquipStone>(STONE);
    // A failed answer, or one naming no piece, changes neither the record nor the screen.
    if (a?.ret !== 1 || !a.equipId) return;
    this._equip_id = a.equipId;
    this._tStone = a.equipStone;
    this.clearGems();
    // Only the sockets named in the answer change. With a gem held in socket 1 and an answer for
    // socket 3, the record ends with both.
    applyUpgrade(this, a.equipId, (p) =>
      mergeStones(p, a.equipStone, (stonePos, stoneType) =>
        create(equipStoneSchema, { stonePos, stoneType }),
      ),
    );
  }

  /**
   * Empties the field and hands the timer over to the caller, so it cannot be released twice from
   * here.
   */
  protected releaseTimers() {
    const t = [this._list_schid];
    this._list_schid = null;
    return t;
  }
}

registerScreenType('EquipStone', EquipStone);
