// The office lobby's rules: when a character starts talking, how far its line is typed, how its
// bubble bobs, and when the lobby takes up the tutorial again.

/** English types three characters a tick, the other languages one. */
const ENGLISH = 3;
/** The tutorial step at which the office part of the tutorial may still be running. */
const OFFICE_GUIDE_STEP = 40121;
const RESUMED_FROM = 40132;
const RESUMED_TO = 40134;

/** 0, 1 or 2 (0 one time in four): a character that draws 0 falls silent, any other starts typing. */
export const talkDraw = (random: number): number => Math.floor(random * 2 + 0.5);

/** The typed length after one more tick, never past the line. */
export function typedLength(rIdx: number, lineLength: number, lanType: number): number {
  return Math.min(lineLength, rIdx + (lanType === ENGLISH ? 3 : 1));
}

/** The first `n` characters of a line, by character rather than by code unit. */
export const typedPart = (line: string, n: number): string => Array.from(line).slice(0, n).join('');

export const lineLength = (line: string): number => Array.from(line).length;

/** The bubble's first delay and the length of each of its moves, in ms. */
export const bobDelay = (random: number): number => Math.floor(random * 1000 + 0.5);
export const bobMove = (random: number): number => 800 + Math.floor(random * 800 + 0.5);

/** The lobby takes up the tutorial at step 40121 when the last line shown was 40132 to 40134. */
export function resumesGuide(state: readonly unknown[] | null | undefined, guideId: unknown): boolean {
  if (Number(state?.[1]) !== OFFICE_GUIDE_STEP) return false;
  const id = typeof guideId === 'string' && guideId.trim() !== '' ? Number(guideId) : guideId;
  return typeof id === 'number' && Number.isInteger(id) && id >= RESUMED_FROM && id <= RESUMED_TO;
}
