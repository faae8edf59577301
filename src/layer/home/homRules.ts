// The mansion's rules apart from its widgets: who is shown, which opening answers are still missing, the
// refusals of its buttons in their order, and what a member update brings it.
import type { GCChildList, GCPartnerInfo, hParamInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { slotData, slotFilled } from '../../agent/wire';
import type { TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { type HeroRecord, PARTNER_INFO, partnerId, readRoster, sameId } from '../hero/heroCache';
import type { LoverGain } from '../lover/loverRules';
import { allowanceOf, STAMINA_TASK } from '../lover/loverTasks';
import { openScreenOn } from '../registry';
import { FloatRwd } from '../toast/FloatRwd';
import { ADULT_LEVEL, CHILD_LIST } from './childRules';

export const GEM_PRICE = 100;
const BIRTH_TIPS = 2;
/** The lover shown when the partner names no member: by the appearance's sex. */
export const defaultLoverType = (sex: number): number => (sex === 2 ? 21002 : 21003);

/**
 * The shown lover: the members that are the partner and of the other sex, else the default lover type of
 * the other sex; null (nothing changes) without a list or the appearance's row.
 */
export function chooseLover(list: readonly HeroRecord[] | null | undefined): HeroRecord[] | null {
  const sex = CfgRole.get(UserData.getUserAppear())?.sex;
  if (!list || sex === undefined) return null;
  const other = (h: HeroRecord) => {
    const row = CfgHero.get(h.heroType);
    return !!row && row.sex !== sex;
  };
  const pid = partnerId();
  const partner = list.filter((h) => pid !== null && sameId(h.heroId, pid) && other(h));
  if (partner.length > 0) return partner;
  const type = defaultLoverType(sex);
  return list.filter((h) => Number(h.heroType) === type && other(h));
}

/** The partner training data the mansion keeps. */
export interface PartnerCopy {
  trainTimes: number;
  tParam: hParamInfo[];
  tTalStar: hParamInfo[];
}

/** What the mansion finds held at opening: the member list, the partner data, the family task list. */
export interface Held {
  members: HeroRecord[] | null;
  partner: PartnerCopy | null;
  tasks: boolean;
}

export function heldAtOpening(): Held {
  const r = readRoster();
  const members = r.state === 'ready' && r.list.length > 0 ? r.list : null;
  const msg = slotFilled(PARTNER_INFO) ? slotData<GCPartnerInfo>(PARTNER_INFO) : null;
  const partner =
    msg?.ret === 1 ? { trainTimes: msg.trainTimes, tParam: msg.tParam, tTalStar: msg.tTalStar } : null;
  const tasks = (UserData.getTask10702_6()?.task_list.length ?? 0) > 0;
  return { members, partner, tasks };
}

/** The refusal of a tap: a toast, a fresh fetch of the hub's data, the drink dialog; or nothing to show. */
export interface Refusal {
  toast?: TextKey;
  reGet?: boolean;
  drink?: boolean;
}

const childSum = (list: readonly HeroRecord[]): number =>
  list.reduce((n, h) => n + (Number(h.childNum) || 0), 0);

/** Marriage and Children share their first two tests: the member list, then a child at all. */
function childrenCheck(): Refusal | null {
  const r = readRoster();
  if (r.state !== 'ready' && r.state !== 'refused') return { toast: 'QV_CHILD_TXT10', reGet: true };
  if (childSum(r.state === 'ready' ? r.list : []) <= 0) return { toast: 'QV_HOME_TXT24' };
  return null;
}

/** Marriage: null when the adult children list may open. */
export const marriageRefusal = (): Refusal | null => childrenCheck();

/** Children: null when the minor children list may open. */
export function childrenRefusal(): Refusal | null {
  const first = childrenCheck();
  if (first) return first;
  if (!slotFilled(CHILD_LIST)) return { toast: 'QV_HOME_TXT26', reGet: true };
  const list = slotData<GCChildList>(CHILD_LIST)?.childList ?? [];
  if (!list.some((c) => (Number(c.childLv) || 0) < ADULT_LEVEL)) return { toast: 'QV_HOME_TXT25' };
  return null;
}

/** Bedroom: null when the date may open. */
export function bedroomRefusal(shown: HeroRecord | undefined): Refusal | null {
  if (!partnerId()) return { toast: 'QV_HOME_TXT27' };
  const rec = UserData.getTask10702_6();
  if (!shown || !rec || rec.task_list.length === 0) return {};
  if (Number(UserData.getUserGold()) < GEM_PRICE) return { toast: 'QV_PUB_TXT6' };
  const verdict = allowanceOf(rec, STAMINA_TASK);
  if (verdict === 'none') return {};
  return verdict === 'refused' ? { toast: 'QV_LOVER_TEXT7', drink: true } : null;
}

/** A merged member's rises float; a birth marks the child list missing and, with no popup open, tells. */
export function showMemberGain(g: LoverGain, parent: QVLayer['parent'] | null): void {
  if (g.love > 0) new FloatRwd(QVGLOBAL.GAME_INTIMACY, g.love);
  if (g.charm > 0) new FloatRwd(QVGLOBAL.GAME_HERO_CHARM, g.charm);
  if (!g.born) return;
  const i = NetAgent.checkDataExist(CHILD_LIST);
  const slot = i >= 0 ? NetAgent.tL2Cdata[i] : undefined;
  if (slot) slot.ifDataIn = false;
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', parent, BIRTH_TIPS);
}

interface GiftHolder {
  _tLover?: HeroRecord;
  updateLoverInfo?(): void;
  dealItemInfo?(): void;
  refreshListView?(): void;
}

/** An open gift list whose lover is the shown one takes the fresh record and redraws. */
export function refreshGifts(shown: readonly HeroRecord[]): void {
  const gifts = LayerInstance('GiftList')[0] as GiftHolder | undefined;
  const lover = gifts ? shown.find((h) => sameId(h.heroId, gifts._tLover?.heroId)) : undefined;
  if (!gifts || !lover) return;
  gifts._tLover = lover;
  gifts.updateLoverInfo?.();
  gifts.dealItemInfo?.();
  gifts.refreshListView?.();
}
