import type { TextTable } from './CN';
import { login } from './cn/login';
import { mailshop } from './cn/mailshop';
import { pub } from './cn/pub';
import { startup } from './cn/startup';

/** The Chinese interface texts that the login road reads: start-up, login, role creation and account texts. */
export const CNRoad: Partial<TextTable> = Object.freeze({
  ...startup,
  ...login,
  ...mailshop,
  ...pub,
});
