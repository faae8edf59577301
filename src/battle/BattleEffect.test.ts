/*
 * Checks battle effects by building them on a layer and stepping a simulated clock. An effect's
 * parameter record is filled before init, since init reads its size, scale and type from there.
 * The cases cover how an effect ends, how a projectile flies and delivers hits, how a release
 * waits for the build, and how effects share one layer for shaking. Time moves when a test
 * advances it, so the positions and releases expected after a given delay are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { advanceFrames, advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import { BattleEffect } from './BattleEffect';
import type { SkillEffectRow } from './battleTables';
import type { EffectTarget } from './EffectNode';
import { EffectParams } from './EffectParams';
import { putArmature } from './testFighters';

let layer: QVLayer;
beforeEach(() => {
  vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
  putArmature('fx', ['fly'], 0.3, [100, 100]);
  layer = new QVLayer();
  // The same 10, 20 that effect() stores as _scPosX and _scPosY, so a released shake must bring
  // the layer back here.
  layer.setPosition(10, 20);
});
afterEach(() => {
  vi.restoreAllMocks();
  RES.reset();
  resLoad.resetQueue();
});

const ROW: SkillEffectRow = {
  type: 1,
  plist: 'fx',
  fName: 'armatureName',
  ani: 'fly',
  nWidth: 100,
  nHeight: 100,
  pos: [0, 0],
  scale: 1,
};

/**
 * Single record fields can be overridden after the row is applied, such as _efIdx or _bBossFight.
 * The layer serves both as parent and as the layer to shake.
 */
function effect(row: Partial<SkillEffectRow> = {}, fields: Record<string, unknown> = {}): BattleEffect {
  const p = new EffectParams();
  p.setEffectParams({ ...ROW, ...row });
  for (const [k, v] of Object.entries(fields)) p.setParams(k, v);
  const fx = new BattleEffect();
  fx.setEffectParams(p);
  fx._sclayer = layer;
  fx._scPosX = 10;
  fx._scPosY = 20;
  fx.init();
  fx.addTo(layer);
  return fx;
}

/** A target as the effect sees it. */
function target(x: number, width = 100) {
  // x is the centre: the hit test takes x minus half the width as the left edge, so 320 with width
  // 100 begins at 270.
  return {
    object: { x, _bRelease: false, AP: (n: string) => (n === '_nWidth' ? width : undefined), hurt: vi.fn() },
  };
}

describe('one-shot effects', () => {
  it('a type-1 effect goes at the end of its first loop; a type-0 effect keeps looping', () => {
    const once = effect();
    const flying = effect({ type: 0, speed: 0 });
    // Anchor 0.5, 1 on a 100 by 100 box puts the pivot at 50, 100, the middle of the bottom edge.
    expect([once.pivot.x, once.pivot.y]).toEqual([50, 100]);
    advanceFrames(25);
    expect([once._bRelease, once.parent]).toEqual([true, null]);
    expect(flying._bRelease).toBe(false);
    expect(flying._aniFame?._armature?.isPlaying).toBe(true);
  });

  it('a type-2 effect is anchored at its bottom left corner', () => {
    const fx = effect({ type: 2 });
    expect([fx.pivot.x, fx.pivot.y]).toEqual([0, 100]);
  });
});

