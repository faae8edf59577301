/*
 * Checks the garrison panel in its two roles, occupying a foreign node and toggling the garrison
 * on an own one, and then the first-time guide. Panels are opened through the screen registry and
 * pressed through `carrSelect`; `reply` answers the latest request with its own serial, because
 * the panel ignores other serials. Time moves only by `advanceTime`, so the seconds of the
 * countdown and the claims can be counted exactly. The rule functions behind the bar and the
 * answers are also tested directly with tables.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BDSprite } from '../../battle/BDSprite';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { expectFigureBeforeTexts } from '../../lib/ui/drawnBox.fixture';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './GWarGarr';
import { toasts } from '../base/toasts.fixture';
import type { GWarGarr } from './GWarGarr';
import { GWAR_GARR_RES } from './GWarGarr';
import { holdProgress, onDefend, onHold } from './garrRules';
import type { LineupRecord, WarRecord } from './gwarRules';

// The mock must be in place before the panel loads its toast, which Vitest ensures by hoisting the
// call.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
const HEROES = [21001, 23001].map((hero_type) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality: 2,
  bFight: 1,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
}));
/**
 * Guild 77 is camp 1, and of the strongholds just key 1 belongs to it. Node 6103 has index 1 and
 * is therefore own ground, while 6105 has index 3 and camp 0.
 */
const war = (): WarRecord => ({
  ret: 1,
  nowStamp: 12,
  fightTime: 10,
  cityList: [
    { key: 1, guildId: '77', camp: 1 },
    { key: 2, guildId: '88', camp: 2 },
  ],
  nodeList: [1, 2, 3, 4, 5, 6, 7].map((key) => ({ key, camp: key === 1 ? 1 : 0, node: '' })),
});
/**
 * The first hero has 0 troops and the second 50, so one card can show a rout beside one that does
 * not.
 */
const lineup = (area: number, bfight = 0): LineupRecord => ({
  ret: 1,
  area,
  bfight,
  moveStamp: 0,
  rwdMark: 0,
  setTimes: 0,
  pernum: 0,
  tLinup: [
    { key: 1, heroType: '21001', pernum: 0, killStamp: 1 },
    { key: 2, heroType: '23001', pernum: 50, killStamp: 1 },
  ],
});

async function openPanel(node: number, l = lineup(node)): Promise<GWarGarr> {
  openScreenOn('GWarGarr', fx.scene.main, node, war(), l);
  await settle();
  return LayerInstance('GWarGarr')[0] as GWarGarr;
}
const press = (s: GWarGarr) => s.carrSelect();
/**
 * The serial is taken from the last request sent under `pid`, so a request must have gone out
 * before this is called.
 */
const reply = (pid: number, answer: number, fields: JsonObject) =>
  fx.net.receive(answer, sentOf(pid).at(-1)!.serial, fields);

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens([
    'stub_panel_png',
    'cm_touming_png',
    ...GWAR_GARR_RES,
    'icon_record_png',
    'cm_main_3_png',
    'cm_yddk_png',
  ]);
  toasts.length = 0;
  UserData.setUserRoleId('500003');
  // The guild id has to match `cityList` for the panel to find its camp.
  UserData.setUserGuildID('77');
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  UserData.setUserStrength(4);
  fx.net.receive(17202, 1, { ret: 1, hero_list: HEROES });
});
afterEach(() => {
  // Panels left open are closed first, so their timers and registration do not reach the next
  // test.
  for (const s of LayerInstance('GWarGarr')) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the occupation', () => {
  it('runs 0 % to 100 % in 20 s and claims at 21, 23 and 25 s, never a fourth time', async () => {
    const s = await openPanel(6105);
    expect(textsOf(s)).toContain('Occupy');
    // The press draws 0% at once; the first second then adds 1/20, which is 5%.
    press(s);
    expect(s._lblTim?.getText()).toBe('Occupied: 0%');
    advanceTime(1000);
    expect(s._lblTim?.getText()).toBe('Occupied: 5%');
    advanceTime(10_000);
    // A press at 11 s must not restart the count, or 100% would not be reached at 20 s.
    press(s);
    advanceTime(9000);
    expect(s._lblTim?.getText()).toBe('Occupied: 100%');
    expect(sentOf(16039)).toHaveLength(0);
    // The tick at 20 s just draws 100%; the one at 21 s sends the first claim.
    advanceTime(1000);
    expect(sentOf(16039).map((x) => x.fields)).toEqual([{ ftype: 1, nodType: 2, nodIdx: 3 }]);
    advanceTime(2000);
    advanceTime(2000);
    // Ten more seconds show that the retries have stopped for good, at three claims.
    advanceTime(10_000);
    expect(sentOf(16039)).toHaveLength(3);
  });

  it('sends one claim when it is answered before 23 s, and then reads "Stationed"', async () => {
    const s = await openPanel(6105);
    press(s);
    for (let i = 0; i < 21; i++) advanceTime(1000);
    // The answer arrives at 21 s, before the first retry is due, and names the own guild as the
    // holder.
    reply(16039, 16040, { ret: 1, camp_id: '77' });
    advanceTime(10_000);
    expect(sentOf(16039)).toHaveLength(1);
    // Index 3 is array position 2, and its camp changes from 0 to 1 in the panel's own record.
    expect(s._data?.nodeList[2].camp).toBe(1);
    expect(s._tBtnTxt.map((l) => l.getText())).toEqual(['Stationed', 'Stationed']);
    expect(LayerInstance('GWarGarr')).toHaveLength(1);
  });

  it('sends no claim once closed during the countdown', async () => {
    const s = await openPanel(6105);
    press(s);
    advanceTime(5000);
    // The close must stop the countdown itself, as 30 s would be enough for all its claims.
    s.closeCurLayer();
    advanceTime(30_000);
    expect(sentOf(16039)).toHaveLength(0);
  });

  it('draws the bar and the marker as the seconds go', () => {
    // On a 400 wide bar the marker runs from 10 to 390, staying 10 inside each end, while the fill
    // runs from 0 to 100.
    expect(holdProgress(20, 400)).toEqual({ bar: 0, marker: 10, shown: 0 });
    expect(holdProgress(19, 400)).toEqual({ bar: 5, marker: 10, shown: 5 });
    expect(holdProgress(0, 400)).toEqual({ bar: 100, marker: 390, shown: 100 });
  });
});

