/*
 * Exercises the guild donation page in two layers: the pure decision whether a donation may be
 * sent, and the built page talking to a fake network. The page tests press the button, read the
 * serial of the captured request and feed back answers with that serial or a foreign one. They
 * then compare the page's texts, the player's data, the page's record and the record of an open
 * hub. Toasts and floating rewards are replaced by recorders, whose arrays must be emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { donateStep } from './donateRules';
import { hubWith, setupFunds, teardownFunds } from './funds.fixture';
import type { GuildBuild } from './GuildBuild';
import { crew, ME, openGuildScreen } from './guild.fixture';
import type { GuildMember } from './guildRules';
import './GuildBuild';

/**
 * The two mocks below are hoisted above the imports by vitest, but these arrays are touched only
 * when a toast or float is constructed, by which time they exist.
 */
const toasts: string[] = [];
const floats: unknown[][] = [];
vi.mock('../toast/FloatRwd', () => ({
  FloatRwd: class {
    constructor(...args: unknown[]) {
      // Keeps the whole argument list, so a float can be compared as one pair of id and gain.
      floats.push(args);
    }
  },
}));
vi.mock('../toast/Toast', () => ({
  Toast: class {
    constructor(text: string) {
      toasts.push(text);
    }
  },
}));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupFunds();
  // Emptied in place, because the mock classes go on pushing into these same arrays.
  toasts.length = 0;
  floats.length = 0;
});
afterEach(teardownFunds);

const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const touch = () => ({ type: 'touchEnd', target: { getTag: () => 0 } }) as never;
/**
 * The player's own entry with all three donations left; a test overrides just the fields it is
 * about.
 */
const mine = (over: Partial<GuildMember> = {}): GuildMember => ({
  roleId: ME,
  userName: 'Vito',
  job: 5,
  donate: 40,
  totalTimes: 3,
  donateTimes: 0,
  ...over,
});
/**
 * The own entry comes second, so the expectations on memberInfo[1] also show that it is found by
 * role id and not by position.
 */
const withMe = (over: Partial<GuildMember> = {}) =>
  crew({ memberInfo: [{ roleId: '1', job: 1 }, mine(over)] });

describe('the donate checks', () => {
  // The first row has plenty of cash and gems, so its toast can only come from the used-up
  // donations. The others stay just short of a price, such as 9999 against 10000.
  it.each([
    ['no donations left, with money', 1, { donateTimes: 3 }, 1e6, 1e6, 'QV_GUILD_TIPS20'],
    ['grade 1 below 10000 cash', 1, {}, 9999, 1e6, 'QV_GUILD_TIPS18'],
    ['grade 4 with 199 gems', 4, {}, 1e6, 199, 'QV_GUILD_TIPS21'],
    ['grade 2 with cash but no gems', 2, {}, 1e6, 49, 'QV_GUILD_TIPS21'],
  ])('%s: a toast, nothing sent', (_what, grade, over, cash, gems, key) => {
    expect(donateStep(grade, mine(over), cash, gems)).toEqual({ kind: 'toast', key });
  });

  // Having exactly the price is enough, and the other currency may be 0. Grade 5 has no config
  // row, and a missing own entry is reported as the reason own.
  it('sends with exactly the cost, and stops without a grade row or an own entry', () => {
    expect(donateStep(1, mine(), 10000, 0)).toEqual({ kind: 'send', grade: 1 });
    expect(donateStep(4, mine(), 0, 200)).toEqual({ kind: 'send', grade: 4 });
    expect(donateStep(5, mine(), 1e6, 1e6)).toMatchObject({ kind: 'stop' });
    expect(donateStep(1, undefined, 1e6, 1e6)).toEqual({ kind: 'stop', why: 'own' });
  });
});

