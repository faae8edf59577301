// The pay check: a form POST of the account, its current secure value, the role and the store purchase to
// the game server's host. What is stored of it is its fields without the secure value, so that a later
// attempt, also after a restart, rebuilds it with the secure value of the login then current.
import { UserData } from '../../common/UserData';
import { QVRequest } from '../../lib/net/QVRequest';
import { pick, readOverrides } from '../../platform/overrides';
import { QV_PLATFORM, QVSETTING } from '../../platform/QVSETTING';
import { QVVersion } from '../../platform/QVVersion';

/** The check's fields as stored: every key of the request but "enkey". */
export interface PayCheckFields {
  account: string;
  acc_type_str: string;
  role_id: string;
  packageName: string;
  productId: string;
  purchaseToken: string;
}

const STORED_KEYS = [
  'account',
  'acc_type_str',
  'role_id',
  'packageName',
  'productId',
  'purchaseToken',
] as const;

const onIos = (): boolean => QVSETTING.QV_PLATFORM_ID === QV_PLATFORM.kWeiXinIos;

/** The fields of a check of that sku's purchase, from the current login. */
export function payCheckFields(sku: string, token: string): PayCheckFields {
  return {
    account: String(UserData.getUserAccount() ?? ''),
    acc_type_str: String(Number(UserData.getAccType()) || 0),
    role_id: String(UserData.getUserRoleId() ?? ''),
    packageName: onIos() ? QVVersion.QV_GAME_IDE_IOS : QVVersion.QV_GAME_IDENTIFIER,
    productId: sku,
    purchaseToken: token,
  };
}

/** A stored check, or null when the text is not one of ours (an old address, garbage). */
export function storedFields(text: string | null | undefined): PayCheckFields | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (!STORED_KEYS.every((k) => typeof r[k] === 'string')) return null;
  if (!r.productId || !r.purchaseToken) return null;
  return Object.fromEntries(STORED_KEYS.map((k) => [k, r[k]])) as unknown as PayCheckFields;
}

export const storeText = (f: PayCheckFields): string =>
  JSON.stringify(Object.fromEntries(STORED_KEYS.map((k) => [k, f[k]])));

/** The form body, the seven keys in their order, with the secure value of the current login. */
export function payCheckBody(f: PayCheckFields): string {
  const secure = String(UserData.getUserSecure() ?? '');
  return new URLSearchParams([
    ['account', f.account],
    ['enkey', secure],
    ['acc_type_str', f.acc_type_str],
    ['role_id', f.role_id],
    ['packageName', f.packageName],
    ['productId', f.productId],
    ['purchaseToken', f.purchaseToken],
  ]).toString();
}

/** The check's address: the configured host (by default the game server's, over https) and its path. */
export function payCheckAddress(): string {
  const set = pick(readOverrides(), 'QV_PAYCHECK_HOST', '');
  const host = (set || `https://${UserData.getGameIp() ?? ''}`).replace(/\/+$/, '');
  const path = (onIos() ? QVVersion.QV_PAYCHECK_URL_IOS : QVVersion.QV_PAYCHECK_URL).replace(/\?$/, '');
  return `${host}${path}`;
}

export interface PayCheckEvents {
  complete(text: string): void;
  ioError(): void;
  progress(): void;
}

/** What the check needs of the platform's request. */
export interface PostLike {
  readonly status: number;
  readonly responseText: string;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  addEventListener(type: 'load' | 'error' | 'progress', fn: () => void): void;
}

/** One pay-check POST; cancelled, it reports nothing more. */
export class PayCheckRequest {
  static create: () => PostLike = () => new XMLHttpRequest();
  private live = true;

  constructor(url: string, body: string, events: PayCheckEvents) {
    if (!QVRequest.allowed(url)) {
      queueMicrotask(() => this.live && events.ioError());
      return;
    }
    const r = PayCheckRequest.create();
    r.open('POST', url);
    r.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    r.addEventListener('load', () => {
      if (!this.live) return;
      // An error status carries an error page, not the answer.
      if (r.status !== 0 && (r.status < 200 || r.status > 299)) return events.ioError();
      events.complete(r.responseText ?? '');
    });
    r.addEventListener('error', () => this.live && events.ioError());
    r.addEventListener('progress', () => this.live && events.progress());
    r.send(body);
  }

  cancel(): void {
    this.live = false;
  }
}
