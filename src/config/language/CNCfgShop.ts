/*
 * Defines the Chinese shop table directly from SHOP_ROWS, adding no texts.
 */
import { defineTable } from '../CfgTable';
import { SHOP_ROWS, shopDefaults } from './shopRows';

export const CNCfgShop = defineTable('CNCfgShop', shopDefaults, SHOP_ROWS);
