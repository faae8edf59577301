/*
 * Checks the rules behind the officers' dialogs as plain function calls, with no dialog opened and
 * no request sent. The step functions take the input and return an object whose kind says stop,
 * toast, confirm or send, so a case compares that whole object. The appointment and the
 * application decision instead change the list they are given, so those cases look at the list's
 * content and order afterwards. Expected captions are literal English text, which ties them to the
 * language installed before the cases run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installLanguage } from '../../config/language';
import type { GuildMember } from './guildRules';
import {
  type Applicant,
  applicantLines,
  applyAppointment,
  applyDecision,
  appointStep,
  arrowLevel,
  choiceGreyed,
  levelShown,
  levelStep,
  noticeStep,
  settingsFields,
} from './officerRules';

beforeAll(() => installLanguage(3));

describe('the appointment', () => {
  const under: GuildMember = { roleId: '7', userName: 'Ada', job: 2 };
  // In a string replacement `$&` stands for the matched text, so this name would come out altered
  // if a confirmation were built with replace.
  const enforcer: GuildMember = { roleId: '8', userName: 'Bo$&', job: 5 };

  it('greys the choice of the current job only', () => {
    expect([1, 2, 5].map((j) => choiceGreyed(j, enforcer))).toEqual([false, false, true]);
    expect([1, 2, 5].map((j) => choiceGreyed(j, under))).toEqual([false, true, false]);
    expect(choiceGreyed(1, null)).toBe(false);
  });

  // The role id is checked before the job, and leadership passes only to a target whose job is 2.
  it.each([
    ['no target', null, 1, { kind: 'toast', key: 'QV_GUILD_TIPS7' }],
    ['no role id', { userName: 'X', job: 2 }, 2, { kind: 'toast', key: 'QV_GUILD_TIPS7' }],
    ['leader to an advisor', { ...enforcer, job: 4 }, 1, { kind: 'toast', key: 'QV_GUILD_TIPS11' }],
    ['a job not offered', under, 3, { kind: 'stop' }],
  ])('%s', (_why, target, job, want) => {
    expect(appointStep(target as GuildMember | null, job as number)).toEqual(want);
  });

  it('joins the confirmations literally', () => {
    // The pieces are joined with no space added, hence "toAda?".
    expect(appointStep(under, 1)).toEqual({
      kind: 'confirm',
      text: 'You will not be able to manage to Trade Association after you ascend to the Leader post. Pass Leadership toAda?',
    });
    expect(appointStep(enforcer, 2)).toEqual({ kind: 'confirm', text: 'AssignBo$&asUnderboss?' });
    expect(appointStep(under, 5)).toEqual({ kind: 'confirm', text: 'AssignAdaasEnforcer?' });
  });

  it('writes jobs 2 and 5 into the first entry and re-sorts in place; a transfer changes no job', () => {
    // Role id 8 appears twice to show that only its first entry is rewritten.
    const list: GuildMember[] = [
      { roleId: '1', job: 1 },
      { roleId: '7', job: 2 },
      { roleId: '8', job: 5 },
      { roleId: '8', job: 5 },
    ];
    applyAppointment(list, '8', 2);
    expect(list.map((m) => `${m.roleId}:${m.job}`)).toEqual(['1:1', '7:2', '8:2', '8:5']);
    applyAppointment(list, '7', 1);
    expect(list.map((m) => m.job)).toEqual([1, 2, 2, 5]);
    // Entry 7 gets job 5 and sorts behind the 8 with job 2, but stays ahead of the other job 5
    // because equal jobs keep their order.
    applyAppointment(list, '7', 5);
    expect(list.map((m) => `${m.roleId}:${m.job}`)).toEqual(['1:1', '8:2', '7:5', '8:5']);
  });
});

describe('the notice', () => {
  // Emptiness is judged after cleaning and without trimming: three spaces are sent, while two
  // invisible characters clean down to nothing and give the toast.
  it.each([
    [null, { kind: 'stop' }],
    ['', { kind: 'toast', key: 'QV_GUILD_TIPS12' }],
    ['   ', { kind: 'send', notice: '   ' }],
    ['x'.repeat(60), { kind: 'send', notice: 'x'.repeat(60) }],
    ['\u202eMeet\tat 9', { kind: 'send', notice: 'Meet at 9' }],
    ['\u3164\u200b', { kind: 'toast', key: 'QV_GUILD_TIPS12' }],
  ])('%j', (text, want) => {
    expect(noticeStep(text)).toEqual(want);
  });
});

describe('the join level', () => {
  it('opens with the level when it is 1 to the highest, else empty', () => {
    expect([0, 1, 100, 101, undefined].map((l) => levelShown(l, 100))).toEqual(['', '1', '100', '', '']);
  });

  // Unreadable text counts as 0, so up gives 1. Down from 150 gives 149, above the highest,
  // because decreasing checks only the lower bound.
  it.each([
    ['', false, 1],
    ['', true, 1],
    ['1', false, 1],
    ['100', true, 100],
    ['150', false, 149],
    ['abc', true, 1],
    ['30', true, 31],
  ])('arrow from %j (up %s) writes %s', (text, up, want) => {
    expect(arrowLevel(text, up, 100)).toBe(want);
  });

  // Empty text sends 0, which the arrows never write. "-1" is read as a number and fails the
  // range, while "1.5" is not read at all; both end in the same toast.
  it.each([
    ['', { kind: 'send', level: 0 }],
    ['0', { kind: 'send', level: 0 }],
    ['30', { kind: 'send', level: 30 }],
    ['100', { kind: 'send', level: 100 }],
    ['101', { kind: 'toast', key: 'QV_GUILD_TIPS13' }],
    ['-1', { kind: 'toast', key: 'QV_GUILD_TIPS13' }],
    ['1.5', { kind: 'toast', key: 'QV_GUILD_TIPS13' }],
    ['abc', { kind: 'toast', key: 'QV_GUILD_TIPS13' }],
  ])('Confirm on %j', (text, want) => {
    expect(levelStep(text, 100)).toEqual(want);
  });

  it('sends the name "null" with the record emblem', () => {
    expect(settingsFields(4, 30)).toEqual({ guildName: 'null', guildIcon: 4, limitLv: 30 });
  });
});

describe('an application', () => {
  it('reads "Lv." and "Might", 600 without a power', () => {
    expect(applicantLines({ userName: 'Bo', lv: 7, power: 1200 })).toEqual([
      'Name:Bo',
      'Lv:Lv.7',
      'Might:1200',
    ]);
    expect(applicantLines({ userName: 'Bo', lv: 7 })[2]).toBe('Might:600');
  });

  // Built afresh for each case because a decision splices the list in place.
  const held = (): Applicant[] => [{ roleId: 'a' }, { roleId: 'b' }, { roleId: 'a' }];
  const ids = (l: Applicant[]) => l.map((x) => x.roleId);

  // Columns after the title: answer code, member info, role ids left, members added. Code 2 clears
  // both "a" entries yet adds nobody; without member info there is no role id to remove by.
  it.each([
    ['accepted', 1, { roleId: 'a' }, ['b'], 1],
    ['refused', -1, { roleId: 'a' }, ['a', 'b', 'a'], 0],
    ['gone', 2, { roleId: 'a' }, ['b'], 0],
    ['without member_info', 1, undefined, ['a', 'b', 'a'], 0],
  ])('%s', (_why, ret, memberInfo, left, appended) => {
    const list = held();
    const members: GuildMember[] = [{ roleId: 'x' }];
    const redraw = vi.fn();
    applyDecision(list, { ret, memberInfo }, { members, redraw });
    expect(ids(list)).toEqual(left);
    expect(members).toHaveLength(1 + appended);
    expect(redraw).toHaveBeenCalledTimes(appended);
  });

  it('removes in place even with the management screen closed, and nothing before any list', () => {
    const list = held();
    applyDecision(list, { ret: 1, memberInfo: { roleId: 'b' } }, null);
    expect(ids(list)).toEqual(['a', 'a']);
    expect(() => applyDecision(null, { ret: 1, memberInfo: { roleId: 'b' } }, null)).not.toThrow();
  });
});
