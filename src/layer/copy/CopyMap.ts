/*
 * Builds the map of one chapter and decides what a tap on a stage leads to. initView draws the
 * chapter and hands over to initNet, which takes the held record or asks until one comes;
 * createCopyPoint draws the stages either way. A tap goes through tapPoint and choiceFightPoint,
 * where fightStep picks between a box, a toast, a new request and the fight. The stage is read
 * from UserData each time rather than stored, while _data, _chapter and _tPoint must match what is
 * drawn. Later answers replace the record here and in an open fight alike.
 */
import type { GCRushInfo } from '../../../protocol/gen/fight_pb';
import { CGRushInfoSchema } from '../../../protocol/gen/fight_pb';
import type { GCUpdateHInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgRole } from '../../config/CfgRole';
import { CfgRush } from '../../config/CfgRush';
import { prisonOpen } from '../../config/prisonRules';
import { QVAction } from '../../lib/common/QVAction';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { listenTouches } from '../../lib/ui/touchPhases';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, menuBar } from '../base/fullScreen';
import { openPromotion } from '../comlayer/promotion';
import { confirmBox } from '../guild/guildDialogs';
import { mergeHeroUpdate, patchableRoster } from '../hero/heroCache';
import {
  armature,
  dropArmature,
  label,
  menuButton,
  onTouchEnd,
  picture,
  put,
  touchArea,
} from '../mainui/barWidgets';
import { clampMapX } from '../mainui/cityMapRules';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { askUntil } from './askAgain';
import {
  fightStep,
  levelCapped,
  progressOf,
  type StagePoint,
  type StoryProgress,
  stageOf,
  stagePoints,
  storyComplete,
  storyPlays,
  viewX,
} from './copyMapRules';
import { chapterPicture, levelBar, rewardPanel, topFigures, visibleWidth } from './copyMapView';

const RUSH_INFO = 16003;
const RUSH_INFO_BACK = 16004;
const HERO_UPDATE = 17216;
const RETRY_MS = 2000;
/**
 * The tutorial step that checkGuide looks for in the guide state.
 */
const RESCUE = 40103;
const RESUME_MS = 300;
/**
 * The code of a pushed value that updateParams writes into the staff label; other codes are
 * ignored.
 */
const STAFF = 14;
const RESET_ITEM = 50108;

/**
 * The registry returns plain layers, so these types name what the map uses of other screens. The
 * members are optional, and calls to them use ?. for that reason.
 */
type Guide = QVLayer & { restackOver?(driven: QVLayer | null | undefined): void; _node?: QVLayer | null };
type Fight = QVLayer & { _copyId?: unknown; _data?: unknown; _bFightEnd?: boolean };
type Hub = QVLayer & { _msg_rec2?: boolean; initNet?(): void };

export const COPY_MAP_RES = [
  'map_1_jpg',
  'cm_copy_top_png',
  'icon_copy_power_png',
  'icon_copy_force_png',
  'icon_copy_staff_png',
  'cm_copy_lvbg_png',
  'cm_copy_lv_png',
  'btn_copy_back_png',
  'cm_copy_rwd_png',
  'btn_copy_reset_png',
  'btn_copy_prison_png',
  'cm_copy_point_png',
  'cm_touming_png',
];

/** A drawn stage: its plate, its marker and the data it shows. */
interface PointNode {
  point: StagePoint;
  node: QVLayer;
  ani: QVAnimate | null;
}

const guideOpen = (): boolean => LayerInstance('GuideLayer').length > 0;
const femaleRole = (): boolean => CfgRole.get(UserData.getUserAppear())?.sex === 2;

/**
 * The chapter map: the chapter of the player's stage with a point per stage up to it, the figures and the
 * chapter reward; a tap on the current stage opens its fight after the checks. The progress record comes
 * from the server (16004) and is shared with the open fight.
 */
