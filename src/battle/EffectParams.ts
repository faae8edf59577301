/*
 * Copies a skill effect row into a mutable record whose fields are then read and written by string
 * name. setEffectParams fills the display and movement fields in one go, while fields it does not
 * touch, such as _id and _skillId, keep their values until setParams changes them.
 */
import { QVFunc } from '../common/QVFunc';
import type { SkillEffectRow } from './battleTables';

/** The record of a battle effect, read and written by field name. */
export class EffectParams {
  /**
   * Lets any string index the record, so setParams can add a field not declared below and
   * getParams returns undefined for a name never set.
   */
  [field: string]: unknown;
  _type = 'EffectParams';
  _id = 0;
  _efIdx = 0;
  _effType = 0;
  _acName = '';
  _fName = '';
  _aniName = '';
  _nWidth = 200;
  _nHeight = 300;
  _nRange = 80;
  _lpos: readonly number[] | null | undefined = undefined;
  _pos: readonly number[] | null | undefined = undefined;
  _fpos: readonly number[] | null | undefined = undefined;
  _action: readonly string[] | null | undefined = undefined;
  _speed = 0;
  _distance = 0;
  _mRange = 0;
  _bShock = 0;
  _skStamp = 0;
  _scale = 1;
  _bBossFight = false;
  _nState = 0;
  _nAction = '';
  _preAct = '';
  _nDo = 0;
  _skillId = 0;
  _nHurt = 0;
  _nShock = 0;
  _nSkDir = 0;

  /**
   * Absent columns replace the defaults too: a row without nWidth leaves _nWidth undefined, not
   * 200. A null row is logged and changes nothing.
   */
  setEffectParams(row: SkillEffectRow | null | undefined): void {
    if (!row) return QVFunc.printLog('EffectParams: setEffectParams(data), data == null.');
    this._effType = row.type as number;
    this._acName = row.plist as string;
    this._fName = row.fName as string;
    this._nAction = row.ani as string;
    this._preAct = row.ani as string;
    this._aniName = row.ani as string;
    this._mRange = row.mRange as number;
    this._bShock = row.bShock as number;
    this._skStamp = row.skStamp as number;
    this._nWidth = row.nWidth as number;
    this._nHeight = row.nHeight as number;
    // These lists are the row's own arrays, not copies, so changing one in place would change the
    // row.
    this._lpos = row.lpos;
    this._pos = row.pos;
    this._fpos = row.fpos;
    this._action = row.action;
    this._speed = row.speed as number;
    this._scale = row.scale as number;
    // A projectile starts flying.
    if (row.type === 0) this._nState = 1;
  }

  getParams(name: string): unknown {
    return this[name];
  }

  setParams(name: string, value: unknown): void {
    this[name] = value;
  }
}
