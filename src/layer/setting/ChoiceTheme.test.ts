/*
 * Checks the theme skin rules on their own, then the chooser screen that applies them. The rule
 * tests pass in the item count and the time, so they need no stage. The screen tests open a real
 * ChoiceTheme, let its loads settle, and advance frames by hand to fill the list before tapping or
 * confirming. What happened is read from three records: the toasts shown, the resource groups
 * loaded and the requests sent. The wall clock and the frame ticker are driven apart, so moving
 * the date adds no cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgActiveTime } from '../../config/CfgActiveTime';
import { CfgPhoFrame } from '../../config/CfgPhoFrame';
import { advanceFrames } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { contentBox, drawnBox, expectInside } from '../../lib/ui/drawnBox.fixture';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { toasts } from '../base/toasts.fixture';
import {
  type ScreenFixture,
  settle,
  setupScreens,
  tap,
  teardownScreens,
  textsOf,
} from '../login/screen.fixture';
import { ChoiceTheme, IMAGES as SCREEN_RES } from './ChoiceTheme';
import { type Availability, availability, skinGroups } from './themeRules';

// Vitest hoists this above the imports, so the screen gets the recording toast module. That is the
// same module the tests import toasts from, so both sides share one array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const IMAGES = [...SCREEN_RES, 'cm_txbj_jpg', 'cm_txbj_2_png', 'cm_txjsdb_png', 'cm_txjsdb_2_png'];
/**
 * START and END are in seconds, while OUTSIDE and INSIDE are in milliseconds like Date.now(),
 * hence the factor of 1000 wherever the two meet.
 */
const START = 1635177600;
const END = 1635739200;
const OUTSIDE = Date.UTC(2026, 0, 5);
const INSIDE = (START + 3600) * 1000;
const NOT_OWNED = "You don't have the theme skin yet";
const TRIAL = 'You can try this theme skin for free during the festival';

describe('skin availability', () => {
  const none = () => 0;
  const held = () => 1;
  // Both ends of the window count as inside, compared in whole seconds: END * 1000 + 999 is still
  // the festival, and one millisecond later, at (END + 1) * 1000, it is over. The last row shows
  // that a missing item alone does not lock a skin: 3102 stays free.
  it.each<[string, number, string, () => number, number, Availability]>([
    ['a skin without an item', 3100, '', none, START * 1000, 'free'],
    ['3101 with its item held', 3101, '50161', held, OUTSIDE, 'owned'],
    ['3101 without its item at start_time', 3101, '50161', none, START * 1000, 'festival'],
    [
      '3101 without its item at end_time, milliseconds cut',
      3101,
      '50161',
      none,
      END * 1000 + 999,
      'festival',
    ],
    ['3101 without its item a second after end_time', 3101, '50161', none, (END + 1) * 1000, 'unavailable'],
    [
      '3101 without its item a second before start_time',
      3101,
      '50161',
      none,
      (START - 1) * 1000,
      'unavailable',
    ],
    ['another skin whose item is missing', 3102, '50162', none, OUTSIDE, 'free'],
  ])('%s is %s', (_name, id, itemId, count, now, want) => {
    expect(availability(id, { itemId }, count, now)).toBe(want);
  });

  it('an unowned 3101 is unknown without the window row, and a held item still owns it', () => {
    const get = vi.spyOn(CfgActiveTime, 'get').mockReturnValue(null);
    try {
      expect(availability(3101, { itemId: '50161' }, () => 0, INSIDE)).toBe('unknown');
      // A held item settles the answer before the window matters, so the missing row changes
      // nothing here.
      expect(availability(3101, { itemId: '50161' }, () => 2, INSIDE)).toBe('owned');
    } finally {
      // This group has no afterEach, so without the finally a failed expectation would leave the
      // table mocked for the tests that follow.
      get.mockRestore();
    }
  });

  it('a skin loads its theme before its head frame and leaves out empty groups', () => {
    expect(skinGroups({ theme: 'halloween', fraNam: 'frame1' })).toEqual(['halloween', 'frame1']);
    expect(skinGroups({ theme: '', fraNam: 'frame1' })).toEqual(['frame1']);
    expect(skinGroups({ theme: '', fraNam: '' })).toEqual([]);
    expect(skinGroups(null)).toEqual([]);
  });
});

