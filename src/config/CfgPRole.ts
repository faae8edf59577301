import { defineTable } from './CfgTable';

/** A story lover: `g_id` the female version (met by a male role), `b_id` the male version. */
export interface tCfgPRole {
  g_id: number;
  b_id: number;
}

function defaults(): tCfgPRole {
  return { g_id: 0, b_id: 0 };
}

export const CfgPRole = defineTable('CfgPRole', defaults, {
  1: { g_id: 21004, b_id: 21011 },
  2: { g_id: 21005, b_id: 21012 },
  3: { g_id: 21006, b_id: 21013 },
  4: { g_id: 21007, b_id: 21014 },
  5: { g_id: 21008, b_id: 21015 },
  6: { g_id: 21009, b_id: 21016 },
  7: { g_id: 21010, b_id: 21017 },
});

/** The hero a role of that sex meets for a story hero: a female role meets the male version of a lover. */
export function storyLoverFor(heroId: number, roleSex: number): number {
  if (roleSex !== 2) return heroId;
  for (const [, r] of CfgPRole.entries()) if (r.g_id === heroId) return r.b_id;
  return heroId;
}

/** Whether a hero type is one of the story lovers, in either version. */
export function isStoryLover(heroType: number): boolean {
  for (const [, r] of CfgPRole.entries()) if (r.g_id === heroType || r.b_id === heroType) return true;
  return false;
}
