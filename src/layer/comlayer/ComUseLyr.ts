/*
 * Shows one item with the number owned and sends a request to use a single piece, either plainly
 * or on a chosen object. The constructor counts the pieces from the package slot and starts
 * loading, and the view is then built from the fields set there. A tap passes a row of checks
 * before it sends, notes the request's serial in `_pending` and starts a cool-down. An answer is
 * taken if its serial is in that list; it then updates the screens or slots the item concerns and
 * closes the dialog, or leaves it open after a refusal.
 */
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import type { GCObjUseItem, GCUseItem } from '../../../protocol/gen/item_pb';
import { CGObjUseItemSchema, CGUseItemSchema } from '../../../protocol/gen/item_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRePro, reProRowOf } from '../../config/CfgRePro';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import { askToConfirm } from './askForGems';
import {
  CERTIFICATES,
  capBlocks,
  DECREE,
  HERO_LIST,
  ITEM_PACKAGE,
  isPlainUse,
  LOTTERY_INFO,
  nextReTimes,
  OBJ_USE_ITEM_BACK,
  objUseRequest,
  ownedCount,
  type PackageLike,
  RESET_NECKLACE,
  RESET_RUSH_IDX,
  RUSH_INFO,
  resetGuide,
  SKILL_MANUAL,
  SKILL_POINTS_PER_MANUAL,
  SKILL_TAB,
  STAMINA_DRINK,
  USE_ITEM,
  USE_ITEM_BACK,
  type UseRequest,
  useRequest,
} from './comUseRules';
import { captionButton, label, picture, titledFrame } from './dialogParts';
import { openPromotion } from './promotion';

export const COM_USE_RES = [
  'cm_tcdb_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'btn_hongsz_png',
  'cm_tcsf_png',
  'cm_zsdb_png',
  'btn_play_2_png',
  'cm_ggdb_png',
];

/**
 * Button tags, set in `initView` and read back in `btn_menu_select`, where a target without a tag
 * counts as `USE`.
 */
const USE = 0;
const CANCEL = 1;
const MAIN_HEIGHT = 440;
const PANEL_HEIGHT = 260;

/** What the follow-ups read and call on the screens an item concerns. */
interface PubLike {
  /**
   * Members are optional because `first` casts an open layer without checking it, so callers have
   * to allow for each being absent.
   */
  _bGoldLott?: unknown;
  updateLottInfo?(n: number, raise?: boolean, times?: number): void;
}
interface HeroInfoLike {
  _bUpdate?: boolean;
  _tab_idx?: number;
  createSkilLayout?(): void;
}
interface OfficEventLike {
  CGTaskListRequest?(): void;
}

/**
 * The first open layer of that type, or null. The cast is unchecked: `T` has to describe what is
 * registered under the name.
 */
const first = <T>(type: string): T | null => (LayerInstance(type)[0] as T | undefined) ?? null;

/** Marks a slot as not filled, so that its owner asks for it again. */
function unfill(pid: number): void {
  // A negative index means there is no slot, and then there is nothing to mark.
  const i = NetAgent.checkDataExist(pid);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
  if (slot) slot.ifDataIn = false;
}

/** The small modal dialog that uses one piece of an item, alone or on a hero, lover or child. */
export class ComUseLyr extends BaseLayer {
  /**
   * Null until `initView` has run.
   */
  _mainbg: QVSprite | null = null;
  _itemId: number;
  /** Stored as given; the dialog always uses one piece. */
  _itemNum: unknown;
  /**
   * Counted once, in the constructor. The badge and the check on a tap both read this number.
   */
  _nowNum = 0;
  _obj_id: unknown;
  _obj_type: unknown;
  /** The frame serials of this dialog's requests still unanswered; only their answers move it. */
  _pending: number[] = [];

  constructor(itemId: number | string, amount: unknown = 1, objType: unknown = 0, objId: unknown = 0) {
    super(true);
    this.enterScreen('ComUseLyr', [USE_ITEM_BACK, OBJ_USE_ITEM_BACK]);
    // Made a number because stacks and the item constants are compared with it. An id that is no
    // number becomes NaN, which matches no stack and gives a count of 0.
    this._itemId = Number(itemId);
    this._itemNum = amount;
    this._obj_type = objType;
    this._obj_id = objId;
    // Needs `_itemId`, so it comes after that assignment, and before loading starts because the
    // badge shows the result.
    this._nowNum = this.countOwned();
    this.startLoading();
  }

