/*
 * Checks fighters from loading to death on faked time, chosen random rolls and fixture tables and
 * art, so that timings and damage can be stated as exact numbers. The cases build fighters, set
 * fields of their records, then call one step directly or let advanceTime and advanceFrames run
 * it, and read the record, the display or the registered callbacks. Where the moment of a hit
 * matters, a spy takes the place of playHurtAni and notes the engine time. The setup and teardown
 * around each case keep the shared resources, load queue, clock, rolls and tables from leaking
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { CfgActor } from '../config/CfgActor';
import { QVAction } from '../lib/common/QVAction';
import { advanceFrames, advanceTime, engineTicker } from '../lib/common/QVTicker';
import { QVTimer } from '../lib/common/QVTimer';
import { RES } from '../lib/common/RES';
import { skeletonClock } from '../lib/common/skeleton';
import { QVLayer } from '../lib/ui/QVLayer';
import type { QVSprite } from '../lib/ui/QVSprite';
import { putSheet } from '../lib/ui/testArt';
import { rect } from '../lib/ui/types';
import { ActorParams } from './ActorParams';
import { BattleActor } from './BattleActor';
import { battleEnv } from './battleEnv';
import { battleTables } from './battleTables';
import {
  EPOCH,
  entry,
  fighter,
  framesUntil,
  HERO_ROW,
  installFixtureTables,
  putArmature,
  putFixtureArt,
  useFakeEpoch,
  useRolls,
} from './testFighters';

let stage: QVLayer;
beforeEach(() => {
  vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
  // Comes before any fighter is made, because a new ActorParams takes its _norStamp from
  // battleEnv.stamp() at construction.
  useFakeEpoch();
  useRolls();
  putFixtureArt();
  installFixtureTables();
  stage = new QVLayer();
});
// Resources, load queue, clock, random source and tables are shared by the whole module graph, so
// whatever a case changed there has to be undone here.
afterEach(() => {
  vi.restoreAllMocks();
  RES.reset();
  resLoad.resetQueue();
  battleEnv.setClock(null);
  battleEnv.setRandom(null);
  battleTables.reset();
});

/** A fighter on the stage in the fighting state. */
function fighting(o: Parameters<typeof fighter>[0] = {}): BattleActor {
  const a = fighter(o);
  a.addTo(stage);
  // State 2 is fighting; the cases below use 1 for running and 0 for standing still.
  a.setState(2);
  return a;
}

