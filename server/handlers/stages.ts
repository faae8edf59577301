/**
 * The story's stand-in answers: the progress record and the ranking (16003 → 16004), the interrogation
 * room (10715 task 14001), the copy records (16005 → 16006, `stages/copies.ts`), the start of a boss
 * copy's fight (16009 of scene 2 or 4, one try of an open copy) and the story stages' node fights and
 * rewards (`stageFight.ts`). The story progress lives on the role record as `story`, for the stage
 * fights to share.
 */
import { CfgCopy } from '../../src/config/CfgCopy';
import { CfgMonster } from '../../src/config/CfgMonster';
import { CNCfgPrison } from '../../src/config/language/CNCfgPrison';
import { prisonReward } from '../../src/config/prisonRules';
import { defineArea, type ServerApi } from '../api';
import { applyChange } from '../change';
import { pushesOf } from '../day';
import { withRole } from '../entered';
import { PLAYS_PER_DAY, type Role } from '../state';
import { keepBossFight } from './bossFight';
import { BOSS_SCENES, copiesOf, renewTries, takeTry } from './stages/copies';
import { claimsStoryNode, storyOf } from './stages/story';

const PRISON_TASK = 14001;
const RANK_ROWS = 50;
/** The role value of the plays left. */
const PLAYS = 19;
/** A boss without a monster row still has hit points to fight. */
const BOSS_HP = 10000;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Today's hp of each cell, by cell key; the server day's rollover fills them all. */
function prisonOf(role: Role): Record<string, number> {
  const p = role.prison as { hp?: unknown } | undefined;
  if (!p?.hp || typeof p.hp !== 'object') role.prison = { hp: {} };
  return (role.prison as { hp: Record<string, number> }).hp;
}

/** The day's plays of the interrogation room and the city attacks: back up to the count their screens show as full. */
function grantPlays(role: Role, server: ServerApi): void {
  const left = Number(role.play_times) || 0;
  if (left < PLAYS_PER_DAY)
    applyChange(pushesOf(server, role), role, { values: { [PLAYS]: PLAYS_PER_DAY - left } });
}

function cellHp(hp: Record<string, number>, cell: number): number {
  const v = hp[cell];
  return finite(v) ? v : (CNCfgPrison.get(cell)?.hp ?? 0);
}

/** The roles of a role's server, the role itself among them. */
const serverRoles = (all: Iterable<Role>, role: Role): Role[] =>
  [...all].filter((r) => String(r.server_id ?? '') === String(role.server_id ?? ''));

export default defineArea('stages', (area) => {
  // A seeded stage index without a record of its own moves the story there.
  area.onSeeded((role, before) => {
    if (before && before.hangup_idx !== role.hangup_idx && role.story === before.story) delete role.story;
  });

  area.onNewDay(({ state, server }) => {
    for (const role of state.roles.values()) {
      delete role.prison;
      renewTries(role);
      grantPlays(role, server);
    }
  });

  area.on(
    16003,
    withRole((ctx, role) => {
      const mine = storyOf(role);
      const others = serverRoles(ctx.state.roles.values(), role).filter((r) => r !== role);
      const lower = others.filter((r) => storyOf(r).rush_idx < mine.rush_idx).length;
      const over = others.length ? Math.round((lower / others.length) * 10000) / 100 : 0;
      const rank = serverRoles(ctx.state.roles.values(), role)
        .map((r) => ({ r, stage: storyOf(r).rush_idx }))
        .sort((a, b) => b.stage - a.stage)
        .slice(0, RANK_ROWS)
        .map(({ r, stage }) => ({
          role_id: String(r.role_id),
          role_name: String(r.role_name ?? ''),
          rush_idx: stage,
          reTimes: Number(r.reTimes) || 0,
          level: Number(r.lv) || 0,
        }));
      return ctx.answer({ ret: 1, ...mine, over_num: over, rank });
    }),
    'game',
  );

  area.registerBranch(
    10715,
    { task_id: [PRISON_TASK] },
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const cell = Number(f.obj_id);
      const row = /^\d+$/.test(String(f.obj_id)) ? CNCfgPrison.get(cell) : null;
      const refuse = () => ctx.answer({ ret: -1, task_id: PRISON_TASK });
      if (!row || storyOf(role).rush_idx < row.copy_id) return refuse();
      const text = String(f.param1 ?? '');
      if (!/^\d+$/.test(text)) return refuse();
      const hp = prisonOf(role);
      const before = cellHp(hp, cell);
      const count = Number(text);
      if (count > 0) {
        if (!(Number(role.play_times) > 0)) return refuse();
        // A count beyond the prisoner's hp could not have been tapped.
        const paid = prisonReward(Math.min(count, before));
        const change = { 19: -1, 1: paid.coin, 3: paid.exp, 13: paid.supplies };
        if (!applyChange(ctx, role, { values: change })) return refuse();
        hp[cell] = Math.max(0, before - count);
      }
      return ctx.answer({ ret: 1, level: cell, exp: cellHp(hp, cell), task_id: PRISON_TASK });
    }),
    { kind: 'game' },
  );

  area.on(
    16005,
    withRole((ctx, role) => ctx.answer({ ret: 1, copy_list: copiesOf(role) })),
    'game',
  );

  area.registerBranch(
    16009,
    // Scene 4 names a story stage too; those are the stage fight's.
    (f) => BOSS_SCENES.includes(Number(f.scene_type)) && !claimsStoryNode(f),
    withRole((ctx, role) => {
      const f = ctx.req.fields ?? {};
      const key = String(f.copy_type ?? '');
      const row = /^\d+$/.test(key) ? CfgCopy.get(key) : null;
      if (!row || row.sceneType !== Number(f.scene_type)) return ctx.answer({ ret: -1 });
      // A closed copy, or one without tries left today, is not started and costs nothing.
      if (!takeTry(role, Number(key))) return ctx.answer({ ret: -1, copy_type: key });
      const monster = CfgMonster.get(row.monId);
      const boss_hp = monster?.hp || BOSS_HP;
      const side = (obj_type: number) => ({ obj_type, skill_type: 0, s_type: 0, times: 0 });
      const detail = [side(1), side(2)];
      keepBossFight(role, key, { hp: boss_hp, defense: monster?.defense ?? 0 }, ctx.now(), detail);
      return ctx.answer({ ret: 1, copy_type: key, detail, boss_hp });
    }),
    { kind: 'game', unclaimed: { ret: -1 } },
  );
});
