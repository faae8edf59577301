/*
 * Drives a real TrainLayer against a recorded network, toasts and story screen, and checks what
 * the player sees and what is sent. A case first fills the partner slot with held, then open
 * builds the screen on the lists of that same slot, and replies pushed in with receive travel
 * through NetAgent back to the screen. The slot, the toast list and the recorded story openings
 * are shared state, so beforeEach resets them and afterEach tears the dialogs down. Timers move
 * only through advanceTime, which makes the count-up exact to the tick.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { hParamInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { toasts } from '../base/toasts.fixture';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { HeroRecord } from '../hero/heroCache';
import type { ScreenFixture } from '../login/screen.fixture';
import { recordingScreen } from '../lover/lover.fixture';
import { TRAIN_LAYER_RES, TrainLayer } from './TrainLayer';

/**
 * Waits one turn of the event loop, so that promise callbacks already queued, such as those of
 * loading, have run.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
// Vitest hoists this above the imports, so TrainLayer picks up the recording Toast and its
// messages land in toasts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
const Guide = recordingScreen('GuideLayer');
/**
 * Keys count from 1 while the array counts from 0, so entries([5, 0]) gives key 1 the value 5;
 * every entry gets the same exp.
 */
const entries = (vals: number[], exp = 0) => vals.map((val, i) => ({ key: i + 1, val, exp })) as hParamInfo[];
const lucia = (over: Partial<HeroRecord> = {}): HeroRecord =>
  ({
    heroId: 'p5',
    heroType: 21005,
    heroLv: 1,
    quality: 3,
    bFight: 0,
    tParam: entries([0, 0, 0, 0]),
    tTalent: entries([1, 1, 1, 1]),
    tSkill: [],
    ...over,
  }) as HeroRecord;

