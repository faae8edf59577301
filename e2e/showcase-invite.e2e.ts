// The lover showcase, the value-pack page and the invite-code dialog in Chromium against the file's own
// stand-ins, the role entered through the login road: the showcase from the hub's grid for a male and a
// female figure, the value page and the invite dialog (which no control opens) through the inspector.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_INVITE_CODE } from '../server/handlers/invite';
import { ENCfgHero } from '../src/config/language/ENCfgHero';
import { ENCfgRush } from '../src/config/language/ENCfgRush';
import {
  artefact,
  doubleTap,
  find,
  openScreen,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  textFound,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * Each check on requests takes lastSeq() before acting and reads logSince() from there, so traffic
 * from entering the game or from an earlier test is not counted.
 */
const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
// The browser arrives through the callback, so the variable may be read only inside hooks and
// tests, not while the file is being loaded.
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;
const STAGE = 80093;
/**
 * The zone is fixed because the value page prints calendar days from time stamps; in the machine's
 * own zone the same stamps could fall on other days.
 */
const PAGE = { timezoneId: 'Asia/Shanghai' };
const WOMEN = [21004, 21005, 21006, 21007, 21008, 21009, 21010];
const MEN = [21011, 21012, 21013, 21014, 21015, 21016, 21017];

/**
 * Keeps the entries marked 'in' with this message id, in log order, and returns their fields
 * alone. The result is an empty list when nothing was asked, which is how a test shows that a tap
 * sent nothing.
 */
const asked = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);
/** Waits until no toast is up: their shields take taps while they rise. */
const toastsGone = (page: Page) =>
  until('the toasts gone', async () => !(await screens(page)).includes('Toast'), 60000);

