import { defineTable } from '../CfgTable';
import { CN_PHO_FRAME_TEXTS } from './CNCfgPFrame';
import { phoFrameDefaults, phoFrameRows } from './phoFrameRow';

// The Japanese variant carries the Chinese texts.
export const JPNCfgPFrame = defineTable('JPNCfgPFrame', phoFrameDefaults, phoFrameRows(CN_PHO_FRAME_TEXTS));
