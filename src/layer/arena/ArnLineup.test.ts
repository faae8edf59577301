/*
 * Drives the lineup editor from outside: each test opens it on a board record, feeds server
 * answers through the network fixture, and then reads the slots, the card marks, the sent messages
 * or the drawing order. The saved lineup, the hero list and the built cards may arrive in any
 * order, and much of the checking is that the result does not depend on it. Timers move only
 * through advanceTime, and toasts are collected in an array instead of being shown. A fresh
 * fixture is set up before each test and the editor is torn down after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCArenaLineupSchema } from '../../../protocol/gen/fight_pb';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { contentBox, expectApart, expectInside } from '../../lib/ui/drawnBox.fixture';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, settle } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { ArnLineup } from './ArnLineup';
import { builtAll, HEROES, heroList, setupEditor, slot, teardownEditor } from './lineupEditor.fixture';

// Vitest lifts this call above the imports, so the editor already receives the collecting toast
// when it loads. The factory imports the fixture itself because it cannot rely on this file's own
// imports at that point.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
/**
 * Keeps the order of sending, so index 0 is the first message with that id.
 */
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/** Saved: 21004 in slot 1, the fallen 21002 in 2, the training 21003 in 3, a hero not held in 4. */
const SAVED = {
  ret: 1,
  tLinup: [slot(1, '21004', 77), slot(2, '21002', 5), slot(3, '21003', 6), slot(4, '21009', 8)],
};
/**
 * Turns the plain slots with their wire names, such as hero_type, into the typed message the board
 * would hand over.
 */
const record = (fields: Record<string, unknown>) =>
  create(GCArenaLineupSchema, {
    ret: 1,
    tLinup: ((fields.tLinup as ReturnType<typeof slot>[]) ?? []).map((s) => ({
      key: s.key,
      heroType: s.hero_type,
      pernum: s.pernum,
      killStamp: 1,
    })),
  });

/**
 * Returns the first open instance, so an earlier editor has to be closed before another is opened
 * in the same test.
 */
async function openEditor(rec = record({ tLinup: [] })): Promise<ArnLineup> {
  openScreenOn('ArnLineup', fx.scene.main, rec);
  await settle();
  return LayerInstance('ArnLineup')[0] as ArnLineup;
}
/**
 * Counts are rounded down to whole men before they are compared, and an empty slot becomes null.
 */
const filled = (s: ArnLineup) =>
  s._cHero.slots.map((x) => (x.filled ? [x.heroType, Math.floor(x.pernum)] : null));

beforeEach(() => {
  fx = setupEditor(100);
  // Emptied in place, because the mocked toast and the assertions share this one array.
  toasts.length = 0;
});
afterEach(() => teardownEditor('ArnLineup'));

