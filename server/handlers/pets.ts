/**
 * The role's pets: the list (17101), the one pet that fights (17103), a level-up that spends one level
 * material for experience (17105) and a star-up for the next star's cost in star materials (17107). A
 * refusal answers `ret` 0 and changes nothing. A role without seeded `pets` holds none.
 */
import { CfgPet, petLevelRow } from '../../src/config/CfgPet';
import { petStarRow } from '../../src/config/CfgPetStar';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { onRole } from '../entered';
import type { Role } from '../state';

/** One pet in the fields of `petListInfo`. */
export interface PetRecord {
  pet_id: number;
  pet_type: number;
  pet_lv: number;
  pet_exp: number;
  pet_star: number;
  bFight: number;
}

export const LEVEL_STONE = 50010;
export const STAR_STONE = 50017;
/** The experience one level material gives. */
export const EXP_PER_STONE = 150;

export function petsOf(role: Role): PetRecord[] {
  if (!Array.isArray(role.pets)) role.pets = [];
  return role.pets as PetRecord[];
}

/** Adds experience and rises through as many levels as it covers; the type follows the level's row. */
export function gainExp(pet: PetRecord, name: string, exp: number): void {
  pet.pet_exp += exp;
  for (let next = petLevelRow(name, pet.pet_lv + 1); next && pet.pet_exp >= next[1].cost; ) {
    pet.pet_exp -= next[1].cost;
    pet.pet_lv += 1;
    pet.pet_type = next[0];
    next = petLevelRow(name, pet.pet_lv + 1);
  }
  if (!petLevelRow(name, pet.pet_lv + 1)) pet.pet_exp = 0;
}

const heldPet = (role: Role, id: unknown) => petsOf(role).find((p) => p.pet_id === Number(id)) ?? null;

export default defineArea('pets', (area) => {
  onRole(area, 17101, (ctx, role) => ctx.answer({ ret: 1, pet_list: petsOf(role) }));

  onRole(area, 17103, (ctx, role) => {
    const pet = heldPet(role, ctx.req.fields?.pet_id);
    if (!pet) return ctx.answer({ ret: 0 });
    for (const p of petsOf(role)) p.bFight = p === pet ? 1 : 0;
    return ctx.answer({ ret: 1, pet_id: pet.pet_id });
  });

  onRole(area, 17105, (ctx, role) => {
    const pet = heldPet(role, ctx.req.fields?.pet_id);
    const row = pet ? CfgPet.get(pet.pet_type) : null;
    if (!pet || !row || !petLevelRow(row.name, pet.pet_lv + 1)) return ctx.answer({ ret: 0 });
    if (!applyChange(ctx, role, { items: [{ id: LEVEL_STONE, num: -1 }] })) return ctx.answer({ ret: 0 });
    gainExp(pet, row.name, EXP_PER_STONE);
    return ctx.answer({ ret: 1, pet_id: pet.pet_id, pet_lv: pet.pet_lv, pet_exp: pet.pet_exp });
  });

  onRole(area, 17107, (ctx, role) => {
    const pet = heldPet(role, ctx.req.fields?.pet_id);
    const row = pet ? CfgPet.get(pet.pet_type) : null;
    const next = pet && row ? petStarRow(row.name, pet.pet_star + 1) : null;
    if (!pet || !next) return ctx.answer({ ret: 0 });
    if (!applyChange(ctx, role, { items: [{ id: STAR_STONE, num: -next.cost }] }))
      return ctx.answer({ ret: 0 });
    pet.pet_star += 1;
    return ctx.answer({ ret: 1, pet_id: pet.pet_id, pet_star: pet.pet_star });
  });
});
