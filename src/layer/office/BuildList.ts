// The building list of a held city: the tree of its ten buildings with their levels and running upgrades,
// the finish request of an upgrade that has run out, and the answers to its own and its dialog's requests,
// which it writes into the cached city list, the map and the city screen.
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { slotData } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { FormatTime } from '../../common/FormatTime';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgBuild } from '../../config/CfgBuild';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import type { BuildUp } from './BuildUp';
import {
  applyBuildAnswer,
  type BuildAnswer,
  buildAnswer,
  type Countdown,
  FINISH,
  shareLeft,
  TREE,
  type TreeSlot,
  tickCountdowns,
  timeLeft,
} from './buildingRules';
import { type Building, getCombineString, parseCityInfo } from './cityInfo';
import { CITY_LIST_BACK, writeSlotCityInfo } from './cityInfoSlot';
import type { OfficArea } from './OfficArea';
import type { OfficScene } from './OfficScene';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask } from './objParTask';
import { addBar, helpButton } from './officeWidgets';

const HELP_TIP = 17;
const ROW_H = 195;
/** A building's middle in its row: its name under it stays above the next row's line and Road's branches. */
const FACE_Y = ROW_H / 2 - 5;
/**
 * Middles within the 720 wide row: the outer two lie 210 to either side of the centre.
 */
const PLACE_X = { left: 150, centre: 360, right: 570 } as const;
const LIT: [number, number, number] = [255, 236, 190];
const DIM: [number, number, number] = [140, 140, 140];
/** Requests kept for their answers; older ones are dropped. */
const ASKS_KEPT = 8;

/**
 * The last line gives a lit (n) and a grey (g) picture for buildings 1 to 10. buildFace puts the
 * same names together from key and level, so both places must change together.
 */
export const BUILD_LIST_IMAGES: readonly string[] = [
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_help_png',
  'build_bg_png',
  'build_line_png',
  'build_line2_png',
  'build_lv_png',
  'icon_up_cd_png',
  ...Array.from({ length: 10 }, (_, i) => [`icon_build_n${i + 1}_png`, `icon_build_g${i + 1}_png`]).flat(),
];

/** The list's view of one building. */
interface BuiInfo extends Countdown {
  /**
   * The level at the time the row was drawn; shareLeft needs it at each tick.
   */
  buildlv: number;
  /**
   * The pie and the time label exist only for a building with a running upgrade and are null
   * otherwise.
   */
  upProBar: QVLoadingBar | null;
  lblTim: QVLabel | null;
  /**
   * Two labels for one level, since the normal and the pressed face each carry a badge.
   */
  lblLv1: QVLabel | null;
  lblLv2: QVLabel | null;
}

/**
 * Whole seconds, the unit of the upgrade stamps.
 */
const nowSec = (): number => Math.floor(Date.now() / 1000);

/** The building's name on the list: Administration is `QV_BUILD_TXT2`, the others follow in key order. */
export const nameKey = (key: number): TextKey => `QV_BUILD_TXT${key + 1}` as TextKey;

export class BuildList extends BaseLayer {
  _cityId: number;
  _tBuild: Building[];
  _tBuiInfo: BuiInfo[] = [];
  _nBuild = 0;
  _tim_schid: QVTimer<BuildList> | null = null;
  _listView: QVListView | null = null;
  /** The list's and its dialog's requests whose answers it applies. */
  _asks: ObjParAsk[] = [];

  constructor(cityId: number, builds: Building[] | null | undefined) {
    super(true);
    this._cityId = Number(cityId);
    // The given array is kept, not copied, so an applied answer also changes the caller's records.
    // Null or an empty array falls back on records parsed from an empty text.
    this._tBuild = Array.isArray(builds) && builds.length > 0 ? builds : parseCityInfo('');
    this.enterScreen('BuildList', [OBJ_PAR_TASK_BACK]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BUILD_LIST_IMAGES];
    return this.loadAndCheck(url, ['BuildList']);
  }

  override initView(): void {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const bg = picture('build_bg_png');
    put(bg, this, midX, (DRPY(0) + DRPY(1280)) / 2);
    const bar = addBar(this, getString('QV_BUILD_TXT'), this, (s: BuildList, e) => s.closeLayer(s, e));
    helpButton(bar, this, btn_help_menu);
    const top = DRPY(0) + bar.contentHeight();
    const list = new QVListView();
    list.setDirection(0);
    // The list takes the whole height below the bar.
    list.setContentSize(720, DRPY(1280) - top);
    list.setPosition(midX - 360, top);
    list.addTo(this);
    this._listView = list;
    this.refreshItemList();
  }

  // The tree.

