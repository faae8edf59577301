/*
 * Checks the use-item dialog from its pure counting and cap rules up to the screens it changes
 * after an accepted use. Each dialog case follows one path: `bag` fills the package slot, `open`
 * builds the dialog and waits for it, `use` taps its button, and `answer` feeds a reply back under
 * the serial of the request. The package has to be in place before `open`, because the dialog
 * counts its pieces while it is constructed. The cases share the fixture, the toast list, the
 * fetch spy and the static `UserData`, which are set again before each case. Open screens that a
 * use affects are played by recorders that note the calls made on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { slotData } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgLvParams, type tCfgLvParams } from '../../config/CfgLvParams';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import '../office/AchievList';
import { toasts } from '../base/toasts.fixture';
import { RESOURCES as CUEBOX_RES, type Cuebox } from '../toast/Cuebox';
import { COM_USE_RES, ComUseLyr } from './ComUseLyr';
import { capBlocks, nextReTimes, ownedCount, resetGuide } from './comUseRules';
import { buttonsOf, recorder, setupItemDialogs, tapButton, teardownItemDialogs } from './itemDialogs.fixture';

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets a chain
 * of resolved promises run out before the next assertion.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
// Vitest hoists this above the imports, so the dialog gets the fixture's `Toast` and its messages
// can be read from `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

describe('the use rules', () => {
  const pack = (ret: number, stacks: { id: number; num: unknown }[]) => ({ ret, itemPackage: stacks });
  it.each([
    [
      'two stacks summed',
      pack(1, [
        { id: 50005, num: 3 },
        { id: 50006, num: 9 },
        { id: 50005, num: 4 },
      ]),
      7,
    ],
    ['ret not 1', pack(0, [{ id: 50005, num: 3 }]), 0],
    ['no message', null, 0],
    [
      'a count that is not a number',
      pack(1, [
        { id: 50005, num: '3' },
        { id: 50005, num: Number.NaN },
      ]),
      0,
    ],
    ['none of the item', pack(1, [{ id: 50006, num: 3 }]), 0],
  ])('owned count: %s', (_, p, n) => {
    // Stacks of one id add up, 3 + 4 = 7 with the 9 of another id left out. A stack counts when
    // its `num` is a real number: the string '3' and NaN both add nothing.
    expect(ownedCount(p, 50005)).toBe(n);
  });

  // A worked case: level 30 needing 10000, state level 2 with the cap 30, a certificate of 2000.
  it.each([
    ['9000 of 10000 at the cap', 30, 9000, 30, true],
    ['7000 of 10000 at the cap', 30, 7000, 30, false],
    ['9000 below the cap', 29, 9000, 30, false],
    ['no row for the state level', 30, 9000, null, false],
    ['a missing level counts 1', null, 9000, 1, true],
    ['level 0 counts 1', 0, 9000, 2, false],
  ])('cap: %s', (_, level, exp, limitLv, blocked) => {
    // 9000 + 2000 = 11000 passes the 10000 needed and is blocked at the cap, while 7000 + 2000 =
    // 9000 is not. The level must also equal the limit, so 29 under a cap of 30 goes through, as
    // does a state level without a row.
    expect(capBlocks({ level, exp, gain: 2000, levelExp: 10000, limitLv })).toBe(blocked);
  });

  it('raises the reset count to at most 9 and resets the tutorial entries', () => {
    // 8 goes up to 9 and 9 stays there. Zero, a negative, null, undefined and text all restart at
    // 1 instead of being counted on.
    expect([9, 8, 0, -3, null, undefined, 'x'].map(nextReTimes)).toEqual([9, 9, 1, 1, 1, 1, 1]);
    // Entries 0 and 2 are replaced by 12003 and 0 while the others keep their values. Without a
    // list, a three-entry one is made.
    expect(resetGuide([40150, 40150, 5, 13051])).toEqual([12003, 40150, 0, 13051]);
    expect(resetGuide(null)).toEqual([12003, 0, 0]);
  });
});

describe('the use-item dialog', () => {
  let fx: ScreenFixture;
  let reget: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fx = setupItemDialogs([...COM_USE_RES, ...CUEBOX_RES, 'stub_panel_png', 'stub_close_png']);
    // The list is one array shared with the fixture module, so it is emptied in place; a new array
    // would not be seen by the mock.
    toasts.length = 0;
    // Replaced by an empty function, so that cases can count the fetches without one being run.
    reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    UserData.setUserLevel(10);
    UserData.setUserExp(0);
    UserData.setRoleStatelv(0);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  // Gives each pushed message a serial of its own. Replies to the dialog use the serial of its
  // request instead, through `answer`.
  let serial = 5000;
  // Call it before `open`: a dialog already open keeps the count it was built with. Passing a
  // `ret` other than 1 gives a slot that is filled but holds no usable package.
  const bag = (stacks: { id: number; num: number }[], ret = 1) =>
    fx.net.receive(10402, serial++, {
      ret,
      pack_num: 20,
      item_package: stacks.map((s, i) => ({ sn_id: `${i}`, ...s })),
    });
  // Without the wait the view might not be built yet, and `button` would look for its buttons
  // under a null `_mainbg`.
  const open = async (id: number, objType = 0, objId: unknown = 0) => {
    const d = new ComUseLyr(id, 1, objType, objId);
    d.addTo(fx.scene.main);
    await flush();
    return d;
  };
  // The parent test leaves out a button nested deeper in the dialog that happens to carry the same
  // tag. Throwing here names the tag, where a null would fail later in the tap.
  const button = (d: ComUseLyr, tag: number) => {
    const b = buttonsOf(d._mainbg).find((x) => x.getTag() === tag && x.parent === d._mainbg);
    if (!b) throw new Error(`no button ${tag}`);
    return b;
  };
  const use = (d: ComUseLyr) => tapButton(button(d, 0));
  // Filters by the two use requests, 10407 for a plain use and 10409 for one on an object, so
  // other traffic does not disturb the counts.
  const sent = () => fx.net.sent.filter((r) => r.pid === 10407 || r.pid === 10409);
  const lastSerial = () => sent().at(-1)?.serial ?? 0;
  /** The answer to the dialog's last request, or with another serial when told. */
  const answer = (pid: number, ret: number, sn = lastSerial()) => fx.net.receive(pid, sn, { ret });
  const isOpen = () => LayerInstance('ComUseLyr').length > 0;

  it('counts the pieces owned; an unfilled slot makes the hub fetch again and a tap says there are none', async () => {
    const d0 = await open(50005);
    // With no package received the count is 0 and the constructor has asked for the data once.
    expect([d0._nowNum, reget.mock.calls.length]).toEqual([0, 1]);
    use(d0);
    expect([toasts, sent()]).toEqual([['Insufficient item.'], []]);
    d0.closeCurLayer();

    bag([
      { id: 50005, num: 3 },
      { id: 50005, num: 4 },
    ]);
    const d = await open(50005);
    expect(d._nowNum).toBe(7);
    expect(textsOf(d)).toEqual(
      expect.arrayContaining(['Items', '7', 'Use to gain 1000 cash.', 'Use', 'Cancel']),
    );
    // A package with `ret` 0 is still a filled slot. The count is 0 again, yet the fetch spy stays
    // at the one call from the first dialog.
    bag([{ id: 50005, num: 3 }], 0);
    expect((await open(50005))._nowNum).toBe(0);
    expect(reget).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain use', 50005, 0, 0, 10407, { itemtype: '50005', itemnum: 1 }],
    ['a child', 50032, 5, '123', 10409, { obj_type: 5, obj_id: '123', itemtype: '50032', itemnum: 1 }],
    ['a hero', 50168, 1, '700101', 10409, { obj_type: 1, obj_id: '700101', itemtype: '50168', itemnum: 1 }],
    ['a fallen hero', 50088, 6, 42, 10409, { obj_type: 6, obj_id: '42', itemtype: '50088', itemnum: 1 }],
  ])('%s sends one piece', async (_, id, objType, objId, pid, fields) => {
    bag([{ id, num: 2 }]);
    use(await open(id, objType, objId));
    // The target id goes out as text whatever it was given as: the number 42 is sent as '42'. The
    // piece count is 1 although the bag holds 2.
    expect(sent().map((r) => [r.pid, r.fields])).toEqual([[pid, fields]]);
  });

  it.each([
    ['id', 5, null],
    ['type', null, '123'],
    ['type that is no number', 'x', '123'],
  ])('a missing object %s sends nothing', async (_, objType, objId) => {
    // Two pieces are owned, so the tap gets past the count check and it is the absent argument
    // that stops the request.
    bag([{ id: 50032, num: 2 }]);
    const d = await open(50032, objType as number, objId);
    use(d);
    expect(sent()).toEqual([]);
    // Called directly to reach the plain request with no amount, which a tap cannot produce
    // because it passes 1.
    expect(d.CGUseItemRequest(50032, undefined)).toBeUndefined();
    expect(sent()).toEqual([]);
  });

  it('keeps a second tap from sending within the cool-down; a failure lets the next tap send at once', async () => {
    bag([{ id: 50005, num: 7 }]);
    const d = await open(50005);
    use(d);
    use(d);
    expect(sent()).toHaveLength(1);
    // Long enough for the cool-down started by the first tap to end, so the same button sends
    // again without any answer having come.
    advanceTime(800);
    use(d);
    expect(sent()).toHaveLength(2);
    // Answers the second request. The refusal clears the cool-down itself, which is why the third
    // tap sends with no time advanced.
    answer(10408, -1);
    expect([toasts, isOpen()]).toEqual([['Failed to use this item.'], true]);
    use(d);
    expect(sent()).toHaveLength(3);
  });

  it.each([
    [10408, -1, ['Failed to use this item.'], true],
    [10408, -2, ['Insufficient item.'], true],
    [10408, 0, [], true],
    [10408, 1, [], false],
    [10410, 2, ['The member is training'], false],
    [10410, -1, [], true],
    [10410, 1, [], false],
  ])('answer %i with ret %i', async (pid, ret, shown, stays) => {
    bag([{ id: 50032, num: 2 }]);
    const d = await open(50032, pid === 10410 ? 5 : 0, pid === 10410 ? '123' : 0);
    use(d);
    // This serial belongs to no request of the dialog, so the same message id and result must
    // neither show a toast nor close it. The line after next repeats the answer with the right
    // serial.
    answer(pid, ret, lastSerial() + 1);
    expect([toasts, isOpen()]).toEqual([[], true]);
    answer(pid, ret);
    expect([toasts, isOpen()]).toEqual([shown, stays]);
  });

  it('an item without a row shows and sends nothing, and throws nowhere', async () => {
    bag([{ id: 50001, num: 2 }]);
    const d = await open(50001);
    // The pieces are counted from the package alone, so an id without a table row still shows 2.
    // The tap then stops at the row lookup, after the count check, and gives no toast.
    expect(d._nowNum).toBe(2);
    use(d);
    expect([sent(), toasts, isOpen()]).toEqual([[], [], true]);
    // The undefined id becomes NaN, which equals no stack, so 0 pieces are found and the tap ends
    // in the toast before any row is looked up.
    const bad = await open(undefined as unknown as number, undefined, undefined);
    use(bad);
    expect([bad._nowNum, sent(), toasts]).toEqual([0, [], ['Insufficient item.']]);
  });

  it('logs an answer without a message id', async () => {
    // The spy has no replacement body, so the real logger still runs and the call is merely
    // recorded.
    const log = vi.spyOn(QVFunc, 'printError');
    (await open(50005)).L2CDataBack(null);
    expect(log).toHaveBeenCalledWith('ComUseLyr: L2CDataBack(), pid == null');
  });

  it('closing unregisters its answers and releases its cool-down', async () => {
    bag([{ id: 50005, num: 7 }]);
    const d = await open(50005);
    // Sends first, so that a cool-down timer and an unanswered request exist at the moment of
    // closing.
    use(d);
    tapButton(button(d, 1));
    expect(isOpen()).toBe(false);
    // A timer left in the list would later fire on a closed dialog; a registration left behind
    // would keep delivering answers to it.
    expect(QVTimer._timerlist.filter((t) => t._object === d)).toEqual([]);
    expect(NetAgent.tL2CFunc.filter((r) => r.module === 'ComUseLyr')).toEqual([]);
  });

  describe('the experience cap', () => {
    beforeEach(() => {
      // The table's level 30 needs 211000; the worked case above needs 10000.
      const real = CfgLvParams.get.bind(CfgLvParams);
      // `real` was bound before the spy took its place, so the other levels reach the table
      // without calling the spy again.
      vi.spyOn(CfgLvParams, 'get').mockImplementation((k) =>
        Number(k) === 30 ? ({ exp: 10000, param: null } as tCfgLvParams) : real(k),
      );
      // Level 30 together with state level 2 puts the player exactly at the cap; the cases below
      // vary the experience alone.
      UserData.setUserLevel(30);
      UserData.setRoleStatelv(2);
      bag([{ id: 50121, num: 1 }]);
    });
    const box = () => LayerInstance('Cuebox')[0] as Cuebox | undefined;

    it('at 7000 experience sends', async () => {
      UserData.setUserExp(7000);
      use(await open(50121));
      expect([sent().length, box()]).toEqual([1, undefined]);
    });

    it('at 9000 asks instead: its first button opens the promotion tasks for the player and closes the dialog', async () => {
      UserData.setUserExp(9000);
      UserData.setUserName('Don');
      UserData.setUserRoleId('7001');
      use(await open(50121));
      expect(sent()).toEqual([]);
      expect(box()?._data.content).toBe(
        'Current level is at maximum, you meed to complete the achievement task to unlock the next level.',
      );
      // Calls the box's first callback directly. It has to remove the box, open the promotion
      // screen and then close the dialog, all checked below.
      box()?._func1?.();
      expect(box()).toBeUndefined();
      const promotion = LayerInstance('AchievList')[0] as unknown as { _record: unknown };
      expect(promotion._record).toEqual(expect.objectContaining({ name: 'Don', role_id: '7001' }));
      expect(isOpen()).toBe(false);
    });

    it('with the promotion tasks open the first button only closes the box; the second only closes it', async () => {
      UserData.setUserExp(9000);
      // Stands for a promotion screen that is already open, so none is opened and the dialog has
      // no reason to close.
      recorder('AchievList', []);
      const d = await open(50121);
      // Taken before the tap, so that the later comparison shows that everything the box put on
      // the stage is gone again.
      const stage = fx.scene.stage.children.length;
      use(d);
      await flush();
      expect(fx.scene.stage.children.length).toBeGreaterThan(stage);
      box()?._func1?.();
      expect(fx.scene.stage.children.length).toBe(stage);
      expect([box(), isOpen(), LayerInstance('AchievList').length]).toEqual([undefined, true, 1]);
      // No time is advanced here: a tap that ends in the box starts no cool-down, so the next one
      // can ask again at once.
      use(d);
      box()?._func2?.();
      expect([box(), isOpen(), sent()]).toEqual([undefined, true, []]);
    });
  });

  describe('the follow-ups of a use', () => {
    // Compares with false strictly, so a slot that does not exist gives false here and cannot pass
    // for one that was marked.
    const unfilled = (pid: number) => NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)]?.ifDataIn === false;
    // Runs a whole accepted use. The object type picks the reply, 10408 for type 0 and 10410
    // otherwise, in step with the request the tap sends.
    const succeed = async (id: number, objType = 0, objId: unknown = 0) => {
      bag([{ id, num: 1 }]);
      const d = await open(id, objType, objId);
      use(d);
      answer(objType === 0 ? 10408 : 10410, 1);
      return d;
    };

    it('50031 gives the open pub one visit back with its flag kept, else makes the pub ask again', async () => {
      const pub = Object.assign(recorder('PubLayer', []), { _bGoldLott: true });
      // Records the flag as it stands during the call. It must be false at that moment and true
      // again afterwards, which the end state alone would not show.
      pub.updateLottInfo = (...a: unknown[]) => pub.calls.push(['updateLottInfo', pub._bGoldLott, ...a]);
      await succeed(50031);
      expect([pub.calls, pub._bGoldLott]).toEqual([[['updateLottInfo', false, 1, false]], true]);
      QVGLOBAL.removeScene(pub);
      // Fills the slot first; otherwise there would be nothing to mark as unfilled once the pub is
      // gone.
      fx.net.receive(11302, serial++, {});
      await succeed(50031);
      expect(unfilled(11302)).toBe(true);
    });

    it.each([
      [9, 9],
      [undefined, 1],
    ])('50108 with a reset count of %s leaves %i, and resets the chapters', async (count, after) => {
      // The undefined count is written straight into the field, past the setter.
      if (count !== undefined) UserData.setRoleReTimes(count);
      else (UserData as { mRoleReTimes: unknown }).mRoleReTimes = undefined;
      UserData.setGuideState([40150, 40150, 3, 13051]);
      const map = recorder('CopyMap', []);
      // Removes the recorder as a real close would, besides noting the call.
      map.closeCurLayer = () => {
        map.calls.push(['closeCurLayer']);
        QVGLOBAL.removeScene(map);
      };
      const show = vi.spyOn(QVGLOBAL, 'mainShow');
      fx.net.receive(16004, serial++, {});
      // Drops earlier calls. The bag is filled before the dialog opens, so the one fetch expected
      // below comes from the follow-up of the reset.
      reget.mockClear();
      const d = await succeed(50108);
      expect(UserData.getRoleReTimes()).toBe(after);
      expect(UserData.getGuideState()).toEqual([12003, 40150, 0, 13051]);
      expect(UserData.getRushIdx()).toBe(80001);
      expect([map.calls, show.mock.calls.length, reget.mock.calls.length]).toEqual([
        [['closeCurLayer']],
        1,
        1,
      ]);
      expect([unfilled(16004), d._closed]).toEqual([true, true]);
    });

    it.each([
      ['the first accepted, then the second refused', [1, -2], 0],
      ['the second refused first, then the first accepted', [-2, 1], 1],
    ])('a slow reset and a second use after the cool-down: %s', async (_, rets, firstAt) => {
      UserData.setRoleReTimes(2);
      UserData.setGuideState([40150, 40150, 3, 13051]);
      bag([{ id: 50108, num: 2 }]);
      const d = await open(50108);
      use(d);
      // Passes the cool-down while the first request is still unanswered, which leaves two serials
      // pending in one dialog.
      advanceTime(900);
      use(d);
      const serials = sent().map((r) => r.serial);
      expect(new Set(serials).size).toBe(2);
      const order = firstAt === 0 ? serials : [...serials].reverse();
      // Both orders must reset once, 2 to 3. Accepted first, the dialog is closed when the refusal
      // comes; refused first, it stays open and still takes the acceptance by its serial.
      order.forEach((sn, i) => {
        answer(10408, rets[i], sn);
      });
      expect(UserData.getRoleReTimes()).toBe(3);
      expect(UserData.getGuideState()).toEqual([12003, 40150, 0, 13051]);
      expect(UserData.getRushIdx()).toBe(80001);
      expect(d._closed).toBe(true);
    });

    it('50167 makes an open office-event screen ask for its tasks again', async () => {
      // With no office-event screen open, the follow-up must pass without an error.
      await succeed(50167);
      const office = recorder('OfficEvent', ['CGTaskListRequest']);
      await succeed(50167);
      expect(office.calls).toEqual([['CGTaskListRequest']]);
    });

    const heroes = () =>
      fx.net.receive(17202, serial++, {
        ret: 1,
        hero_list: [
          { hero_id: '11', hero_type: 21001, hero_sexp: 5 },
          { hero_id: '12', hero_type: 21002, hero_sexp: 7 },
        ],
      });
    // Reads the points back from the slot itself, since the dialog changes the stored list in
    // place.
    const sexp = () => slotData<{ heroList: { heroSexp: number }[] }>(17202)?.heroList.map((h) => h.heroSexp);

    it.each([
      ['on the skill tab', 4, [['createSkilLayout']]],
      ['on another tab', 2, []],
    ])('50168 with the member detail open %s adds 3 points in the slot and closes', async (_, tab, calls) => {
      heroes();
      const info = Object.assign(recorder('HeroInfo', ['createSkilLayout']), {
        _bUpdate: false,
        _tab_idx: tab,
      });
      const d = await succeed(50168, 1, '12');
      // Member 12 goes from 7 to 10 and member 11 keeps 5. The update flag is set on either tab,
      // but the skill page is rebuilt when tab 4 is showing.
      expect([sexp(), info._bUpdate, info.calls, d._closed]).toEqual([[5, 10], true, calls, true]);
    });

    it('50168 stays open without the member detail, and with an unfilled list it fetches the hub data', async () => {
      heroes();
      const d = await succeed(50168, 1, '12');
      // Without the detail screen the points are left alone and the dialog stays open, although
      // the use was accepted.
      expect([sexp(), d._closed]).toEqual([[5, 7], false]);
      d.closeCurLayer();
      Object.assign(recorder('HeroInfo', ['createSkilLayout']), { _tab_idx: 4 });
      const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(17202)];
      // The detail screen is open now, so the unfilled list is what stops the points from being
      // added and causes the fetch.
      if (slot) slot.ifDataIn = false;
      reget.mockClear();
      const d2 = await succeed(50168, 1, '12');
      expect([reget.mock.calls.length, d2._closed]).toEqual([1, false]);
    });
  });
});
