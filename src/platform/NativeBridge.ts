/*
 * Carries calls between the client and the native host in both directions. callNative sends named
 * calls out, and registerNativeToJsCallback hands the host the functions in nativeCallbacks, each
 * wrapped so that an exception is logged and does not travel back. Incoming texts end up in
 * QVGLOBAL fields, in the progress display of the start-up application or in a method of an open
 * screen. An access code starts two requests in a row, and the user record from the second decides
 * the platform's login result. The host has to be set before registering, because without one no
 * callback is added.
 */
import { getString } from '../common/language/GameString';
import { QVFunc } from '../common/QVFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { UserData } from '../common/UserData';
import { netEnv } from '../lib/net/netEnv';
import { QVRequest, type RequestFunc } from '../lib/net/QVRequest';
import { getPlatform } from './platform';
import { QV_PLATFORM, QVSETTING } from './QVSETTING';
import { tokenEndpoint } from './startupSettings';

/** The native host as the client sees it: named calls out, named callbacks in, one text each. */
export interface NativeHost {
  call(name: string, text: string): void;
  addCallback(name: string, fn: (text: string) => void): void;
}

/** What the progress callbacks write into the start-up application. */
interface Shown {
  /**
   * Everything is optional because one type covers both labels and the bar; callers use optional
   * calls and skip what is absent.
   */
  setString?(text: string): void;
  setVisible?(shown: boolean): void;
  setAnchorPoint?(x: number, y: number): void;
  setPercent?(rate: number): void;
}

/**
 * The part of the start-up application that the progress reports touch. The object is cast to this
 * type unchecked, so the names must match the fields there.
 */
export interface ProgressTarget {
  _totalNum: number;
  _nowNum: number;
  _lblTxt: Shown | null;
  _lblPro: Shown | null;
  _loadingbar: Shown | null;
  restartTips(): void;
}

let host: NativeHost | null = null;
/** Runs the start step of the entry; installed by `Main`. */
let startStep: () => void = () =>
  QVFunc.printError('NativeBridge.getSysLanCallback: no start step installed');

/**
 * Null disconnects the host, after which callNative only logs. A newly set host knows no callbacks
 * until registerNativeToJsCallback runs again.
 */
export function setNativeHost(h: NativeHost | null): void {
  host = h;
}

/**
 * Must run before the host answers with the system language; until then the default step prints an
 * error and starts nothing.
 */
export function setStartStep(fn: () => void): void {
  startStep = fn;
}

/** One named call to the host; without a host, or when the host throws, nothing happens. */
export function callNative(name: string, text: string): void {
  if (!host) return QVFunc.printLog(`callNative: no native host for "${name}"`);
  try {
    host.call(name, text);
  } catch (e) {
    QVFunc.printLog(`callNative: ${name}: ${(e as Error)?.message ?? e}`);
  }
}

/** A JSON record, or null for anything else. */
function record(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text);
    // JSON null also has the type "object", hence the truth test first. The texts null, 5 and [1]
    // all give null here.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Hosts send numbers as numbers or as text. Number('') would be 0, so blank or missing input is
 * turned into NaN: "4096" gives 4096, "0" gives 0, " " gives NaN.
 */
const toNum = (v: unknown): number =>
  typeof v === 'number' ? v : Number(String(v ?? '').trim() || Number.NaN);

/** Rounds to two decimals with halves up, written without trailing zeros. */
function twoDecimals(x: number): string {
  // Shifts the decimal point through the text form, because 1.005 * 100 is slightly below 100.5 in
  // floating point. "1.005e2" reads as 100.5, rounds to 101, and "101e-2" gives 1.01. x must print
  // without an exponent of its own.
  return String(Number(`${Math.round(Number(`${x}e2`))}e-2`));
}

/** The size text of a byte count: K below one mebibyte, M from there. */
export function sizeText(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '0K';
  // The unit is chosen before rounding, so 1048575 bytes read 1024K and not 1M.
  if (n < 1048576) return `${twoDecimals(n / 1024)}K`;
  return `${twoDecimals(n / 1048576)}M`;
}

/**
 * Looked up afresh for each report, since the application may not exist yet; the handlers then
 * drop the report.
 */
const app = (): ProgressTarget | null => QVGLOBAL.g_mainApp as unknown as ProgressTarget | null;

function showTip(a: ProgressTarget, text: string): void {
  a._lblTxt?.setString?.(text);
  a._lblTxt?.setAnchorPoint?.(0.5, 1);
  a._lblTxt?.setVisible?.(true);
}

/** Type 1 of the download or unpack reports: a new total. */
function progressStart(a: ProgressTarget, tip: string, len: unknown): void {
  showTip(a, tip);
  a._loadingbar?.setPercent?.(0);
  const total = toNum(len);
  // An unreadable total becomes 0. Later steps then stay capped at 0 and leave the bar alone.
  a._totalNum = Number.isFinite(total) ? total : 0;
  // Starting over from 0 lets the unpack reuse the fields and labels of the download.
  a._nowNum = 0;
  a._lblPro?.setString?.(`0K/${sizeText(a._totalNum)}`);
}

