/*
 * Checks the equipment rules on small hand-built lists: which pieces count as worn, how unworn
 * pieces become entries of the All list, what a comparison opens and what a wear changes. The
 * rules work by index into the equipment list and edit their arrays in place, so the tests look at
 * the arrays passed in as well as at the returned values.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { type equipInfo, equipInfoSchema } from '../../../protocol/gen/equip_pb';
import { applyWear, chooseCompare, withBoundEntries, wornPositions } from './equipRules';
import type { PackEntry } from './packRules';

const piece = (equipId: number, equipType: number, deposit: number, wearPos: number): equipInfo =>
  create(equipInfoSchema, {
    equipId: String(equipId),
    equipType,
    deposit,
    wearPos,
    equipLv: 7,
    equipStar: 2,
  });
const stackEntry = (sn: string, id: number): PackEntry => ({ sn_id: sn, id, num: 1, nType: 1 });
const show = (l: PackEntry[]) => l.map((e) => `${e.sn_id}:${e.nType ?? '-'}`);
/**
 * Only item 40001 has a position here, 2; another id gives null, which chooseCompare answers with
 * 'none'.
 */
const posOf = (id: number) => (id === 40001 ? 2 : null);

describe('bound entries and the worn list', () => {
  it('notes the worn pieces, and one bound entry per unworn piece replaces those of an earlier list', () => {
    // Piece 13 has deposit 1 but position 0, so it is neither worn nor given an entry; 12 alone is
    // worn, at index 1.
    const list = [
      piece(11, 40001, 0, 0),
      piece(12, 40001, 1, 2),
      piece(13, 40001, 1, 0),
      piece(14, 40001, 0, 0),
    ];
    expect(wornPositions(list)).toEqual([1]);
    const all = [stackEntry('a', 50005)];
    withBoundEntries(all, list);
    // The second call must first drop the nType 2 entries of the first, or 11 and 14 would be
    // listed twice.
    withBoundEntries(all, list);
    expect(show(all)).toEqual(['a:1', '11:2', '14:2']);
  });

  it('leaves out a record without its serial or item id', () => {
    const all: PackEntry[] = [];
    // Serial 0 becomes the text '0', which is truthy, so it needs its own check beside the one for
    // an empty serial.
    withBoundEntries(all, [piece(0, 40001, 0, 0), piece(15, 0, 0, 0), piece(16, 40001, 0, 0)]);
    expect(show(all)).toEqual(['16:2']);
  });
});

describe('the comparison', () => {
  const list = [piece(11, 40001, 1, 2), piece(12, 40001, 0, 0)];
  // The worn list holds indexes into the list, not serials: 0 points at piece 11.
  const held = { list, worn: [0] };
  it.each([
    ['an entry without an id', { sn_id: '12' }, held, 'missing'],
    ['an item without an equipment row', { sn_id: '1', id: 50005 }, held, 'none'],
    ['no worn list yet', { sn_id: '12', id: 40001 }, { list, worn: null }, 'none'],
    ['no piece and no stack of the item', { sn_id: '99', id: 40001 }, held, 'missing'],
  ])('does nothing for %s', (_what, entry, h, kind) => {
    expect(chooseCompare(entry, h, [], posOf).kind).toBe(kind);
  });

  it('opens the unworn piece of that serial as bound, against the piece worn at its position', () => {
    const c = chooseCompare({ sn_id: '12', id: 40001 }, held, [], posOf);
    expect(c).toEqual({ kind: 'open', worn: list[0], piece: list[1], bound: true });
  });

  it('falls back to the first stack of the item, not bound, with nothing worn there', () => {
    // Serial 77 matches no piece, so the stack is found by item id alone and its serial 88 goes
    // into the result.
    const c = chooseCompare(
      { sn_id: '77', id: 40001 },
      { list, worn: [] },
      [{ sn_id: '88', id: 40001, num: 1 }],
      posOf,
    );
    expect(c).toEqual({ kind: 'open', worn: null, piece: { equipType: 40001, equipId: '88' }, bound: false });
  });
});

describe('a wear on the held list', () => {
  it('takes the worn piece off into All and puts the given one on, out of All', () => {
    const list = [piece(11, 40001, 1, 2), piece(12, 40001, 0, 0)];
    const all = [stackEntry('a', 50005), { ...stackEntry('12', 40001), nType: 2 as const }];
    // All goes from a, 12 to a, 12, 11 when piece 11 comes off, then to a, 11 when 12 goes on.
    const edit = applyWear(list, [0], all, '12', 40001, 2);
    expect(edit).toEqual({ worn: [1], changed: true });
    expect(list.map((p) => [p.deposit, p.wearPos])).toEqual([
      [0, 0],
      [1, 2],
    ]);
    expect(show(all)).toEqual(['a:1', '11:2']);
  });

  it('adds a worn record at level, stars and experience 0 for a piece the list lacks', () => {
    const list: equipInfo[] = [];
    const edit = applyWear(list, [], [], '21', 40001, 2);
    expect(edit).toEqual({ worn: [0], changed: false });
    expect(list[0]).toMatchObject({ equipId: '21', equipType: 40001, equipLv: 0, equipStar: 0, equipExp: 0 });
    expect(list[0]).toMatchObject({ deposit: 1, wearPos: 2, equipReTimes: 0, equipRelv: 0, equipStone: [] });
  });
});
