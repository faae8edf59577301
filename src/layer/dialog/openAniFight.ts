// The prologue's scripted street fight: scene effects, two sides of twenty marching fighters, three
// strikes with fixed losses and random falls, and the end that hands back to the dialogue.
import { battleEnv } from '../../battle/battleEnv';
import { float } from '../../battle/floatText';
import {
  DIE,
  dropFigures,
  type MarchHost,
  newFigure,
  playMove,
  setFigureState,
  sortFigures,
  type TroopFigure,
} from '../../battle/march';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import {
  COLUMN_K,
  keepOf,
  killDraw,
  LOSS_SHARES,
  placeFighter,
  RANK_ROWS,
  SIDE_HP,
  TOTAL_LOSS,
} from './openAniRules';

/** Milliseconds between two strikes. */
export const GAME_FHURT_INTER = 1000;
/** Firings of the fight timer: three strikes, and the fourth ends the fight. */
const LAST_FIRING = 5;
const ADDITIVE = 2;

/** What the fight needs of the prologue screen. */
export interface FightScreen extends QVLayer {
  _mainbg: QVLayer | null;
  _spMain: QVSprite | null;
  _spFore: QVSprite | null;
  _spLeft: QVSprite | null;
  _spRight: QVSprite | null;
  _dailog_id: number;
  // biome-ignore lint/suspicious/noExplicitAny: the slot holds timers of the screen's own type
  _play_schid: QVTimer<any> | null;
  /** Hides the panel, the skip button and the speaker. */
  hideForFight(): void;
  /** Shows the row after the fight. */
  endFight(): void;
}

type Placed = 'bg' | 'box';
type Where = (w: number, h: number, s: number, off: number, cw: number, ch: number) => [number, number];

/** The eight looping scene effects, in their order of making. */
const EFFECTS: readonly { name: string; on: Placed; at: Where; add: boolean; speed: number }[] = [
  { name: 'dengguang', on: 'bg', at: () => [290, 270], add: true, speed: 1 },
  { name: 'huangselizi', on: 'bg', at: () => [38, 390], add: true, speed: 0.7 },
  { name: 'lanselizi', on: 'bg', at: () => [165, 360], add: true, speed: 0.6 },
  { name: 'ludengshang', on: 'bg', at: (_w, h) => [262, h - 780], add: true, speed: 0.9 },
  {
    name: 'ludengxia',
    on: 'box',
    at: (_w, _h, s, off, _cw, ch) => [205 * s - off, ch - 303 * s],
    add: true,
    speed: 1,
  },
  {
    name: 'fangjianguang',
    on: 'box',
    at: (_w, _h, s, off, _cw, ch) => [563 * s - off, ch - 333 * s],
    add: true,
    speed: 1,
  },
  {
    name: 'youbianpingmu',
    on: 'box',
    at: (_w, _h, s, off, _cw, ch) => [688 * s - off, ch - 654 * s],
    add: true,
    speed: 1,
  },
  {
    name: 'zhongjianyanwu',
    on: 'box',
    at: (_w, _h, _s, _o, cw, ch) => [cw / 2, ch / 2],
    add: false,
    speed: 1,
  },
];
const FLASH = 'shanping';
/** The container's drawing order above the background during the fight. */
const BOX_ORDER = ['ludengxia', 'fangjianguang', 'fore', 'youbianpingmu', 'zhongjianyanwu', FLASH] as const;
const LOSS_AT: Readonly<Record<1 | 2, [number, number]>> = { 1: [280, 720], 2: [440, 620] };

