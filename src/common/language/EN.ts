import type { TextTable } from './CN';
import { login } from './en/login';
import { startup } from './en/startup';

/** The English interface texts, in the common key order. */
export const EN: TextTable = Object.freeze({
  ...startup,
  ...login,
});