/** Type 2: bytes since the last report. */
function progressStep(a: ProgressTarget, delta: unknown): void {
  const d = toNum(delta);
  if (!Number.isFinite(d)) return;
  // The reports are increments, so they are added up and capped: 1048576 + 2000000 against a total
  // of 2097152 stays at 2097152.
  a._nowNum = Math.min(a._nowNum + d, a._totalNum);
  // A zero total would give 0 / 0. Rounding down means the bar reaches 100 only when the count has
  // reached the total.
  if (a._totalNum !== 0) a._loadingbar?.setPercent?.(Math.floor((a._nowNum * 100) / a._totalNum));
  a._lblPro?.setString?.(`${sizeText(a._nowNum)}/${sizeText(a._totalNum)}`);
}

function onDownload(text: string): void {
  const a = app();
  const info = record(text);
  if (!a || !info) return;
  // toNum accepts the type as 2 or "2"; a type outside the three cases is ignored.
  switch (toNum(info.type)) {
    case 1:
      return progressStart(a, getString('QV_UPDATE_TIPS1'), info.len);
    case 2:
      return progressStep(a, info.read);
    case 3:
      // For type 3 len holds a message to show, in contrast to type 1, where it is the byte total.
      showTip(a, String(info.len ?? ''));
      a._loadingbar?.setPercent?.(0);
      return;
  }
}

function onUnzip(text: string): void {
  const a = app();
  const info = record(text);
  if (!a || !info) return;
  switch (toNum(info.type)) {
    case 1:
      return progressStart(a, getString('QV_UPDATE_TIPS2'), info.len);
    case 2:
      return progressStep(a, info.write);
    case 3:
      // The restart is offered only if the final size equals the total announced by type 1. A
      // missing or unreadable len becomes NaN, which equals nothing, so it cannot trigger a
      // restart.
      if (toNum(info.len) === a._totalNum) a.restartTips();
      return;
  }
}

function onScreenSize(text: string): void {
  const info = record(text);
  if (!info || info.width === undefined || info.height === undefined) return;
  const w = toNum(info.width);
  const h = toNum(info.height);
  if (!Number.isFinite(w) || !Number.isFinite(h)) return;
  // A zero in either dimension keeps both old values, so width and height always come from the
  // same report.
  if (w === 0 || h === 0) return QVFunc.printLog('get screen size failed, info.width==0 || info.height==0)');
  QVGLOBAL.devWidth = w;
  QVGLOBAL.devHeight = h;
}

/**
 * For each connection kind, the QVGLOBAL fields with the waiting function, its object and the
 * address. The const assertion keeps the exact field names, so the lookups below stay
 * type-checked.
 */
const KINDS = {
  gate: ['g_gate_func', 'g_gate_object', 'g_gate_ipv6'],
  game: ['g_game_func', 'g_game_object', 'g_game_ipv6'],
  talk: ['g_talk_func', 'g_talk_object', 'g_talk_ipv6'],
} as const;

function onHostname(text: string): void {
  const info = record(text);
  if (!info) return QVFunc.printLog('hostnameCallback: info==null.');
  const kind = KINDS[String(info.type) as keyof typeof KINDS];
  if (!kind) return;
  const [funcKey, objKey, ipKey] = kind;
  const fn = QVGLOBAL[funcKey];
  const obj = QVGLOBAL[objKey];
  // Nobody is waiting for this address, so it is neither stored nor passed on.
  if (!fn || obj === null || obj === undefined)
    return QVFunc.printLog(`QVGLOBAL.${funcKey}==null || QVGLOBAL.${objKey}==null`);
  const ip = typeof info.ip === 'string' ? info.ip : '';
  // Stored before the call, so the resumed connection finds the address in QVGLOBAL as well as in
  // its argument.
  QVGLOBAL[ipKey] = ip;
  fn(obj, ip);
}

function onSysLanguage(text: string): void {
  // Stored on every platform and before the start step, so the starting application can already
  // read it.
  QVGLOBAL.g_sysLan = typeof text === 'string' ? text : '';
  const id = QVSETTING.QV_PLATFORM_ID;
  if (id !== QV_PLATFORM.kWeiXinAndroid && id !== QV_PLATFORM.kWeiXinIos) return;
  // A second answer must not start a second application.
  if (QVGLOBAL.g_mainApp) return QVFunc.printLog('getSysLanCallback: the application is already started.');
  startStep();
}

type Screen = Record<string, unknown> | null;
/**
 * Finds a method on a screen slot that may be empty. Binding keeps the screen as this, and null
 * for a missing screen or method lets callers fall back or skip.
 */
