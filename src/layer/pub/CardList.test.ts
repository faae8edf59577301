/*
 * Exercises the pool preview in two layers: first the plain functions from cardListRules, then the
 * CardList screen running on a fake net and a hand-driven ticker. Each viewer test opens the
 * screen through the registry, feeds 17202 roster answers into the net, moves time forward and
 * reads back what the list holds. The fixture fx is rebuilt before each test and torn down after
 * it, so requests counted with sent belong to one test. Rows arrive by timer, so a test that wants
 * the finished list has to call build first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgLottery } from '../../config/CfgLottery';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../comlayer/ComInfoLayer';
import type { CardList } from './CardList';
import { CARD_LIST_RES } from './CardList';
import './CardList';
import { poolColumns, poolSections, rowsOf } from './cardListRules';

let fx: ScreenFixture;
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * The hero type doubles as the id, so distinct types give distinct roster members.
 */
const member = (t: number) => ({ hero_id: String(t), hero_type: t, quality: 3, bFight: 1 });

beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', ...CARD_LIST_RES, 'cm_touming_png']);
  UserData.setUserAppear(1);
  UserData.setUserName('Vito');
});
afterEach(() => teardownScreens());

async function open(pool?: number): Promise<CardList> {
  // Leaving the pool out passes no argument at all, which exercises the constructor's fallback to
  // pool 1.
  openScreenOn('CardList', fx.scene.main, ...(pool === undefined ? [] : [pool]));
  await settle();
  return LayerInstance('CardList').at(-1) as CardList;
}
/**
 * Calls the handler directly with a made-up touch; tag 1 to 5 picks filter 0 to 4.
 */
const tab = (c: CardList, tag: number) =>
  c.tabBarCallBack(c, { type: 'touchEnd', target: { getTag: () => tag } } as never);
/** The list's items as titles ("SR") or card counts. */
const items = (c: CardList): (string | number)[] =>
  ((c._listView?._tObject ?? []) as QVLayer[]).map((it) => {
    // A title item carries exactly one text, while a card brings more, so the text count tells the
    // two kinds apart and card rows are reported by their number of layers.
    const t = textsOf(it);
    return t.length === 1 ? t[0] : it.children.filter((n) => n instanceof QVLayer).length;
  });
const build = () => advanceTime(2000);

describe('the pool columns and filters', () => {
  it.each([
    [2, 'g'],
    [1, 'b'],
    [0, 'b'],
  ])('a role of sex %i reads the %s_ star columns, star3 for all', (sex, side) => {
    const row = CfgLottery.get(7)!;
    const cols = poolColumns(row, sex);
    expect(cols[4]).toEqual(side === 'g' ? row.g_star4 : row.b_star4);
    expect(cols[3]).toEqual(row.star3);
  });

  // Id 9 has no type and id 6 has type 3. With filter 2 the grade 4 column [4, 9] therefore
  // shrinks to [4], and star3 [5, 6] to nothing.
  const row = { g_star5: [1, 2], b_star5: [3], g_star4: [], b_star4: [4, 9], star3: [5, 6] } as never;
  const type = (id: number) => ({ 1: 1, 2: 2, 3: 2, 4: 2, 5: 1, 6: 3 })[id] ?? null;
  it.each([
    [0, { 5: [3], 4: [4, 9], 3: [5, 6] }],
    [2, { 5: [3], 4: [4], 3: [] }],
    [1, { 5: [], 4: [], 3: [5] }],
    [4, { 5: [], 4: [], 3: [] }],
  ])('filter %i keeps %j (an id without a row stays only under All)', (filter, want) => {
    const s = poolSections(row, 1, filter, type)!;
    expect({ 5: s[5].map((e) => e.hero), 4: s[4].map((e) => e.hero), 3: s[3].map((e) => e.hero) }).toEqual(
      want,
    );
  });

  it('a type filter without the hero table builds nothing', () => {
    // The last argument tells whether the hero table is there. Filter 2 needs hero types and gives
    // null without it; filter 0 needs none and still yields lists.
    expect(poolSections(row, 1, 2, type, false)).toBeNull();
    expect(poolSections(row, 1, 0, type, false)).not.toBeNull();
  });

  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [6, [3, 3]],
    [0, []],
  ])('%i entries make rows of %j', (n, want) => {
    expect(rowsOf(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(want);
  });
});

