import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { CfgEquip } from '../../config/CfgEquip';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype, ITEM_FRAGMENT } from '../../config/CfgItemtype';
import { CfgSword } from '../../config/CfgSword';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { IMAGE } from '../ComFunc';
import { QVGLOBAL } from '../QVGLOBAL';
import { UIEffect } from '../UIEffect';
import { UserData } from '../UserData';
import { heads } from './heads';
import { lookups } from './lookups';
import { nodes } from './nodes';

type Id = number | string | null | undefined;

/** Which icon opened the popup: a role resource or an item. */
export type TipKind = 'resource' | 'item';

/** Opens the information popup of a tapped icon at a stage point. */
export type TipOpener = (kind: TipKind, id: number, x: number, y: number) => void;

// The popup installs itself when its module loads, with the second stage (its tables and texts come
// there); an icon tapped before that shows nothing.
let openTip: TipOpener | null = null;

export function setTipOpener(open: TipOpener): void {
  openTip = open;
}

const ITEM_PACKAGE = 10402;
const TRANSPARENT = 'cm_touming_png';
const BADGE = 'cm_slhd_png';
/** The count's size on its badge. */
const COUNT_SIZE = 20;
/** The icon's inner picture leaves this much of the frame free. */
const FRAME_MARGIN = 20;

/** Role resources drawn by `getResIcon`. */
const RESOURCE_IDS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13, 14, 15, 20, 21]);

const inRange = (n: number, lo: number, hi: number): boolean => n >= lo && n <= hi;
const isHero = (n: number) => inRange(n, 21001, 29999);
const isEquip = (n: number) => inRange(n, 40001, 49999);
const isItem = (n: number) => inRange(n, 50001, 50999);
const isSword = (n: number) => inRange(n, 11001000, 11001999);
const isResource = (n: number) => RESOURCE_IDS.has(n);

/** Pictures of the resources; strength and the task activity value have a second picture. */
const RESOURCE_PICTURES: Record<number, string> = {
  1: '50005_png',
  2: '50009_png',
  9: '50075_png',
  20: 'cm_hg_png',
  21: 'cm_ml_png',
  13: 'icon_wz_png',
  14: 'icon_person_png',
  3: 'icon_jytb_png',
  4: 'icon_jytb_png',
  12: 'icon_shgxz_png',
  5: 'common/ty_shunzhan.png',
  18: 'common/cm_material.png',
  22: 'common/cm_material4.png',
  24: 'common/cm_material2.png',
  26: 'common/cm_material3.png',
};
const RESOURCE_DEFAULT = 'icon_coin_png';
const ITEM_WITHOUT_ROW = '50005_png';

/** Glow sheets by quality. */
const GLOW_STEMS: Record<number, string> = { 2: 'item_c', 3: 'item_b', 4: 'item_a', 5: 'item_s' };
const GLOW_NAME = 'itmClr';
const GLOW_FRAMES = 10;
const GLOW_FRAME_MS = 100;
const ADDITIVE = 2;

/** A screen's list of animations that it releases when it refreshes a list or closes. */
interface CacheOwner {
  _tCache: QVSprite[];
  _caIdx: number;
}

const isCacheOwner = (o: unknown): o is CacheOwner =>
  typeof o === 'object' &&
  o !== null &&
  Array.isArray((o as CacheOwner)._tCache) &&
  typeof (o as CacheOwner)._caIdx === 'number';

/** The id as a number; 0 for nothing or for text that is no number. */
const idOf = (id: Id): number => {
  const n = id === null || id === undefined || id === '' ? 0 : Number(id);
  return Number.isFinite(n) ? n : 0;
};

/** Quality 1 to 5 of an id (0 without a row); a hero's given count stands for its quality. */
function qualityOf(n: number, count: Id): number {
  if (isHero(n)) return idOf(count) || (CfgHero.get(n)?.quality ?? 0);
  if (isEquip(n)) return CfgEquip.get(n)?.quality ?? 0;
  return lookups.getItemSortQuality(n);
}

