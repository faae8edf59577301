import { beforeEach, describe, expect, it } from 'vitest';
import {
  bossChallengeAllowed,
  bossKillItems,
  bossShown,
  cityCostFactor,
  duelPreview,
} from './battleStageRules';
import { CfgRwdBoss } from './CfgRwdBoss';
import { installLanguage } from './language';

describe('battle-stage rules', () => {
  beforeEach(() => installLanguage(1));

  it.each([
    // force, power, hero men, opponent men -> opponent loss, hero loss
    [1000, 1000, 500, 400, 400, 400], // even: the opponent falls, the hero loses as many
    [1000, 1000, 500, 600, 500, 500], // not enough: the hero's side is wiped out
    [10000, 1000, 100, 250, 250, 75], // ratio clamped to 3 each way, loss to 0.3
    [100, 1000, 100, 20, 20, 60], // weak hero: deals 30 at the 0.3 floor, loses 20 × 3
  ])('duel of force %i against power %i', (f, pwr, men, opp, oppLoss, heroLoss) => {
    expect(duelPreview(f, pwr, men, opp)).toEqual({ opponentLoss: oppLoss, heroLoss });
  });

  it('keeps to the floor of the ratio and survives a zero force or power', () => {
    expect(duelPreview(100, 1000, 50, 10)).toEqual({ opponentLoss: 10, heroLoss: 30 });
    expect(duelPreview(100, 1000, 20, 6)).toEqual({ opponentLoss: 6, heroLoss: 18 });
    expect(duelPreview(100, 1000, 20, 7)).toEqual({ opponentLoss: 6, heroLoss: 20 });
    expect(duelPreview(0, 0, 10, 3)).toEqual({ opponentLoss: 3, heroLoss: 0 });
    expect(duelPreview(0, 1000, 10, 3)).toEqual({ opponentLoss: 3, heroLoss: 9 });
  });

  it('shows a guild of level 3 the bosses 6001-6004 and lets it challenge 6001-6003', () => {
    const shown = CfgRwdBoss.keyList().filter((k) => bossShown(CfgRwdBoss.get(k)!, 3));
    const allowed = CfgRwdBoss.keyList().filter((k) => bossChallengeAllowed(CfgRwdBoss.get(k)!, 3));
    expect(shown).toEqual([6001, 6002, 6003, 6004]);
    expect(allowed).toEqual([6001, 6002, 6003]);
    // A guild record without a level counts as level 1.
    expect(CfgRwdBoss.keyList().filter((k) => bossShown(CfgRwdBoss.get(k)!, null))).toEqual([6001, 6002]);
  });

  it('offers the kill items by the boss level', () => {
    expect([6001, 6002, 6003, 6004, 6006, 6007, 6010].map((k) => bossKillItems(CfgRwdBoss.get(k)!))).toEqual([
      [50014, 50022, 50023],
      [50014, 50022, 50023],
      [50012, 50015, 50017],
      [50012, 50015, 50017],
      [50018, 50030, 50031],
      [50019, 50033, 50020],
      [50019, 50033, 50020],
    ]);
  });

  it('multiplies building costs by the city level over ten', () => {
    expect([
      cityCostFactor(89001),
      cityCostFactor('89004'),
      cityCostFactor(89010),
      cityCostFactor(89011),
    ]).toEqual([1, 4, 10, null]);
  });
});