describe('applying the saved lineup', () => {
  const inputs = {
    lineup: () => fx.net.receive(16056, 50, SAVED),
    heroes: () => fx.net.receive(17202, 51, heroList()),
    cards: builtAll,
  };
  // All six orders of the three inputs.
  const orders = [
    ['lineup', 'heroes', 'cards'],
    ['lineup', 'cards', 'heroes'],
    ['heroes', 'lineup', 'cards'],
    ['heroes', 'cards', 'lineup'],
    ['cards', 'lineup', 'heroes'],
    ['cards', 'heroes', 'lineup'],
  ] as const;
  it.each(orders)(
    'once, in the order %s, %s, %s: fallen and training heroes dropped, a missing one left out',
    async (...order) => {
      // The board's record is the same lineup as the answer.
      const s = await openEditor(record(SAVED));
      // The spy still calls the real method, so the heroes are really placed while the calls are
      // counted. The cast is there because the method name is not open to the type checker.
      const apply = vi.spyOn(s, 'placeHero' as never);
      for (const step of order) {
        inputs[step]();
        // Cards are built after each input too, so every stage gets a chance to apply the lineup
        // too early or twice.
        builtAll();
      }
      expect(s._bInit).toBe(true);
      // Only 21004 keeps its place, with the saved 77 men. Slots 2 and 3 are emptied again after
      // placing, and 21009 is not in the hero list.
      expect(filled(s)).toEqual([['21004', 77], null, null, null]);
      // Three saved heroes are in the list: each placed once, however the inputs came.
      expect(apply).toHaveBeenCalledTimes(3);
      const marks = Object.fromEntries(s._tHeroList?.map((c) => [c.key, c.overlayText?.getText()]) ?? []);
      expect(marks).toEqual({ 21001: '', 21002: '', 21003: 'Training', 21004: 'Selected', 21005: '' });
      // A mark set after the card was built stands on its plate.
      for (const c of s._tHeroList?.filter((x) => x.overlay?.visible) ?? [])
        expectInside(c.overlayText!, contentBox(c.cell), c.overlayText!.getText());
      // The training hero cannot be tapped, while the fallen one can be chosen again.
      expect(s._tHeroList?.find((c) => c.key === 21003)?.tap?.visible).toBe(false);
      expect(s._tHeroList?.find((c) => c.key === 21002)?.tap?.visible).toBe(true);
      // A later answer with the same lineup and a rebuilt strip leave the slots as they are.
      fx.net.receive(16056, 60, SAVED);
      fx.net.receive(17202, 61, heroList());
      builtAll();
      expect(filled(s)).toEqual([['21004', 77], null, null, null]);
      expect(apply).toHaveBeenCalledTimes(3);
    },
  );

  it('gives a fallen saved hero the cap when it is placed again, and the close then sends it', async () => {
    const s = await openEditor(record(SAVED));
    fx.net.receive(17202, 51, heroList());
    builtAll();
    // Slot 1 holds 21004, so the fallen hero goes into slot 2, which is index 1. It gets that
    // slot's cap, not the 5 men of the saved lineup.
    s.choiceHero(21002);
    s.heroArnLineup();
    const cap = s._cHero.slots[1].cap;
    expect(filled(s)[1]).toEqual(['21002', Math.floor(cap)]);
    s.checkLineup();
    // Keys count slots from 1, and the empty slots 3 and 4 are left out of the message.
    expect(sentOf(16057)[0].fields).toEqual({
      tLinup: [
        { key: 1, hero_type: '21004', pernum: 77, kill_stamp: 1 },
        { key: 2, hero_type: '21002', pernum: Math.floor(cap), kill_stamp: 1 },
      ],
    });
  });
});

describe('the opening requests', () => {
  // Two held heroes still cause a request, three do not.
  it.each([
    [2, 1],
    [3, 0],
  ])('a held list of %i heroes sends %i hero-list requests', async (n, asks) => {
    fx.net.receive(17202, 1, heroList(HEROES.slice(0, n)));
    await openEditor();
    expect(sentOf(17201)).toHaveLength(asks);
  });

  it('asks for the partner only with a partner, and repeats what is missing every 3000 ms', async () => {
    await openEditor();
    expect([sentOf(16055).length, sentOf(17201).length, sentOf(17227).length]).toEqual([1, 1, 0]);
    advanceTime(3000);
    expect(sentOf(17201)).toHaveLength(2);
    // A refused answer counts as an answer: three more periods pass without another request.
    fx.net.receive(17202, 9, { ret: 0 });
    advanceTime(9000);
    expect([sentOf(17201).length, sentOf(17227).length]).toEqual([2, 0]);

    // The first editor is closed so that its timer and instance do not mix with the second. The
    // list of sent messages runs on across both.
    for (const s of LayerInstance('ArnLineup')) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
    UserData.setPartnerId('h21001');
    await openEditor();
    expect(sentOf(17227)).toHaveLength(1);
    fx.net.receive(17202, 10, heroList());
    advanceTime(3000);
    expect(sentOf(17227)).toHaveLength(2);
  });
});

