// Where the bag sends an item it uses: the action button's text, the routing table and the child check.
import type { TextKey } from '../../common/language/GameString';
import { ITEM_PACK, ITEM_USABLE, type tCfgItemtype } from '../../config/CfgItemtype';

type Row = Pick<tCfgItemtype, 'itemtype' | 'usetype' | 'itemId'>;

export const DECREE = 50167;
export const SKILL_MANUAL = 50168;
/** The member blind box, whose info button shows the pool. */
export const BLIND_BOX = 50150;
/** The pool the blind box draws from. */
export const BLIND_BOX_POOL = 2;

const ENERGY_DRINK = 16;
const CULTIVATE = 101;
const LOVER_GIFTS = [102, 103];
const CHILD_FOOD = 104;
const TALENT_BOOK = 106;
/** A pack that opens elsewhere. */
const USETYPE_ELSEWHERE = 5;

/** The member detail's tabs a route selects. */
export const TAB_TALENTS = 2;
export const TAB_CULTIVATE = 3;
export const TAB_SKILLS = 4;

/** The steps of a route into the member detail, after the list opens and after the detail opens. */
export const DETAIL_DELAY_MS = 500;
export const TAB_DELAY_MS = 1000;

const isEquipment = (id: number): boolean => id >= 40001 && id <= 49999;
const effectOf = (row: Row): number | undefined => row.itemId?.[0];
const isElsewherePack = (row: Row): boolean =>
  row.itemtype === ITEM_PACK && row.usetype === USETYPE_ELSEWHERE && (row.itemId?.length ?? 0) > 0;

/** The action button's text key, or null for an item without one. */
export function actionKey(id: number, row: Row): 'QV_PACK_TXT16' | 'QV_PACK_TXT11' | null {
  if (row.itemtype !== ITEM_USABLE && row.itemtype !== ITEM_PACK) return null;
  const effect = effectOf(row);
  const leads =
    (row.itemtype === ITEM_USABLE &&
      effect !== undefined &&
      [ENERGY_DRINK, CULTIVATE, ...LOVER_GIFTS, CHILD_FOOD, TALENT_BOOK].includes(effect)) ||
    isElsewherePack(row) ||
    id === DECREE ||
    id === SKILL_MANUAL;
  return leads ? 'QV_PACK_TXT16' : 'QV_PACK_TXT11';
}

export type Route =
  | { kind: 'equipment' }
  | { kind: 'nothing' }
  | { kind: 'memberTab'; tab: number }
  | { kind: 'loverUse' }
  | { kind: 'loverGift' }
  | { kind: 'children' }
  | { kind: 'open'; type: 'PubLayer' | 'OfficEvent' }
  | { kind: 'dialog' };

/** The first row of the routing table that matches an item. */
export function routeOf(id: number, row: Row | null | undefined): Route {
  if (isEquipment(id)) return { kind: 'equipment' };
  if (!row) return { kind: 'nothing' };
  const effect = row.itemtype === ITEM_USABLE ? effectOf(row) : undefined;
  if (effect === CULTIVATE) return { kind: 'memberTab', tab: TAB_CULTIVATE };
  if (effect === TALENT_BOOK) return { kind: 'memberTab', tab: TAB_TALENTS };
  if (effect === ENERGY_DRINK) return { kind: 'loverUse' };
  if (effect !== undefined && LOVER_GIFTS.includes(effect)) return { kind: 'loverGift' };
  if (effect === CHILD_FOOD) return { kind: 'children' };
  if (isElsewherePack(row)) return { kind: 'open', type: 'PubLayer' };
  if (id === DECREE) return { kind: 'open', type: 'OfficEvent' };
  if (id === SKILL_MANUAL) return { kind: 'memberTab', tab: TAB_SKILLS };
  return { kind: 'dialog' };
}

/** A held slot as the child check reads it. */
export interface HeldList<T> {
  held: boolean;
  list: readonly T[] | null | undefined;
}

/** The outcome of the child check: a toast key (with whether the hub fetches its data again), or a pass. */
export type ChildCheck =
  | { pass: false; toast: TextKey; refetch: boolean }
  | {
      pass: true;
    };

/** A minor child is below this level. */
export const ADULT_LV = 10;

export function childCheck(
  heroes: HeldList<{ childNum?: unknown }>,
  children: HeldList<{ childLv?: unknown }>,
): ChildCheck {
  if (!heroes.held) return { pass: false, toast: 'QV_CHILD_TXT10', refetch: true };
  const sum = (heroes.list ?? []).reduce((n, h) => n + (Number(h.childNum) || 0), 0);
  if (sum <= 0) return { pass: false, toast: 'QV_HOME_TXT24', refetch: false };
  if (!children.held) return { pass: false, toast: 'QV_HOME_TXT26', refetch: true };
  const minors = (children.list ?? []).filter((c) => (Number(c.childLv) || 0) < ADULT_LV).length;
  if (minors === 0) return { pass: false, toast: 'QV_HOME_TXT25', refetch: false };
  return { pass: true };
}
