/*
 * Runs the battle backdrop through its life: building its tiles, scrolling them, stopping and
 * releasing. Textures are put in by hand, so a test decides whether the build completes within
 * init or is held up. Scrolling needs a built map and a state change seen by updateState; after
 * that the simulated clock drives the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { advanceFrames, advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { putTexture } from '../lib/ui/testArt';
import { BattleMap } from './BattleMap';
import { MapParams } from './MapParams';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
  for (let p = 1; p <= 4; p++) putTexture(`map_1_${p}_png`, 100, 200);
});
afterEach(() => {
  vi.restoreAllMocks();
  RES.reset();
  resLoad.resetQueue();
});

/** Two layers of 3 tiles, 300 design pixels wide each, 400 high (tiles scaled by 2). */
function putTiles(): void {
  for (const [stem, suffix] of [
    ['near', 'png'],
    ['far', 'png'],
  ])
    for (let p = 1; p <= 3; p++) putTexture(`${stem}_${p}_${suffix}`, 150, 200);
}

/**
 * The fields are set after create, so the test's values stand, and before init, which builds from
 * them.
 */
function backdrop(speeds = [60, 20]): BattleMap {
  const m = new MapParams();
  m.create({ id: 1 });
  for (const [k, v] of Object.entries({
    _num: 3,
    _fname: 'map1',
    _map: ['near', 'far'],
    _mtype: ['png', 'png'],
    _tSpeed: speeds,
    _nWidth: 720,
    _nHeight: 400,
  }))
    m.setParams(k, v);
  const b = new BattleMap();
  b.setMapParams(m);
  b.init();
  return b;
}

describe('the battle backdrop', () => {
  it('builds its layers bottom up, layer 0 on top, tiles side by side scaled to its height', () => {
    putTiles();
    const b = backdrop();
    expect(b._resload).toBe(true);
    // Tiles 200 high fill a backdrop of 400, hence scale 2, and 150 wide become 300, which gives
    // the x positions 0, 300 and 600.
    expect(b._scScale).toBe(2);
    const near = [1, 2, 3].map((s) => b._tScInfo.get(s));
    expect(near.map((t) => t?.object.x)).toEqual([0, 300, 600]);
    expect(near.map((t) => t?.index)).toEqual([1, 2, 3]);
    // Keys run on through the layers, so key 4 is the second layer's first tile, while its index
    // starts a new ten: 11. Index 23 accordingly belongs to layer 2.
    expect(b._tScInfo.get(4)?.index).toBe(11);
    expect(b.children.indexOf(near[0]?.object as never)).toBeGreaterThan(
      b.children.indexOf(b._tScInfo.get(4)?.object as never),
    );
    expect(b.getLayers(23)).toBe(2);
  });

  it('a layer at speed 60 moves 6 design pixels per 100 ms and wraps its leftmost tile behind the rightmost', () => {
    putTiles();
    const b = backdrop();
    b.setState(1);
    b.updateState();
    const first = b._tScInfo.get(1)?.object;
    advanceTime(101);
    expect(first?.x).toBeCloseTo(-6, 0);
    // 310 pixels off the left edge takes about 52 steps of 6.
    advanceTime(5400);
    // After 52 steps the tile is at -312 and the rightmost at 288, so it goes to about 588 and
    // then drifts on left.
    expect(first?.x).toBeGreaterThan(500);
    expect(b._tlastIdx[0].idx).toBe(1);
    const far = b._tScInfo.get(4)?.object;
    // At speed 20 a step is 2 pixels: 55 steps make about -110, too little to wrap.
    expect(far?.x).toBeGreaterThan(-120);
  });

  it('a start before the build logs and waits until the state goes to 0 and back', () => {
    // The tile textures are absent and this load never settles, so init leaves the backdrop
    // unbuilt.
    vi.spyOn(RES, 'loadConfig').mockReturnValue(new Promise(() => {}));
    const b = backdrop();
    expect(b._resload).toBe(false);
    expect(b._tScInfo.size).toBe(4);
    b.setState(1);
    b.updateState();
    expect(log).toHaveBeenCalledWith('!self._resload');
    putTiles();
    b.createMap();
    // The state is still 1, and the start was already used up before the build, so this tick sets
    // nothing moving. Going through 0 makes the next 1 count as a new start.
    b.updateState();
    const tile = b._tScInfo.get(1)?.object;
    advanceTime(300);
    expect(tile?.x).toBe(0);
    b.setState(0);
    b.updateState();
    b.setState(1);
    b.updateState();
    advanceTime(300);
    expect(tile?.x).toBeLessThan(0);
  });

  it('stopping shows every tile and ends the chains; a release before the build waits for it', () => {
    putTiles();
    const b = backdrop();
    b.setState(1);
    b.updateState();
    advanceFrames(10);
    b.setState(0);
    b.updateState();
    // The step under way ends; no further one starts.
    advanceTime(200);
    // Read after the step under way has finished; otherwise its remaining movement would look like
    // a chain that still runs.
    const x = b._tScInfo.get(1)?.object.x;
    advanceTime(500);
    expect(b._tScInfo.get(1)?.object.x).toBe(x);
    expect([...b._tScInfo.values()].every((t) => t.object.visible)).toBe(true);
    b.release();
    expect(b._bRelease).toBe(true);

    RES.reset();
    vi.spyOn(RES, 'loadConfig').mockReturnValue(new Promise(() => {}));
    const early = backdrop();
    // As with effects, an early release hides the backdrop and sets _rRelease, while _bRelease
    // stays false.
    early.release();
    expect([early.visible, early._rRelease, early._bRelease]).toEqual([false, true, false]);
  });
});
