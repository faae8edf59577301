// The stronghold garrison panel over the war map: the own team, the garrison toggle on a stronghold of
// the own camp, the 20 s occupation and its claim elsewhere, the first-time guide, and the side buttons.
import {
  CGDefendNodeSchema,
  CGHoldNodeSchema,
  type GCDefendNode,
  type GCHoldNode,
} from '../../../protocol/gen/fight_pb';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { armature, dropArmature, label, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { type CloseInset, GARR_RES, GarrPanel } from './garrPanel';
import { CLAIM_TRIES, GUIDE_MARK, HOLD_SECONDS, holdProgress, onDefend, onHold } from './garrRules';
import { HQ, type LineupRecord, ownCamp, storedMark, type WarRecord } from './gwarRules';

/**
 * The slots of the two answers; their requests go out as 16037 and 16039.
 */
const DEFEND = 16038;
const HOLD = 16040;
/**
 * The shortest time between two garrison orders, in milliseconds.
 */
const REQUEST_CD = 800;
const CLAIM_MS = 2000;
const GUIDE_HEROES = { male: 21003, female: 21002 } as const;

export const GWAR_GARR_RES = GARR_RES;

interface MapLike {
  /**
   * The map holds its own reference to a war record, so a won node is written there as well as in
   * the panel's.
   */
  _data: WarRecord | null;
  CGGWarInfoRequest(): void;
  createNodePoint(): void;
  updateLineupInfo(): void;
}
const liveMap = (): MapLike | undefined => LayerInstance('GWarMap')[0] as unknown as MapLike | undefined;

/** The node's entry of a war record: a headquarters in `cityList`, a stronghold in `nodeList`. */
const entryOf = (w: WarRecord | null | undefined, type: number, idx: number) =>
  (type === HQ ? w?.cityList : w?.nodeList)?.find((e) => e && e.key === idx);

/**
 * The panel compares two camps, the player's and the node's, and `carrSelect` branches on them.
 * Equal camps send a garrison order; otherwise a countdown runs and ends in a claim, which is
 * repeated until an answer comes or the tries run out. Answers return through `L2CDataBack`, which
 * lets through only those whose serial the panel noted when sending. A won claim makes the camps
 * equal, so the same button toggles the garrison from then on.
 */
export class GWarGarr extends GarrPanel<WarRecord, LineupRecord> {
  _m_camp = 1;
  _n_camp = 1;
  /**
   * True while the countdown runs, so that a second press cannot restart it.
   */
  _bAni = false;
  /**
   * Seconds left, counted down by `holdTick` and turned into a percentage by `drawHold`.
   */
  _cd_stamp = HOLD_SECONDS;
  /**
   * Counts the ticks of the claim timer, not the claims; the first claim goes out before it
   * starts.
   */
  _try_times = 0;
  _tim_schid: QVTimer<GWarGarr> | null = null;
  _handAni: QVAnimate | null = null;
  _spGRole: QVSprite | null = null;
  _spProBg: QVSprite | null = null;
  _timPro: QVSprite | null = null;
  _spIcon: QVSprite | null = null;
  _lblTim: QVLabel | null = null;
  /** Serials of the panel's own unanswered orders and claims. */
  _defendAsks = new Set<number>();
  _holdAsks = new Set<number>();

  constructor(node: number, record: WarRecord | null, lineup: LineupRecord | null) {
    super('GWarGarr', [DEFEND, HOLD], node, record, lineup);
    this.startLoading();
  }

  /**
   * Besides the title this sets both camps, which `mainLabel` and `carrSelect` rely on. It returns
   * null when the node has no row or the player has no guild.
   */
  protected panelTitle(): string | null {
    const row = CfgGWar.get(this._nType);
    const guild = String(UserData.getUserGuildID() ?? '');
    if (!row || guild === '') return null;
    this._m_camp = ownCamp(this._data, guild);
    const e = entryOf(this._data, row.city_type, row.node_idx);
    // A node without an entry counts as camp 1, while an entry whose camp is not a number counts
    // as 0, held by nobody.
    this._n_camp = e ? Number(e.camp) || 0 : 1;
    return row.name ?? '';
  }

  protected mainLabel(): string {
    return this._m_camp === this._n_camp ? getString('QV_GWAR_TXT22') : getString('QV_GWAR_TXT27');
  }

  protected closeInset(): CloseInset {
    return { top: 80, bottom: 0 };
  }

  protected override buildMiddle(x: number, y: number): void {
    this.buildHoldBar(x, y);
  }

  protected override afterBuild(): void {
    this.showGuildAni();
  }

  private buildHoldBar(x: number, y: number): void {
    const bg = put(picture('cm_cd_1_png'), this, x, y);
    this._timPro = put(picture('cm_cd_2_png'), bg, 5, bg.contentHeight() / 2, 0, 0.5);
    this._spIcon = put(picture('icon_cd_1_png'), bg, 10, bg.contentHeight() / 2);
    this._lblTim = put(label('', 22, true), bg, bg.contentWidth() / 2, -20);
    this._spProBg = bg;
    // The bar is drawn once in its starting state and then hidden; `playHoldAni` shows it on the
    // first press.
    this._cd_stamp = HOLD_SECONDS;
    this.drawHold();
    bg.setVisible(false);
  }

  private drawHold(): void {
    const bg = this._spProBg;
    if (!bg) return;
    // Fill, marker and text come from one result, so they cannot drift apart. With 19 s left and a
    // width of 400 that is 5% fill, marker at 10 and "5%".
    const p = holdProgress(this._cd_stamp, bg.contentWidth());
    this._timPro?.setScaleX(p.bar / 100);
    this._spIcon?.setPosition(p.marker, bg.contentHeight() / 2);
    this._lblTim?.setString(`${getString('QV_GWAR_TXT28')}: ${p.shown}%`);
  }

  updateBtnTxt(): void {
    this.setButtonText(getString('QV_GWAR_TXT22'));
  }

  // The guide.

  showGuildAni(): void {
    // Any earlier guide goes first, so calling this again cannot leave two hands or boxes.
    this.dropGuide();
    // 0 stands for a guide not yet seen; a missing, empty or "-1" mark also ends up here.
    if (storedMark(QVStorage.readData(GUIDE_MARK)) !== 0) return;
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const hand = armature('zdtb');
    // The hand is optional: when the armature cannot be had, the text box below is still built.
    if (hand) {
      hand.setblendMode(2);
      hand.setTimeScale(0.9);
      // The loop callback plays the same animation again, which keeps the hand moving until
      // `dropGuide` removes it.
      hand.registerLoopCallback((s: GWarGarr, a: QVAnimate) => s.aniLoopFunc(s, a), this);
      put(hand, this, midX, DRPY(1280) - 70, 0.5, 1);
      hand.play('aniloop');
      this._handAni = hand;
    }
    const role = CfgRole.get(UserData.getUserAppear());
    // Sex 2 picks the female guide and any other value the male one, also when the role is
    // unknown; the next line then ends the method without a box.
    const guideType = role?.sex === 2 ? GUIDE_HEROES.female : GUIDE_HEROES.male;
    if (!role || !CfgHero.get(guideType)) return;
    const box = put(picture('cm_yddk_png'), this, midX, (DRPY(0) + DRPY(1280)) / 2);
    const body = new BDSprite(guideType, 4);
    body.setFlippedX(true);
    put(body, box, 10, box.contentHeight(), 0, 1);
    // Listed with the panel's other figures, so the base class can reach it too.
    this._tHBDInfo.push(body);
    const text = label(getString('QV_GWAR_TXT44'), 22);
    text.setWordWrap(true);
    // The text gets what the figure leaves, less 80 for margins: a box of 640 with a figure of 200
    // gives 360. The lower limit of 0 keeps a wide figure from making the width negative.
    text.setWidth(Math.max(0, box.contentWidth() - body.contentWidth() - 80));
    put(text, box, body.contentWidth() + 40, box.contentHeight() / 2, 0, 0.5);
    this._spGRole = box;
  }

  aniLoopFunc(_owner: unknown, ani: QVAnimate | null): void {
    ani?.play('aniloop');
  }

  private dropGuide(): void {
    // Both fields end up null, so a second call has nothing left to remove.
    this._handAni = dropArmature(this._handAni);
    this._spGRole?.removeFromParent();
    this._spGRole = null;
  }

  // The main button.

  carrSelect(): void {
    // Written as "not above 0" so that a stamina that is not a number is refused like 0.
    if (!(Number(UserData.getUserStrength()) > 0)) return void new Toast(getString('QV_GWAR_TXT33'));
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    // A headquarters can be neither garrisoned nor occupied from here, so the press explains this
    // and closes the panel.
    if (row.city_type === HQ) {
      new Toast(getString('QV_GWAR_TXT40'));
      return this.closeCurLayer();
    }
    this.dropGuide();
    // Storing the mark on the first valid press keeps the guide from coming back the next time;
    // the check avoids writing the same value again.
    if (storedMark(QVStorage.readData(GUIDE_MARK)) !== 1) QVStorage.saveData(GUIDE_MARK, '1');
    // Camp 0 is tested on its own, because the player's camp could also be 0 and the two would
    // then look equal.
    if (this._n_camp === 0 || this._n_camp !== this._m_camp) {
      if (this._bAni) return;
      this._cd_stamp = HOLD_SECONDS;
      return this.playHoldAni();
    }
    if (this._msgSend) return;
    // `pressToggle` flips what is shown before the server has answered and returns the matching
    // order, 1 to station the team and -1 to withdraw it.
    this.CGDefendNodeRequest(this.pressToggle(), row.city_type, row.node_idx);
    this._msgSend = true;
    // The lock set just above is lifted after 800 ms, with or without an answer.
    this.setTimeOut(REQUEST_CD);
  }

  playHoldAni(): void {
    this._spProBg?.setVisible(true);
    this._bAni = true;
    this.drawHold();
    // An older timer must go before the field is overwritten, or it would keep ticking with
    // nothing left to stop it.
    releaseTimer(this._tim_schid);
    this._tim_schid = new QVTimer(1000, 0, 0, (s: GWarGarr) => s.holdTick(), this);
  }

  private holdTick(): void {
    // From 20 the first tick leaves 19 and the twentieth leaves 0, drawn as 100%. The 21st finds 0
    // and goes on to the claim, so the full bar stays visible for one second.
    if (this._cd_stamp > 0) {
      this._cd_stamp = Math.max(0, this._cd_stamp - 1);
      return this.drawHold();
    }
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this._spProBg?.setVisible(false);
    this._bAni = false;
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    releaseTimer(this._msg_schid);
    // Reset before the claim goes out, so an answer to an earlier round cannot end the retries of
    // this one.
    this._msg_rec = false;
    const claim = () => this.CGHoldNodeRequest(1, row.city_type, row.node_idx);
    claim();
    this._try_times = 0;
    this._msg_schid = new QVTimer(
      CLAIM_MS,
      0,
      0,
      (s: GWarGarr) => {
        s._try_times += 1;
        // The first claim is sent at once and the timer adds the rest: ticks one and two claim
        // again at 2 s and 4 s, and the third reaches the limit of 3 and stops.
        if (s._try_times >= CLAIM_TRIES || s._msg_rec) {
          releaseTimer(s._msg_schid);
          s._msg_schid = null;
          return;
        }
        claim();
      },
      this,
    );
  }

  CGDefendNodeRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    // `send` returns the serial of the request, which is kept until its answer arrives.
    this._defendAsks.add(this.send(16037, encodeMsg(CGDefendNodeSchema, { ftype, nodType, nodIdx })));
  }

  CGHoldNodeRequest(ftype?: number, nodType?: number, nodIdx?: number): void {
    if (ftype === undefined || nodType === undefined || nodIdx === undefined) return;
    this._holdAsks.add(this.send(16039, encodeMsg(CGHoldNodeSchema, { ftype, nodType, nodIdx })));
  }

  // Answers: only those to the panel's own requests.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === DEFEND) {
      // `delete` checks and uses up the serial in one step: it is false for another sender's
      // answer and for one already handled.
      if (!this._defendAsks.delete(slotSerial(DEFEND))) return;
      const msg = slotData<GCDefendNode>(DEFEND);
      if (msg) this.onDefendNode(msg);
    } else if (pid === HOLD) {
      if (!this._holdAsks.delete(slotSerial(HOLD))) return;
      const msg = slotData<GCHoldNode>(HOLD);
      if (msg) this.onHoldNode(msg);
    } else QVFunc.printLog(`GWarGarr.L2CDataBack: no handler for ${pid}`);
  }

  private onDefendNode(msg: GCDefendNode): void {
    // Whether `bfight` was sent at all is passed separately, because a missing field must keep the
    // shown state instead of reading as 0.
    const step = onDefend(msg, msg.bfight !== undefined);
    if (step.kind === 'show') this.showAnswered(step.bfight);
    else if (step.kind === 'refresh') {
      // The map is asked for a fresh record before the panel with the outdated one closes.
      liveMap()?.CGGWarInfoRequest();
      this.closeCurLayer();
    } else if (step.kind === 'close') this.closeCurLayer();
  }

  private onHoldNode(msg: GCHoldNode): void {
    // Any answer to an own claim ends the retries, a refusal as much as a win, so this comes
    // before the answer is judged.
    this._msg_rec = true;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
    const row = CfgGWar.get(this._nType);
    if (!row) return;
    const step = onHold(msg, String(UserData.getUserGuildID() ?? ''));
    if (step === 'refresh') {
      liveMap()?.CGGWarInfoRequest();
      return this.closeCurLayer();
    }
    // An answer that is neither a win nor a reason to refresh leaves the panel open, and the
    // player can start another countdown.
    if (step !== 'won') return;
    this._n_camp = this._m_camp;
    const own = entryOf(this._data, row.city_type, row.node_idx);
    // The entry is changed in place, so whoever shares this record sees the new owner.
    if (own) own.camp = this._m_camp;
    const m = liveMap();
    if (m) {
      // The map may hold a newer record than the one this panel was opened with, so its entry is
      // looked up and changed separately.
      const there = entryOf(m._data, row.city_type, row.node_idx);
      if (there) there.camp = this._m_camp;
      if (row.city_type === HQ) {
        m.CGGWarInfoRequest();
        return this.closeCurLayer();
      }
      // The points are redrawn from the record just changed, which is why the camp is written
      // first; no new request is needed.
      m.createNodePoint();
      m.updateLineupInfo();
    }
    // Reached also when no map is open, since the button must change either way.
    this.updateBtnTxt();
  }

  openDefenders(): void {
    // One defender list at a time; another press while it is open does nothing.
    if (LayerInstance('DefensList').length > 0) return;
    openScreenOn('DefensList', this._parent, this._nType, this._data, this._tLineup);
  }

  openRecords(): void {
    this.openRecordList(1);
  }

  override closeCurLayer(): void {
    // A second call returns here, so the clean-up and the base class's close run once.
    if (this._closed) return;
    releaseTimer(this._tim_schid);
    // Without this the countdown would go on after the close and send its claim.
    this._tim_schid = null;
    this.dropGuide();
    super.closeCurLayer();
  }
}

registerScreenType('GWarGarr', GWarGarr);