function framePicture(n: number, q: number): string {
  if (isResource(n)) {
    if (n === QVGLOBAL.GAME_ROLE_GOLD) return 'cm_wpk_5_png';
    if (n === QVGLOBAL.GAME_ROLE_EXP) return 'cm_wpk_1_png';
    if (n === QVGLOBAL.GAME_TASK_ACTVAL) return 'cm_wpk_3_png';
    return 'cm_wpk_4_png';
  }
  if (!isHero(n) && CfgItemtype.get(n)?.itemtype === ITEM_FRAGMENT) return 'cm_wpk_1_png';
  return `cm_wpk_${q >= 1 && q <= 5 ? q : 1}_png`;
}

function addGlow(frame: QVSprite, q: number, owner: unknown): void {
  const stem = GLOW_STEMS[q];
  if (!stem) return;
  const glow = UIEffect.createWithPlist(
    `${stem}_json`,
    `${stem}%d`,
    GLOW_FRAME_MS,
    GLOW_FRAMES,
    GLOW_NAME,
    1,
  );
  if (!glow) return;
  glow.setblendMode(ADDITIVE);
  glow.setAnchorPoint(0.5, 0.5);
  glow.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
  glow.addTo(frame);
  glow.runAction(GLOW_NAME, true);
  if (isCacheOwner(owner)) {
    owner._tCache[owner._caIdx] = glow;
    owner._caIdx += 1;
  }
}

function innerPicture(
  n: number,
  noTap: boolean | null | undefined,
  clipCheck: boolean | null | undefined,
  clipNode: QVLayer | null | undefined,
): QVSprite | undefined {
  if (isResource(n)) return icons.getResIcon(n, noTap, false, clipCheck, clipNode);
  if (isEquip(n)) return icons.getEquipSprite(n);
  // The clip node doubles as the head's owner: a list screen passed as clip node keeps its heads.
  if (isHero(n)) return heads.getHeroHead(n, clipNode);
  if (isSword(n)) return icons.getSwordSprite(n);
  return icons.getIconSprite(n, noTap, clipCheck, clipNode);
}

/** What the player holds of an id: cash for id 1, the bag count otherwise. */
const ownedOf = (n: number): number =>
  n === QVGLOBAL.GAME_ROLE_COIN ? Number(UserData.getUserCoin()) || 0 : icons.getItemCount(n);

function addBadge(frame: QVSprite, n: number, count: number, colourOff: unknown, plainCount: unknown): void {
  const badge = IMAGE(BADGE);
  badge.setAnchorPoint(0, 1);
  badge.setPosition(10, frame.contentHeight() - 10);
  badge.addTo(frame);
  const needOwned = plainCount === false || colourOff === false;
  const owned = needOwned ? ownedOf(n) : 0;
  const label = new QVLabel();
  label.createLabel(plainCount === false ? `${owned}/${count}` : String(count), 'Arial', COUNT_SIZE);
  label.setColor(255, 255, 255);
  label.setShadow(8, 8, 8, 1);
  if (colourOff === false) {
    const { red, green } = QVGLOBAL.global_game_enum_color;
    label.setColorByValue(owned <= 0 || owned < count ? red : green);
  }
  label.setAnchorPoint(0.5, 0.5);
  label.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  label.addTo(badge);
}

/** A transparent button over the icon that opens the information popup on a completed tap. */
function addTipButton(
  icon: QVSprite,
  kind: TipKind,
  id: number,
  clipCheck: boolean | null | undefined,
  clipNode: QVLayer | null | undefined,
): void {
  const btn = new QVButton();
  const state = { kind, id, clipCheck: !!clipCheck, clipNode: clipNode ?? null };
  btn.create(TRANSPARENT, TRANSPARENT, TRANSPARENT, state, onTipTap, 1);
  btn.setContentSize(icon.contentWidth(), icon.contentHeight());
  btn.addTo(icon);
}

function onTipTap(
  s: { kind: TipKind; id: number; clipCheck: boolean; clipNode: QVLayer | null },
  e: QVTouchEvent,
): void {
  const x = e.stageX ?? 0;
  const y = e.stageY ?? 0;
  if (s.clipCheck && s.clipNode && !insideClip(s.clipNode, x, y)) return;
  openTip?.(s.kind, s.id, x, y);
}

/** Whether a stage point lies in the clip node's rectangle, from its converted position and its size. */
export function insideClip(clip: QVLayer, x: number, y: number): boolean {
  const p = nodes.getWorldPos(clip);
  if (!p) return false;
  const w = clip.contentWidth();
  const h = clip.contentHeight();
  return x >= p.x && x <= p.x + w && y >= p.y && y <= p.y + h;
}