describe('a showcase fighter', () => {
  it('is built inside init when its resources are in, and stands for ever', () => {
    // The armature has to be in before the fighter is made: loadRes looks once during init and
    // otherwise waits 300 ms, and no time passes before the first expectation.
    putArmature('1006', ['stand', 'run', 'attack'], 0.3, [200, 440]);
    const a = fighter({ row: CfgActor.get(1006) ?? undefined });
    a.addTo(stage);
    expect(a._resload).toBe(true);
    const ready = vi.fn();
    // Registered after the build, so the call comes from registerReadyFunc itself and not from
    // createSkeleton.
    a.registerReadyFunc('me', ready);
    expect(ready).toHaveBeenCalledWith('me', a);
    // The anchor (0.5, 1) on a size of 200 x 440 gives the pivot (100, 440), and the armature
    // stands on the same point.
    expect([a.contentWidth(), a.contentHeight(), a.pivot.x, a.pivot.y]).toEqual([200, 440, 100, 440]);
    expect([a._aniFame?.x, a._aniFame?.y]).toEqual([100, 440]);
    const arm = a._aniFame?._armature;
    expect(arm?.animationName).toBe('stand');
    advanceFrames(100);
    expect(arm?.isPlaying).toBe(true);
    expect(arm?.animationName).toBe('stand');
  });

  // setMonParams copies bFlip from the row while setActorParams leaves it false, and the sign of
  // the horizontal scale shows the difference.
  it('an enemy row mirrors the armature', () => {
    const boss = fighter({ enemy: true });
    expect(boss._aniFame?._armDisplay?.scale.x).toBeLessThan(0);
    expect(fighter()._aniFame?._armDisplay?.scale.x).toBeGreaterThan(0);
  });

  it('can be greyed and masked once built; greying before the build is ignored', () => {
    const a = fighter();
    a.setColorGray();
    a.setMask(new rect(0, 0, 100, 100));
    expect(a._aniFame?._armDisplay?.children.map((c) => c.filters?.length)).toEqual([1, 1]);
    expect(a._aniFame?._armDisplay?.mask).not.toBeNull();
    // With the resources gone, the next fighter stays without an armature, which is the state
    // before the build.
    RES.reset();
    const b = fighter();
    expect(() => b.setColorGray()).not.toThrow();
    expect(b._aniFame).toBeNull();
  });

  it('loads through the shared queue and is built once the group is in', async () => {
    RES.reset();
    vi.spyOn(RES, 'loadConfig').mockResolvedValue(true);
    // The group puts the armature in only when it is loaded, so neither figure can be built inside
    // init.
    vi.spyOn(RES, 'loadGroup').mockImplementation(async () => {
      putArmature('hero', ['stand']);
      return true;
    });
    const ready = vi.fn();
    const a = new BattleActor();
    const b = new BattleActor();
    for (const f of [a, b]) {
      const p = new ActorParams();
      p.setActorParams(HERO_ROW);
      f.setActorParams(p);
      // Registered before init, so both calls have to come from createSkeleton.
      f.registerReadyFunc('x', ready);
      f.init();
    }
    expect(ready).not.toHaveBeenCalled();
    // Reaches the first check, 300 ms after init. The first figure adds the task there, and the
    // second finds it and adds none.
    advanceTime(300);
    await Promise.resolve();
    // Two figures of one resource share one task.
    expect(RES.loadConfig).toHaveBeenCalledTimes(1);
    // The load settles through promises: flush them frame by frame, never against the wall clock.
    for (let i = 0; i < 50 && ready.mock.calls.length < 2; i++) {
      advanceFrames(1);
      await new Promise((r) => setImmediate(r));
    }
    expect(ready).toHaveBeenCalledTimes(2);
    expect(a._resload && b._resload).toBe(true);
  });

  it('released while loading, it builds nothing, calls no ready callback and leaves the queue', () => {
    RES.reset();
    // A promise that does not settle keeps the task in the queue, so that the release meets a load
    // in progress.
    vi.spyOn(RES, 'loadConfig').mockReturnValue(new Promise(() => {}));
    const ready = vi.fn();
    const a = fighter();
    a.registerReadyFunc('x', ready);
    a.addTo(stage);
    // Goes past the check at 300 ms, which is where the task is added.
    advanceTime(400);
    expect(resLoad.global_load_task).toHaveLength(1);
    a.release();
    expect(resLoad.global_load_task).toHaveLength(0);
    // The armature is complete from here on, and 2000 ms would be enough for a surviving timer to
    // build it.
    putArmature('hero', ['stand']);
    advanceTime(2000);
    expect(ready).not.toHaveBeenCalled();
    expect([a._aniFame, a.parent, a._actorParams]).toEqual([null, null, null]);
  });

  it('release stops its timers, tweens and animation events', () => {
    const enemy = fighting({ enemy: true, fields: { _speed: 100 } });
    enemy.setState(1);
    enemy.updateState();
    // Fetched before the release, which sets _aniFame to null.
    const arm = enemy._aniFame?._armature;
    const seen = vi.spyOn(enemy, 'aniLoop');
    expect(QVAction.countOn(enemy)).toBe(1);
    // Set by hand, so that release has a hurt timer to stop beside the walking tween.
    enemy._hurt_schid = new QVTimer(100, 1, 0, () => {}, enemy);
    enemy.release();
    expect(QVAction.countOn(enemy)).toBe(0);
    expect(QVTimer._timerlist.filter((t) => t._object === enemy)).toHaveLength(0);
    // Passes only if an armature and a clock were really there, because undefined is not false.
    expect(arm && skeletonClock()?.contains(arm)).toBe(false);
    advanceFrames(100);
    expect(seen).not.toHaveBeenCalled();
    // The record is dropped by release, so AP has nothing to read from.
    expect(enemy.AP('_nState')).toBeUndefined();
  });
});

