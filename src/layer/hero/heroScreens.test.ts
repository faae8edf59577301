/*
 * Opens the real member detail and list on a scene fixture, feeds them server messages, and checks
 * the records, cash, toasts, open layers and requests that follow. A test first puts a roster into
 * the cache, since the screens get their members from there, then opens a screen and waits for it
 * to settle. Answers carry a serial, taken from the recorded request or chosen so that it must not
 * match. Timers move on through explicit advanceTime calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleActor } from '../../battle/BattleActor';
import { putArmature } from '../../battle/testFighters';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { GreyFilter } from '../../lib/ui/GreyFilter';
import type { QVButton } from '../../lib/ui/QVButton';
import '../comlayer/ComInfoLayer';
import '../dialog/GuideLayer';
import { type ScreenFixture, settle, setupScreens, tap, teardownScreens } from '../login/screen.fixture';
import { HeroInfo } from './HeroInfo';
import { HeroList } from './HeroList';
import './TalentUp';
import hero from './hero.art.json';

const toasts: string[] = [];
// Vitest lifts this call above the imports, so the factory runs before `toasts` has its value.
// Only the constructor body touches the array, and that runs later, when a screen raises a toast.
vi.mock('../toast/Toast', () => ({
  Toast: class {
    constructor(t: string) {
      toasts.push(t);
    }
  },
}));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens(hero.configs[0].images.map((i) => i.name));
  toasts.length = 0;
  UserData.setUserRoleId('9');
  UserData.setUserCoin(1000);
  UserData.setGuideState([0, 40150, 0, 0]);
  // Stored marks are kept per role, so the role id has to be set before these are saved. With the
  // marks present, selecting a tab opens no first-visit help.
  for (const k of ['hero_uplv_pmark', 'hero_talent_pmark', 'hero_train_pmark', 'hero_skill_pmark'])
    QVStorage.saveData(k, '1');
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const t of ['HeroInfo', 'HeroList', 'TalentUp'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

/**
 * A member in the snake_case of the message; the screens see the same fields as heroLv, heroSexp
 * and so on. `over` is spread last and replaces whole fields, so a given tSkill or tTalent is not
 * merged with the default.
 */
const member = (hero_id: string, over: Record<string, unknown> = {}) => ({
  hero_id,
  hero_type: 21001,
  hero_lv: 1,
  hero_exp: 0,
  hero_star: 0,
  quality: 1,
  bFight: 1,
  hero_sexp: 20,
  tSkill: [
    { skill_id: 1, skill_lv: 1, skill_type: 1 },
    { skill_id: 2, skill_lv: 1, skill_type: 2 },
  ],
  tTalent: [{ key: 1, val: 1, exp: 0 }],
  ...over,
});
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
const roster = (...heroes: object[]) => fx.net.receive(17202, 3, { ret: 1, hero_list: heroes as never });

/**
 * The roster must have been received before this call; otherwise the list is empty and the index
 * points at no member.
 */
async function detail(index = 0): Promise<HeroInfo> {
  const slot = (await import('./heroCache')).readRoster();
  const list = slot.state === 'ready' ? slot.list : [];
  const s = new HeroInfo(list, index, null, null);
  s.addTo(fx.scene.main);
  await settle();
  return s;
}

