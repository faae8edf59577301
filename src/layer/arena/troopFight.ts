import { CGBeginFightSchema, type GCBeginFight } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { type HitHost, releaseHits } from '../../battle/cardHit';
import { endOf, type FightCard, type FightOutcome, type Side } from '../../battle/exchangeRules';
import { TroopBattle } from '../../battle/troopBattle';
import { DRPX } from '../../common/ComFunc';
import type { HeroFacts } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { AUTO, beginButton, SKIP, skipAutoButtons } from '../copy/copyFightView';
import { dropArmature, onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import { lostRecord, mayHurry } from './arenaFightRules';
import { artsOf, type ResultPanel } from './arenaResult';
import { type CardView, cardStrip, type Strip } from './fightCards';
import { drawLook, type FightFrame, fightFrame, showAuto, TROOP_FIGHT_RES } from './fightFrame';

const BEGIN = 16009;
export const BEGIN_BACK = 16010;
const FIGHT_RWD_BACK = 16016;
const HERO_LIST = 17202;

export const levelNow = (): number => Number(UserData.getUserLevel()) || 1;

/** The hero cache: the held hero list answer when it was a success. */
function members(): HeroFacts[] | null {
  const msg = slotFilled(HERO_LIST) ? slotData<GCHeroListInfo>(HERO_LIST) : null;
  return msg?.ret === 1 ? (msg.heroList as HeroFacts[]) : null;
}

/**
 * What every slot-card troop battle shares (the arena challenge, the guild war battle): the frame, the
 * two armies and card rows, the start control, Skip and Auto, the request and its answer's serial, the
 * delayed end step, the result panel's removal and the release on closing. Each battle keeps its own
 * start, end and answers.
 */
export abstract class TroopFight extends BaseLayer implements HitHost {
  _members: HeroFacts[] | null = null;
  _mine: Side = [null, null, null, null];
  _theirs: Side = [null, null, null, null];
  _mapIdx: 1 | 2 | 3 = 1;
  _spMain: QVSprite | null = null;
  _tScAni: QVAnimate[] = [];
  _hurtAni: QVAnimate | null = null;
  _btnCls: QVButton | null = null;
  _lblNam: QVLabel | null = null;
  _tFInfo: Partial<Record<1 | 2, Strip>> = {};
  _begAni: QVSprite | null = null;
  _btnBegin: QVButton | null = null;
  _bReady = true;
  _bFightEnd = true;
  _auto_fight = false;
  _tAuBtn: QVLabel[] = [];
  _zd2Ani: QVAnimate | null = null;
  readonly _troops: TroopBattle;
  /** The last accepted answer to this screen's own request. */
  _answer: FightOutcome | null = null;
  _beginSerial: number | null = null;
  /** The battle has ended here (end rule or Skip) and waits for, or has shown, the server's end. */
  _ended = false;
  _skipped = false;
  _endStep: QVAction | null = null;
  _result: ResultPanel | null = null;
  hitCopy: QVSprite | null = null;
  hitAni: QVAnimate | null = null;

  constructor(type: string) {
    super(true);
    this.enterScreen(type, [BEGIN_BACK, FIGHT_RWD_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kFight, true);
    this._troops = new TroopBattle(this, type);
  }

  get layer(): this {
    return this;
  }

  get _mHurt(): number {
    return this._troops.state?.mHurt ?? 0;
  }

  get _eHurt(): number {
    return this._troops.state?.eHurt ?? 0;
  }

  override init(url: string): Promise<void> {
    const { look, res, group } = drawLook();
    this._mapIdx = look;
    this._tRes = [...TROOP_FIGHT_RES, ...res];
    return this.loadAndCheck(url, ['frole', 'item', 'CopyFight', 'ArenaFight', group]);
  }

  /** The battlefield, the top bar, the close control and the plate reading `plate`. */
  protected buildFrame(plate: string): FightFrame {
    const frame = fightFrame(this, this._mapIdx, plate);
    this._spMain = frame.main;
    this._tScAni.push(...frame.anims);
    this._hurtAni = frame.flash;
    this._btnCls = frame.close;
    this._lblNam = frame.name;
    return frame;
  }

  /** The armies, both card rows, the start control, Skip and Auto; the sides are set before. */
  protected buildBattle(frame: FightFrame): void {
    this._troops.createFightRole();
    const { foot, close } = frame;
    this.createLineupInfo(
      frame.barBottom + 110 + close.contentHeight() / 2,
      foot.y - foot.contentHeight() - 60,
    );
    const begin = beginButton(
      this,
      this,
      onTouchEnd((s: TroopFight) => s.btn_begin_select()),
    );
    this._begAni = begin.ani;
    this._btnBegin = begin.button;
    skipAutoButtons(this);
  }

  /** The member list as the screen builds its cards from it. */
  protected heldMembers(): HeroFacts[] | null {
    this._members = members();
    return this._members;
  }

  /** The opponent's appearance and name, for its avatar hero's card. */
  protected abstract foeLook(): { icon: number; name: string };

  /** Both strips: the opponent's under the close control, the player's over the bottom decoration. */
  createLineupInfo(topY: number, bottomY: number): void {
    const foe = this.foeLook();
    this._tFInfo[2] = cardStrip(
      this,
      this,
      DRPX(360),
      topY,
      artsOf(this._theirs, foe.icon, foe.name, (p) => p >= 0),
    );
    const name = UserData.getUserName() ?? '';
    const own = this._members
      ? artsOf(this._mine, Number(UserData.getUserAppear()) || 0, name, (p) => p >= 0)
      : null;
    const strip = cardStrip(this, this, DRPX(360), 0, own);
    strip.strip.y = bottomY - strip.strip.contentHeight() / 2;
    this._tFInfo[1] = strip;
  }

  setStartAniShow(shown: boolean): void {
    this._begAni?.setVisible(shown);
    this._btnBegin?.setVisible(shown);
    this._bReady = shown;
  }

  viewOf(side: 1 | 2, key: number): CardView | null {
    return this._tFInfo[side]?.cards[key - 1] ?? null;
  }

  btn_begin_select(): void {
    this.beginFight(true);
  }

  /** The start: `byControl` when the start control was touched, not Auto. */
  abstract beginFight(byControl: boolean): void;

  /** The battle's request; its serial is kept to know the answer. */
  protected sendBegin(sceneType: number, copyType: string, fightType: number): void {
    const msg = encodeMsg(CGBeginFightSchema, { sceneType, copyType, fightType, fightStamp: 1 });
    const serial = NetAgent.sendGameRequest(null, BEGIN, msg);
    this._beginSerial = serial === undefined ? null : frameSerial(serial);
  }

  localFightData(): void {
    this._troops.playMove();
  }

  /** The fighters' cards after an exchange. */
  protected abstract updateCards(pair: { m: FightCard; e: FightCard }): void;

  /** The server's end, once it can be shown. */
  protected abstract decideEnd(): void;

  /** The two fighters' cards after an exchange, then the end rule. */
  afterExchange(pair: { m: FightCard; e: FightCard } | null): void {
    if (pair) this.updateCards(pair);
    const s = this._troops.state;
    if (!s || !endOf(s)) return;
    this._troops.stopTimers();
    this._btnCls?.setVisible(true);
    this._troops.endFigures(s.mHp <= 0, s.eHp <= 0);
    this._ended = true;
    this.decideEnd();
  }

  /** The panel of `kind` after `wait` ms (at once for 0); a later call replaces a waiting one. */
  protected endAfter(kind: 1 | 2, wait: number): void {
    this.cancelEndStep();
    if (wait === 0) return this.showNodRwd(kind);
    this._endStep = new QVAction()
      .create(this)
      .DelayTime(wait)
      .CallFunc(() => {
        this._endStep = null;
        if (!this._closed) this.showNodRwd(kind);
      }, this);
  }

  protected cancelEndStep(): void {
    if (!this._endStep) return;
    this._endStep = null;
    QVAction.stopAction(this);
  }

  protected showLocalDefeat(): void {
    openScreenOn('CopyReward', this._parent, lostRecord(levelNow()));
    this.closeCurLayer();
  }

  abstract showNodRwd(kind?: 1 | 2): void;

  protected dropResult(): void {
    const r = this._result;
    this._result = null;
    if (!r) return;
    const title = r.title;
    r.title = dropArmature(title);
    r.figure?.release();
    // Destroyed, not only taken off: the panel's running animations and shared text styles would keep it.
    for (const n of [title, r.figure, r.mask, r.panel]) destroyTree(n);
  }

  closRwdTips(): void {
    this.dropResult();
    this.closeCurLayer();
  }

  btn_menu_select(tag: number): void {
    if (tag === SKIP) this.skip();
    else if (tag === AUTO) this.toggleAuto();
  }

  /** Skip, once the battle has started and the gate allows it: the armies stop and the end is decided. */
  protected skip(): void {
    if (this._bReady) return;
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel()))
      return void new Toast(getString('QV_COPY_TXT12'));
    this._troops.stopTimers();
    this._btnCls?.setVisible(true);
    this._ended = true;
    this._skipped = true;
    this.decideEnd();
  }

  protected toggleAuto(): void {
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel()))
      return void new Toast(getString('QV_COPY_TXT13'));
    this._auto_fight = !this._auto_fight;
    showAuto(this, this._auto_fight);
    if (this._auto_fight && this._bReady && this._bFightEnd) this.beginFight(false);
  }

  /** The answer to this screen's own request, or null: another fight's answer must not end this one. */
  protected ownAnswer(pid: number | null | undefined): GCBeginFight | null {
    if (this._closed || pid !== BEGIN_BACK) return null;
    if (this._beginSerial === null || slotSerial(pid) !== this._beginSerial) return null;
    return slotData<GCBeginFight>(pid) ?? null;
  }

  /** Closing's shared steps: the main music, and nothing of the battle left running or drawn. */
  protected releaseFight(): void {
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    this._troops.release();
    this.cancelEndStep();
    this.dropResult();
    releaseHits(this);
    for (const a of this._tScAni) dropArmature(a);
    this._tScAni = [];
    this._hurtAni = null;
    this._zd2Ani = null;
    this._begAni?.releaseAniCache();
  }
}
