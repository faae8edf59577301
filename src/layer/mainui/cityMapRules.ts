// The city map's rules that need no screen: the areas, when one is shown, and where the map may stand.
import type { TextKey } from '../../common/language/GameString';

export interface MapArea {
  readonly idx: number;
  readonly icon: string;
  readonly label: TextKey;
  /** x on the picture, and y measured upwards from its bottom edge, in the picture's own pixels. */
  readonly posx: number;
  readonly posy: number;
  /** The role level from which the area is shown without an unlock. */
  readonly showLevel: number;
  /** The screen a tap opens; the association picks by guild. */
  readonly opens: string;
  /** A level checked at tap time, with the toast shown below it. */
  readonly tapLevel?: { readonly level: number; readonly toast: TextKey };
}

export const MAP_AREAS: readonly MapArea[] = [
  {
    idx: 1,
    icon: 'icon_zjmsc_png',
    label: 'QV_MAIN_TXT',
    posx: 737,
    posy: 673,
    showLevel: 2,
    opens: 'CopyMap',
  },
  {
    idx: 2,
    icon: 'icon_zjmyzh_png',
    label: 'QV_MAIN_TXT9',
    posx: 260,
    posy: 401,
    showLevel: 2,
    opens: 'PubLayer',
  },
  {
    idx: 3,
    icon: 'icon_zjmsh_png',
    label: 'QV_MAIN_TXT10',
    posx: 1070,
    posy: 365,
    showLevel: 6,
    opens: 'GuildList',
  },
  {
    idx: 4,
    icon: 'icon_zjmzb_png',
    label: 'QV_MAIN_TXT11',
    posx: 330,
    posy: 793,
    showLevel: 2,
    opens: 'OfficLayer',
  },
  {
    idx: 5,
    icon: 'icon_zjdc_png',
    label: 'QV_MAIN_TXT12',
    posx: 1226,
    posy: 630,
    showLevel: 2,
    opens: 'ManLayer',
  },
  {
    idx: 6,
    icon: 'icon_zjmdg_png',
    label: 'QV_MAIN_TXT23',
    posx: 746,
    posy: 459,
    showLevel: 10,
    opens: 'TrainSPoint',
    tapLevel: { level: 10, toast: 'QV_MAIN_TXT24' },
  },
  {
    idx: 7,
    icon: 'icon_zjmdg_png',
    label: 'QV_MAIN_TXT26',
    posx: 460,
    posy: 540,
    showLevel: 8,
    opens: 'PlayerStore',
    tapLevel: { level: 8, toast: 'QV_BUILD_TXT41' },
  },
  {
    idx: 8,
    icon: 'icon_zjmdg_png',
    label: 'QV_MAIN_TXT27',
    posx: 963,
    posy: 746,
    showLevel: 8,
    opens: 'FameHall',
    tapLevel: { level: 8, toast: 'QV_BUILD_TXT43' },
  },
  {
    idx: 9,
    icon: 'icon_zjmdg_png',
    label: 'QV_MAIN_TXT28',
    posx: 1126,
    posy: 846,
    showLevel: 5,
    opens: 'ArenaView',
    tapLevel: { level: 5, toast: 'QV_BUILD_TXT44' },
  },
];

/** The areas `showAllMenu` leaves as they are: the association and the training ground. */
export const KEPT_BY_SHOW_ALL: ReadonlySet<number> = new Set([3, 6]);

/** The time from an unlock's start to its button showing again. */
export const UNLOCK_DELAY_MS = 900;

export const areaFlagKey = (idx: number): string => `bMShow${idx}`;

/** Shown once unlocked (a stored text whose number is 1) or from the area's level on. */
export function areaShown(area: MapArea, stored: string | null | undefined, level: number): boolean {
  const unlocked = !!stored && Number(stored) === 1;
  return unlocked || level >= area.showLevel;
}

/** The map's x kept between its right end at the visible width and its left edge at `left`. */
export function clampMapX(x: number, layerWidth: number, visibleWidth: number, left: number): number {
  return Math.max(Math.min(x, left), -(layerWidth - visibleWidth));
}

/** The picture's scale: the visible height over the picture's, never below 1. */
export function mapScale(visibleHeight: number, pictureHeight: number): number {
  return pictureHeight > 0 ? Math.max(1, visibleHeight / pictureHeight) : 1;
}

/** The button's place on the picture: x as given, y from the bottom, lifted by the face and the pin. */
export function buttonPlace(
  area: MapArea,
  pictureHeight: number,
  frameHeight: number,
  pinHeight: number,
): { x: number; y: number } {
  return { x: area.posx, y: pictureHeight - area.posy + 0.4 * frameHeight - 0.8 * pinHeight };
}