describe('the level-up and its answers', () => {
  it('a refusal matched by serial takes back the predicted level, exp and cash; a success keeps it', async () => {
    roster(member('1'));
    const s = await detail();
    s.updateHeroLv();
    expect([s._nhero?.heroLv, UserData.getUserCoin()]).toEqual([2, 900]);
    const [req] = sent(17205);
    // An answer under another serial must not touch this prediction, even though it is a refusal
    // for the same member.
    fx.net.receive(17206, req.serial + 1, { ret: 0, hero_id: '1' });
    expect(s._nhero?.heroLv).toBe(2);
    fx.net.receive(17206, req.serial, { ret: -1, hero_id: '1' });
    expect([s._nhero?.heroLv, s._nhero?.heroExp, UserData.getUserCoin()]).toEqual([1, 0, 1000]);
    // The undo has restored the 1000 cash, so the second try ends at 900 again, and its success
    // must not charge a second time.
    s.updateHeroLv();
    fx.net.receive(17206, sent(17205)[1].serial, { ret: 1, hero_id: '1', hero_lv: 2, hero_exp: 0 });
    expect([s._nhero?.heroLv, UserData.getUserCoin()]).toEqual([2, 900]);
  });

  it.each([
    ['a member in training', { bFight: 3 }, 1000, 'The member is training'],
    ['no cash', {}, 0, 'Insufficient cash'],
    [
      'the last star at its cap',
      { hero_star: 5, hero_lv: 350 },
      1000,
      'This member has reached maximum level',
    ],
  ])('%s: a toast and nothing sent', async (_, over, coins, text) => {
    roster(member('1', over));
    UserData.setUserCoin(coins);
    const s = await detail();
    s.updateHeroLv();
    expect(toasts).toEqual([text]);
    expect(sent(17205)).toEqual([]);
  });

  it('a refused skill level-up gives the points and the level back', async () => {
    roster(member('1'));
    const s = await detail();
    s._tabBar?.selectItem(4);
    tap(s._skillUpBtn as QVButton);
    // One level costs 5 of the 20 points here, taken at once as the level goes from 1 to 2; the
    // refusal must return both.
    expect([s._nhero?.heroSexp, s._nhero?.tSkill[0].skillLv]).toEqual([15, 2]);
    expect(sent(17213)).toHaveLength(1);
    fx.net.receive(17214, sent(17213)[0].serial, { ret: 0, hero_id: '1', ski_id: 1 });
    expect([s._nhero?.heroSexp, s._nhero?.tSkill[0].skillLv]).toEqual([20, 1]);
  });
});

describe('the detail frame', () => {
  it('pages with wrap-around and refuses a page while the slide runs', async () => {
    roster(member('1'), member('2', { hero_type: 21002 }), member('3', { hero_type: 21003 }));
    const s = await detail();
    // Going back from index 0 lands on 2. The second call comes while the slide still runs and
    // must leave the index alone; after 700 ms, forward from 2 wraps to 0.
    s.page(false);
    expect(s._nIdx).toBe(2);
    s.page(false);
    expect(s._nIdx).toBe(2);
    advanceTime(700, 10);
    s.page(true);
    expect(s._nIdx).toBe(0);
  });

  it.each([
    [1, 'He', 'Hello world'],
    [3, 'Hell', 'Hello world'],
  ])(
    'language %i types the speech from one character on, then hides it a second after the end',
    async (lang, at100, end) => {
      vi.spyOn(CommonUI, 'getlanType').mockReturnValue(lang);
      roster(member('1'));
      const s = await detail();
      s.speak('Hello world');
      // The first character shows at once. One tick of 100 ms adds 1 character in language 1 and 3
      // in language 3, giving 2 and 4.
      advanceTime(100, 100);
      expect(s._frame?.speechText.getText()).toBe(at100);
      // At 1100 ms in total both texts are complete and still held: the 11 characters end at about
      // 1000 ms in language 1 and 400 ms in language 3 (1, 4, 7, 10, 11). By 2200 ms both holds
      // have run out.
      advanceTime(1000, 100);
      expect([s._frame?.speechText.getText(), s._frame?.speech.visible]).toEqual([end, true]);
      advanceTime(1100, 100);
      expect(s._frame?.speech.visible).toBe(false);
    },
  );

  it.each([
    ['in before the detail opens', true],
    ['arriving after it', false],
  ])('greys a fallen member paged to, whose animated figure is %s', async (_, before) => {
    roster(member('1'), member('2', { hero_type: 21002, bFight: 0 }));
    if (before) putArmature('1010', ['stand']);
    const s = await detail();
    s.page(true);
    const fig = s._figure as BattleActor;
    // Without its armature the figure has no animation yet, so the grey must also be applied when
    // the data arrives later.
    if (!before) {
      expect(fig._aniFame).toBeNull();
      putArmature('1010', ['stand']);
    }
    advanceTime(1000, 50);
    expect(fig._aniFame?._armDisplay?.children.map((c) => c.filters)).toEqual([
      [expect.any(GreyFilter)],
      [expect.any(GreyFilter)],
    ]);
    putArmature('1009', ['stand']);
    s.page(false);
    advanceTime(1000, 50);
    const living = (s._figure as BattleActor)._aniFame?._armDisplay;
    expect([!!living, living?.children.some((c) => c.filters?.length)]).toEqual([true, false]);
  });

  it('draws a revived member in colour on the item answer, while the cache still has it fallen', async () => {
    putArmature('1010', ['stand']);
    roster(member('1', { hero_type: 21002, bFight: 0 }));
    const s = await detail();
    advanceTime(1000, 50);
    const greyed = () =>
      (s._figure as BattleActor)._aniFame?._armDisplay?.children.some((c) => c.filters?.length);
    expect(greyed()).toBe(true);
    // No new roster is received here, so the colour can come only from this answer; the cached
    // bFight is still 0.
    fx.net.receive(10410, 7, { ret: 1 });
    advanceTime(1000, 50);
    expect(greyed()).toBe(false);
  });

  it("marks each tab's first visit for this role, and opens its help then only", async () => {
    roster(member('1'));
    QVStorage.removeData('hero_talent_pmark');
    const s = await detail();
    s._tabBar?.selectItem(2);
    expect([QVStorage.readData('hero_talent_pmark'), LayerInstance('ComInfoLayer').length]).toEqual(['1', 1]);
    expect(QVStorage.storedKey('hero_talent_pmark')).toBe('9:hero_talent_pmark');
    s._tabBar?.selectItem(1);
    s._tabBar?.selectItem(2);
    expect(LayerInstance('ComInfoLayer')).toHaveLength(1);
  });

  it("counts a talent book's use only when its own answer says it was taken", async () => {
    roster(member('1'));
    const s = await detail();
    // Serial 41 is a registered book use but refused, 43 succeeds but is not registered, and 42 is
    // both registered and successful. Only 42 may count, so the stored total is 1 and not 2.
    s._bookSerials.add(41);
    fx.net.receive(10410, 41, { ret: -1 });
    expect(QVStorage.readData('item_use_book_times')).toBeNull();
    s._bookSerials.add(42);
    fx.net.receive(10410, 43, { ret: 1 });
    fx.net.receive(10410, 42, { ret: 1 });
    expect(QVStorage.readData('item_use_book_times')).toBe('1');
  });
});

