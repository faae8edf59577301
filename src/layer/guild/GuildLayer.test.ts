import { afterEach, beforeEach, expect, it } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { skeletonClock } from '../../lib/common/skeleton';
import { QVAnimate } from '../../lib/ui/QVAnimate';
import { buttonsOf } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { GUILD_LAYER_RES, type GuildLayer } from './GuildLayer';
import type { GuildManager } from './GuildManager';
import { crew, openGuildScreen, setupGuild, teardownGuild } from './guild.fixture';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupGuild(GUILD_LAYER_RES);
  for (const name of ['boss_fight', 'shz']) putArmature(name, ['aniloop'], 1, [150, 110]);
});
afterEach(teardownGuild);

/**
 * Counts the armatures the shared skeleton clock is driving, or 0 when there is no clock or list.
 * Tests compare it with an earlier count, so animations left by others do not matter.
 */
const onClock = () =>
  (skeletonClock() as unknown as { armatures?: unknown[] } | null)?.armatures?.length ?? 0;

it('draws the two war features as looping animations in their touch areas and releases them on close', async () => {
  const before = onClock();
  const hub = await openGuildScreen<GuildLayer>(fx, 'GuildLayer', crew());
  const anis: QVAnimate[] = [];
  const walk = (n: { children: readonly unknown[] }) => {
    if (n instanceof QVAnimate) anis.push(n);
    for (const c of n.children) walk(c as { children: readonly unknown[] });
  };
  walk(hub);
  expect(anis).toHaveLength(2);
  expect(onClock()).toBe(before + 2);
  expect(anis.every((a) => buttonsOf(hub).includes(a.parent as never))).toBe(true);
  hub.closeCurLayer();
  expect(onClock()).toBe(before);
});

it('a fresh record reaches the management screen opened on the one before it', async () => {
  const hub = await openGuildScreen<GuildLayer>(fx, 'GuildLayer', crew());
  fx.net.receive(11002, 0x7001, {
    guild_id: '42',
    guild_lev: 3,
    member_info: [{ role_id: '1', user_name: 'Boss', job: 1 }],
  });
  const m = await openGuildScreen<GuildManager>(fx, 'GuildManager', hub._data);
  fx.net.receive(11002, 0x7002, {
    guild_id: '42',
    guild_lev: 3,
    member_info: [
      { role_id: '1', user_name: 'Boss', job: 1 },
      { role_id: '7', user_name: 'Nell', job: 5 },
    ],
  });
  // Identity alone would not show that the second record arrived, so the member names are checked
  // as well.
  expect(m._data).toBe(hub._data);
  expect(m._members?.map((x) => x.userName)).toEqual(['Boss', 'Nell']);
});
