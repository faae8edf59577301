import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { setNativeHost } from '../../platform/NativeBridge';
import type { StubLayer } from '../base/stubScreen.fixture';
import { ManLayer } from '../home/ManLayer';
import type { PubLayer as Pub } from '../pub/PubLayer';
import { openScreen } from '../registry';
import '../pub/PubLayer';
import { recorder } from '../comlayer/itemDialogs.fixture';
import type { CopyFight } from '../copy/CopyFight';
import { CopyMap } from '../copy/CopyMap';
import { settle } from '../login/screen.fixture';
import { PUB_RES } from '../pub/pubView';
import type { GuideLayer } from './GuideLayer';
import '../copy/CopyFight';
import '../mainui/HotelScene';
import '../lover/IntiLayer';
import { putFightArt } from '../copy/copyFight.fixture';
import '../hero/heroScreens.fixture';
import { closeGuideScene, type GuideFixture, guideScene, run, tapOn } from './guide.fixture';
import { tutorialMember } from './guideLater';
import { CONTINUE_MS } from './guideSteps';
import { afterPopup } from './guideTasks';

let f: GuideFixture;
let native: { name: string; text: string }[];
/**
 * `done` stays null until a menu button unlock is asked for; calling it then plays the end of that
 * unlock, so a test decides when it happens.
 */
let hub: QVLayer & { moves: number[]; unlocks: number[]; done: (() => void) | null };

/** The calls the tutorial makes on the business screen. */
let driven: string[];

beforeEach(() => {
  driven = [];
  // The prototype is patched, so a business screen opened later in a test is covered too. The real
  // bodies are replaced, and a call is logged with its arguments, such as `choiceArea(2)`, or
  // `updateScInfo()` when it has none.
  for (const m of ['choiceArea', 'updateScInfo', 'getDiffRes'] as const)
    vi.spyOn(ManLayer.prototype, m).mockImplementation(
      (...a: unknown[]) => void driven.push(`${m}(${a.join(', ')})`),
    );
  native = [];
  setNativeHost({ call: (name, text) => void native.push({ name, text }), addCallback() {} });
  // The second entry is the stored step. Tests that expect nothing to be written compare against
  // this 40030, so changing it here breaks them.
  f = guideScene({ guide: [0, 40030, 0, 0] });
  for (const name of ['stub_panel_png', 'stub_close_png', ...PUB_RES]) putTexture(name, 100, 100);
  // The methods write to the outer `hub` rather than to `this`, which works because they are
  // called only after this assignment has finished.
  hub = Object.assign(new QVLayer(), {
    _type: 'MainLayer',
    moves: [] as number[],
    unlocks: [] as number[],
    done: null as (() => void) | null,
    MoveMap(x: number) {
      hub.moves.push(x);
    },
    // The callback is kept instead of run, and `obj` is handed back to it, as the caller expects.
    // Running it at once would hide the state in which the button is still unlocking and the hand
    // must stay hidden.
    showMenuBtn(idx: number, obj: unknown, func: (o: unknown) => void) {
      hub.unlocks.push(idx);
      hub.done = () => func(obj);
    },
  });
  QVGLOBAL.addScene(hub);
});
// The prototype spies would otherwise carry over into later tests, and the native host is global,
// so both are reset along with the scene.
afterEach(() => {
  vi.restoreAllMocks();
  setNativeHost(null);
  closeGuideScene();
});

/**
 * Calls the handler directly, without a hit test or a visibility check. A missing button throws,
 * so a test cannot pass by tapping nothing; where position matters, the button comes from
 * `buttonAt`.
 */
const tap = (b: QVButton | null | undefined): void => {
  if (!b?._func) throw new Error('no button');
  b._func(b._object, { type: 'touchEnd' } as never);
};
const stub = (type: string) => LayerInstance(type)[0] as StubLayer | undefined;
const calls = (type: string) => stub(type)?._log.lines ?? [];
const step = () => UserData.getGuideState()?.[1];
/**
 * Only `afRecord` calls count as records; other native calls stay in `native` unseen. The text is
 * JSON, parsed here so that tests compare fields and not key order.
 */
