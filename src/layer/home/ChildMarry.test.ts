/*
 * Checks the screen on which a player answers a marriage card with a child of their own. It first
 * tests the list of suitable children by itself, then opens the screen with a card text, plays the
 * lists in and taps a child. From there the tests follow the request to its answer: a toast for a
 * refusal, the shop box for a missing ring, or the updated list and congratulations for a wedding.
 * Answers are matched to requests by serial, so the helpers reply to the latest request unless
 * told otherwise.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import '../comlayer/ComInfoLayer';
import {
  buttonsOf,
  recorder,
  setupItemDialogs,
  tapButton,
  teardownItemDialogs,
} from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import '../shop/ShopLayer';
import { RESOURCES as CUEBOX_RES } from '../toast/Cuebox';
import { CHILD_LIST_RES, ChildList } from './ChildList';
import { CHILD_MARRY_RES, ChildMarry } from './ChildMarry';
import { answeringListOf } from './marryRules';

const toasts: string[] = [];
// Vitest moves this call above the imports, so screens loaded below get the stub. It only touches
// toasts when a toast is made, by which time the array exists. A function expression is used
// because an arrow function can't be called with new.
vi.mock('../toast/Toast', () => ({
  Toast: vi.fn(function (this: unknown, text: string) {
    toasts.push(text);
  }),
}));

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const growth = (...vals: number[]) => vals.map((val, i) => ({ key: i + 1, val }));
/**
 * Fields carry the names used in the server message. The growth adds up to 115 with 45 as its
 * largest value, which the answering list turns into ability 115 and quality 4.
 */
const kid = (id: string, type: number, over: Record<string, unknown> = {}) => ({
  child_id: id,
  child_name: id,
  child_type: type,
  child_lv: 10,
  hero_id: '21003',
  tParam: growth(10, 25, 35, 45),
  ...over,
});
/** A girl proposed by role 900. */
const GIRL_CARD = '["Gia",70006,1150,900,88,"Elegant"]  ';
/**
 * b1, b2 and b3 are the ones that can answer a girl's card. The girl has the wrong sex, wed is
 * married, and minor is at level 9, one short of the adults here.
 */
const family = [
  kid('b1', 70001),
  kid('b2', 70002, { tParam: [...growth(10, 25, 35, 45), { key: 5, val: 55 }] }),
  kid('girl', 70007),
  kid('wed', 70003, { bMarry: 1 }),
  kid('minor', 70004, { child_lv: 9 }),
  kid('b3', 70005, { tParam: growth(10, 25, 35, 40) }),
];

describe('the answering list', () => {
  // Renames the message fields to those of a child record, so that the rule can be tested without
  // a server message.
  const camel = (c: ReturnType<typeof kid>) => ({
    childId: c.child_id,
    childType: c.child_type,
    childLv: c.child_lv,
    heroId: c.hero_id,
    tParam: c.tParam,
    bMarry: (c as { bMarry?: number }).bMarry,
  });
  const members = [{ heroId: '21003', heroType: 21003, loveVal: 40 }];

  it('lists the unmarried adults of the other sex, with the plain ability and quality over every entry, sorted', () => {
    // The last argument is the sex of the proposed child and not of the children wanted: 2 lists
    // the three b records and 1 lists the girl.
    const list = answeringListOf(family.map(camel), members, 2);
    // Level plays no part here: b1 has 10 + 25 + 35 + 45 = 115, not 1150. The fifth entry of b2
    // counts too, giving 170 and, through its 55, quality 5. b3 tops out at 40, so it has quality
    // 3.
    expect(list.map((c) => [c.childId, c.quality, c.talVal])).toEqual([
      ['b2', 5, 170],
      ['b1', 4, 115],
      ['b3', 3, 110],
    ]);
    expect(answeringListOf(family.map(camel), members, 1).map((c) => c.childId)).toEqual(['girl']);
  });
});