function armature(name: string): QVAnimate {
  return UIEffect.create(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
}

export class PrologueFight implements MarchHost {
  _tRolAni: TroopFigure[] = [];
  _tScAni: QVAnimate[] = [];
  _hurtAni: QVAnimate | null = null;
  // biome-ignore lint/suspicious/noExplicitAny: timers of this fight
  _fight_schid: QVTimer<any> | null = null;
  _m_count = 0;
  _e_count = 0;
  _m_last = 0;
  _e_last = 0;
  _m_hp = SIDE_HP;
  _e_hp = SIDE_HP;
  _m_reduce = TOTAL_LOSS[1];
  _e_reduce = TOTAL_LOSS[2];
  _play_times = 1;
  /** Set by the close: late callbacks do nothing. */
  _released = false;

  constructor(readonly screen: FightScreen) {}

  get _data(): unknown {
    return this.screen._dailog_id || null;
  }

  // The move timer shares the screen's typewriter slot.
  // biome-ignore lint/suspicious/noExplicitAny: timers of the screen
  get _play_schid(): QVTimer<any> | null {
    return this.screen._play_schid;
  }
  // biome-ignore lint/suspicious/noExplicitAny: timers of the screen
  set _play_schid(t: QVTimer<any> | null) {
    this.screen._play_schid = t;
  }

  /** Lets a test or the destroyed check see the owner of the fight's timers. */
  get destroyed(): boolean {
    return this._released || this.screen.destroyed;
  }

  /** The set-up: effects, order, ranks, then the march. */
  createFightScene(): boolean {
    const { screen } = this;
    const box = screen._mainbg;
    const bg = screen._spMain;
    if (!screen._dailog_id || !box || !bg) return false;
    screen.hideForFight();
    const w = bg.contentWidth();
    const h = bg.contentHeight();
    const cw = box.contentWidth();
    const ch = box.contentHeight();
    const s = Math.max(1, h > 0 ? ch / h : 1);
    const off = (w * s - cw) / 2;
    const byName = new Map<string, QVLayer>();
    for (const e of EFFECTS) {
      const ani = armature(e.name);
      ani.setTagValue(e.name);
      ani.setAnchorPoint(0.5, 0.5);
      const [x, y] = e.at(w, h, s, off, cw, ch);
      ani.setPosition(x, y);
      if (e.add) ani.setblendMode(ADDITIVE);
      ani.addTo(e.on === 'bg' ? bg : box);
      ani.setTimeScale(e.speed);
      ani.registerLoopCallback((f: PrologueFight, a: QVAnimate) => f.aniLoopFunc(f, a), this);
      if (ani._armature) ani.play('aniloop');
      this._tScAni.push(ani);
      byName.set(e.name, ani);
    }
    const flash = armature(FLASH);
    flash.setTagValue(FLASH);
    flash.setAnchorPoint(0.5, 0.5);
    flash.setPosition(cw / 2, ch / 2);
    flash.setScale(s);
    flash.setblendMode(ADDITIVE);
    flash.setVisible(false);
    flash.addTo(box);
    flash.registerLoopCallback((_f: PrologueFight, a: QVAnimate) => a.setVisible(false), this);
    this._hurtAni = flash;
    this._tScAni.push(flash);
    byName.set(FLASH, flash);
    if (screen._spFore) byName.set('fore', screen._spFore);
    BOX_ORDER.forEach((name, n) => {
      const node = byName.get(name);
      if (node?.parent === box) box.setChildIndex(node, n + 1);
    });
    this.createRanks(w, h, bg);
    playMove(this);
    for (const wall of [screen._spLeft, screen._spRight])
      if (wall?.parent === screen) screen.setChildIndex(wall, screen.children.length - 1);
    return true;
  }

  private createRanks(w: number, h: number, bg: QVSprite): void {
    const uniform = () => battleEnv.uniform();
    for (const camp of [1, 2] as const) {
      for (const j of RANK_ROWS) {
        for (let i = 1; i <= COLUMN_K.length; i++) {
          const p = placeFighter(camp, j, i, w, h, uniform);
          this._tRolAni.push(newFigure(bg, camp, i, j, p));
        }
      }
    }
    this._m_count = this._tRolAni.filter((f) => f.camp === 1).length;
    this._e_count = this._tRolAni.length - this._m_count;
    this._m_last = this._m_count;
    this._e_last = this._e_count;
    this._m_hp = SIDE_HP;
    this._e_hp = SIDE_HP;
  }

  updateRoleState(pos: number, state: number): void {
    const f = this._tRolAni[pos - 1];
    const bg = this.screen._spMain;
    if (f && bg) setFigureState(f, state, bg);
  }

  sortRoleZorder(): void {
    const bg = this.screen._spMain;
    if (bg) sortFigures(this._tRolAni, bg);
  }

  /** (Re)starts the fight timer: every arrival puts the first strike 1000 ms away again. */
  playFight(): void {
    releaseTimer(this._fight_schid);
    this._play_times = 1;
    this._fight_schid = new QVTimer(
      GAME_FHURT_INTER,
      0,
      0,
      (f: PrologueFight) => {
        try {
          f.strike();
        } catch (e) {
          QVFunc.printError(`OpenAni: playFight(), ${e}`);
        }
      },
      this,
    );
  }

  /** One firing of the fight timer. */
  strike(): void {
    const eLoss = Math.floor(this._e_reduce / LOSS_SHARES);
    this._e_hp = Math.max(0, this._e_hp - eLoss);
    const mLoss = Math.floor(this._m_reduce / LOSS_SHARES);
    const mBefore = this._m_hp;
    const uniform = () => battleEnv.uniform();
    const mKeep = keepOf(this._m_count);
    const eKeep = keepOf(this._e_count);
    this._tRolAni.forEach((f, n) => {
      if (!f.rolAni || f.acIdx === DIE) return;
      if (f.camp === 1) {
        if (this._m_last > mKeep && killDraw(mBefore, mLoss, uniform)) {
          this.updateRoleState(n + 1, DIE);
          this._m_last -= 1;
        }
      } else if (this._e_last > eKeep && killDraw(this._e_hp, eLoss, uniform)) {
        this.updateRoleState(n + 1, DIE);
        this._e_last -= 1;
      }
    });
    this.sortRoleZorder();
    this._m_hp = Math.max(0, mBefore - mLoss);
    this._play_times += 1;
    if (this._play_times < LAST_FIRING) {
      this.playHurtAni(2, eLoss);
      this.playHurtAni(1, mLoss);
      this.playHurtDAni();
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.jq);
      return;
    }
    this.stopTimers();
    this.delFightRole();
    this.screen.endFight();
  }

  /** A side's loss rising and growing over the screen. */
  playHurtAni(side: 1 | 2, amount: number): void {
    const digits = CommonUI.createComNumToSpite('zd_sz2', 'a', amount);
    if (!digits) return;
    digits._type = 'LossNumber';
    const [x, y] = LOSS_AT[side];
    float(this.screen, digits, x, y);
  }

  /** The flash over the screen, once. */
  playHurtDAni(): void {
    const flash = this._hurtAni;
    if (!flash?._armature) return;
    flash.setVisible(true);
    flash.play('aniloop');
  }

  aniLoopFunc(_owner: PrologueFight, ani: QVAnimate | null): void {
    if (ani?._armature) ani.play('aniloop');
  }

  private stopTimers(): void {
    releaseTimer(this.screen._play_schid);
    this.screen._play_schid = null;
    releaseTimer(this._fight_schid);
    this._fight_schid = null;
  }

  /** Every fighter and shadow goes; the records stay without figures. */
  delFightRole(): void {
    dropFigures(this._tRolAni);
  }

  /** The scene effects go (the row display after the fight, a skip, the close). */
  releaseEffects(): void {
    for (const a of this._tScAni) {
      a.BoneRelease();
      if (a.parent) a.removeFromParent();
      a.destroy();
    }
    this._tScAni = [];
    this._hurtAni = null;
  }

  /** Everything the fight runs or shows. */
  release(): void {
    this._released = true;
    releaseTimer(this._fight_schid);
    this._fight_schid = null;
    this.delFightRole();
    this.releaseEffects();
  }
}
