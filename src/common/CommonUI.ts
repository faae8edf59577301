import { codec } from './commonui/codec';
import { masks } from './commonui/masks';

/** The shared screen helpers, one family per module under commonui/. */
export const CommonUI = {
  ...masks,
  ...codec,
};
