// The role attribute push: each entry's value is stored, floated, reported and told to the open screens.
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { callNative } from '../../platform/NativeBridge';
import { crossesBand } from './barCounters';

/** What the push needs of the bar and of the world around it. */
export interface PushBar {
  updateParamValue(code: number, value: number): void;
  updateRolePower(animate?: boolean): void;
  updateVipLevel(): void;
  /** A floating gain line of a resource. */
  floatGain(code: number, gain: number): void;
  /** Opens a screen over the hub. */
  openOver(type: string, ...args: unknown[]): void;
  /** The hub asks for the item package again. */
  askItemPackage(): void;
}

type Told = readonly [type: string, member: string, withCode?: boolean];

/** One attribute code: where it is stored, what stops its float, and who is told. */
interface CodeRow {
  readonly get?: () => unknown;
  readonly set: (v: number) => void;
  /** Floats a gain unless one of these screens is open; absent: never floats. */
  readonly floatUnless?: readonly string[];
  /** The bar's own counter. */
  readonly counter?: boolean;
  readonly told?: readonly Told[];
}

const PARAM_SCREENS = (...types: string[]): Told[] =>
  types.map((t) => [t, 'updateParamValue', true] as const);

const CODES: Readonly<Record<number, CodeRow>> = {
  1: {
    get: () => UserData.getUserCoin(),
    set: (v) => UserData.setUserCoin(v),
    floatUnless: ['CopyFight', 'ManLayer'],
    counter: true,
    told: [
      ...PARAM_SCREENS('ManLayer', 'PubLayer', 'BestowView'),
      ['PackLayer', 'updatePackWealthInfo'],
      ['ShopLayer', 'updateRoleParamInfo'],
    ],
  },
  2: {
    get: () => UserData.getUserGold(),
    set: (v) => UserData.setUserGold(v),
    floatUnless: ['CopyFight'],
    counter: true,
    told: [
      ...PARAM_SCREENS('PubLayer'),
      ['PackLayer', 'updatePackWealthInfo'],
      ['ShopLayer', 'updateRoleParamInfo'],
    ],
  },
  13: {
    get: () => UserData.getRSupply(),
    set: (v) => UserData.setRSupply(v),
    floatUnless: ['ManLayer'],
    counter: true,
    told: PARAM_SCREENS('ManLayer', 'PubLayer', 'BestowView'),
  },
  14: {
    get: () => UserData.getRPernum(),
    set: (v) => UserData.setRPernum(v),
    floatUnless: ['GWarMap', 'ManLayer'],
    counter: true,
    told: [...PARAM_SCREENS('ManLayer', 'PubLayer', 'BestowView'), ['CopyMap', 'updateParams', true]],
  },
  3: {
    get: () => UserData.getUserExp(),
    set: (v) => UserData.setUserExp(v),
    floatUnless: ['CopyFight'],
    told: [['OfficEvent', 'updateExp']],
  },
  5: { set: (v) => UserData.setSkillPoint(v) },
  6: { set: (v) => UserData.setUserStrength(v), told: [['GWarMap', 'updateStrength']] },
  18: { set: (v) => UserData.setVipExp(v), told: [['VipLayer', 'flashVipInfo']] },
  109: { set: (v) => UserData.setPartnerId(v) },
  8: { set: (v) => UserData.setVipLastTime(Number(v)) },
  9: { set: (v) => UserData.setRoleHonor(Number(v)), told: [['ArenaStore', 'updateHonour']] },
  19: {
    set: (v) => UserData.setPlayTimes(v),
    told: [
      ['PrisonCell', 'updatePlayTimes'],
      ['CityDefList', 'updatePlayTimes'],
    ],
  },
  22: { set: (v) => UserData.setTotalWinTimes(v) },
};

const isOpen = (type: string): boolean => LayerInstance(type).length > 0;

function tell([type, member, withCode]: Told, code: number, value: number): void {
  const screen = LayerInstance(type)[0] as unknown as Record<string, unknown> | undefined;
  const fn = screen?.[member];
  if (typeof fn !== 'function') return;
  if (withCode) fn.call(screen, code, value);
  else fn.call(screen);
}

const asNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The gem record the native host receives for a change of the gem count. */
export function goldRecord(gain: number, roleId: unknown): string | null {
  if (gain === 0) return null;
  return JSON.stringify({
    name: gain > 0 ? 'add gold' : 'use gold',
    param: String(roleId ?? ''),
    val: String(Math.abs(gain)),
  });
}

/** Applies the entries of one push in order; an entry without a finite key and value is skipped. */
export function applyInfo(entries: readonly { key?: unknown; value?: unknown }[], bar: PushBar): void {
  for (const e of entries) {
    const key = e?.key;
    const value = e?.value;
    if (
      typeof key !== 'number' ||
      !Number.isFinite(key) ||
      typeof value !== 'number' ||
      !Number.isFinite(value)
    ) {
      QVFunc.printLog(`BmenuLayer 10116: entry ${JSON.stringify(e)} skipped`);
      continue;
    }
    applyOne(key, value, bar);
  }
}

function applyOne(code: number, value: number, bar: PushBar): void {
  if (code === 4) {
    const previous = asNumber(UserData.getUserLevel());
    UserData.setUserLevel(value);
    bar.updateRolePower(true);
    if (crossesBand(previous, value)) bar.openOver('UpLayer', 1, previous, value);
    return;
  }
  if (code === 17) {
    const previous = asNumber(UserData.getRoleStatelv());
    UserData.setRoleStatelv(value);
    bar.updateRolePower(true);
    tell(['AchievList', 'updateStatLvInfo'], code, value);
    bar.openOver('UpLayer', 2, previous, value);
    return;
  }
  if (code === 7) {
    UserData.setVipLevel(value);
    bar.updateVipLevel();
    tell(['VipLayer', 'flashVipInfo'], code, value);
    return;
  }
  if (code === 111) return bar.askItemPackage();
  const row = CODES[code];
  if (!row) return;
  const gain = value - asNumber(row.get?.());
  row.set(value);
  if (code === 2) {
    const text = goldRecord(gain, UserData.getUserRoleId());
    if (text) callNative('afRecord', text);
  }
  if (row.floatUnless && gain > 0 && !row.floatUnless.some(isOpen)) bar.floatGain(code, gain);
  if (row.counter) bar.updateParamValue(code, value);
  for (const t of row.told ?? []) tell(t, code, value);
}
