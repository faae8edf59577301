import { CfgLvPro, lvProBandOf } from '../../config/CfgLvPro';
import type { TextKey } from './CN';
import { getString } from './GameString';

const TALENT_STEPS: readonly { at: number; key: TextKey }[] = [
  { at: 60, key: 'QV_CHILD_TAL5' },
  { at: 50, key: 'QV_CHILD_TAL4' },
  { at: 40, key: 'QV_CHILD_TAL3' },
  { at: 30, key: 'QV_CHILD_TAL2' },
];

/** A child's talent grade: the highest step that any growth value reaches; the lowest grade for none. */
export function childTalentKey(values: readonly number[] | null | undefined): TextKey {
  const best = Math.max(...(values ?? []).filter((v) => typeof v === 'number' && !Number.isNaN(v)));
  return TALENT_STEPS.find((s) => best >= s.at)?.key ?? 'QV_CHILD_TAL1';
}

/** A child's character by type and sex: 2 wise, 3 domineering, 4 handsome (sex 1) or gorgeous; else brave. */
export function childCharacterKey(type: number | null | undefined, sex: number | null | undefined): TextKey {
  if (type === 2) return 'QV_CHILD_CHA2';
  if (type === 3) return 'QV_CHILD_CHA3';
  if (type === 4) return sex === 1 ? 'QV_CHILD_CHA5' : 'QV_CHILD_CHA4';
  return 'QV_CHILD_CHA1';
}

/** Caption of a minor child's other parent: the father for a player whose role has sex 2, else the mother. */
export function otherParentKey(playerSex: number | null | undefined): TextKey {
  return playerSex === 2 ? 'QV_CHILD_TXT33' : 'QV_CHILD_TXT4';
}

/** The rank title of a role level: the name of the level band that holds it, or the lowest rank's words. */
export function rankTitle(level: number): string {
  const band = lvProBandOf(level);
  const name = band === null ? null : CfgLvPro.get(band)?.name;
  return name || getString('QV_HEAD_TEXT8');
}

/** What an account binding line is made of, in order; the screen joins the texts with nothing between. */
export interface AccountLine {
  /** Account type 1 (Facebook) or 2 (Google, Apple on the iOS messenger platform). */
  type: 1 | 2;
  bound: boolean;
  /** Opened from the login screen: a login line instead of a binding line. */
  fromLogin: boolean;
  ios: boolean;
}

export function accountLineKeys(line: AccountLine): TextKey[] {
  const platform: TextKey =
    line.type === 1 ? 'QV_HEAD_TEXT12' : line.ios ? 'QV_HEAD_TEXT22' : 'QV_HEAD_TEXT13';
  if (line.fromLogin) return [platform, 'QV_HEAD_TEXT20'];
  return [line.bound ? 'QV_HEAD_TEXT19' : 'QV_HEAD_TEXT18', platform, 'QV_HEAD_TEXT21'];
}
