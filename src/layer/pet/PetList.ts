/*
 * Runs the pet screen from loading to closing. Once its view is built it takes the held pet list
 * or keeps asking for one, turns it into slots added one per tick, and then selects slot 1. Slot
 * taps, tab switches and good answers lead to `updatePetInfo`, which redraws the panel from the
 * chosen pet's row and stores the material count, the cost and the fight state that the button
 * handlers check later. Requests change nothing locally; the held list changes when the answer
 * arrives.
 */
import type { GCPetBeFight, GCPetListInfo, GCPetUpLv, GCPetUpStar } from '../../../protocol/gen/pet_pb';
import {
  CGPetBeFightSchema,
  CGPetListInfoSchema,
  CGPetUpLvSchema,
  CGPetUpStarSchema,
} from '../../../protocol/gen/pet_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgPet, type tCfgPet } from '../../config/CfgPet';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen, menuBar } from '../base/fullScreen';
import { takeNowLayer } from '../base/nowLayer';
import { picture } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { bagCount, buildView, drawStars, putMaterial } from './petLayout';
import {
  applyFight,
  applyUpLv,
  applyUpStar,
  attributePreview,
  fullImage,
  idOf,
  LEVEL_STONE,
  LEVEL_TAB,
  nextLevelRow,
  nextStarRow,
  type PetRecord,
  type PetSlot,
  progressOf,
  STAR_STONE,
  STAR_TAB,
  slotEntries,
} from './petRules';
import { buildSlot, PET_RES, type PreviewLine, writeLine } from './petView';

/**
 * Answer numbers; the matching request is one lower, so 17101 asks for the list that 17102 brings.
 */
const LIST = 17102;
const FIGHT = 17104;
const UP_LV = 17106;
const UP_STAR = 17108;
const RETRY_MS = 3000;
/**
 * Building a slot per tick spreads the work of a long list over many ticks.
 */
const SLOT_MS = 10;

/** The number of the touched button. */
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as QVButton | null)?.getTag?.());

/**
 * The pets: a list of slots, the chosen pet's picture, name and attributes, the fight button, and level
 * and star raising with their materials. The answers change the held pet list in place, which other
 * screens read for the fighting pet.
 */
export class PetList extends BaseLayer {
  _data: GCPetListInfo | null = null;
  /**
   * The same array as `_data.petList`, so a change made here is a change to the held message.
   */
  _pet_list: PetRecord[] | null = null;
  /**
   * Closed slots have entries too; an open slot's `key` is its pet's index in `_pet_list`.
   */
  _bListInfo: PetSlot[] = [];
  /**
   * An index from 0 into `_pet_list`, unlike slot numbers, which start at 1.
   */
  _pet_idx = 0;
  _layer_idx = LEVEL_TAB;
  /**
   * Tag of the chosen left tab. It starts at 0 while the tabs are tagged 1 and 2, so a first tap
   * on either one is stored.
   */
  _left_idx = 0;
  /**
   * The bag count at the last `updatePetInfo`, not a live value; a bag change shows after the next
   * redraw.
   */
  _petStoneNum = 0;
  /**
   * Cost of the next level or star, depending on the tab; 0 when there is no next row.
   */
  _petStoneCost = 0;
  /**
   * True while the shown pet is the fighting one, and true is what blocks the fight button.
   */
  _bUseEnAble = false;
  /**
   * Fight marks of the open slots, in slot order; rebuilt whenever the list is refilled.
   */
  _tFightIcon: { pet_id: number; fightIcon: QVSprite }[] = [];
  /**
   * Set once a list was taken or a list answer came, whatever its result; the retry stops on it.
   */
  _msg_rec = false;
  _msg_schid: QVTimer<PetList> | null = null;
  _list_schid: QVTimer<PetList> | null = null;
  /**
   * Index of the next slot to build.
   */
  _next = 0;
  _listView: QVListView | null = null;
  _tabBar: QVTabBar | null = null;
  _picHolder: QVLayer | null = null;
  _picture: QVSprite | null = null;
  _fightBtn: QVButton | null = null;
  _nameLbl: QVLabel | null = null;
  _lines: PreviewLine[] = [];
  _lvCaption: QVLabel | null = null;
  _track: QVSprite | null = null;
  _bar: QVLoadingBar | null = null;
  _proLbl: QVLabel | null = null;
  _stars: QVSprite[] = [];
  _starLine: QVLayer | null = null;
  _detail: QVLayer | null = null;
  _matAt: [number, number] = [0, 0];
  _matIcon: QVSprite | null = null;
  _matCount: QVLabel | null = null;
  _btnBox: QVLayer | null = null;
  _autoBtn: QVButton | null = null;
  _starBtn: QVButton | null = null;
  _backBtn: QVButton | null = null;
  _infoBtn: QVButton | null = null;
  _bagBtn: QVButton | null = null;
  _heroBtn: QVButton | null = null;