  /** Pieces owned, from the package slot; a slot not yet filled makes the hub fetch its data again. */
  countOwned(): number {
    const i = NetAgent.checkDataExist(ITEM_PACKAGE);
    const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
    // Unfilled and empty differ: an unfilled slot triggers a fetch, while a filled one with a
    // failed or empty package simply counts 0. The fetched data does not change this dialog's
    // count, as `L2CDataBack` accepts no package message.
    if (!slot?.ifDataIn) {
      QVGLOBAL.reGetGameMsg();
      return 0;
    }
    return ownedCount(slot.data as PackageLike | null, this._itemId);
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this layer's list cannot reach the exported one.
    this._tRes = [...COM_USE_RES];
    return this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_COMUSE_TXT1'), MAIN_HEIGHT, 30);
    this._mainbg = bg;
    const gw = bg.contentWidth();
    const gh = bg.contentHeight();

    const panel = picture('cm_ggdb_png', true);
    panel.setContentSize(gw - 60, PANEL_HEIGHT);
    panel.setAnchorPoint(0.5, 1);
    panel.setPosition(gw / 2, 290);
    panel.addTo(bg);
    this.buildItem(panel);

    for (const [tag, image, key, colour] of [
      [USE, 'btn_huangsz_png', 'QV_PACK_TXT11', [102, 59, 4]],
      [CANCEL, 'btn_hongsz_png', 'QV_PACK_TXT12', [102, 28, 28]],
    ] as const) {
      const b = captionButton(
        image,
        getString(key),
        [...colour],
        tag,
        this,
        (o: ComUseLyr, e) => o.btn_menu_select(o, e),
        1.1,
      );
      b.setAnchorPoint(0, 1);
      // Both buttons are placed by their left side, so the use button is shifted by its own width
      // as well. That leaves 50 on each side of the middle, 100 between the two.
      b.setPosition(tag === USE ? gw / 2 - b.contentWidth() - 50 : gw / 2 + 50, gh - 40);
      b.addTo(bg);
    }
  }

  /** The icon with its count badge, and the description under it. */
  private buildItem(panel: QVSprite): void {
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    // May give no icon. The badge is then left out too, and a height of 0 moves the description up
    // into the free space.
    const icon = CommonUI.getIconSpriteWithFrame(this._itemId, 0, true, true, true, false, null, this);
    const ih = icon ? icon.contentHeight() : 0;
    if (icon) {
      icon.setAnchorPoint(0.5, 1);
      icon.setPosition(pw / 2, ih + 50);
      icon.addTo(panel);
      const badge = picture('cm_slhd_png');
      badge.setAnchorPoint(0, 1);
      badge.setPosition(10, ih - 10);
      badge.addTo(icon);
      const count = label(String(this._nowNum), 20);
      count.setAnchorPoint(0.5, 0.5);
      count.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
      count.addTo(badge);
    }
    const dis = label(CommonUI.getItemDis(this._itemId), 22, [229, 229, 229]);
    // With an icon 100 high in the 260 panel the text box is 260 - 100 - 70 = 90 high and is
    // anchored at 100 + 60 + 90 = 250, 10 short of the panel's end. The floor of 0 covers an icon
    // too tall to leave room.
    const boxH = Math.max(0, ph - ih - 70);
    dis.setDimensions(pw / 2 + 40, boxH);
    dis.setAnchorPoint(0.5, 1);
    dis.setPosition(pw / 2, ih + 60 + boxH);
    dis.addTo(panel);
  }