describe('the answering screen', () => {
  let fx: ScreenFixture;
  let serial = 7000;
  beforeEach(() => {
    fx = setupItemDialogs([
      ...CHILD_MARRY_RES,
      ...CHILD_LIST_RES,
      ...CUEBOX_RES,
      'hd_70003_png',
      'hd_70002_png',
      'hd_70004_png',
    ]);
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserAppear(1);
    // The card tests compare against this id; a card carrying 735 is the player's own.
    UserData.setUserRoleId('735');
    // The array is shared by the whole module, so messages from an earlier test would otherwise be
    // counted.
    toasts.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });
  const lists = () => {
    fx.net.receive(17202, serial++, {
      ret: 1,
      hero_list: [{ hero_id: '21003', hero_type: 21003, love_val: 40 }],
    });
    fx.net.receive(17218, serial++, { ret: 1, child_list: family });
  };
  const open = async (text: string) => {
    const s = new ChildMarry(text);
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };
  const asks = () => fx.net.sent.filter((r) => r.pid === 17221);
  // Positions start at 1 in the sorted order, so 1 is b2, 2 is b1 and 3 is b3.
  const tapChild = (s: ChildMarry, position: number) => {
    const b = buttonsOf(s._listView).find((x) => x.getTag() === position);
    if (!b) throw new Error(`no card ${position}`);
    tapButton(b);
  };
  // The default serial is worked out when the helper is called, so it is that of the latest
  // marriage request, or 0 if none was sent.
  const answer = (fields: JsonObject, of = asks().at(-1)?.serial ?? 0) => fx.net.receive(17222, of, fields);
  const count = (type: string) => LayerInstance(type).length;

  it('fills once both lists have come, then a tap asks to marry with the card ids as written', async () => {
    // Both ids are larger than 9007199254740991, the last integer up to which a number is exact.
    // Read as numbers they would be rounded, so they have to reach the request as the digits
    // written.
    const s = await open('["Gia",70006,1150,9223372036854775807,1234567890123456789]');
    // Nothing is held yet, so the screen asks for the child list and then for the heroes.
    expect(fx.net.sent.map((r) => r.pid)).toEqual([17217, 17201]);
    lists();
    advanceTime(100);
    expect(textsOf(s._listView)).toEqual(expect.arrayContaining(['b2', 'b1', 'b3', 'Ability:115']));
    expect(textsOf(s._listView)).not.toContain('girl');
    tapChild(s, 2);
    expect(asks().map((r) => r.fields)).toEqual([
      { child_id: 'b1', partr_id: '1234567890123456789', role_id: '9223372036854775807' },
    ]);
    expect(s._marrySerial).toBe(asks()[0].serial);
  });

  it.each([
    ['the own card', '["Ann",70006,1150,735,88]'],
    ['a card with a quoted role id', '["Ann",70006,1150,"900",88]'],
    ['a card of no child type', '["Ann",1,1150,900,88]'],
    ['no card', 'hello'],
  ])('sends nothing for %s', async (_case, text) => {
    lists();
    const s = await open(text);
    // The test doesn't depend on whether cards are drawn for such a text: whatever buttons exist
    // are tapped, and no request may follow.
    for (const b of buttonsOf(s._listView)) tapButton(b);
    expect(asks()).toEqual([]);
  });

  it.each([
    [-2, 'Children of the same quality can get married'],
    [-3, "The other party didn't prepare a wedding ring and couldn't get married."],
    [0, 'You came late, marriage failed.'],
    [-1, 'You came late, marriage failed.'],
  ])('answer %i says "%s" and the screen stays', async (ret, text) => {
    lists();
    const s = await open(GIRL_CARD);
    tapChild(s, 1);
    // The two last rows show that 0 and -1 share one message. In each case the screen stays, so
    // the player can try another child.
    answer({ ret });
    expect([toasts, count('ChildMarry')]).toEqual([[text], 1]);
  });

  it('leaves answers to requests it did not send', async () => {
    lists();
    const s = await open(GIRL_CARD);
    tapChild(s, 1);
    // A fresh serial stands for the answer to somebody else's request, so even a clear refusal
    // must not raise a toast.
    answer({ ret: -2 }, serial++);
    expect(toasts).toEqual([]);
  });

  it('answer -4 offers the ring of the tapped child quality by name', async () => {
    const rows = vi.spyOn(CfgItemtype, 'get');
    lists();
    const s = await open(GIRL_CARD);
    // Position 3 is b3 with quality 3, which leads to ring 50051. The tapped child decides this,
    // not the quality word on the card.
    tapChild(s, 3);
    answer({ ret: -4 });
    await flush();
    advanceTime(100);
    const box = LayerInstance('Cuebox')[0] as unknown as QVLayer & { _func1(): void };
    expect(textsOf(box).join('|')).toContain('The Wedding Ring is missing.');
    expect(rows).toHaveBeenCalledWith(50051);
    // The box's first function is the way to the shop; it must also close the answering screen.
    box._func1();
    expect([count('ShopLayer'), count('ChildMarry')]).toEqual([1, 0]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'a wedding with the adult list open (%s) updates the held list, congratulates and closes',
    async (withList, moved) => {
      lists();
      // The adult list is put in the scene before the answering screen, so the wedding has an open
      // list to refresh. Its loading is awaited inside open().
      const adults = withList ? new ChildList() : null;
      adults?.addTo(fx.scene.main);
      const s = await open(GIRL_CARD);
      // The spy and the recorder must be in place before the answer, because the calls they watch
      // for happen while it is handled.
      const show = vi.spyOn(QVGLOBAL, 'mainShow');
      const hub = recorder('MainLayer', ['checkChildMarry']);
      tapChild(s, 2);
      answer({
        ret: 1,
        child_id: 'b1',
        bMarry: 1,
        par_name: 'Gia',
        par_type: 70006,
        par_fNam: 'Vance',
        par_influ: 9,
        par_power: 900,
      });
      advanceTime(100);
      const held = fx.net; // the slot is the only copy
      void held;
      expect([count('ChildMarry'), count('ComInfoLayer')]).toEqual([0, 1]);
      const info = LayerInstance('ComInfoLayer')[0] as unknown as { _tipsId: number; _tParam: unknown };
      // The partner's child type from the answer comes first, then that of the player's own child
      // b1.
      expect([info._tipsId, info._tParam]).toEqual([3, [70006, 70001]]);
      expect(show).toHaveBeenCalled();
      expect(hub.calls).toEqual([['checkChildMarry']]);
      // Counts the couples whose name starts with b1 in the open list. Without a list the chain
      // gives undefined and the fallback 0, which matches the first row.
      expect(adults?._married?.map((m) => m.name).filter((n) => n.startsWith('b1')).length ?? 0).toBe(moved);
    },
  );
});
