/*
 * Checks the equipment detail popup in two stages. The first group calls the rule functions
 * directly with a small hand-made table and compares plain text, so its figures can be worked out
 * by hand. The second group opens the real popup on the forge fixture, presses its buttons and
 * feeds it answers, then looks at what was sent, which bag callback ran and whether the popup
 * closed. The forge fixture is set up anew before each test, and the screens are torn down after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import type { tCfgEquip } from '../../config/CfgEquip';
import type { tCfgItemtype } from '../../config/CfgItemtype';
import { itemtypeDefaults } from '../../config/language/itemtypeRow';
import { advanceTime } from '../../lib/common/QVTicker';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { settle, teardownScreens, textsOf } from '../login/screen.fixture';
import { EquipInfo } from './EquipInfo';
import {
  baseRows,
  detailBlocks,
  GREEN,
  headerOf,
  type Piece,
  plannedColumns,
  starText,
  WHITE,
} from './equipInfoRules';
import type { EquipTables } from './equipModel';
import { equipRow as capRow, up } from './equipTables.fixture';
import { type ForgeFixture, press, setupForge } from './forge.fixture';

/** The cap of the detail: level 3, four gem holes, worth 100. */
const equipRow = (o: Partial<tCfgEquip>): tCfgEquip =>
  capRow({ limit_lv: 3, stonType: [1, 1, 2, 2], price: 100, ...o });

/** A cap (kind 2, strengthening raises life), a better cap, and a cap of a kind without upgrade rows. */
const T: EquipTables = {
  // An id outside this table gives null, which the header test uses with 49999.
  equip: (id) =>
    ({
      40001: equipRow({}),
      40002: equipRow({ hp: 300, defense: 80, quality: 3 }),
      40009: equipRow({ equip_type: 12 }),
    })[id] ?? null,
  // Kind 2 gains 10 life per strengthening level, so level 5 shows as (+50). Kind 12 has no row
  // here, which makes 40009 the piece without upgrades.
  upLv: (k) => ({ 2: up(2, [1], [10]) })[k] ?? null,
  upStar: (k) => ({ 2: up(2, [3], [7]) })[k] ?? null,
  // Only refining level 1 of kind 2 has a row. Its promote of 5 appears as +5% on both attributes.
  soul: (k, lv) => (k === 2 && lv === 1 ? { equipType: 2, lv, rate: 100, promote: 5, cost: 1 } : null),
  item: (id): tCfgItemtype | null =>
    id === 50100 ? { ...itemtypeDefaults(), name: 'Ruby', itemtype: 1, itemId: [2], itemNum: [30] } : null,
};

/**
 * Builds sockets from pairs of position and gem id, where id 0 is an empty socket. The cast lets
 * plain objects pass for the message type.
 */
const gems = (...g: [number, number][]) =>
  g.map(([stonePos, stoneType]) => ({ stonePos, stoneType })) as never;
/**
 * Flattens rows to text and marks green runs with a star. The test is by ===, so a run counts as
 * green only when it carries the GREEN constant itself.
 */
const runs = (rows: ReturnType<typeof baseRows>) =>
  rows.map((r) => [r.name, ...r.runs.map((u) => `${u.text}${u.colour === GREEN ? '*' : ''}`)]);

