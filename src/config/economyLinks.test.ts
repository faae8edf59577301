/*
 * Checks that the ids in the economy tables lead to rows that exist, and that lists of ids match
 * their lists of amounts. kindOf sorts an id into a space by its number, expectIds holds a list to
 * the spaces a table may use, and expectPairs compares a list with its amounts. The labels passed
 * along name the table row, so that a failure can be traced to it.
 */
import { describe, expect, it } from 'vitest';
import { CfgExchange } from './CfgExchange';
import { CfgLottery } from './CfgLottery';
import { CfgOlReward } from './CfgOlReward';
import { CfgSign } from './CfgSign';
import { CfgSynProps } from './CfgSynProps';
import { ENCfgFamHall } from './language/ENCfgFamHall';
import { ENCfgItemtype } from './language/ENCfgItemtype';
import { ENCfgPFrame } from './language/ENCfgPFrame';
import { ENCfgShop } from './language/ENCfgShop';
import { ENCfgVip } from './language/ENCfgVip';

// The hero table comes later; until then its keys are those of the id spaces: 21001-21046, 22001-22014,
// 23001-23012 and 24001-24012.
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const heroKeys = new Set([
  ...span(21001, 21046),
  ...span(22001, 22014),
  ...span(23001, 23012),
  ...span(24001, 24012),
]);
const roleResources = new Set([...span(1, 22), ...span(108, 111)]);

type Space = 'item' | 'hero' | 'resource';
/**
 * The ranges are tried first, so an id inside one never falls through to the resources: 50999
 * without an item row would give null. Null is in no allowed list, which is how an unknown id
 * fails in expectIds.
 */
function kindOf(id: number): Space | null {
  if (id >= 50001 && id <= 50999) return ENCfgItemtype.get(id) ? 'item' : null;
  if (id >= 21001 && id <= 29999) return heroKeys.has(id) ? 'hero' : null;
  return roleResources.has(id) ? 'resource' : null;
}

/** Every id of a list names a row of one of the allowed id spaces. */
function expectIds(where: string, ids: readonly number[] | null, allowed: Space[]) {
  expect(ids, where).not.toBeNull();
  for (const id of ids!) expect(allowed, `${where}: ${id}`).toContain(kindOf(id));
}

function expectPairs(where: string, ids: readonly number[] | null, nums: readonly number[] | null) {
  // Two null lists agree here as undefined, but the loop below then throws on null, so a row
  // without lists still fails.
  expect(nums?.length, where).toBe(ids?.length);
  for (const n of nums!) expect(n, where).toBeGreaterThan(0);
}

describe('links between the economy tables', () => {
  it('pack contents name items, gems or a hero; random packs name items or a resource', () => {
    for (const [k, r] of ENCfgItemtype.entries()) {
      if (r.itemtype !== 3) continue;
      if (r.usetype === 0) {
        expectIds(`pack ${k}`, r.itemId, ['item', 'hero', 'resource']);
        // Of the resources, a pack with fixed contents may hold only id 2.
        for (const id of r.itemId!) if (kindOf(id) === 'resource') expect(id).toBe(2);
        expectPairs(`pack ${k}`, r.itemId, r.itemNum);
      }
      // For the two random kinds only the ids are checked; no amounts are paired with them.
      if (r.usetype === 1) expectIds(`random amount ${k}`, r.itemId, ['resource']);
      if (r.usetype === 2) expectIds(`random pick ${k}`, r.itemId, ['item']);
    }
  });

  it('shop goods name items, and packs on the pack pages; cards and top-ups aside', () => {
    for (const [k, r] of ENCfgShop.entries()) {
      const t = r.shopType!;
      // Goods of types 8 and 9 are skipped before their itemType is looked up, so it may name no
      // item.
      if (t === 8 || t === 9) continue;
      expectIds(`good ${k}`, [r.itemType!], ['item']);
      // The item row is known to exist by now, because expectIds would have thrown.
      if ([2, 5, 6, 7, 10, 11, 12, 13].includes(t))
        expect(ENCfgItemtype.get(r.itemType)!.itemtype, `good ${k}`).toBe(3);
    }
  });

  it('VIP gifts, sign-in, online and synthesis lists name items, paired with amounts', () => {
    for (const [lv, r] of ENCfgVip.entries()) {
      expectIds(`vip ${lv}`, r.packType, ['item']);
      expectPairs(`vip ${lv}`, r.packType, r.packNum);
    }
    for (const [m, r] of CfgSign.entries()) {
      expectIds(`sign ${m}`, r.tItem, ['item']);
      expectIds(`sign ${m} month`, r.tRwd, ['item']);
      expectPairs(`sign ${m}`, r.tItem, r.tItemNum);
      expectPairs(`sign ${m} month`, r.tRwd, r.tRwdNum);
    }
    for (const [k, r] of CfgOlReward.entries()) {
      expectIds(`online ${k}`, r.itemId, ['item']);
      expectPairs(`online ${k}`, r.itemId, r.itemNum);
    }
    for (const [k, r] of CfgSynProps.entries()) {
      // Spreading a null list throws, so ingredients and results must both be present.
      expectIds(`synthesis ${k}`, [...r.tItem!, ...r.tResult!], ['item']);
      expectPairs(`synthesis ${k}`, r.tItem, r.tINum);
      expectPairs(`synthesis ${k} result`, r.tResult, r.tRNum);
    }
  });

  it('exchanges take letter tokens and give an item or gems', () => {
    for (const [k, r] of CfgExchange.entries()) {
      expectIds(`exchange ${k}`, r.tItem, ['item']);
      // Both bounds are inclusive, so a token is one of the seven ids from 50154 to 50160.
      for (const id of r.tItem!) expect(id).toBeGreaterThanOrEqual(50154);
      for (const id of r.tItem!) expect(id).toBeLessThanOrEqual(50160);
      expectIds(`exchange ${k} reward`, r.tRwd, ['item', 'resource']);
      expectPairs(`exchange ${k}`, r.tItem, r.tNum);
      expectPairs(`exchange ${k} reward`, r.tRwd, r.tNum2);
    }
  });

  it('draw pools and fame-hall offers name heroes, items and pools that exist', () => {
    for (const [k, r] of CfgLottery.entries()) {
      // A pool may lack an item list, but each of the seven hero lists is required, since
      // expectIds refuses null.
      if (r.tItem) expectIds(`pool ${k} items`, r.tItem, ['item']);
      for (const f of ['g_tHero', 'b_tHero', 'g_star5', 'b_star5', 'g_star4', 'b_star4', 'star3'] as const)
        expectIds(`pool ${k} ${f}`, r[f], ['hero']);
    }
    for (const [k, r] of ENCfgFamHall.entries()) {
      expectIds(`offer ${k}`, r.tQua5, ['hero']);
      expect(CfgLottery.get(r.lott_id), `offer ${k}`).not.toBeNull();
    }
  });

  it('the festival frame is unlocked by the theme token', () => {
    // The item id is text in this table, so it is converted before kindOf compares it with the
    // ranges.
    for (const [k, r] of ENCfgPFrame.entries())
      if (r.itemId !== '') expectIds(`frame ${k}`, [Number(r.itemId)], ['item']);
    expect(ENCfgItemtype.get(Number(ENCfgPFrame.get(3101)!.itemId))!.itemtype).toBe(5);
  });
});
