import { codec } from './commonui/codec';
import { masks } from './commonui/masks';
import { richText } from './commonui/richText';

/** The shared screen helpers, one family per module under commonui/. */
export const CommonUI = {
  ...masks,
  ...codec,
  ...richText,
};
