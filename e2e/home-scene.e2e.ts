// The home scene and the lover scene in Chromium against the stand-ins: the residence reached by the bar's
// home button, its drag and zoom, the houses, the characters, the spouse's head, the way back to the map,
// the lovers' quarter and the tutorial's resume at the home steps.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, screens, shown, shownPicture, tap } from './browser';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

const { control } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
const MAN = 21001;
const WOMAN = 21003;

let page: Page;
let roleId: string;

const hero = (id: string, type: number) => ({ hero_id: id, hero_type: type, hero_lv: 1 });
const MARRIED = {
  role_appear: 1,
  partner_id: '7002',
  heroes: [hero('7001', MAN), hero('7002', WOMAN)],
  new_guide_stage: [0, 40103, 0, 13051],
};

beforeAll(async () => {
  const entered = await enterAsReturning(browser, standinUrl(), MARRIED, 'home');
  page = entered.page;
  roleId = entered.roleId;
}, 240000);

const countOf = async (type: string) => (await screens(page)).filter((t) => t === type).length;
const live = (type: string, n = 1) => until(`${n} ${type}`, async () => (await countOf(type)) >= n);
const gone = (type: string) => until(`${type} closed`, async () => (await countOf(type)) === 0);

/** Reads a value off the newest live home scene. */
function onScene<T>(read: string): Promise<T> {
  return page.evaluate((expr) => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const s = st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'HotelScene').at(-1)?._object;
    return new Function('s', 'G', `return ${expr};`)(s, st.QVGLOBAL);
  }, read) as Promise<T>;
}
/** The map's place and zoom, once the scene is built. */
const place = () =>
  onScene<{ x: number; y: number; z: number; d: number } | null>(
    's && s._sclayer ? { x: s._sclayer.x, y: s._sclayer.y, z: s._sclayer.scale.x, d: s._dScale } : null',
  );
const placed = async () => {
  const p = await place();
  if (!p) throw new Error('the home scene is not built');
  return p;
};
/** Waits for the map to stand still at a zoom: the same place at two polls in a row. */
function settledAt(z: number): Promise<void> {
  let last = '';
  return until(`the map at ${z}`, async () => {
    const p = await place();
    const now = p ? `${p.x},${p.y},${p.z}` : '';
    const still = !!p && now === last && Math.abs(p.z - z) < 1e-9;
    last = now;
    return still;
  });
}
/** The position lies within the clamp for its zoom on the 720 by 1280 view. */
const clamped = async () =>
  onScene<boolean>(
    '(() => { const l = s._sclayer, z = l.scale.x; return l.x <= 0 && l.x >= 720 - l.contentWidth() * z - 1e-6 && l.y <= 0 && l.y >= 1280 - l.contentHeight() * z - 1e-6; })()',
  );
/** The map stands as built: zoom 1.6, its right edge 560 past the 720 by 1280 view, its bottom on it. */
async function atBuildPlace(): Promise<void> {
  expect((await placed()).d).toBe(1.6);
  expect(await onScene<number>('s._sclayer.x + s._sclayer.contentWidth() * 1.6')).toBeCloseTo(720 + 560);
  expect(await onScene<number>('s._sclayer.y + s._sclayer.contentHeight() * 1.6')).toBeCloseTo(1280);
}
const hubShown = async () => (await find(page, { type: 'MainLayer' })).length > 0;

async function openHome(): Promise<void> {
  await tap(page, await shownPicture(page, 'icon_home_png'));
  await live('HotelScene');
  await settledAt(1.6);
}

async function backToMap(): Promise<void> {
  await tap(page, await shownPicture(page, 'icon_map_1_png'));
  await gone('HotelScene');
  await until('the hub', hubShown);
}

/** Closes the newest stub screen of a type by its own close button. */
async function closeStub(type: string): Promise<void> {
  const before = await countOf(type);
  const back =
    type === 'ManLayer' || type === 'OfficEvent' || type === 'LoverList' || type === 'HomLayer'
      ? shownPicture(page, 'btn_fh2_png', { last: true })
      : shown(page, 'Close', { last: true });
  await tap(page, await back);
  await until(`${type} closing`, async () => (await countOf(type)) < before);
}

