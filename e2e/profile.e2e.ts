// The player's profile in Chromium against the stand-ins: the card of a role entered through the login
// road, the family counts, and the four settings buttons and the skin button.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, screens, shown, tap } from './browser';
import { enterAsNewPlayer, pageOn, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin } from './fileStandin';
import { openProfile } from './openProfile';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});

/** Entering runs the login road, role creation and a reload; a busy machine needs time. */
const LONG = 150000;

/**
 * A missing field decodes to an empty string, so the comparison fails with a readable difference
 * instead of throwing.
 */
const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

const open = (page: Page, type: string) =>
  until(`screen ${type}`, async () => (await screens(page)).includes(type));
const gone = (page: Page, type: string) =>
  until(`${type} closed`, async () => !(await screens(page)).includes(type));

/** Visible nodes whose text is exactly this. */
const exactly = async (page: Page, text: string): Promise<FoundNode[]> =>
  (await find(page, { text })).filter((n) => n.text === text);

/** The profile's own "Members" caption: the bar over the hub has a Members button of its own, lower down. */
async function membersCaption(page: Page): Promise<FoundNode> {
  // The caption has to be on the page before the exact lookup: with no match, the `[0]` below
  // would hand back undefined despite the declared type.
  await shown(page, 'Members');
  const all = await exactly(page, 'Members');
  // Smaller y is higher on the page: of two matches at y 300 and y 900, the one at 300 is
  // returned.
  return all.sort((a, b) => a.y - b.y)[0];
}

/** The picture-only button drawn with this picture, once it stands still. */
async function picture(page: Page, res: string): Promise<FoundNode> {
  // Holds the box seen by the previous poll. A button at y 20, then 24, then 24 again is accepted
  // on the third poll. A missing picture also gives an empty box, equal to this start value, which
  // is why `still` tests `hit` as well.
  let last = '';
  let hit: FoundNode | undefined;
  await until(`picture ${res}`, async () => {
    hit = (await find(page, { res } as never))[0];
    const box = hit ? `${hit.x},${hit.y},${hit.width},${hit.height}` : '';
    const still = !!hit && box === last;
    last = box;
    return still;
  });
  // The cast holds because the wait ends only on a poll that found the picture.
  return hit as FoundNode;
}

/** Seeds the role, holds back the member, child and partner lists when asked, and enters again. */
async function seedAndReenter(page: Page, role: Record<string, unknown>, o: { holdLists?: boolean } = {}) {
  // The role and the held answers are set before entering, because it is the new entry that has to
  // meet them.
  await control('state', { role });
  if (o.holdLists) for (const id of [17201, 17217, 17227]) await control('answer', { id, fields: null });
  // Taken before entering, so that everything logged by the new entry comes after the mark. A mark
  // taken afterwards could already lie past the member list a caller waits for.
  const reentered = await lastSeq();
  await reenter(page, 'profile');
  return reentered;
}