describe('the donation page', () => {
  // The value in honour is the new total and not the gain: starting from 40, it makes a gain of
  // 10.
  const answer = { ret: 1, donate_times: 1, total_times: 3, honour: 50, guild_exp: 3, guild_lv: 2 };

  it('sends the chosen grade and applies its own answer with the grade that request sent', async () => {
    // The page and the hub get separate records, so an update that reaches only one of them is
    // noticed.
    const rec = withMe({ donType: 0 });
    rec.guildLev = 1;
    rec.guildExp = 498;
    const hubRec = withMe({ donType: 0 });
    const hub = hubWith(hubRec);
    UserData.setGuildDonate(40);
    UserData.setUserCoin(20000);
    UserData.setUserGold(500);
    const page = await openGuildScreen<GuildBuild>(fx, 'GuildBuild', rec);
    expect(textsOf(page)).toEqual(expect.arrayContaining(['40', '3/3', 'Basic', 'Advanced']));
    // A grade above the range is pulled back to the last card.
    page.choiceBuild(9);
    expect(page._choice).toBe(4);
    page.choiceBuild(1);
    page.btn_build_select(touch());
    expect(sent(11037).map((s) => s.fields)).toEqual([{ donate_type: 1 }]);
    // The choice moves to 3 while the request is on its way, so the donType 1 expected below can
    // only come from the grade kept with the request.
    page.choiceBuild(3);
    // No request carries this serial, so the contribution has to stay at 40.
    fx.net.receive(11038, 0x7001, answer);
    expect(UserData.getGuildDonate()).toBe(40);
    fx.net.receive(11038, sent(11037)[0].serial, answer);
    expect(UserData.getGuildDonate()).toBe(50);
    expect(floats).toEqual([[12, 10]]);
    // One of three donations is used, so 3 - 1 are left, and the experience line already has the
    // limit of level 2.
    expect(textsOf(page)).toEqual(expect.arrayContaining(['50', '2/3', '3/1000']));
    expect(rec).toMatchObject({ guildLev: 2, guildExp: 3 });
    expect(rec.memberInfo?.[1]).toMatchObject({ donate: 40, donateTimes: 1, totalTimes: 3 });
    expect(hubRec.memberInfo?.[1]).toMatchObject({ donateTimes: 1, donType: 1 });
    // The hub is redrawn exactly once for one donation.
    expect(hub.calls).toEqual([['updateGuildInfo']]);
    // The answer is used up: the same frame again changes nothing.
    fx.net.receive(11038, sent(11037)[0].serial, { ...answer, honour: 90 });
    expect(UserData.getGuildDonate()).toBe(50);
  });

  it('leaves a hub record without a member list alone, and a refusal or an answer without ret changes nothing', async () => {
    const hub = hubWith({ guildId: '42' });
    UserData.setUserCoin(20000);
    const page = await openGuildScreen<GuildBuild>(fx, 'GuildBuild', withMe());
    // Three donations go out without waiting for an answer: unlike the investment popup, this
    // button has no pause between sends.
    for (let i = 0; i < 3; i += 1) page.btn_build_select(touch());
    const [a, b, c] = sent(11037);
    fx.net.receive(11038, a.serial, {
      donate_times: 1,
      total_times: 3,
      honour: 50,
      guild_exp: 3,
      guild_lv: 2,
    });
    // The same figures as in a good answer, but with ret -1; the count must still read 3/3.
    fx.net.receive(11038, b.serial, { ...answer, ret: -1 });
    expect(textsOf(page)).toContain('3/3');
    fx.net.receive(11038, c.serial, answer);
    expect(textsOf(page)).toContain('2/3');
    // The hub's record has no member list to write to, so the hub is not redrawn even after the
    // successful third answer.
    expect(hub.calls).toEqual([]);
  });

  it('shows 0 and does nothing without an own entry, and counts the dissolution down on the header', async () => {
    UserData.setUserCoin(1e6);
    // At level 30 the experience limit is 0, so the header reads 123/0; the expectation below
    // wants the bar at 440 in that case.
    const rec = crew({ bClose: 1, lastTime: 2, guildLev: 30, guildExp: 123 });
    const page = await openGuildScreen<GuildBuild>(fx, 'GuildBuild', { ...rec, memberInfo: [] });
    expect(textsOf(page)).toEqual(expect.arrayContaining(['0', '0/0', '123/0']));
    page.btn_build_select(touch());
    expect(sent(11037)).toEqual([]);
    expect(page._header._barFill?.contentWidth()).toBe(440);
    // Runs past the remaining time of 2, so the clock has to stop at zero and not go below it.
    advanceTime(3000);
    expect(textsOf(page)).toContain('Dissolve in: 00:00:00');
    page.closeCurLayer();
    // Closing has to release the header's timer, or it would go on ticking for a page that is
    // gone.
    expect(page._header._time_schid).toBeNull();
  });
});
