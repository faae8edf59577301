// The business event's rules, shared by the screen and the stand-in: the charges of task 10035, which
// come back one per three hours, and the incidents, whose two answers are tasks.
import { numOr0 } from '../home/manRules';

/** The event task of the type-8 list. */
export const EVENT_TASK = 10035;
export const EVENT_TYPE = 8;
/** A charge comes back this long after the last change. */
export const CHARGE_SEC = 10800;
/** The incidents of the dialogue table; the first until the list says otherwise. */
export const FIRST_INCIDENT = 41001;
export const LAST_INCIDENT = 41010;
/** The tasks an answer can name. */
export const ANSWER_TASKS: readonly number[] = [10008, 10010, 10011, 10012, 10013, 10014, 10015];
/** The decree: its use gives one charge back. */
export const DECREE = 50167;

/** What the screen draws from the event task. */
export interface Charges {
  eventId: number;
  maxTimes: number;
  dealTimes: number;
  /** Seconds until the next charge comes back; 0 at the maximum. */
  countdown: number;
}

export interface EventEntry {
  progress?: unknown;
  status?: unknown;
  stamp?: unknown;
}

/**
 * The charges left and the countdown of the event task, now: a charge whose three hours are over is
 * back at once, but however old the stamp, at most one comes back here.
 */
export function dealCharges(entry: EventEntry, maxTimes: number, now: number): Charges {
  const eventId = numOr0(entry.status);
  let dealTimes = Math.max(0, maxTimes - numOr0(entry.progress));
  let countdown = 0;
  if (dealTimes < maxTimes) {
    countdown = CHARGE_SEC - (now - numOr0(entry.stamp));
    if (countdown < 0) {
      countdown = CHARGE_SEC;
      dealTimes += 1;
    }
    if (dealTimes >= maxTimes) {
      dealTimes = maxTimes;
      countdown = 0;
    }
  }
  return { eventId, maxTimes, dealTimes, countdown };
}

/**
 * The server's record brought to now by the same rule: one used charge back once its three hours are
 * over, the stamp then now, so that the screen's countdown starts again from three hours.
 */
export function regenerateCharges(
  progress: number,
  stamp: number,
  now: number,
): { progress: number; stamp: number } {
  if (progress <= 0 || now - stamp < CHARGE_SEC) return { progress: Math.max(0, progress), stamp };
  return { progress: progress - 1, stamp: now };
}

export const isIncident = (id: number): boolean =>
  Number.isInteger(id) && id >= FIRST_INCIDENT && id <= LAST_INCIDENT;

/** The next incident: any other of the ten, drawn with `random` in [0, 1). */
export function drawIncident(current: number, random: number): number {
  const others: number[] = [];
  for (let id = FIRST_INCIDENT; id <= LAST_INCIDENT; id++) if (id !== current) others.push(id);
  const r = Number.isFinite(random) ? Math.min(Math.max(random, 0), 0.999999) : 0;
  return others[Math.floor(r * others.length)];
}
