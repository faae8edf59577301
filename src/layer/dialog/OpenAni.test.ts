/*
 * Drives the prologue screen under a simulated clock and checks what it shows, plays, sends and
 * leaves behind. A test opens a prologue into the shared variable p, brings it to the stage it
 * needs through the screen's own methods, then moves time on with run and reads the screen's
 * fields. Toasts, floating rewards, native calls and sounds land in arrays that are emptied before
 * each test, and server answers are fed in through the net of the opened prologue. Several tests
 * spy on config tables or fight methods, so the teardown closes the screen first and restores the
 * mocks last.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import type { tCfgEvent } from '../../config/CfgEvent';
import { CfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { CfgTask } from '../../config/CfgTask';
import { QVAction } from '../../lib/common/QVAction';
import { engineTicker } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { setNativeHost } from '../../platform/NativeBridge';
import { floats, toasts } from '../base/toasts.fixture';
import { tap as tapButton } from '../login/screen.fixture';
import type { OpenAni } from './OpenAni';
import {
  closePrologue,
  fullLine,
  lineOf,
  openPrologue,
  type Prologue,
  run,
  toDialogue,
  untilComplete,
} from './openAni.fixture';

// Vitest hoists these calls above the imports. Both modules resolve to the fixture imported above,
// so toasts and floating rewards of the screen end up in the same arrays that the tests read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
vi.mock('../toast/FloatRwd', () => import('../base/toasts.fixture'));

let p: Prologue;
/**
 * Closes the current prologue in the middle of a test. The teardown knows just the last value of
 * p, so a test that opens a second prologue has to close the first one itself.
 */
const closeOpen = () => {
  if (!p?.ani._closed) p?.ani.closeCurLayer();
  closePrologue();
};
let native: [string, string][] = [];
let sounds: string[] = [];
// toasts and floats are imported bindings shared with the mocked modules, so they are emptied in
// place; native and sounds belong here and can be replaced, because the closures below read the
// variable at the time of the push.
beforeEach(() => {
  toasts.length = 0;
  floats.length = 0;
  native = [];
  sounds = [];
  setNativeHost({ call: (name, text) => native.push([name, text]), addCallback: () => {} });
  QVGLOBAL.audio_effect = { playEffect: (n: string) => sounds.push(n) } as never;
});
// A test may already have closed its screen, hence the _closed check. Mocks are restored last, so
// a spy set by the test is still in force while the screen closes, and the real table lookups and
// RunLoading are back for the next test.
afterEach(() => {
  setNativeHost(null);
  QVGLOBAL.audio_effect = null;
  if (!p?.ani._closed) p?.ani.closeCurLayer();
  closePrologue();
  vi.restoreAllMocks();
});

/**
 * A hidden label counts as an empty string, so three entries mean the intro is still up and an
 * empty array means its labels are gone.
 */
const intro = (ani: OpenAni): string[] => ani._introLbl.map((l) => (l.visible ? l.getText() : ''));

/** Taps the panel as a finished touch. */
const tapPanel = (ani: OpenAni): void => ani.btn_runxt_select();

describe('the intro', () => {
  it('types line 1 from 1000 ms after the view on a 100 ms timer, its first tick repeating the first character', async () => {
    p = await openPrologue(1);
    const line1 = Array.from(getString('QV_OPENANI_TEXT1'));
    // The 1000 ms wait plus one 100 ms period puts the first tick at 1100 ms: nothing at 1095, one
    // character at 1105, two at 1205.
    run(1095);
    expect(intro(p.ani)).toEqual(['', '', '']);
    run(10);
    expect(intro(p.ani)[0]).toBe(line1[0]);
    run(100);
    expect(intro(p.ani)[0]).toBe(line1.slice(0, 2).join(''));
  });

  it.each([
    [1, 'outside English one character per tick'],
    [3, 'in English 3k + 1 characters per tick'],
  ])(
    'language %i: each line starts again at its first tick (%s) and the tick after line 3 ends the intro',
    async (lang) => {
      p = await openPrologue(lang);
      const lines = (['QV_OPENANI_TEXT1', 'QV_OPENANI_TEXT2', 'QV_OPENANI_TEXT3'] as const).map(
        (k) => Array.from(getString(k)).length,
      );
      // Ticks a line of n characters takes. In English tick k shows 3k + 1 characters, so 11
      // characters need ceil(10 / 3) = 4 ticks (4, 7, 10, then the rest); elsewhere tick k shows k
      // characters.
      const ticks = lines.map((n) => (lang === 3 ? Math.ceil((n - 1) / 3) : n));
      run(1000 + 100 * (ticks[0] + ticks[1]) + 50);
      expect(intro(p.ani)[1]).toBe(getString('QV_OPENANI_TEXT2'));
      expect(intro(p.ani)[2]).toBe('');
      run(100);
      expect(intro(p.ani)[2].length).toBe(lang === 3 ? 4 : 1);
      run(100 * ticks[2]);
      expect(p.ani._introLbl).toHaveLength(0);
      expect(p.ani._mainbg).not.toBeNull();
    },
  );
});

