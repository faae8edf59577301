// The unit tests' set-up for the slot-card troop battles (the arena challenge, the guild war battle): the
// screens, art, a seeded random source and the player, the music heard, the request and its answers, the
// battle run out and the check that nothing of a closed screen still runs.
import { expect } from 'vitest';
import { battleEnv } from '../../battle/battleEnv';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { putTexture } from '../../lib/ui/testArt';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { putFightArt } from '../copy/copyFight.fixture';
import type { DefenderTeam } from '../guild/defenderTeams';
import { TROOP_FIGHT_RES } from './fightFrame';
import type { TroopFight } from './troopFight';

const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));

/** A member of the hero list, level 10 and quality 2. */
export const member = (hero_type: number, love_val = 100) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality: 2,
  bFight: 1,
  love_val,
  tParam: entries(50),
  tTalent: entries(1),
});

/** B's defending team of the given heroes, as the guild war and the city war meet it. */
export const defenderTeam = (hero_list: DefenderTeam['hero_list']): DefenderTeam => ({
  role_id: '300002',
  user_name: 'Bea',
  level: 20,
  vip_lv: 0,
  icon: 1,
  power: 10,
  reTimes: 0,
  hero_list,
});

export interface FightFixture {
  fx: ReturnType<typeof setupItemDialogs>;
  /** The music played, in order. */
  music: number[];
  sent(pid: number): { pid: number; serial: number; fields: unknown }[];
  /** An answer of ret 1 (unless told) to the battle's last request, or to `serial`. */
  answer(fields: Record<string, unknown>, serial?: number): void;
  beginSerial(): number;
  reward(): { _record: Record<string, unknown> } | undefined;
}

/** Screens, art and a level 20 player with the given hero list; `copyType` fills the answers. */
export function setupFight(copyType: string, heroList: unknown[]): FightFixture {
  const fx = setupItemDialogs();
  putFightArt();
  for (const n of [...TROOP_FIGHT_RES, 'icon_D_png', 'icon_C_png', 'icon_B_png'])
    if (!n.endsWith('_json') || n === 'f_start_json') putTexture(n, 100, 60);
  battleEnv.setRandom(() => 0.4);
  UserData.setUserRoleId('77');
  UserData.setUserLevel(20);
  UserData.setVipLevel(0);
  UserData.setUserAppear(1);
  const music: number[] = [];
  QVGLOBAL.audio = { playMusic: (m: number) => void music.push(m) } as never;
  fx.net.receive(17202, 901, { ret: 1, hero_list: heroList } as never);
  const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
  const beginSerial = () => sent(16009).at(-1)?.serial ?? 0;
  return {
    fx,
    music,
    sent,
    beginSerial,
    answer: (fields, serial = beginSerial()) =>
      fx.net.receive(16010, serial, { ret: 1, copy_type: copyType, ...fields } as never),
    reward: () =>
      LayerInstance('CopyReward')[0] as unknown as { _record: Record<string, unknown> } | undefined,
  };
}

export function teardownFight(): void {
  battleEnv.setRandom(null);
  QVGLOBAL.audio = null;
  teardownItemDialogs();
}

/** Runs march and exchanges until the battle has ended here. */
export function playOut(f: TroopFight): void {
  for (let i = 0; i < 600 && !f._ended && !f._closed; i++) advanceTime(100);
}

/** Nothing of a closed screen may still run, and the main music is back. */
export function expectReleased(f: TroopFight, music: readonly number[]): void {
  expect(QVTimer._timerlist.filter((t) => t._object === f || t._object === f._troops)).toHaveLength(0);
  expect(QVAction.countOn(f)).toBe(0);
  expect(f._troops._tRolAni.every((r) => r.rolAni === null)).toBe(true);
  expect(LayerInstance(f._type)).toHaveLength(0);
  expect(music.at(-1)).toBe(EnumMusic.kMain);
}
