/*
 * Drives the arena fight screen from start to release against a recorded network, a recorded board
 * and a clock that the tests advance by hand. A test opens a fight, starts it, feeds in the
 * server's answer by serial, and then lets the exchanges play out or skips them. The order of
 * answer and exchanges is varied on purpose, because the end needs both. Fights are then checked
 * for what they sent, what they wrote into the shared records and what they left behind on
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { ArenaFight } from './ArenaFight';
import {
  type FightFixture,
  member,
  playOut,
  expectReleased as released,
  setupFight,
  teardownFight,
} from './troopFight.fixture';
import '../copy/CopyReward';
import { toasts } from '../base/toasts.fixture';

// Replaces the toast module for every importer, so messages land in the toasts array that the
// tests compare.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let F: FightFixture;
let fx: FightFixture['fx'];
let board: ReturnType<typeof recorder>;
let music: number[];
/** A weak opponent of 100 troops at power 10 in slot 1; a strong one of 100000 in slot 2. */
const WEAK = '1,21002,1,1,5,100,500,10,0';
const STRONG = '2,21003,5,1,90,100000,100000,100000,0';
const opponent = (team = WEAK, roleId = '400001') => ({ roleId, name: 'Bea', icon: 1, team });
/**
 * A new record on each call, because a fight writes the remaining troops into it and a shared one
 * would carry losses into the next test.
 */
const lineup = (pernum = 1000) => ({
  ret: 1,
  playTimes: 2,
  tLinup: [{ key: 1, heroType: '21001', pernum, killStamp: 1 }],
});

// The fixture comes first, since the destructuring and the board depend on it. The toasts array is
// emptied in place because the mocked module holds the same array.
beforeEach(() => {
  F = setupFight('1', [member(21001)]);
  ({ fx, music } = F);
  toasts.length = 0;
  board = recorder('ArenaView', ['CGArenaLineupRequest']);
  // The count starts at 2, so a start by the control shows as 3 and an uncounted start stays at 2.
  board._tLineup = { playTimes: 2 };
});
afterEach(() => teardownFight());

const sent = (pid: number) => F.sent(pid);
const beginSerial = () => F.beginSerial();
const answer = (fields: Record<string, unknown>, serial?: number) => F.answer(fields, serial);
const reward = () => F.reward();
const boardAsks = () => board.calls.filter((c) => c[0] === 'CGArenaLineupRequest').length;

/**
 * The constructor starts loading, so the fight is handed back only after settling, when its frame
 * and cards can be read.
 */
async function openFight(team = WEAK, rec: ReturnType<typeof lineup> = lineup()): Promise<ArenaFight> {
  const f = new ArenaFight(1, rec as never, opponent(team) as never);
  f.addTo(fx.scene.main);
  await settle();
  return f;
}
const expectReleased = (f: ArenaFight) => released(f, music);

