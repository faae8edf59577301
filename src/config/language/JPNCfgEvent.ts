import { defineTable } from '../CfgTable';
import { CN_EVENT_TEXTS } from './CNCfgEvent';
import { eventDefaults, eventRows } from './eventRow';

/** Never installed; the Chinese texts but in four rows, and one background of its own. */
export const JPNCfgEvent = defineTable(
  'JPNCfgEvent',
  eventDefaults,
  eventRows(
    'JPNCfgEvent',
    {
      ...CN_EVENT_TEXTS,
      40083: { cont: 'さあ、闇市を見に行こう。' },
      40086: { cont: '次は募集所を見てみよう。' },
      40088: { cont: 'ここでも一度集めておこう。' },
      40138: { cont: 'いいですね、もう一段上げましょう。' },
    },
    { 40146: { scImg: 's_10020_jpg' } },
  ),
);
