// The partner training's figures: the four attribute values in both forms, the green bonus, the stars of
// the aptitude page, the story a new value plays, and the steps of the rise count.
import type { hParamInfo } from '../../../protocol/gen/hero_pb';
import { QVFunc } from '../../common/QVFunc';
import { CfgHero, heroTalents } from '../../config/CfgHero';
import { isStoryLover } from '../../config/CfgPRole';
import type { HeroRecord } from '../hero/heroCache';

export const KEYS = [1, 2, 3, 4] as const;
export type TrainKey = (typeof KEYS)[number];

/** One activity: its text, icon, the attribute it raises and its story background and music. */
export interface Activity {
  text: 'QV_HOME_TXT14' | 'QV_HOME_TXT13' | 'QV_HOME_TXT15' | 'QV_HOME_TXT16';
  icon: string;
  attr: 'QV_HPARAM_TXT1' | 'QV_HPARAM_TXT2' | 'QV_HPARAM_TXT3' | 'QV_HPARAM_TXT4';
  attrIcon: string;
  aptIcon: string;
  background: string;
  music: 'jj' | 'xq' | 'hy' | 'dc';
}

export const ACTIVITIES: Readonly<Record<TrainKey, Activity>> = {
  1: {
    text: 'QV_HOME_TXT14',
    icon: 'icon_jj_png',
    attr: 'QV_HPARAM_TXT1',
    attrIcon: 'icon_bsll_png',
    aptIcon: 'icon_lltf_png',
    background: 's_10007_jpg',
    music: 'jj',
  },
  2: {
    text: 'QV_HOME_TXT13',
    icon: 'icon_xq_png',
    attr: 'QV_HPARAM_TXT2',
    attrIcon: 'icon_bszl_png',
    aptIcon: 'icon_zltf_png',
    background: 's_10012_jpg',
    music: 'xq',
  },
  3: {
    text: 'QV_HOME_TXT15',
    icon: 'icon_yj_png',
    attr: 'QV_HPARAM_TXT3',
    attrIcon: 'icon_bswx_png',
    aptIcon: 'icon_wxtf_png',
    background: 's_10010_jpg',
    music: 'hy',
  },
  4: {
    text: 'QV_HOME_TXT16',
    icon: 'icon_tw_png',
    attr: 'QV_HPARAM_TXT4',
    attrIcon: 'icon_bsml_png',
    aptIcon: 'icon_mltf_png',
    background: 's_10021_jpg',
    music: 'dc',
  },
};

export const isTrainKey = (k: unknown): k is TrainKey => KEYS.includes(Number(k) as TrainKey);

/** A story partner's type is one of the story lovers. */
export const isStoryPartner = (h: HeroRecord | null | undefined): boolean =>
  !!h && isStoryLover(Number(h.heroType));

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** What the values of one attribute are made of. */
export interface Parts {
  lv: number;
  g: number;
  paramVal: number;
  P: number;
  T: number;
  S: number;
  B: number;
}

/** The parts of attribute k; null without the partner's hero row. */
export function partsOf(
  h: HeroRecord,
  k: TrainKey,
  tParam: readonly hParamInfo[] | null,
  tTalStar: readonly hParamInfo[] | null,
): Parts | null {
  const row = CfgHero.get(h.heroType);
  if (!row) return null;
  let P = 0;
  let T = 0;
  const own = h.tParam ?? [];
  const tal = h.tTalent ?? [];
  for (let i = 0; i < Math.min(own.length, tal.length); i++) {
    if (num(own[i]?.key) === k) P = num(own[i]?.val);
    if (num(tal[i]?.key) === k) T = num(tal[i]?.val);
  }
  return {
    lv: num(h.heroLv),
    g: num(heroTalents(row, num(h.quality))?.[k - 1]),
    paramVal: num(row.paramVal?.[k - 1]),
    P,
    T,
    S: num(tTalStar?.[k - 1]?.val),
    B: num(tParam?.[k - 1]?.val),
  };
}

/** The value shown: the partner form counts the extra stars with the talent grade. */
export function shownValue(p: Parts, partnerForm: boolean): number {
  const grade = partnerForm ? p.g + p.S : p.g;
  return p.P + (p.paramVal + (p.g - 1) * 25) * p.lv + grade * p.T * p.lv;
}

export const bonusOf = (p: Parts): number => p.B * p.lv;
export const starsOf = (p: Parts): number => Math.max(0, p.g + p.S);

/** The count's end: with the partner's lists it includes the bonus, so it ends at value plus bonus. */
export function countEnd(p: Parts, partnerForm: boolean): number {
  if (partnerForm) return p.P + (p.paramVal + 25 * (p.g - 1) + p.B + (p.g + p.S) * p.T) * p.lv;
  return p.P + (p.paramVal + 25 * (p.g - 1) + p.g * p.T) * p.lv;
}

/** The shown values of a count from start to end, 5 a step, the last step what is left. */
export function countSteps(start: number, end: number): number[] {
  const out: number[] = [];
  for (let v = start; v < end; ) {
    v = Math.min(end, v + 5);
    out.push(v);
  }
  return out;
}

/** The story of a trained bonus by its new value; a negative value plays the first. */
export function storyOf(v: number): number {
  if (v >= 1000) return 43010;
  if (v >= 500) return 43007;
  if (v >= 100) return 43004;
  return 43001;
}

/** The old and new bonus of the trained key in a reply, copied over the held lists by position. */
export interface TrainedValues {
  pre: number;
  val: number;
}

/**
 * Copies the reply's entries over the held ones by position; an entry whose key is not 1-4 is skipped and
 * logged. Returns the trained key's old and new bonus (both 0 when the reply has no entry of that key).
 */
export function copyTrained(
  held: { tParam: hParamInfo[]; tTalStar: hParamInfo[] },
  reply: { tParam: readonly hParamInfo[]; tTalStar: readonly hParamInfo[] },
  trained: number,
): TrainedValues {
  let pre = 0;
  let val = 0;
  const copy = (into: hParamInfo[], from: readonly hParamInfo[], watch: boolean) => {
    from.forEach((e, i) => {
      if (!isTrainKey(e?.key)) {
        QVFunc.printLog(`GCPartnerTrain: an entry of key ${String(e?.key)} skipped`);
        return;
      }
      if (watch && num(e.key) === trained) {
        pre = num(into[i]?.val);
        val = num(e.val);
      }
      const c = into[i];
      if (c) {
        c.key = e.key;
        c.val = e.val;
        c.exp = e.exp;
      } else into[i] = { ...e };
    });
  };
  copy(held.tParam, reply.tParam, true);
  copy(held.tTalStar, reply.tTalStar, false);
  return { pre, val };
}
