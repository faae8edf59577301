/*
 * Exercises the share popup from a button tap to the toast it ends in, with the global platform
 * object replaced by one that only records what it is given. A test opens the screen, taps a
 * button, plays the platform's answer through the recorded callback and, where a task request went
 * out, feeds in the server's answer under that request's serial. The toasts, the recorded shares
 * and the network fixture are shared by the helpers and set up anew before each test. The record
 * rules are also checked directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import type { Platform } from '../../platform/platform';
import { QVSETTING } from '../../platform/QVSETTING';
import { QVVersion } from '../../platform/QVVersion';
import { toasts } from '../base/toasts.fixture';
import { buttonsOf, tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { RES_LIST, ShareLayer } from './ShareLayer';
import { shareRecord } from './shareRules';

// Vitest hoists this call above the imports, so ShareLayer already gets the fixture's Toast when
// it loads and its messages land in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * RES_LIST does not name the card picture and the two share icons, yet initView draws them, so
 * they are added for the fixture.
 */
const IMAGES = [...RES_LIST, 'cm_card_bg_png', 'icon_share_weixin_png', 'icon_share_friends_png'];
type G = { platform?: Platform };
/**
 * Read once at load, so that afterEach can undo the platform id a test has set.
 */
const platformId = QVSETTING.QV_PLATFORM_ID;

let fx: ScreenFixture;
let shares: { record: unknown; object: unknown; callback: (o: unknown, s: number, t?: string) => void }[];
let saved: Platform | undefined;
beforeEach(() => {
  fx = setupScreens(IMAGES);
  toasts.length = 0;
  shares = [];
  saved = (globalThis as G).platform;
  (globalThis as G).platform = {
    // The callback is kept, not called: each test decides when the platform answers and with what.
    shareGame: (record: unknown, object: unknown, callback: never) =>
      shares.push({ record, object, callback }),
  } as unknown as Platform;
});
afterEach(() => {
  (globalThis as G).platform = saved;
  QVSETTING.QV_PLATFORM_ID = platformId;
  teardownScreens();
});

function open(): ShareLayer {
  const s = new ShareLayer();
  s.addTo(fx.scene.main);
  return s;
}
/**
 * Tag and picture name must both match, which keeps the transparent closing button out whatever
 * its tag is.
 */
const shareButton = (s: ShareLayer, tag: 0 | 1) => {
  const b = buttonsOf(s).find((x) => x._tag === tag && x._norImg?._filename?.startsWith('icon_share'));
  if (!b) throw new Error(`no share button ${tag}`);
  return b;
};
const submits = () => fx.net.sent.filter((r) => r.pid === 10705);
/**
 * Answers the latest share task unless a serial is given; with no task sent it falls back to
 * serial 1.
 */
const answer = (ret: number, serial = submits().at(-1)?.serial ?? 1) =>
  fx.net.receive(10706, serial, { ret });
/**
 * Hands the callback the same object the screen passed to shareGame, because the screen calls
 * shareCallback on whatever comes back there.
 */
const share = (s: ShareLayer, state: number, text?: string) => {
  tapButton(shareButton(s, 0));
  const last = shares.at(-1);
  last?.callback(last.object, state, text);
};

describe('share record', () => {
  const common = { title: '「Ulvrin」', mediaType: '2' };
  const none = { title: '', text: '', imagePath: '', url: '', mediaType: '', shareTo: '', thumbImage: '' };
  it.each([
    [
      100001,
      0,
      {
        ...common,
        imagePath: `/sdcard/${QVVersion.QV_SHARE_IMAGEPATH}`,
        url: QVVersion.QV_SHARE_URL,
        shareTo: '0',
        thumbImage: '',
      },
    ],
    [100001, 1, { shareTo: '1', imagePath: '/sdcard/ulvrin.png' }],
    [
      100002,
      0,
      {
        ...common,
        imagePath: '',
        thumbImage: QVVersion.QV_SHARE_IMAGEPATH,
        url: QVVersion.QV_SHARE_URLIOS,
        shareTo: '0',
      },
    ],
    [100002, 1, { shareTo: '1' }],
    [
      100006,
      0,
      { ...common, imagePath: QVVersion.QV_SHARE_WEBIMAGE, url: QVVersion.QV_SHARE_URL, shareTo: 'qq' },
    ],
    [100006, 1, { shareTo: 'qzone' }],
    [100003, 0, none],
    [100003, 1, none],
  ])('platform %i, tag %i', (id, tag, expected) => {
    // toMatchObject compares just the listed fields, so the rows for tag 1 name little more than
    // what differs from tag 0.
    const r = shareRecord(id, tag);
    expect(r).toMatchObject(expected);
    if (r.title) expect(r.text).toContain('Ulvrin');
  });

  it('the web platform picture is a secure address of the login background', () => {
    expect(QVVersion.QV_SHARE_WEBIMAGE).toMatch(/^https:\/\/.+\/cm_login_bg2\.jpg$/);
  });
});

