import { defineTable } from './CfgTable';

/** A guild emblem: the stem of its picture in the "guild_icon" group. */
export interface tCfgGIcon {
  icon: string | null;
}

function defaults(): tCfgGIcon {
  return { icon: null };
}

export const CfgGIcon = defineTable('CfgGIcon', defaults, {
  1: { icon: 'icon_b' },
  2: { icon: 'icon_a' },
  3: { icon: 'icon_c' },
  4: { icon: 'icon_d' },
  5: { icon: 'icon_e' },
  6: { icon: 'icon_f' },
});

/** The picture of an emblem id, or null when the id has no row. */
export function guildIconRes(iconId: number | string | null | undefined): string | null {
  const stem = CfgGIcon.get(iconId)?.icon;
  return stem ? `${stem}_1_png` : null;
}
