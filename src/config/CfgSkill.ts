import { langTable } from './language';
import { CNCfgSkill } from './language/CNCfgSkill';
import { ENCfgSkill } from './language/ENCfgSkill';
import { JPNCfgSkill } from './language/JPNCfgSkill';

export type { tCfgSkill } from './language/skillRow';

export const CfgSkill = langTable('CfgSkill', { 1: CNCfgSkill, 2: JPNCfgSkill, 3: ENCfgSkill });

/** The skill row of a member's skill type: 5000 + type below 10, else the type itself. */
export function memberSkillKey(skillType: number): number {
  return skillType < 10 ? 5000 + skillType : skillType;
}
