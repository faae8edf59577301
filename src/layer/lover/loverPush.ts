// What a member update brings the lover screens: the floats of the gains, the birth notice, the
// refreshed lover handed to the screens above the list, and the random date's story.
import { NetAgent } from '../../agent/NetAgent';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { type HeroRecord, sameId } from '../hero/heroCache';
import { openScreen, openScreenOn } from '../registry';
import { FloatRwd } from '../toast/FloatRwd';
import { type LoverGain, playerSex } from './loverRules';

const CHILD_LIST = 17218;
const INFO_TIPS = 2;
const STORY_MALE = 43020;
const STORY_FEMALE = 43021;
const STORY_PICTURE = 's_10022_jpg';

interface LoverHolder {
  _tLover?: unknown;
  updateLoverInfo?(): void;
  dealItemInfo?(): void;
  refreshListView?(): void;
}

/** Rises float; a birth marks the child list for its next reader and, with no popup over it, tells. */
export function showGain(g: LoverGain, parent: QVLayer['parent'] | null): void {
  if (g.love > 0) new FloatRwd(QVGLOBAL.GAME_INTIMACY, g.love);
  if (g.charm > 0) new FloatRwd(QVGLOBAL.GAME_HERO_CHARM, g.charm);
  if (!g.born) return;
  const i = NetAgent.checkDataExist(CHILD_LIST);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
  if (slot) slot.ifDataIn = false;
  if (LayerInstance('IntiLayer').length === 0 && LayerInstance('ComInfoLayer').length === 0)
    openScreenOn('ComInfoLayer', parent, INFO_TIPS);
}

/**
 * The lover screen's lover, refreshed from the own lovers, to it and to an open gift list: 'none' when
 * neither is open, 'kept' when one is open but the lover is not found.
 */
export function handOver(lovers: readonly HeroRecord[] | null): 'none' | 'kept' | 'handed' {
  const screen = LayerInstance('LoverLayer')[0] as LoverHolder | undefined;
  const gifts = LayerInstance('GiftList')[0] as LoverHolder | undefined;
  if (!screen && !gifts) return 'none';
  const id = (screen?._tLover as HeroRecord | undefined)?.heroId;
  const lover = screen ? lovers?.find((h) => sameId(h.heroId, id)) : undefined;
  if (!lover) return 'kept';
  if (screen) {
    screen._tLover = lover;
    screen.updateLoverInfo?.();
  }
  if (gifts) {
    gifts._tLover = lover;
    gifts.updateLoverInfo?.();
    gifts.dealItemInfo?.();
    gifts.refreshListView?.();
  }
  return 'handed';
}

/** The story after a random date, with the lover the server chose. */
export function playRandomStory(last: HeroRecord): void {
  const story = playerSex() === 2 ? STORY_FEMALE : STORY_MALE;
  openScreen('GuideLayer', story, last.heroType, STORY_PICTURE, last.heroId);
}
