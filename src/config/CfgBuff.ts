/*
 * Declares the shape of a buff row, a factory for its default values and the table built from
 * both. Row 1000 leaves out bloop, nWidth, nHeight, tScale and pos, and those columns read as the
 * factory gives them, for example false and 0.
 */
import { defineTable } from './CfgTable';

/** Buffs; a sample of one row, read by nothing. */
export interface tCfgBuff {
  name: string;
  type: number;
  icon: string;
  imgType: number;
  effectIcon: string;
  plist: string;
  spine: string;
  bloop: boolean;
  nWidth: number;
  nHeight: number;
  effect: number;
  time: number;
  tScale: number;
  apoint: Readonly<Record<number, number>>;
  pos: Readonly<Record<string, number>>;
  dis: string;
}

/**
 * Creates new apoint and pos objects on each call, so two results share neither.
 */
function defaults(): tCfgBuff {
  return {
    name: '',
    type: 0,
    icon: '',
    imgType: 3,
    effectIcon: '',
    plist: '',
    spine: '',
    bloop: false,
    nWidth: 0,
    nHeight: 0,
    effect: 0,
    time: 0,
    tScale: 0,
    apoint: {},
    pos: {},
    dis: '',
  };
}

export const CfgBuff = defineTable('CfgBuff', defaults, {
  1000: {
    name: '无敌',
    type: 0,
    icon: 's_51',
    imgType: 1,
    effectIcon: 'e_protect_icon',
    plist: '',
    spine: '',
    effect: 1,
    time: 20,
    apoint: { 1: 0, 2: 0 },
    dis: '无敌状态，在该状态下，免疫一切攻击伤害，持续时间20秒。',
  },
});