export class CopyMap extends BaseLayer {
  /** The progress record, a one-element list while one is held. */
  _data: StoryProgress[] = [];
  _msgRec = false;
  _msg_schid: QVTimer<CopyMap> | null = null;
  _sclayer: QVLayer | null = null;
  _mapbg: QVSprite | null = null;
  /**
   * The factor from picture pixels to layer units; the stage positions of the config are
   * multiplied by it.
   */
  _mScale = 1;
  /**
   * The finger's distance from the layer's x at touch begin, kept constant during a drag.
   */
  _offsetX = 0;
  /**
   * True between begin and end of a touch, so moves without a begin on the map are ignored.
   */
  _moving = false;
  /**
   * The stages drawn now. Their armatures have to be dropped before the list is emptied, as it is
   * where they are found again.
   */
  _tPoint: PointNode[] = [];
  _lblStaff: QVLabel | null = null;
  _btnBack: QVButton | null = null;
  _btnPrison: QVButton | null = null;
  _rwdPanel: QVSprite | null = null;
  /** The reward the panel shows, as ids and amounts. */
  _tReward: { id: number; num: number }[] = [];
  /** The chapter the picture and the reward were built for. */
  _chapter = 0;

  constructor() {
    super(false);
    // The progress answer and the push of changed members, the two ids L2CDataBack tells apart.
    this.enterScreen('CopyMap', [RUSH_INFO_BACK, HERO_UPDATE]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...COPY_MAP_RES];
    return this.loadAndCheck(url, ['item', 'CopyMap']);
  }

  override initView(): void {
    // A player without a valid stage has no row; then just the figures, the level bar and the back
    // button are built, so the screen can still be left.
    const row = CfgRush.get(stageOf(UserData.getRushIdx()));
    if (row) this.buildChapter(row);
    this._lblStaff = topFigures(this).staff;
    const top = DRPY(0) + 70;
    levelBar(this, top);
    const back = menuButton('btn_copy_back_png', null, 0, this, (s: CopyMap, e) => backToHub(s, s, e));
    this._btnBack = put(back, this, DRPX(0) + 50, top + 90);
    // Comes after buildChapter, because the buttons are placed by the reward panel's position and
    // height.
    if (row) this.buildButtons();
    QVGLOBAL.mainHide();
    if (!row) return;
    this.initNet();
    this.checkGuide();
  }

  /** The picture and the chapter reward of a chapter; built again only when the chapter changes. */
  private buildChapter(row: NonNullable<ReturnType<typeof CfgRush.get>>): void {
    // On a change of chapter the old picture goes, and with it the points that lie on it, so the
    // caller has to draw them again.
    this._sclayer?.removeFromParent();
    this._rwdPanel?.removeFromParent();
    const pic = chapterPicture(this, row.map_id);
    this._sclayer = pic.layer;
    this._mapbg = pic.bg;
    this._mScale = pic.scale;
    // The listener belongs to this layer, so every new picture needs its own.
    listenTouches(pic.layer, { width: pic.layer.contentWidth(), height: pic.layer.contentHeight() }, (e) =>
      this.onDrag(e),
    );
    const reward = rewardPanel(this, row);
    this._rwdPanel = reward.panel;
    this._tReward = reward.shown;
    // createCopyPoint compares this with the row of the current stage to decide on a rebuild.
    this._chapter = row.copy_lv;
  }

  private buildButtons(): void {
    // The buttons stand above the reward panel: with its y at 1280 and a height of 200, the lower
    // one is at 1280 - 200 - 60 = 1020 and the prison button at 900. Without a panel the bottom of
    // the screen is used.
    const y = (this._rwdPanel?.y ?? DRPY(1280)) - (this._rwdPanel?.contentHeight() ?? 0) - 60;
    const x = DRPX(720) - 70;
    const reset = menuButton(
      'btn_copy_reset_png',
      getString('QV_COPY_TXT18'),
      1,
      this,
      onTouchEnd(() => this.openReset()),
    );
    put(reset, this, x, y);
    const prison = menuButton(
      'btn_copy_prison_png',
      getString('QV_COPY_TXT19'),
      2,
      this,
      onTouchEnd(() => this.openPrison()),
    );
    this._btnPrison = put(prison, this, x, y - 120);
  }

  // The drag.

