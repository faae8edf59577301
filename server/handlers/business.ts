/**
 * The business venues (task type 5): the list (10701 → 10702) with every venue's tries regenerated to
 * now, and the levy (10705 → 10706) of the casino, black market and pub. The stand-in counts the tries
 * (the row's base tries plus the VIP level's `manTimes`), works out the venue's value from the role's
 * level, members and children, takes the price and gives the gain through the one change function.
 * The business event (task type 8): the event task 10035 with its charges and current incident, the
 * answers (10705 for the incident's answer tasks) and the decree (10407 of item 50167).
 */
import { type DescMessage, fromJson, type JsonValue } from '@bufbuild/protobuf';
import { childInfoSchema, heroInfoSchema } from '../../protocol/gen/hero_pb';
import {
  type ChildFacts,
  childSums,
  type HeroFacts,
  heroSums,
  levelBase,
  personnelFormula,
  type RoleParams,
  roleTotal,
} from '../../src/common/commonui/powerRules';
import { CfgLvParams } from '../../src/config/CfgLvParams';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { CNCfgTask } from '../../src/config/language/CNCfgTask';
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { EVENT_NUMBERS } from '../../src/config/language/eventNumbers';
import { getTaskTotalPro } from '../../src/config/taskRules';
import {
  BUSINESS_TYPE,
  collectGain,
  creditedMinutes,
  levyRefusal,
  levyValues,
  regenerateEntry,
  VENUE_TASKS,
  VENUES,
  venueOfTask,
  venueValue,
} from '../../src/layer/home/manRules';
import {
  ANSWER_TASKS,
  DECREE,
  drawIncident,
  EVENT_TASK,
  EVENT_TYPE,
  FIRST_INCIDENT,
  isIncident,
  regenerateCharges,
} from '../../src/layer/office/officEventRules';
import { defineArea } from '../api';
import { applyChange } from '../change';
import { withRole } from '../entered';
import { pickFields } from '../messages';
import type { Role, TaskRecord } from '../state';
import { guideAfter, guidedHireDue } from './guide/steps';
import { useItem } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';
import { countAction, LEVY_KINDS } from './mainTask/counts';
import { record, rewardsOf } from './tasks';

const asMessage = <T>(schema: DescMessage, r: Record<string, unknown>): T =>
  fromJson(schema, pickFields(schema, r) as JsonValue, { ignoreUnknownFields: true }) as T;

/**
 * The role's four attributes by the rule the client's `getRFightParams` follows, the partner's arrays
 * included as the partner answer (17228) gives them to the client.
 */
export function roleParams(role: Role): RoleParams | null {
  const heroes = role.heroes.map((h) => asMessage<HeroFacts>(heroInfoSchema, h));
  const children = role.children.map((c) => asMessage<ChildFacts>(childInfoSchema, c));
  const partner = { tParam: role.partner?.tParam ?? [], tTalStar: role.partner?.tTalStar ?? [] };
  return roleTotal(
    levelBase(CfgLvParams.get(Number(role.lv) || 1)),
    () => heroSums({ heroes, rowOf: (t) => CNCfgHero.get(t), partnerId: role.partner_id, partner }),
    () => childSums(children),
  );
}

const vipRow = (role: Role) => CNCfgVip.get(Number(role.vip_lv) || 0);

/** A venue's tries: the row's base tries plus the VIP allowance. */
export function venueTries(role: Role, taskId: number): number {
  const row = CNCfgTask.get(taskId);
  if (!row) return 0;
  return getTaskTotalPro(row, { forBusiness: true, vipAllowance: Number(vipRow(role)?.manTimes ?? 0) });
}

/** The men limit of `getLvPerLimit`: the formula part plus the VIP bonus. */
export function menLimit(role: Role, params: RoleParams): number {
  return personnelFormula(params, Number(role.lv) || 1) + Number(vipRow(role)?.pernum ?? 0);
}

const PUB = 3;

/**
 * The collect-all's men check: the screen sends none when the men and three times the chosen venue's value
 * reach the limit, whatever the tutorial shows. The server cannot tell which venue was chosen, so it
 * refuses where every choice would have stopped the screen.
 */
function collectOverLimit(role: Role, params: RoleParams): boolean {
  const least = Math.min(...VENUES.map((v) => venueValue(v, params)));
  return (Number(role.pernum) || 0) + 3 * least >= menLimit(role, params);
}

/** The role's collect-all times by task id, made where absent. */
function ustampsOf(role: Role): Record<number, number> {
  if (typeof role.business_ustamp !== 'object' || role.business_ustamp === null) role.business_ustamp = {};
  return role.business_ustamp as Record<number, number>;
}

const isBusiness = (taskId: number): boolean => CNCfgTask.get(taskId)?.type === BUSINESS_TYPE;

/** The role's venue records, made where absent, with the tries that came back since their stamps. */
function venues(role: Role, nowSec: number): TaskRecord[] {
  return VENUE_TASKS.map((id) => {
    const r = record(role, id);
    r.progress = Number(r.progress) || 0;
    r.stamp = Number(r.stamp) || 0;
    return regenerateEntry(r, nowSec);
  });
}

/** Where the next incident is drawn from; tests fix it. */
export const incidentDraw = { random: Math.random };

