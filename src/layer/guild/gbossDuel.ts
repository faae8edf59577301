// The guild boss duel on the battle screen: the begin, the head-count prediction played as a march and three
// slices, the server's answer that settles the boss's troops and the damage, the hero's hit on the boss,
// the reset for the next hero, the skip and the kill reward's claim.
import { CGBeginFightSchema, CGFightRwdSchema, type GCBeginFight } from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { battleEnv } from '../../battle/battleEnv';
import { DIE, IDLE, REAR_ROW } from '../../battle/march';
import { falls, keepOf, type SideCount, shareOf } from '../../battle/troopRules';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import type { tCfgCity } from '../../config/CfgCity';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { localDefeat } from '../copy/copyFightRules';
import { CopyTroops, type TroopScreen } from '../copy/copyFightTroops';
import { openScreenOn } from '../registry';
import { answerDamage, bossShownAt, type FoeRecord, guildDuel } from './gbossRules';

const BEGIN = 16009;
const FIGHT_RWD = 16015;
const RESET_MS = 3000;
const SLICES = 3;
const FULL_BODY = 1;
const FLY_MS = 600;
const SHAKE_STEPS = 10;
const SHAKE_MS = 50;
const KEPT = 8;

/** What the battle reads of its foe's table row (a guild boss, or a city on the city assault). */
export type FoeRow = Pick<tCfgCity, 'map_hp' | 'map_pwr' | 'enemy_name' | 'icon'>;

/** The confirmed hero of a duel. */
export interface DuelHero {
  type: number;
  troops: number;
  force: number;
}

/** What the duel needs of the battle screen. */
export interface DuelScreen extends TroopScreen {
  _copyId: number | string;
  _data: FoeRecord | null;
  readonly sceneType: number;
  _parent: QVLayer['parent'];
  _bFightEnd: boolean;
  _totalHurt: number;
  _bossNode: QVLayer | null;
  _heroSlot: QVLayer | null;
  setStartAniShow(shown: boolean): void;
  updateHpInfo(heroTroops: number, bossTroops: number): void;
  foeRow(): FoeRow | null;
  /** A begin answer that is not an accepted one, with the foe's troops at the begin. */
  beginRefused(msg: GCBeginFight | null, hpBefore: number): void;
  /** The once-a-day list and the card's mark, once the server took the hero. */
  heroFought(type: number): void;
  /** The hero slot hides and the pick is cleared. */
  clearPick(): void;
  closeCurLayer(): void;
}

/** Keeps a request's serial among the last few of a list, to tell its answer from other screens'. */
export const keep = (list: number[], serial: number | undefined): void => {
  if (serial === undefined) return;
  list.push(frameSerial(serial));
  if (list.length > KEPT) list.shift();
};

/** The kill reward's claim of a boss, its serial kept in `serials`. */
export function sendClaim(bossId: number | string, serials: number[]): void {
  const msg = encodeMsg(CGFightRwdSchema, {
    copyType: String(bossId),
    lastStamp: 1,
    bossHp: -1,
    roleHp: 1,
    endStamp: 1,
  });
  keep(serials, NetAgent.sendGameRequest(null, FIGHT_RWD, msg));
}

const menNow = (): number => Number(UserData.getRPernum()) || 0;

/** The two sides' figures, played as the guild boss duel's slices. */
export class GBossTroops extends CopyTroops {
  constructor(readonly host: DuelScreen & { _duel: GBossDuel }) {
    super(host);
  }

  private standing(camp: 1 | 2): SideCount {
    const up = this._tRolAni.filter((f) => f.camp === camp && f.rolAni && f.acIdx !== DIE);
    const rear = up.filter((f) => f.j === REAR_ROW).length;
    return { rear, front: up.length - rear };
  }