describe('a challenge', () => {
  it('sends the challenge once, counts it on the board, plays the exchanges and shows the victory 2000 ms after', async () => {
    const rec = lineup();
    const f = await openFight(WEAK, rec);
    expect(music[0]).toBe(EnumMusic.kFight);
    expect(f._tFInfo[1]?.cards.map((c) => c?.key ?? null)).toEqual([1, null, null, null]);
    f.btn_begin_select();
    // The second press must do nothing: beginFight returns while a fight is running, which keeps
    // the requests at one and the count at 3 instead of 4.
    f.btn_begin_select();
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 9, copy_type: '1', fight_type: 400001, fight_stamp: 1 },
    ]);
    expect([board._tLineup, f._btnCls?.visible, f._bReady]).toEqual([{ playTimes: 3 }, false, false]);
    // The answer arrives before the exchanges are over, so it is stored and has to wait for them.
    answer({ role_hp: 970, node_idx: 1, boss_hp: 0 });
    playOut(f);
    expect([f._mHurt, f._eHurt, f._btnCls?.visible]).toEqual([100, 30, true]);
    // The 30 troops lost in the exchanges are taken from the caller's own record: 1000 - 30 = 970.
    expect(rec.tLinup[0].pernum).toBe(970);
    expect(f._troops._tRolAni.filter((r) => r.camp === 2 && r.acIdx !== 4)).toHaveLength(0);
    advanceTime(1800);
    // The fall: the attacker's copy has flown onto the card, which reads "Rout".
    expect(f._tFInfo[2]?.cards[0]?.rout?.getText()).toBe('Rout');
    expect(f._result).toBeNull();
    // The first 1800 ms stay short of the 2000 ms victory delay; these 400 bring the total to 2200
    // and pass it.
    advanceTime(400);
    expect(f._result).not.toBeNull();
    const panel = textsOf(f._result?.panel);
    expect(panel).toEqual(
      expect.arrayContaining([
        'Battle Victory',
        'You inflicted [Bea]',
        '100',
        '[Bea] inflicted to you',
        '30',
        'points of damage',
        'Rout',
        'Tap Continue',
      ]),
    );
    // The panel and its title are held in locals so that their destroyed flags can still be read
    // after the fight has closed.
    const shown = f._result;
    const title = shown?.title;
    f.closRwdTips();
    expect(boardAsks()).toBe(1);
    expectReleased(f);
    // Taken off is not enough: the title's loop and the labels' shared styles would keep the panel.
    expect([shown?.panel.destroyed, shown?.mask.destroyed, title?.destroyed]).toEqual([true, true, true]);
  });

  it('opens the defeat screen at once against a stronger team, with the lost record', async () => {
    const f = await openFight(STRONG);
    f.btn_begin_select();
    answer({ role_hp: 0, node_idx: 2, boss_hp: 99000 });
    // No time is advanced after this, because a lost fight opens its screen without the panel's
    // delay.
    playOut(f);
    expect(reward()?._record).toEqual({
      ret: 1,
      copy_type: '1',
      result: 0,
      star: 2,
      level: 20,
      last_times: 1000,
    });
    expectReleased(f);
  });

  it('shows the server end over the local one, and waits for an answer that has not come', async () => {
    const f = await openFight(WEAK);
    f.btn_begin_select();
    playOut(f);
    // Longer than both panel delays, so a missing result can only mean that the fight is waiting
    // for the server.
    advanceTime(5000);
    expect([f._result, f._closed, f._btnCls?.visible]).toEqual([null, false, true]);
    // An answer for another screen's request changes nothing; a broken one applies nothing.
    answer({ role_hp: 0, node_idx: 1, boss_hp: 5 }, beginSerial() + 1);
    answer({ role_hp: 'NaN', node_idx: 1, boss_hp: 5 });
    expect([f._answer, f._closed]).toEqual([null, false]);
    // The exchanges are already over, so this answer decides at once. The weak team was beaten
    // locally, yet role_hp 0 makes it a defeat.
    answer({ role_hp: 0, node_idx: 1, boss_hp: 5 });
    expect(reward()?._record).toMatchObject({ copy_type: '1', result: 0 });
    expect(f._closed).toBe(true);
  });

  // Codes 2 and 5 share one text, so the table holds both to keep the mapping of each covered.
  it.each([
    [7, 'The number of challenges has been used up'],
    [3, 'Your team has been defeated'],
    [2, 'The target has been defeated'],
    [5, 'The target has been defeated'],
  ])('closes on a refusal %i during the march with its toast', async (ret, text) => {
    const f = await openFight();
    f.btn_begin_select();
    // Stops during the march, before the exchanges end: a refusal must close the fight without
    // waiting for them.
    advanceTime(300);
    fx.net.receive(16010, beginSerial(), { ret } as never);
    expect(toasts).toEqual([text]);
    expect(boardAsks()).toBe(1);
    expectReleased(f);
  });

  it('sends nothing for an opponent id that is no whole number, and ignores other answer codes', async () => {
    const f = new ArenaFight(1, lineup() as never, opponent(WEAK, '12.5') as never);
    f.addTo(fx.scene.main);
    await settle();
    f.btn_begin_select();
    // The id '12.5' cannot become a fight type, so the request is dropped before it reaches the
    // network.
    expect(sent(16009)).toHaveLength(0);
    f.closeCurLayer();
    const g = await openFight();
    g.btn_begin_select();
    fx.net.receive(16010, beginSerial(), { ret: 9 } as never);
    expect(g._closed).toBe(false);
  });
});

