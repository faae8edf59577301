/*
 * Runs one fight on the kit page from standing fighters to the boss's removal. The steps form a
 * single chain on one page: each wait confirms a stage before the next begins, and screenshots
 * record the stages. Progress is read from the page's `__qv` object, through label texts and
 * through the number and size of nodes of a given type.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, openPage, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const until = (page: Page, q: { text?: string; type?: string }, timeout = 30000) =>
  page.waitForFunction(
    (query) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find(query).length > 0,
    q,
    { timeout },
  );

describe('kit harness: fighters', () => {
  it('two fighters stand; after "Fight" the hero hits the boss until it dies and fades away', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=BattleActor', width: 405, height: 720 });
    await until(page, { text: 'boss hp: 2000' });
    // Both armatures come through the shared load queue.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qv: { find(q: unknown): { width: number }[] } }).__qv
          .find({ type: 'QVAnimate' })
          .filter((n) => n.width > 50).length >= 2,
      null,
      { timeout: 30000 },
    );
    // Positions and widths are measured only now, after two animations wider than 50 have
    // appeared, because the hit point label alone does not show that the armatures are loaded.
    const fighters = await find(page, { type: 'BattleActor' });
    expect(fighters).toHaveLength(2);
    // Roles are told apart by position, not by the order find returns: the smaller x is the hero.
    const [hero, boss] = [...fighters].sort((a, b) => a.x - b.x);
    // The boss has to stand clear of half the hero's width: with the hero at 100 and 80 wide,
    // beyond 140.
    expect(boss.x).toBeGreaterThan(hero.x + hero.width / 2);
    await page.screenshot({ path: artefact('battle-standing.png') });

    const button: FoundNode = (await find(page, { text: 'Fight' }))[0];
    await tap(page, button);
    // The first blows land: the boss's hit points fall and a number floats over it.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qv: { find(q: unknown): { text: string }[] } }).__qv
          .find({ text: 'boss hp: ' })
          .some((n) => n.text !== 'boss hp: 2000'),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: artefact('battle-fighting.png') });
    await until(page, { type: 'FloatNumber' }, 5000);

    await until(page, { text: 'boss down' }, 30000);
    // The text can appear while the boss is still fading, so the drop from two actors to one is
    // polled separately.
    await page.waitForFunction(
      () =>
        (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ type: 'BattleActor' })
          .length === 1,
      null,
      { timeout: 10000 },
    );
    await page.screenshot({ path: artefact('battle-boss-down.png') });
    expect((page as Page & { errors?: string[] }).errors ?? []).toEqual([]);
  });
});