/** Taps the hub's activity icon over its label, on the city map (from the home scene when there). */
async function openFromGrid(page: Page): Promise<void> {
  // The label looked up below is on the city map, so the home scene has to be gone before the
  // search for it starts.
  if ((await screens(page)).includes('HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  // The icon is hit through its label: the middle of its width and one label height above its y. A
  // label at x 100, y 500, 80 wide and 20 high gives a tap at 140, 480.
  const l = await shown(page, 'Companion');
  await page.touchscreen.tap(l.x + l.width / 2, l.y - l.height);
  await screenUp(page, 'BeautyLover');
}

/**
 * The read text is an expression evaluated in the page, where s stands for the open layer, so it
 * can reach the layer's inner fields.
 */
const showcase = <T>(page: Page, read: string) => onScreen<T>(page, 'BeautyLover', read);
/**
 * Lists the hero ids of all visible slot animations, not just the first. Comparing the joined text
 * with '21004' therefore also fails while a second slot is still lit.
 */
const selected = (page: Page) =>
  showcase<number[]>(page, '[...s._slotAnis].filter(([, a]) => a.visible).map(([id]) => id)');
const headsShown = async (page: Page, heroes: number[]) => {
  for (const id of heroes) await shownPicture(page, `ui_${id}c_png`);
};
/** The whole figure: its hero, its x less the layer's three quarters and the hero's offset, and its mask. */
const figure = (page: Page) =>
  showcase<{ hero: number; dx: number; masked: boolean }>(
    page,
    `({ hero: s._figure._hero_type, dx: s._figure.x - s._figLayer.contentWidth() * 0.75, masked: !!s._figure._sprite?.mask })`,
  );
const enName = (id: number) => ENCfgHero.get(id)?.name ?? '';

describe('a male player', () => {
  let page: Page;
  let roleId = '';
  beforeAll(async () => {
    // The tests of this group share this one role and page and run in order, so each has to close
    // the screens it opened before the next begins.
    const entered = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        hangup_idx: STAGE,
        value_pack_window: { begin_stamp: 1635177600, end_stamp: 1635782400 },
      },
      'showcase-invite',
      PAGE,
    );
    page = entered.page;
    // Kept to find this role again in the server's snapshot, where the invite test counts its room
    // cards.
    roleId = entered.roleId;
  }, LONG);
  afterAll(async () => {
    // The page is still undefined when entering failed, and the optional call keeps that first
    // error from being followed by a second one here.
    await page?.context().close();
  });

  it(
    'sees the seven women in the showcase, selects by the heads and goes to the story map',
    async () => {
      await openFromGrid(page);
      await headsShown(page, WOMEN);
      await until('slot 1 selected', async () => (await selected(page)).join() === '21004');
      expect(await showcase(page, 's._nameLabel.getText()')).toBe(enName(21004));
      const text1 = await showcase<string>(page, 's._textLabel.getText()');
      expect(text1).toMatch(/\w/);
      // The mask is polled because figure() answers false for as long as the figure has no sprite.
      await until('the figure masked', async () => (await figure(page)).masked);
      const first = await figure(page);
      expect(first.hero).toBe(21004);
      // figure() has already taken off three quarters of the layer's width, so what remains is the
      // hero's own posX less 50 for a male player. A posX of 10 would leave -40.
      expect(first.dx).toBe((ENCfgHero.get(21004)?.posX ?? 0) - 50);
      const rush = ENCfgRush.get(STAGE);
      await shown(page, `Current progress: Chapter${rush?.copy_lv}-${rush?.chap_id}`);
      await page.screenshot({ path: artefact('showcase-male.png') });

      await tap(page, await shownPicture(page, 'ui_21006c_png'));
      await until('slot 3 selected', async () => (await selected(page)).join() === '21006');
      expect(await showcase(page, 's._nameLabel.getText()')).toBe(enName(21006));
      expect(await showcase(page, 's._textLabel.getText()')).not.toBe(text1);
      await until('the figure of slot 3', async () => (await figure(page)).hero === 21006);

      // A second tap on the selected head changes neither hero nor name, so the figure object
      // itself is marked. Once the mark is missing, the object has been replaced by a new one.
      await showcase(page, '(s._figure.__seen = true)');
      await tap(page, await shownPicture(page, 'ui_21006c_png'));
      await until('a new figure', () => showcase<boolean>(page, '!s._figure.__seen'));
      expect(await selected(page)).toEqual([21006]);
      expect(await showcase(page, 's._nameLabel.getText()')).toBe(enName(21006));

      await tap(page, await nodeAt(page, 'BeautyLover', 's._goBtn'));
      await screenUp(page, 'CopyMap');
      await screenGone(page, 'BeautyLover');

      // With a story map open, the challenge does nothing.
      await openScreen(page, 'BeautyLover');
      // The button is waited for as a field first, since nodeAt needs the node to exist to give a
      // place to tap.
      await until('the challenge button', () => showcase<boolean>(page, '!!s._goBtn'));
      await tap(page, await nodeAt(page, 'BeautyLover', 's._goBtn'));
      expect((await screens(page)).filter((t) => t === 'CopyMap')).toHaveLength(1);
      await tap(page, await nodeAt(page, 'BeautyLover', 's._closeBtn'));
      await screenGone(page, 'BeautyLover');
      // The map is closed through its own method, so that the next test starts without it.
      await onScreen(page, 'CopyMap', 's.closeCurLayer()');
      await screenGone(page, 'CopyMap');
    },
    LONG,
  );

  it(
    'sees the value packs over a hidden hub, asked again while held back, with buttons that buy nothing',
    async () => {
      const since = await lastSeq();
      // Set before the page opens, so that its first two requests get no answer. The packs can
      // then appear only if the page goes on asking by itself.
      await control('answer', { id: 10801, fields: null, times: 2 });
      await openScreen(page, 'ActiveLayer');
      await screenUp(page, 'ActiveLayer');
      await until('the packs', async () => (await find(page, { text: '每日限购:1/1' })).length === 3, 60000);
      // The value packs' own shop: the hand-over's offer asks for another meanwhile.
      const asks = (await asked(since, 10801)).filter((a) => a?.shop_type === 2);
      // Two requests held back and one answered make three at the least; the bound is open upwards
      // because a further request does no harm.
      expect(asks.length).toBeGreaterThanOrEqual(3);
      for (const a of asks) expect(a).toEqual({ shop_type: 2 });
      expect(
        await page.evaluate(
          () =>
            (window as never as { __qvState: { QVGLOBAL: { g_main: { visible: boolean } } } }).__qvState
              .QVGLOBAL.g_main.visible,
        ),
      ).toBe(false);
      for (const name of ['VIP Resource Pack', 'VIP Ring Pack', 'VIP Star-up Pack']) await shown(page, name);
      expect(await find(page, { text: '原价:600元' })).toHaveLength(3);
      expect(await find(page, { text: '60 元' })).toHaveLength(3);
      expect(await find(page, { res: 'bg_hd_08_png' })).toHaveLength(3);
      // The stamps given at entry are midnights in the page's zone: 1635177600 is 16:00 UTC on 25
      // October, thus 26 October at UTC+8, and the end stamp lies 604800 seconds, seven days,
      // later.
      expect(await onScreen(page, 'ActiveLayer', 's._timeLabel.getText()')).toBe(
        '活动时间: 2021year10month26day到2021year11month2day',
      );
      expect(await onScreen(page, 'ActiveLayer', 's._disLabel.getText()')).toMatch(/value packs/);
      await page.screenshot({ path: artefact('value-packs.png') });

      // Taken just before the taps, so that the empty list below speaks for the buy and info
      // buttons alone. The log is read after the message has shown, which gives a request time to
      // arrive.
      const before = await lastSeq();
      for (const b of await find(page, { res: 'btn_hd_01_png' })) await tap(page, b);
      await tap(page, await shownPicture(page, 'btn_info_2_png'));
      await textFound(page, 'Stay tuned.');
      expect(await asked(before, 10805)).toEqual([]);

      // A scripted list with equal prices shows no badge.
      await control('answer', {
        id: 10801,
        fields: {
          ret: 1,
          item: [
            { shop_id: 7018, item_id: 50076, ori_price: 600, now_price: 600, last_num: 1, limit_num: 1 },
          ],
        },
        times: 1,
      });
      await onScreen(page, 'ActiveLayer', 's.CGShopInfoRequest()');
      // The count has to fall from three to one, which shows that a new answer replaces the list
      // and is not added to it.
      await until('the scripted list', async () => (await find(page, { text: '每日限购:1/1' })).length === 1);
      expect(await find(page, { res: 'bg_hd_08_png' })).toHaveLength(0);
      // The scripted answer carries no time window, and the line that held the dates before is
      // emptied.
      expect(await onScreen(page, 'ActiveLayer', 's._timeLabel.getText()')).toBe('');

      await toastsGone(page);
      await tap(page, await shownPicture(page, 'btn_fanhui_1_png', { last: true }));
      await screenGone(page, 'ActiveLayer');
      await until('the hub shown', () =>
        page.evaluate(
          () =>
            (window as never as { __qvState: { QVGLOBAL: { g_main: { visible: boolean } } } }).__qvState
              .QVGLOBAL.g_main.visible,
        ),
      );
    },
    LONG,
  );

  it(
    'binds an invite code through the dialog: empty, different, refused, cooling, bound, bound before',
    async () => {
      // Tapping a box brings up an edit field in the page; Enter hands its text back to the box.
      // The wait at the end keeps the next tap from coming before the text has arrived, and works
      // for an empty text too.
      const typeIn = async (box: string, text: string) => {
        await toastsGone(page);
        await tap(page, await nodeAt(page, 'InviteCode', `s.${box}`));
        await page.locator('[data-qv-edit]').last().fill(text);
        await page.keyboard.press('Enter');
        await until(`${box} holds "${text}"`, () =>
          onScreen<boolean>(page, 'InviteCode', `s.${box}.getText() === ${JSON.stringify(text)}`),
        );
      };
      const fill = async (a: string, b: string) => {
        await typeIn('_edit1', a);
        await typeIn('_edit2', b);
      };
      const ok = async () => tap(page, await shownPicture(page, 'btn_orange_1_png'));
      await openScreen(page, 'InviteCode');
      await shown(page, '请再次输入邀请码:');
      await page.screenshot({ path: artefact('invite-code.png') });

      // An empty first box and a filled second one are also different, yet the message is the one
      // for an empty code, so that check comes first.
      await fill('', 'Ab1');
      await ok();
      await textFound(page, '邀请码不能为空');
      // The two texts differ only in the case of one letter, which is enough to count as
      // different.
      await fill('Ab1', 'ab1');
      await toastsGone(page);
      await ok();
      await textFound(page, '两次输入的邀请码不一致，请重新输入');

      // The first request goes unanswered, so no answer's toast takes the second tap.
      await control('answer', { id: 13019, fields: null, times: 1 });
      const since = await lastSeq();
      await fill('Ab1', 'Ab1');
      await toastsGone(page);
      // Both taps in one go on the canvas, so that the second falls within the 800 ms cool-down even when a
      // busy machine draws a frame a second.
      const b = await shownPicture(page, 'btn_orange_1_png');
      await doubleTap(page, b);
      await textFound(page, '操作太频繁，请稍候再试');
      // The flag has to drop before the next confirm, or that tap would again be answered with the
      // message about tapping too often.
      await until('the cool-down over', () => onScreen<boolean>(page, 'InviteCode', '!s._cooling'));
      // Two taps, one request: the second tap was stopped in the dialog and never reached the
      // server.
      expect(await asked(since, 13019)).toEqual([{ invite_code: 'Ab1' }]);
      await toastsGone(page);
      // The boxes still hold 'Ab1', and the single held-back answer is used up, so this same
      // request now gets the server's refusal.
      await ok();
      await textFound(page, '邀请码绑定失败，请重试');
      expect(await asked(since, 13019)).toEqual([{ invite_code: 'Ab1' }, { invite_code: 'Ab1' }]);
      // A refusal leaves the dialog open for another try, while a successful binding closes it.
      expect(await screens(page)).toContain('InviteCode');

      await until('the cool-down over', () => onScreen<boolean>(page, 'InviteCode', '!s._cooling'));
      // The code is imported from the server's handler, so the test follows if the accepted code
      // changes there.
      await fill(DEFAULT_INVITE_CODE, DEFAULT_INVITE_CODE);
      await toastsGone(page);
      await ok();
      await textFound(page, '恭喜您，获得8张房卡');
      await screenGone(page, 'InviteCode');
      expect(
        await page.evaluate(
          () =>
            (window as never as { __qvState: { UserData: { mInviteCode: unknown } } }).__qvState.UserData
              .mInviteCode,
        ),
      ).toBe(DEFAULT_INVITE_CODE);
      // The message and the page's own data show only the client's side; the snapshot shows that
      // the cards were booked on the server.
      const role = (
        (await control('snapshot')) as { roles: { role_id: string; room_cards: number }[] }
      ).roles.find((r) => r.role_id === roleId);
      expect(role?.room_cards).toBe(8);

      await toastsGone(page);
      await openScreen(page, 'InviteCode');
      await shown(page, '请再次输入邀请码:');
      // The role was bound a few steps above, so another code meets the message for a bound role,
      // and this time the dialog closes.
      await fill('DON777', 'DON777');
      await ok();
      await textFound(page, '您已经填写过邀请码了');
      await screenGone(page, 'InviteCode');
    },
    LONG,
  );
});

