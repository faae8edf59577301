/*
 * Plays through the chapter map with a fake network and clock: asking for the progress, tapping
 * stages, dragging the picture and the checks that stand before a fight. The setup describes a
 * player who passes all of these checks, and a test changes the one value it is about before
 * opening the map. Screens opened by name are counted through LayerInstance, which is why their
 * modules are imported for their registration alone. Most tests need an answer first, because a
 * tap without a progress record does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { buttonsOf, setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { registerScreenType } from '../registry';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import './CopyFight';
import '../home/ManLayer';
import { COPY_MAP_RES, CopyMap } from './CopyMap';
import './PrisonCell';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  fx = setupItemDialogs([...COPY_MAP_RES, ...CUEBOX_RES, 'map_1_jpg']);
  // The stage markers use this armature and loop its animation.
  putArmature('zbdh', ['aniloop'], 1, [60, 90]);
  UserData.setUserRoleId('77');
  // Level 10 in state 1 is below the cap; the cap test raises the level to 20.
  UserData.setUserLevel(10);
  UserData.setRoleStatelv(1);
  UserData.setRPernum(100);
  // The current stage, shown on the map as 10-3.
  UserData.setRushIdx(80093);
  // The second entry is the one the map compares with its rescue step; 40150 differs from it, so
  // no tutorial is resumed.
  UserData.setGuideState([0, 40150, 0, 13051]);
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * Answers the latest request, or uses serial 1 when none was sent, as when the record was held
 * before opening.
 */
const answer = (fields: Record<string, unknown>) =>
  fx.net.receive(16004, sent(16003).at(-1)?.serial ?? 1, { ret: 1, ...fields } as never);
/**
 * An unfinished record of the current stage at its first node; the other tests vary its node.
 */
const RECORD = { rush_idx: 80093, node_idx: 1, hp: 5, bRwd: 0 };
const box = () => LayerInstance('Cuebox')[0] as Cuebox | undefined;
const open = (type: string) => LayerInstance(type).length;

async function openMap(): Promise<CopyMap> {
  const m = new CopyMap();
  m.addTo(fx.scene.main);
  await settle();
  return m;
}
const point = (m: CopyMap, label: string) => m._tPoint.find((p) => p.point.label === label);
/**
 * A label that is not on the map becomes key 0, so a misspelt one shows up as a tap that has no
 * effect.
 */
const tapPoint = (m: CopyMap, label: string) => m.tapPoint(point(m, label)?.point.key ?? 0);

