// The lover showcase's rules: the seven slots by the player's sex, the mask offsets a figure takes, the
// whole figure's x and the story-progress line.
import type { TextKey } from '../../common/language/GameString';

/** One slot of the showcase as the player's sex fixes it. */
export interface LoverSlot {
  /** 1 to 7: 1 at the bottom centre, then pairs left and right, each higher and farther out. */
  no: number;
  heroId: number;
  text: TextKey;
  /** Chapter and stage where the lover is met, shown after the chapter abbreviation. */
  stage: string;
  mx: number;
  my: number;
}

type SlotRow = readonly [
  stage: string,
  male: readonly [TextKey, number, number],
  other: readonly [TextKey, number, number],
];

/** Per slot: the stage label, then text and mask offsets for a male player and for any other. */
export const SLOT_ROWS: readonly SlotRow[] = [
  [' 1-1', ['QV_MAIN_PLOT3', 0, 45], ['QV_MAIN_PLOT10', -30, 38]],
  [' 2-10', ['QV_MAIN_PLOT4', 0, 47], ['QV_MAIN_PLOT11', -40, 25]],
  [' 4-10', ['QV_MAIN_PLOT5', 0, 40], ['QV_MAIN_PLOT12', -20, 35]],
  [' 6-10', ['QV_MAIN_PLOT6', 0, 25], ['QV_MAIN_PLOT13', 0, 20]],
  [' 8-10', ['QV_MAIN_PLOT7', 10, 50], ['QV_MAIN_PLOT14', -30, 18]],
  [' 10-10', ['QV_MAIN_PLOT8', 30, 27], ['QV_MAIN_PLOT15', -40, 20]],
  [' 11-10', ['QV_MAIN_PLOT9', -60, 5], ['QV_MAIN_PLOT16', -100, 23]],
];

export const MALE = 1;
export const FEMALE = 2;

/**
 * The seven slots for a player's sex: a male player meets the women (`g_id`), any other the men
 * (`b_id`). `lover(k)` gives the table row of slot k.
 */
export function slotsFor(
  sex: number,
  lover: (no: number) => { g_id: number; b_id: number } | null,
): LoverSlot[] {
  return SLOT_ROWS.map(([stage, male, other], i) => {
    const [text, mx, my] = sex === MALE ? male : other;
    const row = lover(i + 1);
    return { no: i + 1, heroId: (sex === MALE ? row?.g_id : row?.b_id) ?? 0, text, stage, mx, my };
  });
}

/** The mask offsets of the slot showing a hero; slot 1's for a hero no slot shows or offsets (0, 0). */
export function maskOffsets(slots: readonly LoverSlot[], heroId: unknown): { mx: number; my: number } {
  const own = slots.find((s) => s.heroId === Number(heroId));
  const pick = own && (own.mx !== 0 || own.my !== 0) ? own : slots[0];
  return { mx: pick?.mx ?? 0, my: pick?.my ?? 0 };
}

/** The whole figure's x in its layer: three quarters across, its own offset, less 50 (a female player: 20). */
export const figureX = (layerWidth: number, posX: number | null | undefined, sex: number): number =>
  (layerWidth * 3) / 4 + (Number(posX) || 0) - (sex === FEMALE ? 20 : 50);

const ENGLISH = 3;

/**
 * The progress line: "progress: chapter-word chapter [chapter-word] - stage", joined with nothing between;
 * English leaves the second chapter word out.
 */
export function progressLine(
  lang: number,
  rush: { copy_lv: number; chap_id: number },
  text: (key: TextKey) => string,
): string {
  const after = lang === ENGLISH ? '' : text('QV_COPY_TXT7');
  return `${text('QV_MAIN_PLOT1')}: ${text('QV_COPY_TXT6')}${rush.copy_lv}${after}-${rush.chap_id}`;
}

/** The title picture of a language: 3 English, 2 Japanese, else Chinese. */
export const titlePicture = (lang: number): string =>
  lang === ENGLISH ? 'str_bl_en_png' : lang === 2 ? 'str_bl_jpn_png' : 'str_bl_cn_png';

/** Where the heads stand in a showcase of a width: slot 1 lowest in the middle, each pair higher and wider. */
export function arcPlace(no: number, width: number, bottom: number): { x: number; y: number } {
  const step = Math.floor(no / 2);
  const side = no === 1 ? 0 : no % 2 === 0 ? -1 : 1;
  return { x: width / 2 + side * step * 96, y: bottom - step * 38 };
}
