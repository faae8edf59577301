/*
 * Defines this variant's shop table straight from the shared rows, adding no texts.
 */
import { defineTable } from '../CfgTable';
import { SHOP_ROWS, shopDefaults } from './shopRows';

export const JPNCfgShop = defineTable('JPNCfgShop', shopDefaults, SHOP_ROWS);
