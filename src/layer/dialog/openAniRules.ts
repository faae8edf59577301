// The prologue's plain rules: typewriter counts, the role-name placeholder, the skip table, the
// hand-over's guide state, the fight's formation and kill draws, and the first choice's table.

/** Characters shown per tick in English (other languages show one per tick). */
export const INTRO_STEP = 3;
export const DIALOG_STEP = 7;

/** The language whose typewriter shows several characters per tick. */
export const ENGLISH = 3;

/** Rows with a fixed part in the prologue. */
export const ROW = {
  first: 40001,
  slides: 40004,
  speakers: 40005,
  fight: 40006,
  afterFight: 40007,
  deadMan: 40021,
  buttons: 40024,
  choice: 40028,
  last: 40029,
} as const;

/** Characters shown on the k-th tick of a line of `len` characters. */
export function typedCount(k: number, len: number, english: boolean, step: number): number {
  return Math.min(len, english ? step * k + 1 : k);
}

/** The line with its first "<%rn>" replaced by the role name, inserted as written. */
export function fillRoleName(cont: string, name: string): string {
  return cont.replace('<%rn>', () => name);
}

/** The guide-state list with every entry of `from` replaced by `to`. */
export function replaceGuide(list: readonly number[], from: number, to: number): number[] {
  return list.map((s) => (s === from ? to : s));
}

/** What the skip button does. */
export type SkipStep =
  | { kind: 'endIntro' }
  | { kind: 'endStreet' }
  | { kind: 'complete' }
  | { kind: 'handOver' }
  | { kind: 'stopTyping' }
  | { kind: 'show'; row: number };

/** The skip table: the button's tag (0 intro, 1 street, 2 dialogue), the current row and whether its line is complete. */
export function skipStep(tag: number, row: number, complete: boolean): SkipStep {
  if (tag === 0) return { kind: 'endIntro' };
  if (tag === 1) return { kind: 'endStreet' };
  if (row === ROW.last) return { kind: 'handOver' };
  if (row === ROW.choice) return complete ? { kind: 'stopTyping' } : { kind: 'complete' };
  if (row < ROW.deadMan) return { kind: 'show', row: ROW.deadMan };
  if (row < ROW.buttons) return { kind: 'show', row: ROW.buttons };
  if (row < ROW.choice) return { kind: 'show', row: ROW.choice };
  return { kind: 'stopTyping' };
}

// The fight.

export const SIDE_HP = 20000;
/** Total losses of each side, spread over five equal shares. */
export const TOTAL_LOSS: Readonly<Record<1 | 2, number>> = { 1: 8055, 2: 6485 };
export const LOSS_SHARES = 5;
/** Standing fighters no kill draw goes below. */
export const keepOf = (count: number): number => Math.max(1, Math.floor(count / LOSS_SHARES));
export const RANK_ROWS = [1, 4, 7, 10] as const;
/** Offset factor of columns 1 to 5: centre first, then alternately left and right. */
export const COLUMN_K = [0, -1, 1, -2, 2] as const;
const SPACING = 40;

export interface Placement {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

/** The base point of a side in the background's pixels. */
export function basePoint(camp: 1 | 2, w: number, h: number): { bx: number; by: number } {
  return camp === 1 ? { bx: w / 2 - 20, by: h / 2 + 135 } : { bx: w / 2 + 20, by: h / 2 + 110 };
}

/** Where a fighter of row r and column c starts and ends; `uniform` gives numbers in [0, 1). */
export function placeFighter(
  camp: 1 | 2,
  r: number,
  c: number,
  w: number,
  h: number,
  uniform: () => number,
): Placement {
  const { bx, by } = basePoint(camp, w, h);
  const k = COLUMN_K[c - 1] ?? 0;
  const g = Math.round(uniform()) * (uniform() < 0.5 ? 1 : -1);
  const side = camp === 1 ? -1 : 1;
  const x = bx + SPACING * k + side * 30 * (r - 1) + 30 * g;
  const y = by + SPACING * k - side * 15 * (r - 1) - 15 * g + (r === 10 ? 30 : 0);
  const startX = x + side * 240;
  const startY = y - side * 144;
  if (r === 10)
    return {
      startX,
      startY,
      endX: bx + SPACING * k + side * 240 + 30 * g,
      endY: by + SPACING * k - side * 120 - 15 * g,
    };
  const v = c === 5 ? 30 : 10 + 30 * uniform();
  const k2 = c === 5 ? 1 : k;
  return { startX, startY, endX: bx + v * k2, endY: by + v * k2 };
}

/** A kill draw: 1 + round(r x strength) below the loss. */
export function killDraw(strength: number, loss: number, uniform: () => number): boolean {
  return 1 + Math.round(uniform() * strength) < loss;
}

// The first choice.

export interface Choice {
  key: 1 | 2;
  picture: string;
  task: number;
  /** FloatRwd type and the role value the reward goes to. */
  rwdType: 1 | 2;
  burst: string;
  burstFrames: number;
  glowFrames: number;
  offset: readonly [number, number];
}

export const CHOICES: Readonly<Record<1 | 2, Choice>> = {
  1: {
    key: 1,
    picture: 'icon_coinbox_1_png',
    task: 10026,
    rwdType: 1,
    burst: 'p_cpxz',
    burstFrames: 30,
    glowFrames: 46,
    offset: [6, 49],
  },
  2: {
    key: 2,
    picture: 'icon_lotgold_1_png',
    task: 10027,
    rwdType: 2,
    burst: 'p_ydzs',
    burstFrames: 18,
    glowFrames: 34,
    offset: [34, 70],
  },
};

export const CHOICE_FRAME_MS = 60;

/** The toast text of a refused submission, or null for success and unknown codes. */
export function refusalText(ret: number): 'QV_TASK_TEXT2' | 'QV_TASK_TEXT12' | 'QV_TASK_TEXT7' | null {
  if (ret === -1) return 'QV_TASK_TEXT2';
  if (ret === -2) return 'QV_TASK_TEXT12';
  if (ret === -3) return 'QV_TASK_TEXT7';
  return null;
}
