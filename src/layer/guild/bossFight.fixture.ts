// Test fixture of the battles played on the guild boss battle (the guild bosses and the city assault): the
// art, a fixed clock and random source, and a role of level 20 with men.
import { battleEnv } from '../../battle/battleEnv';
import { useFakeEpoch } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { putFightArt } from '../copy/copyFight.fixture';
import { BOSS_FIGHT_RES } from './BossFight';

export function setupBossFight(men: number): ReturnType<typeof setupItemDialogs> {
  const fx = setupItemDialogs();
  putFightArt();
  for (const n of BOSS_FIGHT_RES) if (!n.endsWith('_json')) putTexture(n, 100, 60);
  for (const q of 'cbas')
    putSheet(
      `hero_${q}_json`,
      Array.from({ length: 12 }, (_, i) => `hero_${q}${i + 1}`),
      60,
      30,
    );
  useFakeEpoch();
  battleEnv.setRandom(() => 0.4);
  UserData.setUserRoleId('77');
  UserData.setUserLevel(20);
  UserData.setVipLevel(0);
  UserData.setRPernum(men);
  return fx;
}

/** Closes the live battles of the type and puts the clock, the random source and the screens back. */
export function teardownBossFight(type: string): void {
  for (const s of LayerInstance(type)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  battleEnv.setRandom(null);
  battleEnv.setClock(null);
  teardownItemDialogs();
}
