/*
 * Turns one progress record, _data, into a playable stage fight that does not wait for the
 * network. beginFight notes the starting staff and node, localFightData overwrites the record with
 * the predicted outcome, and dealFightData later holds the server's hp against it. _bFightEnd
 * links the two halves: it is false while an attempt is unsettled, and a further begin then
 * becomes a refetch. When the armies are done, fightOver leads to the reward claim, a local
 * defeat, or a pause after which nextNode sets up the following node. closeCurLayer releases the
 * timers and animations and brings back the map.
 */
import type { GCBeginFight, GCFightRwd } from '../../../protocol/gen/fight_pb';
import { CGBeginFightSchema, CGFightRwdSchema } from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { battleEnv } from '../../battle/battleEnv';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgRole } from '../../config/CfgRole';
import { CfgRush } from '../../config/CfgRush';
import { predictNode } from '../../config/stagePrediction';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { dropNode } from '../dialog/guideHost';
import { armature, dropArmature, label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { buildBattlefield } from './copyFightField';
import {
  BATTLEFIELDS,
  battlefieldOf,
  enemyNameOf,
  enemyShown,
  localDefeat,
  mayHurry,
  plateText,
  storyAfter,
} from './copyFightRules';
import { CopyTroops } from './copyFightTroops';
import {
  AUTO,
  beginButton,
  markNodes,
  type NodeIcon,
  nodeStrip,
  SKIP,
  skipAutoButtons,
  topBar,
} from './copyFightView';
import { type StoryProgress, stageOf } from './copyMapRules';
import { type NodePanel, nodePanel } from './copyNodePanel';
import { advanceStage, chapterMap, holdProgress, LAST_NODE } from './copyProgress';

const BEGIN = 16009;
const BEGIN_BACK = 16010;
const FIGHT_RWD = 16015;
const FIGHT_RWD_BACK = 16016;
const STORY_SCENE = 4;
const NODE_PAUSE_MS = 3000;
/**
 * The least time from a begin by button to a refetch by skip, and between two such refetches.
 */
const SKIP_ASK_MS = 2000;
/** Own requests kept to tell their answers from other screens'. */
const KEPT_SERIALS = 8;

/**
 * Each name in the closing list stands for three files: miaozhun gives miaozhun_tex_png,
 * miaozhun_tex_json and miaozhun_ske_json. The battlefield's own files are added in init, once it
 * is chosen.
 */
export const COPY_FIGHT_RES = [
  'btn_fh_png',
  'btn_TGZD_png',
  'btn_ZDGG_png',
  'cm_xth_png',
  'cm_xth_1_png',
  'cm_xth_2_png',
  'cm_zdht_png',
  'icon_zdlfs_png',
  'icon_txdfd_png',
  'icon_txwfd_png',
  'icon_zdtb_png',
  'icon_zdtx_png',
  'icon_zdtxd_png',
  'icon_zdtxh_png',
  'cm_mz_png',
  'f_start_json',
  'cm_aajsdb_png',
  'cm_aajsdbs_png',
  'cm_xth_9_png',
  'cm_xth_10_png',
  'cm_xth_11_png',
  'icon_wpjq_png',
  'cm_rwd_lin_png',
  'cm_djdb_1_png',
  ...['miaozhun', 'zhongjianyanwu', 'shanping', 'zdqh', 'jjtk'].flatMap((n) => [
    `${n}_tex_png`,
    `${n}_tex_json`,
    `${n}_ske_json`,
  ]),
];

type Guide = QVLayer & { checkIsPlot?(): boolean; _spYz?: QVLayer | null };
type RwdEntry = { item_id: number; item_num: number };

/**
 * Rules out NaN, infinities and numbers held as text, which a message field's static type cannot
 * do at run time.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * A missing or non-numeric staff counts as 0, which beginFight takes as a defeat.
 */
const staffNow = (): number => Number(UserData.getRPernum()) || 0;
const forceNow = (): number => Number(CommonUI.getRFightParams()?.forcv ?? 0) || 0;
const rebirthsNow = (): number => Number(UserData.getRoleReTimes()) || 0;
const levelNow = (): number => Number(UserData.getUserLevel()) || 1;

/**
 * The fight of the role's current story stage, node after node: each begin is sent, predicted at once and
 * played by the two armies, and the server's answer must agree; the last node's win claims the stage.
 */
export class CopyFight extends BaseLayer {
  _copyId = 0;
  /**
   * This is the very object passed to the constructor, so its owner sees what the prediction
   * writes into it.
   */
  _data: StoryProgress | null = null;
  /**
   * True when no attempt is open and a new begin may be sent.
   */
  _bFightEnd = true;
  _pre_mHp = 0;
  /**
   * Stage and node of the running fight, kept apart from the record, which a predicted win has
   * already moved to the next node.
   */
  _now_copyId = 0;
  _now_nIdx = 0;
  /**
   * Predicted losses of the enemy and of the own staff over the whole node, not for a single
   * exchange.
   */
  _e_reduce = 0;
  _m_reduce = 0;
  /**
   * Rewards from an agreeing answer. Null from the begin until then, so no panel opens without the
   * server's word.
   */
  _tResult: RwdEntry[] | null = null;
  _mapIdx: 1 | 2 | 3 = 1;
  _spMain: QVSprite | null = null;
  _tScAni: QVAnimate[] = [];
  _hurtAni: QVAnimate | null = null;
  _btnCls: QVButton | null = null;
  _btnClsPosY = 0;
  _lblPer: QVLabel | null = null;
  _lblNam: QVLabel | null = null;
  _spBottom: QVSprite | null = null;
  _tPoint: NodeIcon[] = [];
  _begAni: QVSprite | null = null;
  _btnBegin: QVButton | null = null;
  /**
   * True while the begin button shows, that is between nodes; skip does nothing then, while auto
   * mode may begin.
   */
  _bReady = true;
  _auto_fight = false;
  _tAuBtn: QVLabel[] = [];
  _zd2Ani: QVAnimate | null = null;
  /**
   * Time of the last begin by button or refetch by skip, against which the next skip is measured.
   */
  _now_stamp = 0;
  _spInfo: NodePanel | null = null;
  _qmjl: QVAnimate | null = null;
  _mzAni: QVAnimate | null = null;
  _headIcon: { release(): void } | null = null;
  _troops: CopyTroops = new CopyTroops(this);
  /** The pause after a won node, before its panel and the next node. */
  _pause_schid: QVTimer<CopyFight> | null = null;
  _beginSerials: number[] = [];
  _rwdSerials: number[] = [];

  constructor(copyId?: unknown, record?: StoryProgress | null) {
    super(true);
    this.enterScreen('CopyFight', [BEGIN_BACK, FIGHT_RWD_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kFight, true);
    this._copyId = stageOf(copyId);
    this._data = record ?? null;
    chapterMap()?.setIsVisible(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // The battlefield is drawn before the resource list is put together, so that only the chosen
    // one's picture, optional foreground and animations are loaded.
    this._mapIdx = battlefieldOf(battleEnv.uniform());
    const field = BATTLEFIELDS[this._mapIdx];
    const extra: string[] = [field.picture, ...(field.fore ? [field.fore] : [])];
    for (const a of field.anims) extra.push(`${a}_tex_png`, `${a}_tex_json`, `${a}_ske_json`);
    this._tRes = [...COPY_FIGHT_RES, ...extra];
    return this.loadAndCheck(url, ['frole', 'item', field.group, 'CopyFight']);
  }

  override initView(): void {
    const field = buildBattlefield(this, this._mapIdx);
    this._spMain = field.main;
    this._tScAni.push(...field.anims);
    this._hurtAni = field.flash;
    const bar = topBar(this, Number(UserData.getRolePower()) || 0, Math.floor(forceNow()), staffNow());
    this._lblPer = bar.staff;
    const close = new QVButton();
    close.create('btn_fh_png', 'btn_fh_png', null, this, (s: CopyFight, e: QVTouchEvent) =>
      s.closeLayer(s, e),
    );
    this._btnCls = put(close, this, DRPX(0) + 50, bar.bottom + 50);
    // Lower edge of the close button; buildPlates starts 60 below it.
    this._btnClsPosY = bar.bottom + 50 + close.contentHeight() / 2;
    const plate = put(picture('cm_mz_png'), this, 360, bar.bottom + 10, 0.5, 0);
    this._lblNam = put(label('', 24, true), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
    const stage = stageOf(UserData.getRushIdx());
    const row = CfgRush.get(stage);
    // Without a config row the fight is not built, but the close button is already there to leave
    // by.
    if (!row) return;
    this._lblNam.setString(plateText(row, this._data?.node_idx ?? 1, CommonUI.getlanType()));
    const strip = nodeStrip(this);
    this._spBottom = strip.strip;
    this._tPoint = strip.points;
    markNodes(this._tPoint, this._data?.node_idx ?? 1, true);
    this._troops.createFightRole();
    this.buildPlates(stage, row);
    const begin = beginButton(
      this,
      this,
      onTouchEnd((s: CopyFight) => s.btn_begin_select()),
    );
    this._begAni = begin.ani;
    this._btnBegin = begin.button;
    skipAutoButtons(this);
    // The walls go last in the child order after everything else is added, so nothing built above
    // covers them.
    for (const wall of [this._spLeft, this._spRight])
      if (wall?.parent === this) this.setChildIndex(wall, this.children.length - 1);
  }

  /**
   * The own side starts full, with the staff as both hp and total. The enemy's hp comes from the
   * record and its total from enemyShown, so a node weakened in an earlier attempt opens below its
   * total.
   */
  private buildPlates(stage: number, row: NonNullable<ReturnType<typeof CfgRush.get>>): void {
    const node = this._data?.node_idx ?? 1;
    const staff = staffNow();
    const mineHead = CommonUI.getRoleHeadSprite(UserData.getUserAppear()) ?? null;
    const head = CommonUI.getHeroHead(row.icon) ?? null;
    this._headIcon = head;
    const shown = enemyShown(stage, row, node, rebirthsNow());
    const female = CfgRole.get(UserData.getUserAppear())?.sex === 2;
    this._troops.createHpLayout(
      {
        name: UserData.getUserName() ?? '',
        power: Math.floor(forceNow()),
        hp: staff,
        total: staff,
        head: mineHead,
      },
      {
        name: enemyNameOf(row, female),
        power: shown.power,
        hp: Math.floor(this._data?.hp ?? 0),
        total: shown.total,
        head: head as QVSprite | null,
      },
      this._btnClsPosY + 60,
      (this._spBottom?.y ?? DRPY(1280)) - (this._spBottom?.contentHeight() ?? 0) - 70,
    );
  }

  // What the armies ask of the screen.

  enemyPowerShown(): number {
    // Uses the node being fought: after a predicted win at node 2 the record already says 3, and
    // its power would be the wrong one to show.
    const row = CfgRush.get(this._now_copyId);
    return row ? enemyShown(this._now_copyId, row, this._now_nIdx, rebirthsNow()).power : 0;
  }

  // Used by the tutorial and the chapter map.

  playMove(): void {
    this._troops.playMove();
  }

  setStartAniShow(shown: boolean): void {
    this._begAni?.setVisible(shown);
    this._btnBegin?.setVisible(shown);
    this._bReady = shown;
  }

  // The buttons.

  btn_begin_select(): void {
    // An unsettled attempt makes the press a plain refetch. The flag is cleared before the node
    // starts, so a second press cannot send the same fight twice.
    if (!this._bFightEnd) return this.mapRequestInfo();
    this._bFightEnd = false;
    this._now_stamp = battleEnv.stamp();
    this.startNode();
  }

  /** A node begins: the request, then the prediction, unless the begin ended the attempt. */
  private startNode(): void {
    // beginFight has to run first, because it notes the staff and node as they stand before
    // localFightData changes the record.
    if (!this.beginFight()) return;
    this.setStartAniShow(false);
    this.localFightData();
  }

  btn_menu_select(tag: number): void {
    if (tag === SKIP) this.skip();
    else if (tag === AUTO) this.toggleAuto();
  }

  /**
   * The outcome is already in the record, so skipping drops only the playing and goes straight to
   * what follows the node. An unsettled attempt is handled before the level check: a press then
   * refetches for players of any level, at most once in 2000 ms.
   */
  private skip(): void {
    if (this._bReady) return;
    if (!this._bFightEnd) {
      const now = battleEnv.stamp();
      if (now - this._now_stamp < SKIP_ASK_MS) return;
      this._now_stamp = now;
      return this.mapRequestInfo();
    }
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel())) {
      new Toast(getString('QV_COPY_TXT12'));
      return;
    }
    // Both timers stop before the jump; one left running could end the node a second time.
    this._troops.stopTimers();
    this.cancelPause();
    this._btnCls?.setVisible(true);
    this._troops._play_times = 1;
    if (this._data?.hp === 0) this.CGFightRwdRequest(this._data.rush_idx);
    else if (staffNow() === 0) this.showLocalDefeat();
    else this.nextNode();
  }

  private toggleAuto(): void {
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel())) {
      new Toast(getString('QV_COPY_TXT13'));
      return;
    }
    this._auto_fight = !this._auto_fight;
    if (this._zd2Ani) {
      this._zd2Ani.setVisible(this._auto_fight);
      if (this._auto_fight) this._zd2Ani.play('aniloop');
    }
    for (const l of this._tAuBtn)
      l.setString(getString(this._auto_fight ? 'QV_COPY_TXT14' : 'QV_COPY_TXT11'));
    // Switched on between nodes, auto mode begins one at once. Switched on during a node, it takes
    // effect when runNxtFight sets up the following one.
    if (this._auto_fight && this._bReady) this.autoBegin();
  }

  /** Auto mode's next node: a refetch while the last answer is missing or disagreed. */
  private autoBegin(): void {
    if (!this._bFightEnd) return this.mapRequestInfo();
    this._bFightEnd = false;
    this.startNode();
  }

  // The attempt.

  /** Starts an attempt at the current node; false when it ended early (no staff, or the reward is due). */
  beginFight(): boolean {
    const staff = staffNow();
    if (staff <= 0) {
      this.showLocalDefeat();
      return false;
    }
    const rec = this._data;
    if (!rec) return false;
    // Hp 0 at the last node with bRwd 0 is a won stage whose reward is still due, so it is claimed
    // instead of fought again.
    if (rec.hp === 0 && rec.bRwd === 0 && rec.node_idx >= LAST_NODE) {
      this.setStartAniShow(false);
      this.CGFightRwdRequest(this._copyId);
      return false;
    }
    // Cleared so that the previous node's rewards do not show again when this answer is late or
    // disagrees.
    this._tResult = null;
    this._now_copyId = this._copyId;
    this._now_nIdx = rec.node_idx;
    this._pre_mHp = staff;
    this.CGBeginFightRequest(this._copyId);
    return true;
  }

  /**
   * The request names the stage but no node; the server reports its own node in the answer.
   */
  CGBeginFightRequest(stage: number): void {
    const msg = encodeMsg(CGBeginFightSchema, {
      sceneType: STORY_SCENE,
      copyType: String(stage),
      fightType: 1,
      fightStamp: 1,
    });
    this.keep(this._beginSerials, NetAgent.sendGameRequest(null, BEGIN, msg));
  }

  CGFightRwdRequest(stage: number): void {
    const msg = encodeMsg(CGFightRwdSchema, {
      copyType: String(stage),
      lastStamp: 1,
      bossHp: -1,
      roleHp: 1,
      endStamp: 1,
    });
    this.keep(this._rwdSerials, NetAgent.sendGameRequest(null, FIGHT_RWD, msg));
  }

  /**
   * Holds the newest 8 serials: the ninth pushes out the oldest, and a late answer to that one is
   * then ignored.
   */
  private keep(list: number[], serial: number | undefined): void {
    if (serial === undefined) return;
    list.push(frameSerial(serial));
    if (list.length > KEPT_SERIALS) list.shift();
  }

  /** The prediction of the node just begun, written into the record and played. */
  localFightData(): void {
    const rec = this._data;
    const row = rec ? CfgRush.get(rec.rush_idx) : null;
    if (!rec || !row) return QVFunc.printLog('CopyFight: localFightData(), no record or stage row');
    const out = predictNode({
      mapHp: row.map_hp,
      mapPwr: row.map_pwr,
      node: rec.node_idx,
      hp: rec.hp,
      staff: staffNow(),
      force: forceNow(),
      rebirths: rebirthsNow(),
    });
    if (out.claim) return this.CGFightRwdRequest(this._copyId);
    this._e_reduce = out.eReduce;
    // On stage 80010 with 5000 staff, node 2 at full hp is won: _e_reduce is that full hp, and the
    // record moves to node 3 with node 3's full hp. With 100 staff it is lost: the record keeps
    // the old hp less 181, and _m_reduce is 100 - 0 = 100.
    rec.hp = out.enemyLeft;
    rec.node_idx = out.node;
    this._m_reduce = Math.max(0, this._pre_mHp - out.staffLeft);
    this.writeRecord();
    this._btnCls?.setVisible(false);
    this.playMove();
  }

  /** The record into the cached progress and the map's record; no progress received asks for it. */
  private writeRecord(): void {
    const rec = this._data;
    if (!rec) return;
    const map = chapterMap();
    if (!holdProgress(map, rec)) map?.CGRushInfoRequest?.();
  }

  mapRequestInfo(): void {
    chapterMap()?.CGRushInfoRequest?.();
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer may still arrive after closing, when the armies and the panel are already
    // released.
    if (this._closed) return;
    if (pid === BEGIN_BACK && this._beginSerials.includes(slotSerial(pid))) {
      const msg = slotData<GCBeginFight>(pid);
      if (msg) this.dealFightData(msg);
    } else if (pid === FIGHT_RWD_BACK && this._rwdSerials.includes(slotSerial(pid))) {
      const msg = slotData<GCFightRwd>(pid);
      if (msg?.ret === 1) this.stageCleared(msg);
    }
  }

  /** The server's node against the prediction: agreement stores its rewards, anything else refetches. */
  dealFightData(msg: GCBeginFight): void {
    const bossHp = msg.bossHp as unknown;
    const nodeIdx = msg.nodeIdx as unknown;
    // Checked ahead of everything else, since NaN !== 0 is true and would mark the attempt as
    // settled below.
    if (!finite(bossHp) || !finite(nodeIdx)) {
      QVFunc.printLog(`CopyFight: a begin answer without numbers: ${String(bossHp)}, ${String(nodeIdx)}`);
      return this.mismatch();
    }
    if (msg.ret !== 1 && msg.ret !== 2) return this.mismatch();
    // A boss_hp of 0 leaves the flag false, because a claim comes next and not another begin.
    if (bossHp !== 0) this._bFightEnd = true;
    if (msg.ret === 2) return this.CGFightRwdRequest(this._copyId);
    // Zero before the last node ends the stage early, so it is claimed now. Zero at the last node
    // goes on to the comparison, and fightOver claims once the armies have played.
    if (nodeIdx < LAST_NODE && bossHp === 0) return this.CGFightRwdRequest(this._copyId);
    const rec = this._data;
    if (!rec) return;
    const stage = stageOf(msg.copyType);
    if (stage) rec.rush_idx = stage;
    // The record holds the predicted hp, or that of a refetch which came in between. After a won
    // node this is the next node's full hp, so the answer must carry that figure and not 0.
    if (bossHp !== rec.hp) return this.mismatch();
    rec.hp = bossHp;
    const list = msg.result[0]?.rwdList;
    if (list)
      this._tResult = list.map((e) => ({ item_id: Number(e.itemId) || 0, item_num: Number(e.itemNum) || 0 }));
    this.writeRecord();
    // Reached when the node played out before its answer came. runNxtFight then found the flag
    // still false and only refetched, so the next node has to be begun from here.
    if (this._auto_fight && this._bReady) this.autoBegin();
  }

  private mismatch(): void {
    // Takes back the true that dealFightData may have set just before, so that no begin goes out
    // on figures the server does not share.
    this._bFightEnd = false;
    this.mapRequestInfo();
  }

  // The end of a node.

  /** After the last exchange: the tutorial, the stage reward, a defeat, or the pause before the next node. */
  fightOver(): void {
    // The order of the checks matters. A tutorial fight ends here without reward or defeat. Hp 0
    // then means the last node is won, since an earlier win has already put the next node's hp
    // into the record. Only after that does an empty own army count as a defeat.
    const guide = LayerInstance('GuideLayer')[0] as Guide | undefined;
    if (guide?.checkIsPlot?.()) {
      guide._spYz = dropNode(guide._spYz);
      guide.setVisible(true);
      return this.closeCurLayer();
    }
    if (this._data?.hp === 0) return this.CGFightRwdRequest(this._data.rush_idx);
    if (this._troops._m_hp === 0) return this.showLocalDefeat();
    this.cancelPause();
    this._pause_schid = new QVTimer(NODE_PAUSE_MS, 1, 0, (s: CopyFight) => s.nextNode(), this);
  }

  private cancelPause(): void {
    releaseTimer(this._pause_schid);
    this._pause_schid = null;
  }

  private nextNode(): void {
    this.cancelPause();
    if (this._closed) return;
    // The panel comes before runNxtFight: with auto mode on, that call begins the next node, and
    // beginFight empties _tResult.
    this.showNodRwd();
    this.runNxtFight();
  }

  private showLocalDefeat(): void {
    // No request is made; the result is built from the stage and level alone. It opens on the
    // parent, so closing this screen does not take it along.
    openScreenOn('CopyReward', this._parent, localDefeat(this._copyId, levelNow()));
    this.closeCurLayer();
  }

  showNodRwd(): void {
    if (!this._tResult?.length) return;
    this.closRwdTips();
    this._spInfo = nodePanel(
      this,
      this._tResult,
      this,
      onTouchEnd((s: CopyFight) => s.closRwdTips()),
    );
    this._qmjl = this._spInfo?.title ?? null;
  }

  /**
   * Also runs with no panel open, when the screen closes. The title animation is dropped on its
   * own, ahead of the panel's node.
   */
  closRwdTips(): void {
    dropArmature(this._qmjl);
    this._qmjl = null;
    dropNode(this._spInfo?.node);
    this._spInfo = null;
  }

  /**
   * Returns the screen to waiting and fits the plates and the node strip to the record. Auto mode
   * comes last, because its begin hides the begin button, and showing the button afterwards would
   * leave it on screen during the fight.
   */
  runNxtFight(): void {
    this._troops.reform();
    this.setStartAniShow(true);
    const stage = stageOf(UserData.getRushIdx());
    const row = CfgRush.get(stage);
    const rec = this._data;
    if (!row || !rec) return;
    this._lblNam?.setString(plateText(row, rec.node_idx, CommonUI.getlanType()));
    this._troops.resetPlates(staffNow(), enemyShown(stage, row, rec.node_idx, rebirthsNow()).total);
    markNodes(this._tPoint, rec.node_idx, false);
    this.aimAt(rec.node_idx);
    if (this._auto_fight) this.autoBegin();
  }

  /** The aim plays once over the node, then its marker shows. */
  private aimAt(node: number): void {
    dropArmature(this._mzAni);
    this._mzAni = null;
    // Nodes count from 1 and the icons from 0; a node without an icon gets no aim.
    const point = this._tPoint[node - 1];
    if (!point) return;
    const ani = armature('miaozhun');
    if (!ani) return point.spAim.setVisible(true);
    ani.registerLoopCallback((s: CopyFight, a: QVAnimate) => {
      dropArmature(a);
      // A newer aim may have taken the field by now, so it is cleared only if it still holds this
      // one.
      if (s._mzAni === a) s._mzAni = null;
      point.spAim.setVisible(true);
    }, this);
    put(ani, point.spIcon, point.spIcon.contentWidth() / 2, point.spIcon.contentHeight() / 2);
    ani.play('aniloop');
    this._mzAni = ani;
  }

  // The stage reward.

  /** The advance to the next stage, then the result screen, whose continue closes this screen. */
  private stageCleared(msg: GCFightRwd): void {
    // The stage advances before the result opens, so afterResult reads the stage as it stands
    // after the advance. If advanceStage returns false, no result is opened.
    if (chapterMap() && !advanceStage(this._data)) return;
    openScreenOn('CopyReward', this._parent, msg, (owner: CopyFight) => owner.afterResult(), this);
    // Hidden on the next frame: the answer's dispatch gives back the visibility it found.
    new QVAction()
      .create(this)
      .DelayTime(0)
      .CallFunc(() => this.setVisible(false), this);
  }

  /** The result screen's continue: a chapter's closing story where due, then this screen closes. */
  afterResult(): void {
    // With stage 80110 and the stored line '42640' the story goes on at 42641. It is added to the
    // parent before this screen closes, and only if no GuideLayer is open.
    const id = storyAfter(stageOf(UserData.getRushIdx()), QVStorage.readData('rush_event_id'));
    if (id !== null && LayerInstance('GuideLayer').length === 0) {
      makeScreen('GuideLayer', id)?.addTo(this._parent, QVGLOBAL.global_guide_zorder);
    }
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A second call does nothing, so nothing is released twice. Cancelling the pause keeps its
    // timer from calling nextNode on a closed screen, and the screen's own parts go before the
    // base class closes it.
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    this.cancelPause();
    this._troops.release();
    this.closRwdTips();
    dropArmature(this._mzAni);
    this._mzAni = null;
    for (const a of this._tScAni) dropArmature(a);
    this._tScAni = [];
    this._hurtAni = null;
    this._zd2Ani = null;
    this._headIcon?.release();
    this._headIcon = null;
    this._begAni?.releaseAniCache();
    chapterMap()?.setIsVisible(true);
    super.closeCurLayer();
  }
}

// Runs on import, so a module that opens this screen by name needs it to have been loaded first.
registerScreenType('CopyFight', CopyFight);
