// The copy of a held city's buildings record in the cached city list (slot 16026).
import type { GCCityList } from '../../../protocol/gen/fight_pb';
import { slotData } from '../../agent/wire';

type CityEntry = GCCityList['cityList'][number];

export const CITY_LIST_BACK = 16026;

/** The cached list's row of a player-held city, when the list holds an answer with `ret` 1 and rows. */
function heldRow(cityId: number): CityEntry | null {
  const list = slotData<GCCityList>(CITY_LIST_BACK);
  if (list?.ret !== 1 || !list.cityList?.length) return null;
  return list.cityList.find((c) => Number(c.cityId) === cityId && Number(c.bPlayer) === 1) ?? null;
}

/** The record of a held city as the cached list has it; null when the list has none or it is empty. */
export function slotCityInfo(cityId: number): string | null {
  const text = heldRow(cityId)?.cityInfo;
  return text ? text : null;
}

/** Writes a held city's record into the cached list; false when the list has no row for it. */
export function writeSlotCityInfo(cityId: number, text: string): boolean {
  const row = heldRow(cityId);
  if (!row) return false;
  row.cityInfo = text;
  return true;
}
