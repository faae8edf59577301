import { langTable } from './language';

export type { tCfgSkill } from './language/skillRow';

export const CfgSkill = langTable('CfgSkill', {
  1: () => import('./language/CNCfgSkill').then((m) => m.CNCfgSkill),
  2: () => import('./language/JPNCfgSkill').then((m) => m.JPNCfgSkill),
  3: () => import('./language/ENCfgSkill').then((m) => m.ENCfgSkill),
});

/** The skill row of a member's skill type: 5000 + type below 10, else the type itself. */
export function memberSkillKey(skillType: number): number {
  return skillType < 10 ? 5000 + skillType : skillType;
}