describe('the street', () => {
  it('waits 1000 ms, shakes twenty times alternating, is back in place before the fade, and the dialogue follows', async () => {
    p = await openPrologue(1);
    p.ani.jumpOpenTxt();
    const box = p.ani._mainbg as QVLayer;
    const at: [number, number][] = [];
    // The original is bound before the spy replaces it, so the recorder can note the box position
    // and still let the shake run. The screen's callbacks look shockScreen up at call time and
    // therefore reach the spy.
    const shake = p.ani.shockScreen.bind(p.ani);
    vi.spyOn(p.ani, 'shockScreen').mockImplementation(() => {
      at.push([box.x, box.y]);
      shake();
    });
    run(995);
    expect(at).toHaveLength(0);
    run(1010);
    // Twenty moves of 50 ms fill the 1000 ms after the wait; the twenty-first call makes no move
    // and starts the fade.
    expect(at).toHaveLength(21);
    // Differences between neighbouring positions: entry n is the move made by call n. Ten moves of
    // [10, -10] and ten of [-10, 10] cancel, which is why the last position is 360, 640 again.
    const moves = at.slice(1).map(([x, y], n) => [x - at[n][0], y - at[n][1]]);
    expect(moves).toEqual(Array.from({ length: 20 }, (_, n) => (n % 2 === 0 ? [10, -10] : [-10, 10])));
    expect(at[20]).toEqual([360, 640]);
    run(500);
    expect(box.alpha).toBeGreaterThan(0.3);
    expect(box.alpha).toBeLessThan(0.7);
    run(510);
    expect(box.destroyed).toBe(true);
    expect(p.ani._dailog_id).toBe(40001);
    expect(p.ani._spBottom?.visible).toBe(false);
    run(1000);
    expect(p.ani._spBottom?.visible).toBe(true);
    expect(p.ani._play_schid?.delay).toBe(70);
  });

  it('the skip stops the pending shake: no move comes after it', async () => {
    p = await openPrologue(1);
    p.ani.jumpOpenTxt();
    // At 1120 ms shakes have started at 1000, 1050 and 1100 ms, so the skip comes in the middle of
    // the third move, whose end would call shockScreen again.
    run(1120);
    const spy = vi.spyOn(p.ani, 'shockScreen');
    p.ani.btn_skip_select(1);
    run(3000);
    expect(spy).not.toHaveBeenCalled();
    expect(p.ani._dailog_id).toBe(40001);
    expect(p.ani._spBottom?.visible).toBe(true);
  });
});

