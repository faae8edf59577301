// The assets popup's rules: how far the popup is built for a record, and the stock figures. Free of the
// engine.
import { CfgGIcon } from '../../config/CfgGIcon';
import { CfgGuildExp } from '../../config/CfgGuildExp';
import { counterText } from '../mainui/barCounters';
import type { GuildRecord } from './guildRules';
import type { RGB } from './memberRules';

/** How much of the popup a record allows: none past the empty box, the emblem and name, or all. */
export type AssetStage = 'box' | 'name' | 'all';

export function assetStage(rec: GuildRecord | null | undefined): AssetStage {
  if (!rec || !CfgGIcon.get(Number(rec.guildIcon))) return 'box';
  return CfgGuildExp.get(rec.guildLev) ? 'all' : 'name';
}

/** A stock figure as the bar's counters write it, red below 0. */
export function stockFigure(value: unknown): { text: string; colour: RGB } {
  const v = Number(value) || 0;
  return { text: counterText(v), colour: v < 0 ? [255, 0, 0] : [255, 255, 255] };
}
