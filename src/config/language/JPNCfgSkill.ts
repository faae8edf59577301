import { defineTable } from '../CfgTable';
import { CN_SKILL_TEXTS } from './CNCfgSkill';
import { skillDefaults, skillRows } from './skillRow';

// The Japanese variant carries the Chinese texts.
export const JPNCfgSkill = defineTable('JPNCfgSkill', skillDefaults, skillRows(CN_SKILL_TEXTS));
