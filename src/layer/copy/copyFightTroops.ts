// The stage fight's two armies: their formation, the march, the exchanges with their falls, numbers and
// flash, the two side plates, and the re-forming for the next node.
import { battleEnv } from '../../battle/battleEnv';
import { float } from '../../battle/floatText';
import { DIE, IDLE, REAR_ROW } from '../../battle/march';
import { TroopArmies } from '../../battle/troopArmies';
import {
  type FormPoint,
  falls,
  formPoint,
  keepOf,
  NEXT_FORM,
  type SideCount,
  shareOf,
} from '../../battle/troopRules';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { type PlateValues, type SidePlate, sidePlate, updatePlate } from './copyFightView';

/** Milliseconds between two exchanges. */
export const GAME_FHURT_INTER = 1000;
const TUTORIAL_STAGE = 80001;
/** The tutorial's first fight takes this much in every exchange. */
const TUTORIAL_HIT = 2;
const HURT_Z = 1500;

/** What the armies need of the fight screen. */
export interface TroopScreen extends QVLayer {
  _spMain: QVSprite | null;
  _data: unknown;
  _now_copyId: number;
  _now_nIdx: number;
  _e_reduce: number;
  _m_reduce: number;
  _btnCls: QVButton | null;
  _hurtAni: QVAnimate | null;
  _lblPer: QVLabel | null;
  _closed: boolean;
  /** Power shown for the enemy at the node of the attempt. */
  enemyPowerShown(): number;
  /** The end of a node's fight. */
  fightOver(): void;
}

export class CopyTroops extends TroopArmies<TroopScreen> {
  _play_times = 1;
  _tFInfo: Partial<Record<1 | 2, SidePlate>> = {};
  _m_hp = 0;
  _m_pwr = 0;
  _m_total = 0;
  _e_hp = 0;
  _e_pwr = 0;
  _e_total = 0;
  get _data(): unknown {
    return this.screen._data;
  }

  // The figures.

  /** Every figure idle and standing again at a new start, the rear shadows of the two sides apart. */
  reform(): void {
    const bg = this.screen._spMain;
    if (!bg) return;
    this._m_last = this._m_count;
    this._e_last = this._e_count;
    const w = bg.contentWidth();
    const h = bg.contentHeight();
    this._tRolAni.forEach((f, n) => {
      const p: FormPoint = formPoint(f.camp, f.j, f.i, w, h, NEXT_FORM, () => battleEnv.uniform());
      f.endX = p.endX;
      f.endY = p.endY;
      f.bFight = false;
      if (f.rolAni) f.rolAni.setPosition(p.startX, p.startY);
      this.updateRoleState(n + 1, IDLE);
      if (f.rolAni) bg.setChildIndex(f.rolAni, Math.max(0, Math.floor(p.startY)));
      f.layIdx = p.startY;
      const lift = f.j === REAR_ROW ? (f.camp === 1 ? 70 : 80) : 30;
      f.spYz?.setPosition(p.startX, p.startY - lift);
    });
    this.sortRoleZorder();
  }

  // The exchanges.

  /** (Re)starts the exchanges: every arrival puts the first one 1000 ms away again. */
  playFight(): void {
    releaseTimer(this._fight_schid);
    this._play_times = 1;
    this._fight_schid = new QVTimer(
      GAME_FHURT_INTER,
      0,
      0,
      (t: CopyTroops) => {
        try {
          t.exchange();
        } catch (e) {
          QVFunc.printError(`CopyFight: playFight(), ${e}`);
        }
      },
      this,
    );
  }

  private counts(camp: 1 | 2): SideCount {
    const up = this._tRolAni.filter((f) => f.camp === camp && f.rolAni && f.acIdx !== DIE);
    const rear = up.filter((f) => f.j === REAR_ROW).length;
    return { rear, front: up.length - rear };
  }