/** Drags the map so that a node comes to the middle of the page, as far as the edges let it. */
async function dragToMiddle(n: FoundNode): Promise<void> {
  const [x, y] = [200, 100];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 202 - (n.x + n.width / 2), y + 360 - (n.y + n.height / 2), { steps: 8 });
  await page.mouse.up();
}

/** The node's centre, where a tap lands, is on the page. */
const shownIn = async (n: FoundNode) => {
  const [x, y] = [n.x + n.width / 2, n.y + n.height / 2];
  return x >= 0 && y >= 0 && x <= 405 && y <= 720;
};

describe('the home scene', () => {
  it(
    'opens from the bar at zoom 1.6, the map right edge at W + 560 and its bottom at H, the hub hidden',
    async () => {
      await openHome();
      expect(await hubShown()).toBe(false);
      await atBuildPlace();
      expect(await onScene<number[]>('G.global_hotel_layer.map((r) => r._type).length')).toBe(1);
      await shown(page, 'Mansion');
      // The three characters and their name plates stand whole on the first view; their one-line bubbles
      // are wider than the room the places leave them.
      const whole = async (q: { res?: string; text?: string }) =>
        (await find(page, q)).map((n) => n.x >= -0.5 && n.x + n.width <= 405.5);
      const seen = [];
      for (const res of ['icon_bb_png', 'icon_gj_png', 'icon_ms_png', 'btn_rw_png'])
        seen.push({ res, whole: await whole({ res }) });
      for (const text of ['Anna Rossi', 'Mario Ricci', 'Clara Bruno'])
        seen.push({ text, whole: await whole({ text }) });
      expect(seen).toEqual([
        { res: 'icon_bb_png', whole: [true] },
        { res: 'icon_gj_png', whole: [true] },
        { res: 'icon_ms_png', whole: [true] },
        { res: 'btn_rw_png', whole: [true, true, true] },
        { text: 'Anna Rossi', whole: [true] },
        { text: 'Mario Ricci', whole: [true] },
        { text: 'Clara Bruno', whole: [true] },
      ]);
      await page.screenshot({ path: artefact('home-scene.png') });
    },
    LONG,
  );

  it(
    'opens each character screen after its move, and always comes back to zoom 1.6',
    async () => {
      for (const [res, type] of [
        ['icon_bb_png', 'ManLayer'],
        ['icon_gj_png', 'OfficEvent'],
        ['icon_ms_png', 'LoverList'],
      ] as const) {
        const [who] = await find(page, { res });
        expect(await shownIn(who)).toBe(true);
        await tap(page, who);
        await live(type);
        expect((await placed()).z).toBeCloseTo(1.6);
        await closeStub(type);
      }
    },
    LONG,
  );

  it(
    'zooms from 1.6 in to 1.8 and out to 1.0 by its buttons, and stays at each end, clamped after each step',
    async () => {
      const zoomIn = await shownPicture(page, 'icon_lear_png');
      const zoomOut = await shownPicture(page, 'icon_far_png');
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        await tap(page, zoomIn);
        seen.push((await placed()).d);
        expect(await clamped()).toBe(true);
      }
      expect(seen).toEqual([1.7, 1.8, 1.8]);
      for (let i = 0; i < 9; i++) {
        await tap(page, zoomOut);
        expect(await clamped()).toBe(true);
      }
      expect(await placed()).toMatchObject({ d: 1, z: 1 });
    },
    LONG,
  );

  it(
    'zooms onto the mansion at the first tap and opens it at the second; the spouse head leads there too',
    async () => {
      await dragToMiddle(await shown(page, 'Mansion'));
      expect(await clamped()).toBe(true);
      const mansion = await shown(page, 'Mansion');
      expect(await shownIn(mansion)).toBe(true);
      await tap(page, mansion);
      await settledAt(1.7);
      expect(await countOf('HomLayer')).toBe(0);
      await tap(page, await shown(page, 'Mansion'));
      await live('HomLayer');
      await closeStub('HomLayer');
      // The married player's spouse, a woman, looks out of her frame beside the mansion.
      const head = await shownPicture(page, 'cm_xxtxd_png');
      expect(await shownIn(head)).toBe(true);
      await tap(page, head);
      await live('HomLayer');
      await closeStub('HomLayer');
    },
    LONG,
  );

  it(
    'goes back to the map by the bar, which shows the home button again',
    async () => {
      await backToMap();
      await shownPicture(page, 'icon_home_png');
      expect(await onScene<unknown>('G.global_hotel_layer')).toBeNull();
    },
    LONG,
  );

  it(
    'keeps the lover scene and a second home scene over the first in the list, and the map closes all three',
    async () => {
      await openHome();
      await page.evaluate(() =>
        (window as unknown as { __qv: { open(t: string): Promise<string> } }).__qv.open('LoverScene'),
      );
      await live('LoverScene');
      await shown(page, 'Beloved Area');
      expect(await hubShown()).toBe(false);
      await page.screenshot({ path: artefact('lover-scene.png') });
      await tap(page, await shownPicture(page, 'btn_fh_png'));
      await live('HotelScene', 2);
      expect(await onScene<string[]>('G.global_hotel_layer.map((r) => r._type)')).toEqual([
        'HotelScene',
        'LoverScene',
        'HotelScene',
      ]);
      await backToMap();
      expect(await countOf('LoverScene')).toBe(0);
    },
    LONG,
  );
});

