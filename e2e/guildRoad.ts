// The way to the guild in the browser tests: from the city map as a player goes, the hub's own nodes,
// the two-button confirmations and typing into the page's text inputs.
import type { Page } from 'playwright-core';
import {
  consoleLines,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownType,
  tap,
} from './browser';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/** A role past the guide's first steps, at the guild's level, and the city area that holds the guild already shown. */
export const PAST_GUIDE = { lv: 9, new_guide_stage: [0, 40103, 0, 13051] };
export const SEEN = { bMShow6: '1' };

/** A node of the guild hub with this text, looked up within the hub only. */
export async function hubNode(page: Page, text: string) {
  await until(`"${text}" on the hub`, async () =>
    (await screenTexts(page, 'GuildLayer')).some((t) => t === text),
  );
  return shown(page, text, { last: true });
}

/** Opens the guild from the city map, as a player would. */
export async function openGuild(page: Page, type = 'GuildLayer'): Promise<void> {
  await until('the hub', () => onScreen<boolean>(page, 'MainLayer', '!!s && s._msg_rec && s._msg_rec2'));
  await onScreen(page, 'MainLayer', 's.MoveMap(-2000)');
  await tap(page, await shown(page, 'Association'));
  try {
    await screenUp(page, type);
  } catch (e) {
    throw new Error(
      `${e}; screens ${await screens(page)}; nodes ${JSON.stringify(await find(page, { text: 'Association' }))}; console ${consoleLines(page).join(' | ')}`,
    );
  }
}

/** The hub with the record it asked for, not the one held from before. */
export async function openHub(page: Page): Promise<void> {
  await openGuild(page);
  await until('the fresh record', () => onScreen<boolean>(page, 'GuildLayer', 's._recArrived'));
}

/**
 * Taps the first button of the open confirmation, by its caption. The box is registered before its view is
 * built: until then the caption found would be the button beneath that opened it.
 */
export async function confirm(page: Page, caption = 'Confirm'): Promise<void> {
  await until(`"${caption}" on the confirmation`, async () =>
    (await screenTexts(page, 'Cuebox')).includes(caption),
  );
  await tap(page, await nodeAt(page, 'Cuebox', 's._button1'));
  await screenGone(page, 'Cuebox');
}

/** Taps the last text input and types into it. */
export async function typeInto(page: Page, text: string): Promise<void> {
  await tap(page, await shownType(page, 'QVEditBox', { last: true }));
  await page.locator('[data-qv-edit]').last().fill(text);
  await page.keyboard.press('Enter');
}