const records = () => native.filter((n) => n.name === 'afRecord').map((n) => JSON.parse(n.text));

/** Opens the guide on a row and taps through to its hand. */
async function handAt(id: number): Promise<GuideLayer> {
  // `tapOn` runs the clock until the line is complete, so the waits in the tests are counted from
  // the tap that follows it, not from the opening of the guide.
  const g = await f.open(id);
  tapOn(g);
  return g;
}

describe('40064: the business screen', () => {
  it('unlocks button 5 after 1000 ms, shows the hand when the unlock ends, opens the screen once', async () => {
    const g = await handAt(40064);
    expect(g._handAni?.visible).toBe(false);
    // The two runs bracket the 1000 ms wait: at 990 ms nothing may have happened, at 1010 ms the
    // unlock must have been asked for. The spare 10 ms is one clock frame.
    run(990);
    expect(hub.unlocks).toEqual([]);
    run(20);
    expect(hub.moves).toEqual([-2000]);
    expect(hub.unlocks).toEqual([5]);
    expect(g._handAni?.visible).toBe(false);
    hub.done?.();
    expect(g._handAni?.visible).toBe(true);
    expect(g._btnNxt?.visible).toBe(true);
    // While the hand is up, the bottom button must not carry out the step; only the hand's own
    // button opens the screen.
    tap(g._btnBot);
    expect(stub('ManLayer')).toBeUndefined();
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    expect(step()).toBe(40064);
    expect(g._handAni).toBeNull();
    // The same button is tapped again before the next row shows. The step has already been taken,
    // so a second business screen must not appear.
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    // Children are drawn in order, so a lower index puts the new screen beneath the guide.
    const parent = g.parent;
    expect(parent?.children.indexOf(stub('ManLayer') as never)).toBeLessThan(
      parent?.children.indexOf(g) ?? 0,
    );
    // The next row comes between 1280 and 1310 ms after the tap, which is why other tests run 1310
    // ms to get past this pause.
    run(1280);
    expect(g._eventId).toBe(40064);
    run(30);
    expect(g._eventId).toBe(40066);
  });

  it('without a city hub the hand shows after the wait; a closed guide leaves no continuation', async () => {
    Object.assign(hub, { showMenuBtn: undefined });
    const g = await handAt(40064);
    run(1010);
    expect(g._handAni?.visible).toBe(true);
    // The guide is closed during the pause after a tap. Running 1400 ms passes the moment the next
    // row would have shown, so a leftover timer would throw or change the row.
    tap(g._btnNxt);
    g.closeCurLayer();
    expect(() => run(1400)).not.toThrow();
    expect(g._eventId).toBe(40064);
  });

  // With the screen already open the tap takes no step: no second screen, the hand and its button
  // stay, and the stored step is still 40030.
  it('a business screen already open keeps the hand and its target', async () => {
    openScreen('ManLayer');
    const g = await handAt(40064);
    run(1010);
    hub.done?.();
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    expect(g._handAni).not.toBeNull();
    expect(g._btnNxt).not.toBeNull();
    expect(step()).toBe(40030);
  });
});

