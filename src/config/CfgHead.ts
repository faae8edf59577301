import { defineTable } from './CfgTable';

/** A pair of head picture names; only the start-up loader names this table. */
export interface tCfgHead {
  icon: string;
  icon2: string;
}

function defaults(): tCfgHead {
  return { icon: '', icon2: '' };
}

export const CfgHead = defineTable('CfgHead', defaults, {
  1: { icon: 'h_1_1', icon2: 'rh_1' },
  2: { icon: 'h_1_1', icon2: 'rh_1' },
});
