// The story progress the stage fight keeps in step: the held progress answer, the chapter map's record,
// and the role's move to the next stage once a stage is claimed.
import type { GCRushInfo } from '../../../protocol/gen/fight_pb';
import { slotData, slotFilled } from '../../agent/wire';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgRush } from '../../config/CfgRush';
import { callNative } from '../../platform/NativeBridge';
import type { BaseLayer } from '../base/BaseLayer';
import { stageRecord } from './copyFightRules';
import { type StoryProgress, stageOf } from './copyMapRules';

const RUSH_INFO_BACK = 16004;
export const LAST_NODE = 10;

type Map = BaseLayer & { _data?: StoryProgress[]; CGRushInfoRequest?(): void; createCopyPoint?(): void };

export const chapterMap = (): Map | undefined => LayerInstance('CopyMap')[0] as Map | undefined;

/** Writes a record into the held progress answer and the map's record; false when no progress was held. */
export function holdProgress(map: Map | undefined, rec: StoryProgress): boolean {
  const held = slotFilled(RUSH_INFO_BACK) ? slotData<GCRushInfo>(RUSH_INFO_BACK) : null;
  if (held) Object.assign(held, { rushIdx: rec.rush_idx, nodeIdx: rec.node_idx, hp: rec.hp, bRwd: rec.bRwd });
  const mine = map?._data?.[0];
  if (mine && mine !== rec) Object.assign(mine, rec);
  return !!held;
}

/**
 * The role moves on (or stays at the last stage, done), the screen's record `data` with it; false when
 * the rows to do so are missing.
 */
export function advanceStage(data: StoryProgress | null): boolean {
  const map = chapterMap();
  const cur = stageOf(UserData.getRushIdx());
  const row = CfgRush.get(cur);
  if (!map || !row || (row.next_id !== 0 && !CfgRush.get(row.next_id))) return false;
  let next: StoryProgress;
  if (row.next_id !== 0) {
    const hp = CfgRush.get(row.next_id)?.map_hp ?? 0;
    if (data) Object.assign(data, { rush_idx: row.next_id, hp });
    UserData.setHangupIdx(row.next_id);
    UserData.setRushIdx(row.next_id);
    const text = stageRecord(row.next_id, cur);
    if (text) callNative('afRecord', text);
    next = { rush_idx: row.next_id, node_idx: 1, hp, bRwd: 0 };
  } else next = { rush_idx: cur, node_idx: LAST_NODE, hp: 0, bRwd: 1 };
  const held = holdProgress(map, next);
  map.createCopyPoint?.();
  if (!held) map.CGRushInfoRequest?.();
  return true;
}
