// The VIP centre's rules, apart from drawing: the panel's numbers, the collect buttons, paging, the two
// VIP cards and their daily test, the top-up goods and the VIP packs.
import type { TextKey } from '../../common/language/CN';
import { QVFunc } from '../../common/QVFunc';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgShop, shopGoodsOfType } from '../../config/CfgShop';
import { CfgVip } from '../../config/CfgVip';
import { discountedPrice, dollarAmount, dollarShortText } from '../../config/shopPrice';
import { localDate } from '../activity/dayGiftRules';
import { type Goods, localList, sortByPrice } from '../arena/shopMessages';
import type { CardEntry } from '../shop/payKeys';

export const MAX_VIP = 10;
export const LAST_PAGE = MAX_VIP - 1;
export const VIP_PACKS = 5;
export const TOP_UP_GOODS = 9;

/** The top-up total a level needs; 0 for a level without a row. */
export const rechargeOf = (level: number): number => CfgVip.get(level)?.rechargeGold ?? 0;

export interface PanelView {
  level: number;
  /** The bar's fill, 0 to 100. */
  percent: number;
  barText: string;
  /** Below the top level: the top-up still needed, to a multiple of 10, and the next level. */
  need: { amount: number; next: number } | null;
}

/** The panel before any VIP information: the bar empty and "300" as the amount. */
export function buildingPanel(vipLevel: number): PanelView {
  const level = Math.min(Math.max(vipLevel, 0), MAX_VIP);
  const next = Math.min(level + 1, MAX_VIP);
  return {
    level,
    percent: 0,
    barText: `0/${rechargeOf(next)}`,
    need: level < MAX_VIP ? { amount: 300, next: level + 1 } : null,
  };
}

/** The panel from the VIP level and experience, the held top-up total standing in for an experience of 0. */
export function vipPanel(vipLevel: number, vipExp: number, totalRmb: number): PanelView {
  const level = Math.min(Math.max(vipLevel, 0), MAX_VIP);
  const exp = vipExp === 0 && totalRmb > 0 ? totalRmb : vipExp;
  const target = rechargeOf(Math.min(level + 1, MAX_VIP));
  const percent = target > 0 ? Math.min((exp / target) * 100, 100) : 100;
  const need =
    level < MAX_VIP ? { amount: Math.ceil((rechargeOf(level + 1) - exp) / 10) * 10, next: level + 1 } : null;
  return { level, percent, barText: `${exp}/${target}`, need };
}

/** A level's collect button: grey (no pack, or above the player's level), collected (grey), or active. */
export type CollectState = 'none' | 'collected' | 'active';

export function collectState(level: number, vipLevel: number, collected: readonly number[]): CollectState {
  if ((CfgVip.get(level)?.packType ?? []).length === 0 || vipLevel < level) return 'none';
  return collected.includes(level) ? 'collected' : 'active';
}

/** The page after a tap on the left (1) or right (2) button, within 0 to 9. */
export const pageAfter = (page: number, button: number): number =>
  Math.min(Math.max(button === 1 ? page - 1 : page + 1, 0), LAST_PAGE);

/** The page a player of a level starts on: the page of that level, level 1 for VIP 0. */
export const startPage = (vipLevel: number): number => Math.min(Math.max(vipLevel, 1), MAX_VIP) - 1;

/** The levels of an answer's collected list; an entry that is no level from 1 to 10 is dropped and logged. */
export function collectedOf(list: readonly unknown[] | null | undefined): number[] {
  const out: number[] = [];
  for (const v of list ?? []) {
    const n = Number(v);
    if (Number.isInteger(n) && n >= 1 && n <= MAX_VIP) out.push(n);
    else QVFunc.printLog(`VipLayer: a collected VIP level out of range: ${String(v)}`);
  }
  return out;
}

// The VIP cards.

export interface VipCard {
  sku: number;
  /** Its card-list entry. */
  key: number;
  name: TextKey;
  /** Gems at purchase and each day. */
  gems: number;
  daily: number;
  price: number;
}