describe('projectiles', () => {
  it('in a boss fight hits every target on the first tick, before it is built, and none twice', () => {
    RES.reset();
    // A promise that never settles keeps the resources out, so the effect stays unbuilt while it
    // already flies and hits.
    vi.spyOn(RES, 'loadConfig').mockReturnValue(new Promise(() => {}));
    const fx = effect({ type: 0, speed: 500, mRange: 1000 }, { _bBossFight: true, _skillId: 102 });
    fx._actor = 'caster';
    const t = [target(900), target(50), { object: null }];
    // _nHurt is tested once before the loop, so the first hit doesn't stop the second target from
    // being hit. It blocks the later ticks, and the entry with a null object is skipped.
    expect(fx.updateState(t as never)).toBe(1);
    expect(fx._resload).toBe(false);
    expect(t[0].object?.hurt).toHaveBeenCalledWith('caster', 102);
    expect(t[1].object?.hurt).toHaveBeenCalledTimes(1);
    advanceTime(100);
    fx.updateState(t as never);
    expect(t[0].object?.hurt).toHaveBeenCalledTimes(1);
  });

  it('outside a boss fight hits only the targets whose left edge it has passed', () => {
    const fx = effect({ type: 0, speed: 500, mRange: 1000 });
    fx.setPosition(300, 0);
    const near = target(320);
    const far = target(700);
    // With the effect at 300, the left edge 270 is passed and 650 is not. The test uses the
    // position before this step's move.
    fx.updateState([near, far] as { object: EffectTarget }[]);
    expect(near.object.hurt).toHaveBeenCalledTimes(1);
    expect(far.object.hurt).not.toHaveBeenCalled();
  });

  it('flies 50 design pixels per 50 ms at speed 500 and goes once its distance passes its range', () => {
    const fx = effect({ type: 0, speed: 500, mRange: 120 });
    fx.updateState();
    // The range is compared before the step is added: the calls see distances 0, 50, 100 and 150,
    // and 150 is the first above 120. The release thus comes at the fourth call, with x at 150.
    advanceTime(50 * 4 + 20);
    expect(fx._bRelease).toBe(true);
    expect(fx.x).toBeGreaterThanOrEqual(150);
  });

  it.each([
    [500, true],
    [0, false],
  ])('with range 0 and speed %i it releases itself at its second step: %s', (speed, gone) => {
    const fx = effect({ type: 0, speed, mRange: 0 });
    // Distance 0 is not greater than range 0, so the first step still goes ahead. At speed 500 the
    // second sees 50 and releases; at speed 0 the distance stays 0 for good.
    expect(fx.effectMove()).toBe(1);
    advanceTime(60);
    if (speed === 0) expect(fx.effectMove()).toBe(1);
    expect(fx._bRelease).toBe(gone);
  });

  it('released before its resources arrive, it hides and is fully released once built', () => {
    // Drops the armature put in by beforeEach, so that the effect has to wait for its 500 ms
    // check.
    RES.reset();
    const fx = effect({ type: 0, speed: 0 });
    fx.release();
    expect([fx.visible, fx._rRelease, fx._bRelease]).toEqual([false, true, false]);
    putArmature('fx', ['fly'], 0.3, [100, 100]);
    // Passes the 500 ms check, which builds the effect although it is already hidden. The second
    // release can then run in full.
    advanceTime(600);
    expect(fx._resload).toBe(true);
    fx.release();
    expect([fx._bRelease, fx.parent]).toEqual([true, null]);
  });
});

describe('screen shake', () => {
  it('only one effect shakes the layer; its release puts the layer back and frees it', () => {
    // A long animation keeps both effects from ending at a loop, which would free the layer in
    // mid-test.
    putArmature('slow', ['fly'], 2, [100, 100]);
    const a = effect({ type: 1, bShock: 1, plist: 'slow' }, { _efIdx: 1 });
    const b = effect({ type: 1, bShock: 1, plist: 'slow' }, { _efIdx: 2 });
    advanceFrames(2);
    a.updateState();
    b.updateState();
    expect(layer.getTag()).toBe(1);
    const xs: number[] = [];
    for (let i = 0; i < 20; i++) {
      advanceFrames(1);
      // The layer's tag is 1, so b is turned away on every tick, while a's shake goes on through
      // its own action chain without further ticks.
      b.updateState();
      xs.push(layer.x);
      // Along the diagonal through the rest position, 5 either side.
      expect(layer.x + layer.y).toBeCloseTo(30);
    }
    expect([Math.min(...xs), Math.max(...xs)].map(Math.round)).toEqual([5, 15]);
    expect(layer.getTag()).toBe(1);
    a.release();
    expect([layer.getTag(), layer.x, layer.y]).toEqual([0, 10, 20]);
    b.updateState();
    expect(layer.getTag()).toBe(2);
  });

  it('does not shake in a boss fight', () => {
    const a = effect({ type: 1, bShock: 1 }, { _efIdx: 1, _bBossFight: true });
    advanceFrames(2);
    a.updateState();
    expect(layer.getTag()).toBe(0);
  });
});
