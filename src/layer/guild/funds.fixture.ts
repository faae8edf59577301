// Test fixture for the donation, investment, assets and mall screens: their pictures and a hub stand-in
// holding a record.
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { recorder, setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import type { ScreenFixture } from '../login/screen.fixture';
import { GUILD_BUILD_RES } from './GuildBuild';
import { ME } from './guild.fixture';
import type { GuildRecord } from './guildRules';

export function setupFunds(extra: readonly string[] = []): ScreenFixture {
  const fx = setupItemDialogs([...GUILD_BUILD_RES, ...extra]);
  UserData.setUserRoleId(ME);
  return fx;
}

/** A hub stand-in holding `record` and recording its redraws. */
export function hubWith(record: GuildRecord | null) {
  const hub = recorder('GuildLayer', ['updateGuildInfo']);
  hub._data = record;
  return hub;
}

const SCREENS = ['GuildBuild', 'GuildDonat', 'AssetInfo', 'GuildShop', 'GuildBoss', 'ChoicGIcon', 'FloatRwd'];

export function teardownFunds(): void {
  for (const t of [...SCREENS, 'GuildLayer'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer?(): void }).closeCurLayer?.();
  teardownItemDialogs();
}
