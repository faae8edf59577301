import type { TextTable } from './CN';
import { gear } from './jpn/gear';
import { guild } from './jpn/guild';
import { hub } from './jpn/hub';
import { office } from './jpn/office';
import { story } from './jpn/story';

/** The Japanese interface texts that the game behind the hub reads, fetched with the second stage. */
export const JPNGame: Partial<TextTable> = Object.freeze({
  ...story,
  ...hub,
  ...guild,
  ...office,
  ...gear,
});
