// The guild emblems the chooser lists, and a choice handed to the open assets popup.
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgGIcon, guildIconRes } from '../../config/CfgGIcon';

export interface Emblem {
  id: number;
  res: string;
}

/** Every emblem of the table, in ascending id order. */
export function emblemList(): Emblem[] {
  return [...CfgGIcon.keyList()]
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const res = guildIconRes(id);
      return res ? [{ id, res }] : [];
    });
}

/** Hands a known emblem to the first open assets popup; false (nothing done) for an unknown id. */
export function chooseEmblem(id: number): boolean {
  if (!CfgGIcon.get(id)) return false;
  const assets = LayerInstance('AssetInfo')[0] as { updateGuildIcon?(id: number): void } | undefined;
  assets?.updateGuildIcon?.(id);
  return true;
}
