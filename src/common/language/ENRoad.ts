import type { TextTable } from './CN';
import { login } from './en/login';
import { mailshop } from './en/mailshop';
import { pub } from './en/pub';
import { startup } from './en/startup';

/** The English interface texts that the login road reads: start-up, login, role creation and account texts. */
export const ENRoad: Partial<TextTable> = Object.freeze({
  ...startup,
  ...login,
  ...mailshop,
  ...pub,
});