/** The event's charges: the row's base charges plus the VIP level's `decTimes`. */
export function eventCharges(role: Role): number {
  return Number(CNCfgTask.get(EVENT_TASK)?.finishtimes ?? 0) + Number(vipRow(role)?.decTimes ?? 0);
}

/** The role's event record, made where absent with the first incident, its charges brought to now. */
export function eventRecord(role: Role, nowSec: number): TaskRecord {
  const r = record(role, EVENT_TASK);
  const now = regenerateCharges(Number(r.progress) || 0, Number(r.stamp) || 0, nowSec);
  r.progress = now.progress;
  r.stamp = now.stamp;
  if (!isIncident(Number(r.status))) r.status = FIRST_INCIDENT;
  return r;
}

export default defineArea('business', (area) => {
  const nowSec = (): number => Math.floor(area.now() / 1000);

  area.registerBranch(
    10701,
    { task_type: [BUSINESS_TYPE] },
    withRole((ctx, role) => {
      venues(role, nowSec());
      return ctx.answer({
        task_list: role.tasks.filter((t) => isBusiness(t.task_id)).map((t) => ({ ...t })),
      });
    }),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: [...VENUE_TASKS] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const venue = venueOfTask(taskId);
      const params = roleParams(role);
      if (!venue || !params) return ctx.answer({ ret: -1, level: 0 });
      const now = nowSec();
      venues(role, now);
      const rec = record(role, taskId);
      const tries = venueTries(role, taskId) - rec.progress;
      const value = venueValue(venue, params);
      const purse = { coin: role.coin, supply: role.supplies, pernum: role.pernum };
      if (Number(ctx.req.fields?.bAll) === 1) {
        // The collect-all spends every held try and converts only what the role can pay.
        if (tries <= 0) return ctx.answer({ ret: -2, level: 0 });
        if (collectOverLimit(role, params)) return ctx.answer({ ret: -1, level: 0 });
        const ustamps = ustampsOf(role);
        const minutes = creditedMinutes(venue, tries, ustamps[taskId] ?? 0, now);
        const gain = collectGain(venue, tries, minutes, value, purse);
        if (Object.keys(gain.values).length > 0 && !applyChange(ctx, role, { values: gain.values }))
          return ctx.answer({ ret: -1, level: 0 });
        rec.progress += tries;
        rec.stamp = now;
        ustamps[taskId] = now;
        // Each try the role could pay for counts as one levy, as the screen counts them.
        countAction(role, LEVY_KINDS[venue.venue], gain.counted, ctx);
        return ctx.answer({ ret: 1, level: taskId });
      }
      // The tutorial's guided hire takes a new role, who holds more men than its level's limit, past it.
      const limit = venue.venue === PUB && guidedHireDue(role) ? null : menLimit(role, params);
      const refusal = levyRefusal(venue, tries, value, purse, limit);
      if (refusal === 'noTries') return ctx.answer({ ret: -2, level: 0 });
      if (refusal) return ctx.answer({ ret: -1, level: 0 });
      if (!applyChange(ctx, role, { values: levyValues(venue, value) }))
        return ctx.answer({ ret: -1, level: 0 });
      rec.progress += 1;
      rec.stamp = now;
      countAction(role, LEVY_KINDS[venue.venue], 1, ctx);
      guideAfter(role, 'levy');
      return ctx.answer({ ret: 1, level: taskId });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );

  area.registerBranch(
    10701,
    { task_type: [EVENT_TYPE] },
    withRole((ctx, role) => ctx.answer({ task_list: [{ ...eventRecord(role, nowSec()) }] })),
    { kind: 'game', unclaimed: { task_list: [] } },
  );

  area.registerBranch(
    10705,
    { task_id: [...ANSWER_TASKS] },
    withRole((ctx, role) => {
      const taskId = Number(ctx.req.fields?.task_id);
      const now = nowSec();
      const rec = eventRecord(role, now);
      const incident = EVENT_NUMBERS[Number(rec.status)];
      if (!incident?.cho_id.includes(taskId)) return ctx.answer({ ret: -1, level: 0 });
      if (eventCharges(role) - rec.progress <= 0) return ctx.answer({ ret: -2, level: 0 });
      if (!applyChange(ctx, role, rewardsOf(taskId))) return ctx.answer({ ret: -1, level: 0 });
      // The next charge's three hours run from the first one spent, not from every answer.
      if (rec.progress === 0) rec.stamp = now;
      rec.progress += 1;
      rec.status = drawIncident(Number(rec.status), incidentDraw.random());
      ctx.push(10704, { task: [{ ...rec }] });
      countAction(role, 'businessEvent', 1, ctx);
      return ctx.answer({ ret: 1, level: taskId });
    }),
    { kind: 'game', unclaimed: { ret: -1, level: 0 } },
  );

  area.registerBranch(
    10407,
    { itemtype: String(DECREE) },
    withRole((ctx, role) =>
      useItem(ctx, role, (_id, count) => ({
        ret: 1,
        apply: () => {
          const rec = eventRecord(role, nowSec());
          rec.progress = Math.max(0, rec.progress - count);
          ctx.push(10704, { task: [{ ...rec }] });
        },
      })),
    ),
    USE_UNCLAIMED,
  );
});
