/**
 * The chat's game-server side: red envelopes and other players' cards.
 *
 * Envelopes are seeded on a role record as `chat: {envelopes: [{id, coin, shares}]}` (taken off the
 * record); the line that shows one is pushed with /__control/push. 12017 grants an envelope with shares
 * left that the role has not claimed (its coin through 10116) and answers 10201 with `ret` 1; anything
 * else answers 10201 with `ret` -1 and changes nothing.
 *
 * 10235 → 10236: a role of the asker's own server (the bound connection's, whatever `ser_id` says) gives
 * `ret` 1, its public record and `tParam` keys 1 to 7 (the four attribute sums, members, beloveds and
 * children), else -1.
 */
import { CfgRole } from '../../../src/config/CfgRole';
import { CNCfgHero } from '../../../src/config/language/CNCfgHero';
import { codec } from '../../../src/lib/net/codec';
import type { AreaApi, Fields } from '../../api';
import { applyChange } from '../../change';
import { onRole } from '../../entered';
import type { Role } from '../../state';
import { roleParams } from '../business';

const OPERATE_RET = 10201;
const CLAIM = 12017;
const COIN = 1;

interface Envelope {
  coin: number;
  shares: number;
  claimed: Set<string>;
}

/** The family counts of a record: members, the members of the other sex and their children. */
export function familyCounts(role: Role): [number, number, number] {
  const sex = CfgRole.get(Number(role.role_appear) || 0)?.sex;
  let beloveds = 0;
  let children = 0;
  for (const h of role.heroes) {
    const row = CNCfgHero.get(Number(h.hero_type));
    if (!row || row.sex === sex) continue;
    beloveds += 1;
    children += Number(h.child_num) || 0;
  }
  return [role.heroes.length, beloveds, children];
}

/** The public card's fields of a record. */
export function otRoleFields(role: Role): Fields {
  const p = roleParams(role);
  const family = familyCounts(role);
  const values = [p?.forcv ?? 0, p?.brain ?? 0, p?.prest ?? 0, p?.charm ?? 0, ...family];
  return {
    ret: 1,
    role_info: {
      id: role.role_id,
      name: role.role_name,
      level: Number(role.lv) || 1,
      farlowId: Number(role.role_appear) || 0,
      pro: Number(role.state_lv) || 0,
      icon_frame: Number(role.icon_frame) || 0,
    },
    tParam: values.map((val, i) => ({ key: i + 1, val })),
  };
}

export function registerChatCards(area: AreaApi): void {
  const st = area.seed(() => ({ envelopes: new Map<string, Envelope>() }));

  area.onSeeded((role) => {
    const seed = (role as unknown as { chat?: { envelopes?: unknown } }).chat;
    if (seed === undefined) return;
    delete (role as unknown as { chat?: unknown }).chat;
    if (!Array.isArray(seed?.envelopes)) return;
    for (const e of seed.envelopes as { id?: unknown; coin?: unknown; shares?: unknown }[]) {
      const id = String(e?.id ?? '');
      if (id === '') continue;
      st().envelopes.set(id, {
        coin: Math.max(0, Number(e.coin) || 0),
        shares: Math.max(0, Math.floor(Number(e.shares) || 0)),
        claimed: new Set(),
      });
    }
  });

  onRole(area, CLAIM, (ctx, role) => {
    const result = (ret: number) => ctx.answer({ proto_id: CLAIM, ret, sn: ctx.req.serial }, OPERATE_RET);
    let id = '';
    try {
      id = codec.getDecodeText(String(ctx.req.fields?.redenv_Id ?? ''));
    } catch {
      return result(-1);
    }
    const env = st().envelopes.get(id);
    if (!env || env.shares <= 0 || env.claimed.has(role.role_id)) return result(-1);
    if (!applyChange(ctx, role, { values: { [COIN]: env.coin } })) return result(-1);
    env.shares -= 1;
    env.claimed.add(role.role_id);
    return result(1);
  });

  onRole(area, 10235, (ctx, asker) => {
    const id = String(ctx.req.fields?.role_id ?? '');
    const other = ctx.state.roles.get(id);
    if (!other || String(other.server_id ?? '') !== String(asker.server_id ?? ''))
      return ctx.answer({ ret: -1 });
    return ctx.answer(otRoleFields(other));
  });
}
