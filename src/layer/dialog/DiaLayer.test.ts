/*
 * Drives the hero popup on a fixture scene and moves the ticker by hand, so typing can be checked
 * tick by tick. `open` builds a popup, adds it to the scene and waits for loading to settle; after
 * that the tests read its fields or tap its buttons. `greet` swaps the hero table for one row with
 * a chosen greeting, and must run before `open`. The cases cover layout, typing speed by language,
 * the point at which the text box may close, and the callback on each way out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { DIA_RES, type DiaCallback, DiaLayer } from './DiaLayer';
import { favourText, heroIdOf } from './diaRules';

/**
 * Fixed sizes for the art whose width or height the popup's layout reads; `setup` registers them
 * after the fixture has been built.
 */
const ART: [string, number, number][] = [
  ['s_10005_png', 720, 1280],
  ['cm_BJB_png', 720, 400],
  ['cm_XFDB_png', 720, 60],
  ['cm_HT_png', 320, 56],
  ['btn_SKIP_png', 120, 56],
  ['btn_sq_png', 40, 40],
  ['cm_sxmb_png', 60, 40],
];
/** A hero of the tables that stands as a picture. */
const STILL = 21020;

let fx: ScreenFixture;
/**
 * A test may call this again with another language before it opens its popup, as the English
 * typing case does.
 */