describe('the garrison toggle', () => {
  it("shows the team at once, sends one order per 800 ms and takes the server's state", async () => {
    const s = await openPanel(6103);
    expect(s._tBtnTxt[0].getText()).toBe('Stationed');
    expect(s._spTips?.visible).toBe(false);
    press(s);
    // This second press comes within 800 ms and is dropped, so one order is expected and the
    // button still reads "Cancel".
    press(s);
    expect(sentOf(16037).map((x) => x.fields)).toEqual([{ ftype: 1, nodType: 2, nodIdx: 1 }]);
    expect([s._tBtnTxt[0].getText(), s._spTips?.visible]).toEqual(['Cancel', true]);
    // A 0-troop hero shows "Rout" while the team is shown; the body hero carries the player's name.
    expect(s._tHero.map((c) => c.rout.visible)).toEqual([true, false]);
    expect(textsOf(s)).toContain('Vito');
    // Serial 999 belongs to no order of this panel, so the lineup stays at 0 until the real answer
    // sets 1.
    fx.net.receive(16038, 999, { ret: 1, bfight: 0 });
    expect(s._tLineup?.bfight).toBe(0);
    reply(16037, 16038, { ret: 1, bfight: 1 });
    expect(s._tLineup?.bfight).toBe(1);
    advanceTime(800);
    press(s);
    // Taking the team back is the same request with `ftype` -1.
    expect(sentOf(16037).at(-1)?.fields).toEqual({ ftype: -1, nodType: 2, nodIdx: 1 });
    expect(s._tHero.map((c) => c.rout.visible)).toEqual([false, false]);
  });

  it('opens garrisoned where the team stands garrisoned', async () => {
    const s = await openPanel(6103, lineup(6103, 1));
    expect(s._tBtnTxt[0].getText()).toBe('Cancel');
  });

  // An answer without `bfight` differs from one with 0: the first keeps what is shown, the second
  // shows the team as withdrawn.
  it.each([
    [
      { ret: 1, bfight: 0 },
      { kind: 'show', bfight: 0 },
    ],
    [{ ret: 1 }, { kind: 'keep' }],
    [{ ret: 2 }, { kind: 'refresh' }],
    [{ ret: 3 }, { kind: 'close' }],
    [{ ret: 4 }, { kind: 'keep' }],
  ])('16038 %j: %j', (msg, step) => {
    expect(onDefend(msg, 'bfight' in msg)).toEqual(step);
  });

  it.each([
    [{ ret: 1, campId: '77' }, 'won'],
    [{ ret: 1, campId: '88' }, 'refresh'],
    [{ ret: 2 }, 'refresh'],
    [{ ret: 3 }, 'refresh'],
    [{ ret: 5 }, 'none'],
  ])('16040 %j: %s', (msg, step) => {
    expect(onHold(msg, '77')).toBe(step);
  });

  it('closes on a refused order and at stamina 0 only toasts', async () => {
    const s = await openPanel(6103);
    // Stamina 0 stops the press before anything is sent, and the panel stays open for the second
    // try.
    UserData.setUserStrength(0);
    press(s);
    expect([toasts, sentOf(16037).length]).toEqual([['Insufficient Stamina'], 0]);
    UserData.setUserStrength(3);
    press(s);
    reply(16037, 16038, { ret: 3 });
    expect(LayerInstance('GWarGarr')).toHaveLength(0);
  });
});

describe('the first-time guide', () => {
  // Everything but a stored "1" counts as not seen yet, including a missing mark and an empty one.
  it.each([
    [null, true],
    ['', true],
    ['-1', true],
    ['0', true],
    ['1', false],
  ])('with the mark %j shows %s, and a press stores "1"', async (mark, shown) => {
    if (mark !== null) QVStorage.saveData('guild_fight_gmark2', mark);
    // The box needs a real size here, since the figure and the text are placed by its width and
    // height.
    putTexture('cm_yddk_png', 640, 300);
    const s = await openPanel(6103);
    expect(s._spGRole !== null).toBe(shown);
    // The mirrored guide stands in its box, before the text.
    if (s._spGRole) expectFigureBeforeTexts(s._tHBDInfo.at(-1) as BDSprite, s._spGRole);
    press(s);
    expect(s._spGRole).toBeNull();
    expect(QVStorage.readData('guild_fight_gmark2')).toBe('1');
  });
});