/** Item icons in quality frames, resource pictures, equipment and sword pictures, and bag counts. */
export const icons = {
  /** The framed icon of any reward or cost id; nothing when its inner picture cannot be made. */
  getIconSpriteWithFrame(
    id?: Id,
    count?: Id,
    badgeColourOff: boolean | null = true,
    noTap: boolean | null = true,
    plainCount: boolean | null = true,
    clipCheck: boolean | null = false,
    clipNode: QVLayer | null = null,
    owner: unknown = null,
    grey: boolean | null = false,
    glow: boolean | null = true,
  ): QVSprite | undefined {
    const n = idOf(id);
    const q = qualityOf(n, count);
    const frame = IMAGE(framePicture(n, q));
    if (n === 0) return frame;
    const inner = innerPicture(n, noTap, clipCheck, clipNode);
    if (!inner) return undefined;
    if (q >= 2 && glow && !grey) addGlow(frame, q, owner);
    const fw = frame.contentWidth();
    const fh = frame.contentHeight();
    const pw = inner.contentWidth();
    const ph = inner.contentHeight();
    const scale = Math.min(1, pw > 0 ? (fw - FRAME_MARGIN) / pw : 1, ph > 0 ? (fh - FRAME_MARGIN) / ph : 1);
    inner.setAnchorPoint(0.5, 0.5);
    inner.setScale(scale);
    inner.setPosition(fw / 2, fh / 2);
    inner.addTo(frame);
    frame.setTagObject(inner);
    if (grey) inner.setColorGray();
    const c = idOf(count);
    if (c !== 0 && !isHero(n)) addBadge(frame, n, c, badgeColourOff, plainCount);
    return frame;
  },

  /** The picture of a role resource, with the tap popup unless noTap. */
  getResIcon(
    type: Id,
    noTap: boolean | null = false,
    altPicture: boolean | null = false,
    clipCheck: boolean | null = false,
    clipNode: QVLayer | null = null,
  ): QVSprite {
    const n = idOf(type);
    let name = RESOURCE_PICTURES[n] ?? RESOURCE_DEFAULT;
    if (n === QVGLOBAL.GAME_ROLE_STRENGTH)
      name = altPicture === false ? 'items/item_508.png' : 'common/ty_tili.png';
    if (n === QVGLOBAL.GAME_TASK_ACTVAL) name = altPicture === false ? 'icon_hlzd_png' : 'icon_hlzX_png';
    const icon = IMAGE(name);
    if (!noTap) addTipButton(icon, 'resource', n, clipCheck, clipNode);
    return icon;
  },

  /** The picture of an item 50001-50999, with the tap popup unless noTap; nothing for other ids. */
  getIconSprite(
    itemId: Id,
    noTap?: boolean | null,
    clipCheck?: boolean | null,
    clipNode?: QVLayer | null,
  ): QVSprite | undefined {
    const n = idOf(itemId);
    if (!isItem(n)) return undefined;
    const row = CfgItemtype.get(n);
    const icon = IMAGE(row ? `${row.iconImg}_png` : ITEM_WITHOUT_ROW);
    if (!noTap) addTipButton(icon, 'item', n, clipCheck, clipNode);
    return icon;
  },

  getEquipSprite(id: Id): QVSprite | undefined {
    const n = idOf(id);
    const row = isEquip(n) ? CfgEquip.get(n) : null;
    return row ? IMAGE(`${row.imgName}_png`) : undefined;
  },

  getSwordSprite(id: Id): QVSprite | undefined {
    const n = idOf(id);
    const row = isSword(n) ? CfgSword.get(n) : null;
    return row ? IMAGE(`${row.imgName}_png`) : undefined;
  },

  /** How many of an item the bag holds, over every stack of it; 0 (and a new request) before the bag came. */
  getItemCount(itemId: Id): number {
    const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(ITEM_PACKAGE)];
    if (!slot?.ifDataIn || !slot.data) {
      QVGLOBAL.reGetGameMsg();
      return 0;
    }
    const n = idOf(itemId);
    let sum = 0;
    for (const stack of (slot.data as GCItemPackage).itemPackage ?? []) {
      const num = Number(stack.num);
      if (Number(stack.id) === n && Number.isFinite(num)) sum += num;
    }
    return sum;
  },
};
