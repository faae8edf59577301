// The boss fight's skill reports: one per button skill, counted hit by hit, sent one at a time in order
// of use, resent while unanswered, and taken out of the queue when the server acknowledges them.

/** One button skill's report. */
export interface msg_skill {
  idx: number;
  skill_type: string;
  total_step: number;
  ski_step: number;
  nCrit: number;
  boss_hp: number;
  role_hp: number;
  bSend: boolean;
  doing: boolean;
  stamp: number;
}

/** The queue and its counters, as the fight screen holds them. */
export interface ReportState {
  _tPlaySkill: msg_skill[];
  _skill_idx: number;
  _stampIdx: number;
}

/** The fields of one `CGPlaySkill`. */
export interface PlaySkillFields {
  skillType: string;
  skillIdx: number;
  bCrit: number;
  bossHp: number;
  roleHp: number;
  skiStamp: number;
}

export const newReports = (): ReportState => ({ _tPlaySkill: [], _skill_idx: 1, _stampIdx: 0 });

const complete = (r: msg_skill): boolean => r.ski_step === r.total_step;

/** A 0 goes out as -1, so that the server tells a value from a missing one. */
export const minusForZero = (v: number): number => (v === 0 ? -1 : v);

/**
 * A button skill has started: the report before it is closed with the current hit points, and a new one
 * is appended for `hits` hits.
 */
export function startReport(
  s: ReportState,
  skillType: number | string,
  hits: number,
  now: number,
  bossHp: number,
  roleHp: number,
): msg_skill {
  const prev = s._tPlaySkill.find((r) => r.idx === s._skill_idx - 1);
  if (prev && !complete(prev) && !prev.bSend) {
    prev.ski_step = prev.total_step;
    prev.boss_hp = bossHp;
    prev.role_hp = roleHp;
  }
  const report: msg_skill = {
    idx: s._skill_idx,
    skill_type: String(skillType),
    total_step: hits,
    ski_step: 0,
    nCrit: 0,
    boss_hp: 0,
    role_hp: 0,
    bSend: false,
    doing: false,
    stamp: now,
  };
  s._tPlaySkill.push(report);
  s._skill_idx += 1;
  return report;
}

/** One hit of a button skill on the boss, counted on the report of that skill and number. */
export function countHit(
  s: ReportState,
  skillType: number | string,
  reportNo: unknown,
  hitIndex: number,
  critical: boolean,
  bossHp: number,
  roleHp: number,
): void {
  const r = s._tPlaySkill.find((e) => e.skill_type === String(skillType) && e.idx === Number(reportNo));
  if (!r) return;
  r.boss_hp = bossHp;
  r.role_hp = roleHp;
  if (critical) r.nCrit += 1;
  r.ski_step = hitIndex + 1;
}

/** The request fields of a report. */
export function reportFields(r: msg_skill): PlaySkillFields {
  return {
    skillType: r.skill_type,
    skillIdx: r.idx,
    bCrit: r.nCrit + 1,
    bossHp: minusForZero(r.boss_hp),
    roleHp: minusForZero(r.role_hp),
    skiStamp: Math.floor(r.stamp / 1000),
  };
}

/**
 * Serves the queue once: the report to send now, or null. One report is out at a time and is resent at
 * every fourth call while unanswered; with the boss down the oldest goes out at every call.
 */
export function nextReport(s: ReportState, bossDown: boolean): msg_skill | null {
  const byIdx = (a: msg_skill, b: msg_skill) => a.idx - b.idx;
  s._tPlaySkill.sort(byIdx);
  const done = s._tPlaySkill.findIndex((r) => r.bSend);
  if (done >= 0) s._tPlaySkill.splice(done, 1);
  const r = bossDown ? s._tPlaySkill[0] : s._tPlaySkill.find((e) => !e.bSend && complete(e));
  if (!r) return null;
  if (r.doing && !bossDown) {
    if (s._stampIdx > 2) s._stampIdx = 0;
    else {
      s._stampIdx += 1;
      return null;
    }
  }
  r.doing = true;
  s._stampIdx = 0;
  return r;
}

/** An acknowledgement: the in-flight report it names leaves the queue; false when it names none. */
export function acknowledge(s: ReportState, skillType: unknown, skillIdx: unknown): boolean {
  const at = s._tPlaySkill.findIndex(
    (r) => !r.bSend && r.doing && r.skill_type === String(skillType) && r.idx === Number(skillIdx),
  );
  if (at < 0) return false;
  s._tPlaySkill[at].bSend = true;
  s._tPlaySkill.splice(at, 1);
  s._stampIdx = 0;
  return true;
}