describe('placing and leaving', () => {
  it('fills the lowest free slot, counts down to 0 in red, refuses a fifth and a repeat, and needs men', async () => {
    const s = await openEditor();
    fx.net.receive(17202, 1, heroList());
    builtAll();
    // 21003 is skipped because it is in training. Four placements fill the team, so the next
    // attempt gives the first toast.
    for (const t of [21001, 21002, 21004, 21005]) {
      s.choiceHero(t);
      s.heroArnLineup();
    }
    expect(filled(s).map((x) => x?.[0])).toEqual(['21001', '21002', '21004', '21005']);
    expect([s._needLabel?.getText(), s._nowLabel?.getText()]).toEqual([
      'Require:0member',
      'Available:4member',
    ]);
    // Only the numbers are coloured: red at 0, green otherwise.
    const runs = (l: QVLabel | null) =>
      Object.values(l?.style.tagStyles ?? {}).map((r) => (r as { fill?: number }).fill ?? null);
    // Each label has three runs, the words before the number, the number and the words after it;
    // only the middle one has a colour.
    expect([runs(s._needLabel), runs(s._nowLabel)]).toEqual([
      [null, 0xff2828, null],
      [null, 0x3cdc3c, null],
    ]);
    s.heroArnLineup();
    s.lineupDelHero(2);
    // The second removal meets a slot that is already empty, and the target is still 2 afterwards.
    // The repeat and the lack of men are then both tried with that slot free, and it stays empty.
    s.lineupDelHero(2);
    expect(s._cHero.target).toBe(2);
    s.choiceHero(21005);
    s.heroArnLineup();
    UserData.setRPernum(0);
    s.choiceHero(21002);
    s.heroArnLineup();
    expect(toasts).toEqual([
      'The team is full',
      'The member is already in the team',
      'Insufficient member, please recruit members first',
    ]);
    expect(filled(s)[1]).toBeNull();
  });

  it('sends nothing when nothing changed, and nothing before the saved lineup is in the slots', async () => {
    // Hero types '0' and '' both stand for an empty slot here, so this lineup equals one with a
    // single hero.
    const four = { ret: 1, tLinup: [slot(1, '21001', 20), slot(2, '0', 0), slot(3, '', 0), slot(4, '0', 0)] };
    const s = await openEditor(record(four));
    // The hero list has not come yet, so the slots are still empty although the record is not.
    // Sending now would wipe the saved lineup.
    s.checkLineup();
    fx.net.receive(17202, 1, heroList());
    builtAll();
    s.checkLineup();
    expect(sentOf(16057)).toHaveLength(0);
    s.lineupDelHero(1);
    s.checkLineup();
    // Removing the last hero is a real change, sent as an empty list.
    expect(sentOf(16057)[0].fields).toEqual({ tLinup: [] });
  });
});

describe('the background', () => {
  it.each([
    [0.2, 1],
    [0.5, 2],
    [0.9, 3],
  ])('random %f loads map %i', async (r, n) => {
    // The random source is replaced, so the choice is fixed: one value from each third of the
    // range from 0 to 1.
    ArnLineup.random = () => r;
    const s = await openEditor();
    expect(s._mapIdx).toBe(n);
  });
});

describe('the member panel', () => {
  it('draws its heading and counters above the hero strip and its glows', async () => {
    const s = await openEditor();
    const list = s._list;
    const panel = list?.parent;
    const heading = panel?.children.find((c) => c instanceof QVLabel && c.getText() === 'Member list');
    expect(heading).toBeDefined();
    // A higher child index means drawn later, and so on top.
    const at = (n: unknown) => panel?.children.indexOf(n as never) ?? -1;
    expect(at(heading)).toBeGreaterThan(at(list));
    expect(at(s._needLabel)).toBeGreaterThan(at(list));
  });

  it('draws its two counters apart, after the heading and on the panel, at any count', async () => {
    const s = await openEditor();
    fx.net.receive(17202, 1, heroList());
    builtAll();
    const panel = s._list?.parent as QVSprite;
    const heading = panel.children.find((c) => c instanceof QVLabel && c.getText() === 'Member list')!;
    // The 0 measures the panel before anyone is placed; the two heroes then change the numbers,
    // and with them possibly the widths.
    for (const t of [0, 21001, 21004]) {
      if (t) {
        s.choiceHero(t);
        s.heroArnLineup();
      }
      expectInside(s._needLabel!, panel, 'left counter');
      expectInside(s._nowLabel!, panel, 'right counter');
      expectApart(s._needLabel!, s._nowLabel!, 'counters');
      expectApart(heading, s._needLabel!, 'heading and counter');
    }
  });

  it("draws the slot cards, and a placed hero's glow, under the top bar and its back button", async () => {
    const s = await openEditor();
    // The bar is found by its picture name. The slot cards must have lower indexes, or a hero's
    // glow would cover the back button.
    const bar = s.children.find((c) => (c as { _res?: string })._res === 'cm_sdbb_png')!;
    for (const card of s._slotCards)
      expect(s.children.indexOf(card.frame)).toBeLessThan(s.children.indexOf(bar));
  });
});
