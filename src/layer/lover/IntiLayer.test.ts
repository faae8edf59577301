/*
 * Runs the date screen against a recording connection and a hand-driven clock. Each test opens the
 * screen through `open`, calls its button handlers directly and moves time with advanceTime, then
 * looks at the sent requests, the screens opened next and the screen's own fields. The roster
 * packet sent before each test supplies the values the screen remembers at opening; a second
 * packet plays the change the date brings.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { contentBox, expectInside } from '../../lib/ui/drawnBox.fixture';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import { INTI_LAYER_RES, IntiLayer } from './IntiLayer';
import { recordingScreen } from './lover.fixture';

/**
 * setImmediate runs after the pending promise callbacks, so the screen's resource loading has
 * settled when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const Guide = recordingScreen('GuideLayer');
const Info = recordingScreen('ComInfoLayer');
const TAP = { type: TOUCH_END, stageX: 0, stageY: 0, target: null } as QVTouchEvent;
const WIFE = 'p5';

describe('the intimacy date', () => {
  let fx: ScreenFixture;
  let serial = 9100;
  // Each packet gets a fresh serial unless one is given; an answer to the screen's request must be
  // given that request's serial to be accepted.
  const receive = (pid: number, fields: JsonObject, sn = ++serial) => fx.net.receive(pid, sn, fields);
  const members = (love: number, charm: number, child = 0) =>
    receive(17202, {
      ret: 1,
      hero_list: [
        { hero_id: WIFE, hero_type: 21005, hero_lv: 20, love_val: love, love_charm: charm, child_num: child },
      ],
    });

  beforeEach(() => {
    fx = setupItemDialogs([...INTI_LAYER_RES, ...CUEBOX_RES, 'cm_mengban1_png', 'cm_touming_png']);
    Guide.opened.length = 0;
    Info.opened.length = 0;
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserRoleId('77');
    UserData.setUserAppear(1);
    // Any step other than 40148 keeps closeLayer from opening the tutorial.
    UserData.setGuideState([0, 40150, 0, 0]);
    members(120, 5);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  const open = async (scene = 2) => {
    const s = new IntiLayer(10032, 21005, WIFE, scene);
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };
  /** Runs the game in 10 ms frames; `tapAfter` says whether to tap after the n-th decay step. */
  const play = (s: IntiLayer, tapAfter: (n: number) => boolean, untilMs: number) => {
    const seen: number[] = [];
    let steps = 0;
    let pre = s._meter.pre;
    let t = 0;
    while (t < untilMs && !s._bEnd) {
      advanceTime(10, 10);
      t += 10;
      // A changed `pre` between two frames is taken as a decay step, so the taps follow the
      // meter's own rhythm whatever its interval is.
      if (s._meter.pre !== pre) {
        steps += 1;
        pre = s._meter.pre;
        if (tapAfter(steps)) {
          s.btn_slove_select(s, TAP);
          seen.push(s._meter.s);
        }
      }
    }
    return { seen, t, steps };
  };

  it('offers the date for "100" with the gem icon and one of the offers; Purchase asks, then the story on the room', async () => {
    const s = await open();
    const row = s._offer?.priceRow;
    const texts = row?.children.map((c) => (c as { getText?(): string }).getText?.() ?? '') ?? [];
    expect(texts.slice(0, 2)).toEqual(['Do you want to start purchasing?', '100']);
    expect(texts[3]).toMatch(/^Buy her /);
    // Tag 2 is Purchase; the handler reads nothing but the tag from the target.
    s.btn_menu_select(s, { ...TAP, target: { getTag: () => 2 } as never });
    const box = LayerInstance('Cuebox')[0] as Cuebox;
    expect(box.getContent()).toBe('Spend 100 Gems and Lucia for intimate interaction?');
    await flush();
    advanceTime(100);
    tapButton(box._button1);
    expect(Guide.opened).toEqual([[43020, 21005, 's_10013_jpg', WIFE]]);
  });

  it('one tap after each decay step reads 13, 16, 19 … and reaches 100 after 30 steps, 25.1 s in', async () => {
    const s = await open();
    // A stored count that is no number must not survive: after the game starts the count reads 1.
    QVStorage.saveData('get_appoint_times', 'x7');
    s.createSexMenu();
    expect(fx.net.sent.filter((r) => r.pid === 10713).map((r) => r.fields)).toEqual([
      { task_id: 10032, obj_id: WIFE },
    ]);
    expect(QVStorage.readData('get_appoint_times')).toBe('1');
    const { seen, t, steps } = play(s, () => true, 30000);
    expect(seen.slice(0, 3)).toEqual([13, 16, 19]);
    // The first tap reads 13 and each later one adds 3, so the thirtieth reads 13 + 29 * 3 = 100.
    expect([steps, t, s._meter.s, s._bEnd]).toEqual([30, 25100, 100, true]);
    expect(s._said.slice(-1)).toEqual(['QV_LOVER_TEXT49']);
    // The climax: hearts for 70 ticks of 50 ms, then the closing line.
    advanceTime(69 * 50, 10);
    // 69 ticks take 3450 ms and the notice needs the seventieth at 3500, which the next 60 ms
    // pass.
    expect(s._notice).toBeNull();
    advanceTime(60, 10);
    expect(s._notice).not.toBeNull();
  });

  it('closes with the bars v/(v+100), the gains, the one item and the birth notice; a refused date shows none', async () => {
    const s = await open();
    s.createSexMenu();
    // The answer has to carry the serial of the request just sent, or the screen ignores it.
    const own = fx.net.sent.at(-1)?.serial ?? 0;
    receive(10714, { ret: 1 }, own);
    members(125, 7, 1);
    s._tRwd = [{ id: 50021, num: 1 }];
    // At 99 a single tap reaches the climax, which spares the test the whole game.
    s._meter.pre = 99;
    s.btn_slove_select(s, TAP);
    advanceTime(70 * 50 + 50, 10);
    s.btn_closNotic_select(s, TAP);
    // The charm bar comes first: 7 of 7 + 100, then love with 125 of 125 + 100.
    expect(s._result?.bars.map((b) => b.getText())).toEqual(['7/107', '125/225']);
    // The child count rose from 0 to 1 between the two roster packets, which opens the birth
    // notice once.
    expect(Info.opened).toEqual([[2]]);
    expect(s._result?.cont).not.toBeNull();

    const r = await open();
    r.createSexMenu();
    // A ret other than 1 marks the date as refused, so closing the notice closes the screen with
    // no result built.
    receive(10714, { ret: -1 }, fx.net.sent.at(-1)?.serial ?? 0);
    r._meter.pre = 99;
    r.btn_slove_select(r, TAP);
    advanceTime(70 * 50 + 50, 10);
    r.btn_closNotic_select(r, TAP);
    expect([r._result, r._closed]).toEqual([null, true]);
  });

  it('at tutorial step 40148 only the closing goes on to 40149; "Next time" closes without it', async () => {
    UserData.setGuideState([0, 40148, 0, 0]);
    const music = vi.fn();
    const audio = QVGLOBAL.audio;
    // A plain assignment is not undone by restoreAllMocks, so the test puts the old audio back
    // itself.
    QVGLOBAL.audio = { playMusic: music } as never;
    const a = await open(1);
    a.btn_menu_select(a, { ...TAP, target: { getTag: () => 1 } as never });
    // Tag 1 closes directly, past the tutorial check that closeLayer makes.
    expect([a._closed, Guide.opened]).toEqual([true, []]);
    expect(music).toHaveBeenLastCalledWith('bgm2.mp3', true);
    const b = await open(1);
    b.closeLayer(b, TAP);
    expect([b._closed, Guide.opened]).toEqual([true, [[40149, 21005, null, WIFE]]]);
    QVGLOBAL.audio = audio;
  });

  // Every line a lover says on the offer, for either sex of the role, at 20 px in a bubble beside the portrait.
  const LINES = Array.from({ length: 12 }, (_, i) => `QV_LOVER_TEXT${34 + i}` as TextKey);
  it('types each line inside its bubble and the bubble inside the stage', async () => {
    const s = await open();
    const { bubble, speech } = s._offer ?? {};
    if (!bubble || !speech) throw new Error('no bubble');
    const stage = { left: 0, top: 0, right: 720, bottom: 1280 };
    for (const key of LINES) {
      const line = getString(key);
      s.playSpeak(line);
      // One character is typed every 100 ms, so a hundred rounds allow for a line of about a
      // hundred characters.
      for (let i = 0; i < 100 && speech.getText() !== line; i++) advanceTime(100);
      expect(speech.getText()).toBe(line);
      expectInside(contentBox(bubble), stage, `${key}'s bubble`);
      expectInside(speech, contentBox(bubble), key);
    }
  });
});
