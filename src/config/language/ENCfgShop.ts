/*
 * Passes the imported SHOP_ROWS to defineTable as they are, adding no English text here.
 */
import { defineTable } from '../CfgTable';
import { SHOP_ROWS, shopDefaults } from './shopRows';

export const ENCfgShop = defineTable('ENCfgShop', shopDefaults, SHOP_ROWS);