describe('the detail rules', () => {
  const worn: Piece = { equipId: '1', equipType: 40001, equipLv: 5 };
  const other: Piece = { equipId: '2', equipType: 40002 };
  // The expected lists hold the buttons flag of each column from left to right, so [false, true]
  // means the worn piece without buttons, then the bag piece with them.
  it.each([
    ['nothing', null, null, true, []],
    ['from a position button', worn, null, false, [false]],
    ['a bag piece with nothing worn', null, other, true, [true]],
    ['a bag piece beside the worn one', worn, other, true, [false, true]],
  ] as const)('columns for %s', (_w, a, b, use, want) => {
    expect(plannedColumns(a, b, use).map((c) => c.buttons)).toEqual(want);
  });

  // Both (+50) figures are 5 levels times 10. The better cap has 300 life against 220, hence (+80)
  // in green; its defence of 80 is below 100, and a lower value gets no difference run.
  it('compares against a worn piece at level 5: (+S) white for the same kind, (+D) green where higher', () => {
    expect(runs(baseRows(T, { equipType: 40001 }, worn, 5))).toEqual([
      ['生命:', '220', '(+50)'],
      ['防御:', '100', '(+0)'],
    ]);
    expect(runs(baseRows(T, other, worn, 5))).toEqual([
      ['生命:', '300', '(+50)', '(+80)*'],
      ['防御:', '80', '(+0)'],
    ]);
    // A kind that strengthening raises more than the worn one's shows both figures in green.
    const t2: EquipTables = { ...T, upLv: (k) => (k === 12 ? up(12, [1], [30]) : T.upLv(k)) };
    // 150 is 5 levels times 30, and 100 is what that leaves over the 50 which the worn kind gains
    // at the same level.
    expect(runs(baseRows(t2, { equipType: 40009 }, worn, 5))[0]).toEqual([
      '生命:',
      '220',
      '(+150*',
      '(+100))*',
    ]);
  });

  it('without a worn piece shows the base and only bonuses above 0', () => {
    // At level 0 the strengthening bonus is 0, and with nothing to compare against it is dropped
    // instead of shown as (+0).
    expect(runs(baseRows(T, other, null, 0))).toEqual([
      ['生命:', '300'],
      ['防御:', '80'],
    ]);
    expect(runs(baseRows(T, worn, null, 5))[0]).toEqual(['生命:', '220', '(+50)']);
  });

  // A missing star count reads as 0 stars, and the 转 part appears only in the case that has a
  // refinement count.
  it.each([
    [{}, '0星'],
    [{ equipStar: 2 }, '2星'],
    [{ equipStar: 2, equipReTimes: 1 }, '1转2星'],
  ])('star text of %o is %s', (p, want) => expect(starText(p)).toBe(want));

  it('the header: quality name and colour, level, position, stars and limit; none without a row', () => {
    const h = headerOf(T, { equipType: 40002, equipRelv: 2 }, () => '头盔');
    // The missing equipLv reads as +0, quality 3 supplies the name prefix, and equipRelv 2 becomes
    // two marks.
    expect(h).toMatchObject({ name: '【罕铸】Cap', level: '+0', stars: '0星', marks: 2, price: 100 });
    expect(h?.limit).toBe('等级要求: 3Lv');
    expect(headerOf(T, { equipType: 40001 }, () => '')?.colour).toEqual(WHITE);
    expect(headerOf(T, { equipType: 49999 }, () => '')).toBeNull();
  });

  it('the star, refining and gem blocks and their skips', () => {
    // A gem block has no title, so its gem name stands in for it and the order of all blocks can
    // be checked in one list.
    const titles = (p: Piece) => detailBlocks(T, p).map((b) => b.title ?? b.gem?.name);
    expect(titles({ equipType: 40001 })).toEqual([]);
    // Zero counts and an empty socket list must act like missing fields and add no block.
    expect(titles({ equipType: 40001, equipStar: 0, equipReTimes: 0, equipStone: [] })).toEqual([]);
    // The second socket is empty and must add nothing, which leaves three dividers and one gem.
    const full: Piece = {
      equipType: 40001,
      equipStar: 1,
      equipReTimes: 1,
      equipRelv: 1,
      equipStone: gems([1, 50100], [2, 0]),
    };
    const blocks = detailBlocks(T, full);
    expect(blocks.map((b) => b.title ?? b.gem?.name)).toEqual([
      'QV_EQUIP_TXT16',
      'QV_EQUIP_TXT17',
      'QV_EQUIP_TXT18',
      '【凡品】Ruby',
    ]);
    // The gem divider has no rows of its own; the gem's bonus sits in the block after it. Ruby's
    // 30 comes straight from itemNum.
    expect(blocks.map((b) => b.rows.map((r) => `${r.name}${r.runs[0]?.text}`))).toEqual([
      ['防御:+35'],
      ['生命:+5%', '防御:+5%'],
      [],
      ['攻击:+30'],
    ]);
    // Only empty sockets: the divider alone.
    expect(titles({ equipType: 40001, equipStone: gems([1, 0]) })).toEqual(['QV_EQUIP_TXT18']);
    // A kind without a star row keeps the divider.
    expect(detailBlocks(T, { equipType: 40009, equipStar: 1 }).map((b) => b.rows.length)).toEqual([0]);
  });
});

let fx: ForgeFixture;
beforeEach(() => {
  fx = setupForge();
});
afterEach(() => teardownScreens());

/**
 * Opens the popup and waits until it is built. Loading is asynchronous, so the lists and buttons
 * exist only after the pending work has settled and the ticker has moved on.
 */