describe('profile', () => {
  let page: Page;
  let roleId = '';
  beforeAll(async () => {
    page = await pageOn(browser, fileStandin());
    roleId = await enterAsNewPlayer(page, fileStandin(), 'profile');
  }, LONG);
  afterAll(async () => {
    // The page is undefined when the setup failed; the optional call still lets the reset below
    // run.
    await page?.context().close();
    await control('reset', {});
  });

  it(
    'a male player with three male and two female members, of 1 and 2 children, counts 5, 2 and 3',
    async () => {
      // Ids are the role id, a zero and the number, so each member's is distinct. Members without
      // a third argument have no children.
      const hero = (n: number, hero_type: number, child_num = 0) => ({
        hero_id: `${roleId}0${n}`,
        hero_type,
        hero_lv: 1,
        quality: 1,
        child_num,
      });
      const reentered = await seedAndReenter(page, {
        role_id: roleId,
        role_appear: 1,
        heroes: [hero(1, 21001), hero(2, 21002), hero(3, 21011), hero(4, 21003, 1), hero(5, 21004, 2)],
      });
      await until('the member list of the second entry', async () =>
        (await logSince(reentered)).some((e) => e.dir === 'out' && e.id === 17202),
      );
      await openProfile(page);
      const panel = await membersCaption(page);
      // Keeps digit-only labels in a band three caption heights deep: for a caption at y 600 and
      // 20 high, those between 600 and 660.
      const numbers = (await find(page, { type: 'QVLabel' })).filter(
        (n) => n.y > panel.y && n.y < panel.y + panel.height * 3 && /^\d+$/.test(n.text),
      );
      // Left to right: five heroes, two of them with children, and 1 + 2 = 3 children.
      expect(numbers.sort((a, b) => a.x - b.x).map((n) => n.text)).toEqual(['5', '2', '3']);
      await page.screenshot({ path: artefact('profile-family.png') });
    },
    LONG,
  );

  it(
    'a level-1 role sees its card, the level bar, the base strength and no family before any member list',
    async () => {
      await seedAndReenter(
        page,
        { role_id: roleId, role_name: 'Vito', lv: 1, exp: 500, state_lv: 0, role_appear: 1, heroes: [] },
        { holdLists: true },
      );
      await openProfile(page);
      for (const t of ['About Character', 'Vito', `ID: ${roleId}`, 'LV.1 500/1000', 'Strength:', '[Martial]'])
        await shown(page, t);
      // Only the profile's rows count: the bar over the hub draws counters of its own.
      const strength = await shown(page, 'Strength:');
      const members = await membersCaption(page);
      const attributes = (await exactly(page, '100')).filter((n) => n.y > strength.y && n.y < members.y);
      expect(attributes).toHaveLength(4);
      // The exact match matters here: a text such as "100" also contains a zero.
      const family = (await exactly(page, '0')).filter(
        (n) => n.y > members.y && n.y < members.y + members.height * 3,
      );
      expect(family).toHaveLength(3);
      await page.screenshot({ path: artefact('profile-card.png') });
    },
    LONG,
  );

  it('opens game settings and the language switch over the profile, which stays open', async () => {
    await tap(page, await shown(page, 'Game Settings'));
    await open(page, 'GSettingLayer');
    expect(await screens(page)).toContain('HInfoLayer');
    await page.screenshot({ path: artefact('profile-game-settings.png') });
    await tap(page, await picture(page, 'btn_gb_png'));
    // Both popups close with the same picture, so the first must be gone before the second one's
    // button is looked up.
    await gone(page, 'GSettingLayer');

    await tap(page, await shown(page, 'Language'));
    await open(page, 'LanLayer');
    expect(await screens(page)).toContain('HInfoLayer');
    await tap(page, await picture(page, 'btn_gb_png'));
    await gone(page, 'LanLayer');
  });

  it('binds a platform account from the binding screen it records as the platform answers’ receiver', async () => {
    const since = await lastSeq();
    // The platform's answer is put in place before the taps that lead to the bind request. Its
    // second comma-separated part, fb_profile, is what the request must carry in `acbind`.
    await page.evaluate(() =>
      (window as unknown as { __qv: { host: { answer(n: string, t: string): void } } }).__qv.host.answer(
        'platLogin',
        '1,fb_profile,fb-token-9',
      ),
    );
    await tap(page, await shown(page, 'Bind Account'));
    await open(page, 'AcBindLyr');
    await tap(page, await shown(page, 'BindFacebookAccount'));
    await until('the bind request', async () =>
      (await logSince(since)).some((e) => e.dir === 'in' && e.id === 10225),
    );
    const bind = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10225);
    expect(unb64(bind?.fields?.acbind)).toBe('fb_profile');
    expect(await screens(page)).toContain('HInfoLayer');
    await page.screenshot({ path: artefact('profile-bind.png') });
    await tap(page, await picture(page, 'btn_gb_png'));
    await gone(page, 'AcBindLyr');
  });

  it('two taps on the skin button open one chooser', async () => {
    // Looked up once and tapped twice at the same spot, with no lookup in between that would give
    // the chooser time to cover the button.
    const button = await picture(page, 'btn_bgswitch_png');
    await tap(page, button);
    await tap(page, button);
    await open(page, 'ChoiceTheme');
    // The wait above is met by one chooser or by several; only the count shows that the second tap
    // opened none.
    expect((await screens(page)).filter((t) => t === 'ChoiceTheme')).toHaveLength(1);
    await tap(page, await shown(page, 'Select'));
    await gone(page, 'ChoiceTheme');
  });

  it('"Return Login" closes every screen at once and shows the login screen', async () => {
    await tap(page, await shown(page, 'Return Login'));
    await shown(page, 'Enter Game');
    // Read after the login screen shows, when the old screens should already have left the list.
    const live = await screens(page);
    expect(live).not.toContain('HInfoLayer');
    expect(live).not.toContain('MainLayer');
    await page.screenshot({ path: artefact('profile-return-login.png') });
  });
});
