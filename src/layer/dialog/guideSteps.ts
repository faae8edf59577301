// The tutorial's hand steps as data: where each hand stands, its hint, the unlock that comes first, and the
// control the step names, whose face takes the step as the hand does.
import type { TextKey } from '../../common/language/GameString';

/** The visible part of the design canvas and what a height-filling city map loses on each side. */
export interface GuideFrame {
  L: number;
  R: number;
  T: number;
  B: number;
  eh: number;
  cx: number;
  cy: number;
  /** The guide background's scale. */
  bs: number;
}

export function guideFrame(drpx: (x: number) => number, drpy: (y: number) => number, bs: number): GuideFrame {
  const L = drpx(0);
  const R = drpx(720);
  const T = drpy(0);
  const B = drpy(1280);
  const vw = R - L;
  const vh = B - T;
  const fs = Math.max(1, vh / 1280);
  return { L, R, T, B, eh: Math.max(0, vh - 1280), cx: (720 * fs - vw) / 2, cy: (1280 * fs - vh) / 2, bs };
}

/**
 * The control a step names, on the newest live screen of that type: its picture, or the button whose
 * caption is that text; of several, the one nearest the hand.
 */
export interface StepFace {
  screen: string;
  res?: string;
  text?: TextKey;
}

export interface HandStep {
  at(f: GuideFrame): { x: number; y: number };
  /** Interface text key of the hint, if any. */
  hint?: string;
  /** The city map scrolls to `mapX` and menu button `button` unlocks before the hand shows. */
  unlock?: { mapX: number; button: number };
  /** The hand stays hidden this long. */
  hiddenMs?: number;
  face?: StepFace;
}

const step = (
  at: HandStep['at'],
  face: StepFace,
  hint?: number,
  extra: Partial<HandStep> = {},
): HandStep => ({
  at,
  face,
  ...(hint ? { hint: `QV_GUIDE_TXT${hint}` } : {}),
  ...extra,
});
const unlock = (mapX: number, button: number) => ({ unlock: { mapX, button } });
const backCorner = (f: GuideFrame) => ({ x: f.L + 80, y: f.T + 30 });
const collect = (f: GuideFrame) => ({ x: f.R - 100, y: f.B - 80 });
const on = (screen: string, res: string): StepFace => ({ screen, res });
const building = on('MainLayer', 'btn_zjman_png');
const levelUp = step((f) => ({ x: 380, y: f.B - 190 }), on('HeroInfo', 'btn_hero_up_png'), 13);
const hotelBack = step((f) => ({ x: f.L + 60, y: f.T + 170 }), on('CopyMap', 'btn_copy_back_png'));

export const HAND_STEPS: ReadonlyMap<number, HandStep> = new Map<number, HandStep>([
  [40064, step((f) => ({ x: 510 - f.cx, y: f.B - 680 - f.eh / 2 }), building, 1, unlock(-2000, 5))],
  [40083, step((f) => ({ x: 380, y: 1020 + f.eh / 2 }), on('ManLayer', 'btn_heis_png'), 2)],
  [40085, step(collect, on('ManLayer', 'btn_huangsz_png'))],
  [40086, step((f) => ({ x: 580, y: 1020 + f.eh / 2 }), on('ManLayer', 'btn_ducjiub_png'), 3)],
  [40088, step(collect, on('ManLayer', 'btn_huangsz_png'))],
  [40089, step(backCorner, on('ManLayer', 'btn_fh2_png'))],
  [40091, step((f) => ({ x: f.L + 260 + f.cx, y: f.B - 411 - f.eh / 2 }), building, 4, unlock(0, 2))],
  [40092, step((f) => ({ x: 210, y: f.B - 150 }), on('PubLayer', 'btn_pub_search_png'))],
  [40096, step((f) => ({ x: 390 + f.cx, y: 570 }), building, 5, unlock(-340, 1))],
  [40099, step((f) => ({ x: 200 + f.cx, y: f.B - 420 - f.cy }), on('CopyMap', 'cm_copy_point_png'), 6)],
  [40113, hotelBack],
  [40120, hotelBack],
  [40122, step((f) => ({ x: 360, y: f.T + 430 * f.bs }), { screen: 'HotelScene', text: 'QV_HOTEL_TXT5' }, 7)],
  [40124, step(backCorner, on('HomLayer', 'btn_fh2_png'), 8)],
  [40126, step((f) => ({ x: 360, y: f.T + 290 * f.bs }), { screen: 'HotelScene', text: 'QV_HOTEL_TXT6' }, 9)],
  [40128, step((f) => ({ x: f.R - 50, y: f.B - 50 }), on('BmenuLayer', 'icon_map_1_png'))],
  [40131, step((f) => ({ x: f.L + 330 + f.cx, y: f.B - 830 - f.eh / 2 }), building, 10, unlock(0, 4))],
  [40132, step((f) => ({ x: 520, y: f.B - 550 }), on('OfficLayer', 'icon_gj_png'))],
  [40133, step((f) => ({ x: f.R - 300, y: f.B - 180 }), on('OfficEvent', 'btn_dhan_png'), 11)],
  [40134, step(backCorner, on('OfficEvent', 'btn_fh2_png'))],
  [40135, step((f) => ({ x: f.L + 230, y: f.B - 40 }), on('BmenuLayer', 'icon_member_png'))],
  [40136, step((f) => ({ x: f.L + 130, y: f.T + 300 }), on('HeroList', 'cm_touming_png'), 12)],
  [40137, levelUp],
  [40138, levelUp],
  [40139, levelUp],
  [40140, levelUp],
  [40141, levelUp],
  [40142, step(backCorner, on('HeroInfo', 'btn_fh2_png'))],
  [40143, step(() => ({ x: 380, y: 1000 }), on('EventLayer', 'btn_dhan_2_png'))],
  [40144, step(() => ({ x: 380, y: 1100 }), on('EventLayer', 'btn_fh_2_png'))],
  [40147, step((f) => ({ x: 380, y: f.B - 110 }), { screen: 'LoverLayer', text: 'QV_LOVER_TEXT10' })],
  [
    40148,
    step((f) => ({ x: f.R - 200, y: f.B - 130 }), on('IntiLayer', 'btn_hongsz2_png'), 15, { hiddenMs: 2000 }),
  ],
  [40150, step((f) => ({ x: f.L + 90, y: f.B - 40 }), on('BmenuLayer', 'icon_task_png'))],
]);

/** The analytics record of a step: the step's own id, except the completion at 40150. */
export const ANALYTICS: ReadonlyMap<number, string> = new Map([
  [40083, 'tutorial_casino'],
  [40085, 'tutorial_blackmarket'],
  [40088, 'tutorial_recruitment'],
  [40092, 'tutorial_search'],
  [40148, 'tutorial_intimacy'],
  [40150, 'tutorial_completion'],
]);

export function analyticsRecord(id: number): string | null {
  const name = ANALYTICS.get(id);
  if (!name) return null;
  return JSON.stringify({ name, param: 'eventId', val: String(id === 40150 ? 40151 : id) });
}

/** The hero shown at the end of the tutorial search. */
export const tutorialSearchHero = (female: boolean) => ({
  hero_type: female ? 21026 : 21038,
  quality: 4,
  path_num: 0,
});

/** The tutorial lover (the task strip's name and the visit of 40147). */
export const tutorialLover = (female: boolean): number => (female ? 21002 : 21003);

/** The continuation after a step that opens a screen. */
export const CONTINUE_MS = 1300;
/** The wait before an unlock's map scroll. */
export const UNLOCK_WAIT_MS = 1000;