async function open(...args: ConstructorParameters<typeof EquipInfo>): Promise<EquipInfo> {
  const s = new EquipInfo(...args);
  s.addTo(fx.scene.main);
  await settle();
  advanceTime(200, 10);
  await settle();
  return s;
}
const WORN = { equipId: '7', equipType: 40001, equipLv: 0, deposit: 1, wearPos: 2, equipStone: [] };
/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Any conversion to a number on the way would therefore show up in the request.
 */
const BAG = {
  equipId: '9007199254740993',
  equipType: 40001,
  equipLv: 0,
  deposit: 0,
  wearPos: 0,
  equipStone: [],
};

describe('the detail popup', () => {
  it('beside the worn piece: two columns scaled to fit, Wear sends the serial as text, only its own answer acts', async () => {
    const bag = recorder('PackLayer', ['wearEquipCallback']);
    const s = await open(WORN, BAG, true, true);
    expect(s._left_list && s._right_list).toBeTruthy();
    expect(s._btns.map((b) => textsOf(b)[0])).toEqual(['Wear', 'Cancel']);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['【凡品】天极帽', '+0', '头盔', '0星', '(+0)']));
    press(s._btns[0]);
    expect(fx.sent(17011)).toEqual([expect.objectContaining({ itemId: '9007199254740993', itemnum: 1 })]);
    const wear = { ret: 1, equip_id: '9007199254740993', equiptype: 40001, equip_pos: 2 };
    // The third argument is a serial the popup never sent, so even a successful answer must not
    // reach the bag.
    fx.answer(17012, wear, 0x1234);
    expect(bag.calls).toEqual([]);
    // A refusal leaves the popup open and settles that request, so Wear is pressed again before
    // the accepting answer.
    fx.answer(17012, { ...wear, ret: 0 });
    expect(s._closed).toBe(false);
    press(s._btns[0]);
    fx.answer(17012, wear);
    expect(bag.calls).toEqual([['wearEquipCallback', '9007199254740993', 40001, 2]]);
    expect(fx.hub.calls).toEqual([['updateRoleParams']]);
    expect(s._closed).toBe(true);
  });

  it('a second Wear while the first is out: the first one accepted still counts', async () => {
    const bag = recorder('PackLayer', ['wearEquipCallback']);
    const s = await open(WORN, BAG, true, true);
    press(s._btns[0]);
    press(s._btns[0]);
    // The serials are read in sending order so that the answers can arrive in reverse. Remembering
    // only the latest request would lose the first answer, the one that succeeds.
    const [first, second] = fx.net.sent.filter((r) => r.pid === 17011).map((r) => r.serial);
    fx.answer(17012, { ret: 0 }, second);
    expect(s._closed).toBe(false);
    fx.answer(17012, { ret: 1, equip_id: '9007199254740993', equiptype: 40001, equip_pos: 2 }, first);
    expect([bag.calls.length, s._closed]).toEqual([1, true]);
  });

  it('a bag stack without a record: Sell sends the base64 of the id, its answer closes; Cancel just closes', async () => {
    const s = await open(null, { equipType: 40001, equipId: '55' }, true, false);
    expect(s._left_list).toBeNull();
    expect(s._btns.map((b) => textsOf(b)[0])).toEqual(['Wear', 'Sell']);
    press(s._btns[1]);
    // The item id travels as base64 of its decimal text, not as a number.
    expect(fx.sent(10403)).toEqual([expect.objectContaining({ itemtype: btoa('40001'), itemnum: 1 })]);
    fx.answer(10404, { ret: 1 }, 0x4321);
    expect(s._closed).toBe(false);
    fx.answer(10404, { ret: 1 });
    expect(s._closed).toBe(true);
    const c = await open(null, BAG, true, true);
    press(c._btns[1]);
    expect(c._closed).toBe(true);
    // The count is still one from the earlier sale, which proves that Cancel sent nothing.
    expect(fx.sent(10403)).toHaveLength(1);
  });

  it('from a position button: one column without buttons; nothing given closes at once', async () => {
    const s = await open(WORN);
    expect([!!s._left_list, s._right_list, s._btns.length]).toEqual([true, null, 0]);
    const none = await open(null, null, true);
    expect(none._closed).toBe(true);
    // The popup without pieces has also left the list of open screens, where only the first one
    // remains.
    expect(LayerInstance('EquipInfo')).toEqual([s]);
  });
});