  onDrag(e: QVTouchEvent): void {
    const layer = this._sclayer;
    if (!layer) return;
    if (e.type === TOUCH_BEGIN) {
      // With the layer at -100 and the finger at 300 the offset is 400; a move to 250 then puts
      // the layer at -150, so the picture does not jump to the finger.
      this._offsetX = (e.stageX ?? 0) - layer.x;
      this._moving = true;
      return;
    }
    if (!this._moving) return;
    this.MoveMap((e.stageX ?? 0) - this._offsetX);
    // The end of a touch moves the map to its last position first and then ends the drag.
    if (e.type === TOUCH_END) this._moving = false;
  }

  MoveMap(x: number): void {
    const layer = this._sclayer;
    if (!layer) return;
    // Positions past either end are clamped so that no empty edge shows; y is left as it is. Drags
    // and the jump to the current stage both come through here.
    layer.setPosition(clampMapX(x, layer.contentWidth(), visibleWidth(), DRPX(0)), layer.y);
  }

  // The progress.

  initNet(): void {
    const held = progressOf(slotData<GCRushInfo>(RUSH_INFO_BACK));
    if (held) {
      // A shallow copy, so changing the screen's record leaves the object it was read from alone.
      this._data = [{ ...held }];
      this._msgRec = true;
      this.createCopyPoint();
      return;
    }
    // Drawn before asking, so the map is not empty while the answer is on its way; taps stay
    // without effect until then.
    this.createCopyPoint();
    this._msgRec = false;
    // Ends an earlier round of asking, so calling initNet again does not leave two timers running.
    releaseTimer(this._msg_schid);
    this._msg_schid = askUntil<CopyMap>(
      this,
      RETRY_MS,
      (s) => s._msgRec,
      (s) => s.CGRushInfoRequest(),
    );
  }

  CGRushInfoRequest(): void {
    NetAgent.sendGameRequest(null, RUSH_INFO, encodeMsg(CGRushInfoSchema, {}));
  }

  // The points.

  createCopyPoint(): void {
    // Also serves as a redraw, so the old points go first: the armature is dropped while its node
    // is still there, then the node is removed.
    for (const p of this._tPoint) {
      dropArmature(p.ani);
      p.node.removeFromParent();
    }
    this._tPoint = [];
    const stage = stageOf(UserData.getRushIdx());
    const row = CfgRush.get(stage);
    if (!row) return;
    // The player may have reached another chapter since the last drawing. This comes before the
    // layer and picture are read, because it replaces both.
    if (row.copy_lv !== this._chapter) this.buildChapter(row);
    const layer = this._sclayer;
    const bg = this._mapbg;
    if (!layer || !bg) return;
    const h = bg.contentHeight();
    for (const point of stagePoints(stage, this._data[0] ?? null, femaleRole())) {
      const node = this.pointNode(point);
      // The config counts y from the bottom of the picture and the layer from the top. With a
      // height of 1000, a scale of 2 and a position of [400, 300], the node goes to (800, 1400);
      // its bottom centre is the anchor.
      put(node, layer, point.pos[0] * this._mScale, (h - point.pos[1]) * this._mScale, 0.5, 1);
      this._tPoint.push({ point, node, ani: node.getTagObject() as QVAnimate | null });
    }
    // Brings the current stage into view; a missing or unreadable position counts as 0, and
    // MoveMap clamps the result.
    this.MoveMap(viewX((Number(row.tPos?.[0]) || 0) * this._mScale, visibleWidth()));
  }

