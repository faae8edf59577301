// The office city map: the ten cities of the business district with their holders and cool-downs, on a
// wide map dragged sideways, with its ambient animations, the plane and the first-visit hint.
import { CGCityListSchema, type GCCityList } from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY, delayTime } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { CfgCity } from '../../config/CfgCity';
import { CfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { buildDragMap, moveDrag, startDrag, stopDrag } from '../base/dragMap';
import { ownRecord } from '../mainui/barHint';
import { armature, dropArmature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { dropHint, type Hint, hintDue, hintSeen, NO_HINT, showHint } from './officeHint';
import {
  type CityRecord,
  countdownText,
  PLANE_FLY_MS,
  PLANE_REST_MS,
  planeLane,
  recordsFromAnswer,
  recordsFromCache,
  remainingCool,
} from './officeRules';
import { addBar, helpButton, pressButton } from './officeWidgets';

const LIST = 16025;
/**
 * The constructor passes this id to enterScreen, and L2CDataBack ignores every other one.
 */
const LIST_BACK = 16026;
const RETRY_MS = 3000;
/**
 * Wait between taking over an answer and redrawing the points from it.
 */
const REDRAW_MS = 1000;
const ADDITIVE = 2;
/**
 * hintDue and hintSeen have to be given the same key, or the hint would come back after it was
 * dismissed.
 */
const MARK = 'city_pmark';
/** Requests kept for matching answers; older ones are forgotten. */
const ASKS_KEPT = 8;

/** The ambient animations: name, place on the base picture (null: its centre), additive blend. */
const AMBIENT: readonly { name: string; at: readonly [number, number] | null; add: boolean }[] = [
  { name: 'cszdcj_h', at: null, add: true },
  { name: 'cszdcj_y', at: [81, 800], add: true },
  { name: 'cszdcj_c1', at: [249, 930], add: false },
  { name: 'cszdcj_c2', at: [593, 898], add: false },
  { name: 'cszdcj_c3', at: [1026, 955], add: false },
  { name: 'cszdcj_c3', at: [279, 200], add: false },
  { name: 'cszdcj_c2', at: [831, 342], add: false },
  { name: 'cszdcj_c2', at: [824, 1017], add: false },
  { name: 'cszdcj_bo', at: [147, 991], add: false },
  { name: 'cszdcj_tai', at: [147, 991], add: false },
];

/**
 * init copies this list into _tRes before loading. The holders' head pictures are not in it, as
 * their names come from CfgRole when a point is built.
 */
export const OFFICE_MAP_IMAGES: readonly string[] = [
  'map_4_png',
  'map_5_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'btn_help_png',
  'btn_slphb_png',
  'btn_slcj_png',
  'cm_sldm_png',
  'cm_sldm_1_png',
  'cm_yddk_png',
];

interface CityPoint {
  names: QVLabel[];
  plate: QVButton;
  timer: QVLabel;
  /**
   * Seconds still to wait, not a point in time; playTimAni counts it down in place.
   */
  tim_stamp: number;
  frame: QVSprite;
  head: QVSprite | BDSprite | null;
  /**
   * Marks the head as a BDSprite, which dropPoints must release itself; a player's head is a plain
   * picture.
   */
  bossHead: boolean;
}

const nowSec = (): number => Math.floor(Date.now() / 1000);

export class OfficScene extends BaseLayer {
  /** Where the plane's lanes come from; tests fix it. */
  static random: () => number = Math.random;

  _tCityInfo: CityRecord[] = [];
  _tPoints: CityPoint[] = [];
  _mapLayer: QVLayer | null = null;
  _overlay: QVSprite | null = null;
  _plane: QVAnimate | null = null;
  _tAni: QVAnimate[] = [];
  _hint: Hint = NO_HINT;
  /**
   * The methods here never touch this field or _moving themselves; the drag helpers receive the
   * layer as a whole.
   */
  _offsetX = 0;
  _moving = false;
  /**
   * Set by the first answer to one of the map's own requests, even a refusal, and never reset.
   */
  _received = false;
  /**
   * Serials of the requests sent and not yet answered, oldest first.
   */
  _asks: number[] = [];
  _retry_schid: QVTimer<OfficScene> | null = null;
  _tim_schid: QVTimer<OfficScene> | null = null;

  constructor() {
    super(true);
    this.enterScreen('OfficScene', [LIST_BACK]);
    // Paired with mainShow at the end of closeCurLayer; the main screen stays hidden for as long
    // as the map is open.
    QVGLOBAL.mainHide();
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...OFFICE_MAP_IMAGES];
    return this.loadAndCheck(url, ['OfficScene']);
  }

  /**
   * The order matters: the cached records are drawn first so the map has content at once, and only
   * then is the list requested. The retry timer repeats the request every 3000 ms until an answer
   * is accepted.
   */
  override initView(): void {
    const vw = DRPX(720) - DRPX(0);
    const vh = DRPY(1280) - DRPY(0);
    const bg = buildDragMap(this, 'map_4_png');
    this.addAmbient(bg);
    const overlay = picture('map_5_png');
    // A child of the base picture, so that the overlay, with the cities and the plane on it, moves
    // together with the map.
    put(overlay, bg, bg.contentWidth() / 2, bg.contentHeight() / 2);
    this._overlay = overlay;
    this.addPlane(overlay);
    this.addBars(vw, vh);
    this.readLocalData();
    this.createCityPoint();
    this.CGCityListRequest();
    this._retry_schid = new QVTimer(
      RETRY_MS,
      0,
      0,
      (s: OfficScene) => {
        if (s._received) return s.stopRetry();
        s.CGCityListRequest();
      },
      this,
    );
    this.raiseWalls();
  }

  private addAmbient(bg: QVSprite): void {
    for (const a of AMBIENT) {
      const ani = armature(a.name);
      // An animation that cannot be made is skipped and the others still play.
      if (!ani) continue;
      const [x, y] = a.at ?? [bg.contentWidth() / 2, bg.contentHeight() / 2];
      put(ani, bg, x, y);
      if (a.add) ani.setblendMode(ADDITIVE);
      ani.setTimeScale(1);
      // The loop is kept going by hand: the callback starts aniloop again each time it has run
      // through.
      ani.registerLoopCallback(() => ani.play('aniloop'), this);
      ani.play('aniloop');
      this._tAni.push(ani);
    }
  }

  private addPlane(overlay: QVSprite): void {
    const plane = armature('cszdcj_fj');
    if (!plane) return;
    // This place lasts only until playFjAni, called below, puts the plane at the start of its
    // first lane.
    put(plane, overlay, 50, overlay.contentHeight() + plane.contentHeight());
    plane.registerLoopCallback(() => plane.play('aniloop'), this);
    plane.play('aniloop');
    this._plane = plane;
    this.playFjAni();
  }

  private addBars(vw: number, vh: number): void {
    const top = addBar(this, getString('QV_OFFICE_TXT5'), this, (s: OfficScene, e) => s.closeLayer(s, e));
    helpButton(top, this, btn_help_menu);
    const foot = picture('cm_XFDB_png');
    put(foot, this, DRPX(0) + vw / 2, DRPY(0) + vh, 0.5, 1);
    // Top of the foot bar. The two buttons stand on it: with the top at 1180 and a button 80 high,
    // its centre is at 1140.
    const above = DRPY(0) + vh - foot.contentHeight();
    // Tags 1 and 2 are what openMenu tells the two buttons apart by.
    const rank = pressButton('btn_slphb_png', getString('QV_OFFICE_TXT6'), 1, this, btn_menu_select);
    put(rank, this, DRPX(0) + 80, above - rank.contentHeight() / 2);
    const ach = pressButton('btn_slcj_png', getString('QV_OFFICE_TXT7'), 2, this, btn_menu_select);
    put(ach, this, DRPX(720) - 80, above - ach.contentHeight() / 2);
  }

  // The list.

  CGCityListRequest(): void {
    const serial = NetAgent.sendGameRequest(this._parent, LIST, encodeMsg(CGCityListSchema, {}));
    // Without a serial there is nothing an answer could be matched to, so nothing is noted; the
    // retry timer asks again later.
    if (serial === undefined) return;
    this._asks.push(frameSerial(serial));
    // A ninth entry pushes out the oldest, so a long time without answers does not let the list
    // grow.
    if (this._asks.length > ASKS_KEPT) this._asks.shift();
  }

  private stopRetry(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
  }

  /**
   * Gets only the message id; serial and content are read from the slot of that id. A foreign
   * answer to the same id leaves the retry running.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== LIST_BACK) return;
    // Only the answer to one of its own requests ends the retry.
    const at = this._asks.indexOf(slotSerial(LIST_BACK));
    if (at < 0) return;
    // Forgets the matched request and all older ones: with 5, 6 and 7 waiting, an answer to 6
    // leaves only 7. The answer to 7 is then still accepted and redraws the map once more.
    this._asks.splice(0, at + 1);
    this._received = true;
    this.stopRetry();
    const msg = slotData<GCCityList>(LIST_BACK);
    // A refusal has already stopped the retry above, and the records and points stay as they were.
    if (msg?.ret !== 1) return;
    this.dealCityInfo(msg);
    // The new records hold from now on, but the old plates stay on screen until the redraw. A tap
    // in between therefore already opens the city with the new record.
    delayTime(this, () => this.createCityPoint(), REDRAW_MS);
  }

  dealCityInfo(answer: Pick<GCCityList, 'cityList'> | null | undefined): void {
    // Without a city list or city table the current records are kept rather than emptied.
    if (!answer?.cityList || CfgCity.size === 0) return;
    this._tCityInfo = recordsFromAnswer(answer.cityList, (id) => CfgCity.get(id), QVStorage);
  }

  readLocalData(): void {
    if (CfgCity.size === 0) return;
    this._tCityInfo = recordsFromCache(CfgCity.entries(), QVStorage);
  }

  // The points.

  private dropPoints(): void {
    for (const p of this._tPoints) {
      p.plate.removeFromParent();
      p.timer.removeFromParent();
      // Released before its frame goes. The other parts inside the frame and the plate leave with
      // their parents and need no call of their own.
      if (p.bossHead) (p.head as BDSprite | null)?.release();
      p.frame.removeFromParent();
    }
    this._tPoints = [];
  }

  createCityPoint(): void {
    const overlay = this._overlay;
    // With no records the points already drawn are left standing; dropPoints comes only after this
    // check.
    if (this._tCityInfo.length === 0 || !overlay) return;
    this.dropPoints();
    // Read once for the whole round, so all countdowns are measured from the same second.
    const now = nowSec();
    for (const rec of this._tCityInfo) {
      const point = this.buildPoint(overlay, rec, now);
      if (!point) return;
      this._tPoints.push(point);
    }
    this.showGuildAni();
    this.raiseWalls();
    this.playTimAni();
  }

  /** One city's plate, countdown and head; null when the holder's appearance has no row. */
  private buildPoint(overlay: QVSprite, rec: CityRecord, now: number): CityPoint | null {
    const player = rec.bPlayer === 1;
    const role = player ? CfgRole.get(rec.icon) : null;
    if (player && !role) return null;
    const names: QVLabel[] = [];
    // Handed to pressButton as the maker of the button's face. Each face it makes gets its own
    // owner label, which is why names is a list.
    const face = (): QVSprite => {
      const s = picture('cm_sldm_png');
      s.setOpacity(255 * 0.7);
      const owner = label(rec.owner_name, 20);
      put(owner, s, s.contentWidth() / 2, 2, 0.5, 0);
      const city = label(rec.name, 20, true);
      put(city, s, s.contentWidth() / 2, s.contentHeight() - 25, 0.5, 1);
      names.push(owner);
      return s;
    };
    const x = rec.tPos[0] ?? 0;
    // The stored height counts up from the bottom edge while y grows downwards: 300 on an overlay
    // 1200 high becomes y 900.
    const y = overlay.contentHeight() - (rec.tPos[1] ?? 0);
    const plate = pressButton(null, null, rec.city_type, this, btn_boss_select, face, 1.01);
    put(plate, overlay, x, y);
    const sec = remainingCool(rec.cool_stamp, now);
    const timer = label(countdownText(getString('QV_OFFICE_TXT25'), sec), 20);
    put(timer, overlay, x - 10, y - plate.contentHeight() / 2 - 5, 0.5, 1);
    // The label is made in any case and merely hidden when no wait is left, so every point has a
    // timer to update and remove.
    timer.setVisible(sec > 0);
    const frame = picture('cm_sldm_1_png');
    put(frame, overlay, x - plate.contentWidth() / 2, y - 7);
    let head: QVSprite | BDSprite;
    if (role) head = picture(`${role.shead}_png`);
    else head = new BDSprite(rec.icon, 6);
    const hw = head.contentWidth();
    // Fits the head to the frame less 10 px: a frame 110 wide and a head 200 wide give a scale of
    // 0.5. A head that reports no width keeps its scale, as the division would give infinity.
    if (hw > 0) head.setScale((frame.contentWidth() - 10) / hw);
    put(head, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
    // Carries the same tag as the plate, so a tap on the head selects the same city.
    const touch = touchArea(
      frame.contentWidth(),
      frame.contentHeight(),
      rec.city_type,
      this,
      btn_boss_select,
    );
    put(touch, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
    return { names, plate, timer, tim_stamp: sec, frame, head, bossHead: !role };
  }

  /**
   * One timer serves all points and subtracts from tim_stamp without looking at the clock.
   * Releasing the old one first keeps a redraw from making the seconds run twice as fast.
   */
  playTimAni(): void {
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(
      1000,
      0,
      0,
      (s: OfficScene) => {
        let running = false;
        const word = getString('QV_OFFICE_TXT25');
        for (const p of s._tPoints) {
          // With 2 seconds left the ticks show 1 and then 0; the third hides the label. If no
          // other point is still counting, that same tick also ends the timer.
          if (p.tim_stamp <= 0) {
            p.timer.setVisible(false);
            continue;
          }
          running = true;
          p.tim_stamp -= 1;
          p.timer.setString(countdownText(word, p.tim_stamp));
        }
        if (!running) {
          releaseTimer(s._tim_schid);
          s._tim_schid = null;
        }
      },
      this,
    );
  }

  showGuildAni(): void {
    // Dropped before the check, because every redraw comes through here and would otherwise leave
    // a second hint beside the first.
    this._hint = dropHint(this._hint);
    const overlay = this._overlay;
    if (!overlay || !hintDue(MARK)) return;
    this._hint = showHint(this, overlay, { x: 1021, y: overlay.contentHeight() - 1086 }, 'QV_OFFICE_TIPS2');
  }

  // Taps.

  selectCity(tag: number): void {
    const rec = this._tCityInfo.find((r) => r.city_type === tag);
    // An unknown tag, such as the 0 from tagOf, changes nothing; the hint stays and is not marked
    // as seen.
    if (!rec) return;
    this._hint = dropHint(this._hint);
    hintSeen(MARK);
    openScreenOn('OfficArea', this._parent, rec);
  }

  openMenu(tag: number): void {
    if (tag === 1) openScreenOn('RankList', this._parent);
    else if (tag === 2) openScreenOn('AchievList', this._parent, [ownRecord()]);
  }

  // Dragging.

  startMove(e: QVTouchEvent): void {
    startDrag(this, e);
  }

  onMove(e: QVTouchEvent): void {
    moveDrag(this, e);
  }

  stopMove(e: QVTouchEvent): void {
    stopDrag(this, e);
  }

  // The plane.

  playFjAni(): void {
    const plane = this._plane;
    const overlay = this._overlay;
    // Ends the chain: each flight calls this method again when it is over, and it returns once the
    // plane is gone or the map is closed.
    if (!plane || !overlay || this._closed) return;
    const lane = planeLane(OfficScene.random(), overlay.contentHeight(), plane.contentHeight());
    // The plane jumps to the start of a newly drawn lane and rests there before it flies.
    plane.setPosition(lane.x0, lane.y0);
    new QVAction()
      .create(plane)
      .DelayTime(PLANE_REST_MS)
      .RotateBy(0, -lane.angle)
      .MoveTo(PLANE_FLY_MS, lane.x1, lane.y1)
      .CallFunc(() => this.playFjAni());
  }

  override closeCurLayer(): void {
    this.stopRetry();
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this._hint = dropHint(this._hint);
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
    // Clearing _plane makes a late callback of the flight return at the first check of playFjAni.
    this._plane = dropArmature(this._plane);
    this.dropPoints();
    // The base class closes only after the timers, animations and points have been let go; the
    // main screen comes back last.
    super.closeCurLayer();
    QVGLOBAL.mainShow();
  }
}

// The buttons' handlers: on release, after the click sound.
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
const btn_boss_select = onTouchEnd<OfficScene>((s, e) => s.selectCity(tagOf(e)));
const btn_menu_select = onTouchEnd<OfficScene>((s, e) => s.openMenu(tagOf(e)));
/**
 * Opens the help only when no information layer is open, so repeated taps do not stack several.
 */
const btn_help_menu = onTouchEnd<OfficScene>((s) => {
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, 6);
});

registerScreenType('OfficScene', OfficScene);
