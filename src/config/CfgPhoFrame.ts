import { langTable } from './language';
import { CNCfgPFrame } from './language/CNCfgPFrame';
import { ENCfgPFrame } from './language/ENCfgPFrame';
import { JPNCfgPFrame } from './language/JPNCfgPFrame';
import type { tCfgPhoFrame } from './language/phoFrameRow';

export type { tCfgPhoFrame } from './language/phoFrameRow';

export const CfgPhoFrame = langTable('CfgPhoFrame', { 1: CNCfgPFrame, 2: JPNCfgPFrame, 3: ENCfgPFrame });

/** The default theme, which every reader falls back on. */
export const PHO_FRAME_DEFAULT = 3100;
/** The festival theme. */
export const PHO_FRAME_FESTIVAL = 3101;

/** The theme row of a frame id, or the default theme's row for an id without a row; null when neither exists. */
export function getPhoFrame(id: number | string | null | undefined): Readonly<tCfgPhoFrame> | null {
  return CfgPhoFrame.get(id) ?? CfgPhoFrame.get(PHO_FRAME_DEFAULT);
}
