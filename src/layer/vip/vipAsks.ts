// The VIP centre's requests: the VIP information with its resend, and the level packs, each kept under the
// serial it was sent with so that an answer greys the level it answers.
import { CGVipInfoSchema, CGVipRewardSchema } from '../../../protocol/gen/vip_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { encodeMsg, slotSerial } from '../../agent/wire';

export const VIP_INFO = 10601;
export const VIP_INFO_BACK = 10602;
export const VIP_REWARD = 10603;
export const VIP_REWARD_BACK = 10604;
export const VIP_CARD = 10605;
export const VIP_CARD_BACK = 10606;
/** Level-pack requests kept for matching their answers. */
const KEPT_ASKS = 16;

/** 10601, sent again every 3000 ms until the answer to one of its own requests comes. */
export class VipInfoFetch<O extends object> extends ResendFetch<O> {
  constructor(owner: O) {
    super(owner, VIP_INFO_BACK);
  }

  protected request(): number | undefined {
    return NetAgent.sendGameRequest(null, VIP_INFO, encodeMsg(CGVipInfoSchema, {}));
  }

  /** The answer just received: one to an own request ends the resend. */
  received(): void {
    this.settle();
  }
}

/** The level-pack requests in flight, by serial. */
export class RewardAsks {
  private readonly asks: { serial: number; level: number }[] = [];

  send(level: number): void {
    const serial = NetAgent.sendGameRequest(
      null,
      VIP_REWARD,
      encodeMsg(CGVipRewardSchema, { vipLevel: level }),
    );
    if (serial === undefined) return;
    this.asks.push({ serial: frameSerial(serial), level });
    if (this.asks.length > KEPT_ASKS) this.asks.shift();
  }

  /** The level of the request the answer in the slot answers, taken off the list; undefined for none. */
  answered(): number | undefined {
    const serial = slotSerial(VIP_REWARD_BACK);
    const i = this.asks.findIndex((a) => a.serial === serial);
    if (i < 0) return undefined;
    return this.asks.splice(i, 1)[0]?.level;
  }
}