describe('the training screen', () => {
  let fx: ScreenFixture;
  // Raised before each reply, so no two replies of this suite carry the same serial.
  let serial = 8100;
  const receive = (pid: number, fields: JsonObject) => fx.net.receive(pid, ++serial, fields);
  const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid).map((r) => r.fields);
  // Fills the partner slot 17228, with 10 exp on each aptitude; it must run before open, which
  // reads that slot.
  const held = (vals: number[], times = 2) =>
    receive(17228, {
      ret: 1,
      tParam: entries(vals) as never,
      tTalStar: entries([0, 0, 0, 0], 10) as never,
      train_times: times,
    });

  beforeEach(() => {
    fx = setupItemDialogs([...TRAIN_LAYER_RES, 'cm_touming_png']);
    toasts.length = 0;
    Guide.opened.length = 0;
    // Stubbed to do nothing, which also lets the refusal case count how often a refetch was asked
    // for.
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserRoleId('77');
    UserData.setUserAppear(1);
    UserData.setPartnerId('p5');
    // The roster must hold the partner with bFight 0, or train would stop before sending its
    // request.
    receive(17202, { ret: 1, hero_list: [{ hero_id: 'p5', hero_type: 21005, hero_lv: 1, bFight: 0 }] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // The lists are passed by reference from the slot, as the screen and the slot share them in
  // play. The flush and the 100 ms let loading finish, so the widgets exist when this returns.
  const open = async (h: HeroRecord, times = 2) => {
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17228)]?.data as unknown as {
      tParam: hParamInfo[];
      tTalStar: hParamInfo[];
    };
    const s = new TrainLayer(h, times, slot.tParam, slot.tTalStar);
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };
  const values = (s: TrainLayer) => [1, 2, 3, 4].map((k) => s._tlblParam.get(k as 1)?.value.getText());

  it('a story partner: the values with the green bonus, the aptitude page with Lv. and stars', async () => {
    held([2, 0, 0, 0]);
    const s = await open(lucia());
    // (16 + 25) x 1 + 2 x 1 x 1 = 43 for Martial, with the bonus 2 x 1 in green.
    expect(values(s)[0]).toBe('43');
    expect([s._tlblParam.get(1)?.bonus.visible, s._tlblParam.get(1)?.bonus.getText()]).toEqual([true, '+2']);
    expect(s._tlblParam.get(2)?.bonus.visible).toBe(false);
    s.switchLoverInfo();
    const apt = s._tStarInfo.get(1);
    expect([
      s._title?.getText(),
      apt?.cell.visible,
      apt?.level.getText(),
      apt?.stars.children.length,
    ]).toEqual(['Aptitude', true, 'Lv.1', 2]);
  });

  it('with none left says so and sends nothing; in training likewise', async () => {
    held([0, 0, 0, 0], 0);
    const s = await open(lucia(), 0);
    s.train(1);
    receive(17202, { ret: 1, hero_list: [{ hero_id: 'p5', hero_type: 21005, bFight: 3 }] });
    // A count above 0 gets past the first test, so the second toast can only come from the
    // roster's training state.
    s._train_times = 1;
    s.train(1);
    expect([toasts, sent(17229)]).toEqual([['Exhausted', 'Training, unable to cultivate.'], []]);
  });

  it('a training: the request, the reply into the slot, the screen and the mansion, the story and the count', async () => {
    held([99, 0, 0, 0]);
    // A plain object posing as the mansion screen, enough to see which fields the reply writes
    // into it.
    const home = { _type: 'HomLayer', _train_times: 2, _part_tParam: null, _part_tTalStar: null };
    QVGLOBAL.addScene(home as never);
    const music = vi.fn();
    QVGLOBAL.audio = { playMusic: music } as never;
    const s = await open(lucia({ heroLv: 1 }));
    s.train(1);
    expect(sent(17229)).toEqual([{ train_type: '1' }]);
    receive(17230, {
      ret: 1,
      train_times: 1,
      tParam: entries([111, 0, 0, 0]) as never,
      tTalStar: entries([0, 0, 0, 0], 11) as never,
    });
    // The trained value goes from 99 to 111, yet the cell still reads 43: the page leaves the
    // trained sum out, and only the count-up adds it.
    expect([s._train_times, s._preVal, s._trainVal, home._train_times, values(s)[0]]).toEqual([
      1,
      99,
      111,
      1,
      '43',
    ]);
    expect(Guide.opened[0]).toEqual([43004, 21005, 's_10007_jpg']);
    expect(music).toHaveBeenCalledWith('scene/jj.mp3', true);
    // Called by hand, because the story screen is only recorded here and plays nothing.
    s.showParamUpAni();
    // The end 0 + (16 + 25 + 111 + 2 x 1) x 1 = 154, starting 12 lower.
    const shown = [s._spPrm?.value.getText()];
    // Three ticks of 5 from 142 give 147, 152 and then 154, the last one cut off at the end value.
    for (let i = 0; i < 3; i++) {
      advanceTime(50);
      shown.push(s._spPrm?.value.getText());
    }
    expect([shown, s._spPrm?.rise.getText()]).toEqual([['142', '147', '152', '154'], '+12']);
    // The 5000 ms run from the last count tick: at 4900 the panel still shows, at 5100 it is gone.
    advanceTime(4900);
    expect(s._spPrm?.panel.visible).toBe(true);
    advanceTime(200);
    expect(s._spPrm?.panel.visible).toBe(false);
    QVGLOBAL.removeScene(home as never);
  });

  it('a refused reply, or one while the partner slot is empty, changes nothing', async () => {
    held([5, 0, 0, 0]);
    const s = await open(lucia());
    s.train(2);
    // This reply stops at its ret of -1, before the slot is looked at, so the single refetch
    // counted below belongs to the second reply.
    receive(17230, { ret: -1, train_times: 0, tParam: [], tTalStar: [] });
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17228)];
    // Marks the partner slot as empty while its old data stays in place, so it is the flag alone
    // that turns the next reply away.
    if (slot) slot.ifDataIn = false;
    receive(17230, { ret: 1, train_times: 0, tParam: entries([9, 9, 9, 9]) as never, tTalStar: [] });
    expect([s._train_times, Guide.opened.length]).toEqual([2, 0]);
    expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalledTimes(1);
  });

  it('a partner who is no story partner: no switch, no aptitude, no green bonus, the plain form', async () => {
    UserData.setPartnerId('h3');
    held([3, 0, 0, 0]);
    const s = await open(lucia({ heroId: 'h3', heroType: 21003, quality: 4 }));
    expect([s._tStarInfo.size, s._tlblParam.get(1)?.bonus.visible]).toEqual([0, false]);
  });
});
