import { defineTable } from '../CfgTable';
import { CN_TIPS_ROWS } from './CNCfgTips';
import { tipsDefaults } from './tipsRow';

/** The Chinese variant, but for two titles of the member help. */
export const JPNCfgTips = defineTable('JPNCfgTips', tipsDefaults, {
  ...CN_TIPS_ROWS,
  8: { ...CN_TIPS_ROWS[8], tit3: '成员昇格', tit4: '昇格条件' },
});