describe('the business steps', () => {
  it.each([
    [40083, ['choiceArea(2)', 'updateScInfo()'], 40084, 'tutorial_casino'],
    [40085, ['getDiffRes(1)'], 40086, 'tutorial_blackmarket'],
    [40086, ['choiceArea(3)', 'updateScInfo()'], 40088, null],
    [40088, ['getDiffRes(1)'], 40089, 'tutorial_recruitment'],
  ])('%i drives the screen, writes the step and shows the next row at once', async (id, want, next, name) => {
    // The screen has to be open first, since these rows call methods on it. The clock is not moved
    // after the tap, so the next row must show within the tap itself. A null name in the table
    // means that the row sends no record.
    openScreen('ManLayer');
    const g = await handAt(id);
    tap(g._btnNxt);
    expect(driven).toEqual(want);
    expect(step()).toBe(id);
    expect(g._eventId).toBe(next);
    expect(records()).toEqual(name ? [{ name, param: 'eventId', val: String(id) }] : []);
  });

  it('40089 closes the business screen and goes on to 40090', async () => {
    openScreen('ManLayer');
    const g = await handAt(40089);
    tap(g._btnNxt);
    expect(LayerInstance('ManLayer')).toHaveLength(0);
    expect(g._eventId).toBe(40090);
  });

  // The tap finds no screen to drive, so the row, the step and the records must all stay as they
  // were, leaving the player able to try again.
  it('without the business screen the hand stays and nothing is written', async () => {
    const g = await handAt(40083);
    tap(g._btnNxt);
    expect(g._eventId).toBe(40083);
    expect(g._btnNxt).not.toBeNull();
    expect(g._btnBot).toBeNull();
    expect(step()).toBe(40030);
    expect(records()).toEqual([]);
  });
});

describe('the pub', () => {
  // The pub's state as the stand-in gives it, so that its search goes out.
  beforeEach(() =>
    f.fx.net.receive(11302, 900, {
      ret: 1,
      gold_lott: { free_used: 0, free_total: 3, free_cd: 0, one_cost: 100, multi_cost: 900, lott_rate: 50 },
    }),
  );
  it('40091 unlocks button 2 at x 0 and opens the pub; 40092 searches, closes the guide and sets the card', async () => {
    const g = await handAt(40091);
    run(1010);
    expect(hub.moves).toEqual([0]);
    expect(hub.unlocks).toEqual([2]);
    hub.done?.();
    tap(g._btnNxt);
    expect(LayerInstance('PubLayer')).toHaveLength(1);
    run(1310);
    expect(g._eventId).toBe(40092);
    tapOn(g);
    await settle();
    tap(g._btnNxt);
    expect(g._closed).toBe(true);
    expect(step()).toBe(40092);
    const pub = LayerInstance('PubLayer')[0] as unknown as Pub;
    expect([pub._bTen, pub._bHRwd, pub._tHInfo]).toEqual([
      false,
      true,
      { hero_type: 21038, quality: 4, path_num: 0 },
    ]);
    expect(f.fx.net.sent.filter((r) => r.pid === 11303).map((r) => r.fields)).toEqual([{ lott_type: 3 }]);
    expect(records()).toEqual([{ name: 'tutorial_search', param: 'eventId', val: '40092' }]);
  });

  it('closing the pub at 40092 hides the bar hand and brings the guide back at 40094', async () => {
    // No guide is opened in this test, so the single one found at the end was brought up by
    // closing the pub while the stored step was 40092.
    UserData.setGuideState([0, 40092, 0, 0]);
    const pub = openScreen('PubLayer') as unknown as Pub;
    pub.closeLayer(pub, { type: 'touchEnd' } as never);
    expect(pub._closed).toBe(true);
    expect(f.barHand.visible).toBe(false);
    const guides = LayerInstance('GuideLayer') as GuideLayer[];
    expect(guides.map((x) => x._eventId)).toEqual([40094]);
  });

  it('a female player is shown hero 21026', async () => {
    // The appearance is changed before the guide opens; with the fixture's default of 1 the same
    // row sets hero 21038.
    UserData.setUserAppear(11);
    const pub = openScreen('PubLayer') as unknown as Pub;
    const g = await handAt(40092);
    tap(g._btnNxt);
    expect(pub._tHInfo?.hero_type).toBe(21026);
  });
});