function setup(lang: number): void {
  fx = setupScreens(DIA_RES, lang);
  for (const [n, w, h] of ART) putTexture(n, w, h);
}
beforeEach(() => {
  setup(1);
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * The cast lets a test pass malformed hero records. Settling before the return means initView has
 * run, or has already given up, when the caller looks at the popup.
 */
async function open(
  hero: Record<string, unknown>,
  o: { meet?: boolean; cb?: DiaCallback; obj?: unknown; bg?: string } = {},
): Promise<DiaLayer> {
  const d = new DiaLayer(hero as never, o.meet ?? true, 1, o.cb, o.obj, o.bg);
  d.addTo(fx.scene.main);
  await settle();
  return d;
}
/**
 * One step of 70 ms equals one typing tick of the popup.
 */
const tick = (n = 1) => advanceTime(70 * n, 70);
/**
 * The label already holds its first character while still hidden, so a hidden label has to read as
 * empty here.
 */
const greetingOf = (d: DiaLayer) => (d._lblDis?.visible ? d._lblDis.getText() : '');
/** Gives the still hero a greeting of the test's own. */
function greet(text: string | null): void {
  // The row is read before the spy is set, because the replacement must not look itself up. While
  // it is in place every other hero id reads as null, and a null text becomes an empty `get_dis`
  // list.
  const row = CfgHero.get(STILL) as tCfgHero;
  vi.spyOn(CfgHero, 'get').mockImplementation((id) =>
    Number(id) === STILL ? { ...row, get_dis: text === null ? [] : [text] } : null,
  );
}

describe('the hero-meeting popup', () => {
  it('shows the backdrop, the still figure on the plate, the name and the favour counter', async () => {
    const row = CfgHero.get(STILL) as tCfgHero;
    // Guards the choice of hero: with an `actionId` the popup would build an animated fighter, and
    // the picture's scale of 1.35 checked below would not be the one tested.
    expect(row.actionId).toBe(0);
    const d = await open({ hero_type: String(STILL), quality: 3, path_num: 0 });
    const texts = textsOf(d);
    expect(texts).toContain(row.name);
    expect(texts).toContain('1/7');
    expect(d._lblFavour?.getText()).toBe('1/7');
    expect(d._figure?.scale.x).toBeCloseTo(1.35);
  });

  it.each([
    [undefined, 's_10005_png'],
    ['', 's_10005_png'],
    ['s_10003_png', 's_10003_png'],
  ])('with background %j shows %s behind the hero', async (bg, res) => {
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 }, { bg });
    expect(d._spBg?._res).toBe(res);
  });

  it('closes and calls back for an animated hero whose actor row is missing', async () => {
    // Takes the first hero of the table with an `actionId`, so the test does not depend on one
    // particular id. Its null actor row leaves makeFigure without a figure, and initView gives up.
    const animated = [...CfgHero.entries()].find(([, r]) => r.actionId)?.[0] as number;
    vi.spyOn(CfgActor, 'get').mockReturnValue(null);
    const cb = vi.fn();
    await open({ hero_type: animated, quality: 1, path_num: 0 }, { cb });
    expect([LayerInstance('DiaLayer'), cb.mock.calls.length]).toEqual([[], 1]);
  });

  // The three cases fit path_num + 1 over 2 * quality + 1: quality 5 with path_num 9 gives 10/11.
  it.each([
    [{ quality: 3, path_num: 0 }, '1/7'],
    [{ quality: 1, path_num: 2 }, '3/3'],
    [{ quality: 5, path_num: 9 }, '10/11'],
  ])('counts favour %j as %s', (hero, text) => {
    expect(favourText(hero)).toBe(text);
  });

  it('names the body hero of the player appearance after the player, and shows no counter unless meeting', async () => {
    // Appearance 1 and the name Vito come from beforeEach; the body hero's own table name must not
    // show on the plate.
    const body = CfgRHero.get(1)?.h_id as number;
    const d = await open({ hero_type: body, quality: 1, path_num: 0 }, { meet: false });
    expect(d._lblName?.getText()).toBe('Vito');
    expect(d._lblFavour).toBeNull();
  });

  it.each([
    ['21020', 21020],
    [21020, 21020],
    ['21020.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads hero_type %j as %j', (raw, id) => {
    expect(heroIdOf({ hero_type: raw as never })).toBe(id);
  });

  it('types a Chinese greeting one character a tick and only then lets the box close', async () => {
    greet('你好<%rn>先生');
    const cb = vi.fn();
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 }, { cb, obj: 'opener' });
    // Eight characters once the name is filled in. Three ticks show three of them and the tap
    // there is ignored; five more complete the text, and the ninth tick opens the box.
    const full = '你好Vito先生';
    expect(greetingOf(d)).toBe('');
    tick();
    expect(greetingOf(d)).toBe('你');
    tick(2);
    expect(greetingOf(d)).toBe('你好V');
    tap(d._btnBox);
    expect(LayerInstance('DiaLayer')).toEqual([d]);
    tick(Array.from(full).length - 3);
    expect(greetingOf(d)).toBe(full);
    expect(d._bNext).toBe(false);
    tick();
    expect([d._bNext, d._spNext?.visible]).toEqual([true, true]);
    tap(d._btnBox);
    expect(LayerInstance('DiaLayer')).toEqual([]);
    expect(cb).toHaveBeenCalledWith('opener');
  });

  it('types English 3k + 1 characters a tick: 4, 7, 10, then the box opens', async () => {
    setup(3);
    greet('abcdefghij');
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 });
    // Tick 3 lands exactly on the tenth character, yet the box stays shut: completion is noticed
    // on the following tick, which finds nothing left to type.
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(greetingOf(d).length);
    }
    expect([seen, d._bNext]).toEqual([[4, 7, 10], false]);
    tick();
    expect(d._bNext).toBe(true);
  });

  it('finds an empty greeting complete at the first tick, and a missing one takes the default', async () => {
    greet('');
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 });
    tick();
    // With length 0 the first tick goes straight to completion, so the label is not made visible
    // at all.
    expect([d._bNext, d._lblDis?.visible]).toEqual([true, false]);
    d.closeCurLayer();
    greet(null);
    const e = await open({ hero_type: STILL, quality: 1, path_num: 0 });
    tick(60);
    expect(greetingOf(e)).toBe(getString('QV_PUB_TXT9'));
  });

  it('skips at once while typing, and the next popup opened by the callback finds the old one gone', async () => {
    const seen: unknown[][] = [];
    let next: DiaLayer | null = null;
    const cb: DiaCallback = () => {
      // The list is copied at the moment of the callback, because the popup created on the next
      // line joins the live one. A single empty snapshot proves both that the old popup had gone
      // and that the callback ran once.
      seen.push([...LayerInstance('DiaLayer')]);
      next = new DiaLayer({ hero_type: STILL, quality: 1, path_num: 0 }, true, 1);
    };
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 }, { cb });
    tick();
    tap(d._btnSkip);
    expect(seen).toEqual([[]]);
    expect(LayerInstance('DiaLayer')).toEqual([next]);
    expect(d._play_schid).toBeNull();
  });

  it('without a callback only closes', async () => {
    const d = await open({ hero_type: STILL, quality: 1, path_num: 0 });
    tap(d._btnSkip);
    expect([LayerInstance('DiaLayer'), d.destroyed]).toEqual([[], true]);
  });

  it.each([
    ['an unknown hero', { hero_type: 99999, quality: 1, path_num: 0 }],
    ['an id that is not a whole number', { hero_type: '2x', quality: 1, path_num: 0 }],
  ])('with %s closes at once and calls back', async (_, hero) => {
    const cb = vi.fn();
    await open(hero, { cb, obj: 7 });
    expect(LayerInstance('DiaLayer')).toEqual([]);
    expect(cb).toHaveBeenCalledWith(7);
  });
});
