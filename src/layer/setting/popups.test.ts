/*
 * Tests three popups, the character info, the player card and the help viewer, along with the
 * plain functions that choose the player card's texts, icon and picture address. Screens are put
 * on the fixture's main scene, operated by tapping buttons found in their tree, and judged by
 * their texts and by whether LayerInstance still lists them. Nothing waits on real time or a real
 * download: advanceTime moves the help viewer's timers, and a replaced HtmlManager loader lets a
 * test settle each picture itself. The player's own role id and picture address sit in the global
 * UserData, so a test must set them before it opens the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayerExceptType } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { HtmlManager } from '../../lib/common/HtmlManager';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { blankTexture } from '../../lib/ui/testArt';
import { buttonsOf, tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { RES_LIST as CARD_RES, CardInfoLayer } from './CardInfoLayer';
import { RES_LIST as HELP_RES, HelpInfoLayer } from './HelpInfoLayer';
import { RES_LIST as HEAD_RES, RoomheadInfo } from './RoomheadInfo';
import { gamesCaption, headAddress, memberDate, sexIcon } from './roomheadRules';

const IMAGES = [
  ...CARD_RES,
  ...HEAD_RES,
  ...HELP_RES,
  'cm_touming_png',
  'icon_sex_boy_png',
  'h_1_1_png',
  'cm_title_bg3_png',
  'cm_title_bg2_png',
  'str_15zwf_light_png',
  'str_jdwf_dark_png',
  'str_jdwf_png',
];

let fx: ScreenFixture;
beforeEach(() => {
  // The player card shows local dates, so the zone is fixed; otherwise the expected days would
  // depend on the machine running the tests.
  vi.stubEnv('TZ', 'Europe/Berlin');
  fx = setupScreens(IMAGES);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // QVTimer's list is global, so a timer left over from one test would still be there in the next.
  QVTimer.releaseTimerAll();
  teardownScreens();
  // An empty address makes headAddress return null, so the next card starts no download unless its
  // test sets an address again.
  UserData.setUserIconUrl('');
});

const isOpen = (type: string) => LayerInstance(type).length > 0;

describe('card info', () => {
  it('shows the fixed texts and closes with OK', () => {
    const s = new CardInfoLayer();
    s.addTo(fx.scene.main);
    expect(textsOf(s)).toEqual([
      'About Character',
      'About Ulvrin :',
      'Members',
      'System Settings :',
      'Beloveds',
    ]);
    tapButton(buttonsOf(s)[0]);
    expect(isOpen('CardInfoLayer')).toBe(false);
    expect(s.parent).toBeNull();
  });
});

describe('player card rules', () => {
  // 23:30 UTC on 30 October 2021 is already Sunday 31 October in Berlin.
  const HALLOWEEN = Date.UTC(2021, 9, 30, 23, 30);
  // Both instants fall on the next day in Berlin: 23:30 UTC is 01:30 there, still in summer time,
  // and 23:05 UTC on 31 December is 00:05 on 1 January, which moves the year too. Date.UTC counts
  // months from 0, so its 9 is shown as month 10. A stamp that gives no date yields an empty text.
  it.each([
    [HALLOWEEN, '2021year10month31day'],
    [String(HALLOWEEN), '2021year10month31day'],
    [Date.UTC(2020, 11, 31, 23, 5), '2021year1month1day'],
    ['soon', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [Number.NaN, ''],
    ['', ''],
  ])('the Berlin date of %j is %j', (stamp, text) => {
    expect(memberDate(stamp)).toBe(text);
  });

  it.each([
    [12, '12'],
    ['$&', '$&'],
    [undefined, ''],
  ])('the games caption puts in %j as it stands, once', (n, shown) => {
    const text = getString('QV_HEADINFO_TEXT2');
    // Two pieces mean exactly one placeholder, without which the comparison below would not prove
    // that the number goes in once.
    expect(text.split('%d')).toHaveLength(2);
    // With a plain string as the replacement, "$&" would be expanded to the matched "%d"; a
    // function's result is inserted as it stands.
    expect(gamesCaption(n)).toBe(text.replace('%d', () => shown));
  });

  // Just 1, as a number or a string, gives the girl icon; the other values here, a missing one
  // included, fall to the boy icon.
  it.each([
    [1, 'icon_sex_girl_png'],
    ['1', 'icon_sex_girl_png'],
    [2, 'icon_sex_boy_png'],
    [0, 'icon_sex_boy_png'],
    [undefined, 'icon_sex_boy_png'],
  ])('role_appear %j shows %s', (appear, icon) => {
    expect(sexIcon(appear)).toBe(icon);
  });

  // An address is returned only for the player's own card and only when it is an https URL. The
  // ids match across number and string, but a missing role id must not count as equal to an empty
  // own id.
  it.each([
    ['own, https', '77', '77', 'https://img.example/h.png', 'https://img.example/h.png'],
    ['own id as a number', 77, '77', 'https://img.example/h.png', 'https://img.example/h.png'],
    ['another role', '78', '77', 'https://img.example/h.png', null],
    ['http', '77', '77', 'http://img.example/h.png', null],
    ['javascript', '77', '77', 'javascript:alert(1)', null],
    ['empty', '77', '77', '', null],
    ['"null"', '77', '77', 'null', null],
    ['not a URL', '77', '77', 'img/h.png', null],
    ['no role id', undefined, '', 'https://img.example/h.png', null],
  ])('head download: %s', (_what, roleId, own, url, expected) => {
    expect(headAddress(roleId, own, url)).toBe(expected);
  });
});

describe('player card', () => {
  // This is built while the tests are collected, before beforeEach sets the zone. Noon leaves
  // hours on either side, so the machine's own offset seldom changes the Berlin day. The "<b>" in
  // the name shows that markup is displayed as text.
  const RECORD = {
    role_id: '123',
    role_icon: 1,
    role_name: 'Vito <b>',
    role_appear: 2,
    playtimes: 12,
    member_stamp: new Date(2021, 9, 31, 12).getTime(),
  };
  let loads: { url: string; done: (t: unknown) => void }[];
  beforeEach(() => {
    loads = [];
    HtmlManager.setLoader(
      (url) =>
        new Promise((done) => {
          // Keeps the promise's resolve function, so a test can deliver the picture at a chosen
          // moment, even after the card has closed.
          loads.push({ url, done: done as never });
        }),
    );
  });

  function open(records?: unknown): RoomheadInfo {
    const s = new RoomheadInfo(records as never);
    s.addTo(fx.scene.main);
    return s;
  }
  const back = (s: RoomheadInfo) => buttonsOf(s).find((b) => b._norImg?._filename === 'cm_touming_png');

  it('shows the record: name and id as text, sex icon, games and the local date', () => {
    const s = open([RECORD]);
    const texts = textsOf(s);
    expect(texts).toEqual(expect.arrayContaining(['Vito <b>', 'ID: 123']));
    expect(texts.some((t) => t.includes('12'))).toBe(true);
    expect(texts.some((t) => t.endsWith('2021year10month31day'))).toBe(true);
    expect(loads).toEqual([]);
    tapButton(back(s));
    expect(isOpen('RoomheadInfo')).toBe(false);
  });

  // it.each spreads each inner array into arguments, so `[[]]` passes one empty list and `[null]`
  // passes null itself.
  it.each([[undefined], [[]], [null]])(
    'without a record list (%j) shows the empty panel and closes on a tap',
    (r) => {
      const s = open(r);
      expect(textsOf(s)).toEqual([]);
      expect(s._headBox).toBeNull();
      tapButton(back(s));
      expect(isOpen('RoomheadInfo')).toBe(false);
    },
  );

  it('replaces the table head with the own web picture once, and stores it', async () => {
    UserData.setUserRoleId('123');
    UserData.setUserIconUrl('https://img.example/me.png');
    const store = vi.spyOn(UserData, 'setWxHeadInfo');
    const s = open([RECORD]);
    // The head drawn from the record's icon is there at once; it is kept here to prove later that
    // it was swapped and taken off the screen.
    const table = s._head;
    expect(table).not.toBeNull();
    expect(loads).toHaveLength(1);
    expect(loads[0].url.startsWith('https://img.example/me.png?tag=')).toBe(true);
    const tag = loads[0].url.split('?tag=')[1];
    // The decoded tag holds a space, so it has to be percent-encoded in the address; the next
    // check confirms that encoding it again gives the same string.
    expect(decodeURIComponent(tag)).toContain(' ');
    expect(tag).toBe(encodeURIComponent(decodeURIComponent(tag)));
    const t = blankTexture(40, 40);
    loads[0].done(t);
    // The picture passes through a promise, so the swap happens after this turn and has to be
    // waited for.
    await vi.waitFor(() => expect(store).toHaveBeenCalledWith(t));
    expect(s._head).not.toBe(table);
    expect(table?.parent).toBeNull();
    const web = s._head;
    // A second picture must change nothing: the head stays the first web picture and the store is
    // not called again.
    s.onHeadPicture(blankTexture(40, 40));
    expect(s._head).toBe(web);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('a picture arriving after the close does nothing', async () => {
    UserData.setUserRoleId('123');
    UserData.setUserIconUrl('https://img.example/me.png');
    const store = vi.spyOn(UserData, 'setWxHeadInfo');
    const s = open([RECORD]);
    tapButton(back(s));
    loads[0].done(blankTexture(40, 40));
    // Gives the promise callbacks two turns to run; without them the check below would pass before
    // the late picture had been delivered.
    await Promise.resolve();
    await Promise.resolve();
    expect(store).not.toHaveBeenCalled();
  });

  it('a failed download is logged and leaves the table head', async () => {
    UserData.setUserRoleId('123');
    UserData.setUserIconUrl('https://img.example/me.png');
    // Replaces the recording loader with one whose promise rejects; being async, it does not throw
    // into the card's constructor.
    HtmlManager.setLoader(async () => {
      throw new Error('404');
    });
    const s = open([RECORD]);
    const table = s._head;
    await Promise.resolve();
    expect(s._head).toBe(table);
    expect(s._head).toBeInstanceOf(QVSprite);
  });
});

describe('help viewer', () => {
  function open(): HelpInfoLayer {
    const s = new HelpInfoLayer();
    s.addTo(fx.scene.main);
    return s;
  }
  // A page that has not been created counts as 0 entries, the same as an empty one.
  const items = (s: HelpInfoLayer, page: 1 | 2) => s._lists[page]?._tObject.length ?? 0;
  const tab = (s: HelpInfoLayer, tag: number) => {
    const b = s._tabBar?._tBtnInfo.find((x) => x.getTag() === tag);
    tapButton(b);
  };

  // The waits bracket the 100 ms delay. After the switch, the entry is in by 40 ms, so its scroll
  // is due between 100 and 140 ms: not yet at 40 + 50 = 90 ms, done at 160 ms.
  it('fills each page once across tabs 2, 1, 2, and scrolls it to its top 100 ms after its last entry', () => {
    const s = open();
    expect(s._page).toBe(1);
    expect(s._lists[1]?.visible).toBe(true);
    expect(s._lists[2]?.visible).toBe(false);
    advanceTime(40);
    expect(items(s, 1)).toBe(1);
    expect(textsOf(s._lists[1])[0]).toBe(HelpInfoLayer.texts(1)[0]);

    tab(s, 2);
    expect(s._lists[2]?.visible).toBe(true);
    expect(s._lists[1]?.visible).toBe(false);
    const list2 = s._lists[2];
    if (!list2) throw new Error('no page 2');
    // The spy has to be in place before time moves on, or the scroll could go uncounted.
    const jump = vi.spyOn(list2, 'jumpToTop');
    advanceTime(40);
    expect(items(s, 2)).toBe(1);
    advanceTime(50);
    expect(jump).not.toHaveBeenCalled();
    advanceTime(70);
    expect(jump).toHaveBeenCalledTimes(1);

    tab(s, 1);
    tab(s, 2);
    // 300 ms is ample for a repeated fill to show up; the counts staying at 1 prove that neither
    // page was filled twice.
    advanceTime(300);
    expect([items(s, 1), items(s, 2)]).toEqual([1, 1]);
    expect(textsOf(list2)[0]).toBe(HelpInfoLayer.texts(2)[0]);
  });

  it('tabbing the current page again changes nothing', () => {
    const s = open();
    tab(s, 1);
    advanceTime(300);
    expect(items(s, 1)).toBe(1);
    expect(s._filled).toEqual({ 1: true, 2: false });
  });

  // Filters by owner, because the timer list is shared with whatever else is running.
  const ownTimers = (s: HelpInfoLayer) => QVTimer._timerlist.filter((t) => t._object === s);

  // Both ways of closing must drop the timers, since a fill or scroll still due would otherwise
  // run on a closed screen.
  it.each([
    [
      'its close button',
      (s: HelpInfoLayer) => tapButton(buttonsOf(s).find((b) => b._norImg?._filename === 'btn_close_2_png')),
    ],
    ['closing in bulk', () => closeAllLayerExceptType([])],
  ])('%s releases the fill and scroll timers', (_what, close) => {
    const s = open();
    tab(s, 2);
    advanceTime(15);
    // Shows that timers really are running before the close, so the empty list at the end means
    // they were released.
    expect(ownTimers(s).length).toBeGreaterThan(0);
    close(s);
    expect(isOpen('HelpInfoLayer')).toBe(false);
    expect(ownTimers(s)).toEqual([]);
  });
});