  /**
   * Works on the `screen` passed in, not on `this`. The order of the checks matters: cancel comes
   * before the cool-down test so that the dialog can be closed while a request is out, and the
   * count comes before the table row so that owning nothing gives a toast even for an unknown
   * item.
   */
  btn_menu_select(screen: ComUseLyr, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as QVButton | null)?.getTag?.() ?? USE;
    if (tag === CANCEL) return screen.closeCurLayer();
    if (screen._msgSend) return;
    if (screen._nowNum <= 0) {
      new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    const row = CfgItemtype.get(screen._itemId);
    if (!row) return;
    // Experience certificates are held back when the player is at the level limit and the gain
    // would reach past the level. With 10000 needed and a gain of 2000, 9000 is blocked and 7000
    // is sent. An empty limit table ends the tap without sending.
    if (CERTIFICATES.includes(screen._itemId)) {
      if (CfgRePro.size === 0) return;
      const blocked = capBlocks({
        level: UserData.getUserLevel(),
        exp: Number(UserData.getUserExp()) || 0,
        gain: Number(row.itemNum?.[0]) || 0,
        levelExp: UserData.getUserLevExp(),
        limitLv: reProRowOf(Number(UserData.getRoleStatelv()) || 0)?.limit_lv,
      });
      // Returns before the cool-down is set, so a player who dismisses the box can tap again at
      // once.
      if (blocked) return screen.showCapBox();
    }
    const serial = isPlainUse(screen._obj_id)
      ? screen.CGUseItemRequest(screen._itemId, 1)
      : screen.CGObjUseItemRequest(screen._obj_type, screen._obj_id, screen._itemId);
    // Undefined means nothing was sent, so there is no answer to wait for. `frameSerial` gives the
    // form in which `L2CDataBack` looks the serial up.
    if (serial !== undefined) screen._pending.push(frameSerial(serial));
    screen._msgSend = true;
    // Ends the cool-down by time if no answer does so first. A later tap can therefore send while
    // an earlier request is still open, which is why `_pending` is a list.
    screen.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /** The level-cap box, which attaches itself: its first button leads to the promotion tasks, its second only closes it. */
  showCapBox(): void {
    oneBox(this, () =>
      askToConfirm(getString('QV_PACK_TXT10'), getString('QV_COPY_TXT21'), ['QV_SURE', 'QV_CANCEL'], () => {
        // The dialog closes when the promotion screen was opened by this press. If one was already
        // open, the dialog stays.
        if (openPromotion(this._parent)) this.closeCurLayer();
      }),
    );
  }

  /**
   * Both requests pass through here. A null request means that the rules found an argument
   * unusable; it is logged and the caller gets undefined in place of a serial.
   */
  private send(request: UseRequest | null, what: string): number | undefined {
    if (!request) {
      QVFunc.printLog(`ComUseLyr: ${what}(), an argument is missing`);
      return undefined;
    }
    // The message id decides the schema, and the comparison also narrows the union so that
    // `fields` has the matching type.
    const body =
      request.pid === USE_ITEM
        ? encodeMsg(CGUseItemSchema, request.fields)
        : encodeMsg(CGObjUseItemSchema, request.fields);
    return NetAgent.sendGameRequest(this._parent, request.pid, body);
  }

  CGUseItemRequest(itemId: unknown, amount: unknown): number | undefined {
    return this.send(useRequest(itemId, amount), 'CGUseItemRequest');
  }

  CGObjUseItemRequest(objType: unknown, objId: unknown, itemId: unknown): number | undefined {
    return this.send(objUseRequest(objType, objId, itemId), 'CGObjUseItemRequest');
  }

  /**
   * Called with the id of a message that came in; its serial and result are read from that id's
   * slot. A closed dialog ignores it, so when two uses overlap, an answer after the accepted one
   * has no further effect.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (pid === null || pid === undefined) return QVFunc.printError('ComUseLyr: L2CDataBack(), pid == null');
    if (this._closed || (pid !== USE_ITEM_BACK && pid !== OBJ_USE_ITEM_BACK)) return;
    // These answers name no item: only the one to this dialog's own request moves it.
    const at = this._pending.indexOf(slotSerial(pid));
    if (at < 0) return;
    // Removed before it is handled, so the same serial cannot run the follow-ups twice.
    this._pending.splice(at, 1);
    if (pid === USE_ITEM_BACK) this.onUse(slotData<GCUseItem>(pid)?.ret);
    else this.onObjUse(slotData<GCObjUseItem>(pid)?.ret);
  }

  private onUse(ret: number | undefined): void {
    // An answer to a plain use ends the cool-down early, so after a refusal the next tap can send
    // at once. Results other than 1, -1 and -2 leave the dialog open without a message.
    this._msgSend = false;
    if (ret === 1) {
      this.followUp();
      this.closeCurLayer();
    } else if (ret === -1) new Toast(getString('QV_PACK_USEFAILED'));
    else if (ret === -2) new Toast(getString('QV_PACK_NUMNOTENOUGH'));
  }

  /** What a plain use changes on the screens the item concerns. */
  private followUp(): void {
    if (this._itemId === STAMINA_DRINK) {
      const pub = first<PubLike>('PubLayer');
      // With no pub screen to update, its data is marked stale instead.
      if (!pub) return unfill(LOTTERY_INFO);
      const saved = pub._bGoldLott;
      // The flag is lowered just while `updateLottInfo` runs and then put back, so the visit is
      // not booked under the gold setting and the pub's own state survives.
      pub._bGoldLott = false;
      pub.updateLottInfo?.(1, false);
      pub._bGoldLott = saved;
    } else if (this._itemId === RESET_NECKLACE) {
      QVGLOBAL.reGetGameMsg();
      const map = first<QVLayer & { closeCurLayer?(): void }>('CopyMap');
      if (map) {
        // The map goes first and the main screen is shown after it, and only if a map was open.
        // The progress values below are reset either way.
        map.closeCurLayer?.();
        QVGLOBAL.mainShow();
      }
      unfill(RUSH_INFO);
      UserData.setRushIdx(RESET_RUSH_IDX);
      // Runs once for each accepted use: a count of 2 becomes 3, while 9 stays 9. The guide list
      // keeps its other entries, so [40150, 40150, 3, 13051] becomes [12003, 40150, 0, 13051].
      UserData.setRoleReTimes(nextReTimes(UserData.getRoleReTimes()));
      UserData.setGuideState(resetGuide(UserData.getGuideState()));
    } else if (this._itemId === DECREE) first<OfficEventLike>('OfficEvent')?.CGTaskListRequest?.();
  }

  /**
   * Result 2 says the target is busy training and closes after the toast. Other results except 1
   * change nothing here. For the skill manual, an accepted use closes the dialog only if the
   * points could be entered.
   */
  private onObjUse(ret: number | undefined): void {
    if (ret === 2) {
      new Toast(getString('QV_SPOINT_TXT14'));
      return this.closeCurLayer();
    }
    if (ret !== 1) return;
    if (this._itemId === SKILL_MANUAL && !this.raiseSkillPoints()) return;
    this.closeCurLayer();
  }

  /** Adds the manual's points to the member in the hero list slot; false when the detail or the list is not there. */
  private raiseSkillPoints(): boolean {
    const i = NetAgent.checkDataExist(HERO_LIST);
    const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
    // Tested before the detail screen is looked for, so an unfilled list causes a fetch even when
    // that screen is not open.
    if (!slot?.ifDataIn) {
      QVGLOBAL.reGetGameMsg();
      return false;
    }
    const info = first<HeroInfoLike>('HeroInfo');
    const list = slot.data as GCHeroListInfo | null;
    if (!info || !list || list.ret !== 1 || !list.heroList?.length) return false;
    // Compared as text, since the two ids may be held as different types.
    const hero = list.heroList.find((h) => String(h.heroId) === String(this._obj_id));
    // Changes the entry in the slot directly, for example 7 + 3 = 10; a value that is no number
    // starts from 0. A member not found adds nothing, yet the method still returns true and the
    // dialog closes.
    if (hero) hero.heroSexp = (Number(hero.heroSexp) || 0) + SKILL_POINTS_PER_MANUAL;
    info._bUpdate = true;
    // The skill page is rebuilt at once if it is showing; on another tab the `_bUpdate` flag is
    // the only sign left.
    if (info._tab_idx === SKILL_TAB) info.createSkilLayout?.();
    return true;
  }
}

// Runs when the module is imported, so an import is enough to make the type known under this name.
registerScreenType('ComUseLyr', ComUseLyr);
