/**
 * The role's own skills: the list (17301), a level-up for the row's `upCost` in cash (17303) and wearing
 * into a slot of the skill's kind with the client's exchange (17307). A refusal answers `ret` 0 and
 * changes nothing. A role without seeded `skills` holds the normal attack unworn and one active skill.
 */
import { CNCfgSkill } from '../../src/config/language/CNCfgSkill';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { onRole } from '../entered';
import type { Role } from '../state';

/** One held skill in the fields of `skillInfo`. */
export interface SkillRecord {
  skill_id: number;
  skill_type: number;
  skill_lv: number;
  skill_star: number;
  skill_exp: number;
  wear_pos: number;
  deposit: number;
}

/** The highest level a skill reaches here. */
export const SKILL_MAX_LV = 10;
const COIN = 1;

export const NEW_ROLE_SKILLS: readonly SkillRecord[] = [
  { skill_id: 1, skill_type: 5101, skill_lv: 1, skill_star: 0, skill_exp: 0, wear_pos: 0, deposit: 0 },
  { skill_id: 2, skill_type: 5102, skill_lv: 1, skill_star: 0, skill_exp: 0, wear_pos: 0, deposit: 0 },
];

/** The role's skill records, given the new role's set on first use. */
export function skillsOf(role: Role): SkillRecord[] {
  if (!Array.isArray(role.skills)) role.skills = NEW_ROLE_SKILLS.map((s) => ({ ...s }));
  return role.skills as SkillRecord[];
}

/** The slots a kind may be worn in: 5 normal attack, 1 to 3 active, 4 divine, passive none. */
export function slotFits(sType: number | undefined, slot: number): boolean {
  if (sType === 0) return slot === 5;
  if (sType === 1) return slot >= 1 && slot <= 3;
  if (sType === 3) return slot === 4;
  return false;
}

const heldSkill = (role: Role, id: unknown) => skillsOf(role).find((s) => s.skill_id === Number(id)) ?? null;

export default defineArea('skills', (area) => {
  onRole(area, 17301, (ctx, role) => ctx.answer({ ret: 1, skill_list: skillsOf(role) }));

  onRole(area, 17303, (ctx, role) => {
    const s = heldSkill(role, ctx.req.fields?.skill_id);
    const row = s ? CNCfgSkill.get(s.skill_type) : null;
    if (!s || !row || s.skill_lv >= SKILL_MAX_LV) return ctx.answer({ ret: 0 });
    if (!applyChange(ctx, role, { values: { [COIN]: -row.upCost } })) return ctx.answer({ ret: 0 });
    s.skill_lv += 1;
    return ctx.answer({ ret: 1, skill_id: s.skill_id, skill_lv: s.skill_lv, skill_exp: s.skill_exp });
  });

  onRole(area, 17307, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const s = heldSkill(role, f.skillId);
    const slot = Number(f.skill_pos);
    if (!s || !slotFits(CNCfgSkill.get(s.skill_type)?.sType, slot)) return ctx.answer({ ret: 0 });
    const former = s.wear_pos >= 1 && s.wear_pos <= 5 ? s.wear_pos : 0;
    const other = skillsOf(role).find((x) => x !== s && x.wear_pos === slot);
    s.wear_pos = slot;
    s.deposit = 1;
    if (other) {
      other.wear_pos = former;
      other.deposit = former ? 1 : 0;
    }
    return ctx.answer({ ret: 1, skill_id: s.skill_id, skill_pos: slot });
  });
});