const method = (screen: unknown, name: string): ((...a: unknown[]) => unknown) | null => {
  const f = (screen as Screen)?.[name];
  return typeof f === 'function' ? (f as (...a: unknown[]) => unknown).bind(screen) : null;
};

/** One GET; the callback gets the object, 1 and the text, or 0 and the error. */
export function sendRequest<O>(address: string, callback: RequestFunc<O> | null, object: O): void {
  new QVRequest<O>().request(address, callback, object);
}

const q = encodeURIComponent;

function onAccessToken(code: string): void {
  sendRequest(`${tokenEndpoint()}?code=${q(code)}&grant_type=authorization_code`, accessTokenCallback, null);
}

/**
 * Second link of the chain. A parsed record is stored even if it only reports an error, but the
 * user record is requested only when token and openid are both non-empty texts.
 */
export function accessTokenCallback(_object: unknown, state: number, text: unknown): void {
  if (state !== 1) return;
  const rec = record(text);
  if (!rec) return;
  UserData.setWxAccessToken(rec);
  if (
    typeof rec.access_token === 'string' &&
    typeof rec.openid === 'string' &&
    rec.access_token &&
    rec.openid
  ) {
    sendRequest(
      `${tokenEndpoint()}?code=${q(rec.access_token)}&openid=${q(rec.openid)}&grant_type=ACCESS_TOKEN`,
      getUserInfo,
      null,
    );
  }
}

export function getUserInfo(_object: unknown, state: number, text: unknown): void {
  const rec = state === 1 && typeof text === 'string' ? record(text.replaceAll('\\/', '/')) : null;
  const platform = getPlatform();
  // A failed request, an answer that is not text and text that is no JSON object all end here as
  // the same failed login.
  if (!rec) return platform.runLoginCallback(-1);
  UserData.setWxUserInfo(rec);
  // The platform gets the user record before the login result, so its login callback can already
  // use it.
  platform.setUserInfo(rec);
  platform.runLoginCallback(1);
}

export function refAccessToken(code: string): void {
  sendRequest(
    `${tokenEndpoint()}?code=${q(code)}&grant_type=refresh_token&refresh_token=REFRESH_TOKEN`,
    null,
    null,
  );
}

/** The thirteen callbacks the host may call, by name. */
export const nativeCallbacks: Record<string, (text: string) => void> = {
  sendToJS: (text) => console.log(text),
  getAccessToken: (text) => onAccessToken(String(text ?? '')),
  updateloadCallback: onDownload,
  unzipCallback: onUnzip,
  getUUIDCallback: (text) => method(QVGLOBAL.g_login, 'uuIdLogin')?.(text),
  getSysLanCallback: onSysLanguage,
  getPlatLoginInfo: (text) => method(QVGLOBAL.g_platLayer, 'platLogin')?.(text),
  // Only one screen gets the quit: the hub is tried when no login screen is set or the login
  // screen has no quitGame.
  gameQuit: () => (method(QVGLOBAL.g_login, 'quitGame') ?? method(QVGLOBAL.g_main, 'quitGame'))?.(),
  paySdkCallback: (text) => {
    const fn = method(QVGLOBAL.g_payView, 'paySdkCallback');
    if (!fn) return QVFunc.printLog('paySdkCallback: no screen holds the pay slot');
    fn(text);
  },
  checkIsPadCallback: (text) => {
    QVGLOBAL.g_isIPad = text === '1' ? 1 : 0;
  },
  scSizeCallback: onScreenSize,
  isIPV6Callback: (text) => {
    QVGLOBAL.g_isIPV6 = text === '1' ? 1 : 0;
  },
  hostnameCallback: onHostname,
};

/** Makes the callbacks callable by the host and gives the connections the host's call. */
export function registerNativeToJsCallback(): void {
  // Set before the host check, so the connections can call it even without a host; callNative then
  // logs and returns.
  netEnv.callNative = callNative;
  if (!host) return QVFunc.printLog('registerNativeToJsCallback: no native host.');
  for (const [name, fn] of Object.entries(nativeCallbacks)) {
    // The catch is set up per callback, so one bad text ends in a log entry carrying that
    // callback's name.
    host.addCallback(name, (text) => {
      try {
        fn(text);
      } catch (e) {
        QVFunc.printError(`NativeBridge.${name}: ${(e as Error)?.message ?? e}`);
      }
    });
  }
}

/** The functions the host may call by global name. */
export function publishBridgeGlobals(): void {
  // Exports of a module are not visible by global name, so they are copied onto globalThis.
  // registerNativeToJsCallback is among them, which lets the host ask for the registration itself.
  Object.assign(globalThis, {
    sendRequest,
    refAccessToken,
    accessTokenCallback,
    getUserInfo,
    registerNativeToJsCallback,
  });
}
