/**
 * The item uses of the shared use dialog: the experience certificates and the chapter reset (10407), and
 * the skill manual on a member (10409, object type 1).
 */
import { CfgLvParams } from '../../../src/config/CfgLvParams';
import { CNCfgItemtype } from '../../../src/config/language/CNCfgItemtype';
import { CNCfgRePro } from '../../../src/config/language/CNCfgRePro';
import {
  CERTIFICATES,
  capBlocks,
  nextReTimes,
  RESET_NECKLACE,
  RESET_RUSH_IDX,
  resetGuide,
  SKILL_MANUAL,
  SKILL_POINTS_PER_MANUAL,
} from '../../../src/layer/comlayer/comUseRules';
import type { AreaApi } from '../../api';
import { withRole } from '../../entered';
import type { Role } from '../../state';
import { type UseObject, useItem, useOnObject, type Verdict } from './useChecks';

/** Experience code of the attribute push. */
const EXP = 3;
/** A member's skill points stop growing here. */
export const SKILL_POINT_CAP = 100;
/** The answer to an item use no branch claims. */
export const USE_UNCLAIMED = { unclaimed: { ret: -1 }, kind: 'game' } as const;

function limitOf(stateLv: number): number | null {
  for (const [, r] of CNCfgRePro.entries()) if (r.lv === stateLv) return r.limit_lv;
  return null;
}

/** A certificate past the cap of the role's state level is refused, and so is one whose state level has no cap. */
function certificate(role: Role, id: number, count: number): Verdict {
  const gain = Number(CNCfgItemtype.get(id)?.itemNum?.[0] ?? 0) * count;
  const limitLv = limitOf(Number(role.state_lv) || 0);
  if (limitLv === null) return { ret: -1 };
  const levelExp = CfgLvParams.get(role.lv)?.exp ?? 0;
  if (capBlocks({ level: role.lv, exp: role.exp, gain, levelExp, limitLv })) return { ret: -1 };
  return { ret: 1, change: { values: { [EXP]: gain } } };
}

/** The chapters start again: what the client sets after the reset, so that the next entry agrees. */
function chapterReset(role: Role, count: number): Verdict {
  return {
    ret: 1,
    apply: () => {
      role.hangup_idx = RESET_RUSH_IDX;
      for (let i = 0; i < count; i++) role.reTimes = nextReTimes(role.reTimes);
      role.new_guide_stage = resetGuide(role.new_guide_stage);
    },
  };
}

function skillManual(obj: UseObject, id: number): Verdict {
  if (id !== SKILL_MANUAL || obj.kind !== 'hero') return { ret: -1 };
  const hero = obj.hero;
  const now = Number(hero.hero_sexp) || 0;
  if (now >= SKILL_POINT_CAP) return { ret: -1 };
  return { ret: 1, apply: () => (hero.hero_sexp = now + SKILL_POINTS_PER_MANUAL) };
}

export function registerUseDialogBranches(area: AreaApi): void {
  area.registerBranch(
    10407,
    { itemtype: CERTIFICATES.map(String) },
    withRole((ctx, role) => useItem(ctx, role, (id, count) => certificate(role, id, count))),
    USE_UNCLAIMED,
  );
  area.registerBranch(
    10407,
    { itemtype: String(RESET_NECKLACE) },
    withRole((ctx, role) => useItem(ctx, role, (_id, count) => chapterReset(role, count))),
    USE_UNCLAIMED,
  );
  area.registerBranch(
    10409,
    { obj_type: 1 },
    withRole((ctx, role) => useOnObject(ctx, role, skillManual)),
    USE_UNCLAIMED,
  );
}
