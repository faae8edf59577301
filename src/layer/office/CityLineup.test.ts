/*
 * Drives the city lineup editor against a fake connection and reads back the requests it sent. The
 * first test opens the screen with a lineup record, feeds it a hero list, changes the team and
 * saves, so it covers the path from the editor's slots through the save record to the wire. The
 * others call the conversion to the save record directly, for its rounding edges and for a team
 * without heroes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { builtAll, heroList, setupEditor, teardownEditor } from '../arena/lineupEditor.fixture';
import { type ScreenFixture, settle } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './CityLineup';
import type { CityLineup } from './CityLineup';
import { cityLineupToSend } from './cityLineupRules';

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);

beforeEach(() => {
  fx = setupEditor(1_000_000);
});
afterEach(() => teardownEditor('CityLineup'));

describe('the city lineup editor', () => {
  it('asks for the city lineup on opening and sends the changed team as 16047 with the city troops', async () => {
    UserData.setRPernum(700_000);
    const rec = { tLinup: [{ key: 1, heroType: '21001', pernum: 1234.7, killStamp: 1 }] };
    openScreenOn('CityLineup', fx.scene.main, rec);
    await settle();
    const s = LayerInstance('CityLineup')[0] as CityLineup;
    fx.net.receive(17202, 1, heroList());
    builtAll();
    // The lineup is asked for even though the screen was opened with a record, and under the
    // city's own number: the editor shares its base with other lineup screens, so 16041 must stay
    // silent.
    expect(sentOf(16045)).toHaveLength(1);
    expect(sentOf(16041)).toHaveLength(0);
    s.choiceHero(21002);
    s.heroCityLineup();
    const placed = s._cHero.slots.find((x) => x.heroType === '21002')?.pernum ?? 0;
    s.checkLineup();
    const sent = sentOf(16047)[0].fields.tLinup as { key: number; pernum: number; kill_stamp: number }[];
    // The untouched slot is converted too: 1234.7 troops go out as 1234.
    expect(sent[0]).toEqual({ key: 1, hero_type: '21001', pernum: 1234, kill_stamp: 1 });
    // The troops placed depend on the editor, so the expectation repeats the save rule: strictly
    // between 600,000 and 620,000 becomes 625,000, anything else is rounded down.
    expect(sent[1].pernum).toBe(placed > 600_000 && placed < 620_000 ? 625_000 : Math.floor(placed));
    expect(sentOf(16043)).toHaveLength(0);
  });
});

describe('the city save record', () => {
  // Zero is tested before rounding, so 0 gives -1 while 0.5 gives 0. The band is tested after
  // rounding: 600,000.9 becomes 600,000 and stays, 600,001 is lifted to 625,000, and 620,000 is
  // already outside.
  it.each([
    [0, -1],
    [0.5, 0],
    [1234.7, 1234],
    [600_000, 600_000],
    [600_000.9, 600_000],
    [600_001, 625_000],
    [619_999.9, 625_000],
    [620_000, 620_000],
  ])('troops %d go out as %d', (t, n) => {
    expect(cityLineupToSend([{ key: 2, heroType: '21002', pernum: t }])).toEqual([
      { key: 2, heroType: '21002', killStamp: 1, pernum: n },
    ]);
  });

  it('sends an empty team as an empty list', () => {
    // A heroType of '0' marks an empty slot, which is dropped even when it still holds troops,
    // here 5.
    expect(cityLineupToSend([{ key: 1, heroType: '0', pernum: 5 }])).toEqual([]);
  });
});