describe('share screen', () => {
  it('shows the title, the daily reward line and two share buttons', () => {
    const s = open();
    expect(textsOf(s)).toEqual(
      expect.arrayContaining(['「Ulvrin」', '每天分享游戏给微信好友可以获得', 'x1']),
    );
    // The left button hangs by its right edge at 360 - 40 = 320, the right one by its left edge at
    // 360 + 40 = 400.
    const [left, right] = [shareButton(s, 0), shareButton(s, 1)];
    expect(left.getGlobalPosition().x).toBeLessThan(right.getGlobalPosition().x);
  });

  // Platform 100003 has an empty record, and its tap must reach the platform object all the same.
  it.each([100001, 100003])('a tap hands a fresh record to the platform object on platform %i', (id) => {
    QVSETTING.QV_PLATFORM_ID = id;
    const s = open();
    tapButton(shareButton(s, 1));
    tapButton(shareButton(s, 1));
    expect(shares).toHaveLength(2);
    expect(shares[0].record).toEqual(shareRecord(id, 1));
    expect(shares[0].record).not.toBe(shares[1].record);
    expect(shares[0].object).toBe(s);
    expect(LayerInstance('ShareLayer')).toEqual([s]);
  });

  // Success takes both state 1 and the exact text: row two fails on the text, row three on the
  // state. A missing text leaves nothing after the comma.
  it.each([
    [1, 'share success', null],
    [1, 'cancelled', 'Error code:1,cancelled'],
    [0, 'share success', 'Error code:0,share success'],
    [-1, 'denied', 'Error code:-1,denied'],
    [7, undefined, 'Error code:7,'],
  ])('the platform answers %s %j', (state, text, toast) => {
    const s = open();
    share(s, state, text);
    expect(submits().map((r) => r.fields)).toEqual(toast ? [] : [{ task_id: 10001 }]);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it.each([
    [1, ['Daily Mission']],
    [-1, ['Data error']],
    [-2, ['Insufficient tries']],
    [-3, ['Mission is incomplete']],
    [0, []],
    [2, []],
  ])('the answer %i to its own share shows %j', (ret, shown) => {
    const s = open();
    share(s, 1, 'share success');
    answer(ret);
    expect(toasts).toEqual(shown);
  });

  // Serial 9000 matches no pending share. The last answer repeats a serial that the answer before
  // it has already removed from the pending list, so it adds no third toast.
  it('each share sends again and each answer is shown; answers to other requests are not', () => {
    const s = open();
    share(s, 1, 'share success');
    share(s, 1, 'share success');
    const [first, second] = submits();
    answer(1, 9000);
    expect(toasts).toEqual([]);
    answer(1, first.serial);
    answer(-2, second.serial);
    answer(1, second.serial);
    expect(toasts).toEqual(['Daily Mission', 'Insufficient tries']);
  });

  it('a tap beside the share buttons closes it, and its answers are no longer shown', () => {
    const s = open();
    share(s, 1, 'share success');
    const back = buttonsOf(s).find((b) => b._norImg?._filename === 'cm_touming_png');
    tapButton(back);
    expect(s.parent).toBeNull();
    expect(LayerInstance('ShareLayer')).toEqual([]);
    // The share task was still unanswered at the close, so this answer would show "Daily Mission"
    // if the screen still handled it.
    answer(1);
    expect(toasts).toEqual([]);
  });
});
