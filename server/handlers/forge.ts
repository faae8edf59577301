/**
 * The forge: the equipment list (17001, also pushed once a role has entered), strengthening one worn
 * piece or every worn piece for coins (17003), refining a worn piece by its row's chance (17009) and
 * wearing a piece or an equipment stack of the bag (17011). Records live in the role's `equipment`, in
 * the fields of the equipment list, with `equip_id` as digit text. A refusal answers -1 and changes nothing.
 */
import { CfgEquip } from '../../src/config/CfgEquip';
import { CfgEquipSoul } from '../../src/config/CfgEquipSoul';
import { findEquipUplv } from '../../src/config/CfgEquipUplv';
import { CfgItemtype, ITEM_GEM_STONE } from '../../src/config/CfgItemtype';
import { CfgSword } from '../../src/config/CfgSword';
import { defineArea, type Fields } from '../api';
import { applyChange } from '../change';
import { onRole } from '../entered';
import { equipRecord, type Role } from '../state';

export type EquipRecord = ReturnType<typeof equipRecord>;

const COIN = 1;
const REFUSED = { ret: -1 };
const MAX_RELV = 10;

/** Where a refining attempt's chance comes from; tests replace it. */
export const refineDraw = { random: Math.random };

const piecesOf = (role: Role): EquipRecord[] => {
  if (!Array.isArray(role.equipment)) role.equipment = [];
  return role.equipment as unknown as EquipRecord[];
};

const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A record in the list's fields, every number present and the gems copied. */
const listed = (p: EquipRecord): Fields => ({
  equip_id: String(p.equip_id),
  equip_type: n(p.equip_type),
  equip_lv: n(p.equip_lv),
  equip_exp: n(p.equip_exp),
  equip_star: n(p.equip_star),
  equip_reTimes: n(p.equip_reTimes),
  equip_relv: n(p.equip_relv),
  deposit: n(p.deposit),
  wear_pos: n(p.wear_pos),
  equip_stone: (p.equip_stone ?? []).map((s) => ({ stone_pos: n(s.stone_pos), stone_type: n(s.stone_type) })),
});

export const equipList = (role: Role): Fields => ({ ret: 1, equip_list: piecesOf(role).map(listed) });

const owned = (role: Role, id: unknown): EquipRecord | null =>
  id === undefined || id === null || id === ''
    ? null
    : (piecesOf(role).find((p) => String(p.equip_id) === String(id)) ?? null);

const isWorn = (p: EquipRecord | null): p is EquipRecord => !!p && n(p.deposit) === 1 && n(p.wear_pos) > 0;

/** The strengthening row of a worn piece, found by the position it is worn at. */
const upRow = (p: EquipRecord) => findEquipUplv(n(p.wear_pos));

function refineRow(p: EquipRecord) {
  for (const [, row] of CfgEquipSoul.entries())
    if (row.equipType === n(p.wear_pos) && row.lv === n(p.equip_relv)) return row;
  return null;
}

/** Wears a record at its kind; the piece worn there goes back to the bag. */
function wear(role: Role, p: EquipRecord, pos: number): void {
  for (const o of piecesOf(role))
    if (o !== p && n(o.deposit) === 1 && n(o.wear_pos) === pos) {
      o.deposit = 0;
      o.wear_pos = 0;
    }
  p.deposit = 1;
  p.wear_pos = pos;
}

const kindOfItem = (id: unknown): number | null => CfgEquip.get(n(id))?.equip_type ?? null;

/** After star 3 the next rebirth at star 1. */
const nextStar = (p: EquipRecord): [number, number] =>
  n(p.equip_star) >= 3 ? [n(p.equip_reTimes) + 1, 1] : [n(p.equip_reTimes), n(p.equip_star) + 1];

/**
 * Star-up: the named unworn pieces of the target's kind at its rebirth count and star; at (0, 0) bag stacks
 * of the kind make up three, one item of each stack. Null when three cannot be found.
 */
function starMaterials(role: Role, target: EquipRecord, ids: readonly unknown[]) {
  const kind = n(target.wear_pos);
  const pieces: EquipRecord[] = [];
  for (const id of ids) {
    const p = owned(role, id);
    if (!p || pieces.includes(p) || n(p.deposit) !== 0 || kindOfItem(p.equip_type) !== kind) return null;
    if (n(p.equip_reTimes) !== n(target.equip_reTimes) || n(p.equip_star) !== n(target.equip_star))
      return null;
    pieces.push(p);
  }
  if (pieces.length > 3) return null;
  const fresh = n(target.equip_reTimes) === 0 && n(target.equip_star) === 0;
  const stacks = fresh
    ? role.items.filter((s) => s.num > 0 && kindOfItem(s.id) === kind).slice(0, 3 - pieces.length)
    : [];
  return pieces.length + stacks.length === 3 ? { pieces, stacks } : null;
}

