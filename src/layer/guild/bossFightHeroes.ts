// The member list the guild boss battle picks its fighter from: the held list when it holds more than two,
// else asked for every 3 s until the answer comes.
import { CGHeroListInfoSchema, type GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { HERO_LIST, type HeroRecord } from '../hero/heroCache';
import { byQuality } from './gbossRules';

const HERO_LIST_ASK = 17201;
const RETRY_MS = 3000;

export class HeroListAsk {
  received = false;
  private timer: QVTimer<object> | null = null;

  /** The screen the asking belongs to: its timer goes with it. */
  constructor(private readonly owner: object) {}

  /** The held list by quality when it will do; else null, and the list is asked for. */
  start(): HeroRecord[] | null {
    const held = slotFilled(HERO_LIST) ? slotData<GCHeroListInfo>(HERO_LIST) : null;
    if (held?.ret === 1 && (held.heroList?.length ?? 0) > 2) {
      this.received = true;
      return byQuality(held.heroList);
    }
    this.ask();
    this.timer = new QVTimer(RETRY_MS, 0, 0, () => (this.received ? this.stop() : this.ask()), this.owner);
    return null;
  }

  /** The list's answer ends the asking: the list by quality, or null when it was refused. */
  take(msg: GCHeroListInfo | null): HeroRecord[] | null {
    this.received = true;
    this.stop();
    if (msg?.ret !== 1) return null;
    return byQuality(msg.heroList ?? []);
  }

  stop(): void {
    releaseTimer(this.timer);
    this.timer = null;
  }

  private ask(): void {
    NetAgent.sendGameRequest(null, HERO_LIST_ASK, encodeMsg(CGHeroListInfoSchema, {}));
  }
}
