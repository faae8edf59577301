/*
 * Tests the hero, child and role figures from placeholder to finished picture, with group loading
 * mocked and time moved by hand. Each load is recorded in loads, and arrive decides whether it
 * also puts a texture in place. Tests switch between flush, which lets awaited loads settle, and
 * advanceTime, which fires timers; a poll starts only after the first loads have settled, so flush
 * comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { installLanguage } from '../config/language';
import { advanceTime } from '../lib/common/QVTicker';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import { putTexture } from '../lib/ui/testArt';
import { BDSprite, type BodyFigure } from './BDSprite';
import { ChiSprite } from './ChiSprite';
import { RolSprite } from './RolSprite';

/**
 * setImmediate runs after the pending promise callbacks, so a chain of already resolved awaits has
 * finished by then.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Group loads asked for, as "folder|name"; `arrive` decides which load brings the texture. */
let loads: string[];
/**
 * Gets the number of loads so far, counted from 1, and returns a texture's name, width and height,
 * or null when the load brings nothing.
 */
let arrive: (call: number) => [string, number, number] | null;

beforeEach(() => {
  installLanguage(1);
  // Textures left by an earlier test would let a figure complete at once and skip the loading
  // under test.
  RES.reset();
  loads = [];
  arrive = () => null;
  // The mock has no await of its own, so a texture it brings is in place as soon as the call
  // returns.
  vi.spyOn(QVGLOBAL, 'loadRoleRes').mockImplementation(async (_r, _url, folder, name) => {
    loads.push(`${folder}|${name}`);
    const t = arrive(loads.length);
    if (t) putTexture(...t);
  });
});
afterEach(() => vi.restoreAllMocks());

const size = (f: BodyFigure) => [f.getContentSize().width, f.getContentSize().height];

describe('placeholder and picture by kind', () => {
  // Hero 21001 pictures are named by its imgName 21001; child 70001 has baby 70001, child 70005, grown 70003.
  it.each([
    ['hero 1', () => new BDSprite(21001, 1), [331, 541], 'role/hero/21001|bd_21001'],
    ['hero 2', () => new BDSprite(21001, 2), [331, 541], 'role/hero/21001|bd_21001s'],
    ['hero 3', () => new BDSprite(21001, 3), [207, 299], 'role/hero/21001|hb_21001'],
    ['hero 4', () => new BDSprite(21001, 4), [207, 299], 'role/hero/21001|hb_21001n'],
    ['hero 5', () => new BDSprite(21001, 5), [102, 102], 'role/hero/21001|ui_21001'],
    ['hero 6', () => new BDSprite(21001, 6), [102, 102], 'role/hero/21001|ui_21001c'],
    ['hero 7', () => new BDSprite(21001, 7), [331, 541], 'role/hero/21001|bd_21001'],
    ['hero, no kind', () => new BDSprite(21001, null), [331, 541], 'role/hero/21001|bd_21001'],
    ['child 1', () => new ChiSprite(70001, 1), [301, 415], 'role/child|70001'],
    ['child 2', () => new ChiSprite(70001, 2), [264, 415], 'role/child|70005'],
    ['child 3', () => new ChiSprite(70001, 3), [291, 541], 'role/child|bd_70003'],
    ['child 4', () => new ChiSprite(70001, 4), [301, 415], 'role/child|70001'],
    ['role', () => new RolSprite(1, 3), [406, 541], 'role/role|r_1001'],
  ])('%s', async (_name, make, placeholder, load) => {
    // The table holds factories, not figures, so each one is built here, after beforeEach has
    // installed the language and the mock.
    const f = make();
    // Read before the flush, while only the placeholder can have set the size.
    expect(size(f)).toEqual(placeholder);
    // Bottom centre.
    expect([f.pivot.x, f.pivot.y]).toEqual([placeholder[0] / 2, placeholder[1]]);
    await flush();
    // Only the first request is compared, since a load that brings no picture is followed by
    // another.
    expect(loads[0]).toBe(load);
    f.release();
  });

  it('keeps the placeholder and loads nothing for a type without a row, or no type at all', async () => {
    const missing = new BDSprite(29999, 3);
    const none = new ChiSprite();
    await flush();
    // Far longer than the whole polling period, so a late request would show up in loads.
    advanceTime(30000);
    expect(size(missing)).toEqual([207, 299]);
    expect(missing._resload).toBe(false);
    expect(size(none)).toEqual([0, 0]);
    expect(loads).toEqual([]);
  });
});