describe('the viewer', () => {
  it('fills the first tab at once from a held roster of three, with no request', async () => {
    // Three members is the smallest roster that passes the gate without a request.
    fx.net.receive(17202, 700, { ret: 1, hero_list: [member(21001), member(21002), member(21003)] });
    const c = await open(7);
    build();
    expect(sent(17201)).toHaveLength(0);
    // Pool 7 has no SR heroes: it starts with "A", seven cards in rows of three, three and one.
    expect(items(c).slice(0, 5)).toEqual(['A', 3, 3, 1, 'B']);
    expect(textsOf(c)).toContain('Member Preview');
  });

  it.each([
    ['no roster', null],
    ['two members', { ret: 1, hero_list: [member(21001), member(21002)] }],
    ['a refusal', { ret: 0 }],
  ])('with %s asks every 3000 ms and fills "All" at the answer', async (_n, held) => {
    if (held) fx.net.receive(17202, 700, held as never);
    const c = await open();
    // One request goes out on opening, then one at 3000 ms and one at 6000 ms, which makes three
    // by 6100 ms.
    expect(sent(17201)).toHaveLength(1);
    advanceTime(6100);
    expect(sent(17201)).toHaveLength(3);
    expect(items(c)).toEqual([]);
    // A single member is enough here: the more-than-two rule applies to a roster held at opening,
    // while an answer is judged by its ret alone.
    fx.net.receive(17202, 900, { ret: 1, hero_list: [member(21001)] });
    build();
    expect(items(c)[0]).toBe('SR');
    advanceTime(6100);
    expect(sent(17201)).toHaveLength(3);
  });

  it('a roster answer while "Wisdom" is shown brings back "All"; a refused one changes nothing', async () => {
    const c = await open();
    fx.net.receive(17202, 900, { ret: 1, hero_list: [] });
    tab(c, 3);
    build();
    const wisdom = items(c);
    expect(c._filter).toBe(2);
    // A refusal still reaches L2CDataBack, but without ret 1 no tab is selected, so filter and
    // list stay as they were.
    fx.net.receive(17202, 900, { ret: 0 });
    build();
    expect(items(c)).toEqual(wisdom);
    fx.net.receive(17202, 900, { ret: 1, hero_list: [] });
    build();
    expect(c._filter).toBe(0);
    expect(items(c).length).toBeGreaterThan(wisdom.length);
  });

  it('builds one row per 10 ms tick, and a rebuild drops the unfinished one', async () => {
    fx.net.receive(17202, 700, { ret: 1, hero_list: [member(21001), member(21002), member(21003)] });
    const c = await open(7);
    // The title and the first row are added during the refresh itself, before any tick has passed.
    expect(items(c)).toEqual(['A', 3]);
    advanceTime(34);
    expect(items(c)).toEqual(['A', 3, 3]);
    // Tapped while pool 7 still has rows queued. If the old timer survived the rebuild, its
    // leftover rows would mix with the new ones.
    tab(c, 1);
    build();
    expect(items(c).filter((x) => x === 'A')).toHaveLength(1);
  });

  it.each([
    [2, 5],
    [1, 1],
    [7, 1],
  ])('pool %i shows help row %i', async (pool, row) => {
    const c = await open(pool);
    c.btn_help_menu(c, { type: 'touchEnd' } as never);
    // The second tap finds the help layer already open and must not stack another.
    c.btn_help_menu(c, { type: 'touchEnd' } as never);
    const help = LayerInstance('ComInfoLayer');
    expect(help).toHaveLength(1);
    expect((help[0] as unknown as { _tipsId: number })._tipsId).toBe(row);
  });

  it('closing ends the resend and the registration', async () => {
    const c = await open();
    c.closeCurLayer();
    // 6100 ms would cover two more requests if the resend were still running.
    advanceTime(6100);
    expect(sent(17201)).toHaveLength(1);
    expect(LayerInstance('CardList')).toHaveLength(0);
    expect(c._closed).toBe(true);
  });
});
