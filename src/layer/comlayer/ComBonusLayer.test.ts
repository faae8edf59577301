/*
 * Opens the reward dialog in a loaded test scene and steps the engine clock by hand, so that
 * building, bursts, sounds and closing can be checked to the frame. Spies record each icon and
 * burst as it is created, and fake sound managers record what is played. `open` sets the zero
 * point of the clock and `run` moves it on, so recorded times are milliseconds since the dialog
 * opened. Each test starts from empty records and a new scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayerExceptType } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import type { SoundManager } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { installLanguage } from '../../config/language';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime, engineTicker } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_BEGIN, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { ComBonusLayer } from './ComBonusLayer';

const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };
const FRAME = 10;
/**
 * Twelve different ids, so merging joins none of them and `rewards(n)` yields n icons.
 */
const ITEMS = [50036, 50039, 50007, 50012, 50015, 50021, 50023, 50030, 50031, 50035, 50037, 50044];
const rewards = (n: number) => ITEMS.slice(0, n).map((id) => ({ id, num: 1 }));

let scene: TestScene;
let sounds: { t: number; name: string }[];
let music: (string | null | undefined)[];
let effects: string[];
let icons: { t: number; icon: QVSprite }[];
let bursts: QVSprite[];
let t0: number;

beforeEach(() => {
  scene = makeLoadedScene();
  // The expected positions rest on these sizes: with 120 wide icons and gaps of 50, places in a
  // row are 170 apart.
  for (const [n, w, h] of [
    ['cm_getreward_bg_png', 240, 160],
    ['cm_getreward_line_png', 720, 24],
    ['cm_title_gxhd_png', 420, 130],
    ['cm_white_light_png', 420, 420],
    ['btn_orange_2_png', 220, 80],
    ['str_ok_png', 80, 40],
    ['wpk_lvse_png', 120, 170],
    ...[1, 2, 3, 4, 5].map((q) => [`cm_wpk_${q}_png`, 120, 120] as const),
  ] as const)
    putTexture(n, w, h);
  // Eight frames, numbered from 0, match the count `addBurst` asks for.
  putSheet(
    'ui_huodewupin_json',
    Array.from({ length: 8 }, (_, i) => `ui_huodewupin-ui${i}`),
    160,
    160,
  );
  installLanguage(3);
  sounds = [];
  music = [];
  effects = [];
  // Burst sounds and button clicks go through two different managers, so they are kept in separate
  // lists; only the burst sounds need a time.
  QVGLOBAL.audio = {
    playEffect: (name: string) => sounds.push({ t: engineTicker.now - t0, name }),
    playMusic: (name?: string | null) => music.push(name),
  } as unknown as SoundManager;
  QVGLOBAL.audio_effect = { playEffect: (name: string) => effects.push(name) } as unknown as SoundManager;
  icons = [];
  bursts = [];
  // Bound before the spy is installed: the wrapper must call the real method, and a lookup inside
  // it would find the wrapper itself and recurse.
  const iconOf = CommonUI.getIconSpriteWithFrame.bind(CommonUI);
  vi.spyOn(CommonUI, 'getIconSpriteWithFrame').mockImplementation((...a) => {
    const icon = iconOf(...a);
    if (icon) icons.push({ t: engineTicker.now - t0, icon });
    return icon;
  });
  const burstOf = UIEffect.createWithPlist.bind(UIEffect);
  vi.spyOn(UIEffect, 'createWithPlist').mockImplementation((...a) => {
    const b = burstOf(...a);
    // Effects from other sheets are passed through but not recorded, which keeps the indexes of
    // `bursts` in step with the rewards.
    if (b && a[0] === 'ui_huodewupin_json') bursts.push(b);
    return b;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  QVGLOBAL.audio = null;
  QVGLOBAL.audio_effect = null;
  dropScene();
});

function open(list: unknown[], callback: ((p: unknown) => void) | null = null, music?: boolean | null) {
  // Taken before the constructor runs, because the constructor already starts loading and may lead
  // to the first timers.
  t0 = engineTicker.now;
  const d = new ComBonusLayer('title', list, callback, 'param', music);
  d.addTo(scene.main);
  return d;
}

/** Runs the clock in 10 ms frames, noting when each icon and burst first shows and when a burst goes. */
function run(ms: number): { shown: number[]; burstShown: number[]; burstGone: number[] } {
  const out = { shown: [] as number[], burstShown: [] as number[], burstGone: [] as number[] };
  // `seen` lives for one call only, so a node still visible from an earlier `run` is noted again
  // in the next. The suffixes s and g give a burst separate keys for its showing and its going.
  const seen = new Set<unknown>();
  const note = (list: number[], key: unknown, what: unknown) => {
    if (seen.has(key)) return;
    seen.add(key);
    list.push(engineTicker.now - t0);
    return what;
  };
  for (let left = ms; left > 0; left -= FRAME) {
    advanceTime(FRAME, FRAME);
    for (const { icon } of icons) if (icon.visible && !icon.destroyed) note(out.shown, icon, null);
    for (const b of bursts) {
      if (b.visible && !b.destroyed) note(out.burstShown, `${b.uid}s`, null);
      if (b.destroyed) note(out.burstGone, `${b.uid}g`, null);
    }
  }
  return out;
}

const nameUnder = (icon: QVSprite) =>
  (icon.children.find((c) => c instanceof QVLabel) as QVLabel | undefined)?.getText();

describe('the reward list dialog', () => {
  it('shows the merged rewards as one row of two on the band middle line, with amounts and names', () => {
    // The two entries of 50036 merge to an amount of 5, and the entry with amount 0 gets no icon,
    // which leaves two.
    const d = open([
      { id: 50036, num: 2 },
      { id: 50036, num: 3 },
      { id: 2, num: 0 },
      { id: 50039, num: 1 },
    ]);
    run(2000);
    expect(icons.map((i) => nameUnder(i.icon))).toEqual(['Cash Chest', 'Random Manual Box']);
    // The walk is depth first and `bonusIcon` adds the name last, so the first text found is the
    // amount.
    const amounts = icons.map(({ icon }) => {
      const texts: string[] = [];
      const walk = (n: QVLayer) => {
        if (n instanceof QVLabel) texts.push(n.getText());
        for (const c of n.children) walk(c as QVLayer);
      };
      walk(icon);
      return texts[0];
    });
    expect(amounts).toEqual(['5', '1']);
    const holders = icons.map((i) => i.icon.parent as QVLayer);
    // 720 wide band, two 120 icons 50 apart: the row starts at 215.
    expect(holders.map((h) => [h.x - h.pivot.x, h.y])).toEqual([
      [215, 320],
      [385, 320],
    ]);
    expect(holders.every((h) => h.parent === d._mainlayer)).toBe(true);
    expect(d._listView?.visible).toBe(false);
  });

  it('builds four rewards 100 ms apart, each burst and sound 300 ms later than the last, icons 500 ms after', () => {
    open(rewards(4));
    // Build time and delay add up: the third reward is built at 300 with a burst delay of 600, so
    // it sounds at 900, and its icon, with a delay of 1100, shows at 1400.
    const r = run(3000);
    expect(icons.map((i) => i.t)).toEqual([100, 200, 300, 400]);
    // A tween runs from the frame after the one that made it: a wait of 0 ends one frame later.
    const burstAt = [0, 1, 2, 3].map((k) => (k + 1) * 100 + (k === 0 ? FRAME : k * 300));
    expect(sounds).toEqual(burstAt.map((t) => ({ t, name: 'reward.wav' })));
    expect(r.burstShown).toEqual(sounds.map((s) => s.t));
    // The extra frame of the first burst's zero wait is not carried on: it starts at 110 but still
    // goes at 1100.
    expect(r.burstGone).toEqual([0, 1, 2, 3].map((k) => (k + 1) * 100 + k * 300 + 1000));
    expect(r.shown).toEqual([0, 1, 2, 3].map((k) => (k + 1) * 100 + 500 + k * 300));
    expect(bursts.map((b) => [b._timeScale, b.scale.x])).toEqual(Array(4).fill([0.8, 1.8]));
  });

  it('builds five to eight rewards as rows on the band, one per 100 ms, icons 300 ms apart', () => {
    const d = open(rewards(6));
    // Stops while all six bursts exist, since the first is destroyed at 1100 and its parent could
    // not be checked afterwards. The time scale is read later because it is set only when a burst
    // starts to play.
    const early = run(250);
    // The second burst sits at child index 1 of its icon and plays at time scale 0.6.
    expect(bursts.map((b, j) => [b.parent === icons[j].icon, b.parent?.getChildIndex(b)])).toEqual(
      Array(6).fill([true, 1]),
    );
    const r = run(3250);
    expect(bursts.map((b) => b._timeScale)).toEqual(Array(6).fill(0.6));
    const rows = d._mainlayer?.children.filter((c) => (c as QVLayer)._type === 'QVLayer') as QVLayer[];
    expect(rows.map((row) => [row.children.length, row.y])).toEqual([
      [4, 205],
      [2, 435],
      [0, 665],
    ]);
    expect(icons.map((i) => i.t)).toEqual([100, 100, 100, 100, 200, 200]);
    // The delay keeps growing across rows while the build time jumps by 100: icon 3 shows at 100 +
    // 300 + 900 = 1300, icon 4 at 200 + 300 + 1200 = 1700.
    const shownAt = icons.map((i, j) => i.t + 300 + 300 * j);
    expect([...early.shown, ...r.shown]).toEqual(shownAt);
    expect(sounds.map((s) => s.t)).toEqual(shownAt.map((t, j) => t - 300 + (j === 0 ? FRAME : 0)));
    // Slots on the band line up as a row of four would.
    const first = rows[0];
    expect(first.children.map((c) => first.x - first.pivot.x + (c as QVLayer).x)).toEqual([
      45, 215, 385, 555,
    ]);
  });

  it.each([
    [9, [4, 4, 1, 0]],
    [12, [4, 4, 4, 0]],
  ])('puts %i rewards in rows of four in the list, each row at once, without burst or sound', (n, sizes) => {
    const d = open(rewards(n));
    const r = run(1000);
    const rows = d._listView?._tObject as QVLayer[];
    expect(rows.map((row) => row.children.length)).toEqual(sizes);
    // A row's tag is the index of its first reward, read before the row is filled. The empty last
    // row therefore carries n.
    expect(rows.map((row) => row.getTag())).toEqual([0, 4, 8, n]);
    expect(icons.map((i) => i.t)).toEqual(Array.from({ length: n }, (_, j) => 100 * (Math.floor(j / 4) + 1)));
    // Untimed icons are never hidden, so they show in the very frame that builds them.
    expect(r.shown).toEqual(icons.map((i) => i.t));
    expect([sounds, bursts]).toEqual([[], []]);
    expect(d._listView?.visible).toBe(true);
  });

  it('with no rewards builds nothing and ends its build timer at the first tick', () => {
    const d = open([]);
    run(500);
    expect(icons).toEqual([]);
    expect(d._list_schid).toBeNull();
    // The timer list is searched too, as clearing the field alone would not stop a running timer.
    expect(QVTimer._timerlist.some((t) => t._object === d)).toBe(false);
  });

  it('leaves the place of an id without a picture empty and keeps the others in time', () => {
    open([
      { id: 60000, num: 1 },
      { id: 50036, num: 1 },
    ]);
    const r = run(2000);
    // The missing picture still uses up its tick, its place and its 300 ms step, so the second
    // icon is built at 200, stands at 385 and shows at 1000.
    expect(icons.map((i) => [i.t, (i.icon.parent as QVLayer).x])).toEqual([[200, 385]]);
    expect(r.shown).toEqual([200 + 500 + 300]);
  });

  it('turns the light once round every 3 s, again and again', () => {
    const d = open([]);
    // The waits add up to 750, 1500, 3000 and 4500 ms, which is a quarter, a half, a whole and one
    // and a half turns.
    const angles = [750, 750, 1500, 1500].map((ms) => {
      run(ms);
      return d._whitelight?.angle ?? Number.NaN;
    });
    const expected = [90, 180, 0, 180];
    angles.forEach((a, i) => {
      // Brings the difference into the range from -180 to 180, so that 359 against 0 counts as -1.
      // One 10 ms frame turns the light by 1.2 degrees, so the tolerance is about five frames.
      expect(Math.abs(((a - expected[i] + 540) % 360) - 180)).toBeLessThan(6);
    });
  });
});

describe('closing the reward list', () => {
  it.each([
    ['no music flag', undefined, []],
    ['the flag false', false, [null]],
    ['the flag true', true, [null]],
  ])(
    'with %s calls back with the parameter, clicks, and restarts the main theme only when a flag came',
    (_n, flag, played) => {
      const calls: unknown[] = [];
      const d = open(rewards(2), (p) => calls.push(p), flag);
      // Only the end of a touch closes the dialog; its beginning must leave it open.
      d.closeLayer(d, { ...end, type: TOUCH_BEGIN });
      expect(d.parent).not.toBeNull();
      d.closeLayer(d, end);
      expect(calls).toEqual(['param']);
      expect(effects).toEqual(['common/audio_button_click.mp3']);
      expect(music).toEqual(played);
      expect(d.parent).toBeNull();
      expect(LayerInstance('ComBonusLayer')).toEqual([]);
    },
  );

  it('without a callback just closes', () => {
    const d = open(rewards(2));
    expect(() => d.closeLayer(d, end)).not.toThrow();
    expect(d.parent).toBeNull();
  });

  it('the OK button and the lower third close it', () => {
    type Btn = { _type?: string; _func: (o: unknown, e: QVTouchEvent) => void; _object: unknown };
    // `initView` adds the lower touch area before the OK button, so the last button is OK and the
    // one before it is the area. Another button added after them would break this choice.
    for (const pick of [(b: Btn[]) => b.at(-1), (b: Btn[]) => b.at(-2)]) {
      const calls: unknown[] = [];
      const d = open(rewards(1), (p) => calls.push(p));
      const buttons = d.children.filter(
        (c) => (c as unknown as Btn)._type === 'QVButton',
      ) as unknown as Btn[];
      const b = pick(buttons) as Btn;
      b._func(b._object, end);
      expect([calls, d.parent]).toEqual([['param'], null]);
    }
  });

  it.each([
    ['its own close', (d: ComBonusLayer) => d.closeLayer(d, end)],
    ['a bulk close', () => closeAllLayerExceptType([])],
  ])('after an early close by %s nothing more is built, shown or played', (_n, close) => {
    const d = open(rewards(4));
    run(250);
    // At 250 two icons are built but only the first burst has sounded, at 110; the second would
    // follow at 500. The close thus meets a running burst, a waiting one and two hidden icons.
    expect([icons.length, sounds.length]).toEqual([2, 1]);
    const nodes = [d._whitelight, ...icons.map((i) => i.icon), ...bursts] as QVLayer[];
    close(d);
    expect(d.parent).toBeNull();
    const r = run(3000);
    expect([icons.length, sounds.length, r.shown, r.burstShown]).toEqual([2, 1, [], []]);
    // A tween left on any of these nodes would later run its callback on a closed dialog, showing
    // an icon or playing a sound.
    expect(nodes.map((n) => QVAction.countOn(n))).toEqual(nodes.map(() => 0));
    expect(QVTimer._timerlist.filter((t) => t._object === d || bursts.includes(t._object))).toEqual([]);
  });
});