  /**
   * One slice, run by the shared exchange timer: the boss's share read from the duel's R now, the hero's
   * share, the falls and the bar.
   */
  override exchange(): void {
    const d = this.host._duel;
    const k = this._play_times;
    const shown = bossShownAt(d._boss_hp, d._e_reduce, k);
    const bossLoss = Math.max(0, this._e_hp - shown);
    this._e_hp = shown;
    const heroLoss = shareOf(d._m_reduce, k);
    const before = this._m_hp;
    this.playHurtDAni();
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.jq);
    const mine = this.standing(1);
    const theirs = this.standing(2);
    const uniform = () => battleEnv.uniform();
    this._tRolAni.forEach((f, n) => {
      if (!f.rolAni || f.acIdx === DIE) return;
      const rear = f.j === REAR_ROW;
      const own = f.camp === 1;
      if ((own ? this._m_last : this._e_last) <= keepOf(own ? this._m_count : this._e_count)) return;
      const fell = own
        ? falls(rear, mine, theirs, before, heroLoss, uniform)
        : falls(rear, theirs, mine, shown, bossLoss, uniform);
      if (!fell) return;
      this.updateRoleState(n + 1, DIE);
      if (own) this._m_last -= 1;
      else this._e_last -= 1;
    });
    this.sortRoleZorder();
    this._m_hp = Math.max(0, before - heroLoss);
    this.host.updateHpInfo(this._m_hp, this._e_hp);
    this._play_times += 1;
    if (k >= SLICES || this._e_hp <= 0) this.slicesOver();
  }

  /** The end of the slices: the figures rest or fall by their side's troops, then the hit. */
  slicesOver(): void {
    this.stopTimers();
    this._play_times = 1;
    this.host._btnCls?.setVisible(true);
    this.settle();
    this.host._duel.slicesOver();
  }

  settle(): void {
    const out = { 1: this._m_hp <= 0, 2: this._e_hp <= 0 } as const;
    this._tRolAni.forEach((f, n) => {
      if (f.rolAni && f.acIdx !== DIE) this.updateRoleState(n + 1, out[f.camp] ? DIE : IDLE);
    });
    this.sortRoleZorder();
  }

  override updateHpInfo(heroTroops: number, bossTroops: number): void {
    this.host.updateHpInfo(heroTroops, bossTroops);
  }

  get running(): boolean {
    return this._play_schid !== null || this._fight_schid !== null;
  }
}

/** One duel after another of the battle screen, with the requests and their answers. */
export class GBossDuel {
  /** B: the boss's troops at begin. */
  _boss_hp = 0;
  /** T: the hero's troops at begin. */
  _pre_mHp = 0;
  _e_reduce = 0;
  _m_reduce = 0;
  _hurtVal = 0;
  _hero: DuelHero | null = null;
  _beginSerials: number[] = [];
  _rwdSerials: number[] = [];
  _reset_schid: QVTimer<GBossDuel> | null = null;
  /** Shake steps left for the confirmed hero. */
  _shakes = SHAKE_STEPS;
  _fly: BDSprite | null = null;
  /** The type of the hero whose begin is pending. */
  private pendingType = 0;

  constructor(
    readonly screen: DuelScreen,
    readonly troops: GBossTroops,
  ) {}

  /** A new hero is confirmed: its numbers and a fresh shake counter. */
  confirm(hero: DuelHero): void {
    this._hero = hero;
    this._shakes = SHAKE_STEPS;
  }

  /** The begin control's tap. */
  beginFight(listOpen: boolean): void {
    const s = this.screen;
    if (listOpen || !s._bFightEnd) return;
    if (menNow() <= 0) {
      s._bFightEnd = false;
      openScreenOn(
        'CopyReward',
        s._parent,
        localDefeat(Number(s._copyId), Number(UserData.getUserLevel()) || 1),
      );
      s.closeCurLayer();
      return;
    }
    const rec = s._data;
    // The control shows without a confirmed hero only after "Battle" with no men.
    if (!rec || !this._hero) return;
    s._bFightEnd = false;
    this._boss_hp = rec.hp;
    if (rec.hp === 0 && rec.bRwd === 0) {
      s.setStartAniShow(false);
      return this.localFightData();
    }
    this._pre_mHp = this._hero.troops;
    this.CGBeginFightRequest(this._hero.type);
    s.setStartAniShow(false);
    this.localFightData();
  }

  CGBeginFightRequest(type: number): void {
    this.pendingType = type;
    const msg = encodeMsg(CGBeginFightSchema, {
      sceneType: this.screen.sceneType,
      copyType: String(this.screen._copyId),
      fightType: type,
      fightStamp: 1,
    });
    keep(this._beginSerials, NetAgent.sendGameRequest(null, BEGIN, msg));
  }

  CGFightRwdRequest(): void {
    sendClaim(this.screen._copyId, this._rwdSerials);
  }

  /** The prediction, written into the record and played. */
  localFightData(): void {
    const s = this.screen;
    const rec = s._data;
    const b = this._boss_hp;
    if (b <= 0) return this.CGFightRwdRequest();
    const row = s.foeRow();
    if (!rec || !row || !this._hero) return QVFunc.printLog('BossFight: localFightData(), no record or row');
    const plan = guildDuel(b, this._pre_mHp, this._hero.force, row.map_pwr);
    this._e_reduce = plan.bossLoss;
    this._m_reduce = plan.heroLoss;
    rec.hp = plan.after;
    this.troops._m_hp = this._pre_mHp;
    this.troops._e_hp = b;
    s._btnCls?.setVisible(false);
    this.troops.playMove();
  }

  /** The answer to this screen's begin; any other 16010 is not this duel's. */
  takeBegin(msg: GCBeginFight | null, serial: number): void {
    if (!this._beginSerials.includes(serial)) return;
    const s = this.screen;
    s._bFightEnd = true;
    const rec = s._data;
    if (!rec) return;
    const bossHp = Number(msg?.bossHp);
    if (msg?.ret !== 1 || !Number.isFinite(bossHp)) return s.beginRefused(msg, this._boss_hp);
    if (msg.copyType) s._copyId = msg.copyType;
    rec.hp = bossHp;
    this._e_reduce = this._boss_hp - bossHp;
    this._hurtVal = answerDamage(this._boss_hp, bossHp);
    s._totalHurt += this._hurtVal;
    s.heroFought(this.pendingType);
    if (!this.troops.running) this.troops._e_hp = bossHp;
  }