describe('the fall and the close control', () => {
  it('plays the hit effect where its art is, and the close control releases all', async () => {
    // Supplies the effect's art; the other fights run without this call.
    putArmature('shouji', ['shouji4'], 2);
    const f = await openFight();
    f.btn_begin_select();
    // Steps in 50 ms until the flying copy exists, with a cap of 600 steps (30 seconds) so that a
    // missing copy fails the next check instead of hanging.
    for (let i = 0; i < 600 && !f.hitCopy; i++) advanceTime(50);
    // The attacker's own card is hidden while its copy flies, and is back once the copy is gone.
    expect(f._tFInfo[1]?.cards[0]?.frame.visible).toBe(false);
    advanceTime(700);
    expect([f.hitCopy, f.hitAni !== null, f._tFInfo[1]?.cards[0]?.frame.visible]).toEqual([null, true, true]);
    // Closed while the effect is still playing, which is the case where a leftover animation would
    // outlive the screen.
    f.closeLayer(f, { type: TOUCH_END } as never);
    expect(f.hitAni).toBeNull();
    expect(boardAsks()).toBe(1);
    expectReleased(f);
  });
});

describe('skip and auto', () => {
  // Either condition is enough: level 20 passes without VIP, and VIP 3 passes at level 1. The
  // first row sits one below both limits.
  it.each([
    [19, 2, 'Only Lv 20or VIP 3 can skip battles.', 'Only Lv 20or VIP 3 can auto-battle.'],
    [20, 0, null, null],
    [1, 3, null, null],
  ])('level %i and VIP %i', async (lv, vip, skipToast, autoToast) => {
    UserData.setUserLevel(lv);
    UserData.setVipLevel(vip);
    const f = await openFight(STRONG);
    // Before the start there is nothing to skip, so even a player below the limits gets no toast.
    f.btn_menu_select(1);
    expect(toasts).toEqual([]);
    f.btn_menu_select(2);
    expect(toasts).toEqual(autoToast ? [autoToast] : []);
    if (autoToast) f.btn_begin_select();
    else {
      // Auto's start is not counted on the board.
      expect([sent(16009).length, board._tLineup, f._tAuBtn.map((l) => l.getText())]).toEqual([
        1,
        { playTimes: 2 },
        ['Manual', 'Manual'],
      ]);
    }
    // Both sides keep troops here, so neither a victory nor a defeat is reported.
    answer({ role_hp: 400, node_idx: 2, boss_hp: 120 });
    advanceTime(300);
    f.btn_menu_select(1);
    if (skipToast) return expect(toasts.at(-1)).toBe(skipToast);
    // Slot 2 is index 1. The counts are the server's 120 and 400, put on the cards by the skip
    // without playing the exchanges.
    expect(f._theirs[1]?.pernum).toBe(120);
    expect(f._mine[0]?.pernum).toBe(400);
    // Present with no further time advanced, since a skipped fight uses a delay of 0.
    expect(f._result).not.toBeNull();
    expect(f._troops._play_schid).toBeNull();
  });
});

describe('without the member list', () => {
  it('has no own frames, and the start closes into the no-troops defeat', async () => {
    // Answers the member request with a refusal, which leaves the player's side without cards and
    // therefore without troops.
    fx.net.receive(17202, 902, { ret: 0 } as never);
    const f = await openFight();
    expect(f._tFInfo[1]?.cards).toEqual([null, null, null, null]);
    f.btn_begin_select();
    expect(sent(16009)).toHaveLength(0);
    // Result 2 tells this end from a lost fight, which reports 0.
    expect(reward()?._record).toEqual({
      ret: 1,
      copy_type: '10001',
      result: 2,
      star: 2,
      level: 20,
      last_times: 1000,
    });
    expectReleased(f);
  });
});
