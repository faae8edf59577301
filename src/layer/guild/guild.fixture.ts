// Test fixture for the member screens and the officers' dialogs: their pictures, a hub stand-in and a
// small guild record.
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceFrames } from '../../lib/common/QVTicker';
import { recorder, setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { GUILD_APPOINT_RES } from './GuildAppoint';
import { GUILD_APPRO_RES } from './GuildAppro';
import { GUILD_MANAGER_RES } from './GuildManager';
import type { GuildRecord } from './guildRules';
import './GuildMember';
import './GuildNotice';
import './GuildReqLv';
import '../toast/Cuebox';

export const ME = '300001';
const SCREENS = [
  'GuildMember',
  'GuildManager',
  'GuildAppro',
  'GuildAppoint',
  'GuildNotice',
  'GuildReqLv',
  'Cuebox',
];

export function setupGuild(extra: readonly string[] = []): ScreenFixture {
  const fx = setupItemDialogs([
    ...extra,
    ...GUILD_MANAGER_RES,
    ...GUILD_APPRO_RES,
    ...GUILD_APPOINT_RES,
    'cm_mzsrk_png',
    'btn_jt_png',
    'rh_1_1_png',
    'rh_1_2_png',
    'str_pro_1_png',
    'str_pro_2_png',
  ]);
  UserData.setUserRoleId(ME);
  return fx;
}

export function teardownGuild(): void {
  for (const t of [...SCREENS, 'GuildLayer'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer?(): void }).closeCurLayer?.();
  teardownItemDialogs();
}

/** A hub stand-in holding an application list and recording its notice line. */
export function fakeHub(appro: unknown[] = []) {
  const hub = recorder('GuildLayer', ['showNotice', 'closeCurLayer']);
  hub._appro_data = appro;
  return hub;
}

export const crew = (over: Partial<GuildRecord> = {}): GuildRecord => ({
  guildId: '42',
  guildName: 'Crew',
  guildLev: 3,
  guildExp: 500,
  guildIcon: 4,
  createrName: 'Boss',
  curNum: 4,
  limitLv: 10,
  notice: 'Pay your dues',
  bClose: 0,
  lastTime: 0,
  memberInfo: [
    { roleId: '1', userName: 'Boss', job: 1, icon: 1 },
    { roleId: ME, userName: 'Vito', job: 2, icon: 2 },
    { roleId: '4', userName: 'Ada', job: 4, icon: 1 },
    { roleId: '5', userName: 'Bo', job: 5, icon: 1 },
  ],
  ...over,
});

/** Opens a screen of the area over the scene root and lets it build (rows included). */
export async function openGuildScreen<T>(fx: ScreenFixture, type: string, ...args: unknown[]): Promise<T> {
  openScreenOn(type, fx.scene.main, ...args);
  await settle();
  advanceFrames(10);
  return LayerInstance(type).at(-1) as T;
}