describe('the home scene for other players', () => {
  async function enterWith(role: Record<string, unknown>, stored: Record<string, string | null> = {}) {
    await control('state', { role: { role_id: roleId, ...MARRIED, ...role } });
    await page.evaluate(
      ([id, kv]) => {
        for (const [k, v] of Object.entries(kv)) {
          if (v === null) localStorage.removeItem(`${id}:${k}`);
          else localStorage.setItem(`${id}:${k}`, v);
        }
      },
      [roleId, stored] as [string, Record<string, string | null>],
    );
    await reenter(page, 'home-again');
  }

  it(
    'shows no head for a partner of the own sex, and the toast at the mansion without a woman',
    async () => {
      await enterWith({ partner_id: '7001', heroes: [hero('7001', MAN)] });
      await openHome();
      expect(await onScene<boolean>('s._btnHead === null')).toBe(true);
      await dragToMiddle(await shown(page, 'Mansion'));
      await tap(page, await shown(page, 'Mansion'));
      await settledAt(1.7);
      await tap(page, await shown(page, 'Mansion'));
      await shown(page, 'Enable after completing user guide');
      expect(await countOf('HomLayer')).toBe(0);
      await backToMap();
    },
    LONG,
  );

  it(
    'gives a woman at step 40144 the lover list from the business character',
    async () => {
      await enterWith({ role_appear: 11, partner_id: '', new_guide_stage: [0, 40144, 0, 13051] });
      // The hub has no tutorial to resume at this step, so it opens the home by itself, where the bar
      // opens it.
      await live('HotelScene');
      await settledAt(1.6);
      await atBuildPlace();
      await tap(page, await shownPicture(page, 'icon_gj_png'));
      await live('LoverList');
      expect(await countOf('OfficEvent')).toBe(0);
      await closeStub('LoverList');
      await backToMap();
    },
    LONG,
  );

  it(
    'resumes the tutorial at 40121 on the mansion, and not after the stored dialogue 40132',
    async () => {
      await enterWith({ new_guide_stage: [0, 40121, 0, 13051] }, { guideId: null });
      await tap(page, await shownPicture(page, 'icon_home_png'));
      await live('HotelScene');
      await settledAt(1.7);
      await live('GuideLayer');
      expect(
        await onScene<unknown>(
          "G.global_game_tlayer.filter((r) => r._type === 'GuideLayer').map((r) => r._object._eventId)",
        ),
      ).toEqual([40121]);
      await page.screenshot({ path: artefact('home-scene-guide.png') });

      await enterWith({ new_guide_stage: [0, 40121, 0, 13051] }, { guideId: '40132' });
      await openHome();
      // The resume would have zoomed in as the scene was built, with the guide's delay set at the same time.
      expect(await onScene<boolean>('s._resload && s._dScale === 1.6')).toBe(true);
      expect(await countOf('GuideLayer')).toBe(0);
    },
    LONG,
  );
});
