import { gear } from './cn/gear';
import { guild } from './cn/guild';
import { hub } from './cn/hub';
import { login } from './cn/login';
import { mailshop } from './cn/mailshop';
import { office } from './cn/office';
import { pub } from './cn/pub';
import { startup } from './cn/startup';
import { story } from './cn/story';

/**
 * The Chinese interface texts, the reference table: its members, in the common key order, are the keys of
 * every table. Each key group is one module per language under cn/, en/ and jpn/; a new group is spread in
 * here, in EN.ts and in JPN.ts at its place in the order (README.md lists the groups in order).
 */
export const CN = Object.freeze({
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

export type TextKey = keyof typeof CN;
export type TextTable = Readonly<Record<TextKey, string>>;