describe('the rescue', () => {
  /** The fight screen of the tutorial's first stage, built. */
  async function rescueFight(): Promise<CopyFight> {
    // Art and player data are in place before the screen opens, and `settle` is awaited so that
    // callers get a built fight whose methods they can spy on.
    putFightArt();
    UserData.setRPernum(100);
    UserData.setRushIdx(80001);
    const fight = openScreen('CopyFight', 80001, {
      rush_idx: 80001,
      node_idx: 1,
      hp: 6,
      bRwd: 0,
    }) as CopyFight;
    await settle();
    return fight;
  }

  // The last column is both the expected number of fights and the switch for the checks: 1 means
  // the step is written and row 40100 shows, 0 means row 40099 and step 40030 stay.
  it.each([
    ['the first stage', 80001, 40100, 1],
    ['a stage index that is no stage', 1, 40099, 0],
  ])('40099 on %s: the fight under the guide, or the hand kept', async (_n, stage, next, fights) => {
    putFightArt();
    UserData.setRPernum(100);
    UserData.setRushIdx(stage);
    openScreen('CopyMap');
    const g = await handAt(40099);
    tap(g._btnNxt);
    expect(LayerInstance('CopyFight')).toHaveLength(fights);
    expect(g._eventId).toBe(next);
    expect(step()).toBe(fights ? 40099 : 40030);
    if (fights) {
      const kids = g.parent?.children ?? [];
      const fight = LayerInstance('CopyFight')[0] as never;
      expect(kids).toContain(fight);
      expect(kids.indexOf(fight)).toBeLessThan(kids.indexOf(g));
    } else expect(g._btnNxt).not.toBeNull();
  });

  it('the right half hides the guide and starts the fight; its end brings 40106, stored', async () => {
    // This spy sits on the prototype and is set before the map opens, while the fight's spies go
    // on the built instance. None has a replacement body, so the real methods still run and are
    // merely counted.
    const refetch = vi.spyOn(CopyMap.prototype, 'CGRushInfoRequest');
    openScreen('CopyMap');
    const fight = await rescueFight();
    const driven = (['beginFight', 'setStartAniShow', 'playMove'] as const).map((m) => vi.spyOn(fight, m));
    const g = await handAt(40103);
    tap(g._tBtnMenu?.get(1)?.btnMenu);
    expect(g.visible).toBe(false);
    expect(step()).toBe(40103);
    expect(fight._btnCls?.visible).toBe(false);
    // Each inner list holds one method's calls: `beginFight` and `playMove` once without
    // arguments, `setStartAniShow` once with false.
    expect(driven.map((s) => s.mock.calls)).toEqual([[[]], [[false]], [[]]]);
    fight.fightOver();
    expect(g._eventId).toBe(40106);
    expect(g.visible).toBe(true);
    expect(QVStorage.readData('event40103')).toBe('40106');
    expect(refetch).toHaveBeenCalled();
    expect(LayerInstance('CopyFight')).toHaveLength(0);
  });

  it('the left half drops the overlay, shows 40104; 40105 starts the fight, whose end brings 40114', async () => {
    const fight = await rescueFight();
    const g = await handAt(40103);
    tap(g._tBtnMenu?.get(2)?.btnMenu);
    expect(g._eventId).toBe(40104);
    expect(step()).toBe(40103);
    tapOn(g);
    expect(g._eventId).toBe(40105);
    tapOn(g);
    expect(g.visible).toBe(false);
    expect(step()).toBe(40105);
    fight.fightOver();
    expect(g._eventId).toBe(40114);
    // Both branches store their outcome under `event40103`, the row where the choice was made:
    // 40106 for the right half, 40114 for the left, even though this fight started from row 40105.
    expect(QVStorage.readData('event40103')).toBe('40114');
  });

  // A choice counts only together with its own row, 1 with 40103 and 2 with 40105. Crossed pairs
  // return false and must leave the row unchanged.
  it.each([
    [1, 40103, true],
    [2, 40105, true],
    [2, 40103, false],
    [1, 40105, false],
    [1, 40106, false],
  ])('checkIsPlot with choice %i at %i: %s', async (choice, id, want) => {
    const g = await f.open(id);
    g._choice_idx = choice;
    expect(g.checkIsPlot()).toBe(want);
    if (!want) expect(g._eventId).toBe(id);
  });
});

