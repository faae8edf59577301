// The child list and the member list as the adult screens hold them: the cached answers when valid,
// else asked for at once and again every 3000 ms until both have come.
import type { childInfo, GCChildList, GCChildMarry, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CGChildListSchema, CGHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { BaseLayer } from '../base/BaseLayer';
import { CHILD_LIST, CHILD_LIST_REQ, sameId } from './childRules';

export const HERO_LIST_REQ = 17201;
export const HERO_LIST = 17202;
const RETRY_MS = 3000;

/** The screen fields that hold the two lists. */
export interface ListHolder extends BaseLayer {
  _childMsg: GCChildList | null;
  _heroMsg: GCHeroListInfo | null;
  _childIn: boolean;
  _heroIn: boolean;
  _req_schid: QVTimer<ListHolder> | null;
}

export function requestChildList(s: ListHolder): void {
  if (!s._closed) NetAgent.sendGameRequest(s._parent, CHILD_LIST_REQ, encodeMsg(CGChildListSchema, {}));
}

export function requestHeroList(s: ListHolder): void {
  if (!s._closed) NetAgent.sendGameRequest(s._parent, HERO_LIST_REQ, encodeMsg(CGHeroListInfoSchema, {}));
}

/** At opening: true when both cached lists are valid; otherwise the missing ones are asked for, then retried. */
export function takeHeldLists(s: ListHolder): boolean {
  if (slotFilled(CHILD_LIST) && slotData<GCChildList>(CHILD_LIST)?.ret === 1) {
    s._childMsg = slotData<GCChildList>(CHILD_LIST);
    s._childIn = true;
  }
  const heroes = slotData<GCHeroListInfo>(HERO_LIST);
  if (slotFilled(HERO_LIST) && heroes?.ret === 1 && heroes.heroList.length > 0) {
    s._heroMsg = heroes;
    s._heroIn = true;
  }
  if (s._childIn && s._heroIn) return true;
  if (!s._childIn) requestChildList(s);
  if (!s._heroIn) requestHeroList(s);
  s._req_schid = new QVTimer(
    RETRY_MS,
    0,
    0,
    (o: ListHolder) => {
      if (!o._childIn) requestChildList(o);
      else if (!o._heroIn) requestHeroList(o);
    },
    s,
  );
  return false;
}

/** A list answer, kept when valid: true once both lists have come, when the retry stops. */
export function listArrived(s: ListHolder, pid: number | null | undefined): boolean {
  if (s._closed || (pid !== CHILD_LIST && pid !== HERO_LIST)) return false;
  if (pid === CHILD_LIST) {
    s._childIn = true;
    const msg = slotData<GCChildList>(CHILD_LIST);
    if (msg?.ret === 1) s._childMsg = msg;
  } else {
    s._heroIn = true;
    const msg = slotData<GCHeroListInfo>(HERO_LIST);
    if (msg?.ret === 1) s._heroMsg = msg;
  }
  if (!s._childIn || !s._heroIn) return false;
  releaseTimer(s._req_schid);
  s._req_schid = null;
  return true;
}

/**
 * A wedding answer written into the held child list: the record it changed, or null when none matches or
 * the list is not valid. A list that never came makes the hub fetch its data again.
 */
export function heldMarriage(msg: GCChildMarry): childInfo | null {
  if (!slotFilled(CHILD_LIST)) {
    QVGLOBAL.reGetGameMsg();
    return null;
  }
  const list = slotData<GCChildList>(CHILD_LIST);
  if (list?.ret !== 1) return null;
  const child = list.childList.find((c) => sameId(c.childId, msg.childId));
  if (!child) return null;
  child.bMarry = msg.bMarry;
  child.parName = msg.parName;
  child.parInflu = msg.parInflu;
  child.parFNam = msg.parFNam;
  child.parPower = msg.parPower;
  child.parType = msg.parType;
  return child;
}
