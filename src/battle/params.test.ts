/*
 * These tests pin which fields the record classes copy from a row and which they override or leave
 * unset. Most cases build a fresh record, feed it a literal, a fixture row or a game row, and read
 * the public fields back. The last block works on battleTables, which is shared by the whole
 * module, so it resets the tables before and after use.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../common/QVFunc';
import { CfgActor } from '../config/CfgActor';
import { installLanguage } from '../config/language';
import { ActorParams } from './ActorParams';
import { battleTables } from './battleTables';
import { EffectParams } from './EffectParams';
import { MapParams } from './MapParams';
import { BOSS_ROW, HERO_ROW } from './testFighters';

describe('fighter records', () => {
  it('a player-side record takes names, sizes and reach but no hurt or die animation', () => {
    const p = new ActorParams();
    p.setParams('_nCamp', 1);
    // HERO_ROW has no skill15, so the spread adds one to show that the highest slot is read as
    // well.
    p.setActorParams({ ...HERO_ROW, skill15: 'last' });
    expect(p.getParams('_acName')).toBe('hero');
    expect([p._stand, p._nAction, p._preAct, p._run, p._skill0, p._skill15]).toEqual([
      'stand',
      'stand',
      'stand',
      'run',
      'attack',
      'last',
    ]);
    expect([p._nWidth, p._nHeight, p._nRange, p._nCamp, p._bShowHp]).toEqual([200, 300, 50, 1, false]);
    // HERO_ROW does carry hurt and die, so these two checks prove that the player-side path skips
    // them.
    expect(p._hurt).toBeUndefined();
    expect(p._die).toBe('');
  });

  it('an enemy record is camp 2 with a bar whatever was set before, with hurt, die and mirroring', () => {
    const p = new ActorParams();
    // Both presets contradict what an enemy needs, so the next check shows that setMonParams
    // overwrites them.
    p.setParams('_nCamp', 0);
    p.setParams('_bShowHp', false);
    p.setMonParams(BOSS_ROW);
    // BOSS_ROW inherits nRange 50 from HERO_ROW, yet an enemy's reach stays 0.
    expect([p._nCamp, p._bShowHp, p._bFlip, p._die, p._nRange]).toEqual([2, true, true, 'die', 0]);
    expect(p._hurt).toEqual(['hurt1', 'hurt2']);
    // Order matters: a field set after the row wins, which is what the fighter fixture relies on
    // for its extra fields.
    p.setParams('_bShowHp', false);
    expect(p._bShowHp).toBe(false);
  });

  it('stats copy hit points into the three hit-point fields; missing stats stay empty', () => {
    const p = new ActorParams();
    p.setLvParams({ hp: 900, attack: 120, blood: 7 });
    expect([p._nHp, p._hp, p._maxHp, p._attack, p._blood]).toEqual([900, 900, 900, 120, 7]);
    // A stat left out reads as undefined, not 0.
    expect(p._defense).toBeUndefined();
  });

  it('takes the game fighter rows', () => {
    const p = new ActorParams();
    p.setMonParams(CfgActor.get(1003));
    expect([p._acName, p._fName, p._hurt, p._die, p._bFlip, p._nWidth]).toEqual([
      '1003',
      'armatureName',
      ['hurt1', 'hurt2'],
      'die',
      true,
      180,
    ]);
  });

  it('missing rows are logged and change nothing; unknown names are added', () => {
    const log = vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    const p = new ActorParams();
    p.setActorParams(null);
    p.setMonParams(undefined);
    const e = new EffectParams();
    e.setEffectParams(null);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'ActorParams: setActorParams(data), data == null.',
      'ActorParams: setMonParams(data), data == null.',
      'EffectParams: setEffectParams(data), data == null.',
    ]);
    // An enemy row would have set camp 2, so 0 shows that the missing row wrote nothing.
    expect(p._nCamp).toBe(0);
    p.setParams('_extra', 3);
    expect(p.getParams('_extra')).toBe(3);
  });

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('an effect row of type %i starts in state %i', (type, state) => {
    const e = new EffectParams();
    e.setEffectParams({ type, plist: 'fx', ani: 'hit', mRange: 300, speed: 500, scale: 2, pos: [1, 2] });
    // The single ani value fills both the animation name and the current action.
    expect([e._nState, e._aniName, e._nAction, e._mRange, e._speed, e._scale]).toEqual([
      state,
      'hit',
      'hit',
      300,
      500,
      2,
    ]);
  });

  it('a map record takes the row id and everything else by name', () => {
    const m = new MapParams();
    m.create({ id: 7 });
    m.setParams('_num', 3);
    expect([m._id, m._num, m._nState]).toEqual([7, 3, 0]);
  });
});

describe('the fight tables', () => {
  it('are the game tables, the skill table once a language is installed', () => {
    battleTables.reset();
    expect(battleTables.skillEffect()?.get(3021)?.plist).toBe('skill1');
    installLanguage(3);
    expect(battleTables.skill()).not.toBeNull();
    // The game's skill table is present by now, so a null result means that an installed null
    // counts as a value and does not fall back to it.
    battleTables.install({ skill: null });
    expect(battleTables.skill()).toBeNull();
    battleTables.reset();
  });
});
