// The notice list's rules: which notices it shows and what the player state keeps, and the title bar.

/** A notice: only the title and the content are read. */
export interface NoticeEntry {
  title: string;
  content: string;
}

/** The widest title that keeps the narrow bar, measured before the title is made bold. */
export const NARROW_TITLE_MAX = 170;

/**
 * The notices to show and whether the player state takes the given ones: it does when its list is an
 * empty list (a missing list stays missing); with none given, the player state's list is shown.
 */
export function noticeLists(
  given: readonly NoticeEntry[] | null | undefined,
  held: unknown,
): { show: NoticeEntry[]; store: boolean } {
  const list = Array.isArray(given) ? [...given] : [];
  const store = Array.isArray(held) && held.length === 0 && Array.isArray(given);
  if (list.length > 0 || !Array.isArray(held)) return { show: list, store };
  return { show: [...(held as NoticeEntry[])], store };
}

export const titleBar = (plainWidth: number): string =>
  plainWidth > NARROW_TITLE_MAX ? 'cm_subtitle_2_png' : 'cm_subtitle_1_png';