/** A gem's kind: a gem-category item of 50001-50999; null for anything else. */
function gemKind(id: number): number | null {
  const row = id >= 50001 && id <= 50999 ? CfgItemtype.get(id) : null;
  return row?.itemtype === ITEM_GEM_STONE ? row.usetype : null;
}

const socketFull = (p: EquipRecord, k: number): boolean =>
  (p.equip_stone ?? []).some((s) => n(s.stone_pos) === k && n(s.stone_type) !== 0);

/** Socket k takes one held gem of its kind, named or the first; the stack it came from, or null. */
function setGem(role: Role, p: EquipRecord, k: number, named?: number) {
  const kind = CfgEquip.get(n(p.equip_type))?.stonType?.[k - 1];
  if (kind === undefined || socketFull(p, k)) return null;
  const stack = role.items.find(
    (s) => s.num > 0 && (named === undefined || s.id === named) && gemKind(s.id) === kind,
  );
  if (!stack) return null;
  stack.num -= 1;
  const stones = p.equip_stone ?? [];
  const own = stones.find((s) => n(s.stone_pos) === k);
  if (own) own.stone_type = stack.id;
  else stones.push({ stone_pos: k, stone_type: stack.id });
  p.equip_stone = stones;
  return stack;
}

/** A sword record in the fields of `swordInfo`, `sword_id` as digit text. */
export interface SwordRecord {
  sword_id: string;
  sword_type: number;
  sword_lv: number;
  sword_exp: number;
  deposit: number;
}

const SWORD_STONE = 50005;

const swordsOf = (role: Role): SwordRecord[] => {
  if (!Array.isArray(role.swords)) role.swords = [];
  return role.swords as unknown as SwordRecord[];
};

const swordList = (role: Role): Fields => ({
  ret: 1,
  sword_list: swordsOf(role).map((s) => ({
    sword_id: String(s.sword_id),
    sword_type: n(s.sword_type),
    sword_lv: n(s.sword_lv),
    sword_exp: n(s.sword_exp),
    deposit: n(s.deposit),
  })),
});

const ownedSword = (role: Role, id: unknown): SwordRecord | null =>
  id === undefined || id === null || id === ''
    ? null
    : (swordsOf(role).find((s) => String(s.sword_id) === String(id)) ?? null);

/** The row of a sword's next level: its row's name at the next level, lowest id first. */
function nextSwordRow(s: SwordRecord): number | null {
  const row = CfgSword.get(n(s.sword_type));
  if (!row) return null;
  const ids = [...CfgSword.keyList()].sort((a, b) => a - b);
  return (
    ids.find((id) => CfgSword.get(id)?.name === row.name && CfgSword.get(id)?.level === n(s.sword_lv) + 1) ??
    null
  );
}

