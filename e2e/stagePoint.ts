// The chapter map's point of the current stage, which opens its fight (or the story before it).
import type { Page } from 'playwright-core';
import { CNCfgRush } from '../src/config/language/CNCfgRush';
import { find, framesDrawn, screens, tap } from './browser';
import { until } from './until';

/** The label a stage's point carries on the map: its level and chapter. */
export function pointLabel(stage: number): string {
  const row = CNCfgRush.get(stage);
  return `${row?.copy_lv}-${row?.chap_id}`;
}

const fightOpened = async (page: Page) =>
  (await screens(page)).some((t) => t === 'CopyFight' || t === 'DiaLayer');

/**
 * Taps the stage's point on the open chapter map until its fight or its story opens. The map glides to
 * the current stage as it opens, so a tap that missed the point is tried again; `afterTap` answers what a
 * tap may raise instead of the fight (a box over the map).
 */
export async function enterByPoint(
  page: Page,
  stage: number,
  afterTap?: (page: Page) => Promise<void>,
): Promise<void> {
  const label = pointLabel(stage);
  let seen = false;
  for (let i = 0; !(await fightOpened(page)); i++) {
    if (i === 5)
      throw new Error(
        `the point ${label} opened no fight (${seen ? 'tapped' : 'never in view'}; up: ${await screens(page)})`,
      );
    await framesDrawn(page);
    const point = (await find(page, { text: label })).find((n) => n.text === label);
    if (point) {
      seen = true;
      await tap(page, point);
    }
    await until('the fight or its story', () => fightOpened(page), 5000).catch(() => undefined);
    await afterTap?.(page);
  }
}
