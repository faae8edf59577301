/*
 * Tests the arena board with a fake network and a hand-moved clock: its opening requests, paging
 * through opponents, the way into a battle, the paid refresh and closing. Pid 16059 asks for the
 * opponents and 16060 answers; 16055 asks for the player's lineup and 16056 answers; 16058 reports
 * a saved lineup. Cases call the board's methods directly and then look at labels, open screens
 * and sent requests. An answer may be delivered before the board opens, in which case it is held
 * and drawn at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BDSprite } from '../../battle/BDSprite';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { expectInside } from '../../lib/ui/drawnBox.fixture';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../vip/VipLayer';
import type { Cuebox } from '../toast/Cuebox';
import './ArenaFight';
import './ArnLineup';
import { toasts } from '../base/toasts.fixture';
import { ARENA_VIEW_IMAGES, type ArenaView } from './ArenaView';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * Values differ by n so a card can be recognised: opponent 3 is called Foe3 and its tRwd of 13 is
 * what the rank label shows. The second argument overrides single fields.
 */
const opponent = (n: number, o: Record<string, unknown> = {}) => ({
  role_id: String(700 + n),
  name: `Foe${n}`,
  icon: 1,
  team: '1,21001,2,1,10,50,100,300,0',
  tRwd: 10 + n,
  bFight: 1,
  state_lv: 1,
  guild_id: '',
  guild_name: '',
  guild_icon: 1,
  ...o,
});
const list = (...n: number[]) => ({ ret: 1, rInfo: n.map((i) => opponent(i)) });
/**
 * One slot with the given troop number. The number 0 means there is nothing to fight with, and
 * play_times counts the challenges already used.
 */
const lineup = (pernum: number, play_times = 0) => ({
  ret: 1,
  tLinup: [{ key: 1, hero_type: '21001', pernum, kill_stamp: 1 }],
  play_times,
});

async function openBoard(): Promise<ArenaView> {
  openScreenOn('ArenaView', fx.scene.main);
  await settle();
  return LayerInstance('ArenaView')[0] as ArenaView;
}
const name = (s: ArenaView) => s._nameLabel?.getText();
/** The hero pictures drawn under a node. */
const bodies = (n: { children?: unknown[] } | null): number =>
  n
    ? (n instanceof BDSprite ? 1 : 0) + (n.children ?? []).reduce<number>((k, c) => k + bodies(c as never), 0)
    : 0;

beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', ...ARENA_VIEW_IMAGES]);
  // Cleared in place because the mocked toast module writes to this same array.
  toasts.length = 0;
  UserData.setUserRoleId('500001');
});
afterEach(() => {
  // The other screens a test may have opened from the board are closed here too, before the
  // fixture goes.
  for (const t of ['ArenaView', 'ArnLineup', 'ArenaFight', 'ArenaInfo', 'VipLayer'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the opening requests', () => {
  it('asks once for each, repeats the list every 3000 ms until it comes, then the lineup, then stops', async () => {
    const s = await openBoard();
    expect(fx.net.sent.map((r) => [r.pid, r.fields])).toEqual([
      [16055, {}],
      [16059, { flash: 1 }],
    ]);
    // The label's text while no opponent has been received.
    expect(s._rankLabel?.getText()).toBe('999');
    advanceTime(3000);
    advanceTime(3000);
    // Two waits add two list requests to the first one, while the lineup is not asked again as
    // long as the list is outstanding.
    expect([sentOf(16059).length, sentOf(16055).length]).toEqual([3, 1]);
    // Even a refused list ends its repeats, after which the next wait repeats the lineup request.
    // A refused lineup ends those as well, and _tLineup stays null.
    fx.net.receive(16060, sentOf(16059)[0].serial, { ret: -1 });
    advanceTime(3000);
    expect([sentOf(16059).length, sentOf(16055).length]).toEqual([3, 2]);
    fx.net.receive(16056, 900, { ret: 0 });
    advanceTime(9000);
    expect([sentOf(16059).length, sentOf(16055).length]).toEqual([3, 2]);
    expect(s._tLineup).toBeNull();
  });

  it('fits a long opponent name to its plate, and draws the next short one at full size', async () => {
    const long = opponent(1, { name: 'The Most Honourable Lady Seraphina of the Northern Marches' });
    fx.net.receive(16060, 1, { ret: 1, rInfo: [long, opponent(2, { name: 'Bo' })] });
    fx.net.receive(16056, 2, lineup(5));
    const s = await openBoard();
    const l = s._nameLabel;
    const plate = l?.parent as QVSprite;
    // The drawn width is the label's width times its scale and must leave 30 units of the plate
    // free; 0.01 allows for rounding.
    expect((l?.getContentSize().width ?? 0) * (l?.scale.x ?? 0)).toBeLessThanOrEqual(
      plate.contentWidth() - 30 + 0.01,
    );
    expect(l?.scale.x).toBeLessThan(1);
    expectInside(l!, plate, 'long name');
    s.pageTo(2);
    // One label serves all the opponents, so the scale of the long name has to be reset for the
    // short one.
    expect([name(s), l?.scale.x]).toEqual(['Bo', 1]);
    expectInside(l!, plate, 'short name');
  });

  it('draws a held list at once and starts no retry when both answers are held', async () => {
    fx.net.receive(16060, 1, list(1, 2));
    fx.net.receive(16056, 2, lineup(5));
    const s = await openBoard();
    expect(name(s)).toBe('Foe1');
    expect(s._rankLabel?.getText()).toBe('11');
    expect(bodies(s._panel)).toBe(1);
    expect(s._tLineup?.tLinup[0].pernum).toBe(5);
    // Held answers do not replace the opening requests: each is still sent once, but neither is
    // repeated in the following 6000 ms.
    expect([sentOf(16055).length, sentOf(16059).length]).toEqual([1, 1]);
    advanceTime(6000);
    expect(fx.net.sent).toHaveLength(2);
  });
});

describe('paging', () => {
  it('wraps at both ends, ignores taps during the slide and keeps the index over a new list', async () => {
    const s = await openBoard();
    fx.net.receive(16060, 1, list(1, 2, 3));
    // From index 0 the left arrow wraps to the last of three. The second call falls within the
    // slide and is ignored; after 700 ms the board accepts arrows again.
    s.pageTo(1);
    expect(name(s)).toBe('Foe3');
    s.pageTo(1);
    expect(name(s)).toBe('Foe3');
    advanceTime(700);
    expect(s._rankLabel?.getText()).toBe('13');
    s.pageTo(2);
    advanceTime(700);
    expect(name(s)).toBe('Foe1');
    s.pageTo(2);
    advanceTime(700);
    s.pageTo(2);
    advanceTime(700);
    expect([s._idx, name(s)]).toEqual([2, 'Foe3']);
    // A new list keeps index 2; a shorter one leaves the old card, and the right arrow goes to its first.
    fx.net.receive(16060, 2, list(4, 5, 6));
    expect(name(s)).toBe('Foe6');
    fx.net.receive(16060, 3, list(7));
    expect(name(s)).toBe('Foe6');
    // The card still shows Foe6, but index 2 has no entry in the new list of one, so no battle may
    // open.
    s.fightRole();
    expect(LayerInstance('ArenaFight')).toHaveLength(0);
    s.pageTo(2);
    advanceTime(700);
    expect([s._idx, name(s)]).toEqual([0, 'Foe7']);
  });

  it('draws an empty team as 0 in red over "/0" and no hero slots; an appearance without rows stops after the name', async () => {
    const s = await openBoard();
    // The first opponent has an empty team, the second an icon for which no appearance rows exist.
    fx.net.receive(16060, 1, { ret: 1, rInfo: [opponent(1, { team: '' }), opponent(2, { icon: 999 })] });
    const texts = textsOf(s._panel);
    expect(texts).toContain('0');
    expect(texts).toContain('/0');
    expect(bodies(s._panel)).toBe(0);
    s.pageTo(2);
    expect(name(s)).toBe('Foe2');
    // Drawing that stops early must not leave the board marked as sliding; the next arrow works
    // without any time passing.
    expect(s._sliding).toBe(false);
    s.pageTo(2);
    expect(name(s)).toBe('Foe1');
  });
});

describe('the challenge', () => {
  it('opens the editor without troops, refuses at five, opens the battle with the record object and the opponent', async () => {
    const s = await openBoard();
    fx.net.receive(16060, 1, list(1, 2));
    // No troops: the lineup editor opens in place of the battle.
    fx.net.receive(16056, 2, lineup(0));
    s.fightRole();
    expect(LayerInstance('ArnLineup')).toHaveLength(1);
    (LayerInstance('ArnLineup')[0] as unknown as { closeCurLayer(): void }).closeCurLayer();
    // Troops are present now, but five challenges are used, which is the limit. With four used,
    // the next answer lets the battle open.
    fx.net.receive(16056, 3, lineup(9, 5));
    s.fightRole();
    expect(toasts).toEqual(['You have run out of challenges']);
    fx.net.receive(16056, 4, lineup(9, 4));
    s.fightRole();
    // A second tap at once must not open a second battle.
    s.fightRole();
    const fights = LayerInstance('ArenaFight') as unknown as {
      _kind: unknown;
      _tLineup: unknown;
      _role: unknown;
    }[];
    expect(fights).toHaveLength(1);
    expect(fights[0]._kind).toBe(1);
    // Checks for the same object, not an equal one: the battle works on the board's own record and
    // opponent.
    expect(fights[0]._tLineup).toBe(s._tLineup);
    expect(fights[0]._role).toBe(s._curRole);
  });

  it('after a saved lineup asks again and, until the answer, a VS tap only repeats the request', async () => {
    const s = await openBoard();
    fx.net.receive(16060, 1, list(1));
    fx.net.receive(16056, 2, lineup(9));
    fx.net.receive(16058, 3, { ret: 1 });
    // Counted after the save message, so the one request more that is expected below comes from
    // the tap alone.
    const asked = sentOf(16055).length;
    s.fightRole();
    expect(sentOf(16055).length).toBe(asked + 1);
    expect(LayerInstance('ArenaFight')).toHaveLength(0);
    fx.net.receive(16056, 4, lineup(9));
    s.fightRole();
    expect(LayerInstance('ArenaFight')).toHaveLength(1);
  });

  it.each([
    [99, 'VipLayer', []],
    [100, 'ArenaView', [{ flash: 2 }]],
  ])('with %i gems the refresh Confirm opens %s', async (gems, open, sent) => {
    const s = await openBoard();
    UserData.setUserGold(gems);
    const before = fx.net.sent.length;
    // Looked up on each call, since confirming the first box with too few gems brings up a
    // different one.
    const box = () => LayerInstance('Cuebox')[0] as Cuebox;
    s.refArenaRole();
    expect(box()._data).toMatchObject({
      title: 'Arena',
      content: 'Consume 100 Gold to refresh your opponent?',
    });
    box()._func1?.();
    if (gems < 100) {
      expect(box()._data).toMatchObject({ content: 'Insufficient Gem, do you want to go buy some?' });
      box()._func1?.();
      expect((LayerInstance('VipLayer')[0] as unknown as { _tabIdx: number })._tabIdx).toBe(3);
      expect(LayerInstance('ArenaView')).toHaveLength(0);
    }
    expect(LayerInstance('Cuebox')).toHaveLength(0);
    expect(LayerInstance(open)).toHaveLength(1);
    expect(fx.net.sent.slice(before).map((r) => r.fields)).toEqual(sent);
  });
});

describe('closing', () => {
  it('releases the retry timer and every timer of the board', async () => {
    const s = await openBoard();
    s.closeCurLayer();
    // Looks through the list of running timers for those that belong to this board, so a timer
    // kept in any of its fields would be found.
    expect(QVTimer._timerlist.filter((t) => t._object === s)).toEqual([]);
    advanceTime(6000);
    // The two opening requests and nothing more, although 6000 ms would have been enough for two
    // repeats.
    expect(fx.net.sent).toHaveLength(2);
  });
});
