import type { TextTable } from './CN';
import { gear } from './cn/gear';
import { guild } from './cn/guild';
import { hub } from './cn/hub';
import { office } from './cn/office';
import { story } from './cn/story';

/** The Chinese interface texts that the game behind the hub reads, fetched with the second stage. */
export const CNGame: Partial<TextTable> = Object.freeze({
  ...story,
  ...hub,
  ...guild,
  ...office,
  ...gear,
});
