// The three lineup editors against the orders in which the stored lineup, the member list and the
// editor's own building come: what the back button sends.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { type ScreenFixture, settle } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { ArnLineup } from './ArnLineup';
import './ArnLineup';
import '../guild/Lineup';
import '../office/CityLineup';
import { builtAll, HEROES, heroList, setupEditor, slot, teardownEditor } from './lineupEditor.fixture';

const EDITORS = [
  { type: 'ArnLineup', stored: 16056, save: 16057 },
  { type: 'Lineup', stored: 16042, save: 16043 },
  { type: 'CityLineup', stored: 16046, save: 16047 },
] as const;
type Editor = (typeof EDITORS)[number];

/** Three slots stored on the server; the opener's record is older and empty. */
const STORED = [slot(1, '21001', 20), slot(2, '21004', 30), slot(3, '21005', 40)];
const saved = (...keys: number[]) => ({ tLinup: STORED.filter((s) => keys.includes(s.key)) });

let fx: ScreenFixture;
let editor: Editor;

/** Opens the editor on the opener's empty record; `loading` holds its pictures until it is called. */
async function open(loading?: Promise<void>): Promise<ArnLineup> {
  if (loading) QVGLOBAL.loadResource = () => loading;
  openScreenOn(editor.type, fx.scene.main, { tLinup: [] });
  await settle();
  return LayerInstance(editor.type)[0] as ArnLineup;
}
const members = (list = HEROES) => fx.net.receive(17202, 1, heroList(list));
const storedLineup = () => fx.net.receive(editor.stored, 2, { ret: 1, tLinup: STORED });
const heroes = (s: ArnLineup) => s._cHero.slots.map((x) => (x.filled ? x.heroType : null));

/** Closes with the back button; the saves it sent. */
function back(s: ArnLineup): unknown[] {
  const from = fx.net.sent.length;
  s.closeLayer(s, { type: TOUCH_END } as never);
  return fx.net.sent.slice(from).flatMap((x) => (x.pid === editor.save ? [x.fields] : []));
}

beforeEach(() => {
  fx = setupEditor(1_000_000);
});
afterEach(() => teardownEditor(editor.type));

describe.each(EDITORS)('the $type editor', (e) => {
  beforeEach(() => {
    editor = e;
  });

  it('closed untouched, sends back the stored lineup whichever of it and the member list comes first', async () => {
    const orders: Record<string, () => Promise<ArnLineup>> = {
      'the stored lineup first': async () => {
        const s = await open();
        storedLineup();
        members();
        builtAll();
        return s;
      },
      'the member list held at opening, its strip built first': async () => {
        members();
        const s = await open();
        builtAll();
        storedLineup();
        return s;
      },
      'the member list while the editor loads': async () => {
        let loaded!: () => void;
        const s = await open(new Promise((r) => (loaded = r)));
        members();
        builtAll();
        loaded();
        await settle();
        builtAll();
        storedLineup();
        return s;
      },
    };
    for (const [order, run] of Object.entries(orders)) {
      QVGLOBAL.loadResource = async () => {};
      const s = await run();
      expect(heroes(s), order).toEqual(['21001', '21004', '21005', null]);
      // The fourth slot has no record, so even an untouched close sends the lineup.
      expect(back(s), order).toEqual([saved(1, 2, 3)]);
    }
  });

  it('closed before the stored lineup has come, sends nothing', async () => {
    members();
    const s = await open();
    builtAll();
    expect(s._bInit).toBe(true);
    expect(back(s)).toEqual([]);
  });

  it("sends the player's change, made after the stored lineup came or before it", async () => {
    members();
    const after = await open();
    builtAll();
    storedLineup();
    after.lineupDelHero(2);
    expect(back(after)).toEqual([saved(1, 3)]);

    const before = await open();
    builtAll();
    before.choiceHero(21001);
    before.heroArnLineup();
    // The stored lineup coming later leaves the player's slots as they are.
    storedLineup();
    expect(heroes(before)).toEqual(['21001', null, null, null]);
    expect(back(before)).toMatchObject([{ tLinup: [{ key: 1, hero_type: '21001' }] }]);
  });
});

describe('a member list that comes while the editor loads', () => {
  it('fills the strip once the editor is built, even one too short to be taken from the cache', async () => {
    editor = EDITORS[0];
    let loaded!: () => void;
    const s = await open(new Promise((r) => (loaded = r)));
    members(HEROES.slice(0, 2));
    builtAll();
    loaded();
    await settle();
    builtAll();
    expect(s._list?._tObject).toHaveLength(2);
    expect(s._tHeroList?.map((c) => c.key)).toEqual([21001, 21002]);
  });
});
