// The city battle's answer table and its HP guard.
import { type AnswerKind, answerOf } from '../guild/gwarFightRules';

export const CITY_SCENE = 8;

/** The guild war's table with two more refusals: 6 (the target is gone) and 7 (the team is garrisoned). */
export function cityAnswerOf(ret: unknown): AnswerKind {
  if (ret === 6) return 'QV_GWAR_TXT34';
  if (ret === 7) return 'QV_GWAR_TXT38';
  return answerOf(ret);
}

/** A city record whose HP is gone: no march starts. */
export const cityFallen = (hp: unknown): boolean => {
  const n = Number(hp);
  return Number.isFinite(n) && n <= 0;
};
