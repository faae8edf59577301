/*
 * Sends family requests over a role's game connection and checks the messages that come back
 * together with the role left in the state. The suites cover children, the marriage between two
 * players and the partner; the date cases also load the lover area, which takes that task. An
 * applied change is pushed before the answer, so the number of messages taken differs between an
 * accepted and a refused request. Most expectations pair the return code with the stored values,
 * so that a refusal is also seen to cost nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NAMES } from '../../src/common/lineText.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { experienceTotal } from '../levels';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import family from './family';
import lover from './lover';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

describe('children', () => {
  // A function, so that each child is stamped when its test builds it and its energy period has
  // only just begun.
  const NOW = () => Math.floor(Date.now() / 1000);
  // A minor five experience short of level 6: a feeding makes 15 + 10 = 25, of which 20 buy the
  // level and 5 remain.
  const kid = (over: Record<string, unknown> = {}) => ({
    child_id: '9007199254740000',
    child_type: 70001,
    child_name: '',
    bName: 0,
    child_lv: 5,
    child_exp: 15,
    energy: 2,
    update_stamp: NOW(),
    ...over,
  });
  const child = () => role().children[0] as Record<string, unknown>;
  // The id lies below 2^53, so the handler's conversion to a number for the reward keeps it exact.
  const feed = (obj_id = '9007199254740000') => e?.game.send(10713, { task_id: 10033, obj_id }, 60);

  it('feeding takes one energy, gives 10 experience and carries into the next level', async () => {
    e = await enterRole([family], { children: [kid()] });
    // The total is read before the feeding, so the difference below is what the role itself
    // gained, apart from the child's 10.
    const exp = experienceTotal(role());
    await feed();
    const [push, got] = await e.game.take(2);
    // The meal's row pays the role 50 experience.
    expect(push.pid).toBe(10116);
    expect(experienceTotal(role()) - exp).toBe(50);
    expect(got).toMatchObject({
      snid: 60,
      fields: { ret: 1, level: 6, exp: 5, reward: [{ id: 9007199254740000 }] },
    });
    expect(child()).toMatchObject({ energy: 1, child_lv: 6, child_exp: 5 });
  });

  // Energy 0 with a fresh stamp leaves nothing to spend and answers -2, while the same 0 stamped
  // three hours and a second ago has grown back one unit.
  it.each([
    ['full since now', 0, 0, -2],
    ['empty three hours and a second ago', 0, 3 * 3600 + 1, 1],
    ['an adult', 2, 0, -1],
  ])('a child %s answers %i', async (_what, energy, ago, ret) => {
    // The -1 row needs level 10, where a child is no longer a minor; it is refused before its
    // energy is looked at.
    const lv = ret === -1 ? 10 : 5;
    e = await enterRole([family], { children: [kid({ energy, update_stamp: NOW() - ago, child_lv: lv })] });
    await feed();
    expect((await e.game.take(ret === 1 ? 2 : 1)).at(-1)?.fields).toMatchObject({
      ret,
      ...(ret === -2 ? { level: 5, exp: 15 } : {}),
    });
  });

  // The price is 100 gems for each bed already owned: two beds cost 200, so 300 leaves 100 and 199
  // is one short. Ten beds are the limit and answer -2 whatever the gems, and the first bed costs
  // nothing.
  it.each([
    [2, 300, 1, 100, 3],
    [2, 199, -1, 199, 2],
    [10, 5000, -2, 5000, 10],
    [0, 0, 1, 0, 1],
  ])(
    'a bed at %i beds with %i gems answers %i, leaving %i gems and %i beds',
    async (beds, gold, ret, left, after) => {
      e = await enterRole([family], { child_num: beds, gold });
      e.game.send(10705, { task_id: 10034 }, 61);
      // A free first bed applies no change, so its answer comes without a push before it.
      const got = await e.game.take(ret === 1 && beds > 0 ? 2 : 1);
      expect(got.at(-1)?.fields).toMatchObject({ ret });
      expect([role().gold, role().child_num]).toEqual([left, after]);
    },
  );

  it('the family bucket fills a minor below 2 energy and is refused for a full one', async () => {
    // The first child has room for one unit and the second is full, so one of the two buckets must
    // remain after both attempts.
    e = await enterRole([family], {
      children: [kid({ energy: 1 }), kid({ child_id: '7', energy: 2 })],
      items: [{ sn_id: '1', id: 50033, num: 2 }],
    });
    e.game.send(10409, { obj_type: 5, obj_id: '9007199254740000', itemtype: '50033', itemnum: 1 }, 62);
    expect((await e.game.take(2)).at(-1)?.fields).toMatchObject({ ret: 1 });
    expect(child().energy).toBe(2);
    e.game.send(10409, { obj_type: 5, obj_id: '7', itemtype: '50033', itemnum: 1 }, 63);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect(role().items.reduce((n, s) => n + s.num, 0)).toBe(1);
  });

  // Length is counted on the decoded string, from 2 to 10: one letter and eleven letters fail,
  // while the six Chinese characters count as 6 and not as their 18 bytes.
  it.each([
    ['Lily', 1],
    ['A', -1],
    ['Abcdefghijk', -1],
    ['小明小明小明', 1],
  ])('the name %s answers %i', async (name, ret) => {
    e = await enterRole([family], { children: [kid()] });
    e.game.send(
      17219,
      { child_id: '9007199254740000', child_name: Buffer.from(name).toString('base64') },
      64,
    );
    const [got] = await e.game.take(1);
    expect(got.fields).toMatchObject({ ret, ...(ret === 1 ? { child_name: name } : {}) });
    // An accepted name sets `bName`, which closes the naming for good; a refused one leaves the
    // child free to try again.
    expect(child().bName).toBe(ret === 1 ? 1 : 0);
  });

  // Children of two families may share a name: only what shows and what is forbidden decide.
  it.each(NAMES)(
    'a name with %s is taken only when a chat line keeps it whole and it holds no forbidden word',
    async (_, name, fate) => {
      // Names of these two fates are accepted; the others must leave the stored name empty.
      const ok = fate === 'kept' || fate === 'lookalike';
      e = await enterRole([family], { children: [kid()] });
      e.game.send(
        17219,
        { child_id: '9007199254740000', child_name: Buffer.from(name).toString('base64') },
        66,
      );
      expect((await e.game.take(1))[0].fields.ret).toBe(ok ? 1 : -1);
      expect(child().child_name).toBe(ok ? name : '');
    },
  );

  it('a named child is not renamed', async () => {
    // The new name is one accepted above, so the refusal can come only from `bName` being 1.
    e = await enterRole([family], { children: [kid({ bName: 1, child_name: 'Ann' })] });
    e.game.send(
      17219,
      { child_id: '9007199254740000', child_name: Buffer.from('Lily').toString('base64') },
      65,
    );
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect(child().child_name).toBe('Ann');
  });
});

describe('the marriage of two players children', () => {
  // Four growth values of which the last varies; 45 and 30 lead to different qualities, which the
  // -2 case relies on.
  const growth = (top: number) => [10, 25, 35, top].map((val, i) => ({ key: i + 1, val, exp: 0 }));
  const kid = (id: string, type: number, over: Record<string, unknown> = {}) => ({
    child_id: id,
    child_name: id,
    child_type: type,
    child_lv: 10,
    hero_id: '21003',
    tParam: growth(45),
    bMarry: 0,
    ...over,
  });
  // 50052 is the ring that the quality of `growth(45)` asks for; another id, such as 50051, counts
  // as no ring.
  const ring = (id = 50052) => [{ sn_id: '9', id, num: 1 }];
  // An offer whose `to` is null is open to any role, while a list admits just the role ids in it.
  const proposer = (over: Record<string, unknown> = {}) => ({
    role_name: 'Pat',
    power: 900,
    children: [kid('88', 70004, { child_name: 'Ann' })],
    items: ring(),
    marry_offers: [{ child_id: '88', to: null }],
    ...over,
  });
  // Child 61 meets all the conditions. 63 to 66 each break one: the sex, being unmarried, the
  // adult level 10 and the quality.
  const answerer = (over: Record<string, unknown> = {}) => ({
    role_name: 'Quin',
    children: [
      kid('61', 70006, { child_name: 'Gia' }),
      kid('62', 70007),
      kid('63', 70001),
      kid('64', 70008, { bMarry: 1 }),
      kid('65', 70009, { child_lv: 9 }),
      kid('66', 70010, { tParam: growth(30) }),
    ],
    items: ring(),
    ...over,
  });
  // The second player answers with an own child for the proposer's child 88. The replies are left
  // on the connections for the caller to take.
  const ask = async (p: Record<string, unknown>, q: Record<string, unknown>, child: string, fields = {}) => {
    const { twoPlayers } = await import('../players.fixture');
    const t = await twoPlayers([family], p, q);
    t.q.game.send(17221, { child_id: child, partr_id: '88', role_id: t.p.roleId, ...fields }, 31);
    return t;
  };

  // Each row breaks one condition, so its code shows which check refused: -1 for the children or
  // the proposal, -2 for the quality, -3 for the proposer's ring and -4 for the answerer's.
  it.each([
    ['no recorded proposal', { marry_offers: [] }, {}, '61', -1],
    ['a proposal to another role', { marry_offers: [{ child_id: '88', to: ['1'] }] }, {}, '61', -1],
    ['a child of the same sex', {}, {}, '63', -1],
    ['a married child', {}, {}, '64', -1],
    ['a minor', {}, {}, '65', -1],
    ['a child of the proposer', {}, {}, '88', -1],
    ['a married proposed child', { children: [kid('88', 70004, { bMarry: 1 })] }, {}, '61', -1],
    ['another quality', {}, {}, '66', -2],
    ['no ring at the proposer', { items: ring(50051) }, {}, '61', -3],
    ['no ring at the answerer', {}, { items: [] }, '61', -4],
  ])('refuses %s', async (_case, p, q, child, ret) => {
    const t = await ask(proposer(p), answerer(q), child);
    expect((await t.q.game.take(1))[0]).toMatchObject({ pid: 17222, snid: 31, fields: { ret } });
    // Neither the proposer's bag nor the answerer's first child may change, since the handler
    // takes the rings only after the last check.
    expect([t.role(t.p.roleId).items.length, t.role(t.q.roleId).children[0].bMarry]).toEqual([
      (p as { items?: unknown[] }).items?.length ?? 1,
      0,
    ]);
  });

  it('refuses the proposer answering an own card', async () => {
    const { twoPlayers } = await import('../players.fixture');
    // Both children belong to the proposer and would otherwise match, so what refuses here is the
    // rule that the two roles must differ.
    const t = await twoPlayers(
      [family],
      proposer({ children: [kid('88', 70004), kid('61', 70006)] }),
      answerer(),
    );
    t.p.game.send(17221, { child_id: '61', partr_id: '88', role_id: t.p.roleId }, 31);
    expect((await t.p.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });

  it('marries the two, takes a ring from each, pushes the proposer, and a later answer comes late', async () => {
    const t = await ask(proposer(), answerer(), '61');
    const [bag, married] = await t.q.game.take(2);
    // A count of 0 in the bag push means that the stack is used up.
    expect(bag).toMatchObject({ pid: 10406, fields: { item: [{ id: 50052, num: 0 }] } });
    // The `par_` fields describe the other side: the answerer's child 61 receives the name and
    // type of child 88 and the name and power of its family.
    expect(married).toMatchObject({
      pid: 17222,
      snid: 31,
      fields: {
        ret: 1,
        child_id: '61',
        bMarry: 1,
        par_name: 'Ann',
        par_type: 70004,
        par_fNam: 'Pat',
        par_power: 900,
      },
    });
    const [pBag, pushed] = await t.p.game.take(2);
    expect(pBag.pid).toBe(10406);
    expect(pushed).toMatchObject({
      pid: 17222,
      fields: { ret: 1, child_id: '88', bMarry: 1, par_name: 'Gia', par_type: 70006, par_fNam: 'Quin' },
    });
    // The handler sends this message with serial 0, yet it must arrive with another `snid`.
    expect(pushed.snid).not.toBe(0);
    const p = t.role(t.p.roleId);
    const q = t.role(t.q.roleId);
    expect([p.items, q.items]).toEqual([[], []]);
    // The accepted proposal is removed from the proposer, and both children are marked as married.
    expect([p.children[0].bMarry, q.children[0].bMarry, p.marry_offers]).toEqual([1, 1, []]);
    // Child 88 is married by now, so the answer is -1; that check comes before the one for the
    // answerer's spent ring, which would give -4.
    t.q.game.send(17221, { child_id: '62', partr_id: '88', role_id: t.p.roleId }, 32);
    expect((await t.q.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });
});

describe('the partner', () => {
  const WIFE = 'p5';
  const tasks = (p32 = 0) => [{ task_id: 10032, progress: p32, status: 0, stamp: 0 }];
  // The 150 gems pay for one date or one divorce at 100. The first talent stands at 99, one
  // training short of a star, and the bonuses run from 99 to 102.
  const married = (over: Record<string, unknown> = {}) => ({
    role_appear: 1,
    vip_lv: 0,
    gold: 150,
    partner_id: WIFE,
    heroes: [
      {
        hero_id: WIFE,
        hero_type: 21005,
        hero_lv: 20,
        quality: 3,
        love_val: 120,
        love_charm: 5,
        child_num: 0,
      },
      { hero_id: 'h3', hero_type: 21003, hero_lv: 3, quality: 4, love_val: 9, love_charm: 1 },
    ],
    tasks: tasks(),
    partner: {
      tParam: [1, 2, 3, 4].map((key) => ({ key, val: 98 + key, exp: 0 })),
      tTalStar: [1, 2, 3, 4].map((key) => ({ key, val: 0, exp: key === 1 ? 99 : 5 })),
      train_times: 2,
    },
    ...over,
  });
  const wife = () => role().heroes.find((h) => h.hero_id === WIFE) as Record<string, unknown>;
  // The same message as a feeding; the task id 10032 and a lover's id lead it to the date instead.
  const date = () => e?.game.send(10713, { task_id: 10032, obj_id: WIFE }, 70);

  // The first roll decides the item (below 0.5) and the second the birth (below 0.2), so 0.9
  // misses both and 0.1 hits both. In the 99 gem row good rolls change nothing, because the price
  // is checked before they are drawn.
  it.each([
    ['150 gems, no item, no birth', {}, [0.9, 0.9], 1, 50, false, 0],
    [
      "as the tutorial's, for nothing, an item and a birth",
      { new_guide_stage: [0, 40121, 0, 0] },
      [0.1, 0.1],
      1,
      150,
      true,
      1,
    ],
    ['99 gems: refused, nothing changes', { gold: 99 }, [0.1, 0.1], -1, 99, false, 0],
  ])('an intimacy date with %s', async (_w, over, rolls, ret, gold, item, born) => {
    e = await enterRole([family, lover], married({ ...over, hero_rolls: rolls }));
    const exp = experienceTotal(role());
    await date();
    // A paid date sends the values, the task record, the answer and the lover; an item adds the
    // bag push, and a refusal is the answer alone.
    const got = await e.game.take(ret !== 1 ? 1 : item ? 5 : 4);
    const ids = got.map((m) => m.pid);
    // The row's 100 experience, with or without the price.
    expect(experienceTotal(role()) - exp).toBe(ret === 1 ? 100 : 0);
    // The answer is found by its id, since the lover's push is part of the same reply and the
    // answer need not be last.
    expect(got.find((m) => m.pid === 10714)?.fields).toMatchObject({ ret });
    expect(role().gold).toBe(gold);
    expect(role().items.some((s) => s.id === 50021)).toBe(item);
    expect(role().children.length).toBe(born);
    if (ret !== 1) return expect([wife().love_val, role().tasks[0].progress]).toEqual([120, 0]);
    expect(ids).toEqual(expect.arrayContaining([10116, ...(item ? [10406] : []), 10704, 10714, 17216]));
    // One date adds 5 love and 2 charm: 120 becomes 125 and 5 becomes 7.
    expect([wife().love_val, wife().love_charm, wife().child_num, role().tasks[0].progress]).toEqual([
      125,
      7,
      born,
      1,
    ]);
    if (born) expect(role().children[0]).toMatchObject({ child_lv: 1, energy: 2, hero_id: WIFE, bName: 0 });
  });

  it('a date with no stamina left is refused before the gems', async () => {
    // Three dates use up the stamina. The 150 gems would cover the price, so keeping them all
    // shows that the refusal came first.
    e = await enterRole([family, lover], married({ tasks: tasks(3) }));
    await date();
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect(role().gold).toBe(150);
  });

  // Exactly 100 gems are enough and leave 0. Without a partner the handler stops before the price,
  // so the 150 stay.
  it.each([
    ['100 gems', { gold: 100 }, 1, '', 0],
    ['99 gems', { gold: 99 }, -1, WIFE, 99],
    ['no partner', { partner_id: '' }, -1, '', 150],
  ])('a divorce with %s', async (_w, over, ret, partner, gold) => {
    e = await enterRole([family], married(over));
    e.game.send(17225, {}, 71);
    // A granted divorce pushes the new gem count besides its answer.
    const got = await e.game.take(ret === 1 ? 2 : 1);
    expect(got.find((m) => m.pid === 17226)?.fields).toEqual({ ret });
    expect([role().partner_id, role().gold]).toEqual([partner, gold]);
  });

  it('a training raises the trained bonus and, for a story partner, the talent to a star at 100', async () => {
    e = await enterRole([family], married());
    e.game.send(17229, { train_type: '1' }, 72);
    const [got] = await e.game.take(1);
    // Key 1 goes from 99 to 100 in both lists, but the talent turns its 100 into a star and starts
    // again at 0. Key 2 was not trained and keeps its values.
    expect(got.fields).toMatchObject({
      ret: 1,
      train_times: 1,
      tParam: [{ key: 1, val: 100 }, { key: 2, val: 100 }, {}, {}],
      tTalStar: [{ key: 1, val: 1, exp: 0 }, { key: 2, exp: 5 }, {}, {}],
    });
    expect(role().partner.train_times).toBe(1);
  });

  // The refusals cover an empty count of trainings, a key outside 1 to 4, a partner whose `bFight`
  // is 3 and a role without a partner.
  it.each([
    ['no trainings left', { partner: { tParam: [], tTalStar: [], train_times: 0 } }, '1'],
    ['an activity 5', {}, '5'],
    ['the partner in training', { heroes: [{ hero_id: WIFE, hero_type: 21005, bFight: 3 }] }, '2'],
    ['no partner', { partner_id: '' }, '1'],
  ])('a training with %s is refused', async (_w, over, type) => {
    e = await enterRole([family], married(over));
    e.game.send(17229, { train_type: type }, 73);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });

  it('a partner who is no story partner gains no talent', async () => {
    // Hero type 21003 is no story partner: the bonus of key 4 still rises from 102 to 103, while
    // the talents keep their progress.
    e = await enterRole([family], married({ partner_id: 'h3' }));
    e.game.send(17229, { train_type: '4' }, 74);
    const [got] = await e.game.take(1);
    expect(got.fields).toMatchObject({ ret: 1, tParam: [{}, {}, {}, { key: 4, val: 103 }] });
    expect(role().partner.tTalStar.map((t) => t.exp)).toEqual([99, 5, 5, 5]);
  });
});