describe('the dialogue', () => {
  it('types row 40001 on a 70 ms timer under the title, 1000 ms after its set-up; the skip in the intro skips the street', async () => {
    p = await openPrologue(1);
    p.ani.btn_skip_select(0);
    expect(p.ani._introLbl).toHaveLength(0);
    expect(QVAction.countOn(p.ani._mainbg as QVLayer)).toBe(1);
    const full = Array.from(fullLine(p.ani, 40001));
    expect(lineOf(p.ani)).toBe(full[0]);
    run(995);
    expect(p.ani._btnSkip?.visible).toBe(false);
    run(10);
    expect(p.ani._btnSkip?.visible).toBe(true);
    // The timer starts when the wait ends. Its first tick shows the one character that is there
    // already, so three ticks give three characters, not four.
    run(70 * 3);
    expect(lineOf(p.ani)).toBe(full.slice(0, 3).join(''));
    expect(p.ani._lblName?.getText()).toBe(getString('QV_OPENANI_TEXT5'));
    const name = p.ani._lblName as QVLabel;
    expect(name.pivot.x).toBeCloseTo(name.getContentSize().width / 2);
  });

  it('a tap while typing adds one tick and never completes the line; a tap on a complete line shows the next row', async () => {
    p = await openPrologue(1);
    toDialogue(p.ani);
    run(140);
    const full = Array.from(fullLine(p.ani, 40001));
    const before = Array.from(lineOf(p.ani)).length;
    tapPanel(p.ani);
    expect(Array.from(lineOf(p.ani)).length).toBe(before + 1);
    // Each tap adds one character outside English, so the loop ends with the full text while
    // _bNext is still false. Completion needs one more tick.
    while (Array.from(lineOf(p.ani)).length < full.length) tapPanel(p.ani);
    expect(lineOf(p.ani)).toBe(full.join(''));
    expect([p.ani._bNext, p.ani._spIcon?.visible]).toEqual([false, false]);
    // The tick after the last characters completes the line.
    run(70);
    expect([p.ani._bNext, p.ani._spIcon?.visible]).toEqual([true, true]);
    expect(p.ani._dailog_id).toBe(40001);
    tapPanel(p.ani);
    expect(p.ani._dailog_id).toBe(CfgEvent.get(40001)?.nxt_id);
    expect(p.ani._spIcon?.visible).toBe(false);
  });

  it('from row 40005 the speaker is named, left-aligned 70 pixels in; rows before keep the title', async () => {
    p = await openPrologue(1);
    toDialogue(p.ani);
    const names: string[] = [];
    for (let id = 40001; id <= 40005; id++) {
      expect(p.ani._dailog_id).toBe(id);
      names.push(p.ani._lblName?.getText() ?? '');
      untilComplete(p.ani);
      if (id < 40005) tapPanel(p.ani);
    }
    const row = CfgEvent.get(40005);
    expect(names.slice(0, 4)).toEqual(Array(4).fill(getString('QV_OPENANI_TEXT5')));
    expect(names[4]).toBe(row?.name || CfgHero.get(Number(row?.imgName))?.name);
    expect(p.ani._lblName?.pivot.x).toBe(0);
    expect(p.ani._lblName?.x).toBe(70);
  });

  it('fills the first role-name placeholder only, with the name as written', async () => {
    p = await openPrologue(1);
    // In a replacement string for String.replace, $& stands for the matched text, so this name
    // would turn into the placeholder if it were used as a pattern. It has to come through
    // unchanged.
    UserData.setUserName('A$&b');
    const row = { ...(CfgEvent.get(40005) as tCfgEvent), cont: 'x <%rn> y <%rn>' };
    expect(p.ani.fullText(row)).toBe('x A$&b y <%rn>');
  });
});

