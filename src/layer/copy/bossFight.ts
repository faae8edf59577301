// The start of a boss copy's fight that the copy list and the stage-rush page share: the request, and its
// own answer found by serial, so that no other screen's fight start opens a boss fight here.
import { CGBeginFightSchema, type GCBeginFight } from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { openScreenOn } from '../registry';

export const BEGIN_FIGHT = 16009;
export const BEGIN_FIGHT_BACK = 16010;
/** Requests kept for matching answers; older ones are forgotten. */
const KEPT = 8;

/** Sends 16009 for a copy and keeps its serial among the waiting ones; nothing when an argument is missing. */
export function beginFight(waiting: number[], sceneType: unknown, copyId: unknown): void {
  const scene = Number(sceneType);
  if (
    sceneType === null ||
    sceneType === undefined ||
    copyId === null ||
    copyId === undefined ||
    !Number.isFinite(scene)
  ) {
    QVFunc.printLog('beginFight: an argument is missing, nothing sent');
    return;
  }
  const body = encodeMsg(CGBeginFightSchema, {
    sceneType: scene,
    copyType: String(copyId),
    fightType: 1,
    fightStamp: Math.floor(Date.now() / 1000),
  });
  const serial = NetAgent.sendGameRequest(null, BEGIN_FIGHT, body);
  if (serial === undefined) return;
  waiting.push(frameSerial(serial));
  if (waiting.length > KEPT) waiting.shift();
}

/** On an answer to one of the waiting requests with `ret` 1, the boss fight opens on the parent. */
export function openBossOnAnswer(waiting: number[], parent: Parameters<typeof openScreenOn>[1]): void {
  const at = waiting.indexOf(slotSerial(BEGIN_FIGHT_BACK));
  if (at < 0) return;
  waiting.splice(at, 1);
  const msg = slotData<GCBeginFight>(BEGIN_FIGHT_BACK);
  if (msg?.ret === 1) openScreenOn('BossLayer', parent, msg.copyType, msg.detail);
}