describe('actions', () => {
  // Slot _skill0 has index 3 and _skill1 index 4, while _skill3 has 8 and _skill15 has 20, each 5
  // above its slot number. Index 99 falls back to stand. An unknown name gives 1 here, while stand
  // is the action, and 6 in the next case, while a hurt is.
  it('maps indices to animations and back', () => {
    const a = fighting({ enemy: true });
    a.setAction(4);
    expect([a.AP('_nAction'), a.AP('_preAct'), a.checkAcState()]).toEqual(['skill1', 'stand', 4]);
    a.setAction(8);
    expect([a.AP('_nAction'), a.checkAcState()]).toEqual(['skill3', 8]);
    a.setAction(99);
    expect(a.AP('_nAction')).toBe('stand');
    expect([a.getActionIdx('_skill0'), a.getActionIdx('_skill15'), a.getActionIdx('nothing')]).toEqual([
      3, 20, 1,
    ]);
  });

  it('picks a hurt animation at r x (n - 1) rounded half up', () => {
    const a = fighting({ enemy: true });
    // With two hurt names, 0.49 x 1 rounds to 0 and picks hurt1, and 0.5 x 1 rounds up to 1 and
    // picks hurt2.
    useRolls(0.49, 0.5);
    a.setAction(6);
    expect([a.AP('_nAction'), a.checkAcState(), a.getActionIdx('x')]).toEqual(['hurt1', 6, 6]);
    a.setAction(6);
    expect(a.AP('_nAction')).toBe('hurt2');
  });

  it('a hurt without hurt names, or any action of a dead fighter, does nothing', () => {
    const a = fighting();
    // Action 3 comes first so that the name is attack; a hurt or a stand that went through would
    // then be visible. A player's figure gets no hurt names from setActorParams.
    a.setAction(3);
    a.setAction(6);
    expect(a.AP('_nAction')).toBe('attack');
    a.SAP('_bDie', true);
    a.setAction(1);
    expect(a.AP('_nAction')).toBe('attack');
  });

  it('the armature and the bar rise by the run lift while running and come back after', () => {
    const a = fighting({ enemy: true });
    // Both heights are read before the run, because the lift of 20 is measured from them and has
    // to be taken back completely by the next action.
    const y = a._aniFame?.y;
    const barY = a._hpBarbg?.y;
    a.setAction(2);
    expect([a._aniFame?.y, a._hpBarbg?.y]).toEqual([(y ?? 0) - 20, (barY ?? 0) - 20]);
    a.setAction(3);
    expect([a._aniFame?.y, a._hpBarbg?.y]).toEqual([y, barY]);
  });

  it('clamps states', () => {
    const a = fighter();
    // Values below 0 become 0, fractions are cut down (1.5 to 1) and values above 2 become 2.
    for (const [s, want] of [
      [-1, 0],
      [1.5, 1],
      [7, 2],
      [2, 2],
    ]) {
      a.setState(s);
      expect(a.AP('_nState')).toBe(want);
    }
  });

  it('pausing saves the state and playing restores it', () => {
    const a = fighting();
    a.stopAni();
    // The 2 moves to _sState while the live state is 0; playing moves it back and leaves -1, the
    // mark for no saved state.
    expect([a.AP('_nState'), a.AP('_sState')]).toEqual([0, 2]);
    a.playAni();
    expect([a.AP('_nState'), a.AP('_sState')]).toEqual([2, -1]);
  });
});

describe('walking', () => {
  it('an enemy walks left in 50 ms steps and stops in front of its first target', () => {
    const hero = fighting();
    hero.setPosition(100, 800);
    const enemy = fighting({ enemy: true, fields: { _speed: 500 } });
    enemy.setPosition(600, 800);
    enemy.setState(1);
    enemy.updateState([entry(hero)]);
    expect(enemy.AP('_nAction')).toBe('run');
    advanceTime(100);
    expect(enemy.x).toBeLessThan(600);
    // The chained steps test no reach, so the owner's next tick stops it once it is close.
    advanceTime(400);
    enemy.SAP('_nDo', 0);
    enemy.updateState([entry(hero)]);
    // The second condition ends the wait if the enemy walks past the hero at 100 and off to the
    // left; the state is then not 0 and the case fails.
    framesUntil(() => enemy.AP('_nState') === 0 || enemy.x < 0);
    expect(enemy.AP('_nState')).toBe(0);
  });

  it('in the running state a target behind the attacker is pushed in front of it', () => {
    const a = fighting();
    a.setPosition(300, 800);
    a.setState(1);
    const t = fighting({ enemy: true });
    t.setPosition(200, 700);
    expect(a.checkDis(t)).toBe(true);
    // The target lands at 300 + 50 + 130 = 480 and keeps its own height of 700.
    expect([t.x, t.y]).toEqual([300 + 50 + 130, 700]);
    a.setState(0);
    // The same pair at the same distance of 180 is out of reach once the attacker is no longer
    // running.
    expect(a.checkDis(t)).toBe(false);
  });
});