describe('a female player', () => {
  it(
    'sees the seven men with the figure 30 further right, and an empty plate for a stage without a row',
    async () => {
      // This role is entered inside the test, so the finally block below closes its context even
      // when a check fails.
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        { role_appear: 11, hangup_idx: STAGE },
        'showcase-female',
        PAGE,
      );
      try {
        await openFromGrid(page);
        await headsShown(page, MEN);
        await until('the figure masked', async () => (await figure(page)).masked);
        const f = await figure(page);
        expect(f.hero).toBe(21011);
        // The offset is -20 where the male player's is -50, hence 30 further right for the same
        // posX.
        expect(f.dx).toBe((ENCfgHero.get(21011)?.posX ?? 0) - 20);
        expect(await showcase(page, 's._nameLabel.getText()')).toBe(enName(21011));
        await page.screenshot({ path: artefact('showcase-female.png') });
        await tap(page, await nodeAt(page, 'BeautyLover', 's._closeBtn'));
        await screenGone(page, 'BeautyLover');

        // A stage id no row has: the plate stays empty and there is no challenge.
        await page.evaluate(() =>
          (
            window as never as { __qvState: { UserData: { setRushIdx(v: number): void } } }
          ).__qvState.UserData.setRushIdx(1),
        );
        await openFromGrid(page);
        // The heads are waited for first, so that the missing button and label are judged on a
        // filled showcase and not on one still being built.
        await headsShown(page, MEN);
        expect(await showcase(page, 's._goBtn')).toBeNull();
        expect(await find(page, { text: 'Current progress' })).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
    LONG,
  );
});