describe('skin chooser', () => {
  let fx: ScreenFixture;
  let items: ReturnType<typeof vi.spyOn>;
  let loads: string[];
  beforeEach(() => {
    fx = setupScreens(IMAGES);
    putArmature('zhuanniu', ['aniloop']);
    UserData.setUserRoleId('77');
    // Emptied in place, because the toast mock pushes into this very array.
    toasts.length = 0;
    loads = [];
    // Records the group name and resolves at once. It looks up loads when called, so a test may
    // assign a new array to drop the groups loaded during opening.
    QVGLOBAL.loadResource = async (_r, _u, g) => {
      loads.push(g);
    };
    items = vi.spyOn(CommonUI, 'getItemCount').mockReturnValue(0);
    // Just Date is faked: tests can move the festival window while real timers and promises go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OUTSIDE);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    teardownScreens();
  });

  // Settling lets the opening load finish, and the frames then build the cards one at a time.
  // Three frames are enough for the two skins in the table.
  async function open(): Promise<ChoiceTheme> {
    const s = new ChoiceTheme();
    s.addTo(fx.scene.main);
    await settle();
    advanceFrames(3);
    return s;
  }
  const marked = (s: ChoiceTheme) => s._tItem.filter((e) => e.mark.visible).map((e) => e.id);
  // Finds the button inside the card by its tag, which is the skin id. Children without getTag are
  // passed over.
  const tapCard = (s: ChoiceTheme, id: number) =>
    tap(
      s._tItem
        .find((e) => e.id === id)
        ?.node.children.find((c) => (c as QVButton).getTag?.() === id) as QVButton,
    );
  const live = () => QVGLOBAL.global_game_tlayer?.some((r) => r._type === 'ChoiceTheme') ?? false;
  const frames = () => fx.net.sent.filter((r) => r.pid === 10133).map((r) => r.fields);
  // Calls the button's handler directly, then waits for the loads it starts.
  const confirm = async (s: ChoiceTheme) => {
    s.btn_select();
    await settle();
  };

  it('fills one card per frame in key order, marks the current skin only and names each skin', async () => {
    const s = new ChoiceTheme();
    s.addTo(fx.scene.main);
    await settle();
    expect(loads).toEqual(['theme']);
    expect(s._tItem).toHaveLength(0);
    advanceFrames(1);
    expect(s._tItem.map((e) => e.id)).toEqual([3100]);
    advanceFrames(1);
    expect(s._tItem.map((e) => e.id)).toEqual([3100, 3101]);
    // The fill timer is let go in the same frame that adds the last card.
    expect(s._list_schid).toBeNull();
    expect(marked(s)).toEqual([3100]);
    expect(textsOf(s._listView)).toEqual(['Default Theme', 'Halloween']);
    expect(textsOf(s)).toContain('Select');
    // Moves the mark with no ownership check: 3101 is marked although no item is held and the date
    // is outside the window. Later tests use this to confirm a skin that a tap would refuse.
    s.choiceThemById(3101);
    expect(marked(s)).toEqual([3101]);
  });

  it.each([
    ['3101', '3101'],
    ['abc', '3100'],
  ])('with "framId" %j stored the mark starts on %s', async (stored, want) => {
    QVStorage.saveData('framId', stored);
    expect(marked(await open())).toEqual([Number(want)]);
  });

  // A refused tap leaves the mark on 3100. A trial tap also shows a text but does move the mark,
  // so a toast alone does not mean refusal.
  it.each<[string, number, number, string[], number]>([
    ['outside the window without the item', OUTSIDE, 0, [NOT_OWNED], 3100],
    ['inside the window without the item', INSIDE, 0, [TRIAL], 3101],
    ['with the item held', OUTSIDE, 1, [], 3101],
  ])('tapping Halloween %s', async (_name, now, count, shown, mark) => {
    vi.setSystemTime(now);
    items.mockReturnValue(count);
    const s = await open();
    tapCard(s, 3101);
    expect(toasts).toEqual(shown);
    expect(marked(s)).toEqual([mark]);
  });

  it('draws the mark 40 wider than its picture and inside the list that shows the card', async () => {
    const s = await open();
    const [first] = s._tItem;
    if (!first || !s._listView) throw new Error('no card');
    const pic = drawnBox(first.node.children[0] as QVLayer);
    const mark = drawnBox(first.mark);
    expect(mark.right - mark.left).toBeCloseTo(pic.right - pic.left + 40);
    expectInside(mark, contentBox(s._listView), 'the mark');
  });

  it('a tap on the free skin marks it, and a tap on an id without a row does nothing', async () => {
    QVStorage.saveData('framId', 3101);
    items.mockReturnValue(1);
    const s = await open();
    tapCard(s, 3100);
    expect(marked(s)).toEqual([3100]);
    // Called directly because 3150 has no card to tap.
    s.btn_choice({ type: 'touchEnd' } as never, 3150);
    expect(marked(s)).toEqual([3100]);
    expect(toasts).toEqual([]);
  });

  it('without the window row a tap or a confirm on an unowned 3101 does nothing and says nothing', async () => {
    vi.spyOn(CfgActiveTime, 'get').mockReturnValue(null);
    QVStorage.saveData('framId', 3101);
    const s = await open();
    tapCard(s, 3100);
    tapCard(s, 3101);
    expect(marked(s)).toEqual([3100]);
    // The tap left the mark on 3100, and a confirm would then apply that free skin. Marking 3101
    // by hand makes the confirm meet the unowned one.
    s.choiceThemById(3101);
    await confirm(s);
    expect([toasts, frames(), live()]).toEqual([[], [], true]);
  });

  it('without the skin table the list stays empty and neither tap nor confirm acts', async () => {
    // Both ways into the table are cut off, the lookup by id and the walk over all rows.
    vi.spyOn(CfgPhoFrame, 'get').mockReturnValue(null);
    vi.spyOn(CfgPhoFrame, 'entries').mockImplementation(() => [][Symbol.iterator]());
    const s = await open();
    expect(s._tItem).toEqual([]);
    s.btn_choice({ type: 'touchEnd' } as never, 3100);
    await confirm(s);
    expect([toasts, frames(), live(), QVStorage.readData('framId')]).toEqual([[], [], true, null]);
  });

  it('confirming a refused 3101 shows the text and keeps the chooser; choosing 3100 then closes it', async () => {
    QVStorage.saveData('framId', 3101);
    UserData.setUserPhoframe(3101);
    const s = await open();
    await confirm(s);
    expect(toasts).toEqual([NOT_OWNED]);
    // The refusal leaves the stored id as it was and sends no request. Stored values read back as
    // strings, so the number 3101 saved above returns as '3101'.
    expect([frames(), live(), QVStorage.readData('framId')]).toEqual([[], true, '3101']);
    tapCard(s, 3100);
    await confirm(s);
    expect([frames(), live(), QVStorage.readData('framId'), UserData.getUserPhoframe()]).toEqual([
      [{ icon_frame: 3100 }],
      false,
      '3100',
      3100,
    ]);
  });

  // Null stands for nothing stored. A confirm turns null, an empty string and '0' into '1', and
  // leaves a '2' alone.
  it.each([
    [null, '1'],
    ['', '1'],
    ['0', '1'],
    ['1', '1'],
    ['2', '2'],
  ])('a confirm with "bSetFrame" %j leaves %j', async (stored, want) => {
    if (stored !== null) QVStorage.saveData('bSetFrame', stored);
    await confirm(await open());
    expect(QVStorage.readData('bSetFrame')).toBe(want);
    expect(QVStorage.readData('bSetFrame', true)).toBeNull();
  });

  it('inside the window a confirm of 3101 loads its theme then its head frame, redraws the profile and the bar, then closes', async () => {
    vi.setSystemTime(INSIDE);
    const calls: string[] = [];
    const screen = (type: string, member: string) => {
      const l = new QVLayer() as QVLayer & Record<string, unknown>;
      l._type = type;
      // Notes whether the chooser was still registered at the moment of the redraw, which is how
      // the test proves that both redraws come before the close.
      l[member] = () => calls.push(`${type} ${live() ? 'before' : 'after'} close`);
      QVGLOBAL.addScene(l);
    };
    screen('HInfoLayer', 'createTheme');
    screen('BmenuLayer', 'updateHeadFrame');
    const s = await open();
    tapCard(s, 3101);
    // Drops the theme group loaded by opening, so what remains comes from the confirm.
    loads = [];
    await confirm(s);
    expect(loads).toEqual(['halloween', 'frame1']);
    expect(calls).toEqual(['HInfoLayer before close', 'BmenuLayer before close']);
    expect([frames(), live(), QVStorage.readData('framId'), UserData.getUserPhoframe()]).toEqual([
      [{ icon_frame: 3101 }],
      false,
      '3101',
      3101,
    ]);
  });

  it('every confirm applies and sends at once, and only the last one redraws and closes after its loads', async () => {
    vi.setSystemTime(INSIDE);
    // Holds the resolver of every load still waiting, oldest first, so the test decides when each
    // one ends.
    const pending: (() => void)[] = [];
    QVGLOBAL.loadResource = (_r, _u, g) => {
      loads.push(g);
      return new Promise<void>((done) => pending.push(done));
    };
    const bar = new QVLayer();
    bar._type = 'BmenuLayer';
    QVGLOBAL.addScene(bar);
    const redraw = vi.fn();
    const profile = Object.assign(new QVLayer(), { createTheme: redraw });
    profile._type = 'HInfoLayer';
    QVGLOBAL.addScene(profile);
    // The shared open helper does not fit here: it would advance the frames while the opening load
    // is still held. That load is released by hand below.
    const s = new ChoiceTheme();
    s.addTo(fx.scene.main);
    await settle();
    pending.shift()?.();
    await settle();
    advanceFrames(3);
    loads = [];

    s.choiceThemById(3101);
    await confirm(s);
    await confirm(s);
    // Both requests are out although no theme load has ended yet, so sending does not wait for the
    // pictures.
    expect(frames()).toEqual([{ icon_frame: 3101 }, { icon_frame: 3101 }]);
    expect(UserData.getUserPhoframe()).toBe(3101);
    const step = async () => {
      pending.shift()?.();
      await settle();
    };
    // The queue starts with one halloween load per confirm. Releasing each of them starts that
    // confirm's frame1 load, so after two steps two frame1 loads are waiting. The third step ends
    // the first confirm and the fourth ends the second.
    await step();
    await step();
    expect(loads).toEqual(['halloween', 'halloween', 'frame1', 'frame1']);
    await step();
    // The earlier confirm's loads are done, but a later one is still loading: nothing is redrawn yet.
    expect([redraw.mock.calls.length, live()]).toEqual([0, true]);
    await step();
    expect([redraw.mock.calls.length, live()]).toEqual([1, false]);
  });

  it('closing while the list fills releases the timer and the button glow; a missing id sends nothing', async () => {
    const s = new ChoiceTheme();
    s.addTo(fx.scene.main);
    await settle();
    // One frame builds one of the two cards, so the fill timer is still running when the screen
    // closes.
    advanceFrames(1);
    const timer = s._list_schid as QVTimer<ChoiceTheme>;
    // Copied before closing, so the glows can still be checked whatever the screen does to its own
    // list.
    const glows = [...s._tBtnAni];
    expect(glows.length).toBeGreaterThan(0);
    expect(QVTimer._timerlist).toContain(timer);
    s.ChangeIconFrameRequest(undefined);
    s.ChangeIconFrameRequest(Number.NaN);
    s.closeCurLayer();
    expect(QVTimer._timerlist).not.toContain(timer);
    expect(glows.every((a) => !a._armature)).toBe(true);
    expect([live(), frames()]).toEqual([false, []]);
    // Had the timer survived the close, these frames would add cards to a screen that is gone.
    advanceFrames(3);
    expect(s._tItem).toEqual([]);
  });
});
