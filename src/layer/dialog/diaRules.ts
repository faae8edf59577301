// The hero-meeting popup's plain rules: the hero id of a record, the favour counter, the name on the
// plate and the greeting.
import { getString } from '../../common/language/GameString';
import type { tCfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { fillRoleName } from './openAniRules';

/** What the popup presents: an entry of the hero list, or a record its caller built. */
export interface HeroRecord {
  hero_type: number | string;
  quality: number;
  path_num: number;
}

/** Characters the English typewriter adds per tick. */
export const GREETING_STEP = 3;

/** The hero id of a record when it reads as a whole number, else null. */
export function heroIdOf(hero: Partial<HeroRecord> | null | undefined): number | null {
  const raw = hero?.hero_type;
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}

/** The favour counter: `path_num` + 1 over 2 × `quality` + 1. */
export function favourText(hero: Partial<HeroRecord>): string {
  const num = (Number(hero.path_num) || 0) + 1;
  const den = 2 * (Number(hero.quality) || 0) + 1;
  return `${num}/${den}`;
}

/** The plate's name: the player's own for the body hero of the player's appearance. */
export function plateName(heroId: number, row: Readonly<tCfgHero>, appear: number, userName: string): string {
  return CfgRHero.get(appear)?.h_id === heroId ? userName : row.name;
}

/** The first greeting of the hero (the default greeting when it has none), its first "<%rn>" filled. */
export function greetingOf(row: Readonly<tCfgHero>, userName: string): string {
  const first = row.get_dis?.[0];
  return fillRoleName(first ?? getString('QV_PUB_TXT9'), userName);
}
