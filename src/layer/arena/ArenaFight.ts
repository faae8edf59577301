import type { rRankInfo } from '../../../protocol/gen/fight_pb';
import { CGBeginFightSchema, type GCBeginFight } from '../../../protocol/gen/fight_pb';
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { battleEnv } from '../../battle/battleEnv';
import { type HitHost, playHitAni, releaseHits } from '../../battle/cardHit';
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import type { HeroFacts } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { buildBattlefield } from '../copy/copyFightField';
import { BATTLEFIELDS, battlefieldOf } from '../copy/copyFightRules';
import { AUTO, beginButton, SKIP, skipAutoButtons, topBar } from '../copy/copyFightView';
import { dropArmature, label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  applyOutcome,
  barPercent,
  type EndKind,
  endOf,
  type FightCard,
  type FightOutcome,
  fightTypeOf,
  type LineupEntry,
  lostRecord,
  mayHurry,
  noTroopsRecord,
  opponentSide,
  outcomeEnd,
  outcomeOf,
  playerSide,
  refusalOf,
  type Side,
  sideTroops,
} from './arenaFightRules';
import { ArenaTroops } from './arenaFightTroops';
import { artsOf, buildResult, type ResultPanel } from './arenaResult';
import { type CardView, cardStrip, type Strip, showFallen } from './fightCards';

const BEGIN = 16009;
const BEGIN_BACK = 16010;
const FIGHT_RWD_BACK = 16016;
const HERO_LIST = 17202;
const ARENA_SCENE = 9;
const WIN_MS = 2000;
const UNDECIDED_MS = 3000;

export const ARENA_FIGHT_RES = [
  'btn_fh_png',
  'btn_TGZD_png',
  'btn_ZDGG_png',
  'cm_mz_png',
  'cm_main_1_png',
  'cm_main_7_png',
  'icon_sl_png',
  'icon_power_png',
  'icon_person_png',
  'cm_XFDB_png',
  'cm_xfbt_png',
  'cm_xfdz_png',
  'cm_main2_png',
  'icon_chief_png',
  'icon_xx_png',
  'icon_blood_1_png',
  'icon_blood_2_png',
  'cm_yingzi_png',
  'cm_touming_png',
  'cm_mengban1_png',
  'cm_aajsdb3_png',
  'cm_djdb_1_png',
  'f_start_json',
  ...['zhongjianyanwu', 'shanping', 'zdqh', 'jjtk'].flatMap((n) => [
    `${n}_tex_png`,
    `${n}_tex_json`,
    `${n}_ske_json`,
  ]),
];

type Board = BaseLayer & {
  _tLineup?: { playTimes?: number | null } | null;
  CGArenaLineupRequest?(): void;
};
type Lineup = { tLinup?: LineupEntry[]; playTimes?: number | null };

const board = (): Board | undefined => LayerInstance('ArenaView')[0] as Board | undefined;
const levelNow = (): number => Number(UserData.getUserLevel()) || 1;

/** The hero cache: the held hero list answer when it was a success. */
function members(): HeroFacts[] | null {
  const msg = slotFilled(HERO_LIST) ? slotData<GCHeroListInfo>(HERO_LIST) : null;
  return msg?.ret === 1 ? (msg.heroList as HeroFacts[]) : null;
}

/**
 * The arena challenge: the request goes to the server while the two lineups march and fight their
 * exchanges here; the end shown is the server's answer, on the cards, the panel or the defeat screen.
 */
export class ArenaFight extends BaseLayer implements HitHost {
  _kind: unknown;
  _tLineup: Lineup | null;
  _role: rRankInfo | null;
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
  _troops: ArenaTroops = new ArenaTroops(this);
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

