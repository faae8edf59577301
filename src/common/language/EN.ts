import type { TextTable } from './CN';
import { gear } from './en/gear';
import { guild } from './en/guild';
import { hub } from './en/hub';
import { login } from './en/login';
import { mailshop } from './en/mailshop';
import { office } from './en/office';
import { pub } from './en/pub';
import { startup } from './en/startup';
import { story } from './en/story';

/** The English interface texts, in the common key order. */
export const EN: TextTable = Object.freeze({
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
