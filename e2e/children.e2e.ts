// The children in Chromium against the stand-ins, the role entered through the login road: naming, feeding,
// the recovery item, a bed bought and refused, the adult box and both tabs of the adult list.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screens, screenUp, shown, shownPicture, tap, textUp } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
/**
 * Milliseconds: two and a half minutes for entering. The single case gets twice that, as it walks
 * through every screen.
 */
const LONG = 150000;
const A = '900001';
const B = '900002';
/**
 * Whole seconds, the unit of update_stamp.
 */
const now = () => Math.floor(Date.now() / 1000);
const growth = [
  { key: 1, val: 10, exp: 0 },
  { key: 2, val: 3, exp: 0 },
  { key: 3, val: 2, exp: 0 },
  { key: 4, val: 1, exp: 0 },
];
/**
 * By default a named, unmarried child of level 5 with two hearts; fields in `over` win because
 * they are spread last.
 */
const child = (id: string, over: Record<string, unknown>) => ({
  child_id: id,
  child_name: '',
  bName: 1,
  child_type: 70001,
  child_lv: 5,
  child_exp: 0,
  energy: 2,
  update_stamp: now(),
  nat_type: 1,
  hero_id: '21003',
  tParam: growth,
  bMarry: 0,
  ...over,
});

/**
 * evaluate waits for the promise that open returns, but the callers still wait for the screen
 * itself.
 */
const open = (page: Page, type: string) =>
  page.evaluate(
    (t) => (window as unknown as { __qv: { open(t: string): Promise<unknown> } }).__qv.open(t),
    type,
  );
/**
 * Gives the texts of every recorded call of that name, not just those since some point, so a count
 * covers the whole run.
 */
const hostCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }).__qv.host
        .calls()
        .filter((c) => c.name === n)
        .map((c) => c.text),
    name,
  );
const inOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);
const outOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id).map((e) => e.fields);

/**
 * fill replaces the old text, so "Lily" takes the place of the refused "A".
 */
async function typeName(page: Page, text: string): Promise<void> {
  const [box] = await find(page, { type: 'QVEditBox' });
  await tap(page, box);
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
}

type Snapshot = { roles: { role_id: string; gold: number; child_num: number }[] };
const roleOf = async (id: string) =>
  ((await control('snapshot')) as Snapshot).roles.find((r) => r.role_id === id);