describe('the list', () => {
  const five = ['1', '2', '3', '4', '5'].map((id, i) => member(id, { hero_type: 21001 + i }));

  it.each([
    ['40139', 1],
    ['40143', 0],
  ])(
    'at step 40121 with a stored %s, the tutorial resumes at the detail: %i guide',
    async (stored, guides) => {
      roster(...five);
      UserData.setGuideState([0, 40121, 0, 0]);
      QVStorage.saveData('guideId', stored);
      const s = new HeroList();
      s.addTo(fx.scene.main);
      await settle();
      advanceTime(299, 10);
      expect(LayerInstance('GuideLayer')).toHaveLength(0);
      advanceTime(20, 10);
      expect(LayerInstance('GuideLayer')).toHaveLength(guides);
    },
  );

  it('a cached roster of two submits the story task of the step and asks again every 3000 ms', async () => {
    roster(member('1'), member('2', { hero_type: 21002 }));
    UserData.setGuideState([0, 40100, 0, 0]);
    const s = new HeroList();
    s.addTo(fx.scene.main);
    await settle();
    expect(sent(10705)).toHaveLength(1);
    // The list asks for the roster even though one is cached; the second request comes from the
    // 3000 ms repeat.
    expect(sent(17201)).toHaveLength(1);
    advanceTime(3000, 10);
    expect(sent(17201)).toHaveLength(2);
    expect(sent(17227)).toHaveLength(0);
  });

  it('merges a push while no detail is open, and leaves it to an open detail', async () => {
    roster(...five);
    const s = new HeroList();
    s.addTo(fx.scene.main);
    await settle();
    fx.net.receive(17216, 7, { ret: 1, hero_list: [member('1', { hero_lv: 9 })] as never });
    expect(s._data?.find((h) => h.heroId === '1')?.heroLv).toBe(9);
    // openHeroInfo takes a position in _hero_list, so the member is looked up there instead of
    // relying on the order of the received roster.
    s.openHeroInfo(s._hero_list?.findIndex((h) => h.heroId === '2') ?? 0);
    await settle();
    // This push comes while the detail is open. Its level must still show in the list's data, and
    // the detail must stay a single layer.
    fx.net.receive(17216, 8, { ret: 1, hero_list: [member('2', { hero_lv: 7, tTalent: [] })] as never });
    expect(s._data?.find((h) => h.heroId === '2')?.heroLv).toBe(7);
    expect(LayerInstance('HeroInfo')).toHaveLength(1);
  });
});
