/*
 * Checks the bag's list rules without any widgets: how stacks are sorted into tabs, how a delta
 * changes one list and what the grid must then redraw, and how cells are sized. Item types come
 * from the real CfgItemtype table, so the expected lists depend on the rows of the ids used here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import type { ItemEntry } from './itemMerge';
import {
  applyDeltaToList,
  buildPackLists,
  cellGeometry,
  clampSelect,
  deltaRedraw,
  gridRows,
  listTakes,
  type PackEntry,
} from './packRules';

const typeOf = (id: number) => CfgItemtype.get(id)?.itemtype ?? null;
const s = (id: number, sn = `s${id}`, num = 1): ItemEntry => ({ sn_id: sn, id, num });
const ids = (l: PackEntry[]) => l.map((e) => e.id);

beforeAll(() => installLanguage(3));

describe('the tab lists', () => {
  it('sorts by quality, highest first, then id: qualities 5, 3, 5 of 50080, 50007, 50074', () => {
    const l = buildPackLists([s(50080), s(50007), s(50074)], typeOf);
    expect(ids(l[1])).toEqual([50074, 50080, 50007]);
    expect(l[1].every((e) => e.nType === 1)).toBe(true);
  });

  it('files types 0 and 3 under Items, 5 under Tasks, and skill books and rowless stacks under All only', () => {
    // 50005 usable, 50070 box, 50026 task material, 50040 skill book, 59999 without a row.
    const l = buildPackLists([s(50005), s(50070), s(50026), s(50040), s(59999)], typeOf);
    expect(ids(l[1])).toEqual([50040, 50005, 50026, 50070, 59999]);
    expect(ids(l[2])).toEqual([50005, 50070]);
    expect(ids(l[3])).toEqual([50026]);
    expect(ids(l[4])).toEqual([]);
    // All answers true without looking at the type; the other tabs build a list of this one item
    // and see whether it lands there.
    expect([1, 2, 3, 4].map((t) => listTakes(t as 1, 59999, typeOf))).toEqual([true, false, false, false]);
  });

  // In the first four cases the rows are the larger of capacity and stacks divided by five and
  // rounded up: 25 and 30 give 6, 0 and 3 give 1. The last holds a huge capacity to 63 rows.
  it.each([
    [20, 12, 4],
    [25, 30, 6],
    [0, 0, 0],
    [0, 3, 1],
    [1e9, 12, 63],
  ])('capacity %i with %i stacks gives %i rows', (cap, n, rows) => {
    expect(gridRows(cap, n)).toBe(rows);
  });
});

describe('a delta applied to one list', () => {
  // A function, because the delta edits the list in place and each case needs a fresh one. Two
  // stacks share id 50007, so only the serial tells them apart.
  const list = (): PackEntry[] => [s(50007, 'a', 3), s(50007, 'b', 2), s(50026, 'c', 1), s(50005, 'd', 4)];
  // Asked only about stacks that match no entry. That is why 50005, which is no task item, can
  // still have its count set to 9, while a new stack of it is skipped.
  const takesTask = (id: number) => listTakes(3, id, typeOf);

  it.each([
    ['removes the entry of that serial', [s(50007, 'b', 0)], ['a:3', 'c:1', 'd:4'], [true, false, 0]],
    ['sets a count', [s(50005, 'd', 9)], ['a:3', 'b:2', 'c:1', 'd:9'], [false, true, 0]],
    [
      'takes the first of its item without a serial',
      [s(50007, '', 5)],
      ['a:5', 'b:2', 'c:1', 'd:4'],
      [false, true, 0],
    ],
    [
      'appends a new stack the list takes, and skips one it does not',
      [s(50027, 'e', 2), s(50005, 'f', 1), s(50028, 'g', 0)],
      ['a:3', 'b:2', 'c:1', 'd:4', 'e:2'],
      [false, false, 1],
    ],
  ])('%s', (_what, delta, after, [removed, countChanged, appended]) => {
    const l = list();
    expect(applyDeltaToList(l, delta, takesTask)).toEqual({ removed, countChanged, appended });
    expect(l.map((e) => `${e.sn_id}:${e.num}`)).toEqual(after);
  });

  // All redraws after any delta, even one without effect. On the other tabs a removal or an
  // addition outweighs a mere count change.
  it.each([
    [1, { removed: false, countChanged: false, appended: 0 }, 'redraw'],
    [2, { removed: false, countChanged: true, appended: 0 }, 'counts'],
    [2, { removed: true, countChanged: false, appended: 0 }, 'redraw'],
    [3, { removed: false, countChanged: false, appended: 1 }, 'redraw'],
    [4, { removed: false, countChanged: false, appended: 0 }, 'none'],
  ] as const)('on tab %i, %j redraws as %s', (tab, effect, act) => {
    expect(deltaRedraw(tab, effect)).toBe(act);
  });

  it.each([
    [5, 3, 3],
    [2, 3, 2],
    [0, 0, 0],
  ])('a choice of %i in a list of %i becomes %i', (sel, len, out) => {
    expect(clampSelect(sel, len)).toBe(out);
  });
});

describe('the cell geometry', () => {
  it('scales five cells into the list width less 100, 12 apart, centred with 60 to spare', () => {
    // Here (720 - 100) / 5 gives cells of 124. The row takes 5 * 124 + 60 = 680, which leaves 20
    // on the left, and each cell starts 124 + 12 = 136 after the last.
    const g = cellGeometry(720, 120, 120);
    expect(g.scale).toBeCloseTo(124 / 120);
    expect(g.width).toBeCloseTo(124);
    expect(g.height).toBeCloseTo(124);
    expect(g.left(0)).toBeCloseTo(20);
    expect(g.left(4) - g.left(3)).toBeCloseTo(136);
  });
});
