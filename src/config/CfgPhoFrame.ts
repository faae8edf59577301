import { langTable } from './language';
import type { tCfgPhoFrame } from './language/phoFrameRow';

export type { tCfgPhoFrame } from './language/phoFrameRow';

export const CfgPhoFrame = langTable('CfgPhoFrame', {
  1: () => import('./language/CNCfgPFrame').then((m) => m.CNCfgPFrame),
  2: () => import('./language/JPNCfgPFrame').then((m) => m.JPNCfgPFrame),
  3: () => import('./language/ENCfgPFrame').then((m) => m.ENCfgPFrame),
});

/** The default theme, which every reader falls back on. */
export const PHO_FRAME_DEFAULT = 3100;
/** The festival theme. */
export const PHO_FRAME_FESTIVAL = 3101;

/** The theme row of a frame id, or the default theme's row for an id without a row; null when neither exists. */
export function getPhoFrame(id: number | string | null | undefined): Readonly<tCfgPhoFrame> | null {
  return CfgPhoFrame.get(id) ?? CfgPhoFrame.get(PHO_FRAME_DEFAULT);
}
