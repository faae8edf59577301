// The members in Chromium over the hub of a returning player, against the file's own stand-ins: the
// list from the bar in Talent order with its badges and kinds, the detail's level-up with its guard and
// refusals, the star-up, the talent, cultivation and skill tabs, the revival, the share, and paging.

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  framesDrawn,
  hubChainOver,
  screenGone,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withFreshTests } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { faultsOf, layoutOf } from './layoutSweep';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withFreshTests((b) => {
  browser = b;
});

const LONG = 240000;
const skills = (l1 = 1, l2 = 1) => [
  { skill_id: 11, skill_lv: l1, skill_type: 1 },
  { skill_id: 12, skill_lv: l2, skill_type: 2 },
];
const talents = (val = 1, exp = 0) =>
  [1, 2, 3, 4].map((key) => ({ key, val: key === 1 ? val : 1, exp: key === 1 ? exp : 0 }));
const member = (hero_id: string, hero_type: number, quality: number, over: Record<string, unknown> = {}) => ({
  hero_id,
  hero_type,
  hero_lv: 5,
  hero_exp: 0,
  hero_star: 0,
  quality,
  bFight: 1,
  hero_sexp: 20,
  love_val: 0,
  tSkill: skills(),
  tParam: [],
  tTalent: talents(),
  ...over,
});
/** Six members: the partner, one at the star cap, one dead, one training, two plain. */
const SIX = [
  member('101', 21001, 4, { tTalent: talents(3, 100) }),
  member('102', 21002, 3, { hero_lv: 100 }),
  member('103', 21006, 2, { bFight: 0 }),
  member('104', 21005, 3, { bFight: 3, update_stamp: 1 }),
  member('105', 21011, 1, { hero_lv: 9 }),
  member('106', 21013, 5, { hero_lv: 2 }),
];

/** The tabs' help was seen before. */
const SEEN_HELP = Object.fromEntries(
  ['hero_uplv_pmark', 'hero_talent_pmark', 'hero_train_pmark', 'hero_skill_pmark'].map((k) => [k, '1']),
);
const list = <T>(page: Page, read: string) => onScreen<T>(page, 'HeroList', read);
const info = <T>(page: Page, read: string) => onScreen<T>(page, 'HeroInfo', read);
const tapInfo = async (page: Page, expr: string) => tap(page, await nodeAt(page, 'HeroInfo', expr));
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields ?? {});
const out = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id).map((e) => e.fields ?? {});

/** The most any two colour channels differ in the middle of a node as drawn: 0 for a grey picture. */
async function colourSpread(page: Page, n: FoundNode): Promise<number> {
  await framesDrawn(page);
  const side = Math.min(20, n.width / 4, n.height / 4);
  const clip = {
    x: n.x + n.width / 2 - side / 2,
    y: n.y + n.height / 2 - side / 2,
    width: side,
    height: side,
  };
  const { data } = PNG.sync.read(await page.screenshot({ clip }));
  let most = 0;
  for (let i = 0; i < data.length; i += 4)
    most = Math.max(most, Math.abs(data[i] - data[i + 1]), Math.abs(data[i + 1] - data[i + 2]));
  return most;
}

/** Taps the name under a member's card in the list. */
async function openCard(page: Page, name: string): Promise<void> {
  await tap(page, await shown(page, name, { last: true }));
}

async function openDetail(page: Page, name: string): Promise<void> {
  await openCard(page, name);
  await screenUp(page, 'HeroInfo');
  await until(
    'the detail built',
    async () => (await info<boolean>(page, '!!s._panel && !s._bSwAni')) === true,
  );
}

async function openList(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Members'));
  await screenUp(page, 'HeroList');
  await until(
    'the grid built',
    async () => (await list<boolean>(page, 's._row_schid === null && s._listRec')) === true,
  );
}

const toast = (page: Page, text: string) =>
  until(`toast ${text}`, async () => (await find(page, { text })).some((n) => n.text === text));
const shownId = (page: Page) => info<string>(page, 's._nhero.heroId');
const heroOf = async (id: string) => {
  const snap = (await fileControl().control('snapshot')) as {
    roles: { heroes: Record<string, unknown>[]; coin: number }[];
  };
  for (const r of snap.roles) {
    const h = r.heroes?.find((x) => x.hero_id === id);
    if (h) return { hero: h, coin: r.coin };
  }
  throw new Error(`no member ${id} on the stand-in`);
};

