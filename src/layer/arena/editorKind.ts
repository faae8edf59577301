// What tells one lineup editor from another: its type name, its messages and its two troop rules.
import type { DescMessage } from '@bufbuild/protobuf';
import type { EditorSlot } from './arenaRules';

export interface SentSlot {
  key: number;
  heroType: string;
  killStamp: number;
  pernum: number;
}

export interface EditorKind {
  type: string;
  /** The stored lineup's request and answer. */
  lineupReq: number;
  lineupBack: number;
  /** The save request; its answer is registered, and handled by the opener. */
  setReq: number;
  setBack: number;
  askSchema: DescMessage;
  setSchema: DescMessage;
  /** A placement's troops from the hero's cap and the men count. */
  troops: (cap: number, men: number) => number;
  /** The slots as the save request carries them. */
  toSend: (slots: readonly EditorSlot[]) => SentSlot[];
  /** Before the stored lineup is in the slots, the heroes it names are marked as chosen already. */
  marksStored?: boolean;
}