  // The hit.

  /** The end of the slices: the hit, and the reset 3000 ms later unless the boss is down. */
  slicesOver(): void {
    this.screen.clearPick();
    this.playHitAni();
    if (this.screen._data?.hp === 0) return;
    this.cancelReset();
    this._reset_schid = new QVTimer(RESET_MS, 1, 0, (d: GBossDuel) => d.runNxtFight(), this);
  }

  /** The hero flies to the boss, which shakes while the damage rises; a boss at 0 is then claimed. */
  playHitAni(): void {
    const s = this.screen;
    const hero = this._hero;
    const slot = s._heroSlot;
    const boss = s._bossNode;
    if (!hero || !slot || !boss) return this.afterHit();
    const row = CfgHero.get(hero.type);
    this.dropFly();
    const fly = new BDSprite(hero.type, FULL_BODY);
    fly.setAnchorPoint(0.5, 1);
    fly.setPosition(slot.x + (row?.posX ?? 0), slot.y);
    fly.addTo(s);
    this._fly = fly;
    new QVAction()
      .create(fly)
      .moveAndScale(FLY_MS, 360, boss.y - 100, 0.2, 0.2)
      .CallFunc(() => {
        this.dropFly();
        shockScreen(this, boss);
        playBossHurtAni(s, this._hurtVal, boss.x, boss.y - boss.contentHeight() / 2);
        this.afterHit();
      }, s);
  }

  private afterHit(): void {
    const s = this.screen;
    if (s._closed) return;
    s._lblPer?.setString(String(menNow()));
    if (this.troops._e_hp <= 0) this.CGFightRwdRequest();
  }

  dropFly(): void {
    if (!this._fly) return;
    QVAction.stopAction(this._fly);
    this._fly.release();
    this._fly.removeFromParent();
    this._fly = null;
  }

  cancelReset(): void {
    releaseTimer(this._reset_schid);
    this._reset_schid = null;
  }

  /** The field comes back for the next hero; the bar shows the record's troops. */
  runNxtFight(): void {
    this.cancelReset();
    const s = this.screen;
    if (s._closed) return;
    s.clearPick();
    this._hero = null;
    this.troops.reform();
    this.troops._m_hp = 0;
    this.troops._e_hp = s._data?.hp ?? this.troops._e_hp;
    s.updateHpInfo(0, this.troops._e_hp);
  }

  /**
   * Skip: only once the answer has come, and while the playback runs unless `between` (the city assault
   * also skips between bouts); level 20 or VIP 3.
   */
  skip(mayHurry: boolean, toast: () => void, between = false): void {
    const s = this.screen;
    if (!s._bFightEnd || (!between && !this.troops.running)) return;
    if (!mayHurry) return toast();
    this.troops.stopTimers();
    this.troops._play_times = 1;
    s._btnCls?.setVisible(true);
    this.troops._e_hp = s._data?.hp ?? this.troops._e_hp;
    s.updateHpInfo(this.troops._m_hp, this.troops._e_hp);
    s.clearPick();
    this.playHitAni();
    if (s._data?.hp !== 0) this.runNxtFight();
  }

  release(): void {
    this.cancelReset();
    this.dropFly();
  }
}

/** The boss shakes: the steps left for the hero, 50 ms each, 5 px right and up, then 5 px left and down. */
export function shockScreen(counter: { _shakes: number }, node: QVLayer): void {
  const { x, y } = node;
  const a = new QVAction().create(node);
  let steps = 0;
  while (counter._shakes > 0) {
    counter._shakes -= 1;
    const odd = steps % 2 === 0;
    a.MoveTo(SHAKE_MS, odd ? x + 5 : x - 5, odd ? y - 5 : y + 5);
    steps += 1;
  }
  if (steps > 0) a.MoveTo(SHAKE_MS, x, y);
}

/** The damage rising from a point in the digits "zd_sz2": 50 px up while growing to 2, then a fade. */
export function playBossHurtAni(parent: QVLayer, damage: number, x: number, y: number): void {
  if (!(damage > 0)) return;
  const digits = CommonUI.createComNumToSpite('zd_sz2', 'a', damage);
  if (!digits) return;
  digits._type = 'HurtNumber';
  digits.setAnchorPoint(0.5, 0.5);
  digits.setPosition(x, y);
  parent.addChild(digits);
  new QVAction()
    .create(digits)
    .moveAndScale(500, x, y - 50, 2, 2)
    .FadeOut(500)
    .CallFunc(() => digits.parent?.removeChild(digits), digits);
}