  /**
   * Puts the plate above the marker and one touch area over both. The marker is handed to
   * createCopyPoint through the node's tag object, since only the node is returned.
   */
  private pointNode(point: StagePoint): QVLayer {
    const node = new QVLayer();
    const plate = picture('cm_copy_point_png');
    const w = plate.contentWidth();
    const ph = plate.contentHeight();
    const ani = armature('zbdh');
    // The marker gets 100 units under the plate; without an armature the node shrinks to the
    // plate, and the touch area with it.
    const aniH = ani ? 100 : 0;
    node.setContentSize(w, ph + aniH);
    put(plate, node, w / 2, aniH, 0.5, 0);
    put(label(point.label, 22, true), plate, w / 2, 18);
    put(label(getString(point.done ? 'QV_COPY_TXT4' : 'QV_COPY_TXT3'), 20), plate, w / 2, 44);
    if (!point.done) put(label(point.desc, 18), plate, w / 2, 68);
    if (ani) {
      // Starts the animation again at the end of each loop, so the marker keeps moving as long as
      // it exists.
      ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), this);
      put(ani, node, w / 2, aniH / 2);
      ani.play('aniloop');
    }
    node.setTagObject(ani);
    // The key is bound when the node is made, so a tap names the stage drawn here even if the
    // player's stage has moved on since.
    const btn = touchArea(
      w,
      ph + aniH,
      point.key,
      this,
      onTouchEnd((s: CopyMap) => s.tapPoint(point.key)),
    );
    put(btn, node, w / 2, (ph + aniH) / 2);
    return node;
  }

  /** A tap on a stage: nothing without a record, the level-cap box where due, else the fight's checks. */
  tapPoint(stageId: number): void {
    if (!this._data[0]) return;
    if (!levelCapped(UserData.getUserLevel(), UserData.getRoleStatelv())) {
      this.choiceFightPoint(stageId);
      return;
    }
    const box = confirmBox(
      'QV_COPY_TXT21',
      () => {
        // The map closes only when the promotion screen did open; otherwise the player would be
        // left without either.
        if (openPromotion(this._parent)) this.closeCurLayer();
      },
      'QV_COPY_TXT15',
      ['QV_SURE', 'QV_CANCEL'],
    );
    // Replaces what the second button does: the box is closed first, then the fight's checks run
    // as if the level were below the cap.
    box.setBtn2Back(null, () => {
      box.closeCurLayer();
      this.choiceFightPoint(stageId);
    });
  }

  /** The fight of the current stage, after the checks; the fight screen, or null when none opened. */
  choiceFightPoint(stageId: unknown): QVLayer | null {
    // The player's own stage, not the tapped one; fightStep gets both and can tell a finished
    // stage from the current one.
    const stage = stageOf(UserData.getRushIdx());
    const step = fightStep({
      stageId: stageOf(stageId),
      staff: UserData.getRPernum(),
      stage,
      progress: this._data[0] ?? null,
      guideOpen: guideOpen(),
    });
    if (step.do === 'staffBox') this.staffBox();
    else if (step.do === 'done') new Toast(getString('QV_COPY_TXT5'));
    else if (step.do === 'ask') this.CGRushInfoRequest();
    // Every other step ends here with null, after its box, toast or request.
    if (step.do !== 'fight') return null;
    // A fight can open with the record at hand while a fresh one is asked for; onProgress passes
    // that on to it.
    if (step.ask) this.CGRushInfoRequest();
    // The record is passed as an object and not copied, so map and fight look at the same one.
    const fight = openScreenOn('CopyFight', this._parent, stage, step.record);
    if (!fight) return null;
    // The story is judged after the fight has opened, since it is laid over that screen; without a
    // fight there is no story.
    if (storyPlays(CfgRush.get(stage), step.record, guideOpen(), (k) => QVStorage.readData(k))) {
      const guide = makeScreen('GuideLayer', CfgRush.get(stage)?.event_id) as Guide | null;
      guide?.addTo(this._parent, QVGLOBAL.global_guide_zorder);
      // Needs the guide to be on the parent already, and tells it which screen it is to lie over.
      guide?.restackOver?.(fight);
    }
    return fight;
  }

  private staffBox(): void {
    confirmBox(
      'QV_COPY_TXT9',
      () => {
        // Opened while the map still stands, as its parent is needed; the map closes afterwards.
        openScreenOn('ManLayer', this._parent);
        this.closeCurLayer();
      },
      'QV_COPY_TXT15',
    );
  }

  // The tutorial.

  /** A player who left during the rescue fight goes on with the branch the fight had led to. */
  checkGuide(): void {
    // A missing guide state becomes 0 and never equals the step, so players outside the rescue
    // leave here.
    if (Number(UserData.getGuideState()?.[1] ?? 0) !== RESCUE) return;
    const open = LayerInstance('GuideLayer')[0] as Guide | undefined;
    // A guide that is already running is restacked and not started a second time.
    if (open) {
      open.restackOver?.(null);
      return;
    }
    new QVAction()
      .create(this)
      .DelayTime(RESUME_MS)
      .CallFunc(() => this.resumeRescue(), this);
  }

  private resumeRescue(): void {
    const parent = this.parent;
    // The delay has passed since checkGuide, so its conditions are tested again: the map may have
    // closed or another guide may have opened meanwhile.
    if (!parent || this._closed || guideOpen()) return;
    // Only the stored text '40114' leads to that branch; a missing or different value goes on with
    // 40106.
    const next = QVStorage.readData('event40103') === '40114' ? 40114 : 40106;
    const guide = makeScreen('GuideLayer', next) as Guide | null;
    if (!guide) return;
    guide.addTo(parent, QVGLOBAL.global_guide_zorder);
    guide.restackOver?.(this);
  }

  // The buttons.

  private openReset(): void {
    openScreenOn('ComUseLyr', this._parent, RESET_ITEM);
  }

  private openPrison(): void {
    // The stage is read at the moment of the tap, so progress made while the map is open counts:
    // 80009 gives the toast and 80010 opens the room.
    if (!prisonOpen(stageOf(UserData.getRushIdx()))) new Toast(getString('QV_PRISON_TXT17'));
    else openScreenOn('PrisonCell', this._parent);
  }

  /** The bar's staff push. */
  updateParams(code: unknown, value: unknown): void {
    // The code may come as text or number, and a missing value is shown as 0.
    if (Number(code) === STAFF) this._lblStaff?.setString(String(value ?? 0));
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === RUSH_INFO_BACK) this.onProgress();
    else if (pid === HERO_UPDATE) this.onHeroPush();
  }

  private onProgress(): void {
    // Set before the record is checked, so an unusable answer ends the repeated asking too; a
    // later tap can ask again.
    this._msgRec = true;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    const rec = progressOf(slotData<GCRushInfo>(RUSH_INFO_BACK));
    // An unusable answer leaves the previous record in place, both here and in the fight.
    if (!rec) return;
    this._data = [rec];
    // The points are redrawn only for a completed story; for other records the drawn ones stay.
    if (storyComplete(rec)) this.createCopyPoint();
    // An open fight gets the very object held in _data, so the two cannot drift apart, along with
    // the stage it belongs to.
    const fight = LayerInstance('CopyFight')[0] as Fight | undefined;
    if (fight) {
      fight._copyId = rec.rush_idx;
      fight._data = rec;
      fight._bFightEnd = true;
    }
  }

  /** Members changed elsewhere: merged into the cache, and the member is greeted. */
  private onHeroPush(): void {
    const push = slotData<GCUpdateHInfo>(HERO_UPDATE);
    // Skipped while the hero list or a guide is open, so the greeting does not cover either of
    // them; the cache is then not touched by this screen.
    if (push?.ret !== 1 || LayerInstance('HeroList').length > 0 || guideOpen()) return;
    const list = patchableRoster();
    // Without a roster there is nothing to merge into, and no greeting follows.
    if (!list) return;
    const merged = mergeHeroUpdate(list, push.heroList, 'overwrite');
    // The last merged member is greeted. If the merge returned none, the first pushed one is used
    // with path_num 0, and an empty push ends without a greeting.
    const last = merged.length ? merged[merged.length - 1].hero : null;
    const first = push.heroList[0];
    const record = last
      ? { hero_type: last.heroType, quality: last.quality, path_num: last.pathNum }
      : first
        ? { hero_type: first.heroType, quality: first.quality, path_num: 0 }
        : null;
    if (!record) return;
    // Handed to the greeting as a callback. The hub is looked up when it runs, since it may have
    // gone by then, and its flag is cleared before initNet.
    const reload = (): void => {
      const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
      if (!hub) return;
      hub._msg_rec2 = false;
      hub.initNet?.();
    };
    openScreenOn('DiaLayer', this._parent, record, true, 1, reload, this);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    // The armatures are dropped before the base class closes the layer, and the list is emptied so
    // that none is dropped twice.
    for (const p of this._tPoint) dropArmature(p.ani);
    this._tPoint = [];
    (menuBar() as { updateTaskMenu?(): void } | null)?.updateTaskMenu?.();
    super.closeCurLayer();
  }
}

// The name under which other screens and the registry find the map.
registerScreenType('CopyMap', CopyMap);
