// Whether the hub resumes a tutorial step, and the retention record of each entry.

/** The hub resumes nothing and opens nothing. */
export const GUIDE_NONE = 1;
/** The tutorial is over. */
export const GUIDE_OVER = 2;

/** The step the hub resumes for each tutorial state; 40121 goes by the stored "guideId". */
const BY_STATE: Readonly<Record<number, number>> = {
  40029: 40030,
  40064: 40064,
  40086: 40090,
  40090: 40090,
  40103: GUIDE_NONE,
  40142: 40143,
};

const BY_GUIDE_ID: readonly (readonly [from: number, to: number, result: number])[] = [
  [40121, 40128, GUIDE_NONE],
  [40129, 40131, 40129],
  [40132, 40134, GUIDE_NONE],
  [40135, 40135, 40135],
  [40136, 40141, GUIDE_NONE],
  [40142, Number.POSITIVE_INFINITY, 40135],
];

/** A stored whole number, or null for a missing or malformed value. */
export function storedWhole(text: string | null | undefined): number | null {
  const t = text?.trim() ?? '';
  return /^\d+$/.test(t) ? Number(t) : null;
}

export interface GuideCheck {
  /** `GUIDE_NONE`, `GUIDE_OVER` or the step to resume. */
  result: number;
  /** A "guideId" to store, when the check stores one. */
  store: string | null;
}

/** The guide check for the tutorial step and the stored "guideId". */
export function checkGuideState(step: number, guideId: string | null | undefined): GuideCheck {
  if (step !== 40121) return { result: BY_STATE[step] ?? GUIDE_OVER, store: null };
  const g = storedWhole(guideId);
  if (g === null || g < 40121) return { result: GUIDE_NONE, store: '40121' };
  const row = BY_GUIDE_ID.find(([from, to]) => g >= from && g <= to);
  return { result: row ? row[2] : GUIDE_NONE, store: null };
}

/** A step the hub resumes, not one of the two plain results. */
export const resumesStep = (result: number): boolean => result !== GUIDE_NONE && result !== GUIDE_OVER;

const DAY = 86400;

/** The retention day to record at an entry `now` seconds, given the stored first entry (0: none). */
export function keepDay(first: number, now: number): number | null {
  if (first === 0) return 1;
  const d = now - first;
  for (let n = 7; n >= 2; n--) if (d > n * DAY) return n;
  return null;
}

/** The text of the "Retained" record of a day. */
export function keepRecord(day: number): string {
  return JSON.stringify({ name: 'Retained', param: `day${day}`, val: String(day) });
}
