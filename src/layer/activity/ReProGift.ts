// The promotion pack: the level-up pack's twin, offered after a promotion for the stage before it.
import { registerScreenType } from '../registry';
import { PROMOTION_PACK } from './giftPackRules';
import { LevelGift } from './LevelGift';

export class ReProGift extends LevelGift {
  constructor(value?: unknown) {
    super(value, PROMOTION_PACK);
  }
}

registerScreenType('ReProGift', ReProGift);