  constructor() {
    super();
    // The answer numbers are handed over before loading starts, so a list can arrive while the
    // screen still has no view.
    this.enterScreen('PetList', [LIST, FIGHT, UP_LV, UP_STAR]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A fresh array, so this screen does not share the PET_RES constant itself.
    this._tRes = [...PET_RES];
    await this.loadAndCheck(url, ['pet_ui', 'pet']);
  }

  override initView(): void {
    // The view comes first: `refreshListView` returns at once without a list view, and a held list
    // would then fill no slots.
    buildView(this);
    this._tabBar?.selectItem(LEVEL_TAB);
    this.takeList();
    takeNowLayer(this);
    menuBar()?.setMenuZorder?.(this);
  }

  // The list.

  /** The held list when it has pets; else a request now and every 3000 ms until a list comes. */
  private takeList(): void {
    const held = slotData<GCPetListInfo>(LIST);
    if (held && held.ret === 1 && held.petList.length > 0) return this.useList(held);
    // Asked directly because the timer first fires after 3000 ms.
    this.CGPetListInfoRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: PetList) => s.retryList(), this);
  }

  retryList(): void {
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGPetListInfoRequest();
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  /** Takes the held list itself (never a copy), so the answers' changes reach the cache. */
  private useList(msg: GCPetListInfo): void {
    // Also set for a held list, for which no answer has to come.
    this._msg_rec = true;
    this._data = msg;
    this._pet_list = msg.petList;
    this._bListInfo = slotEntries(msg.petList);
    this._pet_idx = 0;
    this.refreshListView();
  }

  refreshListView(): void {
    const list = this._listView;
    if (!list) return;
    // A running fill is released first; once its reference was overwritten, nothing could stop it
    // from adding slots alongside the new one.
    releaseTimer(this._list_schid);
    list.removeAllItems();
    // The marks belong to the slots just removed, so they go together.
    this._tFightIcon = [];
    this._next = 0;
    this._list_schid = new QVTimer(SLOT_MS, 0, 0, (s: PetList) => s.addListItem(), this);
  }

  /** One slot per tick; after the last, slot 1 is chosen. */
  addListItem(): void {
    // With 15 slots, ticks 1 to 15 add one each and tick 16 finds no entry, which ends the fill.
    const slot = this._bListInfo[this._next];
    if (!slot || !this._listView) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return this.choicePet(1);
    }
    // Raised before the slot is built, so index 0 becomes slot number 1, the number `choicePet`
    // expects.
    this._next += 1;
    const { node, fightIcon } = buildSlot(slot, this._next, this, (s: PetList, e) =>
      s.btn_choicePet_select(s, e),
    );
    if (slot.bOpen) this._tFightIcon.push({ pet_id: slot.pet_id ?? 0, fightIcon });
    this._listView.pushBackCustomItem(node);
  }

  btn_choicePet_select(screen: PetList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The tag is the slot number given at building time.
    screen.choicePet(tagOf(event));
  }

  /** Shows the pet of a slot (numbered from 1); a closed slot changes nothing. */
  choicePet(no: number): void {
    // A touch without a button gives NaN, which finds no entry and changes nothing, just like a
    // number beyond the list.
    const key = this._bListInfo[no - 1]?.key;
    if (key === undefined) return;
    this._pet_idx = key;
    this.updatePetIcon();
    this.updatePetInfo();
  }

  updatePetIcon(): void {
    // The old picture goes before the type is checked, so a pet without a type shows none instead
    // of its predecessor's.
    this._picture?.destroy();
    this._picture = null;
    const type = Number(this._pet_list?.[this._pet_idx]?.petType);
    if (!type || !this._picHolder) return;
    const pic = picture(fullImage(type));
    pic.setAnchorPoint(0.5, 0);
    pic.addTo(this._picHolder);
    this._picture = pic;
  }

  /** The shown pet's row, or null (no list, no pet, no type or no row). */
  private shownRow(): { pet: PetRecord; row: Readonly<tCfgPet> } | null {
    const pet = this._pet_list?.[this._pet_idx];
    const row = pet?.petType ? CfgPet.get(pet.petType) : null;
    return pet && row ? { pet, row } : null;
  }

  /** Redraws the fight button and the right panel for the shown pet. */
  updatePetInfo(): void {
    if (!this._pet_list) return;
    const shown = this.shownRow();
    if (!shown) return this.clearPetInfo();
    const { pet, row } = shown;
    if (pet.bFight === 0) {
      this._fightBtn?.setBtnNormal();
      this._bUseEnAble = false;
    } else if (pet.bFight === 1) {
      this._fightBtn?.setBtnGray();
      this._bUseEnAble = true;
      // Shows this pet's mark; hiding the other marks is done when a fight answer arrives.
      this._tFightIcon.find((f) => f.pet_id === idOf(pet))?.fightIcon.setVisible(true);
    }
    this._fightBtn?.setVisible(true);
    const nextLv = nextLevelRow(row, pet.petLv);
    const nextStar = nextStarRow(row, pet.petStar);
    const starTab = this._layer_idx === STAR_TAB;
    // At the last level or star there is no next row, and the cost falls to 0.
    this._petStoneCost = (starTab ? nextStar?.cost : nextLv?.cost) ?? 0;
    this._nameLbl?.setString(row.name);
    this._nameLbl?.setVisible(true);
    const rows = attributePreview(row, nextLv);
    rows.forEach((r, i) => {
      const line = this._lines[i];
      if (line) writeLine(line, r);
    });
    // A pet may have fewer attributes than there are lines: with two rows, the slice starts at the
    // third line and blanks it, or it would keep the former pet's text.
    for (const line of this._lines.slice(rows.length)) writeLine(line, null);
    const stone = starTab ? STAR_STONE : LEVEL_STONE;
    this._petStoneNum = bagCount(stone);
    // When the icon cannot be made, the redraw ends here and the steps below are skipped.
    if (!putMaterial(this, stone, this._layer_idx, this._petStoneNum, this._petStoneCost, false)) return;
    this._lvCaption?.setVisible(true);
    if (starTab) {
      this._lvCaption?.setString(`${getString('QV_PET_TXT11')}:`);
      this._track?.setVisible(false);
      // The star line is shared with the progress track, so one is shown while the other is
      // hidden.
      drawStars(this, Number(pet.petStar), true);
    } else {
      this._lvCaption?.setString(`LV.${pet.petLv}`);
      drawStars(this, 0, false);
      // Experience is measured against the next level's row; 20 of 300 is written as 20/300.
      const p = progressOf(Number(pet.petExp), nextLv);
      this._track?.setVisible(true);
      this._bar?.setPercent(p.percent);
      this._proLbl?.setString(p.text);
    }
    // The two buttons lie on the same spot, so exactly one of them is visible here.
    this._autoBtn?.setVisible(!starTab);
    this._starBtn?.setVisible(starTab);
  }

  /** A pet without a row: nothing of another pet's state or costs is left to act on. */
  private clearPetInfo(): void {
    this._bUseEnAble = false;
    this._petStoneCost = 0;
    // A count of 0 makes both material buttons answer with the toast instead of a request.
    this._petStoneNum = 0;
    this._fightBtn?.setVisible(false);
    this._autoBtn?.setVisible(false);
    this._starBtn?.setVisible(false);
    this._nameLbl?.setVisible(false);
    for (const line of this._lines) writeLine(line, null);
    this._lvCaption?.setVisible(false);
    this._track?.setVisible(false);
    drawStars(this, 0, false);
    this._matIcon?.destroy();
    this._matIcon = null;
    // The count label was made along with the icon, so its reference is dropped with it.
    this._matCount = null;
  }

  // Tabs and buttons.

  tabBarCallBack(screen: PetList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(event);
    if (tag !== screen._left_idx) screen._left_idx = tag;
  }

  tabBarUpCallBack(screen: PetList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(event);
    // A tap on the open tab is ignored, and so is a tag outside the two, NaN included;
    // `_layer_idx` therefore stays one of the two tab values.
    if (tag === screen._layer_idx || (tag !== LEVEL_TAB && tag !== STAR_TAB)) return;
    screen._layer_idx = tag;
    // The tabs use different materials and costs, so both are read anew.
    screen.updatePetInfo();
  }

  /** The shown pet's id, or 0 when none is shown or it has none. */
  private shownId(): number {
    // A pet whose type has no row gives 0 even if it has an id, and the requests refuse 0.
    return this.shownRow() ? idOf(this._pet_list?.[this._pet_idx]) : 0;
  }

  btn_chuzhan_select(screen: PetList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (screen._bUseEnAble) return;
    screen.CGPetBeFightRequest(screen.shownId());
  }

  btn_autoUp_select(screen: PetList, event: QVTouchEvent | null | undefined): void {
    // One piece of material is enough to ask for a level-up; the cost is not compared here.
    screen.spend(event, screen._petStoneNum <= 0, () => screen.CGPetUpLvRequest(screen.shownId()));
  }

  btn_upStar_select(screen: PetList, event: QVTouchEvent | null | undefined): void {
    // With 3 held and a cost of 5 this is short, with 5 held it is not; holding none is short even
    // at cost 0.
    const short = screen._petStoneNum <= 0 || screen._petStoneCost > screen._petStoneNum;
    screen.spend(event, short, () => screen.CGPetUpStarRequest(screen.shownId()));
  }

  /** A material button on its touch end: the toast when short, else the request. */
  private spend(event: QVTouchEvent | null | undefined, short: boolean, send: () => void): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (short) new Toast(getString('QV_SWORD_TXT12'));
    else send();
  }

  /** The bag opens on this screen's parent; once built it closes this screen. */
  btn_rInfo_select(screen: PetList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    openScreenOn('PackLayer', screen._parent);
  }

  btn_info_select(_screen: PetList, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_petSkill_select(_screen: PetList, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_petParam_select(_screen: PetList, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_petEat_select(_screen: PetList, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_hero_select(_screen: PetList, event: QVTouchEvent | null | undefined): void {
    // The tap plays the click sound and opens nothing.
    if (event?.type === TOUCH_END) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  // Requests.

  CGPetListInfoRequest(): void {
    NetAgent.sendGameRequest(null, 17101, encodeMsg(CGPetListInfoSchema, {}));
  }

  CGPetBeFightRequest(petId: number | undefined): void {
    // An id of 0 or undefined sends nothing, which covers pets without an id or a row.
    if (!petId) return;
    NetAgent.sendGameRequest(null, 17103, encodeMsg(CGPetBeFightSchema, { petId }));
  }

  CGPetUpLvRequest(petId: number | undefined): void {
    if (!petId) return;
    NetAgent.sendGameRequest(null, 17105, encodeMsg(CGPetUpLvSchema, { upType: 1, petId }));
  }

  CGPetUpStarRequest(petId: number | undefined): void {
    if (!petId) return;
    NetAgent.sendGameRequest(null, 17107, encodeMsg(CGPetUpStarSchema, { upType: 1, petId }));
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LIST) {
      // Set before the result is looked at, so a refused or empty list ends the retry as well.
      this._msg_rec = true;
      this.stopRetry();
      const msg = slotData<GCPetListInfo>(LIST);
      // Until the resources are loaded there is no list view to fill; the message stays held and
      // `takeList` picks it up from there.
      if (msg?.ret === 1 && this._resload) this.useList(msg);
      return;
    }
    const list = this._pet_list;
    if (!list) return;
    // Index of the pet the answer names; -1 when the held list does not contain it.
    let at = -1;
    if (pid === FIGHT) {
      const a = slotData<GCPetBeFight>(FIGHT);
      if (a?.ret !== 1) return;
      at = applyFight(list, Number(a.petId));
      // For a pet that is not in the list, `at` is negative and all marks are hidden, in line with
      // the cleared flags.
      for (const f of this._tFightIcon) f.fightIcon.setVisible(f.pet_id === Number(a.petId) && at >= 0);
    } else if (pid === UP_LV) {
      const a = slotData<GCPetUpLv>(UP_LV);
      if (a?.ret !== 1) return;
      // The type changes with the level, such as 9001001 at level 1 to 9001003 at level 3, so the
      // row is looked up again afterwards.
      at = applyUpLv(list, Number(a.petId), Number(a.petLv), Number(a.petExp));
    } else if (pid === UP_STAR) {
      const a = slotData<GCPetUpStar>(UP_STAR);
      if (a?.ret !== 1) return;
      at = applyUpStar(list, Number(a.petId), Number(a.petStar));
    } else return;
    // The answered pet becomes the shown one, even if another slot was chosen while waiting.
    if (at >= 0) this._pet_idx = at;
    this.updatePetInfo();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    // A second close does nothing, so the timers and the base close are handled once.
    if (this._closed) return;
    leaveFullScreen(this, [this._msg_schid, this._list_schid]);
    // Cleared after the release so that no later code finds a finished timer.
    this._msg_schid = null;
    this._list_schid = null;
    super.closeCurLayer();
  }
}

// Importing this module is what makes the screen available under its name.
registerScreenType('PetList', PetList);