  constructor(kind?: unknown, lineup?: Lineup | null, opponent?: rRankInfo | null) {
    super(true);
    this.enterScreen('ArenaFight', [BEGIN_BACK, FIGHT_RWD_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kFight, true);
    this._kind = kind ?? 1;
    this._tLineup = lineup ?? null;
    this._role = opponent ?? null;
    this.startLoading();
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
    this._mapIdx = battlefieldOf(battleEnv.uniform());
    const field = BATTLEFIELDS[this._mapIdx];
    const extra: string[] = [field.picture, ...(field.fore ? [field.fore] : [])];
    for (const a of field.anims) extra.push(`${a}_tex_png`, `${a}_tex_json`, `${a}_ske_json`);
    this._tRes = [...ARENA_FIGHT_RES, ...extra];
    return this.loadAndCheck(url, ['frole', 'item', 'CopyFight', 'ArenaFight', field.group]);
  }

  override initView(): void {
    const field = buildBattlefield(this, this._mapIdx);
    this._spMain = field.main;
    this._tScAni.push(...field.anims);
    this._hurtAni = field.flash;
    const force = Math.floor(Number(CommonUI.getRFightParams()?.forcv ?? 0) || 0);
    const bar = topBar(this, Number(UserData.getRolePower()) || 0, force, Number(UserData.getRPernum()) || 0);
    const close = new QVButton();
    close.create('btn_fh_png', 'btn_fh_png', null, this, (s: ArenaFight, e: QVTouchEvent) =>
      s.closeLayer(s, e),
    );
    this._btnCls = put(close, this, DRPX(0) + 50, bar.bottom + 50);
    const plate = put(picture('cm_mz_png'), this, DRPX(360), bar.bottom + 10, 0.5, 0);
    this._lblNam = put(
      label(this._role?.name ?? '', 24, true),
      plate,
      plate.contentWidth() / 2,
      plate.contentHeight() / 2,
    );
    const foot = put(picture('cm_XFDB_png'), this, DRPX(360), DRPY(1280), 0.5, 1);
    put(picture('cm_xfbt_png'), foot, foot.contentWidth() / 2, foot.contentHeight(), 0.5, 1);
    put(picture('cm_xfdz_png'), foot, foot.contentWidth() / 2, 0, 0.5, 0);

    this._members = members();
    this._mine = playerSide(this._tLineup?.tLinup ?? [], this._members, (t) => CfgHero.get(t));
    this._theirs = opponentSide(this._role?.team, (t) => !!CfgHero.get(t));
    this._troops.createFightRole();
    this.createLineupInfo(bar.bottom + 110 + close.contentHeight() / 2, foot.y - foot.contentHeight() - 60);
    const begin = beginButton(
      this,
      this,
      onTouchEnd((s: ArenaFight) => s.btn_begin_select()),
    );
    this._begAni = begin.ani;
    this._btnBegin = begin.button;
    skipAutoButtons(this);
    for (const wall of [this._spLeft, this._spRight])
      if (wall?.parent === this) this.setChildIndex(wall, this.children.length - 1);
  }

  /** Both strips: the opponent's under the close control, the player's over the bottom decoration. */
  createLineupInfo(topY: number, bottomY: number): void {
    const role = this._role;
    const foe = artsOf(this._theirs, Number(role?.icon) || 0, role?.name ?? '', (p) => p >= 0);
    this._tFInfo[2] = cardStrip(this, this, DRPX(360), topY, foe);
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

  // The start.

  btn_begin_select(): void {
    this.beginFight(true);
  }

  /** The start: the troop check, the request, then the march; only the start control counts on the board. */
  beginFight(byControl: boolean): void {
    if (!this._bFightEnd) return;
    this._bFightEnd = false;
    const parent = this._parent;
    if (sideTroops(this._mine) <= 0) this.closeCurLayer();
    else this.CGBeginFightRequest();
    this.setStartAniShow(false);
    if (sideTroops(this._mine) <= 0) {
      openScreenOn('CopyReward', parent, noTroopsRecord(levelNow()));
      return;
    }
    this._btnCls?.setVisible(false);
    this.localFightData();
    const rec = byControl ? board()?._tLineup : null;
    if (rec && typeof rec.playTimes === 'number') rec.playTimes += 1;
  }

  CGBeginFightRequest(): void {
    const id = fightTypeOf(this._role?.roleId);
    if (id === null)
      return QVFunc.printLog(`ArenaFight: no usable opponent id (${String(this._role?.roleId)})`);
    const msg = encodeMsg(CGBeginFightSchema, {
      sceneType: ARENA_SCENE,
      copyType: '1',
      fightType: id,
      fightStamp: 1,
    });
    const serial = NetAgent.sendGameRequest(null, BEGIN, msg);
    this._beginSerial = serial === undefined ? null : frameSerial(serial);
  }

  localFightData(): void {
    this._troops.playMove();
  }

  // The exchanges.

  /** The two fighters' cards after an exchange, then the end rule. */
  afterExchange(pair: { m: FightCard; e: FightCard } | null): void {
    if (pair) {
      this.updateHpInfo(1, pair.m, pair.e);
      this.updateHpInfo(2, pair.e, pair.m);
    }
    const s = this._troops.state;
    const end: EndKind | null = s ? endOf(s) : null;
    if (!s || !end) return;
    this._troops.stopTimers();
    this._btnCls?.setVisible(true);
    this._troops.endFigures(s.mHp <= 0, s.eHp <= 0);
    this._ended = true;
    this.decideEnd();
  }

  /** A card's bar, the player's count into the lineup record, and the fall of a card left without troops. */
  updateHpInfo(side: 1 | 2, c: FightCard, attacker: FightCard): void {
    const view = this.viewOf(side, c.key);
    view?.bar.setPercent(barPercent(c.pernum, c.totalnum));
    if (side === 1) {
      const entry = this._tLineup?.tLinup?.find((e) => String(e.heroType) === c.heroType);
      if (entry) entry.pernum = c.pernum;
    }
    if (!view || c.pernum > 0 || view.rout) return;
    playHitAni(this, this.viewOf(side === 1 ? 2 : 1, attacker.key), view, () => showFallen(view));
  }

  viewOf(side: 1 | 2, key: number): CardView | null {
    return this._tFInfo[side]?.cards[key - 1] ?? null;
  }

  // The end.

  /** The server's end once its answer is here: the defeat screen at once, or the panel after its delay. */
  private decideEnd(): void {
    const o = this._answer;
    if (!this._ended || !o || this._closed) return;
    this.dealFightData();
    const end = outcomeEnd(this._theirs, o);
    if (end === 'lost') return this.showLocalDefeat();
    const kind = end === 'won' ? 1 : 2;
    const wait = this._skipped ? 0 : end === 'won' ? WIN_MS : UNDECIDED_MS;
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

  private cancelEndStep(): void {
    if (!this._endStep) return;
    this._endStep = null;
    QVAction.stopAction(this);
  }

  /** The stored answer on the cards; the lineup record keeps the exchanges' counts. */
  dealFightData(): void {
    const o = this._answer;
    if (!o) return;
    applyOutcome(this._mine, this._theirs, o);
    for (const side of [1, 2] as const)
      for (const c of side === 1 ? this._mine : this._theirs)
        if (c) this.viewOf(side, c.key)?.bar.setPercent(barPercent(c.pernum, c.totalnum));
  }

  private showLocalDefeat(): void {
    openScreenOn('CopyReward', this._parent, lostRecord(levelNow()));
    this.closeCurLayer();
  }

  showNodRwd(kind: 1 | 2 = 1): void {
    this.dropResult();
    const role = this._role;
    this._result = buildResult(
      this,
      {
        kind,
        opponent: { name: role?.name ?? '', icon: Number(role?.icon) || 0, team: role?.team ?? '' },
        lineup: this._tLineup?.tLinup ?? [],
        members: this._members,
        mHurt: this._mHurt,
        eHurt: this._eHurt,
      },
      onTouchEnd((s: ArenaFight) => s.closRwdTips()),
    );
  }

  private dropResult(): void {
    const r = this._result;
    this._result = null;
    if (!r) return;
    r.title = dropArmature(r.title);
    r.figure?.release();
    for (const n of [r.figure, r.mask, r.panel]) n?.removeFromParent();
  }

  closRwdTips(): void {
    this.dropResult();
    this.closeCurLayer();
  }

  // Skip and Auto.

  btn_menu_select(tag: number): void {
    if (tag === SKIP) this.skip();
    else if (tag === AUTO) this.toggleAuto();
  }

  private skip(): void {
    if (this._bReady) return;
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel()))
      return void new Toast(getString('QV_COPY_TXT12'));
    this._troops.stopTimers();
    this._btnCls?.setVisible(true);
    this._ended = true;
    this._skipped = true;
    this.decideEnd();
  }

  private toggleAuto(): void {
    if (!mayHurry(UserData.getUserLevel(), UserData.getVipLevel()))
      return void new Toast(getString('QV_COPY_TXT13'));
    this._auto_fight = !this._auto_fight;
    if (this._zd2Ani) {
      this._zd2Ani.setVisible(this._auto_fight);
      if (this._auto_fight) this._zd2Ani.play('aniloop');
    }
    for (const l of this._tAuBtn)
      l.setString(getString(this._auto_fight ? 'QV_COPY_TXT14' : 'QV_COPY_TXT11'));
    if (this._auto_fight && this._bReady && this._bFightEnd) this.beginFight(false);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== BEGIN_BACK) return;
    // Only the answer to this screen's own request: another fight's answer must not end this one.
    if (this._beginSerial === null || slotSerial(pid) !== this._beginSerial) return;
    const msg = slotData<GCBeginFight>(pid);
    const what = refusalOf(msg?.ret);
    if (what === null || !msg) return;
    if (what !== 'store') {
      new Toast(getString(what));
      return this.closeCurLayer();
    }
    const o = outcomeOf(msg);
    if (!o) return QVFunc.printLog('ArenaFight: an answer without its three numbers, not applied');
    this._answer = o;
    this.decideEnd();
  }

  mapRequestInfo(): void {
    board()?.CGArenaLineupRequest?.();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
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
    QVGLOBAL.areaShow();
    this.mapRequestInfo();
    super.closeCurLayer();
  }
}

registerScreenType('ArenaFight', ArenaFight);
