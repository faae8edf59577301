/**
 * The fight's sources of chance and wall-clock time, replaceable so that rolls and the second-based
 * stamps can be driven by tests and the kit.
 */
export type RandomSource = () => number;
export type EpochClock = () => number;

const defaults = { random: (() => Math.random()) as RandomSource, now: (() => Date.now()) as EpochClock };
let random: RandomSource = defaults.random;
let now: EpochClock = defaults.now;

export const battleEnv = {
  setRandom(fn: RandomSource | null): void {
    random = fn ?? defaults.random;
  },
  setClock(fn: EpochClock | null): void {
    now = fn ?? defaults.now;
  },
  /** A uniform number in [0, 1). */
  uniform(): number {
    const r = random();
    return Number.isFinite(r) && r >= 0 && r < 1 ? r : 0;
  },
  /** Epoch milliseconds. */
  now(): number {
    return now();
  },
  /** Epoch milliseconds truncated to whole seconds, the unit of every fight stamp. */
  stamp(): number {
    return Math.floor(now() / 1000) * 1000;
  },
  /** A position in a list of n: r x (n - 1) rounded half up. */
  pick(n: number): number {
    return Math.floor(battleEnv.uniform() * (n - 1) + 0.5);
  },
  /** A percentage roll: r x 100 rounded half up. */
  percent(): number {
    return Math.floor(battleEnv.uniform() * 100 + 0.5);
  },
};
