/*
 * Checks the member screens' pure rules against the real level, role and language tables, without
 * building a widget. Records and member lists are made by hand, passed to a rule, and the returned
 * view, text or gate is compared. The expected strings are English table texts, so the language
 * has to be installed before a case runs. The removal cases share one member list that they only
 * read, while the dropping case builds its own because it changes it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FormatTime } from '../../common/FormatTime';
import { installLanguage } from '../../config/language';
import type { GuildMember, GuildRecord } from './guildRules';
import {
  donationGrade,
  dropMember,
  headerView,
  headPicture,
  jobName,
  onlineState,
  type RowEntry,
  removeGate,
  removeText,
} from './memberRules';

beforeAll(() => installLanguage(3));

const ME = '300001';

describe('the guild header', () => {
  const rec = (over: Partial<GuildRecord>): GuildRecord => ({
    guildLev: 3,
    guildName: 'Crew',
    createrName: 'Boss',
    guildExp: 500,
    curNum: 12,
    ...over,
  });

  // Level 3 needs 2000, so 500 gives 25, 1999 gives 99.95 floored to 99, and 9000 gives 450 cut to
  // 100. Level 30 needs 0, which takes the branch that avoids dividing by zero.
  it.each([
    ['a level without a row', { guildLev: 99 }, null],
    ['level 3, a quarter', {}, { members: '12/30', bar: '500/2000', percent: 25, leader: 'Boss' }],
    [
      'level 30 with exp 0, full',
      { guildLev: 30, guildExp: 800 },
      { bar: '800/0', percent: 100, members: '12/30' },
    ],
    ['0 of 0 drawn full', { guildLev: 30, guildExp: 0 }, { bar: '0/0', percent: 100 }],
    ['past the level, clamped', { guildExp: 9000 }, { percent: 100 }],
    ['a fraction floored', { guildExp: 1999 }, { percent: 99 }],
  ])('%s', (_why, over, want) => {
    const v = headerView(rec(over as Partial<GuildRecord>));
    // Only the fields a case names are compared, so each row can leave the others out.
    if (want === null) expect(v).toBeNull();
    else expect(v).toMatchObject(want);
  });

  it('counts out of 30 at every level', () => {
    for (const guildLev of [1, 10, 29]) expect(headerView(rec({ guildLev }))?.members).toBe('12/30');
  });
});

describe('the row parts', () => {
  // Grade 7 has no entry: it borrows the text of grade 1 but gets neither its colour nor its
  // shadow.
  it.each([
    [0, 'No Contribution', [229, 229, 229], null],
    [1, 'BasicBuild', [76, 196, 76], [64, 139, 64]],
    [2, 'ElementaryBuild', [112, 151, 240], [77, 101, 159]],
    [3, 'IntermediateBuild', [213, 125, 243], [141, 85, 161]],
    [4, 'AdvancedBuild', [255, 163, 102], [168, 109, 71]],
    [7, 'BasicBuild', null, null],
  ])('donation grade %s', (grade, text, colour, shadow) => {
    expect(donationGrade(grade)).toEqual({ text, colour, shadow });
  });

  it('names the jobs, any other value as an enforcer', () => {
    expect([1, 2, 3, 4, 5, 0, 9, undefined].map(jobName)).toEqual([
      'Leader',
      'Underboss',
      'Patriarch',
      'Advisor',
      'Enforcer',
      'Enforcer',
      'Enforcer',
      'Enforcer',
    ]);
  });

  it('shows "Online" in green, else the local day of the logout in amber', () => {
    expect(onlineState(0)).toEqual({ text: 'Online', colour: [60, 212, 59] });
    expect(onlineState(undefined).text).toBe('Online');
    // The logout time is in seconds and is multiplied by 1000 for the formatter. The expected day
    // comes from the same formatter, so the case holds in any time zone, and the pattern below
    // fixes its shape.
    const at = 1_767_000_000;
    expect(onlineState(at)).toEqual({ text: FormatTime(at * 1000, 7), colour: [255, 206, 82] });
    expect(onlineState(at).text).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('finds the head in the role table, or none', () => {
    expect(headPicture(1)).toBe('rh_1_1_png');
    expect(headPicture(9999)).toBeNull();
    expect(headPicture(undefined)).toBeNull();
  });
});

describe('the removal gate, in order', () => {
  const members: (GuildMember | undefined)[] = [
    { roleId: '1', userName: 'Boss', job: 1 },
    { roleId: ME, userName: 'Vito', job: 2 },
    undefined,
    { roleId: '4', userName: 'Ada', job: 4 },
  ];
  // The absent member's entry counts as enabled, since undefined is not 1, so index 2 is stopped
  // by the missing target and not by the entry.
  const entries: RowEntry[] = members.map((m, index) => ({ index, enabled: m?.job !== 1 }));

  const advisorMe = members.map((m) => (m?.roleId === ME ? { ...m, job: 4 } : m));
  it.each([
    ['no rows yet', null, members, 3, { kind: 'stop' }],
    ['an own job of 4', entries, advisorMe, 3, { kind: 'stop' }],
    ['a job-1 row', entries, members, 0, { kind: 'stop' }],
    ['an absent entry', entries, members, 2, { kind: 'stop' }],
    ['an officer (the own row)', entries, members, 1, { kind: 'toast', key: 'QV_GUILD_TIPS6' }],
    ['an advisor', entries, members, 3, { kind: 'go', target: members[3] }],
  ])('%s', (_why, e, m, i, want) => {
    expect(removeGate(e as RowEntry[] | null, m as GuildMember[], ME, i as number)).toEqual(want);
  });

  it('joins the confirmation literally and drops the first member of the role id', () => {
    // A string replace would expand "$&" into the matched text; joining keeps it as typed.
    expect(removeText('$& Ada')).toBe('Remove$& Adafrom the Trade Association?');
    // Role id 4 appears twice to show that one call removes only the first.
    const list: GuildMember[] = [{ roleId: '4' }, { roleId: '5' }, { roleId: '4' }];
    expect(dropMember(list, '4')).toBe(true);
    expect(list.map((m) => m.roleId)).toEqual(['5', '4']);
    expect(dropMember(list, '9')).toBe(false);
  });
});
