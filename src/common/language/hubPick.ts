import type { TextKey } from './CN';

/** Labels of the nine buildings of the city map, by menu index 1 to 9. */
export const HUB_BUILDING_KEYS: readonly TextKey[] = [
  'QV_MAIN_TXT',
  'QV_MAIN_TXT9',
  'QV_MAIN_TXT10',
  'QV_MAIN_TXT11',
  'QV_MAIN_TXT12',
  'QV_MAIN_TXT23',
  'QV_MAIN_TXT26',
  'QV_MAIN_TXT27',
  'QV_MAIN_TXT28',
];

/** The bottom menu, left to right. */
export const BOTTOM_MENU_KEYS: readonly TextKey[] = [
  'QV_MAIN_BOTT1',
  'QV_MAIN_BOTT2',
  'QV_MAIN_BOTT3',
  'QV_MAIN_BOTT4',
];

/** Activity icon labels, by menu index 1 to 15. */
export const ACTIVITY_ICON_KEYS: readonly TextKey[] = [
  'QV_MAIN_ACT1',
  'QV_MAIN_ACT2',
  'QV_MAIN_ACT3',
  'QV_MAIN_ACT4',
  'QV_MAIN_ACT5',
  'QV_MAIN_ACT6',
  'QV_MAIN_ACT7',
  'QV_MAIN_ACT8',
  'QV_MAIN_ACT9',
  'QV_MAIN_ACT10',
  'QV_MAIN_ACT11',
  'QV_MAIN_ACT12',
  'QV_MAIN_ACT13',
  'QV_MAIN_ACT14',
  'QV_MAIN_ACT15',
];

/** The mansion's first menu 1 to 4 (cultivate, gifts, children's marriages, divorce). */
export const MANSION_MENU_KEYS: readonly TextKey[] = [
  'QV_HOME_TXT',
  'QV_HOME_TXT2',
  'QV_HOME_TXT3',
  'QV_HOME_TXT4',
];

/** The mansion's second menu, in its order (children, bedroom). */
export const MANSION_MENU2_KEYS: readonly TextKey[] = ['QV_HOME_TXT6', 'QV_HOME_TXT5'];

/** Partner training activities 1 to 4: fencing, chess, conference, dance. */
export const PARTNER_TRAINING_KEYS: readonly TextKey[] = [
  'QV_HOME_TXT14',
  'QV_HOME_TXT13',
  'QV_HOME_TXT15',
  'QV_HOME_TXT16',
];

/** The four attributes 1 to 4 of a member, lover, child or role. */
export const ATTRIBUTE_KEYS: readonly TextKey[] = [
  'QV_HPARAM_TXT1',
  'QV_HPARAM_TXT2',
  'QV_HPARAM_TXT3',
  'QV_HPARAM_TXT4',
];

/** Tabs of the member list: all, then the four attributes. */
export const MEMBER_LIST_TAB_KEYS: readonly TextKey[] = ['QV_HPARAM_TXT', ...ATTRIBUTE_KEYS];

/** Sort choices of the member list. */
export const MEMBER_SORT_KEYS: readonly TextKey[] = ['QV_HERO_TXT5', 'QV_HERO_TXT3', 'QV_HERO_TXT4'];

/** Tabs 1 to 4 of the member detail. */
export const MEMBER_TAB_KEYS: readonly TextKey[] = [
  'QV_HTAB_TXT1',
  'QV_HTAB_TXT2',
  'QV_HTAB_TXT3',
  'QV_HTAB_TXT4',
];

/** Quality names 1 to 5. */
export const QUALITY_KEYS: readonly TextKey[] = [
  'QV_HERO_QUALITY1',
  'QV_HERO_QUALITY2',
  'QV_HERO_QUALITY3',
  'QV_HERO_QUALITY4',
  'QV_HERO_QUALITY5',
];

/** Title of the promotion screen: type 2 is a title promotion, every other type a post promotion. */
export function promotionTitleKey(type: number): TextKey {
  return type === 2 ? 'QV_MAIN_TXT21' : 'QV_MAIN_TXT15';
}

/** Skill type word: kind 2 is an active skill, every other kind a passive one. */
export function skillTypeKey(kind: number): TextKey {
  return kind === 2 ? 'QV_HERO_TXT29' : 'QV_HERO_TXT28';
}

/** One lover of the showcase: its description and the stage label that follows `QV_MAIN_TXT22`. */
export interface ShowcaseLover {
  text: TextKey;
  stage: string;
}

const SHOWCASE_STAGES = [' 1-1', ' 2-10', ' 4-10', ' 6-10', ' 8-10', ' 10-10', ' 11-10'] as const;
const SHOWCASE_WOMEN: readonly TextKey[] = [
  'QV_MAIN_PLOT3',
  'QV_MAIN_PLOT4',
  'QV_MAIN_PLOT5',
  'QV_MAIN_PLOT6',
  'QV_MAIN_PLOT7',
  'QV_MAIN_PLOT8',
  'QV_MAIN_PLOT9',
];
const SHOWCASE_MEN: readonly TextKey[] = [
  'QV_MAIN_PLOT10',
  'QV_MAIN_PLOT11',
  'QV_MAIN_PLOT12',
  'QV_MAIN_PLOT13',
  'QV_MAIN_PLOT14',
  'QV_MAIN_PLOT15',
  'QV_MAIN_PLOT16',
];

/** The seven story lovers of the showcase in order: the men for a female player (sex 2), the women otherwise. */
export function showcaseLovers(sex: number): ShowcaseLover[] {
  const texts = sex === 2 ? SHOWCASE_MEN : SHOWCASE_WOMEN;
  return texts.map((text, i) => ({ text, stage: SHOWCASE_STAGES[i] }));
}