describe('attacks and the hit schedule', () => {
  // The three results differ: false while the gap is too short, true when an attack starts,
  // undefined while one is under way. A gap of exactly 2000 ms is enough, and the new stamp is the
  // time of the start.
  it('normal attacks are at least 2000 ms apart by their second stamps', () => {
    const a = fighting({ fields: { _norStamp: EPOCH } });
    advanceTime(1000);
    expect(a.norAttrack()).toBe(false);
    advanceTime(1000);
    expect(a.norAttrack()).toBe(true);
    expect(a.AP('_norStamp')).toBe(EPOCH + 2000);
    expect(a.norAttrack()).toBeUndefined();
  });

  it('a normal attack of 4 hits 300 ms apart hits 300, 600, 900 and 1200 ms after its start', () => {
    const boss = fighting({ enemy: true, stats: { hp: 1e9 } });
    const a = fighting({
      fields: { _norTimes: 4, _norHurtDelay: 300, _norStamp: 0 },
      stats: { hp: 100, attack: 50 },
    });
    let start = 0;
    // Bound before the spy is installed; a call through the object inside the replacement would
    // call the replacement again.
    const realStart = a.aniStart.bind(a);
    vi.spyOn(a, 'aniStart').mockImplementation(() => {
      // Times are counted from the start of the animation that carries hits, not from the call of
      // norAttrack.
      if (a.AP('_bHurtEff')) start = engineTicker.now;
      realStart();
    });
    const hits: number[] = [];
    vi.spyOn(a, 'playHurtAni').mockImplementation(() => hits.push(engineTicker.now - start));
    a.norAttrack();
    // norAttrack takes no targets, so the list is set by hand before the first hit falls due.
    a._tEnemy = [entry(boss)];
    advanceTime(2000);
    expect(hits.map(Math.round)).toEqual([300, 600, 900, 1200]);
  });

  it('an enemy blow lands when its attack begins, on every target but allies', () => {
    const hero = fighting({ stats: { hp: 1000 } });
    const ally = fighting({ stats: { hp: 1000 }, fields: { _nCamp: 1 } });
    const boss = fighting({ enemy: true, stats: { hp: 1000, attack: 310 }, fields: { _norStamp: 0 } });
    // No time is advanced, so the blow has to land inside this call. The hero loses 310 - 10 =
    // 300, the ally of camp 1 keeps its 1000, and the entry without an object is passed over.
    boss.updateState([entry(hero), entry(ally), { object: null }]);
    expect([hero.AP('_nHp'), ally.AP('_nHp'), boss.AP('_nAction')]).toEqual([700, 1000, 'attack']);
  });

  it('the automatic attack casts the first skill off its cool-down and stamps it', () => {
    const boss = fighting({ enemy: true, stats: { hp: 1e9 } });
    // Skill 103 comes earlier in the fighter's list but is still cooling down after 5000 ms, while
    // 102 is ready after 4000 ms. The leading 999 has no stamp and is passed over.
    const stamps = [
      { skill_type: 103, stamp: EPOCH - 5000 },
      { skill_type: 102, stamp: EPOCH - 4000 },
    ];
    const a = fighting({ fields: { _tSkill: [999, 103, 102], _tSkStamp: stamps } });
    const start = vi.fn();
    a.registerStartFunc('screen', start);
    expect(a.attrack([entry(boss)])).toBe(102);
    // The entry is stamped in place, so the array passed in shows the new time.
    expect(stamps[1].stamp).toBe(EPOCH);
    expect([a.AP('_nSkill'), a.AP('_nSkillId'), a.AP('_nAction'), a._skStep]).toEqual([1, 102, 'skill1', 1]);
    // The start callback is reported by the animation in a later frame, not inside attrack.
    advanceFrames(2);
    expect(start).toHaveBeenCalledWith('screen', a, 102);
    // The cast is running: the next second's attack does nothing.
    expect(a.attrack([entry(boss)])).toBe(0);
  });

  it('a main fighter whose skills all cool down waits a stand cycle instead of hitting', () => {
    const a = fighting({
      fields: { _tSkill: [102], _tSkStamp: [{ skill_type: 102, stamp: EPOCH }], _norStamp: 0 },
    });
    const boss = fighting({ enemy: true });
    expect(a.attrack([entry(boss)])).toBe(0);
    expect([a.AP('_nAni'), a.AP('_nAction')]).toEqual([1, 'stand']);
    // A normal attack was due, with a stamp of 0; the stamp still being 0 proves that none was
    // made.
    expect(a.AP('_norStamp')).toBe(0);
  });

  it('logs a missing target list or missing tables', () => {
    // Silences the log and records the messages, which are compared word for word below.
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const a = fighting();
    expect(a.attrack([])).toBe(0);
    battleTables.install({ skill: null });
    expect(a.attrack([entry(a)])).toBe(0);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'ActorAction: attrack(tEnemy), tEnemy == null && tEnemy.length <= 0.',
      'ActorAction: attrack(tEnemy), cfg == null',
    ]);
  });

  // Each delay counts from the hit before it, so 0.5 and 0.3 seconds give hits at 500 and 500 +
  // 300 = 800 ms.
  it('a skill with delays [0.5, 0.3] hits 500 ms after its start and 300 ms after that', () => {
    const boss = fighting({ enemy: true, stats: { hp: 1e9 } });
    const a = fighting();
    const hits: [number, unknown][] = [];
    vi.spyOn(a, 'playHurtAni').mockImplementation((_t, id) => hits.push([engineTicker.now, id]));
    expect(a.attackByUser([entry(boss)], 102, 1, 7)).toBe(102);
    const t0 = engineTicker.now;
    advanceFrames(1);
    // The action begins one frame after the order, so the start is read here and not at the call.
    const start = engineTicker.now;
    advanceTime(1500);
    expect(start).toBeGreaterThan(t0);
    expect(hits.map(([t, id]) => [Math.round(t - start), id])).toEqual([
      [500, 102],
      [800, 102],
    ]);
  });

  it('a player-ordered skill refuses a second order and runs its actions one by one', () => {
    const boss = fighting({ enemy: true, stats: { hp: 1e9 } });
    const a = fighting();
    // The results tell the refusals apart: undefined without the fourth argument, 0 for an empty
    // target list or an unknown skill, and 1 while another skill is running.
    expect(a.attackByUser([entry(boss)], 102, 1)).toBeUndefined();
    expect(a.attackByUser([], 102, 1, 1)).toBe(0);
    expect(a.attackByUser([entry(boss)], 555, 1, 1)).toBe(0);
    expect(a.attackByUser([entry(boss)], 102, 1, 4)).toBe(102);
    expect(a.attackByUser([entry(boss)], 103, 1, 5)).toBe(1);
    // The refused order has changed nothing: skill 102 and the index 4 of the accepted one are
    // still in the record.
    expect([a.AP('_nSkillId'), a.AP('_ski_idx')]).toEqual([102, 4]);
    const actions: unknown[] = [a.AP('_nAction')];
    // A call while the action still plays does nothing.
    a.runNextStep([entry(boss)]);
    expect(a._skStep).toBe(1);
    // Two rounds bring skill2 and skill3. The third finds the list used up and ends the skill, and
    // the action name stays at skill3.
    for (let i = 0; i < 3; i++) {
      framesUntil(() => a.AP('_nAni') === 0);
      a.runNextStep([entry(boss)]);
      actions.push(a.AP('_nAction'));
    }
    // Once the list is used up the skill ends.
    expect(actions).toEqual(['skill1', 'skill2', 'skill3', 'skill3']);
    expect([a.AP('_nSkill'), a.AP('_nSkillId')]).toEqual([0, 0]);
  });

  it('an ally attack picks one of four actions by k = r x 4 + 1 rounded half up', () => {
    const ally = fighting({ fields: { _nCamp: 1, _norStamp: 0 } });
    // 0.99 x 4 + 1 = 4.96 rounds to 5, one above the four choices, and the fighter then makes its
    // plain attack.
    useRolls(0.99);
    expect(ally.randNorAttrack()).toBe(true);
    expect(ally.AP('_nAction')).toBe('attack');
  });
});

