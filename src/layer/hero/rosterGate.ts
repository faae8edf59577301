// The gate of the screens that need the member list: a held list of more than two members is used at
// once; otherwise 17201 goes out now and again every 3000 ms until some 17202 has come.
import { CGHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { type HeroRecord, readRoster } from './heroCache';

const RESEND_MS = 3000;

export interface RosterWaiter {
  _msg_rec: boolean;
  _req_schid: QVTimer<RosterWaiter> | null;
  _parent?: QVLayer['parent'] | null;
}

/** The usable held list, or null after asking for it with the resend running. */
export function rosterOrAsk(owner: RosterWaiter): HeroRecord[] | null {
  const r = readRoster();
  if (r.state === 'ready' && r.list.length > 2) {
    owner._msg_rec = true;
    return r.list;
  }
  askRoster(owner);
  releaseTimer(owner._req_schid);
  owner._req_schid = new QVTimer(
    RESEND_MS,
    0,
    0,
    (o: RosterWaiter) => {
      if (o._msg_rec) return rosterAnswered(o);
      askRoster(o);
    },
    owner,
  );
  return null;
}

function askRoster(owner: RosterWaiter): void {
  NetAgent.sendGameRequest(owner._parent ?? null, 17201, encodeMsg(CGHeroListInfoSchema, {}));
}

/** Some 17202 has come: the resend ends. */
export function rosterAnswered(owner: RosterWaiter): void {
  owner._msg_rec = true;
  releaseTimer(owner._req_schid);
  owner._req_schid = null;
}
