// The profile's numbers and choices, apart from its drawing.
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CfgHero } from '../../config/CfgHero';
import type { tCfgPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRole } from '../../config/CfgRole';
import { titleGroups } from '../login/roleTitles';

/** The design canvas height; a taller visible screen spreads the sections out. */
const DESIGN_H = 1280;

/** The resource groups the profile loads, in order: the title pictures, the skins, the current skin's own. */
export function loadGroups(lang: number, skin: Pick<tCfgPhoFrame, 'theme'> | null): string[] {
  const groups = [...titleGroups(lang), 'theme'];
  if (skin?.theme) groups.push(skin.theme);
  return groups;
}

/** The experience bar's fill: whole percent of the level's need, within 0-100. */
export function expPercent(exp: number, need: number): number {
  const p = Math.floor((exp / need) * 100);
  return Number.isNaN(p) ? 0 : Math.min(100, Math.max(0, p));
}

export function levelCaption(level: number, exp: number, need: number): string {
  return `LV.${level} ${exp}/${need}`;
}

/** How far each section title moves down on a visible screen taller than the design canvas. */
export function sectionShift(visibleH: number): number {
  return Math.max(0, (visibleH - DESIGN_H) / 4);
}

export interface MemberCounts {
  members: number;
  beloveds: number;
  children: number;
}

/**
 * The counts from the member list: all 0 while it has no usable list; null when a list is there but the
 * hero or role table, or the appearance's role row, is missing (the profile stops building there).
 * Beloveds are the members of the other sex than the player's appearance; their children are counted.
 */
export function memberCounts(
  list: Pick<GCHeroListInfo, 'ret' | 'heroList'> | null | undefined,
  appear: number,
): MemberCounts | null {
  const zero = { members: 0, beloveds: 0, children: 0 };
  if (list?.ret !== 1 || !list.heroList?.length) return zero;
  const role = CfgRole.get(appear);
  if (CfgHero.size === 0 || CfgRole.size === 0 || !role) return null;
  let beloveds = 0;
  let children = 0;
  for (const m of list.heroList) {
    const row = m?.heroType ? CfgHero.get(m.heroType) : null;
    if (!row || row.sex === role.sex) continue;
    beloveds += 1;
    const n = Number(m.childNum);
    if (Number.isFinite(n)) children += n;
  }
  return { members: list.heroList.length, beloveds, children };
}
