// Test fixture for the forge tabs: the scene with their pictures, a recording bar and hub, and records.
import { NetAgent } from '../../agent/NetAgent';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens } from '../login/screen.fixture';
import art from './forge.art.json';

const PICTURES = [
  ...new Set(art.configs.flatMap((c) => c.images.map((i) => i.name))),
  'cm_wpk_1_png',
  '401001_png',
  'cm_touming_png',
];

export interface ForgeFixture extends ScreenFixture {
  bar: QVLayer & { calls: unknown[][] };
  hub: QVLayer & { calls: unknown[][] };
  sent(pid: number): Record<string, unknown>[];
  /** An answer to the last request of the id before it (the request's serial), or a push (serial given). */
  answer(pid: number, fields: object, serial?: number): void;
}

export function setupForge(coins = 10000): ForgeFixture {
  const fx = setupScreens(PICTURES);
  for (const name of PICTURES) putTexture(name, 80, 80);
  const bar = recorder('BmenuLayer', ['setMenuZorder', 'setSbBtnShow']);
  const hub = recorder('MainLayer', ['updateRoleParams']);
  UserData.setUserCoin(coins);
  const sentOf = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
  return {
    get net() {
      return fx.net;
    },
    scene: fx.scene,
    bar,
    hub,
    sent: (pid) => sentOf(pid).map((r) => r.fields as Record<string, unknown>),
    answer: (pid, fields, serial) =>
      fx.net.receive(pid, serial ?? sentOf(pid - 1).at(-1)?.serial ?? 0x7001, fields as never),
  };
}

export const piece = (equip_id: string, wear_pos: number, o: Record<string, unknown> = {}) => ({
  equip_id,
  equip_type: 40001,
  equip_lv: 0,
  equip_exp: 0,
  equip_star: 0,
  equip_reTimes: 0,
  equip_relv: 0,
  deposit: wear_pos ? 1 : 0,
  wear_pos,
  equip_stone: [],
  ...o,
});

/** The list slot filled as if the server had pushed it after entering. */
export function holdList(fx: ForgeFixture, list: object[]): void {
  fx.answer(17002, { ret: 1, equip_list: list }, 0x7002);
  NetAgent.checkDataExist(17002);
}

/** Opens a tab over the scene and lets its resources settle. */
export async function openTab<T extends QVLayer>(fx: ForgeFixture, make: () => T): Promise<T> {
  const s = make();
  s.addTo(fx.scene.main);
  await settle();
  advanceTime(200, 10);
  await settle();
  return s;
}

/** A finished touch on a button, the button as its target, as the touch path gives it. */
export function press(button: QVButton | null | undefined): void {
  if (!button?._func) throw new Error('no button to press');
  button._func(button._object, { type: TOUCH_END, stageX: 0, stageY: 0, target: button } as never);
}
