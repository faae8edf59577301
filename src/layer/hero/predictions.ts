// What a level or skill prediction changed, kept by the request's serial so that a refusal takes it back.
import { UserData } from '../../common/UserData';
import { findHeroById, type HeroRecord } from './heroCache';
import { SKILL_MAX_LV } from './heroRules';

export type Undo =
  | { kind: 'level'; heroId: string; lv: number; exp: number; paid: number }
  | { kind: 'skill'; heroId: string; type: number; lv: number; points: number };

/** A skill level bought with its points: points down, the level of that kind up (to at most 10). */
export function predictSkill(h: HeroRecord, type: number, price: number): Undo | null {
  const skill = h.tSkill.find((s) => Number(s.skillType) === type);
  if (!skill || h.heroSexp < price) return null;
  const undo: Undo = { kind: 'skill', heroId: h.heroId, type, lv: skill.skillLv, points: h.heroSexp };
  h.heroSexp -= price;
  skill.skillLv = Math.min(SKILL_MAX_LV, skill.skillLv + 1);
  return undo;
}

/** Puts back what a refused request's prediction changed; false when the member is gone. */
export function undoPrediction(list: readonly HeroRecord[], u: Undo): boolean {
  const h = findHeroById(list, u.heroId);
  if (!h) return false;
  if (u.kind === 'level') {
    h.heroLv = u.lv;
    h.heroExp = u.exp;
    UserData.setUserCoin(Number(UserData.getUserCoin() ?? 0) + u.paid);
    return true;
  }
  h.heroSexp = u.points;
  const skill = h.tSkill.find((s) => Number(s.skillType) === u.type);
  if (skill) skill.skillLv = u.lv;
  return true;
}
