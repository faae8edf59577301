import type { TextTable } from './CN';
import { gear } from './en/gear';
import { guild } from './en/guild';
import { hub } from './en/hub';
import { office } from './en/office';
import { story } from './en/story';

/** The English interface texts that the game behind the hub reads, fetched with the second stage. */
export const ENGame: Partial<TextTable> = Object.freeze({
  ...story,
  ...hub,
  ...guild,
  ...office,
  ...gear,
});
