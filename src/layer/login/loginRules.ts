// The login screen's rules that need no widget: server rows, load icons, stored notices and accounts.

import { createRamdomId } from '../../common/ComFunc';
import { replaceLimitStr } from '../../common/markupFilter';
import { QVStorage } from '../../common/QVStorage';
import { CfgServer, type tCfgServer } from '../../config/CfgServer';
import type { Platform } from '../../platform/platform';

export const MAINTENANCE_TITLE = 'Maintenance Bulletin';

/** The load value shown for a gate answer's `ser_delay`. */
export function serverDelay(serDelay: number | null | undefined): number {
  const d = Number(serDelay);
  if (!Number.isFinite(d) || d === 0) return 20;
  if (d > 100) return Math.floor(d / 10);
  return d;
}

/** The status icon of a load value. */
export function delayIcon(delay: number): string {
  if (delay <= 20) return 'icon_lvsfwq_png';
  if (delay < 100) return 'icon_huangsfwq_png';
  return 'icon_hsfwq_png';
}

function rows(): Readonly<tCfgServer>[] {
  return [...CfgServer.entries()].map(([, r]) => r);
}

/** Whether this device has entered that server ("ser" + id holds a value). */
export function hasEntered(serIdx: number): boolean {
  const v = QVStorage.readData(`ser${serIdx}`, true);
  return v !== null && v !== '';
}

function randomRow(list: readonly Readonly<tCfgServer>[], rand: () => number): Readonly<tCfgServer> | null {
  if (list.length === 0) return null;
  return list[Math.min(list.length - 1, Math.floor(rand() * list.length))];
}

/** The row the server selector starts with: a random one, the first recommended, the first entered. */
export function initialServerRow(rand: () => number = Math.random): Readonly<tCfgServer> | null {
  const list = rows();
  let row = randomRow(list, rand);
  const rec = list.find((r) => r.bRec);
  if (rec) row = rec;
  const entered = list.find((r) => hasEntered(r.serIdx));
  if (entered) row = entered;
  return row;
}

/**
 * The row to show for a server id: that server's row, whether or not this device has entered it, since
 * Enter enters that server and the selector must name it. Without one: exact, a random row; the gate's
 * choice, the initial choice's rule.
 */
export function rowForServer(
  serverId: number | null | undefined,
  exact: boolean,
  rand: () => number = Math.random,
): Readonly<tCfgServer> | null {
  const list = rows();
  const own = list.find((r) => r.serIdx === serverId);
  if (own) return own;
  if (exact) return randomRow(list, rand);
  return list.find((r) => r.bRec) ?? randomRow(list, rand);
}

export interface StoredNotice {
  title: string;
  content: string;
  index: number;
}

export function saveNotice(list: readonly { title?: string; content?: string }[] | null | undefined): void {
  const l = list ?? [];
  QVStorage.saveData('notice_num', String(l.length), true);
  l.forEach((n, i) => {
    QVStorage.saveData(`notice_${i}_title`, String(n?.title ?? ''), true);
    QVStorage.saveData(`notice_${i}_content`, String(n?.content ?? ''), true);
  });
}

export function noticeCount(): number {
  const n = Number(QVStorage.readData('notice_num', true));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The counted notices; sorted puts every "Maintenance Bulletin" first, each group in index order. */
export function readNotices(sorted: boolean): StoredNotice[] {
  const out: StoredNotice[] = [];
  for (let i = 0; i < noticeCount(); i++) {
    out.push({
      title: QVStorage.readData(`notice_${i}_title`, true) ?? '',
      content: QVStorage.readData(`notice_${i}_content`, true) ?? '',
      index: i,
    });
  }
  if (!sorted) return out;
  return [
    ...out.filter((n) => n.title === MAINTENANCE_TITLE),
    ...out.filter((n) => n.title !== MAINTENANCE_TITLE),
  ];
}

/** A fresh secret of 128 random bits, as hexadecimal text. */
export function newSecret(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The device account: the device id without the words of the first forbidden list. */
export function deviceAccount(deviceId: string): string {
  return replaceLimitStr(deviceId);
}

export function guestAccount(): string {
  return replaceLimitStr(`vis${createRamdomId(8)}`);
}

/** Stores an account and its secret as "account" and "password". */
export function storeAccount(account: string, secret: string): void {
  QVStorage.saveData('account', account, true);
  QVStorage.saveData('password', secret);
}

/** The platform object's login token, which the gate checks; "" when the object gives none. */
export function platformToken(platform: Platform): string {
  const t = typeof platform.getToken === 'function' ? platform.getToken() : '';
  return typeof t === 'string' ? t : '';
}
