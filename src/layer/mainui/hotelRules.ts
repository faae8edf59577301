// The home scene's rules: its tables, the zoom steps, the clamp, the targets of its moves, the spouse and
// mansion checks, the bubbles' timings and when the tutorial resumes there.
import type { TextKey } from '../../common/language/GameString';

/** The visible area in the scene's coordinates: its top left corner and its size. */
export interface Visible {
  x0: number;
  y0: number;
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export const ZOOM_BUILD = 1.6;
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 1.8;
export const ZOOM_HOUSE = 1.7;
export const ZOOM_CENTRE = 1.2;
export const MOVE_MS = 1000;
/** How far right of the visible area the map's right edge stands when the scene is built. */
export const BUILD_RIGHT_OVERHANG = 560;

export type CharacterAction = 'OfficEvent' | 'ManLayer' | 'LoverList';

export interface CharacterRow {
  image: string;
  tag: number;
  name: TextKey;
  speech: TextKey;
  /** Picture coordinates; y upwards from the picture's bottom edge. */
  x: number;
  y: number;
  scale: number;
  speechShift: number;
  action: CharacterAction;
}

export const CHARACTERS: readonly CharacterRow[] = [
  {
    image: 'icon_bb_png',
    tag: 2,
    name: 'QV_HOTEL_TXT2',
    speech: 'QV_HOTEL_DIA2',
    x: 610,
    y: 228,
    scale: 0.45,
    speechShift: -15,
    action: 'ManLayer',
  },
  {
    image: 'icon_gj_png',
    tag: 1,
    name: 'QV_HOTEL_TXT3',
    speech: 'QV_HOTEL_DIA1',
    x: 790,
    y: 213,
    scale: 0.45,
    speechShift: 0,
    action: 'OfficEvent',
  },
  {
    image: 'icon_ms_png',
    tag: 3,
    name: 'QV_HOTEL_TXT4',
    speech: 'QV_HOTEL_DIA3',
    x: 969,
    y: 150,
    scale: 0.5,
    speechShift: 0,
    action: 'LoverList',
  },
];

export interface HouseRow {
  tag: 1 | 2;
  label: TextKey;
  /** Picture coordinates; y downwards from the picture's top edge. */
  x: number;
  y: number;
}

export const HOUSES: readonly HouseRow[] = [
  { tag: 1, label: 'QV_HOTEL_TXT5', x: 700, y: 400 },
  { tag: 2, label: 'QV_HOTEL_TXT6', x: 950, y: 310 },
];

/** The spouse's frame, from the picture's centre. */
export const HEAD_OFFSET: Point = { x: 160, y: -170 };

export const HOTEL_IMAGES = [
  's_10011_jpg',
  'icon_bb_png',
  'icon_gj_png',
  'icon_ms_png',
  'icon_lear_png',
  'icon_far_png',
  'cm_yy_2_png',
  'cm_jzdhqp2_png',
  'cm_xxtxd_png',
  'btn_slfb_2_png',
] as const;

/** H over the picture's height, and at least 1. */
export const fitScale = (visibleH: number, pictureH: number): number =>
  pictureH > 0 ? Math.max(1, visibleH / pictureH) : 1;

/** Zoom steps are tenths; rounding keeps repeated steps on them. */
const tenths = (z: number): number => Math.round(z * 10) / 10;

/** The zoom after a zoom button: tag 1 in, tag 2 out, kept within 1 and 1.8. */
export function zoomStep(z: number, tag: number): number {
  if (tag === 1) return Math.min(ZOOM_MAX, tenths(z + 0.1));
  if (tag === 2) return Math.max(ZOOM_MIN, tenths(z - 0.1));
  return z;
}

/** Lowered to the upper bound, then raised to the lower one, which wins on a map smaller than the view. */
function clampAxis(v: number, start: number, size: number, mapSize: number, z: number): number {
  let out = v;
  if (out > start) out = start;
  if (out < size - mapSize * z) out = size - mapSize * z;
  return out;
}

export function clampX(x: number, z: number, mapW: number, vis: Visible): number {
  return clampAxis(x, vis.x0, vis.w, mapW, z);
}

export function clampPos(p: Point, z: number, mapW: number, mapH: number, vis: Visible): Point {
  return { x: clampX(p.x, z, mapW, vis), y: clampAxis(p.y, vis.y0, vis.h, mapH, z) };
}

/** Where the map stands when built: its right edge 560 past the view, its bottom edge at H. */
export function buildPlace(mapW: number, mapH: number, vis: Visible): Point {
  return { x: vis.w - mapW * ZOOM_BUILD + BUILD_RIGHT_OVERHANG, y: vis.h - mapH * ZOOM_BUILD };
}

/** The picture's centre area: the whole map centred on the W by H area at the origin, not clamped. */
export function centreTarget(mapW: number, mapH: number, vis: Visible): Point {
  return { x: (vis.w - mapW * ZOOM_CENTRE) / 2, y: (vis.h - mapH * ZOOM_CENTRE) / 2 };
}

/** A character: its frame in the middle across, the map's bottom edge 50 below the view. */
export function characterTarget(
  frameX: number,
  fit: number,
  mapW: number,
  mapH: number,
  vis: Visible,
): Point {
  return {
    x: clampX(vis.w / 2 - frameX * fit * ZOOM_BUILD, ZOOM_BUILD, mapW, vis),
    y: vis.h - mapH * ZOOM_BUILD + 50,
  };
}

/** A house or the spouse's head at zoom z: in the middle across, and 250 below the map's middle. */
export function houseTarget(
  buttonX: number,
  fit: number,
  z: number,
  mapW: number,
  mapH: number,
  vis: Visible,
): Point {
  return {
    x: clampX(vis.w / 2 - buttonX * fit * z, z, mapW, vis),
    y: Math.min(vis.y0, (vis.h - mapH * z) / 2 + 250),
  };
}

/** What a tap on a house does: zoomed in already, it keeps the zoom and opens after the move. */
export function houseTap(z: number): { zoom: number; opens: boolean } {
  return z >= ZOOM_HOUSE ? { zoom: z, opens: true } : { zoom: ZOOM_HOUSE, opens: false };
}

/** The member fields the scene reads. */
export interface Member {
  heroId?: string;
  heroType?: number;
}

/** The sex of a hero type from the hero table, or null without a row. */
export type SexOf = (heroType: number) => number | null;

/** The spouse: the first member named by the partner id (compared as text) of the other sex. */
export function findSpouse<M extends Member>(
  list: readonly M[],
  partnerId: unknown,
  roleSex: number,
  sexOf: SexOf,
): M | null {
  if (partnerId === null || partnerId === undefined || String(partnerId) === '') return null;
  const id = String(partnerId);
  return firstOtherSex(
    list.filter((m) => String(m.heroId ?? '') === id),
    roleSex,
    sexOf,
  );
}

/** The first member of a sex other than the role's; members without a type or a row are passed over. */
export function firstOtherSex<M extends Member>(list: readonly M[], roleSex: number, sexOf: SexOf): M | null {
  for (const m of list) {
    if (!m.heroType) continue;
    const sex = sexOf(m.heroType);
    if (sex !== null && sex !== roleSex) return m;
  }
  return null;
}

/** The hero list's slot as the scene sees it: undefined while it has not come. */
export interface HeroListSlot<M extends Member> {
  ret: number;
  heroList: readonly M[];
}

export type MansionWay = 'nothing' | 'refetch' | 'toast' | 'open';

/** What opening the mansion does, for the role's sex (null: a table or the appearance's row is missing). */
export function mansionWay<M extends Member>(
  slot: HeroListSlot<M> | null | undefined,
  roleSex: number | null,
  sexOf: SexOf,
): MansionWay {
  if (roleSex === null) return 'nothing';
  if (slot === undefined) return 'refetch';
  const list = slot?.heroList ?? [];
  if (slot?.ret === 1 && list.length === 0) return 'nothing';
  return firstOtherSex(list, roleSex, sexOf) ? 'open' : 'toast';
}

/** The step at which the tutorial's home steps wait for this scene. */
export const RESUME_STEP = 40121;
/** The last stored dialogue of the home steps; past it another screen resumes the tutorial. */
export const RESUME_LAST_GUIDE_ID = 40128;
export const RESUME_DELAY_MS = 300;

/** Whether the scene resumes the tutorial's home steps once built. */
export function resumesGuide(step: number, storedGuideId: string | null, guideLive: boolean): boolean {
  if (step !== RESUME_STEP || guideLive) return false;
  if (storedGuideId === null || storedGuideId.trim() === '') return true;
  const id = Number(storedGuideId);
  return Number.isFinite(id) && id <= RESUME_LAST_GUIDE_ID;
}

/** A bubble's first wait (0 to 1000 ms) and the time of each leg of its loop (800 to 1600 ms). */
export function bubbleTimes(random: () => number): { wait: number; leg: number } {
  const wait = Math.round(random() * 1000);
  const leg = Math.round(800 + random() * 800);
  return { wait, leg };
}

export const BUBBLE_RISE_MS = 500;
export const BUBBLE_SWING = 3;
