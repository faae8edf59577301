// The player's profile in Chromium against the stand-ins: the card of a role entered through the login
// road, the family counts, and the four settings buttons and the skin button.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artefact, type FoundNode, find, launch, openPage, screens, shown, tap, until } from './browser';
import { standinControl } from './control';

const { control, logSince, lastSeq } = standinControl(() => inject('baseUrl'));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const unb64 = (t: unknown) => Buffer.from(String(t ?? ''), 'base64').toString('utf8');

const open = (page: Page, type: string) =>
  until(`screen ${type}`, async () => (await screens(page)).includes(type));
const gone = (page: Page, type: string) =>
  until(`${type} closed`, async () => !(await screens(page)).includes(type));

/** Visible nodes whose text is exactly this. */
const exactly = async (page: Page, text: string): Promise<FoundNode[]> =>
  (await find(page, { text })).filter((n) => n.text === text);

/** The picture-only button drawn with this picture, once it stands still. */
async function picture(page: Page, res: string): Promise<FoundNode> {
  let last = '';
  let hit: FoundNode | undefined;
  await until(`picture ${res}`, async () => {
    hit = (await find(page, { res } as never))[0];
    const box = hit ? `${hit.x},${hit.y},${hit.width},${hit.height}` : '';
    const still = !!hit && box === last;
    last = box;
    return still;
  });
  return hit as FoundNode;
}

interface Seed {
  role_id: string;
  role_name: string;
  [field: string]: unknown;
}

/**
 * A fresh page whose guest account owns the seeded role, entered into the game; the member, child and
 * partner lists held back when asked.
 */
async function enter(seed: Seed, o: { holdLists?: boolean } = {}): Promise<Page> {
  const since = await lastSeq();
  const page = await openPage(browser);
  await shown(page, 'Enter Game');
  let account = '';
  await until('the gate login', async () => {
    const ask = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10001);
    account = unb64(ask?.fields?.account);
    return account !== '';
  });
  await control('state', {
    role: { account, server_id: '1001', new_guide_stage: [0, 0, 0, 13051], ...seed },
  });
  if (o.holdLists) for (const id of [17201, 17217, 17227]) await control('answer', { id, fields: null });
  await tap(page, await shown(page, 'Enter Game'));
  await until('in the game', async () =>
    (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10106),
  );
  await until(
    'the loading screen to go',
    async () => {
      const live = await screens(page).catch(() => [] as string[]);
      return live.includes('MainLayer') && (await find(page, { type: 'LoadLayer' })).length === 0;
    },
    60000,
  );
  return page;
}

/** Opens the profile with the record the hub's bar fills from the player's state. */
async function openProfile(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(
    (s) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
        'HInfoLayer',
        [{ name: s.role_name, appear: s.role_appear, icon: 1, role_id: s.role_id, ip: 1001 }],
      ),
    seed,
  );
  await open(page, 'HInfoLayer');
  await shown(page, 'Return Login');
}

describe('profile of a new level-1 role', () => {
  const seed: Seed = {
    role_id: '880301',
    role_name: 'Vito',
    lv: 1,
    exp: 500,
    state_lv: 0,
    role_appear: 1,
  };
  let page: Page;
  beforeAll(async () => {
    await control('reset', {});
    page = await enter(seed, { holdLists: true });
    await openProfile(page, seed);
  });
  afterAll(async () => {
    await page?.context().close();
    await control('reset', {});
  });

  it('shows the card, the level bar, the base strength and no family before any member list', async () => {
    for (const t of ['About Character', 'Vito', 'ID: 880301', 'LV.1 500/1000', 'Strength:', '[Martial]'])
      await shown(page, t);
    expect(await exactly(page, '100')).toHaveLength(4);
    expect(await exactly(page, '0')).toHaveLength(3);
    await page.screenshot({ path: artefact('profile-card.png') });
  });

  it('opens game settings and the language switch over the profile, which stays open', async () => {
    await tap(page, await shown(page, 'Game Settings'));
    await open(page, 'GSettingLayer');
    expect(await screens(page)).toContain('HInfoLayer');
    await page.screenshot({ path: artefact('profile-game-settings.png') });
    await tap(page, await shown(page, 'Close'));
    await gone(page, 'GSettingLayer');

    await tap(page, await shown(page, 'Language'));
    await open(page, 'LanLayer');
    expect(await screens(page)).toContain('HInfoLayer');
    await tap(page, await picture(page, 'btn_gb_png'));
    await gone(page, 'LanLayer');
  });

  it('binds a platform account from the binding screen it records as the platform answers’ receiver', async () => {
    const since = await lastSeq();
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
    const button = await picture(page, 'btn_bgswitch_png');
    await tap(page, button);
    await tap(page, button);
    await open(page, 'ChoiceTheme');
    expect((await screens(page)).filter((t) => t === 'ChoiceTheme')).toHaveLength(1);
    await tap(page, await shown(page, 'Close'));
    await gone(page, 'ChoiceTheme');
  });

  it('"Return Login" closes every screen at once and shows the login screen', async () => {
    await tap(page, await shown(page, 'Return Login'));
    await shown(page, 'Enter Game');
    const live = await screens(page);
    expect(live).not.toContain('HInfoLayer');
    expect(live).not.toContain('MainLayer');
    await page.screenshot({ path: artefact('profile-return-login.png') });
  });
});

describe('profile of a family', () => {
  it('a male player with three male and two female members, of 1 and 2 children, counts 5, 2 and 3', async () => {
    await control('reset', {});
    const hero = (n: number, hero_type: number, child_num = 0) => ({
      hero_id: `88040${n}`,
      hero_type,
      hero_lv: 1,
      quality: 1,
      child_num,
    });
    const seed: Seed = {
      role_id: '880401',
      role_name: 'Carlo',
      role_appear: 1,
      heroes: [hero(1, 21001), hero(2, 21002), hero(3, 21011), hero(4, 21003, 1), hero(5, 21004, 2)],
    };
    const since = await lastSeq();
    const page = await enter(seed);
    await until('the member list', async () =>
      (await logSince(since)).some((e) => e.dir === 'out' && e.id === 17202),
    );
    await openProfile(page, seed);
    const counts = async () => {
      const panel = await shown(page, 'Members');
      const numbers = (await find(page, { type: 'QVLabel' })).filter(
        (n) => n.y > panel.y && n.y < panel.y + panel.height * 3 && /^\d+$/.test(n.text),
      );
      return numbers.sort((a, b) => a.x - b.x).map((n) => n.text);
    };
    expect(await counts()).toEqual(['5', '2', '3']);
    await page.screenshot({ path: artefact('profile-family.png') });
    await page.context().close();
    await control('reset', {});
  });
});