describe('speakers and failed lookups', () => {
  it('puts the player on the left edge and a hero on the right; a narrator shows no figure and no name', async () => {
    p = await openPrologue(1);
    toDialogue(p.ani);
    const cw = (p.ani._mainbg as QVLayer).contentWidth();
    // The width a figure is placed by: 406 times the actor's nScale when there is an actor id,
    // otherwise the width of the figure itself.
    const widthOf = (actorId: number, fig: QVLayer) =>
      actorId ? 406 * (CfgActor.get(actorId)?.nScale ?? 1) : fig.contentWidth();
    p.ani.showRow(40004);
    const me = p.ani._spRole as QVLayer;
    expect([me.visible, me.x]).toEqual([true, widthOf(CfgRole.get(1)?.actorId ?? 0, me) / 2]);
    p.ani.showRow(40005);
    const hero = p.ani._spRole as QVLayer;
    const heroRow = CfgHero.get(Number(CfgEvent.get(40005)?.imgName));
    expect(hero.x).toBeCloseTo(cw - widthOf(heroRow?.actionId ?? 0, hero) / 2);
    expect(hero.y).toBe((p.ani._mainbg as QVLayer).contentHeight() - 260);
    p.ani.showRow(40011);
    expect(CfgEvent.get(40011)?.act_id).toBe(2);
    expect([p.ani._spRole?.visible, p.ani._lblName?.getText()]).toEqual([false, '']);
  });

  it('in English each typed line stands where the finished line puts it, broken between words', async () => {
    p = await openPrologue(3);
    toDialogue(p.ani);
    const ticks: string[] = [];
    for (let i = 0; i < 6000 && !p.ani._bNext; i++) {
      run(5);
      ticks.push(p.ani._lblTxt?.text ?? '');
    }
    expect(p.ani._lblTxt?.isWordWrap()).toBe(true);
    const final = (ticks.at(-1) ?? '').split('\n');
    expect(final.length).toBeGreaterThan(1);
    // Every sample's line i must be a prefix of the finished line i. If a word were first typed at
    // the end of one line and then moved to the next, some sample would break this.
    for (const t of ticks) expect(t.split('\n').every((l, i) => final[i].startsWith(l))).toBe(true);
    tapPanel(p.ani);
    expect(p.ani._lblTxt?.isWordWrap()).toBe(true);
  });

  it('hands over at once when row 40001 is missing, and keeps the skip within reach when a row is', async () => {
    p = await openPrologue(1);
    const loading = vi.spyOn(CommonUI, 'RunLoading').mockImplementation(() => {});
    // Bound before the spy, so the mock can pass other ids to the real lookup without calling
    // itself.
    const get = CfgEvent.get.bind(CfgEvent);
    const spy = vi.spyOn(CfgEvent, 'get').mockImplementation((id) => (Number(id) === 40001 ? null : get(id)));
    p.ani.btn_skip_select(0);
    expect(loading).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    closeOpen();
    p = await openPrologue(1);
    toDialogue(p.ani);
    vi.spyOn(CfgEvent, 'get').mockImplementation((id) => (Number(id) === 40002 ? null : get(id)));
    p.ani._btnSkip?.setVisible(false);
    p.ani.showRow(40002);
    expect(p.ani._btnSkip?.visible).toBe(true);
    p.ani.btn_skip_select(2);
    expect(p.ani._dailog_id).toBe(40021);
  });
});

describe('the skip button in the dialogue', () => {
  it('goes to 40021, 40024 (buttons inert), 40028, completes it with the hand, then only stops typing; on 40029 it hands over', async () => {
    p = await openPrologue(1);
    toDialogue(p.ani);
    run(140);
    p.ani.btn_skip_select(2);
    expect(p.ani._dailog_id).toBe(40021);
    expect(p.ani._spDie?.visible).toBe(true);
    p.ani.btn_skip_select(2);
    expect(p.ani._dailog_id).toBe(40024);
    const buttons = p.ani._choice._tBtnMenu;
    expect([buttons[1]?.btnMenu.visible, buttons[2]?.btnMenu.visible]).toEqual([true, true]);
    // At 40024 the buttons are visible but the choice is not open yet: the tap makes its click
    // sound and sends no 10705 request.
    tapButton(buttons[2]?.btnMenu);
    expect(p.fx.net.sent.filter((r) => r.pid === 10705)).toHaveLength(0);
    expect(sounds).toContain(EnumMusic.click);
    p.ani.btn_skip_select(2);
    expect(p.ani._dailog_id).toBe(40028);
    expect(p.ani._bNext).toBe(false);
    // Row 40028 takes two skips: the first shows the row, the second completes its line and starts
    // the hand, which moves from button 1 to button 2 after 1000 ms.
    p.ani.btn_skip_select(2);
    expect(lineOf(p.ani)).toBe(fullLine(p.ani, 40028));
    expect([buttons[1]?.handAni?.visible, buttons[2]?.handAni?.visible]).toEqual([true, false]);
    run(1000);
    expect([buttons[1]?.handAni?.visible, buttons[2]?.handAni?.visible]).toEqual([false, true]);
    p.ani.btn_skip_select(2);
    expect(p.ani._dailog_id).toBe(40028);
    expect(p.ani._play_schid).toBeNull();

    const loading = vi.spyOn(CommonUI, 'RunLoading').mockImplementation(() => {});
    p.ani.showRow(40029);
    run(70);
    expect(p.ani._bNext).toBe(false);
    p.ani.btn_skip_select(2);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(UserData.getGuideState()).toEqual([0, 40029, 40029, 13051]);
  });

  it('a tap on complete 40029 hands over once, however often it comes', async () => {
    p = await openPrologue(1);
    toDialogue(p.ani);
    const loading = vi.spyOn(CommonUI, 'RunLoading').mockImplementation(() => {});
    p.ani.showRow(40029);
    untilComplete(p.ani);
    tapPanel(p.ani);
    // RunLoading is mocked, so the screen stays open and the second tap really reaches jumpToMain;
    // the _handing flag turns it away.
    tapPanel(p.ani);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls[0][2]).toBe(EnumMusic.kMain);
  });
});

