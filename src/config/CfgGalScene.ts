/*
 * Defines the gallery scene table, whose single row, 1000, spells out every field, so editing the
 * defaults does not change it.
 */
import { defineTable } from './CfgTable';

/** A gallery scene: its picture, function switches, menu entries and dialogues. */
export interface tCfgGalScene {
  sort: number;
  scenetype: number;
  icon: string;
  bfunc1: boolean;
  bfunc2: boolean;
  bfunc3: boolean;
  bfunc4: boolean;
  bfunc5: boolean;
  /**
   * The default is 0, while row 1000 also uses -1, so a menu left out and a menu set to -1 are
   * different values.
   */
  menu1: number;
  menu2: number;
  menu3: number;
  menu4: number;
  menu5: number;
  dialog: number;
  dialog2: number;
}

function defaults(): tCfgGalScene {
  return {
    sort: 1,
    scenetype: 0,
    icon: '',
    bfunc1: false,
    bfunc2: false,
    bfunc3: false,
    bfunc4: false,
    bfunc5: false,
    menu1: 0,
    menu2: 0,
    menu3: 0,
    menu4: 0,
    menu5: 0,
    dialog: 0,
    dialog2: 0,
  };
}

export const CfgGalScene = defineTable('CfgGalScene', defaults, {
  1000: {
    sort: 1,
    scenetype: 0,
    icon: 'scene_1',
    bfunc1: false,
    bfunc2: false,
    bfunc3: false,
    bfunc4: false,
    bfunc5: false,
    menu1: 0,
    menu2: 0,
    menu3: 1001,
    menu4: -1,
    menu5: -1,
    dialog: 4001,
    dialog2: 4030,
  },
});
