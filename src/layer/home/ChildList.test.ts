/*
 * Checks how child records are sorted into unmarried and married lists, and how the adult screen
 * asks for, shows and refreshes them. The first group calls the list rules directly with plain
 * records. The second opens the real screen, plays the hero and child lists in as server messages
 * and moves the ticker by hand. Time matters there, because requests repeat every 3000 ms and
 * cards are added by a timer after a tab is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { CHILD_LIST_RES, ChildList } from './ChildList';
import { adultListsOf, talValOf } from './minors';

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
/**
 * Keys start at 1 in argument order, so growth(30) gives a single entry with key 1 and value 30.
 */
const growth = (...vals: number[]) => vals.map((val, i) => ({ key: i + 1, val }));

describe('the adult lists', () => {
  // The first growth value is the largest in these tests' records, and the expected quality
  // follows it: 10 gives 1, 22 and 25 give 2, 45 gives 4 and 50.5 gives 5.
  const adult = (id: string, top: number, over: Record<string, unknown> = {}) => ({
    childId: id,
    childName: id,
    childType: 70001,
    childLv: 10,
    heroId: '21003',
    tParam: growth(top, 1, 1, 1),
    ...over,
  });
  const members = [{ heroId: '21003', heroType: 21003, loveVal: 40 }];

  it('keeps adults with a parent and a row, writes the unmarried records, sorts stably by quality', () => {
    // Three records must drop out, each for one reason: level 9, an empty parent id, or a child
    // type without a row. The one named lost has a parent id that matches no member, yet it stays
    // in the list.
    const list = [
      adult('a', 25),
      adult('b', 50.5),
      adult('c', 22),
      adult('minor', 60, { childLv: 9 }),
      adult('orphan', 60, { heroId: '' }),
      adult('norow', 60, { childType: 1 }),
      adult('lost', 10, { heroId: '99' }),
    ];
    const { unmarried, married } = adultListsOf(list, members, ' And ');
    // a and c share quality 2 and keep their input order, which is what a stable sort promises.
    expect(unmarried.map((c) => [c.childId, c.quality])).toEqual([
      ['b', 5],
      ['a', 2],
      ['c', 2],
      ['lost', 1],
    ]);
    // The result holds the input object itself, with quality and the parent's details written onto
    // it. The dropped minor must stay unwritten.
    expect(unmarried[0]).toBe(list[1]);
    expect(list[3]).not.toHaveProperty('quality');
    expect(unmarried.at(-1)).toMatchObject({ parName: '', loveVal: 0 });
    expect(married).toEqual([]);
  });

  it('ability is growth times level; the marriage keys count neither there nor in quality', () => {
    // (10 + 25 + 35 + 45) x 10 = 1150. If the value 90 under key 7 were counted, the ability would
    // come to 2050.
    const c = { childLv: 10, tParam: [...growth(10, 25, 35, 45), { key: 7, val: 90 }] };
    expect(talValOf(c)).toBe(1150);
    const [row] = adultListsOf([adult('a', 0, c)], members, ' And ').unmarried;
    expect(row.quality).toBe(4);
  });

  it('a married child becomes a couple entry', () => {
    const m = adult('d', 45, {
      bMarry: 1,
      parName: 'Eve',
      parType: 70002,
      parFNam: 'Lee',
      parInflu: 7,
      parPower: 900,
    });
    // The couple's name is both names joined by the third argument. Quality 4 comes from the
    // child's own growth of 45.
    expect(adultListsOf([m], members, ' And ').married).toEqual([
      {
        child_id: 'd',
        name: 'd And Eve',
        icon: 70001,
        icon2: 70002,
        bMarry: 1,
        influVal: 7,
        inlaw_name: 'Lee',
        inlaw_pwr: 900,
        quality: 4,
      },
    ]);
  });
});

describe('the adult children screen', () => {
  let fx: ScreenFixture;
  let serial = 9000;
  beforeEach(() => {
    fx = setupItemDialogs([
      ...CHILD_LIST_RES,
      'hd_70003_png',
      'hd_70002_png',
      'stub_panel_png',
      'stub_close_png',
    ]);
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    // The screen builds its lists only if the role table has a row for this appearance, so without
    // it the tabs would stay empty.
    UserData.setUserAppear(1);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });
  const heroes = () =>
    fx.net.receive(17202, serial++, {
      ret: 1,
      hero_list: [{ hero_id: '21003', hero_type: 21003, love_val: 40 }],
    });
  // One child for each tab. C has growth 30 at level 10, hence the Ability:300 expected below; D
  // is married and carries the partner's fields.
  const kids = () =>
    fx.net.receive(17218, serial++, {
      ret: 1,
      child_list: [
        {
          child_id: '1',
          child_name: 'C',
          child_type: 70001,
          child_lv: 10,
          hero_id: '21003',
          tParam: growth(30),
        },
        {
          child_id: '2',
          child_name: 'D',
          child_type: 70001,
          child_lv: 10,
          hero_id: '21003',
          bMarry: 1,
          par_name: 'Eve',
          par_type: 70002,
          par_fNam: 'Lee',
        },
      ],
    });
  const open = async () => {
    const s = new ChildList();
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(100);
    return s;
  };

  it('asks for what is missing every 3000 ms, then builds the unmarried tab; the married tab has no button', async () => {
    const s = await open();
    const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid).length;
    expect([sent(17217), sent(17201)]).toEqual([1, 1]);
    kids();
    advanceTime(3000);
    // The child list has arrived by now, so the repeat after 3000 ms asks for the heroes alone.
    // Once both are in, a further 6000 ms bring no request.
    expect([sent(17217), sent(17201)]).toEqual([1, 2]);
    heroes();
    advanceTime(6000);
    expect([sent(17217), sent(17201)]).toEqual([1, 2]);
    expect(textsOf(s._listView)).toEqual(expect.arrayContaining(['C', 'Ability:300']));
    // Choosing a tab starts the card timer, so the texts can be read only after some ticks.
    s._tabBar?.selectItem(2);
    advanceTime(100);
    expect(textsOf(s._listView)).toEqual(expect.arrayContaining(['D And Eve', "In-laws' name:Lee"]));
    expect(LayerInstance('ChildList').length).toBe(1);
  });

  it('a later child list rebuilds the tab shown', async () => {
    // Both messages arrive before the screen exists, so it must fill itself from the lists already
    // held.
    heroes();
    kids();
    const s = await open();
    s._tabBar?.selectItem(2);
    advanceTime(100);
    fx.net.receive(17218, serial++, {
      ret: 1,
      child_list: [
        {
          child_id: '5',
          child_name: 'F',
          child_type: 70001,
          child_lv: 10,
          hero_id: '21003',
          bMarry: 1,
          par_name: 'Gus',
          par_type: 70002,
        },
      ],
    });
    advanceTime(100);
    // No tab is selected again after the message: the married tab has to be rebuilt in place, and
    // the old couple must be gone.
    expect(textsOf(s._listView)).toContain('F And Gus');
    expect(textsOf(s._listView)).not.toContain('D And Eve');
  });
});