/** Row 40006 complete, after 40005 has brought the foreground. */
function toFight(ani: OpenAni): void {
  toDialogue(ani);
  ani.showRow(40005);
  ani.showRow(40006);
  untilComplete(ani);
}

/**
 * Counts the fighters of a camp whose acIdx is not 4; without a fight the count is 0.
 */
const standing = (ani: OpenAni, camp: 1 | 2): number =>
  ani._fight?._tRolAni.filter((f) => f.camp === camp && f.acIdx !== 4).length ?? 0;

describe('the street fight', () => {
  it('hides panel, skip and speaker and marches twenty fighters a side in, in the ranks of rows 1, 4, 7 and 10', async () => {
    p = await openPrologue(1);
    toFight(p.ani);
    tapPanel(p.ani);
    const f = p.ani._fight;
    expect([p.ani._spBottom?.visible, p.ani._btnSkip?.visible, p.ani._spRole?.visible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(f?._tRolAni).toHaveLength(40);
    for (const camp of [1, 2] as const) {
      const side = f?._tRolAni.filter((r) => r.camp === camp) ?? [];
      expect(side).toHaveLength(20);
      expect(new Set(side.map((r) => r.j))).toEqual(new Set([1, 4, 7, 10]));
    }
    expect(f?._tScAni.map((a) => a._armature !== null)).toEqual(Array(9).fill(true));
    const box = p.ani._mainbg as QVLayer;
    const named = (n: string) => f?._tScAni.find((x) => x._tagValue === n) as QVLayer;
    const order = ['ludengxia', 'fangjianguang', 'fore', 'youbianpingmu', 'zhongjianyanwu', 'shanping'].map(
      (n) => box.getChildIndex(n === 'fore' ? (p.ani._spFore as QVSprite) : named(n)),
    );
    expect(named('dengguang').parent).toBe(p.ani._spMain);
    // Child indexes in the box from back to front. The foreground sits third, and dengguang is
    // absent because its parent is the background picture itself.
    expect(order).toEqual([1, 2, 3, 4, 5, 6]);
    // A tap during the fight goes nowhere.
    tapPanel(p.ani);
    expect([p.ani._dailog_id, p.ani._bNext, f?._tRolAni.length]).toEqual([40006, false, 40]);
  });

  it('strikes three times with 1297 and 1611, the flash and the sound, and the fourth firing shows 40007 with the skip back', async () => {
    p = await openPrologue(1, 11);
    toFight(p.ani);
    const strikes: [number, number, number][] = [];
    let lastStart = 0;
    tapPanel(p.ani);
    // The tap above creates the fight, so the spies can be set no earlier than here.
    const fight = p.ani._fight as unknown as NonNullable<OpenAni['_fight']>;
    const play = fight.playFight.bind(fight);
    vi.spyOn(fight, 'playFight').mockImplementation(() => {
      lastStart = engineTicker.now;
      play();
    });
    const hurt = fight.playHurtAni.bind(fight);
    const low: number[] = [];
    // Runs before the real hit: the flash must be hidden at that moment, and low records the
    // smaller side's strength at each hit.
    vi.spyOn(fight, 'playHurtAni').mockImplementation((side, amount) => {
      strikes.push([side, amount, engineTicker.now - lastStart]);
      expect(fight._hurtAni?.visible).toBe(false);
      low.push(Math.min(standing(p.ani, 1), standing(p.ani, 2)));
      hurt(side, amount);
    });
    const flash = fight.playHurtDAni.bind(fight);
    let flashes = 0;
    vi.spyOn(fight, 'playHurtDAni').mockImplementation(() => {
      flash();
      if (fight._hurtAni?.visible) flashes += 1;
    });
    const end = vi.spyOn(p.ani, 'endFight');
    // Small steps keep the strike times accurate; the loop stops as soon as endFight is called, or
    // after 20 seconds of simulated time.
    for (let i = 0; i < 4000 && !end.mock.calls.length; i++) run(5);
    expect(strikes.map(([s, a]) => [s, a])).toEqual([
      [2, 1297],
      [1, 1611],
      [2, 1297],
      [1, 1611],
      [2, 1297],
      [1, 1611],
    ]);
    // The first strike comes a second after the last arrival restarted the fight.
    expect(strikes[0][2]).toBeGreaterThanOrEqual(1000);
    expect(strikes[0][2]).toBeLessThan(1010);
    expect(sounds.filter((s) => s === EnumMusic.jq)).toHaveLength(3);
    expect(flashes).toBe(3);
    expect(Math.min(...low)).toBeGreaterThanOrEqual(4);
    expect(standing(p.ani, 1)).toBeGreaterThanOrEqual(4);
    expect(standing(p.ani, 2)).toBeGreaterThanOrEqual(4);
    expect(fight._tRolAni.every((r) => r.rolAni === null && r.spYz === null)).toBe(true);
    expect(fight._tScAni).toHaveLength(0);
    expect(p.ani._spFore).toBeNull();
    expect(p.ani._dailog_id).toBe(40007);
    expect(p.ani._btnSkip?.visible).toBe(true);
    expect(p.ani._play_schid?.delay).toBe(70);
    expect(fight._fight_schid).toBeNull();
  });

  it('closing mid-fight leaves no timer, tween, animation or registration behind', async () => {
    p = await openPrologue(1);
    toFight(p.ani);
    tapPanel(p.ani);
    run(1500);
    const fight = p.ani._fight;
    // Figures and effects are collected before the close, because the fight's own lists may be
    // emptied or nulled by it.
    const figures = fight?._tRolAni.map((r) => r.rolAni).filter((s): s is QVSprite => s !== null) ?? [];
    const effects = [...(fight?._tScAni ?? [])];
    expect(figures.length).toBeGreaterThan(0);
    p.ani.closeCurLayer();
    expect(QVTimer._timerlist.filter((t) => t._object === p.ani || t._object === fight)).toHaveLength(0);
    expect(figures.every((s) => s._action_timer === null)).toBe(true);
    expect(effects.every((a) => a._armature === null)).toBe(true);
    expect(NetAgent.tL2CFunc.some((r) => r.module === 'OpenAni')).toBe(false);
    expect(QVTimer._timerlist.filter((t) => (t._object as { destroyed?: boolean })?.destroyed)).toHaveLength(
      0,
    );
    // Anything that survived the close gets three seconds to fire on the closed screen.
    run(3000);
  });
});

/** Row 40028 complete, the buttons active. */
function toChoice(ani: OpenAni): void {
  // From row 40001 the three skips go to 40021, 40024 and 40028. The buttons come into view at
  // 40024, and completing the line of 40028 opens them for taps.
  toDialogue(ani);
  ani.btn_skip_select(2);
  ani.btn_skip_select(2);
  ani.btn_skip_select(2);
  untilComplete(ani);
}

const submissions = () => p.fx.net.sent.filter((r) => r.pid === 10705);
/**
 * Without a serial the answer goes to the first submission; 0 is used when nothing was submitted.
 * Passing another serial imitates the reply to a different request.
 */
const answer = (fields: JsonObject, serial = submissions()[0]?.serial ?? 0) =>
  p.fx.net.receive(10706, serial, fields);

describe('the first choice', () => {
  it.each([
    [1, 10026, 2760, 'coin', 50000],
    [2, 10027, 2040, 'gold', 100],
  ] as const)(
    'button %i submits task %i once with the analytics call; after the %i ms glow the reward and the follow-up row',
    async (key, task, glow, value, amount) => {
      p = await openPrologue(1);
      toChoice(p.ani);
      const buttons = p.ani._choice._tBtnMenu;
      tapButton(buttons[key]?.btnMenu);
      tapButton(buttons[key]?.btnMenu);
      expect(submissions().map((r) => r.fields)).toEqual([{ task_id: task }]);
      expect(native).toEqual([
        ['afRecord', JSON.stringify({ name: 'tutorial_begin', param: 'taskId', val: String(task) })],
      ]);
      expect(buttons[key]?.btnMenu.visible).toBe(false);
      expect(buttons[key === 1 ? 2 : 1]?.btnMenu.visible).toBe(true);
      // The answer arrives during the glow, so the reward has to be held back until the glow ends;
      // the checks stand 10 ms before and 10 ms after that moment.
      answer({ ret: 1, level: 0 });
      const read = () => (value === 'coin' ? UserData.getUserCoin() : UserData.getUserGold());
      const before = Number(read());
      run(glow - 10);
      expect(p.ani._dailog_id).toBe(40028);
      expect(Number(read())).toBe(before);
      run(20);
      expect(Number(read())).toBe(before + amount);
      expect(floats).toEqual([[key, amount]]);
      expect(p.ani._dailog_id).toBe(CfgEvent.get(40028)?.cho_id[0]);
      expect(p.ani._choice._disAni).toBeNull();
    },
  );

  it('an answer after the glow still brings the reward; the follow-up row did not wait for it', async () => {
    p = await openPrologue(1);
    toChoice(p.ani);
    tapButton(p.ani._choice._tBtnMenu[2]?.btnMenu);
    // Longer than button 2's 2040 ms glow, so the follow-up row is up before the server has
    // answered.
    run(2100);
    expect(p.ani._dailog_id).toBe(40029);
    expect(UserData.getUserGold()).toBe(5);
    answer({ ret: 1 });
    expect(UserData.getUserGold()).toBe(105);
    answer({ ret: 1 });
    expect(UserData.getUserGold()).toBe(105);
  });

  it.each([
    [-1, 'QV_TASK_TEXT2'],
    [-2, 'QV_TASK_TEXT12'],
    [-3, 'QV_TASK_TEXT7'],
  ] as const)('a refusal %i shows %s and adds nothing; the follow-up row still comes', async (ret, text) => {
    p = await openPrologue(1);
    toChoice(p.ani);
    tapButton(p.ani._choice._tBtnMenu[2]?.btnMenu);
    answer({ ret });
    run(2100);
    expect(toasts).toEqual([getString(text)]);
    expect(UserData.getUserGold()).toBe(5);
    expect(floats).toEqual([]);
    expect(p.ani._dailog_id).toBe(40029);
  });

  it('ignores a 10706 to another request; its own without a result code rewards nothing', async () => {
    p = await openPrologue(1);
    toChoice(p.ani);
    tapButton(p.ani._choice._tBtnMenu[2]?.btnMenu);
    const own = submissions()[0].serial;
    answer({ ret: 1 }, own + 7);
    answer({ ret: -2 }, own + 8);
    run(2100);
    expect([toasts, UserData.getUserGold()]).toEqual([[], 5]);
    answer({ level: 3 }, own);
    expect([toasts, UserData.getUserGold(), p.ani._dailog_id]).toEqual([[], 5, 40029]);
  });

  it('without the task table the follow-up row still comes, with no reward', async () => {
    p = await openPrologue(1);
    toChoice(p.ani);
    // With the lookup returning null, even a ret of 1 leaves the 10 coins as they were. The 2800
    // ms below are past button 1's 2760 ms glow.
    vi.spyOn(CfgTask, 'get').mockReturnValue(null);
    tapButton(p.ani._choice._tBtnMenu[1]?.btnMenu);
    answer({ ret: 1 });
    run(2800);
    expect([UserData.getUserCoin(), floats]).toEqual([10, []]);
    expect(p.ani._dailog_id).toBe(40029);
  });
});