  refreshItemList(): void {
    // Stopped before the entries are thrown away, so no tick runs on widgets that have left the
    // list.
    this.stopCountdown();
    const list = this._listView;
    if (!list) return;
    list.removeAllItems();
    this._tBuiInfo = [];
    if (CfgBuild.size === 0) return;
    // Taken once for all rows, so two upgrades are measured against the same second.
    const now = nowSec();
    for (const slots of TREE) list.pushBackCustomItem(this.createRow(slots, now));
    // The timer runs only if some upgrade does; a city at rest has none.
    if (this._tBuild.some((b) => b.stamp > 0)) this.startCountdown();
  }

  private createRow(slots: readonly TreeSlot[], now: number): QVLayer {
    const row = new QVLayer();
    row.setContentSize(720, ROW_H);
    for (const slot of slots) {
      const rec = this._tBuild.find((b) => b.key === slot.key);
      const cfg = CfgBuild.get(slot.key);
      // A slot without a record or a table entry stays empty and the rest of the row keeps its
      // place.
      if (!rec || !cfg) continue;
      const x = PLACE_X[slot.place];
      const built = rec.buildlv > 0;
      if (slot.line) {
        const line = picture('build_line_png');
        if (!built) line.setColorGray();
        put(line, row, x, 0, 0.5, 0);
      }
      // The branches belong to building 2 and turn grey with it, but they are drawn at the row's
      // centre and end at its lower edge.
      if (slot.key === 2) {
        const branch = picture('build_line2_png');
        if (!built) branch.setColorGray();
        put(branch, row, PLACE_X.centre, ROW_H, 0.5, 1);
      }
      // tim_stamp holds the seconds left here, not the start: an upgrade of 600 s begun 598 s ago
      // gets 2.
      const info: BuiInfo = {
        key: slot.key,
        buildlv: rec.buildlv,
        tim_stamp: timeLeft(cfg, rec.buildlv, rec.stamp, now),
        upProBar: null,
        lblTim: null,
        lblLv1: null,
        lblLv2: null,
      };
      // Called twice, because the button needs a separate node for each state.
      const face = (): { sprite: QVSprite; badge: QVLabel } =>
        this.buildFace(slot.key, rec.buildlv, cfg.maxLv);
      const normal = face();
      const pressed = face();
      info.lblLv1 = normal.badge;
      info.lblLv2 = pressed.badge;
      const b = new QVButton();
      b.buttonWithTouchMinify(normal.sprite, pressed.sprite, slot.key, this, btn_menu_select, 0.95);
      put(b, row, x, FACE_Y);
      // Goes by the stamp and not by the time left, so an upgrade that has run out still shows
      // 0:00:00 until its finish is answered.
      if (rec.stamp > 0) {
        const pie = new QVLoadingBar();
        pie.create('icon_up_cd_png');
        pie.setBarType(1);
        put(pie, row, x, b.y);
        // Full at first; the first tick sets the true share.
        pie.setPercent(100);
        const tim = label(FormatTime(info.tim_stamp, 1), 24, true);
        put(tim, row, x, b.y);
        info.upProBar = pie;
        info.lblTim = tim;
      }
      this._tBuiInfo.push(info);
    }
    return row;
  }

