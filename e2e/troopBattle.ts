// What the troop battles' tests share: the heroes and seats they seed, a random source that repeats, the
// role values the stand-in pushes, and a look at the page's state.
import type { Page } from 'playwright-core';
import { fileControl } from './fileStandin';

const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));

/** A level-10 fighting hero of that type, its four attributes at 20. */
export const troopHero = (hero_id: string, hero_type: number, hero_star: number) => ({
  hero_id,
  hero_type,
  hero_lv: 10,
  hero_star,
  quality: 2,
  bFight: 1,
  love_val: 100,
  tParam: entries(20),
  tTalent: entries(1),
});

/** One seat of a saved lineup. */
export const seat = (key: number, hero_type: string, pernum: number) => ({
  key,
  hero_type,
  pernum,
  kill_stamp: 1,
});

/** A seeded random source in place of the page's, so that the battlefield and the falls repeat. */
export const seededRandom = (seed: number): string =>
  `(() => { let s = ${seed}; Math.random = () => { s = (s * 16807) % 2147483647; return (s - 1) / 2147483646; }; })()`;

/** A value read off the page's test state (`st`) by an expression. */
export const pageState = <T>(page: Page, read: string) =>
  page.evaluate(
    (expr) => new Function('st', `return ${expr};`)((window as unknown as { __qvState: unknown }).__qvState),
    read,
  ) as Promise<T>;

/** The role values pushed as the stand-in would push them: level (4) and VIP (7). */
export const rank = (lv: number, vip: number) =>
  fileControl().control('push', {
    conn: 'game',
    id: 10116,
    fields: {
      info: [
        { key: 4, value: lv },
        { key: 7, value: vip },
      ],
    },
  });
