import { codec } from '../lib/net/codec';
import { heads } from './commonui/heads';
import { icons } from './commonui/icons';
import { lookups } from './commonui/lookups';
import { masks } from './commonui/masks';
import { nodes } from './commonui/nodes';
import { numbers } from './commonui/numbers';
import { numSprites } from './commonui/numSprites';
import { power } from './commonui/power';
import { prefs } from './commonui/prefs';
import { richText } from './commonui/richText';

/** The shared screen helpers, one family per module under commonui/. */
export const CommonUI = {
  ...nodes,
  ...lookups,
  ...numbers,
  ...numSprites,
  ...masks,
  ...codec,
  ...richText,
  ...heads,
  ...icons,
  ...power,
  ...prefs,
};
