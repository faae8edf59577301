/*
 * Reports skins with 10133 and checks which ones end up as the role's `icon_frame`, with the
 * server clock set inside or outside the festival window. The report has no answer of its own, so
 * a bag request follows it and its answer marks the point where the record can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import items from './items';
import profile from './profile';

/**
 * Window bounds in seconds, both inclusive: END itself still counts, END + 1 does not.
 */
const START = 1635177600;
const END = 1635739200;
const OUTSIDE = '2026-01-05T00:00:00Z';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
const clock = (at: string | number) => e!.s.control('clock', { at });
afterEach(closeStandins);

const BAG = [{ sn_id: '1', id: 50161, num: 1 }];

describe('the skin report', () => {
  it.each<[string, number, typeof BAG, string | number, number]>([
    ['the default skin', 3100, [], OUTSIDE, 3100],
    ['the festival skin with its item', 3101, BAG, OUTSIDE, 3101],
    ['the festival skin at the window start', 3101, [], new Date(START * 1000).toISOString(), 3101],
    ['the festival skin at the window end', 3101, [], new Date(END * 1000).toISOString(), 3101],
    ['the festival skin a second after the window', 3101, [], new Date((END + 1) * 1000).toISOString(), 3199],
    ['the festival skin with none of its item', 3101, [{ sn_id: '1', id: 50161, num: 0 }], OUTSIDE, 3199],
    ['an id without a row', 3150, BAG, OUTSIDE, 3199],
    ['an id below the range', 31, BAG, OUTSIDE, 3199],
  ])('%s: %s leaves icon_frame %s', async (_name, id, bag, at, want) => {
    // The role starts at 3199, which no row reports, so finding 3199 afterwards means the report
    // was not recorded.
    e = await enterRole([profile, items], { icon_frame: 3199, items: bag });
    await clock(at);
    e.game.send(10133, { icon_frame: id });
    // The bag's answer comes first: nothing was sent for the skin.
    e.game.send(10401, {});
    const [next] = await e.game.take(1);
    expect(next.pid).toBe(10402);
    expect(role().icon_frame).toBe(want);
  });
});