describe('the chapter map', () => {
  it('asks for the progress at once and every 2000 ms until it comes, doing nothing on taps before', async () => {
    const m = await openMap();
    expect(sent(16003)).toHaveLength(1);
    advanceTime(2000);
    advanceTime(2000);
    // One request on opening, then one at 2000 ms and one at 4000 ms.
    expect(sent(16003)).toHaveLength(3);
    // The points are drawn before the record is there, so the tap does reach the map and is
    // dropped for want of a record.
    tapPoint(m, '10-3');
    expect([open('CopyFight'), toasts]).toEqual([0, []]);
    answer(RECORD);
    advanceTime(4000);
    expect(sent(16003)).toHaveLength(3);
    // An open stage has its description as a third text; a finished one has two.
    expect(textsOf(point(m, '10-3')?.node)).toEqual(['10-3', 'Start', expect.any(String)]);
    expect(textsOf(point(m, '10-1')?.node)).toEqual(['10-1', 'Complete']);
    tapPoint(m, '10-1');
    expect(toasts).toEqual(['Completed this scenario.']);
    tapPoint(m, '10-3');
    expect(open('CopyFight')).toBe(1);
  });

  it('takes a held record at once, and hands a later one to the open fight', async () => {
    fx.net.receive(16004, 1, { ret: 1, ...RECORD } as never);
    const m = await openMap();
    expect([sent(16003).length, m._data]).toEqual([0, [RECORD]]);
    const fight = m.choiceFightPoint(80093) as unknown as { _copyId: number; _data: unknown };
    expect([fight._copyId, fight._data]).toEqual([80093, RECORD]);
    // Map and fight hold the same object, not equal copies.
    expect(fight._data).toBe(m._data[0]);
    answer({ ...RECORD, node_idx: 4 });
    expect(fight._data).toEqual({ ...RECORD, node_idx: 4 });
    // A record with node 12 is refused, so the map keeps the one with node 4.
    answer({ ...RECORD, node_idx: 12 });
    expect(m._data).toEqual([{ ...RECORD, node_idx: 4 }]);
  });

  it('keeps a drag within the picture and brings the current stage into view', async () => {
    const m = await openMap();
    const layer = m._sclayer!;
    // One full gesture: the layer follows the finger by the distance between from and to.
    const drag = (from: number, to: number) => {
      const ev = (type: string, x: number) => ({ type, stageX: x, stageY: 0, target: layer }) as never;
      m.onDrag(ev('touchBegin', from));
      m.onDrag(ev('touchMove', to));
      m.onDrag(ev('touchEnd', to));
    };
    // Pulling far to the right stops at the left edge of the picture, pulling far to the left
    // where its right edge meets the 720 wide view.
    drag(0, 5000);
    expect(layer.x).toBe(0);
    drag(0, -5000);
    expect(layer.x).toBe(-(layer.contentWidth() - 720));
    m.MoveMap(-100);
    expect(layer.x).toBe(-100);
  });

  it('clicks on a tap on a chapter reward icon and does nothing else', async () => {
    const sounds: string[] = [];
    QVGLOBAL.audio_effect = { playEffect: (n: string) => sounds.push(n) } as never;
    try {
      const m = await openMap();
      answer(RECORD);
      const taps = buttonsOf(m._rwdPanel as never);
      expect(taps.length).toBeGreaterThan(0);
      // One button per reward shown, so no icon is left without its sound.
      expect(taps).toHaveLength(m._tReward.length);
      const before = [LayerInstance('CopyFight').length, sent(16003).length, toasts.length];
      for (const b of taps) tapButton(b);
      expect(sounds).toEqual(taps.map(() => EnumMusic.click));
      expect([LayerInstance('CopyFight').length, sent(16003).length, toasts.length]).toEqual(before);
    } finally {
      // The sound player is global and not part of the fixture, so it is reset even when an
      // expectation fails.
      QVGLOBAL.audio_effect = null;
    }
  });

  it('sends a player without staff to the business and closes the map', async () => {
    UserData.setRPernum(0);
    const m = await openMap();
    answer(RECORD);
    tapPoint(m, '10-3');
    await settle();
    expect(box()?._data.content).toBe('Insufficient staff, do you want to go to the bar to recruit staff?');
    // The first button of the box opens the business screen and closes the map, and no fight is
    // opened on the way.
    box()?._func1?.();
    expect([open('ManLayer'), open('CopyMap'), open('CopyFight')]).toEqual([1, 0, 0]);
  });

  it('asks at the level cap; its cancel still opens the fight', async () => {
    UserData.setUserLevel(20);
    const m = await openMap();
    answer(RECORD);
    tapPoint(m, '10-3');
    await settle();
    expect(box()?._data.title).toBe('Chapter');
    // The second button closes the box and goes on to the fight, so the cap is a hint and not a
    // barrier.
    box()?._func2?.();
    expect([open('Cuebox'), open('CopyFight')]).toEqual([0, 1]);
  });

  it('plays the stage story over the fight at node 1 only', async () => {
    const stories: unknown[] = [];
    registerScreenType(
      'GuideLayer',
      class extends QVLayer {
        constructor(id: unknown) {
          super();
          stories.push(id);
        }
      },
    );
    const m = await openMap();
    answer({ ...RECORD, node_idx: 3 });
    tapPoint(m, '10-3');
    answer(RECORD);
    tapPoint(m, '10-3');
    // Both taps open a fight, but only the one at node 1 adds a story, built with the event id of
    // the stage.
    expect([stories, open('CopyFight')]).toEqual([[42519], 2]);
  });

  it('opens the interrogation room from the first chapter’s end only', async () => {
    UserData.setRushIdx(80009);
    const m = await openMap();
    tapButton(m._btnPrison);
    expect([toasts, open('PrisonCell')]).toEqual([
      ['Complete the first chapter to unlock the interrogation room function'],
      0,
    ]);
    // The stage is read at the tap, so the same open map lets the player in once 80010 is reached;
    // 80009 is one short.
    UserData.setRushIdx(80010);
    tapButton(m._btnPrison);
    expect(open('PrisonCell')).toBe(1);
  });

  it('without a stage still has its way back to the hub', async () => {
    UserData.setRushIdx(0);
    const m = await openMap();
    // Stage 0 has no config row: no picture, no points and no request, yet the back button is
    // still placed.
    expect([m._sclayer, m._tPoint, sent(16003)]).toEqual([null, [], []]);
    expect(m._btnBack?.parent).toBe(m);
  });
});
