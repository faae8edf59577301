import { variantRows } from './variantRows';

/** One skill of a member or of the role; the three language variants share the form and every number. */
export interface tCfgSkill {
  name: string;
  /** 0 normal attack (cast by the fighter itself), 1 active, 2 passive (never cast), 3 divine. */
  sType: number;
  level: number;
  quality: number;
  /** Cool-down in seconds. */
  cd: number;
  /** Attack percentage of each hit, in hit order. */
  apNum: readonly number[] | null;
  /** Seconds to the first hit from the cast's first animation, then between hits. */
  apTime: readonly number[] | null;
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
  upValue: number;
  upCost: number;
  /** Template with "<%d>" for values and "<%s>" for attribute names. */
  dis: string;
  imgName: number;
  effectId: number;
  bosEffId: number;
  hurtEffId: readonly number[] | null;
  sound: number;
  icon: number;
}

export function skillDefaults(): tCfgSkill {
  return {
    name: '',
    sType: 0,
    level: 0,
    quality: 0,
    cd: 0,
    apNum: null,
    apTime: null,
    paramType: null,
    addValue: null,
    upValue: 0,
    upCost: 0,
    dis: '',
    imgName: 0,
    effectId: 0,
    bosEffId: 0,
    hurtEffId: null,
    sound: 0,
    icon: 0,
  };
}

type SkillNumbers = Omit<tCfgSkill, 'name' | 'dis'>;
export type SkillTexts = Record<number, Pick<tCfgSkill, 'name' | 'dis'>>;

/**
 * Every number of every skill. 5001 and 5002 are the members' skills 1 and 2; 5101-5107 are the role's:
 * 5101 its normal attack (slot 5), 5102-5105 active skills (slots 1-3), 5106 and 5107 divine skills (slot 4).
 * The role's skills cast through the protagonist effects and hit with the sparks.
 */
const SKILL_NUMBERS: Record<number, SkillNumbers> = {
  5001: {
    sType: 1,
    level: 10,
    quality: 3,
    cd: 0,
    apNum: [],
    apTime: [],
    paramType: [0],
    addValue: [0],
    upValue: 5,
    upCost: 5,
    imgName: 1,
    effectId: 0,
    bosEffId: 0,
    hurtEffId: [],
    sound: -1,
    icon: 5001,
  },
  5002: {
    sType: 1,
    level: 10,
    quality: 3,
    cd: 0,
    apNum: [],
    apTime: [],
    paramType: [1],
    addValue: [5],
    upValue: 5,
    upCost: 5,
    imgName: 2,
    effectId: 0,
    bosEffId: 0,
    hurtEffId: [],
    sound: -1,
    icon: 5002,
  },
  5101: {
    sType: 0,
    level: 10,
    quality: 1,
    cd: 1,
    apNum: [100],
    apTime: [0.3],
    paramType: null,
    addValue: null,
    upValue: 2,
    upCost: 1,
    imgName: 5101,
    effectId: 3000,
    bosEffId: 3029,
    hurtEffId: [3022],
    sound: -1,
    icon: 5101,
  },
  5102: {
    sType: 1,
    level: 10,
    quality: 2,
    cd: 8,
    apNum: [60, 60],
    apTime: [0.3, 0.25],
    paramType: null,
    addValue: null,
    upValue: 3,
    upCost: 2,
    imgName: 5102,
    effectId: 3001,
    bosEffId: 3030,
    hurtEffId: [3023],
    sound: -1,
    icon: 5102,
  },
  5103: {
    sType: 1,
    level: 10,
    quality: 2,
    cd: 12,
    apNum: [150],
    apTime: [0.5],
    paramType: null,
    addValue: null,
    upValue: 5,
    upCost: 2,
    imgName: 5103,
    effectId: 3002,
    bosEffId: 3031,
    hurtEffId: [3025],
    sound: -1,
    icon: 5103,
  },
  5104: {
    sType: 1,
    level: 10,
    quality: 3,
    cd: 15,
    apNum: [80, 80, 80],
    apTime: [0.6, 0.2, 0.2],
    paramType: null,
    addValue: null,
    upValue: 3,
    upCost: 3,
    imgName: 5104,
    effectId: 3003,
    bosEffId: 3032,
    hurtEffId: [3022, 3025],
    sound: -1,
    icon: 5104,
  },
  5105: {
    sType: 1,
    level: 10,
    quality: 3,
    cd: 10,
    apNum: [120],
    apTime: [0.4],
    paramType: null,
    addValue: null,
    upValue: 4,
    upCost: 3,
    imgName: 5105,
    effectId: 3000,
    bosEffId: 3021,
    hurtEffId: [3023],
    sound: -1,
    icon: 5105,
  },
  5106: {
    sType: 3,
    level: 10,
    quality: 4,
    cd: 30,
    apNum: [300],
    apTime: [0.6],
    paramType: null,
    addValue: null,
    upValue: 10,
    upCost: 5,
    imgName: 5106,
    effectId: 3004,
    bosEffId: 3033,
    hurtEffId: [3022, 3025],
    sound: -1,
    icon: 5106,
  },
  5107: {
    sType: 3,
    level: 10,
    quality: 5,
    cd: 40,
    apNum: [100, 100, 100],
    apTime: [1, 0.3, 0.3],
    paramType: null,
    addValue: null,
    upValue: 8,
    upCost: 6,
    imgName: 5107,
    effectId: 3003,
    bosEffId: 3024,
    hurtEffId: [3025],
    sound: -1,
    icon: 5107,
  },
};

/** The rows of one variant: the shared numbers with that variant's texts. */
export function skillRows(texts: SkillTexts): Record<number, Partial<tCfgSkill>> {
  return variantRows<tCfgSkill>('CfgSkill', SKILL_NUMBERS, texts);
}
