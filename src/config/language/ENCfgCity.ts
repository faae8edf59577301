/*
 * Defines the ten cities with English names, using the same keys, defaults and row builder as the
 * Chinese table.
 */
import { defineTable } from '../CfgTable';
import { type CityTexts, cityDefaults, cityRows } from './cityRow';

/**
 * A key must name the same city in both languages: 89001 is Laixi here and its Chinese name there.
 */
const TEXTS: CityTexts = {
  89001: { name: 'Laixi', enemy_name: 'Jetton' },
  89002: { name: 'Cairn City', enemy_name: 'Joanna' },
  89003: { name: 'Brunei City', enemy_name: 'Elijah' },
  89004: { name: 'Polis', enemy_name: 'Kate' },
  89005: { name: 'Fran', enemy_name: 'Lesna' },
  89006: { name: 'Cord City', enemy_name: 'Christian' },
  89007: { name: 'Leesburg', enemy_name: 'Angelina' },
  89008: { name: 'Lansing City', enemy_name: 'Gabriel' },
  89009: { name: 'Liston', enemy_name: 'Conner' },
  89010: { name: 'Phoenix', enemy_name: 'Lucas' },
};

export const ENCfgCity = defineTable('ENCfgCity', cityDefaults, cityRows(TEXTS));
