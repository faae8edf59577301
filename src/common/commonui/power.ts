import type { GCSwordInfo } from '../../../protocol/gen/equip_pb';
import type { GCChildList, GCHeroListInfo, GCPartnerInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { CfgLvParams } from '../../config/CfgLvParams';
import { CfgSword } from '../../config/CfgSword';
import { QVFunc } from '../QVFunc';
import { QVGLOBAL } from '../QVGLOBAL';
import { UserData } from '../UserData';
import { lookups } from './lookups';
import {
  type Attr4,
  childSums,
  levelBase,
  type PartnerArrays,
  personnelFormula,
  type RoleParams,
  roleTotal,
  tableHeroSums,
  troopCap,
} from './powerRules';

const HERO_LIST = 17202;
const CHILD_LIST = 17218;
const PARTNER_INFO = 17228;
const SWORD_LIST = 17014;
/** The VIP extra that raises the personnel cap. */
const VIP_PERNUM = 7;

/** The last message of a slot; undefined while the slot was never filled (or was emptied by a new login). */
export function slotMessage<T>(pid: number): T | null | undefined {
  const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)];
  if (!slot?.ifDataIn) return undefined;
  return (slot.data as T | null) ?? null;
}

function partnerArrays(): PartnerArrays | null {
  const msg = slotMessage<GCPartnerInfo>(PARTNER_INFO);
  return msg && msg.ret === 1 ? { tParam: msg.tParam, tTalStar: msg.tTalStar } : null;
}

/** The role's strength from its level, fighting heroes and children, read from the tables and the slots. */
export const power = {
  /** The fighting heroes' summed attributes; nothing (and a new request while the list never came) otherwise. */
  getHeroParams(): Attr4 | null {
    const msg = slotMessage<GCHeroListInfo>(HERO_LIST);
    if (msg === undefined) {
      QVFunc.printLog('getHeroParams: the hero list has not come');
      QVGLOBAL.reGetGameMsg();
      return null;
    }
    if (msg?.ret !== 1) return null;
    return tableHeroSums({
      heroes: msg.heroList,
      partnerId: UserData.getPartnerId(),
      partner: partnerArrays(),
    });
  },

  getChildParams(): Attr4 | null {
    const msg = slotMessage<GCChildList>(CHILD_LIST);
    if (msg === undefined) {
      QVFunc.printLog('getChildParams: the child list has not come');
      QVGLOBAL.reGetGameMsg();
      return null;
    }
    if (msg?.ret !== 1) return null;
    return childSums(msg.childList);
  },

  /** The role's four attributes, floored; nothing without the level's row. */
  getRFightParams(): RoleParams | null {
    const base = levelBase(CfgLvParams.get(UserData.getUserLevel()));
    if (!base) {
      QVFunc.printError(`getRFightParams: no level row for ${UserData.getUserLevel()}`);
      return null;
    }
    return roleTotal(base, power.getHeroParams, power.getChildParams);
  },

  /** The role's personnel cap at a level: the formula part on the role total, plus the VIP bonus. */
  getLvPerLimit(level: number): number {
    const total = power.getRFightParams();
    if (!total) return 0;
    return personnelFormula(total, level) + lookups.getVipTimes(VIP_PERNUM);
  },

  /** A hero's troop cap from its weighted attributes and level. */
  getHPerLimit(w: number, level: number): number {
    return troopCap(w, level);
  },

  /** The ten attributes (index 1-10) of the first active sword's row in the held sword list; zeros without. */
  getSwordParams(): number[] {
    const out = new Array<number>(11).fill(0);
    const msg = slotMessage<GCSwordInfo>(SWORD_LIST);
    const active = msg?.ret === 1 ? msg.swordList.find((s) => Number(s.deposit) === 1) : undefined;
    const row = active ? CfgSword.get(active.swordType) : undefined;
    (row?.paramType ?? []).forEach((type, k) => {
      const v = Number(row?.addValue?.[k]);
      if (type >= 1 && type <= 10 && Number.isFinite(v)) out[type] = (out[type] ?? 0) + v;
    });
    return out;
  },

  /** The power shown for an equipment item, whatever the item. */
  getPowerByParam(..._args: unknown[]): number {
    return 1000;
  },
};
