/**
 * Lovers, on the role record: the lover tasks sent with an object (10713 → 10714) — the date 10031, the
 * stamina 10032 (with object "1" the server picks the lover) and the hot-spring trip 10045 for 20 gems —
 * each counted against its allowance of the server day, the task row's `finishtimes` plus the extra of
 * the role's VIP level;
 * marriage (17223 → 17224) for 50 gems; gifts to a lover (10409, object type 4); and the stamina drink
 * 50030 (10407), which gives back one stamina. A refusal changes nothing; a change pushes what a real
 * server pushes (10116, 10406, 10704, 17216).
 */
import { CfgRole } from '../../src/config/CfgRole';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { CNCfgItemtype } from '../../src/config/language/CNCfgItemtype';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { type Answer, defineArea, type HandlerContext } from '../api';
import { applyChange } from '../change';
import { restartTasks } from '../day';
import { withRole } from '../entered';
import type { HeroRecord, Role } from '../state';
import { intimacyDate } from './family';
import { heroPush, nextRoll } from './heroes';
import { useItem, useOnObject } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';
import { countAction } from './mainTask/counts';
import { rewardsWith } from './tasks';

const DATE = 10031;
const STAMINA = 10032;
const HOT_SPRING = 10045;
const HOT_SPRING_GEMS = 20;
const GEMS = 2;
const FAMILY_TYPE = 6;
const ANY_LOVER = '1';
const STAMINA_DRINK = 50030;
const GIFT_OBJECT = 4;
const INTIMACY = 102;
const CHARM = 103;
export const MARRY_GEMS = 50;
export const MARRY_LEVEL = 20;
export const MARRY_LOVE = 100;

/** What one granted task gives the lover: intimacy and charm. */
export const TASK_GAINS: Readonly<Record<number, { love: number; charm: number }>> = {
  [DATE]: { love: 3, charm: 1 },
  [STAMINA]: { love: 5, charm: 2 },
  [HOT_SPRING]: { love: 8, charm: 3 },
};

const answer = (ret: number) => ({ ret, level: 0, exp: 0, reward: [] });
const num = (v: unknown): number => Number(v) || 0;

/** The role's heroes that are lovers: a lover row of the other sex. */
export function loversOf(role: Role): HeroRecord[] {
  const own = CfgRole.get(role.role_appear)?.sex;
  return role.heroes.filter((h) => {
    const row = CNCfgHero.get(h.hero_type);
    return row?.bLover === 1 && row.sex !== own;
  });
}

function allowanceOf(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  return (row?.finishtimes ?? 0) + num(CNCfgVip.get(num(role.vip_lv))?.jlTimes);
}

/** The lover a task names: its own, or for the stamina with "1" one of the role's lovers by the next roll. */
function loverOf(role: Role, taskId: number, objId: string): HeroRecord | null {
  const lovers = loversOf(role);
  if (taskId === STAMINA && objId === ANY_LOVER) {
    if (lovers.length === 0) return null;
    return lovers[Math.min(lovers.length - 1, Math.floor(nextRoll(role) * lovers.length))];
  }
  return lovers.find((h) => String(h.hero_id) === objId) ?? null;
}

function loverTask(ctx: HandlerContext, role: Role, nowMs: number): Answer | Answer[] {
  const taskId = Number(ctx.req.fields?.task_id);
  const objId = String(ctx.req.fields?.obj_id ?? '');
  const rec = role.tasks.find((t) => t.task_id === taskId);
  if (!rec || CNCfgTask.get(taskId)?.type !== FAMILY_TYPE) return ctx.answer(answer(-1));
  if (rec.progress >= allowanceOf(role, taskId)) return ctx.answer(answer(-1));
  const lover = loverOf(role, taskId, objId);
  if (!lover) return ctx.answer(answer(-1));
  if (taskId === STAMINA && objId !== ANY_LOVER) return intimacyDate(ctx, role, lover, rec, nowMs);
  // Each accepted task pays what its row lists; the trip takes its gems with it.
  const price: Record<number, number> = taskId === HOT_SPRING ? { [GEMS]: -HOT_SPRING_GEMS } : {};
  if (!applyChange(ctx, role, rewardsWith(taskId, price))) return ctx.answer(answer(-1));
  const gain = TASK_GAINS[taskId];
  lover.love_val = num(lover.love_val) + gain.love;
  lover.love_charm = num(lover.love_charm) + gain.charm;
  rec.progress += 1;
  rec.stamp = Math.floor(nowMs / 1000);
  ctx.push(10704, { task: [{ ...rec }] });
  countAction(role, 'date', 1, ctx);
  return [ctx.answer(answer(1)), heroPush(lover)];
}

function marry(ctx: HandlerContext, role: Role): Answer {
  const id = String(ctx.req.fields?.hero_id ?? '');
  const refuse = ctx.answer({ ret: -1, part_id: '' });
  const lover = loversOf(role).find((h) => String(h.hero_id) === id);
  const free = role.partner_id === '' || role.partner_id === '0';
  if (!lover || num(lover.hero_lv) < MARRY_LEVEL || num(lover.love_val) < MARRY_LOVE || !free) return refuse;
  if (num(role.gold) < MARRY_GEMS || !applyChange(ctx, role, { values: { [GEMS]: -MARRY_GEMS } }))
    return refuse;
  role.partner_id = lover.hero_id;
  return ctx.answer({ ret: 1, part_id: lover.hero_id });
}

export default defineArea('lover', (area) => {
  area.onNewDay(({ state }) => {
    for (const role of state.roles.values()) restartTasks(role, [DATE, STAMINA, HOT_SPRING]);
  });
  area.registerBranch(
    10713,
    { task_id: [DATE, STAMINA, HOT_SPRING] },
    withRole((ctx, role) => loverTask(ctx, role, area.now())),
    { kind: 'game', unclaimed: answer(-1) },
  );

  area.on(
    17223,
    withRole((ctx, role) => marry(ctx, role)),
    'game',
  );

  area.registerBranch(
    10409,
    { obj_type: GIFT_OBJECT },
    withRole((ctx, role) => {
      let lover: HeroRecord | null = null;
      const a = useOnObject(ctx, role, (obj, id) => {
        const row = CNCfgItemtype.get(id);
        const code = Number(row?.itemId?.[0]);
        const amount = num(row?.itemNum?.[0]);
        if (obj.kind !== 'hero' || !row || row.itemtype !== 0 || (code !== INTIMACY && code !== CHARM))
          return { ret: -1 };
        const hero = obj.hero;
        return {
          ret: 1,
          apply: () => {
            if (code === INTIMACY) hero.love_val = num(hero.love_val) + amount;
            else hero.love_charm = num(hero.love_charm) + amount;
            lover = hero;
          },
        };
      });
      return lover ? [a, heroPush(lover)] : a;
    }),
    USE_UNCLAIMED,
  );

  area.registerBranch(
    10407,
    { itemtype: String(STAMINA_DRINK) },
    withRole((ctx, role) =>
      useItem(ctx, role, (_id, count) => ({
        ret: 1,
        apply: () => {
          const rec = role.tasks.find((t) => t.task_id === STAMINA);
          if (!rec) return;
          rec.progress = Math.max(0, rec.progress - count);
          ctx.push(10704, { task: [{ ...rec }] });
        },
      })),
    ),
    USE_UNCLAIMED,
  );
});
