import type { TextTable } from './CN';
import { login } from './jpn/login';
import { startup } from './jpn/startup';

/** The Japanese interface texts, in the common key order; complete, but no language choice installs it. */
export const JPN: TextTable = Object.freeze({
  ...startup,
  ...login,
});
