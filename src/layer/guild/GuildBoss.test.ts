/*
 * Opens the guild page through the shared fixtures and checks how it takes and gives up the
 * main-page slot, which screens its tabs open and what its buttons answer. Each test starts with
 * new fixtures and no toasts. GuildBuild is imported just for its side effects, so that the tab
 * has a screen to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { recorder } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { setupFunds, teardownFunds } from './funds.fixture';
import { GUILD_BOSS_RES, type GuildBoss } from './GuildBoss';
import { GUILD_SHOP_RES } from './GuildShop';
import { crew, openGuildScreen } from './guild.fixture';
import './GuildBuild';
import './GuildShop';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the page's toasts land in the fixture's array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupFunds([...GUILD_BOSS_RES, ...GUILD_SHOP_RES]);
  // Emptied in place because the array is shared with the mocked module.
  toasts.length = 0;
});
afterEach(() => {
  QVGLOBAL.global_now_layer = null;
  teardownFunds();
});

const touch = (tag: number) => ({ type: 'touchEnd', target: { getTag: () => tag } }) as never;

describe('the older guild page', () => {
  it('takes the main page from another, and its tabs open the donations and the mall with its record', async () => {
    const other = recorder('PetList', ['closeCurLayer']);
    QVGLOBAL.global_now_layer = other;
    const rec = crew();
    const page = await openGuildScreen<GuildBoss>(fx, 'GuildBoss', rec);
    expect(other.calls).toEqual([['closeCurLayer']]);
    expect(QVGLOBAL.global_now_layer).toBe(page);
    expect(page._tabBar?._now_select).toBe(2);
    page.tabBarCallBack(touch(3));
    // Tab 2 is the one already selected. Each list below must hold exactly one screen, so this tap
    // may not add another.
    page.tabBarCallBack(touch(2));
    page.tabBarCallBack(touch(4));
    expect(LayerInstance('GuildBuild').map((s) => (s as GuildBoss)._data)).toEqual([rec]);
    expect(LayerInstance('GuildShop').map((s) => (s as GuildBoss)._data)).toEqual([rec]);
  });

  it('answers the buildings and the information button with "Stay tuned." and ignores shop answers', async () => {
    const page = await openGuildScreen<GuildBoss>(fx, 'GuildBoss', crew());
    fx.net.receive(10802, 0x7001, { ret: 1, item: [{ shop_id: 7021 }] });
    fx.net.receive(10806, 0x7002, { ret: 1, shop_id: 7021 });
    const { buttonsOf, tapButton } = await import('../comlayer/itemDialogs.fixture');
    const buildings = buttonsOf(page).filter((b) => b.getTag() >= 1 && b.getTag() <= 5);
    for (const b of buildings) tapButton(b);
    // Exactly five entries, one per tapped button, which also shows that the two shop answers
    // raised no toast.
    expect(toasts).toEqual(Array(5).fill('Stay tuned.'));
    page.closeCurLayer();
    // Closing has to empty the slot the page took when it opened.
    expect(QVGLOBAL.global_now_layer).toBeNull();
  });
});
