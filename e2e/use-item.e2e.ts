// The use-item dialog in Chromium over the hub of a role entered through the login road, against this file's
// own stand-ins: the count owned, one request for two quick taps, the answers, a use on a child or a member,
// and the level-cap box.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  textUp,
} from './browser';
import type { LogEntry } from './control';
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq, quiet } = fileControl();
withBrowser((b) => {
  browser = b;
});

const LONG = 150000;

async function openUse(page: Page, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    (a) =>
      (window as unknown as { __qv: { open(t: string, ...x: unknown[]): Promise<unknown> } }).__qv.open(
        'ComUseLyr',
        ...a,
      ),
    args,
  );
  await screenUp(page, 'ComUseLyr');
}

/** The count on the icon's badge. */
async function badge(page: Page): Promise<string> {
  const b = await shownPicture(page, 'cm_slhd_png', { last: true });
  const inside = (await find(page, { type: 'QVLabel' })).filter(
    (l) =>
      l.x >= b.x - 1 &&
      l.x + l.width <= b.x + b.width + 1 &&
      l.y >= b.y - 1 &&
      l.y + l.height <= b.y + b.height + 1,
  );
  return inside.map((l) => l.text).join(',');
}

type TapPage = { __useTap(x: number, y: number): void };

/** Gives the page a tap at a point through the canvas's pointer events, for taps made from inside it. */
const installTap = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as TapPage).__useTap = (x, y) => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const at = {
        clientX: x,
        clientY: y,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
      };
      canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', { ...at, buttons: 0 }));
    };
  });

const centre = (n: FoundNode) => [n.x + n.width / 2, n.y + n.height / 2] as const;

/** Two taps in one task of the page: no answer can come between them. */
async function doubleTap(page: Page, node: FoundNode): Promise<void> {
  await page.evaluate(([x, y]) => {
    const w = window as unknown as TapPage;
    w.__useTap(x, y);
    w.__useTap(x, y);
  }, centre(node));
}

/** Taps a node in the first frame that shows a text. */
async function tapAfterText(page: Page, node: FoundNode, text: string): Promise<void> {
  await page.evaluate(
    ([x, y, t]) =>
      new Promise<void>((done) => {
        const w = window as unknown as TapPage & { __qv: { find(q: unknown): unknown[] } };
        const look = () => {
          if (w.__qv.find({ text: t }).length === 0) return requestAnimationFrame(look);
          w.__useTap(x, y);
          done();
        };
        look();
      }),
    [...centre(node), text] as const,
  );
}

/** Sets the page's request cool-down. */
const coolDown = (page: Page, ms: number) =>
  page.evaluate((v) => {
    (window as unknown as { __qvState: { QVGLOBAL: { REQUEST_CD: number } } }).__qvState.QVGLOBAL.REQUEST_CD =
      v;
  }, ms);

