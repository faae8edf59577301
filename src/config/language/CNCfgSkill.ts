/*
 * Defines the skills with Chinese names and descriptions, which skillRows turns into rows.
 */
import { defineTable } from '../CfgTable';
import { type SkillTexts, skillDefaults, skillRows } from './skillRow';

/**
 * Each <%d> marks a place for a number, and their order matters: in 5102 the first is the number
 * of hits and the next two are damage percentages. The percent sign after a mark is ordinary text.
 */
export const CN_SKILL_TEXTS: SkillTexts = {
  5001: { name: '力量', dis: '战斗开始时，战力提升<%d>%。' },
  5002: { name: '威慑', dis: '战斗开始时，成员提升<%d>%。' },
  5101: { name: '重拳', dis: '对目标造成<%d>%攻击力的伤害。' },
  5102: { name: '连环踢', dis: '连续攻击<%d>次，分别造成<%d>%和<%d>%攻击力的伤害。' },
  5103: { name: '铁肘', dis: '猛击目标，造成<%d>%攻击力的伤害。' },
  5104: { name: '扫射', dis: '扫射<%d>次，分别造成<%d>%、<%d>%和<%d>%攻击力的伤害。' },
  5105: { name: '飞刀', dis: '掷出飞刀，造成<%d>%攻击力的伤害。' },
  5106: { name: '教父之怒', dis: '教父亲自出手，造成<%d>%攻击力的伤害。' },
  5107: { name: '雷霆火力', dis: '召唤火力覆盖<%d>轮，分别造成<%d>%、<%d>%和<%d>%攻击力的伤害。' },
};

export const CNCfgSkill = defineTable('CNCfgSkill', skillDefaults, skillRows(CN_SKILL_TEXTS));
