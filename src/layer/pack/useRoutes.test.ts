/*
 * Checks the routing table and the child check on hand-made rows, without the item table or any
 * screen. Each item case tests `actionKey` and `routeOf` on the same row, so the button's text and
 * the place it leads to stay in step.
 */
import { describe, expect, it } from 'vitest';
import { actionKey, childCheck, routeOf } from './useRoutes';

const row = (itemtype: number, itemId: number[] | null, usetype = 0) => ({ itemtype, itemId, usetype });

describe('the action button and the routes', () => {
  // The effect, the first entry of `itemId`, counts only for type 0: the talent book of type 6
  // carries 106 and still gets the dialog. The blind box goes to the pub for its usetype 5 with
  // contents, so the empty box beside it does not. The decree and the skill manual are matched by
  // id, after every effect has failed to match.
  it.each([
    ['a task material', 50026, row(5, null), null, { kind: 'dialog' }],
    ['a talent book', 50400, row(6, [106]), null, { kind: 'dialog' }],
    ['a cheque', 50005, row(0, [1]), 'QV_PACK_TXT11', { kind: 'dialog' }],
    ['a cultivation drink', 50017, row(0, [101]), 'QV_PACK_TXT16', { kind: 'memberTab', tab: 3 }],
    ['a usable talent effect', 50401, row(0, [106]), 'QV_PACK_TXT16', { kind: 'memberTab', tab: 2 }],
    ['the energy drink', 50030, row(0, [16]), 'QV_PACK_TXT16', { kind: 'loverUse' }],
    ['a lover gift 102', 50021, row(0, [102]), 'QV_PACK_TXT16', { kind: 'loverGift' }],
    ['a lover gift 103', 50022, row(0, [103]), 'QV_PACK_TXT16', { kind: 'loverGift' }],
    ['child food', 50032, row(0, [104], 5), 'QV_PACK_TXT16', { kind: 'children' }],
    ['the blind box', 50150, row(3, [21001], 5), 'QV_PACK_TXT16', { kind: 'open', type: 'PubLayer' }],
    ['a box of usetype 5 without contents', 50151, row(3, [], 5), 'QV_PACK_TXT11', { kind: 'dialog' }],
    ['a gift pack', 50070, row(3, [50026]), 'QV_PACK_TXT11', { kind: 'dialog' }],
    ['the decree', 50167, row(0, [6]), 'QV_PACK_TXT16', { kind: 'open', type: 'OfficEvent' }],
    ['the skill manual', 50168, row(0, [5]), 'QV_PACK_TXT16', { kind: 'memberTab', tab: 4 }],
    ['a certificate', 50121, row(0, [3]), 'QV_PACK_TXT11', { kind: 'dialog' }],
  ])('%s', (_, id, r, key, route) => {
    expect(actionKey(id, r)).toBe(key);
    expect(routeOf(id, r)).toEqual(route);
  });

  // 40001 and 49999 are the two ends of the equipment range. The range is tested before the row,
  // so the cultivation effect on 49999 is ignored.
  it('sends equipment to the comparison and an id without a row nowhere', () => {
    expect(routeOf(40001, null)).toEqual({ kind: 'equipment' });
    expect(routeOf(49999, row(0, [101]))).toEqual({ kind: 'equipment' });
    expect(routeOf(50999, null)).toEqual({ kind: 'nothing' });
  });
});

describe('the child check', () => {
  const heroes = (held: boolean, ...childNum: number[]) => ({
    held,
    list: childNum.map((n) => ({ childNum: n })),
  });
  const kids = (held: boolean, ...childLv: number[]) => ({
    held,
    list: childLv.map((n) => ({ childLv: n })),
  });
  // The cases follow the order of the checks, and the first failure decides: with a child sum of 0
  // the level 1 child is never looked at. Only a list that is not held asks for a refetch. Level
  // 10 already counts as grown, so in the last case it is the 9 that passes.
  it.each([
    ['no member list', heroes(false), kids(true, 1), { pass: false, toast: 'QV_CHILD_TXT10', refetch: true }],
    [
      'no children',
      heroes(true, 0, 0),
      kids(true, 1),
      { pass: false, toast: 'QV_HOME_TXT24', refetch: false },
    ],
    ['no child list', heroes(true, 1), kids(false), { pass: false, toast: 'QV_HOME_TXT26', refetch: true }],
    [
      'every child grown',
      heroes(true, 2),
      kids(true, 10, 12),
      { pass: false, toast: 'QV_HOME_TXT25', refetch: false },
    ],
    ['a child below 10', heroes(true, 0, 2), kids(true, 10, 9), { pass: true }],
  ])('%s', (_, h, c, out) => {
    expect(childCheck(h, c)).toEqual(out);
  });
});