/** Waits for the page to draw n more frames: an answer that has reached the page is handled by then. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(k);
      }),
    n,
  );

const inOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id) as (LogEntry & { t: number })[];
const outOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id);
const answered = (since: number, id: number) =>
  until(`an answer ${id}`, async () => (await outOf(since, id)).length > 0, 10000);

type Snapshot = { roles: { role_id: string; items: { id: number; num: number }[] }[] };
async function held(roleId: string, id: number): Promise<number> {
  const snap = (await control('snapshot')) as Snapshot;
  const role = snap.roles.find((r) => r.role_id === roleId);
  return (role?.items ?? []).filter((s) => s.id === id).reduce((n, s) => n + s.num, 0);
}

describe('the use-item dialog', () => {
  it(
    'uses one piece alone or on a child or member, answers by its own request, and stops at the level cap',
    async () => {
      const page = await pageOn(browser, fileStandin());
      const roleId = await enterAsNewPlayer(page, fileStandin(), 'use-item');
      await control('state', {
        role: {
          role_id: roleId,
          lv: 10,
          state_lv: 0,
          exp: 18000,
          pack_num: 20,
          new_guide_stage: [0, 0, 0, 13051],
          items: [
            { sn_id: '21', id: 50005, num: 3 },
            { sn_id: '22', id: 50005, num: 4 },
            { sn_id: '23', id: 50032, num: 2 },
            { sn_id: '24', id: 50168, num: 1 },
            { sn_id: '25', id: 50121, num: 1 },
          ],
        },
      });
      await reenter(page, 'use-item');
      await installTap(page);
      await quiet();

      // Two stacks counted; two quick taps send one request, whose 1 closes the dialog and takes one piece.
      await openUse(page, 50005, 1);
      await shown(page, 'Use to gain 1000 cash.');
      expect(await badge(page)).toBe('7');
      await page.screenshot({ path: artefact('use-item-cheque.png') });
      let since = await lastSeq();
      await doubleTap(page, await shown(page, 'Use'));
      await screenGone(page, 'ComUseLyr');
      expect((await inOf(since, 10407)).map((e) => e.fields)).toEqual([{ itemtype: '50005', itemnum: 1 }]);
      expect((await outOf(since, 10406)).map((e) => e.fields)).toEqual([
        { item: [{ sn_id: '22', id: 50005, num: 3 }] },
      ]);
      expect(await held(roleId, 50005)).toBe(6);

      // A failure keeps the dialog, and the next tap sends at once. The cool-down is stretched for this, so
      // that only the answer can let the second tap through, however slow the machine.
      await coolDown(page, 60000);
      await control('answer', { id: 10407, fields: { ret: -1 }, times: 1 });
      await openUse(page, 50005);
      const use = await shown(page, 'Use');
      since = await lastSeq();
      await tap(page, use);
      await tapAfterText(page, use, 'Failed to use this item.');
      await until('a second use', async () => (await inOf(since, 10407)).length === 2, 5000);
      await page.screenshot({ path: artefact('use-item-failed.png') });
      await screenGone(page, 'ComUseLyr');
      await coolDown(page, 800);

      // None of the item: 0 on the badge and nothing sent.
      await openUse(page, 50006);
      expect(await badge(page)).toBe('0');
      since = await lastSeq();
      await tap(page, await shown(page, 'Use'));
      await textUp(page, 'Insufficient item.');
      expect(await inOf(since, 10407)).toEqual([]);
      await tap(page, await shown(page, 'Cancel'));
      await screenGone(page, 'ComUseLyr');

      // On a child: the object request; the member in training closes the dialog.
      await control('answer', { id: 10409, fields: { ret: 2 }, times: 1 });
      await openUse(page, 50032, 1, 5, '123');
      since = await lastSeq();
      await tap(page, await shown(page, 'Use'));
      await textUp(page, 'The member is training');
      await screenGone(page, 'ComUseLyr');
      expect((await inOf(since, 10409)).map((e) => e.fields)).toEqual([
        { obj_type: 5, obj_id: '123', itemtype: '50032', itemnum: 1 },
      ]);

      // The skill manual on a member of no one: the object check refuses and the dialog stays.
      await openUse(page, 50168, 1, 1, '999');
      since = await lastSeq();
      await tap(page, await shown(page, 'Use'));
      await answered(since, 10410);
      expect((await outOf(since, 10410)).map((e) => e.fields)).toEqual([{ ret: -1 }]);
      await frames(page, 5);
      expect(await screens(page)).toContain('ComUseLyr');
      expect(await held(roleId, 50168)).toBe(1);
      await tap(page, await shown(page, 'Cancel'));
      await screenGone(page, 'ComUseLyr');

      // Level 10 at its cap, 18000 of 19000: the certificate's 2000 asks instead of sending.
      await openUse(page, 50121);
      since = await lastSeq();
      await tap(page, await shown(page, 'Use'));
      const text =
        'Current level is at maximum, you meed to complete the achievement task to unlock the next level.';
      await until('the cap box', async () => (await find(page, { text })).length > 0, 5000);
      await page.screenshot({ path: artefact('use-item-cap.png') });
      await tap(page, await shown(page, 'Cancel', { last: true }));
      await screenGone(page, 'Cuebox');
      expect(await screens(page)).toContain('ComUseLyr');
      await tap(page, await shown(page, 'Use'));
      await screenUp(page, 'Cuebox');
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'AchievList');
      await screenGone(page, 'ComUseLyr');
      expect(await screens(page)).not.toContain('Cuebox');
      expect(await inOf(since, 10407)).toEqual([]);
      await shownPicture(page, 'btn_jinsan_png');
      await page.screenshot({ path: artefact('use-item-promotion.png') });
      await page.context().close();
    },
    LONG * 2,
  );
});