  private buildFace(key: number, level: number, maxLv: number): { sprite: QVSprite; badge: QVLabel } {
    // Level 0 counts as not built and gets the grey picture and the dim text colour.
    const built = level > 0;
    const s = picture(`icon_build_${built ? 'n' : 'g'}${key}_png`);
    const colour = built ? LIT : DIM;
    const name = label(getString(nameKey(key)), 22, true);
    name.setColor(...colour);
    put(name, s, s.contentWidth() / 2, s.contentHeight() + 4, 0.5, 0);
    const plate = picture('build_lv_png');
    put(plate, s, s.contentWidth() / 2, 0, 0.5, 0.5);
    const badge = label(`${level}/${maxLv}`, 20, true);
    badge.setColor(...colour);
    put(badge, plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    return { sprite: s, badge };
  }

  btnMenuSelect(key: number): void {
    const rec = this._tBuild.find((b) => b.key === key);
    // An unknown key is ignored, and so is a tap while a dialog is open, which keeps it to one
    // dialog at a time.
    if (!rec || LayerInstance('BuildUp').length > 0) return;
    this._nBuild = key;
    // Passes the stamp itself, not the seconds left, so the dialog can work out its own countdown.
    openScreenOn('BuildUp', this._parent, this._cityId, key, rec.buildlv, rec.stamp);
  }

  // The countdown.

  private startCountdown(): void {
    // Releases an earlier timer, so two can never count the same entries down at double speed.
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(1000, 0, 0, (s: BuildList) => s.updateCoolTime(), this);
  }

  stopCountdown(): void {
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
  }

  /**
   * One tick of a second: counts the running upgrades down, redraws them, and sends the finish of
   * one that has run out.
   */
  updateCoolTime(): void {
    // Whether an upgrade runs is read from the records, because an entry's time left can be 0
    // while its stamp is still set.
    const running = this._tBuiInfo.filter((e) => (this._tBuild.find((b) => b.key === e.key)?.stamp ?? 0) > 0);
    // Changes the time left in the entries themselves, so the pies and labels must be drawn after
    // it.
    const step = tickCountdowns(running);
    for (const e of running) {
      const cfg = CfgBuild.get(e.key);
      if (cfg) e.upProBar?.setPercent(shareLeft(cfg, e.buildlv, e.tim_stamp));
      e.lblTim?.setString(FormatTime(e.tim_stamp, 1));
    }
    if (step.finish !== null) {
      // The level shows the next one only after the answer; until then the time stands at 0:00:00.
      this.stopCountdown();
      const e = running.find((r) => r.key === step.finish);
      e?.upProBar?.setVisible(false);
      // One finish is sent at a time. With the timer stopped, other upgrades stand still until
      // refreshItemList starts it again from their stamps.
      this.CGObjParTaskRequest(FINISH, this._cityId, step.finish, 1, 1);
      return;
    }
    if (!step.running) this.stopCountdown();
  }

  // Requests and answers.

  CGObjParTaskRequest(...args: Parameters<typeof sendObjParTask>): ObjParAsk | null {
    const ask = sendObjParTask(...args);
    this.trackAsk(ask);
    return ask;
  }

  /** Keeps a request of the list or its dialog, so that its answer is applied. */
  trackAsk(ask: ObjParAsk | null): void {
    // No request was sent when this is null, so there is no answer to wait for.
    if (!ask) return;
    this._asks.push(ask);
    // A ninth request pushes out the oldest, and an answer to that one then changes nothing here.
    if (this._asks.length > ASKS_KEPT) this._asks.shift();
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== OBJ_PAR_TASK_BACK) return;
    // The message number alone does not tell whose answer it is, so the kept requests are tried
    // until one matches; answers to other screens match none.
    const at = this._asks.findIndex((a) => objParTaskAnswer(a) !== null);
    if (at < 0) return;
    const msg = objParTaskAnswer(this._asks[at]);
    // Removed before it is applied, so one answer cannot raise a level twice.
    this._asks.splice(at, 1);
    this.updateBuildInfo(msg);
  }

  updateBuildInfo(msg: GCObjParTask | null): void {
    const answer = buildAnswer(msg);
    // A refusal, or an answer for a building not among the records, ends here with records, cache
    // and other screens untouched.
    if (!answer || !applyBuildAnswer(this._tBuild, answer)) return;
    this.updateBuildUpInfo(answer);
    this.refreshItemList();
    // Built after the records have changed and used for both the cache and the city screen, so
    // these hold the same text.
    const text = getCombineString(this._tBuild);
    this.updateCityListInfo(text);
    this.updateOfficeArea(text);
  }

  private updateBuildUpInfo(a: BuildAnswer): void {
    const dialog = LayerInstance('BuildUp')[0] as BuildUp | undefined;
    // The dialog may have been opened for another city or building since the request, so both must
    // match.
    if (dialog && dialog._cityType === this._cityId && dialog._nBuild === a.key)
      dialog.takeAnswer(a.level, a.stamp);
  }

  private updateCityListInfo(text: string): void {
    // When the city could not be written to the stored list, the map has nothing new to read and
    // is left alone.
    if (!writeSlotCityInfo(this._cityId, text)) return;
    const map = LayerInstance('OfficScene')[0] as OfficScene | undefined;
    map?.dealCityInfo(slotData(CITY_LIST_BACK));
  }

  private updateOfficeArea(text: string): void {
    const area = LayerInstance('OfficArea')[0] as OfficArea | undefined;
    if (!area || area._tData.city_type !== this._cityId) return;
    // Stored before the two calls, so that they run with the new text in place.
    area._tData.city_info = text;
    area.dealBuildInfo();
    area.updateBuiBtnInfo();
  }

  override closeCurLayer(): void {
    // Keeps a repeated call from closing the layer twice.
    if (this._closed) return;
    this.stopCountdown();
    super.closeCurLayer();
  }
}

/**
 * A target without a tag gives 0, which is no building's key, so btnMenuSelect ignores it.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * Declared below the class, which works because the methods using it run only after the module has
 * loaded.
 */
const btn_menu_select = onTouchEnd<BuildList>((s, e) => s.btnMenuSelect(tagOf(e)));
const btn_help_menu = onTouchEnd<BuildList>((s) => {
  // A second tap opens no second help window while one is showing.
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, HELP_TIP);
});

// Makes the list known under the name by which openScreenOn opens it; it happens on importing the
// module.
registerScreenType('BuildList', BuildList);