export default defineArea('forge', (area) => {
  // The unasked lists are the list answers: each held back with it when a test scripts it unanswered.
  area.onEntered((ctx) => {
    if (ctx.server.scripts.peek(17001)?.fields !== null) ctx.push(17002, equipList(ctx.role));
    if (ctx.server.scripts.peek(17013)?.fields !== null) ctx.push(17014, swordList(ctx.role));
  });

  onRole(area, 17013, (ctx, role) => ctx.answer(swordList(role)));

  // One-key raise: every stone held goes in, up to what the next level still needs.
  onRole(area, 17015, (ctx, role) => {
    const s = ownedSword(role, ctx.req.fields?.sword_id);
    const next = s ? nextSwordRow(s) : null;
    const held = role.items.filter((i) => i.id === SWORD_STONE).reduce((a, i) => a + i.num, 0);
    const cost = next === null ? 0 : n(CfgSword.get(next)?.cost);
    if (!s || next === null || held <= 0) return ctx.answer(REFUSED);
    const need = Math.max(0, cost - n(s.sword_exp));
    const used = Math.min(held, need);
    if (used > 0 && !applyChange(ctx, role, { items: [{ id: SWORD_STONE, num: -used }] }))
      return ctx.answer(REFUSED);
    if (used === need) {
      s.sword_lv = n(s.sword_lv) + 1;
      s.sword_exp = 0;
      s.sword_type = next;
    } else s.sword_exp = n(s.sword_exp) + used;
    return ctx.answer({ ret: 1, sword_id: s.sword_id, sword_lv: s.sword_lv, sword_exp: s.sword_exp });
  });

  onRole(area, 17017, (ctx, role) => {
    const s = ownedSword(role, ctx.req.fields?.sword_id);
    if (!s) return ctx.answer(REFUSED);
    for (const o of swordsOf(role)) o.deposit = o === s ? 1 : 0;
    return ctx.answer({ ret: 1, sword_id: s.sword_id });
  });

  onRole(area, 17001, (ctx, role) => ctx.answer(equipList(role)));

  onRole(area, 17003, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const p = owned(role, f.equip_id);
    const row = isWorn(p) ? upRow(p) : null;
    if (!p || !row) return ctx.answer(REFUSED);
    if (n(f.up_type) === 1) {
      if (n(p.equip_lv) >= row.limit_lv) return ctx.answer(REFUSED);
      if (!applyChange(ctx, role, { values: { [COIN]: -row.cost } })) return ctx.answer(REFUSED);
      p.equip_lv = n(p.equip_lv) + 1;
      return ctx.answer({ ret: 1, equip_id: p.equip_id, equip_lv: p.equip_lv });
    }
    if (n(f.up_type) !== 2) return ctx.answer(REFUSED);
    // The all-pieces price: the chosen piece's cost for every piece held, worn or not.
    const rising = piecesOf(role).filter((o) => {
      const r = isWorn(o) ? upRow(o) : null;
      return !!r && n(o.equip_lv) < r.limit_lv;
    });
    if (n(p.equip_lv) >= row.limit_lv || rising.length === 0) return ctx.answer(REFUSED);
    const price = row.cost * piecesOf(role).length;
    if (!applyChange(ctx, role, { values: { [COIN]: -price } })) return ctx.answer(REFUSED);
    for (const o of rising) o.equip_lv = n(o.equip_lv) + 1;
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 17009, (ctx, role) => {
    const p = owned(role, ctx.req.fields?.equip_id);
    const row = isWorn(p) ? refineRow(p) : null;
    if (!p || !row || n(p.equip_relv) >= MAX_RELV) return ctx.answer(REFUSED);
    if (!applyChange(ctx, role, { values: { [COIN]: -row.cost } })) return ctx.answer(REFUSED);
    if (refineDraw.random() * 100 < row.rate) p.equip_relv = n(p.equip_relv) + 1;
    return ctx.answer({ ret: 1, equip_id: p.equip_id, equip_relv: p.equip_relv });
  });

  onRole(area, 17011, (ctx, role) => {
    const id = String(ctx.req.fields?.itemId ?? '');
    const p = owned(role, id);
    if (p) {
      const pos = CfgEquip.get(n(p.equip_type))?.equip_type;
      if (n(p.deposit) !== 0 || !pos) return ctx.answer(REFUSED);
      wear(role, p, pos);
      return ctx.answer({ ret: 1, equip_id: p.equip_id, equiptype: p.equip_type, equip_pos: pos });
    }
    const stack = role.items.find((s) => s.sn_id === id && s.num > 0);
    const pos = stack && stack.id >= 40001 && stack.id <= 49999 ? CfgEquip.get(stack.id)?.equip_type : null;
    if (!stack || !pos) return ctx.answer(REFUSED);
    stack.num -= 1;
    if (stack.num === 0) role.items.splice(role.items.indexOf(stack), 1);
    ctx.push(10406, { item: [{ sn_id: stack.sn_id, id: stack.id, num: stack.num }] });
    // A stack that keeps more of the item keeps its serial; the piece then takes a fresh one.
    const fresh = equipRecord(stack.num === 0 ? stack.sn_id : String(role.next_sn++), stack.id, 0);
    piecesOf(role).push(fresh);
    wear(role, fresh, pos);
    return ctx.answer({ ret: 1, equip_id: fresh.equip_id, equiptype: fresh.equip_type, equip_pos: pos });
  });

  onRole(area, 17007, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const target = owned(role, f.equip_id);
    const ids = Array.isArray(f.stuff_id) ? f.stuff_id : [];
    const mats = isWorn(target) ? starMaterials(role, target, ids) : null;
    if (!target || !mats) return ctx.answer(REFUSED);
    role.equipment = piecesOf(role).filter((p) => !mats.pieces.includes(p)) as never;
    for (const s of mats.stacks) s.num -= 1;
    role.items = role.items.filter((s) => s.num > 0);
    if (mats.stacks.length > 0)
      ctx.push(10406, { item: mats.stacks.map((s) => ({ sn_id: s.sn_id, id: s.id, num: s.num })) });
    [target.equip_reTimes, target.equip_star] = nextStar(target);
    return ctx.answer({
      ret: 1,
      equip_id: target.equip_id,
      equip_reTimes: target.equip_reTimes,
      equip_star: target.equip_star,
    });
  });

  onRole(area, 17005, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    const p = owned(role, f.equip_id);
    if (!p) return ctx.answer(REFUSED);
    const one = n(f.set_type);
    const sockets = one ? [one] : [1, 2, 3, 4];
    const used: { k: number; stack: Role['items'][number] }[] = [];
    for (const k of sockets) {
      const stack = setGem(role, p, k, one ? n(f.stone_type) : undefined);
      if (stack) used.push({ k, stack });
    }
    if (used.length === 0) return ctx.answer(REFUSED);
    ctx.push(10406, {
      item: used.map(({ stack }) => ({ sn_id: stack.sn_id, id: stack.id, num: stack.num })),
    });
    role.items = role.items.filter((s) => s.num > 0);
    const stones = used.map(({ k, stack }) => ({ stone_pos: k, stone_type: stack.id }));
    return ctx.answer({ ret: 1, equip_id: p.equip_id, equip_stone: stones });
  });
});
