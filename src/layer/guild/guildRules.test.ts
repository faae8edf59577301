/*
 * Checks the held guild record's rules on small literal data: roles, the dissolution countdown,
 * the daily dividend and the stored texts, then the recruit card and the founding of a guild.
 * `rec` builds a new record per call whose own row carries the job under test, and `creator` also
 * gives that player the creator's name. Some rules patch the record or task list they are given,
 * so their tests look at the same object after the call. The stored texts go through QVStorage,
 * which gets a new memory backend before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { creationStep } from './createRules';
import {
  applyCloseAnswer,
  closeRequest,
  countdownTick,
  dividendStep,
  dividendTaken,
  fourthAction,
  type GuildRecord,
  guildEntryScreen,
  roleButtons,
  seesApplications,
  sortMembers,
  storedText,
  storeGuildTexts,
} from './guildRules';
import { recruitCard } from './recruitCard';

const ME = '300001';
/**
 * A null job leaves the player without a row. Otherwise the player is Vito while the creator is
 * Boss, so even job 1 is not the creator here, because that role goes by name.
 */
const rec = (job: number | null, over: Partial<GuildRecord> = {}): GuildRecord => ({
  guildId: '42',
  guildName: 'Crew',
  createrName: 'Boss',
  guildLev: 3,
  guildIcon: 2,
  curNum: 5,
  limitLv: 6,
  memberInfo:
    job === null ? [{ roleId: '9', userName: 'Boss', job: 1 }] : [{ roleId: ME, userName: 'Vito', job }],
  ...over,
});
const creator = (over: Partial<GuildRecord> = {}) => rec(1, { createrName: 'Vito', ...over });

