/*
 * Builds the photo-frame table from two English names, keyed 3100 and 3101, via phoFrameRows.
 */
import { defineTable } from '../CfgTable';
import { type PhoFrameTexts, phoFrameDefaults, phoFrameRows } from './phoFrameRow';

const TEXTS: PhoFrameTexts = {
  3100: { name: 'Default Theme' },
  3101: { name: 'Halloween' },
};

export const ENCfgPFrame = defineTable('ENCfgPFrame', phoFrameDefaults, phoFrameRows(TEXTS));
