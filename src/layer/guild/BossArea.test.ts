/*
 * Drives the guild boss map and the boss popup against a fake connection, feeding answers by hand
 * and reading back requests, texts, toasts and cached values. An answer counts for the popup only
 * under the serial of its own request, so the helpers look up the last one sent. Each test starts
 * with 100 men and an empty toast list, and the screens it opened are closed before the fixture is
 * torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { putTexture } from '../../lib/ui/testArt';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { BOSS_AREA_RES, type BossArea } from './BossArea';
import { BOSS_MAP_RES, type BossScene } from './BossScene';
import { bossRecords } from './gbossRules';
import '../copy/CopyReward';
import './BossFight';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the screens get the recording toast and its texts can
// be read from `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  fx = setupItemDialogs(['cm_touming_png', 'stub_panel_png', 'stub_close_png']);
  // The layouts divide by and centre on picture sizes, so every resource needs a texture with a
  // size.
  for (const n of [...BOSS_AREA_RES, ...BOSS_MAP_RES]) putTexture(n, 100, 60);
  putTexture('map_7_jpg', 1800, 1280);
  UserData.setUserRoleId('77');
  UserData.setRPernum(100);
  // Emptied in place, because the mock pushes into this same array.
  toasts.length = 0;
});
afterEach(() => {
  for (const t of ['BossArea', 'BossScene', 'BossFight', 'CopyReward', 'Cuebox'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownItemDialogs();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * Comes under serial 700, which belongs to no request made here, so it only fills the held guild
 * info.
 */
const guildLevel = (lv: number) => fx.net.receive(11002, 700, { guild_id: '5', guild_lev: lv } as never);
/**
 * The reader returns null for every key, so the record is that of a boss with nothing cached: 6001
 * starts at 61000 of 61000.
 */
const record = (id: number) => bossRecords([[id, CfgRwdBoss.get(id)!]], () => null)[0];
/**
 * fight_stamp is in seconds here, while the cache test expects it in milliseconds.
 */
const STATE = { ret: 1, rb_type: 6001, hp: 4000, rwd_mark: 0, fight_stamp: 1700000000, fmember: '21001,' };

async function openPopup(id = 6001): Promise<BossArea> {
  openScreenOn('BossArea', fx.scene.main, record(id));
  await settle();
  return LayerInstance('BossArea')[0] as BossArea;
}
const answerState = (fields: Record<string, unknown>) =>
  fx.net.receive(16030, sent(16029).at(-1)!.serial, fields as never);
const firstButton = (p: BossArea) => p._btnOne;

describe('the boss map', () => {
  // In these cases the map shows one point more than the guild level, and 2 when no level is held.
  it.each([
    [null, 2],
    [1, 2],
    [2, 3],
    [9, 10],
  ])('with guild level %s shows %d points', async (lv, points) => {
    if (lv !== null) guildLevel(lv);
    openScreenOn('BossScene', fx.scene.main);
    await settle();
    const map = LayerInstance('BossScene')[0] as BossScene;
    expect(map._tPoints).toHaveLength(points);
    expect(sent(16029)).toHaveLength(0);
  });

  it('stops a drag at either edge and never moves vertically', async () => {
    openScreenOn('BossScene', fx.scene.main);
    await settle();
    const map = LayerInstance('BossScene')[0] as BossScene;
    const layer = map._mapLayer!;
    const y = layer.y;
    map.startMove({ stageX: 300, stageY: 0 } as never);
    // Far past the edge on purpose: x must stop at 0, and the 900 of vertical travel must leave y
    // alone.
    map.stopMove({ stageX: 5000, stageY: 900 } as never);
    expect([layer.x, layer.y]).toEqual([0, y]);
    map.startMove({ stageX: 300, stageY: 0 } as never);
    map.stopMove({ stageX: -5000, stageY: 0 } as never);
    // The other stop is where the layer's right edge meets the right edge of a view 720 wide.
    expect(layer.x).toBe(-(layer.contentWidth() - 720));
  });
});

describe('the boss popup', () => {
  it('asks for the state, shows the rewards and caches each good answer under the four keys', async () => {
    const p = await openPopup();
    expect(sent(16029).map((r) => r.fields)).toEqual([{ rb_type: 6001 }]);
    expect(textsOf(p)).toEqual(expect.arrayContaining(['61000/61000', 'Challenge', 'Name:Jetton']));
    // A failed answer must neither become the held state nor reach the cache, even though its hp
    // of 0 would mean a dead boss.
    answerState({ ...STATE, ret: -1, hp: 0 });
    expect([p._state, QVStorage.readData('6001_hp')]).toEqual([null, null]);
    answerState(STATE);
    expect(['_hp', '_bRwd', '_stamp', '_fmember'].map((k) => QVStorage.readData(`6001${k}`))).toEqual([
      '4000',
      '0',
      '1700000000000',
      '21001,',
    ]);
    expect(textsOf(p)).toEqual(expect.arrayContaining(['4000/61000']));
  });

  it('checks in order: the dead boss, the men before the level, then the battle', async () => {
    guildLevel(2);
    const p = await openPopup(6003);
    tapButton(firstButton(p));
    // Boss 6003 wants guild level 3. At level 2 with enough men, the level is what stops the
    // battle.
    expect(toasts).toEqual(['Chamber of Commerce 3 Class Open battle']);
    UserData.setRPernum(0);
    tapButton(firstButton(p));
    // Still level 2, but now without men: the box opens and the toast count stays at 1, which
    // shows that men are checked first.
    expect([LayerInstance('Cuebox').length, toasts.length]).toEqual([1, 1]);
    UserData.setRPernum(100);
    guildLevel(3);
    tapButton(firstButton(p));
    // Men and level are both fine, but no state has been answered yet, so the tap opens nothing.
    expect(LayerInstance('BossFight')).toHaveLength(0);
    answerState({ ...STATE, rb_type: 6003 });
    tapButton(firstButton(p));
    expect(LayerInstance('BossFight')).toHaveLength(1);
  });

  it('claims a dead boss once, toasts when taken, and asks again on -2', async () => {
    const p = await openPopup();
    answerState({ ...STATE, hp: 0 });
    expect(textsOf(p)).toEqual(expect.arrayContaining(['Reward']));
    tapButton(firstButton(p));
    expect(sent(16015).map((r) => r.fields)).toEqual([
      { copy_type: '6001', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
    ]);
    fx.net.receive(16016, sent(16015).at(-1)!.serial, { ret: -2 } as never);
    // The first request was made on opening, the second by the -2. It stays unanswered, so the
    // held state still has hp 0 and the next tap can claim again.
    expect(sent(16029)).toHaveLength(2);
    // Another screen's claim answer is not the popup's.
    fx.net.receive(16016, 4242, { ret: 1, result: 1, rwd_list: [] } as never);
    expect(LayerInstance('CopyReward')).toHaveLength(0);
    tapButton(firstButton(p));
    fx.net.receive(16016, sent(16015).at(-1)!.serial, { ret: 1, result: 1, rwd_list: [] } as never);
    expect([p._state?.rwd_mark, LayerInstance('CopyReward').length]).toEqual([1, 1]);
    tapButton(firstButton(p));
    // Two claims in all, the one refused with -2 and its repeat; the third tap meets the reward
    // mark and only toasts.
    expect([sent(16015).length, toasts]).toEqual([2, ['Rewards Collected']]);
  });
});
