// A pet record in the wire fields of the pet list, for the screen's, the stand-in's and the browser's tests.
export const petRecord = (pet_id: number, pet_type: number, pet_lv = 1, pet_star = 0, bFight = 0) => ({
  pet_id,
  pet_type,
  pet_lv,
  pet_exp: 0,
  pet_star,
  bFight,
});
