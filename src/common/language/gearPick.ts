import type { TextKey } from './CN';
import { getString } from './GameString';
import { atIndex } from './pick';

/** Attribute names 1 to 10, in the order of an equipment record's parameters (hp, attack, defense, ...). */
export const ATTRIBUTE_NAME_KEYS: readonly TextKey[] = [
  'QV_EQUPARAM_TXT1',
  'QV_EQUPARAM_TXT2',
  'QV_EQUPARAM_TXT3',
  'QV_EQUPARAM_TXT4',
  'QV_EQUPARAM_TXT5',
  'QV_EQUPARAM_TXT6',
  'QV_EQUPARAM_TXT7',
  'QV_EQUPARAM_TXT8',
  'QV_EQUPARAM_TXT9',
  'QV_EQUPARAM_TXT10',
];

const SLOT_KEYS: readonly TextKey[] = [
  'QV_EQUPARAM_POS0',
  'QV_EQUPARAM_POS1',
  'QV_EQUPARAM_POS2',
  'QV_EQUPARAM_POS3',
  'QV_EQUPARAM_POS4',
  'QV_EQUPARAM_POS5',
  'QV_EQUPARAM_POS6',
  'QV_EQUPARAM_POS7',
  'QV_EQUPARAM_POS8',
  'QV_EQUPARAM_POS9',
  'QV_EQUPARAM_POS10',
  'QV_EQUPARAM_POS11',
  'QV_EQUPARAM_POS12',
  'QV_EQUPARAM_POS13',
  'QV_EQUPARAM_POS14',
];
const QUALITY_KEYS: readonly TextKey[] = [
  'QV_EQUPARAM_QUA1',
  'QV_EQUPARAM_QUA2',
  'QV_EQUPARAM_QUA3',
  'QV_EQUPARAM_QUA4',
  'QV_EQUPARAM_QUA5',
];
const GRADE_KEYS: readonly TextKey[] = [
  'QV_RWDBOSS_LV1',
  'QV_RWDBOSS_LV2',
  'QV_RWDBOSS_LV3',
  'QV_RWDBOSS_LV4',
  'QV_RWDBOSS_LV5',
];
const SOURCE_KEYS: readonly TextKey[] = ['QV_SRWDM_TXT1', 'QV_SRWDM_TXT2', 'QV_SRWDM_TXT3'];
const SKILL_TYPE_KEYS: readonly TextKey[] = [
  'QV_SKILL_TXT6',
  'QV_SKILL_TXT7',
  'QV_SKILL_TXT8',
  'QV_SKILL_TXT9',
];

// The entry for n of a list that starts at `first`, or the fallback for anything it does not hold (none too).
function pick(
  list: readonly TextKey[],
  n: number | null | undefined,
  first: number,
  fallback: TextKey,
): TextKey {
  return atIndex(list, (n ?? Number.NaN) - first + 1) ?? fallback;
}

/** Slot name of an equipment type: 1 to 14 name their slot, anything else is the generic equipment word. */
export function equipSlotKey(equipType: number | null | undefined): TextKey {
  return pick(SLOT_KEYS, equipType, 0, 'QV_EQUPARAM_POS0');
}

/** Quality name of an equipment or item quality 1 to 5; anything else is the first quality. */
export function qualityNameKey(quality: number | null | undefined): TextKey {
  return pick(QUALITY_KEYS, quality, 1, 'QV_EQUPARAM_QUA1');
}

/** Bounty grade name 1 to 5; anything else is the first grade. */
export function bossGradeKey(grade: number | null | undefined): TextKey {
  return pick(GRADE_KEYS, grade, 1, 'QV_RWDBOSS_LV1');
}

/** Source of a flying sword: 1 stage level, 2 VIP gift, 3 game mall; anything else an activity reward. */
export function swordSourceKey(method: number | null | undefined): TextKey {
  return pick(SOURCE_KEYS, method, 1, 'QV_SRWDM_TXT4');
}

/** Role skill type 0 normal attack, 1 active, 2 passive, 3 divine; anything else a normal attack. */
export function skillTypeNameKey(sType: number | null | undefined): TextKey {
  return pick(SKILL_TYPE_KEYS, sType, 0, 'QV_SKILL_TXT6');
}

/**
 * Why a role skill of type t may not go to slot p (1 to 5), checked in this order: slot 5 takes only the
 * normal attack, slot 4 only a divine skill, and those two types only their own slots. Null when it fits.
 */
export function skillSlotRefusalKey(slot: number, sType: number): TextKey | null {
  if (slot === 5 && sType !== 0) return 'QV_SKILL_TXT4';
  if (slot === 4 && sType !== 3) return 'QV_SKILL_TXT5';
  if (sType === 0 && slot !== 5) return 'QV_SKILL_TXT14';
  if (sType === 3 && slot !== 4) return 'QV_SKILL_TXT15';
  return null;
}

/**
 * The star-up hint of a piece with the given rebirths and stars (0 to 3): what three pieces raise it to, the
 * next rebirth at 1 star once it has 3 stars.
 */
export function starUpHint(rebirths: number, stars: number): string {
  const rebirth = getString('QV_EQUIP_TXT7');
  const star = getString('QV_EQUIP_TXT8');
  const head =
    rebirths === 0
      ? getString('QV_EQUIP_TXT9')
      : `${getString('QV_EQUIP_TXT5')}${rebirths}${getString('QV_EQUIP_TXT6')}`;
  if (stars === 3) return `${head}${rebirths + 1}${rebirth}1${star}`;
  if (rebirths === 0) return `${head}${stars + 1}${star}`;
  return `${head}${rebirths}${rebirth}${stars + 1}${star}`;
}
