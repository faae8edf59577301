// The gift-pack screens' rules that need no screen: price tiers, the first top-up's offer, the pack a
// rise offers, the festival titles and the contents of a pack.
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { dollarAmount } from '../../config/shopPrice';
import { type PackCell, packCell, storedNumber } from './dayGiftRules';

export type Tier = 1 | 2 | 3;

/** The limited-time store's tier of a price: up to 4.99, up to 19.99, above. */
export function priceTier(price: number | null | undefined): Tier {
  const amount = dollarAmount(price) ?? 0;
  if (amount <= 4.99) return 1;
  if (amount <= 19.99) return 2;
  return 3;
}

export const TIER_ART: Readonly<Record<Tier, { card: string; chest: string }>> = {
  1: { card: 'cm_xsdblanse_png', chest: 'cm_bx01_png' },
  2: { card: 'cm_xsdbzise_png', chest: 'cm_bx02_png' },
  3: { card: 'cm_xsdbhuangse_png', chest: 'cm_bx03_png' },
};

/** The event period line: "Event Duration:start-end." with both times in style 9. */
export const periodLine = (startMs: number, endMs: number): string =>
  `${getString('QV_TPACK_TXT4')}:${FormatTime(startMs, 9)}-${FormatTime(endMs, 9)}.`;

// The first top-up.

export const FIRST_RECH_SKU = '7053';

/** What the first top-up's one button says and does: nothing, resume a paid order, or buy. */
export type FirstRechOffer = 'collected' | 'collect' | 'price';

/** A stored mark as a number; missing, empty or negative reads as 0. */
const markNumber = (text: string | null | undefined): number => Math.max(0, storedNumber(text) ?? 0);

export function firstRechOffer(
  entry: { state: number; times: number } | undefined,
  mask: string | null | undefined,
): FirstRechOffer {
  const state = entry?.state ?? 0;
  const times = entry?.times ?? 0;
  if (state === 1 && times === 1) return 'collected';
  if (state === 1) return 'collect';
  if (state === 0 && markNumber(mask) === 1) return 'collect';
  return 'price';
}

// The level-up and promotion packs.

export interface TwinPack {
  type: 'LevelGift' | 'ReProGift';
  valueKey: string;
  stampKey: string;
  markPrefix: string;
  base: number;
  shopType: number;
  background: (english: boolean) => string;
  /** Looping animations; additive ones blend. */
  loops: (english: boolean) => readonly { name: string; additive: boolean }[];
  /** The title animation played once before the English titles show. */
  titleAni: string | null;
  figureHero: number | null;
  closeImage: string;
  frameImage: string;
  payImage: string;
}

export const LEVEL_PACK: TwinPack = {
  type: 'LevelGift',
  valueKey: 'level_gifts_lv',
  stampKey: 'level_gifts_stamp',
  markPrefix: 'lv_gifts_mark',
  base: 7100,
  shopType: 11,
  background: (en) => (en ? 'cm_main_14_png' : 'cm_main_12_png'),
  loops: (en) =>
    en
      ? [
          { name: 'djlb_hdjm_s', additive: true },
          { name: 'djlb_hdjm_x', additive: false },
        ]
      : [],
  titleAni: null,
  figureHero: null,
  closeImage: 'btn_close_2_png',
  frameImage: 'icon_kuan_png',
  payImage: 'btn_Topup_1_png',
};

export const PROMOTION_PACK: TwinPack = {
  type: 'ReProGift',
  valueKey: 'promotion_gifts_lv',
  stampKey: 'promotion_gifts_stamp',
  markPrefix: 'promotion_gifts_mark',
  base: 7200,
  shopType: 12,
  background: () => 'cm_main_13_png',
  loops: () => [
    { name: 'jjlb_hdjm_jt', additive: true },
    { name: 'jjlb_hdjm_d', additive: true },
  ],
  titleAni: 'jjlb_hdjm_z',
  figureHero: 23008,
  closeImage: 'btn_close_3_png',
  frameImage: 'icon_kuan_2_png',
  payImage: 'btn_Topup_2_png',
};

const DEFAULT_VALUE = 10;

/** A given value when it is a number; else the stored one; missing, empty or not a number reads 10. */
export function packValueOf(given: unknown, stored: string | null | undefined): number {
  if (typeof given === 'number' && Number.isFinite(given)) return given;
  return storedNumber(stored) ?? DEFAULT_VALUE;
}

/** The product of a pack value: the base plus the value's tens rounded up, within 1 to 10. */
export function packProduct(base: number, value: number): string {
  const tier = Math.min(10, Math.max(1, Math.ceil(value / 10)));
  return String(base + tier);
}

// The festival packs.

/** The title picture of a festival pack: its letter and the page's language. */
export function festivalTitle(sku: number | string, lan: number): string {
  const letter = ({ 7302: 'b', 7303: 'c' } as Record<string, string>)[String(sku)] ?? 'a';
  return `str_wsj${letter}_${lan === 3 ? 'en' : 'cn'}_png`;
}

// Contents.

/**
 * The six slots of a pack, one list position each; a slot without its id, count or row is null. With
 * `stopAtGap` the contents end at the first position without an id or count.
 */
export function packSlots(
  ids: readonly (number | null | undefined)[],
  nums: readonly (number | null | undefined)[],
  stopAtGap = false,
): (PackCell | null)[] {
  const out: (PackCell | null)[] = [];
  for (let i = 0; i < 6; i += 1) {
    const id = ids[i];
    const num = nums[i];
    if (stopAtGap && (id === null || id === undefined || num === null || num === undefined)) break;
    out.push(packCell(id, num));
  }
  return out;
}
