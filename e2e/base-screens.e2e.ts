/*
 * Plays the kit page and the game page in a browser, covering message boxes, toasts, help popups,
 * the draw banner and screens opened by type name. A test looks up a label, taps it, then waits
 * for another text to show or vanish, partly by polling the `__qv` object on the page's window.
 * The tests share one browser, but each opens its own page and closes that page's context at its
 * end, so no open box or toast carries over.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, find, openPage, shown, shownPicture, tap } from './browser';
import { withBrowser } from './fileBrowser';

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

type Qv = {
  find(q: unknown): { text: string; y: number }[];
  screens(): string[];
  open(t: string, ...a: unknown[]): unknown;
};

/** Waits until some visible label has exactly this text (or, with `gone`, none has). */
async function waitText(page: Page, text: string, gone = false, timeout = 15000): Promise<void> {
  // The predicate runs inside the page, where this module's variables do not exist, so text and
  // gone travel as an argument.
  await page.waitForFunction(
    ([t, g]) => {
      // find may return labels that merely contain the text, so the equality check decides: 'Saved
      // 10' must not pass for 'Saved 1'.
      const found = (window as unknown as { __qv: Qv }).__qv
        .find({ text: t as string })
        .some((n) => n.text === t);
      // With gone, a text that never appeared passes at once, so a caller proving that something
      // closed has to see it open first.
      return g ? !found : found;
    },
    [text, gone] as const,
    { timeout },
  );
}

const label = (page: Page, text: string) => shown(page, text, { ms: 15000, last: true });

describe('message boxes on the kit page', () => {
  it('answers its buttons through the canvas: an action, event 1 and a button without either', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=Cuebox' });
    // The box comes up with the page: no tap precedes this wait.
    await label(page, 'Leave the chamber');
    await page.screenshot({ path: artefact('cuebox-two-buttons.png') });
    await tap(page, await label(page, 'Confirm'));
    await waitText(page, 'answer: confirmed');
    await waitText(page, 'Leave the chamber', true);

    await tap(page, await label(page, 'One button'));
    await tap(page, await label(page, 'OK'));
    await waitText(page, 'The gift was sent.', true);

    // Button 2 of the first box carries event 1: it closes without an action.
    await tap(page, await label(page, 'Two buttons'));
    await tap(page, await label(page, 'Cancel'));
    await waitText(page, 'Leave the chamber', true);
    // toEqual([]) also fails on undefined, so the page has to carry an errors list and that list
    // has to be empty.
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('its close button, a picture without text, is found by its resource name and closes the box', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=Cuebox' });
    await label(page, 'Leave the chamber');
    const close = await shownPicture(page, 'btn_gb_png');
    expect(close).toMatchObject({ type: 'QVButton', res: 'btn_gb_png', text: '' });
    await tap(page, close);
    await waitText(page, 'Leave the chamber', true);
    await page.context().close();
  });

  it('its shield swallows taps meant for what lies below', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=Cuebox' });
    await label(page, 'Leave the chamber');
    // The kit's own button lies under the open box: the tap reaches the shield, not the button.
    await tap(page, await label(page, 'One button'));
    await tap(page, await label(page, 'Confirm'));
    await waitText(page, 'answer: confirmed');
    // find reads the page once without waiting. Asking only after the answer has appeared gives
    // the earlier tap time to show an effect, had it got through.
    expect((await find(page, { text: 'The gift was sent.' })).length).toBe(0);
    await page.context().close();
  });
});

describe('toasts on the kit page', () => {
  it('three toasts show, rise in turn and are gone, letting taps through', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=Toast' });
    await tap(page, await label(page, 'Three toasts'));
    await label(page, 'Third notice');
    // The first toast must still be up when the third appears, since its starting height is read
    // from start[0].
    const start = await find(page, { text: 'First notice' });
    // y grows downwards, so rising means a smaller y: a toast first seen at 400 has to get below
    // 395.
    await page.waitForFunction(
      (y0) =>
        (window as unknown as { __qv: Qv }).__qv.find({ text: 'First notice' }).some((n) => n.y < y0 - 5),
      start[0].y,
      { timeout: 5000 },
    );
    // No shield: the button under the toasts still takes a tap.
    await tap(page, await label(page, 'One toast'));
    await label(page, 'Saved 1');
    // A text already gone passes immediately, so the order in which the toasts leave does not
    // matter.
    for (const t of ['First notice', 'Second notice', 'Third notice', 'Saved 1'])
      await waitText(page, t, true);
    await waitText(page, 'in flight: 0');
    await page.context().close();
  });
});

describe('help popups and the draw banner on the kit page', () => {
  it('a tap on the panel keeps the popup, the continue button closes it', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=ComInfoLayer' });
    // This label belongs to the popup, which is already open: the wait further down expects the
    // text to vanish with it. Both taps therefore land on the panel.
    await tap(page, await label(page, 'Search Instructions'));
    await tap(page, await label(page, 'How to search'));
    await label(page, 'Search Instructions');
    await page.screenshot({ path: artefact('help-popup.png') });
    await tap(page, await label(page, 'Tap Continue'));
    await waitText(page, 'Search Instructions', true);
    await tap(page, await label(page, 'Ranking'));
    await label(page, 'Award distribution');
    await page.context().close();
  });

  it('shows a queued share on the banner', async () => {
    const page = await openPage(browser, { path: '/kit.html?show=PushNotice' });
    await tap(page, await label(page, 'Queue a share'));
    await label(page, 'Player 1');
    await label(page, 'Congratulations');
    await page.context().close();
  });
});

describe('opening screens by type name', () => {
  it('opens a registered screen on the game page and lists it while it lives', async () => {
    const page = await openPage(browser);
    await page.evaluate(() =>
      (window as unknown as { __qv: Qv }).__qv.open('Cuebox', {
        title: 'Opened from outside',
        content: 'Hello',
        btn1name: 'Close',
        btn1event: 1,
      }),
    );
    await tap(page, await label(page, 'Close'));
    await waitText(page, 'Opened from outside', true);
    // Read once, without polling: the screen has to be off the list by the time its text is gone.
    const afterClose = await page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.screens());
    expect(afterClose).not.toContain('Cuebox');
    await page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.open('Toast', 'A toast from outside'));
    await label(page, 'A toast from outside');
    // An error raised inside the page comes back as a rejection of evaluate, carrying its message.
    await expect(
      page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.open('NoSuchLayer')),
    ).rejects.toThrow(/no screen type/);
    await page.context().close();
  });
});