describe('the children', () => {
  let page: Page;
  let roleId: string;
  beforeAll(async () => {
    // The numbers are chosen to run out: 300 gems pay for one bed of 200 and not a second, two
    // beds are filled by the two minors, and there is a single recovery item. Cal and Dot are
    // level 10 and belong to the adult list.
    ({ page, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        gold: 300,
        child_num: 2,
        items: [{ sn_id: '31', id: 50033, num: 1 }],
        heroes: [
          {
            hero_id: '21003',
            hero_type: 21003,
            hero_lv: 1,
            hero_star: 1,
            quality: 3,
            child_num: 4,
            love_val: 60,
          },
        ],
        children: [
          child(A, { bName: 0, child_exp: 15 }),
          child(B, { child_name: 'Bea', child_lv: 9, child_exp: 18, energy: 1, update_stamp: now() - 3600 }),
          child('900003', { child_name: 'Cal', child_lv: 10 }),
          child('900004', {
            child_name: 'Dot',
            child_lv: 10,
            bMarry: 1,
            par_name: 'Eve',
            par_type: 70002,
            par_fNam: 'Lee',
            par_influ: 7,
            par_power: 900,
          }),
        ],
      },
      'children',
    ));
  }, LONG);

  it(
    'names, feeds and refills the minors, buys a bed, and sends the grown child to the adult list',
    async () => {
      await open(page, 'BabyList');
      await screenUp(page, 'BabyList');
      // Opens by itself over the list, because the first child has bName 0.
      await screenUp(page, 'BabyNam');
      await shown(page, 'Name your child');
      await typeName(page, 'A');
      await tap(page, await shown(page, 'Name'));
      // A single letter is refused and the dialog stays open for the next try.
      await textUp(page, 'Enter correct Name');
      // "Name is too long" is left to the unit tests: the input's own 3000 ms check cuts a long text, and
      // under load it may come between the typing and the tap.
      await page.screenshot({ path: artefact('children-naming.png') });
      let since = await lastSeq();
      await typeName(page, 'Lily');
      await tap(page, await shown(page, 'Name'));
      await screenGone(page, 'BabyNam');
      // One request only, with the name in base64.
      expect(await inOf(since, 17219)).toEqual([
        { child_id: A, child_name: Buffer.from('Lily').toString('base64') },
      ]);
      await shown(page, 'Lily');
      await shown(page, 'LV.5');
      await shown(page, '15/20');
      await page.screenshot({ path: artefact('children-beds.png') });

      // Feeding: one request, the counter's record once; level 6 at the answer.
      since = await lastSeq();
      await tap(page, await shownPicture(page, 'baby_feed_png'));
      await until('the feeding answer', async () => (await outOf(since, 10714)).length === 1, 10000);
      // 15 of 20 points before the feeding, so one portion is enough for level 6.
      expect(await inOf(since, 10713)).toEqual([{ task_id: 10033, obj_id: A }]);
      await shown(page, 'LV.6');
      expect(await hostCalls(page, 'afRecord')).toContain(
        '{"name":"child_development","param":"taskId","val":"10033"}',
      );
      await tap(page, await shownPicture(page, 'baby_feed_png'));
      await until('the second answer', async () => (await outOf(since, 10714)).length === 2, 10000);
      await tap(page, await shownPicture(page, 'baby_feed_png'));
      // The first child started with two hearts and two feedings used them, so the third tap is
      // turned down.
      await textUp(page, 'Lily is full');
      // Still the two earlier requests: the refusal is made without asking the server.
      expect((await inOf(since, 10713)).length).toBe(2);
      // The second feeding added no further record.
      expect((await hostCalls(page, 'afRecord')).filter((t) => t.includes('child_development')).length).toBe(
        1,
      );

      // The family bucket brings both hearts back.
      since = await lastSeq();
      await tap(page, await shown(page, 'Recover'));
      await screenUp(page, 'ComUseLyr');
      await tap(page, await shown(page, 'Use'));
      await screenGone(page, 'ComUseLyr');
      // The item id goes out as a string and the amount as a number.
      expect(await inOf(since, 10409)).toEqual([{ obj_type: 5, obj_id: A, itemtype: '50033', itemnum: 1 }]);

      // A bed for 200 gems.
      since = await lastSeq();
      await tap(page, await shown(page, '+'));
      const ask = 'Spend 200 Gems to add more children beds?';
      await until(
        'the bed box',
        async () => (await find(page, { text: ask })).some((n) => n.text.trim() === ask),
        10000,
      );
      await tap(page, await shown(page, 'Add'));
      await page.screenshot({ path: artefact('children-bed-box.png') });
      await until('the bed', async () => (await outOf(since, 10706)).length === 1, 10000);
      await shown(page, 'Empty');
      // 300 - 200 leaves 100 gems, and the two beds have become three.
      expect(await roleOf(roleId)).toMatchObject({ gold: 100, child_num: 3 });
      since = await lastSeq();
      await tap(page, await shown(page, '+'));
      // 100 gems are less than the 200 asked, so this notice comes in place of the question box.
      await textUp(page, '钻石不足，请充值');
      // Checked after the notice is up, when the tap has been dealt with: nothing was requested.
      expect(await inOf(since, 10705)).toEqual([]);

      // Bea grows up: the adult box leads to the adult list, the minors' screen closes.
      await tap(page, await shown(page, 'Bea'));
      await shown(page, 'LV.9');
      // Bea has 18 points at level 9 and one heart, so this one feeding has to bring her to level
      // 10.
      await tap(page, await shownPicture(page, 'baby_feed_png'));
      await shown(page, 'Confirm', { last: true });
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'ChildList');
      await screenGone(page, 'BabyList');
      // She now stands beside Cal, who was grown from the start.
      await shown(page, 'Bea');
      await shown(page, 'Cal');
      await page.screenshot({ path: artefact('children-unmarried.png') });
      await tap(page, await shown(page, 'Married'));
      // The own child's name comes first and the partner's par_name second; the line below shows
      // par_fNam.
      await shown(page, 'Dot And Eve');
      await shown(page, "In-laws' name:Lee");
      await page.screenshot({ path: artefact('children-married.png') });
      expect(await screens(page)).toContain('ChildList');
    },
    LONG * 2,
  );
});
