// The count field and slider of the item dialogs, as a test reads and sets them through the canvas.
import type { Page } from 'playwright-core';
import { consoleLines, type FoundNode, find, tap } from './browser';
import { until } from './until';

/** The edit boxes from the top of the screen down. */
export const boxes = async (page: Page) =>
  (await find(page, { type: 'QVEditBox' })).sort((a, b) => a.y - b.y);

/** The text drawn in an edit box, the topmost unless told. */
export async function fieldText(page: Page, index = 0): Promise<string> {
  const box = (await boxes(page))[index];
  if (!box) return '';
  const inside = (await find(page, { type: 'QVLabel' })).filter(
    (l) =>
      l.y >= box.y - 2 &&
      l.y + l.height <= box.y + box.height + 2 &&
      l.x >= box.x - 2 &&
      l.x < box.x + box.width,
  );
  return inside.map((l) => l.text).find((t) => t !== '') ?? '';
}

export async function fieldShows(page: Page, text: string, ms = 5000, index = 0): Promise<void> {
  await until(`the field to show ${text}`, async () => (await fieldText(page, index)) === text, ms).catch(
    (e) =>
      fieldText(page, index).then((t) => {
        (e as Error).message += ` (shows ${t})\n${consoleLines(page).join('\n')}`;
        throw e;
      }),
  );
}

export async function typeInto(page: Page, text: string, index = 0): Promise<void> {
  await tap(page, (await boxes(page))[index]);
  await page.locator('[data-qv-edit]').fill(text);
  await page.keyboard.press('Enter');
}

/** Drags the slider's thumb, standing at a count of 1, to the left end of its track. */
export async function dragToLeftEnd(page: Page, thumb: FoundNode, track: FoundNode): Promise<void> {
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 1, track.y + track.height / 2, { steps: 4 });
  await page.mouse.up();
}
