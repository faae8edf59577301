// The online-time rewards' rules that need no screen: the record, the rows' looks, the cache and the
// record derived after a claim.
import { QVFunc } from '../../common/QVFunc';
import { cleanCd, cleanClaimed } from '../mainui/activityRules';

export interface OlRecord {
  cd: number;
  claimed: number[];
}

/** A `GCOnlineInfo` as the record: a negative or bad countdown is 0, steps that are not numbers dropped. */
export function readOlRecord(msg: { cd?: unknown; onlineReward?: unknown }): OlRecord {
  const { steps, dropped } = cleanClaimed(msg.onlineReward);
  if (dropped > 0) QVFunc.printLog(`OlRwdLayer: ${dropped} claimed steps that are not numbers dropped`);
  if (Number(msg.cd) < 0) QVFunc.printLog(`OlRwdLayer: countdown ${msg.cd} taken as 0`);
  return { cd: cleanCd(msg.cd), claimed: steps };
}

export const currentStep = (r: OlRecord): number => (r.claimed.at(-1) ?? 0) + 1;
export const hadGetReward = (r: OlRecord | null, step: number): boolean => !!r?.claimed.includes(step);

export type RowLook =
  { kind: 'claimed' } | { kind: 'collect' } | { kind: 'counting'; secs: number } | { kind: 'incomplete' };

/** The look of step i's row under a record; `minutes` is the step's time. */
export function rowLook(i: number, r: OlRecord, minutes: number): RowLook {
  const n = currentStep(r);
  const t = i > n ? minutes * 60 : i === n ? r.cd : 0;
  if (t <= 0) return hadGetReward(r, i) ? { kind: 'claimed' } : { kind: 'collect' };
  return i === n ? { kind: 'counting', secs: t } : { kind: 'incomplete' };
}

/** The cached record, only when both texts are non-empty. */
export function readCache(cdText: string | null, listText: string | null): OlRecord | null {
  if (!cdText || !listText) return null;
  const pieces = listText.split(',').filter((p) => p !== '');
  const claimed = pieces.map(Number).filter((n) => Number.isFinite(n));
  if (claimed.length < pieces.length)
    QVFunc.printLog(
      `OlRwdLayer: ${pieces.length - claimed.length} cached steps that are not numbers dropped`,
    );
  return { cd: cleanCd(cdText), claimed };
}

export const cacheTexts = (r: OlRecord): { cd: string; list: string } => ({
  cd: String(Math.max(0, r.cd)),
  list: r.claimed.join(','),
});

/** The record after step `step` is claimed: the next step starts from its full time. */
export function afterClaim(
  r: OlRecord,
  step: number,
  rows: number,
  minutesOf: (step: number) => number,
): OlRecord {
  const claimed = [...r.claimed, step];
  return { claimed, cd: claimed.length >= rows ? 0 : minutesOf(claimed.length + 1) * 60 };
}