describe('hits and damage', () => {
  // A plain hit between these two takes 1000 - 10 = 990 from 5000, which is where the 4010 in the
  // cases below comes from. The fields passed in change the record for one case.
  function duel(attacker: Record<string, unknown>, target: Record<string, unknown>, enemy = true) {
    const a = fighting({ stats: { hp: 1000, attack: 1000 }, fields: attacker });
    const t = fighting({ enemy, stats: { hp: 5000 }, fields: { _nRange: 0, ...target } });
    return { a, t };
  }

  it('works the example: 800 damage, a critical 960 and a heal of 96 capped at the maximum', () => {
    const detail = [{ obj_type: 0, skill_type: 102, s_type: 0, times: 1 }];
    const { a, t } = duel(
      { _pentrat: 100, _crit: 1, _critdam: 2000, _blood: 10000, _tSkDetail: detail, _bBossFight: true },
      { _defense: 300, _bBossFight: true },
    );
    a.setActorHp(950);
    const tHp = vi.fn();
    const aHp = vi.fn();
    t.registerHpFunc('screen', tHp);
    a.registerHpFunc('screen', aHp);
    useRolls(0);
    t.updateHp(a, 102, 0);
    expect(tHp).toHaveBeenCalledWith('screen', 4040, 960, 102, true, 2, 0, 0);
    expect(aHp).toHaveBeenCalledWith('screen', 1000);
    // The critical used up the one allowance, so the next hit is a plain 800 and leaves 4040 - 800
    // = 3240.
    expect(detail[0].times).toBe(0);
    t.updateHp(a);
    expect(tHp).toHaveBeenLastCalledWith('screen', 3240, 800, undefined, false, 0, undefined, 0);
  });

  it('an attack below the defence deals 0, shows 1 and reports 0', () => {
    const { a, t } = duel({ _attack: 100 }, { _defense: 300, _bBossFight: true });
    a.SAP('_attack', 100);
    const hp = vi.fn();
    t.registerHpFunc('s', hp);
    const digits = putSheet('zd_sz_json', ['a_1', 'a_10'], 40, 48);
    t.updateHp(a);
    expect(hp.mock.calls[0][2]).toBe(0);
    // A child with a single sprite showing frame a_1 is the number 1; a longer number would have
    // more sprites.
    const shown = t.children
      .map((c) => c.children.map((d) => (d as QVSprite)._sprite?.texture))
      .filter((frames) => frames.length === 1 && frames[0] === digits.a_1);
    expect(shown).toHaveLength(1);
  });

  it('a dodge needs the allowance; the miss consumes it and deals nothing', () => {
    // An s_type of 1 is the allowance for dodges, where the critical case above uses 0, and it
    // sits on the target's record.
    const detail = [{ obj_type: 0, skill_type: 0, s_type: 1, times: 1 }];
    const { a, t } = duel({}, { _dodge: 100, _tSkDetail: detail });
    useRolls(0, 0, 0);
    t.updateHp(a);
    expect([t.AP('_nHp'), detail[0].times]).toEqual([5000, 0]);
    t.updateHp(a);
    // With the allowance at 0, even a dodge of 100 no longer helps and the hit takes its 990.
    expect(t.AP('_nHp')).toBe(4010);
  });

  it('equal evasion and accuracy make no roll; an ally deals nothing at all', () => {
    const { a, t } = duel({ _hit: 50 }, { _dodge: 50 });
    const rnd = vi.fn(() => 0);
    // A spy as the random source counts rolls, which a fixed list of values would not show.
    battleEnv.setRandom(rnd);
    t.updateHp(a);
    expect(rnd).not.toHaveBeenCalled();
    a.SAP('_nCamp', 1);
    t.updateHp(a);
    expect(t.AP('_nHp')).toBe(4010);
  });

  it('a skill hit after the first uses its share of the attack', () => {
    const { a, t } = duel({}, { _defense: 0 });
    t.updateHp(a, 102, 1);
    // 1000 x 50 % - 10 = 490.
    expect(t.AP('_nHp')).toBe(4510);
  });

  it('the hit that brings hit points to exactly 0 kills: die, fade out, release', () => {
    const { a, t } = duel({}, { _defense: 0 });
    // Exactly the damage of one hit, so the result is 0 and not a negative value cut off at 0.
    t.setActorHp(990);
    t.updateHp(a);
    expect([t.AP('_bDie'), t.AP('_nAction')]).toEqual([true, 'die']);
    // A further hit on the dying fighter must not lower the hit points again.
    t.updateHp(a);
    expect(t.AP('_nHp')).toBe(0);
    advanceTime(500);
    expect(t.alpha).toBeGreaterThan(0);
    advanceTime(600);
    // Read from the node itself, because the record is gone after the release.
    expect([t._bRelease, t.parent]).toEqual([true, null]);
  });

  it('a boss with armour 3 staggers from the breaking hit until 15 s later one hit restores it', () => {
    // A single hurt name makes the stagger predictable, since there is nothing to choose between.
    const { a, t } = duel({ _norStamp: 0 }, { _bBoss: true, _nHard: 3, _hardValue: 3, _hurt: ['hurt1'] });
    const armour = vi.fn();
    t.registerHardFunc('s', armour);
    const hurtAt: boolean[] = [];
    const hit = () => {
      // Set back before each hit, so that hurt1 afterwards can only come from this hit.
      t.SAP('_nAction', 'stand');
      a.playHurtAni([entry(t)]);
      hurtAt.push(t.AP('_nAction') === 'hurt1');
    };
    hit();
    hit();
    hit();
    // The 15 s run from the third hit, which broke the armour. At 14 s the boss still staggers
    // with armour 0; at 15 s the hit brings the armour back to 3 and causes no stagger.
    advanceTime(14000);
    hit();
    advanceTime(1000);
    hit();
    expect(armour.mock.calls.map((c) => c[1])).toEqual([2, 1, 0, 0, 3]);
    expect(hurtAt).toEqual([false, false, true, true, false]);
    expect(t.AP('_nHp')).toBe(0 + 5000 - 5 * 990);
  });

  it('a fighter that died earlier in the tick takes no further hit, roll or callback', () => {
    const { a, t } = duel({}, { _defense: 0 });
    t.setActorHp(10);
    // The killing hit comes before the callback and the roll counter are installed, so both counts
    // below belong to the later hits.
    a.playHurtAni([entry(t)]);
    const hp = vi.fn();
    t.registerHpFunc('s', hp);
    const rnd = vi.fn(() => 0);
    battleEnv.setRandom(rnd);
    a.playHurtAni([entry(t)]);
    t.hurt(a, 102);
    expect([hp.mock.calls.length, rnd.mock.calls.length, t.AP('_nHp')]).toEqual([0, 0, 0]);
  });

  it('a boss with armour left shows no effect and no stagger on a skill hit; an empty effect row shows nothing', () => {
    const { a, t } = duel({}, { _bBoss: true, _nHard: 2, _hardValue: 2 });
    t.hurt(a, 102);
    // The armour drops from 2 to 1 and, as it is not yet 0, the boss keeps standing.
    expect([t.AP('_nAction'), t.AP('_nHard')]).toEqual(['stand', 1]);
    t.playHurtEffect(3010);
    expect(t.children.some((c) => (c as { _type?: string })._type === 'BattleEffect')).toBe(false);
  });

  it('an ally without a ready skill makes a random normal attack at the targets', () => {
    const { a, t } = duel({ _nCamp: 1, _norStamp: 0 }, {});
    expect(a.attrack([entry(t)])).toBe(0);
    // The return value 0 stands for no skill cast, so the attack has to be read from _nAni and
    // from the target list kept for its hits.
    expect([a.AP('_nAni'), a._tEnemy?.[0]?.object]).toEqual([1, t]);
  });

  it('an ally hitting a boss deals no damage but steps its armour', () => {
    const { a, t } = duel({ _nCamp: 1 }, { _bBoss: true, _nHard: 2, _hardValue: 2 });
    a.playHurtAni([entry(t)]);
    // Camp 1 deals no damage, yet its hit still counts against the armour, 2 to 1.
    expect([t.AP('_nHp'), t.AP('_nHard')]).toEqual([5000, 1]);
  });

  it('a skill hit shows the hurt effect of its step on the target and staggers it', () => {
    const { a, t } = duel({}, { _defense: 0 });
    // Casting first puts the attacker at a skill step, from which the target's hurt takes the
    // effect to show.
    a.attackByUser([entry(t)], 102, 1, 1);
    t.hurt(a, 102);
    expect(t.children.some((c) => (c as { _type?: string })._type === 'BattleEffect')).toBe(true);
    // Matched loosely, because the hurt name is drawn at random.
    expect(t.AP('_nAction')).toMatch(/hurt/);
    expect(t.AP('_nHp')).toBe(4010);
  });
});