export const VIP_CARDS: readonly VipCard[] = [
  { sku: 7071, key: 2, name: 'QV_VIP_TXT19', gems: 380, daily: 100, price: 49.9 },
  { sku: 7072, key: 3, name: 'QV_VIP_TXT22', gems: 1499, daily: 350, price: 199.9 },
];

export const CARD_DAYS = 30;
export const cardTotal = (c: VipCard): number => c.daily * CARD_DAYS + c.gems;
export const cardOfSku = (sku: unknown): VipCard | undefined => VIP_CARDS.find((c) => c.sku === Number(sku));

export const inForce = (e: CardEntry | undefined): boolean => e?.state === 1 && e.times > 0;

/** What a tap on a card does: collect today's gems, say they are collected, or buy the card. */
export function cardTap(e: CardEntry | undefined, nowMs: number): 'collect' | 'collected' | 'buy' {
  if (!inForce(e)) return 'buy';
  return localDate(e?.stamp ?? 0) === localDate(Math.floor(nowMs / 1000)) ? 'collected' : 'collect';
}

/** A card answer's change to its entry; null for an answer that changes nothing. */
export function cardAnswer(ret: number, nowMs: number): ((e: CardEntry) => void) | null {
  if (ret === 1)
    return (e) => {
      e.state = 1;
      e.times -= 1;
      e.stamp = Math.floor(nowMs / 1000);
    };
  if (ret === -2)
    return (e) => {
      e.state = 0;
      e.times = 0;
      e.stamp = 0;
    };
  return null;
}

// The top-up goods.

export interface TopUpCell {
  sku: number;
  gems: number;
  picture: string;
  price: string;
  doubled: boolean;
}

/** The top-up goods in table order, each with its gem picture; the badge from the third on. */
export const topUpCells = (): TopUpCell[] =>
  shopGoodsOfType(TOP_UP_GOODS).map(([sku, row], i) => ({
    sku,
    gems: row.itemNum ?? 0,
    picture: `icon_zs${Math.min(i + 1, 6)}_png`,
    price: dollarShortText(row.price),
    doubled: i >= 2,
  }));

// The VIP packs.

/** The packs from the table, until the server's list comes. */
export const localPacks = (): Goods[] =>
  sortByPrice(
    localList(VIP_PACKS, {
      extra: 0,
      remembered: false,
      price: (price, discount) => discountedPrice(price, discount, 'cent') ?? 0,
    }),
  );

/** The pack picture by its price: 0.99 or 2.99, 4.99, any other. */
export function packPicture(price: number): string {
  const dollars = dollarAmount(price);
  if (dollars === 0.99 || dollars === 2.99) return 'icon_lb2_png';
  if (dollars === 4.99) return 'icon_lb1_png';
  return 'icon_lb3_png';
}

export interface PackCell {
  sku: string;
  name: string;
  picture: string;
  price: string;
  left: number;
  /** The first four contents, up to the first missing entry. */
  contents: { id: number; num: number }[];
}

/** A pack's cell; null (logged) when its item or shop row is missing. */
export function packCell(g: Goods): PackCell | null {
  const item = CfgItemtype.get(g.item_id);
  const shop = CfgShop.get(g.shop_id);
  if (!item || !shop) {
    QVFunc.printLog(`VipLayer: no item or shop row for pack ${String(g.shop_id)}`);
    return null;
  }
  const contents: { id: number; num: number }[] = [];
  for (let i = 0; i < 4; i += 1) {
    const id = item.itemId?.[i];
    const num = item.itemNum?.[i];
    if (id === undefined || num === undefined) break;
    contents.push({ id, num });
  }
  return {
    sku: String(g.shop_id),
    name: item.name ?? '',
    picture: packPicture(g.now_price),
    price: dollarShortText(g.now_price),
    left: g.last_num,
    contents,
  };
}
