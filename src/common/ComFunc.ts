import { QVAction } from '../lib/common/QVAction';
import { QVTimer } from '../lib/common/QVTimer';
import type { QVLayer } from '../lib/ui/QVLayer';
import { QVSprite } from '../lib/ui/QVSprite';
import { QVFunc } from './QVFunc';
import { QVGLOBAL } from './QVGLOBAL';

export { releaseTimer } from '../lib/common/QVTimer';

/** Stores the design offset; called once at start with ((W - 720) / 2, (H - 1280) / 2), unrounded. */
export function initDesignResolutionPoint(x: number, y: number): void {
  QVGLOBAL.DESIGN_RESOLUTION_POINT.x = x;
  QVGLOBAL.DESIGN_RESOLUTION_POINT.y = y;
}

/** Maps an x of the design canvas into the visible stage. */
export function DRPX(x: number): number {
  const ox = QVGLOBAL.DESIGN_RESOLUTION_POINT.x;
  if (ox >= 0) return x;
  const a = Math.abs(ox);
  return (x / 720) * (720 - 2 * a) + a;
}

/** Maps a y of the design canvas into the visible stage. */
export function DRPY(y: number): number {
  const oy = QVGLOBAL.DESIGN_RESOLUTION_POINT.y;
  if (oy === 0) return y;
  if (oy < 0) {
    const a = Math.abs(oy);
    return (y / 1280) * (1280 - 2 * a) + a;
  }
  if (y <= oy) return y - oy;
  return (y / 1280) * (1280 + 2 * oy) - oy;
}

/** Every registered screen of a type name, in registry order. */
export { LayerInstance } from './QVGLOBAL';

type Closable = QVLayer & { closeCurLayer?: () => void; close?: () => void };

/**
 * Removes every registered screen whose type is not kept, newest first, and restarts the registration
 * count. Each removed screen is closed as it would close itself, and whatever timers and tweens it still
 * owns are released, so its delayed calls and message registrations go with it; kept screens stay as they are (visible).
 */
export function closeAllLayerExceptType(kept: unknown): void {
  const keep: unknown[] = Array.isArray(kept) ? kept : [];
  if (!QVGLOBAL.global_game_tlayer) QVGLOBAL.global_game_tlayer = [];
  const reg = QVGLOBAL.global_game_tlayer;
  for (const r of reg) if (r._type && !keep.includes(r._type)) r._object.setVisible(false);
  reg.sort((a, b) => b._idx - a._idx);
  const removed: Closable[] = [];
  for (;;) {
    const i = reg.findIndex((r) => !keep.includes(r._type));
    if (i < 0) break;
    removed.push(reg.splice(i, 1)[0]._object);
  }
  QVGLOBAL.global_lyrIdx = 1;
  for (const s of removed) {
    try {
      if (typeof s.closeCurLayer === 'function') s.closeCurLayer();
      else if (typeof s.close === 'function') s.close();
    } catch (e) {
      QVFunc.printError(`closeAllLayerExceptType: ${s._type} failed to close: ${e}`);
    }
    QVAction.stopAction(s);
    for (const t of QVTimer._timerlist.filter((t) => t._object === s)) t.release();
    s.parent?.removeChild(s);
    QVGLOBAL.forgetScreen(s);
  }
}

function deferCall(op: string, object: unknown, func: unknown, ms: number | null | undefined): void {
  if (object === null || object === undefined || typeof func !== 'function' || ms === null) {
    QVFunc.printError(`${op}: object == null || func == null || delayTime == null`);
    return;
  }
  if (!Array.isArray((object as { children?: unknown }).children)) {
    QVFunc.printError(`${op}: object is not a node`);
    return;
  }
  // On the object's own tween chain, so removing its tweens (as closing does) cancels the call.
  new QVAction()
    .create(object as QVLayer)
    .DelayTime(ms ?? 0)
    .CallFunc(func as (p?: unknown) => void, object);
}

/** Calls `func` on `object` after `ms` milliseconds of the tween clock (at the next advance for 0). */
export function performWithDelay(object: unknown, func: unknown, ms: number | null | undefined = 0): void {
  deferCall('performWithDelay', object, func, ms);
}

export function delayTime(object: unknown, func: unknown, ms: number | null | undefined = 0): void {
  deferCall('delayTime', object, func, ms);
}

/** A new picture of a texture name. */
export function IMAGE(name: string): QVSprite {
  const s = new QVSprite();
  s.create(name);
  return s;
}

const isLetterOrDigit = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/** Every character is ASCII (code 1 to 127), and with the flag a letter or a digit. Empty text passes. */
export function semiangleStringCheck(text: string | null | undefined, lettersAndDigits = false): boolean {
  for (const ch of text ?? '') {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 1 || c > 127) return false;
    if (lettersAndDigits && !isLetterOrDigit(c)) return false;
  }
  return true;
}

/** Every character is a digit 0-9. Empty text passes. */
export function checkIsNumber(text: string | null | undefined): boolean {
  return /^[0-9]*$/.test(text ?? '');
}

export { checkGbLen } from './textWidth';

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '1234567890';

/** A uniform number in [0, 1) from the platform's secure generator. */
function uniform(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}

/** n random letters and digits (the class and the position each from a rounded uniform number). */
export function createRamdomId(n?: number | null): string {
  const len = n === null || n === undefined ? 1 : Math.max(0, Math.floor(n));
  let out = '';
  for (let i = 0; i < len; i++) {
    const kind = Math.round(uniform() * 2);
    const u = uniform();
    if (kind === 0) out += LOWER[Math.round(u * 25)];
    else if (kind === 1) out += UPPER[Math.round(u * 25)];
    else out += DIGITS[Math.round(u * 9)];
  }
  return out;
}

/**
 * Replaces the first occurrence of `searched` while one is left. When the replacement itself holds the
 * searched text that would never end, so then each original occurrence is replaced once.
 */
export function replaceAll(text: string | null | undefined, searched: string, replacement: string): string {
  let s = text ?? '';
  if (!searched) return s;
  if (replacement.includes(searched)) return s.split(searched).join(replacement);
  // Bounded all the same: a pathological text must not hang the caller.
  for (let i = s.indexOf(searched), n = 0; i >= 0 && n < 100000; i = s.indexOf(searched), n++) {
    s = s.slice(0, i) + replacement + s.slice(i + searched.length);
  }
  return s;
}

/** The text without carriage returns and line feeds. */
export function replaceWLine(text: string | null | undefined): string {
  return (text ?? '').replace(/[\r\n]/g, '');
}
