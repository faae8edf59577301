import { QVFunc } from '../common/QVFunc';
import { battleEnv } from './battleEnv';
import type { ActorRow } from './battleTables';

/** One hit allowance sent by the server with a fight: how many more criticals or dodges may land. */
export interface SkillDetail {
  obj_type: number;
  skill_type: number;
  s_type: number;
  times: number;
}

export interface SkillStamp {
  skill_type: number;
  stamp: number;
}

/** The stats a screen computes for a fighter, copied in one call. */
export interface LvStats {
  hp?: number;
  exp?: number;
  attack?: number;
  defense?: number;
  pentrat?: number;
  crit?: number;
  redcrit?: number;
  hit?: number;
  dodge?: number;
  critdam?: number;
  blood?: number;
}

/** The record of a fighter: its configuration and its live state, read and written by field name. */
export class ActorParams {
  [field: string]: unknown;
  _type = 'ActorParams';
  _id: number | string = 0;
  _acName = '';
  _fName = '';
  _stand = '';
  _run = '';
  _hurt: readonly string[] | null | undefined = undefined;
  _die = '';
  _bSex = 0;
  _ski_idx = 0;
  _skill0 = '';
  _skill1 = '';
  _skill2 = '';
  _skill3 = '';
  _skill4 = '';
  _skill5 = '';
  _skill6 = '';
  _skill7 = '';
  _skill8 = '';
  _skill9 = '';
  _skill10 = '';
  _skill11 = '';
  _skill12 = '';
  _skill13 = '';
  _skill14 = '';
  _skill15 = '';
  _bFlip: boolean | number = false;
  _nWidth = 200;
  _nHeight = 300;
  _nRange = 0;
  _nIdx = 0;
  _pos: readonly number[] | null | undefined = undefined;
  _fpos: readonly number[] | null | undefined = undefined;
  _speed = 0;
  _norStamp = battleEnv.stamp();
  _norTimes = 1;
  _norHurtDelay = 1000;
  _bShowHp = false;
  _bBoss = false;
  _bBossFight = false;
  _d_times = 0;
  _c_times = 0;
  _nCamp = 0;
  _nScene = 0;
  _nState = 0;
  _nAction = '';
  _preAct = '';
  _sState = -1;
  _nDo = 0;
  _nAni = 0;
  _nSkill = 0;
  _bNorAttack = 0;
  _nSkillId = 0;
  _bSkiEff = false;
  _bHurtEff = false;
  _bDie = false;
  _nHurt = 0;
  _nHp: number | undefined = 0;
  _nHard = 0;
  _exp: number | undefined = 0;
  _hp: number | undefined = 0;
  _maxHp: number | undefined = 0;
  _attack: number | undefined = 0;
  _defense: number | undefined = 0;
  _pentrat: number | undefined = 0;
  _crit: number | undefined = 0;
  _redcrit: number | undefined = 0;
  _slap = 0;
  _hit: number | undefined = 0;
  _dodge: number | undefined = 0;
  _critdam: number | undefined = 0;
  _blood: number | undefined = 0;
  _hardValue = 0;
  _coin = 0;
  _hardStamp: number | undefined = undefined;
  _tSkill: number[] | undefined = undefined;
  _tSkStamp: SkillStamp[] | undefined = undefined;
  _tSkDetail: SkillDetail[] | undefined = undefined;

  /** The names and sizes shared by both sides. */
  private fillLooks(row: ActorRow): void {
    this._acName = row.plist as string;
    this._fName = row.fName as string;
    this._stand = row.stand as string;
    this._nAction = row.stand as string;
    this._preAct = row.stand as string;
    this._run = row.run as string;
    this._skill0 = row.attack as string;
    for (let i = 1; i <= 15; i++) this[`_skill${i}`] = row[`skill${i}`];
    this._nWidth = row.nWidth as number;
    this._nHeight = row.nHeight as number;
    this._pos = row.pos;
    this._fpos = row.fpos;
  }

  /** Fills a figure of the player's side; hurt and die animations, mirroring, camp and bar stay. */
  setActorParams(row: ActorRow | null | undefined): void {
    if (!row) return QVFunc.printLog('ActorParams: setActorParams(data), data == null.');
    this.fillLooks(row);
    this._nRange = row.nRange as number;
  }

  /** Fills an enemy: camp 2 with a bar, its hurt and die animations and its mirroring. */
  setMonParams(row: ActorRow | null | undefined): void {
    if (!row) return QVFunc.printLog('ActorParams: setMonParams(data), data == null.');
    this._nCamp = 2;
    this._bShowHp = true;
    this.fillLooks(row);
    this._hurt = row.hurt;
    this._die = row.die as string;
    this._bFlip = row.bFlip as boolean;
  }

  setLvParams(stats: LvStats | null | undefined): void {
    const s = stats ?? {};
    this._nHp = s.hp;
    this._hp = s.hp;
    this._maxHp = s.hp;
    this._exp = s.exp;
    this._attack = s.attack;
    this._defense = s.defense;
    this._pentrat = s.pentrat;
    this._crit = s.crit;
    this._redcrit = s.redcrit;
    this._hit = s.hit;
    this._dodge = s.dodge;
    this._critdam = s.critdam;
    this._blood = s.blood;
  }

  getParams(name: string): unknown {
    return this[name];
  }

  setParams(name: string, value: unknown): void {
    this[name] = value;
  }
}
