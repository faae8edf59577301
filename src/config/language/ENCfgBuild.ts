/*
 * Defines the ten buildings with English names and descriptions, under the same keys as the
 * Chinese table and through the same buildRows and defaults, so the variants differ here only in
 * their words.
 */
import { defineTable } from '../CfgTable';
import { type BuildTexts, buildDefaults, buildRows } from './buildRow';

/**
 * The descriptions form a chain that should stay in step with the keys: 1 opens 2, which opens 3,
 * 4 and 5; 3 opens 6, 9 and 10; 4 opens 7; and 5 opens 8.
 */
const TEXTS: BuildTexts = {
  1: { build_name: 'Administration', dis: 'Road construction will be open after upgrading.' },
  2: {
    build_name: 'Road',
    dis: 'After upgrading, open the construction of Research, government affairs and trade.',
  },
  3: {
    build_name: 'Research',
    dis: 'After upgrading, open the construction of weapons, equipment and chemical plants.',
  },
  4: { build_name: 'Affairs', dis: 'Open qualification construction after upgrading.' },
  5: { build_name: 'Trade', dis: 'After the upgrade, the construction of the exchange will be open.' },
  6: {
    build_name: 'Weapons',
    dis: 'After upgrading, open the synthesis function of advanced props (weapons).',
  },
  7: {
    build_name: 'Qualifications',
    dis: 'After upgrading, open the synthesis function of advanced props (Certificate).',
  },
  8: { build_name: 'Exchange', dis: 'After upgrading, open the advanced prop trading function.' },
  9: {
    build_name: 'Equipment',
    dis: 'After upgrading, open the synthesis function of advanced props (Bulletproof Vest).',
  },
  10: {
    build_name: 'Chemical plant',
    dis: 'After upgrading, open the synthesis function of advanced props (Perfume).',
  },
};

export const ENCfgBuild = defineTable('ENCfgBuild', buildDefaults, buildRows(TEXTS));
