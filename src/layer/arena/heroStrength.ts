// A hero's strength in an arena slot, as plain functions the stand-in shares: the lineup editor's troop
// cap (with the partner form) and the defender's power and cap the troop battle reads.
import {
  type HeroFacts,
  heroParams,
  isPartner,
  type PartnerArrays,
  troopCap,
} from '../../common/commonui/powerRules';
import type { tCfgHero } from '../../config/CfgHero';

type CapRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

/**
 * A hero's troop cap in a lineup slot: the weighted attributes of the hero (the partner form when it is
 * the partner and the partner data came) through the level rule. Not rounded.
 */
export function slotTroopCap(
  hero: HeroFacts,
  row: CapRow,
  partnerId: unknown,
  partner: PartnerArrays | null,
): number {
  const usePartner = partner && isPartner(hero, partnerId) ? partner : null;
  const [a1, a2, a3, a4] = heroParams(hero, row, { partner: usePartner });
  const w = 0.2 * a1 + 0.25 * a2 + 0.3 * a3 + 0.25 * a4;
  return troopCap(w, Number(hero.heroLv) || 0);
}

/** A defender's slot strength as the troop battle reads it: the summed attributes and the cap, without the partner bonus. */
export function heroStats(hero: HeroFacts, row: CapRow): { power: number; totalnum: number } {
  const [a1, a2, a3, a4] = heroParams(hero, row);
  const w = 0.2 * a1 + 0.25 * a2 + 0.3 * a3 + 0.25 * a4;
  return { power: a1 + a2 + a3 + a4, totalnum: troopCap(w, Number(hero.heroLv) || 0) };
}
