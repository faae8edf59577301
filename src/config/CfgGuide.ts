import { defineTable } from './CfgTable';

/** A map field of a guide step: values by name. */
export type GuideMap = Readonly<Record<string, number | string>>;

/** A guide step: its place in a chain, the screen it points at and what it sets up. */
export interface tCfgGuide {
  preid: number;
  nextid: number;
  type: number;
  params: number;
  guidetype: number;
  layername: string;
  pos: GuideMap;
  funcIndex: number;
  bfight: boolean;
  bSave: boolean;
  monster: GuideMap;
  lineup: GuideMap;
  heroid: GuideMap;
  dialog: number;
  dis: string;
}

function defaults(): tCfgGuide {
  return {
    preid: 0,
    nextid: 0,
    type: 1,
    params: 1,
    guidetype: 0,
    layername: '',
    pos: {},
    funcIndex: 1,
    bfight: false,
    bSave: false,
    monster: {},
    lineup: {},
    heroid: {},
    dialog: 0,
    dis: '',
  };
}

export const CfgGuide = defineTable('CfgGuide', defaults, {
  80000: { layername: 'CreateRoleLayer', dialog: 1000 },
});