/** The button a tap at (x, y) reaches: the topmost shown one whose box holds the point. */
function buttonAt(root: Container, x: number, y: number): QVButton | null {
  // Later children are drawn on top, so the walk goes backwards, and into a child's own children
  // before the child itself. The list is copied first because `reverse` would reorder the live
  // scene. A hidden child is skipped with everything in it, and one without a handler does not
  // block the point.
  for (const c of [...root.children].reverse()) {
    if (!c.visible) continue;
    const inner = buttonAt(c, x, y);
    if (inner) return inner;
    const b = c as QVButton;
    if (b._func && c.getBounds().rectangle.contains(x, y)) return b;
  }
  return null;
}

describe('the hotel step', () => {
  it('a hand shown again by a late answer after its tap leaves nothing over the next row', async () => {
    const bar = LayerInstance('BmenuLayer')[0] as QVLayer;
    bar.addTo(f.fx.scene.main);
    const g = await f.open(40113);
    // The row is set and the hand asked for directly, which skips typing out the line.
    g._eventId = 40113;
    expect(g.checkIsShowHand()).toBe(true);
    tap(g._btnNxt);
    expect(LayerInstance('HotelScene')).toHaveLength(1);
    // The meeting's close (or a resent task's answer) lands before the continuation.
    afterPopup(g, 40113);
    run(CONTINUE_MS + 100);
    expect(g._eventId).toBe(40121);
    const panel = g._spBottom?.getBounds().rectangle;
    if (!panel) throw new Error('no panel');
    // The taps go to whatever button is topmost at that point of the panel. A hand button left
    // behind by the late answer would catch them, and row 40122 would not be reached.
    for (let i = 0; i < 2; i++) {
      const b = buttonAt(g, panel.x + panel.width / 2, panel.y + 30);
      tap(b);
      run(10);
    }
    expect(g._eventId).toBe(40122);
  });

  it.each([40113, 40120])('%i with a rebirth count of 1 closes the guide at 40150', async (id) => {
    UserData.setRoleReTimes(1);
    const g = await f.open(id);
    g._eventId = id;
    expect(g.checkIsShowHand()).toBe(false);
    expect(g._closed).toBe(true);
    expect(step()).toBe(40150);
    expect(LayerInstance('HotelScene')).toHaveLength(0);
  });
});

describe('the members and the end', () => {
  it('40135 opens the list, 40136 the detail, the five level-ups each show the next row at once', async () => {
    f.fx.net.receive(17202, 5, { ret: 1, hero_list: [{ hero_id: '9', hero_type: 21003, bFight: 1 }] });
    const g = await handAt(40135);
    tap(g._btnNxt);
    run(1310);
    expect(g._eventId).toBe(40136);
    tapOn(g);
    tap(g._btnNxt);
    expect(calls('HeroList')).toEqual(['openHeroInfo(0)']);
    expect(LayerInstance('HeroInfo')).toHaveLength(1);
    // A second tap during the pause must not open the detail twice.
    tap(g._btnNxt);
    expect(LayerInstance('HeroInfo')).toHaveLength(1);
    run(1310);
    // No pause is run between these rows. Each tap writes its own id and shows the next row, so
    // five taps lead from 40137 to 40142 with five level-up calls.
    for (const id of [40137, 40138, 40139, 40140, 40141]) {
      expect(g._eventId).toBe(id);
      tapOn(g);
      tap(g._btnNxt);
      expect(step()).toBe(id);
    }
    expect(g._eventId).toBe(40142);
    expect(calls('HeroInfo').filter((l) => l === 'updateHeroLv()')).toHaveLength(5);
  });

  it('40150 writes the end, opens the task list and records 40151 before row 40151 shows', async () => {
    const g = await handAt(40150);
    tap(g._btnNxt);
    expect(step()).toBe(40150);
    // The record carries the coming row's id, 40151, while the stored step is 40150 and the row on
    // screen has not changed yet.
    expect(records()).toEqual([{ name: 'tutorial_completion', param: 'eventId', val: '40151' }]);
    expect(g._eventId).toBe(40150);
    run(1310);
    expect(g._eventId).toBe(40151);
  });
});