/** A returning role with the six members, a cultivation item, the revival item and the four star items. */
async function enterWithItems(what: string): Promise<Page> {
  const star = [50026, 50027, 50028, 50029].map((id, i) => ({ sn_id: `s${i}`, id, num: 1 }));
  const { page } = await enterAsReturning(
    browser,
    standinUrl(),
    {
      coin: 5000,
      heroes: SIX.map((h) => (h.hero_id === '101' ? { ...h, tSkill: skills(1, 10) } : h)),
      items: [{ sn_id: 'c1', id: 50017, num: 2 }, { sn_id: 'r1', id: 50088, num: 1 }, ...star],
      hero_rolls: [0.1],
    },
    what,
    {},
    SEEN_HELP,
  );
  return page;
}

describe('the members', () => {
  it(
    'list in Talent order, badges, kinds; the detail levels up, guards, refuses, stars up and pages',
    async () => {
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        { coin: 5000, partner_id: '101', heroes: SIX, vip_lv: 2, lv: 5 },
        'members',
        {},
        SEEN_HELP,
      );
      // The hub asks for the members itself while its start chain runs.
      await hubChainOver(page);
      let since = await lastSeq();
      await openList(page);
      expect(await list<string[]>(page, 's._hero_list.map((h) => h.heroId)')).toEqual([
        '106',
        '101',
        '102',
        '104',
        '103',
        '105',
      ]);
      await shown(page, '6/6');
      await shown(page, 'Training');
      await page.screenshot({ path: artefact('heroes-list.png') });
      expect(await sent(since, 17201)).toEqual([]);
      expect(await list<boolean>(page, 's._hero_list.find((h) => h.heroId === "103").bFight === 0')).toBe(
        true,
      );

      // A kind tab filters: the Wisdom members only.
      await tap(page, await shown(page, 'Wisdom'));
      await until(
        'the Wisdom members',
        async () =>
          (await list<string[]>(page, 's._hero_list.map((h) => h.heroId)')).join() === '106,102,103',
      );
      await shown(page, '3/3');
      await tap(page, await shown(page, 'All'));
      await shown(page, '6/6');

      // Upgrade: the stand-in's level and cash agree with what the detail shows.
      await openDetail(page, 'Vito');
      expect(await shownId(page)).toBe('101');
      since = await lastSeq();
      await tapInfo(page, 's._upBtn');
      await until('the answer', async () => (await out(since, 17206)).length === 1);
      expect(await sent(since, 17205)).toEqual([expect.objectContaining({ up_type: 1, hero_id: '101' })]);
      const after = await heroOf('101');
      expect([after.hero.hero_lv, after.coin]).toEqual([6, 5000 - 408 * 4]);
      await until('the cache agrees', async () => (await info<number>(page, 's._nhero.heroLv')) === 6);
      await until(
        'the cash agrees',
        async () => (await info<number>(page, 'st.UserData.getUserCoin()')) === after.coin,
      );

      // Unanswered: the level shows at once and a second tap within 800 ms sends nothing.
      await control('answer', { id: 17205, fields: null, times: 1 });
      await until('the guard cleared', async () => (await info<boolean>(page, 's._msgSend')) === false);
      since = await lastSeq();
      // The engine's clock stands still between the two taps, so the second lands within the 800 ms.
      await info(page, 'st.engineTicker.pause()');
      await tapInfo(page, 's._upBtn');
      await tapInfo(page, 's._upBtn');
      await info(page, 'st.engineTicker.resume()');
      await until('the predicted level', async () => (await info<number>(page, 's._nhero.heroLv')) === 7);
      await shown(page, 'Lv.7 0/2656');
      await until('one request', async () => (await sent(since, 17205)).length === 1);
      await page.screenshot({ path: artefact('heroes-level.png') });

      // The ten-level box stays shut at VIP 2 and level 5; no cash, no request.
      await tapInfo(page, 's._agreeBtn');
      await toast(page, 'Unlocks at VIP 3 or Lv 6');
      since = await lastSeq();
      await info(page, 'st.UserData.setUserCoin(0)');
      await until('the guard cleared', async () => (await info<boolean>(page, 's._msgSend')) === false);
      await tapInfo(page, 's._upBtn');
      await toast(page, 'Insufficient cash');
      expect(await sent(since, 17205)).toEqual([]);

      // The next member is at its cap: "Level up" opens the star-up with the items of row 8002.
      await tapInfo(page, 's._frame.arrows[1]');
      await until('paged to the next', async () => (await shownId(page)) === '102');
      await until('the slide ended', async () => (await info<boolean>(page, 's._bSwAni')) === false);
      await shown(page, 'Level up');
      await tapInfo(page, 's._upBtn');
      await screenUp(page, 'HeroStarUp');
      expect(await onScreen<number[]>(page, 'HeroStarUp', 's._items')).toEqual([50026, 50027, 50028, 50029]);
      since = await lastSeq();
      await until(
        'the dialog built',
        async () => (await onScreen<boolean>(page, 'HeroStarUp', '!!s._btnUp')) === true,
      );
      await tap(page, await nodeAt(page, 'HeroStarUp', 's._btnUp'));
      await toast(page, 'Insufficient item.');
      expect(await sent(since, 17207)).toEqual([]);
      await page.screenshot({ path: artefact('heroes-starup.png') });
    },
    LONG,
  );

  it(
    'raise a talent, cultivate, and level a skill with a refusal taken back',
    async () => {
      const page = await enterWithItems('members-tabs');
      await openList(page);
      await openDetail(page, 'Vito');

      // Tab 2: the full talent is highlighted; its experience row sends 17209 and the push shows level 4.
      let since = await lastSeq();
      await tap(page, await shown(page, 'Quality'));
      await until('the talent tab', async () => (await find(page, { res: 'cm_hTal_up_png' })).length === 1);
      await page.screenshot({ path: artefact('heroes-talents.png') });
      await tap(page, await shownPicture(page, 'cm_hTal_up_png'));
      await screenUp(page, 'TalentUp');
      await until(
        'the rows',
        async () => (await onScreen<number>(page, 'TalentUp', 's._rowBtns.length')) === 3,
      );
      await page.screenshot({ path: artefact('heroes-talentup.png') });
      await tap(page, await nodeAt(page, 'TalentUp', 's._rowBtns[2]'));
      await screenGone(page, 'TalentUp');
      await until('the talent request', async () => (await sent(since, 17209)).length > 0);
      expect(await sent(since, 17209)).toEqual([
        expect.objectContaining({ hero_id: '101', tal_type: 1, item_id: 3 }),
      ]);
      await until('the next level', async () => (await info<number>(page, 's._nhero.tTalent[0].val')) === 4);

      // Tab 3: a cultivation item through the use dialog; the push shows the banner and the bag stays listed.
      since = await lastSeq();
      await tap(page, await shown(page, 'Cultivate'));
      await until(
        'the bag listed',
        async () => (await info<number>(page, 's._cultList._tObject.length')) === 1,
      );
      await tap(page, await nodeAt(page, 'HeroInfo', 's._cultList._tObject[0].children[0]'));
      await screenUp(page, 'ComUseLyr');
      await tap(page, await shown(page, 'Use', { last: true }));
      await until('the use', async () => (await sent(since, 10409)).length === 1);
      expect((await sent(since, 10409))[0]).toMatchObject({ obj_type: 2, obj_id: '101', itemtype: '50017' });
      await until(
        'the banner',
        async () => (await info<boolean>(page, '!!s._banner && s._banner.visible')) === true,
      );
      await shown(page, '+50');
      await until(
        'the bag listed again',
        async () => (await info<number>(page, 's._cultList._tObject.length')) === 1,
      );
      await page.screenshot({ path: artefact('heroes-cultivate.png') });

      // Tab 4: 17213 names the skill's kind and the points drop; a scripted refusal takes it back.
      since = await lastSeq();
      await tap(page, await shown(page, 'Skill'));
      await until('the skill tab', async () => (await info<boolean>(page, '!!s._skillUpBtn')) === true);
      await tapInfo(page, 's._skillUpBtn');
      await until('the points drop', async () => (await info<number>(page, 's._nhero.heroSexp')) === 15);
      // The points drop as the request leaves; the stand-in logs it when it arrives.
      await until('the request', async () => (await sent(since, 17213)).length > 0);
      expect(await sent(since, 17213)).toEqual([
        expect.objectContaining({ up_type: 1, hero_id: '101', ski_id: 1 }),
      ]);
      await until('the answer', async () => (await out(since, 17214)).length === 1);
      await control('answer', { id: 17213, fields: { ret: 0, hero_id: '101', ski_id: 1 }, times: 1 });
      since = await lastSeq();
      await tapInfo(page, 's._skillUpBtn');
      await until('the refusal', async () => (await out(since, 17214)).length === 1);
      await until(
        'taken back',
        async () =>
          (await info<number[]>(page, '[s._nhero.heroSexp, s._nhero.tSkill[0].skillLv]')).join() === '15,2',
      );
      await page.screenshot({ path: artefact('heroes-skills.png') });
      await tap(page, await shownPicture(page, '5002_png', { last: true }));
      await until('the second skill', async () => (await info<number>(page, 's._ski_type')) === 2);
      await tapInfo(page, 's._skillUpBtn');
      await toast(page, 'The current skill is at maximum level');
    },
    LONG,
  );

  it(
    'star up with the items held, page around the ends, revive the fallen card and share it',
    async () => {
      const page = await enterWithItems('members-stars');
      await openList(page);
      await openDetail(page, 'Alfredo');

      // The member at its cap holds the four items: the star-up sends 17207, closes on 17208, the star shows.
      let since = await lastSeq();
      await tapInfo(page, 's._upBtn');
      await screenUp(page, 'HeroStarUp');
      await until(
        'the dialog built',
        async () => (await onScreen<boolean>(page, 'HeroStarUp', '!!s._btnUp')) === true,
      );
      await tap(page, await nodeAt(page, 'HeroStarUp', 's._btnUp'));
      await screenGone(page, 'HeroStarUp');
      expect(await sent(since, 17207)).toEqual([expect.objectContaining({ up_type: 1, hero_id: '102' })]);
      await until('the star', async () => (await info<number>(page, 's._nhero.heroStar')) === 1);
      await shown(page, 'Upgrade', { last: true });

      // Paging right on the last member shows the first; a tap during the slide does nothing. The fallen
      // member's animated figure stands in grey, the living one's after it in colour.
      const spread: Record<string, number> = {};
      for (const id of ['104', '103', '105']) {
        await info(page, 's.page(true)');
        await until(
          `paged to ${id}`,
          async () => (await info<string>(page, 's._bSwAni ? "" : s._nhero.heroId')) === id,
        );
        if (id === '104') continue;
        await until(
          `${id}'s armature`,
          async () => (await info<boolean>(page, '!!s._figure._aniFame')) === true,
        );
        spread[id] = await colourSpread(page, await nodeAt(page, 'HeroInfo', 's._figure._aniFame'));
        // The fallen member's greyed button keeps its white caption readable.
        if (id === '103') {
          const layout = await layoutOf(page, 'HeroInfo');
          const faint = layout ? faultsOf(layout).filter((f) => f.rule === 'faint') : null;
          expect(faint?.map((f) => f.what)).toEqual([]);
        }
      }
      expect([spread['103'] <= 2, spread['105'] > 30]).toEqual([true, true]);
      await info(page, 'st.engineTicker.pause()');
      await tapInfo(page, 's._frame.arrows[1]');
      await tapInfo(page, 's._frame.arrows[1]');
      await info(page, 'st.engineTicker.resume()');
      await until('the slide ended', async () => (await info<boolean>(page, 's._bSwAni')) === false);
      expect(await shownId(page)).toBe('106');

      // The fallen card's revival: after the push the card is a living one.
      await tapInfo(page, 's._backBtn');
      await screenGone(page, 'HeroInfo');
      await until(
        'the grid built again',
        async () => (await list<boolean>(page, 's._row_schid === null')) === true,
      );
      await openCard(page, 'Giulia');
      await screenUp(page, 'ComUseLyr');
      since = await lastSeq();
      await tap(page, await shown(page, 'Use', { last: true }));
      await until(
        'revived',
        async () => (await list<number>(page, 's._hero_list.find((h) => h.heroId === "103").bFight')) === 1,
      );
      expect((await sent(since, 10409))[0]).toMatchObject({ obj_type: 6, obj_id: '103', itemtype: '50088' });
      await openDetail(page, 'Giulia');

      // A confirmed share posts the member to the world channel through the chat and closes the detail.
      since = await lastSeq();
      await tapInfo(page, 's._frame.share');
      await screenUp(page, 'Cuebox');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenGone(page, 'HeroInfo');
      await until('the share', async () => (await sent(since, 12001)).length === 1);
      const [line] = await sent(since, 12001);
      const msg = line.talk_msg as { channel: string; content: string };
      expect([msg.channel, line.talk_pid]).toEqual(['1', 1016]);
      expect(Buffer.from(msg.content, 'base64').toString()).toBe('["103","21006",2,0,5]     ');
    },
    LONG,
  );
});