  /** One exchange: both sides' shares, the falls, the plates, and the end when a side is out. */
  exchange(): void {
    const s = this.screen;
    const tutorial = s._now_copyId === TUTORIAL_STAGE && s._now_nIdx === 1;
    const e = tutorial ? TUTORIAL_HIT : shareOf(s._e_reduce, this._play_times);
    this._e_hp = Math.max(0, this._e_hp - e);
    this.playHurtAni(2, e);
    const l = shareOf(s._m_reduce, this._play_times);
    const staffBefore = this._m_hp;
    const staffAfter = Math.max(0, staffBefore - l);
    this.playHurtAni(1, l);
    this.playHurtDAni();
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.jq);
    const mine = this.counts(1);
    const theirs = this.counts(2);
    const uniform = () => battleEnv.uniform();
    this._tRolAni.forEach((f, n) => {
      if (!f.rolAni || f.acIdx === DIE) return;
      const rear = f.j === REAR_ROW;
      if (f.camp === 1) {
        if (this._m_last <= keepOf(this._m_count)) return;
        if (!falls(rear, mine, theirs, staffBefore, l, uniform)) return;
        this.updateRoleState(n + 1, DIE);
        this._m_last -= 1;
      } else {
        if (this._e_last <= keepOf(this._e_count)) return;
        if (!falls(rear, theirs, mine, this._e_hp, e, uniform)) return;
        this.updateRoleState(n + 1, DIE);
        this._e_last -= 1;
      }
    });
    this.sortRoleZorder();
    this._m_hp = staffAfter;
    this.updateHpInfo(this._m_hp, this._e_hp);
    this._play_times += 1;
    if (this._e_hp === 0 || this._m_hp === 0) this.endFight();
  }

  private endFight(): void {
    this.stopTimers();
    this.screen._btnCls?.setVisible(true);
    const out = { 1: this._m_hp === 0, 2: this._e_hp === 0 } as const;
    this._tRolAni.forEach((f, n) => {
      if (f.rolAni && f.acIdx !== DIE) this.updateRoleState(n + 1, out[f.camp] ? DIE : IDLE);
    });
    this.sortRoleZorder();
    this._play_times = 1;
    this.screen.fightOver();
  }

  /** A side's share rising over its half of the screen; a share of 0 shows nothing. */
  playHurtAni(side: 1 | 2, amount: number): void {
    if (!(amount > 0)) return;
    const digits = CommonUI.createComNumToSpite('zd_sz2', 'a', amount);
    if (!digits) return;
    digits._type = 'HurtNumber';
    digits.setTagValue(side);
    const cx = QVGLOBAL.GDW / 2;
    const cy = QVGLOBAL.GDH / 2;
    float(this.screen, digits, side === 1 ? cx - 80 : cx + 80, side === 1 ? cy + 80 : cy - 20);
    this.screen.setChildIndex(digits, Math.min(HURT_Z, this.screen.children.length - 1));
  }

  playHurtDAni(): void {
    const flash = this.screen._hurtAni;
    if (!flash?._armature) return;
    flash.setVisible(true);
    flash.play('aniloop');
  }

  // The plates.

  /** Both plates: the enemy's under the close button, the player's over the node strip. */
  createHpLayout(mine: PlateValues, enemy: PlateValues, enemyY: number, mineY: number): void {
    this._tFInfo = {
      1: sidePlate(this.screen, 1, mine, mineY),
      2: sidePlate(this.screen, 2, enemy, enemyY),
    };
    this._m_hp = mine.hp;
    this._m_pwr = mine.power;
    this._m_total = mine.total;
    this._e_hp = enemy.hp;
    this._e_pwr = enemy.power;
    this._e_total = enemy.total;
  }

  /** Both plates and the top bar's men at these values; nothing before the first attempt. */
  updateHpInfo(staff: number, hp: number): void {
    const s = this.screen;
    if (!s._now_copyId) return;
    const p1 = this._tFInfo[1];
    const p2 = this._tFInfo[2];
    if (p1) updatePlate(p1, this._m_pwr, staff, this._m_total);
    if (p2) updatePlate(p2, s.enemyPowerShown(), hp, this._e_total);
    s._lblPer?.setString(String(Math.floor(staff)));
  }

  /** The plates of a new node: the staff now and the enemy's full total. */
  resetPlates(staff: number, total: number): void {
    this._m_hp = staff;
    this._m_total = staff;
    this._e_hp = total;
    this._e_total = total;
    this.updateHpInfo(staff, total);
  }
}