describe('the lover visit', () => {
  it.each([
    ['missing', null, null],
    ['refused', { ret: 0, hero_list: [{ hero_id: '9', hero_type: 21003 }] }, null],
    ['empty', { ret: 1, hero_list: [] }, null],
    ['without the lover', { ret: 1, hero_list: [{ hero_id: '9', hero_type: 21005 }] }, null],
    ['only the partner', { ret: 1, hero_list: [{ hero_id: '7', hero_type: 21003 }] }, null],
    [
      'the partner and another',
      {
        ret: 1,
        hero_list: [
          { hero_id: '7', hero_type: 21003 },
          { hero_id: '9', hero_type: 21003 },
        ],
      },
      '9',
    ],
  ])('40147 with a member list %s', (_name, list, want) => {
    // A null list stays null through `&&`, which covers the missing answer. Id '7' is the partner
    // and is passed over even when its type matches, so with '7' and '9' both of type 21003 the
    // result is '9'.
    const msg = list && {
      ret: list.ret,
      heroList: list.hero_list.map((h) => ({ heroId: h.hero_id, heroType: h.hero_type })),
    };
    expect(tutorialMember(msg, 21003, '7')).toBe(want);
  });

  it('40148 over the lover screen opens the intimacy screen under the guide, then its hand, sending nothing', async () => {
    // The task is stored before the guide opens; its id 10032 and the member id '9' given to the
    // guide are what the intimacy screen must receive.
    UserData.setTask10702_6({ task_list: [{ task_id: 10032, progress: 0, status: 0, stamp: 0 }] });
    openScreen('LoverLayer');
    const g = await f.open(40148, 21003, 's_10022_jpg', '9');
    tapOn(g);
    const inti = LayerInstance('IntiLayer') as unknown as { _taskId: number; _par_id: string }[];
    expect(inti.map((i) => [i._taskId, i._par_id])).toEqual([[10032, '9']]);
    const kids = g.parent?.children ?? [];
    // `indexOf` gives -1 for a child that is not there, which would pass the next comparison, so
    // presence is checked first.
    expect(kids.indexOf(inti[0] as never)).toBeGreaterThanOrEqual(0);
    expect(kids.indexOf(inti[0] as never)).toBeLessThan(kids.indexOf(g));
    expect(g._handAni?.visible).toBe(false);
    run(2010);
    expect(g._handAni?.visible).toBe(true);
    expect(g._closed).toBe(false);
    expect(f.fx.net.sent.filter((r) => r.pid === 10713)).toEqual([]);
  });

  it('40148 waits for the intimacy screen to be built, then starts its scene and closes', async () => {
    const g = await f.open(40148);
    expect(g.checkIsShowHand()).toBe(true);
    expect(g._handAni?.visible).toBe(false);
    run(2010);
    expect(g._handAni?.visible).toBe(true);
    // The first tap comes while no intimacy screen exists: the step is written, but the guide
    // stays open. Once a screen marked as loaded and initialised is there, a second tap starts the
    // scene and closes the guide, with one record for both taps.
    tap(g._btnNxt);
    expect(step()).toBe(40148);
    expect(g._closed).toBe(false);
    const inti = recorder('IntiLayer', ['createSexMenu']);
    Object.assign(inti, { _resload: true, _bInitEnd: true });
    await settle();
    tap(g._btnNxt);
    expect(inti.calls).toContainEqual(['createSexMenu']);
    expect(g._closed).toBe(true);
    expect(records()).toEqual([{ name: 'tutorial_intimacy', param: 'eventId', val: '40148' }]);
    QVGLOBAL.removeScene(inti);
  });
});
