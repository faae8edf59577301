/**
 * The training ground: a position bought for gems (10705 task 10049), and the start, stop and collect of a
 * member's training (10713 tasks 10046 to 10048). The positions are the role's `skill_point`, which the
 * next 10106 carries. A member in training has `bFight` 3 and its start in `update_stamp` (seconds).
 */
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { reached, TRAINING_LEVEL } from '../gates';
import type { Role } from '../state';

export const BUY_TASK = 10049;
export const START = 10046;
export const STOP = 10047;
export const COLLECT = 10048;
/**
 * Checked against the stored count before anything is charged, so a role that holds five gets -2
 * and pays nothing.
 */
export const MAX_POSITIONS = 5;
export const START_PRICE = 10000;
export const TRAIN_SEC = 3 * 3600;
export const POINTS = 3;
const SEXP_MAX = 100;
const GEMS = 2;
const CASH = 1;
const ACTIVE = 1;
const DEAD = 0;
const TRAINING = 3;

/**
 * The one answer to every refused start, stop or collect, and to a 10713 request that no branch
 * claims.
 */
const refuse = { ret: -1, level: 0, exp: 0, reward: [] };

type Hero = Role['heroes'][number];
/**
 * `Number` lets a `bFight` stored as the text "3" count as well.
 */
const inTraining = (role: Role): number => role.heroes.filter((h) => Number(h.bFight) === TRAINING).length;

export default defineArea('training', (area) => {
  const nowSec = (): number => Math.floor(area.now() / 1000);

  area.registerBranch(
    10705,
    { task_id: BUY_TASK },
    withRole((ctx, role) => {
      if (!reached(role, TRAINING_LEVEL)) return ctx.answer({ ret: -1, level: 0 });
      const owned = Number(role.skill_point) || 0;
      // The price grows with the positions owned: the first is free (0 times the unit), the third
      // costs two units.
      const price = owned * Number(CNCfgTask.get(BUY_TASK)?.aimNum?.[0] ?? 0);
      if (owned >= MAX_POSITIONS) return ctx.answer({ ret: -2, level: 0 });
      if (price > 0 && !applyChange(ctx, role, { values: { [GEMS]: -price } }))
        return ctx.answer({ ret: -1, level: 0 });
      // Reached only once the gems are paid or nothing was due, so a failed payment adds no
      // position.
      role.skill_point = owned + 1;
      return ctx.answer({ ret: 1, level: BUY_TASK });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );

  area.registerBranch(
    10713,
    { task_id: [START, STOP, COLLECT] },
    withRole((ctx, role) => {
      const task = Number(ctx.req.fields?.task_id);
      // Ids are compared as text, so 12 and "12" find the same member.
      const hero = role.heroes.find((h) => String(h.hero_id) === String(ctx.req.fields?.obj_id ?? ''));
      const done = (h: Hero, exp: number) =>
        ctx.answer({ ret: 1, level: Number(h.hero_type), exp, reward: [] });
      if (!hero || !reached(role, TRAINING_LEVEL)) return ctx.answer(refuse);
      const state = Number(hero.bFight);
      if (task === START) {
        if (state === DEAD || state === TRAINING) return ctx.answer(refuse);
        // Positions aren't tied to members: with `skill_point` 2 and two members in training, a
        // third is refused.
        if (inTraining(role) >= (Number(role.skill_point) || 0)) return ctx.answer(refuse);
        // The charge comes after the other checks, so a refused start costs nothing.
        if (!applyChange(ctx, role, { values: { [CASH]: -START_PRICE } })) return ctx.answer(refuse);
        hero.bFight = TRAINING;
        const at = nowSec();
        hero.update_stamp = at;
        return done(hero, at);
      }
      if (state !== TRAINING) return ctx.answer(refuse);
      // A stop gives no points and doesn't return the starting cash.
      if (task === STOP) {
        hero.bFight = ACTIVE;
        return done(hero, 0);
      }
      // Started at second 1000, a collect is refused at 11799 and accepted at 11800.
      if (nowSec() - (Number(hero.update_stamp) || 0) < TRAIN_SEC) return ctx.answer(refuse);
      // Leaving the training state frees the position and makes a repeated collect fail the state
      // check above.
      hero.bFight = ACTIVE;
      // 99 and 3 come to 100, not 102; the answer carries this new total, not the gain.
      const points = Math.min(SEXP_MAX, (Number(hero.hero_sexp) || 0) + POINTS);
      hero.hero_sexp = points;
      return done(hero, points);
    }),
    { kind: 'game', unclaimed: refuse },
  );
});