describe('the held record', () => {
  // Only the id "0" is surprising: it counts as a guild and opens the hub.
  it.each([
    [undefined, 'GuildList'],
    ['', 'GuildList'],
    ['null', 'GuildList'],
    ['0', 'GuildLayer'],
    ['123', 'GuildLayer'],
  ])('opens the guild for the stored id %j as %s', (id, screen) => {
    expect(guildEntryScreen(id)).toBe(screen);
  });

  it('sorts the members by job in place, keeping equal jobs in their order', () => {
    const r: GuildRecord = {
      memberInfo: [
        { roleId: 'a', job: 5 },
        { roleId: 'b', job: 1 },
        { roleId: 'c', job: 5 },
        { roleId: 'd', job: 3 },
        { roleId: 'e', job: 5 },
      ],
    };
    // Holds the array itself, since other screens read the same one: a sort that returned a new
    // array would fail here even with the right order.
    const same = r.memberInfo;
    sortMembers(r);
    expect(r.memberInfo).toBe(same);
    expect(r.memberInfo?.map((m) => m.roleId)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it.each([
    [1, 0, 'start', 1, 259200],
    [1, 259200, 'start', 1, 259200],
    [-3, 100, 'start', 1, 100],
    [-4, 50, 'stop', 0, 0],
    [-1, 50, null, 1, 77],
  ] as const)('applies a close answer ret %d last_time %d', (ret, left, effect, bClose, lastTime) => {
    // Starts as already dissolving with 77 seconds, so an answer that changes nothing (ret -1) is
    // told apart from a stop, which would leave 0 and 0.
    const r = rec(1, { bClose: 1, lastTime: 77 });
    // ret 1 means start or stop depending on the seconds left, so the row with 0 seconds is
    // checked as a stop and its listed effect and values are not compared.
    const expected = ret === 1 && left === 0 ? 'stop' : effect;
    expect(applyCloseAnswer(r, { ret, lastTime: left })).toBe(expected);
    if (expected === 'stop') expect(r).toMatchObject({ bClose: 0, lastTime: 0 });
    else expect(r).toMatchObject({ bClose, lastTime });
  });

  it('ignores a close answer without a record, and sends only options 1 and 2', () => {
    expect(applyCloseAnswer(null, { ret: 1, lastTime: 5 })).toBeNull();
    expect([0, 1, 2, 3].map(closeRequest)).toEqual([null, { opt: 1 }, { opt: 2 }, null]);
  });

  it('stores the name, notice and leader that changed', () => {
    QVStorage.useBackend(new MemoryBackend(), async () => null);
    expect(storedText('guild_name')).toBeNull();
    // With nothing stored, all three texts differ from the store and are saved. The notice must
    // come back with its markup unchanged.
    storeGuildTexts(rec(5, { notice: 'Hi <b>' }));
    expect(['guild_name', 'guild_notice', 'leader_name'].map(storedText)).toEqual(['Crew', 'Hi <b>', 'Boss']);
  });
});

describe('the hub by role', () => {
  it.each([
    [
      'the creator',
      creator(),
      { label: 'QV_GUILD_TAB4', dissolve: true },
      { label: 'QV_GUILD_BTN9', dissolve: false },
    ],
    [
      'job 2',
      rec(2),
      { label: 'QV_GUILD_TAB4', dissolve: false },
      { label: 'QV_GUILD_TAB5', dissolve: false },
    ],
    [
      'job 3',
      rec(3),
      { label: 'QV_GUILD_TAB4', dissolve: false },
      { label: 'QV_GUILD_TAB5', dissolve: false },
    ],
    ['a job 1 not the creator', rec(1), { label: null, dissolve: false }, { label: null, dissolve: false }],
    ['job 4', rec(4), { label: null, dissolve: false }, { label: null, dissolve: false }],
    ['job 5', rec(5), { label: null, dissolve: false }, { label: null, dissolve: false }],
    ['no own row', rec(null), { label: null, dissolve: false }, { label: null, dissolve: false }],
  ])('labels the buttons for %s', (_who, r, normal, dissolving) => {
    // The third argument overrides the record's own `bClose`, so one record serves both states. A
    // null label tells the hub to leave the button as it is.
    expect(roleButtons(r, ME, false)).toEqual(normal);
    expect(roleButtons(r, ME, true)).toEqual(dissolving);
  });

  // The last row has no member entry but bears the creator's name: that is enough to restore the
  // guild, while seeing the applications needs an own row as well.
  it.each([
    ['the creator', creator(), 'Vito', 'manage', 'restore', true],
    ['job 2', rec(2), 'Vito', 'manage', 'leave', true],
    ['a job 1 not the creator', rec(1), 'Vito', 'manage', null, false],
    ['job 4', rec(4), 'Vito', 'leave', 'leave', false],
    ['job 5', rec(5), 'Vito', 'leave', 'leave', false],
    ['no own row, named as the creator', rec(null), 'Boss', 'manage', 'restore', false],
  ] as const)('acts on the fourth button for %s', (_who, r, name, normal, dissolving, sees) => {
    expect(fourthAction(r, ME, name)).toBe(normal);
    // The spread makes a copy, so `r` itself is not dissolving when the next line reads it.
    expect(fourthAction({ ...r, bClose: 1 }, ME, name)).toBe(dissolving);
    expect(seesApplications(r, ME)).toBe(sees);
  });

  it('counts down from three days to 00:00:00 and stays there', () => {
    expect(countdownTick(259200)).toBe(259199);
    expect(countdownTick(1)).toBe(0);
    expect(countdownTick(0)).toBe(0);
  });

  // The dividend's row stands second, behind another task at 0, so a lookup that took the first
  // row would miss a taken dividend.
  const tasks = (progress: number) => ({
    task_list: [
      { task_id: 10036, progress: 0, stamp: 0 },
      { task_id: 10050, progress, stamp: 0 },
    ],
  });

  // Debt is tested before the taken dividend, and a missing list or record does not block the
  // request.
  it.each([
    ['in debt, even when taken', rec(5, { bDebt: 1 }), tasks(1), 'debt'],
    ['taken today', rec(5), tasks(1), 'taken'],
    ['not taken', rec(5), tasks(0), 'send'],
    ['no task list', rec(5), null, 'send'],
    ['no record', null, tasks(0), 'send'],
  ] as const)('takes the dividend step when %s', (_case, r, list, step) => {
    expect(dividendStep(r, list)).toBe(step);
  });

  it('keeps the taken dividend within 0 and 1', () => {
    const list = tasks(0);
    dividendTaken(list, 1000);
    // The second call would count 1 + 1 = 2, but the progress is held at 1; only the stamp moves
    // on to 2000.
    expect(dividendTaken(list, 2000)).toBe(list);
    expect(list.task_list[1]).toEqual({ task_id: 10050, progress: 1, stamp: 2000 });
    expect(list.task_list[0].progress).toBe(0);
    // A list without the dividend's row must gain one, or the next tap would send the request
    // again.
    const added = dividendTaken({ task_list: [{ task_id: 10036, progress: 0, stamp: 0 }] }, 5);
    expect(dividendStep(rec(5), added)).toBe('taken');
    expect(dividendTaken(null, 5).task_list).toEqual([{ task_id: 10050, progress: 1, stamp: 5 }]);
  });
});

describe('the recruit card', () => {
  it('writes seven elements, the name without line breaks and quotes escaped', () => {
    const card = recruitCard(rec(5, { guildName: 'Ni\r\ngh"t', createrName: 'Bo"ss' })) as string;
    const parsed = JSON.parse(card);
    // The fixture's level 3, icon 2, count 5 and level limit 6 all differ, so two swapped elements
    // would fail here.
    expect(parsed).toEqual(['Nigh"t', 42, 3, 2, 'Bo"ss', 5, 6]);
    expect(card.startsWith('["Nigh\\"t",42,3,2,')).toBe(true);
  });

  // Written bare, this id would bring its own comma and brackets and close the array early.
  it('puts an id that is not all digits in as a string, adding no elements', () => {
    const parsed = JSON.parse(recruitCard(rec(5, { guildId: '1,2],[3' })) as string);
    expect(parsed).toHaveLength(7);
    expect(parsed[1]).toBe('1,2],[3');
  });

  it('pads a measure of 21 to 24 past 25 and shortens the names of a long card to fit', () => {
    const short = recruitCard(rec(5, { guildName: 'A', createrName: 'B', guildId: '7' })) as string;
    // ["A",7,3,2,"B",5,6] measures 19; one more name letter makes 21.
    const padded = recruitCard(rec(5, { guildName: 'AB', createrName: 'BC', guildId: '7' })) as string;
    // A measure of 19 lies below the padded range, so the text is compared exactly, without
    // trimming.
    expect(short).toBe('["A",7,3,2,"B",5,6]');
    expect(padded.trimEnd()).toBe('["AB",7,3,2,"BC",5,6]');
    // 21 characters of JSON and 5 of trailing white space, which JSON.parse skips.
    expect(padded.length).toBe(26);
    const long = recruitCard(
      rec(5, { guildName: 'N'.repeat(100), createrName: 'C'.repeat(100) }),
      150,
    ) as string;
    expect(long.length).toBeLessThanOrEqual(150);
    // Still seven elements, so the shortening took letters from the names and did not cut the
    // finished text.
    expect(JSON.parse(long)).toHaveLength(7);
  });
});

describe('the founding checks', () => {
  // The rows also fix the order of the checks: ElevenChars with 99 gems gets the length toast, not
  // the top-up. Line breaks go before the empty check, spaces stay, and a name exactly as long as
  // the limit passes.
  it.each([
    ['', 10, 100, { kind: 'toast', key: 'QV_GUILD_TIPS1' }],
    ['\r\n\n', 10, 100, { kind: 'toast', key: 'QV_GUILD_TIPS1' }],
    ['管理员', 10, 100, { kind: 'toast', key: 'QV_TALKLAYER_TEXT4' }],
    ['A', 10, 100, { kind: 'toast', key: 'QV_CROLE_TIPS5' }],
    ['TenLetters', 10, 100, { kind: 'send', name: 'TenLetters' }],
    ['ElevenChars', 10, 100, { kind: 'toast', key: 'QV_CROLE_TIPS7' }],
    ['夜色商会之王', 6, 100, { kind: 'send', name: '夜色商会之王' }],
    ['夜色商会之王者', 6, 100, { kind: 'toast', key: 'QV_CROLE_TIPS7' }],
    [' Two Two ', 10, 100, { kind: 'send', name: ' Two Two ' }],
    ['Line\nBreak', 10, 100, { kind: 'send', name: 'LineBreak' }],
    ['ElevenChars', 10, 99, { kind: 'toast', key: 'QV_CROLE_TIPS7' }],
    ['Crew', 10, 99, { kind: 'topUp' }],
  ] as const)('%j (longest %d, %d gems)', (text, max, gems, step) => {
    expect(creationStep(text, max, gems)).toEqual(step);
  });
});

// Stands outside every describe, so it covers all the groups above, and it is registered before
// the first test runs although it comes last. Without it, texts saved by one test could reach the
// next.
beforeEach(() => QVStorage.useBackend(new MemoryBackend(), async () => null));
