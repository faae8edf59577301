import { defineTable } from './CfgTable';

/** The hero card that stands for the role's own body, per appearance. */
export interface tCfgRHero {
  h_id: number;
}

function defaults(): tCfgRHero {
  return { h_id: 0 };
}

export const CfgRHero = defineTable('CfgRHero', defaults, {
  1: { h_id: 23001 },
  2: { h_id: 23002 },
  3: { h_id: 23003 },
  4: { h_id: 23004 },
  5: { h_id: 23005 },
  6: { h_id: 23006 },
  7: { h_id: 23007 },
  11: { h_id: 23008 },
  12: { h_id: 23009 },
  13: { h_id: 23010 },
  14: { h_id: 23011 },
  15: { h_id: 23012 },
});
