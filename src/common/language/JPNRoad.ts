import type { TextTable } from './CN';
import { login } from './jpn/login';
import { mailshop } from './jpn/mailshop';
import { pub } from './jpn/pub';
import { startup } from './jpn/startup';

/** The Japanese interface texts that the login road reads: start-up, login, role creation and account texts. */
export const JPNRoad: Partial<TextTable> = Object.freeze({
  ...startup,
  ...login,
  ...mailshop,
  ...pub,
});
