import type { TextTable } from './CN';
import { gear } from './jpn/gear';
import { guild } from './jpn/guild';
import { hub } from './jpn/hub';
import { login } from './jpn/login';
import { mailshop } from './jpn/mailshop';
import { office } from './jpn/office';
import { pub } from './jpn/pub';
import { startup } from './jpn/startup';
import { story } from './jpn/story';

/** The Japanese interface texts, in the common key order; complete, but no language choice installs it. */
export const JPN: TextTable = Object.freeze({
  ...startup,
  ...story,
  ...login,
  ...hub,
  ...mailshop,
  ...pub,
  ...guild,
  ...office,
  ...gear,
});
