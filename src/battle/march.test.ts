/*
 * Marches small formations over a background sprite and checks positions, states, sheets, drawing
 * order and the restarts of the fight. A stub host stands in for the fight screen and routes the
 * march's callbacks to the real setFigureState and sortFigures, so a state change really replaces
 * the sprite. Some cases call marchStep directly; the timer case goes through playMove and the
 * simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advanceTime } from '../lib/common/QVTicker';
import { QVSprite } from '../lib/ui/QVSprite';
import { putTexture } from '../lib/ui/testArt';
import { battleEnv } from './battleEnv';
import {
  ATTACK,
  DIE,
  IDLE,
  type MarchHost,
  makeFigure,
  marchStep,
  playMove,
  RUN,
  setFigureState,
  sortFigures,
  type TroopFigure,
} from './march';
import { putTroopSheets } from './testFighters';

let bg: QVSprite;
beforeEach(() => {
  putTroopSheets();
  putTexture('bg', 720, 1280);
  bg = new QVSprite();
  bg.create('bg');
  // The march caps its random part at 0.5, so 0.9 gives the largest step: 2 x (1.5 + 0.5) = 4
  // across and 1.2 x 2 = 2.4 up or down.
  battleEnv.setRandom(() => 0.9);
});
afterEach(() => battleEnv.setRandom(null));

/**
 * Starts with the front-rank sheet of its side whatever the row; the rear-rank kind appears only
 * once a state change rebuilds the sprite from camp and row.
 */
function figure(camp: 1 | 2, j: number, at: [number, number], end: [number, number]): TroopFigure {
  const fig = makeFigure(camp, IDLE, 'run');
  fig?.setPosition(...at);
  fig?.addTo(bg, at[1]);
  const shadow = new QVSprite();
  shadow.create('bg');
  shadow.addTo(bg, 1);
  return {
    camp,
    i: 1,
    j,
    rolAni: fig,
    acIdx: IDLE,
    endX: end[0],
    endY: end[1],
    bFight: false,
    layIdx: at[1],
    spYz: shadow,
  };
}

function host(list: TroopFigure[]): MarchHost & { fights: number } {
  const h = {
    _data: 1,
    _play_schid: null,
    _tRolAni: list,
    fights: 0,
    // Positions count from 1, as the march passes them. The list is read at call time because
    // sorting reorders it in place.
    updateRoleState: (pos: number, state: number) => setFigureState(h._tRolAni[pos - 1], state, bg),
    sortRoleZorder: () => sortFigures(h._tRolAni, bg),
    playFight: () => {
      h.fights += 1;
    },
  };
  return h;
}

const sheetOf = (f: TroopFigure) => f.rolAni?._cacheInfo?._sheet_name;

describe('the march', () => {
  it('steps 4 by 2.4 at most, runs on the way, and attacks once x arrives even with y short', () => {
    const f = figure(1, 1, [100, 500], [108, 490]);
    const h = host([f]);
    marchStep(h);
    expect([f.rolAni?.x, f.rolAni?.y]).toEqual([104, 497.6]);
    expect([f.acIdx, sheetOf(f), f.layIdx]).toEqual([RUN, 'f_1_r_json', 497.6]);
    expect(f.spYz?.y).toBeCloseTo(467.6);
    // The 4 left across equal one step, so x lands exactly on 108, while y has only reached 495.2
    // of 490. Arrival looks at x alone.
    marchStep(h);
    expect(f.rolAni?.x).toBe(108);
    expect(f.rolAni?.y).toBeCloseTo(495.2);
    expect([f.bFight, f.acIdx, sheetOf(f), h.fights]).toEqual([true, ATTACK, 'f_1_a_json', 1]);
  });

  it('reaches a target behind it in one step, the rear rank attacking with its own six frames', () => {
    // Side 2 walks left, but its end lies 20 to the right. The remaining way counts as -20, below
    // any step, so both coordinates snap to the end.
    const f = figure(2, 10, [500, 300], [520, 280]);
    marchStep(host([f]));
    expect([f.rolAni?.x, f.rolAni?.y, f.acIdx, sheetOf(f)]).toEqual([520, 280, ATTACK, 'f_4_a_json']);
    expect(f.rolAni?._cacheInfo?._tAniInfo[0].tNamelist).toHaveLength(6);
    expect(f.spYz?.y).toBe(210);
  });

  it('restarts the fight at every tick with an arrival, and stops its timer the tick after the last one', () => {
    const a = figure(1, 1, [100, 500], [104, 490]);
    const b = figure(1, 4, [100, 520], [112, 490]);
    const h = host([a, b]);
    playMove(h);
    const timer = h._play_schid;
    // The first figure needs one tick for its 4 units and the second three for its 12, so the
    // fights start at 25 and 75 ms. The fourth tick finds nobody moving and releases the timer.
    advanceTime(25, 5);
    expect(h.fights).toBe(1);
    advanceTime(50, 5);
    expect(h.fights).toBe(2);
    expect(h._play_schid).toBe(timer);
    advanceTime(25, 5);
    expect(h._play_schid).toBeNull();
    expect(h.fights).toBe(2);
  });

  it('leaves a dying figure where it fell, resting on its last frame', () => {
    const f = figure(1, 1, [100, 500], [200, 400]);
    const h = host([f]);
    setFigureState(f, DIE, bg);
    // Seven frames of 100 ms are over well before this, and the dying action does not loop.
    advanceTime(1000, 5);
    marchStep(h);
    expect([f.rolAni?.x, f.acIdx, f.rolAni?._action_timer]).toEqual([100, DIE, null]);
    expect(f.rolAni?._sprite?.texture).toBe(f.rolAni?._cacheInfo?.getTexture('f_1_d7'));
  });
});

describe('the drawing order', () => {
  it('puts shadows above the background picture, dying figures under standing ones, and lower figures in front', () => {
    const list = [
      figure(1, 1, [10, 600], [0, 0]),
      figure(2, 1, [20, 400], [0, 0]),
      figure(1, 4, [30, 500], [0, 0]),
    ];
    setFigureState(list[1], DIE, bg);
    sortFigures(list, bg);
    // The dying figure stands at y 400 but sorts by the fixed key 100. Sorting changed the list
    // itself, so the indices gathered below follow the new order.
    expect(list.map((f) => f.layIdx)).toEqual([100, 500, 600]);
    const at = (n: QVSprite | null) => bg.getChildIndex(n as QVSprite);
    const figs = list.map((f) => at(f.rolAni));
    expect(figs).toEqual([...figs].sort((x, y) => x - y));
    expect(Math.max(...list.map((f) => at(f.spYz)))).toBeLessThan(Math.min(...figs));
    expect(bg.getChildIndex(bg._sprite as never)).toBe(0);
  });
});
