// The role skills screen in Chromium over the hub of a returning player, against the file's own
// stand-ins: asking again while unanswered, the automatic wear of the normal attack, the slot a
// selection makes current, wearing with the exchange, a refused slot, level-up, and back to the hub.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gear } from '../src/common/language/en/gear';
import { ENCfgSkill } from '../src/config/language/ENCfgSkill';
import { artefact, type FoundNode, find, openScreen, screenGone, screenUp, shown, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { withFreshTests } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt as nodeOf, onScreen as readScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
// The browser arrives through this callback once the harness has started it, so the variable is
// read inside test bodies and not while the file loads.
withFreshTests((b) => {
  browser = b;
});

const LONG = 240000;
/**
 * Builds one skill record as the hub would hold it. A `wear_pos` of 0 means not worn, and
 * `deposit` follows from it: `rec(3, 5103, 2)` stands in slot 2 with deposit 1, `rec(1, 5101)` is
 * unworn with deposit 0.
 */
const rec = (skill_id: number, skill_type: number, wear_pos = 0) => ({
  skill_id,
  skill_type,
  skill_lv: 1,
  skill_star: 0,
  skill_exp: 0,
  wear_pos,
  deposit: wear_pos ? 1 : 0,
});
const nameOf = (type: number) => ENCfgSkill.get(type)?.name ?? '';

const onScreen = <T>(page: Page, read: string) => readScreen<T>(page, 'SkillLayer', read);
const nodeAt = (page: Page, expr: string) => nodeOf(page, 'SkillLayer', expr);

/**
 * Finds a label that belongs to the skill screen and not to what lies around it. The expression
 * `s` gives the box of the screen itself, and a hit counts from its left edge on and at least 40
 * px below its top, which leaves out equal texts along the upper strip. A miss throws, so a tap
 * gets a real node.
 */
async function labelOnScreen(page: Page, text: string): Promise<FoundNode> {
  await shown(page, text);
  const hits = (await find(page, { text })).filter((n) => n.type === 'QVLabel');
  const box = await nodeAt(page, 's');
  const mine = hits.find((n) => n.x >= box.x && n.y >= box.y + 40);
  if (!mine) throw new Error(`no ${text} on the skill screen`);
  return mine;
}

const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields ?? {});
/**
 * One look at the list as triples of id, slot and level, in list order. The tests index by place:
 * `h[2]?.[1]` is the slot of the third record, skill 3, and `h[2]?.[2]` its level.
 */
const held = (page: Page) =>
  onScreen<[number, number, number][]>(page, 's._skill_list.map((r) => [r.skillId, r.wearPos, r.skillLv])');

describe('the role skills', () => {
  it(
    'wear the normal attack at once, wear into the first free slot, swap, refuse slot 5, level up and go back',
    async () => {
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        { coin: 100, skills: [rec(1, 5101), rec(2, 5102), rec(3, 5103, 2), rec(4, 5104, 3)] },
        'skills',
      );
      // Marked before the screen opens, because the automatic wear is sent without a tap and a
      // later mark could miss it.
      let since = await lastSeq();
      await openScreen(page, 'SkillLayer');
      await screenUp(page, 'SkillLayer');
      await shown(page, nameOf(5102));
      await until('the automatic wear of the normal attack', async () =>
        (await sent(since, 17307)).some((f) => f.skillId === 1 && f.skill_pos === 5),
      );
      await until('the normal attack in slot 5', async () => (await held(page))[0]?.[1] === 5);

      // An unworn active skill: slots 2 and 3 are taken, so slot 1 becomes current; wearing shows it.
      await tap(page, await labelOnScreen(page, nameOf(5102)));
      // The wear request carries the current slot, so the button is pressed only after the
      // selection has moved it.
      await until('slot 1 current', async () => (await onScreen<number>(page, 's._skill_pos')) === 1);
      since = await lastSeq();
      await tap(page, await labelOnScreen(page, gear.QV_SKILL_TXT12));
      await until('the wear answered', async () => (await held(page))[1]?.[1] === 1);
      expect((await sent(since, 17307)).at(-1)).toMatchObject({ skillId: 2, skill_pos: 1 });
      // The bar's array counts from 0 and the slots from 1, so slot 1 is entry 0; `_wheel` below
      // is read the same way, with `_wheel[2]` for slot 3.
      await until(
        'the bar shows it',
        async () => (await onScreen<number>(page, 's._tReadySill[0].type')) === 5102,
      );

      // The skill of slot 2 worn into the taken slot 3 swaps the two.
      await tap(page, await labelOnScreen(page, nameOf(5103)));
      await until('slot 2 current', async () => (await onScreen<number>(page, 's._skill_pos')) === 2);
      await tap(page, await nodeAt(page, 's._wheel[2]'));
      await until('slot 3 current', async () => (await onScreen<number>(page, 's._skill_pos')) === 3);
      await tap(page, await labelOnScreen(page, gear.QV_SKILL_TXT12));
      // Both halves are checked on one snapshot: skill 3 has gone from slot 2 to 3 and skill 4
      // from 3 to 2. Two separate reads could each catch a different moment.
      await until('the swap', async () => {
        const h = await held(page);
        return h[2]?.[1] === 3 && h[3]?.[1] === 2;
      });

      // Slot 5 refuses an active skill.
      await tap(page, await nodeAt(page, 's._wheel[4]'));
      await shown(page, gear.QV_SKILL_TXT4);
      // Read once without waiting, as the refusal is already on screen by now. The current slot is
      // still 3, so the refused tap on slot 5 did not move it.
      expect(await onScreen<number>(page, 's._skill_pos')).toBe(3);
      await page.screenshot({ path: artefact('role-skills.png') });

      // Level-up: the cash is charged and the new level shows.
      since = await lastSeq();
      await tap(page, await labelOnScreen(page, gear.QV_SKILL_TXT13));
      await until('the new level', async () => (await held(page))[2]?.[2] === 2);
      // The whole list is compared, so a second level-up request from the one tap would fail here.
      // The role entered with 100 coins, and the 98 awaited next means this level cost 2.
      expect(await sent(since, 17303)).toEqual([expect.objectContaining({ up_type: 1, skill_id: 3 })]);
      await until(
        'the cash charged',
        async () => (await onScreen<number>(page, 'st.UserData.getUserCoin()')) === 98,
      );
      await shown(page, '2Lv');

      await tap(page, await nodeAt(page, 's._infoBtn'));
      await shown(page, 'Stay tuned.');
      await tap(page, await nodeAt(page, 's._backBtn'));
      await screenGone(page, 'SkillLayer');
      await shown(page, 'Missions');
    },
    LONG,
  );

  it(
    'asks again every 3000 ms while the skill info goes unanswered',
    async () => {
      // Null fields keep the request unanswered. This is set before entering, so even the first
      // request of the screen gets no reply.
      await control('answer', { id: 17301, fields: null });
      const { page } = await enterAsReturning(browser, standinUrl(), {}, 'skills-unanswered');
      const since = await lastSeq();
      await openScreen(page, 'SkillLayer');
      await screenUp(page, 'SkillLayer');
      // The second request can only be a repeat, since nothing is tapped after opening. The 20 s
      // limit leaves room for several periods of 3 s on a slow machine.
      await until(
        'two requests of the skill info',
        async () => (await sent(since, 17301)).length >= 2,
        20000,
      );
      // Without a list nothing gets selected, and the retry timer is still held, so the asking
      // goes on past the second request.
      expect(await onScreen<number>(page, 's._curSelected')).toBe(0);
      expect(await onScreen<boolean>(page, 's._retry_schid !== null')).toBe(true);
    },
    LONG,
  );
});