describe('loading', () => {
  it('is complete at construction when the picture is loaded; a later ready callback runs at once', () => {
    putTexture('bd_21001_png', 300, 500);
    const f = new BDSprite(21001);
    expect(f._resload).toBe(true);
    expect(size(f)).toEqual([300, 500]);
    const ready = vi.fn();
    const owner = {};
    f.registerReadyFunc(owner, ready);
    // No flush or time step comes before this, which proves that the callback runs inside
    // registerReadyFunc.
    expect(ready).toHaveBeenCalledWith(owner, f);
    expect(loads).toEqual([]);
  });

  it('builds 100 ms after an awaited load brings the picture, with the anchor set meanwhile', async () => {
    arrive = () => ['70001_png', 200, 400];
    const f = new ChiSprite(70001);
    const ready = vi.fn();
    f.registerReadyFunc(null, ready);
    // Anchor and grey are set before any picture exists; the pivot of (100, 200), half of 200 x
    // 400, and the single filter show that both carry over to the sprite.
    f.setAnchorPoint(0.5, 0.5);
    f.setColorGray();
    await flush();
    advanceTime(60);
    expect(ready).not.toHaveBeenCalled();
    // 60 + 60 = 120 ms passes the 100 ms delay, which the first 60 did not reach.
    advanceTime(60);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(size(f)).toEqual([200, 400]);
    expect([f.pivot.x, f.pivot.y]).toEqual([100, 200]);
    expect(f._sprite?.filters).toHaveLength(1);
  });

  it('does nothing when released while its group loads', async () => {
    arrive = () => ['r_1001_png', 400, 500];
    const parent = new QVLayer();
    const f = new RolSprite(1);
    f.addTo(parent);
    const ready = vi.fn();
    f.registerReadyFunc(null, ready);
    // Released before the flush, so the load settles, with its texture present, on a figure that
    // is already gone.
    f.release();
    expect(f.parent).toBeNull();
    await flush();
    advanceTime(2000);
    expect(ready).not.toHaveBeenCalled();
    expect(f._sprite).toBeNull();
  });
});

describe('polling', () => {
  it('polls at 200 ms and then every second, 19 times at most, and leaves the placeholder', async () => {
    const f = new BDSprite(21001, 3);
    const ready = vi.fn();
    f.registerReadyFunc(null, ready);
    await flush();
    // The awaited load and the one that starts the poll.
    expect(loads).toHaveLength(2);
    // 150 ms is short of the first poll at 200; the next 100 ms pass it.
    advanceTime(150);
    expect(f._pollCount).toBe(0);
    advanceTime(100);
    expect(f._pollCount).toBe(1);
    advanceTime(1000);
    expect(f._pollCount).toBe(2);
    // The clock now stands at 18250 ms. Polls fall at 200, 1200 and so on up to 18200, which makes
    // 19, and with the two loads before them 21 requests.
    advanceTime(17000);
    expect(f._pollCount).toBe(19);
    expect(loads).toHaveLength(21);
    // The tick at 19200 raises the count to 20 but only drops the timer: the loads stay at 21.
    advanceTime(1000);
    expect(f._load_schid).toBeNull();
    advanceTime(10000);
    expect(f._pollCount).toBe(20);
    expect(loads).toHaveLength(21);
    expect(ready).not.toHaveBeenCalled();
    expect(size(f)).toEqual([207, 299]);
  });

  // The last column is 1 for figures that wait another 100 ms after the poll that finds the
  // picture, and 0 for those that build in that poll.
  it.each([
    ['a hero builds at the poll that finds the picture', () => new BDSprite(21001), 'bd_21001_png', 0],
    ['a child builds 100 ms after that poll', () => new ChiSprite(70001), '70001_png', 1],
    ['a role builds 100 ms after that poll', () => new RolSprite(1), 'r_1001_png', 1],
  ])('%s', async (_name, make, texture, late) => {
    // The fourth load (the second poll's) brings the picture; the third poll finds it.
    arrive = (n) => (n === 4 ? [texture, 50, 60] : null);
    const f = make();
    const ready = vi.fn();
    f.registerReadyFunc(null, ready);
    await flush();
    // Reaches 2250 ms: the third poll, at 2200, has run, but a build 100 ms after it is not yet
    // due.
    advanceTime(250 + 2000);
    await flush();
    expect(f._pollCount).toBe(3);
    expect(f._load_schid).toBeNull();
    expect(ready).toHaveBeenCalledTimes(late ? 0 : 1);
    // At 2370 ms the delayed build has run as well; for the hero the count must stay at one.
    advanceTime(120);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(size(f)).toEqual([50, 60]);
    advanceTime(5000);
    // Two loads at the start and one from each of the first two polls; the poll that finds the
    // picture asks for none.
    expect(loads).toHaveLength(4);
  });

  it('stops polling on release', async () => {
    const f = new BDSprite(21001);
    await flush();
    // Polls at 200 and 1200 ms have run, so the count must still be 2 after the release and five
    // more seconds.
    advanceTime(1300);
    f.release();
    advanceTime(5000);
    expect(f._pollCount).toBe(2);
    expect(f._load_schid).toBeNull();
  });
});
